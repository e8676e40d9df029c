import { PictureAddresses } from "./addresses";
import { browserIndexStore, CacheStorageByteStore, hasCacheStorage } from "./browser";
import { DiskImageCache } from "./image_cache";
import type { ImageCache } from "./types";

export type { ByteStore, ImageCache, ImageCacheOptions, IndexStore } from "./types";
export { DiskImageCache, PictureAddresses };

let cache: ImageCache | null | undefined;
let addresses: { of: ImageCache; addresses: PictureAddresses } | undefined;

/** The module's image cache; none where the browser has no Cache Storage (images then load directly). */
export function imageCache(): ImageCache | null {
  if (cache === undefined) {
    cache = hasCacheStorage() ? new DiskImageCache(browserIndexStore(), new CacheStorageByteStore()) : null;
  }
  return cache;
}

/** The blob addresses the pictures of the image cache are shown with; none without an image cache. */
export function pictureAddresses(): PictureAddresses | null {
  const c = imageCache();
  if (!c) return null;
  if (addresses?.of !== c) addresses = { of: c, addresses: new PictureAddresses(c) };
  return addresses.addresses;
}

/** Tests and the composition root may put another cache in place. */
export function setImageCache(next: ImageCache | null | undefined): void {
  cache = next;
}
