/*
 * Drives the device platform's scene, rule and device endpoints over HTTP against a local cloud
 * and checks the codes and data in the reply bodies. The cloud is started once; before each test
 * its state is reset and two tokens are made, one for the demo family's creator and one for a
 * member without creator rights. The tests find seeded scenes and rules through the list
 * endpoints, change them through other endpoints and read them back. Two tests also reach into the
 * store object itself, to compare ids and to lower a limit, which works because the handlers use
 * that same object.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { settings } from "@/config/settings";
import { SEED_OTHER_ACCOUNT } from "../app_api/seed";
import { appSession } from "../app_api/session";
import { type LocalCloud, startCloud } from "../server";
import { CODES, deviceStore, STORE_FAMILY_ID } from "./device_store";

let cloud: LocalCloud;
let creator = "";
let member = "";
/**
 * The family id as text, as most calls here send it; the store's whole() turns "77" back into the
 * number 77 before comparing.
 */
const F = String(STORE_FAMILY_ID);

beforeAll(async () => {
  cloud = await startCloud({ broker: false });
});
// The optional call matters when startCloud fails: cloud is then still unset, and a plain call
// would add a second error on top of the real one.
afterAll(() => cloud?.close());
beforeEach(() => {
  // Reset comes before the sessions, so both tokens are made in the state the test will use. It
  // also lets a test delete items or change limits without affecting the next one.
  cloud.reset();
  creator = appSession(cloud.store).token;
  // This user belongs to the same family but did not create it, so write calls with this token end
  // in CODES.noRights and not in the "not found" answer given for another family's items.
  member = appSession(cloud.store, SEED_OTHER_ACCOUNT.mobile).token;
});

type Reply = { code: unknown; msg: string; data: unknown };

/**
 * Sends one request and returns the parsed reply body. To pass another token for a GET, give
 * undefined as the body: fetch rejects a GET that carries one.
 */
