// The test runner's guard against a worker that never begins its file: a run of a small project of its own,
// whose first file's worker sits idle before its tests (a blocked event loop spends no processor time).
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";

const run = promisify(execFile);
const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** A project whose `stall` file blocks its worker `stalls` times (a count in a file), beside a passing file. */
function project(stalls: number, otherFails: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), "stalled-"));
  dirs.push(dir);
  writeFileSync(
    join(dir, "vitest.config.mjs"),
    'export default { test: { globals: true, include: ["*.test.mjs"] } };\n',
  );
  writeFileSync(join(dir, "count"), String(stalls));
  writeFileSync(
    join(dir, "stall.test.mjs"),
    `import { readFileSync, writeFileSync } from "node:fs";
const count = ${JSON.stringify(join(dir, "count"))};
const left = Number(readFileSync(count, "utf8"));
if (left > 0) {
  writeFileSync(count, String(left - 1));
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 60_000);
}
it("began", () => {});
`,
  );
  writeFileSync(join(dir, "other.test.mjs"), `it("other", () => { if (${otherFails}) throw new Error("no"); });\n`);
  return dir;
}

async function vitestSh(dir: string): Promise<{ code: number; out: string }> {
  try {
    const { stdout, stderr } = await run(
      "bash",
      ["scripts/vitest.sh", `--root=${dir}`, `--config=${dir}/vitest.config.mjs`],
      {
        env: { ...process.env, STALLED_WORKER_AGE_S: "2", FORCE_COLOR: "0" },
        timeout: 90_000,
      },
    );
    return { code: 0, out: stdout + stderr };
  } catch (e) {
    const f = e as { code: number; stdout: string; stderr: string };
    return { code: f.code, out: f.stdout + f.stderr };
  }
}

describe("a test worker that never begins its file", () => {
  it.each([
    { stalls: 1, otherFails: false, code: 0, again: true, closing: "2 passed, 0 failed, 0 skipped" },
    { stalls: 2, otherFails: false, code: 1, again: true, closing: "1 passed, 0 failed" },
    { stalls: 1, otherFails: true, code: 1, again: false, closing: "0 passed, 1 failed" },
  ])(
    "stalled $stalls time(s), the other file failing: $otherFails -> exit $code",
    async ({ stalls, otherFails, code, again, closing }) => {
      const { code: got, out } = await vitestSh(project(stalls, otherFails));
      expect(out).toMatch(/stalled_workers: test worker \d+ used 0\.\d\d s of processor time/);
      expect(out.includes("no worker began, run again: stall.test.mjs")).toBe(again);
      expect(out).toContain(closing);
      expect(got).toBe(code);
    },
    90_000,
  );
});
