import { describe, expect, it } from "vitest";
import { sideCountOf } from "@/pkg_device/ceramic_device/page/ceramic_flavour";
import { CeramicHeartBreathModel, CeramicHeartBreathModelData, DeviceConfigModel } from "./ceramic_models";

describe("the model configuration", () => {
  it.each([
    [{}, 2],
    [{ modelConfig: {} }, 2],
    [{ modelConfig: { attrs: {} } }, 2],
    [{ modelConfig: { attrs: { partsNum: 1.0 } } }, 1],
    [{ modelConfig: { attrs: { partsNum: 1.7 } } }, 1],
    [{ modelConfig: { attrs: { partsNum: 2 } } }, 2],
  ])("%j lays out %d sides", (json, sides) => {
    expect(sideCountOf(DeviceConfigModel.fromJson(json))).toBe(sides);
  });

  it("reads the inner id as text and the outer as a whole number", () => {
    const m = DeviceConfigModel.fromJson({ id: 7, modelConfig: { id: 7 } });
    expect([m.id, m.modelConfig?.id]).toEqual([7, "7"]);
  });

  it.each([[{ id: "x" }], [{ modelConfig: { publishFlag: 1 } }], [{ modelConfig: "attrs" }]])("%j fails", (json) => {
    expect(() => DeviceConfigModel.fromJson(json)).toThrow();
  });
});

describe("the real-time payload", () => {
  it("writes the data keys in order", () => {
    expect(Object.keys(CeramicHeartBreathModelData.fromJson({ ts: 1, lbr: 2 }).toJson())).toEqual([
      "lbr",
      "lhr",
      "lm",
      "lob",
      "rbr",
      "rhr",
      "rm",
      "rob",
      "ts",
    ]);
  });
  it("a null data gives no values", () => {
    const m = CeramicHeartBreathModel.fromJson({ data: null, machineCode: "E1" });
    expect([m.data, m.machineCode]).toEqual([undefined, "E1"]);
  });
});
