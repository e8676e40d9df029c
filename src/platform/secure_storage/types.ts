import type { BridgeMethod, Done } from "@/platform/bridge/contract";
/** The platform's secure store (keychain or keystore): texts by key. An absent key reads as undefined. */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Values never appear in the bridge's own logs. */
export interface SecureStorageBridgeMethods {
  "secureStorage.read": BridgeMethod<{ key: string }, string | null>;
  "secureStorage.write": BridgeMethod<{ key: string; value: string }, Done>;
  "secureStorage.delete": BridgeMethod<{ key: string }, Done>;
}
