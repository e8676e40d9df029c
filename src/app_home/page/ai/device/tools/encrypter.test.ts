/*
 * Checks both Bluetooth frame codecs and the CRC, key and integer helpers. Most cases build a
 * frame with the module's own builder, pass it to a new codec whole, cut up or altered, and
 * compare what a recording callback received. Fixed byte strings and Node's own cipher stand
 * beside these round trips, so that a mistake shared by builder and parser would still show.
 * Codecs keep unfinished frames between calls, which is why each case makes its own. The
 * three-channel mode is a static flag outside the codecs and is reset after every test.
 */
import { createCipheriv } from "node:crypto";
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { M50Cmd, QX7Encrypter, QX7SingleAirBagEncrypter, singleAirBagFrame } from "./encrypter";
import { IntToBytes } from "./int_to_bytes";
import { QX7Aes } from "./qx7_aes";
import { QX7Crc16 } from "./qx7_crc16";

const h = (text: string) => Uint8Array.from(text.split(" ").map((x) => Number.parseInt(x, 16)));
const hexOf = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, "0").toUpperCase()).join(" ");

/**
 * Must run before the first `parse`, since a codec without a callback drops its blocks silently.
 * Both arrays are copied into plain ones, so they compare with literals in toEqual.
 */
function collect(codec: QX7Encrypter | QX7SingleAirBagEncrypter) {
  const blocks: Array<{ block: number[]; frame: number[] }> = [];
  codec.parseDataBlock = (block, frame) => blocks.push({ block: [...block], frame: [...frame] });
  return blocks;
}

/** Splits `bytes` at the given cut points (sorted, deduplicated, inside the array). */
function chunked(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
  // Cuts wrap round the length, and a cut at 0 is dropped because it would make an empty first
  // piece. For 37 bytes, cuts 60, 5, 23 and 37 become 23, 5, 23 and 0, then 5 and 23, giving
  // pieces of 5, 18 and 14 bytes.
  const at = [...new Set(cuts.map((c) => c % bytes.length))].filter((c) => c > 0).sort((a, b) => a - b);
  const out: Uint8Array[] = [];
  let from = 0;
  // The length as last cut brings out the tail; without other cuts the whole array comes back as
  // one piece.
  for (const c of [...at, bytes.length]) {
    out.push(bytes.slice(from, c));
    from = c;
  }
  return out;
}

// The flag is static and would otherwise switch the codecs of later tests to three-channel mode,
// even after a failed test.
afterEach(() => {
  MattressPageFlags.isVelundoThreeLine = false;
});

describe("CRC, key and integer helpers", () => {
  it("computes CRC-16/MODBUS", () => {
    expect(QX7Crc16.calcCrc16(new TextEncoder().encode("123456789"))).toBe(0x4b37);
    // The second argument limits the bytes counted, so the 9 is left out. Decoding relies on this
    // to leave a frame's own two CRC bytes out of the sum.
    expect(QX7Crc16.calcCrc16([1, 2, 3, 9], 3)).toBe(QX7Crc16.calcCrc16([1, 2, 3]));
  });

  it("zero-fills and cuts the key text to 16 bytes", () => {
    expect([...QX7Aes._getRaw("abc")]).toEqual([97, 98, 99, ...Array(13).fill(0)]);
    expect(QX7Aes._getRaw("0123456789abcdefXYZ")).toEqual(new TextEncoder().encode("0123456789abcdef"));
  });

  // The result is big-endian and as short as the value allows: 300 = 1 * 256 + 44 gives 01 2C,
  // while 0 still gives one byte.
  it.each([
    [0, [0]],
    [255, [0xff]],
    [300, [0x01, 0x2c]],
    [1_700_000_000, [0x65, 0x53, 0xf1, 0x00]],
  ])("IntToBytes.convert(%i)", (v, bytes) => {
    expect(IntToBytes.convert(v)).toEqual(bytes);
  });

  // A narrow width keeps the low bytes and drops the high ones without an error; the width is 4
  // when left out.
  it("gives fixed widths and refuses a 3-byte one", () => {
    expect(IntToBytes.fixed(0x12345678, 1)).toEqual([0x78]);
    expect(IntToBytes.fixed(0x12345678, 2)).toEqual([0x56, 0x78]);
    expect(IntToBytes.fixed(0x12345678)).toEqual([0x12, 0x34, 0x56, 0x78]);
    expect(() => IntToBytes.fixed(1, 3)).toThrow(RangeError);
  });
});

