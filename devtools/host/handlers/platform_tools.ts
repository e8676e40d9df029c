import type { PermissionStatus } from "@/platform/permissions/types";
import type { PrefValue } from "@/platform/preferences/types";
import type { HostHandlers } from "./types";

// The development host's answers for the platform facilities of the module's tools: permissions, secure
// storage and preferences, the Wi-Fi information and location-service channels, the location SDK, the image
// picker, the sign-in SDKs and the status bar. Tests script them through `platformScript`.

export interface PlatformScript {
  permissions: Record<string, PermissionStatus>;
  /** Status after a request, by permission; defaults to granted; "throws" makes the request fail. */
  permissionAnswers: Record<string, PermissionStatus | "throws">;
  wifiName: string | null;
  wifiList: string;
  locationAuthorization: string;
  locationServiceOn: boolean;
  /** Results the location SDK streams after start, 2 s apart (the first after 100 ms). */
  locationResults: Record<string, unknown>[];
  /** What the picker answers; null (or no pictures) lets the person pick in the host's chooser, where it has one. */
  pickedImage: string | null;
  pickedImages: string[];
  croppedImage: string | null;
  wechatInstalled: boolean;
  /** The code the messaging app gives back for an authorisation (the state is echoed). */
  wechatAuthCode: string;
  /** How the messaging app answers authorisations and one-time messages: the user confirms, cancels, or it fails. */
  wechatAnswer: "confirm" | "cancel" | "error";
  appleCredential: { authorizationCode: string; identityToken: string } | null;
  /** What the one-click SDK reports after "oneClick.init", each event `delayMs` after the init. */
  oneClickEvents: OneClickScriptEvent[];
  /** The one-click configurations the module handed over, newest last. */
  oneClickConfigs: unknown[];
  statusBarStyles: string[];
  /** What the host's QR scanner reads; null: the host has no scanner and the module uses the camera itself. */
  scannedText: string | null;
  /** Whether the captcha page is "solved" (its answer sent as an event) or left without an answer. */
  captchaSolved: boolean;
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
  wechatAnswer: "confirm",
  appleCredential: null,
  oneClickEvents: oneClickSuccessScript(),
  oneClickConfigs: [],
  statusBarStyles: [],
  scannedText: null,
  captchaSolved: true,
};

const secure = new Map<string, string>();
const prefs = new Map<string, PrefValue>();
const done = () => null;

/** What the host itself keeps of the session in the module's stores (a native host owns them). */
export function storedSession(): { token: string; familyId: string } {
  const family = prefs.get("familyId");
  return {
    token: secure.get("token") ?? "",
    familyId: typeof family === "number" || typeof family === "string" ? String(family) : "",
  };
}

