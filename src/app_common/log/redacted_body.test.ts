import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { redact, redactBody } from "./redact";
import { redactedBodyText } from "./redacted_body";

describe("a logged body, built only as far as it is printed", () => {
  // What a log printed of a body before: the whole of it redacted and written out.
  const whole = (path: string, body: unknown) => {
    const masked = redactBody(path, body);
    return typeof masked === "string" ? masked : JSON.stringify(masked);
  };
  const key = fc.oneof(
    fc.string({ maxLength: 6 }),
    fc.constantFrom("token", "password", "code", "state", "__proto__", "toJSON", "0", "12"),
  );
  const leaf = fc.oneof(
    fc.jsonValue({ maxDepth: 1 }),
    fc.constantFrom("a=1&token=t", "Bearer abc", '{"password":"p","n":[1,2]}', "[1,", undefined),
    fc.date({ noInvalidDate: true }),
  );
  const value = fc.letrec((tie) => ({
    node: fc.oneof({ depthSize: "small" }, leaf, tie("array"), tie("record")),
    array: fc.array(tie("node"), { maxLength: 5 }),
    record: fc.dictionary(key, tie("node"), { maxKeys: 5 }),
  })).node;
  const body = fc.oneof(
    value,
    value.map((v) => JSON.stringify(v) ?? "null"),
    fc.dictionary(key, value, { maxKeys: 4, noNullPrototype: false }),
    fc.constant(
      new Map([
        ["password", "p"],
        ["n", "1"],
      ]),
    ),
  );

  it("reads as the start of the whole redacted body, and is all of it when short", () => {
    // biome-ignore lint/nursery/noFloatingPromises: fc.assert of a synchronous property returns nothing
    fc.assert(
      fc.property(fc.constantFrom("", "/wechat/mp/subscribe/wxBind"), body, fc.nat(120), (path, b, max) => {
        const all = whole(path, b);
        // A body of no JSON at all (a function) is no log's concern.
        fc.pre(all !== undefined);
        const shown = redactedBodyText(path, b, max);
        if (all.length <= max) expect(shown).toBe(all);
        else {
          expect(shown.length).toBeGreaterThan(max);
          expect(shown.slice(0, max)).toBe(all.slice(0, max));
        }
      }),
      { numRuns: 2000 },
    );
  });

  it("walks a thousand rows only as far as the cut", () => {
    const rows = Array.from({ length: 1000 }, (_, i) => ({ id: i, token: `t${i}`, name: "小眠" }));
    const reads: number[] = [];
    const watched = rows.map(
      (r, i) =>
        new Proxy(r, {
          ownKeys: (t) => {
            reads.push(i);
            return Reflect.ownKeys(t);
          },
        }),
    );
    const shown = redactedBodyText("", { data: watched }, 200);
    expect(shown.slice(0, 200)).toBe(JSON.stringify(redact({ data: rows })).slice(0, 200));
    expect(shown).not.toContain('"t0"');
    expect(Math.max(...reads)).toBeLessThan(10);
  });
});
