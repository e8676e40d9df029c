import { execFile } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { findUnhandledVoids, isModuleSource } from "./void_promises";

const fixture = path.join(import.meta.dirname, "fixtures/void_promises");

/** The lines the fixture marks: `// rejects` after the code, or alone on the line before it. */
function markedLines(file: string): number[] {
  const lines = readFileSync(path.join(fixture, file), "utf8").split("\n");
  const marked: number[] = [];
  lines.forEach((line, i) => {
    if (!line.includes("// rejects")) return;
    marked.push(line.trim().startsWith("// rejects") ? i + 2 : i + 1);
  });
  return marked;
}

describe("the check of promises under void", () => {
  it("reports every void promise that can reject without a failure path, and no other", () => {
    const findings = findUnhandledVoids({ project: path.join(fixture, "tsconfig.json"), include: () => true });
    const found = (file: string) => findings.filter((f) => f.file === file).map((f) => f.line);
    expect(found("calls.ts")).toEqual(markedLines("calls.ts"));
    expect(found("sources.ts")).toEqual(markedLines("sources.ts"));
    const first = markedLines("calls.ts")[0];
    expect(findings.find((f) => f.file === "calls.ts")).toMatchObject({
      file: "calls.ts",
      line: first,
      column: 3,
      text: "void request()",
      because: 'sources.ts:4 fetch("https://example.invalid/")',
    });
  });

  it("fails from the command line with each place and what to write instead", async () => {
    const run = promisify(execFile)("npx", [
      "tsx",
      path.join(import.meta.dirname, "void_promises.ts"),
      path.join(fixture, "tsconfig.json"),
    ]);
    const failure = await run.then(
      () => undefined,
      (e: { code: number; stdout: string }) => e,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stdout).toContain(`calls.ts:${markedLines("calls.ts")[0]}:3  void request()`);
    expect(failure?.stdout).toContain("logRejection(p)");
  });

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
