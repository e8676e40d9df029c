import { settings } from "@/config/settings";
import { isProtectedAddress } from "@/platform/http/address";

// The address checks of the HTTP transport port, for the app packages (the URL builders are in ./url.ts).
export * from "@/platform/http/address";

/** `isProtectedAddress` as this build allows it: loopback http only where debug environments are allowed. */
export function isProtectedInThisBuild(s: unknown): s is string {
  return isProtectedAddress(s, settings.debugEnvironments);
}
