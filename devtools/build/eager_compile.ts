import type { Plugin } from "vite";

/**
 * V8's hint that every function of a script is called soon: it compiles them all when the script loads (while
 * it streams in, off the main thread, for a large one) instead of each one on the main thread at its first call.
 * V8 reads it only on a script's first line.
 */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** The part of an output chunk (or asset) the hint reads and writes. */
export interface HintedFile {
  type: "chunk" | "asset";
  code?: string;
  moduleIds?: readonly string[];
  map?: { mappings: string } | null;
  source?: string | Uint8Array;
}

/** Whether a chunk holds one of the modules `test` picks (module ids are absolute paths). */
export function holdsModule(chunk: HintedFile, test: RegExp): boolean {
  return chunk.type === "chunk" && (chunk.moduleIds ?? []).some((id) => test.test(id.replaceAll("\\", "/")));
}

/**
 * Puts the hint on the first line of each chunk of `bundle` that holds a module `test` picks; its source map, in
 * the chunk and in its ".map" file, moves one line down with it. Answers the names of the chunks marked.
 */
export function markEagerChunks(bundle: Record<string, HintedFile>, test: RegExp): string[] {
  const marked: string[] = [];
  for (const [name, chunk] of Object.entries(bundle)) {
    if (!holdsModule(chunk, test) || chunk.code === undefined || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
    chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    const file = bundle[`${name}.map`];
    if (file?.type === "asset" && file.source !== undefined) {
      const map = JSON.parse(typeof file.source === "string" ? file.source : new TextDecoder().decode(file.source));
      map.mappings = `;${map.mappings}`;
      file.source = JSON.stringify(map);
    }
    marked.push(name);
  }
  return marked;
}

/**
 * Marks the chunks that hold the modules `test` picks (markEagerChunks): code whose first calls come together in
 * one task a person waits on (a tap that starts a video) is compiled when its chunk loads. It runs after the other
 * plugins' output, so that the preload map the build puts at a chunk's head stays below the hint. A marked chunk
 * keeps its name (hashed before the hint, which runs nothing): the files other chunks import are named as before.
 */
export function eagerCompile(test: RegExp): Plugin {
  return {
    name: "eager-compile",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        markEagerChunks(bundle as unknown as Record<string, HintedFile>, test);
      },
    },
  };
}
