// The live feed of the simulated devices: a WebSocket at /__cloud/devices/live that sends the whole device list
// when it opens and again after every change, for the development host's devices panel.

import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type WebSocket, WebSocketServer } from "ws";
import type { DeviceSnapshot } from "./types";

export const DEVICE_FEED_PATH = "/__cloud/devices/live";

interface Source {
  snapshot(): DeviceSnapshot[];
  onChange(listener: (devices: DeviceSnapshot[]) => void): () => void;
}

export class DeviceFeed {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly sockets = new Set<WebSocket>();
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly source: Source) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    if (new URL(req.url ?? "/", "http://127.0.0.1").pathname !== DEVICE_FEED_PATH) return false;
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.sockets.add(ws);
      ws.on("close", () => this.sockets.delete(ws));
      ws.on("error", () => ws.terminate());
      this.unsubscribe ??= this.source.onChange((devices) => this.broadcast(devices));
      ws.send(JSON.stringify({ devices: this.source.snapshot() }));
    });
    return true;
  }

  private broadcast(devices: DeviceSnapshot[]): void {
    const text = JSON.stringify({ devices });
    for (const ws of this.sockets) ws.send(text);
  }

  close(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    for (const ws of this.sockets) ws.terminate();
    this.sockets.clear();
    this.wss.close();
  }
}
