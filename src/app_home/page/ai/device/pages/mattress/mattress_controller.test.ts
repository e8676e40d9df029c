// The mattress page's controller against the local cloud, its TLS broker and the simulated mattresses: the link
// and flags per model code over successive openings, the side users and captions, the offline help lines and
// the release.

import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { SimBleCentral } from "@devtools/devices/ble_central";
import { advertisedName, aesBleMattress, type BleMattressState } from "@devtools/devices/kinds/ble_mattress";
import { type WifiMattressState, wifiMattressFlagship } from "@devtools/devices/kinds/wifi_mattress";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { setLogSink } from "@/app_common/log/log_line";
import { HttpManager } from "@/app_common/net/http_manager";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { NetManger } from "@/app_home/api/mattress_api";
import { UserDevice } from "@/app_home/entity/user_device";
import "@/app_home/page/ai/device/models/register_models";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { BluetoothRecordModel } from "@/app_home/page/ai/device/models/bluetooth_record_model";
import { DeviceBindingModel } from "@/app_home/page/ai/device/models/device_binding_model";
import { ConnectionStatus, QX7MattressType } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { QX7Encrypter, QX7SingleAirBagEncrypter } from "@/app_home/page/ai/device/tools/encrypter";
import { FirmwareUpdate, UpdateResult } from "@/app_home/page/ai/device/tools/firmware_update";
import { HomeController } from "@/app_home/page/home/home/home_controller";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { installBlePort } from "@/platform/ble";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { installMqttPort } from "@/platform/mqtt";
import { nodeMqttPort } from "@/platform/mqtt/mqtt_js";
import { setNameResolver } from "@/platform/name_resolver/index";
import { setPlatformOs } from "@/platform/os/platform_os";
import { setPermissionsPort } from "@/platform/permissions";
import { registry } from "@/platform/registry";
import { BluetoothControl } from "./bluetooth_control";
import { MattressController, USER_TIP_BLUETOOTH, USER_TIP_DEFAULT, USER_TIP_SINGLE } from "./mattress_controller";
import { MqttControl } from "./mqtt_control";

/**
 * Runs the mattress controller against a cloud, a broker and two simulated mattresses that live
 * for the whole file. Most tests open a page through openStubbed, which keeps the links from
 * connecting and reports which one was chosen; the tests over the real links let init connect and
 * poll the model until it is online. The links, the page flags and the home controller are shared
 * singletons, so the hooks release them between tests.
 */
let cloud: LocalCloud;
let devices: DeviceRegistry;
let wifi: SimDevice<WifiMattressState>;
let ble: SimDevice<BleMattressState>;
const toasts: string[] = [];

beforeAll(async () => {
  // The same registry is given to the cloud and later to the Bluetooth central, so the codes of
  // both mattresses are known on either side.
  devices = new DeviceRegistry();
  wifi = devices.add(wifiMattressFlagship);
  ble = devices.add(aesBleMattress);
  cloud = await startCloud({ devices });
  setHttpTransport(nodeHttpTransport);
  // Every host name resolves to this machine, so no lookup leaves it.
  setNameResolver({ name: "test", lookup: async () => ["127.0.0.1"] });
  // The reset comes before init so that no earlier base address or header remains, and both wait
  // for startCloud, which supplies the address and the session token.
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  HttpManager.addHeader("Authorization", `Bearer ${appSession(cloud.store).token}`);
  AESEncryptUtil.resetForTest();
  // The broker speaks TLS with its own authority, so its certificate has to be handed to the MQTT
  // client for the connection to be accepted.
  installMqttPort(nodeMqttPort({ ca: cloud.broker?.caPem }));
  installBlePort(new SimBleCentral(devices));
  setPlatformOs("ios");
  setPermissionsPort({
    status: async () => "granted",
    request: async () => "granted",
    openAppSettings: async () => {},
    openSystemSettings: async () => {},
  });
  setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
  setLogSink(() => {});
});

