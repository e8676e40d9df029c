/*
 * Checks the events `NativeEvent` sends to the host: the route name, the exact argument map, and
 * their order relative to the in-app notifications. The route push is replaced by a recorder that
 * writes to `log` and `pushed`, and the notification test adds its observers' entries to the same
 * `log`, so one list shows the order across both channels. The web-page tests switch the platform
 * and watch which side opens the address.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setBoostRoutePush } from "@/app_common/boost_message/boost_message_manage";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { putString } from "@/app_common/preferences/preferences";
import { REFRESH_NETWORK_DATA, UIKitConst } from "@/app_uikit/const/uikit_const";
import { setBrightnessSource } from "@/platform/brightness/brightness";
import { setPlatformOs } from "@/platform/os/platform_os";
import { NativeEvent, setInAppWebPageOpener } from "./native_event";

/**
 * Names only, in order of arrival, shared by host pushes and notification observers.
 */
let log: string[];
/**
 * Name and argument map of each push, without the `{ argument }` wrapper that `send` adds.
 */
let pushed: Array<[string, unknown]>;

beforeEach(() => {
  log = [];
  pushed = [];
  setBoostRoutePush((name, args) => {
    log.push(`host ${name}`);
    pushed.push([name, args]);
    return new Promise(() => {}); // the host never answers; nobody waits
  });
});
// The push, platform and page opener are module-level settings, so they are cleared to keep one
// test from leaking into the next.
afterEach(() => {
  setBoostRoutePush(undefined);
  setPlatformOs(undefined);
  setInAppWebPageOpener(undefined);
});

describe("NativeEvent", () => {
  // Each row holds a title, the call, the expected route name and the expected map. Calls without
  // arguments expect `{}`, not undefined.
  it.each<[string, () => void, string, unknown]>([
    [
      "openAddDevice",
      () => NativeEvent.openAddDevice({ machineNo: "m", uuid: "u" }),
      "addDeviceEvent",
      { machineNo: "m", uuid: "u" },
    ],
    ["agreedPrivacy", () => NativeEvent.agreedPrivacy(), "privacy", {}],
    ["exitApp", () => NativeEvent.exitApp(), "exit", {}],
    ["switchEnvEvent", () => NativeEvent.switchEnvEvent(3), "switchEnvEvent", { envType: 3, exit: true }],
    [
      "switchEnvEvent exit false",
      () => NativeEvent.switchEnvEvent(2, { exit: false }),
      "switchEnvEvent",
      { envType: 2, exit: false },
    ],
    ["openMassageClock", () => NativeEvent.openMassageClock(), "openMassageClockEvent", {}],
    ["refreshUserIdEvent", () => NativeEvent.refreshUserIdEvent(42), "refreshUserIdEvent", { userId: 42 }],
    [
      "refreshFamilyIdEvent",
      () => NativeEvent.refreshFamilyIdEvent({ familyId: 7, currentRoleType: 1, creatorNickName: "n" }),
      "refreshFamilyIdEvent",
      { familyId: 7, currentRoleType: 1, creatorNickName: "n" },
    ],
    ["openDeviceHome", () => NativeEvent.openDeviceHome({ mac: "a" }), "openDeviceHomeEvent", { mac: "a" }],
    ["logOut", () => NativeEvent.logOut({ isMainController: true }, undefined), "logoutEvent", {}],
    ["loginSuccess", () => NativeEvent.loginSuccess("T1"), "loginSuccessEvent", { token: "T1" }],
  ])("%s sends its exact map", (_op, run, name, args) => {
    run();
    expect(pushed).toEqual([[name, args]]);
    // `toEqual` ignores key order and keys whose value is undefined, so the key lists are compared
    // as well. For `refreshFamilyIdEvent` the order must be familyId, currentRoleType,
    // creatorNickName.
    expect(Object.keys(pushed[0]?.[1] as object)).toEqual(Object.keys(args as object));
  });

  it("loginSuccess reaches the app state before the host hears of the login", () => {
    const obs = {};
    AppNotificationCenter.subscribe(UIKitConst.refreshToken, obs, (t) => log.push(`token ${String(t)}`));
    AppNotificationCenter.subscribe(REFRESH_NETWORK_DATA, obs, (v) => log.push(`network ${String(v)}`));
    NativeEvent.loginSuccess("T1");
    NativeEvent.logOut({ isMainController: true }, undefined);
    AppNotificationCenter.unsubscribe(obs);
    // Login posts both notifications first and tells the host last; logout tells the host first
    // and posts false afterwards. No await is needed, as the observers run inside the post.
    expect(log).toEqual(["token T1", "network true", "host loginSuccessEvent", "host logoutEvent", "network false"]);
  });

  it("logOut returns to the first page only from other controllers", () => {
    const offs: unknown[] = [];
    NativeEvent.logOut({ isMainController: true, offAll: (c) => offs.push(c) }, "main");
    NativeEvent.logOut({ offAll: (c) => offs.push(c) }, "other");
    // "main" is absent because `isMainController` stops the `offAll` call.
    expect(offs).toEqual(["other"]);
  });

  it("openWebView: Android tells the host with the resolved theme, iOS opens the in-app page", async () => {
    // With "system" stored, the theme comes from the brightness source, so "dark" must reach the
    // host as "black".
    await putString("primaryType", "system");
    setBrightnessSource({ current: () => "dark", listen: () => () => {} });
    const opened: unknown[] = [];
    setInAppWebPageOpener((ctx, url, title) => opened.push([ctx, url, title]));
    setPlatformOs("android");
    await NativeEvent.openWebView("ctx", "T", "https://a.test");
    expect(pushed).toEqual([["openWebViewEvent", { url: "https://a.test", title: "T", theme: "black" }]]);
    setPlatformOs("ios");
    await NativeEvent.openWebView("ctx", "T", "https://a.test");
    // Still the one push from the Android call: on iOS the host hears nothing.
    expect(pushed).toHaveLength(1);
    expect(opened).toEqual([["ctx", "https://a.test", "T"]]);
    setBrightnessSource(undefined);
  });

  it.each(["data:text/html,<form>", "file:///sdcard/a.html", "myapp://x", ""])(
    "openWebView on Android gives the host's web view no %j",
    async (url) => {
      setPlatformOs("android");
      // Awaited because the theme is read before the address is checked; without it the empty
      // `pushed` would prove nothing.
      await NativeEvent.openWebView("ctx", "T", url);
      expect(pushed).toEqual([]);
    },
  );
});
