/*
 * Runs the permission requests against a fake permissions port, a fake dialog and a fake Bluetooth
 * adapter, and checks three things: what the callback receives, which dialogs appear and which
 * settings page opens. `statuses` feeds the checks and `answers` feeds the system prompts, and a
 * permission missing from either counts as "denied", so each test names only what differs from a
 * full refusal. The fake dialog presses confirm by itself unless `confirm` is false.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "@/app_home/generated/l10n";
import { setPlatformOs } from "@/platform/os/platform_os";
import { type PermissionName, type PermissionStatus, setPermissionsPort } from "@/platform/permissions";
import { type AlertChooseOptions, setAlertChoose } from "./permission_alert";
import {
  type BluetoothAdapterState,
  requestBluetooth,
  requestCamera,
  requestLocation,
  requestPhotosRead,
  setBluetoothStateSource,
} from "./permission_manager";

/**
 * What a status check returns before the user is asked.
 */
let statuses: Partial<Record<PermissionName, PermissionStatus>>;
/**
 * What the system prompt returns once a request is made; kept apart from `statuses` so a
 * permission can be denied at the check and granted at the prompt.
 */
let answers: Partial<Record<PermissionName, PermissionStatus>>;
/**
 * Each dialog shown, in order: a hint comes before the refusal that may follow it.
 */
let dialogs: AlertChooseOptions[];
let confirm: boolean;
const opened: string[] = [];

beforeAll(async () => {
  // The expectations compare Chinese texts, so that locale has to be loaded before any dialog is
  // built.
  await S.load({ languageCode: "zh", countryCode: "CN" });
});

beforeEach(() => {
  statuses = {};
  answers = {};
  dialogs = [];
  confirm = true;
  opened.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
  setPermissionsPort({
    status: async (p) => statuses[p] ?? "denied",
    request: async (p) => answers[p] ?? "denied",
    openAppSettings: async () => void opened.push("app"),
    openSystemSettings: async () => void opened.push("system"),
  });
  // Confirming happens inside the call, so a hint moves straight on to the prompt and a refusal
  // dialog straight on to a settings page, which then shows in `opened`.
  setAlertChoose((_ctx, o) => {
    dialogs.push(o);
    if (confirm) o.onConfirm();
  });
});
afterEach(() => {
  setPermissionsPort(undefined);
  setAlertChoose(undefined);
  setPlatformOs(undefined);
  vi.restoreAllMocks();
});

/**
 * Collects every callback value in a list, so a test can tell one answer, `[true]`, from none,
 * `[]`, and from a callback that ran twice.
 */
const run = async (start: (cb: (ok: boolean) => void) => unknown) => {
  const results: boolean[] = [];
  await start((ok) => results.push(ok));
  // The fakes answer with promises only: after one turn of the event loop every callback has run.
  await new Promise((r) => setImmediate(r));
  return results;
};

