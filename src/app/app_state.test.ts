/*
 * Drives one AppState through its stored theme, the system brightness, the token relay, the broker
 * configuration and the custom server rule. Brightness comes from a stub that the tests change by
 * hand, and theme posts are gathered in a shared list. The state and the stored preferences carry
 * over from test to test, so the first-start test must come first and the others set the values
 * they depend on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerUrlManager, setDebugEnvironmentsForTests } from "@/app_common/constants/api_constants";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { getString, putString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { SkinColors, SkinData, SkinDimens } from "@/app_uikit/skin";
import { deviceHttpSettings } from "@/pkg_common/net/device_http_settings";
import { type Brightness, setBrightnessSource } from "@/platform/brightness/brightness";
import { type NameResolver, setNameResolver } from "@/platform/name_resolver/index";
import { NetManger } from "@/zuv_app/api/net_manger";
import { AppState } from "./app_state";
import { isModuleRoute } from "./routing/app_routes";

let brightness: Brightness = "light";
const listeners: Array<(b: Brightness) => void> = [];
/**
 * The value is set before the listeners are told, so one that reads the current brightness gets
 * the new one.
 */
const change = (b: Brightness) => {
  brightness = b;
  for (const l of listeners) l(b);
};

const state = new AppState();
const posts: unknown[] = [];

beforeAll(() => {
  // Set before initState, so that the state follows this stub and not the real source.
  setBrightnessSource({
    current: () => brightness,
    listen: (cb) => {
      listeners.push(cb);
      return () => {};
    },
  });
  state.initState();
  // The array is both the subscriber's key and the list the posts land in, hence it is emptied in
  // place after each test and not replaced.
  AppNotificationCenter.subscribe(UIKitConst.primaryChange, posts, (v) => posts.push(v));
});
afterEach(() => {
  vi.useRealTimers();
  posts.length = 0;
  setDebugEnvironmentsForTests(undefined);
});

/**
 * The skin is recognised by one value, compared with a freshly built dark set; isLarge does the
 * same with a font size.
 */
const isDark = () => state.skinData.skinColors.pageBackgroundColor === SkinColors.dark().pageBackgroundColor;
const isLarge = () => state.skinData.skinDimens.contentFontSize === SkinDimens.large().contentFontSize;

describe("theme at start", () => {
  // Needs a store with no "primaryType" yet: the theme is read, found missing and written as
  // "white".
  it("stores white on a first start and keeps the light skin", async () => {
    await state.initThemeStyle();
    expect(await getString("primaryType")).toBe("white");
    expect(isDark()).toBe(false);
    expect(state.themeInited).toBe(1);
  });

  it("black with the large font: dark colours and large sizes, nothing posted", async () => {
    await putString("primaryType", "black");
    await putString("fontType", "large");
    await state.initThemeStyle();
    expect([isDark(), isLarge()]).toEqual([true, true]);
    expect(posts).toEqual([]);
    await putString("fontType", "");
    await putString("primaryType", "white");
    await state.initThemeStyle();
    // "white" leaves the skin as it was: back to light by hand.
    state.changeSkin(new SkinData());
  });
});

describe("brightness follower", () => {
  it('with "system": 300 ms after a change to dark it posts "black" and shows the dark skin', async () => {
    vi.useFakeTimers();
    await putString("primaryType", "system");
    change("dark");
    // Stops one millisecond short of the delay, to show that nothing happens early.
    await vi.advanceTimersByTimeAsync(299);
    expect(posts).toEqual([]);
    expect(isDark()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts).toEqual(["black"]);
    expect(isDark()).toBe(true);
    // Each change has its own run.
    change("light");
    // Both changes are made at the same instant, and neither cancels the other. Each run reads the
    // brightness when its 300 ms are over, by then dark, so even the change to light posts
    // "black": one post from before plus two makes three.
    change("dark");
    await vi.advanceTimersByTimeAsync(300);
    expect(posts).toEqual(["black", "black", "black"]);
  });

  it('with "white": posts nothing and keeps the light colours, but applies the large font again', async () => {
    vi.useFakeTimers();
    await putString("primaryType", "white");
    state.fontType = "large";
    // The previous test left the dark skin on. Starting from a plain one shows that the large
    // sizes come from the brightness change, which applies fontType even though the theme stays
    // white.
    state.changeSkin(new SkinData());
    change("dark");
    await vi.advanceTimersByTimeAsync(300);
    expect(posts).toEqual([]);
    expect([isDark(), isLarge()]).toEqual([false, true]);
    state.fontType = "";
  });
});

describe("relays", () => {
  it("refreshToken sets the device-platform Authorization", () => {
    AppNotificationCenter.post(UIKitConst.refreshToken, { options: "T9" });
    expect(deviceHttpSettings.headers.Authorization).toBe("Bearer T9");
  });
});

describe("broker configuration of the device pages", () => {
  it("the device pages' broker endpoint asks the app API and hands its text to the callback", async () => {
    // Answers each lookup with the loopback address, so no real name resolution takes place.
    const loopback: NameResolver = { name: "loopback", lookup: async () => ["127.0.0.1"] };
    setNameResolver(loopback);
    const ask = vi.spyOn(Api, "getAppMqttConfig").mockResolvedValue({ obj: [{ enStr: "ENSTR" }] } as never);
    try {
      const got: string[] = [];
      await NetManger.getMQTTConnConfig((t) => got.push(t));
      expect(ask).toHaveBeenCalledTimes(1);
      expect(got).toEqual(["ENSTR"]);
    } finally {
      ask.mockRestore();
      setNameResolver(undefined);
    }
  });
});

describe("custom server rule", () => {
  // Each row starts from a custom server at another address: a route it ignores leaves that one.
  beforeEach(() => {
    ServerUrlManager.resetForTests();
    setDebugEnvironmentsForTests(true);
    // The known starting point: a row expecting port 8000 shows that its route's arguments were
    // ignored, and a row expecting 8123 that they were taken.
    ServerUrlManager.checkCustomServer({ serviceType: "7", customIp: "http://127.0.0.1:8000" });
  });

  // The service type must be the string "7" and the address an http one; a number or another
  // scheme changes nothing. In a release build even the server set beforehand is not used, so the
  // result is null.
  it.each<[string, boolean, Record<string, unknown>, string | null]>([
    [
      "a debug build with an http address",
      true,
      { serviceType: "7", customIp: "http://127.0.0.1:8123" },
      "http://127.0.0.1:8123",
    ],
    ["a numeric 7", true, { serviceType: 7, customIp: "http://127.0.0.1:9999" }, "http://127.0.0.1:8000"],
    ["a release build", false, { serviceType: "7", customIp: "http://127.0.0.1:7777" }, null],
    ["no address", true, { serviceType: "7", customIp: "javascript:alert(1)" }, "http://127.0.0.1:8000"],
  ])("%s", (_what, debug, args, expected) => {
    setDebugEnvironmentsForTests(debug);
    // Called for its effect as well as its answer: recognising the route also applies the custom
    // server in its arguments. The answer is true even when they are ignored.
    expect(isModuleRoute({ name: "Scene", arguments: args })).toBe(true);
    const before = ServerUrlManager.serviceType;
    // The custom address is read under type "7", so the type is switched for the reading and then
    // put back.
    ServerUrlManager.serviceType = "7";
    expect(ServerUrlManager.getBaseUrl()).toBe(expected);
    ServerUrlManager.serviceType = before;
  });
});
