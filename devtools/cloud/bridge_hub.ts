import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type WebSocket, WebSocketServer } from "ws";
import { HUB_MODULE_EVENT } from "../host/protocol";

export { HUB_MODULE_EVENT };

const QUEUE_LIMIT = 500;
/**
 * The bytes one queue keeps: an end that sends while its peer is away holds no more than this (the oldest messages
 * go first, and a message larger than all of it is not kept). A count alone would let 500 messages of the relay's
 * largest size, 16 MiB each, sit in memory.
 */
export const QUEUE_BYTES = 4 * 1024 * 1024;
/** Sessions at once; an upgrade that would open one more is refused (503). */
export const MAX_SESSIONS = 32;
const SESSION_RE = /^[A-Za-z0-9_-]{1,64}$/;

/** Messages waiting for the other end, with their size in bytes. */
interface Queue {
  items: string[];
  bytes: number;
}

interface Session {
  module: WebSocket | undefined;
  host: WebSocket | undefined;
  /** Host messages sent before the module connected. */
  toModule: Queue;
  /** Module messages sent before the host end connected. */
  toHost: Queue;
  /** Upgrades under way into this session: it stays while one may still join. */
  joining: number;
}

/** The close code of a second host end: the session's host end stays the one that came first. */
export const HOST_TAKEN_CLOSE = 4001;

let hubCounter = 0;

/**
 * Relays host-bridge messages between the module and its host, one end each per session (the host end: the
 * development host page, or a Node test playing the host). Messages are passed through as they are; the ends
 * speak the bridge's own JSON. The host end answers the module's calls and hears everything it sends (tokens
 * written to the store among them), so a second host end is refused, not given a copy.
 */
export class BridgeHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 * 1024 });
  private readonly sessions = new Map<string, Session>();

  /** Handles an upgrade to /__bridge/module or /__bridge/host; answers false for other paths. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const role = url.pathname === "/__bridge/module" ? "module" : url.pathname === "/__bridge/host" ? "host" : null;
    if (!role) return false;
    const session = url.searchParams.get("session") ?? "";
    if (!SESSION_RE.test(session)) {
      socket.end("HTTP/1.1 400 Bad Request\r\ncontent-type: text/plain\r\n\r\nsession must be 1-64 of [A-Za-z0-9_-]");
      return true;
    }
    if (!this.sessions.has(session) && this.sessions.size >= MAX_SESSIONS) {
      socket.end("HTTP/1.1 503 Service Unavailable\r\ncontent-type: text/plain\r\n\r\ntoo many bridge sessions");
      return true;
    }
    // The session is taken at once, so that upgrades under way count against the cap; a failed one leaves it.
    const s = this.session(session);
    s.joining++;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      s.joining--;
    };
    socket.once("close", () => {
      settle();
      this.forget(session, s);
    });
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      settle();
      this.join(session, role, ws);
    });
    return true;
  }

  /** Whether the module end of a session is connected. */
  moduleConnected(session: string): boolean {
    return this.sessions.get(session)?.module !== undefined;
  }

  close(): void {
    for (const s of this.sessions.values()) {
      s.module?.terminate();
      s.host?.terminate();
    }
    this.sessions.clear();
    this.wss.close();
  }

  private session(id: string): Session {
    let s = this.sessions.get(id);
    if (!s) {
      s = { module: undefined, host: undefined, toModule: newQueue(), toHost: newQueue(), joining: 0 };
      this.sessions.set(id, s);
    }
    return s;
  }

  private join(id: string, role: "module" | "host", ws: WebSocket): void {
    ws.on("error", () => ws.terminate());
    const s = this.session(id);
    if (role === "module") {
      // A reloaded module replaces the old end.
      s.module?.close(4000, "replaced by a newer module end");
      s.module = ws;
      for (const m of drain(s.toModule)) ws.send(m);
      s.host?.send(hubEvent(true));
      ws.on("message", (data) => {
        const text = data.toString();
        if (s.host) s.host.send(text);
        else queue(s.toHost, text);
      });
      ws.on("close", () => {
        if (s.module !== ws) return;
        s.module = undefined;
        s.host?.send(hubEvent(false));
        this.forget(id, s);
      });
    } else if (s.host) {
      ws.close(HOST_TAKEN_CLOSE, "this session has a host end already");
    } else {
      s.host = ws;
      if (s.module) ws.send(hubEvent(true));
      for (const m of drain(s.toHost)) ws.send(m);
      ws.on("message", (data) => {
        const text = data.toString();
        if (s.module) s.module.send(text);
        else queue(s.toModule, text);
      });
      ws.on("close", () => {
        s.host = undefined;
        this.forget(id, s);
      });
    }
  }

  private forget(id: string, s: Session): void {
    if (!s.module && !s.host && s.joining === 0 && this.sessions.get(id) === s) this.sessions.delete(id);
  }
}

function hubEvent(connected: boolean): string {
  return JSON.stringify({ id: `hub-${++hubCounter}`, kind: "event", method: HUB_MODULE_EVENT, args: { connected } });
}

const newQueue = (): Queue => ({ items: [], bytes: 0 });

function queue(q: Queue, text: string): void {
  q.items.push(text);
  q.bytes += Buffer.byteLength(text, "utf8");
  while (q.items.length > QUEUE_LIMIT || q.bytes > QUEUE_BYTES) {
    q.bytes -= Buffer.byteLength(q.items.shift() ?? "", "utf8");
  }
}

function drain(q: Queue): string[] {
  const items = q.items.splice(0);
  q.bytes = 0;
  return items;
}
