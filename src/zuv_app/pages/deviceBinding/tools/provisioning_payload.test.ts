/*
 * Exercises the whole hand-over of Wi-Fi credentials to a device: refusal of unusable input, the
 * bytes written, the GATT link and the reading of progress replies. Payloads are checked in two
 * ways, against fixed bytes or text worked out by hand and by feeding them to the simulated
 * device's own readers. The kind string decides everything, since it selects the payload family
 * and with it the grammar and the refusals. No connection is opened, so the cases are independent
 * of order.
 */
import { createDecipheriv } from "node:crypto";
import { modbusCrc } from "@devtools/devices/kinds/ble_mattress";
import { readM50Payload, readTextPayload } from "@devtools/devices/kinds/provisioning_device";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { QX7Aes } from "@/app_home/page/ai/device/tools/qx7_aes";
import { QX7Crc16 } from "@/app_home/page/ai/device/tools/qx7_crc16";
import {
  buildPayload,
  gattLinkOf,
  m50Reply,
  PASSWORD_TOO_LONG,
  PayloadError,
  payloadFamily,
  QUOTE_OR_COMMA,
  SSID_TOO_LONG,
  textReply,
  wifiInputError,
} from "./provisioning_payload";

const broker = { host: "broker.local", port: 8883, un: "dev", psw: "s3cret" };
const hex = (b: ArrayLike<number>) => Buffer.from(Uint8Array.from(b)).toString("hex");

/**
 * Undoes the frame's outer layer: the 3 header bytes and the 2 CRC bytes are cut off and the rest
 * is decrypted. Node strips the block padding in final(), so the result holds the inner fields
 * alone, and a wrong key or damaged padding normally throws there.
 */
function innerOf(frame: Uint8Array): number[] {
  const d = createDecipheriv("aes-128-ecb", Buffer.from(QX7Aes._getRaw()), null);
  return [...Buffer.concat([d.update(frame.subarray(3, frame.length - 2)), d.final()])];
}

describe("the M50 frame", () => {
  // 04 counts itself, the tag 10 and the two SSID bytes; 02 counts itself and the tag 11, so an
  // empty password still sends its field. The leading 07 is the whole inner length. Padding takes
  // 7 bytes to 16, and 3 + 16 + 2 gives 21.
  it("SSID ab with an empty password: inner 07 04 10 61 62 02 11 in one block, 21 bytes, CRC low byte first", () => {
    const frame = buildPayload("vara50", "ab", "");
    expect(frame.length).toBe(21);
    expect([...frame.subarray(0, 3)]).toEqual([0xaa, 0x10, 21]);
    expect(hex(innerOf(frame))).toBe("07041061620211");
    const crc = modbusCrc(frame.subarray(0, 19));
    expect([frame[19], frame[20]]).toEqual([crc & 0xff, crc >>> 8]);
  });

  it("the frame CRC is CRC-16/MODBUS: 123456789 gives 0x4B37 (the 0xA001 and 0x8005 forms are one CRC)", () => {
    const bytes = [...new TextEncoder().encode("123456789")];
    expect(QX7Crc16.calcCrc16(bytes)).toBe(0x4b37);
    expect(modbusCrc(bytes)).toBe(0x4b37);
  });

  // The largest frame has 1 + 34 + 66 = 101 inner bytes, padded to 112, plus 5 is 117. The four
  // Chinese characters take 12 bytes, so 1 + 14 + 10 = 25 pads to 32 and gives 37.
  it.each([
    ["32-byte SSID, 64-byte password: the largest frame", "s".repeat(32), "p".repeat(64), 117],
    ["UTF-8 SSID", "家里的网", "12345678", 37],
  ])("%s has LEN %i", (_n, ssid, pw, len) => {
    const frame = buildPayload("vara50e", ssid, pw);
    expect(frame[2]).toBe(len);
    expect(frame.length).toBe(len);
    expect(readM50Payload(frame)).toEqual({ ssid, password: pw });
  });
});

describe("the text payloads", () => {
  it.each([
    ["wg-gateway", `ssid="home",password="pw",server="broker.local",port="8883",user="dev",pw="s3cret"`],
    ["hot", `ssid="home",password="pw",server="broker.local",port="8883",user="dev",pw="s3cret"`],
    ["angleDet", `ssid="home",password="pw",server="broker.local",port=8883,user="dev",pw="s3cret"`],
  ])("%s", (kind, text) => {
    // angleDet is in neither kind set and falls to the bare-port family, hence port=8883 without
    // quotes.
    expect(new TextDecoder().decode(buildPayload(kind, "home", "pw", broker))).toBe(text);
  });

  it("broker settings the grammar cannot carry are refused", () => {
    // The Wi-Fi pair is acceptable in both calls, so the throw comes from the broker check: once
    // for a quote and comma in psw, once for no broker at all.
    expect(() => buildPayload("wg-gateway", "a", "b", { ...broker, psw: 'x",server="evil' })).toThrow(PayloadError);
    expect(() => buildPayload("wg-gateway", "a", "b")).toThrow(PayloadError);
  });
});

