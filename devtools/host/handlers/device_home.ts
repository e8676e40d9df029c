// What a host does with the module's "openDeviceHomeEvent": it shows the device's own page. The development
// host's device pages live in the module, so it opens the matching device-page route with the event's device,
// the signed-in user's token and family, and the local cloud as the custom server.

/** The device-page route of a product key, or undefined for a kind whose page the host has none of. */
export function deviceHomeRouteOf(machineInfoNo: string): string | undefined {
  if (/^(qz|wg)-smart-switch/.test(machineInfoNo)) return "qzSmartSwitchNumPage";
  return DEVICE_HOME_ROUTES[machineInfoNo];
}

const DEVICE_HOME_ROUTES: Record<string, string> = {
  ventilationMattress: "NimboHomePage",
  hot: "HeatingPadMainPage",
  ele: "ceramicDeviceMainPage",
  sleepMonitorMattress: "SleepMonitorMattressMainPage",
  m50Pro: "M50ProMainPage",
  "qz-central-ac": "center_air_conditioner_page",
  "qz-projector": "ktv_projector_page",
  KR8: "KR8Page",
  "qz-measure-plug": "CalculateJackPage",
  "qz-smart-colour-lights": "LightStrip",
  "qz-projection-screen": "ProjectionScreen",
  "qz-garage-door": "GarageOpenerii",
  "qz-window-opener": "WindowOpenerPage",
  "qz-window-opener-push": "WindowOpenerii",
  "qz-magic-scene-switch": "MagicSceneSwitchPage",
  "qz-mobile-scene-switch": "MobileSceneSwitchPage",
  "velundo-acc": "AirConditionerRemotePage",
  "qz-audio-control": "audioControlCenterPage",
  smartHeightPillow: "SmartPillow",
  // The M50 line is a QX7 mattress over Bluetooth.
  vara50: "QX7MattressMainPage",
  vara50e: "QX7MattressMainPage",
};

// The pillow's page names the pillow by its code under "deviceId".
const DEVICE_ID_IS_CODE = new Set(["SmartPillow"]);

/** What the host knows of the session besides the event: the stored token and family, and its cloud. */
export interface DeviceHomeSession {
  token: string;
  familyId: string;
  cloudUrl: string;
}

const textOf = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/**
 * The route the host opens for an "openDeviceHomeEvent" map, with the keys every device page reads (each page
 * takes the ones its row names), or null when the kind is not one of the module's device pages.
 */
export function deviceHomeRoute(
  event: Record<string, unknown>,
  session: DeviceHomeSession,
): { name: string; arguments: Record<string, unknown> } | null {
  const machineInfoNo = textOf(event.machineInfoNo);
  const name = deviceHomeRouteOf(machineInfoNo);
  if (!name) return null;
  const code = textOf(event.code);
  return {
    name,
    arguments: {
      token: session.token,
      serviceType: "7",
      customIp: session.cloudUrl,
      familyId: session.familyId,
      deviceId: DEVICE_ID_IS_CODE.has(name) ? code : textOf(event.deviceId),
      deviceName: textOf(event.name),
      machineCode: code,
      deviceMac: code,
      machineInfoNo,
      bluetoothName: textOf(event.bluetoothName),
    },
  };
}
