// The infrared companion's catalogue: air-conditioner brands with pictures and, per brand, the candidate code
// sets the cloud offers for matching. Each set has its own timing array and a key map that gives a code for
// every key and value, so a test can tell which set fired a key.

export interface AcBrand {
  id: number;
  name: string;
  image: string;
  status: boolean;
  sn: number;
}

export interface AcCandidate {
  brandId: number;
  brandName: string;
  indexId: number;
  remoteMap: string;
  timingArray: number[];
}

export const AC_BRANDS: AcBrand[] = [
  { id: 1, name: "凉风", image: "assets/images/air_conditioner/brands/brand_1.png", status: true, sn: 1 },
  { id: 2, name: "北极", image: "assets/images/air_conditioner/brands/brand_2.png", status: true, sn: 2 },
  { id: 3, name: "暖阳", image: "assets/images/air_conditioner/brands/brand_3.png", status: true, sn: 3 },
];

/** Candidates per brand: 3, 25, and none (the brand whose codes cannot be had). */
const COUNTS: Record<number, number> = { 1: 3, 2: 25, 3: 0 };
const KEY_VALUES: Record<string, number[]> = {
  acPower: [0, 1],
  acMode: [0, 1, 2, 3, 4],
  acTemp: Array.from({ length: 13 }, (_, i) => 18 + i),
  acWindSpeed: [0, 1, 2, 3],
  acWindDir: [0, 1],
  changeWindDir: [1],
};

/** The code a set fires for a key and value: "IR-<brand>-<index>-<key>-<value>". */
export const irCode = (brandId: number, indexId: number, key: string, value: number) =>
  `IR-${brandId}-${indexId}-${key}-${value}`;

function remoteMapOf(brandId: number, indexId: number): string {
  const map: Record<string, Record<string, string>> = {};
  for (const [key, values] of Object.entries(KEY_VALUES)) {
    map[key] = Object.fromEntries(values.map((v) => [String(v), irCode(brandId, indexId, key, v)]));
  }
  return JSON.stringify(map);
}

/** A set's timing array: a leader, then pulses that name the brand and the set. */
export const timingOf = (brandId: number, indexId: number) => [9000, 4500, 560, 1690 + brandId, 560, 560 + indexId];

export function candidatesOf(brandId: number): AcCandidate[] {
  const brand = AC_BRANDS.find((b) => b.id === brandId);
  if (!brand) return [];
  return Array.from({ length: COUNTS[brandId] ?? 0 }, (_, i) => ({
    brandId,
    brandName: brand.name,
    indexId: 100 + i,
    remoteMap: remoteMapOf(brandId, 100 + i),
    timingArray: timingOf(brandId, 100 + i),
  }));
}

/** The code a bound key map gives for a key and value, none when it has none. */
export function codeOfMap(remoteMap: string, key: string, value: number): string | undefined {
  try {
    const map = JSON.parse(remoteMap) as Record<string, Record<string, unknown>>;
    const code = map[key]?.[String(value)];
    return typeof code === "string" ? code : undefined;
  } catch {
    return undefined;
  }
}
