/*
 * Implements the Bluetooth port on the browser's Web Bluetooth. A scan stores the device the user
 * picked under its id, and connecting, discovering and using characteristics depend on that entry.
 * Discovery needs a live connection and stores the services that later lookups search; a
 * disconnect event drops them, so the order is scan, connect, discover, then the rest. Connection
 * states are not polled but told to listeners from connect and from the browser's disconnect
 * event.
 */
import { logRejection } from "@/platform/errors";
import type { Unsubscribe } from "@/platform/events/emitter";
import type { BleAdapterState, BleConnectionState, BlePort, BleScanResult } from "./types";
import { fullBleUuid, sameBleUuid } from "./uuid";

// Chromium's Web Bluetooth without a host. A scan is the browser's chooser: it needs the user's tap, shows the
// devices whose name matches and yields the one picked (no passive scan, no repeated advertisements, no
// manufacturer data). The UUIDs the module's callers install are declared as optional services, since a page
// reaches only services named before the chooser. There is no MTU request: the browser negotiates by itself.

interface WbCharacteristic {
  readonly uuid: string;
  /**
   * Holds the latest value received; the change event is the signal to read it.
   */
  readonly value?: DataView;
  startNotifications(): Promise<unknown>;
  stopNotifications(): Promise<unknown>;
  writeValueWithResponse(v: BufferSource): Promise<void>;
  writeValueWithoutResponse(v: BufferSource): Promise<void>;
  addEventListener(type: "characteristicvaluechanged", cb: (e: Event) => void): void;
  removeEventListener(type: "characteristicvaluechanged", cb: (e: Event) => void): void;
}
interface WbService {
  readonly uuid: string;
  getCharacteristics(): Promise<WbCharacteristic[]>;
}
interface WbServer {
  readonly connected: boolean;
  connect(): Promise<WbServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WbService[]>;
}
interface WbDevice {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: WbServer;
  addEventListener(type: "gattserverdisconnected", cb: () => void): void;
  removeEventListener(type: "gattserverdisconnected", cb: () => void): void;
}
export interface WebBluetooth {
  getAvailability(): Promise<boolean>;
  requestDevice(options: {
    filters?: Array<{ name?: string; namePrefix?: string }>;
    /**
     * The browser takes either filters or acceptAllDevices, not both, so each is optional.
     */
    acceptAllDevices?: boolean;
    optionalServices?: string[];
  }): Promise<WbDevice>;
  /**
   * Reached with ?. by the port; where it is absent, only the first getAvailability answer is
   * reported.
   */
  addEventListener?(type: "availabilitychanged", cb: (e: Event) => void): void;
  removeEventListener?(type: "availabilitychanged", cb: (e: Event) => void): void;
}

/** The service UUIDs a page of this module may reach (the sets its callers install). */
export const OPTIONAL_SERVICES = ["ffe0", "a002", "ff400001-b5a3-f393-e0a9-e50e24dcca9e"];

export class WebBluetoothPort implements BlePort {
  /**
   * The three maps share the device id as key but differ in life: a picked device stays, services
   * last from discover to the next disconnect event, and listeners may be registered before the
   * device is known.
   */
  private readonly devices = new Map<string, WbDevice>();
  private readonly services = new Map<string, WbService[]>();
  private readonly stateListeners = new Map<string, Set<(s: BleConnectionState) => void>>();

  constructor(private readonly bluetooth: WebBluetooth | undefined = webBluetooth()) {}

  observeState(listener: (state: BleAdapterState) => void): Unsubscribe {
    const bt = this.bluetooth;
    if (!bt) {
      // Put off to a microtask, so the caller holds the returned function before the listener
      // runs.
      queueMicrotask(() => listener("unsupported"));
      return () => {};
    }
    let live = true;
    const report = (available: boolean) => {
      if (live) listener(available ? "poweredOn" : "poweredOff");
    };
    // The DOM's Event type has no value field, hence the cast; anything but true counts as powered
    // off.
    const onChange = (e: Event) => report((e as Event & { value?: boolean }).value === true);
    bt.addEventListener?.("availabilitychanged", onChange);
    bt.getAvailability().then(report, () => live && listener("unknown"));
    return () => {
      live = false;
      bt.removeEventListener?.("availabilitychanged", onChange);
    };
  }

  startScan(
    options: { name?: string },
    onResult: (result: BleScanResult) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    let live = true;
    const bt = this.bluetooth;
    if (!bt) {
      queueMicrotask(() => onError(new Error("Web Bluetooth is not available")));
      return () => {};
    }
    // The browser wants full lower-case UUIDs while fullBleUuid answers in upper case: "ffe0" ends
    // as "0000ffe0-0000-1000-8000-00805f9b34fb".
    const optionalServices = OPTIONAL_SERVICES.map((u) => (fullBleUuid(u) ?? u).toLowerCase());
    // An empty name is treated like a missing one, and the chooser then lists every device.
    const request =
      options.name !== undefined && options.name !== ""
        ? { filters: [{ name: options.name }], optionalServices }
        : { acceptAllDevices: true, optionalServices };
    bt.requestDevice(request).then(
      (device) => {
        // Ending the scan does not close the chooser; a device picked afterwards is neither stored
        // nor reported.
        if (!live) return;
        this.devices.set(device.id, device);
        // The chooser showed only devices of the filter's name; a peripheral that hides its name still is one.
        const name = device.name || options.name || "";
        // The chooser gives no signal strength, so an rssi of 0 here means no reading.
        onResult({ id: device.id, name, localName: name, manufacturerData: new Uint8Array(), rssi: 0 });
      },
      (e: unknown) => {
        // A chooser the user closed ends the scan without a result; the service's timers take it from there.
        if (live && !(e instanceof DOMException && e.name === "NotFoundError")) onError(e);
      },
    );
    return () => {
      live = false;
    };
  }

