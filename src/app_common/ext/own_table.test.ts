/*
 * Checks that lookups by outside text see only a table's own entries, both through the
 * prototype-free copy and through the guarded read of an ordinary object.
 */
import { describe, expect, it } from "vitest";
import { ownTable, ownValue } from "./own_table";

const INHERITED = ["constructor", "toString", "__proto__", "hasOwnProperty", "valueOf"];

describe("own tables", () => {
  it.each(INHERITED)("finds no inherited member under %j", (key) => {
    const table = ownTable({ a: "1" } as Record<string, string>);
    // `ownValue` gets a plain object on purpose: it does inherit these names, so the own-entry
    // check has to reject them.
    expect([table[key], key in table, ownValue({ a: "1" }, key)]).toEqual([undefined, false, undefined]);
  });

  it("keeps its own entries, also one named like an inherited member, and cannot be changed", () => {
    // Dropping the prototype must not ban the name: an entry written as "constructor" stays
    // readable.
    const table = ownTable({ a: "1", constructor: "c" } as Record<string, string>);
    expect([table.a, table.constructor, ownValue(table, "a"), ownValue(table, undefined)]).toEqual([
      "1",
      "c",
      "1",
      undefined,
    ]);
    expect(Object.isFrozen(table)).toBe(true);
    expect(JSON.stringify(table)).toBe('{"a":"1","constructor":"c"}');
  });
});
