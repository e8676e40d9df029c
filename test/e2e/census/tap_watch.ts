// What census A and C read in the module's frame beyond page_probe.ts: the timers a closed page has still to run,
// and where a double tap's second touch lands once the first has opened something. Each function here runs in the
// frame (frame.evaluate): it takes and gives plain data only and reaches nothing outside itself.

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

/**
 * Records from now on where each click lands that reaches what was not there at this mark: a page, a dialog, a sheet
 * or a menu opened since (the tap shield is not one). `landingsOnNew` gives them.
 */
export function watchLandings(): void {
  type Landings = { list: string[]; stop: () => void };
  const w = window as unknown as { __censusLandings?: Landings };
  w.__censusLandings?.stop();
  const ROOTS = '[data-testid="page-layer"], [role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"]';
  // What stands now, each page, dialog and overlay by its outermost element.
  const old = new WeakSet<Element>([...document.querySelectorAll(ROOTS), ...document.body.children]);
  const rootOf = (t: Element): Element | null => {
    for (let e: Element | null = t; e && e !== document.body; e = e.parentElement)
      if (e.matches(ROOTS) || e.parentElement === document.body) return e;
    return null;
  };
  const list: string[] = [];
  const onClick = (e: Event) => {
    const t = e.target;
    if (!(t instanceof Element) || t.closest('[data-testid="tap-shield"]')) return;
    // (what a re-render makes inside a page or dialog that stood is still that page's)
    const root = rootOf(t);
    if (!root || old.has(root)) return;
    list.push((t.getAttribute("aria-label") || t.textContent || t.tagName).replace(/\s+/g, " ").trim().slice(0, 40));
  };
  window.addEventListener("click", onClick, true);
  w.__censusLandings = { list, stop: () => window.removeEventListener("click", onClick, true) };
}

/** Since `watchLandings`: what the clicks reached on what was opened after it; the record stops. */
export function landingsOnNew(): string[] {
  const w = window as unknown as { __censusLandings?: { list: string[]; stop: () => void } };
  const l = w.__censusLandings;
  l?.stop();
  w.__censusLandings = undefined;
  return l?.list ?? [];
}

/** Until no tap shield stands (a double tap's time after a tap that opened or closed something). */
export function untilNoTapShield(): Promise<void> {
  return new Promise((done) => {
    const look = () => (document.querySelector('[data-testid="tap-shield"]') ? setTimeout(look, 20) : done());
    look();
  });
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
