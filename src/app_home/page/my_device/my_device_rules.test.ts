/*
 * Checks the choice made by myDeviceTarget on devices that differ in a few fields from one
 * default. The table covers which destination wins, and the last test looks into the argument maps
 * of the gateway and of the host.
 */
import { describe, expect, it } from "vitest";
import { MyDeviceEntityData } from "@/app_home/entity/my_device_entity";
import { myDeviceTarget } from "./my_device_rules";

/**
 * The extra fields are spread last, so they override the defaults, even with undefined.
 */
const d = (extra: Record<string, unknown>) =>
  MyDeviceEntityData.fromJson({ id: 9, code: "C9", name: "n", machineInfoNo: "x", type: 1, ...extra });
const prefs = { token: "t", familyId: 77 };

describe("my devices: where a tile leads", () => {
  // The two rows named after Object members guard the route table: on a plain object, looking up
  // "constructor" finds an inherited function, which is truthy and would pass for a route.
  it.each([
    ["a device shared by the user, even a gateway", { type: 3, machineInfoNo: "wg-gateway" }, "/deviceSharePage"],
    ["a gateway", { machineInfoNo: "wg-gateway" }, "/talvoGateway"],
    ["a smart switch", { machineInfoNo: "wg-smart-switch-2" }, "qzSmartSwitchNumPage"],
    ["a sensor", { machineInfoNo: "wg-temp-humidity-sensor" }, "TemperatureHumiditySensor"],
    ["down lights", { machineInfoNo: "wg-smart-down-lights" }, "SpotlightPage"],
    ["a smart mattress", { machineInfoNo: "m52" }, "/mattress"],
    ["a kind named constructor", { machineInfoNo: "constructor" }, "host"],
    ["a kind named hasOwnProperty", { machineInfoNo: "hasOwnProperty" }, "host"],
  ])("%s → %s", (_n, extra, route) => {
    // Environment and theme are passed explicitly, so the results don't depend on the app-wide
    // defaults.
    const t = myDeviceTarget(d(extra), prefs, 3, "white");
    expect(t.kind === "route" ? t.route : "host").toBe(route);
  });

  it("the gateway map closes only its page; the host map sends sn, accIndexId and deviceIp empty", () => {
    const gw = myDeviceTarget(d({ machineInfoNo: "wg-gateway" }), prefs, 3, "white");
    // For a target of the wrong kind the expression is false, and the match fails instead of being
    // skipped.
    expect(gw.kind === "route" && gw.args).toMatchObject({ isPop: false, familyId: "77", deviceId: "9", wifi: "" });
    const other = myDeviceTarget(d({ machineInfoNo: "qz-switch", name: undefined }), prefs, 3, "black");
    expect(other).toEqual({
      kind: "host",
      args: expect.objectContaining({ name: "", deviceId: 9, sn: "", accIndexId: "", deviceIp: "", theme: "black" }),
    });
  });
});
