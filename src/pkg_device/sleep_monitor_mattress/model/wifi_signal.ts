// The signal words, picture and weak-signal rule of a device's Wi-Fi report. Two pages read it with two rules:
// the sleep monitor's report carries "rssi" as a decimal text and warns at -60 or below; the M50Pro's report
// reads it as a whole number and warns below -60. The bands are the same; the upper band owns each boundary.

export type SignalWords = "信号很弱" | "信号弱" | "信号正常" | "信号强";

/** The band of an RSSI in dBm: its words and its picture level (1 to 4). */
export function signalBand(r: number): { words: SignalWords; level: 1 | 2 | 3 | 4 } {
  if (r < -80) return { words: "信号很弱", level: 1 };
  if (r < -60) return { words: "信号弱", level: 2 };
  if (r < -40) return { words: "信号正常", level: 3 };
  if (r <= 0) return { words: "信号强", level: 4 };
  // Above 0 cannot be a real reading: the words say very weak, the picture stays at level 3.
  return { words: "信号很弱", level: 3 };
}

/** A decimal text ("-65", "-65.5", "+3"); anything else (empty, "null", "abc") has no value. */
export function readDecimalRssi(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return undefined;
  return Number(text);
}

/** A whole-number text with an optional sign; a fraction or any other text has no value. */
export function readWholeRssi(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** Consecutive pairs joined by ":" (an odd last character follows a final ":"). */
export function macPairs(mac: string): string {
  const pairs: string[] = [];
  for (let i = 0; i < mac.length; i += 2) pairs.push(mac.slice(i, i + 2));
  return pairs.join(":");
}
