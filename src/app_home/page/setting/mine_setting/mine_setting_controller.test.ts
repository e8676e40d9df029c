import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBoostRoutePush } from "@/app_common/boost_message/boost_message_manage";
import { MqttManager } from "@/app_common/mqtt/mqtt_manager";
import { HttpManager } from "@/app_common/net/http_manager";
import { USER_SCOPED_KEYS } from "@/app_common/preferences/pref_keys";
import { getString, installPreferences, putString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { UserInfoEntityObj } from "@/app_home/entity/user_info_entity";
import { useAuthKit } from "@/app_home/page/auth/auth_test_kit";
import { MineController } from "@/app_home/page/mine/mine/mine_controller";
import { MineHomeLookups } from "@/app_home/page/mine/mine_lookups";
import { deviceHttpSettings } from "@/pkg_common/net/device_http_settings";
import { HttpManager as DeviceHttpManager } from "@/pkg_common/net/http_manager";
import { setImageCache } from "@/platform/image_cache";
import { MemoryPreferences } from "@/platform/preferences/memory";
import { registry } from "@/platform/registry";
import { MemorySecureStorage } from "@/platform/secure_storage/memory";
import {
  CLEANED_TEXT,
  CLEANING_TEXT,
  MineSettingController,
  NO_DEVICE_LIST_TEXT,
  ProgressHUDType,
} from "./mine_setting_controller";
import { LOGOUT_WAIT_MS } from "./sign_out";

const kit = useAuthKit();
const lookups = { ...MineHomeLookups };
const steps: string[] = [];

class LoggingPreferences extends MemoryPreferences {
  override async remove(key: string): Promise<boolean> {
    steps.push(`delete ${key}`);
    return super.remove(key);
  }
}
class LoggingSecure extends MemorySecureStorage {
  override async delete(key: string): Promise<void> {
    steps.push(`delete ${key}`);
    return super.delete(key);
  }
}

beforeEach(async () => {
  steps.length = 0;
  installPreferences(() => ({ plain: new LoggingPreferences(), secure: new LoggingSecure() }));
  setBoostRoutePush((name) => {
    steps.push(`host ${name}`);
  });
  vi.spyOn(MqttManager.instance, "disconnect").mockImplementation(() => steps.push("broker closed"));
  const logout = Api.logout;
  vi.spyOn(Api, "logout").mockImplementation(async () => {
    steps.push("cloud told");
    return logout();
  });
  const token = kit.sessionToken();
  for (const [k, v] of [
    ["token", token],
    ["refresh_token", "r"],
    ["familyId", "77"],
    ["loginAccount", "13800000001"],
    ["primaryType", "black"],
    ["userMobile", "13800000001"],
    ["userId", "1"],
    ["SLEEP_REPORT_DAY_CACHE_KEY", "{}"],
  ]) {
    await putString(k as string, v as string);
  }
  HttpManager.addHeader("Authorization", `Bearer ${token}`);
  DeviceHttpManager.addHeader(`Bearer ${token}`);
  steps.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  MineHomeLookups.home = lookups.home;
  MineHomeLookups.deviceList = lookups.deviceList;
  setImageCache(undefined);
});

function withMineTab(): MineController {
  // Its first loads are not part of the logout.
  vi.spyOn(MineController.prototype, "onControllerInit").mockResolvedValue();
  const mine = registry.put(MineController, new MineController());
  mine.userInfo = UserInfoEntityObj.fromJson({ id: 7, nickname: "阿澜", avatar: "https://img.example.test/a.png" });
  vi.spyOn(mine, "updateData").mockImplementation(() => steps.push("mine tab rebuilt"));
  return mine;
}

function withHomeTab() {
  const home = { defaultFamilyId: 77, loggedIn: true, updateData: () => steps.push("home rebuilt") };
  const list = {
    initData: () => steps.push("device list emptied"),
    initTabController: () => steps.push("room tabs reset"),
    updateData: () => steps.push("device list rebuilt"),
  };
  MineHomeLookups.home = () => home;
  MineHomeLookups.deviceList = () => list;
  return home;
}

const signedOut = [
  "delete token",
  "delete refresh_token",
  "delete familyId",
  ...USER_SCOPED_KEYS.map((k) => `delete ${k}`),
  "broker closed",
  "cloud told",
  "host logoutEvent",
];

describe("logout", () => {
  it.each([
    [
      "with the home and mine tabs",
      true,
      [
        "device list emptied",
        "room tabs reset",
        "device list rebuilt",
        ...signedOut,
        "mine tab rebuilt",
        "home rebuilt",
      ],
    ],
    ["without the main page's controllers", false, signedOut],
  ])("%s: the steps in order", async (_n, tabs, expected) => {
    const mine = tabs ? withMineTab() : undefined;
    const home = tabs ? withHomeTab() : undefined;
    const hub = registry.put(MineSettingController, new MineSettingController());
    await hub.logout(undefined);
    expect(steps).toEqual(expected);
    if (!tabs) expect(kit.logLines.some((l) => l.includes(NO_DEVICE_LIST_TEXT))).toBe(true);
    // "refreshNetworkData" false has dropped the record before the hub clears its id.
    if (mine) expect(mine.userInfo).toBeUndefined();
    if (home) expect(home.loggedIn).toBe(false);
  });

  it("leaves the account for the login page and the look; no header carries the old token", async () => {
    await new MineSettingController().logout(undefined);
    expect(await getString("loginAccount")).toBe("13800000001");
    expect(await getString("primaryType")).toBe("black");
    for (const k of ["token", "refresh_token", "familyId", ...USER_SCOPED_KEYS]) expect(await getString(k)).toBe("");
    expect(HttpManager.headers.Authorization).toBeUndefined();
    expect(deviceHttpSettings.headers.Authorization).toBeUndefined();
    expect(kit.cloud.recorder.list({ path: "/auth/api/user/exitCurrentLogin" })).toHaveLength(1);
  });

  it("a second 退出登录 while the logout runs does nothing", async () => {
    const hub = new MineSettingController();
    await Promise.all([hub.logout(undefined), hub.logout(undefined)]);
    expect(steps.filter((s) => s === "cloud told" || s === "host logoutEvent")).toEqual([
      "cloud told",
      "host logoutEvent",
    ]);
    expect(kit.cloud.recorder.list({ path: "/auth/api/user/exitCurrentLogin" })).toHaveLength(1);
  });

  it("a cloud that never answers holds the logout for its time-out only", async () => {
    vi.useFakeTimers();
    vi.mocked(Api.logout).mockImplementation(() => new Promise(() => {}));
    const done = new MineSettingController().logout(undefined);
    await vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS);
    await done;
    expect(steps.slice(-1)).toEqual(["host logoutEvent"]);
  });
});

describe("clear cache", () => {
  it.each([
    ["the image cache cleared", true, ProgressHUDType.success, CLEANED_TEXT],
    ["the image cache failing", false, ProgressHUDType.failure, "清理失败"],
  ])("%s: 2 s loading, 1.5 s the outcome, then hidden", async (_n, ok, type, text) => {
    vi.useFakeTimers();
    const clear = vi.fn(async () => {
      if (!ok) throw new Error("quota");
    });
    setImageCache({ load: async () => new Blob(), reuse: () => false, clear });
    const hub = new MineSettingController();
    const look = () => [hub.progressShown, hub.progressType, hub.progressText];
    hub.startAnimation();
    expect(look()).toEqual([true, ProgressHUDType.loading, CLEANING_TEXT]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(look()).toEqual([true, ProgressHUDType.loading, CLEANING_TEXT]);
    await vi.advanceTimersByTimeAsync(1);
    expect(look()).toEqual([true, type, text]);
    await vi.advanceTimersByTimeAsync(1499);
    expect(look()[0]).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(look()).toEqual([false, ProgressHUDType.loading, CLEANING_TEXT]);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(await getString("token")).not.toBe("");
  });
});
