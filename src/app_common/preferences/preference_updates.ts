// A stored value changed from what it holds at the time of the change. Apart from the preferences module, which
// the start-up loads: only a few pages change a stored list or text this way.

import { askerClosed } from "@/platform/asker/asker";
import type { PrefValue } from "@/platform/preferences/types";
import { PREF_KEYS } from "./pref_keys";
import { onKey, readNow, writeNow } from "./preferences";

/**
 * Reads the key, hands its value to `change` and writes what it gives back, with no other read, write or removal
 * of the key in between. `read` gives the value as the getter of its kind would.
 */
function updateRaw<T>(
  key: string,
  read: (v: PrefValue | undefined) => T,
  change: (value: T) => PrefValue,
): Promise<boolean> {
  // (a page that has closed stores nothing, as with every write)
  if (askerClosed()) return Promise.resolve(false);
  return onKey(key, async () => writeNow(key, change(read(await readNow(key)))));
}

const asList = (v: PrefValue | undefined): string[] | undefined => (Array.isArray(v) ? v : undefined);
const asText = (v: PrefValue | undefined): string | undefined => (typeof v === "string" ? v : undefined);

/** The read-change-writes of `SharedPreferences`' keys, one such change of a key at a time. */
export const SharedPreferenceUpdates = {
  updateStringList: (key: string, change: (list: string[] | undefined) => readonly string[]): Promise<boolean> =>
    updateRaw(key, asList, (list) => [...change(list)]),
  updateString: (key: string, change: (text: string | undefined) => string): Promise<boolean> =>
    updateRaw(key, asText, change),
};

/** The one list key, "familyLocationHistory", changed from what it holds at the time of the change. */
export function updateStringList(change: (list: string[] | undefined) => readonly string[]): Promise<boolean> {
  return SharedPreferenceUpdates.updateStringList(PREF_KEYS.familyLocationHistory.name, change);
}

/**
 * The last accurate adjustment per device side ("code,side,heightCm,weightKg"): the entry of the same device code
 * and side word is replaced, otherwise the entry is appended. Code and side compare whole, so that "AB12" never
 * takes the entry of "AB123".
 */
export function putAccurateAdjustHistory(
  history: readonly string[] | undefined,
  deviceCode: string,
  side: "left" | "right",
  heightCm: number | string,
  weightKg: number | string,
): string[] {
  const entry = [deviceCode, side, heightCm, weightKg].join(",");
  const list = [...(history ?? [])];
  const i = list.findIndex((e) => {
    const [code, word] = e.split(",");
    return code === deviceCode && word === side;
  });
  if (i >= 0) list[i] = entry;
  else list.push(entry);
  return list;
}
