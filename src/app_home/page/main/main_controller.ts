import { makeObservable, observable, runInAction } from "mobx";
import { ApiConstants } from "@/app_common/constants/api_constants";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { HttpManager } from "@/app_common/net/http_manager";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { getBool, getString, putBool, putString } from "@/app_common/preferences/preferences";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { Api } from "@/app_home/api/api";
import { tokensOf } from "@/app_home/api/login_tokens";
import { ImageRepository } from "@/app_home/const/image_repository";
import { NativeEvent } from "@/app_home/const/native_event";
import { setAppClientLookups } from "@/app_home/singleton/singleton_wiring";
import { StartupDialog, startupDialogs } from "@/app_home/singleton/startup_dialogs";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { networkController } from "@/app_uikit/base/base_page_view";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { DragGridViewController } from "@/app_uikit/ui/drag_grid_view/drag_grid_view_controller";
import { connectivity, NO_CONNECTION } from "@/platform/connectivity/connectivity";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { loginGeneration } from "@/platform/lifetime/login_generation";
import { registry } from "@/platform/registry";
import { MainHooks, mainControllerRef } from "./main_hooks";

export const EXIT_TOAST = "再滑一次退出智慧澜眠";
const DOUBLE_BACK_MS = 2000;

const isOk = (code: string) => code === "200" || code.toUpperCase() === "OK";

/** The controller of the main page and the anchor of the running module. */
export class MainController extends BasePageController {
  /** Tells NativeEvent.logOut that this controller stays on its page. */
  readonly isMainController = true;
  currentIndex = 0;
  agreedPrivacy = false;
  showMainPage = false;
  lastBackPressed: number | undefined;
  nativeListenerRemover: (() => void) | undefined;
  tokenRefreshed = false;
  networkAtStart = false;
  showedColorModePage = false;
  colorModeDialogShown = false;
  /** The update check and the colour-mode offer of the first second after consent have run. */
  private firstSecondRun = false;

  constructor() {
    super();
    makeObservable(this, { showMainPage: observable, currentIndex: observable });
    mainControllerRef.context = () => (registry.tryFind(MainController) ?? this).context;
    setAppClientLookups({ mainTabs: () => registry.tryFind(MainController) });
  }

  getId(): string {
    return "MainController";
  }

  /** The push registration id the login flows send. */
  async getRegistrationID(): Promise<string> {
    return "";
  }

  override async onControllerInit(): Promise<void> {
    const kind = await connectivity().check();
    this.networkAtStart = kind !== NO_CONNECTION;
    this.updateData();
  }

  setShowMainPage(v: boolean): void {
    runInAction(() => {
      this.showMainPage = v;
    });
    this.updateData();
    this.releaseStartupDialogs();
  }

  private releaseStartupDialogs(): void {
    if (this.showMainPage && this.firstSecondRun) startupDialogs.release();
  }

  /** Once, right after consent: the shared controllers, the environment, the token exchange, host events. */
  initMainPageArguments(): void {
    mylog("初始化首页参数");
    // The start's dialogs wait until the advert is gone (they would cover it mid-slide) and come one at a time.
    startupDialogs.hold();
    registry.put(DragGridViewController, new DragGridViewController());
    for (const register of MainHooks.registerSharedControllers) register();
    AppNotificationCenter.post(UIKitConst.refreshEnv, { options: ApiConstants.envType });
    logRejection(this._refreshToken());
    this._addNativeRefreshMessageListener();
    timer(1000, () => {
      // The messaging-app SDK registers with the host a second on; its code is no part of the first frame.
      logRejection(import("@/plugins/app_commercial_sdk/wx/wx_sdk").then((m) => void m.WxSdk.instance));
      logRejection(this.afterConsentSecond());
    });
    const net = networkController();
    if (this.networkAtStart && net.reconnected) {
      net.reconnected = false;
      MainHooks.reinitDiscover?.();
    }
  }

  private _addNativeRefreshMessageListener(): void {
    this.nativeListenerRemover?.();
    this.nativeListenerRemover = undefined;
    if (!hasNavigationContainer()) return;
    this.nativeListenerRemover = navigationContainer().addEventListener(UIKitConst.refreshHomePageDeviceList, () =>
      AppNotificationCenter.post(UIKitConst.refreshHomePageDeviceList),
    );
  }

