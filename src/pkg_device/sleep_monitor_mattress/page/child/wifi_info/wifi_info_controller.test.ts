/*
 * Checks the network page's controller: it asks the device for a Wi-Fi report, listens on the
 * topic and stops asking once a fitting report arrives or the wait runs out. Requests are a spy,
 * time is faked, and reports are handed straight to the observers of the shared MqttManager.
 * Opening both registers the observer and sends the first request, so a case can deliver right
 * after open. The last cases cover the choice of request by device number and the texts of the
 * rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import {
  macText,
  percentText,
  TIMED_OUT,
  WifiInfoController,
  warningLine,
  wifiRequestOf,
} from "./wifi_info_controller";

const TOPIC = "zuv/device/C1/status";
/**
 * over replaces whole keys of obj, so a case can name another device and keep the data. The
 * default rssi -65 lies in the weak band, level 2.
 */
const report = (over: Record<string, unknown> = {}, code = "sleepMonitorMattressWifiStateNotify") =>
  JSON.stringify({ code, obj: { machineCode: "C1", data: { rssi: "-65", wlanName: "家" }, ...over } });
const deliver = (text: string) => {
  for (const o of MqttManager.getInstance().observers.filter((x) => x.topic === TOPIC)) o.block(text);
};

function open(topic = TOPIC) {
  const request = vi.fn(async () => BaseObjectModel.fromJson({ code: 200 }));
  const ctl = new WifiInfoController({ machineCode: "C1", mqttTopic: topic, no: "sleepMonitorMattress" }, request);
  ctl.open();
  return { ctl, request };
}

beforeEach(() => {
  vi.useFakeTimers();
  MqttManager.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  MqttManager.resetForTests();
});

describe("the shared network page", () => {
  // The first controller is closed and the manager reset, so that just the second one's requests
  // are timed. The first one's opening request ran before the recording block was set and is not
  // in the list.
  it("sends 4 requests at 0, 2, 4 and 6 s and ends its wait at 60 s", async () => {
    const { ctl, request } = open();
    const times: number[] = [];
    request.mockImplementation(async () => {
      times.push(Date.now());
      return BaseObjectModel.fromJson({ code: 200 });
    });
    const t0 = Date.now();
    ctl.dispose();
    MqttManager.resetForTests();
    const again = new WifiInfoController({ machineCode: "C1", mqttTopic: TOPIC, no: "hot" }, request);
    again.open();
    await vi.advanceTimersByTimeAsync(59_000);
    expect(times.map((t) => t - t0)).toEqual([0, 2000, 4000, 6000]);
    expect(again.words).toBe("检测中");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(again.words).toBe(TIMED_OUT);
  });

  // The four unfit messages must leave the state undefined, not end the wait or throw, even the
  // one that is no JSON.
  it("a report stops the requests; another device's, another code's and one without data are ignored", async () => {
    const { ctl, request } = open();
    deliver(report({ machineCode: "C2" }));
    deliver(report({}, "otherNotify"));
    deliver(JSON.stringify({ code: "sleepMonitorMattressWifiStateNotify", obj: { machineCode: "C1" } }));
    deliver("not json");
    expect(ctl.state).toBeUndefined();
    deliver(report());
    // requestCount reads 4 although one request was sent: a report moves the counter to its limit,
    // and that holds back the rest.
    expect([ctl.words, ctl.state?.stateImageName, ctl.requestCount]).toEqual([
      "信号弱",
      "assets/images/wifi_level/wifi_level2.png",
      4,
    ]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(request).toHaveBeenCalledTimes(1);
    // This passes the 60 s limit, so a received report must not be replaced by the time-out words.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ctl.words).toBe("信号弱");
  });

  // The wrapped code "y" is no report code, so the first message is dropped for its machineCode C2
  // alone. The second names no device and is accepted; -30 falls in the strong band.
  it("a report wrapped in result is taken whatever its code, unless it names another device", () => {
    const { ctl } = open();
    deliver(JSON.stringify({ code: "x", result: { code: "y", obj: { machineCode: "C2", data: { rssi: "-30" } } } }));
    expect(ctl.state).toBeUndefined();
    deliver(JSON.stringify({ result: { obj: { data: { rssi: "-30" } } } }));
    expect(ctl.words).toBe("信号强");
  });

  it("a route topic with a wildcard is refused", () => {
    open("zuv/+/status");
    expect(MqttManager.getInstance().observers).toHaveLength(0);
  });

  // The single call is the one sent on opening; those due at 2, 4 and 6 s must not follow.
  it("closing stops the requests and removes the observer", async () => {
    const { ctl, request } = open();
    ctl.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([request.mock.calls.length, MqttManager.getInstance().observers.length]).toEqual([1, 0]);
  });

  // An unknown number falls back to the M50Pro request, the same as "m51". The check compares
  // function names, so renaming a request method breaks it.
  it.each([
    ["sleepMonitorMattress", "getSleepMonitorMattressWifiState"],
    ["velundo-acc", "getACWifiState"],
    ["ventilationMattress", "getNimboWifiState"],
    ["m51", "getM50ProWifiState"],
    ["hot", "getHeatingPadWifiState"],
    ["ele", "getCeramicDeviceWifiState"],
    ["other", "getM50ProWifiState"],
  ])("%s asks with %s", (no, name) => {
    expect(wifiRequestOf(no).name).toBe(name);
  });

  // The percent sign is added when it is missing and not doubled.
  it("formats the rows", () => {
    expect([percentText("75"), percentText("75%"), percentText(""), percentText(undefined)]).toEqual([
      "75%",
      "75%",
      "--",
      "--",
    ]);
    // An address that already has colons is left as it is; otherwise it is cut into pairs, and a
    // single pair gets no colon.
    expect([macText("A1B2C3D4E5F6"), macText("A1:B2"), macText("AB"), macText("ABC")]).toEqual([
      "A1:B2:C3:D4:E5:F6",
      "A1:B2",
      "AB",
      "AB:C",
    ]);
    // The line takes the strength without its leading "信号": "信号弱" becomes "强度弱" in the sentence.
    expect([warningLine("信号弱"), warningLine("信号正常")]).toEqual([
      "当前设备网络强度弱，可能会导致设备上传数据延迟",
      "当前设备网络强度正常，可能会导致设备上传数据延迟",
    ]);
  });
});
