/*
 * Checks the preload links at three levels: which chunks are picked from a hand-made bundle, what
 * a real Vite build writes into its page, and whether the files named in the project's config
 * exist. The last check matters because a file found in no chunk is dropped silently by the
 * plugin.
 */
import { describe, expect, it } from "vitest";
import { firstLoadPreloads } from "./first_load_preloads";
import { preloadChunks } from "./initial_js_size";

const root = "/p";
/**
 * The runtime counts as initial because the entry imports it. The catalogue is reached from two
 * chunks, and the English texts import the entry back, so both duplicates and a path into the
 * initial chunks are covered.
 */
const bundle = {
  "assets/index.js": {
    type: "chunk" as const,
    isEntry: true,
    imports: ["assets/runtime.js"],
    moduleIds: ["/p/src/main.tsx"],
  },
  "assets/runtime.js": { type: "chunk" as const, imports: [] },
  "assets/en.js": {
    type: "chunk" as const,
    facadeModuleId: "/p/src/texts/en.ts",
    imports: ["assets/catalogue.js", "assets/index.js"],
  },
  "assets/catalogue.js": { type: "chunk" as const, imports: ["assets/runtime.js"], moduleIds: ["/p/src/texts/cat.ts"] },
  "assets/page.js": {
    type: "chunk" as const,
    facadeModuleId: "/p/src/pages/first.tsx",
    imports: ["assets/catalogue.js"],
  },
  "assets/other.js": { type: "chunk" as const, facadeModuleId: "/p/src/pages/other.tsx", imports: [] },
  "assets/logo.png": { type: "asset" as const },
};

describe("preloadChunks", () => {
  it("takes the chunks of the files and their static imports, each once, without the initial ones", () => {
    // The texts bring in the catalogue, while the entry and the runtime are dropped as initial.
    // The page then adds only itself, its catalogue being listed already. The order is part of the
    // expectation.
    expect(preloadChunks(bundle, root, ["src/texts/en.ts", "./src/pages/first.tsx"])).toEqual([
      "assets/en.js",
      "assets/catalogue.js",
      "assets/page.js",
    ]);
  });

  // A file in no chunk gives nothing, and so does one in the entry, which the page loads anyway.
  // The last row has no facade module, so its chunk is found through its module ids.
  it.each([
    [["src/missing.ts"], []],
    [["src/main.tsx"], []],
    [[], []],
    [["src/texts/cat.ts"], ["assets/catalogue.js"]],
  ])("%j gives %j", (files, out) => {
    expect(preloadChunks(bundle, root, files)).toEqual(out);
  });
});

describe("firstLoadPreloads", () => {
  it("writes a module preload link per chunk into a built page", async () => {
    const { build } = await import("vite");
    const { mkdtemp, writeFile, rm } = await import("node:fs/promises");
    const { join } = await import("node:path");
    const { tmpdir } = await import("node:os");
    const dir = await mkdtemp(join(tmpdir(), "preloads-"));
    try {
      await writeFile(
        join(dir, "index.html"),
        '<html><head></head><body><script type="module" src="/main.js"></script></body></html>',
      );
      await writeFile(
        join(dir, "main.js"),
        'import("./texts.js").then((m) => console.log(m.t));\nimport("./late.js");',
      );
      await writeFile(join(dir, "texts.js"), 'export const t = "x";');
      await writeFile(join(dir, "late.js"), 'console.log("late");');
      // With write off, the output stays in memory and the page is read from the answer instead of
      // from disk.
      const out = (await build({
        root: dir,
        configFile: false,
        logLevel: "silent",
        plugins: [firstLoadPreloads(["texts.js"])],
        build: { write: false },
      })) as { output: { fileName: string; source?: string | Uint8Array }[] };
      const html = String(out.output.find((o) => o.fileName === "index.html")?.source);
      // The file name carries a content hash, so only its fixed parts are matched.
      expect(html).toMatch(/<link rel="modulepreload" crossorigin href="\/assets\/texts-[^"]+\.js">/);
      expect(html).not.toMatch(/late-/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe("the module's first-load preloads", () => {
  it("name files that exist, so that a moved file does not drop its link unnoticed", async () => {
    const { existsSync } = await import("node:fs");
    const { FIRST_LOAD_PRELOADS } = await import("../../vite.config");
    // The paths are relative, so this holds only when the tests run from the project's root.
    expect(FIRST_LOAD_PRELOADS.filter((f) => !existsSync(f))).toEqual([]);
  });
});
