import { HostBridge } from "./bridge";
import type { BridgeTransport } from "./types";

export {
  type CallOptions,
  HostBridge,
  type MethodHandler,
  STORE_ANSWER_WAIT_MS,
  storeCallOptions,
} from "./bridge";
export type * from "./contract";
export * from "./types";

let current: HostBridge | undefined;

/** The composition root installs the bridge once; everything else asks for it here. */
export function installHostBridge(transport: BridgeTransport, timeoutMs?: number): HostBridge {
  current?.close();
  current = new HostBridge(transport, timeoutMs);
  return current;
}

export function hostBridge(): HostBridge {
  if (!current) throw new Error("host bridge is not installed");
  return current;
}

export function hasHostBridge(): boolean {
  return current !== undefined;
}
