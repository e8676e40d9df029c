/*
 * Runs the provisioning machine against hand-driven fakes of Bluetooth, the broker settings and
 * the final bind. `rig` stores the callbacks the machine passes out, and a test fires them in the
 * order it wants to examine. `to` brings a machine to a given state by the normal path, after
 * which `notify` and `drop` play the device. Time is faked, so the Wi-Fi and cloud timeouts are
 * reached by advancing the clock.
 */
import { aesAnswer } from "@devtools/devices/kinds/ble_mattress";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlueDevice } from "@/app_common/bluetooth_manage/blue_device";
import { setLogSink } from "@/app_common/log/log_line";
import {
  BindingDeviceMachine,
  type BindingDeviceState,
  type BleCentral,
  CLOUD_TIMEOUT_MS,
  WIFI_TIMEOUT_MS,
} from "./binding_device_machine";

/**
 * Plain JSON is enough as the broker's answer because the rig's `decrypt` returns its input.
 */
const BROKER = JSON.stringify({ cn: "app", host: "broker.local", port: 8883, psw: "s3cret", un: "dev" });
/**
 * One status reply of the mattress. The cases below use 3 for joined, 1 for success and 0 for
 * failure.
 */
const status = (s: number) => aesAnswer([[3, 0x22, s]]);
const text = (t: string) => new TextEncoder().encode(t);
/**
 * Its UUIDs differ on purpose from the gateway's, so the gateway test can tell that the machine
 * put in the link of the kind.
 */
const picked = new BlueDevice(
  { id: "peer-1", name: "M50-0001", localName: "M50-0001", manufacturerData: new Uint8Array(8), rssi: -50 },
  "FFE0",
  "FFE1",
  "FFE2",
);

/**
 * `ending` stands for the final bind: undefined means it went well, a string is the message of its
 * failure. `reprovision` leaves the record without a picked peripheral, which sends the machine to
 * the connection by name.
 */
function rig({
  kind = "vara50",
  reprovision = false,
  ending = async (): Promise<string | undefined> => undefined,
} = {}) {
  // Shared by `ending` and `resetData`, so that their order can be compared.
  const log: string[] = [];
  // Nothing here answers by itself. `brokerResult` starts as a promise that never settles, so the
  // broker callback alone decides unless a test replaces it before the machine asks.
  const calls = {
    connect: undefined as ((ok: boolean) => void) | undefined,
    connected: undefined as BlueDevice | undefined,
    auto: undefined as { name: string; code?: string } | undefined,
    bluetooth: undefined as ((ok: boolean) => void) | undefined,
    broker: undefined as ((enStr: string) => void) | undefined,
    brokerResult: new Promise<{ code: number } | undefined>(() => {}),
    writes: [] as Uint8Array[],
    disconnects: 0,
  };
  const ble: BleCentral = {
    serviceUUID: "",
    notifyUUID: "",
    writeUUID: "",
    onNotifyData: undefined,
    onConnectState: undefined,
    connect: (d, cb) => {
      calls.connected = d;
      calls.connect = cb;
    },
    // Keeps its callback in the same place as `connect`, so a test answers both kinds of
    // connection alike.
    autoConnectDeviceWithName: (name, cb, o) => {
      calls.auto = { name, code: o?.deviceCode };
      calls.connect = cb;
    },
    writeUnlimited: async (b) => {
      calls.writes.push(b);
    },
    stopScan: () => {},
    disConnect: () => {
      calls.disconnects++;
    },
  };
  const record = {
    machineInfoNo: kind,
    bluetoothName: "M50-0001",
    code: "C0FFEE000001",
    blueDevice: reprovision ? undefined : picked,
    resetData: vi.fn(() => log.push("reset")),
  };
  const endingSpy = vi.fn(() => {
    // Reads the kind at the moment of the call: had the record been cleared beforehand, the entry
    // would show it.
    log.push(`ending ${record.machineInfoNo}`);
    return ending();
  });
  const machine = new BindingDeviceMachine(
    {
      ble,
      record,
      requestBluetooth: (cb) => {
        calls.bluetooth = cb;
      },
      brokerSettings: (_k, cb) => {
        calls.broker = cb;
        return calls.brokerResult;
      },
      decrypt: (s) => s,
      ending: endingSpy,
      onChange: () => {},
    },
    "home",
    "pw123456",
  );
  // The handler is looked up at each call, so a reply after the machine has removed it goes
  // nowhere, as does a drop below.
  const notify = (b: Uint8Array) => ble.onNotifyData?.(b);
  const drop = () => ble.onConnectState?.(false);
  /** From the start up to the state asked for, as a well-behaved device and cloud would go. */
  async function to(target: BindingDeviceState) {
    // Each step returns as soon as its target is reached. The last one sends the joined reply, so
    // the furthest this goes is `cloud_start`; success has to be sent by the test.
    machine.start();
    if (target === "blue_start") return;
    calls.bluetooth?.(true);
    calls.connect?.(true);
    if (target === "info_start") return;
    calls.broker?.(BROKER);
    // Lets pending promise callbacks run without moving the fake clock, so the timers still have
    // their full time left.
    await Promise.resolve();
    if (target === "wifi_start") return;
    notify(kind === "vara50" ? status(3) : text("connecting server\r\n"));
  }
  return { machine, calls, ble, record, ending: endingSpy, log, notify, drop, to };
}

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(undefined);
});

