import { afterEach, expect, it, vi } from "vitest";
import { NameResolverError, resolvesWithin, setNameResolver } from "./index";

afterEach(() => {
  setNameResolver(undefined);
  vi.useRealTimers();
});

it.each([
  ["a resolver that never answers", () => new Promise<string[]>(() => {}), false, 1],
  ["no network", () => Promise.reject(new NameResolverError("no network", true)), false, 1],
  ["no address", async () => [], false, 0],
  ["an address", async () => ["127.0.0.1"], true, 0],
])("%s: %s, unreachable told %i times", async (_, lookup, want, told) => {
  vi.useFakeTimers();
  setNameResolver({ name: "t", lookup });
  const onUnreachable = vi.fn();
  const answer = resolvesWithin("check.example", 3_000, onUnreachable);
  await vi.advanceTimersByTimeAsync(3_000);
  expect(await answer).toBe(want);
  expect(onUnreachable).toHaveBeenCalledTimes(told);
});
