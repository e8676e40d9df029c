/*
 * Checks the pure functions behind the heating pad panel: the text and minute conversions, the
 * desired state each control builds, and which rows and picture columns appear. A case names a few
 * fields, pad turns them into a model, and the function's result is compared with literal values
 * without rendering a page. Where toMatchObject is used, only the fields a case is about are
 * compared; toEqual on a state or on the picture columns makes every field count.
 */
import { describe, expect, it } from "vitest";
import { HeatingPadModel } from "@/pkg_device/heatingPad/model/heating_pad_model";
import { HeatingPadPartType } from "@/zuv_app/widget/scene/one_part_temp_cell";
import {
  DEFAULT_TIME_INDEX,
  labelMinutes,
  modeChosen,
  partChosen,
  pictureColumns,
  powerTapped,
  switchOffText,
  TIME_CHOICES,
  timeChosen,
  visibleRows,
  zonesChanged,
} from "./heating_pad_actions";

/**
 * Fields left out become 0, so pad({ mode: 2, part: 1 }) also has power 0 and every time and zone
 * at 0.
 */
const pad = (j: Record<string, number>) => HeatingPadModel.fromJson(j);

describe("the switch-off row's text", () => {
  // The 0 row fixes the order of the checks: whole hours are tested first, so 0 reads as hours and
  // not as minutes.
  it.each([
    [90, "1小时30分钟后关闭"],
    [120, "2小时后关闭"],
    [45, "45分钟后关闭"],
    [0, "0小时后关闭"],
  ])("%d minutes: %s", (t, text) => expect(switchOffText(t)).toBe(text));
});

describe("the time picker", () => {
  it("offers half an hour to eight hours, four hours preselected", () => {
    expect(TIME_CHOICES.length).toBe(16);
    expect(TIME_CHOICES.slice(0, 3)).toEqual(["30分钟", "1小时", "1小时30分钟"]);
    expect(TIME_CHOICES[DEFAULT_TIME_INDEX]).toBe("4小时");
    expect(TIME_CHOICES.at(-1)).toBe("8小时");
  });
  it.each([
    ["2小时", 120],
    ["1小时30分钟", 90],
    ["30分钟", 30],
    ["8小时", 480],
  ])("%s is %d minutes", (label, minutes) => expect(labelMinutes(label)).toBe(minutes));
  // setTime would write 90 to both sides, but part 1 forces the right time to 0.
  it("on the left half only the left time is set", () => {
    expect(timeChosen(pad({ mode: 2, part: 1 }), 90).toJson()).toMatchObject({ leftTime: 90, rightTime: 0 });
  });
});

describe("the controls' desired states", () => {
  it("power: toggled and everything else off, the degrees kept", () => {
    const next = powerTapped(pad({ power: 1, mode: 2, part: 3, leftTime: 60, leftLoin: 40, leftDegree: 3 }));
    expect(next.toJson()).toMatchObject({ power: 0, mode: 0, part: 0, leftTime: 0, leftLoin: 0, leftDegree: 3 });
  });
  // Unlike the power button, a mode change starts from a blank model and carries over the power
  // alone, so the reported leftDegree of 3 is gone.
  it("the active mode's button sends mode 0 keeping the power; the same part sends nothing", () => {
    const reported = pad({ power: 1, mode: 2, part: 3, leftTime: 60, leftLoin: 40, leftDegree: 3 });
    expect(modeChosen(reported, 0)?.toJson()).toEqual({ ...new HeatingPadModel().toJson(), power: 1 });
    expect(modeChosen(reported, 2)).toBeUndefined();
    expect(modeChosen(reported, 1)?.toJson()).toMatchObject({ mode: 1, part: 3, leftTime: 120, rightLeg: 55 });
    expect(partChosen(reported, 3)).toBeUndefined();
  });
  // The left loin starts at 0 and stays 0 under the three-zone quick-set, while a single zone is
  // set even from 0. Both calls clear the switch-off times.
  it("a quick-set changes only the zones that heat, and a zone its own", () => {
    const reported = pad({ mode: 2, part: 3, leftTime: 60, rightTime: 60, leftShoulder: 30, leftLeg: 30 });
    const all = [HeatingPadPartType.shoulder, HeatingPadPartType.loin, HeatingPadPartType.leg];
    expect(zonesChanged(reported, "left", all, 45).toJson()).toMatchObject({
      leftShoulder: 45,
      leftLoin: 0,
      leftLeg: 45,
      leftTime: 0,
      rightTime: 0,
    });
    expect(zonesChanged(reported, "right", [HeatingPadPartType.loin], 35).toJson()).toMatchObject({
      rightLoin: 35,
      leftShoulder: 30,
    });
    // the reported state itself is untouched
    expect(reported.leftShoulder).toBe(30);
  });
});

describe("the rows shown", () => {
  // The second case has power 0 but mode 2: the half panels and the time row follow the mode, not
  // the power.
  it.each([
    [
      { power: 0, mode: 0 },
      { tip: false, modePanel: false, leftPanel: false, timeRow: false, sceneEntry: false },
    ],
    [
      { power: 0, mode: 2, part: 3 },
      { tip: false, modePanel: false, leftPanel: true, rightPanel: true, timeRow: true },
    ],
    [
      { power: 1, mode: 2, part: 1 },
      { leftPanel: true, rightPanel: false, timeArrow: true, sceneEntry: true },
    ],
    [
      { power: 1, mode: 1, part: 3 },
      { leftPanel: false, rightPanel: false, timeRow: true, timeArrow: false },
    ],
  ])("%j", (state, rows) => expect(visibleRows(pad(state))).toMatchObject(rows));
  // Mode 1 shows both sides whatever the part is; here it is 0.
  it.each([
    [{ mode: 1 }, { labels: true, left: true, right: true }],
    [
      { mode: 2, part: 1 },
      { labels: true, left: true, right: false },
    ],
    [
      { mode: 0, part: 3 },
      { labels: false, left: false, right: false },
    ],
  ])("picture columns of %j", (state, cols) => expect(pictureColumns(pad(state))).toEqual(cols));
});
