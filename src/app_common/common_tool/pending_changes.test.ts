import { describe, expect, it } from "vitest";
import { NewestAnswer, PendingChanges } from "./pending_changes";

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

describe("redrawing from the answers' records", () => {
  // Three changes sent one after another; their answers in the order given (the record named by the change, or
  // a refusal): what the page redraws from after each answer, "-" for nothing.
  it.each([
    ["answered in order", [1, 2, 3], [true, true, true], ["-", "-", "r3"], ["r1", "r2", "r3"]],
    ["answered newest first", [3, 2, 1], [true, true, true], ["r3", "-", "-"], ["r3", "-", "-"]],
    ["the newest before the middle one", [1, 3, 2], [true, true, true], ["-", "r3", "-"], ["r1", "r3", "-"]],
    ["the newest refused after two were held back", [2, 1, 3], [true, true, false], ["-", "-", "r2"], ["r2", "-", "-"]],
    ["the newest refused, then the middle one", [1, 3, 2], [true, false, true], ["-", "-", "r2"], ["r1", "-", "r2"]],
    ["every one refused", [1, 2, 3], [false, false, false], ["-", "-", "-"], ["-", "-", "-"]],
  ])("%s", (_name, order, accepted, drawnAtOnce, drawnConfirmed) => {
    for (const [atOnce, drawn] of [
      [true, drawnAtOnce],
      [false, drawnConfirmed],
    ] as const) {
      const answers = new NewestAnswer<{ name: string }>(atOnce);
      const marks = [1, 2, 3].map(() => answers.sent());
      const seen = order.map((n, i) => {
        const mark = marks[n - 1] as number;
        return answers.answered(mark, accepted[i] ? { name: `r${n}` } : undefined)?.name ?? "-";
      });
      expect(seen, `shown at once: ${atOnce}`).toEqual(drawn);
      expect(answers.waiting).toBe(false);
    }
  });
});

it("a change answered before the next is sent is drawn at once", () => {
  const answers = new NewestAnswer<{ name: string }>(true);
  expect(answers.answered(answers.sent(), { name: "r1" })?.name).toBe("r1");
  const second = answers.sent();
  expect(answers.waiting).toBe(true);
  expect(answers.answered(second, undefined)).toBeUndefined();
});
