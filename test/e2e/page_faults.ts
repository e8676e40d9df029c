// Faults of the pages a test opens that fail the running test: an uncaught error or unhandled rejection, a line
// the page writes with console.error, a warning that React or MobX prints, and a picture the page asks for that is
// not answered with an image (a missing file, or a server's HTML page in its place). Every context the harness makes is
// watched, in every frame but the development host's own page. The module's error hooks keep uncaught errors off
// the console, so they are caught by listeners of this file's own, set up in each frame before its scripts run;
// the console's error and warn are wrapped there too, so that each line comes with its stack and the page on top.
// A test that makes a page print an error on purpose names it, by its exact text, with expectPageFault.
import { mkdir } from "node:fs/promises";
import { basename, join } from "node:path";
import type { BrowserContext, Frame, Request, Response } from "playwright-core";
import { afterAll, afterEach, expect } from "vitest";
import { projectRoot } from "./build";

export type PageFaultKind =
  | "uncaught error"
  | "unhandled rejection"
  | "console error"
  | "React warning"
  | "MobX warning"
  | "picture not an image";

export interface PageFault {
  /** The test that was running, or undefined for a file's set-up. */
  test: string | undefined;
  kind: PageFaultKind;
  /** What the page printed (its arguments as the console shows them) or threw ("TypeError: ..."). */
  text: string;
  /** The stack of the error, or of the console call. */
  stack: string;
  /** The route of the module's page on top when it came; undefined outside the module or before its first page. */
  page: string | undefined;
  /** The address of the frame it came from. */
  frame: string;
  /** A picture's whole address, for a picture not answered with an image. */
  address?: string;
}

interface Expected {
  test: string | undefined;
  /** The fault's exact text (or its pattern, allowPageFaults), or undefined for any picture fault (expectPictureFaults). */
  text: string | RegExp | undefined;
  /** It may not come (allowPageFaults). */
  optional?: boolean;
  /** For picture faults: only those of pictures whose address starts so. */
  from?: string;
  why: string;
  seen: boolean;
}

const BINDING = "__e2ePageFault";
/** The development host's own page: its faults are not the module's. */
const HOST_PATH = "/__host/";
// React's own files: the module build's React chunk, or a dev server's pre-bundled React.
const REACT_SOURCE = /\/(?:assets\/react-[\w-]+\.js|node_modules\/\.vite\/deps\/react[\w-]*\.js|node_modules\/react)/;

/** A stack frame in React's or MobX's chunk of the module's build, or of a dev server's pre-bundled libraries. */
const LIBRARY_FRAME = /\/(?:assets\/(?:react|mobx)-[\w-]+\.js|node_modules\/)/;

let faults: PageFault[] = [];
let expected: Expected[] = [];

const currentTest = (): string | undefined => {
  try {
    return expect.getState().currentTestName;
  } catch {
    return undefined;
  }
};

const isHostFrame = (url: string): boolean => {
  try {
    return new URL(url).pathname.startsWith(HOST_PATH);
  } catch {
    return false;
  }
};

/**
 * Declares that the running test (or, called in a beforeAll, the file's set-up) makes a page print or throw
 * `text`, exactly as a failure shows it (a log line's clock time as "<time>"), for the reason `why`: it does not
 * fail the test, and the test fails when it never comes.
 */
export function expectPageFault(text: string, why: string): void {
  expected.push({ test: currentTest(), text, why, seen: false });
}

/**
 * Declares that the running test may make pages print lines that match `pattern` (a census over pages that print
 * them by design), for the reason `why`: they do not fail the test, and the test does not fail when none comes.
 */
export function allowPageFaults(pattern: RegExp, why: string): void {
  expected.push({ test: currentTest(), text: pattern, why, seen: false, optional: true });
}

/**
 * Declares that the running test makes pictures fail on purpose (it refuses their requests), for the reason `why`:
 * none of its pictures that is not answered with an image fails it, and the test fails when none comes. With
 * `from`, only pictures whose address starts so; declared in a file's set-up with `from`, it holds for every test
 * of the file (a gallery's picture at an address where nothing listens), and the file fails when none comes.
 */
export function expectPictureFaults(why: string, from?: string): void {
  expected.push({ test: currentTest(), text: undefined, ...(from === undefined ? {} : { from }), why, seen: false });
}

