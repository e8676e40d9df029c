// A firmware package placed in the cache as a finished download leaves it: the file and the address it came from.

import { cacheLayout, fileNameOf } from "@/app_common/file_download/file_download_manage";
import type { MemoryFileStore } from "@/platform/file_store/memory";

/** Caches `bytes` for `address` under ota/<folder>/; returns the file's key in the store. */
export function cacheFirmware(store: MemoryFileStore, folder: string, address: string, bytes: Uint8Array): string {
  const { file, source } = cacheLayout(folder, fileNameOf(address));
  for (const path of [file, source]) {
    const parts = path.split("/").slice(0, -1);
    for (let i = 1; i <= parts.length; i++) store.folders.add(parts.slice(0, i).join("/"));
  }
  store.files.set(file, bytes.slice());
  store.files.set(source, new TextEncoder().encode(address));
  return file;
}
