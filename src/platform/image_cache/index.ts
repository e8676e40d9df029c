import { browserIndexStore, CacheStorageByteStore, hasCacheStorage } from "./browser";
import { DiskImageCache } from "./image_cache";
import type { ImageCache } from "./types";

export type { ByteStore, ImageCache, ImageCacheOptions, IndexStore } from "./types";
export { DiskImageCache };

let cache: ImageCache | null | undefined;

/** The module's image cache; none where the browser has no Cache Storage (images then load directly). */
export function imageCache(): ImageCache | null {
  if (cache === undefined) {
    cache = hasCacheStorage() ? new DiskImageCache(browserIndexStore(), new CacheStorageByteStore()) : null;
  }
  return cache;
}

/** Tests and the composition root may put another cache in place. */
export function setImageCache(next: ImageCache | null | undefined): void {
  cache = next;
}
