// Accessibility check of every screenshotted page: axe-core runs inside the page (its source injected from
// node_modules, never fetched), moderate, serious and critical findings fail the test, and every finding is counted per page
// in test/e2e/out/axe-report.json. Colour contrast only counts: the skin tables fix the colours.
import { closeSync, openSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import type { Frame, Locator, Page } from "playwright-core";

/** Findings that are counted and reported but fail nothing. */
const COUNTED_ONLY = new Set(["color-contrast"]);
const FAILING_IMPACTS = new Set(["moderate", "serious", "critical"]);

let axeSource: string | undefined;
function source(): string {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
  return axeSource;
}

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: string; html: string }>;
}

export interface AxePageReport {
  /** Nodes per rule. */
  rules: Record<string, number>;
  /** Nodes per impact. */
  impacts: Record<string, number>;
  /** Nodes with a failing finding (moderate, serious or critical; contrast aside). */
  failing: number;
  /** Nodes with a contrast finding. */
  contrast: number;
  /** Where each finding is. */
  details: Array<{ id: string; impact: string | null; targets: string[] }>;
}

async function inject(frame: Frame): Promise<void> {
  const present = await frame.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === "object");
  if (!present) await frame.evaluate(source());
}

type AxeRun = (
  context: Element | Document,
  options: object,
) => Promise<{
  violations: Array<{
    id: string;
    impact: string | null;
    help: string;
    nodes: Array<{ target: unknown[]; html: string }>;
  }>;
}>;

// Child frames are pages of their own: the host's phone frame is checked when the module is screenshotted.
const RUN_OPTIONS = { resultTypes: ["violations"], iframes: false };

function simplify(v: Awaited<ReturnType<AxeRun>>["violations"]): AxeFinding[] {
  return v.map((f) => ({
    id: f.id,
    impact: f.impact,
    help: f.help,
    nodes: f.nodes.map((n) => ({ target: n.target.map(String).join(" "), html: n.html.slice(0, 200) })),
  }));
}

type AxeWindow = { axe: { run: AxeRun } };

async function frameFindings(frame: Frame): Promise<AxeFinding[]> {
  await inject(frame);
  return simplify(
    await frame.evaluate(
      async (o) => (await (window as unknown as AxeWindow).axe.run(document, o)).violations,
      RUN_OPTIONS,
    ),
  );
}

/** Runs axe on a page, on the document of a frame element (the host's phone), or on one element of a page. */
export async function axeFindings(target: Page | Locator): Promise<AxeFinding[]> {
  if (!("elementHandle" in target)) return frameFindings(target.mainFrame());
  const handle = await target.elementHandle();
  if (!handle) throw new Error("no element to check");
  try {
    const inner = await handle.contentFrame();
    if (inner) return frameFindings(inner);
    const owner = await handle.ownerFrame();
    if (!owner) throw new Error("the element has no frame");
    await inject(owner);
    return simplify(
      await handle.evaluate(
        async (el, o) => (await (window as unknown as AxeWindow).axe.run(el as Element, o)).violations,
        RUN_OPTIONS,
      ),
    );
  } finally {
    await handle.dispose();
  }
}

const isFailing = (f: AxeFinding) => !COUNTED_ONLY.has(f.id) && FAILING_IMPACTS.has(f.impact ?? "");

export function summarise(findings: AxeFinding[]): AxePageReport {
  const report: AxePageReport = { rules: {}, impacts: {}, failing: 0, contrast: 0, details: [] };
  for (const f of findings) {
    const n = f.nodes.length;
    report.rules[f.id] = (report.rules[f.id] ?? 0) + n;
    const impact = f.impact ?? "unknown";
    report.impacts[impact] = (report.impacts[impact] ?? 0) + n;
    if (COUNTED_ONLY.has(f.id)) report.contrast += n;
    if (isFailing(f)) report.failing += n;
    report.details.push({ id: f.id, impact: f.impact, targets: f.nodes.map((x) => x.target) });
  }
  return report;
}

/** Runs `fn` holding a lock file: browser-test files run in parallel workers that share the report. */
function withFileLock(lock: string, fn: () => void): void {
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (let tries = 0; ; tries++) {
    try {
      closeSync(openSync(lock, "wx"));
      break;
    } catch {
      // A lock left by a killed worker is taken over after a few seconds.
      try {
        if (Date.now() - statSync(lock).mtimeMs > 5000) rmSync(lock, { force: true });
      } catch {}
      Atomics.wait(pause, 0, 0, tries < 20 ? 5 : 50);
    }
  }
  try {
    fn();
  } finally {
    rmSync(lock, { force: true });
  }
}

/** Adds one page to the run's report. */
function record(outDir: string, name: string, page: AxePageReport): void {
  const file = join(outDir, "axe-report.json");
  withFileLock(`${file}.lock`, () => recordLocked(file, name, page));
}

function recordLocked(file: string, name: string, page: AxePageReport): void {
  let pages: Record<string, AxePageReport> = {};
  try {
    pages = (JSON.parse(readFileSync(file, "utf8")) as { pages: Record<string, AxePageReport> }).pages;
  } catch {
    pages = {};
  }
  pages[name] = page;
  const totals = { pages: 0, failing: 0, contrast: 0, findings: 0 };
  for (const p of Object.values(pages)) {
    totals.pages++;
    totals.failing += p.failing;
    totals.contrast += p.contrast;
    totals.findings += Object.values(p.rules).reduce((a, b) => a + b, 0);
  }
  writeFileSync(file, `${JSON.stringify({ totals, pages }, null, 2)}\n`);
}

/** Checks a screenshotted page; throws on a failing finding, after it is in the report. */
export async function checkAccessibility(target: Page | Locator, name: string, outDir: string): Promise<void> {
  const findings = await axeFindings(target);
  const report = summarise(findings);
  record(outDir, name, report);
  const failing = findings.filter(isFailing);
  if (failing.length === 0) return;
  const lines = failing.flatMap((f) => [
    `${f.id} (${f.impact}): ${f.help}`,
    ...f.nodes.map((n) => `    ${n.target}  ${n.html}`),
  ]);
  throw new Error(`axe on "${name}": ${report.failing} moderate, serious or critical finding(s)\n${lines.join("\n")}`);
}
