import type { DeviceInfoPort } from "./types";

/** The version a browser's user agent names: "OS 15_2" (iOS) or "Android 13"; empty when it names none. */
export function systemVersionFromUserAgent(ua: string): string {
  const ios = /\bOS (\d+(?:_\d+)*)/.exec(ua);
  if (ios?.[1]) return ios[1].replace(/_/g, ".");
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua);
  return android?.[1] ?? "";
}

export const browserDeviceInfo = {
  systemVersion: async () => systemVersionFromUserAgent(typeof navigator !== "undefined" ? navigator.userAgent : ""),
} satisfies DeviceInfoPort;
