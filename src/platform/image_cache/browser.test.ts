/*
 * Runs the Cache Storage byte store against a stubbed global `caches`, so no browser is needed.
 * The stub counts its opens and can reject the first few, which shows whether one open serves many
 * reads and whether a rejected open is kept.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CacheStorageByteStore } from "./browser";

afterEach(() => vi.unstubAllGlobals());

/** Cache Storage with one cache, counting its opens; the first `failing` opens fail. */
function fakeCaches(failing = 0) {
  const stored = new Map<string, Response>();
  const cache = {
    // A response body can be read only once, so each match hands out a clone; otherwise the second
    // read of a.png would fail.
    match: async (url: string) => stored.get(url)?.clone(),
    put: async (url: string, r: Response) => void stored.set(url, r),
    delete: async (url: string) => stored.delete(url),
    keys: async () => [...stored.keys()].map((url) => ({ url })),
  };
  // With `failing` at 1, the first open compares 1 <= 1 and rejects; the second compares 2 <= 1
  // and succeeds.
  const s = { opens: 0, open: async () => (++s.opens <= failing ? Promise.reject(new Error("no storage")) : cache) };
  vi.stubGlobal("caches", s);
  return s;
}

describe("Cache Storage byte store", () => {
  it("opens its cache once for a page of pictures", async () => {
    const caches = fakeCaches();
    const store = new CacheStorageByteStore();
    await store.put("http://127.0.0.1/a.png", new Blob(["abc"]));
    const got = await Promise.all(["a", "b", "a"].map((n) => store.get(`http://127.0.0.1/${n}.png`)));
    expect([got.map((b) => b?.size), caches.opens]).toEqual([[3, undefined, 3], 1]);
  });

  it("a failed open is tried again at the next use", async () => {
    const caches = fakeCaches(1);
    const store = new CacheStorageByteStore();
    await expect(store.get("http://127.0.0.1/a.png")).rejects.toThrow("no storage");
    expect([await store.get("http://127.0.0.1/a.png"), caches.opens]).toEqual([undefined, 2]);
  });
});
