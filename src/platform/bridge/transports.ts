import { reportError } from "@/platform/errors/report";
import { Emitter } from "@/platform/events/emitter";
import type { BridgeMessage, BridgeTransport } from "./types";

// Every listener hears every message, also when an earlier one throws.
const fanOut = () => new Emitter<BridgeMessage>(reportError);

function parse(raw: unknown): BridgeMessage | undefined {
  try {
    const m = typeof raw === "string" ? JSON.parse(raw) : raw;
    return m && typeof m === "object" && typeof (m as BridgeMessage).id === "string" ? (m as BridgeMessage) : undefined;
  } catch {
    return undefined;
  }
}

/** Two connected ends in memory, for tests: what one sends the other receives (as JSON, like a real host). */
export function memoryPair(): [BridgeTransport, BridgeTransport] {
  const a = fanOut();
  const b = fanOut();
  const end = (self: ReturnType<typeof fanOut>, other: ReturnType<typeof fanOut>): BridgeTransport => ({
    send(m) {
      const copy = JSON.parse(JSON.stringify(m)) as BridgeMessage;
      queueMicrotask(() => other.emit(copy));
    },
    onMessage: (cb) => self.listen(cb),
  });
  return [end(a, b), end(b, a)];
}

interface WebViewWindow {
  webkit?: { messageHandlers?: Record<string, { postMessage(body: string): void } | undefined> };
  [key: string]: unknown;
}

export const WEB_VIEW_HANDLER = "moduleBridge";
export const WEB_VIEW_RECEIVER = "__moduleBridgeReceive";

/**
 * A real host's web view: iOS's script message handler or Android's injected object, both named
 * `moduleBridge`; the host answers by calling `window.__moduleBridgeReceive(json)`.
 */
export function webViewTransport(win: Window = window): BridgeTransport | undefined {
  const w = win as unknown as WebViewWindow;
  const ios = w.webkit?.messageHandlers?.[WEB_VIEW_HANDLER];
  const android = w[WEB_VIEW_HANDLER] as { postMessage?: (body: string) => void } | undefined;
  const post = ios
    ? (s: string) => ios.postMessage(s)
    : android?.postMessage
      ? (s: string) => android.postMessage?.(s)
      : undefined;
  if (!post) return undefined;
  const inbox = fanOut();
  w[WEB_VIEW_RECEIVER] = (raw: unknown) => {
    const m = parse(raw);
    if (m) inbox.emit(m);
  };
  return { send: (m) => post(JSON.stringify(m)), onMessage: (cb) => inbox.listen(cb) };
}

/** A WebSocket to the development host. Messages sent before the socket opens wait for it. */
export function webSocketTransport(url: string, WS: typeof WebSocket = WebSocket): BridgeTransport {
  const inbox = fanOut();
  const queue: string[] = [];
  const socket = new WS(url);
  socket.addEventListener("open", () => {
    for (const s of queue.splice(0)) socket.send(s);
  });
  socket.addEventListener("message", (ev) => {
    const m = parse((ev as MessageEvent).data);
    if (m) inbox.emit(m);
  });
  return {
    send(m) {
      const s = JSON.stringify(m);
      if (socket.readyState === WS.OPEN) socket.send(s);
      else if (socket.readyState === WS.CONNECTING) queue.push(s);
      else throw new Error("development host connection is closed");
    },
    onMessage: (cb) => inbox.listen(cb),
    close: () => socket.close(),
  };
}
