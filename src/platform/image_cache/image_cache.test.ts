/*
 * Exercises the disk cache over in-memory stores with a hand-moved clock and a counted fetch. Most
 * cases fill the stores through one cache object, then build another over the same stores to stand
 * for a restart, and judge the outcome by fetch counts, save counts and the indexed addresses.
 * Cases about timing open the index first, then fake the timers or stub the idle callbacks, so
 * that only the save of noted uses is held back.
 */
import { describe, expect, it, vi } from "vitest";
import { CacheIndex } from "./cache_index";
import { DiskImageCache, INDEX_OPEN_IDLE_MS, USE_SAVE_DELAY_MS, USE_SAVE_IDLE_MS } from "./image_cache";
import { MemoryByteStore, MemoryIndexStore } from "./memory";

const DAY = 24 * 3600 * 1000;

/**
 * Each `make` call gives a new cache over the same two stores and clock, so nothing but stored
 * data passes from one to the next.
 */
function setup(opts: { maxBytes?: number; maxAgeMs?: number } = {}) {
  let now = 1_000_000;
  const index = new MemoryIndexStore();
  const bytes = new MemoryByteStore();
  const fetchBytes = vi.fn(async (url: string) => new Blob([new Uint8Array(url.length * 10)]));
  const make = () =>
    new DiskImageCache(index, bytes, {
      maxBytes: opts.maxBytes ?? 10_000,
      maxAgeMs: opts.maxAgeMs ?? DAY,
      now: () => now,
      fetchBytes,
    });
  return { index, bytes, fetchBytes, make, advance: (ms: number) => (now += ms) };
}

