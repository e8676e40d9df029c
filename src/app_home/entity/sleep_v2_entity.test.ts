/*
 * Pins down how the daily report document is read and written. Most cases start from the generated
 * sample report or a small literal, run it through SleepEntityV2.fromJson and inspect either the
 * document or its toJson output. They cover replies without data, strict kinds, key order and
 * left-out keys, and a property test checks that writing and reading again changes nothing.
 */
import { reportDoc } from "@devtools/cloud/app_api/sleep_reports";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/app_common/json";
import { SleepEntityV2 } from "./sleep_v2_entity";

/**
 * The default applies when the argument is undefined, so reply() carries the full sample report.
 */
const reply = (data: unknown = reportDoc(10001, "2024-05-01")) => ({ code: 200, data, msg: "成功" });

describe("SleepEntityV2", () => {
  it("a report without data parses to a document without data", () => {
    const doc = SleepEntityV2.fromJson({ code: 4075, msg: "暂无报告" });
    expect(doc.data).toBeUndefined();
    // The missing data key stays missing and is not written as null, unlike the texts machineName
    // and template further down.
    expect(Object.keys(doc.toJson())).toEqual(["code", "msg"]);
  });

  it.each([
    ["a fraction in a whole number", { code: 200, data: { scoreModule: { score: 85.5 } } }],
    ["a number where text belongs", { code: 200, data: { machineName: 5 } }],
    ["a non-object in a list", { code: 200, data: { sleepStateModule: { items: [1] } } }],
    ["a non-object ancestor", { code: 200, data: { baseSleepResult: { user: { roles: [{ ancestorList: [3] }] } } } }],
  ])("%s fails the whole parse", (_, json) => {
    // One bad value at any of these depths rejects the document. In the last row the 3 sits under
    // user, roles and ancestorList, and the error still reaches the caller.
    expect(() => SleepEntityV2.fromJson(json)).toThrow(JsonReadError);
  });

  it("a text code is a failed reply: read without a code", () => {
    // The code must follow the spread to replace the 200 from reply().
    const doc = SleepEntityV2.fromJson({ ...reply(), code: "200" });
    expect([doc.code, doc.data?.baseSleepResult?.user?.id]).toEqual([undefined, 10001]);
  });

  it("numbers are read by value: 200.0 is 200", () => {
    expect(SleepEntityV2.fromJson(JSON.parse('{"code":200.0}')).code).toBe(200);
  });

  it("writes keys in their order, nulls where always written, and neither pwd nor module course codes", () => {
    const out = SleepEntityV2.fromJson(reply()).toJson() as { data: Record<string, Record<string, unknown>> };
    // Comparing key arrays checks the order as well, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(out)).toEqual(["code", "data", "msg"]);
    expect(Object.keys(out.data)).toEqual([
      "baseSleepResult",
      "breathRateModule",
      "deepAnalysisModule",
      "explainModule",
      "healthWarningModule",
      "heartRateModule",
      "machineName",
      "scoreModule",
      "sleepStateModule",
      "template",
    ]);
    expect(Object.keys(out.data.heartRateModule as object)).toEqual([
      "baseList",
      "maxRate",
      "meanRate",
      "minRate",
      "refMaxRate",
      "refMinRate",
      "statList",
    ]);
    expect(out.data.healthWarningModule).toEqual({ items: expect.any(Array) });
    // The quotes belong to the search: pwdExpireTime and pwdHashEncodeMethod are legitimate keys
    // and must not match.
    expect(JSON.stringify(out)).not.toContain('"pwd"');
    // A module that is null on reading is left out on writing, while the two absent texts come out
    // as null.
    const bare = SleepEntityV2.fromJson({ code: 200, data: { breathRateModule: null } }).toJson();
    expect(bare.data).toEqual({ machineName: null, template: null });
  });

  it("items keep their order and only structure items carry percent", () => {
    const out = SleepEntityV2.fromJson(reply()).toJson() as never as {
      data: { sleepStateModule: { items: Array<Record<string, unknown>> }; deepAnalysisModule: { items: object[] } };
    };
    expect(out.data.sleepStateModule.items.map((i) => i.title)).toEqual(["sleepStart", "deepSleep", "turnOver"]);
    expect("percent" in (out.data.sleepStateModule.items[0] as object)).toBe(true);
    expect("percent" in (out.data.deepAnalysisModule.items[0] as object)).toBe(false);
  });

  it("a written document reads back to the same document", () => {
    const text = fc.string();
    // The bound 2 ** 40 is 1099511627776, beyond 32 bits but still exact as a JavaScript number,
    // so cutting values to 32 bits would show up.
    const whole = fc.integer({ min: -(2 ** 40), max: 2 ** 40 });
    // An empty requiredKeys makes each key optional, so the runs also cover items with missing
    // fields.
    const item = fc.record(
      { name: text, percent: whole, valueText: text, circleStateLevel: fc.constantFrom(1, 2, 3) },
      { requiredKeys: [] },
    );
    const doc = fc.record(
      {
        code: whole,
        msg: text,
        data: fc.record(
          {
            machineName: text,
            template: text,
            scoreModule: fc.record({ score: whole, scoreDesc: text }, { requiredKeys: [] }),
            sleepStateModule: fc.record(
              {
                items: fc.array(item, { maxLength: 4 }),
                sleepStage: fc.array(fc.record({ stage: whole, totalTime: text, startAt: text }), { maxLength: 4 }),
              },
              { requiredKeys: [] },
            ),
            baseSleepResult: fc.record({ id: text, status: fc.boolean(), createAt: text }, { requiredKeys: [] }),
          },
          { requiredKeys: [] },
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(doc, (json) => {
        // The generated input is not compared directly, because the first write may add null keys.
        // From then on the output has to stay the same.
        const once = SleepEntityV2.fromJson(json).toJson();
        const twice = SleepEntityV2.fromJson(JSON.parse(JSON.stringify(once))).toJson();
        expect(twice).toEqual(once);
      }),
    );
  });
});
