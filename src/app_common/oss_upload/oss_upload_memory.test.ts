import { createHash } from "node:crypto";
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync, writeSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type ObjectStore, startObjectStore } from "@devtools/cloud/routes/object_store";
import { afterAll, beforeAll, expect, it } from "vitest";
import { printFigure } from "../../../test/support/figures";
import { nodeFormPoster } from "./form_poster_node";
import { diskFile } from "./local_file_node";
import { OssUpload } from "./oss_upload";

const SIZE = 100 * 1024 * 1024;
let store: ObjectStore;
let dir: string;
let file: string;
let md5 = "";

beforeAll(async () => {
  store = await startObjectStore();
  dir = mkdtempSync(join(tmpdir(), "oss-big-"));
  file = join(dir, "big.bin");
  // Written in 1 MiB pieces of varying bytes so the digest means something.
  const fd = openSync(file, "w");
  const h = createHash("md5");
  const piece = Buffer.alloc(1024 * 1024);
  for (let i = 0; i < SIZE / piece.length; i++) {
    piece.fill(i & 0xff);
    writeSync(fd, piece);
    h.update(piece);
  }
  closeSync(fd);
  md5 = h.digest("hex");
  OssUpload.configure({ appGet: async () => store.credential, poster: nodeFormPoster });
});
afterAll(async () => {
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});

it("a 100 MB upload through the simulated store keeps the process's memory flat", async () => {
  globalThis.gc?.();
  const base = process.memoryUsage().rss;
  let peak = base;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 5);
  const started = Date.now();
  const [url] = await OssUpload.uploadFiles([diskFile(file)]);
  clearInterval(timer);
  peak = Math.max(peak, process.memoryUsage().rss);
  const ms = Date.now() - started;
  const key = url!.slice(store.url.length + 1);
  const obj = store.objects.get(key)!;
  expect(obj.size).toBe(SIZE);
  expect(obj.md5).toBe(md5);
  expect(createHash("md5").update(readFileSync(obj.file)).digest("hex")).toBe(md5);
  const grewMb = (peak - base) / 1024 / 1024;
  printFigure(
    `100 MB upload: ${ms} ms; RSS before ${(base / 1048576).toFixed(1)} MB, peak ${(peak / 1048576).toFixed(1)} MB (+${grewMb.toFixed(1)} MB)`,
  );
  // Client and store run in this one process: holding the file would add at least 100 MB.
  expect(grewMb).toBeLessThan(64);
}, 120_000);
