/*
 * Drives `HomeController` with its requests and broker calls replaced by spies, and checks
 * start-up order, the choice of the current family and the handling of scanned codes. Host
 * messages, toasts and topics all land in `log` as prefixed strings, so one array shows what
 * happened and in which order. `beforeEach` stores a token, so a test starts logged in unless it
 * clears that token itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBoostRoutePush } from "@/app_common/boost_message/boost_message_manage";
import { StringExtension } from "@/app_common/ext/string_ext";
import { MqttManager } from "@/app_common/mqtt/mqtt_manager";
import { getInt, putString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { MachineInfoList } from "@/app_home/entity/all_support_device_entity";
import { FamilyEntity } from "@/app_home/entity/family_entity";
import { loadAppLocalizations } from "@/app_home/generated/l10n";
import { AppClient } from "@/app_home/singleton/app_client";
import { MqttClient } from "@/app_home/singleton/mqtt_client";
import { registry } from "@/platform/registry";
import { HomeController } from "./home_controller";

let log: string[];

/**
 * `currentUserRoleType` is left out altogether when no role is given, so a test can show what
 * happens to a family that arrives without one.
 */
const family = (id: number, selected: number, role?: number, createBy = "小眠") => ({
  id,
  name: `家${id}`,
  selected,
  createBy,
  ...(role === undefined ? {} : { currentUserRoleType: role }),
});

