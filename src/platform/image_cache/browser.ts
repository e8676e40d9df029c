/*
 * Keeps image bytes and the serialized index in browser storage. Image bytes go to Cache Storage
 * through one shared open cache, while the index travels as a whole, to an OPFS file or a single
 * IndexedDB record, each save replacing the last. One function at the end picks the index store by
 * feature check, and the other tells whether the byte store can work at all.
 */
import type { ByteStore, IndexStore } from "./types";

const CACHE_NAME = "uikit-images-v1";
const INDEX_FILE = "image-cache-index.sqlite";
const IDB_NAME = "uikit-image-cache";

/** Image bytes in Cache Storage, keyed by address. */
export class CacheStorageByteStore implements ByteStore {
  private opened: Promise<Cache> | undefined;

  // Opened once: a page of pictures asks for each, and an open is a trip to the browser every time.
  private cache(): Promise<Cache> {
    if (!this.opened) {
      const opening = caches.open(CACHE_NAME);
      this.opened = opening;
      // A kept rejection would fail every later call, so it is forgotten; callers already waiting
      // still see it. The identity check keeps a late failure from clearing a newer open.
      opening.catch(() => {
        if (this.opened === opening) this.opened = undefined;
      });
    }
    return this.opened;
  }
  async get(url: string) {
    const r = await (await this.cache()).match(url);
    return r ? r.blob() : undefined;
  }
  async put(url: string, bytes: Blob) {
    // The size goes into a header so that `entries` can list sizes without reading the bodies.
    await (await this.cache()).put(url, new Response(bytes, { headers: { "content-length": String(bytes.size) } }));
  }
  async delete(url: string) {
    await (await this.cache()).delete(url);
  }
  async entries() {
    const c = await this.cache();
    const out: Array<{ url: string; size: number }> = [];
    for (const req of await c.keys()) {
      const r = await c.match(req);
      const size = Number(r?.headers.get("content-length") ?? Number.NaN);
      // A missing or non-numeric header gives NaN, and the body is then read for its size; an
      // entry gone since `keys` counts as 0.
      out.push({ url: req.url, size: Number.isFinite(size) ? size : ((await r?.blob())?.size ?? 0) });
    }
    return out;
  }
}

/** The index file in the origin-private file system. */
export class OpfsIndexStore implements IndexStore {
  private async file(create: boolean) {
    const root = await navigator.storage.getDirectory();
    return root.getFileHandle(INDEX_FILE, { create });
  }
  async load() {
    // A missing file rejects here because `create` is false; that and other read failures count as
    // no stored index.
    try {
      const f = await (await this.file(false)).getFile();
      return new Uint8Array(await f.arrayBuffer());
    } catch {
      return undefined;
    }
  }
  async save(bytes: Uint8Array) {
    const w = await (await this.file(true)).createWritable();
    await w.write(new Uint8Array(bytes));
    // The written bytes replace the file's content only on close.
    await w.close();
  }
}

function idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore("index");
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The index bytes in IndexedDB, where OPFS is missing. */
export class IdbIndexStore implements IndexStore {
  async load() {
    const db = await idb();
    return new Promise<Uint8Array | undefined>((resolve, reject) => {
      const r = db.transaction("index").objectStore("index").get("db");
      r.onsuccess = () => resolve(r.result instanceof Uint8Array ? r.result : undefined);
      r.onerror = () => reject(r.error);
    });
  }
  async save(bytes: Uint8Array) {
    const db = await idb();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("index", "readwrite");
      tx.objectStore("index").put(bytes, "db");
      // Waits for the whole transaction, not just the put request, so a resolved save is a
      // committed one.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
}

export function browserIndexStore(): IndexStore {
  const hasOpfs = typeof navigator !== "undefined" && !!navigator.storage?.getDirectory;
  return hasOpfs ? new OpfsIndexStore() : new IdbIndexStore();
}

export function hasCacheStorage(): boolean {
  return typeof caches !== "undefined";
}
