import * as fc from "fast-check";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { entity, f } from "./entity";
import { textForm } from "./json_value";
import { JsonReadError } from "./read_error";
import * as r from "./readers";

class Leaf extends entity("Tree.Leaf", { id: f.int(), name: f.text({ def: "" }) }) {
  get label(): string {
    return `${this.name}#${this.id ?? "-"}`;
  }
}

class Tree extends entity(
  "Tree",
  {
    code: f.anyText({ def: "" }),
    count: f.truncInt(),
    ratio: f.real(),
    size: f.num(),
    ok: f.bool(),
    raw: f.any(),
    extra: f.map(),
    leaf: f.obj(Leaf),
    leaves: f.list(Leaf),
    tags: f.textList(),
    ids: f.intList(),
    bag: f.anyList(),
    accessToken: f.text({ key: "access_token" }),
    hidden: f.text({ write: "never" }),
    always: f.obj(Leaf, { write: "always" }),
    steps: f.textList({ def: [], write: "always" }),
  },
  {
    readOrder: [
      "leaves",
      "code",
      "count",
      "ratio",
      "size",
      "ok",
      "raw",
      "extra",
      "leaf",
      "tags",
      "ids",
      "bag",
      "accessToken",
      "hidden",
      "always",
      "steps",
    ],
  },
) {}

