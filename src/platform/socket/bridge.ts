import type { HostBridge } from "@/platform/bridge";
import { base64ToBytes, bytesToBase64 } from "@/platform/bridge/base64";
import type { Unsubscribe } from "@/platform/events/emitter";
import type { SocketConnection, SocketPort } from "./types";

// The host's TCP client over the bridge (SocketBridgeMethods, SocketBridgeEvents). What the host sends is
// checked before it reaches the manager: a real host is another program.

let nextId = 1;

function field(a: unknown, key: string): unknown {
  return typeof a === "object" && a !== null ? (a as Record<string, unknown>)[key] : undefined;
}

class BridgeConnection implements SocketConnection {
  private dataListener: ((bytes: Uint8Array) => void) | undefined;
  private closedListener: ((error?: Error) => void) | undefined;
  private done = false;
  private readonly offs: Unsubscribe[];

  constructor(
    private readonly bridge: HostBridge,
    private readonly id: string,
  ) {
    this.offs = [
      bridge.onEvent("tcp.data", (a) => {
        const value = field(a, "value");
        if (this.done || field(a, "id") !== id || typeof value !== "string") return;
        let bytes: Uint8Array;
        try {
          bytes = base64ToBytes(value);
        } catch {
          return;
        }
        this.dataListener?.(bytes);
      }),
      bridge.onEvent("tcp.closed", (a) => {
        if (this.done || field(a, "id") !== id) return;
        this.finish();
        const error = field(a, "error");
        this.closedListener?.(typeof error === "string" ? new Error(error) : undefined);
      }),
    ];
  }

  private finish(): void {
    this.done = true;
    for (const off of this.offs) off();
  }

  write(bytes: Uint8Array): void {
    if (this.done) return;
    // A failed write shows as the host's close event; the caller is not told here.
    void this.bridge.call("tcp.write", { id: this.id, value: bytesToBase64(bytes) }).catch(() => {});
  }

  async close(): Promise<void> {
    if (this.done) return;
    this.finish();
    await this.bridge.call("tcp.close", { id: this.id }).catch(() => {});
  }

  onData(listener: (bytes: Uint8Array) => void): void {
    this.dataListener = listener;
  }

  onClosed(listener: (error?: Error) => void): void {
    this.closedListener = listener;
  }
}

export class BridgeSocketPort implements SocketPort {
  constructor(private readonly bridge: HostBridge) {}

  async connect(host: string, port: number): Promise<SocketConnection> {
    const id = `tcp-${nextId++}`;
    // Listening starts before the host connects, so no early byte is lost.
    const connection = new BridgeConnection(this.bridge, id);
    try {
      await this.bridge.call("tcp.connect", { id, host, port });
    } catch (e) {
      await connection.close();
      throw e;
    }
    return connection;
  }
}
