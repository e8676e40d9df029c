import { browserNameResolver } from "./browser";
import { type NameResolver, NameResolverError } from "./types";

export * from "./types";

let current: NameResolver | undefined;

/** The composition root picks it: the host's over the bridge, else the browser's online flag; DNS in Node. */
export function setNameResolver(next: NameResolver | undefined): void {
  current = next;
}

export function nameResolver(): NameResolver {
  return current ?? browserNameResolver;
}

/**
 * Whether the host name resolves to an address within `timeoutMs`: the network check of both API packages. No
 * answer in time or a look-up that fails for want of network is false (and calls `onUnreachable`); any other
 * failure is passed on.
 */
export async function resolvesWithin(
  host: string,
  timeoutMs: number,
  onUnreachable: () => void = () => {},
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => resolve("timeout"), timeoutMs);
  });
  try {
    const addresses = await Promise.race([nameResolver().lookup(host), timeout]);
    if (addresses === "timeout") {
      onUnreachable();
      return false;
    }
    return addresses.length > 0 && addresses[0] !== "";
  } catch (e) {
    if (e instanceof NameResolverError && e.socket) {
      onUnreachable();
      return false;
    }
    throw e;
  } finally {
    clearTimeout(timer);
  }
}
