// Field encryption with the AES key and IV of the server's authentication configuration ("rak", "raiv"): mobile
// numbers, SMS codes, the account name and the broker request's client tag never travel in the clear.

import { loadOnce } from "@/platform/lazy/load_once";

// The ciphers load with the first encryption: the pages that start the module encrypt nothing. Once: a second
// import() of the loaded module would wait for every task queued before it, between two of the start's replies.
const primitives = loadOnce(() => import("@/app_common/encryption/crypto_primitives"));

/** What the configuration reply must offer: data.rak and data.raiv (either may be absent). */
export interface AuthAesConfig {
  data?: { rak?: string | null; raiv?: string | null } | null;
}

type ConfigSource = () => Promise<AuthAesConfig>;

// The API hands in its configuration request when it loads: it imports this module, so this one does not import it.
// Every caller of `encryptString` has the API loaded.
let apiSource: ConfigSource = () => Promise.reject(new Error("AESEncryptUtil: the app API is not loaded"));
let source: ConfigSource | undefined;

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static class by name
export class AESEncryptUtil {
  static _keyAes: Uint8Array | undefined;
  static _ivAes: Uint8Array | undefined;
  static _encryptAes: { key: Uint8Array; iv: Uint8Array } | undefined;

  /** Where the configuration comes from: `Api.getAuthSystemConfig` unless a test puts another source here. */
  static setConfigSource(s: ConfigSource | undefined): void {
    source = s;
  }

  /** Called by the API module as it loads. */
  static setApiConfigSource(s: ConfigSource): void {
    apiSource = s;
  }

  /**
   * Encrypts the text's UTF-8 bytes (AES-CBC, PKCS#7) and answers lower-case hexadecimal. Fetches the configuration
   * first while none usable has arrived; fails when none can be had, and the next call fetches again.
   */
  static async encryptString(text: string): Promise<string> {
    if (!AESEncryptUtil._encryptAes || !AESEncryptUtil._ivAes) {
      const config = await (source ?? apiSource)();
      await AESEncryptUtil.initAes(config?.data?.rak ?? "", config?.data?.raiv ?? "");
    }
    const cipher = AESEncryptUtil._encryptAes;
    if (!cipher || !AESEncryptUtil._ivAes) throw new Error("AESEncryptUtil: the server gave no usable key and IV");
    const { aesCbcEncrypt, toHex, utf8Bytes } = await primitives();
    return toHex(aesCbcEncrypt(cipher.key, cipher.iv, utf8Bytes(text)));
  }

  /**
   * Takes a key of 16, 24 or 32 bytes and an IV of 16 bytes; anything else changes nothing, so that a bad
   * configuration is fetched again instead of breaking every later encryption.
   */
  static async initAes(rak: string, raiv: string): Promise<void> {
    const { isAesKeyLength, utf8Bytes } = await primitives();
    const key = utf8Bytes(rak);
    const iv = utf8Bytes(raiv);
    if (!isAesKeyLength(key.length) || iv.length !== 16) return;
    AESEncryptUtil._keyAes = key;
    AESEncryptUtil._ivAes = iv;
    AESEncryptUtil._encryptAes = { key, iv };
  }

  /** Back to the unconfigured state (tests only; the process never clears it). */
  static resetForTest(): void {
    AESEncryptUtil._keyAes = undefined;
    AESEncryptUtil._ivAes = undefined;
    AESEncryptUtil._encryptAes = undefined;
  }
}
