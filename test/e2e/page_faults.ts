// Faults of the module's pages that fail the running test: an uncaught error or unhandled rejection, and a
// warning that React or MobX prints. Every context the harness makes is watched, in every frame but the
// development host's own page. The module's error hooks keep such errors off the console, so they are caught
// by listeners of this file's own, set up in each frame before the module's scripts run.
import { mkdir } from "node:fs/promises";
import { basename, join } from "node:path";
import type { BrowserContext, ConsoleMessage } from "playwright-core";
import { afterAll, afterEach, expect } from "vitest";
import { projectRoot } from "./build";

export interface PageFault {
  /** The test that was running, or undefined for a file's set-up. */
  test: string | undefined;
  kind: "uncaught error" | "unhandled rejection" | "React warning" | "MobX warning";
  text: string;
  /** The address of the frame it came from (of the script, for a console line). */
  frame: string;
}

interface Allowance {
  test: string | undefined;
  reason: string;
  pattern: RegExp;
}

const BINDING = "__e2ePageFault";
/** The development host's own page: its faults are not the module's. */
const HOST_PATH = "/__host/";

let faults: PageFault[] = [];
let allowances: Allowance[] = [];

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
 * Lets the running test (or, called in a beforeAll, the file's set-up) cause faults whose text matches
 * `pattern`, for the reason given: a test that provokes an error on purpose says which one it expects.
 */
export function allowPageFault(reason: string, pattern: RegExp): void {
  allowances.push({ test: currentTest(), reason, pattern });
}

function record(kind: PageFault["kind"], text: string, frame: string): PageFault | undefined {
  if (isHostFrame(frame)) return undefined;
  const fault: PageFault = { test: currentTest(), kind, text, frame };
  faults.push(fault);
  return fault;
}

/** React's lines are a format ("%s") and its values: the filled-in text replaces the raw one when it comes. */
function fillIn(fault: PageFault | undefined, message: ConsoleMessage): void {
  if (!fault) return;
  Promise.all(message.args().map((a) => a.jsonValue().catch(() => "?")))
    .then(([format, ...values]) => {
      if (typeof format !== "string") return;
      fault.text = format.replace(/%[sdioc]/g, (m) => (m === "%c" ? "" : String(values.shift() ?? m)));
    })
    .catch(() => {});
}

// React's own files: the module build's React chunk, or a dev server's pre-bundled React.
const REACT_SOURCE = /\/(?:assets\/react-[\w-]+\.js|node_modules\/\.vite\/deps\/react[\w-]*\.js|node_modules\/react)/;

function consoleFault(message: ConsoleMessage): void {
  const type = message.type();
  if (type !== "warning" && type !== "error") return;
  const text = message.text();
  const url = message.location().url;
  // The script's address tells the module's frame from the host page around it.
  if (/^\[mobx/i.test(text)) record("MobX warning", text, url);
  else if (REACT_SOURCE.test(url)) fillIn(record("React warning", text, url), message);
}

// Runs in every frame before its scripts. The module's hooks call preventDefault, which hides the error from
// the browser's console and from Playwright's "pageerror", but not from a listener of its own.
function installListeners({ binding, hostPath }: { binding: string; hostPath: string }): void {
  if (location.pathname.startsWith(hostPath)) return;
  const send = (kind: string, value: unknown) => {
    let text: string;
    if (value instanceof Error) text = value.stack?.includes(value.message) ? value.stack : `${value}\n${value.stack}`;
    else if (typeof value === "string") text = value;
    else {
      try {
        text = JSON.stringify(value) ?? String(value);
      } catch {
        text = String(value);
      }
    }
    const report = (window as unknown as Record<string, (f: unknown) => unknown>)[binding];
    void report?.({ kind, text });
  };
  window.addEventListener("error", (e) => send("uncaught error", e.error ?? e.message));
  window.addEventListener("unhandledrejection", (e) => send("unhandled rejection", e.reason));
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
  await ctx.exposeBinding(BINDING, (source, fault: { kind: PageFault["kind"]; text: string }) =>
    record(fault.kind, fault.text, source.frame.url()),
  );
  await ctx.addInitScript(installListeners, { binding: BINDING, hostPath: HOST_PATH });
  ctx.on("console", consoleFault);
  return ctx;
}

const allowed = (f: PageFault): boolean => allowances.some((a) => a.test === f.test && a.pattern.test(f.text));

function describe(list: PageFault[], where: string): string {
  const lines = list.map(
    (f) => `  ${f.kind} (${f.test ?? "set-up"}) in ${f.frame}:\n    ${f.text.split("\n").slice(0, 8).join("\n    ")}`,
  );
  return `${where}: the module's page reported ${list.length} fault(s) (allowPageFault names an expected one):\n${lines.join("\n")}`;
}

/** Takes the faults not allowed; those of the set-up or of an earlier test come along with the running one. */
function takeFaults(): PageFault[] {
  const found = faults.filter((f) => !allowed(f));
  faults = [];
  return found;
}

try {
  afterEach(async (context) => {
    const name = currentTest() ?? context.task.name;
    if (context.task.result?.state === "fail") await shootOpenPages(context.task.file.name, context.task.name);
    const found = takeFaults();
    allowances = allowances.filter((a) => a.test === undefined);
    if (found.length > 0) throw new Error(describe(found, `"${name}"`));
  });
  afterAll(() => {
    const found = takeFaults();
    allowances = [];
    if (found.length > 0) throw new Error(describe(found, "after the file's last test"));
  });
} catch {
  // Imported outside a test runner (a script): nothing fails, the watch records only.
}
