import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerUrlManager } from "@/app_common/constants/api_constants";
import { settings } from "@/config/settings";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { installContainer, NavigationContainer } from "@/platform/container";
import { registry } from "@/platform/registry";
import { GlobalLogic, obtainGlobalLogic } from "@/zuv_app/global_logic/global_logic";
import { ZuvAppBar } from "../appbar/zuv_app_bar";
import { BasePage, BasePageState } from "./base_page";

class DemoState extends BasePageState {
  override initState(): void {
    super.initState();
    this.title = "演示";
  }
  renderBody() {
    return <div data-testid="demo-body">body</div>;
  }
}

const open = (args: Record<string, unknown> | undefined, initialise = false) =>
  render(<BasePage arguments={args} initialise={initialise} getState={() => new DemoState()} />);

beforeEach(() => {
  HttpManager.resetForTests();
  ServerUrlManager.resetForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
  installContainer(undefined);
  registry.reset();
});

describe("BasePage", () => {
  it("lays out the app bar with the page's title and the body on the dark background", () => {
    open({ serviceType: "0" });
    expect(screen.getByTestId("zuv-app-bar-title").textContent).toBe("演示");
    expect(screen.getByTestId("demo-body")).toBeTruthy();
    expect(screen.getByTestId("base-page").style.background).toBe("rgba(29, 29, 31, 1)");
  });

  it.each([
    ["3", true, true],
    [undefined, true, true],
    ["0", true, false],
    ["3", false, false],
    [undefined, false, false],
  ])("serviceType %s in a build with debug environments %s: debug button %s", (type, debug, shown) => {
    vi.spyOn(settings, "debugEnvironments", "get").mockReturnValue(debug);
    open(type === undefined ? {} : { serviceType: type });
    expect(screen.queryByTestId("request-log-button") !== null).toBe(shown);
  });

  it("with the initialise flag sets up the client from the arguments; without it leaves the client alone", () => {
    open({ token: "T1", serviceType: "3" }, false);
    expect(HttpManager.baseUrl).toBeNull();
    expect(ServerUrlManager.serviceType).toBe("0");
    open({ token: "T1", serviceType: "3" }, true);
    expect(ServerUrlManager.serviceType).toBe("3");
    expect(HttpManager.baseUrl).toBe(ServerUrlManager.getBaseUrl());
    expect(HttpManager.timeOut).toBe(15_000);
  });

  it("the debug button opens the list of the client's logged requests", async () => {
    vi.spyOn(settings, "debugEnvironments", "get").mockReturnValue(true);
    HttpManager.requestLog.add("--> GET http://127.0.0.1/zuv/a");
    open({ serviceType: "3" });
    const button = screen.getByTestId("request-log-button");
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 11, clientY: 10 });
    await waitFor(() => expect(screen.getAllByTestId("request-log-entry")).toHaveLength(1));
    expect(screen.getByTestId("request-log-entry").textContent).toContain("/zuv/a");
  });
});

describe("ZuvAppBar", () => {
  function stack() {
    const c = new NavigationContainer({ routeFactory: (s) => ({ build: () => s.name }) });
    installContainer(c);
    void c.push("/");
    void c.push("/device");
    return c;
  }

  it.each([
    [true, ["/", "/device"]],
    [false, ["/"]],
    [undefined, ["/"]],
  ])("a back callback answering %s leaves the stack %j", async (answer, pages) => {
    const c = stack();
    const back = answer === undefined ? undefined : vi.fn(() => answer);
    render(<ZuvAppBar title="t" backCallback={back} />);
    fireEvent.click(screen.getByTestId("zuv-app-bar-leading"));
    await waitFor(() => expect(c.pages.map((p) => p.name)).toEqual(pages));
    if (back) expect(back).toHaveBeenCalledTimes(1);
  });

  it("shows a control given as title as it is, and a text as text", () => {
    const { unmount } = render(<ZuvAppBar title={<b data-testid="own-title">x</b>} />);
    expect(screen.getByTestId("own-title")).toBeTruthy();
    unmount();
    render(<ZuvAppBar title="标题" />);
    expect(screen.getByTestId("zuv-app-bar-title-text").textContent).toBe("标题");
  });

  it("is 50 high", () => {
    render(<ZuvAppBar title="t" />);
    expect(screen.getByTestId("zuv-app-bar").style.height).toBe("50px");
  });
});

describe("GlobalLogic", () => {
  it("the first registered instance serves every page; setters store without notifying", () => {
    const first = obtainGlobalLogic();
    const listener = vi.spyOn(first, "update");
    first.setFamilyId("6914");
    first.setLinkageId(12);
    const second = obtainGlobalLogic();
    expect(second).toBe(first);
    expect(registry.find(GlobalLogic)).toBe(first);
    expect(second.familyId).toBe("6914");
    expect(second.linkageId).toBe("12");
    second.setLinkageId(undefined);
    expect(first.linkageId).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    [0, "scene"],
    [1, "linkage"],
    [2, "linkage"],
  ])("setSceneType(%i) stores %s", (index, type) => {
    const g = obtainGlobalLogic();
    g.setSceneType(index);
    expect(g.type).toBe(type);
  });

  it("two page states share the one instance", () => {
    const a = new DemoState();
    const b = new DemoState();
    a.globalLogic.setLinkageEquiName("空调");
    expect(b.globalLogic.linkageEquiName).toBe("空调");
  });
});
