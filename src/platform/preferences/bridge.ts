import { absentOnTimeout, type HostBridge, unstoredOnTimeout } from "@/platform/bridge";
import { isPrefValue, type PreferencesStore, type PrefValue } from "./types";

/**
 * The host's own preferences store (the host may read some keys itself). Methods: "preferences.get" {key}
 * -> value or null, "preferences.set" {key, value} -> boolean, "preferences.remove" {key} -> boolean.
 */
export class BridgePreferences implements PreferencesStore {
  constructor(private readonly bridge: HostBridge) {}

  async get(key: string): Promise<PrefValue | undefined> {
    const v = await this.bridge.call("preferences.get", { key }).catch(absentOnTimeout);
    return isPrefValue(v) ? v : undefined;
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    return (await this.bridge.call("preferences.set", { key, value }).catch(unstoredOnTimeout)) === true;
  }

  async remove(key: string): Promise<boolean> {
    return (await this.bridge.call("preferences.remove", { key }).catch(unstoredOnTimeout)) === true;
  }
}
