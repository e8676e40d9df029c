import { SimBleCentral } from "@devtools/devices/ble_central";
import { type KR8State, kr8Mattress, kr8Name } from "@devtools/devices/kinds/kr8_mattress";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { QX7MattressTools } from "@/app_home/page/ai/device/tools/qx7_mattress_tools";
import { ChartBean } from "@/pkg_chart";
import { installBlePort } from "@/platform/ble";
import { Lifetime } from "@/platform/lifetime";
import { setPlatformOs } from "@/platform/os/platform_os";
import { KR8BluetoothControl, TEXT } from "./kr8_bluetooth_control";
import { KR8DeviceState, KR8model } from "./kr8_model";

let registry: DeviceRegistry;
let device: SimDevice<KR8State>;
let control: KR8BluetoothControl;
let model: KR8model;
/** The open page's lifetime, handed to the link with its model. */
let page: Lifetime;
const toasts: string[] = [];
let alerts: Array<{ text: string; onTap?: (i: number) => void }> = [];

beforeEach(() => {
  // The fake clock comes first, so that timers started during the set-up and by the link run on
  // it.
  vi.useFakeTimers();
  registry = new DeviceRegistry();
  installBlePort(new SimBleCentral(registry));
  BluetoothManage.resetForTests();
  KR8BluetoothControl.resetForTests();
  toasts.length = 0;
  alerts = [];
  setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
  // On "ios" the link skips the Android location permission, and an adapter that is off yields the
  // iosOff text.
  setPlatformOs("ios");
  // Instead of showing a dialog, this keeps the text and the tap handler, so a test can press a
  // button by index: 0 is 取消, 1 is 重发.
  vi.spyOn(QX7MattressTools, "showAlert").mockImplementation((_c, text, _a, o) => {
    alerts.push({ text, onTap: o?.onTap });
  });
});

