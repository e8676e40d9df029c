/*
 * Drives M50ProController and its page data with a mocked save and no live connection. The cases
 * go from reading a configuration, through live messages handed straight to readMqttMessageInfo,
 * to the request bodies of saves and what a refusal restores. Set-start messages are applied from
 * a zero-delay timer, so under fake timers their effect can be read only after the clock is
 * advanced. Saves are promises and are awaited instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { M50ProConfigModel } from "@/pkg_device/m50pro/model/m50pro_models";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { AdjustDegreeType, M50ProAdjustType, M50ProBedPart, M50ProController } from "./m50pro_controller";
import { M50ProViewData, steppedValue } from "./m50pro_page_data";

/**
 * The live messages are matched on the whole code, not on the word at its end.
 */
const LEFT = "C1####left";
const RIGHT = "C1####right";

/**
 * One answer serves all saves of the controller, success unless a case passes another. open() is
 * not called, so no first load runs and nothing is filled in from a configuration.
 */
function controller(answer: Record<string, unknown> = { code: 200 }) {
  const save = vi.fn(async (_body: Record<string, unknown>) => BaseObjectModel.fromJson(answer));
  const c = new M50ProController(
    { token: "t", machineCode: "C1", serviceType: "1", deviceId: "9", familyId: "F", machineInfoNo: "m50Pro" },
    { startLive: false, save },
  );
  // A side without a part code takes no set-start message, so both are set by hand.
  c.pageData.leftData.partCode = LEFT;
  c.pageData.rightData.partCode = RIGHT;
  return { c, save };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a side's configuration", () => {
  // A missing or unknown mode reads as manual, and a missing or unknown degree as none: mode 7
  // with degree 9 gives the same result as an empty configuration.
  it.each([
    [{}, M50ProAdjustType.manual, [10, 10, 10], AdjustDegreeType.none],
    [
      { curMode: 1, shoulderCtrlValue: 40, configAdjustDegree: 3 },
      M50ProAdjustType.smart,
      [40, 10, 10],
      AdjustDegreeType.strong,
    ],
    [{ curMode: 7, configAdjustDegree: 9 }, M50ProAdjustType.manual, [10, 10, 10], AdjustDegreeType.none],
  ])("%j", (json, mode, zones, degree) => {
    const v = new M50ProViewData();
    // Fresh data starts at 5 and smart, which shows that the 10 and manual of an empty
    // configuration come from setDeviceConfig and are not leftovers.
    expect([v.airPressureValue.shoulder, v.adjustType]).toEqual([5, M50ProAdjustType.smart]);
    v.setDeviceConfig(M50ProConfigModel.fromJson({ machineEntityPartCode: LEFT, ...json }));
    const a = v.airPressureValue;
    expect([v.adjustType, [a.shoulder, a.loin, a.hips], v.adjustDegreeType, v.partCode]).toEqual([
      mode,
      zones,
      degree,
      LEFT,
    ]);
  });

  // Saved values are multiples of five from 5 up: 0 and 4 are raised to 5, and 37 goes to 35.
  it.each([
    [0, 5],
    [4, 5],
    [37, 35],
    [47, 45],
    [67, 65],
    [100, 100],
  ])("the slider's raw %d saves %d", (raw, v) => {
    expect(steppedValue(raw)).toBe(v);
  });
});

