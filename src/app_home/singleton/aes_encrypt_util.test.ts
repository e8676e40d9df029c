import { createDecipheriv } from "node:crypto";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AESEncryptUtil } from "./aes_encrypt_util";

const IV = "0123456789abcdef";

function decrypt(hex: string, rak: string, raiv = IV): string {
  const d = createDecipheriv(`aes-${Buffer.byteLength(rak) * 8}-cbc`, Buffer.from(rak), Buffer.from(raiv));
  return Buffer.concat([d.update(Buffer.from(hex, "hex")), d.final()]).toString("utf8");
}

describe("AESEncryptUtil", () => {
  beforeEach(() => AESEncryptUtil.resetForTest());

  it("fetches the configuration once; later calls send nothing", async () => {
    const src = vi.fn(async () => ({ data: { rak: "k".repeat(16), raiv: IV } }));
    AESEncryptUtil.setConfigSource(src);
    const a = await AESEncryptUtil.encryptString("13800000000");
    const b = await AESEncryptUtil.encryptString("13800000000");
    expect(src).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(a).toMatch(/^[0-9a-f]+$/);
    expect(decrypt(a, "k".repeat(16))).toBe("13800000000");
  });

  it.each([16, 24, 32])("a %i-character rak gives AES-%i", async (n) => {
    AESEncryptUtil.setConfigSource(async () => ({ data: { rak: "r".repeat(n), raiv: IV } }));
    const ct = await AESEncryptUtil.encryptString("abc");
    expect(decrypt(ct, "r".repeat(n))).toBe("abc");
  });

  it.each([
    ["a 15-character rak", { data: { rak: "r".repeat(15), raiv: IV } }],
    ["a 33-character rak", { data: { rak: "r".repeat(33), raiv: IV } }],
    ["a raiv that is not 16 bytes", { data: { rak: "r".repeat(16), raiv: "short" } }],
    ["no data", {}],
    ["data without rak", { data: { raiv: IV } }],
  ])("%s configures nothing: the call fails and the next one fetches again", async (_w, reply) => {
    const src = vi.fn(async () => reply);
    AESEncryptUtil.setConfigSource(src);
    await expect(AESEncryptUtil.encryptString("x")).rejects.toThrow();
    await expect(AESEncryptUtil.encryptString("x")).rejects.toThrow();
    expect(src).toHaveBeenCalledTimes(2);
  });

  it("a failed fetch fails the call and leaves it unconfigured", async () => {
    let fail = true;
    AESEncryptUtil.setConfigSource(async () => {
      if (fail) throw new Error("offline");
      return { data: { rak: "k".repeat(16), raiv: IV } };
    });
    await expect(AESEncryptUtil.encryptString("x")).rejects.toThrow("offline");
    fail = false;
    await expect(AESEncryptUtil.encryptString("x")).resolves.toMatch(/^[0-9a-f]{32}$/);
  });

  it("output length is 32 hex digits per whole block plus one", async () => {
    AESEncryptUtil.setConfigSource(async () => ({ data: { rak: "k".repeat(16), raiv: IV } }));
    expect((await AESEncryptUtil.encryptString("")).length).toBe(32);
    expect((await AESEncryptUtil.encryptString("x".repeat(15))).length).toBe(32);
    expect((await AESEncryptUtil.encryptString("x".repeat(16))).length).toBe(64);
  });
});
