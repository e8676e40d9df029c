/*
 * Drives a FunctionController through its public calls and its MQTT handler, with the cloud
 * requests mocked and the clock faked. The opened helper builds a controller on a given
 * configuration and waits for its load; the tests then press, choose, push or advance time and
 * read the resulting state. The mocks record what was sent in switches and saves and reply with
 * the code held in answer, while shown messages land in toasts. These four are shared by the file,
 * so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { NetManger } from "@/zuv_app/api/net_manger";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { requestsOfOverlappingRuns } from "../../../../../test/support/overlap";
import { FunctionalDetailsModel, FunctionListType, FunctionType } from "../model/pillow_models";
import { FunctionController, remainingText } from "./function_controller";

/**
 * Emptied in place before each test, unlike the two arrays below, which are replaced.
 */
const toasts: string[] = [];
let switches: number[] = [];
let saves: Array<Record<string, unknown>> = [];
/**
 * The code both mocked commands reply with, read at call time: a test can set 400 to have the next
 * command refused with 设备忙, then go back to 200.
 */
let answer = 200;

beforeEach(() => {
  // The clock is faked before a controller exists, so the countdown's periodic timer is created on
  // the fake clock and moves only when a test advances it.
  vi.useFakeTimers();
  toasts.length = 0;
  switches = [];
  saves = [];
  answer = 200;
  setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
  vi.spyOn(NetManger, "putPillowDetailsChangeSwitch").mockImplementation(async (_p, _c, status) => {
    switches.push(status);
    return new BaseObjectModel(answer, answer === 200 ? "" : "设备忙");
  });
  vi.spyOn(NetManger, "postFunctionalModifyInfo").mockImplementation(async (body) => {
    saves.push(body);
    return new BaseObjectModel(answer, answer === 200 ? "" : "设备忙") as never;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setToastFacility(undefined);
  MqttManager.resetForTests();
});

/**
 * isOn starts false, so a function that is on after this call got it from the configuration's
 * switch. Advancing by 0 ms lets the mocked load settle without letting a countdown second pass.
 */
async function opened(type: FunctionType, config: Record<string, unknown>) {
  vi.spyOn(NetManger, "getFunctionalDetails").mockResolvedValue(
    new BaseObjectModel(200, "", FunctionalDetailsModel.fromJson(config)) as never,
  );
  const c = new FunctionController({
    type,
    isOn: false,
    machineCode: "P1",
    topic: "pillow/P1/status",
    context: undefined,
  });
  c.open();
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/**
 * The code must equal STATUS_NOTIFY, or onMessage drops the push before it reads obj.
 */
const status = (obj: Record<string, unknown>) => JSON.stringify({ code: "smartHeightPillowDeviceStatusNotify", obj });

describe("the function page's countdown", () => {
  // The total is 30 × 60 = 1,800 and 600 are left, so 1,200 have elapsed. Progress is still 0
  // after the load because tick is what sets it; the first tick makes it 1 - 599 / 1800.
  it("600 s left of 30 min: 10 : 00, then 1,201 / 1,800 and 9 : 59 on the first tick", async () => {
    const c = await opened(FunctionType.relax, { relaxSwitch: 1, relaxDuration: 30, relaxCountdown: 600 });
    expect([c.remaining, c.progress]).toEqual(["10 : 00", 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.elapsedSeconds, c.progress, c.remaining]).toEqual([1201, 1 - 599 / 1800, "9 : 59"]);
  });

  // Elapsed starts at 1,200 - 3 = 1,197. Three ticks bring it to 1,200, and the fourth finds
  // nothing left, sends 0 and cancels the timer, so the other six seconds send nothing more.
  it("runs out with one silent switch-off and shows the function off", async () => {
    const c = await opened(FunctionType.neck, { neckSwitch: 1, neckDuration: 20, neckCountdown: 3 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect([switches, c.isOn, c.isCounting(), toasts]).toEqual([[0], false, false, []]);
  });

  // With 0 minutes totalSeconds is undefined, so the timer is not started although 900 seconds are
  // reported, and isOn keeps the loaded switch.
  it("a zero duration starts no count, shows 0 : 00 and never switches off", async () => {
    const c = await opened(FunctionType.hot, { heatingSwitch: 1, heatingDuration: 0, heatingCountdown: 900 });
    await vi.advanceTimersByTimeAsync(5000);
    expect([c.remaining, c.isCounting(), switches, c.isOn]).toEqual(["0 : 00", false, [], true]);
  });

  // 1,200 - 5,000 would be -3,800 elapsed, which the load raises to 0.
  it("a countdown larger than the total counts from 0 elapsed", async () => {
    const c = await opened(FunctionType.relax, { relaxSwitch: 1, relaxDuration: 20, relaxCountdown: 5000 });
    expect(c.elapsedSeconds).toBe(0);
  });

  it("switching on counts the full duration; a push with a new end time takes the pillow's count", async () => {
    const c = await opened(FunctionType.relax, { relaxDuration: 30 });
    void c.toggle();
    await vi.advanceTimersByTimeAsync(0);
    expect([switches, c.isOn, c.remaining]).toEqual([[1], true, "30 : 00"]);
    // The end time differs from the empty one held so far, so elapsed becomes 1,800 - 900 = 900.
    c.onMessage(status({ relaxSwitch: 1, relaxEndTime: "23:30", relaxCountdown: 900 }));
    expect(c.remaining).toBe("15 : 00");
    await vi.advanceTimersByTimeAsync(3000);
    // The end time is unchanged, so the 1,200 is ignored and the local count stands: 900 + 3 ticks
    // leaves 897 seconds, 14 : 57.
    c.onMessage(status({ relaxSwitch: 1, relaxEndTime: "23:30", relaxCountdown: 1200 }));
    expect(c.remaining).toBe("14 : 57");
    c.onMessage(status({ relaxSwitch: 0, relaxEndTime: "", relaxCountdown: 0 }));
    expect([c.isOn, c.isCounting()]).toEqual([false, false]);
  });

  it("a second press of the on/off button while the first answers sends nothing; the function ends on", async () => {
    const c = await opened(FunctionType.relax, { relaxDuration: 30 });
    const request = vi.mocked(NetManger.putPillowDetailsChangeSwitch);
    const ok = () => new BaseObjectModel(200, "");
    expect(await requestsOfOverlappingRuns(request, ok, () => c.toggle())).toBe(1);
    expect(c.isOn).toBe(true);
  });

  // Covers both directions. An answer that flipped isOn would undo the state the push had already
  // set; toggle applies the status it sent, so the push and the answer agree.
  it("the pillow's push of a switch that comes before its answer: the answer leaves the state it pushed", async () => {
    const c = await opened(FunctionType.relax, { relaxSwitch: 1, relaxDuration: 30, relaxCountdown: 600 });
    let answerNow = () => {};
    // Each request replaces answerNow with its own resolver, so the test decides when that request
    // is answered.
    vi.mocked(NetManger.putPillowDetailsChangeSwitch).mockImplementation(
      () => new Promise((r) => (answerNow = () => r(new BaseObjectModel(200, "")))),
    );
    void c.toggle();
    c.onMessage(status({ relaxSwitch: 0, relaxEndTime: "", relaxCountdown: 0 }));
    answerNow();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.isOn, c.isCounting()]).toEqual([false, false]);
    void c.toggle();
    c.onMessage(status({ relaxSwitch: 1, relaxEndTime: "23:30", relaxCountdown: 1800 }));
    answerNow();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.isOn, c.isCounting(), c.remaining]).toEqual([true, true, "30 : 00"]);
  });

  // Option 2 is 20 + 10 × 2 = 40 minutes. The elapsed figure freezes with the timer, and the push
  // gives 2,400 - 2,400 = 0 elapsed, hence the full 40 : 00.
  it("a duration change suspends the count until a push with a new end time", async () => {
    const c = await opened(FunctionType.relax, { relaxSwitch: 1, relaxDuration: 30, relaxCountdown: 600 });
    const row = c.rows[0];
    if (!row) throw new Error("no row");
    c.choose(row, 2);
    await vi.advanceTimersByTimeAsync(0);
    expect([saves, toasts, c.rows[0]?.value, c.isCounting()]).toEqual([
      [{ relaxDuration: 40, machineCode: "P1" }],
      ["指令下发成功"],
      "40分钟",
      false,
    ]);
    const before = c.elapsedSeconds;
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.elapsedSeconds).toBe(before);
    c.onMessage(status({ relaxSwitch: 1, relaxEndTime: "new", relaxCountdown: 2400 }));
    expect([c.remaining, c.isCounting()]).toEqual(["40 : 00", true]);
  });
});

