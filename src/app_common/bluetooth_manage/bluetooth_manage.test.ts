/*
 * Runs the Bluetooth manager against a simulated central and simulated mattresses, with fake
 * timers so that time-outs can be checked to the millisecond. The cases follow a connection from
 * scanning and choosing a device through connecting to writing, then cover the device wrapper and
 * the task queue by themselves. Registry, central and manager are shared variables that are set up
 * again before each test. Most cases register a mattress, start an action, move the clock and then
 * compare the callbacks collected in arrays.
 */
import { SimBleCentral } from "@devtools/devices/ble_central";
import { aesBleMattress, aesBleMattressNoWrite } from "@devtools/devices/kinds/ble_mattress";
import { DeviceRegistry } from "@devtools/devices/registry";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installBlePort } from "@/platform/ble";
import type { BleScanResult } from "@/platform/ble/types";
import { BlueDevice } from "./blue_device";
import { BluetoothManage } from "./bluetooth_manage";
import { TaskQueueUtils } from "./task_queue_utils";

let registry: DeviceRegistry;
let central: SimBleCentral;
let manage: BluetoothManage;

// Fake timers come first so that whatever is scheduled afterwards runs on the test clock. The port
// is installed before the shared manager is taken.
beforeEach(() => {
  vi.useFakeTimers();
  registry = new DeviceRegistry();
  central = new SimBleCentral(registry);
  installBlePort(central);
  BluetoothManage.resetForTests();
  manage = BluetoothManage.shared;
});

// The manager is reset while the simulated port and the fake clock are still in place; real timers
// return last.
afterEach(() => {
  BluetoothManage.resetForTests();
  installBlePort(undefined);
  vi.useRealTimers();
});

/**
 * The given state is spread after the default name, so a test can replace the name as well. The
 * type takes its fields from what the mattress's initialState returns.
 */
const mattress = (state: Partial<typeof aesBleMattress extends { initialState(): infer S } ? S : never> = {}) =>
  registry.add(aesBleMattress, { state: { bleName: "QX7-BLE-0001", ...state } });

/**
 * The three spellings differ on purpose: a full UUID, a short one in upper case and a short one in
 * lower case. The connection tests thereby cover the matching too.
 */
function useAesUuids(m: BluetoothManage): void {
  m.serviceUUID = "0000FFE0-0000-1000-8000-00805F9B34FB";
  m.notifyUUID = "FFE1";
  m.writeUUID = "ffe2";
}

/**
 * The UUIDs must be set before the scan, because each found device carries copies of them. The
 * strict comparison also proves that the callback came once within 500 ms.
 */
async function connectedTo(name = "QX7-BLE-0001"): Promise<void> {
  useAesUuids(manage);
  const results: boolean[] = [];
  manage.autoConnectDeviceWithName(name, (ok) => results.push(ok));
  await vi.advanceTimersByTimeAsync(500);
  expect(results).toEqual([true]);
}

