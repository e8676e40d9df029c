import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

interface ChunkLike {
  type: "chunk" | "asset";
  code?: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The entry chunks and everything they import statically: what a first load must fetch before it runs. */
export function initialChunks(bundle: Record<string, ChunkLike>): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    const c = bundle[name];
    if (c?.type !== "chunk" || seen.has(name)) return;
    seen.add(name);
    for (const i of c.imports ?? []) visit(i);
  };
  for (const [name, c] of Object.entries(bundle)) if (c.type === "chunk" && c.isEntry) visit(name);
  return [...seen];
}

/** Prints the gzip size of the initial JavaScript after a production build. */
export function initialJsSize(): Plugin {
  return {
    name: "initial-js-size",
    apply: "build",
    generateBundle(_options, bundle) {
      const b = bundle as unknown as Record<string, ChunkLike>;
      const names = initialChunks(b);
      let raw = 0;
      let gzip = 0;
      for (const n of names) {
        const code = Buffer.from(b[n]?.code ?? "", "utf8");
        raw += code.length;
        gzip += gzipSync(code, { level: 9 }).length;
      }
      const kb = (n: number) => (n / 1024).toFixed(1);
      // Printed, not logged through Vite's logger: a logLevel of "warn" must not hide the figure.
      console.log(`initial JS: ${kb(gzip)} kB gzip (${kb(raw)} kB raw) in ${names.length} file(s)`);
    },
  };
}
