import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { percentOf } from "@/app_home/page/report/report_day_v2/components/ui_chart/ui_radar/ui_radar_painter";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { realOf } from "@/zuv_app/model/devices/action_json";
import { readDecimal } from "@/zuv_app/widget/kit/device_page_kit";
import { readRealNumber } from "./real_number";

// The language the readers had as a pattern; it stays the oracle for ordinary, short texts.
const PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const digits = fc.string({ unit: fc.constantFrom(..."0123456789"), maxLength: 6 });
const opt = (s: string) => fc.constantFrom("", s);
/** Texts near the language: its own pieces in their order, some missing, and a stray character here and there. */
const nearDecimal = fc
  .tuple(
    fc.constantFrom("", "+", "-", " ", "x"),
    digits,
    opt("."),
    digits,
    fc.constantFrom("", "e", "E", "e+", "e-", "E-", "x"),
    digits,
    fc.constantFrom("", " ", "x", ".", "e", "1"),
  )
  .map((parts) => parts.join(""));
const shuffled = fc.string({ unit: fc.constantFrom(..."0123456789+-.eE x\u00a0"), maxLength: 12 });

describe("readRealNumber", () => {
  it("accepts what the pattern accepts, with the same value", () => {
    fc.assert(
      fc.property(fc.oneof(nearDecimal, shuffled, fc.string()), (t) => {
        const n = readRealNumber(t);
        expect(n !== undefined).toBe(PATTERN.test(t));
        if (n !== undefined) expect(Object.is(n, Number(t))).toBe(true);
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    ["12", 12],
    ["-1.", -1],
    ["+.5", 0.5],
    ["3E-2", 0.03],
    ["1.e5", 100000],
    ["1e999", Number.POSITIVE_INFINITY],
    [".", undefined],
    ["+", undefined],
    ["", undefined],
    ["1e", undefined],
    [".e5", undefined],
    [" 1", undefined],
    ["Infinity", undefined],
    ["0x10", undefined],
    ["1_000", undefined],
  ])("%j reads %s", (t, n) => expect(readRealNumber(t)).toBe(n));
});

// The pattern took seconds here (the square of the run); one pass takes well under a millisecond, so the test's
// time-out, far above that, is the only clock.
const longRun = `${"1".repeat(100_000)}x`;

describe("the readers of decimal texts from the cloud", () => {
  it.each<[string, () => unknown]>([
    ["the reader", () => expect(readRealNumber(longRun)).toBeUndefined()],
    ["the radar's percent", () => expect(percentOf(longRun)).toBe(0)],
    ["the device pages' decimal", () => expect(readDecimal(` ${longRun} `)).toBeUndefined()],
    ["a device action's real", () => expect(() => realOf(longRun)).toThrow(/not a number/)],
    ["the device packages' toDouble", () => expect(() => StringExt.toDouble(longRun)).toThrow(/not a number/)],
  ])("%s refuses a 100,000-digit run and a letter at once", { timeout: 2_000 }, (_what, check) => {
    check();
  });

  it.each<[string, unknown, unknown]>([
    // each keeps its own trimming and its own answer to a text that is no number
    ["radar", " 37.5\n", 37.5],
    ["radar", "abc", 0],
    ["radar", 12, 12],
    ["kit", "\t-4e1 ", -40],
    ["kit", "4 0", undefined],
    ["action", " 37.9 ", 37.9],
    ["action", "", "throws"],
    ["toDouble", " -Infinity ", Number.NEGATIVE_INFINITY],
    ["toDouble", " .25", 0.25],
    ["toDouble", "1,5", "throws"],
  ])("%s reads %j as %s", (who, input, want) => {
    const read = {
      radar: () => percentOf(input),
      kit: () => readDecimal(input),
      action: () => realOf(input),
      toDouble: () => StringExt.toDouble(input as string),
    }[who];
    if (want === "throws") expect(read).toThrow();
    else expect(read?.()).toBe(want);
  });
});
