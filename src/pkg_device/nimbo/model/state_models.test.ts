/*
 * Checks the two device state models alone, with no network and no page. Each case builds its own
 * model from literal values, runs one method and compares fields, so the order of cases does not
 * matter. The tables hold one case per row: the starting mode, part or type, then the outcome
 * expected from it.
 */
import { describe, expect, it } from "vitest";
import { HeatingPadModel } from "../../heatingPad/model/heating_pad_model";
import { NimboConfigModel } from "./nimbo_config_model";

describe("NimboConfigModel", () => {
  it("an empty map and a null temperature give the defaults; a fraction fails", () => {
    expect(NimboConfigModel.fromJson({}).toJson()).toEqual({
      on: 0,
      mode: 0,
      leftTempSet: 25,
      rightTempSet: 25,
      timeSet: 0,
      workState: 0,
      restWorkHour: 0,
      restWorkMinute: 0,
      physicalControlsLocked: 0,
    });
    expect(NimboConfigModel.fromJson({ leftTempSet: null }).leftTempSet).toBe(25);
    expect(() => NimboConfigModel.fromJson({ timeSet: 1.5 })).toThrow(/timeSet/);
  });

  // Mode 7 has no branch of its own in setDefaultValue: it falls through to the last one and gets
  // the 55 °C and 1 hour of mode 3.
  it.each([
    [0, 25, 8],
    [1, 0, 8],
    [2, 55, 2],
    [3, 55, 1],
    [7, 55, 1],
  ])("setDefaultValue in mode %i: %i °C, %i hours; power and lock stay", (mode, temp, hours) => {
    const m = new NimboConfigModel({ on: 1, mode, physicalControlsLocked: 1, workState: 2, restWorkMinute: 9 });
    m.setDefaultValue();
    expect(m.toJson()).toEqual({
      on: 1,
      mode,
      leftTempSet: temp,
      rightTempSet: temp,
      timeSet: hours,
      workState: 0,
      restWorkHour: hours,
      restWorkMinute: 0,
      physicalControlsLocked: 1,
    });
  });

  it("a copy has all nine fields and is another object", () => {
    const m = NimboConfigModel.fromJson({
      on: 1,
      mode: 2,
      restWorkHour: 1,
      restWorkMinute: 30,
      physicalControlsLocked: 1,
    });
    const c = m.copyConfigModel();
    // toEqual compares values only, so a method that returned the same object would pass it;
    // identity needs its own check.
    expect(c).not.toBe(m);
    expect(c.toJson()).toEqual(m.toJson());
  });
});

describe("HeatingPadModel", () => {
  it.each([
    ["powerSwitch", 0],
    ["heating", 2],
    ["removeMites", 1],
    ["other", 9],
  ])("setControlType(%s) gives mode %i", (type, mode) => {
    // Starting at 9 makes the "other" row meaningful: an unknown type must leave the mode as it
    // was.
    const m = new HeatingPadModel({ mode: 9 });
    m.setControlType(type);
    expect(m.mode).toBe(mode);
  });

  it.each([
    [1, 0, [480, 0, 35, 0]],
    [2, 0, [480, 480, 0, 35]],
    [3, 1, [120, 120, 55, 55]],
    [3, 2, [480, 480, 35, 35]],
    [3, 0, [7, 7, 7, 7]],
    [0, 2, [0, 0, 0, 0]],
  ])("setPartValue(%i) in mode %i", (part, mode, [lt, rt, left, right]) => {
    // Everything starts at 7, so the row for part 3 in mode 0 shows that nothing was written,
    // while a 0 in another row is a written value.
    const m = new HeatingPadModel({ mode, leftTime: 7, rightTime: 7, leftShoulder: 7, leftLoin: 7, leftLeg: 7 });
    m.rightShoulder = m.rightLoin = m.rightLeg = 7;
    m.setPartValue(part);
    expect([m.leftTime, m.rightTime, m.leftLoin, m.rightLeg]).toEqual([lt, rt, left, right]);
  });

  it.each([
    [1, 3, 90, "2小时"],
    [2, 3, 90, "1小时30分钟后关闭"],
    [2, 1, 120, "2小时后关闭"],
    [2, 2, 20, "30分钟后关闭"],
    [2, 0, 120, "0分钟后关闭"],
  ])("mode %i part %i, %i minutes: %s", (mode, part, leftTime, text) => {
    expect(new HeatingPadModel({ mode, part, leftTime }).getSetTimeString()).toBe(text);
  });
});
