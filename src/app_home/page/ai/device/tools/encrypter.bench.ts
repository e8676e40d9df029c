// AES frames parsed from 20-byte notifications (reassembly, CRC, decryption, block walk) against Node's
// aes-128-ecb decrypting the same bodies alone (compare the hz columns: each run handles 100 frames).
import { createDecipheriv } from "node:crypto";
import { bench, describe } from "vitest";
import { QX7Encrypter } from "./encrypter";
import { QX7Aes } from "./qx7_aes";

const frames = Array.from({ length: 100 }, (_, i) => {
  const blocks = [15, 0x41, i & 0xff, 1, 1, 0, 1, 0, 0, 0, 0, 0, 0, 1, 2, 6, 0x17, 50, 50, 60, 60];
  return QX7Encrypter.encrypt([blocks.length + 1, ...blocks]);
});
const chunks = frames.flatMap((f) =>
  Array.from({ length: Math.ceil(f.length / 20) }, (_, k) => f.slice(k * 20, k * 20 + 20)),
);
const ciphers = frames.map((f) => f.subarray(3, f.length - 2));
const key = Buffer.from(QX7Aes._getRaw());

describe("100 AES frames", () => {
  const codec = new QX7Encrypter();
  let blocks = 0;
  codec.parseDataBlock = () => {
    blocks++;
  };
  bench("module: parse from 20-byte chunks", () => {
    for (const c of chunks) codec.parse(c);
  });
  bench("node:crypto: aes-128-ecb decrypt of the bodies", () => {
    for (const c of ciphers) {
      const d = createDecipheriv("aes-128-ecb", key, null);
      d.update(c);
      d.final();
    }
  });
  void blocks;
});
