/*
 * Checks the device page kit function by function, with tables of fixed cases where the rule is a
 * choice and fast-check properties where it must hold for a whole range of input. The groups
 * follow a reply's path: showing numbers, judging its code, picking its entries, reading their
 * values, and turning a call that raised into text. The functions share no state, so the cases can
 * run in any order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { NULL_REPLY_TEXT } from "@/zuv_app/api/net_frame";
import { LinkageSaveResp } from "@/zuv_app/model/linkage/linkage_detail_resp";
import {
  callFailureText,
  cut,
  entriesByKey,
  firstEntry,
  outcome,
  passes,
  readDecimal,
  readRgb,
  readWhole,
  realText,
  theOneEntry,
} from "./device_page_kit";

describe("real numbers on screen", () => {
  // String() gives the shortest text, and ".0" is added only to a whole value written without an
  // exponent, so 220 gains it while 1e21 stays "1e+21". A missing value shows "0", not "0.0".
  it.each([
    [220, "220.0"],
    [220.5, "220.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [0, "0.0"],
    [-3, "-3.0"],
    [1e21, "1e+21"],
    [undefined, "0"],
  ])("%s shows %s", (v, text) => expect(realText(v)).toBe(text));

  it("the shown text reads back as the same number", () => {
    // NaN and the infinities are left out because realText shows them as "0", which cannot read
    // back. Negative zero shows "0.0" and still passes, since 0 === -0.
    fc.assert(fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (v) => Number(realText(v)) === v));
  });
});

describe("success rules", () => {
  // The number rule compares strictly, so the string "200" fails it. The text rule writes the code
  // as text first, and a missing code becomes an empty text, which fails.
  it.each([
    ["number", 200, true],
    ["number", "200", false],
    ["number", -1, false],
    ["text", 200, true],
    ["text", "200", true],
    ["text", "OK", false],
    ["text", undefined, false],
  ] as const)("%s rule, code %s: %s", (rule, code, ok) => expect(passes(rule, code)).toBe(ok));
});

describe("property pickers", () => {
  const p = (property: string, value: unknown) => ({ property, value });
  it("the one entry: none, one, or two (malformed: apply nothing)", () => {
    expect(theOneEntry([p("switch", "1")], "value")).toEqual({ kind: "none" });
    expect(theOneEntry([p("switch", "1"), p("value", "3")], "value")).toEqual({ kind: "one", entry: p("value", "3") });
    expect(theOneEntry([p("value", "1"), p("value", "2")], "value")).toEqual({ kind: "malformed" });
    expect(theOneEntry(undefined, "value")).toEqual({ kind: "none" });
  });

  it("the first entry takes the first of several", () => {
    expect(firstEntry([p("switch", "2"), p("switch", "0")], "switch")?.value).toBe("2");
    expect(firstEntry([], "switch")).toBeUndefined();
  });

  it("entries by key: unknown keys ignored, a key given twice makes the reply malformed", () => {
    const list = [
      { k: "1", v: "a" },
      { k: "4", v: "x" },
      { k: "3", v: "c" },
    ];
    // Key "4" is skipped and the absent "2" gets no entry, so the map holds "1" and "3" in the
    // order of the list. The empty map stands in for undefined so that a wrongly refused list
    // fails the comparison.
    expect([...(entriesByKey(list, (e) => e.k, ["1", "2", "3"]) ?? new Map()).keys()]).toEqual(["1", "3"]);
    expect(entriesByKey([...list, { k: "1", v: "b" }], (e) => e.k, ["1", "2", "3"])).toBeUndefined();
  });
});

describe("value readers", () => {
  it("a decimal reads from a number or from decimal text; anything else is refused, never thrown", () => {
    fc.assert(fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (v) => readDecimal(v) === v));
    // String() writes very large and very small values with an exponent, so the reader must take
    // text such as "1e+21" as well as plain decimals.
    fc.assert(fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (v) => readDecimal(String(v)) === v));
    fc.assert(
      fc.property(fc.anything(), (v) => {
        const r = readDecimal(v);
        return r === undefined || (typeof r === "number" && Number.isFinite(r));
      }),
    );
    // A bare Number() would turn "", null and [] into 0, true into 1 and "0x10" into 16; the
    // reader must refuse them all.
    for (const bad of ["", "abc", "1,5", "0x10", null, [], {}, true, Number.NaN, Number.POSITIVE_INFINITY])
      expect(readDecimal(bad)).toBeUndefined();
    expect(readDecimal(" 37.5 ")).toBe(37.5);
  });

  it("a whole number reads from whole text or a whole number only", () => {
    expect(readWhole("2")).toBe(2);
    expect(readWhole(1)).toBe(1);
    for (const bad of ["2.5", 2.5, "", "a", null, {}]) expect(readWhole(bad)).toBeUndefined();
  });

  it("rgb takes three whole numbers modulo 256; anything else is refused", () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -1e6, max: 1e6 }), { minLength: 3, maxLength: 6 }), (v) => {
        const rgb = readRgb(v);
        // The range and the remainder together leave one possible value per channel. Lists of up
        // to six entries show that those past the third are ignored.
        return rgb !== undefined && rgb.every((x, i) => x >= 0 && x < 256 && (x - (v[i] as number)) % 256 === 0);
      }),
    );
    fc.assert(fc.property(fc.anything(), (v) => readRgb(v) === undefined || Array.isArray(v)));
    // -1 % 256 is -1 in JavaScript, so 256 is added before the second modulo: -1 gives 255, 256
    // gives 0 and 257 gives 1.
    expect(readRgb([256, 257, -1])).toEqual([0, 1, 255]);
    expect(readRgb([1, 2])).toBeUndefined();
    expect(readRgb([1, 2.5, 3])).toBeUndefined();
  });

  it("values are cut toward zero when sent", () => {
    // Math.trunc(-0.5) is -0, which toEqual tells apart from 0, so this also holds cut to
    // returning a plain zero.
    expect([cut(254.9), cut(37.9), cut(49.9), cut(-0.5), cut(100)]).toEqual([254, 37, 49, 0, 100]);
  });

  it("a failing call becomes an outcome; no rejection escapes", async () => {
    const got = await outcome(() => Promise.reject(new Error("bad value")));
    expect(got.reply).toBeUndefined();
    expect((got.error as Error).message).toBe("bad value");
  });
});

describe("what a page shows for a call that raised", () => {
  // Runs while the tests are being collected, because it.each needs the error in its table. If
  // fromJson stopped throwing, this would be undefined and the instance check below would fail.
  const readerError = (() => {
    try {
      LinkageSaveResp.fromJson({ code: 200, msg: 5 });
    } catch (e) {
      return e;
    }
  })();

  it.each([
    { what: "a reply the record cannot read", error: readerError },
    { what: "a TypeError", error: new TypeError("Cannot read properties of null (reading 'code')") },
  ])("$what: the text of an unreadable reply", ({ error }) => {
    expect(error).toBeInstanceOf(Error);
    expect(callFailureText(error)).toBe(NULL_REPLY_TEXT);
  });
});
