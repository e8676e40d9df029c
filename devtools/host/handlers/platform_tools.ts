import type { HostHandlerModule } from "./types";

// The development host's answers for the platform facilities of the module's tools: permissions, secure
// storage and preferences, the Wi-Fi information and location-service channels, the location SDK, the image
// picker, the sign-in SDKs and the status bar. Tests script them through `platformScript`.

export interface PlatformScript {
  permissions: Record<string, string>;
  /** Status after a request, by permission; defaults to granted. */
  permissionAnswers: Record<string, string>;
  wifiName: string | null;
  wifiList: string;
  locationAuthorization: string;
  locationServiceOn: boolean;
  /** Results the location SDK streams after start, 2 s apart (the first after 100 ms). */
  locationResults: Record<string, unknown>[];
  pickedImage: string | null;
  pickedImages: string[];
  croppedImage: string | null;
  wechatInstalled: boolean;
  /** The code the messaging app gives back for an authorisation (the state is echoed). */
  wechatAuthCode: string;
  appleCredential: { authorizationCode: string; identityToken: string } | null;
  /** What the one-click SDK reports after "oneClick.init", each event `delayMs` after the init. */
  oneClickEvents: OneClickScriptEvent[];
  /** The one-click configurations the module handed over, newest last. */
  oneClickConfigs: unknown[];
  statusBarStyles: string[];
}

export interface OneClickScriptEvent {
  code: string;
  data?: unknown;
  delayMs: number;
}

/** A one-click dialog that shows the number, is tapped and hands over its token. */
export const oneClickSuccessScript = (token = "dev-one-click-token"): OneClickScriptEvent[] => [
  { code: "500004", delayMs: 50 },
  { code: "600001", delayMs: 300 },
  { code: "600000", data: token, delayMs: 600 },
];

export const platformScript: PlatformScript = {
  permissions: {},
  permissionAnswers: {},
  wifiName: "lab-wifi",
  wifiList: JSON.stringify([
    { SSID: "lab-wifi", frequency: "2412" },
    { SSID: "lab-wifi-5G", frequency: "5180" },
  ]),
  locationAuthorization: "authorizedWhenInUse",
  locationServiceOn: true,
  locationResults: [
    { errorCode: 12, errorInfo: "no fix yet" },
    {
      latitude: "22.54",
      longitude: "113.93",
      country: "中国",
      province: "广东省",
      city: "深圳市",
      district: "南山区",
      street: "科技南路",
      streetNumber: "18号",
      cityCode: "0755",
      adCode: "440305",
      address: "广东省深圳市南山区科技南路18号",
    },
  ],
  pickedImage: null,
  pickedImages: [],
  croppedImage: null,
  wechatInstalled: true,
  wechatAuthCode: "dev-wechat-code",
  appleCredential: null,
  oneClickEvents: oneClickSuccessScript(),
  oneClickConfigs: [],
  statusBarStyles: [],
};

const secure = new Map<string, string>();
const prefs = new Map<string, unknown>();
const arg = (a: unknown, k: string) => (a as Record<string, unknown> | undefined)?.[k];

export const platformToolHandlers: HostHandlerModule = (register) => {
  register("permissions.status", (a) => platformScript.permissions[String(arg(a, "permission"))] ?? "denied");
  register("permissions.request", (a) => {
    const p = String(arg(a, "permission"));
    const answer = platformScript.permissionAnswers[p] ?? "granted";
    platformScript.permissions[p] = answer;
    return answer;
  });
  register("permissions.openAppSettings", (_a, ctx) => ctx.log("open this app's settings page"));
  register("permissions.openSettings", (_a, ctx) => ctx.log("open the system settings"));

  register("secureStorage.read", (a) => secure.get(String(arg(a, "key"))) ?? null);
  register("secureStorage.write", (a) => {
    secure.set(String(arg(a, "key")), String(arg(a, "value")));
    return null;
  });
  register("secureStorage.delete", (a) => {
    secure.delete(String(arg(a, "key")));
    return null;
  });
  register("preferences.get", (a) => prefs.get(String(arg(a, "key"))) ?? null);
  register("preferences.set", (a) => {
    prefs.set(String(arg(a, "key")), arg(a, "value"));
    return true;
  });
  register("preferences.remove", (a) => prefs.delete(String(arg(a, "key"))) || true);

  register("zuv_network_info/wifiName", () => platformScript.wifiName);
  register("zuv_network_info/wifiList", () => platformScript.wifiList);
  register("zuv_network_info/openiOSSystemSetting", (_a, ctx) => ctx.log("open the iOS settings"));
  register("zuv_network_info/getLocationServiceAuthorization", () => platformScript.locationAuthorization);
  register("zuv_network_info/requestLocationServiceAuthorization", () => platformScript.locationAuthorization);
  register("location_service_check/checkLocationIsOpen", () => ({ success: platformScript.locationServiceOn }));
  register("location_service_check/openSetting", (_a, ctx) => ctx.log("open the location-service settings"));

  register("location.accuracyAuthorization", () => "reduced");
  for (const m of ["location.privacy", "location.apiKey", "location.setOption", "location.stop", "location.destroy"]) {
    register(m, () => null);
  }
  register("location.start", (a, ctx) => {
    const client = arg(a, "client");
    platformScript.locationResults.forEach((result, i) => {
      setTimeout(() => ctx.emit("location.result", { client, result }), 100 + i * 2000);
    });
    return null;
  });
  register("statusBar.setStyle", (a) => {
    platformScript.statusBarStyles.push(String(arg(a, "style")));
    return null;
  });

  register("imagePicker.pickImage", () => platformScript.pickedImage);
  register("imagePicker.pickMultiImage", () => platformScript.pickedImages);
  register("imageCropper.cropImage", (a) => platformScript.croppedImage ?? arg(a, "sourcePath") ?? null);

  register("wechat.register", () => null);
  register("wechat.isInstalled", () => platformScript.wechatInstalled);
  register("wechat.sendAuth", (a, ctx) => {
    setTimeout(
      () =>
        ctx.emit("wechat.response", {
          kind: "auth",
          errCode: 0,
          code: platformScript.wechatAuthCode,
          state: arg(a, "state"),
        }),
      50,
    );
    return null;
  });
  register("wechat.subscribeMsg", (a, ctx) => {
    setTimeout(
      () =>
        ctx.emit("wechat.response", {
          kind: "subscribeMsg",
          action: "confirm",
          openId: "dev-open-id",
          reserved: arg(a, "reserved"),
        }),
      50,
    );
    return null;
  });
  register("wechat.openApp", (_a, ctx) => ctx.log("open the messaging app"));
  register("wechat.launchMiniProgram", (a, ctx) => ctx.log(`open mini program ${String(arg(a, "username"))}`));
  register("oneClick.init", (a, ctx) => {
    platformScript.oneClickConfigs.push(arg(a, "config"));
    // Timers start now, so each event leaves after the init call's answer, as the SDK reports once its dialog is up.
    for (const e of platformScript.oneClickEvents) {
      setTimeout(() => ctx.emit("oneClick.event", { code: e.code, data: e.data }), e.delayMs);
    }
    return null;
  });
  register("oneClick.quit", (_a, ctx) => ctx.log("close the one-click dialog"));
  register("apple.signIn", () => platformScript.appleCredential);
};
