import { writeLine } from "@/app_common/log/log_line";
import { settings } from "@/config/settings";
import { isHttpAddress, isProtectedAddress } from "@/platform/http/address";

// The address checks of the HTTP transport port, for the app packages (the URL builders are in ./url.ts).
export * from "@/platform/http/address";

/** `isProtectedAddress` as this build allows it: loopback http only where debug environments are allowed. */
export function isProtectedInThisBuild(s: unknown): s is string {
  return isProtectedAddress(s, settings.debugEnvironments);
}

/**
 * Whether a web view (the module's or the host's) may show `url`: http(s) only. Any other scheme would show a page
 * the module does not know inside its own frame (a "data:" sign-in form, say). A refused address is logged by its
 * scheme alone (an address may hold a token).
 */
export function opensInWebView(url: string, where: string): boolean {
  if (isHttpAddress(url)) return true;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? "none";
  writeLine(`${where}: address refused, scheme ${JSON.stringify(scheme)} is not http(s)`);
  return false;
}