describe("the live messages", () => {
  // The part code sits beside the data list, and the controller reads the first entry of that
  // list.
  const setStart = (part: string, d: Record<string, unknown>) => ({
    code: "m50ProSetStartNotify",
    obj: { machineEntityPartCode: part, data: [d] },
  });

  it("applies set-start one turn later to the side it names, without redrawing a held side", () => {
    const { c } = controller();
    c.pageData.leftData.airPressureValue.shoulder = 30;
    // A held side still takes the values; what it holds back is the redraw.
    c.pageData.leftData.isTouching = true;
    const v0 = c.version;
    c.readMqttMessageInfo(setStart(LEFT, { shoulder: 0, loin: 40, buttocks: 55, smartModeState: 1 }));
    // Still the initial 5, as the message waits for its timer.
    expect(c.pageData.leftData.airPressureValue.loin).toBe(5);
    vi.advanceTimersByTime(0);
    const l = c.pageData.leftData;
    // The shoulder's 0 leaves the 30 in place, while buttocks arrives as hips.
    expect([l.airPressureValue.shoulder, l.airPressureValue.loin, l.airPressureValue.hips, l.adjustType]).toEqual([
      30,
      40,
      55,
      M50ProAdjustType.smart,
    ]);
    // An unchanged version means that nothing asked the views to draw while the slider was held.
    expect(c.version).toBe(v0);
    l.isTouching = false;
    c.readMqttMessageInfo(setStart(LEFT, { smartModeState: 0 }));
    vi.advanceTimersByTime(0);
    // After release the same kind of message brings exactly one redraw. It names no zone, and the
    // loin is still 40 at the end.
    expect([l.adjustType, c.version]).toEqual([M50ProAdjustType.manual, v0 + 1]);
    // neither side's part code: nothing changes
    c.readMqttMessageInfo(setStart("X####left", { loin: 90 }));
    vi.advanceTimersByTime(0);
    expect(l.airPressureValue.loin).toBe(40);
  });

  it("a zone's report of a value sent before its latest one leaves the newer value; a value from elsewhere is taken", async () => {
    const { c } = controller();
    const l = c.pageData.leftData;
    // Sends a report with the given loin value, lets its timer run and returns what the side then
    // shows.
    const report = (loin: number) => {
      c.readMqttMessageInfo(setStart(LEFT, { shoulder: 30, loin, buttocks: 50 }));
      vi.advanceTimersByTime(0);
      return l.airPressureValue.loin;
    };
    // Two steps in a row, then their reports in turn: the first one's comes after the second step.
    await c.sliderEnd("loin", 45, l);
    await c.sliderEnd("loin", 40, l);
    // 45 is the older of the two values waiting, so the newer 40 stays.
    expect(report(45)).toBe(40);
    // The other zones of that same message are taken; holding back is decided zone by zone.
    expect(l.airPressureValue.shoulder).toBe(30);
    expect(report(40)).toBe(40);
    // Back to a value sent earlier: each report of it is matched in order.
    await c.sliderEnd("loin", 45, l);
    await c.sliderEnd("loin", 40, l);
    await c.sliderEnd("loin", 45, l);
    // The sends were 45, 40, 45. The report of 40 belongs to the middle one and is passed over, so
    // the shown value doesn't jump.
    expect([report(45), report(40), report(45)]).toEqual([45, 45, 45]);
    // Nothing waiting: another phone's change is shown.
    expect(report(70)).toBe(70);
    // A value whose report never came does not hold back one set elsewhere.
    await c.sliderEnd("loin", 55, l);
    await c.sliderEnd("loin", 60, l);
    // 80 was not sent from here, so it is shown at once although 55 and 60 are still waiting.
    expect(report(80)).toBe(80);
    // The 80 also cleared the waiting values, so a 55 arriving now is taken as a new value.
    expect(report(55)).toBe(55);
  });

  it("a refused zone value is not waited for", async () => {
    const answers = [{ code: 200 }, { code: 500, msg: "设备忙" }, { code: 200 }];
    const { c, save } = controller();
    // Answers are used up in order: 70 is accepted, 75 refused and 80 accepted.
    save.mockImplementation(async () => BaseObjectModel.fromJson(answers.shift() ?? { code: 200 }));
    const l = c.pageData.leftData;
    const report = (buttocks: number) => {
      c.readMqttMessageInfo(setStart(LEFT, { buttocks }));
      vi.advanceTimersByTime(0);
      return l.airPressureValue.hips;
    };
    await c.sliderEnd("hips", 70, l);
    await c.sliderEnd("hips", 75, l);
    await c.sliderEnd("hips", 80, l);
    // 70 was accepted and then overtaken by 80, so its late report changes nothing.
    expect(report(70)).toBe(80);
    // 75 was never set here: a report of it comes from elsewhere.
    expect(report(75)).toBe(75);
  });

  it("shows the progress of the side on screen, while online and under way", () => {
    const { c } = controller();
    c.setDeviceWifiState(true);
    // Only the left side has an entry, with progress 40, which counts as under way.
    c.readMqttMessageInfo({ code: "m50ProProgressNotify", obj: { data: [{ code: LEFT, s: 2, pc: 40 }] } });
    expect([c.isLoading, c.nowProgressData?.message]).toEqual([true, "左侧肩部调节中"]);
    c.selectTab(M50ProBedPart.right);
    // The message had no entry for the right side, so its tab has no progress to show.
    expect([c.isLoading, c.nowProgressData]).toEqual([false, undefined]);
    c.selectTab(M50ProBedPart.left);
    // The progress is still 40 here; being offline is enough to hide the bar.
    c.setDeviceWifiState(false);
    expect(c.isLoading).toBe(false);
    c.setDeviceWifiState(true);
    // 100 means finished and hides the bar even while online.
    c.readMqttMessageInfo({ code: "m50ProProgressNotify", obj: { data: [{ code: LEFT, pc: 100 }] } });
    expect(c.isLoading).toBe(false);
  });
});