function fail(fn: () => unknown): JsonReadError {
  try {
    fn();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error("did not fail");
}

describe("entity", () => {
  it("reads an empty object as every field empty or at its default, and writes plain keys as null", () => {
    const t = Tree.fromJson({});
    expect(t).toBeInstanceOf(Tree);
    expect(t.code).toBe("");
    expect(t.leaf).toBeUndefined();
    expect(t.steps).toEqual([]);
    expect(Object.keys(t.toJson())).toEqual([
      "code",
      "count",
      "ratio",
      "size",
      "ok",
      "raw",
      "extra",
      "access_token",
      "always",
      "steps",
    ]);
    expect(t.toJson()).toMatchObject({ code: "", count: null, always: null, steps: [] });
  });

  it("treats null as absent and ignores unknown keys", () => {
    const withNulls = Tree.fromJson({ code: null, leaf: null, leaves: null, zzz: 1 });
    expect(withNulls.toJson()).toEqual(Tree.fromJson({}).toJson());
  });

  it("builds nested entities as instances of their own class and writes them back in order", () => {
    const json = {
      leaves: [{ id: 1, name: "a" }, { id: 2.0 }],
      leaf: { name: "x", id: 3 },
      access_token: "t",
      hidden: "h",
      tags: [],
    };
    const t = Tree.fromJson(json);
    expect(t.leaves?.[1]).toBeInstanceOf(Leaf);
    expect(t.leaves?.[1]?.label).toBe("#2");
    expect(t.accessToken).toBe("t");
    expect(t.hidden).toBe("h");
    const out = t.toJson();
    expect(out.hidden).toBeUndefined();
    expect(out.leaf).toEqual({ id: 3, name: "x" });
    expect(Object.keys(out.leaf as object)).toEqual(["id", "name"]);
    expect(out.tags).toEqual([]);
    expect(out.leaves).toEqual([
      { id: 1, name: "a" },
      { id: 2, name: "" },
    ]);
    expect(Tree.fromJson(out).toJson()).toEqual(out);
  });

  it.each([
    [{ count: "2" }, "count", "number", "text"],
    [{ ratio: true }, "ratio", "real number", "boolean"],
    [{ size: [] }, "size", "number", "list"],
    [{ ok: 0 }, "ok", "boolean", "whole number"],
    [{ extra: [] }, "extra", "map", "list"],
    [{ leaf: "x" }, "leaf", "object", "text"],
    [{ leaves: {} }, "leaves", "list", "object"],
    [{ tags: [1] }, "tags[0]", "text", "whole number"],
    [{ ids: [1, 2.5] }, "ids[1]", "whole number", "real number"],
    [{ bag: "x" }, "bag", "list", "text"],
    [{ access_token: 5 }, "access_token", "text", "whole number"],
  ])("refuses %j at %s", (json, path, expected, actual) => {
    const e = fail(() => Tree.fromJson(json));
    expect(e.rootClass).toBe("Tree");
    expect(e.expected).toBe(expected);
    expect(e.actual).toBe(actual);
    expect(e.message).toContain(`Tree: ${path}: expected ${expected}, got ${actual}`);
  });

  it("names the innermost class and member and the path from the top", () => {
    const e = fail(() => Tree.fromJson({ leaves: [{ id: 1 }, null] }));
    expect(e.message).toBe("Tree: leaves[1]: expected object, got null (Tree.Leaf)");
    const deep = fail(() => Tree.fromJson({ leaves: [{ id: 1 }, { id: 2.5 }] }));
    expect(deep.className).toBe("Tree.Leaf");
    expect(deep.member).toBe("id");
    expect(deep.message).toBe("Tree: leaves[1].id: expected whole number, got real number (Tree.Leaf.id)");
  });

  it("refuses a non-object input", () => {
    for (const v of [null, undefined, [], "x", 1]) {
      expect(() => Tree.fromJson(v)).toThrow(JsonReadError);
    }
  });

  it("reads in readOrder, so the first bad key in that order is the one reported", () => {
    const e = fail(() => Tree.fromJson({ code: {}, count: "x", leaves: 1 }));
    expect(e.member).toBe("leaves");
  });

  it("builds an instance from fields, with defaults, and copies default lists", () => {
    const a = new Tree({ count: 3 });
    const b = new Tree();
    expect(a.count).toBe(3);
    expect(a.code).toBe("");
    a.steps.push("x");
    expect(b.steps).toEqual([]);
  });

  it("keeps the schema's write order whatever the read order", () => {
    const order = Object.keys(Tree.schema.shape).filter((k) => k !== "hidden");
    const written = Object.keys(new Tree({ leaf: new Leaf(), leaves: [], tags: [], ids: [], bag: [] }).toJson());
    expect(written).toEqual(order.map((k) => (k === "accessToken" ? "access_token" : k)));
  });
});

describe("a reply's code", () => {
  class Whole extends entity("Whole", { code: f.replyCode(f.int()) }) {}
  class Text extends entity("Text", { code: f.replyCode(f.text({ def: "NO" })) }) {}

  it.each<[string, typeof Whole | typeof Text, unknown, unknown]>([
    ["a whole number", Whole, 200, 200],
    ["a whole number by value", Whole, 200.0, 200],
    ["text where a number is due", Whole, "INVALID_TOKEN", undefined],
    ["the text 200 where a number is due", Whole, "200", undefined],
    ["text", Text, "OK", "OK"],
    ["a number where text is due: the default", Text, 200, "NO"],
  ])("%s reads as %s", (_n, cls, code, read) => {
    expect(cls.fromJson({ code }).code).toBe(read);
  });

  it.each<[string, typeof Whole | typeof Text, unknown]>([
    ["a fraction", Whole, 200.5],
    ["a boolean", Whole, true],
    ["a list", Text, ["200"]],
  ])("%s is still refused", (_n, cls, code) => {
    expect(() => cls.fromJson({ code })).toThrow(JsonReadError);
  });

  it("is text or a number", () => {
    expect(() => f.replyCode(f.any())).toThrow();
  });
});

describe("entity readers and writers made as code", () => {
  const shape = () => ({
    msg: f.text({ fallbackKey: "message" }),
    title: f.text({ preferKey: "name" }),
    id: f.int({ required: true }),
    tags: f.textList({ def: [] }),
    leaf: f.obj(Leaf),
    odd: f.text({ key: 'we"ird\\key\u2028' }),
    raw: f.any(),
    seen: f.bool({ write: "never" }),
  });
  class Made extends entity("Pair", shape()) {}
  class Loop extends entity("Pair", shape()) {}

  // Where a content policy refuses code made from text, the loop form reads and writes.
  beforeAll(() => {
    vi.stubGlobal("Function", () => {
      throw new EvalError("code generation from strings disallowed");
    });
    try {
      Loop.fromJson({ id: 1 }).toJson();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  const outcome = (cls: typeof Made, json: unknown) => {
    try {
      const e = cls.fromJson(json);
      return { value: { ...e }, json: e.toJson(), keys: Object.keys(e.toJson()) };
    } catch (e) {
      return { error: e instanceof JsonReadError ? e.message : e };
    }
  };

  it("reads, refuses and writes exactly as the loop does", () => {
    const value = fc.oneof(
      fc.constant(null),
      fc.string(),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.array(fc.string()),
      fc.record({ id: fc.integer(), name: fc.string() }),
      fc.jsonValue(),
    );
    const keys = ["msg", "message", "title", "name", "id", "tags", "leaf", 'we"ird\\key\u2028', "raw", "seen"];
    const json = fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] });
    // biome-ignore lint/nursery/noFloatingPromises: fc.assert of a synchronous property returns nothing
    fc.assert(
      fc.property(json, (j) => {
        expect(outcome(Made, j)).toEqual(outcome(Loop, j));
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    [
      { id: 1, message: "m", name: "n", title: "t", 'we"ird\\key\u2028': "o" },
      { msg: "m", title: "n", odd: "o" },
    ],
    [
      { id: 1, msg: "a", message: "m", title: "t" },
      { msg: "a", title: "t" },
    ],
  ])("reads %j with its second and preferred keys and odd key text", (json, want) => {
    for (const cls of [Made, Loop]) expect(cls.fromJson(json)).toMatchObject(want);
  });

  it("refuses an absent required key and gives each entity its own default list", () => {
    for (const cls of [Made, Loop]) {
      expect(fail(() => cls.fromJson({ id: null })).message).toBe(
        "Pair: id: expected whole number, got null (Pair.id)",
      );
      const a = cls.fromJson({ id: 1 });
      a.tags.push("x");
      expect(cls.fromJson({ id: 1 }).tags).toEqual([]);
    }
  });
});

describe("readers", () => {
  it("reads numbers by value", () => {
    expect(r.readWhole(2.0)).toBe(2);
    expect(() => r.readWhole(2.5)).toThrow(JsonReadError);
    expect([r.readWhole(JSON.parse("9007199254740991")), r.readWhole(JSON.parse("-9007199254740991"))]).toEqual([
      Number.MAX_SAFE_INTEGER,
      Number.MIN_SAFE_INTEGER,
    ]);
    // JSON.parse reads these as a number near them, not as them: no whole number is taken that is not exact, cut
    // toward zero or not.
    for (const read of [r.readWhole, r.readTruncWhole])
      for (const text of ["9007199254740993", "9007199254740992", "-9007199254740993", "1e21"]) {
        expect(() => read(JSON.parse(text))).toThrow("expected whole number, got whole number beyond 2^53");
      }
    expect(r.readTruncWhole(JSON.parse("9007199254740991.4"))).toBe(Number.MAX_SAFE_INTEGER);
    expect(r.readReal(170)).toBe(170);
    expect(r.readTruncWhole(2.9)).toBe(2);
    expect(r.readTruncWhole(-2.9)).toBe(-2);
    expect(Object.is(r.readTruncWhole(-0.5), 0)).toBe(true);
    expect(() => r.readTruncWhole("2")).toThrow(JsonReadError);
  });

  it.each([
    ["x", "x"],
    [200, "200"],
    [-3, "-3"],
    [2.5, "2.5"],
    [1.5e-7, "1.5e-7"],
    [1e21, "1e+21"],
    [0.000001, "0.000001"],
    [true, "true"],
    [false, "false"],
  ])("gives the text form of %j as %s", (v, text) => {
    expect(textForm(v)).toBe(text);
  });

  const wrong = (accepted: (v: unknown) => boolean) => fc.jsonValue().filter((v) => v !== null && !accepted(v));

  const cases: [string, (v: unknown) => unknown, fc.Arbitrary<unknown>, (v: unknown) => boolean][] = [
    ["text", r.readText, fc.string(), (v) => typeof v === "string"],
    ["whole", r.readWhole, fc.maxSafeInteger(), (v) => Number.isInteger(v)],
    ["number", r.readNumber, fc.double({ noNaN: true, noDefaultInfinity: true }), (v) => typeof v === "number"],
    ["real", r.readReal, fc.double({ noNaN: true, noDefaultInfinity: true }), (v) => typeof v === "number"],
    ["bool", r.readBool, fc.boolean(), (v) => typeof v === "boolean"],
    ["map", r.readMap, fc.dictionary(fc.string(), fc.jsonValue()), (v) => typeof v === "object" && !Array.isArray(v)],
    [
      "text list",
      r.readTextList,
      fc.array(fc.string()),
      (v) => Array.isArray(v) && v.every((e) => typeof e === "string"),
    ],
    [
      "whole list",
      r.readWholeList,
      fc.array(fc.integer()),
      (v) => Array.isArray(v) && v.every((e) => Number.isInteger(e)),
    ],
    ["any list", r.readAnyList, fc.array(fc.jsonValue()), Array.isArray],
  ];

  it.each(cases)("%s: valid values come back equal", (_n, read, valid) => {
    // biome-ignore lint/nursery/noFloatingPromises: fc.assert of a synchronous property returns nothing
    fc.assert(
      fc.property(valid, (v) => {
        expect(read(v)).toEqual(v);
      }),
    );
  });

  it.each(cases)("%s: every other kind is refused", (_n, read, _valid, accepted) => {
    // biome-ignore lint/nursery/noFloatingPromises: fc.assert of a synchronous property returns nothing
    fc.assert(
      fc.property(wrong(accepted), (v) => {
        expect(() => read(v)).toThrow(JsonReadError);
      }),
    );
  });

  it("number as whole number cuts any number toward zero, and refuses one beyond 2^53 and every other kind", () => {
    // biome-ignore lint/nursery/noFloatingPromises: fc.assert of a synchronous property returns nothing
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (v) => {
        const whole = Math.trunc(v) || 0;
        if (Math.abs(whole) <= Number.MAX_SAFE_INTEGER) expect(r.readTruncWhole(v)).toBe(whole);
        else expect(() => r.readTruncWhole(v)).toThrow(JsonReadError);
      }),
    );
    // biome-ignore lint/nursery/noFloatingPromises: fc.assert of a synchronous property returns nothing
    fc.assert(
      fc.property(
        wrong((v) => typeof v === "number"),
        (v) => {
          expect(() => r.readTruncWhole(v)).toThrow(JsonReadError);
        },
      ),
    );
  });

  it("any value as text never fails and keeps text unchanged", () => {
    // biome-ignore lint/nursery/noFloatingPromises: fc.assert of a synchronous property returns nothing
    fc.assert(fc.property(fc.jsonValue(), (v) => typeof r.readAnyText(v) === "string"));
    // biome-ignore lint/nursery/noFloatingPromises: fc.assert of a synchronous property returns nothing
    fc.assert(fc.property(fc.string(), (s) => r.readAnyText(s) === s));
  });

  it("round-trips an entity of valid values through JSON text", () => {
    const leaf = fc.record({ id: fc.option(fc.maxSafeInteger(), { nil: null }), name: fc.string() });
    // biome-ignore lint/nursery/noFloatingPromises: fc.assert of a synchronous property returns nothing
    fc.assert(
      fc.property(fc.array(leaf), fc.array(fc.string()), (leaves, tags) => {
        const t = Tree.fromJson({ leaves, tags });
        const text = JSON.stringify(t.toJson());
        expect(Tree.fromJson(JSON.parse(text)).toJson()).toEqual(t.toJson());
      }),
    );
  });
});
