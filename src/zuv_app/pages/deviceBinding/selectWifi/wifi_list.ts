// The networks around the phone, as the Wi-Fi page lists them: a band from each frequency, one entry per name
// with the union of its bands, split into the usable (2.4 GHz) and the unusable (5 GHz only).

export type Band = "2.4G" | "5G" | "2.4G/5G" | "";

export interface WifiModel {
  ssid: string;
  band: Band;
}

export function bandOf(frequency: unknown): Band {
  const f = typeof frequency === "number" ? frequency : Number.parseInt(String(frequency ?? ""), 10);
  if (!Number.isInteger(f) || String(frequency).trim() !== String(f)) return "";
  if (f >= 2401 && f <= 2499) return "2.4G";
  if (f >= 4901 && f <= 5899) return "5G";
  return "";
}

function union(a: Band, b: Band): Band {
  if (a === b || b === "") return a;
  if (a === "") return b;
  return "2.4G/5G";
}

/**
 * Merges the plugin's list: a name seen again gets the union of its bands (two 5 GHz access points stay 5 GHz,
 * not usable); an entry without a name is skipped. A frequency that is no whole number gives no band.
 */
export function mergeNetworks(list: unknown): WifiModel[] {
  const out: WifiModel[] = [];
  if (!Array.isArray(list)) return out;
  for (const raw of list) {
    if (typeof raw !== "object" || raw === null) continue;
    const e = raw as { SSID?: unknown; frequency?: unknown };
    const ssid = typeof e.SSID === "string" ? e.SSID : "";
    if (ssid === "") continue;
    const band = bandOf(e.frequency);
    const seen = out.find((w) => w.ssid === ssid);
    if (seen) seen.band = union(seen.band, band);
    else out.push({ ssid, band });
  }
  return out;
}

export function splitNetworks(list: readonly WifiModel[]): { usable: WifiModel[]; unusable: WifiModel[] } {
  return {
    usable: list.filter((w) => w.band === "2.4G" || w.band === "2.4G/5G"),
    unusable: list.filter((w) => w.band === "5G"),
  };
}

/**
 * The saved passwords by network name: the stored JSON object of texts; anything else reads as none. A network
 * may be named anything ("constructor", "__proto__"): the names are a map's keys, never an object's members.
 */
export function readSavedPasswords(text: string | undefined): Map<string, string> {
  const saved = new Map<string, string>();
  if (!text || text.length <= 1) return saved;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== "object" || v === null || Array.isArray(v)) return saved;
    for (const [name, password] of Object.entries(v)) if (typeof password === "string") saved.set(name, password);
    return saved;
  } catch {
    return saved;
  }
}

/** The stored form of the saved passwords: the same JSON object of texts, every name its own key. */
export function savedPasswordsText(saved: ReadonlyMap<string, string>): string {
  return JSON.stringify(Object.fromEntries(saved));
}
