import { describe, expect, it } from "vitest";
import { PendingChanges } from "./pending_changes";

describe("restoring after a refusal", () => {
  it("a refused gesture gives back its fields; a field a newer gesture changed keeps the newer value", () => {
    const ledger = new PendingChanges<"bright" | "pattern">();
    const first = ledger.begin({ bright: 10, pattern: 1 });
    const second = ledger.begin({ bright: 40 });
    expect(ledger.settle(first, false)).toEqual({ pattern: 1 });
    // The value before the second was the first's, and the first was refused.
    expect(ledger.settle(second, false)).toEqual({ bright: 10 });
  });

  it("a gesture without a later one restores everything it changed", () => {
    const ledger = new PendingChanges<"value">();
    expect(ledger.settle(ledger.begin({ value: 0 }), false)).toEqual({ value: 0 });
    expect(ledger.settle(ledger.begin({}), false)).toEqual({});
  });

  // Three changes of one field, 0 -> 1 -> 2 -> 3, answered in the order given: what the field shows after each.
  it.each([
    ["all refused, newest first", [3, 2, 1], [false, false, false], [2, 1, 0]],
    ["all refused, oldest first", [1, 2, 3], [false, false, false], [3, 3, 0]],
    ["the middle accepted, the others refused", [1, 2, 3], [false, true, false], [3, 3, 2]],
    ["the newest accepted first, then older refusals", [3, 1, 2], [true, false, false], [3, 3, 3]],
    ["the oldest accepted last, after the others were refused", [3, 2, 1], [false, false, true], [2, 1, 1]],
  ])("%s", (_name, order, accepted, shown) => {
    const ledger = new PendingChanges<"v">();
    let value = 0;
    const changes = [1, 2, 3].map((to) => {
      const c = ledger.begin({ v: value });
      value = to;
      return c;
    });
    const seen = order.map((n, i) => {
      const back = ledger.settle(changes[n - 1] as (typeof changes)[number], accepted[i] as boolean);
      if ("v" in back) value = back.v as number;
      return value;
    });
    expect(seen).toEqual(shown);
  });
});
