import type { SocketBridgeMethods } from "@/platform/socket/types";
import { relayOver } from "./ble";
import type { HostHandlers } from "./types";

// The phone's TCP client: the development host reaches loopback hotspots through the local cloud's relay
// (/__cloud/tcp), which refuses every other address.

const relay = relayOver<SocketBridgeMethods>("/__cloud/tcp");

export const tcpHandlers = {
  "tcp.connect": relay("tcp.connect"),
  "tcp.write": relay("tcp.write"),
  "tcp.close": relay("tcp.close"),
} satisfies HostHandlers;
