// A firmware package placed in the cache as a finished download leaves it: the file and the address it came from.

import { fileNameOf, sourceRecordOf } from "@/app_common/file_download/file_download_manage";
import type { MemoryFileStore } from "@/platform/file_store/memory";

/** Caches `bytes` for `address` under ota/<folder>/; returns the file's key in the store. */
export function cacheFirmware(store: MemoryFileStore, folder: string, address: string, bytes: Uint8Array): string {
  store.folders.add("ota").add(`ota/${folder}`);
  const path = `ota/${folder}/${fileNameOf(address)}`;
  store.files.set(path, bytes.slice());
  store.files.set(sourceRecordOf(path), new TextEncoder().encode(address));
  return path;
}
