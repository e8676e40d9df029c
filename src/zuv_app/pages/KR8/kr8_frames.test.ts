/*
 * Pins down the byte format of the KR8 frames in both directions. Outgoing frames are compared
 * with fixed hex strings, while incoming ones are built by the simulated mattress's kr8Answer and
 * read back into notices. A property test covers arbitrary commands and payloads, and tables cover
 * the shortest payload accepted for a notice and the zone names behind a mask.
 */
import { kr8Answer } from "@devtools/devices/kinds/kr8_mattress";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BCCCheck, BytesToInt, computeData, kr8Frame, readKR8Notification, zoneNameOfMask } from "./kr8_frames";

const hex = (b: ArrayLike<number>) => Array.from(b, (x) => x.toString(16).padStart(2, "0").toUpperCase()).join(" ");
const answer = (cmd: number, payload: number[]) => readKR8Notification(kr8Answer(cmd, payload))?.notice;

describe("KR8 frames", () => {
  // The sixth byte counts the frame without its check byte: 06 for an empty payload, 07 for one
  // byte, 0F for nine. The last byte is the XOR of all before it, as in A5 ^ 02 ^ 01 ^ 06 = A0.
  it.each([
    ["measuring-mode query", 0x02, [], "A5 00 02 01 00 06 A0"],
    ["disconnect", 0x09, [], "A5 00 09 01 00 06 AB"],
    ["complete fine-tuning", 0x08, [1], "A5 00 08 01 00 07 01 AA"],
    ["back to 60", 0x01, [1, 0, 0, 60, 0, 0, 0, 0, 0], "A5 00 01 01 00 0F 01 00 00 3C 00 00 00 00 00 97"],
    ["all to 50", 0x01, [1, 0, 50, 50, 50, 50, 50, 50, 0], "A5 00 01 01 00 0F 01 00 32 32 32 32 32 32 00 AB"],
  ])("%s", (_n, cmd, payload, expected) => expect(hex(kr8Frame(cmd, payload))).toBe(expected));

  it("bccCheck, the bit list and the conversions", () => {
    expect(BCCCheck.bccCheck([0xa5, 0x00, 0x02, 0x01, 0x00, 0x06])).toBe(0xa0);
    expect(BCCCheck.to8BitsList(0x02)).toEqual([0, 0, 0, 0, 0, 0, 1, 0]);
    // The list is filled up to eight places but not cut, so 256 gives nine.
    expect(BCCCheck.to8BitsList(256)).toHaveLength(9);
    expect([BytesToInt.toInt16([0x01, 0x2c]), BytesToInt.toInt16([0xff, 0x38])]).toEqual([300, -200]);
    expect(BytesToInt.toInt32([0xff, 0xff, 0xff, 0xfe])).toBe(-2);
    expect(BytesToInt.convert([1, 2, 3])).toBe(0);
    expect(() => BytesToInt.toInt16([1])).toThrow(RangeError);
    // Hundredths with an upper limit of 9: 1000 gives 9 and not 10, -200 gives -2, 300 gives 3.
    expect([computeData([0x03, 0xe8]), computeData([0xff, 0x38]), computeData([0x01, 0x2c])]).toEqual([9, -2, 3]);
  });

  it("any payload framed and read back round-trips, its BCC the XOR rule", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 255 }), fc.uint8Array({ maxLength: 200 }), (cmd, payload) => {
        const out = kr8Frame(cmd, payload);
        expect(BCCCheck.bccCheck(out.subarray(0, -1))).toBe(out[out.length - 1]);
        // Follows from the check byte: XORing it with the rest, whose XOR it equals, gives 0.
        expect(out.reduce((a, b) => a ^ b, 0)).toBe(0);
        const back = readKR8Notification(kr8Answer(cmd, [...payload]));
        expect(back?.payload).toEqual([...payload]);
      }),
    );
  });

  it.each<[string, number, number[], unknown]>([
    ["acknowledgement", 0x01, [1], { kind: "ack" }],
    ["mode on", 0x02, [1], { kind: "modeAnswer", open: true }],
    ["mode off", 0x02, [2], { kind: "modeAnswer", open: false }],
    ["mode answer without its byte", 0x02, [], { kind: "modeAnswer", open: undefined }],
    ["progress, 18 bytes", 0x03, new Array(18).fill(1), undefined],
    [
      "progress, 19 bytes",
      0x03,
      [0x18, 0, 0, 40, ...new Array(15).fill(0)],
      { kind: "progress", mask: 0x18, percent: 40 },
    ],
    ["pressures, 15 bytes", 0x04, new Array(15).fill(0), undefined],
    [
      "pressures, 16 bytes",
      0x04,
      [0, 0, 0x03, 0xe8, 0xff, 0x38, 0, 100, 0, 0, 1, 0, 0, 50, 0, 0],
      { kind: "pressures", values: [9, -2, 1, 0, 2.56, 0.5] },
    ],
    ["current values", 0x05, [1, 0, 5, 10, 15, 20, 25, 30], { kind: "values", values: [5, 10, 15, 20, 25, 30] }],
    ["current values, flag 0", 0x05, [0, 0, 5, 10, 15, 20, 25, 30], undefined],
    ["mode report off", 0x06, [0], { kind: "modeReport", open: false }],
    ["finished", 0x07, [1], { kind: "finished" }],
    ["finished, flag 0", 0x07, [0], undefined],
    ["completion", 0x08, [1], { kind: "completed" }],
    ["unknown command", 0x0b, [1], undefined],
  ])("notification: %s", (_n, cmd, payload, expected) => expect(answer(cmd, payload)).toEqual(expected));

  it("drops frames of six bytes or fewer and the application's own direction", () => {
    expect(readKR8Notification([0xa5, 0, 1, 2, 0, 6])).toBeUndefined();
    // Frames from kr8Frame carry 1 in the fourth byte, where the accepted example below has 2.
    expect(readKR8Notification(kr8Frame(0x01, [1]))).toBeUndefined();
    // Header, length and check byte are not verified.
    expect(readKR8Notification([0x00, 0, 1, 2, 0, 99, 1, 0x55])?.notice).toEqual({ kind: "ack" });
  });

  // With several bits set the highest one names the zone: 0x18 is 0x08 and 0x10 and gives 臀部. The
  // bits 0x01 and 0x80 belong to no zone.
  it.each([
    [0x02, "肩部"],
    [0x04, "背部"],
    [0x18, "臀部"],
    [0x40, "小腿"],
    [0x7e, "小腿"],
    [0x01, ""],
    [0x80, ""],
    [0x00, ""],
  ])("mask %i names %j", (mask, name) => expect(zoneNameOfMask(mask)).toBe(name));
});
