import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { ImageRepository } from "@/app_home/const/image_repository";
import { HomeOverlayHost } from "@/app_home/page/home/widgets/home_alert_widget";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { HOME_BANNER, HOME_SCENE } from "@/app_uikit/const/uikit_const";
import { ScrollViewExtension } from "@/app_uikit/ui/refresh/custom_refresher";
import type { BuildContext } from "@/platform/container";
import { registry } from "@/platform/registry";
import { DeviceListController } from "./device/device_list/device_list_controller";
import { DeviceListView } from "./device/device_list/device_list_view";
import { HomeBannerController } from "./home_banner/home_banner_controller";
import { HomeBannerView } from "./home_banner/home_banner_view";
import { HomeBarView } from "./home_bar/home_bar_view";
import { HomeController, homeController } from "./home_controller";
import { HomeSceneController } from "./home_scene/home_scene_controller";
import { HomeSceneView } from "./home_scene/home_scene_view";

export const BANNER_HEIGHT = 150;
export const HEADER_BAR_HEIGHT = 54;

/** The height the scene strip takes: 136 without scenes, 140 for one row of up to five, 230 for two rows. */
export function calculateSceneHeight(scenes: readonly unknown[] | undefined): number {
  if (!scenes || scenes.length === 0) return 136;
  return scenes.length <= 5 ? 140 : 230;
}

export function bannerHeightOf(notices: readonly unknown[] | undefined): number {
  return notices && notices.length > 0 ? BANNER_HEIGHT : 0;
}

/** The header's expanded height for the banner and scene heights. */
export function headerHeight(bannerHeight: number, sceneHeight: number): number {
  return HEADER_BAR_HEIGHT + bannerHeight + sceneHeight;
}

/** The themed home background, 220 high (also drawn by the mine tab, the scene list and the discover tab). */
export function renderBackground(): ReactNode {
  return (
    <div
      aria-hidden="true"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: 220,
        backgroundImage: `url("${encodeURI(ImageRepository.bg_home)}")`,
        backgroundSize: "100% 100%",
        pointerEvents: "none",
      }}
    />
  );
}

interface HomeViews {
  bar: HomeBarView;
  banner: HomeBannerView;
  scene: HomeSceneView;
  devices: DeviceListView;
  heights: { banner: number; scene: number };
}

const HomeBody = observer(function HomeBody({ v }: { v: HomeViews }) {
  const expanded = headerHeight(v.heights.banner, v.heights.scene);
  return (
    <div style={{ padding: "0 15px" }}>
      <div data-testid="home-header" data-expanded-height={expanded} style={{ minHeight: expanded }}>
        <div style={{ height: 20 }} />
        {v.bar.widget()}
        <div style={{ height: 8 }} />
        {v.banner.widget()}
        {v.scene.widget()}
      </div>
      <div style={{ height: 10 }} />
      {v.devices.widget()}
      <div style={{ height: 24 }} />
    </div>
  );
});

/** Each view is built once per page: the header bar sends its host event at creation only. */
function HomeStatePage({ home }: { home: HomeController }) {
  const [v] = useState<HomeViews>(() => {
    const heights = observable({
      banner: bannerHeightOf(registry.tryFind(HomeBannerController)?.advertiseList),
      scene: calculateSceneHeight(registry.tryFind(HomeSceneController)?.sceneList),
    });
    return {
      bar: new HomeBarView(),
      banner: new HomeBannerView(() => runInAction(() => (heights.banner = 0))),
      scene: new HomeSceneView(),
      devices: new DeviceListView(),
      heights,
    };
  });
  const [refresher] = useState(() => {
    const r = ScrollViewExtension.addRefresh(<HomeBody v={v} />, {
      onRefresh: () => void pullToRefresh(home).finally(() => r.endRefreshing()),
    });
    return r;
  });

  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let mounted = true;
    const owner = {};
    AppNotificationCenter.subscribe(HOME_BANNER, owner, (list) => {
      if (mounted) runInAction(() => (v.heights.banner = bannerHeightOf(list as unknown[])));
    });
    AppNotificationCenter.subscribe(HOME_SCENE, owner, (list) => {
      if (mounted) runInAction(() => (v.heights.scene = calculateSceneHeight(list as unknown[])));
    });
    const devices = registry.tryFind(DeviceListController);
    if (devices) {
      void devices.refreshDeviceList();
      mylog("刷新");
    }
    const stopAutoScroll = autoScrollWhileDragging(page.current);
    return () => {
      mounted = false;
      AppNotificationCenter.unsubscribe(owner);
      stopAutoScroll();
    };
  }, [v]);

  return (
    <div ref={page} data-testid="home-page" style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      {renderBackground()}
      <div style={{ position: "relative", height: "100%", paddingTop: "env(safe-area-inset-top)" }}>
        {refresher.view({ height: "100%" })}
      </div>
      <HomeOverlayHost />
    </div>
  );
}

/** The edge zones in which a dragged tile scrolls the page, and the scroll step per frame. */
export const AUTO_SCROLL_EDGE = 160;
const AUTO_SCROLL_STEP = 6;

/**
 * While a tile is dragged in the device menu's mode, a finger near the screen's top or bottom edge scrolls the
 * page's list; listening on the document keeps the grid's own long press and drag untouched.
 */
function autoScrollWhileDragging(root: HTMLElement | null): () => void {
  if (!root || typeof document === "undefined") return () => {};
  let direction = 0;
  let frame: number | undefined;
  const scroller = () => {
    let el: HTMLElement | null = root.querySelector('[data-testid="device-list"]');
    while (el && el !== root && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== "visible")) {
      el = el.parentElement;
    }
    return el;
  };
  const step = () => {
    frame = undefined;
    if (direction === 0) return;
    scroller()?.scrollBy(0, direction * AUTO_SCROLL_STEP);
    frame = requestAnimationFrame(step);
  };
  const onMove = (e: TouchEvent) => {
    const devices = registry.tryFind(DeviceListController);
    const y = e.touches[0]?.clientY;
    if (!devices?.isDragging || !devices.isEditing || y === undefined) {
      direction = 0;
      return;
    }
    const h = window.innerHeight;
    direction = y > h - AUTO_SCROLL_EDGE ? 1 : y < AUTO_SCROLL_EDGE ? -1 : 0;
    if (direction !== 0 && frame === undefined) frame = requestAnimationFrame(step);
  };
  const onEnd = () => {
    direction = 0;
  };
  document.addEventListener("touchmove", onMove, { passive: true });
  document.addEventListener("touchend", onEnd);
  return () => {
    document.removeEventListener("touchmove", onMove);
    document.removeEventListener("touchend", onEnd);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

async function pullToRefresh(home: HomeController): Promise<void> {
  await home.refreshData();
  void registry.tryFind(HomeBannerController)?.getAdvertiseList();
  await registry.tryFind(HomeSceneController)?.getSceneList();
}

/** The home tab's page (also the route "/homePage"). */
export class HomePage extends BasePageView<HomeController> {
  constructor() {
    super({ isScaffold: false });
    this.controllerClass = HomeController;
  }

  initController(): HomeController {
    return homeController();
  }

  getBody(_context: BuildContext | undefined): ReactNode {
    return <HomeStatePage home={this.ctl} />;
  }
}

export default function HomeRoute() {
  const [view] = useState(() => new HomePage());
  return view.widget();
}
