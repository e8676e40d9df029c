// What closes on a tap (a dialog, a sheet, a menu, a page) tells the tap shield (tap_shield.ts). The shield loads
// after the start's scripts (main.tsx), before anything can have been tapped shut.

/** The longest gap between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 300;

let shield: (() => void) | undefined;

/** Something closed: when a tap closed it, the same finger's second tap lands on nothing beneath it. */
export function shieldAfterTap(): void {
  shield?.();
}

/** The tap shield, once it has loaded (none: nothing is told). */
export function setTapShield(next: (() => void) | undefined): void {
  shield = next;
}
