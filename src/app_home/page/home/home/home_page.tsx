import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { UserUtil } from "@/app_common/user_util/user_util";
import { ImageRepository } from "@/app_home/const/image_repository";
import { HomeOverlayHost } from "@/app_home/page/home/widgets/home_overlay";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { loadedView } from "@/app_uikit/base/loaded_view";
import { HOME_BANNER, HOME_SCENE } from "@/app_uikit/const/uikit_const";
import { ScrollViewExtension } from "@/app_uikit/ui/refresh/custom_refresher";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";
import { DeviceListController } from "./device/device_list/device_list_controller";
import { HomeBannerController } from "./home_banner/home_banner_controller";
import { HomeBannerView } from "./home_banner/home_banner_view";
import { HomeBarView } from "./home_bar/home_bar_view";
import { HomeController, homeController } from "./home_controller";
import { HomeSceneController } from "./home_scene/home_scene_controller";
import { HomeSceneView } from "./home_scene/home_scene_view";

/**
 * The device area's view (room tabs, tiles, the drag grid, the tiles' pictures) loads as the page is first drawn,
 * beside the first loads: the area stays empty until the rooms are in, so the first frame does not wait for it.
 */
const DeviceArea = loadedView(() => import("./device/device_list/device_list_view").then((m) => m.DeviceListArea));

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

/** What stays of the header once it is collapsed: a toolbar 1 high and an empty bottom 1 high. */
export const PINNED_HEADER_HEIGHT = 2;

interface HomeViews {
  bar: HomeBarView;
  banner: HomeBannerView;
  scene: HomeSceneView;
  /** `body`: the page's visible height less the pinned header, once measured. */
  heights: { banner: number; scene: number; body: number | undefined };
}

/**
 * The nested scroll: the page scroller holds the header (which scrolls away) and the device area, which is as
 * high as the page, so its tab row stays at the top once the header is gone and the tab pages scroll inside.
 */
const HomeBody = observer(function HomeBody({ v }: { v: HomeViews }) {
  const expanded = headerHeight(v.heights.banner, v.heights.scene);
  return (
    <div style={{ padding: "0 15px" }}>
      <div
        data-testid="home-pinned-header"
        data-elevated="false"
        style={{ position: "sticky", top: 0, height: PINNED_HEADER_HEIGHT, zIndex: 1 }}
      />
      <div data-testid="home-header" data-expanded-height={expanded} style={{ minHeight: expanded }}>
        <div style={{ height: 20 }} />
        {v.bar.widget()}
        <div style={{ height: 8 }} />
        {v.banner.widget()}
        {v.scene.widget()}
      </div>
      <div style={{ height: 10 }} />
      <div data-testid="home-device-area" style={{ height: v.heights.body, display: "flex", flexDirection: "column" }}>
        <DeviceArea />
      </div>
    </div>
  );
});

