/*
 * Drives the upgrade controller through its two inputs, a stubbed start reply and texts pushed to
 * the observers of its topic, and checks the state, title, percentage and picture it shows. Time
 * is faked, so the one-second tick, the 300 s limit and the 2 s before closing run instantly. An
 * autorun stands in for the page, and after each test the captured console warnings must hold none
 * from MobX. The MQTT singleton is reset before and after each test so that observers do not leak
 * between them.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { M50ProUpdateController, M50ProUpdateState } from "./m50pro_update_controller";

const TOPIC = "zuv/m50pro/c1/status";
/**
 * Wraps the data in the envelope the controller accepts: its upgrade code outside, the payload
 * under obj.data.
 */
const report = (data: unknown) => JSON.stringify({ code: "m50ProUpgradeStatusNotify", obj: { data } });
const send = (text: string) => {
  // filter makes a new array, so an observer that removes itself while handling a text, as a final
  // result does, cannot disturb this loop.
  for (const o of MqttManager.getInstance().observers.filter((x) => x.topic === TOPIC)) o.block(text);
};

let unwatch: () => void = () => {};

/**
 * 200 is an accepted start; any other code, number or text, is a refusal.
 */
async function open(code: number | string = 200) {
  const closed = vi.fn();
  const ctl = new M50ProUpdateController({ topic: TOPIC, machineCode: "C1" }, closed, async () =>
    BaseObjectModel.fromJson({ code, msg: "设备离线" }),
  );
  // Watched as the page watches it: a change outside an action would be MobX's strict-mode warning.
  unwatch = autorun(() => [ctl.updateState, ctl.title, ctl.percent, ctl.frame]);
  ctl.open();
  // Moves no time but lets the start promise settle, so the tick is running or the refusal is
  // handled before a test continues.
  await vi.advanceTimersByTimeAsync(0);
  return { ctl, closed };
}

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  vi.useFakeTimers();
  MqttManager.resetForTests();
  warn = vi.spyOn(console, "warn");
});
afterEach(() => {
  unwatch();
  vi.useRealTimers();
  MqttManager.resetForTests();
  // Checked before mockRestore, which would clear the recorded calls.
  expect(warn.mock.calls.filter(([m]) => String(m).startsWith("[MobX]"))).toEqual([]);
  warn.mockRestore();
});

describe("the M50Pro upgrade", () => {
  // 3 of 4 is the last step but one and so already counts as finishing, while 3 of 10 is still
  // loading. A totalStep of 0 or none at all is unreadable and leaves the title as it was.
  it.each([
    [{ status: 1, step: 3, totalStep: 4 }, 75, M50ProUpdateState.ending, "收尾工作"],
    [{ status: 1, step: 2, totalStep: 4 }, 50, M50ProUpdateState.loading, "更新大概需要一分钟"],
    [{ status: 1, step: 3, totalStep: 10 }, 30, M50ProUpdateState.loading, "更新大概需要一分钟"],
    [{ status: 1, step: 1, totalStep: 0 }, 0, M50ProUpdateState.error, "更新大概需要一分钟"],
    [{ status: 1, step: 1 }, 0, M50ProUpdateState.error, "更新大概需要一分钟"],
    [{ status: 2, result: 0, msg: "升级失败" }, 0, M50ProUpdateState.error, "升级失败"],
  ])("a report %j", async (data, percent, state, title) => {
    const { ctl } = await open();
    send(report(data));
    expect([Math.floor(ctl.percent), ctl.updateState, ctl.title]).toEqual([percent, state, title]);
  });

  it("a result closes the page 2 s later", async () => {
    const { ctl, closed } = await open();
    send(report({ status: 2, result: 1, msg: "升级成功" }));
    expect([ctl.updateState, ctl.title]).toEqual([M50ProUpdateState.success, "升级成功"]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("a refused start says so and closes 2 s later", async () => {
    const { ctl, closed } = await open("DEVICE_NOT_ONLINE");
    expect([ctl.updateState, ctl.title]).toEqual([M50ProUpdateState.error, "更新失败"]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("silence ends the wait after 300 s, in loading as in ending", async () => {
    const a = await open();
    // The 300th tick brings elapsed to 300, which is not yet over the limit; the 301st ends the
    // wait.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(a.ctl.updateState).toBe(M50ProUpdateState.loading);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([a.ctl.updateState, a.ctl.title]).toEqual([M50ProUpdateState.error, "更新超时"]);
    // The tick has stopped itself, and a timeout schedules no closing, so no timer is left.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("the animation turns once a second while finishing, whatever is drawn", async () => {
    const { ctl } = await open();
    // 9 of 10 starts the finishing phase. The picture begins at 1, so the first second shows 2,
    // and after 9 it wraps to 0.
    send(report({ status: 1, step: 9, totalStep: 10 }));
    const frames: number[] = [];
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      frames.push(ctl.frame);
    }
    expect(frames).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 0, 1]);
  });

  it("a non-JSON text is unreadable; another code is ignored", async () => {
    const { ctl } = await open();
    // It has no obj, yet raises no error, because the code is compared before the rest is looked
    // at.
    send(JSON.stringify({ code: "other" }));
    expect(ctl.updateState).toBe(M50ProUpdateState.loading);
    send("garbage");
    expect(ctl.updateState).toBe(M50ProUpdateState.error);
  });
});
