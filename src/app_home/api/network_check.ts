// Whether the internet is reachable: a name lookup of a public host (a setting). A lookup that fails for want of
// network answers false; any other failure is passed on. Nothing is remembered between calls.

import { settings } from "@/config/settings";

export interface LookupAddress {
  /** The address's raw bytes (4 for IPv4, 16 for IPv6). */
  readonly rawBytes: Uint8Array;
}

/** Resolves a name to its addresses; a failure for want of network or name service throws `NameLookupSocketError`. */
export type NameLookup = (host: string) => Promise<readonly LookupAddress[]>;

export class NameLookupSocketError extends Error {
  override name = "NameLookupSocketError";
}

// Without a real lookup (a plain browser) the browser's own on-line flag is the best it can tell.
const onlineFlag: NameLookup = async () => {
  if (typeof navigator !== "undefined" && navigator.onLine === false) throw new NameLookupSocketError("offline");
  return [{ rawBytes: new Uint8Array([127, 0, 0, 1]) }];
};

let lookup: NameLookup = onlineFlag;

/** Wiring: the host's lookup over the bridge in a real host, DNS in Node. */
export function setNameLookup(fn: NameLookup | undefined): void {
  lookup = fn ?? onlineFlag;
}

export async function checkNetwork(): Promise<boolean> {
  try {
    const addresses = await lookup(settings.connectivityHost);
    const first = addresses[0];
    return first !== undefined && first.rawBytes.length > 0;
  } catch (e) {
    if (e instanceof NameLookupSocketError) return false;
    throw e;
  }
}
