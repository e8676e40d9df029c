// Two presses of one action, the second while the first still waits for its reply: how many requests went out.

import type { MockInstance } from "vitest";

const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/**
 * Runs `action` twice, the second time while the first waits for `request`'s reply (held until both have
 * started), then lets every reply be `reply()`. Gives how many calls of `request` the two runs made before any
 * reply came: 1 for an action that runs one at a time.
 */
export async function requestsOfOverlappingRuns(
  request: MockInstance,
  reply: () => unknown,
  action: () => unknown,
): Promise<number> {
  const held: (() => void)[] = [];
  request.mockImplementation(() => new Promise((resolve) => held.push(() => resolve(reply()))));
  const before = request.mock.calls.length;
  const first = Promise.resolve(action());
  await settle();
  const second = Promise.resolve(action());
  await settle();
  const calls = request.mock.calls.length - before;
  request.mockImplementation(async () => reply());
  for (const answer of held.splice(0)) answer();
  await Promise.allSettled([first, second]);
  return calls;
}
