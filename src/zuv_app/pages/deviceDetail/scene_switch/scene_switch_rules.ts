// The scene switches' rules: which key a tap on the drawn switch means, and how binding replies map onto keys.

import { entriesByKey } from "@/zuv_app/widget/kit/device_page_kit";

export const KEYS = ["1", "2", "3"] as const;

/** The key under a tap at (x, y) in the 150 x 150 area: by the angle about its centre (y grows downwards). */
export function keyAt(x: number, y: number): "1" | "2" | "3" {
  // Rounded to a billionth of a degree, so that a tap on a boundary (30, 150) counts as on it despite float error.
  const theta = Math.round(((Math.atan2(y - 75, x - 75) * 180) / Math.PI) * 1e9) / 1e9;
  if (theta > -90 && theta < 30) return "3";
  if (theta >= 30 && theta < 150) return "2";
  return "1";
}

/** One key's or action's binding as shown. */
export interface Binding {
  name: string;
  /** The bound scene's code (the three-key and mobile switches) or scene number (the magic switch). */
  code: string;
}

const asText = (v: unknown): string => (v === undefined || v === null ? "" : typeof v === "string" ? v : String(v));

/**
 * Bindings after a reply's entries, keyed by `keyOf`; a key without an entry keeps its binding, an unknown key is
 * ignored, and a key given twice leaves every binding as it was (undefined).
 */
export function bindingsFrom<E>(
  current: Readonly<Record<string, Binding>>,
  entries: readonly E[],
  keyOf: (e: E) => unknown,
  wanted: readonly string[],
  read: (e: E) => Binding,
): Record<string, Binding> | undefined {
  const byKey = entriesByKey(entries, keyOf, wanted);
  if (!byKey) return undefined;
  const next = { ...current };
  for (const [k, e] of byKey) next[k] = read(e);
  return next;
}

/** The picker's answer: [scene id, scene name, scene code, local scene number], or undefined when left. */
export interface PickedScene {
  id: unknown;
  name: string;
  code: string;
  localNo: unknown;
}

export function pickedScene(result: unknown): PickedScene | undefined {
  if (!Array.isArray(result) || result.length < 3) return undefined;
  return { id: result[0], name: asText(result[1]), code: asText(result[2]), localNo: result[3] };
}

export { asText };
