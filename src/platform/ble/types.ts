import type { BridgeMethod, Done, NoArgs } from "@/platform/bridge/contract";
import type { Unsubscribe } from "@/platform/events/emitter";

// The Bluetooth LE central as the module uses it: one adapter, scans, one peripheral at a time by identifier,
// GATT discovery, MTU, notifications and writes. Adapters: the host's (bridge), the browser's Web Bluetooth,
// and the simulated devices' (devtools) for tests.

export type BleAdapterState = "unknown" | "unsupported" | "unauthorized" | "poweredOn" | "poweredOff" | "resetting";

export type BleConnectionState = "connecting" | "connected" | "disconnecting" | "disconnected";

/** One advertisement as a scan reports it. */
export interface BleScanResult {
  /** The platform's peripheral identifier. */
  readonly id: string;
  /** The peripheral's name (the empty text when it has none). */
  readonly name: string;
  /** The advertised local name (the empty text when absent). */
  readonly localName: string;
  /** Manufacturer data, company identifier first (empty when absent). */
  readonly manufacturerData: Uint8Array;
  readonly rssi: number;
}

export interface BleScanOptions {
  /**
   * The name the caller is looking for, when it looks for one. A platform that cannot scan passively (the
   * browser's chooser) filters by it; the others report every advertiser.
   */
  readonly name?: string;
}

export interface BlePort {
  /** The adapter state: the current value first, then each change. */
  observeState(listener: (state: BleAdapterState) => void): Unsubscribe;
  /** Starts a scan of every peripheral (no service filter, duplicates as the platform reports them). */
  startScan(
    options: BleScanOptions,
    onResult: (result: BleScanResult) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  isConnected(id: string): Promise<boolean>;
  /** Connection-state changes of one peripheral (no current value first). */
  observeConnection(id: string, listener: (state: BleConnectionState) => void): Unsubscribe;
  /** Connects without automatic reconnection, MTU request or library time-out. */
  connect(id: string): Promise<void>;
  disconnect(id: string): Promise<void>;
  /** Discovers all services and characteristics. */
  discover(id: string): Promise<void>;
  /** The characteristic UUIDs of a discovered service (UUIDs compare as `sameBleUuid`); fails for an unknown one. */
  characteristics(id: string, service: string): Promise<string[]>;
  /** Asks for an ATT MTU; answers what was granted. */
  requestMtu(id: string, mtu: number): Promise<number>;
  monitor(id: string, service: string, characteristic: string, listener: (value: Uint8Array) => void): Unsubscribe;
  write(id: string, service: string, characteristic: string, value: Uint8Array, withResponse: boolean): Promise<void>;
}

/** The host's Bluetooth LE central. Byte values travel as base64. */
export interface BleBridgeMethods {
  "ble.state": BridgeMethod<NoArgs, BleAdapterState>;
  "ble.startScan": BridgeMethod<{ scanId: string; name?: string }, Done>;
  "ble.stopScan": BridgeMethod<{ scanId: string }, Done>;
  "ble.isConnected": BridgeMethod<{ id: string }, boolean>;
  "ble.connect": BridgeMethod<{ id: string }, Done>;
  "ble.disconnect": BridgeMethod<{ id: string }, Done>;
  "ble.discover": BridgeMethod<{ id: string }, Done>;
  "ble.characteristics": BridgeMethod<{ id: string; service: string }, string[]>;
  "ble.requestMtu": BridgeMethod<{ id: string; mtu: number }, number>;
  "ble.monitor": BridgeMethod<{ id: string; service: string; characteristic: string }, Done>;
  "ble.unmonitor": BridgeMethod<{ id: string; service: string; characteristic: string }, Done>;
  "ble.write": BridgeMethod<
    { id: string; service: string; characteristic: string; value: string; withResponse: boolean },
    Done
  >;
}

/** host → module */
export interface BleBridgeEvents {
  "ble.adapterState": { state: BleAdapterState };
  "ble.scanResult": {
    scanId: string;
    id: string;
    name: string;
    localName: string;
    manufacturerData: string;
    rssi: number;
  };
  "ble.scanError": { scanId: string; message: string };
  "ble.connectionState": { id: string; state: BleConnectionState };
  "ble.notification": { id: string; service: string; characteristic: string; value: string };
}
