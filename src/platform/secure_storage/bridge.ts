import { absentOnTimeout, type HostBridge } from "@/platform/bridge";
import type { SecureStorage } from "./types";

/**
 * The host's keychain or keystore. Methods: "secureStorage.read" {key} -> text or null, "secureStorage.write"
 * {key, value}, "secureStorage.delete" {key}. Values never appear in the bridge's own logs.
 */
export class BridgeSecureStorage implements SecureStorage {
  constructor(private readonly bridge: HostBridge) {}

  async read(key: string): Promise<string | undefined> {
    const v = await this.bridge.call("secureStorage.read", { key }).catch(absentOnTimeout);
    return typeof v === "string" ? v : undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await this.bridge.call("secureStorage.write", { key, value });
  }

  async delete(key: string): Promise<void> {
    await this.bridge.call("secureStorage.delete", { key });
  }
}
