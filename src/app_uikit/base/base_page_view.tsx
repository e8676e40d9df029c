import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, type ReactNode, useEffect, useRef } from "react";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import {
  type BuildContext,
  hasNavigationContainer,
  navigationContainer,
  useOptionalBuildContext,
  usePage,
} from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { isIOS } from "@/platform/os/platform_os";
import { type ControllerClass, RebuildRegion, registry } from "@/platform/registry";
import { type Color, cssColor } from "../skin/color";
import { useSkin } from "../skin/skin";
import { UIText } from "../ui/ui_text";
import { BaseNetworkController } from "./base_network_controller";
import type { BasePageController } from "./base_page_controller";

/** The controller class of the main page: its pages never show the no-network view (set by the shell). */
let mainControllerClass: ControllerClass | undefined;

export function setMainControllerClass(cls: ControllerClass | undefined): void {
  mainControllerClass = cls;
}

export function isMainController(ctl: object): boolean {
  return !!mainControllerClass && ctl instanceof mainControllerClass;
}

export const NO_NETWORK_TITLE = "网络连接失败";
export const NO_NETWORK_HINT = "请检查网络设置后重试~";
export const NO_NETWORK_RETRY = "重新加载";
export const NO_NETWORK_STILL = "网络有点堵，请稍后重试";

/** The network controller, registered at the first page build and kept for the life of the process. */
export function networkController(): BaseNetworkController {
  return (
    registry.tryFind(BaseNetworkController) ??
    registry.put(BaseNetworkController, new BaseNetworkController(), { permanent: true })
  );
}

export { useOptionalBuildContext };

function classOf<T extends object>(instance: T): ControllerClass<T> {
  return Object.getPrototypeOf(instance).constructor as ControllerClass<T>;
}

function screenWidth(): number {
  try {
    return SizeTools.physicalWidth / SizeTools.dpr;
  } catch {
    return typeof window !== "undefined" ? window.innerWidth : 375;
  }
}

export interface BasePageViewOptions {
  tag?: string;
  imagePackage?: string;
  isScaffold?: boolean;
  hideKeyboardOnTap?: boolean;
}

/** Base of every app page's view: binds the page to its registered controller and lays out the page frame. */
export abstract class BasePageView<T extends BasePageController> {
  tag?: string;
  imagePackage: string;
  isScaffold: boolean;
  hideKeyboardOnTap: boolean;
  /**
   * Optional: the controller's class. When given and a controller is registered under it and the tag, a build
   * skips `initController` (for controllers whose constructors should not run again on every build).
   */
  controllerClass?: ControllerClass<T>;
  private _ctl?: T;

  constructor(options: BasePageViewOptions = {}) {
    this.tag = options.tag;
    this.imagePackage = options.imagePackage ?? "";
    this.isScaffold = options.isScaffold ?? true;
    this.hideKeyboardOnTap = options.hideKeyboardOnTap ?? false;
  }

  /** The registered controller; set at every build. */
  get ctl(): T {
    if (!this._ctl) throw new Error("the page's controller is read before its first build");
    return this._ctl;
  }

  /** @internal set by the page's build */
  _setController(ctl: T): void {
    this._ctl = ctl;
  }

  /** @internal whether a build has set the controller */
  _hasController(): boolean {
    return this._ctl !== undefined;
  }

  abstract initController(): T;
  abstract getBody(context: BuildContext | undefined): ReactNode;

  getAppBar(_context: BuildContext | undefined): ReactNode {
    return null;
  }

  getBottomNavigationBar(_context: BuildContext | undefined): ReactNode {
    return null;
  }

  getPageBackgroundColor(_context: BuildContext | undefined): Color {
    return this.ctl.skin.skinColors.pageBackgroundColor;
  }

  /** Answers whether the page may close. */
  onWillPop(): boolean | Promise<boolean> {
    mylog("onWillPop");
    return true;
  }

  /** A value blocks the iOS back gesture for as long as the page keeps answering one. */
  onIOSWillPop(): boolean | Promise<boolean> | undefined {
    return undefined;
  }

  getController(): T {
    return this.ctl;
  }