describe("scanning", () => {
  it("restarts at 3 s and 6 s with no advertiser and gives up at 9 s", async () => {
    const fails: number[] = [];
    const auto: boolean[] = [];
    manage.onScanFail = () => fails.push(Date.now());
    const t0 = Date.now();
    manage.autoConnectDeviceWithName("QX7-BLE-0001", (ok) => auto.push(ok));
    // One millisecond before the end, all three attempts of 3 s have begun and no failure is out
    // yet. The next millisecond brings the scan failure and the auto-connect result together.
    await vi.advanceTimersByTimeAsync(8_999);
    expect(manage.scanCount).toBe(3);
    expect(fails).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fails).toEqual([t0 + 9_000]);
    expect(auto).toEqual([false]);
    // Another 30 s shows that giving up is final: no second failure and no second callback.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fails).toHaveLength(1);
    expect(auto).toEqual([false]);
  });

  it("runs its full time when an advertiser answers, reporting each device once per attempt", async () => {
    mattress();
    const found: string[] = [];
    const fails: number[] = [];
    manage.onDeviceFound = (d) => found.push(d.name);
    manage.onScanFail = () => fails.push(Date.now());
    const t0 = Date.now();
    manage.startScan();
    // With an advertiser present there is no restart at 3 s, so the count stays at 1 up to the
    // default limit of 60 s.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(found).toEqual(["QX7-BLE-0001"]);
    expect(manage.scanCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fails).toEqual([t0 + 60_000]);
  });

  // The columns are title, scan seconds, moment of stopScan and expected moment of failure. An
  // undefined failure time means that none may come, as stopping by hand is not reported as a
  // failed scan.
  it.each([
    ["startScan with 2 s times out at 2 s, no restart", 2, undefined, 2_000],
    ["stopScan in the first 3 s prevents the restart", 60, 1_000, undefined],
  ])("%s", async (_n, seconds, stopAt, failAt) => {
    const fails: number[] = [];
    manage.onScanFail = () => fails.push(Date.now());
    const t0 = Date.now();
    manage.startScan({ seconds });
    if (stopAt !== undefined) {
      await vi.advanceTimersByTimeAsync(stopAt);
      manage.stopScan();
    }
    // These 20 s pass the restart point at 3 s but end before the 60 s limit of the second row, so
    // its empty list isn't caused by a time-out still being due at that point.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(manage.scanCount).toBe(1);
    expect(fails).toEqual(failAt === undefined ? [] : [t0 + failAt]);
  });

  it("retries a platform scan error after 1 s three times, then gives up", async () => {
    central.scanError = new Error("scan failed");
    const fails: number[] = [];
    manage.onScanFail = () => fails.push(Date.now());
    const t0 = Date.now();
    manage.startScan();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(fails).toEqual([]);
    // The errors so far came at 0, 1 and 2 s, which makes three; the retry due at 3 s is the one
    // that ends the scan.
    expect(manage.scanErrorCount).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    // The third retry is the fourth attempt, over the attempt limit: the scan gives up then.
    expect(fails).toEqual([t0 + 3_000]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fails).toHaveLength(1);
  });

  it("reports no peripheral whose name is under 4 characters, and none without a local name", () => {
    const found: string[] = [];
    manage.onDeviceFound = (d) => found.push(d.name);
    // The private method is called through a cast, so results can be fed in directly without a
    // scan or the clock.
    const check = (r: BleScanResult) => (manage as unknown as { checkDevice(r: BleScanResult): void }).checkDevice(r);
    const base = { manufacturerData: new Uint8Array(), rssi: 0 };
    // In turn: a name of three characters, a result whose local name is empty although its name is
    // long enough, a valid one, and the same identifier again. Only the third is reported.
    check({ id: "1", name: "ABC", localName: "ABC", ...base });
    check({ id: "2", name: "ABCD", localName: "", ...base });
    check({ id: "3", name: "ABCDE", localName: "ABCDE", ...base });
    check({ id: "3", name: "ABCDE", localName: "ABCDE", ...base });
    expect(found).toEqual(["ABCDE"]);
  });

  it("does not auto-connect on a name that differs in case", async () => {
    mattress({ bleName: "qx7-ble-0001" });
    const auto: boolean[] = [];
    manage.autoConnectDeviceWithName("QX7-BLE-0001", (ok) => auto.push(ok));
    // The different case is no match, so the scan simply goes on: nothing is reported by 20 s, and
    // false arrives before 21 s.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(auto).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(auto).toEqual([false]);
  });
});

describe("the MAC rule of auto-connect", () => {
  it.each([
    ["a twin with another MAC is skipped", "A1B2C3D4E5F6", true],
    ["with a device code that is no MAC, the first name match wins", "QX7CODE", false],
  ])("%s", async (_n, deviceCode, realOne) => {
    // The twin has the same name and is registered before the real mattress, so matching by name
    // alone picks it. Only a device code that reads as a MAC makes the manager pass over it.
    const twin = registry.add(aesBleMattress, { state: { bleName: "QX7-BLE-0001", mac: "FFFFFFFFFFFF" } });
    const real = mattress({ mac: "A1B2C3D4E5F6" });
    useAesUuids(manage);
    const auto: boolean[] = [];
    manage.autoConnectDeviceWithName("QX7-BLE-0001", (ok) => auto.push(ok), { deviceCode });
    await vi.advanceTimersByTimeAsync(500);
    expect(auto).toEqual([true]);
    expect(manage.currentDevice?.identifier).toBe(String(realOne ? real.id : twin.id));
  });
});

