import { execFile } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";
import { promisify } from "node:util";

/** Runs a check from the command line on a fixture project: its exit code and what it printed (0 and "" on success). */
export async function runCheck(script: string, fixture: string): Promise<{ code: number; stdout: string }> {
  const run = promisify(execFile)("npx", [
    "tsx",
    path.join(import.meta.dirname, script),
    path.join(fixture, "tsconfig.json"),
  ]);
  return run.then(
    () => ({ code: 0, stdout: "" }),
    (e: { code: number; stdout: string }) => e,
  );
}

/** The lines of a fixture file that carry `mark` after the code (or, alone on a line, mark the line after). */
export function markedLines(fixture: string, file: string, mark: string): number[] {
  return readFileSync(path.join(fixture, file), "utf8")
    .split("\n")
    .flatMap((line, i) => (line.includes(mark) ? [line.trim().startsWith(mark) ? i + 2 : i + 1] : []));
}
