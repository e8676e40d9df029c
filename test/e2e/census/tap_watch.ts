// What census A and C read in the module's frame beyond page_probe.ts: the timers a closed page has still to run,
// and the pages still sliding out. Each function here runs in the frame (frame.evaluate): it takes and gives plain
// data only and reaches nothing outside itself.

/**
 * Until the timers that pages no longer in the stack have still to run, and that fall due within `limitMs` from now,
 * have run or been cancelled (the module's clock gives them by page, in builds that allow debug environments); at
 * most `limitMs`. Timers of the pages in `old` (closed before the visit) are not waited for. Gives how long it
 * waited and how many were left.
 */
export function untilClosedPagesTimers({ limitMs, old }: { limitMs: number; old: string[] }): Promise<{
  waitedMs: number;
  left: number;
}> {
  type Timer = { page: string | undefined; due: number };
  const list = (window as unknown as { __modulePendingTimers?: () => Timer[] }).__modulePendingTimers;
  const start = Date.now();
  const until = start + limitMs;
  const before = new Set(old);
  const left = () => {
    const open = new Set(
      [...document.querySelectorAll('[data-testid="page-layer"]')]
        .filter((l) => l.getAttribute("data-role") !== "leaving")
        .map((l) => l.getAttribute("data-unique-id")),
    );
    return (list?.() ?? []).filter(
      (t) => t.page !== undefined && !open.has(t.page) && !before.has(t.page) && t.due <= until,
    ).length;
  };
  return new Promise((resolve) => {
    const look = () => {
      const n = left();
      if (n === 0 || Date.now() >= until) resolve({ waitedMs: Date.now() - start, left: n });
      else setTimeout(look, 50);
    };
    look();
  });
}

/** The pages that have timers still to run and are no longer in the stack (closed before what comes next). */
export function closedPagesWithTimers(): string[] {
  type Timer = { page: string | undefined; due: number };
  const list = (window as unknown as { __modulePendingTimers?: () => Timer[] }).__modulePendingTimers;
  const open = new Set(
    [...document.querySelectorAll('[data-testid="page-layer"]')].map((l) => l.getAttribute("data-unique-id")),
  );
  return [...new Set((list?.() ?? []).map((t) => t.page).filter((p): p is string => p !== undefined && !open.has(p)))];
}

/** Until no page plays its closing transition (its layer leaves the frame as it ends), at most `limitMs`. */
export function untilNoLeavingPages(limitMs: number): Promise<void> {
  const until = Date.now() + limitMs;
  return new Promise((done) => {
    const look = () =>
      document.querySelector('[data-testid="page-layer"][data-role="leaving"]') && Date.now() < until
        ? setTimeout(look, 20)
        : done();
    look();
  });
}
