/*
 * Checks that `keep` passes on a reply or failure only while its lifetime lasts, with one table
 * row for each mix of outcome and order. A promise that never settles cannot be awaited, so
 * `settled` samples its state after a few microtasks.
 */
import { describe, expect, it } from "vitest";
import { Lifetime } from "./lifetime";

const settled = async (p: Promise<unknown>): Promise<string> => {
  let state = "pending";
  p.then(
    () => {
      state = "resolved";
    },
    () => {
      state = "rejected";
    },
  );
  // Three turns carry an answer through `pending`, `keep` and the `then` above; five leave room.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return state;
};

describe("a lifetime keeps the replies asked for while it lasts", () => {
  it.each<[string, boolean, () => Promise<unknown>, string]>([
    ["a reply before the end", false, () => Promise.resolve(1), "resolved"],
    ["a failure before the end", false, () => Promise.reject(new Error("no")), "rejected"],
    ["a reply after the end", true, () => Promise.resolve(1), "pending"],
    ["a failure after the end", true, () => Promise.reject(new Error("no")), "pending"],
  ])("%s", async (_name, endFirst, reply, expected) => {
    const life = new Lifetime();
    let answer!: (v: unknown) => void;
    let fail!: (e: unknown) => void;
    const pending = new Promise((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    const kept = life.keep(pending);
    // The reply was already kept: only its arrival falls after the end.
    if (endFirst) life.end();
    reply().then(answer, fail);
    expect(await settled(kept)).toBe(expected);
    expect(life.ended).toBe(endFirst);
  });
});
