// RSA public-key encryption with PKCS #1 v1.5 padding (passwords on their way to the cloud). Web Crypto offers only
// OAEP, so node-forge reads the key (its parts are loaded on first use to keep the first page small); the modular
// power itself is done with native BigInt, which is about ten times faster than forge's own big numbers.

import { fromBase64, toBase64 } from "./crypto_primitives";

type Forge = typeof import("node-forge");

let forgeLoad: Promise<Forge> | undefined;

function loadForge(): Promise<Forge> {
  forgeLoad ??= (async () => {
    const core = (await import("node-forge/lib/forge")).default;
    await import("node-forge/lib/rsa");
    return core;
  })();
  return forgeLoad;
}

/**
 * The DER bytes of a public key given as the cloud sends it (base64 of the SubjectPublicKeyInfo on one line) or as
 * PEM text (markers and line breaks are dropped).
 */
export function publicKeyDer(key: string): Uint8Array {
  const body = key.replace(/-----(BEGIN|END)[^-]*-----/g, "").replace(/\s+/g, "");
  if (body === "") throw new Error("empty RSA public key");
  return fromBase64(body);
}

function binaryString(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
}

interface RsaKey {
  readonly n: bigint;
  readonly e: bigint;
  /** Length of the modulus in bytes: the length of every cipher text. */
  readonly k: number;
}

// The key is a setting that rarely changes: each key text is parsed once. A key that fails to parse is not kept.
const keys = new Map<string, Promise<RsaKey>>();

async function parseKey(publicKey: string): Promise<RsaKey> {
  const forge = await loadForge();
  const asn1 = forge.asn1.fromDer(forge.util.createBuffer(binaryString(publicKeyDer(publicKey))));
  const key = forge.pki.publicKeyFromAsn1(asn1) as import("node-forge").pki.rsa.PublicKey;
  const n = BigInt(`0x${key.n.toString(16)}`);
  const e = BigInt(`0x${key.e.toString(16)}`);
  if (n <= 0n || e <= 0n) throw new Error("bad RSA public key");
  return { n, e, k: Math.ceil(key.n.bitLength() / 8) };
}

function keyOf(publicKey: string): Promise<RsaKey> {
  let key = keys.get(publicKey);
  if (!key) {
    key = parseKey(publicKey);
    keys.set(publicKey, key);
    key.catch(() => keys.delete(publicKey));
  }
  return key;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    e >>= 1n;
    if (e > 0n) b = (b * b) % modulus;
  }
  return result;
}

/** EME-PKCS1-v1_5 (RFC 8017, 7.2.1): 00 02, at least eight random non-zero bytes, 00, the message. */
function pad(message: Uint8Array, k: number): Uint8Array {
  if (message.length > k - 11) throw new Error("message too long for RSA PKCS #1 v1.5 padding");
  const em = new Uint8Array(k);
  em[1] = 2;
  const psEnd = k - message.length - 1;
  const ps = em.subarray(2, psEnd);
  crypto.getRandomValues(ps);
  const one = new Uint8Array(1);
  for (let i = 0; i < ps.length; i++) {
    while (ps[i] === 0) ps[i] = crypto.getRandomValues(one)[0] as number;
  }
  em.set(message, psEnd + 1);
  return em;
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, "0"));

function bigintOf(bytes: Uint8Array): bigint {
  let hex = "0x";
  for (const b of bytes) hex += HEX[b];
  return BigInt(hex);
}

function nibble(code: number): number {
  return code <= 57 ? code - 48 : code - 87;
}

/** The value as exactly `length` big-endian bytes. */
function bytesOf(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, "0");
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = (nibble(hex.charCodeAt(2 * i)) << 4) | nibble(hex.charCodeAt(2 * i + 1));
  return out;
}

/**
 * Encrypts the text's UTF-8 bytes as one RSA block with PKCS #1 v1.5 padding (random, so two encryptions of the
 * same text differ) and answers the cipher text in base64.
 */
export async function rsaEncryptBase64(publicKey: string, text: string): Promise<string> {
  const { n, e, k } = await keyOf(publicKey);
  const m = bigintOf(pad(new TextEncoder().encode(text), k));
  return toBase64(bytesOf(modPow(m, e, n), k));
}
