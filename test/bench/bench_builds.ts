// What `npm run bench` builds once for all its browser figures: the module's release build, one production build
// of every measurement page under devtools/, an empty React page in two builds (the floors of the first paint and
// of the hosted start) and the page that replays the module's signed-in start (its floor); and the one loopback
// server that serves a build.
import { readFile, stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { EAGER_COMPILE_MODULES } from "../../vite.config";
import { projectRoot, runNode } from "../e2e/build";

/** The measurement pages the benchmarks open, each a folder of devtools/ with its index.html. */
export const BENCH_PAGES = [
  "chart_gallery",
  "device_area_bench",
  "device_controls_bench",
  "device_detail_bench",
  "scene_editors_bench",
  "sleep_monitor_bench",
  "trend_chart_bench",
  "video_gallery",
  "zuv_bench",
] as const;
export type BenchPage = (typeof BENCH_PAGES)[number];

/** The environments of the module's bench build: each cloud-backed benchmark file has one, on a port of its own. */
export const BENCH_ENVIRONMENTS = {
  routes: { serviceType: "0", rest: "VITE_API_BASE_PROD", web: "VITE_WEB_BASE_PROD" },
  audio: { serviceType: "1", rest: "VITE_API_BASE_UAT", web: "VITE_WEB_BASE_UAT" },
  report: { serviceType: "3", rest: "VITE_API_BASE_TEST", web: "VITE_WEB_BASE_TEST" },
} as const;
export type BenchEnvironment = keyof typeof BENCH_ENVIRONMENTS;

async function envFile(name: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const line of (await readFile(join(projectRoot, name), "utf8")).split("\n")) {
    const m = /^(VITE_\w+)=(.*)$/.exec(line.trim());
    if (m) out[m[1] as string] = m[2] as string;
  }
  return out;
}

/**
 * The local cloud's keys, from the tests' settings: the bench build has them, and the cloud decrypts and checks
 * with them (the token refresh's client secret, the broker settings' key).
 */
export async function cloudKeys(): Promise<Record<string, string>> {
  const test = await envFile(".env.test");
  return Object.fromEntries(
    Object.entries(test).filter(
      ([k]) =>
        !/^VITE_(DEBUG_ENVIRONMENTS|ENABLE_LOG|BRIDGE_TIMEOUT_MS|TEST_\w+|CUSTOM_SERVER_URL|API_BASE_\w+|WEB_BASE_\w+|SLEEP_WEB_BASE_\w+|OSS_IMAGE_HOST)$/.test(
          k,
        ),
    ),
  );
}

/**
 * Puts the local cloud's keys (cloudKeys) into this process's settings where it has none, for a cloud a benchmark
 * file starts (the bench process has none of the tests' settings by itself); answers the function that takes them
 * out again.
 */
export async function addCloudKeys(): Promise<() => void> {
  const added: string[] = [];
  for (const [key, value] of Object.entries(await cloudKeys()))
    if (process.env[key] === undefined) {
      process.env[key] = value;
      added.push(key);
    }
  return () => {
    for (const key of added.splice(0)) delete process.env[key];
  };
}

/**
 * The module's settings for the benchmarks: those of a release (.env.production: no debug environments, no debug
 * log, the host's own time-out), with the local cloud's keys (cloudKeys) and the environments' addresses on
 * loopback, each on the port of its benchmark file.
 */
export async function releaseSettings(ports: Record<BenchEnvironment, number>): Promise<Record<string, string>> {
  const keys = await cloudKeys();
  const addresses: Record<string, string> = {};
  for (const [env, e] of Object.entries(BENCH_ENVIRONMENTS)) {
    const base = `http://127.0.0.1:${ports[env as BenchEnvironment]}`;
    addresses[e.rest] = base;
    addresses[e.web] = `${base}/__web`;
  }
  addresses.VITE_SLEEP_WEB_BASE_TEST = `${addresses.VITE_WEB_BASE_TEST}`.replace(/__web$/, "__sleepweb");
  addresses.VITE_OSS_IMAGE_HOST = `http://127.0.0.1:${ports.report}/__oss`;
  return { ...keys, ...(await envFile(".env.production")), ...addresses };
}

/**
 * The measurement pages' settings: the tests' (they mount single controls against the custom server of the
 * local cloud, a debug environment), with a release's log.
 */
async function pageSettings(): Promise<Record<string, string>> {
  return { ...(await envFile(".env.test")), VITE_ENABLE_LOG: "false", VITE_BRIDGE_TIMEOUT_MS: "30000" };
}

// A build in a process of its own: its settings come from its own environment only (the runner has put the
// tests' settings into this process's), and its NODE_ENV gives React's and MobX's production builds and the
// release log.
const BUILD_SCRIPT = `
const [job] = process.argv.slice(1);
const { root, outDir, configFile, input, mode, eager } = JSON.parse(job);
Promise.all([import("vite"), import("@vitejs/plugin-react")]).then(async ([{ build, runnerImport }, { default: react }]) => {
  const alias = { "@": root.src, "@devtools": root.devtools };
  const plugins = [react()];
  if (eager) {
    const { module } = await runnerImport(root.devtools + "/build/eager_compile.ts");
    plugins.push(module.eagerCompile(new RegExp(eager)));
  }
  await build(configFile
    ? { root: root.dir, configFile, mode, logLevel: "warn", build: { outDir, emptyOutDir: true } }
    : { root: root.dir, configFile: false, mode, logLevel: "warn", envDir: root.project, publicDir: false,
        plugins, resolve: { alias },
        build: { outDir, emptyOutDir: true, target: "es2022", rolldownOptions: input ? { input } : undefined } });
}).then(() => process.exit(0), (e) => { process.stderr.write(String(e && e.stack || e)); process.exit(1); });`;

