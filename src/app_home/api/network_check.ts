// Whether the internet is reachable: a look-up of the public check host (the setting both NetManger classes use).
// A look-up that fails for want of network answers false; any other failure is passed on. Nothing is remembered
// between calls. The look-up is bounded so that no request waits on a hanging resolver for ever.

import { settings } from "@/config/settings";
import { NameResolverError, nameResolver } from "@/platform/name_resolver/index";

export async function checkNetwork(): Promise<boolean> {
  const host = settings.networkCheckHost;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => resolve("timeout"), settings.networkCheckTimeoutMs);
  });
  try {
    const addresses = await Promise.race([nameResolver().lookup(host), timeout]);
    if (addresses === "timeout") return false;
    return addresses.length > 0 && addresses[0] !== "";
  } catch (e) {
    if (e instanceof NameResolverError && e.socket) return false;
    throw e;
  } finally {
    clearTimeout(timer);
  }
}
