/*
 * Checks the error report from thrown value to printed line, and the path a rejected promise takes
 * into it. The sink is swapped for an array before each test, so assertions count and read lines
 * instead of the console. The set of already reported errors belongs to the report module and
 * outlives a test, so the tests that count lines make fresh Error objects.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { errorLine, logRejection, makeDetails, reportErrorAndLog, setErrorLineSink } from "./report";

let lines: string[];
beforeEach(() => {
  lines = [];
  setErrorLineSink((l) => lines.push(l));
});
afterEach(() => setErrorLineSink(undefined));

describe("reportErrorAndLog", () => {
  const withStack = new TypeError("x is undefined");
  // A fixed stack replaces the engine's own, whose paths and frames vary, so the whole line can be
  // compared exactly.
  withStack.stack = "TypeError: x is undefined\n    at f (a.ts:1:1)";
  it.each([
    {
      what: "an error with its stack",
      details: makeDetails(withStack, withStack.stack),
      line: "reportErrorAndLog : {exception: TypeError: x is undefined, stackTrace: TypeError: x is undefined\n    at f (a.ts:1:1)}",
    },
    {
      what: "no stack prints null",
      details: makeDetails(new Error("e")),
      line: "reportErrorAndLog : {exception: Error: e, stackTrace: null}",
    },
    {
      what: "a thrown text",
      details: makeDetails("plain", null),
      line: "reportErrorAndLog : {exception: plain, stackTrace: null}",
    },
    {
      what: "a thrown object",
      details: makeDetails({ code: 1 }),
      line: 'reportErrorAndLog : {exception: {"code":1}, stackTrace: null}',
    },
    {
      what: "undefined",
      details: makeDetails(undefined),
      line: "reportErrorAndLog : {exception: undefined, stackTrace: null}",
    },
  ])("$what", ({ details, line }) => {
    // Formatting is tested without the sink: `errorLine` only builds text and does not mark the
    // error as reported.
    expect(errorLine(details)).toBe(line);
  });

  it("prints one line per error, even when two hooks report the same error", () => {
    const e = new Error("twice");
    reportErrorAndLog(makeDetails(e, e.stack));
    reportErrorAndLog(makeDetails(e, e.stack));
    reportErrorAndLog(makeDetails("text"));
    // Three calls give two lines: the second finds `e` in the set of reported objects and returns
    // early, while the text is a primitive, is never remembered and prints each time.
    expect(lines).toHaveLength(2);
  });
});

describe("logRejection", () => {
  // A zero timeout runs after the pending promise callbacks, so the rejection handlers have
  // finished before the assertions.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("reports a rejection as the one error line, and nothing for a promise that resolves", async () => {
    logRejection(Promise.reject(new Error("request failed")));
    logRejection(Promise.resolve(1));
    logRejection(undefined);
    await settle();
    expect(lines).toEqual([
      expect.stringMatching(/^reportErrorAndLog : \{exception: Error: request failed, stackTrace: /),
    ]);
  });

  it("hands the failure to the given path instead; a path that throws is reported", async () => {
    const seen: unknown[] = [];
    logRejection(Promise.reject("offline"), (e) => seen.push(e));
    // The throw is caught inside the rejection handler and reported in place of "late", which
    // therefore appears in no line.
    logRejection(Promise.reject("late"), () => {
      throw new Error("toast failed");
    });
    await settle();
    expect(seen).toEqual(["offline"]);
    expect(lines).toEqual([expect.stringContaining("exception: Error: toast failed")]);
  });
});
