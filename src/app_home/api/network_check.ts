// Whether the internet is reachable: a look-up of the public check host (the setting both NetManger classes use).
// A look-up that fails for want of network answers false; any other failure is passed on. Nothing is remembered
// between calls. The look-up is bounded so that no request waits on a hanging resolver for ever.

import { settings } from "@/config/settings";
import { resolvesWithin } from "@/platform/name_resolver/index";

export function checkNetwork(): Promise<boolean> {
  return resolvesWithin(settings.networkCheckHost, settings.networkCheckTimeoutMs);
}
