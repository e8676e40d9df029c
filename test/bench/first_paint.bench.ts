// First contentful paint of the module's production build against an empty React 19 page built with the same
// Vite, served by the same loopback server and loaded side by side in Debian's Chromium (fresh context per load,
// nothing cached). Prints figures only; it never fails on them.
//
//   npx tsx test/bench/first_paint.ts [loads]      (part of `npm run bench`)
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { launchChromium, phoneContext } from "../e2e/chromium";

const root = resolve(fileURLToPath(new URL("../..", import.meta.url)));
const LOADS = Number(process.argv[2] ?? 21);
const TARGET_RATIO = 1.25;

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".wasm": "application/wasm",
};

/** A static server of one folder on loopback, with no caching: every load fetches everything. */
function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = normalize(join(dir, path === "/" ? "index.html" : path));
    if (!file.startsWith(dir + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, {
        "content-type": TYPES[extname(file)] ?? "application/octet-stream",
        "cache-control": "no-store",
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) =>
    server.listen(0, "127.0.0.1", () =>
      ok({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }),
    ),
  );
}

/** The page's first-contentful-paint time in ms, from a fresh context. */
async function firstPaint(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<number>((ok, fail) => {
          new PerformanceObserver((list) => {
            const e = list.getEntries().find((x) => x.name === "first-contentful-paint");
            if (e) ok(e.startTime);
          }).observe({ type: "paint", buffered: true });
          setTimeout(() => fail(new Error("no first contentful paint within 10 s")), 10_000);
        }),
    );
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

async function main(): Promise<void> {
  // A test runner's NODE_ENV would give a development React.
  process.env.NODE_ENV = "production";
  const out = await mkdtemp(join(tmpdir(), "first-paint-"));
  const moduleDir = join(out, "module");
  const emptyDir = join(out, "empty");
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    await build({
      root,
      configFile: join(root, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir: moduleDir, emptyOutDir: true },
    });
    await build({
      root: join(root, "test", "bench", "empty_react"),
      configFile: false,
      logLevel: "warn",
      plugins: [react()],
      build: { outDir: emptyDir, emptyOutDir: true, target: "es2022" },
    });
    const pages = await Promise.all([serve(moduleDir), serve(emptyDir)]);
    for (const p of pages) servers.push(p.server);
    const [moduleUrl, emptyUrl] = pages.map((p) => p.url) as [string, string];
    browser = await launchChromium();
    // One load of each first, not counted: the browser's own start-up would land on the first figure.
    await firstPaint(browser, moduleUrl);
    await firstPaint(browser, emptyUrl);
    const times = { module: [] as number[], empty: [] as number[] };
    for (let i = 0; i < LOADS; i++) {
      // Alternating which goes first, so that neither always meets a warmer machine.
      const order = i % 2 === 0 ? (["module", "empty"] as const) : (["empty", "module"] as const);
      for (const which of order)
        times[which].push(await firstPaint(browser, which === "module" ? moduleUrl : emptyUrl));
    }
    const m = median(times.module);
    const e = median(times.empty);
    const ratio = m / e;
    const list = (xs: number[]) => xs.map((x) => Math.round(x)).join(" ");
    console.log(`first contentful paint, median of ${LOADS} loads each (Chromium, 390x844, fresh context):`);
    console.log(`  module (production build): ${Math.round(m)} ms   [${list(times.module)}]`);
    console.log(`  empty React 19 page:       ${Math.round(e)} ms   [${list(times.empty)}]`);
    console.log(`  ratio: ${ratio.toFixed(2)}x (target at most ${TARGET_RATIO}x)`);
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    await rm(out, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
