import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { UpdateSettingType } from "@/pkg_device/update_setting_type";
import { registry } from "@/platform/registry";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { SmartSwitchModel } from "../model/smart_switch_models";
import { HOME_REFRESH_DELAY_MS, SmartSwitchNumController } from "./smart_switch_num_controller";

const posts: unknown[] = [];
const listener = {};

function replies(detail: Record<string, unknown> | null, control = new BaseObjectModel(200, "成功")) {
  vi.spyOn(DeviceNetManager, "getSmartSwitchDetail").mockResolvedValue(
    detail ? new BaseObjectModel(200, "成功", SmartSwitchModel.fromJson(detail)) : new BaseObjectModel(602, "设备离线"),
  );
  return vi.spyOn(DeviceNetManager, "changeSwitchState").mockResolvedValue(control);
}

async function open(): Promise<SmartSwitchNumController> {
  const ctl = registry.put(SmartSwitchNumController, new SmartSwitchNumController({ machineCode: "SW1" }), {
    tag: "t",
  });
  await vi.advanceTimersByTimeAsync(0);
  return ctl;
}

beforeEach(() => {
  vi.useFakeTimers();
  posts.length = 0;
  AppNotificationCenter.subscribe(UIKitConst.refreshHomePageDeviceList, listener, () => posts.push("refresh"));
});

afterEach(async () => {
  await registry.delete(SmartSwitchNumController, "t");
  AppNotificationCenter.unsubscribe(listener);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("SmartSwitchNumController", () => {
  it("a joint-controlled switch posts the home refresh once, 2 s after the last of several switchings", async () => {
    const control = replies({ switch: 0, joinSwitch: true });
    const ctl = await open();
    await ctl._changeSwitch();
    expect(control).toHaveBeenLastCalledWith("SW1", 1);
    await vi.advanceTimersByTimeAsync(1500);
    await ctl._changeSwitch();
    expect(control).toHaveBeenLastCalledWith("SW1", 0);
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_DELAY_MS - 1);
    expect(posts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts).toEqual(["refresh"]);
  });

  it("leaving within 2 s cancels the post; a switch not in joint control never posts", async () => {
    replies({ switch: 0, joinSwitch: true });
    await (await open())._changeSwitch();
    await registry.delete(SmartSwitchNumController, "t");
    await vi.advanceTimersByTimeAsync(5000);
    replies({ switch: 1, joinSwitch: false });
    await (await open())._changeSwitch();
    await vi.advanceTimersByTimeAsync(5000);
    expect(posts).toEqual([]);
  });

  it("a refused switching keeps the state; a failed load leaves no record, so a tap sends 0", async () => {
    replies({ switch: 0 }, new BaseObjectModel(400, "不行"));
    const ctl = await open();
    await ctl._changeSwitch();
    expect(ctl.model?.switch).toBe(0);
    await registry.delete(SmartSwitchNumController, "t");
    replies(null);
    const fresh = await open();
    expect(fresh.model).toBeUndefined();
    await fresh._changeSwitch();
    expect(DeviceNetManager.changeSwitchState).toHaveBeenLastCalledWith("SW1", 0);
  });

  it.each([
    [UpdateSettingType.name, "新名字"],
    [UpdateSettingType.room, undefined],
    [UpdateSettingType.deleteDevice, undefined],
  ])("a %s change posts the refresh; only a rename retitles", async (type, title) => {
    replies({ switch: 0 });
    const ctl = await open();
    ctl.updateSettingFunc(type === UpdateSettingType.name ? "新名字" : "卧室", type);
    expect(ctl.deviceName).toBe(title);
    expect(posts).toEqual(["refresh"]);
  });
});
