// The device pages' copy of the broker-settings decryption; the same operation as `EncryptUtil.decryptAesData`.

import {
  type BrokerConfigCipher,
  buildBrokerConfigCipher,
  decryptSegments,
} from "@/app_common/encryption/broker_config_cipher";
import { fromHex } from "@/app_common/encryption/crypto_primitives";

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static class by name
export class EncryptUtils {
  static _encryptAes: BrokerConfigCipher | undefined;

  static decryptAesData(text: string): string {
    EncryptUtils._encryptAes = buildBrokerConfigCipher();
    return decryptSegments(text, EncryptUtils._encryptAes);
  }

  /** Hexadecimal text to bytes; odd length or a non-hexadecimal character throws. */
  static createUint8ListFromHexString(text: string): Uint8Array {
    return fromHex(text);
  }
}