describe("connecting", () => {
  it("finds the characteristics by upper-case containment, raises the MTU and passes notifications on", async () => {
    const m = mattress();
    const states: boolean[] = [];
    // The state callback is set before connecting, since the change to true happens during
    // connectedTo.
    manage.onConnectState = (c) => states.push(c);
    await connectedTo();
    expect(manage.isConnected).toBe(true);
    // The short "FFE1" was found inside the full UUID, and the manager keeps the full form.
    expect(manage.notifyCharacteristic).toBe("0000FFE1-0000-1000-8000-00805F9B34FB");
    expect(states.at(-1)).toBe(true);
    const got: number[][] = [];
    manage.onNotifyData = (v) => got.push([...v]);
    await vi.advanceTimersByTimeAsync(10);
    expect(await central.requestMtu(String(m.id), 500)).toBe(500);
    // The mattress answers the sync command; its frame arrives whole at MTU 500.
    const { M50Cmd } = await import("@/app_home/page/ai/device/tools/encrypter");
    await manage.write(M50Cmd.sendCmdList([0x35, 0]));
    await vi.advanceTimersByTimeAsync(100);
    expect(got.length).toBeGreaterThan(0);
    expect(got[0]?.slice(0, 2)).toEqual([0xaa, 0x10]);
  });

  it("a connection to another device closes the link to the one before", async () => {
    const first = mattress();
    const second = registry.add(aesBleMattress, { state: { bleName: "QX7-BLE-0002" } });
    await connectedTo("QX7-BLE-0001");
    await connectedTo("QX7-BLE-0002");
    // Both links are checked at the central rather than through the manager, whose own state
    // covers just the current device.
    expect(await central.isConnected(String(second.id))).toBe(true);
    expect(await central.isConnected(String(first.id))).toBe(false);
  });

  it("makes five attempts when connecting fails, then reports false once", async () => {
    const m = mattress();
    m.setFaults({ dropLink: true });
    // A device built by hand goes straight to connect, which leaves the scan and its restarts out
    // of the count.
    const device = new BlueDevice(
      {
        id: String(m.id),
        name: "QX7-BLE-0001",
        localName: "QX7-BLE-0001",
        manufacturerData: new Uint8Array(),
        rssi: 0,
      },
      "ffe0",
      "ffe1",
      "ffe2",
    );
    // The spy only counts; the calls still reach the simulated central, where the dropped link
    // makes them fail.
    const spy = vi.spyOn(central, "connect");
    const results: boolean[] = [];
    manage.connect(device, (ok) => results.push(ok));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(spy).toHaveBeenCalledTimes(5);
    expect(results).toEqual([false]);
  });

  it("reports false at 30 s and true when a slow connection completes later", async () => {
    const m = mattress();
    // The connection takes 1 s longer than the 30 s time-out, so both outcomes occur in one run.
    m.setFaults({ slowMs: 31_000 });
    const device = new BlueDevice(
      {
        id: String(m.id),
        name: "QX7-BLE-0001",
        localName: "QX7-BLE-0001",
        manufacturerData: new Uint8Array(),
        rssi: 0,
      },
      "FFE0",
      "FFE1",
      "FFE2",
    );
    const results: Array<[boolean, number]> = [];
    const t0 = Date.now();
    manage.connect(device, (ok) => results.push([ok, Date.now() - t0]));
    await vi.advanceTimersByTimeAsync(32_000);
    // The callback can therefore come twice for one connect call, false first and true later.
    // Callers must not take the first false as the last word.
    expect(results).toEqual([
      [false, 30_000],
      [true, 31_000],
    ]);
  });

  it("reports no connection when a characteristic is missing: the time-out says false", async () => {
    registry.add(aesBleMattressNoWrite, { state: { bleName: "QX7-BLE-0001" } });
    const results: boolean[] = [];
    useAesUuids(manage);
    manage.autoConnectDeviceWithName("QX7-BLE-0001", (ok) => results.push(ok));
    // The missing characteristic is not reported as such; the caller hears nothing until the
    // time-out. The check ends at 30.5 s because the scan takes some time before the connection
    // starts.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(results).toEqual([false]);
    expect(manage.isConnected).toBe(false);
  });

  it("tells a lost link and keeps the state subscription after disConnect", async () => {
    const m = mattress();
    await connectedTo();
    const states: boolean[] = [];
    // Replacing the callback after the connection is up keeps the earlier true out of the list, so
    // only the loss is recorded.
    manage.onConnectState = (c) => states.push(c);
    await m.setOnline(false);
    expect(states).toEqual([false]);
    expect(manage.isConnected).toBe(false);
    // Disconnecting clears the write characteristic but keeps the current device and the state
    // subscription.
    manage.disConnect();
    expect(manage.connectStateSubscription).toBeDefined();
    expect(manage.currentDevice).toBeDefined();
    expect(manage.writeCharacteristic).toBeUndefined();
  });

  it("never calls the auto-connect callback after releaseResources", async () => {
    const m = mattress();
    m.setFaults({ slowMs: 5_000 });
    useAesUuids(manage);
    const auto: boolean[] = [];
    manage.autoConnectDeviceWithName("QX7-BLE-0001", (ok) => auto.push(ok));
    await vi.advanceTimersByTimeAsync(1_000);
    // The release falls in the middle of a connection that needs 5 s. The following 60 s cover
    // both its late completion and the 30 s time-out, and neither may reach the callback.
    manage.releaseResources();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(auto).toEqual([]);
  });
});

