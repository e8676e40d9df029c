import { describe, expect, it } from "vitest";
import { parseScannedCode } from "./scanned_code";

describe("parseScannedCode", () => {
  it.each([
    ["invite://ABC123", { kind: "invite", familyCode: "ABC123" }],
    ["invite://a b/c?d", { kind: "invite", familyCode: "a b/c?d" }],
    ['{"codeType":"login","qrCode":"q1"}', { kind: "login", params: { codeType: "login", qrCode: "q1" } }],
    ['{"codeType":"pay"}', { kind: "none" }],
    ["{not json", { kind: "none" }],
    ["[1,2]", { kind: "none" }],
    ["MAC:12:AB:34:cd:56:EF", { kind: "device", deviceCode: "12AB34cd56EF" }],
    ["mac：0a-1b-2c", { kind: "device", deviceCode: "0a1b2c" }],
    ["Mac 00 11 22", { kind: "device", deviceCode: "001122" }],
    ["MAC-001122", { kind: "none" }],
    ["null", { kind: "none" }],
    ["https://example.test", { kind: "none" }],
  ])("%s", (text, expected) => {
    expect(parseScannedCode(text)).toEqual(expected);
  });
});
