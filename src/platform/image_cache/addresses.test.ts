/*
 * Exercises the sharing, keeping and revoking of picture addresses against a fake cache that
 * records its reads and can mark entries stale. Real blob addresses are made, and a spy on their
 * revocation records which ones go and in what order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PictureAddresses } from "./addresses";
import type { ImageCache } from "./types";

afterEach(() => vi.restoreAllMocks());

/** A cache whose entries stay fresh unless listed in `stale`; counts its reads. */
function fakeCache() {
  const stale = new Set<string>();
  const cache: ImageCache & { reads: string[]; stale: Set<string> } = {
    reads: [],
    stale,
    load: async (url) => {
      cache.reads.push(url);
      return new Blob([url]);
    },
    reuse: (url) => !stale.has(url),
    clear: async () => {},
  };
  return cache;
}

function revocations() {
  const revoked: string[] = [];
  // Captured before the spy is installed; calling URL.revokeObjectURL inside the replacement would
  // call the replacement again.
  const real = URL.revokeObjectURL.bind(URL);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((a) => {
    revoked.push(a);
    real(a);
  });
  return revoked;
}

const u = (n: string) => `http://127.0.0.1/${n}.png`;

describe("picture addresses", () => {
  it("showings asking together share one read and one address; a later showing takes it without a read", async () => {
    const cache = fakeCache();
    const a = new PictureAddresses(cache);
    const [x, y] = await Promise.all([a.load(u("a")), a.load(u("a"))]);
    expect([x === y, x.startsWith("blob:"), cache.reads]).toEqual([true, true, [u("a")]]);
    expect(a.take(u("a"))).toBe(x);
    expect(cache.reads).toHaveLength(1);
  });

  it("keeps the latest addresses let go, revokes older ones, and never one a showing holds", async () => {
    const revoked = revocations();
    const cache = fakeCache();
    // With room for two spares, letting go of p, q, r and s in turn pushes out p, then q. "held"
    // is never released, so it never becomes a spare.
    const a = new PictureAddresses(cache, 2);
    const held = await a.load(u("held"));
    const made: string[] = [];
    for (const n of ["p", "q", "r", "s"]) {
      const address = await a.load(u(n));
      made.push(address);
      a.release(address);
    }
    expect(revoked).toEqual(made.slice(0, 2));
    expect([a.take(u("p")), a.take(u("held"))]).toEqual([undefined, held]);
    // a spare taken again is shown, so no longer a spare
    expect(a.take(u("r"))).toBe(made[2]);
    // Taking r left s as the only spare. Releasing t fills the two places, and releasing v pushes
    // out s, the earliest let go.
    a.release(await a.load(u("t")));
    a.release(await a.load(u("v")));
    expect(revoked).toEqual([...made.slice(0, 2), made[3]]);
  });

  it("a picture whose entry is out of date is read again; its old address goes once nobody shows it", async () => {
    const revoked = revocations();
    const cache = fakeCache();
    const a = new PictureAddresses(cache);
    const old = await a.load(u("a"));
    cache.stale.add(u("a"));
    // The stale entry makes take forget the address as the current one, but it is not revoked,
    // since the first load still counts as a user.
    expect(a.take(u("a"))).toBeUndefined();
    const fresh = await a.load(u("a"));
    cache.stale.delete(u("a"));
    expect([fresh !== old, cache.reads.length, revoked]).toEqual([true, 2, []]);
    // The old address is no longer the current one for its picture, so its last release revokes it
    // at once instead of making it a spare.
    a.release(old);
    expect(revoked).toEqual([old]);
    expect(a.take(u("a"))).toBe(fresh);
  });
});
