/*
 * Checks the slider's arithmetic without a canvas, then the demo page's handling of a captcha
 * answer through a replaced log sink. Touch mapping and drawing are tested apart because they use
 * different top or bottom margins.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { onCaptchaAnswer } from "@/pkg_device/demo/my_demo_page";
import { sliderValueAt, stepSliderValue, THUMB_IMAGE, thumbPoint } from "./bed_control_slider";

describe("the zone slider", () => {
  // Height 160 less the 30 margin leaves a span of 130, so y 65 gives 65 / 130 × 100 = 50. At y
  // 129 the result is 0.77, cut to 0. A height of 20 leaves no span and gives 0.
  it.each([
    [0, 160, 100, 100],
    [65, 160, 100, 50],
    [130, 160, 100, 0],
    [150, 160, 100, 0],
    [-40, 160, 100, 100],
    [129, 160, 100, 0],
    [0, 238 - 50, 120, 120],
    [10, 20, 100, 0],
  ])("a touch at y %i of a %i-high slider (max %i) is %i", (y, h, max, v) => {
    expect(sliderValueAt(y, h, max)).toBe(v);
  });

  // Values are cut down, not rounded: 37 / 5 is 7.4, cut to 7, giving 35. Then the limits 5 and
  // 100 apply.
  it.each([
    [0, 5],
    [9, 5],
    [37, 35],
    [100, 100],
    [120, 100],
  ])("raw %i steps to %i", (raw, stepped) => {
    expect(stepSliderValue(raw)).toBe(stepped);
  });

  it("draws 0 at the bottom edge and the maximum at the text band (40), not at the touch margin (30)", () => {
    expect(thumbPoint(0, 100, 50, 160)).toEqual({ x: 25, y: 160 });
    expect(thumbPoint(100, 100, 50, 160)).toEqual({ x: 25, y: 40 });
    // A value above the maximum is clamped first, so the thumb cannot rise into the text band.
    expect(thumbPoint(150, 100, 50, 160).y).toBe(40);
  });

  it("its thumb picture exists", () => {
    expect(existsSync(join(process.cwd(), "public", THUMB_IMAGE))).toBe(true);
  });
});

describe("the demo page's captcha answer", () => {
  it.each([
    [JSON.stringify({ ticket: "T-SECRET", randstr: "R-SECRET" }), true],
    [JSON.stringify({ ticket: "T-SECRET" }), false],
    [JSON.stringify({ ticket: 1, randstr: "R-SECRET" }), false],
    ["not json", false],
    [JSON.stringify(["T-SECRET"]), false],
    [null, false],
  ])("%s is read: %s, and its secrets never reach the log", (data, read) => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(String(l)));
    try {
      // Called inside `try` so that the sink is put back even when the expectation fails.
      expect(onCaptchaAnswer(data)).toBe(read);
    } finally {
      setLogSink(undefined);
    }
    // The sample ticket and randstr values all contain SECRET, so one pattern detects either of
    // them in the collected lines.
    expect(lines.join("\n")).not.toMatch(/SECRET/);
    expect(lines.some((l) => l.includes("验证结果已收到"))).toBe(read);
  });
});
