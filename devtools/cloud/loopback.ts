// A web page on any site can point a name of its own at 127.0.0.1 (DNS rebinding) and then read a loopback server
// as its own origin: no Origin header gives it away, only the Host header still carries that name. Every HTTP
// listener of the local cloud (REST, control API, relays, the broker's WebSocket, the object storage) therefore
// answers only requests addressed to this machine by a loopback name. A page of another site may still send a
// request to 127.0.0.1 itself, or open a WebSocket there (which no CORS rule holds back); its Origin header names
// that site, and the listeners answer pages from loopback only.

import type { IncomingMessage, ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
import { isLoopbackHost } from "@/platform/http/address";

const REFUSAL = "the local cloud answers requests to a loopback name only";

/** Whether a Host header names this machine: 127.x.x.x, localhost or [::1], each with or without a port. */
export function isLoopbackHostHeader(host: string | undefined): boolean {
  const m = /^(\[[^\]]*\]|[^:[\]]+)(?::\d{1,5})?$/.exec(host ?? "");
  return m?.[1] !== undefined && isLoopbackHost(m[1]);
}

/**
 * Whether a request's Origin is a page served from loopback (the module, the development host, fixtures).
 * Requests without an Origin (Node clients, same-origin GETs) are fine.
 */
export function isAllowedOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    return isLoopbackHost(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** Answers 403 to a request addressed to another name; whether it did. */
export function refusedForeignHost(req: IncomingMessage, res: ServerResponse): boolean {
  if (isLoopbackHostHeader(req.headers.host)) return false;
  res.writeHead(403, { "content-type": "application/json; charset=utf-8" });
  res.end(JSON.stringify({ code: 403, msg: REFUSAL }));
  return true;
}

/** Ends with 403 an upgrade addressed to another name or sent by a page of another site; whether it did. */
export function refusedForeignUpgrade(req: IncomingMessage, socket: Duplex): boolean {
  if (!isLoopbackHostHeader(req.headers.host)) refuseUpgrade(socket, REFUSAL);
  else if (!isAllowedOrigin(req.headers.origin)) refuseUpgrade(socket, "loopback pages only");
  else return false;
  return true;
}

/** Ends an upgrade request with 403 and the reason. */
export function refuseUpgrade(socket: Duplex, reason: string): void {
  socket.end(`HTTP/1.1 403 Forbidden\r\ncontent-type: text/plain\r\nconnection: close\r\n\r\n${reason}`);
}
