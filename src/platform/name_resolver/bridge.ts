import { BridgeError, type HostBridge } from "@/platform/bridge";
import { type NameResolver, NameResolverError } from "./types";

// The host resolves the name: call "dns.lookup" {host} -> list of address texts; a remote error is a socket failure.
export const DNS_LOOKUP_METHOD = "dns.lookup";

export function bridgeNameResolver(bridge: () => HostBridge): NameResolver {
  return {
    name: "bridge",
    async lookup(host) {
      try {
        const r = await bridge().call(DNS_LOOKUP_METHOD, { host });
        return Array.isArray(r) ? r.map((a: unknown) => String(a)) : [];
      } catch (e) {
        throw new NameResolverError(String((e as Error).message ?? e), e instanceof BridgeError && e.code === "remote");
      }
    },
  };
}
