/*
 * Pins the hotspot wire format byte for byte: building start and data frames, splitting and
 * reading replies, and the text reports of the minimalist variant. Literal hex examples fix the
 * layout, tables cover the size and length limits, and property tests recompute the length, sum
 * and check bytes for random files. Replies come from the simulated hotspot's own frame builder,
 * which is itself held to literal bytes here.
 */
import { hotspotFrame } from "@devtools/devices/kinds/mattress_hotspot";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { QX7MattressTools } from "@/app_home/page/ai/device/tools/qx7_mattress_tools";
import {
  dataFrame,
  isComplete,
  isMinimalistModel,
  minimalistBlocks,
  minimalistProgress,
  packetCount,
  readReply,
  receivedLength,
  replyBlocks,
  startFrame,
} from "./hotspot_protocol";

const hex = (b: ArrayLike<number>) => Array.from(b, (x) => x.toString(16).padStart(2, "0").toUpperCase()).join(" ");
const bytes = (h: string) => Uint8Array.from(h.split(" ").map((x) => Number.parseInt(x, 16)));
const ack = hotspotFrame(0xdd, [0, 16, 1]);
const result = hotspotFrame(0xde, [1]);

describe("framed frames", () => {
  it("match both worked examples", () => {
    expect(hex(startFrame(2, "1.2.3")!)).toBe("A5 A5 00 4C 01 00 12 00 00 00 00 00 00 00 02 01 02 03 A2");
    // 259 bytes are one full packet and 3 more, so packet 2 is the last and carries its length 00
    // 03 before the data. Its sum byte is 00+02+00+03+10+20+30 = 65 in hex.
    const file = new Uint8Array(259);
    file.set([0x10, 0x20, 0x30], 256);
    expect(hex(dataFrame(file, 2))).toBe("A5 A5 00 3D 01 00 15 00 00 00 00 00 00 00 02 00 03 10 20 30 65 B2");
  });

  // A full packet takes 13 header bytes, 2 for its number, 256 of data, the sum and the check:
  // 273. The last packet adds a two-byte data length, so 300 bytes leave 44 and a frame of 19 + 44
  // = 63. An exact multiple such as 512 still gets that length field, hence 275.
  it.each([
    // length, count, last d, frame lengths
    [300, 2, 44, [273, 63]],
    [512, 2, 256, [273, 275]],
    [513, 3, 1, [273, 273, 20]],
    [600, 3, 88, [273, 273, 107]],
  ])("%i bytes: %i packets, the last carries d %i", (length, count, d, sizes) => {
    const file = Uint8Array.from({ length }, (_, i) => i & 0xff);
    expect(packetCount(length)).toBe(count);
    const frames = Array.from({ length: count }, (_, i) => dataFrame(file, i + 1));
    expect(frames.map((f) => f.length)).toEqual(sizes);
    const last = frames[count - 1]!;
    expect((last[15]! << 8) | last[16]!).toBe(d);
    expect([...last.subarray(17, 17 + d)]).toEqual([...file.subarray(256 * (count - 1))]);
  });

  it("a 0-byte file has no packets", () => expect(packetCount(0)).toBe(0));

  // The packet count travels in two bytes, so 65,535 is the most that can be announced. One byte
  // more than 65,535 full packets gives no count at all instead of one that wraps.
  it.each([
    [0xffff * 256, 0xffff],
    [0xffff * 256 + 1, undefined],
    [0x10000 * 256 + 1, undefined],
  ])("%i bytes: %s packets (two-byte numbers)", (length, count) => expect(packetCount(length)).toBe(count));

  it("the sum byte of a payload adding up to 0x1FF is FF", () => {
    // packet 1 of 2: 00 01, then 256 bytes adding up to 0x1FE
    const file = new Uint8Array(300);
    file[0] = 0xff;
    file[1] = 0xff;
    expect(dataFrame(file, 1).at(-2)).toBe(0xff);
  });

  it.each(["1.2", "V1.2.3", "1.2.256", "1.2.3.4", ""])("version %j has no start frame", (v) =>
    expect(startFrame(2, v)).toBeUndefined(),
  );

  it("any payload gives a frame whose length field and check verify", () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 1, maxLength: 2000 }), fc.nat(), (file, seed) => {
        // Folds the random seed into a packet number from 1 to the count; the minimum length of 1
        // keeps the count above zero.
        const k = (seed % (packetCount(file.length) ?? 1)) + 1;
        const f = dataFrame(file, k);
        expect((f[5]! << 8) | f[6]!).toBe(f.length - 1);
        // The check byte starts at FF and XORs everything after the two A5 bytes up to itself. The
        // ready reply shows it: FF^FC^01^0D = 0F.
        let check = 0xff;
        for (let i = 2; i < f.length - 1; i++) check ^= f[i]!;
        expect(f.at(-1)).toBe(check);
        let sum = 0;
        for (const b of f.subarray(13, f.length - 2)) sum = (sum + b) & 0xff;
        expect(f.at(-2)).toBe(sum);
      }),
    );
  });
});

