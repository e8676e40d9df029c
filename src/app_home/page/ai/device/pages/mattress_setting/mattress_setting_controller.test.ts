// The settings controller over stubbed requests: the do-not-disturb sends and refusals, the store-device
// gesture on a fake clock, the upgrade targets with their arguments, the loads of a closed page.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { setLogSink } from "@/app_common/log/log_line";
import { setEnableLogForTests } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import * as prefs from "@/app_common/preferences/preferences";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { NetManger } from "@/app_home/api/mattress_api";
import { BaseObjectEntity } from "@/app_home/entity/base_object_entity";
import { LastVersionInfoModel } from "@/app_home/page/ai/device/models/last_version_info_model";
import { M50ProConfigExtend } from "@/app_home/page/ai/device/models/m50pro_config";
import { ConnectionStatus, QX7MattressType } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { BluetoothControl } from "@/app_home/page/ai/device/pages/mattress/bluetooth_control";
import { MattressController } from "@/app_home/page/ai/device/pages/mattress/mattress_controller";
import { CustomDialog } from "@/app_home/page/ai/device/widghts/custom_dialog";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { registry } from "@/platform/registry";
import { MattressSettingController } from "./mattress_setting_controller";
import { firmwareOf } from "./mattress_setting_page";
import { NoDisturbingType } from "./no_disturbing";
import { QX7MattressUpdateDialog } from "./widgets/qx7_mattress_upgrade_view";

const out: string[] = [];
const opened: MattressSettingController[] = [];
let dndAnswer: BaseObjectEntity<unknown> | undefined;

const config = (left: number, right: number) =>
  M50ProConfigExtend.fromJson({
    status: true,
    code: "200",
    obj: {
      enableDnd: true,
      ctrlPageViewModel: { supportModeling: true, supportSmartAwaken: true },
      configList: [
        {
          machineEntityPartCode: "M50A####left",
          dndState: left,
          dndStartHour: 22,
          dndStartMinute: 30,
          modelingState: 1,
        },
        { machineEntityPartCode: "M50A####right", dndState: right, dndEndHour: 7 },
      ],
    },
  });

let configReply = config(1, 0);

beforeEach(() => {
  out.length = 0;
  dndAnswer = new BaseObjectEntity({ code: 200 });
  configReply = config(1, 0);
  setToastFacility({ show: (t) => out.push(`toast ${t.text}`), cancel: () => {} });
  const ok = <T>(data?: T) =>
    Promise.resolve(new BaseObjectEntity<T>({ code: 200, ...(data === undefined ? {} : { data }) }));
  vi.spyOn(NetManger, "getDeviceRoomInfo").mockImplementation(() => ok() as never);
  vi.spyOn(NetManger, "getDeviceUsingHelpUrl").mockImplementation(() => ok("") as never);
  vi.spyOn(NetManger, "getRoomList").mockImplementation(() => ok([]) as never);
  vi.spyOn(NetManger, "getDeviceInfo").mockImplementation(() => ok() as never);
  vi.spyOn(NetManger, "firmwareUpdate").mockImplementation(() => ok("1.0.3") as never);
  vi.spyOn(NetManger, "getMattressTimingTask").mockImplementation(async () => ({ code: "500" }) as never);
  vi.spyOn(NetManger, "getM50ProConfigExtend").mockImplementation(async () => {
    out.push("load config");
    return configReply as never;
  });
  vi.spyOn(NetManger, "setDeviceNoDisturbing").mockImplementation(async (body) => {
    out.push(`dnd ${JSON.stringify(body)}`);
    return dndAnswer as never;
  });
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setToastFacility(undefined);
  setLogSink(undefined);
  setEnableLogForTests(undefined);
  for (const c of opened.splice(0)) {
    c.onControllerClose();
    AppNotificationCenter.unsubscribe(c);
  }
  await registry.delete(MattressSettingController);
  await registry.delete(MattressController);
  BluetoothControl.resetForTests();
});

const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

