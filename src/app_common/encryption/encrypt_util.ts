// The app package's digest and broker-settings helpers.

import { type BrokerConfigCipher, buildBrokerConfigCipher, decryptSegments } from "./broker_config_cipher";
import { fromHex, md5Hex } from "./crypto_primitives";

export class EncryptUtil {
  /** The cipher the last decryption built; nothing else reads it. */
  static _encryptAes: BrokerConfigCipher | undefined;

  /** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
  generateToMD5(text: string): string {
    return md5Hex(text);
  }

  /** Decrypts the broker settings (hexadecimal text) with the build's key and IV; throws on bad input. */
  static decryptAesData(text: string): string {
    EncryptUtil._encryptAes = buildBrokerConfigCipher();
    return decryptSegments(text, EncryptUtil._encryptAes);
  }

  static createUint8ListFromHexString(text: string): Uint8Array {
    return fromHex(text);
  }
}
