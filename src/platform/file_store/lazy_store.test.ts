import { describe, expect, it } from "vitest";
import { type FileStore, lazyFileStore } from "./index";
import { MemoryFileStore } from "./memory";

describe("lazyFileStore", () => {
  it("loads the store once, on the first call, and hands every call to it", async () => {
    let loads = 0;
    const store = lazyFileStore(async () => {
      loads++;
      return new MemoryFileStore();
    });
    expect(loads).toBe(0);
    const dir = await store.documentsPath();
    await store.write(`${dir}/a.bin`, new Uint8Array([1, 2]));
    await store.rename(`${dir}/a.bin`, `${dir}/b.bin`);
    expect([...(await store.read(`${dir}/b.bin`))]).toEqual([1, 2]);
    expect(await store.exists(`${dir}/a.bin`)).toBe(false);
    expect(loads).toBe(1);
  });

  it("fails the call whose store did not load, and loads again on the next one", async () => {
    let loads = 0;
    const store = lazyFileStore(async (): Promise<FileStore> => {
      loads++;
      if (loads === 1) throw new Error("chunk missing");
      return new MemoryFileStore();
    });
    await expect(store.documentsPath()).rejects.toThrow("chunk missing");
    expect(await store.documentsPath()).toBe("/documents");
    expect(loads).toBe(2);
  });
});
