/*
 * Checks how timed mattress tasks are read from JSON, written back and turned into the two
 * start-time captions. Generated tasks go through fromJson and toJson first; fixed cases then pin
 * the refusals, the truncation, the lookup by side and the wording. Each case builds its own
 * record, so none depends on another having run.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/app_common/json";
import {
  MattressTimingSettingModel,
  MattressTimingSettingModelObj,
  timedStartText,
} from "./mattress_timing_setting_model";

const task = (j: Record<string, unknown>) => MattressTimingSettingModelObj.fromJson(j);

/**
 * Keys left out of requiredKeys ("configObject", "id", "weeksList", and "positions" inside the
 * configuration) are sometimes missing, so the round trip covers absent fields as well as filled
 * ones.
 */
const arbTask = fc.record(
  {
    active: fc.boolean(),
    code: fc.string(),
    configObject: fc.record(
      {
        positions: fc.array(fc.integer({ min: 1, max: 9 })),
        temp: fc.integer({ min: 20, max: 50 }),
        duration: fc.integer({ min: 0, max: 600 }),
        partCode: fc.constantFrom("M1####left", "M1####right"),
      },
      { requiredKeys: ["temp", "duration", "partCode"] },
    ),
    hour: fc.integer({ min: 0, max: 23 }),
    id: fc.nat(),
    minute: fc.integer({ min: 0, max: 59 }),
    repet: fc.boolean(),
    timeTaskType: fc.constantFrom(10, 11),
    weeksList: fc.array(fc.integer({ min: 1, max: 7 }), { maxLength: 7 }),
  },
  { requiredKeys: ["active", "code", "hour", "minute", "repet", "timeTaskType"] },
);

describe("timed tasks", () => {
  it("valid tasks round-trip with the keys in the cloud's order", () => {
    const order = ["active", "code", "configObject", "hour", "id", "minute", "repet", "timeTaskType", "weeksList"];
    fc.assert(
      fc.property(arbTask, (j) => {
        const out = task(j).toJson();
        expect(out).toEqual(j);
        // toEqual ignores key order and keys holding undefined, so the key list is compared
        // separately; the filter drops the keys this generated task lacks.
        expect(Object.keys(out)).toEqual(order.filter((k) => k in j));
        if (j.configObject) {
          expect(Object.keys(out.configObject as object)).toEqual(
            ["positions", "temp", "duration", "partCode"].filter((k) => k in (j.configObject as object)),
          );
        }
      }),
    );
  });

  it.each([
    ["repet", 1],
    ["hour", "7"],
    ["weeksList", [1, "2"]],
    ["configObject", [1]],
  ])("refuses a wrong kind of %s", (key, value) => {
    // Only the one bad key is passed. Absent fields are accepted, so the throw can come only from
    // the wrong kind of value.
    expect(() => task({ [key]: value })).toThrow(JsonReadError);
  });

  it("reads numbers by truncation and finds each side by its part code", () => {
    const reply = MattressTimingSettingModel.fromJson({
      code: 200,
      obj: [
        { hour: 7.0, minute: 5.9, configObject: { partCode: "M1####right" } },
        { hour: 1, configObject: {} },
        { hour: 22, minute: 0, configObject: { partCode: "M1####left" } },
      ],
    });
    expect(reply.code).toBe("200");
    // Minute 5.9 is cut to 5 and then padded, giving "07:05". The entry with an empty configObject
    // has the part code "", which matches neither side, so the search passes over it.
    expect(reply.rightModelObj?.timeString).toBe("07:05");
    expect(reply.leftModelObj?.hour).toBe(22);
    // With no "obj" list the lookup yields undefined instead of throwing.
    expect(MattressTimingSettingModel.fromJson({}).leftModelObj).toBeUndefined();
  });

  it.each([
    [{ repet: true, weeksList: [1, 3], hour: 7, minute: 5 }, "周一、周三 07:05", "按星期 07:05"],
    [{ repet: true, weeksList: [1, 3, 5], hour: 7, minute: 5 }, "周一、周三、周五 07:05", "按星期 07:05"],
    [{ repet: true, weeksList: [1, 2, 3, 4, 5, 6, 7], hour: 7, minute: 5 }, "每天 07:05", "每天 07:05"],
    [{ repet: false, weeksList: [], hour: 7, minute: 5 }, "仅一次 07:05", "仅一次 07:05"],
    [{ repet: false }, "仅一次 ", "仅一次 "],
    [{ repet: true, hour: 7, minute: 5 }, " 07:05", "仅一次 07:05"],
    [{ repet: true, weeksList: [], hour: 23, minute: 0 }, " 23:00", "按星期 23:00"],
    [{ repet: true, weeksList: [7, 9], hour: 0, minute: 0 }, "周日、周日 00:00", "按星期 00:00"],
  ])("%j reads as %j on the control page and %j in the settings", (j, control, settings) => {
    // The control page names the days: 7 and 9 are both missing from the day table, so [7, 9]
    // reads "周日、周日". An absent or empty list on a repeating task leaves just the space before the
    // time.
    expect(timedStartText(task(j))).toBe(control);
    // Here an absent list reads as "仅一次" but an empty one as "按星期", so the two must not be merged
    // when reading.
    expect(task(j).repeatTimeString).toBe(settings);
  });

  it("an absent weekday list stays absent and counts as empty", () => {
    const t = task({ repet: true });
    expect(t.weeks).toEqual([]);
    // The weeks getter supplies [] without storing it, so the key is still not written.
    expect("weeksList" in t.toJson()).toBe(false);
    expect(timedStartText(undefined)).toBeUndefined();
  });
});
