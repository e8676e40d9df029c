import { afterEach, describe, expect, it } from "vitest";
import { newMattressModelHolder } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { BluetoothControl } from "@/app_home/page/ai/device/pages/mattress/bluetooth_control";
import { FirmwareUpdateState } from "@/app_home/page/ai/velundo_blue_upgrade/firmware_update_widget";
import { BlueFirmwareUpgradeController, expectedOf, progressOf } from "./blue_firmware_upgrade_controller";

afterEach(() => BluetoothControl.resetForTests());

describe("the Bluetooth firmware page", () => {
  it.each([
    [0, 4, 0],
    [1, 4, 0.25],
    [4, 4, 1],
    // a package of one packet: the ratio is undefined, the page shows it whole
    [0, 0, 1],
    [7, 4, 1],
  ])("progress %d of %d is %d", (index, last, shown) => {
    expect(progressOf(index, last)).toBe(shown);
  });

  it.each([
    ["1024", "0123456789ABCDEF0123456789ABCDEF", { size: 1024, md5: "0123456789abcdef0123456789abcdef" }],
    ["", "", {}],
    ["12kB", "89abcdef", {}],
    [undefined, undefined, {}],
  ])("checks size %s and digest %s when they are whole", (size, md5, expected) => {
    expect(expectedOf(size, md5)).toEqual(expected);
  });

  it.each([
    ["no mattress page was ever open", () => {}],
    [
      "the mattress page has closed",
      () => {
        const holder = newMattressModelHolder();
        BluetoothControl.shared.model = holder;
        BluetoothControl.shared.releaseModel(holder);
      },
    ],
  ])("fails at once instead of waiting at 0 %% when %s", (_, before) => {
    before();
    const ctl = new BlueFirmwareUpgradeController({ url: "https://files.example/fw", version: "1.0.2" }, () => {});
    ctl.onControllerReady();
    expect(ctl.state).toBe(FirmwareUpdateState.error);
    ctl.onControllerClose();
  });
});
