// The module's cryptographic building blocks, synchronous and identical in the browser and in Node. Web Crypto is
// not used: it has no ECB, no MD5 and answers only asynchronously, and several callers need the result at once.

import { cbc, ecb } from "@noble/ciphers/aes.js";
import { hmac } from "@noble/hashes/hmac.js";
import { md5, sha1 } from "@noble/hashes/legacy.js";
import { base64 } from "@scure/base";

const utf8Encoder = new TextEncoder();
// fatal: malformed UTF-8 is an error, never silently replaced.
const strictUtf8Decoder = new TextDecoder("utf-8", { fatal: true });

export function utf8Bytes(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

/** Decodes UTF-8; a malformed sequence throws. */
export function utf8Text(bytes: Uint8Array): string {
  return strictUtf8Decoder.decode(bytes);
}

const HEX_DIGITS = "0123456789abcdef";

/** Lower-case hexadecimal, two digits per byte. */
export function toHex(bytes: Uint8Array): string {
  let out = "";
  for (const b of bytes) out += HEX_DIGITS[b >> 4]! + HEX_DIGITS[b & 15]!;
  return out;
}

function hexDigit(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 97 && c <= 102) return c - 87;
  if (c >= 65 && c <= 70) return c - 55;
  throw new FormatError(`not a hexadecimal digit at ${i}`);
}

/**
 * Hexadecimal text (either letter case) to bytes. A text of odd length fails at its last pair, which reaches past
 * the end; any character that is not a hexadecimal digit fails too.
 */
export function fromHex(text: string): Uint8Array {
  const out = new Uint8Array(text.length >> 1);
  for (let i = 0; i < text.length; i += 2) {
    if (i + 1 >= text.length) throw new FormatError(`odd-length hexadecimal text (${text.length} characters)`);
    out[i >> 1] = (hexDigit(text, i) << 4) | hexDigit(text, i + 1);
  }
  return out;
}

export class FormatError extends Error {
  override name = "FormatError";
}

/** Standard base64 with "=" padding. */
export function toBase64(bytes: Uint8Array): string {
  return base64.encode(bytes);
}

export function fromBase64(text: string): Uint8Array {
  return base64.decode(text);
}

export function md5Bytes(data: Uint8Array): Uint8Array {
  return md5(data);
}

/** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return toHex(md5(utf8Bytes(text)));
}

export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1, key, message);
}

export function isAesKeyLength(n: number): boolean {
  return n === 16 || n === 24 || n === 32;
}

/** AES-CBC with PKCS#7 padding. */
export function aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  return cbc(key, iv).encrypt(plain);
}

/** AES-CBC with PKCS#7 padding; a length that is not whole blocks, or bad padding, throws. */
export function aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, cipher: Uint8Array): Uint8Array {
  return cbc(key, iv).decrypt(cipher);
}

/** AES-ECB with PKCS#7 padding (the mattresses' Bluetooth frames). */
export function aesEcbEncrypt(key: Uint8Array, plain: Uint8Array, padding = true): Uint8Array {
  return ecb(key, { disablePadding: !padding }).encrypt(plain);
}

export function aesEcbDecrypt(key: Uint8Array, cipher: Uint8Array, padding = true): Uint8Array {
  return ecb(key, { disablePadding: !padding }).decrypt(cipher);
}
