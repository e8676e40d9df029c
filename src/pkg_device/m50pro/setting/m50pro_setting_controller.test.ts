/*
 * Checks that overlapping calls of deleteDevice send a single unbinding request, with the overlay
 * and the toast stubbed out.
 */
import { afterEach, expect, it, vi } from "vitest";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { requestsOfOverlappingRuns } from "../../../../test/support/overlap";
import { M50ProSettingController } from "./m50pro_setting_controller";

// The spies sit on shared static classes and would otherwise carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

it("a second 确定 of the unbinding while it answers (its overlay gives way to a tap) sends nothing", async () => {
  vi.spyOn(LoadingDialog, "showLoading").mockResolvedValue();
  vi.spyOn(StringExt, "showToast").mockImplementation(() => {});
  const ctl = new M50ProSettingController({ deviceId: "9", machineCode: "M50A", topic: "t/M50A" });
  // A code other than 200 ends the unbinding at its toast, before any navigation.
  const refused = () => new BaseObjectModel(500, "设备忙");
  const unbind = vi.spyOn(DeviceNetManager, "unbindDevice");
  expect(await requestsOfOverlappingRuns(unbind, refused, () => ctl.deleteDevice())).toBe(1);
});
