/*
 * Drives the upgrade controller with a faked start request, a fake clock and the shared
 * MqttManager, whose observer blocks are called by hand in place of a broker. The broker settings
 * are left undefined, so opening starts the time-out and the start request but registers no
 * observer. A case that needs device messages therefore calls addObserve first and then sends. The
 * manager is one shared instance, so it is reset around each case and between two controllers in
 * one case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { M50ProUpdateInfo } from "@/pkg_device/m50pro/model/m50pro_models";
import { FirmwareUpdateController, FirmwareUpdateState } from "./firmware_update_controller";

const TOPIC = "zuv/device/C1/status";
/**
 * The default code is one of UPGRADE_CODES; with a code outside that list the controller returns
 * before it looks at data.
 */
const msg = (data: unknown, code = "sleepMonitorMattressUpgradeStatusNotify") =>
  JSON.stringify({ code, obj: { data } });

/**
 * The spies let a case count the start requests, the success callback and the closing. Opening
 * happens here, so the time-out already runs when the controller is returned.
 */
function open(answer: Record<string, unknown> = { status: true, code: "OK" }, topic = TOPIC) {
  const closed = vi.fn();
  const callback = vi.fn();
  const start = vi.fn(async () => M50ProUpdateInfo.fromJson(answer));
  const ctl = new FirmwareUpdateController(
    { topic, machineCode: "C1", machineInfoNo: "sleepMonitorMattress", timeLimitSeconds: 300, callback },
    closed,
    { start, manager: () => MqttManager.getInstance(), brokerSettings: async () => undefined },
  );
  ctl.open();
  return { ctl, closed, callback, start };
}
const observers = () => MqttManager.getInstance().observers.filter((o) => o.topic === TOPIC);
const send = (text: string) => {
  for (const o of observers()) o.block(text);
};

// The fake clock must be in place before a controller opens, since opening sets the time-out at
// once.
beforeEach(() => {
  vi.useFakeTimers();
  MqttManager.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  MqttManager.resetForTests();
});

describe("the cloud firmware upgrade", () => {
  // percent counts in ten-thousandths: 4567 / 10000 = 0.4567, 12000 is capped at 1 and -50 raised
  // to 0. Status 1 without a percent throws inside apply and ends in error, status 2 needs result
  // 1 to succeed, and the unknown status 9 leaves the opening state as it was.
  it.each([
    [{ status: 1, percent: 4567 }, 0.4567, FirmwareUpdateState.loading],
    [{ status: 1, percent: 12000 }, 1, FirmwareUpdateState.loading],
    [{ status: 1, percent: -50 }, 0, FirmwareUpdateState.loading],
    [{ status: 3 }, 0, FirmwareUpdateState.ending],
    [{ status: 2, result: 0 }, 0, FirmwareUpdateState.error],
    [{ status: 1 }, 0, FirmwareUpdateState.error],
    [{ status: 9 }, 0, FirmwareUpdateState.loading],
  ])("a report %j", async (data, percent, state) => {
    const { ctl } = open();
    ctl.addObserve();
    // Advancing by 0 ms lets the pending start answer settle, so it cannot land after the report.
    await vi.advanceTimersByTimeAsync(0);
    send(msg(data));
    expect([ctl.percent, ctl.updateState]).toEqual([percent, state]);
  });

  it("4567 shows 45 % (the ring cuts to a whole number)", async () => {
    const { ctl } = open();
    ctl.addObserve();
    await vi.advanceTimersByTimeAsync(0);
    send(msg({ status: 1, percent: 4567 }));
    expect(Math.floor(ctl.percent * 100)).toBe(45);
  });

  // status true is not enough: without code OK the start counts as refused. The message lacks
  // "升级失败", so the default line is put before it.
  it("a start answered with code 200 is refused with its message; OK waits", async () => {
    const refused = open({ status: true, code: "200", message: "设备不支持" });
    await vi.advanceTimersByTimeAsync(0);
    expect([refused.ctl.updateState, refused.ctl.shownFailure]).toEqual([
      FirmwareUpdateState.error,
      "固件升级失败\n设备不支持",
    ]);
    // the refused attempt left no observer behind
    expect(observers()).toHaveLength(0);
    MqttManager.resetForTests();
    const ok = open();
    await vi.advanceTimersByTimeAsync(0);
    // No observer is expected here either, because without broker settings the connection step
    // stops before registering one.
    expect([ok.ctl.updateState, observers().length]).toEqual([FirmwareUpdateState.loading, 0]);
  });

  it("a non-JSON text ends in error; an object with another code changes nothing", async () => {
    const { ctl } = open();
    ctl.addObserve();
    await vi.advanceTimersByTimeAsync(0);
    send(JSON.stringify({ code: "other", obj: {} }));
    expect(ctl.updateState).toBe(FirmwareUpdateState.loading);
    // The parse fails before a code can be read, so a text that cannot be tied to an upgrade still
    // ends the wait.
    send("not json");
    expect(ctl.updateState).toBe(FirmwareUpdateState.error);
  });

  it("without a connection the time-out from the opening ends the wait", async () => {
    const { ctl } = open();
    await vi.advanceTimersByTimeAsync(299_000);
    expect(ctl.updateState).toBe(FirmwareUpdateState.loading);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([ctl.updateState, ctl.shownFailure]).toEqual([FirmwareUpdateState.error, "固件升级失败"]);
  });

  // At 400 s since the opening only 200 s have passed since addObserve, so the state is still
  // loading. The retry then starts a fresh 300 s.
  it("registering the observer and retrying restart the time-out; one observer at a time", async () => {
    const { ctl, start } = open();
    await vi.advanceTimersByTimeAsync(200_000);
    ctl.addObserve();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(ctl.updateState).toBe(FirmwareUpdateState.loading);
    void ctl.retry();
    expect(observers()).toHaveLength(1);
    // One call comes from the opening and one from the retry. The retry reaches its request before
    // its first await, so the count is right without waiting for it.
    expect(start).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(ctl.updateState).toBe(FirmwareUpdateState.error);
  });

  // Success stops the time-out and sets the 2 s close-back timer. Disposing within those 2 s
  // cancels that timer, so neither the callback nor the closing runs.
  it("success calls back and closes after 2 s; leaving before skips the callback", async () => {
    const a = open();
    a.ctl.addObserve();
    send(msg({ status: 2, result: 1 }));
    expect(a.ctl.updateState).toBe(FirmwareUpdateState.success);
    await vi.advanceTimersByTimeAsync(2_000);
    expect([a.callback.mock.calls.length, a.closed.mock.calls.length]).toEqual([1, 1]);
    MqttManager.resetForTests();
    const b = open();
    b.ctl.addObserve();
    send(msg({ status: 2, result: 1 }));
    b.ctl.dispose();
    await vi.advanceTimersByTimeAsync(2_000);
    expect([b.callback.mock.calls.length, b.closed.mock.calls.length, observers().length]).toEqual([0, 0, 0]);
  });

  // addObserve restarts the time-out before it checks the topic, which is why a refused topic
  // still reaches the error state after 300 s instead of loading forever.
  it("a route topic with a wildcard or NUL is refused: no observer, the time-out still ends the wait", async () => {
    for (const topic of ["zuv/+/status", "zuv/#", "zuv/a\0b"]) {
      MqttManager.resetForTests();
      const { ctl } = open({ status: true, code: "OK" }, topic);
      ctl.addObserve();
      expect(MqttManager.getInstance().observers).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(300_000);
      expect(ctl.updateState).toBe(FirmwareUpdateState.error);
      ctl.dispose();
    }
  });
});
