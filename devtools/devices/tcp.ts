// The hotspot side of the simulated devices: each device with a TCP face listens on its own loopback port, as
// the device's access point would at its fixed address. Its faults apply to what it sends and to its links.

import { createServer, type Server, type Socket } from "node:net";
import { flipLastByte, shapeBytes } from "./delivery";
import type { DeviceRegistry, SimDevice } from "./registry";
import type { TcpFace, TcpLink } from "./types";

interface Hotspot {
  server: Server;
  port: number;
  sockets: Set<Socket>;
}

export class HotspotServers {
  private readonly hotspots = new Map<number, Hotspot>();
  /** Numbers the links, so that each one is a channel of its own for the device's copies. */
  private links = 0;

  constructor(private readonly registry: DeviceRegistry) {}

  /** The device's loopback port, once it listens. */
  port(deviceId: number): number | undefined {
    return this.hotspots.get(deviceId)?.port;
  }

  async listen(device: SimDevice): Promise<void> {
    const face = device.kind.tcp;
    if (!face || this.hotspots.has(device.id)) return;
    const sockets = new Set<Socket>();
    const server = createServer((socket) => this.accept(device, face, socket, sockets));
    const port = await new Promise<number>((resolve, reject) => {
      server.once("error", reject);
      server.listen(0, "127.0.0.1", () => {
        server.off("error", reject);
        const a = server.address();
        resolve(typeof a === "object" && a ? a.port : 0);
      });
    });
    this.hotspots.set(device.id, { server, port, sockets });
  }

  private accept(device: SimDevice, face: TcpFace<object>, socket: Socket, sockets: Set<Socket>): void {
    // An offline device has no hotspot, and one that drops its links drops this one too.
    if (!device.online || device.faults.dropLink) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    const channel = `tcp ${++this.links}`;
    socket.on("close", () => sockets.delete(socket));
    socket.on("error", () => socket.destroy());
    const link: TcpLink = {
      write: (bytes) => {
        const out = shapeBytes(device.faults, bytes, (f) => (face.corruptChecksum ?? flipLastByte)(f));
        if (out === undefined) return;
        this.registry.later(device, () =>
          device.copies.deliver(device.faults, channel, () => {
            if (!socket.destroyed) socket.write(out);
          }),
        );
      },
      close: () => socket.end(),
    };
    face.onConnect?.({ device, link });
    socket.on("data", (chunk: Buffer) => {
      if (device.faults.silent) return;
      Promise.resolve(face.onData({ device, link, bytes: new Uint8Array(chunk) })).catch(() => socket.destroy());
    });
  }

  /** Ends every connection of a device. */
  cut(deviceId: number): void {
    for (const s of this.hotspots.get(deviceId)?.sockets ?? []) s.destroy();
  }

  async close(): Promise<void> {
    const all = [...this.hotspots.values()];
    this.hotspots.clear();
    await Promise.all(
      all.map(
        (h) =>
          new Promise<void>((resolve) => {
            for (const s of h.sockets) s.destroy();
            h.server.close(() => resolve());
          }),
      ),
    );
  }
}
