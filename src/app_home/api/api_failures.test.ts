// The failure rows of the app API against the local cloud: dropped connections, error codes, malformed kinds,
// the mattress API's envelopes that never fail, the network check and the encryption that must come first.
import type { LocalCloud } from "@devtools/cloud/server";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { setEnableLogForTests } from "@/app_common/log/my_log";
import { HttpManager } from "@/app_common/net/http_manager";
import { Payload } from "@/app_home/entity/payload_type";
import { RoomModel } from "@/app_home/entity/room_model";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { settings } from "@/config/settings";
import { NameResolverError, setNameResolver } from "@/platform/name_resolver/index";
import { Api } from "./api";
import { useAppApiCloud } from "./api_test_cloud";
import { NetManger, REQUEST_FAILED_TEXT } from "./mattress_api";
import { SceneApi } from "./scene";

const env = useAppApiCloud();
const toasts = env.toasts;
let cloud: LocalCloud;

beforeAll(() => {
  cloud = env.cloud;
});
beforeEach(() => {
  setNameResolver({ name: "test", lookup: async () => ["127.0.0.1"] });
});

describe("the transport down (connection dropped)", () => {
  beforeEach(() => {
    cloud.faults.add({ path: "*", reset: true });
  });

  it.each([
    ["getUserInfo (an entity)", () => Api.getUserInfo()],
    ["getAllMessageUnread (an entity)", () => Api.getAllMessageUnread()],
    ["getWeekMonthExampleDoc (an entity)", () => Api.getWeekMonthExampleDoc("week")],
    ["SceneApi.getScenePage (an entity)", () => SceneApi.getScenePage({ familyId: 1, type: 1, size: 50 })],
    ["SceneApi.getDeviceByCustomControl (a typed envelope)", () => SceneApi.getDeviceByCustomControl("rc")],
  ])("%s completes with an error", async (_n, call) => {
    await expect(call()).rejects.toThrow();
  });

  it.each([
    ["checkIfCanClose", () => Api.checkIfCanClose()],
    ["getTestReportV2", () => Api.getTestReportV2()],
    ["SceneApi.updateSceneSort", () => SceneApi.updateSceneSort({ familyId: 1, sceneSortList: [] })],
    ["logout", () => Api.logout()],
    ["logoutAll", () => Api.logoutAll()],
    ["switchFamily", () => Api.switchFamily(1)],
  ])("%s completes with nothing", async (_n, call) => {
    await expect(call()).resolves.toBeUndefined();
  });

  it("the client's toast shows for an ordinary call", async () => {
    await Api.checkIfCanClose();
    expect(toasts).toEqual(["网络连接超时，请稍后再试"]);
  });

  it.each([
    ["getLaunchAdvertise", () => Api.getLaunchAdvertise()],
    ["getLastReportV2", () => Api.getLastReportV2(1, 2)],
  ])("%s shows no toast and completes with nothing", async (_n, call) => {
    await expect(call()).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it("privacyPolicyCheckVersion: no toast, a model with an empty code", async () => {
    const m = (await Api.privacyPolicyCheckVersion(-1, -1, -1)) as { code: string; data?: unknown };
    expect(m.code).toBe("");
    expect(m.data).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it("refreshToken shows no toast and fails (no entity from no reply)", async () => {
    await expect(Api.refreshToken("rt")).rejects.toThrow();
    expect(toasts).toEqual([]);
  });

  it("the mattress API's envelopes become code 400 with the request-failed text", async () => {
    const env = await NetManger.getOnlineStatus("c1");
    expect(env.code).toBe(400);
    expect(env.message).toBe(REQUEST_FAILED_TEXT);
    expect(env.isSuccess).toBe(false);
  });

  it("getMQTTSubTopic with no reply calls back once with an empty list", async () => {
    const cb = vi.fn();
    await NetManger.getMQTTSubTopic("c1", cb);
    expect(cb.mock.calls).toEqual([[[]]]);
  });
});

describe("replies that say failure or have the wrong kinds", () => {
  it("a code that is not quiet is toasted, and the entity still comes back", async () => {
    cloud.faults.once({ path: "/auth/api/user/info", code: "SOME_ERROR", fields: { message: "出错了" } });
    const info = await Api.getUserInfo();
    expect(info.code).toBe("SOME_ERROR");
    expect(toasts).toEqual(["出错了"]);
  });

  it("the two Bluetooth reports never toast, even on an error code", async () => {
    cloud.faults.add({ path: "/zuv/V2.0/deviceEvent/:x", code: "SOME_ERROR", fields: { message: "出错了" } });
    await Api.reportDeviceEvents(24, "c", {});
    await Api.reportDeviceVersion("c", "1");
    expect(toasts).toEqual([]);
  });

  it.each<[string, () => Promise<{ code?: unknown; msg?: unknown }>]>([
    ["getUserMobile", () => Api.getUserMobile()],
    ["getUserSleepConfig", () => Api.getUserSleepConfig()],
    ["getAppMessageList", () => Api.getAppMessageList(5, 0)],
    ["getHomeSceneList", () => Api.getHomeSceneList({ page: 0, size: 10, familyId: 1, type: 1 })],
    ["SceneApi.querySceneLog", () => SceneApi.querySceneLog({ familyId: 1, pageIndex: 1, pageSize: 20 })],
    ["getWeekMonthDocById", () => Api.getWeekMonthDocById("1")],
  ])("signed out, %s: the refusal's text code where the entity reads a number is a failed reply", async (_n, call) => {
    HttpManager.removeHeader("Authorization");
    const reply = await call();
    expect([reply.code, reply.msg]).toEqual([undefined, "登录已失效，请重新登录"]);
  });

  it("a text code where the entity reads a number is a failed reply, even the text 200", async () => {
    cloud.faults.once({ path: "/auth/api/commonOpen/getAuthSystemConfig", code: "200" });
    expect((await Api.getAuthSystemConfig()).code).toBeUndefined();
  });

  it("getAppMqttConfig with a failure code shows the message and gives nothing; the callback then gets ''", async () => {
    cloud.faults.add({ path: "/zuv/V2.0/device/m3c", code: "NOT_ALLOWED", fields: { message: "无权限" } });
    expect(await Api.getAppMqttConfig()).toBeUndefined();
    expect(toasts).toEqual(["无权限"]);
    const cb = vi.fn();
    await NetManger.getMQTTConnConfig(cb);
    expect(cb.mock.calls).toEqual([[""]]);
  });

  it("getMQTTConnConfig with an empty obj list gives ''", async () => {
    cloud.faults.once({ path: "/zuv/V2.0/device/m3c", fields: { obj: [] } });
    const cb = vi.fn();
    await NetManger.getMQTTConnConfig(cb);
    expect(cb.mock.calls).toEqual([[""]]);
  });

  it("getMQTTSubTopic: a topic and an entry without one give two texts", async () => {
    cloud.faults.once({ path: "/zuv/V2.0/device/mqttSubTopic", fields: { obj: [{ topic: "d/w/M50/c1" }, {}] } });
    const cb = vi.fn();
    await NetManger.getMQTTSubTopic("c1", cb);
    expect(cb.mock.calls).toEqual([[["d/w/M50/c1", ""]]]);
  });

  it("getDeviceUsingHelpUrl whose payload is not a text gives 400 with the request-failed text", async () => {
    cloud.faults.once({ path: "/zuv/V2.1/device/getUsingHelpUrl", fields: { obj: 12 } });
    const env = await NetManger.getDeviceUsingHelpUrl("M50");
    expect([env.code, env.message]).toEqual([400, REQUEST_FAILED_TEXT]);
  });
});

describe("jsonToModel", () => {
  it("no reply: code 400 as a number and the request-failed text", () => {
    const env = NetManger.jsonToModel(undefined);
    expect(env.code).toBe(400);
    expect(env.message).toBe("数据请求异常");
    expect(env.data).toBeUndefined();
  });

  it("an obj list with a room type gives rooms; a boolean payload true gives true", () => {
    const rooms = NetManger.jsonToModel({ code: 200, obj: [{ id: 1, name: "主卧" }, null] }, RoomModel);
    expect(rooms.list?.map((r) => r.name)).toEqual(["主卧"]);
    expect(rooms.list?.[0]).toBeInstanceOf(RoomModel);
    expect(NetManger.jsonToModel({ code: "OK", obj: true }, Payload.bool).data).toBe(true);
  });

  it("a boolean type with a text payload: 400 and the request-failed text; the cast error's text is logged", () => {
    const lines: string[] = [];
    setEnableLogForTests(true);
    setLogSink((l) => lines.push(l));
    try {
      const env = NetManger.jsonToModel({ code: 200, obj: "yes" }, Payload.bool);
      expect([env.code, env.message]).toEqual([400, REQUEST_FAILED_TEXT]);
      expect(lines.some((l) => l.includes("expected bool, got text"))).toBe(true);
    } finally {
      setLogSink(undefined);
      setEnableLogForTests(undefined);
    }
  });

  it("no msg and no message: 数据异常", () => {
    expect(NetManger.jsonToModel({ code: 200, data: null }).message).toBe("数据异常");
  });
});

describe("the network check", () => {
  it("offline: postModiDeviceInfo sends nothing and gives the empty envelope", async () => {
    setNameResolver({
      name: "test",
      lookup: async () => {
        throw new NameResolverError("ENOTFOUND", true);
      },
    });
    const env = await NetManger.postModiDeviceInfo({ id: 3 });
    expect(env.code).toBeUndefined();
    expect(env.message).toBeUndefined();
    expect(env.data).toBeUndefined();
    expect(cloud.recorder.list()).toHaveLength(0);
  });

  it("an empty address list counts as offline; the callbacks are not called", async () => {
    setNameResolver({ name: "test", lookup: async () => [] });
    const cb = vi.fn();
    await NetManger.getMQTTSubTopic("c1", cb);
    await NetManger.getMQTTConnConfig(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(cloud.recorder.list()).toHaveLength(0);
  });

  it("a look-up that never answers counts as offline after its bound", async () => {
    vi.useFakeTimers();
    try {
      setNameResolver({ name: "test", lookup: () => new Promise<string[]>(() => {}) });
      const cb = vi.fn();
      const done = NetManger.getMQTTConnConfig(cb);
      await vi.advanceTimersByTimeAsync(settings.networkCheckTimeoutMs);
      const env = await done;
      expect(env?.code).toBeUndefined();
      expect(cb).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it("a lookup failure that is not for want of network is passed on", async () => {
    setNameResolver({
      name: "test",
      lookup: async () => {
        throw new TypeError("resolver broken");
      },
    });
    await expect(NetManger.postModiDeviceInfo({})).rejects.toThrow("resolver broken");
  });
});

describe("encryption comes first", () => {
  it("when the configuration cannot be had, sendCode, inviteFamilyUser and getAppMqttConfig send nothing", async () => {
    AESEncryptUtil.resetForTest();
    cloud.faults.add({ path: "/auth/api/commonOpen/getAuthSystemConfig", reset: true });
    await expect(Api.sendCode("13800000001", "t")).rejects.toThrow();
    await expect(Api.inviteFamilyUser("1", "139", true)).rejects.toThrow();
    await expect(Api.getAppMqttConfig()).rejects.toThrow();
    const sent = cloud.recorder.list().filter((r) => !r.path.startsWith("/auth/api/commonOpen"));
    expect(sent).toHaveLength(0);
    // the shared headers were never touched
    expect(HttpManager.headers["x-captcha-intercept-ticket"]).toBeUndefined();
    cloud.faults.clear();
    await expect(Api.inviteFamilyUser("1", "139", true)).resolves.toBeDefined();
  });

  it("the first encryption of a process asks the configuration once; later ones ask nothing", async () => {
    AESEncryptUtil.resetForTest();
    await Api.inviteFamilyUser("1", "139", true);
    await Api.inviteFamilyUser("1", "139", false);
    await Api.sendCode("139", "t");
    expect(cloud.recorder.list({ path: "/auth/api/commonOpen/getAuthSystemConfig" })).toHaveLength(1);
  });
});

describe("a request's cancellation", () => {
  it("an AbortSignal given as the token cancels the request: its envelope fails at the abort, not with the reply", async () => {
    const held = cloud.faults.once({ path: "/zuv/V2.1/device/getRoomInfo", holdReply: true });
    const abort = new AbortController();
    const call = NetManger.getDeviceRoomInfo("M50A000001", abort.signal);
    await cloud.faults.holding(held.id);
    abort.abort();
    // Not cancelled, the call would wait for the held reply: the release comes late, and only for that case.
    const late = setTimeout(() => cloud.faults.release(held.id), 2_000);
    const env = await call;
    clearTimeout(late);
    cloud.faults.release(held.id);
    expect([env.code, env.message]).toEqual([400, REQUEST_FAILED_TEXT]);
  });
});
