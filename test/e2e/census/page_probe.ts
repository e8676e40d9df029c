// What the censuses read and mark in the module's frame. Each function here runs in the frame (frame.evaluate):
// it takes and gives plain data only and reaches nothing outside itself.

/** A control of the page on top (or of the dialog over it) as a person finds it. */
export interface Control {
  /**
   * Its mark in the frame (data-census-key), valid until the frame's next enumeration (with `keep`, until the next of
   * the page or dialog that holds it).
   */
  key: string;
  /** What it says or is named, for the census's findings. */
  label: string;
  /** Inside a dialog or sheet. */
  inDialog: boolean;
  /** Its role ("switch", "slider", "tab", ...; an input's type), or "" for a plain button or row. */
  role: string;
  /** What its parent says: tells apart controls of the same label (each row's arrow). */
  where?: string;
}

/** Where the module stands: the page on top, the page stack, and the dialogs and sheets open over it. */
export interface Standing {
  top: string | null;
  layers: string[];
  dialogs: number;
  /** Popup menus (a tap beside them closes them): states of their own to the census of what taps open. */
  menus: number;
}

/** An overlay that came up after the watch's mark. */
export interface Shown {
  kind: "toast" | "dialog" | "loading";
  text: string;
}

/** The page stack, the open dialogs and sheets, and the open menus. */
export function standing(): Standing {
  const layers = [...document.querySelectorAll('[data-testid="page-layer"]')]
    .filter((l) => l.getAttribute("data-role") !== "leaving")
    .map((l) => l.getAttribute("data-unique-id") ?? "");
  const top = document.querySelector('[data-testid="page-layer"][data-role="top"]')?.getAttribute("data-unique-id");
  const shown = (selector: string) =>
    [...document.querySelectorAll(selector)].filter((d) => {
      const r = d.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(d).visibility !== "hidden";
    }).length;
  return {
    top: top ?? null,
    layers,
    dialogs: shown('[role="dialog"], [role="alertdialog"]'),
    menus: shown('[role="menu"]'),
  };
}

/**
 * Watches the frame for overlays that come up (toasts, dialogs and sheets, loading marks): `mark` starts a new
 * record, and `since` gives what came up after the mark, each once, while it was drawn.
 */
