// The phone's TCP client as a host offers it: a WebSocket at /__cloud/tcp that answers the bridge's "tcp.*"
// calls with node:net and sends "tcp.data" and "tcp.closed" back. Only loopback addresses are dialled. The
// hotspot's fixed address (the build's setting) reaches the hotspot that is open, as joining its network would.

import type { IncomingMessage } from "node:http";
import { connect, type Socket } from "node:net";
import type { Duplex } from "node:stream";
import { settings } from "@/config/settings";
import type { DeviceRegistry } from "./registry";
import { type RelayCall, RelayEndpoint } from "./relay_socket";

/**
 * TcpRelay gives RelayEndpoint a factory that builds a session around one WebSocket, and the
 * session's map ties the caller's ids to open sockets. A connect call has to be answered before a
 * write with the same id can find its socket. From then on bytes travel as base64 in both
 * directions, and the session reports through the emit function it was built with. A socket that
 * ends by itself is announced, while one ended by a close call is not.
 */
export const TCP_RELAY_PATH = "/__cloud/tcp";

export function isLoopbackAddress(host: string): boolean {
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return m?.slice(1).every((x) => Number(x) <= 255) === true;
}

/** One host end: its sockets by the module's ids. */
export class TcpRelaySession {
  private readonly sockets = new Map<string, Socket>();

  constructor(
    private readonly registry: DeviceRegistry,
    private readonly emit: (event: "tcp.data" | "tcp.closed", args: object) => void,
  ) {}

  /** Where a dial goes: the open hotspot for its fixed address, else the address itself. */
  private target(host: string, port: number): { host: string; port: number } {
    // Host and port must both match. When no hotspot is open the fixed address comes back
    // unchanged, and the loopback check in answer decides about it.
    if (host === settings.hotspotHost && port === settings.hotspotPort) {
      for (const d of this.registry.list()) {
        const p = this.registry.tcp.port(d.id);
        // The first device in the registry's order that has a port and an open hotspot wins.
        if (p !== undefined && (d.state as { hotspotOpen?: boolean }).hotspotOpen)
          return { host: "127.0.0.1", port: p };
      }
    }
    return { host, port };
  }

  async answer(call: RelayCall): Promise<unknown> {
    const a = call.args ?? {};
    const id = typeof a.id === "string" ? a.id : "";
    switch (call.method) {
      case "tcp.connect": {
        const host = typeof a.host === "string" ? a.host : "";
        // A port that is not a number becomes -1, which the range check refuses.
        const port = typeof a.port === "number" ? a.port : -1;
        const to = this.target(host, port);
        // The check looks at the address after the redirect, so an open hotspot's fixed address
        // gets through as 127.0.0.1. The error names the address that was asked for.
        if (!isLoopbackAddress(to.host) || !Number.isInteger(to.port) || to.port <= 0 || to.port > 65535) {
          throw new Error(`refused: ${host}:${port} is not a loopback address`);
        }
        if (this.sockets.has(id)) throw new Error(`socket ${id} is open`);
        const socket = await new Promise<Socket>((resolve, reject) => {
          const s = connect(to);
          s.once("error", reject);
          s.once("connect", () => {
            s.off("error", reject);
            resolve(s);
          });
        });
        this.sockets.set(id, socket);
        let failure: string | undefined;
        socket.on("data", (b: Buffer) => this.emit("tcp.data", { id, value: b.toString("base64") }));
        // Node throws when an error event has no listener. The text is kept for the close event,
        // which follows the error and does the reporting.
        socket.on("error", (e) => {
          failure = e.message;
        });
        socket.on("close", () => {
          // The entry is gone after a close call, and under a reused id it holds another socket.
          // In both cases this late event must neither report nor delete.
          if (this.sockets.get(id) !== socket) return;
          this.sockets.delete(id);
          this.emit("tcp.closed", failure ? { id, error: failure } : { id });
        });
        return null;
      }
      case "tcp.write": {
        const socket = this.sockets.get(id);
        if (!socket || typeof a.value !== "string") throw new Error(`no socket ${id}`);
        socket.write(Buffer.from(a.value, "base64"));
        return null;
      }
      case "tcp.close": {
        const socket = this.sockets.get(id);
        // With the entry removed, the close event that destroy leads to stays silent. An unknown
        // id is answered like a known one.
        this.sockets.delete(id);
        socket?.destroy();
        return null;
      }
      default:
        throw new Error(`unknown method ${call.method}`);
    }
  }

  close(): void {
    // The close events come after the map has been cleared, so ending a session sends no
    // "tcp.closed".
    for (const s of this.sockets.values()) s.destroy();
    this.sockets.clear();
  }
}

export class TcpRelay {
  private readonly endpoint: RelayEndpoint<TcpRelaySession>;

  constructor(registry: DeviceRegistry) {
    this.endpoint = new RelayEndpoint(
      TCP_RELAY_PATH,
      (ws) =>
        new TcpRelaySession(registry, (event, args) => {
          // Sockets can still deliver data while the WebSocket is closing, and those events are
          // dropped.
          if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ event, args }));
        }),
    );
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    return this.endpoint.handleUpgrade(req, socket, head);
  }

  close(): void {
    this.endpoint.close();
  }
}
