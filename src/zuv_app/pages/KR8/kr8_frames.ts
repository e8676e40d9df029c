// The frames of the KR8-line mattress: A5 00 command direction, a 16-bit length (6 + payload), the payload and a
// BCC (XOR of everything before it). Plain bytes, one write or one notification per frame.

import { mylog } from "@/app_common/log/my_log";

export const KR8_SERVICE = "A002";
export const KR8_NOTIFY = "C305";
export const KR8_WRITE = "C304";

/** Zone labels of the progress bit mask, shoulder to calf (bits 1 to 6). */
export const ZONE_TITLES = ["肩部", "背部", "腰部", "臀部", "大腿", "小腿"] as const;

export const BCCCheck = {
  /** The first element XORed with every following one, one by one. */
  bccCheck(bytes: ArrayLike<number>): number {
    let v = bytes[0] ?? 0;
    for (let i = 1; i < bytes.length; i++) v = BCCCheck._check(v, bytes[i] as number);
    return v;
  },

  /** Pairwise XOR of the first eight base-2 digits of both; for 0 to 255 it is a ^ b. */
  _check(a: number, b: number): number {
    const x = BCCCheck._to8BitsList(a);
    const y = BCCCheck._to8BitsList(b);
    let out = 0;
    for (let i = 0; i < 8; i++) out = out * 2 + ((x[i] ?? 0) ^ (y[i] ?? 0));
    return out;
  },

  to8BitsList(value: number): number[] {
    return BCCCheck._to8BitsList(value);
  },

  /** Base 2, most significant first, padded on the left to eight digits (a value above 255 gives more). */
  _to8BitsList(value: number): number[] {
    return value.toString(2).padStart(8, "0").split("").map(Number);
  },
};

export const BytesToInt = {
  convert(bytes: ArrayLike<number>): number {
    switch (bytes.length) {
      case 1:
        return (bytes[0] as number) & 0xff;
      case 2:
        return BytesToInt.toInt16(bytes);
      case 4:
        return BytesToInt.toInt32(bytes);
      default:
        mylog("传入数据不对");
        return 0;
    }
  },

  toInt16(bytes: ArrayLike<number>): number {
    if (bytes.length < 2) throw new RangeError("two bytes needed");
    const v = (((bytes[0] as number) & 0xff) << 8) | ((bytes[1] as number) & 0xff);
    return v >= 0x8000 ? v - 0x10000 : v;
  },

  toInt32(bytes: ArrayLike<number>): number {
    if (bytes.length < 4) throw new RangeError("four bytes needed");
    let v = 0;
    for (let i = 0; i < 4; i++) v = (v << 8) | ((bytes[i] as number) & 0xff);
    return v | 0;
  },
};

/** A frame as the application writes it (direction 0x01). */
export function kr8Frame(command: number, payload: ArrayLike<number> = []): Uint8Array {
  const head = [0xa5, 0x00, command, 0x01, 0x00, payload.length + 6, ...Array.from(payload)];
  return Uint8Array.from([...head, BCCCheck.bccCheck(head)]);
}

/** A pressure of two bytes: the signed value / 100, capped at 9 (no lower bound). */
export function computeData(two: ArrayLike<number>): number {
  return Math.min(9, BytesToInt.convert(two) / 100);
}

/** The highest of bits 1 to 6 names the zone; bit 0 alone, bit 7 and 0 name none. */
export function zoneNameOfMask(mask: number): string {
  const bits = BCCCheck.to8BitsList(mask & 0xff);
  // bits[0] is bit 7, bits[7] bit 0: bits[1] .. bits[6] are bits 6 .. 1, highest first.
  for (let i = 1; i <= 6; i++) if (bits[i] === 1) return ZONE_TITLES[6 - i] as string;
  return "";
}

export type KR8Notice =
  | { kind: "ack" }
  /** 0x02 answer and 0x06 report; `open` is undefined when the frame carries no mode byte. */
  | { kind: "modeAnswer" | "modeReport"; open: boolean | undefined }
  | { kind: "progress"; mask: number; percent: number }
  | { kind: "pressures"; values: number[] }
  | { kind: "values"; values: number[] }
  | { kind: "finished" }
  | { kind: "completed" };

/**
 * One notification read as the mattress sends it. Only the size (more than 6 bytes) and the direction (0x02) are
 * checked; header, length and BCC are not. Anything that fails a command's own condition gives undefined.
 */
export function readKR8Notification(frame: ArrayLike<number>): { notice?: KR8Notice; payload: number[] } | undefined {
  if (frame.length <= 6 || frame[3] !== 0x02) return undefined;
  const f = Array.from(frame);
  const p = f.slice(6, f.length - 1);
  const mode = p.length > 0 ? p[0] === 0x01 : undefined;
  switch (f[2]) {
    case 0x01:
      return { notice: { kind: "ack" }, payload: p };
    case 0x02:
      return { notice: { kind: "modeAnswer", open: mode }, payload: p };
    case 0x03:
      return p.length >= 19
        ? { notice: { kind: "progress", mask: p[0] as number, percent: p[3] as number }, payload: p }
        : { payload: p };
    case 0x04:
      return p.length >= 16
        ? {
            notice: { kind: "pressures", values: [2, 4, 6, 8, 10, 12].map((i) => computeData(p.slice(i, i + 2))) },
            payload: p,
          }
        : { payload: p };
    case 0x05:
      return p[0] === 0x01 && p.length >= 8
        ? { notice: { kind: "values", values: p.slice(2, 8) }, payload: p }
        : { payload: p };
    case 0x06:
      return { notice: { kind: "modeReport", open: mode }, payload: p };
    case 0x07:
      return p[0] === 0x01 ? { notice: { kind: "finished" }, payload: p } : { payload: p };
    case 0x08:
      return p[0] === 0x01 ? { notice: { kind: "completed" }, payload: p } : { payload: p };
    default:
      return { payload: p };
  }
}