async function settings(type: QX7MattressType, machineInfoNo: string, status = ConnectionStatus.online) {
  const mactl = new MattressController({
    id: 7,
    name: "卧室床垫",
    code: "M50A",
    machineInfoNo,
    bluetoothName: "QX7-1",
  });
  mactl.type = type;
  mactl.familyId = 3;
  mactl.model.raw.type = type;
  mactl.model.raw.connectionStatus = status;
  // The control page under the settings page is only its record here: its own opening does not run.
  vi.spyOn(mactl, "onControllerInit").mockImplementation(() => {});
  vi.spyOn(mactl, "onControllerReady").mockImplementation(() => {});
  registry.put(MattressController, mactl);
  const ctl = new MattressSettingController(false);
  opened.push(ctl);
  vi.spyOn(ctl, "pushNamed").mockImplementation(async (name, args) => {
    out.push(`push ${name} ${JSON.stringify(args, (_k, v) => (typeof v === "function" ? "fn" : v))}`);
    return undefined;
  });
  ctl.onControllerInit();
  await flush();
  return ctl;
}

describe("do-not-disturb", () => {
  it("the left config decides the switch; a config with one side keeps the earlier setting", async () => {
    const ctl = await settings(QX7MattressType.Flagship, "vara50v2pro");
    expect([ctl.dndSetting?.state, ctl.dndSetting?.leftPeriod.rangeTimeText, ctl.enableDnd]).toEqual([
      NoDisturbingType.on,
      "22:30 ~ 00:00",
      true,
    ]);
    configReply = M50ProConfigExtend.fromJson({
      status: true,
      obj: { enableDnd: false, configList: [{ machineEntityPartCode: "M50A####left" }] },
    });
    await ctl._getM50ProConfig();
    expect([ctl.dndSetting?.state, ctl.enableDnd, ctl.leftHasModelingRecord]).toEqual([
      NoDisturbingType.on,
      true,
      false,
    ]);
  });

  it.each([
    [ConnectionStatus.offline, "toast 设备已离线"],
    [ConnectionStatus.connection, "toast 设备连接中,请稍后"],
  ])("the switch while %s is refused, sends nothing and goes back", async (status, toast) => {
    const ctl = await settings(QX7MattressType.Main, "vara50v2", status);
    out.length = 0;
    await ctl.dndSwitch(false);
    expect([out, ctl.dndSetting?.state]).toEqual([[toast], NoDisturbingType.on]);
  });

  it("the switch sends both entries and reloads 2 s after the answer; a refused answer restores it", async () => {
    vi.useFakeTimers();
    const ctl = await settings(QX7MattressType.Main, "vara50v2");
    out.length = 0;
    dndAnswer = new BaseObjectEntity({ code: 500, message: "设备繁忙" });
    await ctl.dndSwitch(false);
    expect(out).toEqual([
      `dnd ${JSON.stringify({
        machineCode: "M50A",
        partConfigs: [
          { machineCode: "M50A", machineEntityPartCode: "M50A####left", dndState: 0 },
          { machineCode: "M50A", machineEntityPartCode: "M50A####right", dndState: 0 },
        ],
      })}`,
      "toast 设备繁忙",
    ]);
    expect(ctl.dndSetting?.state).toBe(NoDisturbingType.on);
    await vi.advanceTimersByTimeAsync(1999);
    expect(out).not.toContain("load config");
    await vi.advanceTimersByTimeAsync(1);
    expect(out.at(-1)).toBe("load config");
  });

  it("the reload after a switch leaves a later switch still on its way as it shows it", async () => {
    vi.useFakeTimers();
    const ctl = await settings(QX7MattressType.Main, "vara50v2");
    configReply = config(0, 0);
    await ctl.dndSwitch(false);
    await vi.advanceTimersByTimeAsync(1000);
    let answer: (a: unknown) => void = () => {};
    vi.mocked(NetManger.setDeviceNoDisturbing).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never);
    const second = ctl.dndSwitch(true);
    expect(ctl.dndSetting?.state).toBe(NoDisturbingType.on);
    // The first switch's reload answers with the cloud's record from before the second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(out.at(-1)).toBe("load config");
    expect(ctl.dndSetting?.state).toBe(NoDisturbingType.on);
    answer(new BaseObjectEntity({ code: 200 }));
    await second;
    expect(ctl.dndSetting?.state).toBe(NoDisturbingType.on);
  });

  it("equal times are refused; a transport failure closes the loading dialog and still reloads", async () => {
    vi.useFakeTimers();
    const ctl = await settings(QX7MattressType.Main, "vara50v2");
    expect(ctl._checkNoDisturbingStatus({ startTime: "07:00", endTime: "07:00" })).toBe(false);
    expect(out.at(-1)).toBe("toast 开始时间和结束时间不能相同");
    out.length = 0;
    dndAnswer = new BaseObjectEntity({ code: 400, message: "数据请求异常" });
    const dismiss = vi.spyOn((await import("@/app_common/toast_tools/toast")).Toast, "dismiss");
    await ctl.submitNoDisturbing("left", { startTime: "22:00", endTime: "06:30" });
    expect(dismiss).toHaveBeenCalled();
    expect(out.some((l) => l.includes("数据请求异常"))).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(out.at(-1)).toBe("load config");
  });
});

