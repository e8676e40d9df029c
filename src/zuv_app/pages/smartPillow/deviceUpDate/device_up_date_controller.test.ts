import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { NetManger } from "@/zuv_app/api/net_manger";
import { BaseBoolEntity } from "@/zuv_app/model/base_entities";
import { DeviceUpDateController, TEXTS, UpdateState } from "./device_up_date_controller";

const toasts: string[] = [];
const msg = (state: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ code: "smartHeightPillowUpgradeStatusNotify", obj: { state, ...extra } });

beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setToastFacility(undefined);
  MqttManager.resetForTests();
});

async function started(code: unknown = 200, text = "") {
  vi.spyOn(NetManger, "pillowMachineUpgrade").mockResolvedValue(new BaseBoolEntity(code as number, text, true));
  const close = vi.fn();
  const c = new DeviceUpDateController({ topic: "pillow/P1/status", machineCode: "P1", version: "1.1.0", close });
  c.open();
  await vi.advanceTimersByTimeAsync(0);
  return { c, close };
}

/** Runs the clock to second `s`, delivering each message at its second. */
async function run(c: DeviceUpDateController, until: number, messages: Record<number, string> = {}) {
  for (let s = c.elapsedSeconds; s < until; s++) {
    await vi.advanceTimersByTimeAsync(1000);
    const m = messages[s + 1];
    if (m !== undefined) c.onMessage(m);
  }
}

describe("the pillow firmware update page", () => {
  it("states 1, 2, 3 within 20 s: counter, finishing, success, frozen counter, closed 2 s later", async () => {
    const { c, close } = await started();
    expect(MqttManager.getInstance().observers.map((o) => o.topic)).toEqual(["pillow/P1/status"]);
    await run(c, 5, { 5: msg(1) });
    expect([c.centre.kind, c.statusText, c.elapsedSeconds]).toEqual(["counter", TEXTS.waiting, 5]);
    await run(c, 10, { 10: msg(2) });
    expect([c.centre.kind, c.statusText, c.updateState]).toEqual(["frame", TEXTS.ending, UpdateState.ending]);
    expect(c.mayLeave()).toBe(false);
    expect(toasts).toEqual([TEXTS.busy]);
    await run(c, 15, { 15: msg(3) });
    expect([c.centre.kind, c.statusText]).toEqual(["success", TEXTS.success]);
    await vi.advanceTimersByTimeAsync(1900);
    expect([c.elapsedSeconds, close.mock.calls.length]).toEqual([15, 0]);
    await vi.advanceTimersByTimeAsync(100);
    expect(close).toHaveBeenCalledTimes(1);
    c.dispose();
    expect(MqttManager.getInstance().observers).toEqual([]);
  });

  it("silence: the counter to 30, the animation one frame per second, failure at 61 and the back arrow works", async () => {
    const { c, close } = await started();
    await run(c, 30);
    expect(c.centre.kind).toBe("counter");
    const frames: number[] = [];
    for (let s = 30; s < 41; s++) {
      await run(c, s + 1);
      if (c.centre.kind === "frame") frames.push(c.centre.frame);
    }
    expect(frames).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1]);
    expect(c.statusText).toBe(TEXTS.ending);
    await run(c, 45);
    expect(c.mayLeave()).toBe(false);
    await run(c, 61);
    expect([c.updateState, c.statusText, c.centre.kind]).toEqual([UpdateState.error, TEXTS.failed, "error"]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([c.elapsedSeconds, close.mock.calls.length, c.mayLeave()]).toEqual([61, 0, true]);
  });

  it.each([
    { state: 3, shown: UpdateState.success, toast: [] as string[] },
    { state: 0, shown: UpdateState.error, toast: ["升级包下载失败"] },
  ])(
    "an outcome $state after the time-out is the device's word and closes the page",
    async ({ state, shown, toast }) => {
      const { c, close } = await started();
      await run(c, 61);
      c.onMessage(msg(state, { msg: "升级包下载失败" }));
      expect([c.updateState, toasts]).toEqual([shown, toast]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    { what: "a refused start", code: 400, text: "设备离线" },
    { what: "the text 200", code: "200", text: "升级已受理" },
  ])("$what: its msg as a toast, failure, closed 2 s later", async ({ code, text }) => {
    const { c, close } = await started(code, text);
    expect([c.updateState, toasts]).toEqual([UpdateState.error, [text]]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    { what: "not JSON", text: "{no", state: UpdateState.error },
    { what: "no integer state", text: msg("2"), state: UpdateState.error },
    {
      what: "another code",
      text: JSON.stringify({ code: "smartHeightPillowDeviceStatusNotify", obj: {} }),
      state: UpdateState.loading,
    },
    { what: "an unknown state", text: msg(7), state: UpdateState.loading },
  ])("$what leaves the page $state, open and without a toast", async ({ text, state }) => {
    const { c, close } = await started();
    c.onMessage(text);
    await vi.advanceTimersByTimeAsync(3000);
    expect([c.updateState, toasts, close.mock.calls.length]).toEqual([state, [], 0]);
  });
});
