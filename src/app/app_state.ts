import { makeObservable, observableRef, runInAction } from "mobx";
import { checkCustomServer } from "@/app_common/constants/custom_server";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { getString, putString } from "@/app_common/preferences/preferences";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { ImageTheme } from "@/app_home/const/image_theme";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { SkinData, setAppSkinChange, skinForFont, ThemeUtil } from "@/app_uikit/skin";
import { deviceHttpSettings } from "@/pkg_common/net/device_http_settings";
import { myLog } from "@/pkg_common/utils/my_log";
import { onPlatformBrightnessChange, platformBrightness } from "@/platform/brightness/brightness";
import { logRejection, reportError } from "@/platform/errors";
import { setAppMqttConfigSource } from "@/zuv_app/api/app_mqtt_config_source";
import { setCustomServerCheck } from "./routing/app_routes";

/** The scene check before a device is unbound (device package); installed when that package is built. */
export type UnbindCheck = (
  context: unknown,
  familyId: unknown,
  machineCode: unknown,
  updateSettingFunc: unknown,
  isTalvoGateWay: unknown,
  ctl: unknown,
  isHome: unknown,
) => unknown;

let checkSenseList: UnbindCheck | undefined;

export function setUnbindCheck(next: UnbindCheck | undefined): void {
  checkSenseList = next;
}

/** How long after a brightness change the follower looks at the theme preference. */
export const BRIGHTNESS_FOLLOW_DELAY_MS = 300;

function darkSkin(): SkinData {
  const util = new ThemeUtil();
  util.initColors();
  return new SkinData({ skinColors: util.darkColorStyle });
}

/**
 * The application state: the merged route table, the skin of the whole module with the theme at start and
 * the brightness follower, and the three app-wide relays on the event bus.
 */
export class AppState {
  skinData = new SkinData();
  primaryType = "";
  fontType = "";
  themeInited = 0;
  private started = false;

  constructor() {
    makeObservable(this, { skinData: observableRef });
    setAppSkinChange(this.changeSkin);
  }

  /**
   * Runs once: follows the brightness and subscribes the relays (the route table loads after the first frame, and
   * the environments with it: app_environments.ts).
   */
  initState(): void {
    if (this.started) return;
    this.started = true;
    setCustomServerCheck(checkCustomServer);
    // The device pages ask the app API for the broker configuration; the device package does not import it.
    setAppMqttConfigSource(() => import("./feature_loaders").then((f) => f.appMqttConfig()));
    // Each change schedules its own run; runs are not merged.
    onPlatformBrightnessChange(() => {
      timer(BRIGHTNESS_FOLLOW_DELAY_MS, () => {
        this.followBrightness().catch(reportError);
      });
    });
    AppNotificationCenter.subscribe(UIKitConst.homeUnbindDevice, this, (v) => {
      const m = (v ?? {}) as Record<string, unknown>;
      checkSenseList?.(m.context, m.familyId, m.machineCode, m.updateSettingFunc, m.isTalvoGateWay, m.ctl, m.isHome);
    });
    AppNotificationCenter.subscribe(UIKitConst.refreshToken, this, (token) => {
      deviceHttpSettings.addHeader(`Bearer ${String(token)}`);
    });
  }

  /** The skin change callback of `Skin`: the colour-mode dialog and the theme and font pages call it. */
  readonly changeSkin = (skin: SkinData): void => {
    myLog(`调用了：${String(skin)}`);
    runInAction(() => {
      this.skinData = skin;
    });
  };

  /** Started by the first build of the app: the stored theme and font; the first frame is light. */
  async initThemeStyle(): Promise<void> {
    this.themeInited = 1;
    let primaryType = await getString("primaryType");
    if (primaryType === "") {
      primaryType = "white";
      logRejection(putString("primaryType", "white"));
    }
    this.primaryType = primaryType;
    this.fontType = await getString("fontType");
    let skin = this.skinData;
    if (primaryType === "black") {
      ImageTheme.setTheme("black");
      skin = darkSkin();
    } else if (primaryType === "system" && platformBrightness() === "dark") {
      ImageTheme.setTheme("black");
      skin = darkSkin();
    } else if (primaryType === "system") {
      ImageTheme.setTheme("white");
      skin = new SkinData({ skinColors: skin.skinColors });
    } else {
      ImageTheme.setTheme("white");
    }
    if (this.fontType === "large") skin = skinForFont("large", skin);
    runInAction(() => {
      this.skinData = skin;
    });
  }

  /** One follower run, 300 ms after a brightness change. */
  async followBrightness(): Promise<void> {
    const brightness = platformBrightness();
    myLog(`主题更换为${brightness}`);
    this.primaryType = await getString("primaryType");
    let skin = this.skinData;
    if (this.primaryType === "system") {
      if (brightness === "dark") {
        ImageTheme.setTheme("black");
        AppNotificationCenter.post(UIKitConst.primaryChange, { options: "black" });
        skin = darkSkin();
      } else {
        ImageTheme.setTheme("white");
        AppNotificationCenter.post(UIKitConst.primaryChange, { options: "white" });
        skin = new SkinData();
      }
    }
    if (this.fontType === "large") skin = skinForFont("large", skin);
    runInAction(() => {
      this.skinData = skin;
    });
  }
}

let appState: AppState | undefined;

/** The one application state of the process. */
export function theAppState(): AppState {
  appState ??= new AppState();
  return appState;
}
