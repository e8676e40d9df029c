import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type WebSocket, WebSocketServer } from "ws";
import { HUB_MODULE_EVENT } from "../host/protocol";

export { HUB_MODULE_EVENT };

const QUEUE_LIMIT = 500;
const SESSION_RE = /^[A-Za-z0-9_-]{1,64}$/;

interface Session {
  module: WebSocket | undefined;
  hosts: Set<WebSocket>;
  /** Host messages sent before the module connected. */
  toModule: string[];
  /** Module messages sent before any host end connected. */
  toHosts: string[];
}

let hubCounter = 0;

/**
 * Relays host-bridge messages between the module (one end per session) and its host ends (the development
 * host page, or a Node test playing the host). Messages are passed through as they are; the ends speak the
 * bridge's own JSON.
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
    this.wss.handleUpgrade(req, socket, head, (ws) => this.join(session, role, ws));
    return true;
  }

  /** Whether the module end of a session is connected. */
  moduleConnected(session: string): boolean {
    return this.sessions.get(session)?.module !== undefined;
  }

  close(): void {
    for (const s of this.sessions.values()) {
      s.module?.terminate();
      for (const h of s.hosts) h.terminate();
    }
    this.sessions.clear();
    this.wss.close();
  }

  private session(id: string): Session {
    let s = this.sessions.get(id);
    if (!s) {
      s = { module: undefined, hosts: new Set(), toModule: [], toHosts: [] };
      this.sessions.set(id, s);
    }
    return s;
  }

  private join(id: string, role: "module" | "host", ws: WebSocket): void {
    const s = this.session(id);
    if (role === "module") {
      // A reloaded module replaces the old end.
      s.module?.close(4000, "replaced by a newer module end");
      s.module = ws;
      for (const m of s.toModule.splice(0)) ws.send(m);
      this.tellHosts(s, true);
      ws.on("message", (data) => {
        const text = data.toString();
        if (s.hosts.size === 0) queue(s.toHosts, text);
        for (const h of s.hosts) h.send(text);
      });
      ws.on("close", () => {
        if (s.module !== ws) return;
        s.module = undefined;
        this.tellHosts(s, false);
        this.forget(id, s);
      });
    } else {
      s.hosts.add(ws);
      if (s.module) ws.send(hubEvent(true));
      for (const m of s.toHosts.splice(0)) ws.send(m);
      ws.on("message", (data) => {
        const text = data.toString();
        if (s.module) s.module.send(text);
        else queue(s.toModule, text);
      });
      ws.on("close", () => {
        s.hosts.delete(ws);
        this.forget(id, s);
      });
    }
    ws.on("error", () => ws.terminate());
  }

  private tellHosts(s: Session, connected: boolean): void {
    const text = hubEvent(connected);
    for (const h of s.hosts) h.send(text);
  }

  private forget(id: string, s: Session): void {
    if (!s.module && s.hosts.size === 0) this.sessions.delete(id);
  }
}

function hubEvent(connected: boolean): string {
  return JSON.stringify({ id: `hub-${++hubCounter}`, kind: "event", method: HUB_MODULE_EVENT, args: { connected } });
}

function queue(q: string[], text: string): void {
  q.push(text);
  if (q.length > QUEUE_LIMIT) q.shift();
}
