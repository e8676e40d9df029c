import type { BridgeMethod } from "@/platform/bridge/contract";
/** One stored value: text, whole number, flag or list of texts. */
export type PrefValue = string | number | boolean | string[];

/** The platform's key-value preferences store; values persist across launches. */
export interface PreferencesStore {
  get(key: string): Promise<PrefValue | undefined>;
  /** Completes with the store's success flag. */
  set(key: string, value: PrefValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export function isPrefValue(v: unknown): v is PrefValue {
  return (
    typeof v === "string" ||
    typeof v === "boolean" ||
    (typeof v === "number" && Number.isFinite(v)) ||
    (Array.isArray(v) && v.every((x) => typeof x === "string"))
  );
}

/** The host's own preferences store; set and remove answer whether the store took the change. */
export interface PreferencesBridgeMethods {
  "preferences.get": BridgeMethod<{ key: string }, PrefValue | null>;
  "preferences.set": BridgeMethod<{ key: string; value: PrefValue }, boolean>;
  "preferences.remove": BridgeMethod<{ key: string }, boolean>;
}
