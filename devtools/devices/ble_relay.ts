// The simulated devices' Bluetooth LE as a host offers it: a WebSocket at /__cloud/ble that answers the bridge's
// "ble.*" calls with a central of its own over the registry and sends the "ble.*" events back. The development
// host's handlers (and tests playing the host) reach the simulated mattresses through it.

import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { WebSocket } from "ws";
import type { BleAdapterState } from "@/platform/ble/types";
import { SimBleCentral } from "./ble_central";
import type { DeviceRegistry } from "./registry";
import { type RelayCall, RelayEndpoint } from "./relay_socket";

export const BLE_RELAY_PATH = "/__cloud/ble";

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");

/**
 * One session serves one WebSocket with a central of its own, so links and scans made over one
 * socket do not appear in another. Calls come in through answer(); whatever happens later goes out
 * through event().
 */
class RelaySession {
  readonly central: SimBleCentral;
  /**
   * The three maps hold the function that ends each running thing: scans by scanId, monitors by
   * device and characteristic, watched connections by device id. close() runs them.
   */
  private readonly scans = new Map<string, () => void>();
  private readonly monitors = new Map<string, () => void>();
  private readonly watched = new Map<string, () => void>();
  private readonly offState: () => void;

  constructor(
    registry: DeviceRegistry,
    state: BleAdapterState,
    private readonly ws: WebSocket,
  ) {
    this.central = new SimBleCentral(registry);
    // Set before observeState below, so the first report, which is swallowed, carries the relay's
    // state and not the central's default.
    this.central.setAdapterState(state);
    let first = true;
    this.offState = this.central.observeState((s) => {
      // The current state is what "ble.state" answers; only changes go out as events.
      if (first) {
        first = false;
        return;
      }
      this.event("ble.adapterState", { state: s });
    });
  }

  event(name: string, args: object): void {
    // Scans and notifications can still fire while the socket is closing; their events are dropped
    // then.
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(JSON.stringify({ event: name, args }));
  }

  private watch(id: string): void {
    // One observer per device, however many calls name it; a second would send each connection
    // change twice.
    if (this.watched.has(id)) return;
    this.watched.set(
      id,
      this.central.observeConnection(id, (state) => this.event("ble.connectionState", { id, state })),
    );
  }

  async answer(call: RelayCall): Promise<unknown> {
    const a = call.args ?? {};
    // Reads an argument as text: a missing or null one becomes "", and a numeric id such as 12
    // becomes "12", the form the central's maps use.
    const text = (k: string) => String(a[k] ?? "");
    const c = this.central;
    switch (call.method) {
      case "ble.state":
        return c.state;
      case "ble.startScan": {
        const scanId = text("scanId");
        // Starting again under a scanId in use ends the earlier scan first. Otherwise both would
        // report under one id, and only the later one could still be stopped.
        this.scans.get(scanId)?.();
        const stop = c.startScan(
          typeof a.name === "string" ? { name: a.name } : {},
          (r) => this.event("ble.scanResult", { scanId, ...r, manufacturerData: b64(r.manufacturerData) }),
          (e) => this.event("ble.scanError", { scanId, message: e instanceof Error ? e.message : String(e) }),
        );
        this.scans.set(scanId, stop);
        return null;
      }
      case "ble.stopScan":
        // Stopping an unknown scanId does nothing and is still answered with null, so a repeated
        // stop does no harm.
        this.scans.get(text("scanId"))?.();
        this.scans.delete(text("scanId"));
        return null;
      case "ble.isConnected":
        // Asking also starts the watch, so a peer that only wanted the current answer hears of
        // later changes as well.
        this.watch(text("id"));
        return c.isConnected(text("id"));
      case "ble.connect":
        // The watch comes before connect() so that its "connecting" report goes out as an event
        // too.
        this.watch(text("id"));
        await c.connect(text("id"));
        return null;
      case "ble.disconnect":
        await c.disconnect(text("id"));
        return null;
      case "ble.discover":
        await c.discover(text("id"));
        return null;
      case "ble.characteristics":
        return c.characteristics(text("id"), text("service"));
      case "ble.requestMtu":
        return c.requestMtu(text("id"), Number(a.mtu));
      case "ble.monitor": {
        // Device "12" and characteristic "2a37" give the key "12|2a37". The text is used as sent,
        // so "ble.unmonitor" has to spell the characteristic the way "ble.monitor" did.
        const key = `${text("id")}|${text("characteristic")}`;
        // A second monitor on the same pair replaces the first; with both in place each
        // notification would be sent twice.
        this.monitors.get(key)?.();
        const id = text("id");
        const characteristic = text("characteristic");
        this.monitors.set(
          key,
          c.monitor(id, text("service"), characteristic, (v) =>
            this.event("ble.notification", { id, service: text("service"), characteristic, value: b64(v) }),
          ),
        );
        return null;
      }
      case "ble.unmonitor": {
        const key = `${text("id")}|${text("characteristic")}`;
        this.monitors.get(key)?.();
        this.monitors.delete(key);
        return null;
      }
      case "ble.write":
        // The value travels as base64 and is turned back into bytes here. Only an explicit false
        // asks for a write without response; a missing flag means with response.
        await c.write(
          text("id"),
          text("service"),
          text("characteristic"),
          Uint8Array.from(Buffer.from(text("value"), "base64")),
          a.withResponse !== false,
        );
        return null;
      default:
        throw new Error(`no Bluetooth method ${call.method}`);
    }
  }

  close(): void {
    // Ends everything that could still call event(), and the adapter observer after it.
    for (const stop of [...this.scans.values(), ...this.monitors.values(), ...this.watched.values()]) stop();
    this.offState();
  }
}

export class BleRelay {
  private readonly endpoint: RelayEndpoint<RelaySession>;
  /** The phone's adapter as every session's central sees it (the devices panel switches it). */
  private adapterState: BleAdapterState = "poweredOn";

  constructor(private readonly registry: DeviceRegistry) {
    // The callback reads adapterState when a socket opens, not when the relay is built, so a
    // session opened after a switch starts in the switched state.
    this.endpoint = new RelayEndpoint(BLE_RELAY_PATH, (ws) => new RelaySession(this.registry, this.adapterState, ws));
  }

  get state(): BleAdapterState {
    return this.adapterState;
  }

  setAdapterState(state: BleAdapterState): void {
    // Kept for sessions yet to come, then passed to the open ones. Each central drops its own
    // links if the state is not "poweredOn".
    this.adapterState = state;
    for (const s of this.endpoint.sessions) s.central.setAdapterState(state);
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    return this.endpoint.handleUpgrade(req, socket, head);
  }

  close(): void {
    this.endpoint.close();
  }
}
