import { describe, expect, it } from "vitest";
import { deviceHomeRoute, deviceHomeRouteOf } from "./device_home";

const session = { token: "tk", familyId: "12", cloudUrl: "http://127.0.0.1:4000" };

describe("the device page a host opens for a device", () => {
  it.each([
    ["ventilationMattress", "NimboHomePage"],
    ["hot", "HeatingPadMainPage"],
    ["ele", "ceramicDeviceMainPage"],
    ["sleepMonitorMattress", "SleepMonitorMattressMainPage"],
    ["m50Pro", "M50ProMainPage"],
    ["qz-central-ac", "center_air_conditioner_page"],
    ["qz-projector", "ktv_projector_page"],
    ["qz-smart-switch-2", "qzSmartSwitchNumPage"],
    ["wg-smart-switch-3", "qzSmartSwitchNumPage"],
    ["vara50", undefined],
    ["wg-window-curtain", undefined],
    ["", undefined],
  ])("%s → %s", (kind, route) => {
    expect(deviceHomeRouteOf(kind)).toBe(route);
  });

  it("passes the event's device with the session's token and family and the local cloud", () => {
    const event = { machineInfoNo: "hot", code: "HP01", deviceId: 7, name: "电热毯", bluetoothName: "HOT-01" };
    expect(deviceHomeRoute(event, session)).toEqual({
      name: "HeatingPadMainPage",
      arguments: {
        token: "tk",
        serviceType: "7",
        customIp: "http://127.0.0.1:4000",
        familyId: "12",
        deviceId: "7",
        deviceName: "电热毯",
        machineCode: "HP01",
        deviceMac: "HP01",
        machineInfoNo: "hot",
        bluetoothName: "HOT-01",
      },
    });
  });

  it("opens nothing for a kind the host shows itself, or a map without a kind", () => {
    expect(deviceHomeRoute({ machineInfoNo: "vara50", code: "X" }, session)).toBeNull();
    expect(deviceHomeRoute({ machineInfoNo: 5 }, session)).toBeNull();
  });
});
