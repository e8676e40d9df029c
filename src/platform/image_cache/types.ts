/** Where the index database's bytes are kept (OPFS or IndexedDB in a browser, memory or a file in Node). */
export interface IndexStore {
  load(): Promise<Uint8Array | undefined>;
  save(bytes: Uint8Array): Promise<void>;
}

/** Where the image bytes are kept, by image address (Cache Storage in a browser). */
export interface ByteStore {
  get(url: string): Promise<Blob | undefined>;
  put(url: string, bytes: Blob): Promise<void>;
  delete(url: string): Promise<void>;
  /** Every address that has bytes, with their size. */
  entries(): Promise<Array<{ url: string; size: number }>>;
}

/** The network image disk cache as the image controls use it. */
export interface ImageCache {
  /** The image's bytes: from the cache while fresh, else fetched and stored. Fails when the fetch fails. */
  load(url: string): Promise<Blob>;
  /**
   * A use of a picture whose bytes were loaded before and are still held: noted as a load's would be, without
   * reading them again. False when its entry is gone or out of date (it must be loaded again).
   */
  reuse(url: string): boolean;
  /** Forgets every image. */
  clear(): Promise<void>;
}

export interface ImageCacheOptions {
  /** How long an image stays fresh. */
  maxAgeMs: number;
  /** Bound of all stored bytes; the least recently used images go first. */
  maxBytes: number;
  now?: () => number;
  fetchBytes?: (url: string) => Promise<Blob>;
}

export const DEFAULT_IMAGE_CACHE_OPTIONS: Pick<ImageCacheOptions, "maxAgeMs" | "maxBytes"> = {
  maxAgeMs: 7 * 24 * 3600 * 1000,
  maxBytes: 100 * 1024 * 1024,
};
