/** The platform's secure store (keychain or keystore): texts by key. An absent key reads as undefined. */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
