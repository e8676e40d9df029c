import { settings } from "@/config/settings";
import type { BridgeTransport } from "@/platform/bridge";
import { webSocketTransport, webViewTransport } from "@/platform/bridge/transports";
import { isLoopbackHost } from "@/platform/http/address";

// How the module finds its host: the web view's script handler in a real host; otherwise, in builds that allow
// debug environments, the development host's WebSocket, named by the page's "bridge" query parameter or by the
// build setting. A release build outside a web view runs without a host.

/**
 * The bridge address of the "bridge" query parameter, when it may be used. Whoever holds the bridge sees every
 * message to the host and can open any page, so a link may only name a WebSocket on this machine or on the
 * module's own host.
 */
export function queryBridgeUrl(search: string, pageHostname: string): string | undefined {
  const raw = new URLSearchParams(search).get("bridge");
  if (!raw) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return undefined;
  }
  if (url.protocol !== "ws:" && url.protocol !== "wss:") return undefined;
  if (!isLoopbackHost(url.hostname) && url.hostname !== pageHostname) return undefined;
  return url.toString();
}

export type TransportChoice =
  | { kind: "webView"; transport: BridgeTransport }
  | { kind: "webSocket"; url: string; transport: BridgeTransport }
  | { kind: "none"; refused?: string };

export function chooseHostTransport(
  devHostBridgeUrl: string,
  win: Window = window,
  debugEnvironments = settings.debugEnvironments,
): TransportChoice {
  const webView = webViewTransport(win);
  if (webView) return { kind: "webView", transport: webView };
  const asked = new URLSearchParams(win.location.search).get("bridge");
  // Whoever answered a link's socket would see every secure-storage write: only a debug build listens to one.
  if (!debugEnvironments) return asked ? { kind: "none", refused: asked } : { kind: "none" };
  const fromQuery = queryBridgeUrl(win.location.search, win.location.hostname);
  const url = fromQuery ?? (devHostBridgeUrl || undefined);
  if (url) return { kind: "webSocket", url, transport: webSocketTransport(url) };
  return asked ? { kind: "none", refused: asked } : { kind: "none" };
}
