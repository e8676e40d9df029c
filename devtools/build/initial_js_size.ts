import { readFile } from "node:fs/promises";
import { dirname, join, relative, resolve, sep } from "node:path";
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
 * The most JavaScript a first load of a production build may fetch before its first page is interactive (the
 * first script, and what the start-up imports at once after its first frame), gzip, in kB of 1024 bytes. The
 * build fails above it; this is the one place the budget is set. (It rose twice: from 109, by the 0.3 kB of the
 * replies' page scopes: the page stack, the host bridge, the clock and the event bus, all in the first script, go
 * through them; then by 0.2 kB, for the registry starting a page's controller in its page's scope and the tap
 * shield's loader, which must be there before the first tap, with the bench's release addresses of every
 * environment.)
 */
export const INITIAL_JS_BUDGET_KB = 109.7;

/**
 * The most JavaScript a person's start in a host's web view may fetch before its main page's tab bar is in the
 * document, gzip, in kB of 1024 bytes, and the most files: signed in at an earlier start, the host opening
 * "/mainPage" with its arguments. Counted from what Chromium requested in such a start of the release build (the
 * hosted start's browser test, test/e2e/foundation.e2e.ts), as the browser fetches them: the first script, what the
 * start-up imports with a host, the main page and the home tab's first frame. It sits at the figure reached: it
 * may only fall. (It rose once, from 186, by the 0.8 kB of the replies' page scopes, which every reply, timer and
 * overlay of the start goes through, and the start's share of that round's mends.)
 */
export const HOSTED_INITIAL_JS_BUDGET_KB = 187.5;
export const HOSTED_INITIAL_JS_FILES = 6;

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

/** What a first load of a built page fetches: its scripts, by path in the build's folder, and their sizes in bytes. */
export interface FirstLoadJs {
  files: string[];
  raw: number;
  gzip: number;
}

const MODULE_SCRIPT = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g;
const MODULE_PRELOAD = /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g;
// The static imports and re-exports of a built chunk (`import{a}from"./b.js"`, `import"./c.js"`,
// `export*from"./d.js"`); a dynamic `import("./e.js")` is not one.
const STATIC_IMPORT = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']([^"']+\.js)["']/g;

/**
 * The JavaScript a first load of the built page in `dir` fetches, gzip -9: the page's module scripts, every chunk
 * it preloads, the chunks `following` (files of the build that the start-up imports at once) and whatever those
 * import statically (a browser fetches those without a link). The build's budget check and the start-up figures
 * both count with this, from the files as they are served.
 */
export async function firstLoadJs(
  dir: string,
  page = "index.html",
  following: readonly string[] = [],
): Promise<FirstLoadJs> {
  const root = resolve(dir);
  const html = await readFile(join(root, page), "utf8");
  const fromPage = [...html.matchAll(MODULE_SCRIPT), ...html.matchAll(MODULE_PRELOAD)]
    .map((m) => m[1]!)
    .filter((href) => !/^[a-z]+:/i.test(href))
    .map((href) => join(root, href.replace(/^\.?\//, "")))
    .concat(following.map((f) => join(root, f)));
  const seen = new Map<string, Buffer>();
  const visit = async (file: string): Promise<void> => {
    if (seen.has(file) || !file.startsWith(root + sep)) return;
    const data = await readFile(file);
    seen.set(file, data);
    for (const m of data.toString("utf8").matchAll(STATIC_IMPORT)) {
      const target = m[1]!;
      if (target.startsWith(".")) await visit(resolve(dirname(file), target));
      else if (target.startsWith("/")) await visit(join(root, target.slice(1)));
    }
  };
  for (const f of fromPage) await visit(f);
  let raw = 0;
  let gzip = 0;
  for (const data of seen.values()) {
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { files: [...seen.keys()].map((f) => relative(root, f).split(sep).join("/")), raw, gzip };
}

/** The part of an output chunk that names its source files (paths as the bundler gives them). */
export interface HeldChunk extends ChunkLike {
  facadeModuleId?: string | null;
  moduleIds?: string[];
}

/** Whether a source file (a path from the project root) is in a chunk of the first script. */
function heldInitially(bundle: Record<string, HeldChunk>, root: string, file: string): boolean {
  return initialChunks(bundle).some((name) => chunkHolds(bundle[name] as HeldChunk, root, [file]));
}

/** Whether the chunk holds one of the source files (paths from the project root). */
export function chunkHolds(c: HeldChunk, root: string, files: readonly string[]): boolean {
  const wanted = new Set(files.map((f) => f.replace(/^\.\//, "")));
  return [c.facadeModuleId ?? undefined, ...(c.moduleIds ?? [])].some(
    (id) => id !== undefined && wanted.has(relative(root, id).split("\\").join("/")),
  );
}

/**
 * The chunks that hold the given source files (paths from the project root) and the chunks they import
 * statically, less the initial ones the page already loads.
 */
export function preloadChunks(bundle: Record<string, HeldChunk>, root: string, files: readonly string[]): string[] {
  const initial = new Set(initialChunks(bundle));
  const out: string[] = [];
  const visit = (name: string) => {
    const c = bundle[name];
    if (c?.type !== "chunk" || initial.has(name) || out.includes(name)) return;
    out.push(name);
    for (const i of c.imports ?? []) visit(i);
  };
  for (const [name, c] of Object.entries(bundle)) if (c.type === "chunk" && chunkHolds(c, root, files)) visit(name);
  return out;
}

/**
 * Prints the gzip size of the JavaScript a first load fetches once a build is written, and fails a production
 * build above the budget (a size is deterministic, so the build may fail on it; other modes carry debug code and
 * only print it). Counted from the written page and files, so the module preloads the page adds count too, and
 * with the chunks of `followers` (source files, paths from the project root, that the start-up imports at once:
 * a first load fetches them before its first page is interactive). A follower in no chunk fails the build.
 */
export function initialJsSize(budgetKb: number = INITIAL_JS_BUDGET_KB, followers: readonly string[] = []): Plugin {
  let mode = "production";
  let outDir = "dist";
  let root = process.cwd();
  return {
    name: "initial-js-size",
    apply: "build",
    configResolved(config) {
      mode = config.mode;
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(options, bundle) {
      if (!("index.html" in bundle)) return;
      const chunks = bundle as unknown as Record<string, HeldChunk>;
      const stale = followers.filter(
        (f) => preloadChunks(chunks, root, [f]).length === 0 && !heldInitially(chunks, root, f),
      );
      if (stale.length > 0) this.error(`first-load followers in no chunk of the build: ${stale.join(", ")}`);
      const size = await firstLoadJs(options.dir ?? outDir, "index.html", preloadChunks(chunks, root, followers));
      // Printed, not logged through Vite's logger: a logLevel of "warn" must not hide the figure.
      console.log(
        `initial JS: ${kb(size.gzip)} kB gzip (${kb(size.raw)} kB raw) in ${size.files.length} file(s); ` +
          `budget ${budgetKb} kB gzip`,
      );
      const failure = overBudget(size.gzip, budgetKb);
      if (failure && mode === "production") this.error(failure);
      else if (failure) console.log(`(${mode} build) ${failure}`);
    },
  };
}