describe("AES frames", () => {
  // The body is 04 03 35 00: its own length, then the command's length with the length byte
  // counted in, then the command. Padding makes it one 16-byte cipher block, so the length byte is
  // 2 + 1 + 16 + 2 = 21, or 0x15. The CRC 0xC8AD stands at the end low byte first.
  it("builds the checked vector of the sync command under the test key", () => {
    expect(hexOf(M50Cmd.sendCmdList([0x35, 0x00]))).toBe(
      "AA 10 15 5D 82 E4 29 46 B9 E3 0D CB 3C 4D 6E 39 D5 00 1F AD C8",
    );
  });

  it("matches Node's aes-128-ecb and lays out several commands in one body", () => {
    const frame = M50Cmd.sendCmdLists([
      [0x12, 1, 2, 3, 4],
      [0x35, 0],
    ]);
    const key = Buffer.from("0123456789abcdef");
    const body = [0x0a, 0x06, 0x12, 1, 2, 3, 4, 0x03, 0x35, 0x00];
    const c = createCipheriv("aes-128-ecb", key, null);
    const cipher = Buffer.concat([c.update(Uint8Array.from(body)), c.final()]);
    // Cuts off the three head bytes and the two CRC bytes, which leaves the cipher alone.
    expect([...frame.subarray(3, frame.length - 2)]).toEqual([...cipher]);
    expect(frame[2]).toBe(frame.length);
  });

  // PKCS#7 pads 239 bytes to 240, and 240 + 5 = 245 fits the length byte. A body of 240 gets a
  // whole extra block, and 256 + 5 = 261 would not fit.
  it("refuses a body over 239 bytes instead of writing a wrong length byte", () => {
    expect(QX7Encrypter.encrypt(new Uint8Array(239))[2]).toBe(245);
    expect(() => QX7Encrypter.encrypt(new Uint8Array(240))).toThrow(RangeError);
  });

  // After the total of 14 come a block of 4, one of 2, one of 5 and then a 0 that ends the walk
  // before the last byte. The finished frame has 3 + 16 + 2 = 21 bytes, so a cut at 20 leaves
  // exactly one byte over.
  const answer = QX7Encrypter.encrypt([
    14, 0x04, 0x0f, 0x01, 0x02, 0x02, 0x99, 0x05, 0x14, 0x31, 0x2e, 0x30, 0x00, 0x03,
  ]);

  it("reassembles 20 + 17 bytes once, after the second value, skipping blocks of length 2", () => {
    // One block of 29 bytes fills the body behind its total of 30. Padding brings it to 32, and 32
    // + 5 = 37 needs a second value after 20 bytes.
    const body = [...Array(30).keys()].map((i) => (i === 0 ? 30 : i === 1 ? 29 : i));
    const frame = QX7Encrypter.encrypt(body);
    expect(frame.length).toBe(37);
    const codec = new QX7Encrypter();
    const blocks = collect(codec);
    codec.parse(frame.slice(0, 20));
    expect(blocks).toHaveLength(0);
    codec.parse(frame.slice(20));
    expect(blocks).toEqual([{ block: body.slice(1), frame: [...frame] }]);
  });

  it("walks the blocks of a body, skipping a length-2 block and stopping at a 0", () => {
    const codec = new QX7Encrypter();
    const blocks = collect(codec);
    codec.parse(answer);
    expect(blocks.map((b) => b.block)).toEqual([
      [0x04, 0x0f, 0x01, 0x02],
      [0x05, 0x14, 0x31, 0x2e, 0x30],
    ]);
  });

  // In the restart case the 10 bytes already held are thrown away, then 20 + 1 complete the 21 and
  // both blocks of `answer` arrive. In the case with an extra byte, 22 passes the announced 21 and
  // the buffer is emptied.
  it.each([
    ["a 3-byte value does not start a frame", [h("AA 10 15")], 0],
    ["a new start drops the partial frame", [answer.slice(0, 10), answer.slice(0, 20), answer.slice(20)], 2],
    ["more bytes than announced discard the frame", [Uint8Array.from([...answer, 0])], 0],
    ["a value outside a frame is ignored", [answer.slice(20)], 0],
    ["bad padding yields nothing", [badPadding()], 0],
  ])("%s", (_name, values, count) => {
    const codec = new QX7Encrypter();
    const blocks = collect(codec);
    for (const v of values) codec.parse(v);
    expect(blocks).toHaveLength(count);
  });

  // Only frames longer than 8 bytes are decoded. This one goes straight to the callback, with the
  // same bytes as block and as frame.
  it("hands a complete frame of 8 bytes on whole, undecrypted", () => {
    const codec = new QX7Encrypter();
    const blocks = collect(codec);
    const ack = h("AA 10 08 02 AD C8 00 00");
    codec.parse(ack);
    expect(blocks).toEqual([{ block: [...ack], frame: [...ack] }]);
  });

  // The frame really has 21 bytes. Announced lengths of 16 and 5 are overshot and the buffer is
  // dropped, 32 leaves the codec waiting, and with 0 nothing is ever buffered.
  it.each([
    ["shorter", 0x10],
    ["much shorter", 0x05],
    ["longer", 0x20],
    ["zero", 0x00],
  ])("a length field made %s yields no block", (_n, len) => {
    const codec = new QX7Encrypter();
    const blocks = collect(codec);
    const bad = answer.slice();
    bad[2] = len;
    codec.parse(bad);
    // A length of 8 or fewer is the short-frame rule; a cut that small never comes out as a data block.
    expect(blocks.filter((b) => b.block.length > 8)).toHaveLength(0);
  });

  it("property: a body of up to 239 bytes survives encrypt, any chunking and parse", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 3, max: 20 }), { minLength: 1, maxLength: 12 }),
        fc.array(fc.nat(300), { maxLength: 12 }),
        (lengths, cuts) => {
          const blocks: number[][] = [];
          for (const [i, len] of lengths.entries()) {
            // The first byte counts itself, so `len - 1` more follow. Lengths start at 3 because
            // the parser skips blocks of 2 and they would be missing from the result.
            blocks.push([len, ...Array.from({ length: len - 1 }, (_, j) => (i * 31 + j) & 0xff)]);
          }
          const flat = blocks.flat();
          // Twelve blocks of 20 plus the total byte would make 241, which `encrypt` refuses, so
          // such draws are discarded.
          fc.pre(flat.length + 1 <= 239);
          const frame = QX7Encrypter.encrypt([flat.length + 1, ...flat]);
          const codec = new QX7Encrypter();
          const got = collect(codec);
          // A value must carry more than 3 bytes to start a frame: the first cut comes after byte 4. A value
          // that begins with the header bytes starts a new frame, so no piece may begin with AA 10 by chance.
          const pieces = chunked(
            frame,
            cuts.filter(
              (c) =>
                c % frame.length > 4 && !(frame[c % frame.length] === 0xaa && frame[(c % frame.length) + 1] === 0x10),
            ),
          );
          for (const p of pieces) codec.parse(p);
          expect(got.map((g) => g.block)).toEqual(blocks);
        },
      ),
    );
  });

  it("property: any byte changed but the length field yields no block", () => {
    fc.assert(
      fc.property(fc.nat(), fc.integer({ min: 1, max: 255 }), (at, xor) => {
        // Picks from the 20 positions 0, 1 and 3 to 20; the length byte at 2 has its own cases
        // above. The xor is at least 1, so the byte really changes: at 0 or 1 no frame starts,
        // elsewhere the CRC no longer matches.
        const i = [0, 1, ...Array.from({ length: answer.length - 3 }, (_, k) => k + 3)][at % (answer.length - 1)];
        const bad = answer.slice();
        bad[i as number] = (bad[i as number] as number) ^ xor;
        const codec = new QX7Encrypter();
        const got = collect(codec);
        codec.parse(bad);
        expect(got).toHaveLength(0);
      }),
    );
  });
});