export const platformToolHandlers = {
  "permissions.status": (a) => platformScript.permissions[a.permission] ?? "denied",
  "permissions.request": (a) => {
    const answer = platformScript.permissionAnswers[a.permission] ?? "granted";
    if (answer === "throws") throw new Error(`the permission request for ${a.permission} failed`);
    platformScript.permissions[a.permission] = answer;
    return answer;
  },
  "permissions.openAppSettings": (_a, ctx) => ctx.log("open this app's settings page"),
  "permissions.openSettings": (_a, ctx) => ctx.log("open the system settings"),
  vibrate: (a, ctx) => ctx.log(`vibrate ${a.duration} ms`),

  "secureStorage.read": (a) => secure.get(String(a.key)) ?? null,
  "secureStorage.write": (a) => {
    secure.set(String(a.key), String(a.value));
    return null;
  },
  "secureStorage.delete": (a) => {
    secure.delete(String(a.key));
    return null;
  },
  "preferences.get": (a) => prefs.get(String(a.key)) ?? null,
  "preferences.set": (a) => {
    prefs.set(String(a.key), a.value);
    return true;
  },
  "preferences.remove": (a) => prefs.delete(String(a.key)) || true,

  "zuv_network_info/wifiName": () => platformScript.wifiName,
  "zuv_network_info/wifiList": () => platformScript.wifiList,
  "zuv_network_info/openiOSSystemSetting": (_a, ctx) => ctx.log("open the iOS settings"),
  "zuv_network_info/getLocationServiceAuthorization": () => platformScript.locationAuthorization,
  "zuv_network_info/requestLocationServiceAuthorization": () => platformScript.locationAuthorization,
  "location_service_check/checkLocationIsOpen": () => ({ success: platformScript.locationServiceOn }),
  "location_service_check/openSetting": (_a, ctx) => ctx.log("open the location-service settings"),

  "location.accuracyAuthorization": () => "reduced",
  "location.privacy": done,
  "location.apiKey": done,
  "location.setOption": done,
  "location.stop": done,
  "location.destroy": done,
  "location.start": (a, ctx) => {
    platformScript.locationResults.forEach((result, i) => {
      setTimeout(() => ctx.emit("location.result", { client: a.client, result }), 100 + i * 2000);
    });
    return null;
  },
  // The captcha page's answer comes as an event a moment later; an abandoned captcha sends nothing at all.
  "app_common_plugin.tencent_captcha": (_a, ctx) => {
    ctx.log("show the device-certification captcha");
    if (platformScript.captchaSolved) {
      setTimeout(() => {
        const data = JSON.stringify({ randstr: "dev-randstr", ticket: "dev-ticket" });
        ctx.emit("app_common_plugin/event_channel", { method: "tencent_captcha_success", data });
      }, 300);
    }
    return null;
  },
  "qrScanner.available": () => platformScript.scannedText !== null,
  "qrScanner.scan": () => platformScript.scannedText,
  "qrScanner.cancel": done,
  "qrScanner.torch": () => false,
  "statusBar.setStyle": (a) => {
    platformScript.statusBarStyles.push(String(a.style));
    return null;
  },

  "imagePicker.pickImage": async (a, ctx) =>
    platformScript.pickedImage ??
    (await ctx.pickPictures?.({ multiple: false, camera: a.source === "camera" }))?.[0] ??
    null,
  "imagePicker.pickMultiImage": async (_a, ctx) =>
    platformScript.pickedImages.length > 0
      ? platformScript.pickedImages
      : ((await ctx.pickPictures?.({ multiple: true, camera: false })) ?? []),
  "imageCropper.cropImage": (a) => platformScript.croppedImage ?? a.sourcePath ?? null,

  "wechat.register": done,
  "wechat.isInstalled": () => platformScript.wechatInstalled,
  "wechat.sendAuth": (a, ctx) => {
    setTimeout(
      () =>
        ctx.emit(
          "wechat.response",
          platformScript.wechatAnswer === "confirm"
            ? { kind: "auth", errCode: 0, code: platformScript.wechatAuthCode, state: a.state }
            : // A refusal carries the request's state back too: it answers that request.
              { kind: "auth", errCode: platformScript.wechatAnswer === "cancel" ? -2 : -1, state: a.state },
        ),
      50,
    );
    return null;
  },
  "wechat.subscribeMsg": (a, ctx) => {
    setTimeout(
      () =>
        ctx.emit(
          "wechat.response",
          platformScript.wechatAnswer === "confirm"
            ? { kind: "subscribeMsg", action: "confirm", openId: "dev-open-id", reserved: a.reserved }
            : { kind: "subscribeMsg", action: platformScript.wechatAnswer === "cancel" ? "cancel" : "error" },
        ),
      50,
    );
    return null;
  },
  "wechat.openApp": (_a, ctx) => ctx.log("open the messaging app"),
  "wechat.launchMiniProgram": (a, ctx) => ctx.log(`open mini program ${String(a.username)}`),
  "oneClick.init": (a, ctx) => {
    platformScript.oneClickConfigs.push(a.config);
    // Timers start now, so each event leaves after the init call's answer, as the SDK reports once its dialog is up.
    for (const e of platformScript.oneClickEvents) {
      setTimeout(() => ctx.emit("oneClick.event", { code: e.code, data: e.data }), e.delayMs);
    }
    return null;
  },
  "oneClick.quit": (_a, ctx) => {
    ctx.log("close the one-click dialog");
    return null;
  },
  "apple.signIn": () => platformScript.appleCredential,
} satisfies HostHandlers;
