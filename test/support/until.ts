// A wait for state in the unit and component tests, with the budget the suite gives every such wait: vitest's own
// 1 s default fails on a loaded machine without anything being wrong.

import { vi } from "vitest";

/** How long a wait for state may take before the test fails (the DOM library's waits get the same). */
export const STATE_WAIT_MS = 5_000;

/** Retries `check` until it stops throwing (or its promise resolves), as `vi.waitFor`, within `STATE_WAIT_MS`. */
export function until<T>(check: () => T | Promise<T>, options: { interval?: number } = {}): Promise<T> {
  return vi.waitFor(check, { timeout: STATE_WAIT_MS, ...options });
}
