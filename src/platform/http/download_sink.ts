// Where a download's bytes go: the host's documents directory, OPFS in a browser, the file system in Node. A sink
// writes the whole file or nothing (temporary file, then rename), so a broken download never leaves a partial file.
export type DownloadSink = (filePath: string, bytes: Uint8Array) => Promise<void>;

let sink: DownloadSink | undefined;

export function setDownloadSink(next: DownloadSink | undefined): void {
  sink = next;
}

export function downloadSink(): DownloadSink {
  if (!sink) throw new Error("no download file store is installed");
  return sink;
}