export function installOverlayWatch(): void {
  type Watch = { seen: WeakSet<Element>; record: Shown[]; marked: boolean };
  const w = window as unknown as { __censusWatch?: Watch };
  if (w.__censusWatch) return;
  const watch: Watch = { seen: new WeakSet(), record: [], marked: false };
  w.__censusWatch = watch;
  const KINDS: Array<[Shown["kind"], string]> = [
    ["toast", '[data-testid="toast"]'],
    ["dialog", '[role="dialog"], [role="alertdialog"]'],
    ["loading", '[data-testid="zuv-loading"], [data-testid="loading-box"], [role="progressbar"]:not([aria-valuenow])'],
  ];
  const drawn = (e: Element) => {
    const r = e.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const s = getComputedStyle(e);
    if (s.visibility === "hidden" || s.opacity === "0") return false;
    // a covered page's own marks are not over the page on top
    const layer = e.closest('[data-testid="page-layer"]');
    return layer === null || layer.getAttribute("data-role") === "top";
  };
  const look = () => {
    for (const [kind, selector] of KINDS) {
      for (const e of document.querySelectorAll(selector)) {
        if (watch.seen.has(e) || !drawn(e)) continue;
        watch.seen.add(e);
        if (watch.marked) watch.record.push({ kind, text: (e.textContent ?? "").trim().slice(0, 80) });
      }
    }
  };
  new MutationObserver(look).observe(document.body, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  setInterval(look, 50);
}

/** From now on, what comes up is recorded (what is drawn now is not). */
export function markOverlays(): void {
  const w = window as unknown as { __censusWatch?: { seen: WeakSet<Element>; record: Shown[]; marked: boolean } };
  const watch = w.__censusWatch;
  if (!watch) return;
  for (const e of document.querySelectorAll(
    '[data-testid="toast"], [role="dialog"], [role="alertdialog"], [data-testid="zuv-loading"], [data-testid="loading-box"], [role="progressbar"]',
  ))
    watch.seen.add(e);
  watch.record = [];
  watch.marked = true;
}

/** What came up since the mark; the record stops. */
export function overlaysSince(): Shown[] {
  const w = window as unknown as { __censusWatch?: { record: Shown[]; marked: boolean } };
  const watch = w.__censusWatch;
  if (!watch) return [];
  watch.marked = false;
  return watch.record;
}

/**
 * The controls a person can tap on the page on top, or on the topmost dialog, sheet or menu when one is open:
 * buttons, rows (each row of a list), switches, tabs, checkboxes and whatever else has a tap handler, each once (a
 * control inside another is counted when a tap at its own centre reaches it). Texts matching `skip` (the session's
 * and the account's end) are left out; the page's own back arrow comes last (it closes the page).
 */
export function listControls({ skip, keep = false }: { skip: string; keep?: boolean }): Control[] {
  const visible = (e: Element) => {
    const r = e.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) return false;
    const s = getComputedStyle(e);
    return s.visibility !== "hidden" && s.display !== "none" && s.pointerEvents !== "none";
  };
  const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [role="menu"]')].filter(
    visible,
  );
  const page = document.querySelector('[data-testid="page-layer"][data-role="top"]');
  const root: Element | null = dialogs.at(-1) ?? page;
  if (!root) return [];
  // With `keep`, the marks of what lies outside (the page under the dialog listed now) stay, for the way back to its
  // controls; marks never repeat, so that those are not taken for the new ones.
  for (const e of (keep ? root : document).querySelectorAll("[data-census-key]")) e.removeAttribute("data-census-key");
  const marks = window as unknown as { __censusMarks?: number };
  const SELECTOR =
    'button, a[href], [role="button"], [role="switch"], [role="tab"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="option"], input[type="checkbox"], input[type="radio"]';
  const BACK =
    '[data-testid="appbar-back"], [data-testid="zuv-app-bar-leading"], [data-testid="mattress-back"], [aria-label="返回"]';
  const skipText = new RegExp(skip);
  const handlerOf = (e: Element): boolean => {
    const key = Object.keys(e).find((k) => k.startsWith("__reactProps$"));
    if (!key) return false;
    const p = (e as unknown as Record<string, Record<string, unknown> | undefined>)[key];
    return (
      !!p &&
      ["onClick", "onPointerUp", "onPointerDown", "onTouchEnd", "onTouchStart", "onMouseDown", "onMouseUp"].some(
        (h) => typeof p[h] === "function",
      )
    );
  };
  const candidates = new Set<Element>();
  for (const e of root.querySelectorAll("*")) {
    if (!(e.matches(SELECTOR) || handlerOf(e))) continue;
    if (e.closest('[aria-hidden="true"]') || e.closest(BACK) || !visible(e)) continue;
    // (the container's strip that a swipe from the edge drags back: a tap is not its gesture)
    if (e.getAttribute("data-testid") === "edge-swipe") continue;
    if ((e as HTMLButtonElement).disabled || e.getAttribute("aria-disabled") === "true") continue;
    candidates.add(e);
  }
  // A wheel's rows are the values of one control, each picked the same way (a looping wheel draws hundreds): its
  // first, middle and last rows stand for the rest.
  const wheels = new Map<Element, Element[]>();
  for (const e of candidates) {
    const wheel = e.getAttribute("role") === "option" ? e.closest('[role="listbox"]') : null;
    if (wheel) wheels.set(wheel, [...(wheels.get(wheel) ?? []), e]);
  }
  for (const rows of wheels.values()) {
    if (rows.length <= 3) continue;
    const kept = new Set([rows[0], rows[rows.length >> 1], rows.at(-1)]);
    for (const e of rows) if (!kept.has(e)) candidates.delete(e);
  }
  const out: Control[] = [];
  const owners = new Set<Element>();
  for (const e of candidates) {
    // A control inside another counts as its own when a tap at its centre reaches it, not its parent's.
    let owner: Element | null = e;
    const r = e.getBoundingClientRect();
    const inView = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    if (inView) {
      const hit = document.elementFromPoint(
        Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1),
        Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1),
      );
      owner = null;
      for (let h = hit; h && h !== document.body; h = h.parentElement) {
        if (candidates.has(h)) {
          owner = h;
          break;
        }
      }
      if (owner !== e) continue;
    }
    if (owners.has(e)) continue;
    owners.add(e);
    const label = (
      e.getAttribute("aria-label") ||
      e.textContent ||
      e.getAttribute("data-testid") ||
      e.tagName.toLowerCase()
    )
      .replace(/\s+/g, " ")
      .trim()
      .slice(0, 40);
    if (skipText.test(label)) continue;
    marks.__censusMarks = (marks.__censusMarks ?? 0) + 1;
    const key = `c${marks.__censusMarks}`;
    e.setAttribute("data-census-key", key);
    const role =
      e.getAttribute("role") ??
      (e instanceof HTMLInputElement
        ? e.type
        : (e.querySelector('[role="switch"], [role="slider"]')?.getAttribute("role") ?? ""));
    const where = (e.parentElement?.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 40);
    out.push({ key, label, inDialog: dialogs.length > 0, role, where });
  }
  // The page's own back arrow, where nothing stands over the page.
  const back =
    root === page
      ? [...root.querySelectorAll(BACK)].find((e) => visible(e) && !e.closest('[aria-hidden="true"]'))
      : undefined;
  if (back) {
    marks.__censusMarks = (marks.__censusMarks ?? 0) + 1;
    const key = `c${marks.__censusMarks}`;
    back.setAttribute("data-census-key", key);
    // (the name BACK_LABEL gives it: this runs in the frame, where nothing of this file is)
    out.push({ key, label: "the page's back arrow", inDialog: false, role: "back" });
  }
  return out;
}

