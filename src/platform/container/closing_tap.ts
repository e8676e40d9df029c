// What closes or opens on a tap (a dialog, a sheet, a menu, a page), and a tap's ask for a host page, tell the tap
// shield (tap_shield.ts). The shield loads after the start's scripts (main.tsx), before anything can have been tapped
// shut or open.

/** The longest gap between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 300;

/** What the tap shield does for the module, once it has loaded. */
export interface TapShield {
  /** Something closed or opened (see `shieldAfterTap`). */
  afterTap(opened?: boolean): void;
  /** The host's page `name` asked for now with `args` (see `hostPageAsk`). */
  hostPageAsk(name: string, args: Record<string, unknown>, ask: () => Promise<unknown>): Promise<unknown>;
}

let shield: TapShield | undefined;

/**
 * A page, a dialog, a sheet or a menu closed, or `opened`: when a tap did it, the same finger's second tap lands on
 * nothing there, beneath what closed or on what opened. What opens a double tap's time after a tap, once what the
 * tap waited for has come (a check, a load), is that tap's too; what closes outside a tap (the back key, a reply) is
 * nobody's tap.
 */
export function shieldAfterTap(opened?: boolean): void {
  shield?.afterTap(opened);
}

/**
 * A host page is asked for (`ask` asks the host): when a tap asks for it again with equal arguments within a double
 * tap's time (the second tap of a double tap, which landed before the host's page covered the module), the host is
 * not asked again and the answer is the first ask's.
 */
export function hostPageAsk(
  name: string,
  args: Record<string, unknown>,
  ask: () => Promise<unknown>,
): Promise<unknown> {
  return shield ? shield.hostPageAsk(name, args, ask) : ask();
}

/** The tap shield, once it has loaded (none: nothing is told). */
export function setTapShield(next: TapShield | undefined): void {
  shield = next;
}