describe("permission requests", () => {
  it("photos limited at the first check is true without any dialog", async () => {
    statuses.photos = "limited";
    expect(await run((cb) => requestPhotosRead({}, cb))).toEqual([true]);
    expect(dialogs).toEqual([]);
  });

  it("photos limited after the hint is false with the refusal dialog", async () => {
    // `statuses.photos` is unset, so the first check gives "denied" and the flow goes through the
    // hint to the prompt. The same "limited" that passes at the check counts as a refusal here.
    answers.photos = "limited";
    setPlatformOs("android");
    expect(await run((cb) => requestPhotosRead({}, cb))).toEqual([false]);
    expect(dialogs.map((d) => d.content)).toEqual([
      "需要读取设备上的照片以及文件，用于上传反馈的问题内容、更换头像。",
      "相册读取权限已被拒绝，可在“设置”中配置",
    ]);
    expect(dialogs[0]).toMatchObject({ title: "温馨提示", confirmText: "确定", cancelText: "取消" });
    expect(dialogs[1]).toMatchObject({ confirmText: "去设置", cancelText: "取消" });
    expect(opened).toEqual(["app"]);
  });

  it("on iOS the hint has the single button 下一步", async () => {
    setPlatformOs("ios");
    answers.camera = "granted";
    expect(await run((cb) => requestCamera({}, cb))).toEqual([true]);
    expect(dialogs[0]).toMatchObject({ confirmText: "下一步", cancelText: "" });
    expect(dialogs[0]?.icon).toContain("ic_popup_message_notification.png");
  });

  it("a hint closed without confirming calls nobody back", async () => {
    confirm = false;
    // An empty list, not `[false]`: after a dismissed hint the caller gets no answer at all.
    expect(await run((cb) => requestCamera({}, cb))).toEqual([]);
  });

  it("location granted gives true at once; refused at the prompt shows the phone dialog to the general settings", async () => {
    statuses.location = "granted";
    expect(await run((cb) => requestLocation({}, cb))).toEqual([true]);
    expect(dialogs).toEqual([]);
    // Sends the second request past the check; `answers.location` is unset, so the prompt refuses
    // as well.
    statuses.location = "denied";
    expect(await run((cb) => requestLocation({}, cb))).toEqual([false]);
    expect(dialogs.at(-1)?.content).toBe("手机定位权限已被拒绝，可在“设置“中配置");
    expect(opened).toEqual(["system"]);
  });

  it("location granted but not while in use shows the app dialog", async () => {
    // `locationWhenInUse` stays denied at check and prompt, and that alone turns the result to
    // false.
    answers.location = "granted";
    expect(await run((cb) => requestLocation({}, cb))).toEqual([false]);
    expect(dialogs.at(-1)?.content).toBe("App定位权限已被拒绝，可在“设置“中配置");
  });

  // Columns: adapter state, callback values, text of the last dialog, settings pages opened. An
  // undefined text means that no dialog was shown.
  it.each([
    ["poweredOff", [false], "蓝牙未开启，可在“设置“中配置", ["system"]],
    ["unauthorized", [false], "蓝牙权限已被拒绝, 可在“设置“中配置", ["app"]],
    // A missing or resetting adapter is a refusal without a dialog (no page may wait for an answer).
    ["unsupported", [false], undefined, []],
    ["resetting", [false], undefined, []],
  ] as const)("Bluetooth adapter %s", async (state, results, text, settings) => {
    // Reports the state at once, inside the subscribing call.
    setBluetoothStateSource((cb) => cb(state as BluetoothAdapterState));
    expect(await run((cb) => requestBluetooth({}, cb))).toEqual(results);
    expect(dialogs.at(-1)?.content).toBe(text);
    expect(opened).toEqual(settings);
  });

  it("Bluetooth on Android with location refused is false and never shows the Bluetooth hint", async () => {
    setPlatformOs("android");
    setBluetoothStateSource((cb) => cb("poweredOn"));
    // Location is left out and so denied, which must end the flow although Bluetooth itself would
    // be granted.
    answers.bluetooth = "granted";
    expect(await run((cb) => requestBluetooth({}, cb))).toEqual([false]);
    expect(dialogs.map((d) => d.content).some((c) => c.startsWith("需要获取您的蓝牙"))).toBe(false);
  });

  it("Bluetooth on Android with everything granted after the hints is true", async () => {
    setPlatformOs("android");
    setBluetoothStateSource((cb) => cb("poweredOn"));
    // `statuses` stays empty, so the first checks are denied and the true result has to come from
    // the prompts.
    Object.assign(answers, {
      bluetooth: "granted",
      location: "granted",
      locationWhenInUse: "granted",
      bluetoothScan: "granted",
      bluetoothConnect: "granted",
    });
    expect(await run((cb) => requestBluetooth({}, cb))).toEqual([true]);
  });

  it("Bluetooth on iOS refused shows the refusal dialog", async () => {
    setPlatformOs("ios");
    setBluetoothStateSource((cb) => cb("unknown"));
    expect(await run((cb) => requestBluetooth({}, cb))).toEqual([false]);
    expect(dialogs.at(-1)?.content).toBe("蓝牙权限已被拒绝, 可在“设置“中配置");
  });
});
