import { setDownloadSink } from "@/platform/http/download_sink";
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
