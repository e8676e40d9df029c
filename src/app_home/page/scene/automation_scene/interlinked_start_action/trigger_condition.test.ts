import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DeviceTrigger } from "@/app_home/entity/get_scene_detail_entity";
import { conditionSummary, isComparison, preselectIndex, rangeOptions } from "./trigger_condition";

describe("trigger conditions", () => {
  it.each([
    ["10~40", 31, "10", "40"],
    ["5~40", 36, "5", "40"],
    ["100~200", 101, "100", "200"],
    ["-5~5", 11, "-5", "5"],
    ["0~100", 101, "0", "100"],
  ])("%s offers %i values from %s to %s", (text, n, first, last) => {
    const o = rangeOptions(text);
    expect([o.length, o[0], o.at(-1)]).toEqual([n, first, last]);
  });

  it.each(["", "10", "a~b", "40~10", "10~", undefined])("%j offers none", (text) => {
    expect(rangeOptions(text)).toEqual([]);
  });

  it("any a~b with a ≤ b gives b − a + 1 options", () => {
    fc.assert(
      fc.property(fc.integer({ min: -1000, max: 1000 }), fc.integer({ min: 0, max: 500 }), (a, d) => {
        expect(rangeOptions(`${a}~${a + d}`)).toHaveLength(d + 1);
      }),
    );
  });

  it("summary and comparison", () => {
    expect(conditionSummary("温度", "gt", "25", "temp")).toBe("温度大于25°C");
    expect(conditionSummary("湿度", "lt", "40", "humidity")).toBe("湿度小于40%");
    // An operator or model named like an inherited member has no word and no unit.
    expect(conditionSummary("温度", "constructor", "25", "toString")).toBe("温度25");
    expect(
      isComparison(new DeviceTrigger({ filters: [{ key: "temp", value: "10~40", operator: "lt,eq,gt" }] as never })),
    ).toBe(true);
    expect(isComparison(new DeviceTrigger({ deviceTriggerKey: "有人" }))).toBe(false);
  });

  it("the later match wins; absent model ids match each other", () => {
    const t = [
      new DeviceTrigger({ deviceTriggerKey: "温度", modelId: "temp" }),
      new DeviceTrigger({ deviceTriggerKey: "有人" }),
      new DeviceTrigger({ deviceTriggerKey: "无人" }),
    ];
    expect(preselectIndex(t, "温度大于25°C", "temp")).toBe(0);
    expect(preselectIndex(t, "有人", undefined)).toBe(2);
    expect(preselectIndex(t, undefined, "temp")).toBe(-1);
  });
});