describe("store-device gesture", () => {
  beforeEach(() => {
    vi.spyOn(CustomDialog, "showCustomDialog").mockImplementation((_c, confirm, content) => {
      out.push(`dialog ${content} ${confirm}`);
    });
  });

  const taps = async (ctl: MattressSettingController, gaps: number[]) => {
    ctl.gotoConfigWifi();
    for (const g of gaps) {
      await vi.advanceTimersByTimeAsync(g);
      ctl.gotoConfigWifi();
    }
  };

  it.each([
    ["five taps within 1000 ms each on a store device", 1, true, [999, 999, 999, 999], true],
    ["a pause over 1000 ms starts the count again", 1, true, [500, 1001, 500, 500], false],
    ["flag 1 without the Wi-Fi type reply", 1, false, [100, 100, 100, 100], false],
    ["flag 0", 0, true, [100, 100, 100, 100], false],
  ])("%s", async (_name, flag, replied, gaps, shown) => {
    vi.useFakeTimers();
    const ctl = await settings(QX7MattressType.Default, "vara50v2e");
    BluetoothControl.shared.storeDeviceFlag = flag;
    BluetoothControl.shared.isWifiTypeReplied = replied;
    out.length = 0;
    await taps(ctl, gaps);
    expect(out).toEqual(shown ? ["dialog 门店设备需进行配网激活后再使用 配网"] : []);
    expect(ctl.configTapCount).toBe(shown ? 0 : ctl.configTapCount);
  });
});