// Spies and clocks go back to the real ones first, so the links are released by real code on real
// timers. Deleting the home controller drops the family id a test wrote into it; the family list
// test needs to start from 0.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  toasts.length = 0;
  BluetoothManage.shared.releaseResources();
  MqttControl.getInstance().freeResources();
  await registry.delete(HomeController, undefined, { force: true });
});

// The singletons are reset before the ports under them are removed, and the cloud closes last. The
// optional call covers a beforeAll that failed before the cloud existed.
afterAll(async () => {
  BluetoothManage.resetForTests();
  BluetoothControl.resetForTests();
  MqttControl.resetForTests();
  MqttManager.resetForTests();
  installBlePort(undefined);
  setPermissionsPort(undefined);
  setPlatformOs(undefined);
  setLogSink(undefined);
  setToastFacility(undefined);
  setHttpTransport(undefined);
  setNameResolver(undefined);
  HttpManager.resetForTests();
  await cloud?.close();
});

/**
 * A family id other than 0 keeps init from loading the family list first, so tests using this
 * helper go straight to the users request.
 */
function controllerFor(device: unknown, firstTimeAfterBinding = false): MattressController {
  const c = new MattressController(device, firstTimeAfterBinding);
  c.homeController.defaultFamilyId = 7;
  return c;
}

/** Opens a page for the model code with the links' connections stubbed; answers what was handed to them. */
async function openStubbed(machineInfoNo: string) {
  // This spy has no replacement, so the real setup runs and the service and characteristic ids can
  // be read from the manager afterwards. Only the two autoConnectDevice methods are replaced,
  // which keeps init from opening a connection.
  const bleInit = vi.spyOn(BluetoothControl.shared, "initBluetoothManage");
  vi.spyOn(BluetoothControl.shared, "autoConnectDevice").mockImplementation(() => {});
  const mqttStart = vi.spyOn(MqttControl.getInstance(), "autoConnectDevice").mockImplementation(() => {});
  // Also passes through to the local cloud, unless the calling test has already mocked
  // getBindingInfo; that answer then stays in force, which several side user tests rely on.
  const users = vi.spyOn(NetManger, "getBindingInfo");
  const c = controllerFor({ id: 31, name: "床", code: "AA01", machineInfoNo, bluetoothName: "QX7-AA01" });
  await c.init();
  const codec = bleInit.mock.calls[0]?.[0]?.encrypter;
  // The label comes from what init did, not from the type: a Bluetooth setup is named after the
  // codec it was given, otherwise a started MQTT connection gives "mqtt". A codec of neither class
  // shows as "?" and fails the comparison.
  const link = bleInit.mock.calls.length
    ? codec instanceof QX7SingleAirBagEncrypter
      ? `single-air-bag ${BluetoothManage.shared.serviceUUID}/${BluetoothManage.shared.writeUUID}/${BluetoothManage.shared.notifyUUID}`
      : codec instanceof QX7Encrypter
        ? `qx7 ${BluetoothManage.shared.serviceUUID}`
        : "?"
    : mqttStart.mock.calls.length
      ? "mqtt"
      : "none";
  // Copied at once because the flags are static and the next opening overwrites them.
  const flags = [MattressPageFlags.isSingleType, MattressPageFlags.isVelundoDef, MattressPageFlags.isVelundoThreeLine];
  const result = { c, type: c.type, modelType: c.model.raw.type, link, flags, users: users.mock.calls.length };
  // Restoring here lets each opening start with fresh spies, but it also removes those the caller
  // installed. Fake timers are not affected by it.
  vi.restoreAllMocks();
  return result;
}

