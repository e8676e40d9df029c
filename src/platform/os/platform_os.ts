/** The phone platform the host runs on; some flows and looks differ between iOS and Android. */
export type PlatformOs = "ios" | "android";

/** host → module: the phone's platform. */
export interface PlatformOsBridgeEvents {
  platformOs: { os: PlatformOs };
}

let current: PlatformOs | undefined;

function guess(): PlatformOs {
  const ua = typeof navigator !== "undefined" ? navigator.userAgent : "";
  return /iPhone|iPad|iPod|Mac OS X/i.test(ua) && !/Android/i.test(ua) ? "ios" : "android";
}

/** The host tells the module its platform; until then the user agent is the guess. */
export function platformOs(): PlatformOs {
  return current ?? guess();
}

export function setPlatformOs(os: PlatformOs | undefined): void {
  current = os;
}

export const isIOS = (): boolean => platformOs() === "ios";
export const isAndroid = (): boolean => platformOs() === "android";
