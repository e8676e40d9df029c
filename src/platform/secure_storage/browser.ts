import { MemorySecureStorage } from "./memory";
import type { SecureStorage } from "./types";

const DB = "secure-store";
const STORE = "items";
const KEY_ID = "__key__";

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error("IndexedDB request failed"));
  });
}

/**
 * A plain browser's secure store: values in IndexedDB, encrypted with AES-GCM under a key that Web Crypto
 * made non-extractable, so the key's bytes can never be read by script (only used). Without IndexedDB or
 * Web Crypto it keeps values in memory only; it never falls back to localStorage.
 */
export class BrowserSecureStorage implements SecureStorage {
  private opened: Promise<{ db: IDBDatabase; key: CryptoKey } | undefined> | undefined;
  private readonly fallback = new MemorySecureStorage();

  private open(): Promise<{ db: IDBDatabase; key: CryptoKey } | undefined> {
    this.opened ??= (async () => {
      if (typeof indexedDB === "undefined" || !globalThis.crypto?.subtle) return undefined;
      const openReq = indexedDB.open(DB, 1);
      openReq.onupgradeneeded = () => openReq.result.createObjectStore(STORE);
      const db = await request(openReq);
      let key = (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
        await request(db.transaction(STORE, "readwrite").objectStore(STORE).put(key, KEY_ID));
      }
      return { db, key };
    })().catch(() => undefined);
    return this.opened;
  }

  async read(key: string): Promise<string | undefined> {
    const o = await this.open();
    if (!o) return this.fallback.read(key);
    const rec = (await request(o.db.transaction(STORE).objectStore(STORE).get(`v:${key}`))) as
      | { iv: Uint8Array; data: ArrayBuffer }
      | undefined;
    if (!rec) return undefined;
    try {
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: rec.iv as BufferSource }, o.key, rec.data);
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const o = await this.open();
    if (!o) return this.fallback.write(key, value);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, o.key, new TextEncoder().encode(value));
    await request(o.db.transaction(STORE, "readwrite").objectStore(STORE).put({ iv, data }, `v:${key}`));
  }

  async delete(key: string): Promise<void> {
    const o = await this.open();
    if (!o) return this.fallback.delete(key);
    await request(o.db.transaction(STORE, "readwrite").objectStore(STORE).delete(`v:${key}`));
  }
}