describe("the function page's settings", () => {
  // Two cases start past the last option and are held to it: 50 minutes gives (50 - 20) / 10 = 3,
  // and a breath time of 40 gives (40 - 10) / 5 = 6; both open at 2.
  it.each([
    { type: FunctionType.relax, config: { relaxDuration: 50 }, row: 0, first: 2 },
    { type: FunctionType.relax, config: { relaxHeatTemperature: 0, relaxHeatSwitch: 1 }, row: 2, first: 0 },
    { type: FunctionType.lamp, config: {}, row: 0, first: 0 },
    { type: FunctionType.lamp, config: { lightBreathDuration: 40 }, row: 1, first: 2 },
    { type: FunctionType.neck, config: { neckTraction: "H" }, row: 1, first: 2 },
  ])("$type row $row opens at $first", async ({ type, config, row, first }) => {
    const c = await opened(type, config);
    const r = c.rows[row];
    if (!r) throw new Error("no row");
    expect(c._getSelectedIndex(r)).toBe(first);
  });

  // The sparse configurations pin the fallbacks: no massage letter reads as 慢速, heating on without
  // a temperature reads as 30℃, and unset lamp times read as 未设置.
  it.each([
    { type: FunctionType.relax, config: {}, rows: ["0分钟", "慢速", "关闭", "关闭"] },
    {
      type: FunctionType.relax,
      config: { relaxHeatSwitch: 1, relaxHeatTemperature: 45, relaxMassage: "F" },
      rows: ["0分钟", "快速", "45℃", "关闭"],
    },
    { type: FunctionType.neck, config: { neckHeatSwitch: 1 }, rows: ["0分钟", "较低", "30℃"] },
    { type: FunctionType.hot, config: { heatingTemperature: 60, heatingDuration: 25 }, rows: ["25分钟", "60℃"] },
    { type: FunctionType.lamp, config: {}, rows: ["未设置", "未设置"] },
  ])("$type with $config shows $rows", async ({ type, config, rows }) => {
    const c = await opened(type, config);
    expect(c.rows.map((r) => r.value)).toEqual(rows);
  });

  // Option 0 of the lamp's time is the unset one and is sent as -1. On the heat page option 1 is
  // 30 + 15 = 45℃, level 2, whose ring colour is orange.
  it("choosing 不设置 sends -1 and shows 未设置; 45℃ on the heat page turns the ring orange", async () => {
    const lamp = await opened(FunctionType.lamp, { lightDuration: 10 });
    const row = lamp.rows[0];
    if (!row) throw new Error("no row");
    lamp.choose(row, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect([saves.at(-1), lamp.rows[0]?.value]).toEqual([{ lightDuration: -1, machineCode: "P1" }, "未设置"]);
    const hot = await opened(FunctionType.hot, { heatingDuration: 20 });
    const heat = hot.rows[1];
    if (!heat) throw new Error("no row");
    hot.choose(heat, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect([hot.rows[1]?.value, hot.progressColor]).toEqual(["45℃", "#F99F50"]);
  });

  // lightType 1 is index 0, and the refusal must leave it there; the same choice goes through once
  // the answer is 200.
  it("a refused save or light mode changes nothing and shows the message", async () => {
    const c = await opened(FunctionType.lamp, { lightType: 1 });
    answer = 400;
    c.chooseLightType(1);
    await vi.advanceTimersByTimeAsync(0);
    expect([c.lightTypeIndex, toasts]).toEqual([0, ["设备忙"]]);
    answer = 200;
    c.chooseLightType(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.lightTypeIndex).toBe(1);
  });

  it("two saves of one setting answered out of order: the newer one shows; another setting's answer still shows", async () => {
    const c = await opened(FunctionType.lamp, { lightType: 1, lightBreathDuration: 10 });
    const held: Array<() => void> = [];
    vi.mocked(NetManger.postFunctionalModifyInfo).mockImplementation(
      (body) => new Promise((r) => held.push(() => r(new BaseObjectModel(200, "", body) as never))),
    );
    c.chooseLightType(1);
    c.chooseLightType(2);
    const breath = c.rows.find((r) => r.type === FunctionListType.lampSwitchTime);
    if (!breath) throw new Error("no row");
    c.choose(breath, 2);
    // The second light mode is answered first and the first one after it, so the late older answer
    // must not bring back index 1. The breath time is another setting with its own order: 10 + 5 ×
    // 2 = 20.
    for (const i of [1, 0, 2]) held[i]?.();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.lightTypeIndex, c.breathMinutes]).toEqual([2, 20]);
  });

  it("a configuration push refreshes the rows and leaves the switch and the count", async () => {
    const c = await opened(FunctionType.relax, { relaxSwitch: 1, relaxDuration: 30, relaxCountdown: 600 });
    c.onMessage(
      JSON.stringify({
        code: "smartHeightPillowUpdateFunctionConfigNotify",
        obj: { relaxDuration: 20, relaxHeatSwitch: 1 },
      }),
    );
    expect([c.rows[0]?.value, c.rows[2]?.value, c.isOn, c.isCounting()]).toEqual(["20分钟", "30℃", true, true]);
    // A configuration push without obj carries nothing to apply and leaves the rows as they were.
    c.onMessage(JSON.stringify({ code: "smartHeightPillowUpdateFunctionConfigNotify" }));
    expect(c.rows[0]?.value).toBe("20分钟");
  });

  // The ms values are seconds, as the test's title reads them: 65 is 1 minute and 5 seconds, and a
  // negative value shows as zero.
  it.each([
    { ms: 0, text: "0 : 00" },
    { ms: 65, text: "1 : 05" },
    { ms: 1200, text: "20 : 00" },
    { ms: -5, text: "0 : 00" },
  ])("$ms seconds read $text", ({ ms, text }) => {
    expect(remainingText(ms)).toBe(text);
  });

  // The relax page's light row is a switch, not a picker, so choose stops at the undefined body
  // and sends nothing.
  it("a row without a picker gives no body", async () => {
    const c = await opened(FunctionType.relax, {});
    const light = c.rows[3];
    expect(light?.type).toBe(FunctionListType.no);
    if (light) expect(c.bodyFor(light, 0)).toBeUndefined();
  });
});
