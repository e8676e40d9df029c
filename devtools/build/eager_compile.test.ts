/*
 * Checks the chunk marking on a hand-made bundle, without running a build, but with the real
 * module pattern from the Vite config. The bundle covers a chunk with a map file, one without a
 * map, one that must stay untouched and a plain asset.
 */
import { describe, expect, it } from "vitest";
import { EAGER_COMPILE_MODULES } from "../../vite.config";
import { EAGER_COMPILE_HINT, type HintedFile, markEagerChunks } from "./eager_compile";

/**
 * Only the mappings matter here; the other fields make it a well-formed version 3 source map.
 */
const map = (mappings: string) => JSON.stringify({ version: 3, sources: ["a.ts"], names: [], mappings });

/**
 * Made anew for each test, since marking edits the bundle in place. The backslashes in one module
 * id check that Windows paths match too, and one map is given as bytes rather than text.
 */
function bundle(): Record<string, HintedFile> {
  return {
    "assets/page.js": {
      type: "chunk",
      code: "const __vite__mapDeps=(i)=>i;\nexport{}",
      moduleIds: ["/p/src/pages/page.tsx", "/p/src/app_common/kyvo_player/kyvoplayer.ts"],
      map: { mappings: "AAAA;AACA" },
    },
    "assets/page.js.map": { type: "asset", source: map("AAAA;AACA") },
    "assets/adapter.js": {
      type: "chunk",
      code: "export{}",
      moduleIds: ["C:\\p\\src\\platform\\media_player\\browser.ts"],
      map: null,
    },
    "assets/index.js": {
      type: "chunk",
      code: "export{}",
      moduleIds: ["/p/src/main.tsx", "/p/src/platform/media_player/types.ts"],
      map: { mappings: "AAAA" },
    },
    "assets/index.js.map": { type: "asset", source: new TextEncoder().encode(map("AAAA")) },
    "assets/logo.png": { type: "asset", source: "png" },
  };
}

describe("markEagerChunks", () => {
  it("puts the hint on the first line of the player's chunks only, and moves their maps a line down", () => {
    const b = bundle();
    expect(markEagerChunks(b, EAGER_COMPILE_MODULES)).toEqual(["assets/page.js", "assets/adapter.js"]);
    expect(b["assets/page.js"]!.code).toBe(`${EAGER_COMPILE_HINT}\nconst __vite__mapDeps=(i)=>i;\nexport{}`);
    // A semicolon ends a generated line in a source map, so the one put in front stands for the
    // hint's line, which maps to nothing.
    expect(b["assets/page.js"]!.map!.mappings).toBe(";AAAA;AACA");
    expect(JSON.parse(b["assets/page.js.map"]!.source as string).mappings).toBe(";AAAA;AACA");
    expect(b["assets/adapter.js"]!.code).toBe(`${EAGER_COMPILE_HINT}\nexport{}`);
    // The first script and its map as they were (the player's message types are no reason to compile it whole).
    expect(b["assets/index.js"]!.code).toBe("export{}");
    expect(b["assets/index.js"]!.map!.mappings).toBe("AAAA");
    expect(b["assets/logo.png"]!.source).toBe("png");
  });

  it("marks a chunk once when the bundle is marked again", () => {
    const b = bundle();
    markEagerChunks(b, EAGER_COMPILE_MODULES);
    // The second pass skips chunks that already start with the hint; otherwise the mappings would
    // gain another semicolon and point one line too low.
    expect(markEagerChunks(b, EAGER_COMPILE_MODULES)).toEqual([]);
    expect(b["assets/page.js"]!.map!.mappings).toBe(";AAAA;AACA");
  });
});
