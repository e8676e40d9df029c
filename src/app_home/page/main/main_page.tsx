import { observer } from "mobx-react-lite";
import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { HttpManager } from "@/app_common/net/http_manager";
import { getString } from "@/app_common/preferences/preferences";
import { Const } from "@/app_home/const/const";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import type { BasePageController } from "@/app_uikit/base/base_page_controller";
import { BasePageView, setMainControllerClass } from "@/app_uikit/base/base_page_view";
import { loadedView } from "@/app_uikit/base/loaded_view";
import { useSkin } from "@/app_uikit/skin/skin";
import {
  UIBottomNavigationBar,
  type UIBottomNavigationBarItem,
  UIBottomNavigationBarType,
} from "@/app_uikit/ui/navigation/ui_bottom_navigation_bar";
import { deviceHttpSettings } from "@/pkg_common/net/device_http_settings";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { afterNextFrame } from "@/platform/frame";
import { isAndroid } from "@/platform/os/platform_os";
import { registry } from "@/platform/registry";
import { AppPrivacyEntryPage } from "../app_privacy_entry_page/app_privacy_entry_page";
import { LaunchAdvertisePage } from "../launch/launch_advertise_page";
import { MainController } from "./main_controller";
import { MainHooks, markMainStartShown } from "./main_hooks";

setMainControllerClass(MainController as unknown as typeof BasePageController);

const TABS = [
  { label: "littleLan", icon: "tabbar_ic_home" },
  { label: "report", icon: "tabbar_ic_report" },
  { label: "explore", icon: "tabbar_ic_explore" },
  { label: "tabBar_mine", icon: "tabbar_ic_mine" },
] as const;

function TabIcon({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span style={{ display: "inline-block", width: 22, height: 22 }} />;
  return <img src={src} width={22} height={22} alt="" onError={() => setFailed(true)} />;
}

// The tab pages load on first show, each in its own chunk; a package replaces its stand-in in MainHooks.
// The home and report tabs, loaded with their first choice (they import the hooks, so the hooks do not name them).
MainHooks.tabPages[0] = () => import("@/app_home/page/home/home/home_tab");
MainHooks.tabPages[1] = () => import("@/app_home/page/sleep/sleep/sleep_page");

const tabComponents = new Map<number, ComponentType>();
function tabComponent(index: number): ComponentType {
  let c = tabComponents.get(index);
  if (!c) {
    const load = MainHooks.tabPages[index];
    c = load ? loadedView(() => load().then((m) => m.default)) : () => null;
    tabComponents.set(index, c);
  }
  return c;
}

// An observer of its own: the selected tab is read here, not in the caller.
const BottomBar = observer(function BottomBar({
  ctl,
  items,
}: {
  ctl: MainController;
  items: UIBottomNavigationBarItem[];
}) {
  const skin = useSkin();
  const c = skin.skinColors;
  // Once the first frame with the tabs is drawn, what it did not need may load.
  useEffect(() => afterNextFrame(markMainStartShown), []);
  return (
    <nav data-testid="main-tab-bar" style={{ borderRadius: "16px 16px 0 0", overflow: "hidden" }}>
      <UIBottomNavigationBar
        items={items}
        currentIndex={ctl.currentIndex}
        type={UIBottomNavigationBarType.fixed}
        backgroundColor={c.bottomBarColor}
        iconSize={24}
        selectedItemColor={c.primaryColor}
        unselectedItemColor={c.tabUnselectedColor}
        selectedLabelStyle={{ fontSize: 10, fontWeight: 500, color: c.primaryColor }}
        unselectedLabelStyle={{ fontSize: 10, fontWeight: 500, color: c.tabUnselectedColor }}
        selectedFontSize={14}
        unselectedFontSize={12}
        onTap={(i) => {
          // During a forced report generation the report part shows its own toast and the tab stays.
          if (MainHooks.isGeneratingReport()) return;
          logRejection(ctl.changeIndex(i));
        }}
      />
    </nav>
  );
});

export interface MainPageArgs {
  baseUrl: string;
  webUrl: string;
  appAgent: string;
  isRelease: boolean;
  isHarmonyOs: boolean;
}

/** The module's home page: consent, then the launch advert, then four tabs. */
export class MainPage extends BasePageView<MainController> {
  readonly baseUrl: string;
  readonly webUrl: string;
  readonly appAgent: string;
  readonly isRelease: boolean;
  readonly isHarmonyOs: boolean;
  readonly tabItems: UIBottomNavigationBarItem[];
  pages: ReactNode[] = [];
  private readonly privacy = new AppPrivacyEntryPage();
  private readonly launch = new LaunchAdvertisePage();

  constructor(args: MainPageArgs) {
    super({ isScaffold: true, hideKeyboardOnTap: false, imagePackage: "packages/app_home/" });
    this.baseUrl = args.baseUrl;
    this.webUrl = args.webUrl;
    this.appAgent = args.appAgent;
    this.isRelease = args.isRelease;
    this.isHarmonyOs = args.isHarmonyOs;
    const theme = ImageRepository.theme;
    const icon = (name: string) => `packages/app_home/assets/images/${theme}/tabbar/${name}.png`;
    this.tabItems = TABS.map((t) => ({
      label: S.current[t.label],
      icon: <TabIcon src={icon(`${t.icon}_normal`)} />,
      activeIcon: <TabIcon src={icon(`${t.icon}_selected`)} />,
    }));
    logRejection(this.setHttpManagerToken());
    void this.setIsHuaweiP40pEmui();
    Const.isReleaseMode = this.isRelease;
  }

  async setHttpManagerToken(): Promise<void> {
    HttpManager.init(this.baseUrl);
    const token = await getString("token");
    if (token !== "") {
      HttpManager.addHeader("Authorization", `Bearer ${token}`);
      // The device-platform client carries the same login: otherwise only a token exchange gives it one, and a start
      // whose exchange got no answer (or that has no refresh token) left the pages that ride on it refused all session.
      deviceHttpSettings.addHeader(`Bearer ${token}`);
    }
    HttpManager.addHeader("appAgent", this.appAgent);
    registry.tryFind(MainController)?.updateData();
  }

  async setIsHuaweiP40pEmui(): Promise<void> {
    if (!isAndroid()) return;
    const model = await MainHooks.deviceModel();
    Const.isHuaweiP40pEmui = model.includes("ELS-AN00") && !this.isHarmonyOs;
  }

  initController(): MainController {
    return new MainController();
  }

  getBody(_context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    if (!ctl.agreedPrivacy) return this.privacy.widget();
    if (!ctl.tokenRefreshed && ctl.networkAtStart) return <div data-testid="main-waiting" />;
    if (!ctl.showMainPage) return this.launch.widget();
    this.pages = [0, 1, 2, 3].map((i) => {
      const Tab = tabComponent(i);
      return (
        <div key={i} data-testid={`main-tab-${i}`} style={{ height: "100%" }}>
          <Tab />
        </div>
      );
    });
    return this.pages[ctl.currentIndex];
  }

  override getBottomNavigationBar(): ReactNode {
    return <MainBottomBar view={this} />;
  }

  override onWillPop(): boolean {
    return this.ctl.onWillPop();
  }
}

const MainBottomBar = observer(function MainBottomBar({ view }: { view: MainPage }) {
  const ctl = registry.tryFind(MainController);
  if (!ctl?.showMainPage) return null;
  return <BottomBar ctl={ctl} items={view.tabItems} />;
});

/** The "/mainPage" route's page: the view is constructed once per route. */
export default function MainPageRoute(props: MainPageArgs) {
  const [view] = useState(() => new MainPage(props));
  return view.widget();
}