  /** Takes the focus away, which closes the soft keyboard. */
  hideKeyBoard(_context?: BuildContext): void {
    if (typeof document !== "undefined" && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  noNetworkWidget(): ReactNode {
    return <NoNetworkView view={this as BasePageView<BasePageController>} />;
  }

  /** The view the page's route shows. */
  widget(): ReactElement {
    return <BasePageHost view={this as BasePageView<BasePageController>} />;
  }
}

/** Retry: ask again; still offline → the toast; else register the controller (kept if still there) and load. */
export async function retryNetwork(view: BasePageView<BasePageController>): Promise<void> {
  const status = await networkController().initConnectivity();
  if (status === "none") {
    StringExtension.showToast(NO_NETWORK_STILL);
    return;
  }
  const created = view.initController();
  const ctl = registry.put(classOf(created), created, { tag: view.tag });
  await ctl.onControllerInit();
}

function NoNetworkView({ view }: { view: BasePageView<BasePageController> }) {
  return <FailureView onRetry={() => logRejection(retryNetwork(view))} />;
}

/** The failure view of the page base: a picture, "网络连接失败", and a retry button. */
export function FailureView({ onRetry }: { onRetry: () => void }) {
  const skin = useSkin();
  const net = networkController();
  const width = screenWidth();
  return (
    <div style={{ position: "relative" }} data-testid="no-network">
      <div style={{ width, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ height: 100 }} />
        <img
          src={`${net.imagePackage}assets/images/white/pic_network_exception.png`}
          alt=""
          width={160}
          height={160}
          style={{ objectFit: "contain" }}
        />
        <div style={{ height: 16 }} />
        <UIText.subTitle data={NO_NETWORK_TITLE} />
        <div style={{ height: 8 }} />
        <UIText.subTitle data={NO_NETWORK_HINT} />
        <div style={{ height: 60 }} />
        <button
          type="button"
          data-testid="no-network-retry"
          onClick={onRetry}
          style={{
            height: 50,
            width: width - 140,
            border: "none",
            borderRadius: 40,
            cursor: "pointer",
            background: `linear-gradient(to right, ${cssColor(0xff6d93ff)}, ${cssColor(skin.skinColors.actionColor)})`,
          }}
        >
          <UIText.subTitle
            data={NO_NETWORK_RETRY}
            textAlign="center"
            textStyle={{ color: 0xffffffff, fontSize: 16, fontWeight: 600 }}
          />
        </button>
      </div>
    </div>
  );
}

function useBackHandling(view: BasePageView<BasePageController>): void {
  const page = usePage();
  const navigator = useOptionalBuildContext()?.navigator;
  useEffect(() => {
    if (!navigator || !page) return;
    if (isIOS()) {
      // iOS: no interception unless the page answers a value; then the back gesture is blocked.
      if (view.onIOSWillPop() === undefined) return;
      return navigator.addWillPopInterceptor(page.uniqueId, () => false);
    }
    return navigator.addWillPopInterceptor(page.uniqueId, () => view.onWillPop());
  });
}

/** The page's registered controller, registered now when there is none. */
function bind(view: BasePageView<BasePageController>): BasePageController {
  const known = view.controllerClass ? registry.tryFind(view.controllerClass, view.tag) : undefined;
  if (known) return known;
  const created = view.initController();
  return registry.put(classOf(created), created, { tag: view.tag });
}

/**
 * A controller that two pages show (a tab's, and the same page pushed by name) works for the page that drew it
 * last; when that page closes, it works again for the page it worked for before (a tab is not drawn while another
 * is chosen). Left with the closed page's context, what it is told (a sign-in's reload) and what a tap on the other
 * page asks would go for a closed page, and be dropped.
 */
const isOpen = (c: BuildContext) => hasNavigationContainer() && navigationContainer().page(c.uniqueId) !== undefined;

function useGivenBack(ctl: BasePageController, context: BuildContext | undefined, before: BuildContext | undefined) {
  const takenFrom = useRef(before);
  useEffect(
    () => () => {
      const previous = takenFrom.current;
      if (previous && ctl.context === context && isOpen(previous)) ctl.context = previous;
    },
    [ctl, context],
  );
}

const BasePageHost = observer(function BasePageHost({ view }: { view: BasePageView<BasePageController> }) {
  const skin = useSkin();
  const context = useOptionalBuildContext();
  const net = networkController();
  const page = usePage();
  // initController runs at every build; its result is dropped while a controller is registered under T and tag.
  // A closed page drawn again on its way out keeps the controller it had and starts none, nor takes it over.
  const leaving = page?.leaving === true && view._hasController();
  const ctl = leaving ? view.ctl : registry.inRoute(page?.uniqueId, () => bind(view));
  view._setController(ctl);
  const before = ctl.context;
  if (!leaving || before === undefined) ctl.context = context;
  ctl.skin = skin;
  ctl.tag = view.tag;
  useGivenBack(ctl, context, before === context ? undefined : before);
  useBackHandling(view);

  return (
    <RebuildRegion controller={ctl} id={ctl.getId()}>
      {() => {
        if (!view.isScaffold) return view.getBody(context);
        return (
          <div
            data-testid="page-frame"
            style={{
              display: "flex",
              flexDirection: "column",
              height: "100%",
              background: cssColor(view.getPageBackgroundColor(context)),
            }}
          >
            {view.getAppBar(context)}
            <div style={{ flex: 1, minHeight: 0, overflowY: "auto", position: "relative" }}>
              <RebuildRegion controller={net}>
                {() => {
                  if (net.imagePackage === "" && net.imagePackage !== view.imagePackage) {
                    net.imagePackage = view.imagePackage;
                  }
                  // Read untracked: the body comes back at the next rebuild, as the region's owner decides.
                  const offline = untracked(() => net.isOffline);
                  if (offline && !isMainController(ctl)) return view.noNetworkWidget();
                  const body = view.getBody(context);
                  if (!view.hideKeyboardOnTap) return body;
                  return (
                    <div style={{ minHeight: "100%" }} onClick={() => view.hideKeyBoard(context)}>
                      {body}
                    </div>
                  );
                }}
              </RebuildRegion>
            </div>
            {view.getBottomNavigationBar(context)}
          </div>
        );
      }}
    </RebuildRegion>
  );
});