/** Whether a declaration names a fault (its test's, or, from a file's set-up with an address, any test's). */
function names(x: Expected, f: PageFault): boolean {
  const fileWide = x.test === undefined && x.from !== undefined;
  if (x.test !== f.test && !fileWide) return false;
  if (x.text instanceof RegExp) return x.text.test(f.text);
  if (x.text !== undefined) return x.text === f.text;
  return f.kind === "picture not an image" && (x.from === undefined || (f.address ?? "").startsWith(x.from));
}

/** The clock time a log line starts with ("2026-12-29 09:17:01.247"), which no test can know beforehand. */
const LOG_TIME = /\b\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\b/g;

function record(fault: Omit<PageFault, "test">): void {
  if (isHostFrame(fault.frame)) return;
  // A failure shows the text as a test declares it: a log line's clock time is written "<time>".
  faults.push({ ...fault, text: fault.text.replace(LOG_TIME, "<time>"), test: currentTest() });
}

// Runs in every frame before its scripts. The module's hooks call preventDefault, which hides an uncaught error
// from the browser's console and from Playwright's "pageerror", but not from a listener of its own.
function installListeners({ binding, hostPath, react }: { binding: string; hostPath: string; react: string }): void {
  if (location.pathname.startsWith(hostPath)) return;
  const reactSource = new RegExp(react);
  const plain = (v: unknown): string => {
    if (typeof v === "string") return v;
    if (v instanceof Error) return String(v);
    try {
      return JSON.stringify(v) ?? String(v);
    } catch {
      return String(v);
    }
  };
  // The console's own substitutions: "%s" and the like take the next argument, "%c" (a style) takes it away.
  const format = (args: unknown[]): string => {
    const rest = [...args];
    const head =
      typeof rest[0] === "string"
        ? (rest.shift() as string).replace(/%[sdifoOc]/g, (m) => {
            if (rest.length === 0) return m;
            const v = rest.shift();
            return m === "%c" ? "" : plain(v);
          })
        : undefined;
    return [...(head === undefined ? [] : [head]), ...rest.map(plain)].join(" ");
  };
  const send = (kind: string, text: string, stack: string) => {
    // The page is looked for once the running task is done: a warning printed while a page renders comes before
    // React has put that page's layer into the document.
    queueMicrotask(() => {
      const top = document.querySelector('[data-testid="page-layer"][data-role="top"]');
      const report = (window as unknown as Record<string, (f: unknown) => unknown>)[binding];
      void report?.({ kind, text, stack, page: top?.getAttribute("data-route") ?? undefined });
    });
  };
  const thrown = (kind: string, value: unknown) => {
    const stack = value instanceof Error ? (value.stack ?? "") : "";
    send(kind, plain(value), stack);
  };
  window.addEventListener("error", (e) => thrown("uncaught error", e.error ?? e.message));
  window.addEventListener("unhandledrejection", (e) => thrown("unhandled rejection", e.reason));
  for (const level of ["error", "warn"] as const) {
    const original = console[level];
    console[level] = function (this: Console, ...args: unknown[]) {
      try {
        const text = format(args);
        // The whole stack: where a warning's cause sits can be far below the library's own frames.
        const limit = Error.stackTraceLimit;
        Error.stackTraceLimit = 100;
        const trace = new Error().stack ?? "";
        Error.stackTraceLimit = limit;
        // The first line is "Error", the second this wrapper: the third is the caller.
        const calls = trace.split("\n").slice(2);
        const fromReact = reactSource.test(calls[0] ?? "");
        const error = args.find((a): a is Error => a instanceof Error);
        const stack = error?.stack ?? calls.join("\n");
        if (/^\[mobx/i.test(text)) send("MobX warning", text, stack);
        else if (fromReact) send("React warning", text, stack);
        else if (level === "error") send("console error", text, stack);
      } catch {
        // the page's own line is still printed
      }
      return original.apply(this, args);
    };
  }
}

/** A picture file's name, as the picture cache fetches it. */
const PICTURE_FILE = /\.(?:png|jpe?g|gif|webp|svg|avif)$/i;

function frameOf(request: Request): Frame | undefined {
  try {
    return request.frame();
  } catch {
    // a service worker's request
    return undefined;
  }
}

/** A request for a picture: an image element's or a style's, or a fetch of a picture file (the picture cache's). */
function isPictureRequest(request: Request): boolean {
  let url: URL;
  try {
    url = new URL(request.url());
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  const frame = frameOf(request);
  if (!frame || isHostFrame(frame.url())) return false;
  const type = request.resourceType();
  // A development server's module of a picture ("x.svg?import") is code, not the picture.
  return type === "image" || ((type === "fetch" || type === "xhr") && PICTURE_FILE.test(url.pathname));
}

/** What a picture's answer is when it is not an image, or undefined when it is one (or a redirect to one). */
function notAnImage(response: Response): string | undefined {
  const status = response.status();
  if (status === 304 || (status >= 300 && status < 400)) return undefined;
  const type = response.headers()["content-type"] ?? "";
  if (status >= 200 && status < 300 && /^image\//i.test(type)) return undefined;
  return `answered ${status}${type === "" ? "" : ` (${type.split(";")[0]})`}`;
}

/** A picture's address as a failure names it and a test declares it: its path and query, without the port. */
function picturePath(request: Request): string {
  const url = new URL(request.url());
  return `${url.pathname}${url.search}`;
}

/** The route of the module's page on top in a frame, when it can still be read. */
function topRoute(frame: Frame | undefined): Promise<string | undefined> {
  if (!frame) return Promise.resolve(undefined);
  return frame
    .evaluate(
      () =>
        document.querySelector('[data-testid="page-layer"][data-role="top"]')?.getAttribute("data-route") ?? undefined,
    )
    .catch(() => undefined);
}

/**
 * Picture requests not yet answered, and faults of answered ones still being recorded, by context, with when each
 * began.
 */
const pictureWork = new Map<BrowserContext, Map<Request | Promise<unknown>, number>>();
/** A picture still unanswered after this long (a peer that never answers) is no longer waited for. */
const PICTURE_WAIT_MS = 5000;

/** Records every picture request of a context that is not answered with an image. */
function watchPictures(ctx: BrowserContext): void {
  const work = new Map<Request | Promise<unknown>, number>();
  pictureWork.set(ctx, work);
  ctx.on("close", () => pictureWork.delete(ctx));
  const fault = (request: Request, what: string) => {
    const frame = frameOf(request);
    const done: Promise<unknown> = topRoute(frame).then((page) => {
      record({
        kind: "picture not an image",
        text: `picture ${picturePath(request)} ${what}`,
        stack: "",
        page,
        frame: frame?.url() ?? "",
        address: request.url(),
      });
      work.delete(done);
    });
    work.set(done, Date.now());
  };
  ctx.on("request", (r) => {
    if (isPictureRequest(r)) work.set(r, Date.now());
  });
  ctx.on("response", (res) => {
    const r = res.request();
    if (!isPictureRequest(r)) return;
    const what = notAnImage(res);
    if (what) fault(r, what);
  });
  ctx.on("requestfinished", (r) => work.delete(r));
  ctx.on("requestfailed", (r) => {
    work.delete(r);
    const error = r.failure()?.errorText ?? "";
    // A picture given up by the page (its element gone, its page left) was not refused.
    if (isPictureRequest(r) && !/ERR_ABORTED/.test(error)) fault(r, `failed (${error})`);
  });
}

/** Until the pictures asked for so far are answered and their faults recorded, or `ms` has passed. */
async function picturesSettled(ms: number): Promise<void> {
  const end = Date.now() + ms;
  const waiting = () => {
    const since = Date.now() - PICTURE_WAIT_MS;
    return [...pictureWork.values()].some((w) => [...w.values()].some((began) => began > since));
  };
  while (Date.now() < end && waiting()) {
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** The watched contexts still open: a failed test leaves a screenshot of each of their pages. */
const watched = new Set<BrowserContext>();

/** Screenshots of every open page in test/e2e/out/failed/, named after the failed test, for its log. */
async function shootOpenPages(file: string, test: string): Promise<void> {
  const dir = join(projectRoot, "test", "e2e", "out", "failed");
  const pages = [...watched].flatMap((c) => c.pages()).filter((p) => !p.isClosed());
  if (pages.length === 0) return;
  await mkdir(dir, { recursive: true });
  const base = `${basename(file, ".e2e.ts")}-${test}`.replace(/[^\p{L}\p{N}.-]+/gu, "_").slice(0, 120);
  const shots = await Promise.all(
    pages.map(async (p, i) => {
      const path = join(dir, `${base}-${i + 1}.png`);
      return (await p.screenshot({ path, timeout: 5000 }).then(
        () => true,
        () => false,
      ))
        ? path
        : undefined;
    }),
  );
  const taken = shots.filter((x) => x !== undefined);
  if (taken.length > 0) console.error(`the failed test's pages: ${taken.join(", ")}`);
}

/** Watches every page and frame of a context from now on; gives the context back. */
export async function watchPageFaults(context: BrowserContext | Promise<BrowserContext>): Promise<BrowserContext> {
  const ctx = await context;
  watched.add(ctx);
  ctx.on("close", () => watched.delete(ctx));
  watchPictures(ctx);
  await ctx.exposeBinding(BINDING, (source, fault: Pick<PageFault, "kind" | "text" | "stack" | "page"> | "flush") => {
    if (fault !== "flush") record({ ...fault, frame: source.frame.url() });
  });
  await ctx.addInitScript(installListeners, { binding: BINDING, hostPath: HOST_PATH, react: REACT_SOURCE.source });
  return ctx;
}

/**
 * Waits until what the open pages have sent so far is recorded: the calls of a frame's binding come in order, so a
 * fault that a test's last step caused is its own and not the next test's. A frame that cannot answer (closed,
 * navigating, held by a dialog) is not waited for long.
 */
async function flush(): Promise<void> {
  const frames = [...watched]
    .flatMap((c) => c.pages())
    .filter((p) => !p.isClosed())
    .flatMap((p) => p.frames())
    .filter((f) => !isHostFrame(f.url()));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise((r) => {
    timer = setTimeout(r, 2000);
  });
  const answered = frames.map((f) =>
    f
      .evaluate(
        (binding) => (window as unknown as Record<string, (f: unknown) => unknown>)[binding]?.("flush"),
        BINDING,
      )
      .catch(() => {}),
  );
  await Promise.race([Promise.all(answered), late]);
  clearTimeout(timer);
  await picturesSettled(2000);
}

/** The faults recorded and not yet taken by a test's end, once the open pages' reports are in (the harness's own test). */
export async function recordedPageFaults(): Promise<PageFault[]> {
  await flush();
  return [...faults];
}

/** Whether a fault was declared by its test (or, for the set-up's, by the set-up); marks the declaration met. */
function declared(f: PageFault): boolean {
  const e = expected.find((x) => names(x, f));
  if (e) e.seen = true;
  return e !== undefined;
}

function describe(list: PageFault[], unmet: Expected[], where: string): string {
  const lines = list.map((f) => {
    // The module's frames: React's and MobX's own say nothing of where the cause is.
    const stack = f.stack
      .split("\n")
      .filter((l) => !LIBRARY_FRAME.test(l))
      .slice(0, 8);
    return [
      `  ${f.kind} (${f.test ?? "set-up"}) on ${f.page ?? "no page of the module"}, in ${f.frame}:`,
      ...f.text.split("\n").map((l) => `    ${l}`),
      ...stack.map((l) => `      ${l.trim()}`),
    ].join("\n");
  });
  const missing = unmet.map(
    (e) =>
      `  expected (${e.test ?? "set-up"}), never printed: ${e.text ?? "a picture not answered with an image"}\n    (${e.why})`,
  );
  const head =
    list.length > 0
      ? `the pages reported ${list.length} fault(s) (expectPageFault declares one a test makes on purpose, by its exact text)`
      : "a declared page fault never came";
  return `${where}: ${head}:\n${[...lines, ...missing].join("\n")}`;
}

/** Takes the faults not declared; those of the set-up or of an earlier test come along with the running one. */
function takeFaults(): PageFault[] {
  const found = faults.filter((f) => !declared(f));
  faults = [];
  return found;
}

/** Takes the declarations of `test` that no fault met. */
function takeUnmet(test: string | undefined): Expected[] {
  const unmet = expected.filter((e) => e.test === test && !e.seen && !e.optional);
  expected = expected.filter((e) => e.test !== test);
  return unmet;
}

try {
  afterEach(async (context) => {
    const name = currentTest() ?? context.task.name;
    if (context.task.result?.state === "fail") await shootOpenPages(context.task.file.name, context.task.name);
    await flush();
    const found = takeFaults();
    const declaredHere = takeUnmet(currentTest());
    // A test that failed on its own may not have come as far as the fault it declared.
    const unmet = context.task.result?.state === "fail" ? [] : declaredHere;
    if (found.length > 0 || unmet.length > 0) throw new Error(describe(found, unmet, `"${name}"`));
  });
  afterAll(async () => {
    await flush();
    const found = takeFaults();
    const unmet = takeUnmet(undefined);
    expected = [];
    if (found.length > 0 || unmet.length > 0) throw new Error(describe(found, unmet, "after the file's last test"));
  });
} catch {
  // Imported outside a test runner (a script): nothing fails, the watch records only.
}