describe("image disk cache", () => {
  it("a miss fetches and stores; a hit reads the bytes without fetching, also after a restart", async () => {
    const s = setup();
    const a = s.make();
    expect((await a.load("http://127.0.0.1/a.png")).size).toBe(220);
    expect(s.fetchBytes).toHaveBeenCalledTimes(1);
    await a.load("http://127.0.0.1/a.png");
    expect(s.fetchBytes).toHaveBeenCalledTimes(1);
    // The new cache starts with no rows in memory, so this hit has to come from the saved index
    // and bytes.
    const b = s.make();
    await b.load("http://127.0.0.1/a.png");
    expect(s.fetchBytes).toHaveBeenCalledTimes(1);
    expect(s.index.bytes?.subarray(0, 15)).toEqual(new TextEncoder().encode("SQLite format 3"));
  });

  it("saves asked for while one runs become one save, and the last save holds every change", async () => {
    const s = setup();
    const u = (i: number) => `http://127.0.0.1/p${i}.png`;
    const warm = s.make();
    for (let i = 0; i < 30; i++) await warm.load(u(i));
    // Spied on only after the warm-up, whose misses each save the index.
    const save = vi.spyOn(s.index, "save");
    const c = s.make();
    await Promise.all(Array.from({ length: 30 }, (_, i) => c.load(u(i))));
    s.advance(1);
    // a miss awaits its own save, which runs after every save asked for before it
    await c.load(u(31));
    // one save may already run when the rest are asked for; they join the next, and the miss's save joins too
    expect(save.mock.calls.length).toBeLessThanOrEqual(3);
    const reopened = s.make();
    // These are p0 to p29 and p31. Together they weigh 7,340 bytes, under the bound of 10,000, so
    // nothing is evicted.
    expect((await reopened.indexedUrls()).length).toBe(31);
    expect(s.fetchBytes).toHaveBeenCalledTimes(31);
  });

  it("a hit asks the database nothing; the uses of a moment reach the stored index in one save, in their order", async () => {
    // ten pictures of 230 bytes fill the bound
    const s = setup({ maxBytes: 10 * 230 });
    const u = (i: number) => `http://127.0.0.1/q${i}.png`;
    const warm = s.make();
    for (let i = 0; i < 10; i++) {
      await warm.load(u(i));
      s.advance(1);
    }
    const c = s.make();
    // Opens the index before the timers are faked, so that its own wait for idle stays out of the
    // measured part.
    await c.indexedUrls();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await c.load(u(0));
      // Lets the first hit's save go out before the spies are set, so it is not counted below.
      await vi.advanceTimersByTimeAsync(USE_SAVE_DELAY_MS);
      const query = vi.spyOn(CacheIndex.prototype, "get");
      const save = vi.spyOn(s.index, "save");
      // q0 was used first of all; the hits make q1..q9 the older ones, q0 the newest
      for (let i = 1; i < 10; i++) {
        // This moves only the cache's `now`; the faked timers stand still, so the save delay
        // cannot run out during the loop.
        s.advance(1);
        await c.load(u(i));
      }
      s.advance(1);
      await c.load(u(0));
      expect(query).not.toHaveBeenCalled();
      expect(save).not.toHaveBeenCalled();
      // The hit on q1 started the one timer; the later hits only added their times to the waiting
      // uses.
      await vi.advanceTimersByTimeAsync(USE_SAVE_DELAY_MS);
      expect(save).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
    // a new picture over the bound pushes out the least recently used: q1, not q0
    s.advance(1);
    // q10 weighs 240 bytes, which makes 2,540 against a bound of 2,300. Dropping q1 leaves 2,310,
    // still over, so q2 goes as well. The new cache knows the order of use only from the stored
    // index.
    await s.make().load(u(10));
    const kept = await s.make().indexedUrls();
    expect(kept).toContain(u(0));
    expect(kept).not.toContain(u(1));
  });

  it("the uses' save waits, after its delay, for the page to be idle", async () => {
    const s = setup();
    const u = "http://127.0.0.1/idle.png";
    await s.make().load(u);
    const c = s.make();
    // The opening waits for idle too; after the stub below it would sit in `idle` until run by
    // hand.
    await c.indexedUrls();
    const idle: { run: () => void; timeout: number }[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void, o: { timeout: number }) =>
      idle.push({ run, timeout: o.timeout }),
    );
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await c.load(u);
      const save = vi.spyOn(s.index, "save");
      await vi.advanceTimersByTimeAsync(USE_SAVE_DELAY_MS);
      expect(save).not.toHaveBeenCalled();
      expect(idle.map((i) => i.timeout)).toEqual([USE_SAVE_IDLE_MS]);
      idle[0]?.run();
      // The save is chained on a promise, so it happens after the idle callback has returned.
      await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it("a save written while the uses' save waits for idle takes the uses and cancels the wait", async () => {
    const s = setup();
    const u = "http://127.0.0.1/used.png";
    await s.make().load(u);
    const c = s.make();
    await c.indexedUrls();
    const idle: (() => void)[] = [];
    const dropped: number[] = [];
    // `push` returns the new length, so the first callback gets the id 1, the one expected in
    // `dropped`.
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    vi.stubGlobal("cancelIdleCallback", (id: number) => dropped.push(id));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await c.load(u);
      await vi.advanceTimersByTimeAsync(USE_SAVE_DELAY_MS);
      expect(idle).toHaveLength(1);
      const save = vi.spyOn(s.index, "save");
      // A miss writes the noted uses into the database before its own save, which empties them and
      // cancels the waiting callback.
      await c.load("http://127.0.0.1/new.png");
      await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
      expect(dropped).toEqual([1]);
      // Even if the cancelled callback still runs, it finds no uses left and saves nothing.
      idle[0]?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(save).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it("the index opens once the page is idle: a picture asked for while a page is drawn waits for it", async () => {
    const s = setup();
    const idle: { run: () => void; timeout: number }[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void, o: { timeout: number }) =>
      idle.push({ run, timeout: o.timeout }),
    );
    try {
      const read = vi.spyOn(s.index, "load");
      const c = s.make();
      const loaded = c.load("http://127.0.0.1/banner.png");
      // Gives the opening real time to go ahead, so that the checks below would catch one that did
      // not wait.
      await new Promise((r) => setTimeout(r, 20));
      expect(idle.map((i) => i.timeout)).toEqual([INDEX_OPEN_IDLE_MS]);
      expect(read).not.toHaveBeenCalled();
      // Even a miss does not fetch before the index is open, since only the index can tell that it
      // is a miss.
      expect(s.fetchBytes).not.toHaveBeenCalled();
      idle[0]?.run();
      expect((await loaded).size).toBe(270);
      expect(read).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("a reuse notes a use without reading the bytes; an unknown or expired entry is not reused", async () => {
    const s = setup({ maxBytes: 450, maxAgeMs: DAY });
    const c = s.make();
    const u = (x: string) => `http://127.0.0.1/${x}.png`;
    // Without an open index `reuse` answers false at once; it does not start the opening.
    expect(c.reuse(u("a"))).toBe(false);
    await c.load(u("a"));
    s.advance(1);
    await c.load(u("b"));
    s.advance(1);
    const read = vi.spyOn(s.bytes, "get");
    expect(c.reuse(u("a"))).toBe(true);
    expect(read).not.toHaveBeenCalled();
    // a is now the most recently used: a third picture over the bound pushes out b
    s.advance(1);
    // Three pictures weigh 660 bytes against 450; dropping b brings the total to 440.
    await c.load(u("c"));
    expect((await c.indexedUrls()).sort()).toEqual([u("a"), u("c")]);
    // The entry is now a day and 3 ms old. The reuse moved its last use but not its storing time,
    // so it did not stay fresh for longer.
    s.advance(DAY);
    expect(c.reuse(u("a"))).toBe(false);
  });

  it("an expired entry is fetched again", async () => {
    const s = setup({ maxAgeMs: DAY });
    const c = s.make();
    await c.load("http://127.0.0.1/a.png");
    // An entry exactly `maxAgeMs` old still counts as fresh, hence the extra millisecond.
    s.advance(DAY + 1);
    await c.load("http://127.0.0.1/a.png");
    expect(s.fetchBytes).toHaveBeenCalledTimes(2);
  });

  it("keeps the total under its bound, dropping the least recently used first", async () => {
    // each address of 22 characters weighs 220 bytes; the bound holds two
    const s = setup({ maxBytes: 450 });
    const c = s.make();
    const u = (x: string) => `http://127.0.0.1/${x}.png`;
    await c.load(u("a"));
    s.advance(1);
    await c.load(u("b"));
    s.advance(1);
    await c.load(u("a")); // a is now the most recently used
    s.advance(1);
    await c.load(u("c"));
    expect((await c.indexedUrls()).sort()).toEqual([u("a"), u("c")].sort());
    // Eviction removes the bytes along with the row, so both stores must name the same addresses.
    expect([...s.bytes.map.keys()].sort()).toEqual([u("a"), u("c")].sort());
  });

  it("a corrupt index is rebuilt from the stored bytes, never fatal", async () => {
    const s = setup();
    await s.make().load("http://127.0.0.1/a.png");
    // Only the index is spoiled; the picture's bytes stay, and the rebuild lists them as stored
    // now, so the load below is a hit.
    s.index.bytes = new TextEncoder().encode("not a database at all, just junk bytes");
    const c = s.make();
    await c.load("http://127.0.0.1/a.png");
    // Set only when index bytes were read but could not be used; a store with no index leaves it
    // false.
    expect(c.rebuilt).toBe(true);
    expect(s.fetchBytes).toHaveBeenCalledTimes(1);
    expect(await c.indexedUrls()).toEqual(["http://127.0.0.1/a.png"]);
  });

  it("a missing index with no bytes starts empty; rows whose bytes are gone are dropped", async () => {
    const s = setup();
    await s.make().load("http://127.0.0.1/a.png");
    // The saved index still lists the picture; opening it compares its rows with the stored bytes
    // and deletes this one.
    s.bytes.map.clear();
    const c = s.make();
    expect(await c.indexedUrls()).toEqual([]);
    await c.load("http://127.0.0.1/a.png");
    expect(s.fetchBytes).toHaveBeenCalledTimes(2);
  });

  it("a failed fetch fails the load and stores nothing; quotes in an address are plain data", async () => {
    const s = setup();
    s.fetchBytes.mockRejectedValueOnce(new Error("offline"));
    const c = s.make();
    await expect(c.load("http://127.0.0.1/x'); DROP TABLE images;--")).rejects.toThrow("offline");
    // The failed load is no longer in flight, so the same address starts a new fetch, which
    // succeeds.
    await c.load("http://127.0.0.1/x'); DROP TABLE images;--");
    // The address reaches SQL as a bound parameter, so the table survives and the text comes back
    // unchanged.
    expect(await c.indexedUrls()).toEqual(["http://127.0.0.1/x'); DROP TABLE images;--"]);
  });
});
