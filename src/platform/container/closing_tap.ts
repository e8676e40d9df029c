// What closes on a tap (a dialog, a sheet, a menu, a page) tells the tap shield (tap_shield.ts). The shield loads
// with the dialogs' host, after the first frame and off the start's scripts; nobody has tapped before that.

let shield: (() => void) | undefined;

/** Something closed: when a tap closed it, the same finger's second tap lands on nothing beneath it. */
export function shieldAfterTap(): void {
  shield?.();
}

/** The tap shield, once it has loaded (none: nothing is told). */
export function setTapShield(next: (() => void) | undefined): void {
  shield = next;
}
