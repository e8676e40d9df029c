/*
 * Tests the error-text check at three levels: its findings on a marked fixture project and on the
 * module's own sources, its command line, and the two predicates that decide what counts as a log
 * call and which files are checked.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { findShownErrorTexts, isCheckedSource, isLogCall } from "./error_texts";
import { markedLines as marked, runCheck } from "./lint_test_support";

const fixture = path.join(import.meta.dirname, "fixtures/error_texts");
const project = path.join(import.meta.dirname, "../../tsconfig.json");

/** The lines the fixture marks with `// shown`. */
const markedLines = (file: string) => marked(fixture, file, "// shown");

describe("the check of error texts shown to a person", () => {
  it("reports every error's text that goes anywhere but a log line or a new error, and no other", () => {
    const findings = findShownErrorTexts({ project: path.join(fixture, "tsconfig.json"), include: () => true });
    // The Set folds several findings on one line into one, as a marker stands for a whole line.
    expect([...new Set(findings.map((f) => f.line))]).toEqual(markedLines("texts.ts"));
    expect(findings[0]).toMatchObject({ file: "texts.ts", text: "e.message" });
  });

  // Runs on the real project, so a newly shown error text in a checked file fails here; comparing
  // formatted strings makes the failure name each place.
  it("finds none in the module's sources", () => {
    const findings = findShownErrorTexts({ project, include: isCheckedSource });
    expect(findings.map((f) => `${f.file}:${f.line} ${f.text}`)).toEqual([]);
  });

  it("fails from the command line with each place and what to show instead", async () => {
    const failure = await runCheck("error_texts.ts", fixture);
    expect(failure.code).toBe(1);
    expect(failure.stdout).toMatch(new RegExp(`texts\\.ts:${markedLines("texts.ts")[0]}:\\d+  e\\.message`));
    expect(failure.stdout).toContain("userFailureText");
  });

  // `showDialog` and `catalog` end in "log" too and pass only through the (dia|cata)log exclusion;
  // `log.w` counts through its `log` part, not its last name.
  it.each([
    ["mylog", true],
    ["myLog", true],
    ["deviceLog", true],
    ["IotLog", true],
    ["console.warn", true],
    ["this.services.profile.log.w", true],
    ["showDialog", false],
    ["LoadingDialog.show", false],
    ["StringExt.showToast", false],
    ["catalog", false],
  ])("%s writes a log line: %s", (callee, log) => {
    expect(isLogCall(callee)).toBe(log);
  });

  it.each([
    ["src/zuv_app/pages/scene/linkage/logic.tsx", true],
    ["src/zuv_app/pages/scene/linkage/logic.test.ts", false],
    ["src/platform/http/bridge.ts", false],
    ["src/app_common/log/redact.ts", false],
    ["devtools/cloud/server.ts", false],
  ])("checks %s: %s", (file, checked) => {
    expect(isCheckedSource(file)).toBe(checked);
  });
});
