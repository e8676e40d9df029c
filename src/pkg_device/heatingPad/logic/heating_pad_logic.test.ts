import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { HeatingPadModel } from "@/pkg_device/heatingPad/model/heating_pad_model";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import {
  CONFIRM_MS,
  copyOf,
  HeatingPadLogic,
  REFRESH_MS,
  remainingMinutes,
  SEND_FAILED,
  STATE_REPORT,
} from "./heating_pad_logic";

const reply = (code: number, message = "") => new BaseObjectModel<unknown>(code, message);
let toasts: string[];
let configs: ReturnType<typeof vi.spyOn>;
let controls: ReturnType<typeof vi.spyOn>;

function logic() {
  const l = new HeatingPadLogic({ startLive: false });
  l.machineCode = "HP1";
  l.machineInfoNo = "hot";
  return l;
}
const report = (data: Record<string, unknown>, machineCode: unknown = "HP1") => ({
  code: STATE_REPORT,
  obj: { machineCode, data },
});

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(StringExt, "showToast").mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(LoadingDialog, "showLoading").mockResolvedValue(undefined);
  configs = vi.spyOn(DeviceNetManager, "getHeatingPadConfig").mockResolvedValue(reply(200));
  controls = vi.spyOn(DeviceNetManager, "sendHeatingPadControlRequest").mockResolvedValue(reply(200));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the state reports", () => {
  it.each([
    ["another code", { code: "other", obj: { machineCode: "HP1", data: { power: 1 } } }],
    ["another device", report({ power: 1 }, "HP2")],
    ["a code of another case", report({ power: 1 }, "hp1")],
    ["no machine code", { code: STATE_REPORT, obj: { data: { power: 1 } } }],
    ["a value that is not whole", report({ power: 1, leftTime: 1.5 })],
    ["data that is not an object", report([1, 2] as never)],
  ])("%s changes nothing", (_, message) => {
    const l = logic();
    l.readMqttMessageInfo(message as Record<string, unknown>);
    expect([l.model.power, l.modelVersion]).toEqual([0, 0]);
  });

  it("replaces the state and notifies also when nothing changed", () => {
    const l = logic();
    l.readMqttMessageInfo(report({ power: 1, mode: 2 }));
    l.readMqttMessageInfo(report({ power: 1, mode: 2 }));
    expect([l.model.power, l.model.mode, l.model.leftTime, l.modelVersion]).toEqual([1, 2, 0, 2]);
  });

  it.each([
    [{ part: 2, leftTime: 0, rightTime: 90 }, 0],
    [{ part: 0, leftTime: 60 }, 0],
    [{ part: 1, leftTime: 30 }, 30],
  ])("%j leaves %d minutes", (data, minutes) => {
    expect(remainingMinutes(HeatingPadModel.fromJson(data))).toBe(minutes);
  });

  it("asks for the configuration every minute while a switch-off time runs, and stops at 0", async () => {
    const l = logic();
    l.readMqttMessageInfo(report({ part: 3, leftTime: 30 }));
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(configs).toHaveBeenCalledTimes(2);
    l.readMqttMessageInfo(report({ part: 3, leftTime: 0 }));
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(configs).toHaveBeenCalledTimes(2);
  });
});