interface BuildJob {
  dir: string;
  outDir: string;
  configFile?: string;
  input?: Record<string, string>;
  settings: Record<string, string>;
  /** Without a config file: the modules whose chunks get the module build's eager-compile hint. */
  eager?: RegExp;
}

async function viteBuild(job: BuildJob): Promise<void> {
  const env: Record<string, string> = { NODE_ENV: "production" };
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined && !k.startsWith("VITE_")) env[k] = v;
  Object.assign(env, job.settings, { NODE_ENV: "production" });
  const arg = JSON.stringify({
    root: {
      dir: job.dir,
      project: projectRoot,
      src: join(projectRoot, "src"),
      devtools: join(projectRoot, "devtools"),
    },
    outDir: job.outDir,
    configFile: job.configFile,
    input: job.input,
    eager: job.eager?.source,
    mode: "production",
  });
  const output = await runNode(["--input-type=module", "-e", BUILD_SCRIPT, arg], env, `the bench build of ${job.dir}`);
  // The module's build prints its first-load JavaScript; the bench's output shows it.
  const size = /initial JS: .*/.exec(output)?.[0];
  if (size) process.stdout.write(`bench build of the module: ${size}\n`);
}

/** The page of the emptySync build, by its name in the build's folder. */
export const EMPTY_SYNC_PAGE = "sync.html";

export interface BenchBuildDirs {
  /** The module with the release settings (releaseSettings). */
  module: string;
  /** Every measurement page, each at /<folder>/. */
  pages: string;
  /** An empty React 19 page drawn the ordinary way (a render React schedules), the hosted start's floor. */
  empty: string;
  /** The same page drawn as the module draws its first frame (flushSync in the start's task), the first paint's floor. */
  emptySync: string;
  /** The page that makes the module's recorded start calls and draws its tiles (start_floor/). */
  startFloor: string;
}

/** The five builds side by side. */
export async function buildForBench(dirs: BenchBuildDirs, ports: Record<BenchEnvironment, number>): Promise<void> {
  const devtools = join(projectRoot, "devtools");
  const emptyReact = join(projectRoot, "test", "bench", "empty_react");
  const [release, pages] = await Promise.all([releaseSettings(ports), pageSettings()]);
  await Promise.all([
    viteBuild({
      dir: projectRoot,
      outDir: dirs.module,
      configFile: join(projectRoot, "vite.config.ts"),
      settings: release,
    }),
    viteBuild({
      dir: devtools,
      outDir: dirs.pages,
      input: Object.fromEntries(BENCH_PAGES.map((p) => [p, join(devtools, p, "index.html")])),
      settings: pages,
      // The module's own build marks its video player's chunks; the pages are built from the same code.
      eager: EAGER_COMPILE_MODULES,
    }),
    viteBuild({ dir: emptyReact, outDir: dirs.empty, settings: {} }),
    viteBuild({
      dir: emptyReact,
      outDir: dirs.emptySync,
      input: { [EMPTY_SYNC_PAGE]: join(emptyReact, EMPTY_SYNC_PAGE) },
      settings: {},
    }),
    viteBuild({ dir: join(projectRoot, "test", "bench", "start_floor"), outDir: dirs.startFloor, settings: {} }),
  ]);
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".wasm": "application/wasm",
  ".mp4": "video/mp4",
  ".mp3": "audio/mpeg",
};

async function fileIn(root: string, path: string): Promise<string | undefined> {
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  const s = await stat(file).catch(() => undefined);
  if (s?.isFile()) return file;
  if (s?.isDirectory()) return fileIn(root, join(path, "index.html"));
  return undefined;
}

/**
 * A static server of `roots` on loopback, nothing cached (every load fetches everything). A path is looked up in
 * each root in turn, then without its first folder (a page's relative "assets/..." under /<page>/ finds the
 * public folder's). Byte ranges are served, as a video element asks for them.
 */
export async function serveStatic(roots: readonly string[]): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const inner = path.replace(/^\/[^/]+(?=\/)/, "");
    let file: string | undefined;
    for (const p of inner === path ? [path] : [path, inner]) {
      for (const r of roots) file ??= await fileIn(r, p);
    }
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const body = await readFile(file);
    const headers = {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
      "accept-ranges": "bytes",
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
    if (range) {
      const start = range[1] === "" ? Math.max(0, body.length - Number(range[2])) : Number(range[1]);
      const end = range[1] !== "" && range[2] !== "" ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
      res.writeHead(206, { ...headers, "content-range": `bytes ${start}-${end}/${body.length}` });
      res.end(body.subarray(start, end + 1));
      return;
    }
    res.writeHead(200, headers).end(body);
  });
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => ok());
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
