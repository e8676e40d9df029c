// Decryption of the broker settings that the cloud sends as hexadecimal text: independent AES-CBC segments of at
// most 128 cipher bytes, each under the same key and IV with its own PKCS#7 padding. Shared by the app copy
// (`EncryptUtil`) and the device-page copy (`EncryptUtils`).

import { settings } from "@/config/settings";
import { aesCbcDecrypt, fromHex, utf8Bytes, utf8Text } from "./crypto_primitives";

export const BROKER_CONFIG_SEGMENT_BYTES = 128;

export interface BrokerConfigCipher {
  key: Uint8Array;
  iv: Uint8Array;
}

/** The cipher of the build's broker-settings key and IV (UTF-8 bytes of the two settings). */
export function buildBrokerConfigCipher(): BrokerConfigCipher {
  return { key: utf8Bytes(settings.brokerConfigAesKey), iv: utf8Bytes(settings.brokerConfigAesIv) };
}

/**
 * Decrypts the segments and decodes the joined plain bytes as UTF-8. Odd-length or non-hexadecimal text, a segment
 * that is not whole blocks, bad padding and malformed UTF-8 all throw; nothing is returned in part.
 */
export function decryptSegments(hexText: string, cipher: BrokerConfigCipher): string {
  const bytes = fromHex(hexText);
  const parts: Uint8Array[] = [];
  let total = 0;
  for (let off = 0; off < bytes.length; off += BROKER_CONFIG_SEGMENT_BYTES) {
    const seg = bytes.subarray(off, Math.min(off + BROKER_CONFIG_SEGMENT_BYTES, bytes.length));
    const plain = aesCbcDecrypt(cipher.key, cipher.iv, seg);
    parts.push(plain);
    total += plain.length;
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return utf8Text(out);
}