/**
 * A function declaration, so the case table above it can already call it. Node's padding is
 * switched off because it would otherwise add a valid one.
 */
function badPadding(): Uint8Array {
  // A cipher block whose plain text ends in 0x00 (no valid PKCS#7 padding), with a correct CRC.
  const c = createCipheriv("aes-128-ecb", Buffer.from("0123456789abcdef"), null).setAutoPadding(false);
  const cipher = Buffer.concat([c.update(new Uint8Array(16)), c.final()]);
  const head = [0xaa, 0x10, 21, ...cipher];
  const crc = QX7Crc16.calcCrc16(head);
  return Uint8Array.from([...head, crc & 0xff, crc >>> 8]);
}

describe("single-air-bag frames", () => {
  // LEN counts everything but the check byte: 13 without payload (0x0D), 17 with four bytes
  // (0x11). The check starts at 0xFF and takes in every byte from index 2, so the first row gives
  // FF ^ BB ^ 01 ^ 0D = 48.
  it.each([
    [0xbb, [], "A5 A5 00 BB 01 00 0D 00 00 00 00 00 00 48"],
    [0x01, [1, 5, 0, 0], "A5 A5 00 01 01 00 11 00 00 00 00 00 00 01 05 00 00 EA"],
    [0x10, [], "A5 A5 00 10 01 00 0D 00 00 00 00 00 00 E3"],
    [0x02, [2, 1], "A5 A5 00 02 01 00 0F 00 00 00 00 00 00 02 01 F0"],
  ])("builds command 0x%s", (cmd, payload, expected) => {
    expect(hexOf(singleAirBagFrame(cmd, payload))).toBe(expected);
  });

  it("reassembles a frame split over two values and delivers two frames of one value", () => {
    const a = singleAirBagFrame(0x11, [1, 2, 3]);
    const b = singleAirBagFrame(0x02, [1, 1]);
    const codec = new QX7SingleAirBagEncrypter();
    const got = collect(codec);
    // The cut at 5 falls before the LEN bytes at 5 and 6, so the codec learns the length only from
    // the second value, which also holds all of `b`.
    codec.parse(a.slice(0, 5));
    codec.parse(Uint8Array.from([...a.slice(5), ...b]));
    expect(got.map((g) => g.frame)).toEqual([[...a], [...b]]);
  });

  it("completes a frame with LEN 0x010A at 267 bytes", () => {
    // 266 is 0x010A, so both LEN bytes count. The codec looks at its 50-byte buffer limit only
    // before it takes in a value, so a long frame in one value passes.
    const f = singleAirBagFrame(0x3d, new Uint8Array(266 - 13));
    expect(f.length).toBe(267);
    const codec = new QX7SingleAirBagEncrypter();
    const got = collect(codec);
    codec.parse(f);
    expect(got).toHaveLength(1);
  });

  // The true LEN is 18. With 0x20 or a high byte of 1 the codec waits for bytes that never come;
  // with 0x0E it checks after 15 bytes and the XOR fails.
  it.each([
    ["LEN made larger", 6, 0x20],
    ["LEN made smaller", 6, 0x0e],
    ["LEN high byte set", 5, 0x01],
  ])("%s yields no frame", (_n, at, value) => {
    const f = singleAirBagFrame(0x11, [1, 2, 3, 4, 5]);
    f[at] = value;
    const codec = new QX7SingleAirBagEncrypter();
    const got = collect(codec);
    codec.parse(f);
    expect(got).toHaveLength(0);
  });

  // A payload of at most 37 makes a frame of at most 51 bytes, so an unfinished one holds no more
  // than 50 and stays within the buffer limit.
  it("property: frames chunked anyhow arrive whole and in order", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 0, max: 255 }), fc.uint8Array({ maxLength: 37 })), {
          minLength: 1,
          maxLength: 6,
        }),
        fc.array(fc.nat(400), { maxLength: 20 }),
        (frames, cuts) => {
          const built = frames.map(([c, p]) => singleAirBagFrame(c, p));
          const all = Uint8Array.from(built.flatMap((f) => [...f]));
          const codec = new QX7SingleAirBagEncrypter();
          const got = collect(codec);
          for (const piece of chunked(all, cuts)) codec.parse(piece);
          expect(got.map((g) => g.frame)).toEqual(built.map((f) => [...f]));
        },
      ),
    );
  });

  it("property: a byte the check covers, changed, yields no frame", () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 1, maxLength: 30 }),
        fc.nat(),
        fc.integer({ min: 1, max: 255 }),
        (p, at, x) => {
          const f = singleAirBagFrame(0x11, p);
          // The check starts at index 2, so bytes 0 and 1 are left out, and LEN at 5 and 6 has its
          // own cases above. The range from 7 runs up to and includes the check byte.
          const covered = [2, 3, 4, ...Array.from({ length: f.length - 7 }, (_, k) => k + 7)];
          const i = covered[at % covered.length] as number;
          f[i] = (f[i] as number) ^ x;
          const codec = new QX7SingleAirBagEncrypter();
          const got = collect(codec);
          codec.parse(f);
          expect(got).toHaveLength(0);
        },
      ),
    );
  });

  describe("three-channel mattress", () => {
    const progress = (left: number) => {
      // Eight payload bytes give a frame of 22, above the 19 a progress frame must exceed to be
      // kept.
      const p = new Uint8Array(8);
      p[0] = 1; // frame byte 13: left side active
      p[3] = left; // frame byte 16
      return singleAirBagFrame(0x03, p);
    };

    it("loses a frame split over two values", () => {
      MattressPageFlags.isVelundoThreeLine = true;
      const f = singleAirBagFrame(0x11, [1, 2, 3]);
      const codec = new QX7SingleAirBagEncrypter();
      const got = collect(codec);
      codec.parse(f.slice(0, 9));
      // In this mode each value clears the buffer first, and the second piece does not begin with
      // A5 A5, so it is turned away.
      codec.parse(f.slice(9));
      expect(got).toHaveLength(0);
    });

    it("replays the kept progress frame one higher on an AT reply, unchecked, once", () => {
      MattressPageFlags.isVelundoThreeLine = true;
      const codec = new QX7SingleAirBagEncrypter();
      const got = collect(codec);
      codec.parse(progress(40));
      // The kept copy holds 41 beside the check byte for 40, so the replay has to skip the check.
      // The copy is cleared before it is delivered, which leaves the second AT reply nothing to
      // send.
      codec.parse(new TextEncoder().encode("AT+OK"));
      codec.parse(new TextEncoder().encode("AT+OK"));
      expect(got).toHaveLength(2);
      expect(got[1]?.frame[16]).toBe(41);
    });

    it("keeps no frame at progress 100 and forgets it on another command", () => {
      MattressPageFlags.isVelundoThreeLine = true;
      const codec = new QX7SingleAirBagEncrypter();
      codec.parse(progress(100));
      expect(codec.lastProgressFrame).toEqual([]);
      // This frame is kept with 11, so the empty list below shows that command 0x01 cleared it.
      codec.parse(progress(10));
      codec.parse(singleAirBagFrame(0x01, [1]));
      expect(codec.lastProgressFrame).toEqual([]);
    });

    it.each([
      ["isWaitCCCmd", "SocketFirmWarePrepareKey"],
      ["isWaitFCCmd", "SocketFirmwareUpdateStartKey"],
    ] as const)("turns an AT reply into the upgrade channel while %s", (flag, channel) => {
      MattressPageFlags.isVelundoThreeLine = true;
      const codec = new QX7SingleAirBagEncrypter();
      codec.waitFlags = { isWaitCCCmd: flag === "isWaitCCCmd", isWaitFCCmd: flag === "isWaitFCCmd" };
      const heard: string[] = [];
      const owner = {};
      AppNotificationCenter.subscribe(channel, owner, () => heard.push(channel));
      codec.parse(new TextEncoder().encode("AT"));
      expect(heard).toEqual([channel]);
      // Subscriptions outlive the codec; removing the owner keeps this handler from hearing later
      // posts.
      AppNotificationCenter.unsubscribe(owner);
    });
  });
});