  async isConnected(id: string): Promise<boolean> {
    // An unknown id or a device without GATT yields undefined, which compares as false.
    return this.devices.get(id)?.gatt?.connected === true;
  }

  observeConnection(id: string, listener: (state: BleConnectionState) => void): Unsubscribe {
    const set = this.stateListeners.get(id) ?? new Set();
    set.add(listener);
    this.stateListeners.set(id, set);
    return () => set.delete(listener);
  }

  async connect(id: string): Promise<void> {
    const device = this.device(id);
    const gatt = device.gatt;
    if (!gatt) throw new Error("the device has no GATT server");
    // Takes itself off at the first disconnect, so the next connect can attach a fresh one. The
    // stored services go too, because their objects belong to the ended connection and must be
    // discovered again.
    const onDown = () => {
      device.removeEventListener("gattserverdisconnected", onDown);
      this.services.delete(id);
      this.tell(id, "disconnected");
    };
    // Attached before connecting, so a link lost right after it comes up is noticed. A failed
    // attempt removes it again, or a retry would report each disconnect twice.
    device.addEventListener("gattserverdisconnected", onDown);
    this.tell(id, "connecting");
    try {
      await gatt.connect();
    } catch (e) {
      device.removeEventListener("gattserverdisconnected", onDown);
      throw e;
    }
    this.tell(id, "connected");
  }

  async disconnect(id: string): Promise<void> {
    // An unknown id is passed over quietly. The "disconnected" state is told by the handler set in
    // connect, when the browser fires its event.
    this.devices.get(id)?.gatt?.disconnect();
  }

  async discover(id: string): Promise<void> {
    const gatt = this.device(id).gatt;
    if (!gatt?.connected) throw new Error("not connected");
    // Stored only once the browser has answered, replacing any earlier list as a whole.
    this.services.set(id, await gatt.getPrimaryServices());
  }

  async characteristics(id: string, service: string): Promise<string[]> {
    const s = await this.service(id, service);
    return (await s.getCharacteristics()).map((c) => c.uuid);
  }

  async requestMtu(_id: string, _mtu: number): Promise<number> {
    // The browser offers no MTU request; 23 is what a central may always assume.
    return 23;
  }

  monitor(id: string, service: string, characteristic: string, listener: (value: Uint8Array) => void): Unsubscribe {
    let live = true;
    // Does nothing until the characteristic is found; ending before that just clears the flag.
    let stop = () => {};
    // The caller already has its unsubscribe function, so a failed lookup or start cannot reach it
    // as a rejection and is handed to logRejection.
    logRejection(
      this.characteristic(id, service, characteristic).then(async (c) => {
        const onValue = () => {
          const v = c.value;
          // Copies just the bytes the view covers: with offset 2 and length 3 over a 10-byte
          // buffer, bytes 2 to 4 come out.
          if (live && v) listener(new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength)));
        };
        c.addEventListener("characteristicvaluechanged", onValue);
        stop = () => {
          c.removeEventListener("characteristicvaluechanged", onValue);
          c.stopNotifications().catch(() => {});
        };
        // The subscription may have ended during the lookup, when stop was still empty; the
        // listener just attached is then removed and notifications are not started.
        if (!live) stop();
        else await c.startNotifications();
      }),
    );
    return () => {
      live = false;
      stop();
    };
  }

  async write(id: string, service: string, characteristic: string, value: Uint8Array, withResponse: boolean) {
    const c = await this.characteristic(id, service, characteristic);
    // A fresh array with its own buffer, so the browser is not handed storage that the caller may
    // still change.
    const copy = value.slice();
    await (withResponse ? c.writeValueWithResponse(copy) : c.writeValueWithoutResponse(copy));
  }

  private device(id: string): WbDevice {
    const d = this.devices.get(id);
    if (!d) throw new Error(`unknown device ${id}: only a device picked in the chooser can be reached`);
    return d;
  }

  private async service(id: string, uuid: string): Promise<WbService> {
    // Before discover, or after a disconnect, the list is empty and the service is reported as
    // missing.
    const s = (this.services.get(id) ?? []).find((x) => sameBleUuid(x.uuid, uuid));
    if (!s) throw new Error(`no service ${uuid}`);
    return s;
  }

  private async characteristic(id: string, service: string, uuid: string): Promise<WbCharacteristic> {
    const list = await (await this.service(id, service)).getCharacteristics();
    const c = list.find((x) => sameBleUuid(x.uuid, uuid));
    if (!c) throw new Error(`no characteristic ${uuid}`);
    return c;
  }

  private tell(id: string, state: BleConnectionState): void {
    // Walks a copy, so a listener may subscribe or unsubscribe while being told without changing
    // this round.
    for (const l of [...(this.stateListeners.get(id) ?? [])]) l(state);
  }
}

function webBluetooth(): WebBluetooth | undefined {
  // The optional step covers environments without a navigator, where the port then reports
  // "unsupported".
  return (globalThis.navigator as (Navigator & { bluetooth?: WebBluetooth }) | undefined)?.bluetooth;
}
