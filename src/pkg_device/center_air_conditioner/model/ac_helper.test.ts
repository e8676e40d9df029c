import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { limit, offset2Progress } from "@/zuv_app/widget/air-conditioner_remote/widget/ac_kit";
import { layoutOf, lowestTemp, stepTemp, windRadios } from "../page/ac_rules";
import { AC_PICTURES, RADIO_ICONS } from "../page/center_air_conditioner_page";
import { AcDetailEntity } from "./ac_detail_entity";
import { AcHelper } from "./ac_helper";

const record = (acStatus: Record<string, unknown>) => AcDetailEntity.fromJson({ code: 200, data: { acStatus } });

/** A helper whose commands wait until answered, in order, by the given replies (success when none is left). */
function helper(...replies: unknown[]) {
  const sent: Array<[string, number]> = [];
  const waiting: Array<() => void> = [];
  const send = (_code: string, type: string, value: number) => {
    sent.push([type, value]);
    return new Promise<unknown>((resolve) =>
      waiting.push(() => resolve(replies.shift() ?? { code: 200, msg: "成功" })),
    );
  };
  const answer = async () => {
    waiting.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { h: new AcHelper(() => {}, send), sent, answer };
}

describe("AcHelper", () => {
  it.each([
    [{ acMode: 0 }, "制冷", "高速", "18", 18, 0],
    [{ acMode: 4, acWindSpeed: 8, acTemp: 26, innerTemp: 29, acPower: 1 }, "送风", "自动", "29", 26, 1],
    [{ acMode: 2, acWindSpeed: 3 }, "除湿", "自动", "18", 18, 0],
  ])("the record %j shows mode %s, wind %s, indoor %s, set %i, power %i", (s, mode, wind, inner, t, power) => {
    const { h } = helper();
    h.refreshData2(record(s));
    expect([h.modeText, h.windSpeedText, h.innerTemp, h.acTemp, h.acPower]).toEqual([mode, wind, inner, t, power]);
  });

  it("a detail without acStatus fails to read", () => {
    expect(() => AcDetailEntity.fromJson({ code: 200, data: {} })).toThrow();
  });

  it("power twice sends 1 then 0 without waiting; 送风 sends mode 4, 低速 wind 4, unknown text 0", () => {
    const { h, sent } = helper();
    h.changePower("AC1");
    h.changePower("AC1");
    h.changeMode("AC1", "送风");
    h.changeWindSpeed("AC1", "低速");
    h.changeMode("AC1", "睡眠");
    expect(sent).toEqual([
      ["1", 1],
      ["1", 0],
      ["2", 4],
      ["3", 4],
      ["2", 0],
    ]);
  });

  it("a refused key puts its field back; a later press of the same field wins", async () => {
    const a = helper({ code: 500, msg: "忙" });
    a.h.changeMode("AC1", "制热");
    expect(a.h.modeText).toBe("制热");
    await a.answer();
    expect(a.h.modeText).toBe("制冷");

    const b = helper({ code: 500, msg: "忙" }, { code: 200 });
    b.h.changeWindSpeed("AC1", "低速");
    b.h.changeWindSpeed("AC1", "高速");
    await b.answer();
    expect(b.h.windSpeedText).toBe("高速");
  });

  it("power colours: green on, grey off", () => {
    const { h } = helper();
    expect(h.getAcPowerColor()).toBe(0xff565b65);
    h.acPower = 1;
    expect(h.getAcPowerColor()).toBe(0xff16bd9f);
  });
});

describe("the page's rules", () => {
  it.each([
    [0, "制冷", { controls: false, temperature: false, windSpeed: false, overlay: "none" }],
    [1, "制热", { controls: true, temperature: true, windSpeed: true, overlay: "temperatures" }],
    [1, "送风", { controls: true, temperature: false, windSpeed: true, overlay: "mode" }],
    [1, "除湿", { controls: true, temperature: false, windSpeed: false, overlay: "mode" }],
  ])("power %i, mode %s: %j", (power, mode, layout) => {
    expect(layoutOf(power, mode)).toEqual(layout);
  });

  it.each([
    ["qz-ac-panel", 10, 10, -1, 10],
    ["qz-ac-panel", 11, 10, -1, 10],
    ["other", 16, 16, -1, 16],
    ["other", 30, 16, 1, 30],
    ["other", 24, 16, 1, 25],
  ] as const)("%s at %i (lowest %i) %i gives %i", (no, t, lo, delta, after) => {
    expect(lowestTemp(no)).toBe(lo);
    expect(stepTemp(t, lo, delta)).toBe(after);
  });

  it("the panel offers 自动; other models do not", () => {
    expect(windRadios("qz-ac-panel")).toContain("自动");
    expect(windRadios(undefined)).not.toContain("自动");
  });

  it.each([
    [0, 200, 14, 0],
    [100, 200, 14, 7],
    [199, 200, 14, 13],
    [-20, 200, 14, 0],
    [250, 200, 14, 14],
    [50, 0, 14, 0],
  ])("the bar at x %i of width %i (max %i) is step %i", (x, w, max, step) => {
    const size = { width: w, height: 50 };
    expect(offset2Progress(limit({ x, y: 25 }, size), size, max)).toBe(step);
  });
});

it("every picture of the page is drawn into public/", () => {
  const names = [
    ...Object.values(AC_PICTURES),
    ...Object.values(RADIO_ICONS).map((n) => `assets/images/air_conditioner/${n}`),
  ];
  expect(names.filter((p) => !existsSync(join(process.cwd(), "public", p)))).toEqual([]);
});
