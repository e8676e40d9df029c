/*
 * Picks what opens an address outside the app: a port set by setUrlLauncherPort wins, otherwise
 * the host bridge if present, otherwise the browser, decided at each call.
 */
import { hasHostBridge } from "@/platform/bridge";
import { bridgeUrlLauncher } from "./bridge";
import { browserUrlLauncher } from "./browser";
import type { UrlLauncherPort } from "./types";

export type { UrlLauncherPort } from "./types";

let port: UrlLauncherPort | undefined;

export function urlLauncher(): UrlLauncherPort {
  return port ?? (hasHostBridge() ? bridgeUrlLauncher() : browserUrlLauncher);
}

export function setUrlLauncherPort(next: UrlLauncherPort | undefined): void {
  port = next;
}