describe("adapter state", () => {
  it("asks again on unknown 51 times and reports unknown once", async () => {
    central.setAdapterState("unknown");
    const spy = vi.spyOn(central, "observeState");
    const states: string[] = [];
    manage.bluetoothState((s) => states.push(s));
    // Moving the clock by 0 ms is enough for all the repeats, so there is no delay between them.
    // The 52 calls are the first query and 51 more.
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(["unknown"]);
    expect(spy).toHaveBeenCalledTimes(52);
  });

  it.each(["poweredOn", "poweredOff", "unauthorized"] as const)("reports %s once", async (state) => {
    central.setAdapterState(state);
    const states: string[] = [];
    manage.bluetoothState((s) => states.push(s));
    await vi.advanceTimersByTimeAsync(0);
    // A later change must not reach the callback: one request gives one answer.
    central.setAdapterState("resetting");
    expect(states).toEqual([state]);
  });
});

describe("writing", () => {
  // Pieces hold at most 20 bytes, so 45 bytes go out as 20, 20 and 5, and an empty array sends
  // nothing. The unlimited way sends the 45 bytes in one call.
  it.each([
    [45, "write", [20, 20, 5]],
    [0, "write", []],
    [45, "writeUnlimited", [45]],
  ] as const)("%i bytes through %s go out as %j", async (size, how, pieces) => {
    mattress();
    await connectedTo();
    central.writes.length = 0;
    const times: number[] = [];
    // The replacement records the time and passes nothing on to the mattress, so only the
    // manager's own pacing is measured.
    const spy = vi.spyOn(central, "write").mockImplementation(async () => {
      times.push(Date.now());
    });
    // The clock stands still during this await, so the promise of a piecewise write resolves
    // without waiting for the later pieces. Those go out while the clock moves on the next line.
    await manage[how](new Uint8Array(size).fill(7));
    await vi.advanceTimersByTimeAsync(100);
    expect(spy.mock.calls.map((c) => (c[3] as Uint8Array).length)).toEqual(pieces);
    if (how === "write" && times.length > 1) expect(times[1]! - times[0]!).toBe(10);
  });

  // Thirty bytes make two pieces, 20 and 10. Each write is filled with its own number, so the
  // first byte of a call tells whose piece it is. The second write adds two entries when split and
  // one when sent whole.
  it.each([
    ["a second piecewise write", "write", 0, [1, 1, 2, 2]],
    ["a whole write made between the pieces", "writeUnlimited", 15, [1, 1, 2]],
  ] as const)("keeps the pieces of a write together, in order, before %s", async (_n, how, at, seen) => {
    mattress();
    await connectedTo();
    const firsts: number[] = [];
    vi.spyOn(central, "write").mockImplementation(async (_i, _s, _c, v) => {
      firsts.push(v[0] as number);
    });
    void manage.write(new Uint8Array(30).fill(1));
    await vi.advanceTimersByTimeAsync(at);
    void manage[how](new Uint8Array(30).fill(2));
    await vi.advanceTimersByTimeAsync(100);
    expect(firsts).toEqual(seen);
  });

  it("drops a write with no device and with a lost link, without throwing", async () => {
    // Without a device the promise resolves instead of rejecting, so callers need not catch
    // anything here.
    await expect(manage.write(Uint8Array.of(1))).resolves.toBeUndefined();
    const m = mattress();
    await connectedTo();
    // The device is still known after the link is lost, yet the write must stop before it reaches
    // the central.
    await m.setOnline(false);
    const spy = vi.spyOn(central, "write");
    await manage.writeUnlimited(Uint8Array.of(1));
    expect(spy).not.toHaveBeenCalled();
  });
});