async function call(method: string, path: string, body?: unknown, token = creator): Promise<Reply> {
  const res = await fetch(`${cloud.url}${path}`, {
    method,
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is not looked at; the tests judge success by the code inside the body.
  return (await res.json()) as Reply;
}

const scenes = async () =>
  (await call("POST", "/zuv/api/app/scene/list", { familyId: F })).data as Record<string, unknown>[];
const rules = async () => (await call("GET", `/zuv/api/app/sceneLinkage/list/${F}`)).data as Record<string, unknown>[];

describe("the device platform's scene and rule store", () => {
  it("answers the creator true and a member false; refuses a dead token", async () => {
    expect((await call("GET", `/zuv/v2/api/family/hasCreatorPermission/${F}`)).data).toBe(true);
    expect((await call("GET", `/zuv/v2/api/family/hasCreatorPermission/${F}`, undefined, member)).data).toBe(false);
    expect(await call("GET", `/zuv/v2/api/family/hasCreatorPermission/${F}`, undefined, "nobody")).toMatchObject({
      code: "INVALID_TOKEN",
      data: null,
    });
  });

  it("takes the debug pages' test token and family (a debug build's settings) as the demo family's creator", async () => {
    const d = settings.testDefaults;
    expect(d.familyId).toBe(F);
    expect(d.tokenDevice).not.toBe("");
    const asDebugPage = (path: string) => call("GET", path, undefined, d.tokenDevice);
    expect((await asDebugPage(`/zuv/v2/api/family/hasCreatorPermission/${d.familyId}`)).data).toBe(true);
    const listed = (await asDebugPage(`/zuv/api/app/sceneLinkage/list/${d.familyId}`)).data as { name: string }[];
    expect(listed.map((r) => r.name)).toContain("回家开灯");
  });

  it("runs a scene with devices, refuses one without (4075), and logs the run in the shared journal", async () => {
    const list = await scenes();
    const full = list.find((s) => s.name === "睡眠");
    const empty = list.find((s) => s.name === "空场景");
    // The total is taken before the runs, so the test does not depend on how many journal entries
    // the seed brings.
    const before = (
      (await call("POST", "/zuv/api/app/scene/querySceneLog", { familyId: F, pageIndex: 0, pageSize: 20 })).data as {
        total: number;
      }
    ).total;
    expect((await call("POST", "/zuv/api/app/scene/executes", { sceneCode: full?.code })).code).toBe(200);
    expect((await call("POST", "/zuv/api/app/scene/executes", { sceneCode: empty?.code })).code).toBe(
      CODES.noSceneDevice,
    );
    const log = (await call("POST", "/zuv/api/app/scene/querySceneLog", { familyId: F, pageIndex: 0, pageSize: 20 }))
      .data as { total: number; journals: { content: string }[] };
    // Two runs were tried but the total grows by one: the refused scene returns before the journal
    // is written. The new entry is expected first on the page.
    expect(log.total).toBe(before + 1);
    expect(log.journals[0]?.content).toBe("执行场景「睡眠」");
  });

  it("refuses to start a rule without trigger or devices (4037) and stores a stop", async () => {
    // Relies on the seed order: the first rule has a trigger and a device, the second has neither.
    const [ready, bare] = await rules();
    expect(ready?.state).toBe("started");
    expect(
      (await call("POST", "/zuv/api/app/sceneLinkage/updateStatus", { sceneCode: bare?.code, status: "started" })).code,
    ).toBe(CODES.cannotStart);
    expect(
      (await call("POST", "/zuv/api/app/sceneLinkage/updateStatus", { sceneCode: ready?.code, status: "stopped" }))
        .code,
    ).toBe(200);
    // Index 0 is still the same rule, because a status change alters the stored rule in place and
    // keeps the list's order.
    expect((await rules())[0]?.state).toBe("stopped");
    // The rule is complete and could be started, so the refusal can come only from the member's
    // missing creator right.
    expect(
      (
        await call(
          "POST",
          "/zuv/api/app/sceneLinkage/updateStatus",
          { sceneCode: ready?.code, status: "started" },
          member,
        )
      ).code,
    ).toBe(CODES.noRights);
  });

  it("saves a scene that comes back with texts in the list and numbers in the detail", async () => {
    // In deviceMeta the deviceId is a device code, not the numeric id. K6103 is the third kit
    // device, the one-key switch.
    const meta = JSON.stringify([{ message: { functionId: "switch" }, deviceId: "K6103", delayMillis: 3000 }]);
    const body = {
      familyId: F,
      name: "阅读",
      imagePath: "aa",
      timerFlag: "1",
      timerSecond: null,
      timerMin: 5,
      timerHour: 7,
      timerWeek: "6,2,1",
      deviceMeta: meta,
    };
    expect((await call("POST", "/zuv/api/app/scene/saveScence", body)).code).toBe(200);
    const item = (await scenes()).find((s) => s.name === "阅读");
    // The store keeps the numbers 7 and 5; the list pads them to two digits, while the detail
    // below returns them as numbers.
    expect([item?.timerHour, item?.timerMin]).toEqual(["07", "05"]);
    const detail = (await call("POST", "/zuv/api/app/scene/detail", { id: String(item?.id) })).data as Record<
      string,
      unknown
    >;
    expect([detail.timerHour, detail.timerMin, detail.timerWeek]).toEqual([7, 5, "6,2,1"]);
    const [dev] = detail.listDevice as Record<string, unknown>[];
    // The saved "message" comes back as JSON text under deviceValue, and the delay, sent as the
    // number 3000, comes back as text.
    expect(dev).toMatchObject({
      deviceCode: "K6103",
      deviceValue: '{"functionId":"switch"}',
      delayMillis: "3000",
      roomName: "主卧",
    });
    expect(Array.isArray(dev?.machineInfo)).toBe(true);
    // a device of another family is refused
    const stray = { ...body, deviceMeta: JSON.stringify([{ message: {}, deviceId: "NOPE", delayMillis: null }]) };
    // One unknown device code is enough to refuse the whole save.
    expect((await call("POST", "/zuv/api/app/scene/saveScence", stray)).code).toBe(400);
  });

  it("keeps scenes and rules in distinct id spaces behind one delete path", async () => {
    const [scene] = await scenes();
    const [rule] = await rules();
    // Looks in the store directly: if a rule shared the scene's id, the delete endpoint, which
    // searches scenes first, could hit the wrong item.
    expect(deviceStore(cloud.store).rules.some((r) => r.id === scene?.id)).toBe(false);
    expect(
      (await call("POST", "/zuv/api/app/scene/deleteScence", { familyId: STORE_FAMILY_ID, sceneId: rule?.id })).code,
    ).toBe(200);
    // The rule was removed through the scene path, and the scene must still be there.
    expect((await rules()).some((r) => r.id === rule?.id)).toBe(false);
    expect((await scenes()).some((s) => s.id === scene?.id)).toBe(true);
    expect(
      (await call("POST", "/zuv/api/app/scene/deleteScence", { familyId: STORE_FAMILY_ID, sceneId: scene?.id }, member))
        .code,
    ).toBe(CODES.noRights);
  });

  it("saves a new rule with a text family id and edits it by its id", async () => {
    const trigger = { deviceTriggerKey: "有人", deviceId: "PIR6201", modelId: "m", type: "state", selectValue: "" };
    const meta = JSON.stringify([{ message: { functionId: "switch" }, deviceId: "K6103", delayMillis: null }]);
    const saved = await call("POST", "/zuv/api/app/sceneLinkage/save", {
      familyId: F,
      imagePath: "",
      name: "夜灯",
      effectStartMin: 0,
      effectStartHour: 22,
      effectEndMin: 0,
      effectEndHour: 6,
      effectWeek: null,
      deviceMeta: meta,
      deviceTrigger: trigger,
    });
    expect(saved.code).toBe(200);
    const detail = (await call("GET", `/zuv/api/app/sceneLinkage/detail/${saved.data}`)).data as Record<
      string,
      unknown
    >;
    // The family id was sent as text and is stored as a number.
    expect(detail).toMatchObject({ name: "夜灯", effectStartHour: 22, effectEndHour: 6, familyId: STORE_FAMILY_ID });
    expect(detail.deviceTriggerDto).toMatchObject({ deviceName: "人体感应器", machineInfoNo: "qz-infrared-sensor" });
    expect((await rules()).find((r) => r.id === saved.data)?.deviceTriggerValueDesc).toBe("人体感应器有人");
  });

  it("lists trigger devices with their features and action devices by query type", async () => {
    const triggers = (await call("POST", "/zuv/V2.1/device/triggerDeviceListByRoomId", { familyId: F })).data as {
      deviceList: { machineInfo: { no: string }; triggerFeatures: { value: { filters: { value: string }[] } }[] }[];
    }[];
    const sensor = triggers.flatMap((r) => r.deviceList).find((x) => x.machineInfo.no === "qz-temp-humidity-sensor");
    // The ranges tell the two features apart: the first filter of temperature has -20~60, that of
    // humidity 0~100.
    expect(sensor?.triggerFeatures.map((t) => t.value.filters[0]?.value)).toEqual(["-20~60", "0~100"]);
    const rooms = (
      await call("POST", "/zuv/V2.1/device/deviceListByRoomId", {
        familyId: F,
        queryType: 0,
        triggerProductType: "qz-infrared-sensor",
      })
    ).data as { deviceList: { machineInfo: { no: string } }[] }[];
    const keys = new Set(rooms.flatMap((r) => r.deviceList.map((x) => x.machineInfo.no)));
    expect(keys.size).toBeGreaterThanOrEqual(39);
    // With queryType 0 the trigger's product key is not filtered out. The sensor is missing
    // because its key is not among the action keys.
    expect(keys.has("qz-infrared-sensor")).toBe(false);
  });

  it("refuses a new item at the family's limit with the cloud's text", async () => {
    // Changes the live store. The seed already holds four scenes, so a limit of 1 is reached
    // without saving any.
    deviceStore(cloud.store).limits.scenes = 1;
    const r = await call("GET", `/zuv/api/app/scene/check-num-limit/${F}/1`);
    expect(r.code).toBe(CODES.limit);
    expect(r.msg).toBe("场景数量已达上限1个");
    // Kind 2 counts rules against their own limit, which is untouched: 2 of 50.
    expect((await call("GET", `/zuv/api/app/scene/check-num-limit/${F}/2`)).code).toBe(200);
  });
});
