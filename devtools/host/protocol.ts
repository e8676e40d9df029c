// What the development host and the module say to each other over the bridge, besides the calls that host
// plugins answer (handlers/). Shared by the host page, the relay hub and the Node host of the browser tests.

/** Sent by the relay hub to host ends when the module end of their session comes or goes. */
export const HUB_MODULE_EVENT = "__hub.module";

/** Events of the relay hub itself, besides the bridge contract's. */
export interface HubEvents {
  [HUB_MODULE_EVENT]: { connected: boolean };
}

/** Host → module. */
export const HostToModule = {
  /** event {name, arguments}: open a module page by route name. */
  openRoute: "openRoute",
  /** call → the module's answer (true: the module let the host close it). */
  backPressed: "backPressed",
  /** event {state: "foreground" | "background"} */
  lifecycle: "lifecycle",
  /** event {key, arguments}: a container event. */
  containerEvent: "containerEvent",
  /** event {dark} */
  colorScheme: "colorScheme",
  /** event {online} */
  connectivity: "connectivity",
  /** event {os: "ios" | "android"} */
  platformOs: "platformOs",
} as const;

/** Module → host. */
export const ModuleToHost = {
  /** call {name, arguments}: a push of a name the module does not know; the answer is the push's result. */
  openNativePage: "openNativePage",
  /** event {}: the module's first page was popped; a real host closes the module. */
  closeModule: "closeModule",
} as const;

/** The bridge address a module page is given in its "bridge" query parameter. */
export function moduleBridgeUrl(cloudUrl: string, session: string): string {
  return `${cloudUrl.replace(/^http/, "ws")}/__bridge/module?session=${encodeURIComponent(session)}`;
}

export function hostBridgeUrl(cloudUrl: string, session: string): string {
  return `${cloudUrl.replace(/^http/, "ws")}/__bridge/host?session=${encodeURIComponent(session)}`;
}

/** The module's address with its bridge parameter. */
export function moduleAddress(moduleUrl: string, cloudUrl: string, session: string): string {
  const u = new URL(moduleUrl);
  u.searchParams.set("bridge", moduleBridgeUrl(cloudUrl, session));
  return u.toString();
}

/** The video gallery beside the module, playing the local cloud's fixture video. */
export function videoGalleryUrl(moduleUrl: string, cloudUrl: string): string {
  const u = new URL("/devtools/video_gallery/", moduleUrl);
  u.searchParams.set("src", `${cloudUrl}/media/landscape.mp4`);
  return u.toString();
}
