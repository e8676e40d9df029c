import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64 } from "./base64";

describe("bridge base64", () => {
  it.each([
    ["empty", new Uint8Array(0)],
    ["every byte value", Uint8Array.from({ length: 256 }, (_, i) => i)],
    // Larger than one slice and far larger than one spread can take.
    ["a 1 MB body", Uint8Array.from({ length: 1 << 20 }, (_, i) => (i * 31) & 0xff)],
  ])("round-trips %s as standard base64", (_, bytes) => {
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString("base64"));
    const back = base64ToBytes(text);
    expect(back).toBeInstanceOf(Uint8Array);
    expect(back.length).toBe(bytes.length);
    // Byte for byte through Buffer: toEqual walks a 1 MB array one element at a time (3 s alone, 20 s under load).
    expect(Buffer.from(back).equals(bytes)).toBe(true);
  });
});