describe("a control request", () => {
  it("sends the whole state with the device's codes, in order", async () => {
    const l = logic();
    const desired = new HeatingPadModel();
    desired.setModeValue(2);
    await l.sendHeatingPadControlRequest(desired);
    const body = controls.mock.calls[0]?.[0] as Record<string, unknown>;
    expect(Object.keys(body).slice(-2)).toEqual(["machineCode", "machineInfoNo"]);
    expect(body).toMatchObject({ mode: 2, part: 3, leftTime: 480, machineCode: "HP1", machineInfoNo: "hot" });
    // the shown state is only what the pad reports
    expect(l.model.mode).toBe(0);
  });

  it("is confirmed by a report of this pad within 5 s", async () => {
    const l = logic();
    await l.sendHeatingPadControlRequest(new HeatingPadModel());
    l.readMqttMessageInfo(report({ power: 1 }, "HP2"));
    await vi.advanceTimersByTimeAsync(CONFIRM_MS - 1);
    l.readMqttMessageInfo(report({ power: 1 }));
    await vi.advanceTimersByTimeAsync(CONFIRM_MS);
    expect(toasts).toEqual([]);
  });

  it("unconfirmed, is announced after 5 s and the controls are redrawn from the last report", async () => {
    const l = logic();
    await l.sendHeatingPadControlRequest(new HeatingPadModel());
    const before = l.modelVersion;
    await vi.advanceTimersByTimeAsync(CONFIRM_MS);
    expect(toasts).toEqual([SEND_FAILED]);
    expect(l.modelVersion).toBe(before + 1);
  });

  it("answered 602: the reply's message at once, offline, and the announcement 5 s after sending", async () => {
    controls.mockResolvedValue(reply(602, "设备不在线"));
    const l = logic();
    await l.sendHeatingPadControlRequest(new HeatingPadModel());
    expect([toasts, l.online]).toEqual([["设备不在线"], false]);
    await vi.advanceTimersByTimeAsync(CONFIRM_MS);
    expect(toasts).toEqual(["设备不在线", SEND_FAILED]);
  });

  it("a change made before the pad reported the last one starts from that one; a report or a refusal ends it", async () => {
    const l = logic();
    const first = copyOf(l.base);
    first.setPartValue(2);
    await l.sendHeatingPadControlRequest(first);
    const second = copyOf(l.base);
    second.setTime(60);
    expect(second.part).toBe(2);
    await l.sendHeatingPadControlRequest(second);
    expect(controls.mock.calls[1]?.[0]).toMatchObject({ part: 2 });
    l.readMqttMessageInfo(report({ power: 1, part: 1 }));
    expect(l.base).toBe(l.model);
    controls.mockResolvedValue(reply(500, "设备繁忙"));
    const refused = copyOf(l.base);
    refused.setPartValue(3);
    await l.sendHeatingPadControlRequest(refused);
    expect(l.base).toBe(l.model);
  });

  it("a second request within the window restarts it", async () => {
    const l = logic();
    await l.sendHeatingPadControlRequest(new HeatingPadModel());
    await vi.advanceTimersByTimeAsync(3000);
    await l.sendHeatingPadControlRequest(new HeatingPadModel());
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts).toEqual([SEND_FAILED]);
  });
});

describe("the online state", () => {
  it("offline then online again asks for the configuration once", async () => {
    const l = logic();
    l.onOnlineMessage(true);
    expect(configs).not.toHaveBeenCalled();
    l.onOnlineMessage(false);
    expect(l.online).toBe(false);
    l.onOnlineMessage(true);
    expect([l.online, configs.mock.calls.length]).toEqual([true, 1]);
  });

  it("a configuration answered 602 marks the pad offline", async () => {
    configs.mockResolvedValue(reply(602, "设备不在线"));
    const l = logic();
    await l.loadDeviceConfig();
    expect([l.online, toasts]).toEqual([false, ["设备不在线"]]);
  });

  it("closing while a control waits for its answer takes the page's loading overlay along", async () => {
    vi.mocked(LoadingDialog.showLoading).mockRestore();
    let answer: (r: ReturnType<typeof reply>) => void = () => {};
    controls.mockReturnValue(new Promise((ok) => (answer = ok)));
    const l = logic();
    l.context = {};
    const sent = l.sendHeatingPadControlRequest(new HeatingPadModel());
    expect(LoadingDialog.isShowing).toBe(true);
    l.disconnectMqtt();
    answer(reply(200));
    await sent;
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it("closing stops both timers", async () => {
    const l = logic();
    l.readMqttMessageInfo(report({ part: 3, leftTime: 30 }));
    await l.sendHeatingPadControlRequest(new HeatingPadModel());
    l.disconnectMqtt();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect([toasts, configs.mock.calls.length]).toEqual([[], 0]);
  });
});
