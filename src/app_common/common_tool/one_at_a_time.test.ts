import { expect, it } from "vitest";
import { OneAtATimePerKey } from "./one_at_a_time";

it("one run at a time per key: a second run for a key that is answering does nothing, other keys go ahead", async () => {
  const gate = new OneAtATimePerKey<number>();
  const answers = new Map<number, () => void>();
  const runs: number[] = [];
  const start = (key: number) =>
    gate.run(key, () => {
      runs.push(key);
      return new Promise<string>((done) => answers.set(key, () => done(`answered ${key}`)));
    });
  const first = start(1);
  const second = start(1);
  const other = start(2);
  expect(runs).toEqual([1, 2]);
  expect(await second).toBeUndefined();
  expect([gate.isRunning(1), gate.isRunning(2)]).toEqual([true, true]);
  answers.get(1)?.();
  expect(await first).toBe("answered 1");
  expect(gate.isRunning(1)).toBe(false);
  const third = start(1);
  expect(runs).toEqual([1, 2, 1]);
  answers.get(2)?.();
  answers.get(1)?.();
  expect([await other, await third]).toEqual(["answered 2", "answered 1"]);
});
