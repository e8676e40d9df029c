import { describe, expect, it } from "vitest";
import { AdjustMode2, QX7MattressType } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { settingRows } from "@/app_home/page/ai/device/pages/mattress_setting/setting_rows";
import {
  DEVICE_SOCKET_UPGRADE_MODELS,
  upgradePlan,
} from "@/app_home/page/ai/device/pages/mattress_setting/upgrade_route";
import { regulateIndexOf, regulateModeOf } from "./qx7_mattress_setting_controller";
import { QX7MattressSettingDataManage } from "./qx7_mattress_setting_data_manage";

describe("the device settings", () => {
  it("opens the smart-adjust sheet on the gentle mode only for none, and confirms index 0 as none", () => {
    expect([AdjustMode2.none, AdjustMode2.depth, AdjustMode2.nonInductive].map(regulateIndexOf)).toEqual([0, 1, 1]);
    expect([0, 1, 5].map(regulateModeOf)).toEqual([AdjustMode2.none, AdjustMode2.depth, AdjustMode2.depth]);
  });

  it.each([
    [QX7MattressType.Default, false, "name,room,regulate"],
    [QX7MattressType.QX9, false, "name,room"],
    [QX7MattressType.Flagship, true, "name,room,regulate,dnd"],
  ])(
    "places the smart-adjust row for %s and closes the first card after it or after the period row",
    (type, dnd, keys) => {
      const rows = settingRows({
        type,
        isSingle: false,
        dndReady: dnd,
        dndOn: false,
        showBedRoom: false,
        showSleepLab: false,
        sleepLabFolded: true,
        showHelp: false,
        showRegulate: true,
      });
      const first = rows.slice(0, keys.split(",").length);
      expect(first.map(([k]) => k).join(",")).toBe(keys);
      expect(first.at(-1)?.[1].bottom).toBeGreaterThan(0);
      expect(first.slice(0, -1).every(([, s]) => s.bottom === 0)).toBe(true);
    },
  );

  it("upgrades five models over the hotspot: a QX9 M51Fit goes to the cloud upgrade here", () => {
    expect([...DEVICE_SOCKET_UPGRADE_MODELS].sort()).toEqual(
      ["M51SE4D", "M51SE4D-A", "VARA50V2E4D", "VARA50V2HM", "VARA50V2HMSINGLE"].sort(),
    );
    const plan = (code: string) => upgradePlan(code, QX7MattressType.QX9, 1, DEVICE_SOCKET_UPGRADE_MODELS);
    expect(plan("m51Fit")).toMatchObject({ path: "mqtt" });
    expect(plan("vara50v2HM")).toMatchObject({ path: "socket" });
    expect(upgradePlan("m51Fit", QX7MattressType.QX9, 1)).toMatchObject({ path: "socket" });
  });

  it("keeps one hand-over record for the process", () => {
    const r = QX7MattressSettingDataManage.shared;
    r.leftDndStartHour = 22;
    expect(QX7MattressSettingDataManage.shared).toBe(r);
    expect(QX7MattressSettingDataManage.shared.leftDndStartHour).toBe(22);
  });
});
