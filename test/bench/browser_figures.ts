// What the Chromium benchmarks share: the CPU slowed as on a mid-range phone, frames measured as the intervals
// between real animation frames (the page must not have a fixed clock installed), sides taken in turns, and the
// statistics every figure is given in. Benchmarks report; nothing here fails on a figure.
import type { Page } from "playwright-core";

/** The slow-down every page figure is taken at (a mid-range phone against this machine). */
export const CPU_SLOWDOWN = 4;

export const FRAME_MS = 1000 / 60;

/** Slows the page's CPU `rate` times (Chromium's DevTools throttling) until the page closes. */
export async function slowCpu(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/**
 * The page's CPU slow-down, settable at will: a benchmark works at full speed between its figures (going back,
 * setting up) and slows the CPU for what it measures.
 */
export async function cpuRate(page: Page): Promise<(rate?: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const set = async (rate = CPU_SLOWDOWN) => {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  };
  await set();
  return set;
}

export interface Spread {
  count: number;
  median: number;
  p95: number;
  worst: number;
}

export function spread(xs: readonly number[]): Spread {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(s.length * q))] ?? Number.NaN;
  return { count: s.length, median: at(0.5), p95: at(0.95), worst: s.at(-1) ?? Number.NaN };
}

export const median = (xs: readonly number[]) => spread(xs).median;

/**
 * The mean of the middle half of `xs` (a quarter left off at each end): steady against a few outliers like a
 * median, and not held to the steps of a clock that reports in coarse steps, as a median of such times is.
 */
export function interquartileMean(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const cut = Math.floor(s.length / 4);
  const mid = s.slice(cut, s.length - cut);
  return mid.length === 0 ? Number.NaN : mid.reduce((a, b) => a + b, 0) / mid.length;
}

export interface Frames extends Spread {
  /** Share of frames longer than 20 ms (a frame missed at 60 Hz). */
  over20: number;
}

/**
 * Runs `during` while the page records the interval between each animation frame and the one before, on the
 * browser's own clock; the first two intervals (the recorder starting) are left out.
 */
export async function frameIntervals(page: Page, during: () => Promise<unknown>): Promise<Frames> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames?: { xs: number[]; on: boolean } };
    const rec = { xs: [] as number[], on: true };
    w.__frames = rec;
    let last = performance.now();
    const tick = (t: number) => {
      if (!rec.on) return;
      rec.xs.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await during();
  const xs = await page.evaluate(() => {
    const rec = (window as unknown as { __frames: { xs: number[]; on: boolean } }).__frames;
    rec.on = false;
    return rec.xs;
  });
  const kept = xs.slice(2);
  return { ...spread(kept), over20: kept.filter((x) => x > 20).length / Math.max(1, kept.length) };
}

/**
 * `runs` rounds of every side, the order turned each round so that no side always meets a warmer machine;
 * each side's times in the order taken.
 */
export async function alternating<K extends string>(
  runs: number,
  sides: Record<K, () => Promise<number>>,
): Promise<Record<K, number[]>> {
  const names = Object.keys(sides) as K[];
  const out = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? names : [...names].reverse();
    for (const n of order) out[n].push(await sides[n]());
  }
  return out;
}

/**
 * Resolves once the page's main thread has been idle (an idle callback ran, twice over): a side taken right after
 * another would otherwise pay for what the other left running (a closed page's clean-up, its timers).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise((idle) => requestIdleCallback(() => idle(null), { timeout: 1000 }));
  });
}

/**
 * `alternating` until the figure has settled: after `min` rounds it stops as soon as `figure` of all rounds so far
 * is within `within` (a share) of `figure` without the last two rounds; at most `max` rounds. A steady figure
 * takes few rounds, a noisy one (a loaded machine) more.
 */
export async function alternatingSteady<K extends string>(
  { min, max, within = 0.03 }: { min: number; max: number; within?: number },
  sides: Record<K, () => Promise<number>>,
  figure: (runs: Record<NoInfer<K>, number[]>) => number,
): Promise<Record<K, number[]>> {
  const names = Object.keys(sides) as K[];
  const out = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  const without = (n: number) =>
    Object.fromEntries(names.map((k) => [k, out[k].slice(0, out[k].length - n)])) as Record<K, number[]>;
  for (let i = 0; i < max; i++) {
    const order = i % 2 === 0 ? names : [...names].reverse();
    for (const n of order) out[n].push(await sides[n]());
    if (i + 1 >= Math.max(min, 3)) {
      const now = figure(out);
      if (Math.abs(now - figure(without(2))) <= within * Math.abs(now)) break;
    }
  }
  return out;
}

