import { type HostBridge, storeCallOptions } from "@/platform/bridge";
import { isPrefValue, type PreferencesStore, type PrefValue } from "./types";

/**
 * The host's own preferences store (the host may read some keys itself). Methods: "preferences.get" {key}
 * -> value or null, "preferences.set" {key, value} -> boolean, "preferences.remove" {key} -> boolean. Each call
 * waits for the host's real answer (`storeCallOptions`); none answers "absent" or "not stored" for a late host.
 */
export class BridgePreferences implements PreferencesStore {
  constructor(private readonly bridge: HostBridge) {}

  async get(key: string): Promise<PrefValue | undefined> {
    const v = await this.bridge.call("preferences.get", { key }, storeCallOptions(this.bridge));
    return isPrefValue(v) ? v : undefined;
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    return (await this.bridge.call("preferences.set", { key, value }, storeCallOptions(this.bridge))) === true;
  }

  async remove(key: string): Promise<boolean> {
    return (await this.bridge.call("preferences.remove", { key }, storeCallOptions(this.bridge))) === true;
  }
}
