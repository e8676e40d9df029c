/*
 * Tests the check of `void` promises against a fixture project, through the function and through
 * the command line, and then the path filter on its own. The `// rejects` marks supply the
 * expected line numbers, while one finding is spelled out in full.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { markedLines as marked, runCheck } from "./lint_test_support";
import { findUnhandledVoids, isModuleSource } from "./void_promises";

const fixture = path.join(import.meta.dirname, "fixtures/void_promises");

/** The lines the fixture marks: `// rejects` after the code, or alone on the line before it. */
const markedLines = (file: string) => marked(fixture, file, "// rejects");

describe("the check of promises under void", () => {
  it("reports every void promise that can reject without a failure path, and no other", () => {
    const findings = findUnhandledVoids({ project: path.join(fixture, "tsconfig.json"), include: () => true });
    // Marks hold only line numbers, so findings are split by file first; their sort order then
    // matches the top-to-bottom order of the marks.
    const found = (file: string) => findings.filter((f) => f.file === file).map((f) => f.line);
    expect(found("calls.ts")).toEqual(markedLines("calls.ts"));
    expect(found("sources.ts")).toEqual(markedLines("sources.ts"));
    const first = markedLines("calls.ts")[0];
    // `because` names where the rejection starts, not the `void`: the check follows `request()`
    // into its body in `sources.ts` and stops at `fetch`, which has no body in the checked code.
    expect(findings.find((f) => f.file === "calls.ts")).toMatchObject({
      file: "calls.ts",
      line: first,
      column: 3,
      text: "void request()",
      because: 'sources.ts:4 fetch("https://example.invalid/")',
    });
  });

  it("fails from the command line with each place and what to write instead", async () => {
    const failure = await runCheck("void_promises.ts", fixture);
    expect(failure.code).toBe(1);
    expect(failure.stdout).toContain(`calls.ts:${markedLines("calls.ts")[0]}:3  void request()`);
    expect(failure.stdout).toContain("logRejection(p)");
  });

  // The command run above passes a project, which includes every file, so this filter needs its
  // own cases.
  it.each([
    ["src/app_home/page/home/home_page.tsx", true],
    ["src/platform/errors/report.ts", true],
    ["src/platform/errors/errors.test.ts", false],
    ["src/app_common/net/http_client.bench.ts", false],
    ["devtools/cloud/server.ts", false],
    ["test/e2e/harness.ts", false],
  ])("checks %s: %s", (file, checked) => {
    expect(isModuleSource(file)).toBe(checked);
  });
});