describe("opening", () => {
  // The controller and its model disagree on the type until init has run, so code that runs before
  // init must not compare the two.
  it("starts as M51Pro with a Default model until init sets both", () => {
    const c = controllerFor(new UserDevice({ id: 1, machineInfoNo: "vara50v2e" }));
    expect([c.getId(), c.type, c.model.raw.type, c.userTip, c.tabBarHeight]).toEqual([
      "mattress_ai",
      QX7MattressType.M51Pro,
      QX7MattressType.Default,
      USER_TIP_DEFAULT,
      56,
    ]);
  });

  // Each row is opened after the one before: the flags of one opening never leak into the next.
  const rows: Array<[string, QX7MattressType, string, boolean[], string]> = [
    ["m51se4d-A", QX7MattressType.Default, "single-air-bag a002/c304/c305", [false, true, true], USER_TIP_BLUETOOTH],
    [
      "vara50v2e",
      QX7MattressType.Default,
      "qx7 0000FFE0-0000-1000-8000-00805F9B34FB",
      [false, false, false],
      USER_TIP_BLUETOOTH,
    ],
    ["m51se4d", QX7MattressType.Default, "single-air-bag a002/c304/c305", [false, true, false], USER_TIP_BLUETOOTH],
    [
      "no-such-model",
      QX7MattressType.Default,
      "qx7 0000FFE0-0000-1000-8000-00805F9B34FB",
      [false, false, false],
      USER_TIP_BLUETOOTH,
    ],
    ["vara50v2HM", QX7MattressType.QX9, "single-air-bag a002/c304/c305", [false, false, false], USER_TIP_DEFAULT],
    ["vara50v2pro", QX7MattressType.Flagship, "mqtt", [false, false, false], USER_TIP_DEFAULT],
    ["vara50v2single", QX7MattressType.Main, "mqtt", [true, false, false], USER_TIP_SINGLE],
    [
      "m52",
      QX7MattressType.Main,
      "mqtt",
      [false, false, false],
      "点击选择床垫左右侧使用人，进行床垫调节设置、查看睡眠报告",
    ],
  ];
  // All rows run inside one test because their order matters. The first row sets two flags that
  // "vara50v2e" must clear, and "vara50v2single" sets the single flag that "m52" must clear. QX9
  // shares the single-air-bag ids with the m51se4d models but keeps the velundo flags off and the
  // default hint.
  it("chooses the link, the flags and the hint per model code, opening after opening", async () => {
    const seen = [];
    for (const [no] of rows) {
      const r = await openStubbed(no);
      seen.push([no, r.type, r.link, r.flags, r.c.userTip]);
      // Init has to bring the model to the same type as the controller, which differed before it.
      expect(r.modelType).toBe(r.type);
    }
    expect(seen).toEqual(rows);
  });

  it("asks for the firmware check with the device code and model at every opening", async () => {
    const calls: unknown[][] = [];
    for (let i = 0; i < 2; i++) {
      // Installed anew in each pass, since openStubbed restores all spies before it returns. The
      // mocked result keeps the real check from running.
      const check = vi.spyOn(FirmwareUpdate, "checkUpdate").mockResolvedValue(UpdateResult.not);
      await openStubbed("vara50v2pro");
      calls.push(...check.mock.calls);
    }
    // The first argument is the page context, which is left out of the comparison.
    expect(calls.map((c) => c.slice(1))).toEqual([
      ["AA01", "vara50v2pro"],
      ["AA01", "vara50v2pro"],
    ]);
  });

  // The text id "12" becomes the number 12, the unknown key "extra" is dropped, and the two keys
  // missing from the map come out as null.
  it("takes a plain device map as a device of its six keys", () => {
    const c = controllerFor({ id: "12", name: "卧室床垫", code: "C1", machineInfoNo: "m52", extra: 1 });
    expect(c.device).toBeInstanceOf(UserDevice);
    expect(c.device.toJson()).toEqual({
      id: 12,
      name: "卧室床垫",
      code: "C1",
      photo: null,
      machineInfoNo: "m52",
      bluetoothName: null,
    });
  });
});

