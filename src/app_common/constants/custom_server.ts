import { isHttpAddress } from "@/app_common/net/address";
import { readSetting, settings } from "@/config/settings";
import { myLog } from "@/pkg_common/utils/my_log";

// The custom server of service type "7", apart from the environments (api_constants.ts): every route's arguments
// are checked for it as the route is created, from the first page on, and the environments load with the route
// tables.

let debugOverride: boolean | undefined;
let address: string | undefined;

/** Whether this build allows debug environments (a test may say otherwise). */
export function debugEnvironmentsAllowed(): boolean {
  return debugOverride ?? settings.debugEnvironments;
}

/** Tests only: whether the build allows debug environments (undefined: the build setting). */
export function setDebugEnvironmentsForTests(v: boolean | undefined): void {
  debugOverride = v;
}

/**
 * A route's "serviceType" "7" with "customIp" points the custom server at that address, but only in builds
 * that allow debug environments and only for a well-formed http(s) address: it decides where the user's
 * token goes next. Anything else is ignored, with a log line.
 */
export function checkCustomServer(args: Record<string, unknown> | null | undefined): void {
  const type = args?.serviceType ?? "";
  if (type !== "7") return;
  const ip = args?.customIp;
  if (!debugEnvironmentsAllowed()) {
    myLog("custom server ignored: this build does not allow debug environments");
    return;
  }
  if (!isHttpAddress(ip)) {
    myLog("custom server ignored: customIp is not an http(s) address");
    return;
  }
  address = ip.replace(/\/+$/, "");
}

/** The custom server's address: the one a route gave, else the build's; null where debug environments are not allowed. */
export function customServerAddress(): string | null {
  if (!debugEnvironmentsAllowed()) return null;
  return (address ?? readSetting("VITE_CUSTOM_SERVER_URL").replace(/\/+$/, "")) || null;
}

/** Tests only: no address from a route. */
export function resetCustomServerForTests(): void {
  address = undefined;
}
