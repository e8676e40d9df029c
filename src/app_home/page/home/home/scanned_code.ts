// What a text read by the home tab's scanner is: a family invitation, a web-login request or a device code.

export type ScannedCode =
  | { kind: "invite"; familyCode: string }
  | { kind: "login"; params: Record<string, unknown> }
  | { kind: "device"; deviceCode: string }
  | { kind: "none" };

const INVITE = "invite://";
const DEVICE_PREFIXES = ["MAC:", "MAC：", "MAC "];

/** Reads a scanned text; anything not recognised is "none" (ignored without a message). */
export function parseScannedCode(text: string): ScannedCode {
  if (text.startsWith(INVITE)) return { kind: "invite", familyCode: text.slice(INVITE.length) };
  if (text.startsWith("{")) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return { kind: "none" };
    }
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return { kind: "none" };
    const params = parsed as Record<string, unknown>;
    return params.codeType === "login" ? { kind: "login", params } : { kind: "none" };
  }
  const deviceCode = scannedDeviceCode(text);
  return deviceCode === undefined ? { kind: "none" } : { kind: "device", deviceCode };
}

/** The device code of a scanned text, or undefined when it is not one of the three "MAC" forms. */
export function scannedDeviceCode(text: string): string | undefined {
  const upper = text.toUpperCase();
  if (!DEVICE_PREFIXES.some((p) => upper.startsWith(p))) return undefined;
  // Four characters off the front (the prefix), then only letters and digits, in the case they were read.
  return [...text]
    .slice(4)
    .join("")
    .replace(/[^A-Za-z0-9]/g, "");
}