/**
 * A promise settled by hand, which lets a test choose the order in which overlapping requests are
 * answered.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Ten timer turns, each letting queued promise callbacks run, so that chained work nobody awaits
 * can finish before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeAll(async () => {
  await loadAppLocalizations(["zh-CN"]);
});

// The spies read the variable `log` when they are called, so giving it a fresh array here is
// enough to separate the tests.
beforeEach(async () => {
  log = [];
  setBoostRoutePush((name, args) => void log.push(`host ${name} ${JSON.stringify(args)}`));
  vi.spyOn(StringExtension, "showToast").mockImplementation((t) => void log.push(`toast ${t}`));
  vi.spyOn(MqttClient.instance, "subScribeQzDeviceState").mockImplementation((id) => void log.push(`topic ${id}`));
  vi.spyOn(MqttManager.instance, "subscribe").mockImplementation((t) => void log.push(`subscribe ${t}`));
  await putString("token", "T0");
});

afterEach(async () => {
  setBoostRoutePush(undefined);
  vi.restoreAllMocks();
  await registry.delete(HomeController, undefined, { force: true });
});

describe("start-up sequence", () => {
  // Each row cuts the chain at a different link. The two booleans decide whether a step calls its
  // callback, and the expected array ends at the last step reached: without broker settings,
  // neither "subscribe" nor "families" follows "mqtt".
  it.each<[string, boolean, boolean, string[]]>([
    ["user info and broker settings: the families load", true, true, ["info", "mqtt", "subscribe", "families"]],
    ["user info refused: nothing further", false, true, ["info"]],
    ["no broker settings: the families stay unloaded", true, false, ["info", "mqtt"]],
  ])("%s", async (_name, infoOk, brokerOk, expected) => {
    // Kept apart from `log` so that only the four start-up steps are compared.
    const order: string[] = [];
    // The callback is the only sign of success here: the promise resolves either way, so a refusal
    // is shown by not calling it.
    vi.spyOn(AppClient.instance, "getUserInfo").mockImplementation(async (cb) => {
      order.push("info");
      if (infoOk) cb?.();
    });
    vi.spyOn(AppClient.instance, "getInviteMsg").mockImplementation(async () => {});
    vi.spyOn(MqttClient.instance, "getAppMqttConfig").mockImplementation(async (cb) => {
      order.push("mqtt");
      if (brokerOk) cb?.();
    });
    // Takes the place of the spy from `beforeEach`, which would write to `log` and leave this step
    // out of `order`.
    MqttManager.instance.subscribe = vi.fn(() => void order.push("subscribe"));
    vi.spyOn(Api, "getFamilyList").mockImplementation(async () => {
      order.push("families");
      return FamilyEntity.fromJson({ code: "200", data: [] });
    });
    const home = new HomeController();
    await home._requestData();
    // The steps hang on callbacks, so awaiting `_requestData` alone need not cover the last of
    // them.
    await flush();
    expect(order).toEqual(expected);
  });

  it("logged out: no request, no families, id 0, the role kept", async () => {
    await putString("token", "");
    const info = vi.spyOn(AppClient.instance, "getUserInfo");
    const home = new HomeController();
    // Values other than the expected ones make the outcome visible: the id must go from 9 to 0,
    // while the role must stay 2.
    home.currentRoleType = 2;
    home.defaultFamilyId = 9;
    await home._requestData();
    expect(info).not.toHaveBeenCalled();
    expect([home.familyList.length, home.defaultFamilyId, home.currentRoleType]).toEqual([0, 0, 2]);
  });
});

describe("current family", () => {
  // In the first row families 2 and 3 are both marked, and 2 wins by coming first. The other rows
  // expect role 3, the value a new controller keeps when no role is taken over. A family without a
  // role still sets the id, but sends neither topic nor host message.
  it.each<[string, ReturnType<typeof family>[], number, number, string[]]>([
    [
      "the first marked family becomes current",
      [family(1, 0, 1), family(2, 1, 2), family(3, 1, 1)],
      2,
      2,
      ["topic 2", 'host refreshFamilyIdEvent {"familyId":2,"currentRoleType":2,"creatorNickName":"小眠"}'],
    ],
    ["no family marked: nothing moves", [family(1, 0, 1)], 0, 3, []],
    ["a current family without a role: the id only", [family(4, 1)], 4, 3, []],
  ])("%s", async (_name, list, id, role, hostLog) => {
    vi.spyOn(Api, "getFamilyList").mockResolvedValue(FamilyEntity.fromJson({ code: "200", data: list }));
    const home = new HomeController();
    await home.getFamilyList();
    expect([home.defaultFamilyId, home.currentRoleType]).toEqual([id, role]);
    expect(log.filter((l) => l.startsWith("topic") || l.startsWith("host"))).toEqual(hostLog);
    // The stored id is checked only where a family became current; with none marked there is no
    // new value to look for.
    if (id !== 0) expect(await getInt("familyId")).toBe(id);
  });

  // The first request is answered last. Family 2, from the newer load, must survive the late
  // arrival of family 1 in both the id and the list.
  it("a family-list answer older than the newest load changes nothing", async () => {
    const first = deferred<FamilyEntity>();
    const second = deferred<FamilyEntity>();
    vi.spyOn(Api, "getFamilyList").mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const home = new HomeController();
    const a = home.getFamilyList();
    const b = home.getFamilyList();
    second.resolve(FamilyEntity.fromJson({ code: "200", data: [family(2, 1, 1)] }));
    await b;
    first.resolve(FamilyEntity.fromJson({ code: "200", data: [family(1, 1, 1)] }));
    await a;
    expect(home.defaultFamilyId).toBe(2);
    expect(home.familyList.map((f) => f.id)).toEqual([2]);
  });

  // Two loads return the same family 5, so the second brings no change and the listener is called
  // once in total.
  it("listeners hear each change of the current family once", async () => {
    vi.spyOn(Api, "getFamilyList").mockResolvedValue(FamilyEntity.fromJson({ code: "200", data: [family(5, 1, 1)] }));
    const home = new HomeController();
    const heard: number[] = [];
    home.addFamilyIdListener(() => heard.push(home.defaultFamilyId));
    await home.getFamilyList();
    await home.getFamilyList();
    expect(heard).toEqual([5]);
  });
});

describe("scanned codes", () => {
  // One kind of device is tried under two roles. Role 1 reaches the host, with `no` sent as
  // `machineNo` and the Bluetooth characteristic as `uuid`; role 3 adds only the toast, so `log`
  // holds two entries.
  it("a device code goes to the host's add-device flow, but not for an ordinary member", async () => {
    const kind = MachineInfoList.fromJson({ no: "hot", name: "电热毯", bluetoothCharacteristicUUID: "u1" });
    const home = new HomeController();
    home.currentRoleType = 1;
    await home.handleBindDevice(kind);
    home.currentRoleType = 3;
    // The refusal names the family's creator, so the current family needs a `createBy` the toast
    // can show.
    home.defaultFamily = FamilyEntity.fromJson({ data: [family(1, 1, 3, "阿强")] }).data?.[0];
    await home.handleBindDevice(kind);
    expect(log).toEqual([
      'host addDeviceEvent {"machineNo":"hot","deviceName":"电热毯","uuid":"u1"}',
      "toast 暂无权限，请联系家庭创建者[阿强]",
    ]);
  });

  it("only the kind of a scanned code is logged, never its text", async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void lines.push(a.join(" ")));
    // The refused reply also shows that the code was really submitted, since its message comes
    // back as the toast checked at the end.
    vi.spyOn(Api, "scanJoinFamily").mockResolvedValue({ code: 500, msg: "邀请码无效" } as never);
    const home = new HomeController();
    await home.handleScannedText("invite://SECRET-CODE");
    // The console is given back before the assertions; the captured text stays in `lines`.
    spy.mockRestore();
    expect(lines.join("\n")).not.toContain("SECRET-CODE");
    expect(log).toContain("toast 邀请码无效");
  });
});
