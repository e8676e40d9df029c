import { afterEach, describe, expect, it, vi } from "vitest";
import { M50ProConfigModel } from "@/app_home/page/ai/device/models/m50pro_config";
import { AdjustMode2, CmdFrom, QX7MattressType } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { BluetoothControl } from "@/app_home/page/ai/device/pages/mattress/bluetooth_control";
import {
  USER_TIP_BLUETOOTH,
  USER_TIP_DEFAULT,
  USER_TIP_SINGLE,
} from "@/app_home/page/ai/device/pages/mattress/mattress_controller";
import { QX7MattressSettingDataManage } from "../child/setting/qx7_mattress_setting_data_manage";
import { MqttControl } from "./mqtt_control";
import {
  firstDeviceTopic,
  linkedAdjustText,
  QX7MattressMainController,
  qx7DeviceTypeOf,
  TOPIC_LIST_EMPTY,
  TOPIC_MISSING,
  TOPIC_NO_NETWORK,
} from "./qx7_mattress_main_controller";

describe("the device page's type table", () => {
  const T = QX7MattressType;
  it.each([
    ["vara50v2e4d", T.Default, "100", USER_TIP_BLUETOOTH],
    ["vara50v2e", T.Default, "000", USER_TIP_BLUETOOTH],
    ["vara50v2", T.Main, "000", USER_TIP_DEFAULT],
    ["n35", T.Main, "000", USER_TIP_DEFAULT],
    ["p35", T.Main, "000", USER_TIP_DEFAULT],
    ["vara50v2single", T.Main, "s00", USER_TIP_SINGLE],
    ["vara50v2pro", T.Flagship, "000", USER_TIP_DEFAULT],
    ["m51", T.M51Pro, "000", USER_TIP_DEFAULT],
    ["vara50v2HM", T.QX9, "000", USER_TIP_DEFAULT],
    ["m51Fit", T.QX9, "000", USER_TIP_DEFAULT],
    ["m51se", T.Default, "000", USER_TIP_BLUETOOTH],
    ["m51se4d", T.Default, "100", USER_TIP_BLUETOOTH],
    ["m51se4d-A", T.Default, "110", USER_TIP_BLUETOOTH],
    ["vara50v2HMsingle", T.QX9, "s00", USER_TIP_SINGLE],
    // codes the model's own table maps elsewhere, and codes differing only in case, open as Default here
    ["m52", T.Default, "000", USER_TIP_BLUETOOTH],
    ["VARA50V2PRO", T.Default, "000", USER_TIP_BLUETOOTH],
    ["", T.Default, "000", USER_TIP_BLUETOOTH],
  ])("%s", (code, type, flags, guide) => {
    const t = qx7DeviceTypeOf(code);
    expect(t.type).toBe(type);
    // flags: single ("s"), then the single-air-bag codec and its three-line variant ("1")
    expect(t.isSingleType).toBe(flags.startsWith("s"));
    expect(t.isVelundoDef).toBe(flags[0] === "1");
    expect(t.isVelundoThreeLine).toBe(flags[1] === "1");
    expect(t.guideText).toBe(guide);
  });
});

describe("the device topic before the settings", () => {
  const lookup = (answer: string[] | undefined) => async (_code: string, cb: (topics: string[]) => void) => {
    if (answer !== undefined) cb(answer);
  };
  it.each([
    [["zuv/a", "zuv/b"], "zuv/a"],
    [[], TOPIC_LIST_EMPTY],
    [["", "zuv/b"], TOPIC_MISSING],
    [undefined, TOPIC_NO_NETWORK],
  ])("%j gives %s", async (answer, outcome) => {
    const result = await firstDeviceTopic("M1", lookup(answer)).catch((e: Error) => e.message);
    expect(result).toBe(outcome);
  });
});

describe("the linked-adjustment explanation", () => {
  it.each([
    [QX7MattressType.Flagship, "大腿与膝盖"],
    [QX7MattressType.Main, "肩部与背部、或臀部与腿部"],
    [QX7MattressType.Default, "肩部或臀部"],
    [QX7MattressType.M51Pro, "肩部或臀部"],
  ])("%s names %s", (type, zones) => {
    expect(linkedAdjustText(type)).toContain(zones);
  });
});

describe("the link of each type", () => {
  afterEach(() => vi.restoreAllMocks());

  it("the Wi-Fi types use the device page's own link, whose gentle depth is none", async () => {
    const sent = vi.spyOn(MqttControl.getInstance(), "changeMode").mockResolvedValue();
    const c = new QX7MattressMainController({ machineInfoNo: "vara50v2pro", deviceMac: "M1" });
    c.type = QX7MattressType.Flagship;
    await c.changeMode(AdjustMode2.nonInductive, CmdFrom.none);
    await c.changeMode(AdjustMode2.depth, CmdFrom.none);
    expect(sent.mock.calls).toEqual([
      [AdjustMode2.none, CmdFrom.none],
      [AdjustMode2.depth, CmdFrom.none],
    ]);
  });

  it("the smart switch goes to the link alone, with no depth after it", async () => {
    vi.useFakeTimers();
    const switched = vi.spyOn(MqttControl.getInstance(), "switchValueChange").mockImplementation(() => {});
    const depth = vi.spyOn(MqttControl.getInstance(), "changeMode").mockResolvedValue();
    const c = new QX7MattressMainController({ machineInfoNo: "vara50v2pro", deviceMac: "M1" });
    c.type = QX7MattressType.Flagship;
    c.switchValueChange(CmdFrom.left, 1);
    c.switchValueChange(CmdFrom.right, 2);
    await vi.advanceTimersByTimeAsync(5000);
    vi.useRealTimers();
    expect(switched.mock.calls).toEqual([
      [CmdFrom.left, true, false],
      [CmdFrom.right, false, true],
    ]);
    expect(depth).not.toHaveBeenCalled();
  });

  it("Default keeps the Bluetooth control and its own gentle form", async () => {
    const sent = vi.spyOn(BluetoothControl.shared, "changeMode").mockImplementation(() => {});
    const c = new QX7MattressMainController({ machineInfoNo: "vara50v2e", deviceMac: "M1" });
    c.type = QX7MattressType.Default;
    await c.changeMode(AdjustMode2.nonInductive, CmdFrom.none);
    expect(sent.mock.calls[0]?.[0]).toBe(AdjustMode2.nonInductive);
  });
});

describe("the sleep-report tile", () => {
  afterEach(() => vi.restoreAllMocks());

  it("after a rename in the settings it still names the device as the route did", async () => {
    const c = new QX7MattressMainController({ machineInfoNo: "vara50v2pro", deviceMac: "M1", deviceName: "主卧床垫" });
    c.model.update((m) => {
      m.selectedIndex = 0;
      m.leftConfig = M50ProConfigModel.fromJson({ machineEntityPartCode: "M1-left" });
      m.deviceTopic = "zuv/M1";
    });
    const pushed = vi.spyOn(c, "pushNamed").mockResolvedValue(undefined);
    vi.spyOn(c, "_loadSleepReportInfo").mockResolvedValue();
    await c.tapSetting();
    QX7MattressSettingDataManage.shared.onNameChanged?.("新名字");
    expect(c.device.name).toBe("新名字");
    await c.entranceOnTap(0);
    expect(pushed).toHaveBeenCalledWith("/reportListForUserPage", {
      sourceType: 1,
      name: "主卧床垫",
      machineCode: "M1",
      machineEntityPartCode: "M1-left",
    });
  });
});
