import { logRejection } from "@/platform/errors";
import type { FrameCancel } from "@/platform/frame";
import { whenIdle } from "@/platform/frame/idle";
import { CacheIndex, type IndexEntry } from "./cache_index";
import { loadSql } from "./sql_loader";
import {
  type ByteStore,
  DEFAULT_IMAGE_CACHE_OPTIONS,
  type ImageCache,
  type ImageCacheOptions,
  type IndexStore,
} from "./types";

async function fetchBytes(url: string): Promise<Blob> {
  const r = await fetch(url);
  if (!r.ok) throw new Error(`image request failed with ${r.status}`);
  return r.blob();
}

/** How long a hit's use waits to be written to the stored index: the uses of one page go out in one save. */
export const USE_SAVE_DELAY_MS = 1000;
/** After that delay the save waits for the page to be idle, at most this long. */
export const USE_SAVE_IDLE_MS = 5000;
/** The longest the index's first opening waits for the page to be idle. */
export const INDEX_OPEN_IDLE_MS = 2000;

/**
 * The network image disk cache: an SQLite index (sql.js) beside a byte store. A missing or corrupt index is
 * rebuilt from the bytes that are there, never fatal; entries expire and the total size has a bound. A hit is
 * answered from a copy of the index's rows in memory: the page that shows it pays no query, and the time of its
 * use reaches the stored index a moment later, with the other uses of the moment.
 */
export class DiskImageCache implements ImageCache {
  private index?: Promise<CacheIndex>;
  /** The index once open. */
  private opened: CacheIndex | undefined;
  /** The index's rows by address, as the database holds them (with the uses not yet written). */
  private readonly rows = new Map<string, IndexEntry>();
  /** Uses of hits not yet written to the database: address to time. */
  private readonly uses = new Map<string, number>();
  /** Cancels the save of the uses asked for, while it waits. */
  private useSave: FrameCancel | undefined;
  private readonly options: Required<ImageCacheOptions>;
  private readonly inflight = new Map<string, Promise<Blob>>();
  private saving: Promise<void> = Promise.resolve();
  /** The save that waits for the running one; every change made until it starts is in its export. */
  private queuedSave: Promise<void> | undefined;
  /** Set when the stored index could not be read and was rebuilt. */
  rebuilt = false;

  constructor(
    private readonly indexStore: IndexStore,
    private readonly bytes: ByteStore,
    options: Partial<ImageCacheOptions> = {},
  ) {
    this.options = {
      ...DEFAULT_IMAGE_CACHE_OPTIONS,
      now: () => Date.now(),
      fetchBytes,
      ...options,
    } as Required<ImageCacheOptions>;
  }

  private openIndex(): Promise<CacheIndex> {
    this.index ??= (async () => {
      // SQLite's first statements take the main thread for a while (its WebAssembly is compiled function by
      // function as they first run, some 100 ms on a mid-range phone): the opening waits for the page to be idle,
      // so that a page being drawn does not pay for it. A start's home tab asks for its first pictures (the
      // banner's) while its family and devices still load; its tiles came that much later.
      await new Promise<void>((idle) => whenIdle(idle, INDEX_OPEN_IDLE_MS));
      const SQL = await loadSql();
      let stored: Uint8Array | undefined;
      try {
        stored = await this.indexStore.load();
      } catch {
        stored = undefined;
      }
      if (stored && stored.length > 0) {
        try {
          const idx = CacheIndex.open(SQL, stored);
          await this.dropOrphans(idx);
          this.mirror(idx);
          return idx;
        } catch {
          // fall through: rebuild
        }
      }
      this.rebuilt = stored !== undefined;
      const idx = CacheIndex.create(SQL);
      const now = this.options.now();
      for (const e of await this.bytes.entries().catch(() => [])) {
        idx.put({ url: e.url, size: e.size, storedAt: now, lastUsed: now });
      }
      this.mirror(idx);
      await this.persist(idx);
      return idx;
    })();
    this.index.catch(() => {
      this.index = undefined;
    });
    return this.index;
  }

  // The open index's rows in memory; from here on the index answers hits.
  private mirror(idx: CacheIndex): void {
    this.opened = idx;
    this.rows.clear();
    for (const e of idx.entries()) this.rows.set(e.url, e);
  }

