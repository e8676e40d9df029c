/*
 * Checks how the first load's JavaScript is counted and held to a budget, from plain functions up
 * to whole Vite builds. The counting is tried on a bundle object and on a folder of built files;
 * the builds then show the plugin printing its total, failing production builds and counting
 * followers. Folders made on the way are registered in one list and removed after each test.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterEach, describe, expect, it, vi } from "vitest";
import { firstLoadPreloads } from "./first_load_preloads";
import { firstLoadJs, initialChunks, initialJsSize, overBudget } from "./initial_js_size";

/**
 * Filled by the helper below and emptied by the clean-up, so a folder is removed even when its
 * test fails.
 */
const dirs: string[] = [];
/**
 * Writes the given files into a new temporary folder. Joining ".." to a file's path gives its
 * parent, so "assets/entry.js" gets its assets folder first.
 */
async function folder(files: Record<string, string>): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "initial-js-"));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    await mkdir(join(dir, name, ".."), { recursive: true });
    await writeFile(join(dir, name), text);
  }
  return dir;
}
// Restoring the mocks gives console.log back after the tests that capture it. Taking the list
// apart with splice leaves it empty for the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  for (const d of dirs.splice(0)) await rm(d, { recursive: true, force: true });
});

describe("initialChunks", () => {
  it("counts entries and their static imports, not lazily loaded route chunks or assets", () => {
    const bundle = {
      "index.js": { type: "chunk" as const, isEntry: true, imports: ["vendor.js"], code: "" },
      "vendor.js": { type: "chunk" as const, imports: ["index.js"], code: "" },
      "route_a.js": { type: "chunk" as const, imports: ["vendor.js", "shared_lazy.js"], code: "" },
      "shared_lazy.js": { type: "chunk" as const, imports: [], code: "" },
      "index.css": { type: "asset" as const },
    };
    // The vendor chunk imports the entry back, so the walk has to end on a circle. A route
    // importing the vendor chunk does not become initial itself: imports are followed downwards
    // only.
    expect(initialChunks(bundle).sort()).toEqual(["index.js", "vendor.js"]);
  });
});

describe("firstLoadJs", () => {
  it("counts the page's scripts, its preloads and their static imports, not what loads later", async () => {
    // The scripts use the tight forms a minifier writes, such as import{a as b}from"./vendor.js"
    // and export*from, so the reader cannot rely on spaces. The runtime is reached by two paths
    // and must count once, and a dynamic import must not be followed.
    const files = {
      "index.html":
        '<head><script type="module" crossorigin src="/assets/entry.js"></script>' +
        '<link rel="modulepreload" crossorigin href="/assets/texts.js"><link rel="stylesheet" href="/assets/a.css">' +
        "</head>",
      "assets/entry.js": 'import{a as b}from"./vendor.js";import"./runtime.js";b(()=>import("./late.js"));',
      "assets/vendor.js": 'export*from"./runtime.js";export const a=1;',
      "assets/runtime.js": "export const r=1;",
      "assets/texts.js": 'import{t}from"./catalogue.js";export{t};',
      "assets/catalogue.js": 'export const t="床垫";',
      "assets/late.js": 'import"./late_dep.js";',
      "assets/late_dep.js": "export{};",
      "assets/a.css": "p{}",
    };
    const size = await firstLoadJs(await folder(files));
    const counted = ["entry", "vendor", "runtime", "texts", "catalogue"].map((n) => `assets/${n}.js`);
    expect([...size.files].sort()).toEqual([...counted].sort());
    // Sizes are in bytes, not characters: the two Chinese characters in the catalogue take six
    // bytes in UTF-8.
    const bytes = counted.map((f) => Buffer.from(files[f as keyof typeof files]));
    expect(size.raw).toBe(bytes.reduce((n, b) => n + b.length, 0));
    // Each file is compressed by itself and the sizes are added up, which gives a different total
    // from compressing them together.
    expect(size.gzip).toBe(bytes.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0));
  });
});

