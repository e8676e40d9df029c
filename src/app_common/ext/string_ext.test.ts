/*
 * Pins the exact results of small text, byte, time, colour and version helpers from several
 * modules, mostly as tables of input and answer. The edge rows matter most: they fix where a unit
 * changes, what is truncated or clamped, and which text is refused instead of being read in part.
 * The device-name test also captures log lines, so the sink is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { ColorsUtil } from "@/zuv_app/utils/colors_util";
import { CommonTool, CompareResult } from "../common_tool/common_tool";
import { setLogSink } from "../log/log_line";
import { TimeUtil } from "../time_util/time_util";
import { StringExtension, Uint8ListExt } from "./string_ext";

afterEach(() => setLogSink(undefined));

describe("text and byte helpers", () => {
  // The whole text must match and nothing is trimmed, so " 200" and "OKAY" fail; only the case of
  // "OK" is free.
  it.each([
    ["200", true],
    ["OK", true],
    ["ok", true],
    ["Ok", true],
    [" 200", false],
    ["201", false],
    ["OKAY", false],
    ["", false],
    [undefined, false],
  ])("isOk200(%j) = %s", (t, ok) => expect(StringExtension.isOk200(t as string)).toBe(ok));

  it("pads odd hex and parses pairs; bad pairs fail", () => {
    expect(StringExtension.oddNumberAppendZero("")).toBe("");
    expect(StringExtension.oddNumberAppendZero("AB")).toBe("AB");
    expect(StringExtension.oddNumberAppendZero("A")).toBe("0A");
    // Three digits become "01A2" before pairing, so the added zero belongs to the first byte, not
    // the last.
    expect([...StringExtension.toHexUint8List("1A2")]).toEqual([0x01, 0xa2]);
    expect(() => StringExtension.toHexUint8List("zz")).toThrow(/not hex/);
    expect(Uint8ListExt.toHexString(new Uint8Array([0x0a, 0xff]))).toBe("0AFF");
    expect(Uint8ListExt.toHexString(new Uint8Array())).toBe("");
  });

  it("toInt honours the radix and refuses other text", () => {
    expect(StringExtension.toInt("ff", 16)).toBe(255);
    expect(StringExtension.toInt("-12")).toBe(-12);
    // `Number.parseInt` alone would answer 12 here; the strict parser checks every character
    // first.
    expect(() => StringExtension.toInt("12a")).toThrow();
    expect(() => StringExt.toInt("1.5")).toThrow();
    expect(StringExt.toDouble("1.5")).toBe(1.5);
    expect(() => StringExt.toDouble("abc")).toThrow();
  });

  it("breakWord keeps astral characters whole", () => {
    expect(StringExtension.breakWord("")).toBe("");
    // The emoji is two UTF-16 units; a break placed between them would leave two broken halves.
    expect(StringExtension.breakWord("a😀")).toBe("a\u200B😀\u200B");
  });

  it.each([
    ["卧室床垫-1（左）", true],
    ["Bed_01+[x](y)|z", true],
    ["my bed", false],
    ["床.垫", false],
    ["", false],
  ])("isLegalDeviceName(%j) = %s and logs the answer", (name, ok) => {
    const lines: string[] = [];
    // The sink must be in place before the call, since the answer is also checked in the last line
    // logged.
    setLogSink((l) => lines.push(l));
    expect(StringExt.isLegalDeviceName(name)).toBe(ok);
    expect(lines.at(-1)).toContain(`匹配结果为====${ok}`);
  });
});

describe("TimeUtil", () => {
  const t0 = new Date(2024, 0, 1, 0, 0, 0);
  const plus = (s: number) => new Date(t0.getTime() + s * 1000);
  // Units are cut off, not rounded: 47 hours is still one day, and 59 minutes 59 seconds is 59
  // minutes. Minutes appear beside hours but hours never beside days, and a negative span stays in
  // seconds.
  it.each([
    [59, "59秒"],
    [60, "1分钟"],
    [59 * 60 + 59, "59分钟"],
    [3600, "1小时0分钟"],
    [23 * 3600 + 59 * 60, "23小时59分钟"],
    [24 * 3600, "1天"],
    [47 * 3600, "1天"],
    [-5, "-5秒"],
  ])("getRangeDayNumber of %d s is %s", (s, text) => expect(TimeUtil.getRangeDayNumber(t0, plus(s))).toBe(text));

  it("mm:ss wraps at an hour and does not depend on the zone", () => {
    // 61 minutes 40 seconds loses its full hour and leaves 01:40.
    expect(TimeUtil.getTimeStampToStringDate((61 * 60 + 40) * 1000)).toBe("01:40");
    expect(TimeUtil.getTimeStampToStringDate(5_000)).toBe("00:05");
  });

  it("formats CLDR patterns", () => {
    // Months count from zero, so 2 is March; the single-digit parts show that the patterns pad
    // with zeros.
    const d = new Date(2024, 2, 5, 7, 8, 9);
    expect(TimeUtil.getDateTimeFormat(d, "yyyy-MM-dd")).toBe("2024-03-05");
    expect(TimeUtil.getDateTimeFormat(d, "yyyy/MM/dd HH:mm:ss")).toBe("2024/03/05 07:08:09");
    expect(TimeUtil.getNowDateTimeFormat("yyyy")).toMatch(/^\d{4}$/);
  });
});

describe("ColorsUtil.hexStringColor", () => {
  // The answer is a 32-bit ARGB number. Opacity is clamped to 0..1 and its byte truncated: 0.9 *
  // 255 = 229.5 becomes 229, which is 0xe5.
  it.each([
    ["#D3A76D", 1, 0xffd3a76d],
    ["D3A76D", 1, 0xffd3a76d],
    ["0xD3A76D", 1, 0xffd3a76d],
    ["0xffD3A76D", 1, 0xffd3a76d],
    ["#000000", 0.9, 0xe5000000],
    ["#ffffff", 2, 0xffffffff],
    ["#ffffff", -1, 0x00ffffff],
  ])("%s at %d", (t, a, argb) => expect(ColorsUtil.hexStringColor(t, { alpha: a })).toBe(argb));

  it("fails on text that is no number", () => {
    expect(() => ColorsUtil.hexStringColor("0x1234")).toThrow();
  });
});

describe("CommonTool", () => {
  it.each([
    ["14", CompareResult.lessThan],
    ["14.0.0.0", CompareResult.greaterThan],
    ["13.7", CompareResult.lessThan],
    ["15.0", CompareResult.greaterThan],
    ["14.x.0", CompareResult.equal],
    ["14.0.0", CompareResult.equal],
  ])("compareVersions(%s)", (v, r) => expect(CommonTool.compareVersions(v)).toBe(r));

  it.each([
    ["2.0.99", false],
    ["2.0.100", true],
    ["2.1", true],
    ["3", true],
    ["2", false],
    ["1.9.999", false],
    ["", false],
    [null, false],
    ["2.0.99.1", true],
    ["2.a.x", false],
  ])("isUpdateVersion(%j)", (v, r) => expect(CommonTool.isUpdateVersion(v)).toBe(r));

  // The typographic apostrophe U+2019 is accepted and the ASCII one is not; the domain needs no
  // dot, and surrounding spaces are not trimmed.
  it.each([
    ["a.b@c-d.example", true],
    ["x\u2019y@h", true],
    ["x'y@h", false],
    ["@h", false],
    ["a@", false],
    [" a@b", false],
  ])("isValidEmail(%j)", (t, ok) => expect(CommonTool.isValidEmail(t)).toBe(ok));
});
