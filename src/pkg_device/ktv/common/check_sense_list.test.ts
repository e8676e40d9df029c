import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import type { BasePageController } from "@/app_uikit/base/base_page_controller";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { SmartSwitchNumController } from "@/pkg_device/smart_switch_num/page/smart_switch_num_controller";
import { UpdateSettingType } from "@/pkg_device/update_setting_type";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import {
  _deletedDevice,
  AFTER_UNBIND_DELAY_MS,
  checkSenseList,
  lastSceneCheck,
  UNBIND_SUCCESS_TEXT,
} from "./check_sense_list";
import { LMUnbindSencesSheet } from "./lm_unbind_sences_sheet";
import { DeviceSencesModel } from "./model/device_sences_model";

let posts: string[];
let toasts: string[];
const ctl = () => {
  const pops: unknown[] = [];
  const c = {
    pop: vi.fn(async (_r?: unknown, cls?: unknown) => {
      pops.push(cls);
      return true;
    }),
  };
  return { c: c as unknown as BasePageController, pops };
};

beforeEach(() => {
  vi.useFakeTimers();
  posts = [];
  toasts = [];
  vi.spyOn(LoadingDialog, "showLoading").mockResolvedValue();
  vi.spyOn(LoadingDialog, "dismiss").mockImplementation(() => {});
  vi.spyOn(LoadingDialog, "dismissFor").mockImplementation(() => {});
  vi.spyOn(AppNotificationCenter, "post").mockImplementation((ch) => void posts.push(ch));
  vi.spyOn(StringExt, "showToast").mockImplementation((t) => void toasts.push(t));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const unbindReply = (code: number) =>
  vi
    .spyOn(DeviceNetManager, "unbindDevice")
    .mockResolvedValue(new BaseObjectModel(code, code === 200 ? "成功" : "设备不存在"));

describe("after the unbind", () => {
  it("from the shell: the callback; no page closes (the request tells the home list)", async () => {
    unbindReply(200);
    const cb = vi.fn();
    const { c, pops } = ctl();
    await _deletedDevice({}, "AG-4", cb, false, c, true);
    expect([toasts, posts, pops]).toEqual([[UNBIND_SUCCESS_TEXT], [], []]);
    expect(cb).toHaveBeenCalledWith("", UpdateSettingType.deleteDevice);
  });

  it("from a settings page: 500 ms later the settings page and the device page close", async () => {
    unbindReply(200);
    const { c, pops } = ctl();
    await _deletedDevice({}, "AG-4", undefined, false, c, false);
    await vi.advanceTimersByTimeAsync(AFTER_UNBIND_DELAY_MS - 1);
    expect(pops).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts).toEqual([]);
    expect(pops).toHaveLength(2);
    expect(pops[1]).toBe(SmartSwitchNumController);
  });

  it("a refused unbind shows its text and changes nothing", async () => {
    unbindReply(500);
    const cb = vi.fn();
    await _deletedDevice({}, "AG-4", cb, false, undefined, true);
    await vi.advanceTimersByTimeAsync(1000);
    expect([toasts, posts, cb.mock.calls.length]).toEqual([["设备不存在"], [], 0]);
  });
});

describe("the scene check", () => {
  const check = (j: Record<string, unknown>, code = 200) =>
    vi
      .spyOn(DeviceNetManager, "checkDeviceSceneList")
      .mockResolvedValue(
        new BaseObjectModel(code, code === 200 ? "成功" : "网络连接超时", DeviceSencesModel.fromJson(j)),
      );

  it("with scenes: the sheet gets the check, which stays as the last one; without: straight to the unbind", async () => {
    const sheet = vi.spyOn(LMUnbindSencesSheet, "showUnbindSencesSheet").mockResolvedValue();
    const unbind = unbindReply(200);
    check({ authValid: true, gatewayOnline: true, sceneList: [{ id: 1 }] });
    await checkSenseList({}, "77", "AG-4", undefined, false, undefined, true);
    expect(sheet).toHaveBeenCalledOnce();
    expect(sheet.mock.calls[0]?.[2]).toBe(lastSceneCheck());
    expect(unbind).not.toHaveBeenCalled();
    check({ authValid: true, gatewayOnline: true });
    await checkSenseList({}, "77", "AG-4", undefined, false, undefined, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(unbind).toHaveBeenCalledWith("AG-4");
  });

  // The unbind's overlay gives way to a tap: "解绑设备" and "确定解绑" can be pressed again while it answers.
  it.each([
    ["straight to the unbind", { authValid: true, gatewayOnline: true }],
    ["through the scene sheet", { authValid: true, gatewayOnline: true, sceneList: [{ id: 1 }] }],
  ])("a second unbinding while one answers (%s) checks and unbinds nothing", async (_how, answer) => {
    const checks = check(answer);
    vi.spyOn(LMUnbindSencesSheet, "showUnbindSencesSheet").mockImplementation(async (_c, done) => {
      await done();
    });
    let answerUnbind: (v: BaseObjectModel<unknown>) => void = () => {};
    const unbind = vi
      .spyOn(DeviceNetManager, "unbindDevice")
      .mockImplementation(() => new Promise((r) => (answerUnbind = r)));
    const first = checkSenseList({}, "77", "AG-4", undefined, false, undefined, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(unbind).toHaveBeenCalledOnce();
    await checkSenseList({}, "77", "AG-4", undefined, false, undefined, true);
    expect([checks.mock.calls.length, unbind.mock.calls.length]).toEqual([1, 1]);
    answerUnbind(new BaseObjectModel(200, "成功"));
    await first;
    expect(toasts).toEqual([UNBIND_SUCCESS_TEXT]);
    // once answered, the next unbinding goes ahead
    unbindReply(200);
    await checkSenseList({}, "77", "AG-4", undefined, false, undefined, true);
    expect(checks).toHaveBeenCalledTimes(2);
  });

  it("a failed check shows its text and unbinds nothing", async () => {
    const unbind = unbindReply(200);
    check({}, 400);
    await checkSenseList({}, "77", "AG-4", undefined, false, undefined, true);
    expect([toasts, unbind.mock.calls.length]).toEqual([["网络连接超时"], 0]);
  });

  it.each([
    [
      "the scene check",
      () => checkSenseList({}, "77", "AG-4", undefined, false, undefined, true),
      "checkDeviceSceneList",
    ],
    ["the unbind", () => _deletedDevice({}, "AG-4", undefined, false, undefined, true), "unbindDevice"],
  ] as const)("%s without any answer closes its overlay and changes nothing", async (_what, run, request) => {
    vi.spyOn(DeviceNetManager, request).mockRejectedValue(new Error("no answer"));
    await expect(run()).rejects.toThrow("no answer");
    expect(vi.mocked(LoadingDialog.dismissFor)).toHaveBeenCalledOnce();
    expect([toasts, posts]).toEqual([[], []]);
  });
});
