// RSA public-key encryption with PKCS #1 v1.5 padding (passwords on their way to the cloud). Web Crypto offers only
// OAEP, so node-forge does it; its RSA parts are loaded on first use to keep the first page small.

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

function bytesOf(binary: string): Uint8Array {
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * Encrypts the text's UTF-8 bytes as one RSA block with PKCS #1 v1.5 padding (random, so two encryptions of the
 * same text differ) and answers the cipher text in base64.
 */
export async function rsaEncryptBase64(publicKey: string, text: string): Promise<string> {
  const forge = await loadForge();
  const asn1 = forge.asn1.fromDer(forge.util.createBuffer(binaryString(publicKeyDer(publicKey))));
  const key = forge.pki.publicKeyFromAsn1(asn1) as import("node-forge").pki.rsa.PublicKey;
  const cipher = key.encrypt(forge.util.encodeUtf8(text), "RSAES-PKCS1-V1_5");
  return toBase64(bytesOf(cipher));
}
