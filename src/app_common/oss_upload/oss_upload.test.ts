import { createHash, createHmac } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FORM_FIELD_ORDER, type ObjectStore, startObjectStore } from "@devtools/cloud/routes/object_store";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "@/config/settings";
import { nodeFormPoster } from "./form_poster_node";
import { diskFile } from "./local_file_node";
import { OssUpload } from "./oss_upload";

let store: ObjectStore;
let dir: string;
const appGet = vi.fn(async (_path: string): Promise<unknown> => store.credential);

beforeAll(async () => {
  store = await startObjectStore();
  dir = mkdtempSync(join(tmpdir(), "oss-"));
  writeFileSync(join(dir, "photo.final.jpg"), "jpeg bytes");
  writeFileSync(join(dir, "b.png"), "png bytes");
  writeFileSync(join(dir, "c.jpeg"), "third");
  writeFileSync(join(dir, "noext"), "raw");
});
afterAll(async () => {
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  OssUpload.configure({ appGet, poster: nodeFormPoster });
  appGet.mockClear();
  store.failUploads.clear();
  store.attempts.length = 0;
});

const f = (name: string) => diskFile(join(dir, name));

describe("OssUpload against the simulated object store", () => {
  it("one credential, fields in order, valid signature, file last with its name and raw-bytes type", async () => {
    const urls = await OssUpload.uploadFiles([f("photo.final.jpg")]);
    expect(appGet).toHaveBeenCalledWith("/zuv/ocs/OSS/ossStsToken");
    expect(urls).toHaveLength(1);
    const url = urls[0]!;
    expect(url.startsWith(`${store.url}/images/feedback/android/`)).toBe(true);
    const key = url.slice(store.url.length + 1);
    expect(key).toMatch(/^images\/feedback\/android\/[A-Za-z]{12}\d{13}\.jpg$/);
    const obj = store.objects.get(key)!;
    expect(obj.fields).toEqual([...FORM_FIELD_ORDER]);
    expect(obj.fileName).toBe("photo.final.jpg");
    expect(obj.contentType).toBe("application/octet-stream");
    expect(readFileSync(obj.file, "utf8")).toBe("jpeg bytes");
  });

  it("with three files of which the second fails, the first and third addresses in order", async () => {
    store.failUploads.add(2);
    const urls = await OssUpload.uploadFiles([f("photo.final.jpg"), f("b.png"), f("c.jpeg")]);
    expect(urls).toHaveLength(2);
    expect(urls[0]).toMatch(/\.jpg$/);
    expect(urls[1]).toMatch(/\.jpeg$/);
    expect(store.attempts.map((a) => a.status)).toEqual([200, 500, 200]);
  });

  it("an empty list still asks for a credential and gives []", async () => {
    expect(await OssUpload.uploadFiles([])).toEqual([]);
    expect(appGet).toHaveBeenCalledTimes(1);
  });

  it("a missing file fails the batch; files stored before it stay stored", async () => {
    await expect(OssUpload.uploadFiles([f("b.png"), f("missing.png")])).rejects.toThrow();
    expect(store.attempts.map((a) => a.status)).toEqual([200]);
  });

  it("a credential without the expected keys: every upload fails, the result is empty", async () => {
    appGet.mockResolvedValueOnce({});
    expect(await OssUpload.uploadFiles([f("b.png")])).toEqual([]);
    expect(store.attempts).toHaveLength(0);
  });

  it("a credential value that is not text fails the parse", async () => {
    appGet.mockResolvedValueOnce({ ...store.credential, AccessKeyId: 12 });
    await expect(OssUpload.uploadFiles([f("b.png")])).rejects.toThrow(/AccessKeyId/);
  });

  it("no reply (the client already toasted) fails before any upload", async () => {
    appGet.mockResolvedValueOnce(undefined);
    await expect(OssUpload.uploadFiles([f("b.png")])).rejects.toThrow();
    expect(store.attempts).toHaveLength(0);
  });

  it("a wrong secret gives a refused signature", async () => {
    appGet.mockResolvedValueOnce({ ...store.credential, AccessKeySecret: "wrong" });
    expect(await OssUpload.uploadFiles([f("b.png")])).toEqual([]);
    expect(store.attempts[0]?.reason).toBe("SignatureDoesNotMatch");
  });

  it.each([
    ["plain http off this machine, in a debug build", "http://oss.example.test", true],
    ["the local object store's loopback http, in a release build", "", false],
  ])("a storage address of %s: nothing is posted, the result is empty", async (_what, ossUrl, debug) => {
    const build = vi.spyOn(settings, "debugEnvironments", "get").mockReturnValue(debug);
    const poster = vi.fn(nodeFormPoster);
    OssUpload.configure({ poster });
    appGet.mockResolvedValueOnce({ ...store.credential, ossUrl: ossUrl || store.credential.ossUrl });
    try {
      expect(await OssUpload.uploadFiles([f("b.png")])).toEqual([]);
    } finally {
      build.mockRestore();
    }
    expect(poster).not.toHaveBeenCalled();
    expect(store.attempts).toHaveLength(0);
  });

  it("a file without extension gets no extension (no local path in the key)", async () => {
    const [url] = await OssUpload.uploadFiles([f("noext")]);
    expect(url).toMatch(/\/images\/feedback\/android\/[A-Za-z]{12}\d{13}$/);
  });
});

describe("policy, signature and names", () => {
  const policy = OssUpload.policyText("2030-01-01T00:00:00Z", "bkt");
  it("the policy text is exactly the joined pieces", () => {
    expect(policy).toBe(
      '{"expiration": "2030-01-01T00:00:00Z","conditions": [{"bucket": "bkt" },["content-length-range", 0, 1048576000]]}',
    );
    expect(OssUpload._getSplicyBase64(policy)).toBe(Buffer.from(policy).toString("base64"));
  });

  it("signs the base64 of the policy, not the raw policy", () => {
    const b64 = Buffer.from(policy).toString("base64");
    const sig = OssUpload._getSignature(policy, "sec");
    expect(sig).toBe(createHmac("sha1", "sec").update(b64).digest("base64"));
    expect(sig).not.toBe(createHmac("sha1", "sec").update(policy).digest("base64"));
  });

  it.each([
    ["/a/photo.final.jpg", "jpg"],
    ["/a.b/c", ""],
    ["x.JPEG", "JPEG"],
    ["/tmp/a.../", ""],
    ["C:\\pics\\p.png", "png"],
    ["weird.j/pg", ""],
  ])("extension of %j is %j", (path, ext) => {
    expect(OssUpload._getFileType(path)).toBe(ext);
  });

  it("12 random letters", () => {
    for (let i = 0; i < 20; i++) expect(OssUpload._getRandom()).toMatch(/^[A-Za-z]{12}$/);
  });
});

export function md5File(path: string): string {
  return createHash("md5").update(readFileSync(path)).digest("hex");
}
