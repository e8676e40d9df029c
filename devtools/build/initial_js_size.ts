import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** The part of an output chunk (or asset) the build plugins read. */
export interface ChunkLike {
  type: "chunk" | "asset";
  code?: string;
  isEntry?: boolean;
  imports?: string[];
}

/**
 * The most JavaScript a first load of a production build may fetch before it runs, gzip, in kB of 1024 bytes.
 * The build fails above it; this is the one place the budget is set.
 */
export const INITIAL_JS_BUDGET_KB = 110;

const kb = (n: number) => (n / 1024).toFixed(1);

/** The failure text when the gzip size is above the budget, else undefined. */
export function overBudget(gzipBytes: number, budgetKb: number): string | undefined {
  if (gzipBytes <= budgetKb * 1024) return undefined;
  return (
    `initial JS is ${kb(gzipBytes)} kB gzip, above the budget of ${budgetKb} kB: ` +
    "load what the first page does not use when it is first used (a dynamic import behind its port or client)"
  );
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

/**
 * Prints the gzip size of the initial JavaScript after a build, and fails a production build above the budget
 * (a size is deterministic, so the build may fail on it; other modes carry debug code and only print it).
 */
export function initialJsSize(budgetKb: number = INITIAL_JS_BUDGET_KB): Plugin {
  let mode = "production";
  return {
    name: "initial-js-size",
    apply: "build",
    configResolved(config) {
      mode = config.mode;
    },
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
      // Printed, not logged through Vite's logger: a logLevel of "warn" must not hide the figure.
      console.log(
        `initial JS: ${kb(gzip)} kB gzip (${kb(raw)} kB raw) in ${names.length} file(s); budget ${budgetKb} kB gzip`,
      );
      const failure = overBudget(gzip, budgetKb);
      if (failure && mode === "production") this.error(failure);
      else if (failure) console.log(`(${mode} build) ${failure}`);
    },
  };
}
