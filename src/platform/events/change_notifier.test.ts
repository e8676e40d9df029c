/*
 * Covers adding, notifying and removing listeners in one run; the captured lines show that a
 * listener's error reaches the report instead of the caller of `bump`.
 */
import { afterEach, expect, it } from "vitest";
import { setErrorLineSink } from "@/platform/errors/report";
import { ChangeNotifier } from "./change_notifier";

class Counter extends ChangeNotifier {
  bump(): void {
    this.notifyListeners();
  }
}

afterEach(() => setErrorLineSink(undefined));

it("calls every listener once per change, also after one throws, and stops calling a removed one", () => {
  const lines: string[] = [];
  setErrorLineSink((l) => lines.push(l));
  const c = new Counter();
  const calls: string[] = [];
  const a = () => calls.push("a");
  c.addListener(a);
  // Listeners are held in a Set, so the second add changes nothing and one removal is enough
  // later.
  c.addListener(a);
  c.addListener(() => {
    throw new Error("listener broke");
  });
  c.addListener(() => calls.push("c"));
  c.bump();
  expect(calls).toEqual(["a", "c"]);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain("listener broke");
  c.removeListener(a);
  c.bump();
  // The second bump adds only "c", since `a` is gone and the throwing listener records no call.
  expect(calls).toEqual(["a", "c", "c"]);
});
