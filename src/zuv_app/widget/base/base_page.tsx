import { type ReactNode, useEffect, useReducer, useRef } from "react";
import { mylog } from "@/app_common/log/my_log";
import { DesignSizeScaler } from "@/app_uikit/base/design_size";
import { cssColor } from "@/app_uikit/skin/color";
import { settings } from "@/config/settings";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { Lifetime } from "@/platform/lifetime";
import { type GlobalLogic, obtainGlobalLogic } from "@/zuv_app/global_logic/global_logic";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { SizeTools } from "@/zuv_app/utils/size_tools";
import { ZuvAppBar } from "../appbar/zuv_app_bar";
import { RequestLogButton } from "./request_log_button";
import { ThemeStyle } from "./theme_style";

export type RouteArguments = Record<string, unknown>;

/** Time-out of the device-platform client that a device page sets up. */
export const BASE_PAGE_TIME_OUT_MS = 15_000;

/** Whether a page opened with these arguments shows the request-log button. */
export function showsRequestLogButton(args: RouteArguments): boolean {
  // Only builds that allow debug environments keep the log at all; there, every environment but production
  // ("0") shows it, a missing "serviceType" included.
  return settings.debugEnvironments && args.serviceType !== "0";
}

/**
 * What every device page's state has (the base functions): the title, the shared global logic, the app bar and
 * the body hook. Pages extend it and supply `renderBody`.
 */
export abstract class BasePageState {
  /** The page title; pages set their own before the first build. */
  title = "导航";
  readonly globalLogic: GlobalLogic = obtainGlobalLogic();
  /** The route arguments and flag, set by `BasePage` before `initState` runs. */
  routeArgs: RouteArguments = {};
  initialise = false;
  /** Shown over the page when the start-up decided so. */
  showDebugButton = false;
  /**
   * Ends as the page is removed, before `dispose`: a reply kept with it (`this.lifetime.keep(request)`) that
   * arrives later neither changes the page nor shows a toast, a dialog or an overlay change over the next one.
   */
  readonly lifetime = new Lifetime();
  private rebuild: (() => void) | undefined;

  abstract renderBody(): ReactNode;

  renderAppBar(): ReactNode {
    return <ZuvAppBar title={this.title} />;
  }

  baseRender(): ReactNode {
    return this.renderBody();
  }

  /** Points the device-platform client at the route's environment and user. */
  initialize(args: RouteArguments): void {
    setUpDeviceClient({ token: args.token, serviceType: args.serviceType, timeOut: BASE_PAGE_TIME_OUT_MS });
  }

  /** The state's start-up; pages that override it call it first. */
  initState(): void {
    this.showDebugButton = showsRequestLogButton(this.routeArgs);
    if (this.initialise) this.initialize(this.routeArgs);
  }

  /** Runs when the page is removed (its lifetime has ended). */
  dispose(): void {}

  /** Applies a change and rebuilds the page. */
  setState(change?: () => void): void {
    change?.();
    this.rebuild?.();
  }

  /** @internal */
  attach(rebuild: (() => void) | undefined): void {
    this.rebuild = rebuild;
  }
}

export interface BasePageProps {
  /** The route argument map. */
  readonly arguments?: RouteArguments;
  /** Set by the route table: the page sets up the device-platform client when its state starts. */
  readonly initialise?: boolean;
  /** Each page supplies its own state. */
  readonly getState: () => BasePageState;
}

/** The base of the device pages: start-up, the 375 x 667 layout, the app bar and the body. */
export function BasePage({ arguments: args, initialise = false, getState }: BasePageProps) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<BasePageState | null>(null);
  if (ref.current === null) {
    const state = getState();
    state.routeArgs = args ?? {};
    state.initialise = initialise;
    state.initState();
    ref.current = state;
  }
  const state = ref.current;
  state.attach(bump);
  useEffect(
    () => () => {
      state.attach(undefined);
      state.lifetime.end();
      state.dispose();
    },
    [state],
  );
  mylog("======base:build");
  return (
    <DesignSizeScaler>
      <div
        data-testid="base-page"
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          background: cssColor(ThemeStyle.background),
          overflow: "hidden",
        }}
      >
        <div style={{ height: SizeTools.statusBarHeight, flex: "none" }} />
        {state.renderAppBar()}
        <div style={{ flex: 1, minHeight: 0, position: "relative", overflowY: "auto" }}>{state.baseRender()}</div>
        {state.showDebugButton && <RequestLogButton log={HttpManager.requestLog} />}
      </div>
    </DesignSizeScaler>
  );
}
