import { relative } from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";
import { initialChunks, type ChunkLike as SizedChunk } from "./initial_js_size.ts";

interface ChunkLike extends SizedChunk {
  facadeModuleId?: string | null;
  moduleIds?: string[];
}

/**
 * The chunks that hold the given source files (paths from the project root) and the chunks they import
 * statically, less the initial ones the page already loads.
 */
export function preloadChunks(bundle: Record<string, ChunkLike>, root: string, files: readonly string[]): string[] {
  const initial = new Set(initialChunks(bundle));
  const wanted = new Set(files.map((f) => f.replace(/^\.\//, "")));
  const holds = (c: ChunkLike) =>
    [c.facadeModuleId ?? undefined, ...(c.moduleIds ?? [])].some(
      (id) => id !== undefined && wanted.has(relative(root, id).split("\\").join("/")),
    );
  const out: string[] = [];
  const visit = (name: string) => {
    const c = bundle[name];
    if (c?.type !== "chunk" || initial.has(name) || out.includes(name)) return;
    out.push(name);
    for (const i of c.imports ?? []) visit(i);
  };
  for (const [name, c] of Object.entries(bundle)) if (c.type === "chunk" && holds(c)) visit(name);
  return out;
}

/**
 * Lets the page fetch (and the browser compile) the chunks the first page needs as soon as its start-up runs,
 * beside the entry, instead of when the start-up asks for them: a `<link rel="modulepreload">` per chunk.
 * Files that no chunk holds are left out without a word; the start-up works the same without the links.
 */
export function firstLoadPreloads(files: readonly string[]): Plugin {
  let root = process.cwd();
  let base = "/";
  return {
    name: "first-load-preloads",
    apply: "build",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const names = preloadChunks(ctx.bundle as unknown as Record<string, ChunkLike>, root, files);
        return names.map(
          (name): HtmlTagDescriptor => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${name}` },
            injectTo: "head",
          }),
        );
      },
    },
  };
}
