/*
 * Checks the network info controller from opening to closing, with a stubbed request and faked
 * time. Opening starts a delay before the request, and the request starts a wait for the device's
 * report, which arrives separately through the MQTT observers of the topic. The words shown to the
 * user follow whichever comes first, report, refusal or timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { M50ProWifiInfoController, TIMED_OUT } from "./m50pro_wifi_info_controller";

const TOPIC = "zuv/m50pro/c1/status";
const send = (o: unknown) => {
  // Delivers at once to whoever is observing the topic now, so the expectations after a send need
  // no waiting.
  for (const x of MqttManager.getInstance().observers.filter((y) => y.topic === TOPIC)) x.block(JSON.stringify(o));
};

/**
 * Opens the page but moves no time, so each test starts before the delayed request has gone out.
 */
function open(code = 200) {
  const request = vi.fn(async () => BaseObjectModel.fromJson({ code, msg: "失败" }));
  const ctl = new M50ProWifiInfoController({ machineCode: "C1", mqttTopic: TOPIC }, request);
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

describe("the M50Pro network page", () => {
  it("asks once after 3 s, waits 60 s and then says the device did not answer", async () => {
    const { ctl, request } = open();
    // One millisecond short of the delay nothing has been asked; the next one sends the request
    // and changes the words.
    await vi.advanceTimersByTimeAsync(2999);
    expect([request.mock.calls.length, ctl.words]).toEqual([0, "--"]);
    await vi.advanceTimersByTimeAsync(1);
    expect([request.mock.calls.length, ctl.words]).toEqual([1, "检测中..."]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ctl.words).toBe(TIMED_OUT);
  });

  it("a refused request shows --", async () => {
    const { ctl } = open(500);
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctl.words).toBe("--");
  });

  it("takes its own device's report, of either code, and drops another device's", async () => {
    const { ctl } = open();
    // The machine code differs from C1, so the report must leave state undefined even though it
    // came on the observed topic.
    send({ code: "m50ProWifiStateNotify", obj: { machineCode: "C2", data: { rssi: -61 } } });
    expect(ctl.state).toBeUndefined();
    send({
      code: "ventilationMattressErrorNotify",
      obj: { machineCode: "C1", data: { rssi: -61, mac: "A1B2C3D4E5F6" } },
    });
    expect([ctl.words, ctl.state?.showsWeakSignalNote, ctl.state?.macStr]).toEqual([
      "信号弱",
      true,
      "A1:B2:C3:D4:E5:F6",
    ]);
    // 70 s runs past both the 3 s delay and the 60 s wait, which shows that a report already
    // received is not overwritten by a timeout.
    await vi.advanceTimersByTimeAsync(70_000);
    expect(ctl.words).toBe("信号弱");
  });

  it("closing before the request drops it and removes the observer", async () => {
    const { ctl, request } = open();
    // Closed at 0 s, before the 3 s delay is over, so the pending request must be cancelled as
    // well as the observer.
    ctl.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect([request.mock.calls.length, MqttManager.getInstance().observers.length]).toEqual([0, 0]);
  });
});
