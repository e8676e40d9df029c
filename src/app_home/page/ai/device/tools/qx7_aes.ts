import { aesEcbDecrypt, aesEcbEncrypt, utf8Bytes } from "@/app_common/encryption/crypto_primitives";
import { StringExtension, Uint8ListExt } from "@/app_common/ext/string_ext";
import { settings } from "@/config/settings";

// AES-128-ECB with PKCS#7 under the frame key, over hexadecimal text as the frame builders hand it on.

export const QX7Aes = {
  /** The frame key: the UTF-8 of the key setting, cut to 16 bytes, zero-filled. Built at each use, never kept. */
  _getRaw(keyText: string = settings.qx7FrameKey): Uint8Array {
    const raw = new Uint8Array(16);
    raw.set(utf8Bytes(keyText).subarray(0, 16));
    return raw;
  },

  encrypt(hexText: string): string {
    return Uint8ListExt.toHexString(aesEcbEncrypt(QX7Aes._getRaw(), StringExtension.toHexUint8List(hexText)));
  },

  /** Fails on a cipher that is no whole number of blocks or whose padding is bad. */
  decrypt(hexText: string): Uint8Array {
    return aesEcbDecrypt(QX7Aes._getRaw(), StringExtension.toHexUint8List(hexText));
  },
};
