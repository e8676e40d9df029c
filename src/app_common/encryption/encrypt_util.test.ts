/*
 * Builds AES-128-CBC cipher texts with Node's own crypto and checks that the broker-settings
 * decryption restores them or throws. Cipher text is made in segments from the key and IV in the
 * settings, so the module is tested against an independent encryptor. Damaged input goes through
 * both decrypting classes, and the MD5 and hex helpers are checked at the end.
 */
import { createCipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { settings } from "@/config/settings";
import { EncryptUtils } from "@/zuv_app/utils/encrypt_utils";
import { EncryptUtil } from "./encrypt_util";

/**
 * The characters of the setting are themselves the key bytes, with no hex or base64 decoding;
 * AES-128 needs exactly 16 of them, and CBC an IV of 16.
 */
const key = Buffer.from(settings.brokerConfigAesKey, "utf8");
const iv = Buffer.from(settings.brokerConfigAesIv, "utf8");

/** What the cloud sends: plain chunks of `chunk` bytes, each its own CBC message under the same key and IV. */
function encryptSegments(plain: string, chunk = 112): string {
  const bytes = Buffer.from(plain, "utf8");
  const out: Buffer[] = [];
  for (let off = 0; off < bytes.length; off += chunk) {
    // A fresh cipher per chunk restarts the chaining from the IV and adds padding to each chunk.
    // 112 bytes are already seven whole blocks, so padding adds an eighth and the segment becomes
    // 128 bytes.
    const c = createCipheriv("aes-128-cbc", key, iv);
    out.push(c.update(bytes.subarray(off, off + chunk)), c.final());
  }
  return Buffer.concat(out).toString("hex");
}

describe("broker-settings decryption", () => {
  it("the build's key and IV are 16 bytes each", () => {
    expect(key.length).toBe(16);
    expect(iv.length).toBe(16);
  });

  it("a 272-byte cipher text is three segments (128, 128, 16) under the same IV", () => {
    // 112 + 112 + 15 plain bytes -> 128 + 128 + 16 cipher bytes
    const plain = `{"host":"127.0.0.1","port":8883,"cn":"u","psw":"${"p".repeat(239 - 59)}","un":"x"}`;
    expect(Buffer.byteLength(plain)).toBe(239);
    const hex = encryptSegments(plain);
    expect(hex.length).toBe(272 * 2);
    expect(EncryptUtil.decryptAesData(hex)).toBe(plain);
  });

  it("splits UTF-8 across segments and joins before decoding; upper-case hex reads the same", () => {
    // Each of the 120 characters takes three bytes and nine bytes precede them, so the cut at byte
    // 112 falls one byte into a character (103 = 34 * 3 + 1). Decoding segment by segment would
    // break that character.
    const plain = JSON.stringify({ host: "床垫".repeat(60), port: 1 });
    const hex = encryptSegments(plain);
    expect(EncryptUtil.decryptAesData(hex.toUpperCase())).toBe(plain);
  });

  it("both copies give the same text", () => {
    const hex = encryptSegments('{"a":"b"}');
    expect(EncryptUtils.decryptAesData(hex)).toBe(EncryptUtil.decryptAesData(hex));
  });

  it("an empty text gives an empty text", () => {
    expect(EncryptUtil.decryptAesData("")).toBe("");
  });

  // Computed while the tests are collected, because the table below needs it. Twelve plain bytes
  // give one 16-byte block, 32 hex digits; the cases cut or alter those digits.
  const good = encryptSegments('{"host":"h"}');
  it.each([
    ["odd length", good.slice(1)],
    ["a non-hex character", `${good.slice(0, -2)}zz`],
    ["a segment that is not whole blocks", good.slice(0, 30)],
    [
      "a flipped last byte (bad padding)",
      good.slice(0, -2) + (Number.parseInt(good.slice(-2), 16) ^ 1).toString(16).padStart(2, "0"),
    ],
    [
      "malformed UTF-8 after decryption",
      (() => {
        // 0xe5 0xba opens a three-byte UTF-8 character and the third byte is absent. Padding and
        // length are valid here, so only a strict text decoder can raise the error.
        const c = createCipheriv("aes-128-cbc", key, iv);
        return Buffer.concat([c.update(Buffer.from([0xe5, 0xba])), c.final()]).toString("hex");
      })(),
    ],
  ])("%s raises an error", (_w, hex) => {
    expect(() => EncryptUtil.decryptAesData(hex)).toThrow();
    expect(() => EncryptUtils.decryptAesData(hex)).toThrow();
  });
});

describe("generateToMD5 and the hex parser", () => {
  it("MD5 is 32 lower-case digits", () => {
    expect(new EncryptUtil().generateToMD5("")).toBe("d41d8cd98f00b204e9800998ecf8427e");
    expect(new EncryptUtil().generateToMD5("12345床")).toMatch(/^[0-9a-f]{32}$/);
  });

  it("createUint8ListFromHexString", () => {
    expect(EncryptUtils.createUint8ListFromHexString("0aFF")).toEqual(new Uint8Array([10, 255]));
    // An odd digit count is refused here, whereas `StringExtension.toHexUint8List` puts a zero in
    // front.
    expect(() => EncryptUtils.createUint8ListFromHexString("0aF")).toThrow();
  });
});
