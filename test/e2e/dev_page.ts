import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { missingPictures } from "@devtools/build/missing_pictures";
import type { Page } from "playwright-core";
import type { InlineConfig, PluginOption } from "vite";
import { projectRoot } from "./build";
import { onFreePort } from "./free_port";
import type { Teardown } from "./harness";

// The development pages the browser tests open (galleries, check pages) are Vite roots of their own: the test
// settings, the module's import aliases and no config file, so each one is built as the module would be.

// The test runner has put the test settings into process.env, where Vite would let them win over another
// mode's file: another mode's settings are defined from its file directly.
function modeSettings(mode: string): Record<string, string> {
  return mode === "test" ? {} : fileSettings(mode);
}

/** The settings of a mode's file, defined as the build would read them. */
function fileSettings(mode: string): Record<string, string> {
  const define: Record<string, string> = {};
  for (const line of readFileSync(join(projectRoot, `.env.${mode}`), "utf8").split("\n")) {
    const m = /^(VITE_\w+)=(.*)$/.exec(line.trim());
    if (m) define[`import.meta.env.${m[1]}`] = JSON.stringify(m[2]);
  }
  return define;
}

/** Vite's settings for the page in `dir` (relative to the project); mode "production" gives the release settings. */
export function devPageConfig(dir: string, mode = "test"): InlineConfig {
  return {
    configFile: false,
    root: join(projectRoot, dir),
    mode,
    define: modeSettings(mode),
    envDir: projectRoot,
    logLevel: "warn",
    resolve: { alias: { "@": join(projectRoot, "src"), "@devtools": join(projectRoot, "devtools") } },
  };
}

/** Serves the page in `dir` from Vite's dev server on a free loopback port until teardown; gives its address. */
export async function serveDevPage(
  teardown: Teardown,
  dir: string,
  { react = false, publicDir, mode }: { react?: boolean; publicDir?: string; mode?: string } = {},
): Promise<string> {
  const { createServer } = await import("vite");
  const plugins: PluginOption[] = [
    missingPictures(),
    ...(react ? [(await import("@vitejs/plugin-react")).default()] : []),
  ];
  // Browser-test files run side by side: each server optimises its dependencies into a folder of its own, so
  // no two servers rewrite one cache under each other.
  const cacheDir = await teardown.track(mkdtemp(join(tmpdir(), "vite-dev-page-")), (d) =>
    rm(d, { recursive: true, force: true }),
  );
  const server = await teardown.track(
    createServer({
      ...devPageConfig(dir, mode),
      cacheDir,
      ...(publicDir ? { publicDir: join(projectRoot, publicDir) } : {}),
      plugins,
      server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    }).then((s) => onFreePort(() => s.listen())),
    (s) => s.close(),
  );
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error(`the dev server of ${dir} gave no address`);
  return url;
}

type Checks = Record<string, (...a: unknown[]) => unknown>;

/** Calls `window.check[name](...args)` of a check page and gives its (awaited) answer. */
export function checkCaller(page: () => Page) {
  return <T>(name: string, ...args: unknown[]): Promise<T> =>
    page().evaluate(([n, a]) => (window as unknown as { check: Checks }).check[n as string]!(...(a as unknown[])), [
      name,
      args,
    ] as const) as Promise<T>;
}

/**
 * Builds the page in `dir` for production (a production React: the figures of a measurement page mean nothing
 * with React's development checks), with the files of `publicDir` (relative to the project) beside it, and serves
 * the build on a free loopback port until teardown.
 */
export async function serveBuiltDevPage(
  teardown: Teardown,
  dir: string,
  { publicDir }: { publicDir?: string } = {},
): Promise<string> {
  const { build, preview } = await import("vite");
  const { default: react } = await import("@vitejs/plugin-react");
  const { buildRoot } = await import("./build");
  const outDir = join(buildRoot, `page-${dir.replace(/\W+/g, "_")}-${process.pid}-${Date.now().toString(36)}`);
  // A production build reads the release settings' file, which the runner's process.env does not always
  // override (a bench's run has no test settings there): the test settings are defined from their file.
  const config = {
    ...devPageConfig(dir),
    define: fileSettings("test"),
    ...(publicDir ? { publicDir: join(projectRoot, publicDir) } : {}),
  };
  // The runner's NODE_ENV ("test") would pick React's development build and JSX transform.
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ ...config, mode: "production", plugins: [react()], build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = env;
  }
  teardown.add(async () => {
    const { rm } = await import("node:fs/promises");
    await rm(outDir, { recursive: true, force: true });
  });
  const server = await teardown.track(
    onFreePort(() =>
      preview({
        ...config,
        plugins: [missingPictures()],
        build: { outDir },
        preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
      }),
    ),
    (s) => s.close(),
  );
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error(`the preview of ${dir} gave no address`);
  return `http://127.0.0.1:${address.port}/`;
}