/** Each view is built once per page: the header bar sends its host event at creation only. */
function HomeStatePage({ home }: { home: HomeController }) {
  const [v] = useState<HomeViews>(() => {
    const heights = observable({
      banner: bannerHeightOf(registry.tryFind(HomeBannerController)?.advertiseList),
      scene: calculateSceneHeight(registry.tryFind(HomeSceneController)?.sceneList),
      body: undefined as number | undefined,
    });
    return {
      bar: new HomeBarView(),
      banner: new HomeBannerView(() => runInAction(() => (heights.banner = 0))),
      scene: new HomeSceneView(),
      heights,
    };
  });
  const [refresher] = useState(() => {
    const r = ScrollViewExtension.addRefresh(<HomeBody v={v} />, {
      onRefresh: () => logRejection(pullToRefresh(home).finally(() => r.endRefreshing())),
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
    // A list that loaded between the first draw and these subscriptions posted to nobody: take it as it is now.
    const banner = registry.tryFind(HomeBannerController)?.advertiseList;
    const scenes = registry.tryFind(HomeSceneController)?.sceneList;
    runInAction(() => {
      if (banner) v.heights.banner = bannerHeightOf(banner);
      if (scenes) v.heights.scene = calculateSceneHeight(scenes);
    });
    const devices = registry.tryFind(DeviceListController);
    if (devices) {
      logRejection(devices.refreshDeviceList());
      mylog("刷新");
    }
    const stopNested = nestedScroll(page.current, (h) => runInAction(() => (v.heights.body = h)));
    const stopAutoScroll = autoScrollWhileDragging(page.current);
    return () => {
      mounted = false;
      AppNotificationCenter.unsubscribe(owner);
      stopNested();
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

const outerOf = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-testid="refresher"]');
/** The shown tab's page: the one panel of the device area that holds tiles. */
const innerOf = (root: HTMLElement) =>
  root
    .querySelector<HTMLElement>('[data-testid="device-list"] [data-testid="drag-grid"]')
    ?.closest<HTMLElement>('[role="tabpanel"]') ?? null;
const atMax = (el: HTMLElement) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1;

/**
 * The page scroller goes first: the tab pages scroll only once the header is collapsed, and a tab page at its
 * top hands a pull back to the page. A logged-out user cannot scroll the page: every scroll asks, and when no
 * one is logged in the page jumps back to the top. The pinned header is marked elevated while a tab page is
 * scrolled.
 */
function nestedScroll(root: HTMLElement | null, setBodyHeight: (h: number) => void): () => void {
  const outer = root ? outerOf(root) : null;
  if (!root || !outer) return () => {};
  const area = root.querySelector<HTMLElement>('[data-testid="home-device-area"]');
  const pinned = root.querySelector<HTMLElement>('[data-testid="home-pinned-header"]');
  const sync = () => {
    area?.style.setProperty("--uikit-tab-panel-overflow", atMax(outer) ? "auto" : "hidden");
    if (pinned) pinned.dataset.elevated = String((innerOf(root)?.scrollTop ?? 0) > 0);
  };
  const onScroll = (e: Event) => {
    sync();
    if (e.target !== outer) return;
    logRejection(
      UserUtil.isLogin().then((loggedIn) => {
        if (!loggedIn) outer.scrollTop = 0;
      }),
    );
  };
  // Scroll events do not bubble: the capture phase sees the tab pages' scrolls too.
  outer.addEventListener("scroll", onScroll, { capture: true, passive: true });
  const measure = () => {
    setBodyHeight(Math.max(0, outer.clientHeight - PINNED_HEADER_HEIGHT));
    sync();
  };
  // The page's height sets the device area's; the header's and the area's own sizes move the page's end.
  const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
  for (const el of [outer, area, root.querySelector('[data-testid="home-header"]')]) if (el) resize?.observe(el);
  measure();
  return () => {
    outer.removeEventListener("scroll", onScroll, { capture: true });
    resize?.disconnect();
  };
}

/** The edge zones in which a dragged tile scrolls the page, and the scroll step per frame. */
export const AUTO_SCROLL_EDGE = 160;
const AUTO_SCROLL_STEP = 6;

/**
 * While a tile is dragged in the device menu's mode, a finger near the screen's bottom edge collapses the
 * header and scrolls the tab page down; near the top edge, once the header is collapsed, it scrolls the tab
 * page up. Listening on the document keeps the grid's own long press and drag untouched.
 */
function autoScrollWhileDragging(root: HTMLElement | null): () => void {
  if (!root || typeof document === "undefined") return () => {};
  let direction = 0;
  let frame: number | undefined;
  const step = () => {
    frame = undefined;
    const outer = outerOf(root);
    const inner = innerOf(root);
    if (direction === 0 || !outer) return;
    if (direction > 0) {
      if (!atMax(outer)) outer.scrollBy(0, AUTO_SCROLL_STEP);
      inner?.scrollBy(0, AUTO_SCROLL_STEP);
    } else if (atMax(outer)) {
      inner?.scrollBy(0, -AUTO_SCROLL_STEP);
    } else {
      return;
    }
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
