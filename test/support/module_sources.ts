import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const SRC = join(__dirname, "../../src");

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return files(p);
    return /\.tsx?$/.test(n) && !/\.(test|bench)\./.test(n) ? [p] : [];
  });
}

/** The module's code files (no tests, no benchmarks), each by its path under `src/`, with its text. */
export function moduleSources(): { name: string; text: string }[] {
  return files(SRC).map((f) => ({ name: relative(SRC, f), text: readFileSync(f, "utf8") }));
}