describe("replies", () => {
  // The last three rows sit at the limits: 13 bytes is one short of any reply, an acknowledgement
  // needs 15 to hold its packet number, and command 11 is long enough but unknown.
  it.each([
    ["FC", "A5 A5 00 FC 01 00 0D 00 00 00 00 00 00 0F", { kind: "ready" }],
    ["DD ok #1", "A5 A5 00 DD 01 00 10 00 00 00 00 00 00 00 01 01 33", { kind: "ack", packet: 1, ok: true }],
    ["DD fail #5", "A5 A5 00 DD 01 00 10 00 00 00 00 00 00 00 05 00 36", { kind: "ack", packet: 5, ok: false }],
    ["DE ok", "A5 A5 00 DE 01 00 0E 00 00 00 00 00 00 01 2F", { kind: "result", ok: true }],
    ["DE fail", "A5 A5 00 DE 01 00 0E 00 00 00 00 00 00 00 2E", { kind: "result", ok: false }],
    ["13 bytes", "A5 A5 00 FC 01 00 0D 00 00 00 00 00 00", undefined],
    ["DD of 14 bytes", "A5 A5 00 DD 01 00 0D 00 00 00 00 00 00 00", undefined],
    ["other command", "A5 A5 00 11 01 00 0D 00 00 00 00 00 00 00", undefined],
  ])("%s", (_n, frame, reply) => expect(readReply(bytes(frame))).toEqual(reply));

  it("the simulated hotspot frames its replies byte for byte as the examples", () => {
    expect(hex(hotspotFrame(0xfc, []))).toBe("A5 A5 00 FC 01 00 0D 00 00 00 00 00 00 0F");
    expect(hex(hotspotFrame(0xdd, [0, 1, 1]))).toBe("A5 A5 00 DD 01 00 10 00 00 00 00 00 00 00 01 01 33");
    expect(hex(hotspotFrame(0xdd, [0, 5, 0]))).toBe("A5 A5 00 DD 01 00 10 00 00 00 00 00 00 00 05 00 36");
    expect(hex(hotspotFrame(0xde, [1]))).toBe("A5 A5 00 DE 01 00 0E 00 00 00 00 00 00 01 2F");
    expect(hex(hotspotFrame(0xde, [0]))).toBe("A5 A5 00 DE 01 00 0E 00 00 00 00 00 00 00 2E");
  });

  // A cut needs a complete frame followed by another A5 A5. The acknowledgement is 17 bytes long,
  // so in the last row byte 17 is 01 and the 20 bytes stay one reply, while the first 7 bytes of a
  // following frame are enough to be split off.
  it.each([
    ["one frame", [ack], [ack]],
    ["an acknowledgement and the result", [ack, result], [ack, result]],
    ["a frame and the first half of the next", [ack, result.slice(0, 7)], [ack, result.slice(0, 7)]],
    ["the second half of a frame", [ack.slice(7)], [ack.slice(7)]],
    ["a frame and other bytes", [ack, [1, 2, 3]], [[...ack, 1, 2, 3]]],
  ])("a block of %s reads as its whole frames", (_n, parts, replies) => {
    const block = Uint8Array.from(parts.flatMap((p) => Array.from(p)));
    expect(replyBlocks(block).map((r) => Array.from(r))).toEqual(replies.map((r) => Array.from(r)));
  });

  it("the reply reader and the TCP_RX_LEN parser never throw on random input", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), fc.string(), (b, text) => {
        readReply(b);
        const n = receivedLength(text);
        expect(n === undefined || Number.isInteger(n)).toBe(true);
      }),
    );
  });
});

describe("minimalist", () => {
  // The digits start at index 11, just past the ten-letter mark and one separator, so both ':' and
  // '=' work. A carriage return left at the line's end is no digit, which makes that report
  // unreadable.
  it.each([
    ["TCP_RX_LEN:1024\n", 1024],
    ["TCP_RX_LEN=5\nTCP_RX_LEN:2048\n", 2048],
    // A stale copy after the newer report, in the same block.
    ["TCP_RX_LEN:2048\nTCP_RX_LEN:1024\n", 2048],
    ["TCP_RX_LEN:12\r\n", undefined],
    ["hello\n", undefined],
    ["TCP_RX_LEN:\n", undefined],
  ])("%j reports %j", (text, n) => expect(receivedLength(text)).toBe(n));

  // Progress is rounded to two decimals before the comparison: 0.996 becomes 1 and counts as
  // complete, 0.994 becomes 0.99 and does not. A length of 0 has no progress value and is complete
  // at once.
  it.each([
    [996, 1000, true],
    [994, 1000, false],
    [0, 0, true],
  ])("%i of %i counts as complete: %s", (received, length, done) =>
    expect(isComplete(minimalistProgress(received, length))).toBe(done),
  );

  it("sends 1024-byte blocks and the remainder", () => {
    expect(minimalistBlocks(new Uint8Array(2500)).map((b) => b.length)).toEqual([1024, 1024, 452]);
    expect(minimalistBlocks(new Uint8Array(0))).toEqual([]);
  });

  it.each([
    ["VARA50V2HM", true],
    ["vara50v2hmsingle", true],
    ["m51Fit", true],
    ["M51SE4D", false],
  ])("%s speaks minimalist: %s", (m, yes) => expect(isMinimalistModel(m)).toBe(yes));
});

describe("QX7MattressTools", () => {
  // One, two or four bytes are read high byte first, and other lengths give nothing. Four FF bytes
  // must come out as 4294967295, where signed 32-bit arithmetic would give -1.
  it.each([
    [[0x01, 0x2c], 300],
    [[0xff], 255],
    [[0xff, 0xff, 0xff, 0xff], 0xffffffff],
    [[1, 2, 3], undefined],
    [[], undefined],
  ])("convertListToInt(%j) is %j", (b, v) => expect(QX7MattressTools.convertListToInt(b)).toBe(v));

  it("convertIntToList(300, 2) is 01 2C", () =>
    expect(QX7MattressTools.convertIntToList(300, { byte: 2 })).toEqual([1, 0x2c]));
});
