// The provisioning payload against the bare work it rests on (compare the hz columns): building the M50 frame for
// a 32-byte SSID and a 64-byte password against AES-128-ECB and CRC-16 of the same inner block alone, and reading a
// status reply split over notifications against decrypting its body alone.
import { createCipheriv, createDecipheriv } from "node:crypto";
import { aesAnswer, modbusCrc } from "@devtools/devices/kinds/ble_mattress";
import { bench, describe } from "vitest";
import { QX7Encrypter } from "@/app_home/page/ai/device/tools/encrypter";
import { QX7Aes } from "@/app_home/page/ai/device/tools/qx7_aes";
import { buildPayload, m50Reply } from "./provisioning_payload";

const ssid = "s".repeat(32);
const password = "p".repeat(64);
const key = Buffer.from(QX7Aes._getRaw());
const enc = new TextEncoder();
const inner = Buffer.from([101, 34, 0x10, ...enc.encode(ssid), 66, 0x11, ...enc.encode(password)]);
const reply = aesAnswer([[3, 0x22, 1]]);
const pieces = [reply.slice(0, 20), reply.slice(20)];
const body = reply.subarray(3, reply.length - 2);

describe("M50 payload", () => {
  bench("module: build the frame", () => {
    buildPayload("vara50", ssid, password);
  });
  bench("bare: aes-128-ecb + CRC-16 of the inner block", () => {
    const c = createCipheriv("aes-128-ecb", key, null);
    const cipher = Buffer.concat([c.update(inner), c.final()]);
    modbusCrc(cipher);
  });
});

describe("M50 status reply from two notifications", () => {
  const codec = new QX7Encrypter();
  let seen = 0;
  codec.parseDataBlock = (b) => {
    if (m50Reply(b) === "succeeded") seen++;
  };
  bench("module: reassemble, check, decrypt, read the status", () => {
    for (const p of pieces) codec.parse(p);
  });
  bench("bare: aes-128-ecb decrypt + CRC-16 of the same frame", () => {
    modbusCrc(reply.subarray(0, reply.length - 2));
    const d = createDecipheriv("aes-128-ecb", key, null);
    d.update(body);
    d.final();
  });
  void seen;
});
