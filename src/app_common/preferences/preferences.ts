import { isWholeNumber } from "@/app_common/json/json_value";
import { askerClosed } from "@/platform/asker/asker";
import { MemoryPreferences } from "@/platform/preferences/memory";
import type { PreferencesStore, PrefValue } from "@/platform/preferences/types";
import { MemorySecureStorage } from "@/platform/secure_storage/memory";
import type { SecureStorage } from "@/platform/secure_storage/types";
import { ENVIRONMENT_SWITCH_KEYS, isSecurePrefKey, PREF_KEYS } from "./pref_keys";

export interface PreferenceStores {
  plain: PreferencesStore;
  secure: SecureStorage;
}

type Opener = () => PreferenceStores | Promise<PreferenceStores>;

let opener: Opener = () => ({ plain: new MemoryPreferences(), secure: new MemorySecureStorage() });
let opened: Promise<PreferenceStores> | undefined;

/** The composition root says which stores to open; they are opened on first use, once. */
export function installPreferences(open: Opener): void {
  opener = open;
  opened = undefined;
}

function stores(): Promise<PreferenceStores> {
  if (!opened) {
    const attempt = Promise.resolve().then(opener);
    opened = attempt;
    // A store that failed to open is tried again on the next use instead of failing every read from now on.
    attempt.catch(() => {
      if (opened === attempt) opened = undefined;
    });
  }
  return opened;
}

// The reads, writes and removals of one key run one after another in the order asked for, and a read-change-write
// holds its key from its read to its write: two saves of one list that overlapped would otherwise each write their
// own change over the other's, and a removal could land between a save's read and its write.
const keyQueues = new Map<string, Promise<void>>();

export async function readNow(key: string): Promise<PrefValue | undefined> {
  const s = await stores();
  return isSecurePrefKey(key) ? s.secure.read(key) : s.plain.get(key);
}

/** A read takes its turn too: it sees the writes of its key asked for before it, and none asked for after. */
function readRaw(key: string): Promise<PrefValue | undefined> {
  return onKey(key, () => readNow(key));
}

export function onKey<T>(key: string, task: () => Promise<T>): Promise<T> {
  // With nothing else on the key, the task starts at once, as a write did before there was a queue.
  const before = keyQueues.get(key);
  const run = before ? before.then(task) : task();
  const done = (): void => {
    if (keyQueues.get(key) === tail) keyQueues.delete(key);
  };
  const tail: Promise<void> = run.then(done, done);
  keyQueues.set(key, tail);
  return run;
}

// A write or removal asked for by a page that has closed (its reply came late) stores nothing: "not stored".
function writeRaw(key: string, value: PrefValue): Promise<boolean> {
  return askerClosed() ? Promise.resolve(false) : onKey(key, () => writeNow(key, value));
}

export async function writeNow(key: string, value: PrefValue): Promise<boolean> {
  const s = await stores();
  if (isSecurePrefKey(key)) {
    if (typeof value !== "string") throw new TypeError(`"${key}" holds a text`);
    await s.secure.write(key, value);
    return true;
  }
  return s.plain.set(key, value);
}

// A value of another kind than asked for reads as absent: a corrupt store must not break a page.

/** The stored text, or "" when absent. */
export async function getString(key: string): Promise<string> {
  const v = await readRaw(key);
  return typeof v === "string" ? v : "";
}

export async function putString(key: string, value: string): Promise<boolean> {
  return writeRaw(key, value);
}

/** The stored whole number, or -1 when absent (as is one beyond 2^53, which `putInt` never writes). */
export async function getInt(key: string): Promise<number> {
  const v = await readRaw(key);
  return isWholeNumber(v) ? v : -1;
}

export async function putInt(key: string, value: number): Promise<boolean> {
  if (!isWholeNumber(value)) throw new TypeError(`"${key}" holds a whole number, got ${value}`);
  return writeRaw(key, value);
}

/** The stored flag, or false when absent. */
export async function getBool(key: string): Promise<boolean> {
  return (await readRaw(key)) === true;
}

/** Stores true under the key (the wrapper never stores false). */
export async function putBool(key: string): Promise<boolean> {
  return writeRaw(key, true);
}

/** Removes the key, whatever kind of value it holds. */
export function deleteString(key: string): Promise<boolean> {
  if (askerClosed()) return Promise.resolve(false);
  return onKey(key, async () => {
    const s = await stores();
    if (isSecurePrefKey(key)) {
      await s.secure.delete(key);
      return true;
    }
    return s.plain.remove(key);
  });
}

/** The one list key, "familyLocationHistory"; undefined when absent. */
export async function getStringList(): Promise<string[] | undefined> {
  const v = await readRaw(PREF_KEYS.familyLocationHistory.name);
  return Array.isArray(v) ? v : undefined;
}

export async function putStringList(list: readonly string[]): Promise<boolean> {
  return writeRaw(PREF_KEYS.familyLocationHistory.name, [...list]);
}

/** The environment switch's removals, in order, each awaited. */
export async function removeEnvironmentSwitchKeys(): Promise<void> {
  for (const key of ENVIRONMENT_SWITCH_KEYS) await deleteString(key);
}

/**
 * The store as the pages that use it directly see it ("accurate_adjust_history", "Cancel_Record_State",
 * "Wifi_Password_String", "M50ProShowCaseValue", the video keys): same kinds, same routing of credentials.
 */
export const SharedPreferences = {
  getString: async (key: string): Promise<string | undefined> => {
    const v = await readRaw(key);
    return typeof v === "string" ? v : undefined;
  },
  setString: (key: string, value: string): Promise<boolean> => writeRaw(key, value),
  getInt: async (key: string): Promise<number | undefined> => {
    const v = await readRaw(key);
    return typeof v === "number" && Number.isInteger(v) ? v : undefined;
  },
  setInt: (key: string, value: number): Promise<boolean> => putInt(key, value),
  getBool: async (key: string): Promise<boolean | undefined> => {
    const v = await readRaw(key);
    return typeof v === "boolean" ? v : undefined;
  },
  setBool: (key: string, value: boolean): Promise<boolean> => writeRaw(key, value),
  getStringList: async (key: string): Promise<string[] | undefined> => {
    const v = await readRaw(key);
    return Array.isArray(v) ? v : undefined;
  },
  setStringList: (key: string, value: readonly string[]): Promise<boolean> => writeRaw(key, [...value]),
  remove: (key: string): Promise<boolean> => deleteString(key),
};
