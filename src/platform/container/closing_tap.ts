// What closes on a tap (a dialog, a sheet, a menu, a page), and a tap's ask for a host page, tell the tap shield
// (tap_shield.ts). The shield loads after the start's scripts (main.tsx), before anything can have been tapped shut.

/** The longest gap between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 300;

/** What the tap shield does for the module, once it has loaded. */
export interface TapShield {
  /** Something closed (see `shieldAfterTap`). */
  afterTap(): void;
  /** Whether the host's page `name` asked for now with `args` goes to the host (see `hostPageAskGoes`). */
  hostPageAskGoes(name: string, args: Record<string, unknown>): boolean;
}

let shield: TapShield | undefined;

/** Something closed: when a tap closed it, the same finger's second tap lands on nothing beneath it. */
export function shieldAfterTap(): void {
  shield?.afterTap();
}

/**
 * A host page is asked for: false when a tap asks for it again with equal arguments within a double tap's time
 * (the second tap of a double tap, which landed before the host's page covered the module).
 */
export function hostPageAskGoes(name: string, args: Record<string, unknown>): boolean {
  return shield?.hostPageAskGoes(name, args) ?? true;
}

/** The tap shield, once it has loaded (none: nothing is told). */
export function setTapShield(next: TapShield | undefined): void {
  shield = next;
}
