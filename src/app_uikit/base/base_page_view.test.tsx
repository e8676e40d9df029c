import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StringExtension } from "@/app_common/ext/string_ext";
import { ManualConnectivity, setConnectivity } from "@/platform/connectivity/connectivity";
import { registry } from "@/platform/registry";
import { until } from "../../../test/support/until";
import { renderWithSkin } from "../skin/test_support";
import { BaseNetworkController } from "./base_network_controller";
import { BasePageController } from "./base_page_controller";
import { BasePageView, networkController, setMainControllerClass } from "./base_page_view";
import { BaseSubView } from "./base_sub_view";

class HomeController extends BasePageController {
  inits = 0;
  getId() {
    return "home";
  }
  override onControllerInit() {
    this.inits++;
  }
}
class MainLikeController extends BasePageController {
  getId() {
    return "main";
  }
}

class HomePage extends BasePageView<HomeController> {
  initController() {
    return new HomeController();
  }
  getBody() {
    return <div>home body {this.ctl.tag ?? ""}</div>;
  }
}
class MainPage extends BasePageView<MainLikeController> {
  initController() {
    return new MainLikeController();
  }
  getBody() {
    return <div>main body</div>;
  }
}

let conn: ManualConnectivity;

beforeEach(async () => {
  registry.reset();
  conn = new ManualConnectivity("none");
  setConnectivity(conn);
  setMainControllerClass(MainLikeController);
});
afterEach(() => {
  setConnectivity(undefined);
  setMainControllerClass(undefined);
});

async function offlineReady() {
  await networkController().initConnectivity();
}

describe("BasePageView", () => {
  it("two tags give two controllers", () => {
    renderWithSkin(
      <>
        {new HomePage({ tag: "week" }).widget()}
        {new HomePage({ tag: "month" }).widget()}
      </>,
    );
    expect(registry.find(HomeController, "week")).not.toBe(registry.find(HomeController, "month"));
    expect(registry.find(HomeController, "week").tag).toBe("week");
  });

  it("offline: a framed page shows the no-network view, the main controller's page and a bare body do not", async () => {
    await offlineReady();
    const bare = new HomePage({ tag: "bare", isScaffold: false });
    renderWithSkin(
      <>
        {new HomePage({ tag: "framed" }).widget()}
        {new MainPage().widget()}
        {bare.widget()}
      </>,
    );
    expect(screen.getAllByTestId("no-network")).toHaveLength(1);
    expect(screen.getByText("main body")).toBeTruthy();
    expect(screen.getByText("home body bare")).toBeTruthy();
    expect(screen.getByText("网络连接失败")).toBeTruthy();
  });

  it("the no-network picture takes the first non-empty image package", async () => {
    await offlineReady();
    renderWithSkin(
      <>
        {new HomePage({ tag: "a" }).widget()}
        {new HomePage({ tag: "b", imagePackage: "packages/app_home/" }).widget()}
        {new HomePage({ tag: "c", imagePackage: "other/" }).widget()}
      </>,
    );
    expect(networkController().imagePackage).toBe("packages/app_home/");
  });

  it("retry while offline shows the toast; online it registers and loads again; the body returns on change", async () => {
    await offlineReady();
    const toast = vi.spyOn(StringExtension, "showToast").mockImplementation(() => {});
    renderWithSkin(new HomePage({ tag: "r" }).widget());
    fireEvent.click(screen.getByTestId("no-network-retry"));
    await waitFor(() => expect(toast).toHaveBeenCalledWith("网络有点堵，请稍后重试"));
    const ctl = registry.find(HomeController, "r");
    expect(ctl.inits).toBe(1);
    // the host's check answers online while its change event is still on its way
    vi.spyOn(conn, "check").mockResolvedValue("wifi");
    fireEvent.click(screen.getByTestId("no-network-retry"));
    await waitFor(() => expect(ctl.inits).toBe(2));
    act(() => conn.set("wifi"));
    expect(screen.getByText("home body r")).toBeTruthy();
  });

  it("a change away from none sets reconnected; wifi to mobile does not", async () => {
    renderWithSkin(new HomePage().widget());
    await offlineReady();
    const net = registry.find(BaseNetworkController);
    act(() => conn.set("wifi"));
    expect(net.reconnected).toBe(true);
    net.reconnected = false;
    act(() => conn.set("mobile"));
    expect(net.reconnected).toBe(false);
  });

  it("the network controller survives the release of the route it was registered on", async () => {
    registry.setCurrentRoute("r1");
    renderWithSkin(new HomePage().widget());
    registry.releaseRoute("r1");
    // The route's controllers go one frame later, however late that frame comes.
    await until(() => expect(registry.isRegistered(HomeController)).toBe(false));
    expect(registry.isRegistered(BaseNetworkController)).toBe(true);
  });
});

describe("BaseSubView", () => {
  it("registers its controller without a tag and rebuilds with updateData", () => {
    class BannerController extends BasePageController {
      n = 0;
      getId() {
        return "banner";
      }
    }
    class Banner extends BaseSubView<BannerController> {
      initController() {
        return new BannerController();
      }
      getBody() {
        return <span>banner {this.ctl.n}</span>;
      }
    }
    const view = new Banner();
    renderWithSkin(view.widget());
    expect(screen.getByText("banner 0")).toBeTruthy();
    act(() => {
      view.ctl.n = 1;
      view.ctl.updateData();
    });
    expect(screen.getByText("banner 1")).toBeTruthy();
    expect(registry.isRegistered(BannerController)).toBe(true);
  });
});