describe("side users", () => {
  it("QX9 sends no users request and names its sides left and right", async () => {
    const r = await openStubbed("vara50v2HM");
    expect(r.users).toBe(0);
    expect([r.c.leftUserName, r.c.rightUserName]).toEqual(["左侧", "右侧"]);
  });

  // An empty data object stands for no users. On a single bed only the left caption loses its side
  // suffix; the right one keeps it.
  it("a single bed without users reads 未设置 and has a 30 high tab bar", async () => {
    vi.spyOn(NetManger, "getBindingInfo").mockResolvedValue(DeviceBindingModel.fromJson({ code: "200", data: {} }));
    const r = await openStubbed("vara50v2single");
    expect([r.c.leftUserName, r.c.rightUserName, r.c.preferredSize.height, r.c.tabBarHeight]).toEqual([
      "未设置",
      "未设置(右侧)",
      30,
      30,
    ]);
    // The sum is 248, and its last term is the 30 of the single bed's tab bar.
    expect(r.c.expandedHeight).toBe(170 + 48 + 30);
  });

  // The controller is built directly because controllerFor would set family id 7 and the list
  // would not be loaded. The mocked list call writes 88, which must reach the users request, where
  // both ids are sent as text. That request is not mocked, so "小眠" comes from the local cloud.
  it("loads the family list once when the family id is 0, then asks for the users with it", async () => {
    vi.spyOn(BluetoothControl.shared, "autoConnectDevice").mockImplementation(() => {});
    const c = new MattressController({ id: 2001, code: ble.code, machineInfoNo: "vara50v2e" });
    const families = vi.spyOn(c.homeController, "getFamilyList").mockImplementation(async () => {
      c.homeController.defaultFamilyId = 88;
    });
    const users = vi.spyOn(NetManger, "getBindingInfo");
    await c.init();
    expect(families).toHaveBeenCalledTimes(1);
    expect(users.mock.calls).toEqual([["2001", "88"]]);
    expect([c.familyId, c.leftUserName, c.rightUserName, c.model.raw.showSmartBedroom]).toEqual([
      88,
      "小眠",
      "未设置(右侧)",
      true,
    ]);
  });

  // The refusal lies in the code of the answer, not in a failed request, so init still completes.
  // The bed is not single, so both captions carry their side.
  it("a refused users request shows its message and keeps the unset captions", async () => {
    vi.spyOn(NetManger, "getBindingInfo").mockResolvedValue(
      DeviceBindingModel.fromJson({ code: "500", msg: "设备不存在" }),
    );
    const r = await openStubbed("vara50v2pro");
    expect(toasts).toEqual(["设备不存在"]);
    expect([r.c.leftUserName, r.c.rightUserName]).toEqual(["未设置(左侧)", "未设置(右侧)"]);
  });

  it("moves to the right tab one second after the users arrive when the right side is the current user", async () => {
    // Only the timeout functions are faked, leaving promises and the other clocks real so that
    // init can finish by itself.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    vi.spyOn(NetManger, "getBindingInfo").mockResolvedValue(
      DeviceBindingModel.fromJson({
        code: "200",
        data: { deviceUseList: [{ nikeName: "我", devicePartCode: "x####right", personal: true }] },
      }),
    );
    const r = await openStubbed("vara50v2pro");
    expect([r.c.rightUserName, r.c.selectedIndex]).toEqual(["我", 0]);
    // The tab must not move at 999 ms and must have moved at 1000 ms, in the controller and in the
    // model alike, since both keep a selected index.
    vi.advanceTimersByTime(999);
    expect(r.c.selectedIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect([r.c.selectedIndex, r.c.model.raw.selectedIndex]).toEqual([1, 1]);
  });
});

