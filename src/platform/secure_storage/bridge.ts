import { type HostBridge, storeCallOptions } from "@/platform/bridge";
import type { SecureStorage } from "./types";

/**
 * The host's keychain or keystore. Methods: "secureStorage.read" {key} -> text or null, "secureStorage.write"
 * {key, value}, "secureStorage.delete" {key}. Values never appear in the bridge's own logs. Each call waits for the
 * host's real answer (`storeCallOptions`): a late token read is the token, not a signed-out user.
 */
export class BridgeSecureStorage implements SecureStorage {
  constructor(private readonly bridge: HostBridge) {}

  async read(key: string): Promise<string | undefined> {
    const v = await this.bridge.call("secureStorage.read", { key }, storeCallOptions(this.bridge));
    return typeof v === "string" ? v : undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await this.bridge.call("secureStorage.write", { key, value }, storeCallOptions(this.bridge));
  }

  async delete(key: string): Promise<void> {
    await this.bridge.call("secureStorage.delete", { key }, storeCallOptions(this.bridge));
  }
}