describe("the provisioning state machine", () => {
  it("M50: rows advance, a split status frame counts, success ends once, the body is composed before the reset", async () => {
    const r = rig();
    r.machine.start();
    expect(r.machine.rows).toEqual(["start", "none", "none", "none"]);
    r.calls.bluetooth?.(true);
    expect(r.calls.connected?.identifier).toBe("peer-1");
    r.calls.connect?.(true);
    expect([r.machine.state, r.machine.rows]).toEqual(["info_start", ["success", "start", "none", "none"]]);
    r.calls.broker?.(BROKER);
    expect([r.machine.state, r.machine.rows]).toEqual(["wifi_start", ["success", "success", "start", "none"]]);
    expect(r.calls.writes).toHaveLength(1);
    r.notify(status(2));
    const three = status(3);
    // Cut at byte 20, the reply arrives as two notifications, and the machine has to join them
    // before it can read the status.
    r.notify(three.slice(0, 20));
    r.notify(three.slice(20));
    expect([r.machine.state, r.machine.rows]).toEqual(["cloud_start", ["success", "success", "success", "start"]]);
    r.notify(status(4));
    r.notify(status(1));
    // The repeated success must not start a second bind, which the call count below checks.
    r.notify(status(1));
    expect(r.machine.state).toBe("cloud_succeed");
    expect(r.ending).toHaveBeenCalledTimes(1);
    // The reset comes last, because the bind still needs the record's data.
    expect(r.log).toEqual(["ending vara50", "reset"]);
    // Runs out whatever timers are left, to show that no late timeout overturns the success.
    await vi.runAllTimersAsync();
    expect(r.machine.state).toBe("cloud_succeed");
    expect(vi.getTimerCount()).toBe(0);
  });

  // state × event: what each reply or drop does in each state where it can arrive.
  it.each<[BindingDeviceState, string, BindingDeviceState]>([
    ["info_start", "joined", "info_start"],
    ["info_start", "success", "info_start"],
    ["info_start", "failure", "info_start"],
    ["info_start", "drop", "blue_fail"],
    ["wifi_start", "joined", "cloud_start"],
    ["wifi_start", "success", "cloud_succeed"],
    ["wifi_start", "failure", "cloud_fail"],
    ["wifi_start", "drop", "wifi_start"],
    ["cloud_start", "joined", "cloud_start"],
    ["cloud_start", "success", "cloud_succeed"],
    ["cloud_start", "failure", "cloud_fail"],
    ["cloud_succeed", "failure", "cloud_succeed"],
    ["cloud_succeed", "joined", "cloud_succeed"],
  ])("in %s, %s → %s", async (from, event, to) => {
    const r = rig();
    // `to` stops at `cloud_start`, so the rows that begin in `cloud_succeed` need the extra
    // success reply on the next line.
    await r.to(from === "cloud_succeed" ? "cloud_start" : from);
    if (from === "cloud_succeed") r.notify(status(1));
    expect(r.machine.state).toBe(from);
    // A drop fails the attempt in `info_start` but not in `wifi_start`, and replies in
    // `info_start` are ignored.
    if (event === "drop") r.drop();
    else r.notify(status({ joined: 3, success: 1, failure: 0 }[event] as number));
    expect(r.machine.state).toBe(to);
    // A success reply in `cloud_succeed` is not among the rows, so one call is right for each row
    // that ends there, the ones that began there included.
    expect(r.ending).toHaveBeenCalledTimes(to === "cloud_succeed" ? 1 : 0);
  });

  it.each<[string, BindingDeviceState, number, BindingDeviceState]>([
    ["no reply: Wi-Fi timer", "wifi_start", WIFI_TIMEOUT_MS, "wifi_fail"],
    ["joined, then silence: cloud timer", "cloud_start", CLOUD_TIMEOUT_MS, "cloud_fail"],
  ])("%s", async (_n, from, ms, to) => {
    const r = rig();
    await r.to(from);
    // Stops one millisecond short and then takes the last one, which pins the timeout exactly.
    // `to` used up no fake time, so the count starts at the state's beginning.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(r.machine.state).toBe(from);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.machine.state).toBe(to);
    expect(r.machine.failureText).toBe(to === "wifi_fail" ? "设备连接WIFI失败" : "连接澜眠云失败");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("success without the joined reply cancels the Wi-Fi timer too; a failed bind shows its message", async () => {
    const r = rig({ ending: async () => "设备已被绑定" });
    await r.to("wifi_start");
    r.notify(status(1));
    // Checked before the clock moves: the success itself must stop the Wi-Fi timer, not its
    // expiry.
    expect(vi.getTimerCount()).toBe(0);
    // Moving the clock also lets the `ending` promise settle. Its message then turns the state to
    // `cloud_fail`; a timer left running would have been due in this same span.
    await vi.advanceTimersByTimeAsync(WIFI_TIMEOUT_MS);
    expect([r.machine.state, r.machine.failureText]).toEqual(["cloud_fail", "设备已被绑定"]);
  });

  it("a drop after the write is no failure: the Wi-Fi timer decides", async () => {
    const r = rig();
    await r.to("wifi_start");
    r.drop();
    // The machine has let go of the connection handler by now, so a further drop cannot reach it.
    expect(r.ble.onConnectState).toBeUndefined();
    await vi.advanceTimersByTimeAsync(WIFI_TIMEOUT_MS);
    expect(r.machine.state).toBe("wifi_fail");
  });

  it.each([
    ["Bluetooth refused", (r: ReturnType<typeof rig>) => r.calls.bluetooth?.(false), "blue_fail", "设备连接失败"],
    [
      "no connection",
      (r: ReturnType<typeof rig>) => {
        r.calls.bluetooth?.(true);
        r.calls.connect?.(false);
      },
      "blue_fail",
      "设备连接失败",
    ],
  ] as const)("%s → %s", (_n, act, state, textOf) => {
    const r = rig();
    r.machine.start();
    act(r);
    expect([r.machine.state, r.machine.failureText]).toEqual([state, textOf]);
  });

  // In the last case the replacement puts an escaped quote into the JSON, so it still parses, to
  // the password a",b. The gateway's payload puts values between quotes, where such a quote would
  // end the value early, so the machine has to refuse it.
  it.each([
    ["empty settings", (r: ReturnType<typeof rig>) => r.calls.broker?.("")],
    ["settings that do not decrypt", (r: ReturnType<typeof rig>) => r.calls.broker?.("not json")],
    [
      "a quote in the broker password",
      (r: ReturnType<typeof rig>) => r.calls.broker?.(BROKER.replace("s3cret", 'a\\",b')),
    ],
  ])("%s → info_fail, nothing written", (_n, act) => {
    const r = rig({ kind: "wg-gateway" });
    r.machine.start();
    r.calls.bluetooth?.(true);
    r.calls.connect?.(true);
    act(r);
    expect([r.machine.state, r.machine.failureText]).toEqual(["info_fail", "设备获取WIFI信息失败"]);
    expect(r.calls.writes).toEqual([]);
  });

  it("offline: the broker step answers 404 without calling back → info_fail", async () => {
    const r = rig();
    // Set before the start, since the rig hands out the promise when the machine asks for the
    // settings.
    r.calls.brokerResult = Promise.resolve({ code: 404 });
    r.machine.start();
    r.calls.bluetooth?.(true);
    r.calls.connect?.(true);
    // Advancing by 0 fires no later timer but lets the answered promise reach the machine.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.machine.state).toBe("info_fail");
  });

  it("dispose cancels both timers; replies and callbacks that arrive later change nothing", async () => {
    const r = rig();
    await r.to("cloud_start");
    // The cloud timer is running at this point, so the zero count shows that `dispose` stopped it.
    r.machine.dispose();
    expect(vi.getTimerCount()).toBe(0);
    r.notify(status(1));
    await vi.runAllTimersAsync();
    expect(r.machine.state).toBe("cloud_start");
    expect(r.ending).not.toHaveBeenCalled();
  });

  it("a callback of an earlier attempt is dropped after a retry", () => {
    const r = rig();
    r.machine.start();
    // The second `start` overwrites `calls.bluetooth`, so the first attempt's callback is kept
    // here to be fired late. Its refusal would otherwise end the new attempt in `blue_fail`.
    const oldBluetooth = r.calls.bluetooth;
    r.machine.start();
    oldBluetooth?.(false);
    expect(r.machine.state).toBe("blue_start");
  });

  it("the gateway: the picked peripheral with the kind's GATT link, the quoted text payload, the text replies", async () => {
    const r = rig({ kind: "wg-gateway" });
    await r.to("wifi_start");
    expect(r.calls.connected?.serviceUUID).toBe("ff400001-b5a3-f393-e0a9-e50e24dcca9e");
    expect(new TextDecoder().decode(r.calls.writes[0])).toBe(
      'ssid="home",password="pw123456",server="broker.local",port="8883",user="dev",pw="s3cret"',
    );
    // "server connected" does not count as success while "connecting server" has not been seen, so
    // the state stays. The next two replies come in the right order and complete it.
    r.notify(text("connecting wifi\r\nserver connected\r\n"));
    expect(r.machine.state).toBe("wifi_start");
    r.notify(text("connecting server\r\n"));
    r.notify(text("server connected\r\n"));
    expect(r.machine.state).toBe("cloud_succeed");
    // Unlike the M50 run, a finished gateway leaves the record as it is.
    expect(r.record.resetData).not.toHaveBeenCalled();
  });

  it("re-provisioning connects by name with the device code (so a same-name device with another MAC is passed over)", () => {
    const r = rig({ reprovision: true });
    r.machine.start();
    r.calls.bluetooth?.(true);
    // The record has no `blueDevice` here, so the machine passes its stored name and code and
    // leaves the search to the central.
    expect(r.calls.auto).toEqual({ name: "M50-0001", code: "C0FFEE000001" });
  });
});
