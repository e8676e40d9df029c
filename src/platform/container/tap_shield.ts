import { clock } from "@/platform/clock/clock";
import { DOUBLE_TAP_MS, setTapShield } from "./closing_tap";
import type { GlobalPageObserver, Remove } from "./types";

// A tap that closes a dialog, a sheet, a menu or a page uncovers, under the finger, what lay beneath: the second
// tap of a double tap would land there, on a control the person never saw (the page below's row, another
// device's tile). A tap that opens one puts it under the finger: the second tap would land on the new page's or
// sheet's control (the editor's icon, a sheet's first row). For a double tap's time after such a closing or
// opening a transparent shield around the finger takes the taps; a tap elsewhere is another intent and goes
// through. A drag or a wheel that starts on the shield scrolls what lies beneath; the back key is no tap and goes
// by. Loaded after the start's scripts: what closes or opens tells it through closing_tap.ts.

/** How far from the first the second tap of a double tap may land (each way, in CSS pixels). */
export const DOUBLE_TAP_SLOP = 100;
/** A touch's click follows its lift: a finger put down on the shield is the shield's until then. */
const CLICK_AFTER_LIFT_MS = 100;
/** The shield stands no longer than this after its raise, whatever became of a finger on it. */
export const TAP_SHIELD_LONGEST_MS = 1500;

const TAP_EVENTS = new Set(["pointerdown", "pointerup", "mousedown", "mouseup", "touchstart", "touchend", "click"]);
/** What the shield takes for itself: nothing of a tap on it reaches the document's listeners (a sheet's outside). */
const KEPT_EVENTS = [...TAP_EVENTS, "pointercancel"];

/**
 * The tap the running code answers (in a handler of a tap, or what it ran at once): where it is, or null for a tap
 * of no known place; undefined outside a tap (a key, a key's click, a reply, a timer).
 */
function tapNow(): { x: number; y: number } | null | undefined {
  const e = (globalThis as { event?: Event }).event as (Partial<MouseEvent & TouchEvent> & Event) | undefined;
  if (!e || !TAP_EVENTS.has(e.type) || (e.type === "click" && e.detail === 0)) return undefined;
  const at = e.changedTouches?.[0] ?? e;
  return typeof at.clientX === "number" && typeof at.clientY === "number" ? { x: at.clientX, y: at.clientY } : null;
}

let shield: HTMLElement | undefined;
/** Timers that hold the shield up (a double tap's time, a lifted finger's click), and fingers down on it. */
let holds = 0;
let down = 0;
/** The timer that takes it down at the latest. Timers only: a test's wall clock may stand still. */
let longest: unknown;
/** Where a finger on the shield was last, and what it scrolls. */
let drag: { x: number; y: number; scroller: Element | undefined } | undefined;

/** Where the last tap ended, and when. */
let lastTap: { x: number; y: number; at: number } | undefined;
/** The taps of the last few seconds, oldest first, each with whether a host page's ask was taken as its. */
let recentTaps: Array<{ at: number; asked: boolean }> = [];
/** How long after its tap an ask can still be the tap's (what the tap waited for came first: a read, a check). */
const TAP_ASK_MS = 5000;

function noteTap(e: Event): void {
  const at = tapNow();
  if (!at || e.type !== "click") return;
  const now = clock().now();
  lastTap = { ...at, at: now };
  recentTaps = [...recentTaps.filter((t) => now - t.at < TAP_ASK_MS), { at: now, asked: false }];
}

/**
 * Something closed or `opened`: in a tap's handler, the same finger's second tap lands on the shield; what opened a
 * double tap's time after a tap (what the tap waited for came first: a login check, a load) is under it too.
 */
function afterTap(opened?: boolean): void {
  const at = tapNow();
  if (at !== undefined) raiseTapShield(at);
  else if (opened && lastTap && clock().now() - lastTap.at < DOUBLE_TAP_MS) raiseTapShield(lastTap);
}

/** The host's page a tap last asked for: its name and arguments, when, the tap it was taken as, and the answer. */
let hostAsked: { what: string; at: number; tap: { at: number } | undefined; answer: Promise<unknown> } | undefined;

/**
 * The host's page covers the module only once it has come: the second tap of a double tap can land on the control
 * before then, and ask for a second page over the first (or, where the host answers at once, for the page again).
 * Nobody opens, closes and opens a page again within a double tap's time: that ask gets the first's page. An ask
 * outside a tap's handler that follows one of the newest taps which has asked for nothing yet (what the tap waited
 * for came first: the theme, a check) is that tap's: the same ask for the next tap of a double tap gets the first's
 * page too. What the module tells the host with no such tap (a change the cloud took, a log line) goes as often as
 * it is told.
 */
function hostPageAsk(name: string, args: Record<string, unknown>, ask: () => Promise<unknown>): Promise<unknown> {
  const now = clock().now();
  recentTaps = recentTaps.filter((t) => now - t.at < TAP_ASK_MS);
  const inTap = tapNow() !== undefined;
  const tap = inTap ? recentTaps.at(-1) : lastBurst().find((t) => !t.asked);
  if (!inTap && !tap) return ask();
  if (tap) tap.asked = true;
  const what = `${name} ${JSON.stringify(args)}`;
  const last = hostAsked?.what === what ? hostAsked : undefined;
  const double = inTap
    ? last !== undefined && now - last.at < DOUBLE_TAP_MS
    : last?.tap !== undefined && tap !== undefined && tap.at > last.tap.at && tap.at - last.tap.at < DOUBLE_TAP_MS;
  if (last && double) return last.answer;
  const answer = ask();
  hostAsked = { what, at: now, tap, answer };
  return answer;
}

