import type { TestDefaults } from "@/config/settings";
import { hasNavigationContainer, navigationContainer } from "@/platform/container/context";
import { logRejection } from "@/platform/errors";

// The debug home's 48 entries: a label and what a tap does. Every test value comes from the build's settings,
// which are empty unless the build allows debug environments; such a build shows no entry at all.

export type DebugAction =
  | { kind: "route"; name: string; args?: Record<string, unknown> }
  | { kind: "mainPage" }
  | { kind: "hotspot"; host: string; port: number };

export interface DebugEntry {
  readonly label: string;
  readonly action: DebugAction;
}

export interface DebugValues extends TestDefaults {
  /** The custom test server of the M50Pro entry (debug builds only). */
  customServer: string;
}

/** The fixed report date of the pillow report entry. */
const REPORT_DATE = "2024-05-12 08:00:00";

export function debugEntries(v: DebugValues): DebugEntry[] {
  const token = v.tokenDevice;
  const mac = v.codeDevice;
  const family = v.familyId;
  const id = v.deviceId;
  const bt = v.bluetoothName;
  // The page's three values: the test token, service type "1" and the test family.
  const page = { token, serviceType: "1", familyId: family };
  const route = (label: string, name: string, args?: Record<string, unknown>): DebugEntry => ({
    label,
    action: args === undefined ? { kind: "route", name } : { kind: "route", name, args },
  });
  const qx7 = (label: string, args: Record<string, unknown>) => route(label, "QX7MattressMainPage", args);
  const air = {
    deviceId: id,
    token,
    familyId: family,
    serviceType: "4",
    deviceMac: mac,
    machineInfoNo: "velundo-acc",
    deviceName: "空调伴侣",
  };
  const opener = { token, deviceMac: mac, serviceType: "3" };
  return [
    { label: "主页面", action: { kind: "mainPage" } },
    { label: "点击跳转qx7单气囊设备主页", action: { kind: "hotspot", host: v.publicHost, port: 80 } },
    qx7("点击跳转入门款自研设备主页", {
      token,
      deviceMac: mac,
      machineInfoNo: "vara50v2e4d",
      deviceId: id,
      serviceType: "1",
      familyId: family,
      deviceName: "入门款自研",
      bluetoothName: bt,
    }),
    qx7("点击跳转M51Fit设备主页", {
      token,
      deviceMac: mac,
      machineInfoNo: "m51Fit",
      deviceId: id,
      serviceType: "4",
      familyId: family,
      deviceName: "M51Fit",
      bluetoothName: bt,
    }),
    route("空调伴侣", "AirConditionerRemotePage", air),
    route("选择空调品牌", "ChooseAirBrandPage", { ...air }),
    route("空调配码 ", "MatchInfraredPage"),
    route("点击跳转场景开关", "SceneSwitchPage", {
      deviceMac: mac,
      token,
      familyId: family,
      serviceType: "1",
      tab: "scene",
    }),
    route("点击跳转移动场景开关", "MobileSceneSwitchPage", {
      deviceMac: mac,
      deviceName: "移动场景开关2",
      token,
      familyId: family,
      serviceType: "3",
      tab: "mobileScene",
    }),
    route("点击跳转魔幻场景开关", "MagicSceneSwitchPage", {
      deviceMac: mac,
      deviceName: "魔幻场景开关1",
      token,
      familyId: family,
      serviceType: "3",
      tab: "magicScene",
    }),
    route("点击跳转智能场景", "Scene", { ...page, tab: "scene" }),
    route("点击跳转智能联动", "Scene", { ...page, tab: "linkage" }),
    route("灯带", "LightStrip", { token, deviceMac: mac, serviceType: "4" }),
    route("智慧卧室", "WisdomBedroom", { token, familyId: family, deviceId: id, serviceType: "3" }),
    route("云舒枕", "SmartPillow", { token, deviceId: id, serviceType: "4" }),
    route("开窗器", "WindowOpenerPage", opener),
    route("云舒枕", "SmartPillow", { token, deviceId: `${id}2`, serviceType: "4" }),
    route("开窗器", "WindowOpenerPage", { ...opener }),
    route("智能射灯", "SpotlightPage", { token, deviceMac: mac, serviceType: "3" }),
    route("设备编组", "DeviceGroupList", { token: v.tokenGroup, deviceMac: v.codeGroupList, serviceType: "2" }),
    route("编组批量添加设备", "DeviceGroupAddDeviceListPage", {
      familyId: family,
      token: v.tokenGroup,
      deviceMac: v.groupCode,
      serviceType: "2",
      deviceType: "射灯",
    }),
    route("场景选择", "SceneSelect", { familyId: family, code: "3" }),
    route("投影幕布", "ProjectionScreen", { token, deviceMac: mac, serviceType: "2" }),
    route("loadingPage", "Loading"),
    route("开窗器-推开类型", "WindowOpenerii", { token, deviceMac: mac, serviceType: "2" }),
    route("车库门", "GarageOpenerii", { token, deviceMac: mac, serviceType: "2" }),
    route("计量插座", "CalculateJackPage", { token: v.tokenJack, deviceMac: v.codeJack, serviceType: "2" }),
    route("DEMO", "DemoPage"),
    route("云舒枕睡眠报告", "PillowReport", { token, machineCode: mac, reportDate: REPORT_DATE, serviceType: "2" }),
    route("睡眠趋势", "M50TendencyChart", {
      token,
      machineCode: mac,
      serviceType: "4",
      machineEntityPartCode: `${mac}####right`,
    }),
    route("睡眠趋势-示例报告", "M50TendencyChart", {
      token,
      machineCode: "example",
      serviceType: "4",
      machineEntityPartCode: "example####right",
      userId: v.userId,
      familyId: family,
    }),
    route("KR8图表", "Kr8Chart", {}),
    route("M50Pro功能界面", "M50ProMainPage", {
      token,
      deviceId: id,
      machineInfoNo: "m50Pro",
      deviceMac: mac,
      machineCode: mac,
      familyId: family,
      customIp: v.customServer,
      serviceType: "4",
    }),
    route("MyDemoPage", "MyDemoPage", {}),
    route("新风床垫", "NimboHomePage", {
      token,
      deviceMac: mac,
      deviceId: id,
      serviceType: "3",
      machineInfoNo: "ventilationMattress",
      familyId: family,
      deviceName: "新风床垫",
    }),
    route("睡眠管理床垫", "SleepMonitorMattressMainPage", {
      token,
      machineCode: mac,
      machineInfoNo: "sleepMonitorMattress",
      deviceId: id,
      serviceType: "2",
      userId: v.userId,
      familyId: family,
      deviceName: "",
    }),
    route("压电陶瓷", "ceramicDeviceMainPage", {
      token: page.token,
      machineCode: mac,
      machineInfoNo: "ele",
      deviceId: id,
      serviceType: page.serviceType,
      userId: v.userId,
      bluetoothName: bt,
      familyId: page.familyId,
      deviceName: "压电陶瓷",
    }),
    route("AI床垫设备配网", "BindingPromptPage", { ...page, machineInfoNo: "vara50", title: "AI床垫" }),
    route("压电陶瓷设备配网", "BindingPromptPage", { ...page, machineInfoNo: "ele", title: "压电陶瓷" }),
    qx7("QX7床垫", {
      token,
      deviceMac: mac,
      machineInfoNo: "m51",
      deviceId: id,
      serviceType: "2",
      familyId: family,
      deviceName: "QX7床垫",
      bluetoothName: bt,
    }),
    qx7("M51SEA", {
      ...page,
      deviceMac: mac,
      machineInfoNo: "m51se4d-A",
      deviceId: id,
      deviceName: "M51SEA",
      bluetoothName: bt,
    }),
    qx7("M51ProA", {
      ...page,
      deviceMac: mac,
      machineInfoNo: "vara50v2pro",
      deviceId: id,
      deviceName: "M51ProA",
      bluetoothName: bt,
    }),
    qx7("澜眠m50se", {
      token,
      deviceMac: mac,
      machineInfoNo: "m51se",
      deviceId: id,
      serviceType: "3",
      familyId: family,
      deviceName: "澜眠m50se",
      bluetoothName: bt,
    }),
    qx7("QX 7SE4-a2b0", {
      token,
      bluetoothName: "QX 7SE4-a2b0",
      deviceName: "qx9-def",
      machineInfoNo: "vara50v2e4d",
      familyId: family,
      serviceType: "0",
      deviceMac: mac,
      deviceId: id,
    }),
    qx7("M51床垫", {
      token: v.tokenJack,
      deviceMac: mac,
      machineInfoNo: "m51",
      deviceId: id,
      serviceType: "2",
      familyId: family,
      deviceName: "QX7床垫",
      bluetoothName: bt,
    }),
    route("温湿度传感器", "TemperatureHumiditySensor", {
      token,
      deviceMac: mac,
      deviceId: id,
      serviceType: "2",
      userId: v.userId,
      familyId: family,
      deviceName: "温湿度传感器",
    }),
    route("固件升级", "FirmwareUpdatePage"),
    route("KR8微调", "KR8Page", {
      deviceMac: mac,
      deviceName: "KR8",
      bluetoothName: bt,
      shoulder: 80,
      back: 80,
      waist: 80,
      buttocks: 80,
      thigh: 80,
      calf: 80,
      isRelease: false,
      isPc: true,
    }),
  ];
}

