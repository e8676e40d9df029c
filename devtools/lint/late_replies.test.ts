/*
 * Exercises the late-reply check in two ways: called directly, over a marked fixture project and
 * over the module's sources, and run as a command on the fixture. The expected lines are read from
 * the fixture's own marks, so editing `pages.ts` moves both sides together, except for the
 * spelled-out first finding.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { findLateReplies, isModuleSource } from "./late_replies";
import { markedLines as marked, runCheck } from "./lint_test_support";

const fixture = path.join(import.meta.dirname, "fixtures/late_replies");
const project = path.join(import.meta.dirname, "../../tsconfig.json");

/** The lines the fixture marks: `// reported` after the code, or alone on the line before it. */
const markedLines = () => marked(fixture, "pages.ts", "// reported");

describe("the check of replies that reach the screen after their page closed", () => {
  it("reports every unkept, unchecked reply of a class with a lifetime that toasts, asks, closes or navigates", () => {
    const findings = findLateReplies({ project: path.join(fixture, "tsconfig.json"), include: () => true });
    // Findings come sorted by file and line and are not filtered by file, so an extra one fails
    // here just as a missed one does.
    expect(findings.map((f) => f.line)).toEqual(markedLines());
    expect(findings[0]).toMatchObject({ file: "pages.ts", text: "await Api.load()", because: "showToast(r.text)" });
  });

  it("finds none in the module's sources", () => {
    const findings = findLateReplies({ project, include: isModuleSource });
    expect(findings.map((f) => `${f.file}:${f.line} ${f.text} -> ${f.because}`)).toEqual([]);
  });

  it("fails from the command line with each place and what to write instead", async () => {
    // The non-zero exit rejects `execFile`, and `runCheck` hands back that error with its `code`
    // and `stdout`; a success would give an empty `stdout`.
    const failure = await runCheck("late_replies.ts", fixture);
    expect(failure.code).toBe(1);
    expect(failure.stdout).toContain(`pages.ts:${markedLines()[0]}:15  await Api.load()`);
    expect(failure.stdout).toContain("this.keep(request)");
  });

  it.each([
    ["src/app_home/page/home/home/home_controller.ts", true],
    ["src/app_home/page/home/home/home_controller.test.ts", false],
    ["devtools/cloud/server.ts", false],
  ])("checks %s: %s", (file, checked) => {
    expect(isModuleSource(file)).toBe(checked);
  });
});
