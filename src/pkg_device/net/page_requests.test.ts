// A device-page request that fails by throwing still says what failed: the text of the transport failure's kind,
// else the no-answer text; never an empty toast.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { CERAMIC_FLAVOUR } from "@/pkg_device/ceramic_device/page/ceramic_flavour";
import { NimboSettingController } from "@/pkg_device/nimbo/page/nimbo_setting_page";
import { SLEEP_MONITOR_FLAVOUR } from "@/pkg_device/sleep_monitor_mattress/page/sleep_monitor_controller";
import { DeviceNetworkError } from "@/zuv_app/api/net_frame";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { DeviceNetManager } from "./device_net_manager";
import { ask } from "./page_requests";

const toasts: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
});
afterEach(() => {
  setToastFacility(undefined);
  vi.restoreAllMocks();
});

const timedOut = () => new DeviceNetworkError("connectTimeout", "网络连接超时", "timeout of 5000ms exceeded");

describe("ask", () => {
  it.each([
    ["a transport failure", timedOut(), "网络连接超时"],
    ["any other error", new Error("the reply is not a JSON object"), "数据请求异常"],
  ])("%s answers as a failed reply with the module's words", async (_n, error, text) => {
    const a = await ask(() => Promise.reject(error));
    expect([a.code, a.message, a.item]).toEqual([400, text, null]);
  });

  it("an answer passes as it came", async () => {
    const reply = new BaseObjectModel(500, "设备忙");
    expect(await ask(async () => reply)).toBe(reply);
  });
});

const nimbo = () =>
  new NimboSettingController({
    deviceId: "1",
    familyId: "77",
    isLocked: false,
    machineCode: "AB12",
    machineInfoNo: "nimbo",
    mqttTopic: "t",
    online: true,
    wifiName: "w",
  });

describe("the pages' failures on a thrown request", () => {
  type Request = "setNimboLockedSet" | "unbindDevice" | "getDeviceModelConfig" | "getSleepMonitorMattressConfig";
  it.each<[string, Request, () => Promise<unknown>]>([
    ["the Nimbo settings' lock", "setNimboLockedSet", () => nimbo().setLocked(true)],
    ["the Nimbo settings' unbinding", "unbindDevice", () => nimbo().unbind()],
    [
      "the ceramic monitor's configuration",
      "getDeviceModelConfig",
      async () => toasts.push(((await CERAMIC_FLAVOUR.loadSideCount("E1")) as { message: string }).message),
    ],
    [
      "the sleep monitor's configuration",
      "getSleepMonitorMattressConfig",
      async () => toasts.push(((await SLEEP_MONITOR_FLAVOUR.loadSideCount("S1")) as { message: string }).message),
    ],
  ])("%s shows the failure's text", async (_n, request, run) => {
    vi.spyOn(DeviceNetManager, request).mockRejectedValue(timedOut());
    await run();
    expect(toasts).toEqual(["网络连接超时"]);
  });
});
