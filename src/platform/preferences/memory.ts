/*
 * Keeps preferences in a Map that lasts as long as its instance, rejecting the same invalid values
 * on write as the localStorage store.
 */
import { isPrefValue, type PreferencesStore, type PrefValue } from "./types";

/** In-memory preferences for tests and the Node tools. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, PrefValue>();

  async get(key: string): Promise<PrefValue | undefined> {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : v;
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    if (!isPrefValue(value)) throw new TypeError(`not a preference value for "${key}"`);
    // Lists are copied here and again in `get`, so a caller changing its own array never alters
    // the stored one.
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return true;
  }
}

export const memoryPreferences = (): PreferencesStore => new MemoryPreferences() satisfies PreferencesStore;