  private async afterConsentSecond(): Promise<void> {
    try {
      mylog("检查APP是否需要升级");
      void MainHooks.checkAppUpdate?.(this.context);
      this.showedColorModePage = await getBool("showedColorModePage");
      if (this.showedColorModePage) return;
      if (!this.colorModeDialogShown) {
        this.colorModeDialogShown = true;
        const open = MainHooks.openColorModeDialog;
        if (open) {
          startupDialogs.request(StartupDialog.colourMode, "colourMode", () =>
            open(this.context, () => {
              this.showedColorModePage = true;
              logRejection(putBool("showedColorModePage"));
            }),
          );
        }
      }
      mylog("模式选择已经弹出");
    } finally {
      this.firstSecondRun = true;
      this.releaseStartupDialogs();
    }
  }

  /** Always ends: the page waiting on it leaves its empty view whatever happens. */
  async _refreshToken(): Promise<void> {
    // A sign-in or sign-out meanwhile ends this exchange: its answer is dropped (every reply of an ended login is),
    // and nothing is sent for a login that has already ended.
    const login = loginGeneration();
    try {
      const refresh = await getString("refresh_token");
      if (refresh === "" || login.ended) return;
      let reply: Awaited<ReturnType<typeof Api.refreshToken>>;
      try {
        reply = await Api.refreshToken(refresh);
      } catch (e) {
        // No reply at all (offline, time-out): keep both tokens and tell nobody; only a real refusal logs out.
        mylog(["刷新token失败", e instanceof Error ? e.message : "error"]);
        return;
      }
      const code = reply.code === undefined || reply.code === null ? "" : String(reply.code);
      if (isOk(code)) {
        const tokens = tokensOf(reply.data?.accessToken, reply.data?.refreshToken);
        if (!tokens) {
          // A success without both tokens is no new login: the stored ones are still the live ones.
          mylog("刷新token的回复没有token");
          return;
        }
        await putString("token", tokens.token);
        await putString("refresh_token", tokens.refreshToken);
        HttpManager.addHeader("Authorization", `Bearer ${tokens.token}`);
        NativeEvent.loginSuccess(tokens.token);
      } else {
        // The cloud has refused the login already: it is not told again.
        // Rare at start: the sign-out's code loads only then.
        const { signOut } = await import("@/app_home/page/setting/mine_setting/sign_out");
        await signOut(this, this.context, "none");
      }
    } catch (e) {
      // The host's store gave no answer within its bound (or refused): the tokens stay as they are.
      mylog(["刷新token时读写存储失败", e instanceof Error ? e.message : "error"]);
    } finally {
      this.tokenRefreshed = true;
      this.updateData();
    }
  }

  async changeIndex(index: number): Promise<void> {
    if (index === this.currentIndex) return;
    runInAction(() => {
      this.currentIndex = index;
    });
    mylog(`切换tabindex ${index}`);
    ImageRepository.setSystemUiOverlayStyleByTheme();
    this.updateData();
    for (const prepare of MainHooks.prepareTab[index] ?? []) await prepare();
  }

  /** Android back: a second press within 2 s closes the page (music is paused first). */
  onWillPop(): boolean {
    const now = Date.now();
    if (this.lastBackPressed !== undefined && now - this.lastBackPressed < DOUBLE_BACK_MS) {
      const music = MainHooks.musicPlayback?.();
      if (music?.isPlaying) {
        mylog("正在播放，停止播放");
        logRejection(music.pause().then(() => music.pauseTimer()));
      }
      return true;
    }
    StringExtension.showToast(EXIT_TOAST);
    this.lastBackPressed = now;
    return false;
  }

  override onControllerAppear(routeName: unknown): void {
    mylog(`页面出现=====${String(routeName)}`);
    if (routeName === "/mainPage") timer(200, () => ImageRepository.setSystemUiOverlayStyleByTheme());
  }

  override async changePrimary(theme: string): Promise<void> {
    mylog(`主页面监听切换后的主题颜色为${theme}`);
    ImageRepository.setSystemUiOverlayStyleByTheme();
  }

  override async updateNetworkData(): Promise<void> {
    await MainHooks.passwordExpirationAlert?.(this.context);
  }

  override onControllerClose(): void {
    this.nativeListenerRemover?.();
    this.nativeListenerRemover = undefined;
  }
}
