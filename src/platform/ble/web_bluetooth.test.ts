/*
 * Drives the Web Bluetooth port against an in-memory device, from the chooser through connection,
 * discovery, notification and write to disconnection, then covers a closed chooser and an absent
 * browser API. The fake logs chooser requests and writes in arrays and fires its listeners by
 * hand, so the tests can compare what the port sent with what it passed on.
 */
import { describe, expect, it } from "vitest";
import { type WebBluetooth, WebBluetoothPort } from "./web_bluetooth";

// A stand-in for Chromium's navigator.bluetooth: one device behind the chooser, with the AES mattress's GATT.
function fakeBluetooth() {
  const requests: unknown[] = [];
  const writes: Array<[string, number[], boolean]> = [];
  const downListeners = new Set<() => void>();
  // One set serves both characteristics, which is enough while the tests listen to the notifying
  // one alone.
  const valueListeners = new Set<(e: Event) => void>();
  let connected = false;
  const characteristic = (uuid: string) => ({
    uuid,
    value: undefined as DataView | undefined,
    startNotifications: async () => undefined,
    stopNotifications: async () => undefined,
    // The bytes go into a plain array at once, with a flag for the kind of write, so the log
    // compares by value.
    writeValueWithResponse: async (v: BufferSource) =>
      void writes.push([uuid, [...new Uint8Array(v as ArrayBuffer)], true]),
    writeValueWithoutResponse: async (v: BufferSource) =>
      void writes.push([uuid, [...new Uint8Array(v as ArrayBuffer)], false]),
    addEventListener: (_t: string, cb: (e: Event) => void) => valueListeners.add(cb),
    removeEventListener: (_t: string, cb: (e: Event) => void) => valueListeners.delete(cb),
  });
  const notify = characteristic("0000ffe1-0000-1000-8000-00805f9b34fb");
  const write = characteristic("0000ffe2-0000-1000-8000-00805f9b34fb");
  const gatt = {
    // A getter, so each read sees the present state and not the one at creation.
    get connected() {
      return connected;
    },
    connect: async () => {
      connected = true;
      return gatt;
    },
    // Tells the listeners synchronously, so the port has reported the disconnection before its own
    // disconnect resolves.
    disconnect: () => {
      connected = false;
      for (const l of downListeners) l();
    },
    getPrimaryServices: async () => [
      { uuid: "0000ffe0-0000-1000-8000-00805f9b34fb", getCharacteristics: async () => [notify, write] },
    ],
  };
  const device = {
    id: "dev-1",
    name: "QX7-BLE-0001",
    gatt,
    addEventListener: (_t: string, cb: () => void) => downListeners.add(cb),
    removeEventListener: (_t: string, cb: () => void) => downListeners.delete(cb),
  };
  let cancel = false;
  const bluetooth: WebBluetooth = {
    getAvailability: async () => true,
    requestDevice: async (options) => {
      // Logged before the cancel check, so a test can inspect the request of a closed chooser too.
      requests.push(options);
      if (cancel) throw new DOMException("User cancelled the requestDevice() chooser.", "NotFoundError");
      return device;
    },
  };
  const emitValue = (bytes: number[]) => {
    // Set before the event fires, because the port reads the value from the characteristic and not
    // from the event.
    notify.value = new DataView(Uint8Array.from(bytes).buffer);
    for (const l of valueListeners) l(new Event("characteristicvaluechanged"));
  };
  return { bluetooth, requests, writes, emitValue, cancelChooser: () => (cancel = true) };
}

describe("the Web Bluetooth adapter", () => {
  it("opens the chooser by name with the UUID sets as optional services and drives the picked device", async () => {
    const fake = fakeBluetooth();
    const port = new WebBluetoothPort(fake.bluetooth);
    const found = await new Promise<{ id: string; name: string }>((resolve, reject) =>
      port.startScan({ name: "QX7-BLE-0001" }, resolve, reject),
    );
    expect(found).toMatchObject({ id: "dev-1", name: "QX7-BLE-0001", localName: "QX7-BLE-0001" });
    // The short service UUIDs must arrive in full lower-case form, the long one unchanged.
    expect(fake.requests[0]).toEqual({
      filters: [{ name: "QX7-BLE-0001" }],
      optionalServices: [
        "0000ffe0-0000-1000-8000-00805f9b34fb",
        "0000a002-0000-1000-8000-00805f9b34fb",
        "ff400001-b5a3-f393-e0a9-e50e24dcca9e",
      ],
    });
    const states: string[] = [];
    // Subscribed before connect, so the list starts with "connecting".
    port.observeConnection("dev-1", (s) => states.push(s));
    await port.connect("dev-1");
    await port.discover("dev-1");
    // The short upper-case "FFE0" has to find a service that the fake lists in full lower-case
    // form.
    expect(await port.characteristics("dev-1", "FFE0")).toHaveLength(2);
    expect(await port.requestMtu("dev-1", 500)).toBe(23);
    const heard: number[][] = [];
    port.monitor("dev-1", "ffe0", "FFE1", (v) => heard.push([...v]));
    // monitor returns before its listener is attached; a zero timer lets the pending promise steps
    // finish, or the value emitted next would go unheard.
    await new Promise((r) => setTimeout(r, 0));
    fake.emitValue([1, 2, 3]);
    await port.write("dev-1", "ffe0", "ffe2", Uint8Array.of(9), true);
    expect(heard).toEqual([[1, 2, 3]]);
    expect(fake.writes).toEqual([["0000ffe2-0000-1000-8000-00805f9b34fb", [9], true]]);
    await port.disconnect("dev-1");
    expect(states).toEqual(["connecting", "connected", "disconnected"]);
  });

  it("reports a closed chooser as no result, and no Web Bluetooth as unsupported", async () => {
    const fake = fakeBluetooth();
    fake.cancelChooser();
    const errors: unknown[] = [];
    new WebBluetoothPort(fake.bluetooth).startScan(
      {},
      () => {},
      (e) => errors.push(e),
    );
    // The chooser's rejection settles later, so an empty error list proves something only after
    // this wait.
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).toEqual([]);
    expect(fake.requests[0]).toMatchObject({ acceptAllDevices: true });
    // Passing undefined selects the constructor's default, which looks up navigator.bluetooth, so
    // this case relies on a test environment that has none.
    const state = await new Promise((resolve) => new WebBluetoothPort(undefined).observeState(resolve));
    expect(state).toBe("unsupported");
  });
});
