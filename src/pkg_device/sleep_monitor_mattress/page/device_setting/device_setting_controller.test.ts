/*
 * Checks the rules by which the shared settings page differs per device kind, and how its
 * controller behaves when requests fail or overlap. The pure helpers are called directly with
 * arguments built for one kind. The controller is built without a page and without calling open,
 * so a request goes out only when a test starts it. Network and overlay calls are replaced by
 * spies, which each test restores before it ends.
 */
import { describe, expect, it, vi } from "vitest";
import { RoomModel } from "@/app_home/entity/room_model";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { sheetHeight } from "@/pkg_device/sleep_monitor_mattress/widget/room_select_sheet";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { requestsOfOverlappingRuns } from "../../../../../test/support/overlap";
import {
  type DeviceSettingArgs,
  DeviceSettingController,
  firmwareTimeLimit,
  networkSetUp,
} from "./device_setting_controller";

/**
 * Everything but the kind is fixed, so a differing result between two calls comes from the kind
 * alone.
 */
const args = (machineInfoNo: string): DeviceSettingArgs => ({
  deviceId: "9",
  deviceName: "床垫",
  familyId: "F1",
  machineCode: "C1",
  machineInfoNo,
  topic: "t/C1",
  online: true,
  bluetoothName: "BT",
});

describe("the shared settings page", () => {
  it.each([
    ["hot", 180],
    ["ele", 180],
    ["sleepMonitorMattress", 300],
    ["velundo-acc", 300],
  ])("%s upgrades with a %d s limit", (kind, s) => {
    expect(firmwareTimeLimit(kind)).toBe(s);
  });

  it("re-provisions the heating pad through device adding and the others through the host", () => {
    // The mac "AA" is passed but is absent from the expected arguments: this route carries the
    // Bluetooth name instead.
    expect(networkSetUp(args("hot"), "垫", "AA")).toEqual({
      route: "BindingPromptPage",
      args: {
        deviceID: "9",
        familyId: "F1",
        machineInfoNo: "hot",
        code: "C1",
        title: "垫",
        bluetoothName: "BT",
        route: "DeviceSettingPage",
      },
    });
    // An unknown mac has to arrive as an empty string, not as undefined.
    expect(networkSetUp(args("sleepMonitorMattress"), "床", undefined)).toEqual({
      route: "Redistribution",
      args: { machineInfoNo: "sleepMonitorMattress", machineCode: "C1", deviceId: "9", deviceName: "床", mac: "" },
    });
  });

  it("the room sheet picks from the named rooms, so the tapped row is the room saved", () => {
    const c = new DeviceSettingController(args("sleepMonitorMattress"));
    // Room 2 has no name, so the raw list and the listed rows disagree: 主卧 is at index 2 here but
    // at row 1 of the sheet.
    c.rooms = [
      RoomModel.fromJson({ id: 1, name: "客厅" }),
      RoomModel.fromJson({ id: 2 }),
      RoomModel.fromJson({ id: 3, name: "主卧" }),
    ];
    c.room = RoomModel.fromJson({ id: 3, name: "主卧" });
    expect(c.namedRooms.map((r) => r.name)).toEqual(["客厅", "主卧"]);
    expect(c.startIndex()).toBe(1);
    c.choose(0);
    // Without a room the id searched for falls back to 0, which no listed room has, so startIndex
    // leaves the chosen 0 alone.
    c.room = undefined;
    // no current room: the last choice stays
    expect(c.startIndex()).toBe(0);
    expect(c.namedRooms[c.chosenIndex]?.id).toBe(1);
  });

  it("the sheet is 56 per room + 206, capped at the screen less the status bar and 124", () => {
    // 3 × 56 + 206 = 374, below the cap of 844 - 0 - 124 = 720.
    expect(sheetHeight(3, 844, 0)).toBe(374);
    // 30 × 56 + 206 = 1886, so the cap of 844 - 20 - 124 = 700 applies.
    expect(sheetHeight(30, 844, 20)).toBe(700);
  });
});

describe("the record load", () => {
  it("ends the overlay on every outcome, a thrown request included", async () => {
    const dismiss = vi.spyOn(LoadingDialog, "dismissFor");
    const load = vi.spyOn(DeviceNetManager, "getDeviceInfo").mockRejectedValueOnce(new Error("down"));
    const c = new DeviceSettingController(args("sleepMonitorMattress"));
    // This await must resolve as well: an error escaping the load would fail the test before the
    // counts are compared.
    await c.getDeviceInfo();
    expect([dismiss.mock.calls.length, c.record]).toEqual([1, undefined]);
    load.mockRestore();
    dismiss.mockRestore();
  });
});

describe("the unbinding", () => {
  it("a second 确定解绑 while it answers (its overlay gives way to a tap) sends nothing", async () => {
    vi.spyOn(LoadingDialog, "showLoading").mockResolvedValue();
    const c = new DeviceSettingController(args("sleepMonitorMattress"));
    const unbind = vi.spyOn(DeviceNetManager, "unbindDevice");
    // A refusal keeps the run on the toast path, away from the navigation that follows a 200.
    const refused = () => new BaseObjectModel(500, "设备忙");
    expect(await requestsOfOverlappingRuns(unbind, refused, () => c.deleteDevice())).toBe(1);
    vi.restoreAllMocks();
  });
});
