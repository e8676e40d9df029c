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
    ["KR8", "KR8Page"],
    ["qz-measure-plug", "CalculateJackPage"],
    ["qz-smart-colour-lights", "LightStrip"],
    ["qz-projection-screen", "ProjectionScreen"],
    ["qz-garage-door", "GarageOpenerii"],
    ["qz-window-opener", "WindowOpenerPage"],
    ["qz-window-opener-push", "WindowOpenerii"],
    ["qz-magic-scene-switch", "MagicSceneSwitchPage"],
    ["qz-mobile-scene-switch", "MobileSceneSwitchPage"],
    ["velundo-acc", "AirConditionerRemotePage"],
    ["qz-audio-control", "audioControlCenterPage"],
    ["smartHeightPillow", "SmartPillow"],
    ["vara50", "QX7MattressMainPage"],
    ["vara50e", "QX7MattressMainPage"],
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

  it("names the pillow by its code, as its page reads it", () => {
    const route = deviceHomeRoute({ machineInfoNo: "smartHeightPillow", code: "PL01", deviceId: 9 }, session);
    expect([route?.name, route?.arguments.deviceId]).toEqual(["SmartPillow", "PL01"]);
  });

  it("opens nothing for a kind the module has no page for, or a map without a kind", () => {
    expect(deviceHomeRoute({ machineInfoNo: "wg-window-curtain", code: "X" }, session)).toBeNull();
    expect(deviceHomeRoute({ machineInfoNo: 5 }, session)).toBeNull();
  });
});
