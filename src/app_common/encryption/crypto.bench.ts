// Throughput of the module's AES-CBC and MD5 against node:crypto on the same data (compare the hz columns).
import { createCipheriv, createHash, randomBytes } from "node:crypto";
import { bench, describe } from "vitest";
import { decryptSegments } from "./broker_config_cipher";
import { aesCbcEncrypt, md5Bytes } from "./crypto_primitives";

/**
 * Both sides of a pair work on the same bytes. A 16-byte key selects AES-128 in the module,
 * matching the cipher named for node:crypto.
 */
const key = randomBytes(16);
const iv = randomBytes(16);
const data = new Uint8Array(randomBytes(64 * 1024));

describe("AES-128-CBC encrypt, 64 KiB", () => {
  bench("module (@noble/ciphers)", () => {
    aesCbcEncrypt(key, iv, data);
  });
  bench("node:crypto", () => {
    // A node cipher cannot be used again after final, so its creation is timed in each run, as is
    // the module's own setup.
    const c = createCipheriv("aes-128-cbc", key, iv);
    c.update(data);
    c.final();
  });
});

describe("MD5, 64 KiB", () => {
  bench("module (@noble/hashes)", () => {
    md5Bytes(data);
  });
  bench("node:crypto", () => {
    createHash("md5").update(data).digest();
  });
});

/**
 * One full block still gains a whole block of PKCS#7 padding, so 32 bytes are encrypted.
 */
const small = new Uint8Array(randomBytes(16));
describe("AES-128-CBC encrypt, one field (16 bytes)", () => {
  bench("module (@noble/ciphers)", () => {
    aesCbcEncrypt(key, iv, small);
  });
  bench("node:crypto", () => {
    const c = createCipheriv("aes-128-cbc", key, iv);
    c.update(small);
    c.final();
  });
});

// The broker settings are decrypted synchronously on the UI thread: typical sizes must stay far below a frame.
const brokerKey = Buffer.from("0123456789abcdef");
const brokerIv = Buffer.from("fedcba9876543210");

function brokerText(bytes: number): string {
  const plain = Buffer.alloc(bytes, "a");
  const out: Buffer[] = [];
  // 112 bytes are seven blocks and padding adds an eighth, which gives the 128-byte segments
  // decryptSegments cuts. The fresh cipher restarts from the same IV.
  for (let off = 0; off < plain.length; off += 112) {
    const c = createCipheriv("aes-128-cbc", brokerKey, brokerIv);
    out.push(c.update(plain.subarray(off, off + 112)), c.final());
  }
  return Buffer.concat(out).toString("hex");
}

describe("broker-settings decryption (hex text of 1 KB, 4 KB, 64 KB)", () => {
  const cipher = { key: new Uint8Array(brokerKey), iv: new Uint8Array(brokerIv) };
  for (const n of [1024, 4096, 65536]) {
    // For n = 1024: 512 cipher bytes, so 448 plain bytes in four pieces, and 1024 digits again.
    const hex = brokerText(Math.floor((n / 2) * (112 / 128)));
    bench(`${n / 1024} KB of hex`, () => {
      decryptSegments(hex, cipher);
    });
  }
});