describe("the initial JavaScript budget", () => {
  it.each([
    [110 * 1024, 110, false],
    [110 * 1024 + 1, 110, true],
    [0, 0, false],
  ])("%i bytes against %i kB: over = %s", (bytes, budget, over) => {
    // A kB is 1024 bytes and the budget itself still passes: 112640 bytes fit in 110 kB, 112641 do
    // not.
    expect(overBudget(bytes, budget) !== undefined).toBe(over);
  });

  it("counts the chunks the page preloads, fails a production build above the budget, and only prints in other modes", async () => {
    const { build } = await import("vite");
    const root = await folder({
      "index.html": '<html><head></head><body><script type="module" src="/main.js"></script></body></html>',
      "main.js": 'import("./texts.js").then((m) => console.log(m.t));\nimport("./late.js");',
      "texts.js": `export const t = ${JSON.stringify("x".repeat(4096))};`,
      "late.js": 'console.log("late");',
    });
    const printed: string[] = [];
    // Keeps the printed lines for the checks and out of the test output.
    vi.spyOn(console, "log").mockImplementation((line: unknown) => void printed.push(String(line)));
    // Each mode and budget gets its own output folder, so no run can count files left by another.
    const run = (mode: string, budgetKb: number) =>
      build({
        root,
        configFile: false,
        logLevel: "silent",
        mode,
        plugins: [firstLoadPreloads(["texts.js"]), initialJsSize(budgetKb)],
        build: { outDir: join(root, `dist-${mode}-${budgetKb}`), emptyOutDir: true },
      });
    await run("production", 110);
    // The entry and the preloaded texts; the late chunk loads when it is used.
    expect(printed.find((l) => l.startsWith("initial JS:"))).toMatch(/ in 2 file\(s\); budget 110 kB gzip$/);
    // This budget is about one byte, so any real build exceeds it; the same budget in test mode,
    // next, must still resolve.
    await expect(run("production", 0.001)).rejects.toThrow(/above the budget of 0.001 kB/);
    await expect(run("test", 0.001)).resolves.toBeDefined();
  });

  it("counts what the start-up imports at once after its first frame, and fails on a follower the build lacks", async () => {
    const { build } = await import("vite");
    // Both the host and the late chunk import the texts, which therefore get a chunk of their own.
    // The host is asked for without any action by the user, the late chunk only on a click.
    const root = await folder({
      "index.html": '<html><head></head><body><script type="module" src="/main.js"></script></body></html>',
      "main.js": 'requestAnimationFrame(() => import("./host.js"));\ndocument.onclick = () => import("./late.js");',
      "host.js": 'import { t } from "./texts.js";\nconsole.log(t);',
      "texts.js": `export const t = ${JSON.stringify("x".repeat(4096))};`,
      "late.js": 'import { t } from "./texts.js";\nconsole.log("late", t);',
    });
    const printed: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => void printed.push(String(line)));
    // No preload plugin here: the page has no link to the host, so it can be counted only through
    // the followers list. The runs share one output folder, which each build empties first.
    const run = (followers: string[], budgetKb = 110) =>
      build({
        root,
        configFile: false,
        logLevel: "silent",
        mode: "production",
        plugins: [initialJsSize(budgetKb, followers)],
        build: { outDir: join(root, "dist"), emptyOutDir: true },
      });
    await run(["host.js"]);
    // The entry, the host and the texts it imports; the chunk of a tap loads when it is used.
    expect(printed.find((l) => l.startsWith("initial JS:"))).toMatch(/ in 3 file\(s\); budget 110 kB gzip$/);
    await expect(run(["host.js"], 1)).rejects.toThrow(/above the budget of 1 kB/);
    // The budget is the generous default here, so the failure comes from the missing follower and
    // not from the size.
    await expect(run(["gone.js"])).rejects.toThrow(/first-load followers in no chunk of the build: gone\.js/);
  });
});