describe("BlueDevice", () => {
  // The identifier is the same for all of them, which is why two devices with different names
  // compare as equal below.
  const dev = (localName: string, data: number[] = []) =>
    new BlueDevice(
      { id: "x1", name: localName, localName, manufacturerData: Uint8Array.from(data), rssi: 0 },
      "a",
      "b",
      "c",
    );

  // In the first row the leading bytes 1 and 2 are skipped. The second row has no manufacturer
  // data, so the name is used and turned to upper case. In the third, "12345" is shorter than the
  // 12 characters needed.
  it.each([
    ["manufacturer data", dev("QX7", [1, 2, 0xa1, 0xb2, 0xc3, 0xd4, 0xe5, 0xf6]), "A1:B2:C3:D4:E5:F6"],
    ["the name's last part", dev("QX7-a1b2c3d4e5f6"), "A1:B2:C3:D4:E5:F6"],
    ["a short last part", dev("QX7-12345"), ""],
  ])("gives the MAC from %s", (_n, d, mac) => {
    expect(d.mac).toBe(mac);
  });

  it("is equal by identifier and shows name and identifier", () => {
    expect(dev("A").equals(dev("B"))).toBe(true);
    expect(dev("A").toString()).toBe("A - x1");
    expect(BlueDevice.toHexString(Uint8Array.of(0, 0xab))).toBe("00AB");
  });
});

describe("TaskQueueUtils", () => {
  // The first task is the slowest and the last one the fastest, so tasks run side by side would
  // finish in another order.
  it("runs one task at a time in order, fails a task with its error text and goes on", async () => {
    const q = new TaskQueueUtils();
    const order: string[] = [];
    const task =
      (name: string, ms: number, fail = false) =>
      () =>
        new Promise<string>((resolve, reject) =>
          setTimeout(() => {
            order.push(name);
            if (fail) reject(new Error(`${name} failed`));
            else resolve(name);
          }, ms),
        );
    const a = q.addTask(task("a", 30));
    const b = q.addTask(task("b", 10, true));
    // This task throws before it returns a promise; the queue must turn that into a rejection and
    // still run the next one.
    const c = q.addTask(() => {
      throw new Error("c did not start");
    });
    const d = q.addTask(task("d", 1));
    // The handlers are attached before the clock moves; otherwise the two expected failures would
    // count as unhandled rejections.
    const settled = Promise.allSettled([a, b, c, d]);
    await vi.advanceTimersByTimeAsync(100);
    const r = await settled;
    expect(order).toEqual(["a", "b", "d"]);
    expect(r.map((x) => (x.status === "fulfilled" ? x.value : (x.reason as Error).message))).toEqual([
      "a",
      "b failed",
      "c did not start",
      "d",
    ]);
  });
});
