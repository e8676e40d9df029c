import { isPrefValue, type PreferencesStore, type PrefValue } from "./types";

const PREFIX = "pref:";

/**
 * Plain preferences in localStorage, each value stored with its kind so that a number stays a number.
 * A corrupt entry reads as absent. Credentials never come here (they go to the secure store).
 */
export class BrowserPreferences implements PreferencesStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async get(key: string): Promise<PrefValue | undefined> {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      const parsed = JSON.parse(raw) as { v?: unknown };
      return isPrefValue(parsed?.v) ? parsed.v : undefined;
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    if (!isPrefValue(value)) throw new TypeError(`not a preference value for "${key}"`);
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify({ v: value }));
      return true;
    } catch {
      // quota exceeded or storage disabled: the wrapper reports the flag
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(PREFIX + key);
    return true;
  }
}
