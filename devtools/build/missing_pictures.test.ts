import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer, type PreviewServer, preview, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const PROJECT = fileURLToPath(new URL("../..", import.meta.url));
// The smallest PNG there is: its bytes only need to be served back.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

async function answer(base: string, path: string): Promise<{ status: number; type: string }> {
  const res = await fetch(new URL(path, base), { headers: { accept: "image/avif,image/webp,image/png,*/*;q=0.8" } });
  await res.arrayBuffer();
  return { status: res.status, type: res.headers.get("content-type") ?? "" };
}

const CASES: Array<[string, string, number, RegExp]> = [
  ["a picture of the main package", "/assets/images/here.png", 200, /^image\/png/],
  ["a picture of a package", "/packages/app_home/assets/images/white/here.png", 200, /^image\/png/],
  ["a missing picture of the main package", "/assets/images/KR8/missing.png", 404, /^text\/plain/],
  ["a missing picture of a package", "/packages/app_home/assets/images/qx7/missing.png", 404, /^text\/plain/],
  ["a missing picture asked with a query", "/assets/images/missing.png?v=2", 404, /^text\/plain/],
  ["a route of the page", "/some/route", 200, /^text\/html/],
];

describe("a missing picture", () => {
  const dir = mkdtempSync(join(tmpdir(), "missing-pictures-"));
  let dev: ViteDevServer;
  let built: PreviewServer;
  let devUrl: string;
  let previewUrl: string;

  beforeAll(async () => {
    // The same files in a public folder (the development server's) and in a build (the preview's).
    for (const root of ["public", "dist"]) {
      for (const p of ["assets/images/here.png", "packages/app_home/assets/images/white/here.png"]) {
        mkdirSync(join(dir, root, p, ".."), { recursive: true });
        writeFileSync(join(dir, root, p), PNG);
      }
    }
    writeFileSync(join(dir, "dist", "index.html"), "<!doctype html><title>built</title>");
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>dev</title>");
    // The project's own settings, as `npm start` and `vite preview` read them, for a folder of this test's.
    const common = { configFile: join(PROJECT, "vite.config.ts"), root: dir, logLevel: "silent" as const };
    dev = await createServer({
      ...common,
      cacheDir: join(dir, ".vite"),
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { host: "127.0.0.1", port: 0, hmr: false, watch: null },
    });
    await dev.listen();
    devUrl = `http://127.0.0.1:${(dev.httpServer!.address() as AddressInfo).port}/`;
    built = await preview({ ...common, preview: { host: "127.0.0.1", port: 0 }, build: { outDir: "dist" } });
    previewUrl = `http://127.0.0.1:${(built.httpServer.address() as AddressInfo).port}/`;
  }, 60_000);

  afterAll(async () => {
    await Promise.allSettled([dev?.close(), built?.close()]);
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(CASES)("the development server: %s (%s) answers %i", async (_what, path, status, type) => {
    const got = await answer(devUrl, path);
    expect(got.status).toBe(status);
    expect(got.type).toMatch(type);
  });

  it.each(CASES)("the preview: %s (%s) answers %i", async (_what, path, status, type) => {
    const got = await answer(previewUrl, path);
    expect(got.status).toBe(status);
    expect(got.type).toMatch(type);
  });
});
