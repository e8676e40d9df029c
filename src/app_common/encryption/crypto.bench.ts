// Throughput of the module's AES-CBC and MD5 against node:crypto on the same data (compare the hz columns).
import { createCipheriv, createHash, randomBytes } from "node:crypto";
import { bench, describe } from "vitest";
import { aesCbcEncrypt, md5Bytes } from "./crypto_primitives";

const key = randomBytes(16);
const iv = randomBytes(16);
const data = new Uint8Array(randomBytes(64 * 1024));

describe("AES-128-CBC encrypt, 64 KiB", () => {
  bench("module (@noble/ciphers)", () => {
    aesCbcEncrypt(key, iv, data);
  });
  bench("node:crypto", () => {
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
