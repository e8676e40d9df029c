// The mattress page's commands: which guard answers (toast or alert) and which link call goes out, per type and
// model state.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { M50ProConfigExtend } from "@/app_home/page/ai/device/models/m50pro_config";
import { MattressTimingSettingModelObj } from "@/app_home/page/ai/device/models/mattress_timing_setting_model";
import {
  AdjustMode2,
  CmdFrom,
  ConnectionStatus,
  ManualMode,
  type QX7MattressModel,
  QX7MattressType,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { BottomSelectTimePopView } from "@/app_home/page/ai/device/widghts/bottom_select_time_pop_view";
import { CustomDialog } from "@/app_home/page/ai/device/widghts/custom_dialog";
import { ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { BluetoothControl } from "./bluetooth_control";
import { HotSettingDialog } from "./hot_setting_dialog";
import { accurateAdjustPresets, MattressController } from "./mattress_controller";
import { MqttControl } from "./mqtt_control";

/**
 * Every stub in these tests appends one line per effect to this shared log, in call order. Each
 * test builds a controller with page(), calls it, and compares the whole log, so an extra toast,
 * alert or link call fails the test just as a missing one does. The log is a constant array
 * emptied in place before each test, because the stubs hold on to it.
 */
const out: string[] = [];
/**
 * The reply of the stubbed confirm question. It is read at the moment of asking, so a test can
 * switch it between two calls.
 */
let answer = true;

beforeEach(() => {
  out.length = 0;
  answer = true;
  setToastFacility({ show: (t) => out.push(`toast ${t.text}`), cancel: () => {} });
  vi.spyOn(ShowAlertChoose.prototype, "show").mockImplementation(async function (this: ShowAlertChoose) {
    out.push(`alert ${this.params.title}`);
  });
  vi.spyOn(CustomDialog, "ask").mockImplementation(async (_c, text) => {
    out.push(`ask ${text}`);
    return answer;
  });
  const ble = BluetoothControl.shared;
  const mqtt = MqttControl.getInstance();
  // The Bluetooth stubs log only how many arguments came, so "ble switchValueChange 2" means two
  // arguments and not index 2. The cast to "adjust" merely lets a name from a loop through the
  // type checker.
  for (const name of ["switchValueChange", "changeMode", "adjust", "onTapManualMode", "reIntelligentRegulation"]) {
    vi.spyOn(ble, name as "adjust").mockImplementation((...a: unknown[]) => void out.push(`ble ${name} ${a.length}`));
  }
  // Stubbed apart from the loop because its height and weight values matter: 170 and 70 are logged
  // as "ble accurateAdjust 170 70".
  vi.spyOn(ble, "accurateAdjust").mockImplementation((_s, _c, h, w) => void out.push(`ble accurateAdjust ${h} ${w}`));
  // The names must match the methods of the MQTT control letter for letter, "newHotValueChage"
  // included, since a spy can only be put on a method that exists.
  for (const name of [
    "switchValueChange",
    "changeMode",
    "adjust",
    "onTapManualMode",
    "reIntelligentRegulation",
    "fallSleepEasilySwitch",
    "hotValueChange",
    "newHotValueChage",
    "newHotTimeValueChange",
    "newHotPartTempChange",
  ]) {
    vi.spyOn(mqtt, name as "adjust").mockImplementation(((...a: unknown[]) => {
      // Arguments are joined by commas and any object is shortened to "row", so expected lines
      // need no model contents. The stub resolves to true, as the controller may await the send.
      out.push(`mqtt ${name} ${a.map((x) => (typeof x === "object" ? "row" : String(x))).join(",")}`);
      return Promise.resolve(true);
    }) as never);
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setToastFacility(undefined);
  // These flags are static and outlive a controller. Without the reset, a test that sets
  // isSingleType would change the wording and steps seen by the tests after it.
  Object.assign(MattressPageFlags, { isSingleType: false, isVelundoDef: false, isVelundoThreeLine: false });
});

/**
 * Builds a controller without running init, so the type is set by hand on both the controller and
 * its model. The state is merged after the online default, which lets a row override
 * connectionStatus. Of the static flags only isVelundoDef is set here; a test needing isSingleType
 * sets it itself.
 */
function page(type: QX7MattressType, state: Partial<QX7MattressModel> = {}, velundo = false): MattressController {
  const c = new MattressController({ id: 1, code: "C1", machineInfoNo: "x" });
  c.type = type;
  c.model.raw.type = type;
  MattressPageFlags.isVelundoDef = velundo;
  Object.assign(c.model.raw, { connectionStatus: ConnectionStatus.online, ...state });
  return c;
}

const { Flagship, Main, Default, M51Pro, QX9 } = QX7MattressType;

// Neighbouring rows differ in one condition to show where a guard applies. With rightAdjusting,
// Flagship refuses only the right side, while Main refuses the left side too. A locked side stops
// Default only when the velundo flag is set. While bedAdjusting holds, index 2 still goes out and
// index 0 does not. In the MQTT lines indexes 0 and 1 give "true,false" and index 2 gives
// "false,true".
describe("the mode switch under the guards", () => {
  // type, velundo, model state, side, index → what happened (before the delayed mode change)
  const rows: Array<[QX7MattressType, boolean, Partial<QX7MattressModel>, CmdFrom, number, string[]]> = [
    [Default, false, { connectionStatus: ConnectionStatus.offline }, CmdFrom.left, 2, ["toast 设备已离线"]],
    [Main, false, { connectionStatus: ConnectionStatus.connection }, CmdFrom.left, 0, ["toast 设备连接中"]],
    [Default, false, { bedAdjusting: true }, CmdFrom.left, 2, ["ble switchValueChange 2"]],
    [Default, false, { bedAdjusting: true }, CmdFrom.left, 0, ["toast 请等待调节结束后重试"]],
    [Default, false, { leftLocked: true }, CmdFrom.left, 0, ["ble switchValueChange 2"]],
    [Default, true, { rightLocked: true }, CmdFrom.left, 1, ["toast 请等待调节结束后重试"]],
    [Flagship, false, { rightAdjusting: true }, CmdFrom.left, 0, ["mqtt switchValueChange left,true,false"]],
    [Flagship, false, { rightAdjusting: true }, CmdFrom.right, 0, ["toast 请等待调节结束后重试"]],
    [Main, false, { rightAdjusting: true }, CmdFrom.left, 0, ["toast 请等待调节结束后重试"]],
    [M51Pro, false, { leftAdjusting: true }, CmdFrom.left, 1, ["mqtt switchValueChange left,true,false"]],
    [Main, false, { rightFallAsleep: true }, CmdFrom.left, 2, ["alert 右侧轻松入睡功能正在使用中，请耐心等待"]],
    [Flagship, false, { rightFallAsleep: true }, CmdFrom.left, 2, ["mqtt switchValueChange left,false,true"]],
    [Flagship, false, { leftModeling: true }, CmdFrom.left, 2, ["toast 左侧建模中，请稍后再试"]],
    [Main, false, { rightModeling: true, leftModeling: true }, CmdFrom.right, 2, ["toast 左侧建模中，请稍后再试"]],
  ];
  // The log is compared right after the synchronous call, so the mode change that follows a second
  // later is not part of the expected lines.
  it.each(rows)("%s velundo=%s %o side %s index %s", (type, velundo, state, side, index, expected) => {
    page(type, state, velundo).switchValueChange(side, index);
    expect(out).toEqual(expected);
  });

  it("sends the smart kind one second later, once per switch, never for manual", async () => {
    // All three switches happen at the same fake instant. Nothing may be sent at 999 ms, and at
    // 1000 ms both smart kinds go out: index 0 as depth and index 1 as nonInductive. A later
    // switch therefore does not cancel the pending send of an earlier one.
    vi.useFakeTimers();
    const c = page(Main);
    c.switchValueChange(CmdFrom.left, 0);
    c.switchValueChange(CmdFrom.left, 1);
    c.switchValueChange(CmdFrom.left, 2);
    await vi.advanceTimersByTimeAsync(999);
    expect(out.filter((l) => l.includes("changeMode"))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(out.filter((l) => l.includes("changeMode"))).toEqual([
      `mqtt changeMode ${AdjustMode2.depth},${CmdFrom.left}`,
      `mqtt changeMode ${AdjustMode2.nonInductive},${CmdFrom.left}`,
    ]);
  });
});

describe("other commands", () => {
  it("a single-bed fall-asleep alert has no side word", () => {
    MattressPageFlags.isSingleType = true;
    const c = page(Main, { leftFallAsleep: true });
    MattressPageFlags.isSingleType = true;
    c.onTapManualMode(CmdFrom.left, ManualMode.soft);
    expect(out).toEqual(["alert 轻松入睡功能正在使用中，请耐心等待"]);
  });

  // On Main the adjusting right side also blocks switching the left side on. The model is
  // unchanged for the second call, so the off command passes while the bed is still adjusting.
  it("fall asleep: on is guarded by the adjusting side, off always goes out", async () => {
    const c = page(Main, { rightAdjusting: true });
    await c.fallSleepEasilySwitchChange(CmdFrom.left, true);
    await c.fallSleepEasilySwitchChange(CmdFrom.left, false);
    expect(out).toEqual(["toast 右侧调节中，请稍后再试", `mqtt fallSleepEasilySwitch ${CmdFrom.left},false`]);
  });

  // Three calls give four lines: the cancelled one leaves only its question, the accepted one a
  // question and a send, and switching off a send without a question.
  it("heating on asks first; cancel sends nothing, off sends at once", async () => {
    const c = page(Flagship);
    answer = false;
    await c.hotValueChange(CmdFrom.left, true);
    answer = true;
    await c.newHotValueChange(CmdFrom.right, true);
    await c.hotValueChange(CmdFrom.left, false);
    expect(out).toEqual([
      "ask 确定要打开加热吗？",
      "ask 确定要打开加热吗？",
      `mqtt newHotValueChage ${CmdFrom.right},true`,
      `mqtt hotValueChange ${CmdFrom.left},false`,
    ]);
  });

  // The first call finds no timing setting and stops at the toast. The second finds the task with
  // id 42, asks, and passes that id as the last argument, although the model is offline throughout
  // and the task is not active.
  it("the timed start needs a saved task and never asks without one, even offline", async () => {
    const c = page(Flagship, { connectionStatus: ConnectionStatus.offline });
    await c.newHotTimeValueChange(CmdFrom.left, true);
    c.model.raw.leftTimingSetting = MattressTimingSettingModelObj.fromJson({ id: 42, active: false });
    await c.newHotTimeValueChange(CmdFrom.left, true);
    expect(out).toEqual([
      "toast 请先配置加热定时器，保存成功后，在打开定时启动开关",
      "ask 确定要打开加热定时吗？",
      `mqtt newHotTimeValueChange ${CmdFrom.left},true,42`,
    ]);
  });

  // Four calls but three lines: setAccurateAdjust on Main is dropped silently, without a toast.
  it("re-regulation: Bluetooth only for single-air-bag Default; accurate adjustment only for QX9", () => {
    page(Default, {}, true).reIntelligentRegulation(CmdFrom.left);
    page(Default, {}, false).reIntelligentRegulation(CmdFrom.left);
    page(Main).setAccurateAdjust(CmdFrom.left, 170, 60);
    page(QX9).setAccurateAdjust(CmdFrom.left, 170, 70);
    expect(out).toEqual([
      "ble reIntelligentRegulation 1",
      `mqtt reIntelligentRegulation ${CmdFrom.left}`,
      "ble accurateAdjust 170 70",
    ]);
  });

  // The left zone is changed while the right side is modeling, so the toast names the right side,
  // the one that causes the refusal.
  it("a zone change goes out only when the side may be changed, else the process shows", () => {
    const c = page(Main, { rightModeling: true });
    c.model.raw.leftManualAdjustModels = [];
    c.onZoneChange(0, 40, CmdFrom.left, false);
    expect(out).toEqual(["toast 右侧建模中，请稍后再试"]);
  });

  // Both loaders are stubbed to do nothing, so the side data stays unknown. The refused tile must
  // not navigate: the first recorded push has to be that of jumpBandUser, whose false argument
  // becomes "right".
  it("the report tile without a side config refuses; the users page gets no binding right while unknown", async () => {
    const c = page(Main);
    const push = vi.spyOn(c, "pushNamed").mockResolvedValue(undefined);
    vi.spyOn(c, "_loadBindUser").mockResolvedValue();
    vi.spyOn(c, "_loadSleepReportInfo").mockResolvedValue();
    await c.entranceOnTap(0);
    await c.jumpBandUser(false);
    expect(out).toEqual(["toast 获取配置信息异常"]);
    expect(push.mock.calls[0]?.[1]).toMatchObject({ isBindUser: false, devicePartCode: "right", isHaveReport: true });
  });

  // The stubbed sheet answers with zero-based index 2, the third option, which must arrive as 240.
  // Position 3 has no durations, so the chooser is not opened for it and is called once in all.
  // For position 2 the chosen title "1小时" is looked up and sent as its value 60, followed by the
  // position and the unchanged 40.
  it("the switch-off sheet's third option sends 240 minutes; a duration choice sends the position's value", async () => {
    const c = page(M51Pro);
    const hotTime = vi.spyOn(MqttControl.getInstance(), "hotTime").mockResolvedValue();
    vi.spyOn(BottomSelectTimePopView, "show").mockImplementation(async (_c, _hours, cb) => cb(2));
    await c.timedOnTap(CmdFrom.right);
    expect(hotTime).toHaveBeenCalledWith(CmdFrom.right, 240);
    c.model.raw.configExtend = M50ProConfigExtend.fromJson({
      obj: {
        ctrlPageViewModel: {
          heatingV2Positions: [
            {
              position: 2,
              durations: [
                { title: "30分钟", value: 30 },
                { title: "1小时", value: 60 },
              ],
            },
            { position: 3, durations: [] },
          ],
        },
      },
    });
    const choose = vi.spyOn(HotSettingDialog, "showHotDurationSelectDialog").mockResolvedValue("1小时");
    await c.showHotDurationDialog(CmdFrom.left, 3, "", 40);
    await c.showHotDurationDialog(CmdFrom.left, 2, "30分钟", 40);
    expect(choose).toHaveBeenCalledTimes(1);
    expect(out).toEqual([`mqtt newHotPartTempChange ${CmdFrom.left},60,2,40`]);
  });

  // An entry reads code, side, height, weight. Both presets stay empty when an entry has only
  // three parts, belongs to another device code, or when there is no history at all.
  it.each([
    [["C1,left,170,60", "C1,right,180,80"], true, ["170", "60"]],
    [["C1,left,170,60", "C1,right,180,80"], false, ["180", "80"]],
    [["C1,left,170"], true, ["", ""]],
    [["C2,left,170,60"], true, ["", ""]],
    [undefined, true, ["", ""]],
  ])("accurate-adjust history %j, left %s presets %j", (history, left, presets) => {
    expect(accurateAdjustPresets(history, "C1", left)).toEqual(presets);
  });

  // With two side tabs the guide's index is one ahead of the tiles: index 0 belongs to the tabs
  // and leaves the step unset, and index 2 gives step 1. A single bed has no such offset, so index
  // 0 gives step 0.
  it("the guide's completions move the tiles' step (after the side tabs); the end clears it", () => {
    const c = page(Main);
    vi.spyOn(c, "updateData").mockImplementation(() => {});
    c.onCompleteShowCase(0);
    expect(c.model.raw.showCaseStep).toBeUndefined();
    c.onCompleteShowCase(2);
    expect(c.model.raw.showCaseStep).toBe(1);
    MattressPageFlags.isSingleType = true;
    c.onCompleteShowCase(0);
    expect(c.model.raw.showCaseStep).toBe(0);
    c.onShowCaseEndTap();
    expect(c.model.raw.showCaseStep).toBeUndefined();
    c.onFinishShowCase();
    expect(c.firstTimeAfterBinding).toBe(false);
  });
});
