/*
 * Runs the add-device decisions on plain values and on entities built from JSON, with no page or
 * network. The cases cover the listing of kinds, the route of a chosen kind, the gateway rules and
 * the parsing of scanned text. Several rows exist to fix the order in which the rules apply.
 */
import { describe, expect, it } from "vitest";
import { MachineInfoList } from "@/app_home/entity/all_support_device_entity";
import { IotGatewayEntity } from "@/app_home/entity/iot_gateway_entity";
import { scannedDeviceCode } from "@/app_home/page/home/home/scanned_code";
import { gatewayRoute, kindsShown, routeOfKind } from "./add_device_rules";

/**
 * The name defaults to the number, so routing cases need only the number.
 */
const k = (no: string, name = no) => MachineInfoList.fromJson({ no, name, photo: "p", qzNo: "q", brandFlag: false });
/**
 * The last category has no list at all and must show as empty.
 */
const cats = [
  { name: "睡眠", machineInfoList: [k("vara50", "床垫 A"), k("hot", "加热垫")] },
  { name: "家居", machineInfoList: [k("wg-gateway", "网关"), k("wg-smart-switch-1", "床垫开关")] },
  { name: "空" },
];

describe("the add-device page's rules", () => {
  it("a search lists matches of every category in order; without one the selected category's kinds", () => {
    // Category 1 is selected, but the match from category 0 is listed too and comes first.
    expect(kindsShown(cats, 1, "床垫").map((x) => x.no)).toEqual(["vara50", "wg-smart-switch-1"]);
    expect(kindsShown(cats, 1, "").map((x) => x.no)).toEqual(["wg-gateway", "wg-smart-switch-1"]);
    expect(kindsShown(cats, 1, "无此")).toEqual([]);
    expect(kindsShown(cats, 2, "")).toEqual([]);
  });

  // The first row has role 3, which alone would give noPermission, so it proves that login is
  // decided first. "vara50" must match exactly: "vara50e" goes to the host.
  it.each([
    ["logged out: login, the role unread", "vara50", false, 3, "login"],
    ["an ordinary member", "vara50", true, 3, "noPermission"],
    ["vara50", "vara50", true, 2, "prompt"],
    ["vara50e is the host's", "vara50e", true, 1, "host"],
    ["a gateway kind", "wg-gateway", true, 1, "gateway"],
    ["a child kind", "wg-smart-switch-1", true, 1, "gateway"],
    ["any other kind", "hot", true, 1, "host"],
  ])("%s", (_n, no, loggedIn, role, kind) => {
    expect(routeOfKind(k(no), loggedIn, role).kind).toBe(kind);
  });

  it("the host gets the six keys, absent ones as null", () => {
    // toEqual tells null from undefined, so a key left undefined would fail here.
    expect(routeOfKind(MachineInfoList.fromJson({ no: "hot" }), true, 1)).toEqual({
      kind: "host",
      args: { machineNo: "hot", deviceName: null, uuid: null, photo: null, qzNo: null, brandFlag: null },
    });
  });

  // gatewayRoute does not read the code in this envelope; success is passed as its third argument.
  const gw = (data: Record<string, unknown>) => IotGatewayEntity.fromJson({ code: 200, msg: "", data });
  it.each([
    ["wg-gateway", {}, { kind: "prompt" }],
    ["wg-gateway", { deviceCode: "G1", deviceType: "wg" }, { kind: "toast", text: "当前家庭已添加网关" }],
    ["wg-smart-switch-1", {}, { kind: "toast", text: "请先为当前家庭添加网关" }],
    [
      "wg-smart-switch-1",
      { deviceCode: "G1", deviceType: "qz-gw" },
      { kind: "toast", text: "一代网关不能添加二代智能设备" },
    ],
    ["wg-smart-switch-1", { deviceCode: "G1", deviceType: "wg-2" }, { kind: "child", code: "G1" }],
    // A code without a type counts as a second-generation gateway.
    ["wg-smart-switch-1", { deviceCode: "G1" }, { kind: "child", code: "G1" }],
  ])("gateway rules: %s with %j", (no, data, route) => {
    expect(gatewayRoute(no, gw(data), true)).toEqual(route);
  });

  // Separators go and letter case stays. The text "null" is what the controller passes when the
  // scanner returns nothing, so it must not count as a code.
  it.each([
    ["mac: 12:ab:34:CD:56:ef", "12ab34CD56ef"],
    ["Mac 0A:1B:2C:3D:4E:5F", "0A1B2C3D4E5F"],
    ["MAC：AA-BB", "AABB"],
    ["invite://X", undefined],
    ["null", undefined],
  ])("scanned %j → %s", (text, code) => {
    expect(scannedDeviceCode(text)).toBe(code);
  });
});
