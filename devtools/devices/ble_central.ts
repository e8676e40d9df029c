// A Bluetooth LE central over the simulated devices, behind the module's port: what Node tests and the
// development host's "ble.*" answers use in place of a phone's radio. Advertisements repeat on the one clock,
// as a platform scan reports them again and again.

import type { BleAdapterState, BleConnectionState, BlePort, BleScanResult } from "@/platform/ble/types";
import { sameBleUuid } from "@/platform/ble/uuid";
import { every } from "@/platform/clock/clock";
import type { Unsubscribe } from "@/platform/events/emitter";
import type { BleConnection } from "./ble";
import type { DeviceRegistry } from "./registry";

/** How often a scan reports each advertiser again. */
export const ADVERTISING_INTERVAL_MS = 250;

/**
 * Each instance keeps its own adapter state, links and discovery marks; only the devices behind
 * the registry are shared. Calls on a device go through link(), so connect must have finished
 * first, and characteristics() also needs discover() on the same link.
 */
export class SimBleCentral implements BlePort {
  private adapterState: BleAdapterState = "poweredOn";
  private readonly stateListeners = new Set<(s: BleAdapterState) => void>();
  private readonly connections = new Map<string, BleConnection>();
  /**
   * Keyed by device id and not by connection, so a listener can register before connect() and
   * stays registered when the link drops and is made again.
   */
  private readonly connectionListeners = new Map<string, Set<(s: BleConnectionState) => void>>();
  private readonly discovered = new Set<string>();
  /** Every write the central made, in order (tests read what went on the air). */
  readonly writes: Array<{ id: string; characteristic: string; value: Uint8Array; withResponse: boolean }> = [];
  /** Fails the next scans with this error (a platform scan error). */
  scanError: Error | undefined;

  constructor(private readonly registry: DeviceRegistry) {}

  get state(): BleAdapterState {
    return this.adapterState;
  }

  /** The phone's adapter switched (off, unauthorised, ...). */
  setAdapterState(state: BleAdapterState): void {
    this.adapterState = state;
    for (const l of [...this.stateListeners]) l(state);
    // Listeners have heard the new adapter state by the time the links go. The ids are copied
    // first because a disconnect can remove entries from the map while this loop runs.
    if (state !== "poweredOn") for (const id of [...this.connections.keys()]) void this.disconnect(id);
  }

  observeState(listener: (state: BleAdapterState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    const first = this.adapterState;
    // The first report waits until observeState has returned, so the caller already holds its
    // unsubscribe function. A listener removed within the same turn is no longer in the set and
    // hears nothing.
    queueMicrotask(() => {
      if (this.stateListeners.has(listener)) listener(first);
    });
    return () => this.stateListeners.delete(listener);
  }

  startScan(
    _options: { name?: string },
    onResult: (result: BleScanResult) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    let live = true;
    const tick = () => {
      if (!live) return;
      if (this.scanError) {
        // A platform scan error ends that scan.
        live = false;
        stop();
        return onError(this.scanError);
      }
      // With the adapter off the scan stays alive but reports nothing; the ticks go on, and
      // results resume once the state is "poweredOn" again.
      if (this.adapterState !== "poweredOn") return;
      for (const ad of this.registry.ble.scan()) {
        onResult({
          id: String(ad.deviceId),
          name: ad.name,
          localName: ad.name,
          manufacturerData: ad.manufacturerData,
          rssi: ad.rssi,
        });
      }
    };
    const stop = every(ADVERTISING_INTERVAL_MS, tick);
    // The first round comes without waiting 250 ms. It is queued and not called directly, so the
    // caller of startScan has its stop function before the first result arrives.
    queueMicrotask(tick);
    return () => {
      live = false;
      stop();
    };
  }

  async isConnected(id: string): Promise<boolean> {
    // The connection's own flag decides, not its presence in the map; an unknown id gives false.
    return this.connections.get(id)?.connected === true;
  }

  observeConnection(id: string, listener: (state: BleConnectionState) => void): Unsubscribe {
    const set = this.connectionListeners.get(id) ?? new Set();
    set.add(listener);
    this.connectionListeners.set(id, set);
    return () => set.delete(listener);
  }

  async connect(id: string): Promise<void> {
    if (this.adapterState !== "poweredOn") throw new Error("the adapter is off");
    // Told before the wait, so a listener sees "connecting" while the device is still being
    // reached.
    this.tell(id, "connecting");
    const conn = await this.registry.ble.connect(Number(id));
    // Stored before "connected" is told below, so a listener can discover or write straight away
    // without link() throwing.
    this.connections.set(id, conn);
    conn.onDisconnect(() => {
      // A late disconnect of an older connection must not remove the newer one that has taken its
      // place under the same id.
      if (this.connections.get(id) !== conn) return;
      this.connections.delete(id);
      // Discovery belongs to one link: after a reconnect, characteristics() throws until
      // discover() is called again.
      this.discovered.delete(id);
      this.tell(id, "disconnected");
    });
    this.tell(id, "connected");
  }

  async disconnect(id: string): Promise<void> {
    // Forgetting the link and telling listeners is left to the onDisconnect callback set in
    // connect(), so both have one place. With no connection under this id nothing happens.
    this.connections.get(id)?.disconnect();
  }

  async discover(id: string): Promise<void> {
    this.link(id);
    this.discovered.add(id);
  }

  async characteristics(id: string, service: string): Promise<string[]> {
    // The link is checked before the discovery mark, so a dropped device answers "not connected"
    // and not "services not discovered".
    const conn = this.link(id);
    if (!this.discovered.has(id)) throw new Error("services not discovered");
    const s = conn.services.find((x) => sameBleUuid(x.uuid, service));
    if (!s) throw new Error(`no service ${service}`);
    return s.characteristics.map((c) => c.uuid);
  }

  requestMtu(id: string, mtu: number): Promise<number> {
    return this.link(id).requestMtu(mtu);
  }

  monitor(id: string, _service: string, characteristic: string, listener: (value: Uint8Array) => void): Unsubscribe {
    // Notifications are told apart by characteristic alone; the service is not looked at. The
    // returned function ends this one subscription.
    return this.link(id).onNotify((c, bytes) => {
      if (sameBleUuid(c, characteristic)) listener(bytes);
    });
  }

  async write(id: string, _service: string, characteristic: string, value: Uint8Array, withResponse: boolean) {
    // Recorded before the link is checked, so a write that then fails with "not connected" is in
    // the list too. The slice keeps the record as it was if the caller reuses its buffer.
    this.writes.push({ id, characteristic, value: value.slice(), withResponse });
    await this.link(id).write(characteristic, value);
  }

  private link(id: string): BleConnection {
    const c = this.connections.get(id);
    // An entry can still be in the map while its connection already says it is down, so both cases
    // are refused here.
    if (!c?.connected) throw new Error("not connected");
    return c;
  }

  private tell(id: string, state: BleConnectionState): void {
    // Iterates over a copy, so a listener may unsubscribe or add another while it is being told.
    for (const l of [...(this.connectionListeners.get(id) ?? [])]) l(state);
  }
}