/** How a page's own back arrow is named among its controls. */
export const BACK_LABEL = "the page's back arrow";

/**
 * What a person sees as one state of the module: the page on top (its route and the arguments it was opened with)
 * and the dialogs, sheets and menus over it (by role and title). Two states with the same key show the same thing
 * (a clock or a count in a title aside).
 */
export function stateKey(): string {
  const top = document.querySelector('[data-testid="page-layer"][data-role="top"]');
  // The page's arguments, from the container's record behind its layer (React's own link from the element).
  let args = "";
  const fiberKey = top && Object.keys(top).find((k) => k.startsWith("__reactFiber$"));
  type Fiber = { return: Fiber | null; memoizedProps?: { page?: { settings?: { arguments?: unknown } } } };
  for (let f = fiberKey ? (top as unknown as Record<string, Fiber>)[fiberKey] : null; f; f = f.return) {
    const settings = f.memoizedProps?.page?.settings;
    if (!settings) continue;
    const seen = new WeakSet<object>();
    args =
      JSON.stringify(settings.arguments ?? {}, (_k, v: unknown) => {
        if (typeof v === "function") return undefined;
        if (v && typeof v === "object") {
          if (seen.has(v)) return undefined;
          seen.add(v);
        }
        return v;
      }) ?? "";
    break;
  }
  // (a short digest: records can be long)
  let h = 2166136261;
  for (let i = 0; i < args.length; i++) h = Math.imul(h ^ args.charCodeAt(i), 16777619) >>> 0;
  const shown = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [role="menu"]')]
    .filter((d) => {
      const r = d.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(d).visibility !== "hidden";
    })
    .map((d) => {
      const title = d.getAttribute("aria-label") || (d.textContent ?? "").trim().slice(0, 16);
      return `${d.getAttribute("role")}:${title.replace(/\d+/g, "#")}`;
    });
  return [top?.getAttribute("data-route") ?? "none", h.toString(36), ...shown].join(" | ");
}

/**
 * The point a tap on the marked control lands on, in the frame's coordinates, once the control is scrolled into
 * view; null when it is gone or hidden.
 */
export function tapPoint(key: string): { x: number; y: number } | null {
  const e = document.querySelector(`[data-census-key="${key}"]`);
  if (!e) return null;
  let r = e.getBoundingClientRect();
  if (r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth) {
    e.scrollIntoView({ block: "center", inline: "center" });
    r = e.getBoundingClientRect();
  }
  if (r.width < 2 || r.height < 2) return null;
  const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
  const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
  return { x, y };
}

/** Two frames and a task: what a tap starts has been drawn (a page pushed, a dialog opened). */
export function turns(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => {
      if (left === 0) resolve();
      else requestAnimationFrame(() => setTimeout(() => step(left - 1), 0));
    };
    step(count);
  });
}

/**
 * Records where each click lands from now on: `clicksBeneath` gives the clicks that reached something outside the
 * dialog (or page) of `key`'s control once that dialog or page had gone (a second tap through a closed dialog).
 * The tap shield that stands in for a closing dialog is not beneath it.
 */
export function watchClicks(key: string): void {
  type Clicks = { beneath: string[]; touches: number[]; stop: () => void };
  const w = window as unknown as { __censusClicks?: Clicks };
  w.__censusClicks?.stop();
  const touches: number[] = [];
  const onTouch = (e: Event) => touches.push(e.timeStamp);
  const control = document.querySelector(`[data-census-key="${key}"]`);
  const home =
    control?.closest('[role="dialog"], [role="alertdialog"]') ?? control?.closest('[data-testid="page-layer"]');
  const beneath: string[] = [];
  const onClick = (e: Event) => {
    const t = e.target;
    if (!home || !(t instanceof Element) || home.contains(t) || t.closest('[data-testid="tap-shield"]')) return;
    const closed = !home.isConnected || home.getAttribute("data-role") === "leaving";
    if (closed) beneath.push((t.getAttribute("aria-label") || t.textContent || t.tagName).trim().slice(0, 40));
  };
  window.addEventListener("click", onClick, true);
  window.addEventListener("touchstart", onTouch, { capture: true, passive: true });
  w.__censusClicks = {
    beneath,
    touches,
    stop: () => {
      window.removeEventListener("click", onClick, true);
      window.removeEventListener("touchstart", onTouch, true);
    },
  };
}

/**
 * Since `watchClicks`: what a tap reached beneath the closed dialog or page of the watched control, and how far
 * apart the first two touches the module had came (null with fewer: the second landed outside it).
 */
export function clicksBeneath(): { beneath: string[]; gapMs: number | null } {
  const w = window as unknown as { __censusClicks?: { beneath: string[]; touches: number[]; stop: () => void } };
  const c = w.__censusClicks;
  c?.stop();
  w.__censusClicks = undefined;
  const [a, b] = c?.touches ?? [];
  return { beneath: c?.beneath ?? [], gapMs: a !== undefined && b !== undefined ? b - a : null };
}
