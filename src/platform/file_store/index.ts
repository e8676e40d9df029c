import { setDownloadSink } from "@/platform/http/download_sink";
import { loadOnce } from "@/platform/lazy/load_once";
import type { FileStore } from "./types";

export * from "./types";

let store: FileStore | undefined;

/** The composition root installs the store once; the HTTP client's downloads then write through it. */
export function installFileStore(next: FileStore | undefined): void {
  store = next;
  setDownloadSink(next ? (path, bytes) => next.write(path, bytes) : undefined);
}

export function fileStore(): FileStore {
  if (!store) throw new Error("no file store is installed");
  return store;
}

/** A store whose code loads with its first call; a failed load fails that call and the next one tries again. */
export function lazyFileStore(load: () => Promise<FileStore>): FileStore {
  const get = loadOnce(load);
  return {
    documentsPath: async () => (await get()).documentsPath(),
    exists: async (path) => (await get()).exists(path),
    mkdir: async (path) => (await get()).mkdir(path),
    read: async (path) => (await get()).read(path),
    write: async (path, bytes) => (await get()).write(path, bytes),
    rename: async (from, to) => (await get()).rename(from, to),
    remove: async (path) => (await get()).remove(path),
    removeFolder: async (path) => (await get()).removeFolder(path),
  };
}
