/*
 * Drives the report-progress timer with fake time and checks what its observers are told, from the
 * count and values of the updates to one completion each. The progress object is one per process,
 * so it is dropped before and after each test; afterwards that happens while fake time still
 * rules, so a pending tick is cancelled before the real timers return.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { StringExtension } from "@/app_common/ext/string_ext";
import { GENERATING_TOAST, GenerateReportProgressSingleton, type Observer } from "./generate_report_progress";

beforeEach(() => {
  vi.useFakeTimers();
  GenerateReportProgressSingleton.resetForTests();
});
afterEach(() => {
  GenerateReportProgressSingleton.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const watcher = (name: string, log: string[], fail = false): Observer => ({
  updateProgress: (p) => void log.push(`${name}:${p.progress}`),
  complete: () => {
    log.push(`${name}:complete`);
    if (fail) throw new Error("observer failed");
  },
});

it("a run ticks 100 times, ends on exactly 1.0 and completes every observer once, even past a failing one", () => {
  const p = GenerateReportProgressSingleton.instance;
  const log: string[] = [];
  const err = vi.spyOn(console, "error").mockImplementation(() => {});
  p.attach(watcher("a", log, true));
  p.attach(watcher("b", log));
  p.startGenerateReport();
  vi.advanceTimersByTime(10_000);
  const a = log.filter((l) => l.startsWith("a:"));
  // 100 ticks, one more update for the exact 1 and the completion make 102. A hundred additions of
  // 0.01 give 1.0000000000000007, hence that extra update.
  expect(a).toHaveLength(102);
  expect(a.at(-3)).toBe("a:1.0000000000000007");
  expect(a.at(-2)).toBe("a:1");
  expect(log.filter((l) => l.endsWith("complete"))).toEqual(["a:complete", "b:complete"]);
  expect(err).toHaveBeenCalledOnce();
  vi.advanceTimersByTime(1000);
  expect(log.filter((l) => l.startsWith("a:"))).toHaveLength(102);
});

it("a second start during a run changes nothing; clear stops it and the next start begins at 0", () => {
  const p = GenerateReportProgressSingleton.instance;
  p.startGenerateReport();
  // 37 ticks have run. The 50 ms further on end before tick 38, so the value may not move.
  vi.advanceTimersByTime(3700);
  const mid = p.progress;
  p.startGenerateReport();
  vi.advanceTimersByTime(50);
  expect(p.progress).toBe(mid);
  p.clear();
  vi.advanceTimersByTime(500);
  expect(p.progress).toBe(0);
  p.startGenerateReport();
  vi.advanceTimersByTime(100);
  expect(p.progress).toBeCloseTo(0.01);
});

it("isLoading toasts only while running", () => {
  const toast = vi.spyOn(StringExtension, "showToast").mockImplementation(() => {});
  const p = GenerateReportProgressSingleton.instance;
  expect(p.isLoading).toBe(false);
  // Running means a progress other than 0, with or without a timer; each read of the getter toasts
  // anew.
  p.progress = 0.37;
  expect(p.isLoading).toBe(true);
  expect(p.isLoading).toBe(true);
  expect(toast.mock.calls).toEqual([[GENERATING_TOAST], [GENERATING_TOAST]]);
});

it("an observer detaching during a notification does not make another miss it", () => {
  const p = GenerateReportProgressSingleton.instance;
  const log: string[] = [];
  const first: Observer = { updateProgress: () => p.detach(first), complete: () => {} };
  p.attach(first);
  p.attach(watcher("b", log));
  // Notifies once with progress 0, during which the first observer leaves the list being told.
  p.clear();
  expect(log).toEqual(["b:0"]);
});