describe("over the real links", () => {
  it("a Wi-Fi mattress comes online with its users and its latest report", async () => {
    const c = controllerFor({ id: 2001, name: "床", code: wifi.code, machineInfoNo: "vara50v2pro" });
    await c.init();
    // Init may resolve before the mattress is online, so the model is polled every 100 ms for up
    // to 8 seconds. Each poll also calls update on the simulated mattress without changing a
    // field.
    await vi.waitUntil(
      () => {
        wifi.update({});
        return c.model.raw.connectionStatus === ConnectionStatus.online;
      },
      { timeout: 8000, interval: 100 },
    );
    expect([c.leftUserName, c.topViewH, c.getSleepReport(true) !== undefined]).toEqual(["小眠", 170, true]);
    // Releasing twice must do no harm, and the MQTT control still holds this page's model
    // afterwards.
    c.releaseResources();
    c.releaseResources();
    expect(MqttControl.getInstance().model).toBe(c.model);
  });

  it("a Bluetooth mattress connects, posts a connection record and feeds its notifications to the codec", async () => {
    const records = vi.spyOn(Api, "addConnectRecord");
    const c = controllerFor({
      id: 2002,
      code: ble.code,
      machineInfoNo: "vara50v2e",
      bluetoothName: advertisedName(ble),
    });
    await c.init();
    // The two waits may take 10 and 5 seconds, which is why the test has a limit of 20 seconds of
    // its own.
    await vi.waitUntil(() => c.model.raw.connectionStatus === ConnectionStatus.online, { timeout: 10_000 });
    await vi.waitUntil(() => records.mock.calls.length > 0, { timeout: 5000 });
    expect(records.mock.calls).toEqual([[ble.code]]);
    expect(BluetoothManage.shared.onNotifyData).toBeDefined();
    // The top view is 200 high here, against 170 for the Wi-Fi mattress in the test before.
    expect(c.topViewH).toBe(200);
    c.releaseResources();
    c.releaseResources();
    expect(BluetoothManage.shared.isConnected).toBe(false);
  }, 20_000);
});

describe("offline help", () => {
  // Init is not run, so the type is set by hand. The help page is stubbed to return "onTap", as if
  // its button had been pressed, and for a Bluetooth type this must start exactly one reconnect.
  it("a Bluetooth type gets a third line with the last connection in full-width brackets", async () => {
    const c = controllerFor({ id: 1, code: "B1", machineInfoNo: "vara50v2e" });
    c.type = QX7MattressType.Default;
    vi.spyOn(Api, "getBluetoothConnectRecordList").mockResolvedValue(
      BluetoothRecordModel.fromJson({
        code: 200,
        data: [{ connTime: "2026-12-01 08:00", connUser: { nickname: "小眠" } }],
      }),
    );
    const push = vi.spyOn(c, "pushNamed").mockResolvedValue("onTap");
    const reconnect = vi.spyOn(BluetoothControl.shared, "autoConnectDevice").mockImplementation(() => {});
    await c.tapPrompt();
    const [route, args] = push.mock.calls[0] ?? [];
    expect(route).toBe("MattressOfflineHelpPage");
    expect(args).toMatchObject({ title: "连接帮助", buttonTitle: "重新连接", content: "设备已离线" });
    expect((args as { info: string[] }).info[2]).toBe(
      "请确认蓝牙设备是否被其他用户连接？如果是，请让其断开连接后，再重连设备（最后一次连接用户：小眠，连接时间：2026-12-01 08:00）",
    );
    expect(reconnect).toHaveBeenCalledTimes(1);
  });

  // The same "onTap" result leads a Wi-Fi type to a second page instead of a reconnect. The family
  // id is set by hand because init, which would fill it, does not run.
  it("a Wi-Fi type gets two lines and the button re-provisions the network", async () => {
    const c = controllerFor({ id: 5, name: "床", code: "W1", machineInfoNo: "vara50v2pro", bluetoothName: "b" });
    c.type = QX7MattressType.Flagship;
    c.familyId = 7;
    const push = vi.spyOn(c, "pushNamed").mockResolvedValue("onTap");
    await c.tapPrompt();
    // An array inside toMatchObject must have the same length, so a third help line would fail
    // here.
    expect(push.mock.calls[0]?.[1]).toMatchObject({
      info: [expect.any(String), expect.any(String)],
      title: "离线帮助",
    });
    // The binding page gets the device name "床" as its title, and the route names the mattress
    // page.
    expect(push.mock.calls[1]).toEqual([
      "BindingPromptPage",
      {
        deviceID: 5,
        familyId: 7,
        machineInfoNo: "vara50v2pro",
        code: "W1",
        title: "床",
        bluetoothName: "b",
        route: "QX7MattressMainPage",
      },
    ]);
  });
});
