import type { BridgeMethod, Done } from "@/platform/bridge/contract";

// A plain TCP client connection: the hotspot firmware update talks to the mattress's own access point.

/** One open connection. Incoming bytes arrive in the blocks the stream delivers them in. */
export interface SocketConnection {
  write(bytes: Uint8Array): void;
  /** Resolves once the connection is closed; no close event follows. */
  close(): Promise<void>;
  onData(listener: (bytes: Uint8Array) => void): void;
  /** The stream ended (no error) or failed. Called once, never after `close`. */
  onClosed(listener: (error?: Error) => void): void;
}

export interface SocketPort {
  /** Rejects when the peer refuses, is unreachable or the platform times out. */
  connect(host: string, port: number): Promise<SocketConnection>;
}

/** The host's TCP client (module → host). Bytes travel as base64; the host refuses addresses off loopback in
 * development and keeps to the hotspot's address on a phone. */
export interface SocketBridgeMethods {
  "tcp.connect": BridgeMethod<{ id: string; host: string; port: number }, Done>;
  "tcp.write": BridgeMethod<{ id: string; value: string }, Done>;
  "tcp.close": BridgeMethod<{ id: string }, Done>;
}

/** host → module */
export interface SocketBridgeEvents {
  "tcp.data": { id: string; value: string };
  "tcp.closed": { id: string; error?: string };
}