/** The permission sequence of the first two entries: each awaited in turn, a refusal goes on, an error stops. */
export async function requestInTurn(
  names: readonly string[],
  request: (name: string) => Promise<unknown>,
): Promise<boolean> {
  for (const name of names) {
    try {
      await request(name);
    } catch (e) {
      console.log(`权限请求失败: ${name} ${String(e)}`);
      return false;
    }
  }
  return true;
}

export const MAIN_PAGE_PERMISSIONS = [
  "bluetooth",
  "bluetoothScan",
  "bluetoothConnect",
  "bluetoothAdvertise",
  "location",
] as const;

/** What a tap on an entry does: opens its route, or asks for the permissions first and then opens or connects. */
export async function runEntry(entry: DebugEntry): Promise<void> {
  const a = entry.action;
  if (a.kind === "route") {
    if (!hasNavigationContainer()) return;
    logRejection(
      a.args === undefined ? navigationContainer().push(a.name) : navigationContainer().push(a.name, a.args),
    );
    return;
  }
  const { permissions } = await import("@/platform/permissions");
  const names = a.kind === "mainPage" ? MAIN_PAGE_PERMISSIONS : MAIN_PAGE_PERMISSIONS.slice(0, 4);
  const ok = await requestInTurn(names, (n) => permissions().request(n as (typeof MAIN_PAGE_PERMISSIONS)[number]));
  if (!ok) return;
  if (a.kind === "mainPage") {
    if (hasNavigationContainer()) logRejection(navigationContainer().push("/mainPage"));
    return;
  }
  const { SocketManager } = await import(
    "@/zuv_app/pages/QX7Mattress/child/socket_firmware_update/socket_update/socket_manager"
  );
  const socket = SocketManager.getInstance();
  socket.init(a.host, a.port);
  socket.connect();
}
