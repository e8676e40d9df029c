// The server side of the field encryption: the authentication configuration (an RSA key pair and the AES key and
// IV "rak"/"raiv", made once per cloud), decryption of what the module encrypted, and the broker settings
// encrypted under the build's broker key and IV.

import { createCipheriv, createDecipheriv, generateKeyPairSync, randomBytes } from "node:crypto";
import forge from "node-forge";
import { settings } from "@/config/settings";

export interface AuthConfig {
  /** Base64 DER (SPKI), as the login pages take it. */
  rsaPublicKey: string;
  rsaPrivateKeyPem: string;
  rak: string;
  raiv: string;
}

const KEY_ALPHABET = "abcdefghijklmnopqrstuvwxyz0123456789";

function asciiKey(n: number): string {
  let s = "";
  for (const b of randomBytes(n)) s += KEY_ALPHABET[b % KEY_ALPHABET.length];
  return s;
}

export function newAuthConfig(): AuthConfig {
  const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  return {
    rsaPublicKey: publicKey.export({ type: "spki", format: "der" }).toString("base64"),
    rsaPrivateKeyPem: privateKey.export({ type: "pkcs1", format: "pem" }).toString(),
    rak: asciiKey(16),
    raiv: asciiKey(16),
  };
}

/** The plain text of a field encrypted with rak/raiv (hex); undefined when it does not decrypt. */
export function decryptField(config: AuthConfig, hex: unknown): string | undefined {
  if (typeof hex !== "string" || hex === "" || hex.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(hex)) return undefined;
  try {
    const key = Buffer.from(config.rak, "utf8");
    const d = createDecipheriv(`aes-${key.length * 8}-cbc`, key, Buffer.from(config.raiv, "utf8"));
    return new TextDecoder("utf-8", { fatal: true }).decode(
      Buffer.concat([d.update(Buffer.from(hex, "hex")), d.final()]),
    );
  } catch {
    return undefined;
  }
}

/** The plain text of an RSA PKCS#1 v1.5 cipher text (base64). Node refuses this padding for private decryption. */
export function decryptPassword(config: AuthConfig, b64: unknown): string | undefined {
  if (typeof b64 !== "string" || b64 === "") return undefined;
  try {
    const key = forge.pki.privateKeyFromPem(config.rsaPrivateKeyPem);
    return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(b64), "RSAES-PKCS1-V1_5"));
  } catch {
    return undefined;
  }
}

// 112 plain bytes pad to exactly one 128-byte CBC message; every segment starts again from the same IV.
const PLAIN_SEGMENT = 112;

/** The broker settings as the cloud sends them: hex of independently encrypted 128-byte segments. */
export function encryptBrokerSettings(json: string): string {
  const key = Buffer.from(settings.brokerConfigAesKey, "utf8");
  const iv = Buffer.from(settings.brokerConfigAesIv, "utf8");
  const plain = Buffer.from(json, "utf8");
  const out: Buffer[] = [];
  for (let off = 0; off < plain.length; off += PLAIN_SEGMENT) {
    const c = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
    out.push(c.update(plain.subarray(off, off + PLAIN_SEGMENT)), c.final());
  }
  return Buffer.concat(out).toString("hex");
}
