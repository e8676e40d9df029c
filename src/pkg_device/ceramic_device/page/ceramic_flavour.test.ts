import { describe, expect, it } from "vitest";
import { rateText } from "@/pkg_device/sleep_monitor_mattress/page/sleep_monitor_controller";
import { CERAMIC_RT_DATA, ceramicSamples } from "./ceramic_flavour";

const message = (machineCode: unknown, data: unknown) => ({
  code: CERAMIC_RT_DATA,
  obj: { machineCode, data, machineInfoNo: "ele" },
});

describe("the ceramic monitor's real-time data", () => {
  it("gives both sides from one message", () => {
    expect(ceramicSamples(message("E1", { lhr: 62, lbr: 15, rhr: 0, rbr: 13 }), "E1")).toEqual({
      left: { data: { hr: 62, br: 15 } },
      right: { data: { hr: 0, br: 13 } },
    });
  });
  it.each([
    ["another device", message("E2", { lhr: 62 })],
    ["a code of another case", message("e1", { lhr: 62 })],
    ["another message", { code: "other", obj: { machineCode: "E1" } }],
    ["a payload that does not read", message("E1", { lhr: "x" })],
  ])("%s is dropped", (_, m) => {
    expect(ceramicSamples(m, "E1")).toBeUndefined();
  });
  it("a null data shows both sides as --", () => {
    const s = ceramicSamples(message("E1", null), "E1");
    expect([rateText(true, s?.left?.data?.hr), rateText(true, s?.right?.data?.br)]).toEqual(["--", "--"]);
  });
});