  // Index rows whose bytes are gone (the browser may evict Cache Storage) are dropped.
  private async dropOrphans(idx: CacheIndex): Promise<void> {
    const have = new Set((await this.bytes.entries().catch(() => [])).map((e) => e.url));
    let changed = false;
    for (const url of idx.urls()) {
      if (!have.has(url)) {
        idx.delete(url);
        changed = true;
      }
    }
    if (changed) await this.persist(idx);
  }

  // An export writes out the whole database, so the saves asked for while one runs become one save after it:
  // a page of fifty cached pictures costs two exports, not fifty.
  private persist(idx: CacheIndex): Promise<void> {
    this.queuedSave ??= this.saving
      .then(() => {
        this.queuedSave = undefined;
        this.writeUses(idx);
        return this.indexStore.save(idx.export());
      })
      .catch(() => {});
    this.saving = this.queuedSave;
    return this.queuedSave;
  }

  load(url: string): Promise<Blob> {
    const running = this.inflight.get(url);
    if (running) return running;
    const p = this.loadOnce(url).finally(() => this.inflight.delete(url));
    this.inflight.set(url, p);
    return p;
  }

  // The uses noted since the last save go into the database before it is written out.
  private writeUses(idx: CacheIndex): void {
    this.useSave?.();
    this.useSave = undefined;
    idx.touchAll([...this.uses].filter(([url]) => this.rows.has(url)));
    this.uses.clear();
  }

  private noteUse(idx: CacheIndex, url: string, at: number): void {
    const row = this.rows.get(url);
    if (row) row.lastUsed = at;
    this.uses.set(url, at);
    if (this.useSave) return;
    // The export (a few ms for the whole database) runs in idle time, not in a page being opened or drawn: a
    // page's pictures are used as it opens, and the next page is often opened about the delay later.
    const save = () => {
      this.useSave = undefined;
      if (this.uses.size > 0) logRejection(this.persist(idx));
    };
    let cancel: FrameCancel = () => clearTimeout(timer);
    const timer = setTimeout(() => {
      cancel = whenIdle(save, USE_SAVE_IDLE_MS);
    }, USE_SAVE_DELAY_MS);
    this.useSave = () => cancel();
  }

  reuse(url: string): boolean {
    const idx = this.opened;
    const entry = this.rows.get(url);
    const now = this.options.now();
    if (!idx || !entry || now - entry.storedAt > this.options.maxAgeMs) return false;
    this.noteUse(idx, url, now);
    return true;
  }

  private async loadOnce(url: string): Promise<Blob> {
    const idx = await this.openIndex();
    const now = this.options.now();
    const entry = this.rows.get(url);
    if (entry && now - entry.storedAt <= this.options.maxAgeMs) {
      const blob = await this.bytes.get(url).catch(() => undefined);
      if (blob) {
        this.noteUse(idx, url, now);
        return blob;
      }
    }
    const blob = await this.options.fetchBytes(url);
    await this.store(idx, url, blob);
    return blob;
  }

  private async store(idx: CacheIndex, url: string, blob: Blob): Promise<void> {
    const now = this.options.now();
    // An image bigger than the whole bound is shown but not kept.
    if (blob.size > this.options.maxBytes) return;
    try {
      await this.bytes.put(url, blob);
    } catch {
      return;
    }
    // The order of last use decides what goes first: the uses noted so far count.
    this.writeUses(idx);
    const row = { url, size: blob.size, storedAt: now, lastUsed: now };
    idx.put(row);
    this.rows.set(url, row);
    const drop = new Set([...idx.expired(now - this.options.maxAgeMs), ...idx.overBound(this.options.maxBytes)]);
    drop.delete(url);
    for (const u of drop) await this.drop(idx, u);
    if (idx.totalBytes() > this.options.maxBytes) {
      for (const u of idx.overBound(this.options.maxBytes)) await this.drop(idx, u);
    }
    await this.persist(idx);
  }

  private async drop(idx: CacheIndex, url: string): Promise<void> {
    idx.delete(url);
    this.rows.delete(url);
    this.uses.delete(url);
    await this.bytes.delete(url).catch(() => {});
  }

  async clear(): Promise<void> {
    const idx = await this.openIndex();
    for (const u of idx.urls()) await this.bytes.delete(u).catch(() => {});
    idx.clear();
    this.rows.clear();
    this.uses.clear();
    await this.persist(idx);
  }

  /** For tests and diagnostics. */
  async indexedUrls(): Promise<string[]> {
    return (await this.openIndex()).urls();
  }
}
