// CRC-16/MODBUS (reflected 0x8005, initial 0xFFFF, no final XOR) with the usual pair of high and low tables.

const HIGH = new Uint8Array(256);
const LOW = new Uint8Array(256);
for (let i = 0; i < 256; i++) {
  let crc = i;
  for (let b = 0; b < 8; b++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  // Table form: index by the low byte of the running value; the tables hold the result's two bytes.
  HIGH[i] = crc >>> 8;
  LOW[i] = crc & 0xff;
}

export const QX7Crc16 = {
  /** The CRC of the first `length` bytes; in a frame it is sent low byte first. */
  calcCrc16(bytes: ArrayLike<number>, length: number = bytes.length): number {
    let hi = 0xff;
    let lo = 0xff;
    for (let i = 0; i < length; i++) {
      const idx = (lo ^ (bytes[i] as number)) & 0xff;
      lo = hi ^ (LOW[idx] as number);
      hi = HIGH[idx] as number;
    }
    return (hi << 8) | lo;
  },
};