describe("refusals before a write", () => {
  it.each([
    ["vara50", "s".repeat(33), "", SSID_TOO_LONG],
    ["vara50", "网".repeat(11), "", SSID_TOO_LONG],
    ["vara50", "a", "p".repeat(65), PASSWORD_TOO_LONG],
    ["wg-gateway", 'x",server="evil', "", QUOTE_OR_COMMA],
    ["hot", "a", "b,c", QUOTE_OR_COMMA],
    ["angleDet", "a", 'b"', QUOTE_OR_COMMA],
    ["vara50", 'a"b,c', "p", undefined],
    ["wg-gateway", "s".repeat(32), "p".repeat(64), undefined],
  ])("%s %j / %j → %s", (kind, ssid, pw, text) => {
    // Limits count UTF-8 bytes, not characters: eleven 3-byte characters make 33 and are refused.
    // 32 and 64 themselves pass. Quotes and commas are fine for vara50 because its fields carry a
    // length instead of delimiters.
    expect(wifiInputError(kind, ssid, pw)).toBe(text);
  });

  // maxLength counts graphemes, which may take several bytes, so the generator also yields names
  // and passwords over the byte limits and reaches the refusal branch.
  const ssidArb = fc.string({ unit: "grapheme", maxLength: 32 });
  const pwArb = fc.string({ unit: "grapheme", maxLength: 64 });

  it("every allowed pair survives the simulated device's decoder; every refused one throws before a write", () => {
    fc.assert(
      fc.property(fc.constantFrom("vara50", "wg-gateway", "hot", "angleDet"), ssidArb, pwArb, (kind, ssid, pw) => {
        const refusal = wifiInputError(kind, ssid, pw);
        if (refusal) {
          expect(() => buildPayload(kind, ssid, pw, broker)).toThrow(refusal);
          return;
        }
        const bytes = buildPayload(kind, ssid, pw, broker);
        const family = payloadFamily(kind);
        const read =
          family === "m50"
            ? readM50Payload(bytes)
            : readTextPayload(new TextDecoder().decode(bytes), family === "quotedPort" ? "quoted" : "bare");
        expect(read?.ssid).toBe(ssid);
        expect(read?.password).toBe(pw);
        // An M50 frame carries no broker settings, so there is nothing more to compare for that
        // family.
        if (family !== "m50")
          expect(read).toMatchObject({ server: broker.host, port: "8883", user: "dev", pw: "s3cret" });
      }),
      { numRuns: 300 },
    );
  });
});

describe("GATT links", () => {
  it.each([
    ["vara50", "FFE0", "FFE1", "FFE2"],
    [
      "wg-gateway",
      "ff400001-b5a3-f393-e0a9-e50e24dcca9e",
      "6e400003-b5a3-f393-e0a9-e50e24dcca9e",
      "6e400002-b5a3-f393-e0a9-e50e24dcca9e",
    ],
    ["hot", "A002", "C305", "C304"],
  ])("%s", (kind, service, notify, write) => {
    expect(gattLinkOf(kind)).toEqual({ service, notify, write });
  });
});

describe("progress replies", () => {
  it.each([
    [[0x03, 0x22, 0x00], "failed"],
    [[0x03, 0x22, 0x01], "succeeded"],
    [[0x03, 0x22, 0x02], "none"],
    [[0x03, 0x22, 0x03], "joined"],
    [[0x03, 0x22, 0x04], "none"],
    [[0x03, 0x22, 0x09], "none"],
    [[0x03, 0x21, 0x01], "none"],
    [[0x02, 0x22], "none"],
  ])("M50 field %j → %s", (field, reply) => {
    // The status needs at least three bytes and tag 0x22; a two-byte field or tag 0x21 gives none
    // whatever follows.
    expect(m50Reply(Uint8Array.from(field))).toBe(reply);
  });

  it.each([
    ["server connected\r\n", "succeeded"],
    ["connecting server\r\n", "joined"],
    ["connecting wifi\r\n", "none"],
    ["connecting wifi server connected", "none"],
    ["server con\r\nnected", "succeeded"],
    ["server con", "none"],
  ])("text %j → %s", (text, reply) => {
    // Line ends are removed before matching, so a phrase split by one is still found. A
    // notification with both "connecting wifi" and "server connected" gives none, because the
    // former is tested first. Nothing is carried over between calls: "server con" alone stays
    // none.
    expect(textReply(new TextEncoder().encode(text))).toBe(reply);
  });
});
