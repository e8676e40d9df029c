import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { announceDeviceListChanged } from "@/app_common/notification/device_list_changed";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { UpdateSettingType } from "@/pkg_device/update_setting_type";
import { NetManger } from "@/zuv_app/api/net_manger";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { KTVSettingPage1Controller } from "./ktv_setting_controller";

const ok = (data: unknown = null) => new BaseObjectModel(200, "成功", data as never);
let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  AppNotificationCenter.resetForTests();
  vi.spyOn(LoadingDialog, "showLoading").mockResolvedValue();
  vi.spyOn(LoadingDialog, "dismiss").mockImplementation(() => {});
  info = vi.spyOn(DeviceNetManager, "getDeviceInfo").mockResolvedValue(ok({ name: "", config: { wifiName: "Home" } }));
  vi.spyOn(DeviceNetManager, "getDeviceUsingHelpUrl").mockResolvedValue(ok("https://help"));
  vi.spyOn(DeviceNetManager, "getDeviceRoomInfo").mockResolvedValue(ok({ id: 31, name: "主卧" }));
  vi.spyOn(DeviceNetManager, "getRoomList").mockResolvedValue(
    ok([
      { id: 31, name: "主卧" },
      { id: 32, name: "客厅" },
    ]),
  );
});

afterEach(() => vi.restoreAllMocks());

const open = async (args: ConstructorParameters<typeof KTVSettingPage1Controller>[0]) => {
  const c = new KTVSettingPage1Controller(args);
  c.update = () => {};
  await c.onControllerInit();
  await new Promise((r) => setTimeout(r, 0));
  return c;
};

describe("the shared settings page's controller", () => {
  it("loads the record, help and rooms; an empty record name keeps the route's; the Wi-Fi name follows the record", async () => {
    const c = await open({ machineCode: "AG-4", deviceName: "时序器", showRoom: true, familyId: "77" });
    expect([c.deviceName, c.wifiName, c.helpUrl, c.roomModel?.name, c.roomList.map((r) => r.id)]).toEqual([
      "时序器",
      "Home",
      "https://help",
      "主卧",
      [31, 32],
    ]);
  });

  it("without showRoom nothing loads the room; chNameList is read as eight entries", async () => {
    const c = await open({ machineCode: "AG-4", chNameList: ["", "Mic"] });
    expect(DeviceNetManager.getDeviceRoomInfo).not.toHaveBeenCalled();
    expect(c.chNameList).toEqual(["", "Mic", "", "", "", "", "", ""]);
  });

  it("one home-list subscription however often it is set up; every post reloads the record; gone with the page", async () => {
    const c = await open({ machineCode: "AG-4" });
    await c.onControllerInit();
    expect(AppNotificationCenter.subscriberCount(UIKitConst.refreshHomePageDeviceList)).toBe(1);
    info.mockClear();
    AppNotificationCenter.post(UIKitConst.refreshHomePageDeviceList);
    expect(info).toHaveBeenCalledOnce();
    await c.onClose();
    expect(AppNotificationCenter.subscriberCount(UIKitConst.refreshHomePageDeviceList) ?? 0).toBe(0);
  });

  it("renames with the whole body and reports it; a gateway's room move reports nothing; a channel name goes as a number", async () => {
    const report = vi.fn();
    const post = vi.spyOn(NetManger, "postModiDeviceInfo").mockResolvedValue(ok());
    vi.spyOn(NetManger, "moveDevice").mockResolvedValue(ok());
    const ch = vi.spyOn(DeviceNetManager, "updateSequencerChName").mockResolvedValue(ok());
    const args = { machineCode: "AG-4", deviceId: "7104", familyId: "77", machineInfoNo: "qz-sequencer" };
    const c = await open({ ...args, chNameList: Array(8).fill(""), updateSettingFunc: report });
    await c._changeDeviceName("时序器A");
    expect(post).toHaveBeenCalledWith({
      familyId: "77",
      id: "7104",
      code: "AG-4",
      machineInfoNo: "qz-sequencer",
      name: "时序器A",
    });
    await c._changeSequencerCHName(1, "Stage");
    expect(ch).toHaveBeenCalledWith("AG-4", 1, "Stage");
    expect(c.chNameList?.[0]).toBe("Stage");
    expect(report.mock.calls).toEqual([
      ["时序器A", UpdateSettingType.name],
      ["Stage", UpdateSettingType.chName],
    ]);
    const gw = await open({ ...args, showRoom: true, isTalvoGateWay: true, updateSettingFunc: report });
    await gw._moveDevice(gw.roomList[1] as never);
    expect([gw.roomModel?.name, report.mock.calls.length]).toEqual(["客厅", 2]);
  });

  // The home list hears of a change the cloud took from the request that made it; the page posts no reload itself.
  it.each([
    ["a gateway, whose callback only retitles its page", { isTalvoGateWay: true, updateSettingFunc: () => {} }, 0],
    ["an opener that announces the change itself", { updateSettingFunc: () => announceDeviceListChanged() }, 1],
    ["an opener without a callback", {}, 0],
  ])("a rename and a room move post no reload of the page's own: %s", async (_, opener, perChange) => {
    vi.spyOn(NetManger, "postModiDeviceInfo").mockResolvedValue(ok());
    vi.spyOn(NetManger, "moveDevice").mockResolvedValue(ok());
    const c = await open({ machineCode: "GW-1", deviceId: "7001", familyId: "77", showRoom: true, ...opener });
    const posts: number[] = [];
    AppNotificationCenter.subscribe(UIKitConst.refreshHomePageDeviceList, posts, () => posts.push(1));
    await c._changeDeviceName("客厅网关");
    expect(posts).toHaveLength(perChange);
    await c._moveDevice(c.roomList[1] as never);
    expect(posts).toHaveLength(2 * perChange);
    vi.mocked(NetManger.postModiDeviceInfo).mockResolvedValue(new BaseObjectModel(400, "名称重复") as never);
    await c._changeDeviceName("重名");
    expect(posts).toHaveLength(2 * perChange);
  });
});