afterEach(() => {
  // The link is reset first because its release still works through BluetoothManage; the port is
  // removed only after both.
  KR8BluetoothControl.resetForTests();
  BluetoothManage.resetForTests();
  installBlePort(undefined);
  setToastFacility(undefined);
  setPlatformOs(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Charts start at 50 for support and 0 for pressure. The default start values are zeros, which
 * leave the chart as it is, since only values above 0 are drawn.
 */
async function open(state: Partial<KR8State> = {}, { values = [0, 0, 0, 0, 0, 0], isPc = true } = {}) {
  device = registry.add(kr8Mattress, { state });
  control = KR8BluetoothControl.shared;
  model = new KR8model();
  for (const name of model.zoneNames) {
    model.adjustBeans.push(new ChartBean(name, 50));
    model.pressureBeans.push(new ChartBean(name, 0));
  }
  control.setData(values, isPc);
  control.model = model;
  page = new Lifetime();
  // The lifetime has to be set before autoConnectDevice: the attempt captures it at the start, and
  // under an ended one its result is dropped.
  control.lifetime = page;
  control.bluetoothName = kr8Name(device);
  control.autoConnectDevice();
  await vi.advanceTimersByTimeAsync(500);
}

const frames = (code: number) => device.state.received.filter((r) => r.code === code);
const chart = () => model.adjustBeans.map((b) => b.y);

describe("connecting and the measuring mode", () => {
  it("connects, asks for the mode and takes the mattress's values and pressures", async () => {
    await open({ values: [50, 60, 50, 50, 50, 50] });
    expect(model.deviceState).toBe(KR8DeviceState.Online);
    expect(frames(0x02)).toHaveLength(1);
    expect(chart()).toEqual([50, 60, 50, 50, 50, 50]);
    expect(model.pressureBeans.map((b) => b.y)).toEqual([1.2, 3.4, 4.1, 5.6, 2.3, 0.8]);
  });

  it("isPc false: the start values go out once after the mode answer; values beyond a byte go as 0", async () => {
    await open({}, { values: [55, 300, 0, 60, -1, 70], isPc: false });
    // Behind the leading 1, 0 come the six zones: 55 stays, 300 becomes 0, 0 stays, 60 stays, -1
    // becomes 0, 70 stays. A closing 0 follows.
    expect(frames(0x01).map((f) => f.data)).toEqual([[1, 0, 55, 0, 0, 60, 0, 70, 0]]);
    await vi.advanceTimersByTimeAsync(1_000);
    // The second zone was drawn at 100 first, 300 being capped, so the 50 here comes from the
    // mattress's own report.
    expect(chart()).toEqual([55, 50, 50, 60, 50, 70]);
  });

  it("four unanswered queries (about 4 s) give ModeError; a later mode on does not return to Online", async () => {
    await open({ mode: "silent" });
    // Queries leave at 0, 1, 2 and 3 s after the connection and the error follows at 4 s. With the
    // 500 ms spent in open, this point is at most 3.5 s in, so the state is still Online.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(model.deviceState).toBe(KR8DeviceState.Online);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([model.deviceState, frames(0x02).length]).toEqual([KR8DeviceState.ModeError, 4]);
    control.adjust({ back: 55 });
    expect(toasts).toEqual([TEXT.modeError]);
  });

  it("mode off gives ModeError at once", async () => {
    await open({ mode: "off" });
    expect(model.deviceState).toBe(KR8DeviceState.ModeError);
  });

  it("a lost link shows Offline; four failed reconnections give ScanFailed", async () => {
    await open();
    device.setFaults({ dropLink: true });
    await vi.advanceTimersByTimeAsync(100);
    expect(model.deviceState).toBe(KR8DeviceState.Offline);
    control.adjust({ back: 55 });
    expect(toasts).toEqual([TEXT.reconnecting]);
    // Allows 52 s for each of the four reconnection attempts.
    await vi.advanceTimersByTimeAsync(4 * 52_000);
    expect(model.deviceState).toBe(KR8DeviceState.ScanFailed);
  });
});

describe("adjusting", () => {
  it("two taps within 600 ms send one frame with the final values; a zone back at its old value goes as 0", async () => {
    await open();
    control.adjust({ back: 55 });
    control.adjust({ shoulder: 45 });
    control.adjust({ back: 50 });
    // The wait counts from the last tap, so 599 ms after it nothing has gone out, and the next
    // millisecond sends the frame.
    await vi.advanceTimersByTimeAsync(599);
    expect(frames(0x01)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(frames(0x01).map((f) => f.data)).toEqual([[1, 0, 45, 0, 0, 0, 0, 0, 0]]);
  });

  it("all zones back at their old values send nothing", async () => {
    await open();
    control.adjust({ back: 55 });
    control.adjust({ back: 50 });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(frames(0x01)).toHaveLength(0);
  });

  it("without an acknowledgement: sends at 0, 300, 600, 900 ms, the alert at 1900 ms, 重发 starts again", async () => {
    await open({ ack: false });
    control.adjust({ back: 55 });
    // The collecting time passes first, so the loop below starts at the moment of the first send.
    await vi.advanceTimersByTimeAsync(600);
    const times: number[] = [];
    for (let t = 0; t <= 2_000; t += 100) {
      times.push(frames(0x01).length);
      await vi.advanceTimersByTimeAsync(100);
    }
    // counts at 0, 100, ... 2000 ms after the first send
    expect(times.slice(0, 10)).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3, 4]);
    expect(alerts.map((a) => a.text)).toEqual([TEXT.resendAsk]);
    // At 1800 ms the count is still 4: the last wait is 1 s long and brings no further frame.
    expect(times[18]).toBe(4);
    alerts[0]?.onTap?.(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(frames(0x01)).toHaveLength(5);
  });

  it("取消 on the alert restores the chart", async () => {
    await open({ ack: false, finish: false });
    control.adjust({ back: 55 });
    // 600 ms of collecting, 900 ms up to the fourth send and 1000 ms of last wait bring the alert.
    await vi.advanceTimersByTimeAsync(600 + 1_900);
    alerts[0]?.onTap?.(0);
    expect(chart()[1]).toBe(50);
  });

  it("an acknowledgement ends the resending; without 07 the adjustment ends 20 s per zone later", async () => {
    await open({ finish: false });
    control.adjust({ back: 55, waist: 60 });
    // Two zones get 40 s from the send. 2 s pass here and 38 s below, which reaches the limit
    // exactly.
    await vi.advanceTimersByTimeAsync(600 + 2_000);
    expect(frames(0x01)).toHaveLength(1);
    control.adjust({ back: 60 });
    expect(toasts).toEqual([TEXT.adjusting]);
    expect(model.adjustFinished).toBe(false);
    await vi.advanceTimersByTimeAsync(38_000);
    expect(model.adjustFinished).toBe(true);
  });

  it("07 finishes: progress hidden, 微调完成 enabled; the next adjust disables it again", async () => {
    await open();
    control.adjust({ thigh: 55 });
    // 160 ms after the send the bar stands at 50 percent. Once finished, the title loses its zone
    // name, because the closing update carries mask 0.
    await vi.advanceTimersByTimeAsync(600 + 160);
    expect([model.showProgress, model.progress, model.progressTitle]).toEqual([true, 50, "大腿调节中"]);
    await vi.advanceTimersByTimeAsync(200);
    expect([model.showProgress, model.adjustFinished, model.progressTitle]).toEqual([false, true, "调节中"]);
    control.adjust({ thigh: 60 });
    expect(model.adjustFinished).toBe(false);
  });

  it("completeAdjust: true on the answer, false after 1 s without", async () => {
    await open();
    const results: boolean[] = [];
    control.completeAdjust((ok) => results.push(ok));
    await vi.advanceTimersByTimeAsync(10);
    device.update({ completeAnswer: false });
    control.completeAdjust((ok) => results.push(ok));
    await vi.advanceTimersByTimeAsync(999);
    expect(results).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toEqual([true, false]);
  });

  it("after release no resend and no alert", async () => {
    await open({ ack: false });
    control.adjust({ back: 55 });
    await vi.advanceTimersByTimeAsync(700);
    // The page ends its lifetime before the release, in the order a closing page needs. The first
    // resend, due 900 ms after the tap, must not come.
    page.end();
    control.release();
    const sent = frames(0x01).length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect([frames(0x01).length, alerts]).toEqual([sent, []]);
  });
});

describe("a closed page's attempt", () => {
  it("stops where it is, also once the next page has taken the link: one alert, the open page's", async () => {
    const asked: Array<(s: "poweredOff") => void> = [];
    // Holds back the adapter's answer, so that two attempts of different pages wait at the same
    // time.
    vi.spyOn(BluetoothManage.shared, "bluetoothState").mockImplementation((cb) => void asked.push(cb));
    await open();
    page.end();
    control.release();
    // The next page binds the link while the first attempt still waits for the adapter.
    page = new Lifetime();
    control.lifetime = page;
    control.autoConnectDevice();
    await vi.advanceTimersByTimeAsync(10);
    expect(asked).toHaveLength(2);
    // Both attempts get the same answer, but the first finds its captured lifetime ended and stops
    // silently. The code behind each answer runs only after this loop, so a question asked by a
    // retry is not answered here.
    for (const answer of asked) answer("poweredOff");
    await vi.advanceTimersByTimeAsync(10);
    expect(alerts.map((a) => a.text)).toEqual([TEXT.iosOff]);
  });
});
