import type { SocketPort } from "./types";

export * from "./types";

let current: SocketPort | undefined;

/** The composition root installs the adapter once (Node tests install the node:net one). */
export function installSocketPort(port: SocketPort | undefined): void {
  current = port;
}

export function socketPort(): SocketPort {
  if (!current) throw new Error("no TCP socket adapter installed");
  return current;
}
