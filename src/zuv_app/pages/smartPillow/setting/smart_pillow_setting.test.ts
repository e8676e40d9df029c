// The settings page's calls against the local cloud and a simulated pillow.

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { NetManger } from "@/zuv_app/api/net_manger";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { requestsOfOverlappingRuns } from "../../../../../test/support/overlap";
import type { SettingInfoModel } from "../model/setting_info_model";
import { type PillowTestCloud, startPillowCloud, until } from "../pillow_test_cloud";
import { type PillowSettingsNavigator, SmartPillowSettingController } from "./smart_pillow_setting_controller";

let t: PillowTestCloud;
beforeAll(async () => {
  t = await startPillowCloud();
});
afterEach(() => {
  LoadingDialog.dismiss();
  t.pillow.reset();
  // Each test counts only its own requests.
  t.cloud.recorder.clear();
  t.toasts.length = 0;
});
afterAll(() => t?.close());

function settings(machineCode = t.pillow.code) {
  const calls: string[] = [];
  const infos: SettingInfoModel[] = [];
  let saveName: ((n: string) => void) | undefined;
  let confirm: (() => void) | undefined;
  const navigator: PillowSettingsNavigator = {
    editName: (current, onSave) => {
      calls.push(`edit ${current}`);
      saveName = onSave;
    },
    openInstructions: (url) => calls.push(`help ${url}`),
    openAlarms: (code) => calls.push(`alarms ${code}`),
    confirmUpgrade: (message, onConfirm) => {
      calls.push(`upgrade? ${message}`);
      confirm = onConfirm;
    },
    openUpgrade: async (topic, code, version) => {
      calls.push(`upgrade ${code} ${version}`);
    },
    confirmUnbind: (question, onConfirm) => {
      calls.push(question);
      confirm = onConfirm;
    },
    leavePillow: () => calls.push("leave"),
  };
  const c = new SmartPillowSettingController({
    machineCode,
    topic: "pillow/x/status",
    onInfoChanged: (i) => infos.push(i),
    context: undefined,
    navigator,
  });
  return { c, calls, infos, save: (n: string) => saveName?.(n), confirm: () => confirm?.() };
}

describe("the pillow settings page", () => {
  it("loads the rows, and the badge leads through the confirmation to the firmware page and a reload", async () => {
    const s = settings();
    await s.c.loadData();
    expect([s.c.deviceName, s.c.deviceCode, s.c.programVersion, s.c.newProgramVersion, s.c.faultFlag]).toEqual([
      "卧室枕头",
      t.pillow.code,
      "1.0.3",
      "1.1.0",
      true,
    ]);
    s.c._clickUpgrade();
    s.confirm();
    await until(() => s.calls.includes(`upgrade ${t.pillow.code} 1.1.0`));
    const loads = () =>
      t.cloud.recorder.list({ path: `/zuv/api/smart-height-pillow/machine/setting-info/${t.pillow.code}` });
    await until(() => loads().length === 2);
    expect(s.calls[0]).toBe("upgrade? 优化睡姿识别\n修复夜灯定时");
  });

  it("renames with the record's id, code and model, tells the home page and the device list", async () => {
    const s = settings();
    const posted: unknown[] = [];
    const me = {};
    AppNotificationCenter.subscribe("refreshHomePageDeviceList", me, () => posted.push(1));
    await s.c.loadData();
    s.c.rename();
    s.save("客厅枕头");
    await until(() => s.c.deviceName === "客厅枕头");
    const body = t.cloud.recorder.list({ path: "/zuv/V2.0/device/update/4401" }).at(-1)?.body;
    expect(body).toEqual({ id: 4401, code: t.pillow.code, machineInfoNo: "smartHeightPillow", name: "客厅枕头" });
    expect(s.infos.map((i) => i.machineName)).toEqual(["客厅枕头"]);
    // One name: the device's own, as the family's list shows it.
    expect(t.pillow.name).toBe("客厅枕头");
    expect(posted).toHaveLength(1);
    AppNotificationCenter.unsubscribe(me);
  });

  it("before a load: rename and help are refused with their toasts, the unbind question names the pillow", () => {
    const s = settings();
    s.c.rename();
    s.c.openInstructions();
    s.c.unbind();
    expect(t.toasts).toEqual(["获取设备信息异常", "获取使用说明异常"]);
    expect(s.calls).toEqual(["确定要解绑澜眠云舒枕吗?"]);
  });

  it("unbinds and leaves both pillow pages; a refusal keeps the page", async () => {
    const s = settings();
    await s.c.loadData();
    t.pillow.update({ bound: true });
    s.c.unbind();
    expect(s.calls).toEqual(["确定要解绑卧室枕头吗?"]);
    s.confirm();
    await until(() => s.calls.includes("leave"));
    expect(t.pillow.state.bound).toBe(false);

    const other = settings("NOSUCHPILLOW");
    await other.c._deleteDevice(() => {});
    expect(other.calls).toEqual([]);
  });

  it("a second 确定 while the unbinding answers (its overlay gives way to a tap) sends nothing", async () => {
    const s = settings();
    await s.c.loadData();
    s.c.unbind();
    const request = vi.spyOn(NetManger, "deleteDevice");
    const refused = () => ({ code: 500, message: "设备忙" });
    expect(await requestsOfOverlappingRuns(request, refused, () => s.confirm())).toBe(1);
    request.mockRestore();
  });
});
