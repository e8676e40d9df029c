// Node only (tests, development host): the real DNS lookup, any address family.
import { lookup } from "node:dns/promises";
import { isIP } from "node:net";
import { type NameLookup, NameLookupSocketError } from "./network_check";

const NO_NETWORK = new Set([
  "ENOTFOUND",
  "EAI_AGAIN",
  "ENETUNREACH",
  "ECONNREFUSED",
  "ESERVFAIL",
  "ETIMEOUT",
  "ENODATA",
]);

function rawBytes(address: string): Uint8Array {
  if (isIP(address) === 4) return new Uint8Array(address.split(".").map(Number));
  return new Uint8Array(16);
}

export const dnsLookup: NameLookup = async (host) => {
  try {
    const found = await lookup(host, { all: true });
    return found.map((a) => ({ rawBytes: rawBytes(a.address) }));
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code && NO_NETWORK.has(code)) throw new NameLookupSocketError(code);
    throw e;
  }
};
