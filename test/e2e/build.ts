import { spawn } from "node:child_process";
import { readdir, rm, stat } from "node:fs/promises";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const projectRoot = resolve(fileURLToPath(new URL("../..", import.meta.url)));
/** Where the browser tests' builds go (inside node_modules/.cache: never committed, never linted). */
export const buildRoot = join(projectRoot, "node_modules", ".cache", "e2e");

export interface E2EBuild {
  /**
   * The module's build (mode "test": the test settings, debug environments on), with the development builds of
   * React and MobX: only they print the warnings (keys, updates while rendering, strict mode) that fail a test.
   */
  moduleDir: string;
  /** The development host page, built for /__host/. */
  hostDir: string;
}

/** Runs Node with `argv` and `env`; resolves with what it printed, fails with the end of it. */
export function runNode(argv: string[], env: NodeJS.ProcessEnv, what: string): Promise<string> {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, argv, { cwd: projectRoot, env, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (d) => {
      output += d;
    });
    child.stderr.on("data", (d) => {
      output += d;
    });
    child.on("error", fail);
    child.on("close", (code) =>
      code === 0 ? ok(output) : fail(new Error(`${what} failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

async function vite(
  args: string[],
  nodeEnv: "production" | "development" = "production",
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  // Each build writes a folder of its own, so another build of the tree at the same time (a second test run, a
  // soak beside npm test) does not harm it: Vite's lock against that would fail the later run.
  // NODE_ENV picks React's and MobX's build: the test runner's own value must not decide it.
  await runNode(
    [join(projectRoot, "node_modules", "vite", "bin", "vite.js"), ...args, "--bypass-lock"],
    { ...env, NODE_ENV: nodeEnv },
    `vite ${args.join(" ")}`,
  );
}

/**
 * Builds the module and the development host page for the browser tests, into a folder of this run's own:
 * several runs may share the working tree, and one must not empty the build another is serving.
 */
export async function buildForE2E(): Promise<E2EBuild> {
  const runDir = join(buildRoot, `run-${process.pid}-${Date.now().toString(36)}`);
  const moduleDir = join(runDir, "module");
  const hostDir = join(runDir, "host");
  await Promise.all([
    // Unminified, so that a warning names the component.
    vite(
      ["build", "--mode", "test", "--outDir", moduleDir, "--emptyOutDir", "--minify", "false", "--logLevel", "warn"],
      "development",
    ),
    vite(["build", "--config", "devtools/host/vite.config.ts", "--outDir", hostDir, "--logLevel", "warn"]),
  ]);
  return { moduleDir, hostDir };
}

/**
 * The module as it is released (production React and MobX, minified; the test settings), for the start-up
 * figures: the tests' own build carries the development checks. Built into a folder of its own, removed by
 * `removeBuild` with the others of a day ago, or by the caller.
 */
export async function buildReleaseModule(): Promise<string> {
  const dir = join(buildRoot, `release-${process.pid}-${Date.now().toString(36)}`);
  await vite(["build", "--mode", "test", "--outDir", dir, "--emptyOutDir", "--logLevel", "warn"]);
  return dir;
}

/**
 * The module with a release's own settings (.env.production: no debug environments), and Vite's manifest (which
 * chunk holds which source file), for the start-up's fetches as a release build makes them. `keys`: settings a
 * release has from its build machine (the local cloud's keys, so that its login and broker settings work).
 */
export async function buildProductionModule(keys: Record<string, string> = {}): Promise<string> {
  const dir = join(buildRoot, `release-${process.pid}-${Date.now().toString(36)}-production`);
  // The runner has put the tests' settings into this process's environment; a release takes its own files' only.
  const env = { ...Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith("VITE_"))), ...keys };
  const args = ["build", "--mode", "production", "--outDir", dir, "--emptyOutDir", "--manifest", "--logLevel", "warn"];
  await vite(args, "production", env);
  return dir;
}

/** Removes a run's build, and builds of runs that ended without cleaning up (older than a day). */
export async function removeBuild(build: E2EBuild | undefined): Promise<void> {
  if (build) await rm(join(build.moduleDir, ".."), { recursive: true, force: true });
  const names = await readdir(buildRoot).catch(() => [] as string[]);
  for (const name of names.filter((n) => n.startsWith("run-") || n.startsWith("release-"))) {
    const dir = join(buildRoot, name);
    const age = Date.now() - (await stat(dir).catch(() => ({ mtimeMs: Date.now() }))).mtimeMs;
    if (age > 24 * 3600_000) await rm(dir, { recursive: true, force: true });
  }
}
