/*
 * Keeps the index bytes and image blobs in memory, open to direct inspection and replacement, so
 * the cache can run without browser storage.
 */
import type { ByteStore, IndexStore } from "./types";

export class MemoryIndexStore implements IndexStore {
  bytes: Uint8Array | undefined;
  async load() {
    return this.bytes;
  }
  async save(bytes: Uint8Array) {
    // Copied, so later changes to the caller's array do not reach the stored index.
    this.bytes = bytes.slice();
  }
}

export class MemoryByteStore implements ByteStore {
  readonly map = new Map<string, Blob>();
  async get(url: string) {
    return this.map.get(url);
  }
  async put(url: string, bytes: Blob) {
    this.map.set(url, bytes);
  }
  async delete(url: string) {
    this.map.delete(url);
  }
  async entries() {
    return [...this.map].map(([url, b]) => ({ url, size: b.size }));
  }
}
