/*
 * Tests the cryptographic helpers in two ways: against fixed published vectors, and on random
 * input against node:crypto. Encryption and digests are compared byte for byte, while CBC
 * decryption is also checked by bringing the encrypted data back to its plain bytes. The refusal
 * cases require an error for malformed ciphertext, hexadecimal text and UTF-8, which
 * decryptSegments relies on to return nothing in part.
 */
import { createCipheriv, createHash, createHmac } from "node:crypto";
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  aesCbcDecrypt,
  aesCbcEncrypt,
  aesEcbDecrypt,
  aesEcbEncrypt,
  fromBase64,
  fromHex,
  hmacSha1,
  md5Hex,
  toBase64,
  toHex,
  utf8Bytes,
  utf8Text,
} from "./crypto_primitives";

/**
 * Also used for the constants below as the module loads, so a fromHex that throws there stops the
 * whole file before any test runs.
 */
const h = fromHex;

// NIST SP 800-38A, F.1.1 (ECB-AES128) and F.2.1 (CBC-AES128).
const NIST_KEY = h("2b7e151628aed2a6abf7158809cf4f3c");
const NIST_IV = h("000102030405060708090a0b0c0d0e0f");
const NIST_PLAIN = h(
  "6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e5130c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710",
);
const NIST_CBC =
  "7649abac8119b246cee98e9b12e9197d5086cb9b507219ee95db113a917678b273bed6b8e3c1743b7116e69e222295163ff1caa1681fac09120eca307586e1a7";
const NIST_ECB =
  "3ad77bb40d7a3660a89ecaf32466ef97f5d3d58503b9699de785895a96fdbaaf43b1cd7f598ece23881b00e3ed0306887b0c785e27e8ad3f8223207104725dd4";

describe("AES against NIST SP 800-38A", () => {
  it("CBC-AES128: the four blocks, then one block of padding", () => {
    const ct = aesCbcEncrypt(NIST_KEY, NIST_IV, NIST_PLAIN);
    // The 64 plain bytes are already whole blocks, yet PKCS#7 adds 16 more, which makes 80. The
    // published vector has no padding block, so only the first 64 bytes are compared with it.
    expect(ct.length).toBe(80);
    expect(toHex(ct.subarray(0, 64))).toBe(NIST_CBC);
    expect(aesCbcDecrypt(NIST_KEY, NIST_IV, ct)).toEqual(NIST_PLAIN);
  });

  it("ECB-AES128 without padding, both ways", () => {
    // Padding is on by default and would append a fifth block; with it off the whole output can be
    // compared.
    expect(toHex(aesEcbEncrypt(NIST_KEY, NIST_PLAIN, false))).toBe(NIST_ECB);
    expect(aesEcbDecrypt(NIST_KEY, h(NIST_ECB), false)).toEqual(NIST_PLAIN);
  });

  it.each([
    ["a length that is not whole blocks", h("00112233")],
    [
      "bad padding",
      (() => {
        const ct = aesCbcEncrypt(NIST_KEY, NIST_IV, utf8Bytes("x"));
        // The text fills a single block, so changing one cipher bit garbles all of the decrypted
        // block, padding included. Garbled bytes could end in valid padding by chance; the fixed
        // key, IV and text keep the outcome the same on every run.
        ct[ct.length - 1]! ^= 0x01;
        return ct;
      })(),
    ],
  ])("CBC decryption refuses %s", (_w, ct) => {
    expect(() => aesCbcDecrypt(NIST_KEY, NIST_IV, ct)).toThrow();
  });
});

describe("AES equals node:crypto", () => {
  // The size is drawn first and then a key of exactly that many bytes, because AES takes no other
  // key lengths.
  const keyArb = fc.constantFrom(16, 24, 32).chain((n) => fc.uint8Array({ minLength: n, maxLength: n }));
  const ivArb = fc.uint8Array({ minLength: 16, maxLength: 16 });
  // The range allows empty input, partial blocks and whole blocks, the last of which gain a full
  // block of padding.
  const dataArb = fc.uint8Array({ maxLength: 300 });

  it("CBC with PKCS#7, every key size", () => {
    // biome-ignore lint/nursery/noFloatingPromises: fc.assert of a synchronous property returns nothing
    fc.assert(
      fc.property(keyArb, ivArb, dataArb, (key, iv, data) => {
        // The cipher name follows the drawn key: 24 bytes give aes-192-cbc.
        const c = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
        const want = Buffer.concat([c.update(data), c.final()]);
        const got = aesCbcEncrypt(key, iv, data);
        expect(Buffer.from(got)).toEqual(want);
        expect(aesCbcDecrypt(key, iv, got)).toEqual(data);
      }),
      { numRuns: 200 },
    );
  });

  it("ECB with PKCS#7", () => {
    // biome-ignore lint/nursery/noFloatingPromises: fc.assert of a synchronous property returns nothing
    fc.assert(
      fc.property(keyArb, dataArb, (key, data) => {
        // ECB has no IV, which node:crypto expects to be given as null.
        const c = createCipheriv(`aes-${key.length * 8}-ecb`, key, null);
        const want = Buffer.concat([c.update(data), c.final()]);
        expect(Buffer.from(aesEcbEncrypt(key, data))).toEqual(want);
      }),
      { numRuns: 100 },
    );
  });
});

