import type { SocketBridgeMethods } from "@/platform/socket/types";
import { RelayLink } from "./ble";
import type { HostContext, HostHandlers } from "./types";

// The phone's TCP client: the development host reaches loopback hotspots through the local cloud's relay
// (/__cloud/tcp), which refuses every other address.

const links = new WeakMap<object, RelayLink>();

function relay<K extends keyof SocketBridgeMethods>(method: K) {
  return (args: SocketBridgeMethods[K]["args"], ctx: HostContext) => {
    let link = links.get(ctx);
    if (!link) {
      link = new RelayLink(ctx, "/__cloud/tcp");
      links.set(ctx, link);
    }
    return link.call(method, args) as Promise<SocketBridgeMethods[K]["reply"]>;
  };
}

export const tcpHandlers = {
  "tcp.connect": relay("tcp.connect"),
  "tcp.write": relay("tcp.write"),
  "tcp.close": relay("tcp.close"),
} satisfies HostHandlers;
