import type { BridgeMethod } from "@/platform/bridge/contract";
/** Looks up the addresses of a host name; the device pages' internet check uses it. */
export interface NameResolver {
  readonly name: string;
  /** The addresses; fails with NameResolverError for a socket-level failure (no network, unknown name). */
  lookup(host: string): Promise<string[]>;
}

export class NameResolverError extends Error {
  constructor(
    message: string,
    /** A socket-level failure: the device is offline or the name cannot be resolved. */
    readonly socket: boolean,
  ) {
    super(message);
    this.name = "NameResolverError";
  }
}

/** The host resolves the name to address texts; an error reply is a socket-level failure. */
export interface NameResolverBridgeMethods {
  "dns.lookup": BridgeMethod<{ host: string }, string[]>;
}
