// Node only (tests and the development host): a file on disk, streamed from the file system when sent.
import { openAsBlob } from "node:fs";
import type { LocalFile } from "./local_file";

export function diskFile(path: string): LocalFile {
  return { path, open: () => openAsBlob(path) };
}
