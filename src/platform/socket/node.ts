import { connect as netConnect, type Socket } from "node:net";
import type { SocketConnection, SocketPort } from "./types";

class NodeConnection implements SocketConnection {
  private closing = false;
  private corked = false;
  private closedListener: ((error?: Error) => void) | undefined;
  private failure: Error | undefined;

  constructor(private readonly socket: Socket) {
    socket.on("error", (e) => {
      this.failure = e;
    });
    socket.on("close", () => {
      if (!this.closing) this.closedListener?.(this.failure);
    });
  }

  write(bytes: Uint8Array): void {
    // Writes of one turn of the event loop leave as one batch (same bytes, same order, fewer system calls).
    if (!this.corked) {
      this.corked = true;
      this.socket.cork();
      process.nextTick(() => {
        this.corked = false;
        this.socket.uncork();
      });
    }
    this.socket.write(bytes);
  }

  close(): Promise<void> {
    this.closing = true;
    if (this.socket.destroyed) return Promise.resolve();
    return new Promise((resolve) => {
      this.socket.once("close", () => resolve());
      this.socket.destroy();
    });
  }

  onData(listener: (bytes: Uint8Array) => void): void {
    this.socket.on("data", (chunk: Buffer) => listener(new Uint8Array(chunk)));
  }

  onClosed(listener: (error?: Error) => void): void {
    this.closedListener = listener;
  }
}

/** node:net, for Node tests and tools. */
export const nodeSocketPort: SocketPort = {
  connect(host, port) {
    return new Promise((resolve, reject) => {
      const socket = netConnect({ host, port });
      const fail = (e: Error) => reject(e);
      socket.once("error", fail);
      socket.once("connect", () => {
        socket.off("error", fail);
        resolve(new NodeConnection(socket));
      });
    });
  },
};
