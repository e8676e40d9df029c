/*
 * Installs the error hooks on the test window and dispatches hand-made events at it, then reads
 * the captured lines. No real uncaught error is raised, so the test run itself does not fail on
 * one. Each test installs its own listeners and removes them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installErrorHooks } from "./hooks";
import { setErrorLineSink } from "./report";

let lines: string[];
let remove: () => void;
beforeEach(() => {
  lines = [];
  setErrorLineSink((l) => lines.push(l));
  remove = installErrorHooks(window);
});
afterEach(() => {
  // Listeners left behind would pile up, and the text rejection, which is not deduplicated, would
  // print once per installed hook.
  remove();
  setErrorLineSink(undefined);
});

describe("window error hooks", () => {
  it("reports an uncaught error once, with its stack, and suppresses the default", () => {
    const error = new Error("sync boom");
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
    // false.
    const event = new ErrorEvent("error", { error, message: error.message, cancelable: true });
    window.dispatchEvent(event);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^reportErrorAndLog : \{exception: Error: sync boom, stackTrace: Error: sync boom\n/);
    expect(event.defaultPrevented).toBe(true);
  });

  it("reports an unhandled rejection from an async continuation once", () => {
    const reason = new Error("async boom");
    // The hook reads only `reason` and calls `preventDefault`, so a plain event carrying that
    // field is enough.
    const event = Object.assign(new Event("unhandledrejection", { cancelable: true }), { reason });
    window.dispatchEvent(event);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("exception: Error: async boom, stackTrace: Error: async boom");
  });

  it("a rejection with a text and no stack prints null", () => {
    window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "nope" }));
    expect(lines).toEqual(["reportErrorAndLog : {exception: nope, stackTrace: null}"]);
  });
});
