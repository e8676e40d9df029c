// A Bluetooth LE port whose adapter loads with its first use, so the first page does not carry it.

import type { Unsubscribe } from "@/platform/events/emitter";
import type { BlePort } from "./types";

export function lazyBlePort(load: () => Promise<BlePort>): BlePort {
  let port: BlePort | undefined;
  let loading: Promise<BlePort> | undefined;
  const get = () => {
    loading ??= load().then((p) => {
      port = p;
      return p;
    });
    return loading;
  };
  // A subscription made before the adapter is there starts once it is, unless it was ended meanwhile.
  const subscribe = (start: (p: BlePort) => Unsubscribe, onError?: (e: unknown) => void): Unsubscribe => {
    if (port) return start(port);
    let live = true;
    let off: Unsubscribe | undefined;
    get().then(
      (p) => {
        if (live) off = start(p);
      },
      (e: unknown) => onError?.(e),
    );
    return () => {
      live = false;
      off?.();
    };
  };
  return {
    observeState: (listener) => subscribe((p) => p.observeState(listener)),
    startScan: (options, onResult, onError) => subscribe((p) => p.startScan(options, onResult, onError), onError),
    isConnected: async (id) => (await get()).isConnected(id),
    observeConnection: (id, listener) => subscribe((p) => p.observeConnection(id, listener)),
    connect: async (id) => (await get()).connect(id),
    disconnect: async (id) => (await get()).disconnect(id),
    discover: async (id) => (await get()).discover(id),
    characteristics: async (id, service) => (await get()).characteristics(id, service),
    requestMtu: async (id, mtu) => (await get()).requestMtu(id, mtu),
    monitor: (id, service, characteristic, listener) =>
      subscribe((p) => p.monitor(id, service, characteristic, listener)),
    write: async (id, service, characteristic, value, withResponse) =>
      (await get()).write(id, service, characteristic, value, withResponse),
  };
}
