/*
 * Implements the Bluetooth port by forwarding each operation to the host as a bridge call and
 * turning host events back into listener calls. Event payloads are treated as unknown and read
 * through small checking helpers, so one that lacks a needed field is dropped before it reaches a
 * listener. Scans, notifications and the adapter state register their event handler before they
 * send the call, and ending them clears a flag so that late events go unheard. One-shot operations
 * await the call, so a bridge failure rejects their promise.
 */
import type { HostBridge } from "@/platform/bridge";
import { base64ToBytes, bytesToBase64 } from "@/platform/bridge/base64";
import type { Unsubscribe } from "@/platform/events/emitter";
import type { BleAdapterState, BleConnectionState, BlePort, BleScanResult } from "./types";
import { sameBleUuid } from "./uuid";

// The host's central over the bridge (BleBridgeMethods, BleBridgeEvents). What the host sends is checked
// before it reaches the service: a real host is another program.

const ADAPTER_STATES: readonly BleAdapterState[] = [
  "unknown",
  "unsupported",
  "unauthorized",
  "poweredOn",
  "poweredOff",
  "resetting",
];
const CONNECTION_STATES: readonly BleConnectionState[] = ["connecting", "connected", "disconnecting", "disconnected"];

/**
 * Null is tested apart because typeof null is also "object", and reading a key of it would throw.
 */
function field(a: unknown, key: string): unknown {
  return typeof a === "object" && a !== null ? (a as Record<string, unknown>)[key] : undefined;
}

/**
 * A value of another type counts as absent: an id sent as the number 5 gives undefined, not "5".
 */
function text(a: unknown, key: string): string | undefined {
  const v = field(a, key);
  return typeof v === "string" ? v : undefined;
}

/**
 * Shared by all instances in this module, so two ports over one bridge do not hand out the same
 * scan id.
 */
let nextScan = 1;

export class BridgeBlePort implements BlePort {
  constructor(private readonly bridge: HostBridge) {}

  observeState(listener: (state: BleAdapterState) => void): Unsubscribe {
    let live = true;
    const off = this.bridge.onEvent("ble.adapterState", (a) => {
      const s = text(a, "state") as BleAdapterState | undefined;
      if (live && s && ADAPTER_STATES.includes(s)) listener(s);
    });
    // Asked after subscribing, so a change that comes while the call is under way is not missed.
    // An unlisted answer or a failed call is told as unknown.
    void this.bridge.call("ble.state").then(
      (s) => {
        if (live) listener(ADAPTER_STATES.includes(s) ? s : "unknown");
      },
      () => {
        if (live) listener("unknown");
      },
    );
    // The flag also covers a pending ble.state answer, which off() cannot withdraw.
    return () => {
      live = false;
      off();
    };
  }

  startScan(
    options: { name?: string },
    onResult: (result: BleScanResult) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    const scanId = `scan-${nextScan++}`;
    let live = true;
    // Both handlers are in place before ble.startScan goes out, so an immediate result is heard.
    // Events of all scans share the same names, so each handler compares the id: scan-1 ignores
    // what belongs to scan-2.
    const offs = [
      this.bridge.onEvent("ble.scanResult", (a) => {
        if (!live || text(a, "scanId") !== scanId) return;
        const id = text(a, "id");
        // Without an id the peripheral could not be addressed later, so the result is dropped; the
        // other fields have fallbacks.
        if (id === undefined) return;
        const rssi = field(a, "rssi");
        onResult({
          id,
          name: text(a, "name") ?? "",
          localName: text(a, "localName") ?? "",
          manufacturerData: base64ToBytes(text(a, "manufacturerData") ?? ""),
          rssi: typeof rssi === "number" ? rssi : 0,
        });
      }),
      this.bridge.onEvent("ble.scanError", (a) => {
        if (live && text(a, "scanId") === scanId) onError(new Error(text(a, "message") ?? "scan failed"));
      }),
    ];
    const args = options.name === undefined ? { scanId } : { scanId, name: options.name };
    this.bridge.call("ble.startScan", args).catch((e: unknown) => {
      if (live) onError(e);
    });
    return () => {
      // Ending twice sends ble.stopScan once.
      if (!live) return;
      live = false;
      for (const off of offs) off();
      this.bridge.call("ble.stopScan", { scanId }).catch(() => {});
    };
  }

  async isConnected(id: string): Promise<boolean> {
    // Anything but a literal true reads as not connected, while a failed call still rejects.
    return (await this.bridge.call("ble.isConnected", { id })) === true;
  }

  observeConnection(id: string, listener: (state: BleConnectionState) => void): Unsubscribe {
    return this.bridge.onEvent("ble.connectionState", (a) => {
      const s = text(a, "state") as BleConnectionState | undefined;
      if (text(a, "id") === id && s && CONNECTION_STATES.includes(s)) listener(s);
    });
  }

  async connect(id: string): Promise<void> {
    await this.bridge.call("ble.connect", { id });
  }

  async disconnect(id: string): Promise<void> {
    await this.bridge.call("ble.disconnect", { id });
  }

  async discover(id: string): Promise<void> {
    await this.bridge.call("ble.discover", { id });
  }

  async characteristics(id: string, service: string): Promise<string[]> {
    const list = await this.bridge.call("ble.characteristics", { id, service });
    // The declared return type is not enforced at run time. A wrong container fails the call,
    // whereas single entries that are not text are just left out.
    if (!Array.isArray(list)) throw new TypeError("ble.characteristics: the answer is no list");
    return list.filter((u): u is string => typeof u === "string");
  }

  async requestMtu(id: string, mtu: number): Promise<number> {
    const granted = await this.bridge.call("ble.requestMtu", { id, mtu });
    if (typeof granted !== "number") throw new TypeError("ble.requestMtu: the answer is no number");
    return granted;
  }

  monitor(id: string, service: string, characteristic: string, listener: (value: Uint8Array) => void): Unsubscribe {
    let live = true;
    const off = this.bridge.onEvent("ble.notification", (a) => {
      if (!live || text(a, "id") !== id) return;
      const c = text(a, "characteristic");
      const v = text(a, "value");
      // UUIDs compare in full form, so "ffe1" from the host matches a listener for the 128-bit
      // spelling.
      if (c !== undefined && v !== undefined && sameBleUuid(c, characteristic)) listener(base64ToBytes(v));
    });
    this.bridge.call("ble.monitor", { id, service, characteristic }).catch(() => {});
    return () => {
      if (!live) return;
      live = false;
      off();
      this.bridge.call("ble.unmonitor", { id, service, characteristic }).catch(() => {});
    };
  }

  async write(id: string, service: string, characteristic: string, value: Uint8Array, withResponse: boolean) {
    // The bytes 1, 2, 3 go out as "AQID".
    await this.bridge.call("ble.write", { id, service, characteristic, value: bytesToBase64(value), withResponse });
  }
}
