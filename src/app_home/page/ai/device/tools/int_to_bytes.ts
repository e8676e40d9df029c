// Integer encodings of the mattress commands.

export const IntToBytes = {
  /** The shortest big-endian form of a non-negative integer, at least one byte (300 gives 0x01 0x2C). */
  convert(value: number): number[] {
    if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`not a non-negative integer: ${value}`);
    const out: number[] = [];
    let v = value;
    do {
      out.unshift(v % 256);
      v = Math.floor(v / 256);
    } while (v > 0);
    return out;
  },

  /** The low 8, 16 or 32 bits as 1, 2 or 4 bytes big-endian. */
  fixed(value: number, byte = 4): number[] {
    if (byte !== 1 && byte !== 2 && byte !== 4) throw new RangeError(`no ${byte}-byte form`);
    const out: number[] = [];
    for (let i = byte - 1; i >= 0; i--) out.push(Math.floor(value / 2 ** (8 * i)) & 0xff);
    return out;
  },
};