/**
 * The median of the rounds' own ratios of two sides taken in turns (`alternating`): each round's two times are
 * taken one right after the other, so a stretch of seconds in which the machine runs slower slows both, where it
 * would move a ratio of the two sides' medians by as many of one side's rounds as it happens to cover.
 */
export function pairedRatio(side: readonly number[], floor: readonly number[]): number {
  return median(side.map((x, i) => x / (floor[i] ?? Number.NaN)));
}

/** `pairedRatio` of two sides of `alternatingSteady`'s rounds, as its figure. */
export const pairedRatioOf =
  <S extends string>(side: S, floor: S) =>
  (runs: Record<S, number[]>): number =>
    pairedRatio(runs[side], runs[floor]);

/** The ratio of two sides' medians, the usual figure of `alternatingSteady`. */
export const ratioOf =
  <S extends string>(side: S, floor: S) =>
  (runs: Record<S, number[]>): number =>
    median(runs[side]) / median(runs[floor]);

/** Options of a vitest bench task that drives a browser: a few timed runs (the figures are printed apart). */
export const BROWSER_TASK = { time: 0, iterations: 5, warmupTime: 0, warmupIterations: 1 } as const;

/**
 * Options of a task that loads a page in a fresh context (seconds each at CPU x4 on a loaded machine): its figure
 * is printed from the rounds taken before, the task's own rows only show the same in vitest's table.
 */
export const BROWSER_LOAD_TASK = { time: 0, iterations: 3, warmupTime: 0, warmupIterations: 0 } as const;

/** "12.3 ms against 4.1 ms: 3.0x" for a figure and its floor. */
export function against(value: number, floor: number, unit = "ms"): string {
  return `${value.toFixed(2)} ${unit} against ${floor.toFixed(2)} ${unit}: ${(value / floor).toFixed(2)}x`;
}

const sessions = new WeakMap<Page, Promise<import("playwright-core").CDPSession>>();

/**
 * The renderer's main-thread time (ms) in tasks while `during` runs: script, style, layout, paint and commit, from
 * Chromium's own counter. A page's clock sees only its script and the layouts it forces; this sees the paint too.
 */
export async function mainThreadMs(page: Page, during: () => Promise<unknown>): Promise<number> {
  let session = sessions.get(page);
  if (!session) {
    session = page
      .context()
      .newCDPSession(page)
      .then(async (s) => {
        await s.send("Performance.enable");
        return s;
      });
    sessions.set(page, session);
  }
  const cdp = await session;
  const busy = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return (metrics.find((m) => m.name === "TaskDuration")?.value ?? Number.NaN) * 1000;
  };
  const before = await busy();
  await during();
  return (await busy()) - before;
}

/** A side for `alternating` in Node: runs `fn` `times` times and answers the milliseconds per run. */
export function timed(fn: () => unknown, times: number): () => Promise<number> {
  return async () => {
    const t0 = performance.now();
    for (let i = 0; i < times; i++) fn();
    return (performance.now() - t0) / times;
  };
}

/** A bench page's pointer sides, under `window[key]`: press a side, run frames of moves (or idle ones), lift. */
interface PointerSides {
  press(side: string): Promise<void>;
  frames(n: number, idle: boolean): Promise<void>;
  lift(): Promise<void>;
}

/** Main-thread ms of `moves` frames, one pointer move each, over one side of a bench page (or of the frames alone). */
export async function pointerSideMs(
  page: Page,
  key: string,
  side: string,
  moves: number,
  idle = false,
): Promise<number> {
  type W = Record<string, PointerSides>;
  await page.evaluate(([k, s]) => (window as unknown as W)[k]!.press(s), [key, side] as const);
  const ms = await mainThreadMs(page, () =>
    page.evaluate(([k, n, i]) => (window as unknown as W)[k]!.frames(n, i), [key, moves, idle] as const),
  );
  await page.evaluate((k) => (window as unknown as W)[k]!.lift(), key);
  return ms;
}
