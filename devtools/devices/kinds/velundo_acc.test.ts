/*
 * Drives the companion kind through a running local cloud, with HTTP requests for the REST routes
 * and an MQTT client for the family topic. Two companions share one registry, so a test can check
 * that what is done to the first does not show on the second. The cloud starts once for all tests
 * and is reset after each. Tests also reach into the device directly, to set up refusals and reply
 * styles and to read its logs.
 */
import mqtt from "mqtt";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { appSession } from "../../cloud/app_api/session";
import { type LocalCloud, startCloud } from "../../cloud/server";
import { DeviceRegistry, type SimDevice } from "../registry";
import { type VelundoAccState, velundoAcc } from "./velundo_acc";
import { candidatesOf, irCode, timingOf } from "./velundo_acc_fixtures";

const USER = "acc-user";
const PASS = "acc-pass";

describe("the infrared companion", () => {
  let cloud: LocalCloud;
  let acc: SimDevice<VelundoAccState>;
  let other: SimDevice<VelundoAccState>;

  beforeAll(async () => {
    const registry = new DeviceRegistry();
    acc = registry.add(velundoAcc);
    other = registry.add(velundoAcc);
    cloud = await startCloud({ devices: registry, broker: { username: USER, password: PASS } });
  });
  afterEach(() => cloud.reset());
  // cloud is still undefined if beforeAll failed; without the optional call this hook would add a
  // TypeError to the real error.
  afterAll(() => cloud?.close());

  // Returns the JSON envelope and leaves the HTTP status unchecked, since refusals are told by
  // "code" in the body. The token is taken from the store for each request, not kept between
  // tests.
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${cloud.url}${path}`, {
      method,
      headers: { "content-type": "application/json", authorization: `Bearer ${appSession(cloud.store).token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { code: unknown; msg?: string; data?: unknown };
  };
  // The default code is read when key is called, not when it is defined, because acc is set only
  // in beforeAll.
  const key = (controlType: string, value: number, deviceCode = acc.code) =>
    call("PUT", "/zuv/V2.1/device/acc/acKeyControl", { deviceCode, controlType, value });

  it("matching: shots are logged, one may fail, and the bound set fires its own codes", async () => {
    const [c0, c1, c2] = candidatesOf(1);
    if (!c0 || !c1 || !c2) throw new Error("fixtures");
    // The value is valid; the refusal comes from the missing bound set, which is checked first.
    expect(await key("acPower", 0)).toEqual({ code: 500, msg: "请先匹配空调" });
    acc.update({ failNextShot: true });
    const shot = (timingArray: number[]) =>
      call("PUT", "/zuv/V2.1/device/acc/acMatchIrCode", { deviceCode: acc.code, timingArray });
    // The refused shot clears failNextShot, so the same timing array is accepted on the next line.
    expect((await shot(c0.timingArray)).code).toBe(500);
    expect((await shot(c0.timingArray)).code).toBe(200);
    // Code 200 only says that the shot went out. Set c0 is not the one the room answers to, so
    // acAnswered stays false.
    expect(acc.state.acAnswered).toBe(false);
    await shot(c2.timingArray);
    expect(acc.state.acAnswered).toBe(true);
    // Three entries, because the refused shot is logged too. The last is compared with timingOf(1,
    // 102), the set named by the initial answersTo.
    expect(acc.state.shots).toEqual([c0.timingArray, c0.timingArray, timingOf(1, 102)]);

    const { brandName, indexId, remoteMap } = c2;
    const bound = await call("POST", "/zuv/V2.1/device/acc/bindingAc", {
      familyId: "77",
      deviceId: String(acc.id),
      indexId,
      brandName,
      remoteMap,
    });
    expect(bound.code).toBe(200);
    const detail = await call("GET", `/zuv/V2.1/device/acc/getVelundoAccDetail/${acc.code}`);
    // The temperature is 25 and not the initial 26 because the answered shot set it; binding
    // leaves acStatus alone.
    expect(detail.data).toMatchObject({ brandName: "凉风", indexId: 102, online: true, acStatus: { acTemp: 25 } });
    expect(await key("acTemp", 27)).toEqual({ code: 200, msg: "成功" });
    // 31 is above the top of 30. The next check would find a second fired entry if a refused key
    // were logged.
    expect(await key("acTemp", 31)).toMatchObject({ code: 500 });
    expect(acc.state.fired).toEqual([{ controlType: "acTemp", value: 27, code: irCode(1, 102, "acTemp", 27) }]);
    expect(acc.state.acStatus.acTemp).toBe(27);
    // another companion has nothing bound
    expect((await key("acPower", 0, other.code)).code).toBe(500);
  });

  it("offline: keys are refused with a text, and the family topic says so for this companion", async () => {
    const c = await mqtt.connectAsync(cloud.broker!.tlsUrl, {
      ca: cloud.broker!.caPem,
      username: USER,
      password: PASS,
      reconnectPeriod: 0,
    });
    const seen: unknown[] = [];
    // The listener is attached before subscribing, so that messages sent right on subscription are
    // not missed.
    c.on("message", (_t, p) => seen.push(JSON.parse(p.toString("utf8"))));
    await c.subscribeAsync("/qz/device-state/family/77", { qos: 1 });
    await other.setOnline(false);
    expect(await key("acPower", 0, other.code)).toEqual({ code: 500, msg: "设备离线" });
    // Polled, because the message arrives over the MQTT connection in its own time, independent of
    // the HTTP reply.
    await expect
      .poll(() => JSON.stringify(seen), { timeout: 5000 })
      .toContain(JSON.stringify({ deviceId: other.code, onlineState: 0 }));
    await other.setOnline(true);
    // the network ask is answered on the family topic too
    expect((await call("GET", `/zuv/V2.1/device/acc/getAccWifiInfo/${acc.code}`)).code).toBe("200");
    // Cutting the last two characters removes both closing braces, so the text matches as the
    // start of the longer payload, whose obj goes on with wifiName and more. This needs
    // machineCode to stay the first key of obj.
    await expect
      .poll(() => JSON.stringify(seen))
      .toContain(JSON.stringify({ code: "commonWifiStateNotify", obj: { machineCode: acc.code } }).slice(0, -2));
    await expect
      .poll(() => JSON.stringify(seen), { timeout: 5000 })
      .toContain(JSON.stringify({ deviceId: other.code, onlineState: 1 }));
    await c.endAsync(true);
  });

  it("sleep plan and timers are kept; the stores can answer without data or with a text code", async () => {
    // With no plan saved the reply has no "data" at all.
    expect(await call("GET", `/zuv/V2.1/device/accModel/getSleepModelInfo/${acc.id}`)).toEqual({
      code: 200,
      msg: "成功",
    });
    await call("POST", "/zuv/V2.1/device/accModel/saveSleepModel", {
      status: true,
      deviceId: String(acc.id),
      timerWeek: "1",
    });
    expect((await call("GET", `/zuv/V2.1/device/accModel/getSleepModelInfo/${acc.id}`)).data).toMatchObject({
      status: true,
      timerWeek: "1",
    });
    const save = (body: Record<string, unknown>) => call("POST", "/zuv/V2.1/device/accModel/saveTimingModel", body);
    // A null id asks for a new timer. No name is sent: the cloud derives it from type, 2 and 3
    // here.
    await save({ id: null, deviceId: String(acc.id), type: 2, timerWeek: "-1", startTimerHour: 7, startTimerMin: 5 });
    await save({ id: null, deviceId: String(acc.id), type: 3, timerWeek: "-1", endTimerHour: 8, endTimerMin: 0 });
    const list = async () =>
      (await call("GET", `/zuv/V2.1/device/accModel/getTimingModelList/${acc.id}`)).data as Array<{
        id: number;
        name: string;
        status: boolean;
      }>;
    const [a, b] = await list();
    expect([a?.name, b?.name]).toEqual(["定时开启", "定时关闭"]);
    // Only the timer's id is sent; the route works out the companion from it.
    await call("POST", "/zuv/V2.1/device/accModel/changeModelStatus", { modelId: a?.id, status: false });
    await call("PUT", `/zuv/V2.1/device/accModel/delTimingModel/${b?.id}`);
    expect((await list()).map((t) => [t.name, t.status])).toEqual([["定时开启", false]]);
    acc.update({ storeReplies: "text" });
    // The same list route now answers with the text "200", where the default style gives the
    // number.
    expect((await call("GET", `/zuv/V2.1/device/accModel/getTimingModelList/${acc.id}`)).code).toBe("200");
    acc.update({ refuseTimers: true });
    expect(await call("POST", "/zuv/V2.1/device/accModel/changeModelStatus", { modelId: a?.id, status: true })).toEqual(
      {
        code: 500,
        msg: "定时切换失败",
      },
    );
  });
});
