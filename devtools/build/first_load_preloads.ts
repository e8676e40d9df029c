import type { HtmlTagDescriptor, Plugin } from "vite";
import { type HeldChunk, preloadChunks } from "./initial_js_size.ts";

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
        const names = preloadChunks(ctx.bundle as unknown as Record<string, HeldChunk>, root, files);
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