describe("MD5 against RFC 1321", () => {
  // The last two rows need a second 64-byte block: 80 bytes overrun the first, and 62 leave no
  // room for the end mark and length that MD5 appends.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789", "d174ab98d277d9f5a5611c2c9f419d9f"],
    ["1234567890".repeat(8), "57edf4a22be3c955ac49da2e2107b67a"],
  ])("md5(%j)", (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it("equals node:crypto on any text, always 32 lower-case digits", () => {
    // biome-ignore lint/nursery/noFloatingPromises: fc.assert of a synchronous property returns nothing
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", maxLength: 80 }), (s) => {
        const d = md5Hex(s);
        // The fixed width guards leading zeros: the digest of "a" starts with 0, which a plain
        // number-to-hex conversion would drop.
        expect(d).toMatch(/^[0-9a-f]{32}$/);
        // Graphemes go beyond ASCII, so the digests agree only if md5Hex hashes the UTF-8 bytes of
        // the text.
        expect(d).toBe(createHash("md5").update(s, "utf8").digest("hex"));
      }),
    );
  });
});

describe("HMAC-SHA1 against RFC 2202", () => {
  const rep = (b: number, n: number) => new Uint8Array(n).fill(b);
  // The 80-byte keys exceed SHA-1's 64-byte block, so HMAC hashes them down to 20 bytes first;
  // shorter keys are filled up with zeros.
  it.each([
    [rep(0x0b, 20), utf8Bytes("Hi There"), "b617318655057264e28bc0b6fb378c8ef146be00"],
    [utf8Bytes("Jefe"), utf8Bytes("what do ya want for nothing?"), "effcdf6ae5eb2fa2d27416d5f184df9c259a7c79"],
    [rep(0xaa, 20), rep(0xdd, 50), "125d7342b9ac11cd91a39af48aa17b4f63f175d3"],
    [
      h("0102030405060708090a0b0c0d0e0f10111213141516171819"),
      rep(0xcd, 50),
      "4c9007f4026250c6bc8414f9bf50c86c2d7235da",
    ],
    [rep(0x0c, 20), utf8Bytes("Test With Truncation"), "4c1a03424b55e07fe7f27be1d58bb9324a9a5a04"],
    [
      rep(0xaa, 80),
      utf8Bytes("Test Using Larger Than Block-Size Key - Hash Key First"),
      "aa4ae5e15272d00e95705637ce8a3b55ed402112",
    ],
    [
      rep(0xaa, 80),
      utf8Bytes("Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data"),
      "e8e99d0f45237d786d6bbaa7965c7808bbff1a91",
    ],
  ])("case %#", (key, data, mac) => {
    expect(toHex(hmacSha1(key, data))).toBe(mac);
    expect(Buffer.from(hmacSha1(key, data)).toString("hex")).toBe(createHmac("sha1", key).update(data).digest("hex"));
  });
});

describe("hex, base64 and UTF-8", () => {
  it("hex round-trips and reads either letter case", () => {
    // Letter case is lost on the way: mixed case goes in and lower case comes out, so only the
    // bytes survive a round trip.
    expect(toHex(fromHex("00FFa0Bc"))).toBe("00ffa0bc");
    // biome-ignore lint/nursery/noFloatingPromises: fc.assert of a synchronous property returns nothing
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (b) => {
        expect(fromHex(toHex(b))).toEqual(b);
      }),
    );
  });

  // "abc" fails at its lone last digit, and " 1" shows that a space is refused where parseInt
  // would skip it.
  it.each(["abc", "0g", "zz", " 1"])("hex %j is refused", (t) => {
    expect(() => fromHex(t)).toThrow();
  });

  it("base64 is the standard alphabet with padding", () => {
    expect(toBase64(utf8Bytes("ab?>"))).toBe(Buffer.from("ab?>").toString("base64"));
    // The bits split into 62, 63 and 60, so this covers "+" and "/", the two characters in which
    // the URL-safe alphabet differs, and one "=" of padding.
    expect(toBase64(new Uint8Array([0xfb, 0xff]))).toBe("+/8=");
    expect(fromBase64("+/8=")).toEqual(new Uint8Array([0xfb, 0xff]));
  });

  it("malformed UTF-8 is an error, not a replacement character", () => {
    expect(utf8Text(utf8Bytes("床垫"))).toBe("床垫");
    // 0xe5 opens a three-byte character but only one more byte follows, so the strict decoder
    // throws.
    expect(() => utf8Text(new Uint8Array([0xe5, 0xba]))).toThrow();
  });
});