describe("upgrade targets", () => {
  beforeEach(() => {
    vi.spyOn(QX7MattressUpdateDialog, "show").mockImplementation(async (_c, notes, onConfirm) => {
      out.push(`confirm ${notes.length}`);
      onConfirm?.();
    });
  });

  const version = LastVersionInfoModel.fromJson({
    status: true,
    obj: { url: "http://127.0.0.1/fw/", version: "2.1.0", fileMd5: "abc" },
  });

  it.each([
    [
      "m51se4d-A",
      QX7MattressType.Default,
      undefined,
      "2.0.100",
      'push /velundoBlueUpgradePage {"url":"http://127.0.0.1/fw/","machineInfoNo":"M51SE4D-A","version":"2.1.0","fileMd5":"abc"}',
    ],
    [
      "m51Fit",
      QX7MattressType.QX9,
      undefined,
      "2.0.100",
      'push SocketWifiSelectPage {"url":"http://127.0.0.1/fw/","machineInfoNo":"M51FIT","version":"2.1.0","bluetoothName":"QX7-1","fileMd5":"abc","size":""}',
    ],
    [
      "vara50v2e",
      QX7MattressType.Default,
      2,
      "2.0.5",
      'push BlueFirmwareUpgradePage {"url":"http://127.0.0.1/fw/2","version":"2.1.0","size":"","fileMd5":"abc"}',
    ],
  ])("%s goes to its page with its arguments", async (code, type, run, current, expected) => {
    const ctl = await settings(type, code);
    ctl.lastVersionInfo = version;
    ctl.mactl.model.raw.programVersionType = run;
    ctl.mactl.model.raw.currentVersionName = current;
    vi.spyOn(BluetoothManage.shared, "isConnected", "get").mockReturnValue(true);
    out.length = 0;
    ctl.clickUpgrade();
    await flush();
    expect(out).toEqual(["confirm 3", expected]);
  });

  it("the cloud upgrade page gets the stored token, which stays out of the log", async () => {
    const lines: string[] = [];
    setEnableLogForTests(true);
    setLogSink((l: string) => lines.push(l));
    vi.spyOn(prefs, "getString").mockResolvedValue("tok-secret");
    const ctl = await settings(QX7MattressType.Flagship, "vara50v2pro");
    ctl.mactl.model.raw.deviceTopic = "zuv/mattress/m50a/status";
    out.length = 0;
    ctl.clickUpgrade();
    await flush();
    expect(out.at(-1)).toMatch(
      /^push FirmwareUpdatePage \{"token":"tok-secret","serviceType":"\d+","topic":"zuv\/mattress\/m50a\/status","machineCode":"M50A","machineInfoNo":"vara50v2pro","newProgramVersion":"1.0.3","callback":"fn"\}$/,
    );
    expect(lines.some((l) => l.includes("固件升级 -> "))).toBe(true);
    expect(lines.some((l) => l.includes("tok-secret"))).toBe(false);
  });

  it("a Default model without a program run type is refused", async () => {
    const ctl = await settings(QX7MattressType.Default, "m51se4d");
    out.length = 0;
    ctl.clickUpgrade();
    expect(out).toEqual(["toast 获取程序运行版本型号失败, 请退出重试"]);
  });
});

describe("the newest firmware", () => {
  it("a Bluetooth mattress asks only with a known version; the version report asks again and offers the upgrade", async () => {
    const asked: unknown[] = [];
    vi.spyOn(NetManger, "lastVersionInfoV2").mockImplementation(async (body) => {
      asked.push(body);
      return LastVersionInfoModel.fromJson({ status: true, obj: { url: "u", version: "1.3.0" } }) as never;
    });
    const ctl = await settings(QX7MattressType.Default, "vara50v2e");
    expect([asked, firmwareOf(ctl)]).toEqual([[], { version: "--", upgrade: false }]);
    ctl.mactl.model.raw.currentVersionName = "1.2.3";
    AppNotificationCenter.post(UIKitConst.BluetoothDeviceVersionGetKey);
    await flush();
    expect(asked).toEqual([{ machineCode: "M50A", machineInfoNo: "vara50v2e", type: 1, currentVersionName: "1.2.3" }]);
    expect(firmwareOf(ctl)).toEqual({ version: "1.2.3", upgrade: true });
  });

  it("a Wi-Fi mattress without a newest version shows its own and no upgrade", async () => {
    vi.spyOn(NetManger, "firmwareUpdate").mockResolvedValue(new BaseObjectEntity({ code: 500 }) as never);
    const ctl = await settings(QX7MattressType.Main, "vara50v2");
    expect([ctl.newProgramVersion, firmwareOf(ctl).upgrade]).toEqual([undefined, false]);
  });
});

describe("lifetime", () => {
  it("a closed page cancels its requests and applies no late answer", async () => {
    let release: (v: unknown) => void = () => {};
    let signal: AbortSignal | undefined;
    vi.spyOn(NetManger, "getDeviceRoomInfo").mockImplementation(((_c: string, token: AbortSignal) => {
      signal = token;
      return new Promise((r) => {
        release = r;
      });
    }) as never);
    const ctl = await settings(QX7MattressType.Main, "vara50v2");
    ctl.onControllerClose();
    expect(signal?.aborted).toBe(true);
    release(new BaseObjectEntity({ code: 200, data: { id: 1, name: "主卧" } }));
    await flush();
    expect(ctl.roomModel).toBeUndefined();
  });
});