/**
 * The newest taps that follow one another within a double tap's time, oldest first: a tap before them that asked
 * for nothing (it opened a page of the module) is another intent, not the one an ask now answers.
 */
function lastBurst(): Array<{ at: number; asked: boolean }> {
  let i = recentTaps.length - 1;
  while (i > 0 && (recentTaps[i]?.at ?? 0) - (recentTaps[i - 1]?.at ?? 0) < DOUBLE_TAP_MS) i--;
  return recentTaps.slice(Math.max(i, 0));
}

/**
 * The shield for what tells it of a closing or an opening (`shieldAfterTap`) or a tap's ask for a host page, and for
 * the pages of `container` opened or closed by a tap (a row, a back button, the edge swipe). The result uninstalls it.
 */
export function installTapShield(container: { addGlobalObserver(o: GlobalPageObserver): Remove }): Remove {
  setTapShield({ afterTap, hostPageAsk });
  const stop = container.addGlobalObserver({ onPageCreate: () => afterTap(true), onPageDestroy: () => afterTap() });
  if (typeof window !== "undefined") window.addEventListener("click", noteTap, { capture: true, passive: true });
  return () => {
    setTapShield(undefined);
    stop();
    if (typeof window !== "undefined") window.removeEventListener("click", noteTap, { capture: true });
    lastTap = hostAsked = undefined;
    recentTaps = [];
  };
}

/**
 * Raises the shield for a double tap's time from now (longer while a finger is on it), around `at` (the closing
 * tap), or over the whole screen.
 */
export function raiseTapShield(at: { x: number; y: number } | null = null): void {
  if (typeof document === "undefined" || !document.body) return;
  const c = clock();
  hold(DOUBLE_TAP_MS);
  c.clearTimeout(longest);
  longest = c.setTimeout(lower, TAP_SHIELD_LONGEST_MS);
  if (!shield) {
    shield = document.createElement("div");
    shield.setAttribute("data-testid", "tap-shield");
    shield.setAttribute("aria-hidden", "true");
    shield.style.cssText =
      "position:fixed;z-index:2147483647;pointer-events:auto;touch-action:none;-webkit-tap-highlight-color:transparent";
    for (const type of KEPT_EVENTS) shield.addEventListener(type, onTapEvent);
    shield.addEventListener("touchstart", onTouch, { passive: true });
    shield.addEventListener("touchmove", onTouch, { passive: true });
    shield.addEventListener("wheel", onWheel, { passive: true });
    document.body.appendChild(shield);
  }
  const side = at ? `${2 * DOUBLE_TAP_SLOP}px` : "100%";
  Object.assign(shield.style, {
    left: at ? `${at.x - DOUBLE_TAP_SLOP}px` : "0",
    top: at ? `${at.y - DOUBLE_TAP_SLOP}px` : "0",
    width: side,
    height: side,
  });
}

function hold(ms: number): void {
  holds++;
  clock().setTimeout(() => {
    holds--;
    if (holds === 0 && down === 0) lower();
  }, ms);
}

function lower(): void {
  shield?.remove();
  shield = drag = undefined;
  down = 0;
}

function onTapEvent(e: Event): void {
  e.stopPropagation();
  if (e.type === "pointerdown") down++;
  else if (e.type === "pointerup" || e.type === "pointercancel") {
    down = Math.max(0, down - 1);
    hold(CLICK_AFTER_LIFT_MS);
  }
}

/** The innermost element at the point, beneath the shield, that scrolls; else the document's scroller. */
function scrollerAt(x: number, y: number): Element | undefined {
  if (!shield) return undefined;
  shield.style.pointerEvents = "none";
  let e = document.elementFromPoint(x, y);
  shield.style.pointerEvents = "auto";
  for (; e; e = e.parentElement) {
    const s = getComputedStyle(e);
    const scrolls = (overflow: string, size: number, box: number) => /auto|scroll/.test(overflow) && size > box;
    if (scrolls(s.overflowY, e.scrollHeight, e.clientHeight) || scrolls(s.overflowX, e.scrollWidth, e.clientWidth))
      return e;
  }
  return document.scrollingElement ?? undefined;
}

function onTouch(e: TouchEvent): void {
  e.stopPropagation();
  const t = e.touches[0];
  if (!t) return;
  if (e.type === "touchstart" || !drag)
    drag = { x: t.clientX, y: t.clientY, scroller: scrollerAt(t.clientX, t.clientY) };
  else {
    drag.scroller?.scrollBy(drag.x - t.clientX, drag.y - t.clientY);
    drag.x = t.clientX;
    drag.y = t.clientY;
  }
}

function onWheel(e: WheelEvent): void {
  scrollerAt(e.clientX, e.clientY)?.scrollBy(e.deltaX, e.deltaY);
}
