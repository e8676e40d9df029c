/*
 * Drives BluetoothControl through its public calls and checks what reaches a simulated mattress
 * and what comes back into the mattress model. A test usually calls open(), which puts a simulated
 * device in the registry, prepares the shared control as a page would and connects; after that the
 * device's received commands, the model and the recorded toasts, reports, versions and
 * notifications are compared. Other tests skip the link and hand encoded frames straight to the
 * control's encrypter. The control and the Bluetooth manager are singletons, so each test starts
 * and ends with their reset. Timers are fake: delays, answers and timeouts pass when a test
 * advances the clock.
 */
import { SimBleCentral } from "@devtools/devices/ble_central";
import {
  advertisedName,
  aesBleMattress,
  type BleMattressState,
  qx9BleMattress,
  threeLineBleMattress,
  twoZoneBleMattress,
} from "@devtools/devices/kinds/ble_mattress";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import type { DeviceKind } from "@devtools/devices/types";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { SharedPreferences } from "@/app_common/preferences/preferences";
import { Loading } from "@/app_common/toast_tools/loading_dialog";
import { LoadingDialog, setToastFacility } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { NetManger } from "@/app_home/api/mattress_api";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { AiIsSupportWifiEntity } from "@/app_home/entity/ai_is_support_wifi_entity";
import { BaseEntity } from "@/app_home/entity/base_entity";
import {
  AdjustMode,
  AdjustMode2,
  AdjustSide,
  CmdFrom,
  ConnectionStatus,
  ManualMode,
  newMattressModelHolder,
  type QX7MattressModel,
  QX7MattressManualAdjustModel as Row,
  StringToQX7MattressTypeExt,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { QX7Encrypter, QX7SingleAirBagEncrypter, singleAirBagFrame } from "@/app_home/page/ai/device/tools/encrypter";
import { QX7MattressTools } from "@/app_home/page/ai/device/tools/qx7_mattress_tools";
import { installBlePort } from "@/platform/ble";
import { Lifetime } from "@/platform/lifetime";
import { setPlatformOs } from "@/platform/os/platform_os";
import { setPermissionsPort } from "@/platform/permissions";
import type { PermissionStatus } from "@/platform/permissions/types";
import { LocationServiceCheck } from "@/plugins/location_service_check/location_service_check";
import { AES_UUIDS, BluetoothControl, SINGLE_AIR_BAG_UUIDS, TEXT } from "./bluetooth_control";

let registry: DeviceRegistry;
let central: SimBleCentral;
let control: BluetoothControl;
let device: SimDevice<BleMattressState>;
/**
 * The recording arrays are constants that the stubs below close over, so they are emptied in place
 * between tests and not replaced.
 */
const toasts: string[] = [];
const events: Array<{ drpt: number; data: Record<string, unknown> }> = [];
const versions: string[] = [];
const posts: string[] = [];
/**
 * Read when the stubbed store query runs, not when the stub is installed, so a test can set it
 * before open() or later, before it triggers the query again.
 */
let storeFlag = 0;
let permission: PermissionStatus = "granted";
const requested: string[] = [];
/** The asking page's lifetime. */
let page: Lifetime;

beforeEach(() => {
  vi.useFakeTimers();
  registry = new DeviceRegistry();
  central = new SimBleCentral(registry);
  installBlePort(central);
  BluetoothManage.resetForTests();
  BluetoothControl.resetForTests();
  control = BluetoothControl.shared;
  page = new Lifetime();
  // Setting the length to 0 clears the same arrays the stubs push into; assigning new arrays would
  // leave the stubs filling the old ones.
  toasts.length = events.length = versions.length = posts.length = requested.length = 0;
  storeFlag = 0;
  permission = "granted";
  setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
  setPlatformOs("ios");
  setPermissionsPort({
    // The status follows the test's variable while a request is granted regardless, so a test with
    // a denied status can still see in "requested" which permission was asked for.
    status: async () => permission,
    request: async (p) => {
      requested.push(p);
      return "granted";
    },
    openAppSettings: async () => void requested.push("settings"),
    openSystemSettings: async () => {},
  });
  vi.spyOn(Api, "reportDeviceEvents").mockImplementation(async (drpt, _c, data) => {
    // The data is copied at the time of the call, so a later change to the caller's object cannot
    // alter what was recorded.
    events.push({ drpt, data: { ...data } });
    return BaseEntity.fromJson({ code: "200" });
  });
  vi.spyOn(Api, "reportDeviceVersion").mockImplementation(async (_c, v) => {
    versions.push(v);
    return BaseEntity.fromJson({ code: "200" });
  });
  vi.spyOn(NetManger, "checkAiBedIsSupportWifi").mockImplementation(async () =>
    AiIsSupportWifiEntity.fromJson({ code: 200, msg: "ok", data: storeFlag }),
  );
  for (const ch of ["BluetoothDeviceVersionGetKey", "SocketFirmWarePrepareKey", "SocketFirmwareUpdateStartKey"]) {
    // All three channels are subscribed under the one owner name "test", which is what lets
    // afterEach drop them with a single unsubscribe.
    AppNotificationCenter.subscribe(ch, "test", () => posts.push(ch));
  }
});

afterEach(() => {
  AppNotificationCenter.unsubscribe("test");
  BluetoothManage.resetForTests();
  BluetoothControl.resetForTests();
  LoadingDialog.resetForTests();
  Loading.resetForTests();
  installBlePort(undefined);
  setToastFacility(undefined);
  setPlatformOs(undefined);
  setPermissionsPort(undefined);
  // open() sets two of these flags for the model it opens, and they live outside the control, so
  // its reset does not cover them; left set, they would leak into the next test.
  Object.assign(MattressPageFlags, { isSingleType: false, isVelundoDef: false, isVelundoThreeLine: false });
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Looks the model up on each call, because open() gives the control a new holder and a kept
 * reference would point at the old mattress.
 */
const m = (): QX7MattressModel => control.model.raw;
/**
 * Flattens each command the device understood into its code followed by its data, so a left
 * shoulder target of 70 reads [0x17, 70, 0, 0, 0].
 */
const received = () => device.state.received.map((r) => [r.code, ...r.data]);

/** Opens a mattress as its page would; `connect` false leaves it before the connection. */
async function open(kind: DeviceKind<BleMattressState>, { connect = true, state = {} } = {}) {
  device = registry.add(kind, { state });
  const code = kind.modelCode;
  // "m51se4d-A" sets both flags and "m51se4d" just this one, so the three-line flag narrows this
  // one and does not replace it.
  MattressPageFlags.isVelundoDef = code === "m51se4d" || code === "m51se4d-A";
  MattressPageFlags.isVelundoThreeLine = code === "m51se4d-A";
  control.model = newMattressModelHolder();
  m().type = StringToQX7MattressTypeExt.toMattressType(code);
  control.bluetoothName = advertisedName(device);
  control.deviceCode = device.code;
  // The model code decides the protocol: this one code gets the AES encrypter and no UUIDs of its
  // own, the other kinds get the single-air-bag encrypter together with its UUIDs. Mixing the two
  // would leave the device unable to read the frames.
  const aes = code === "vara50v2e";
  control.initBluetoothManage(
    aes ? { encrypter: new QX7Encrypter() } : { encrypter: new QX7SingleAirBagEncrypter(), ...SINGLE_AIR_BAG_UUIDS },
  );
  // The encrypter is looked up for each notification, so the one that initBluetoothManage put in
  // place is used. Without this hook the mattress's answers would not reach the model.
  BluetoothManage.shared.onNotifyData = (v) => control.encrypter?.parse(v);
  control.refreshManualAdjustModels();
  // With "connect" false the model stays in this state, which the send path refuses with the
  // "connecting" toast; tests that feed frames without a link therefore set online themselves.
  control.status = ConnectionStatus.connection;
  const results: boolean[] = [];
  if (connect) {
    control.autoConnectDevice({ asker: page, action: (ok) => results.push(ok) });
    // Three simulated seconds cover the connection, the first sync and the Wi-Fi type, which
    // follows 2 s after connecting.
    await vi.advanceTimersByTimeAsync(3_000);
  }
  // This is the live array the callback pushes into, not a snapshot, so answers that come after
  // the return still show up in it.
  return results;
}

describe("connecting", () => {
  it("connects an AES mattress, syncs it and takes its first answers", async () => {
    storeFlag = 1;
    const results = await open(aesBleMattress, { state: { leftShoulder: 48, rightWaist: 12 } });
    expect(results).toEqual([true]);
    expect(control.status).toBe(ConnectionStatus.online);
    expect(BluetoothManage.shared.serviceUUID).toBe(AES_UUIDS.serviceUUID);
    const codes = received().map((r) => r[0]);
    // Only the start of the list is compared, because further commands may follow the two that
    // open the sync.
    expect(codes.slice(0, 2)).toEqual([0x35, 0x12]);
    expect(m().currentVersionName).toBe("1.2.3");
    // Zone readings are not stored as they arrive: 48 becomes 50 and 12 becomes 10.
    expect([m().leftShoulder, m().rightWaist]).toEqual([50, 10]);
    expect(m().programVersionType).toBe(2);
    expect(m().firstModeSync).toBe(false);
    // The right side's current mode is 0, so the report carries no adjust mode for it; reportData
    // leaves that key out.
    expect(events[0]).toEqual({ drpt: 23, data: { leftCurMode: 1, leftAdjustMode: 1, rightCurMode: 0 } });
    expect(versions).toEqual(["1.2.3"]);
    // The Wi-Fi type goes as a single-air-bag frame even to an AES mattress; it does not understand it.
    expect(central.writes.some((w) => w.value[0] === 0xa5 && w.value[3] === 0x08)).toBe(true);
  });

  it("does nothing while the link is up, not even calling back", async () => {
    await open(aesBleMattress);
    const again: boolean[] = [];
    control.autoConnectDevice({ asker: page, action: (ok) => again.push(ok) });
    // Even after 30 s the callback stays silent, so a caller must not wait for it when the link
    // may already be up.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(again).toEqual([]);
  });

  it.each([
    ["the adapter is off (iOS)", "ios", () => central.setAdapterState("poweredOff"), TEXT.iosOff, []],
    ["the adapter is off (Android)", "android", () => central.setAdapterState("poweredOff"), TEXT.androidOff, []],
    [
      "Bluetooth is not authorised and the permission denied (iOS)",
      "ios",
      () => {
        central.setAdapterState("unauthorized");
        permission = "denied";
      },
      undefined,
      ["bluetooth"],
    ],
    [
      "the location service is off (Android)",
      "android",
      () => vi.spyOn(LocationServiceCheck, "checkLocationIsOpen", "get").mockResolvedValue(false),
      undefined,
      [],
    ],
  ] as const)("ends offline when %s", async (_n, os, arrange, alert, asked) => {
    setPlatformOs(os);
    // This default must come before arrange(): the location row replaces it with false, and in the
    // other order the default would win and the row would test nothing.
    vi.spyOn(LocationServiceCheck, "checkLocationIsOpen", "get").mockResolvedValue(true);
    const opened = vi.spyOn(LocationServiceCheck, "openLocationSetting").mockResolvedValue();
    const alerts = vi.spyOn(QX7MattressTools, "showAlert").mockImplementation(() => {});
    arrange();
    const results = await open(aesBleMattress);
    expect(results).toEqual([false]);
    expect(control.status).toBe(ConnectionStatus.offline);
    expect(m().offlinePromptHeight).toBe(40);
    // Argument 1 of showAlert is the text and argument 2 the buttons. Rows without an alert text
    // expect no alert at all, not an empty one.
    expect(alerts.mock.calls.map((c) => [c[1], c[2]])).toEqual(alert ? [[alert, [TEXT.gotIt]]] : []);
    expect(requested).toEqual(asked);
    // The expected count hangs on the word "location" in the row's title, so rewording that title
    // changes what is checked.
    expect(opened).toHaveBeenCalledTimes(_n.includes("location") ? 1 : 0);
  });

  it.each([
    ["the asking page is still open", false, [[TEXT.iosOff]], [false]],
    ["the asking page closed while the adapter was read", true, [], []],
  ])("the adapter is off and %s: the alert and the answer only then", async (_n, close, shown, told) => {
    const alerts = vi.spyOn(QX7MattressTools, "showAlert").mockImplementation(() => {});
    central.setAdapterState("poweredOff");
    await open(aesBleMattress, { connect: false });
    let answer: (s: "poweredOff") => void = () => {};
    // The stub keeps the callback and does not answer, which opens a gap between the question and
    // the adapter's state; the page can be closed inside that gap.
    vi.spyOn(BluetoothManage.shared, "bluetoothState").mockImplementation((cb) => {
      answer = cb;
    });
    const results: boolean[] = [];
    control.autoConnectDevice({ asker: page, action: (ok) => results.push(ok) });
    // Ending the lifetime before the answer is the whole case: the late answer must then show no
    // alert and call no action, though the status still has to settle.
    if (close) page.end();
    answer("poweredOff");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(alerts.mock.calls.map((c) => [c[1]])).toEqual(shown);
    expect(results).toEqual(told);
    // The link's own state ends the attempt either way: the mattress page below is not left connecting.
    expect(control.status).toBe(ConnectionStatus.offline);
  });

  it("ends offline with no advertiser, and goes offline when the link is lost", async () => {
    // No attempt has been made yet, so the array is empty here; both attempts below push into it.
    const none = await open(aesBleMattress, { connect: false });
    await device.setOnline(false);
    control.autoConnectDevice({ asker: page, action: (ok) => none.push(ok) });
    await vi.advanceTimersByTimeAsync(10_000);
    // Exactly one false: the failed attempt reports once and is not called back again within the
    // 10 s.
    expect(none).toEqual([false]);
    expect(control.status).toBe(ConnectionStatus.offline);
    await device.setOnline(true);
    control.autoConnectDevice({ asker: page, action: (ok) => none.push(ok) });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(control.status).toBe(ConnectionStatus.online);
    device.setFaults({ dropLink: true });
    // No time is advanced after the link drops, so the status has to change at once, in the same
    // call.
    expect(control.status).toBe(ConnectionStatus.offline);
  });

  it("sets the sync flags only on becoming online, and the prompt height on every change", () => {
    control.model = newMattressModelHolder();
    // Written into the model directly, past the status setter, so that the assignment below finds
    // the status already online and counts as no change.
    m().connectionStatus = ConnectionStatus.online;
    m().firstModeSync = false;
    m().offlinePromptHeight = 40;
    control.status = ConnectionStatus.online;
    // Online over online still resets the height from 40 to 0 but leaves firstModeSync alone.
    // Raising the flag here would let the next progress message overwrite the switches and mode
    // again.
    expect([m().offlinePromptHeight, m().firstModeSync]).toEqual([0, false]);
    control.status = ConnectionStatus.offline;
    // A real step from offline to online, which arms the first sync again so that the mattress's
    // state is taken anew after a reconnect.
    control.status = ConnectionStatus.online;
    expect(m().firstModeSync).toBe(true);
  });
});

describe("the AES mattress's faults", () => {
  it.each([
    ["a notification split at byte 7", { splitAt: 7 }, {}, "1.2.3"],
    ["a notification split at byte 33", { splitAt: 33 }, {}, "1.2.3"],
    ["bad padding", { fault: "badPadding" }, {}, ""],
    ["more bytes than announced", { fault: "overrun" }, {}, ""],
    ["a lost notification", { fault: "loseNotify" }, {}, ""],
    ["a lost write", { fault: "loseWrite" }, {}, ""],
    ["a wrong CRC", {}, { badChecksum: true }, ""],
  ] as const)("with %s the sync answer gives the version %j", async (_n, state, faults, version) => {
    await open(aesBleMattress, { connect: false, state: state as Partial<BleMattressState> });
    // The faults have to be in place before the connection starts, because the sync answer they
    // spoil comes right after it; hence open() without connecting.
    device.setFaults(faults);
    control.autoConnectDevice({ asker: page });
    await vi.advanceTimersByTimeAsync(3_000);
    // The link counts as online in every row. A spoiled or lost sync answer costs the version, not
    // the connection.
    expect(control.status).toBe(ConnectionStatus.online);
    expect(m().currentVersionName).toBe(version);
    // An unread version must not be reported as an empty string, so the bad rows expect no report;
    // a notification cut at byte 7 or 33 is put together again and reports once.
    expect(versions).toEqual(version ? [version] : []);
  });
});

describe("the AES send path", () => {
  beforeEach(async () => {
    await open(aesBleMattress);
    // Drops the commands of the connection itself, so the tests below can compare the whole
    // received list with their own command.
    device.update({ received: [] });
  });

  it.each([
    ["connecting", { connectionStatus: ConnectionStatus.connection }, CmdFrom.none, [54, 0, 1], TEXT.connecting],
    ["offline", { connectionStatus: ConnectionStatus.offline }, CmdFrom.none, [54, 0, 1], TEXT.notConnected],
    [
      "a smart adjustment runs",
      { bedAdjusting: true, leftRunningMode: AdjustMode.auto },
      CmdFrom.left,
      [23, 1, 0, 0, 0],
      TEXT.smartBusy,
    ],
    [
      "the other side adjusts",
      { bedAdjusting: true, adjustingSide: AdjustSide.left, leftRunningMode: AdjustMode.manual },
      CmdFrom.right,
      [23, 0, 1, 0, 0],
      TEXT.otherSideBusy,
    ],
  ] as const)("refuses while %s", async (_n, state, side, cmd, toast) => {
    // Only the model is changed and the real link stays up, so the refusal must come from the
    // state check and not from a failed write.
    Object.assign(m(), state);
    expect(control._send([...cmd], side)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(toasts).toEqual([toast]);
    expect(received()).toEqual([]);
  });

  it.each([
    [[53, 0], false],
    [[54, 0, 1], true],
  ])("sends %j, with the overlay: %s, for up to 20 s", async (cmd, overlay) => {
    device.update({ setResult: 1 });
    vi.spyOn(central, "write");
    Object.assign(m(), { bedAdjusting: false });
    // 53 is 0x35, the command that opens the sync, and goes out quietly; 54 is a change whose
    // result is awaited, so it puts up the overlay.
    expect(control.send(cmd)).toBe(true);
    // Checked before the clock moves, since the mattress's answer closes the overlay again.
    expect(LoadingDialog.isShown).toBe(overlay);
    await vi.advanceTimersByTimeAsync(200);
    expect(received()[0]).toEqual(cmd);
  });

  it("closes the overlay on the set result and toasts a failed one", async () => {
    // A set result of 0 means the mattress refused the change; the overlay must close in that case
    // too, or the user would be stuck behind it.
    device.update({ setResult: 0 });
    control.switchValueChange(CmdFrom.right, true);
    expect(LoadingDialog.isShown).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(LoadingDialog.isShown).toBe(false);
    expect(toasts).toEqual([TEXT.sendFailed]);
  });

  it("takes a zone change: overlay, 0x17, model and rows", async () => {
    control.adjust(CmdFrom.left, new Row("肩", 70, 100));
    expect(LoadingDialog.isShown).toBe(true);
    // The model and the rows already hold 70 although the clock has not moved: they follow the
    // accepted send, not the mattress's answer.
    expect(m().leftShoulder).toBe(70);
    expect(m().leftManualAdjustModels.map((r) => r.value)).toEqual([70, 60, 70]);
    await vi.advanceTimersByTimeAsync(200);
    // The four values are left shoulder, right shoulder, left waist and right waist. The zeros
    // mark zones this command does not change.
    expect(received()).toEqual([[0x17, 70, 0, 0, 0]]);
    expect(LoadingDialog.isShown).toBe(false);
    expect(device.state.leftShoulder).toBe(70);
  });

  it("takes a zone change whose pieces the Wi-Fi type's frame falls between", async () => {
    storeFlag = 1;
    control.adjust(CmdFrom.left, new Row("肩", 70, 100));
    // The zone frame goes in two pieces 10 ms apart; the Wi-Fi type, 2 s after connecting, is one whole frame.
    await vi.advanceTimersByTimeAsync(15);
    await control.changeDeviceWifiType();
    await vi.advanceTimersByTimeAsync(200);
    // The command arrives once and in one piece, and its answer closes the overlay, even though
    // another sender wrote to the link in the meantime.
    expect(received()).toEqual([[0x17, 70, 0, 0, 0]]);
    expect(LoadingDialog.isShown).toBe(false);
  });

  it("changes the mode only when a 0x42 reached the link", async () => {
    control.changeMode(AdjustMode2.nonInductive, { from: CmdFrom.left });
    await vi.advanceTimersByTimeAsync(200);
    // The first value is the side, 0 for left, and the second the mode, 1 for non-inductive; the
    // depth mode goes as 0.
    expect(received()).toEqual([[0x42, 0, 1]]);
    expect([m().smartMode, m().leftSmartMode]).toEqual([AdjustMode2.nonInductive, AdjustMode2.nonInductive]);
    expect(events.at(-1)).toEqual({ drpt: 23, data: { leftCurMode: 1, leftAdjustMode: 1, rightCurMode: 0 } });
    // From here a send is refused, so the mode change below must touch neither the model nor the
    // reports; otherwise the page would show a mode the mattress is not in.
    control.status = ConnectionStatus.offline;
    events.length = 0;
    control.changeMode(AdjustMode2.depth);
    expect(m().smartMode).toBe(AdjustMode2.nonInductive);
    expect(events).toEqual([]);
  });

  it("sends both sides' 0x42 when no side is named, changing only the smart mode", async () => {
    control.changeMode(AdjustMode2.depth);
    await vi.advanceTimersByTimeAsync(200);
    expect(received()).toEqual([
      [0x42, 0, 0],
      [0x42, 1, 0],
    ]);
    // Without a named side the left side's own mode keeps its earlier value, although a command
    // for the left went out.
    expect([m().smartMode, m().leftSmartMode]).toEqual([AdjustMode2.depth, AdjustMode2.none]);
  });

  it("sends the soft preset of a Default mattress without its hips target", async () => {
    control.onTapManualMode(CmdFrom.left, ManualMode.soft);
    await vi.advanceTimersByTimeAsync(200);
    // The AES zone command has room for shoulder and waist of each side only, so the preset goes
    // as left shoulder 10 and left waist 15.
    expect(received()).toEqual([[0x17, 10, 0, 15, 0]]);
  });
});

describe("the AES answers", () => {
  // Packs blocks the way the mattress does and parses them without a link. Each block starts with
  // its own length, that byte included, and so does the whole: one block of 15 bytes gives a
  // leading 16.
  const feed = (blocks: number[][]) => {
    const flat = blocks.flat();
    control.encrypter?.parse(QX7Encrypter.encrypt([flat.length + 1, ...flat]));
  };
  // Keys are byte positions within the whole block, with 0 the length and 1 the command, so { 2: 1
  // } sets the first data byte. Bytes not named are 0.
  const progress = (set: Record<number, number>) => {
    const b = [15, 0x41, ...new Array(13).fill(0)];
    for (const [i, v] of Object.entries(set)) b[Number(i)] = v;
    return b;
  };

  beforeEach(async () => {
    await open(aesBleMattress, { connect: false });
    // The step to online arms firstModeSync, so the next progress fed in counts as the first.
    // Nothing is really connected and no other answer interferes.
    control.status = ConnectionStatus.online;
  });

  it("takes the first progress's switches and mode once", () => {
    feed([progress({ 2: 1, 3: 0, 4: 1 })]);
    // The second progress states the opposite in all three bytes. Had it been taken, the switches
    // would have swapped and a second report would follow.
    feed([progress({ 2: 0, 3: 1, 4: 0 })]);
    expect([m().leftAdjustMode, m().rightAdjustMode, m().smartMode]).toEqual([
      AdjustMode.auto,
      AdjustMode.manual,
      AdjustMode2.nonInductive,
    ]);
    expect(events).toEqual([{ drpt: 23, data: { leftCurMode: 1, leftAdjustMode: 1, rightCurMode: 0 } }]);
  });

  it.each([
    ["byte 13 = 0 leaves no side adjusting", { 6: 1, 13: 0 }, AdjustSide.none, false, AdjustMode.manual],
    ["the left side adjusts by a smart run", { 6: 1, 13: 1, 14: 2 }, AdjustSide.left, true, AdjustMode.auto],
    ["the right side adjusts", { 8: 1, 13: 1 }, AdjustSide.right, true, AdjustMode.manual],
  ])("progress: %s", (_n, set, side, adjusting, leftRun) => {
    // Byte 6 stands for the left side and byte 8 for the right, but they count only while byte 13
    // is 1. Byte 14 = 2 makes it a smart run: { 6: 1, 13: 1, 14: 2 } gives left, adjusting, auto.
    feed([progress(set)]);
    expect([m().adjustingSide, m().bedAdjusting, m().leftRunningMode]).toEqual([side, adjusting, leftRun]);
  });

  it("ignores a progress of 14 bytes and zone values after the first", () => {
    // The block still announces 15 bytes but holds 14. It is skipped whole, so byte 2 is not taken
    // and the first sync stays open for a complete progress.
    feed([progress({ 2: 1 }).slice(0, 14)]);
    expect(m().firstModeSync).toBe(true);
    feed([[6, 0x17, 12, 48, 2, 100]]);
    feed([[6, 0x17, 30, 30, 30, 30]]);
    // The values come from the first block alone: 12 becomes 10, 48 becomes 50, 2 is raised to 5
    // and 100 stays. The second block's 30s would undo what the user has set since.
    expect([m().leftShoulder, m().rightShoulder, m().leftWaist, m().rightWaist]).toEqual([10, 50, 5, 100]);
  });
});

describe("single-air-bag mattresses", () => {
  it("syncs a three-zone mattress and takes a preset", async () => {
    const results = await open(threeLineBleMattress, {
      state: { leftShoulder: 100, leftWaist: 90, leftHips: 100, rightWaist: 0 },
    });
    expect(results).toEqual([true]);
    expect(received()[0]).toEqual([0x10]);
    // The right waist arrives as 0 and is stored as 5, the lowest value a zone takes here.
    expect([m().leftShoulder, m().leftWaist, m().leftButtocks, m().rightWaist]).toEqual([100, 90, 100, 5]);
    expect(m().leftManualAdjustModels.map((r) => [r.name, r.value, r.maxValue])).toEqual([
      ["肩", 100, 100],
      ["腰", 90, 100],
      ["臀", 100, 100],
    ]);
    expect(posts).toEqual(["BluetoothDeviceVersionGetKey"]);
    expect(versions).toEqual(["1.2.3"]);
    // The order of the keys is compared as well. The right side has no adjust mode in the list,
    // while its zone values are still reported.
    expect(Object.keys(events[0]?.data ?? {})).toEqual([
      "leftCurMode",
      "leftAdjustMode",
      "leftShoulderCtrl",
      "leftLoinCtrl",
      "leftHipsCtrl",
      "rightCurMode",
      "rightShoulderCtrl",
      "rightLoinCtrl",
      "rightHipsCtrl",
    ]);
    device.update({ received: [] });
    control.onTapManualMode(CmdFrom.left, ManualMode.hard);
    await vi.advanceTimersByTimeAsync(100);
    // 1 is the left side, and the last three values are the preset's targets for shoulder, waist
    // and hips.
    expect(received()[0]).toEqual([0x01, 1, 0, 100, 100, 100]);
    // The mattress answers with progress start and end; the end releases the lock 3 s later.
    expect(m().leftAdjusting).toBe(false);
    expect(m().leftProgress).toBe(100);
    expect(m().leftLocked).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(m().leftLocked).toBe(false);
  });

  it("sends the hips row of a two-zone mattress as its shoulder", async () => {
    await open(twoZoneBleMattress, { state: { leftShoulder: 50, leftWaist: 80 } });
    device.update({ received: [] });
    control.adjust(CmdFrom.left, new Row("臀", 60, 100));
    await vi.advanceTimersByTimeAsync(100);
    // This mattress has no hips zone of its own: the 60 of the hips row travels in the shoulder's
    // place, and the report and the model below name it shoulder too.
    expect(received()[0]).toEqual([0x01, 1, 0, 60, 0, 0]);
    expect(events.at(-1)).toEqual({ drpt: 23, data: { leftShoulderCtrl: 60 } });
    expect(m().leftShoulder).toBe(60);
  });

  it("leaves the model when a zone frame did not reach the link, and rebuilds the rows", async () => {
    await open(twoZoneBleMattress, { state: { leftShoulder: 50 } });
    control.status = ConnectionStatus.offline;
    control.adjust(CmdFrom.left, new Row("肩", 90, 100));
    expect(m().leftShoulder).toBe(50);
    // The dragged row would otherwise go on showing 90, a value the mattress did not get;
    // rebuilding the rows from the model brings back 50.
    expect(m().leftManualAdjustModels[0]?.value).toBe(50);
    expect(toasts).toEqual([TEXT.notConnected]);
  });

  it("releases a side whose adjustment never ends after 10 s with progress 100", async () => {
    await open(twoZoneBleMattress, { connect: false });
    control.status = ConnectionStatus.online;
    // The left side starts with progress 30, and no end frame follows. Without the 10 s limit
    // checked below, the side would stay locked for good.
    control.encrypter?.parse(singleAirBagFrame(0x03, [1, 0, 2, 30, 0, 0]));
    expect([m().leftAdjusting, m().leftLocked, m().leftProgress]).toEqual([true, true, 30]);
    expect(m().leftProgressText).toBe("左侧肩部调节中");
    await vi.advanceTimersByTimeAsync(10_000);
    expect([m().leftAdjusting, m().leftLocked, m().leftProgress]).toEqual([false, false, 100]);
  });

  it("keeps the lock of a side that starts again within 3 s until it ends", async () => {
    await open(twoZoneBleMattress, { connect: false });
    const feed = (state: number) => control.encrypter?.parse(singleAirBagFrame(0x03, [state, 0, 2, 50, 0, 0]));
    feed(1);
    // The end starts the 3 s wait for the release, and the side starts again 2 s into it. At 4 s
    // the old release would be overdue, so a lock that still holds shows that the new start
    // overruled it.
    feed(0);
    await vi.advanceTimersByTimeAsync(2_000);
    feed(1);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(m().leftLocked).toBe(true);
  });

  it("adjusts a QX9 by body data and saves it once per code and side", async () => {
    await open(qx9BleMattress, { state: { leftShoulder: 0, rightShoulder: 40 } });
    expect([m().leftShoulder, m().rightShoulder]).toEqual([5, 40]);
    // The report carries the stored 5 and not the 0 the mattress sent, so the reported values
    // agree with the model.
    expect(events[0]).toEqual({ drpt: 24, data: { leftShoulderCtrl: 5, rightShoulderCtrl: 40 } });
    expect(m().leftManualAdjustModels.map((r) => r.name)).toEqual(["肩"]);
    const right = m().rightManualAdjustModels;
    control.refreshManualAdjustModels({ from: CmdFrom.left });
    // Compared by identity: refreshing one side must leave the other side's list untouched, not
    // rebuild an equal one.
    expect(m().rightManualAdjustModels).toBe(right);
    const key = "accurate_adjust_history";
    // The stored entry belongs to a device whose code merely begins with this one's. Matching by
    // prefix without the comma would wrongly replace it.
    await SharedPreferences.setStringList(key, [`${device.code}3,left,1,1`]);
    device.update({ received: [] });
    control.accurateAdjust(CmdFrom.left, device.code, 170, 60);
    // The same code and side again, so 171,61 replaces 170,60 in the history, although both
    // commands are sent.
    control.accurateAdjust(CmdFrom.left, device.code, 171, 61);
    await vi.advanceTimersByTimeAsync(100);
    expect(received().slice(0, 2)).toEqual([
      [0x21, 1, 0, 170, 0, 60],
      [0x21, 1, 0, 171, 0, 61],
    ]);
    // The answer [1, 4, 0, 0] sets the left side to 95.
    expect(received()).toContainEqual([0x01, 1, 95, 0, 0]);
    expect(m().leftShoulder).toBe(95);
    expect(await SharedPreferences.getStringList(key)).toEqual([
      `${device.code}3,left,1,1`,
      `${device.code},left,171,61`,
    ]);
  });

  it("takes an accurate result once per body-data command: a repeat, or one nobody asked for, adjusts nothing", async () => {
    await open(qx9BleMattress);
    device.update({ received: [] });
    // The device now gives each answer twice, so the one body-data command gets two accurate
    // results; the second must find nothing left to answer.
    device.setFaults({ twice: true });
    control.accurateAdjust(CmdFrom.left, device.code, 170, 60);
    await vi.advanceTimersByTimeAsync(100);
    device.setFaults({ twice: false });
    // A result for side 2, the right, for which no body data was sent. Taking it would move a side
    // nobody asked to adjust.
    control.encrypter?.parse(singleAirBagFrame(0x22, [2, 4, 0, 0]));
    await vi.advanceTimersByTimeAsync(100);
    expect(received().filter((r) => r[0] === 0x01 || r[0] === 0x21)).toEqual([
      [0x21, 1, 0, 170, 0, 60],
      [0x01, 1, 95, 0, 0],
    ]);
  });

  it("keeps both sides' body data when the left and the right are saved together", async () => {
    await open(qx9BleMattress, { state: { leftShoulder: 0, rightShoulder: 40 } });
    const key = "accurate_adjust_history";
    await SharedPreferences.setStringList(key, [`${device.code}3,left,1,1`]);
    control.accurateAdjust(CmdFrom.left, device.code, 170, 60);
    // Called without waiting for the left side's save. If both read the stored list before either
    // wrote it, the later write would drop the other's entry.
    control.accurateAdjust(CmdFrom.right, device.code, 160, 50);
    await vi.advanceTimersByTimeAsync(100);
    expect(await SharedPreferences.getStringList(key)).toEqual([
      `${device.code}3,left,1,1`,
      `${device.code},left,170,60`,
      `${device.code},right,160,50`,
    ]);
  });

  it.each([
    [1, [0x08, 1]],
    [3, undefined],
  ])("tells the mattress the store-device flag %i", async (flag, sent) => {
    // Set before open(), because the store is asked during the connection; the flag itself is kept
    // for 3 as well, though no command goes out for it.
    storeFlag = flag;
    await open(twoZoneBleMattress);
    const wifi = received().find((r) => r[0] === 0x08);
    expect(wifi).toEqual(sent);
    expect(control.storeDeviceFlag).toBe(flag);
    expect(control.isWifiTypeReplied).toBe(sent !== undefined);
  });

  it.each([
    ["the requesting side busy", CmdFrom.left, { leftLocked: true, leftAdjustMode: AdjustMode.auto }, TEXT.leftBusy],
    ["the other side busy", CmdFrom.right, { leftAdjusting: true, leftAdjustMode: AdjustMode.manual }, TEXT.leftBusy],
    [
      "a busy side with its switch unknown",
      CmdFrom.right,
      { rightLocked: true, rightAdjustMode: AdjustMode.none },
      undefined,
    ],
  ])("restarts smart regulation unless %s", async (_n, side, state, toast) => {
    await open(twoZoneBleMattress);
    device.update({ received: [] });
    Object.assign(m(), state);
    control.reIntelligentRegulation(side);
    await vi.advanceTimersByTimeAsync(100);
    // The toast names the busy side, not the asking one: a request from the right meets "left
    // busy". A lock on a side whose switch is unknown does not block, so that row sends [0x0a, 2].
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(received()).toEqual(toast ? [] : [[0x0a, side === CmdFrom.left ? 1 : 2]]);
  });

  it("toasts a device fault and posts the upgrade answers", async () => {
    await open(qx9BleMattress, { connect: false });
    const parse = (cmd: number, p: number[]) => control.encrypter?.parse(singleAirBagFrame(cmd, p));
    parse(0x18, [0x0a, 0xbc]);
    parse(0xcc, []);
    parse(0xfc, [0, 1]);
    parse(0xfc, [1, 0]);
    // The two fault bytes 0x0a and 0xbc are shown as four capital hex digits, with the leading
    // zero kept.
    expect(toasts).toEqual(["设备异常：0ABC"]);
    // Three upgrade frames give two notifications: the 0xcc frame posts the prepare key, and just
    // one of the two 0xfc payloads posts the start key.
    expect(posts).toEqual(["SocketFirmWarePrepareKey", "SocketFirmwareUpdateStartKey"]);
  });

  it("builds the module upgrade start and refuses a version it cannot encode", async () => {
    await open(twoZoneBleMattress);
    device.update({ received: [] });
    expect(control.socketUpdateStart("1.2.3", { packgeNumList: [0, 12], sumCheckList: [1, 2, 3, 4] })).toBe(true);
    // "1.2" has two parts where the command needs three version bytes. The call returns false and
    // sends nothing, so the list below holds the first command alone.
    expect(control.socketUpdateStart("1.2", { packgeNumList: [0, 12] })).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    // The data is the package numbers 0, 12, then the version 1, 2, 3, then the checksum 1, 2, 3,
    // 4.
    expect(received()).toEqual([[0x3c, 0, 12, 1, 2, 3, 1, 2, 3, 4]]);
  });

  it("refuses a send as an unconnected one where no mattress page gave the link its mattress", () => {
    // (an upgrade page opened by its route alone)
    expect(control.hasMattress).toBe(false);
    // open() is not called here, so there is no model to ask for a state; both calls must return
    // false with the usual toast and not throw.
    expect([control.socketUpdateStart("1.2.3"), control.send([0x35, 0])]).toEqual([false, false]);
    expect(toasts).toEqual([TEXT.notConnected, TEXT.notConnected]);
  });
});

describe("reports", () => {
  it.each([
    [
      { leftCurMode: 0, leftAdjustMode: 1, rightCurMode: 1, rightAdjustMode: 3 },
      { leftCurMode: 0, rightCurMode: 1, rightAdjustMode: 3 },
    ],
    [
      { leftShoulderCtrl: 0, leftLoinCtrl: 60, rightHipsCtrl: 5 },
      { leftLoinCtrl: 60, rightHipsCtrl: 5 },
    ],
  ])("keeps the keys that are stated: %j", (keys, data) => {
    // An adjust mode is kept beside a current mode of 1 and dropped beside 0, while the 0 itself
    // stays. A zone value of 0 counts as not stated.
    expect(BluetoothControl.reportData(keys)).toEqual(data);
  });

  it("runs reports one at a time and drops a failed one", async () => {
    control.deviceCode = "C1";
    // The rejection holds for the first call only; the next one falls back to the recording stub
    // of beforeEach.
    vi.mocked(Api.reportDeviceEvents).mockRejectedValueOnce(new Error("down"));
    control.addReportEventTask(23, { leftCurMode: 1 });
    control.addReportEventTask(24, { leftShoulderCtrl: 5 });
    // Advancing by 0 ms moves no timer forward but lets the pending promises settle, which is
    // enough for the queue to get past the failure.
    await vi.advanceTimersByTimeAsync(0);
    // The failed report is gone and the one behind it still runs, so one bad request does not
    // block the queue.
    expect(events).toEqual([{ drpt: 24, data: { leftShoulderCtrl: 5 } }]);
  });
});
