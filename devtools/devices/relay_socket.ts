// The WebSocket side of the local cloud's host relays (Bluetooth, TCP): calls {id, method, args} answered with
// {id, ok, value | error}; each relay's session sends its own events.

import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type WebSocket, WebSocketServer } from "ws";

export interface RelayCall {
  id: number;
  method: string;
  args?: Record<string, unknown>;
}

export interface RelaySessionLike {
  answer(call: RelayCall): Promise<unknown>;
  close(): void;
}

/** One relay's endpoint: the sessions of the hosts connected to `path`. */
export class RelayEndpoint<S extends RelaySessionLike> {
  private readonly wss = new WebSocketServer({ noServer: true });
  readonly sessions = new Set<S>();

  constructor(
    private readonly path: string,
    private readonly open: (ws: WebSocket) => S,
  ) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    if (new URL(req.url ?? "/", "http://127.0.0.1").pathname !== this.path) return false;
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const session = this.open(ws);
      this.sessions.add(session);
      ws.on("message", (data) => {
        let call: RelayCall;
        try {
          call = JSON.parse(String(data)) as RelayCall;
        } catch {
          return;
        }
        session.answer(call).then(
          (value) => ws.send(JSON.stringify({ id: call.id, ok: true, value: value ?? null })),
          (e: unknown) =>
            ws.send(JSON.stringify({ id: call.id, ok: false, error: (e as Error)?.message ?? String(e) })),
        );
      });
      ws.on("close", () => {
        session.close();
        this.sessions.delete(session);
      });
      ws.on("error", () => ws.terminate());
    });
    return true;
  }

  close(): void {
    for (const s of this.sessions) s.close();
    this.sessions.clear();
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }
}