describe("saving", () => {
  // A row gives a label, the action and the single field it should add to the request.
  it.each([
    ["mode", (c: M50ProController, s: M50ProViewData) => c.adjustTypeCallback(M50ProAdjustType.manual, s), { mode: 0 }],
    [
      "degree",
      (c: M50ProController, s: M50ProViewData) => c.setAdjustDegreeType(AdjustDegreeType.strong, s),
      { configAdjustDegree: 3 },
    ],
    ["waist", (c: M50ProController, s: M50ProViewData) => c.sliderEnd("loin", 65, s), { loinCtrlValue: 65 }],
  ])("a %s change is one entry of one request", async (_, act, values) => {
    const { c, save } = controller();
    await act(c, c.pageData.rightData);
    // Comparing the whole list of calls also proves there was one save. The right side is used so
    // that its part code shows the side is taken from the argument.
    expect(save.mock.calls.map((x) => x[0])).toEqual([
      { machineCode: "C1", partConfigs: [{ ...values, machineCode: "C1", machineEntityPartCode: RIGHT }] },
    ]);
  });

  it("a change before the configuration sends a null part code", async () => {
    const { c, save } = controller();
    c.pageData.leftData.partCode = undefined;
    await c.adjustTypeCallback(M50ProAdjustType.smart, c.pageData.leftData);
    const body = save.mock.calls[0]?.[0] as { partConfigs: Array<Record<string, unknown>> };
    // Null keeps the field in the JSON body, where undefined would be left out.
    expect(body.partConfigs[0]?.machineEntityPartCode).toBeNull();
  });

  it("a refusal of the first of two changes keeps the second; refused too, the value before both comes back", async () => {
    // Collects one resolver per save, so the case chooses when and with which code each request is
    // answered.
    const answers: Array<(code: number) => void> = [];
    const save = vi.fn(
      () => new Promise<BaseObjectModel<unknown>>((r) => answers.push((code) => r(BaseObjectModel.fromJson({ code })))),
    );
    const c = new M50ProController(
      { token: "t", machineCode: "C1", serviceType: "1", deviceId: "9", familyId: "F", machineInfoNo: "m50Pro" },
      { startLive: false, save },
    );
    const side = c.pageData.leftData;
    side.partCode = LEFT;
    // Neither call is awaited here: both changes have to be under way before the first answer.
    const first = c.setAdjustDegreeType(AdjustDegreeType.weak, side);
    const second = c.setAdjustDegreeType(AdjustDegreeType.strong, side);
    answers[0]?.(500);
    await first;
    // The later change owns the shown value, so the first refusal leaves it alone.
    expect(side.adjustDegreeType).toBe(AdjustDegreeType.strong);
    answers[1]?.(500);
    await second;
    // The result is none and not weak, because weak was refused as well.
    expect(side.adjustDegreeType).toBe(AdjustDegreeType.none);
  });

  it("a refused save puts the previous value back", async () => {
    const { c } = controller({ code: 500, msg: "设备离线" });
    const side = c.pageData.leftData;
    const pending = c.setAdjustDegreeType(AdjustDegreeType.strong, side);
    // Checked before the answer: the change shows at once.
    expect(side.adjustDegreeType).toBe(AdjustDegreeType.strong);
    await pending;
    expect(side.adjustDegreeType).toBe(AdjustDegreeType.none);
    await c.sliderEnd("hips", 80, side);
    // Back to the initial 5, as no configuration was applied.
    expect(side.airPressureValue.hips).toBe(5);
  });
});
