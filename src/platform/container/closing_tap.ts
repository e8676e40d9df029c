// What closes on a tap (a dialog, a sheet, a menu, a page) tells the tap shield (tap_shield.ts). The shield loads
// after the start's scripts (main.tsx), before anything can have been tapped shut.

/** The longest gap between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 300;

/** The events of a tap. */
export const TAP_EVENTS: ReadonlySet<string> = new Set([
  "pointerdown",
  "pointerup",
  "mousedown",
  "mouseup",
  "touchstart",
  "touchend",
  "click",
]);

/**
 * The tap the running code answers (in a handler of a tap, or what it ran at once): where it is, or null for a tap
 * of no known place; undefined outside a tap (a key, a key's click, a reply, a timer).
 */
export function tapNow(): { x: number; y: number } | null | undefined {
  const e = (globalThis as { event?: Event }).event as (Partial<MouseEvent & TouchEvent> & Event) | undefined;
  if (!e || !TAP_EVENTS.has(e.type) || (e.type === "click" && e.detail === 0)) return undefined;
  const at = e.changedTouches?.[0] ?? e;
  return typeof at.clientX === "number" && typeof at.clientY === "number" ? { x: at.clientX, y: at.clientY } : null;
}

let shield: (() => void) | undefined;

/** Something closed: when a tap closed it, the same finger's second tap lands on nothing beneath it. */
export function shieldAfterTap(): void {
  shield?.();
}

/** The tap shield, once it has loaded (none: nothing is told). */
export function setTapShield(next: (() => void) | undefined): void {
  shield = next;
}
