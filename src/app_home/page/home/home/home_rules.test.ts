import { describe, expect, it } from "vitest";
import { DeviceEntityContent } from "@/app_home/entity/device_entity";
import { menuEntries } from "../widgets/home_alert_widget";
import { type TileContext, tileTarget } from "./device/device/device_routing";
import { bannerHeightOf, calculateSceneHeight, headerHeight } from "./home_page";

describe("header height", () => {
  it.each([
    [0, 0, 190],
    [1, 0, 54 + 150 + 136],
    [0, 5, 54 + 140],
    [2, 6, 54 + 150 + 230],
    [0, 10, 54 + 230],
  ])("%i notices, %i scenes: %i", (notices, scenes, expected) => {
    const h = headerHeight(bannerHeightOf(Array(notices).fill({})), calculateSceneHeight(Array(scenes).fill({})));
    expect(h).toBe(expected);
  });
});

describe("device menu by role", () => {
  const shared = DeviceEntityContent.fromJson({ id: 1, shareFlag: 1 });
  const plain = DeviceEntityContent.fromJson({ id: 1, shareFlag: 0 });
  it.each<[number | undefined, DeviceEntityContent, string[]]>([
    [1, shared, ["移动设备", "修改名称", "移到顶部", "设备分享"]],
    [2, plain, ["移动设备", "修改名称", "移到顶部"]],
    [3, shared, ["移动设备", "移到顶部"]],
    [undefined, shared, ["移动设备", "移到顶部"]],
    [9, shared, ["移动设备", "移到顶部"]],
  ])("role %s", (role, device, expected) => {
    expect(menuEntries(role, device)).toEqual(expected);
  });
});

describe("tile routing", () => {
  const ctx: TileContext = { defaultFamilyId: 7, token: "T0", familyIdPreference: 7, envType: 3, theme: "black" };
  const device = (machineInfoNo: string | undefined) =>
    DeviceEntityContent.fromJson({
      id: 12,
      code: "AB12",
      name: "设备",
      machineInfoNo,
      roomId: 2,
      config: { wifiName: "home" },
    });
  it.each<[string | undefined, string, string]>([
    ["angleDet", "route", "/sixSensorPage"],
    ["wg-smart-switch-2", "route", "qzSmartSwitchNumPage"],
    ["wg-temp-humidity-sensor", "route", "TemperatureHumiditySensor"],
    ["wg-smart-down-lights", "route", "SpotlightPage"],
    ["wg-smart-colour-lights", "route", "LightStrip1"],
    ["wg-scene-switch", "route", "SceneSwitchPage"],
    ["wg-gateway", "route", "/talvoGateway"],
    ["m52", "route", "/mattress"],
    ["VARA50V2", "host", ""],
    // A kind named like an inherited member is no route of the table.
    ["constructor", "host", ""],
    ["toString", "host", ""],
    [undefined, "none", ""],
  ])("%s", (no, kind, route) => {
    const t = tileTarget(device(no), ctx);
    expect(t.kind).toBe(kind);
    if (t.kind === "route") expect(t.route).toBe(route);
  });

  it("builds maps A, B and E", () => {
    const a = tileTarget(device("wg-gateway"), ctx);
    const b = tileTarget(device("wg-smart-switch-1"), ctx);
    const e = tileTarget(device("other"), ctx);
    expect(a.kind === "route" && a.args).toEqual({
      name: "设备",
      familyId: "7",
      deviceId: "12",
      machineCode: "AB12",
      machineInfoNo: "wg-gateway",
      wifi: "home",
      bluetoothName: "",
    });
    expect(b.kind === "route" && b.args).toMatchObject({ token: "T0", serviceType: "3", deviceMac: "AB12" });
    expect(e.kind === "host" && e.args).toMatchObject({ deviceId: 12, roomId: 2, detailPageFlag: 0, theme: "black" });
  });
});
