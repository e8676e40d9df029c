/*
 * Drives the heating timed start controller against a real MattressController kept in the
 * registry, with the dialogs and the cloud call replaced by spies where a case reaches them. The
 * cases fill the control model, build a controller for one side, work it through its toggles,
 * dialogs or save, and then check its fields, the request body and the toasts. The model has to be
 * registered before the controller initialises, because a stored duration is matched against the
 * options held there. The toast list is shared between cases and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { NetManger } from "@/app_home/api/mattress_api";
import { BaseEntity } from "@/app_home/entity/base_entity";
import { M50ProConfigExtend, M50ProConfigModel } from "@/app_home/page/ai/device/models/m50pro_config";
import { MattressTimingSettingModelObj } from "@/app_home/page/ai/device/models/mattress_timing_setting_model";
import { registry } from "@/platform/registry";
import { HotSettingDialog } from "./hot_setting_dialog";
import { MattressController } from "./mattress_controller";
import { MattressHotSettingController } from "./mattress_hot_setting_controller";

const toasts: string[] = [];

/**
 * With configs set to false only the two side configurations are left out. The capabilities stay,
 * so validation can still pass and the refusal comes from building the body.
 */
function mattress(opts: { configs?: boolean } = {}) {
  const ctl = new MattressController({ id: 1, code: "M1", machineInfoNo: "m51" });
  registry.put(MattressController, ctl);
  ctl.model.update((m) => {
    if (opts.configs !== false) {
      m.leftConfig = M50ProConfigModel.fromJson({ machineCode: "M1", machineEntityPartCode: "M1####left" });
      // The right side has its own machine code, M1R, so a body carrying M1 shows that the code
      // came from the left configuration.
      m.rightConfig = M50ProConfigModel.fromJson({ machineCode: "M1R", machineEntityPartCode: "M1####right" });
    }
    // Only the right side has a current setting, and it is active. A left save therefore falls
    // back to inactive.
    m.rightTimingSetting = MattressTimingSettingModelObj.fromJson({ id: 8, active: true });
    m.configExtend = M50ProConfigExtend.fromJson({
      obj: {
        ctrlPageViewModel: {
          heatingV2TimerPositions: [
            { positions: 1, title: "背部" },
            { positions: 3, title: "足部" },
          ],
          heatingV2TimerDurations: [
            { title: "30分钟", value: 30 },
            { title: "1小时", value: 60 },
          ],
          heatingV2TimerMinTemp: 30,
          heatingV2TimerMaxTemp: 45,
        },
      },
    });
  });
  return ctl;
}

/**
 * Stubs updateData and pop before initialising, since onControllerInit ends with updateData and no
 * page is mounted here.
 */
function page(left: boolean, task?: Record<string, unknown>) {
  const c = new MattressHotSettingController(left, task ? MattressTimingSettingModelObj.fromJson(task) : undefined);
  vi.spyOn(c, "updateData").mockImplementation(() => {});
  vi.spyOn(c, "pop").mockResolvedValue(true);
  c.onControllerInit();
  return c;
}

beforeEach(() => {
  registry.reset();
  toasts.length = 0;
  setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
});
// The spies sit on members shared by the cases, such as NetManger.saveMattressTimingTask, so they
// are put back after each one.
afterEach(() => vi.restoreAllMocks());

describe("heating timed start", () => {
  it("a side without a task opens empty, at 23:00 and the minimum temperature, and refuses in order", async () => {
    mattress();
    const c = page(true);
    expect([c.timeString, c.temp, c.durationTitle, c.timerType]).toEqual(["请选择", undefined, undefined, 0]);
    // An undefined answer stands for a dismissed dialog. Hour and temperature stay unset, which
    // the validation steps below depend on.
    const time = vi.spyOn(HotSettingDialog, "showStartTimeSelectDialog").mockResolvedValue(undefined);
    const temp = vi.spyOn(HotSettingDialog, "showTempSelectDialog").mockResolvedValue(undefined);
    await c.showDialog("启动时间");
    await c.showDialog("加热温度");
    // The first argument is the page context and is skipped. The temperature dialog takes the
    // maximum before the minimum, and its preset as text.
    expect(time.mock.calls[0]?.slice(1)).toEqual([23, 0]);
    expect(temp.mock.calls[0]?.slice(1)).toEqual([45, 30, "30"]);

    const steps: Array<[string, () => void]> = [
      ["请选择加热部位", () => c.togglePosition(3)],
      ["请选择启动项", () => c.toggleWeekState(2)],
      ["请选择启动时间", () => Object.assign(c, { hour: 7, minute: 5 })],
      ["请选择加热温度", () => Object.assign(c, { temp: 40 })],
      ["请选择加热时长", () => Object.assign(c, { durationTitle: "1小时", durationValue: 60 })],
    ];
    // Weekday mode comes first, because the check for chosen days is skipped while repeat is off.
    c.updateTimerType(2);
    // A step's fix clears just its own message, so the next pass meets the following check and the
    // order itself is tested.
    for (const [text, fix] of steps) {
      expect(c.validate()).toBe(text);
      fix();
    }
    expect(c.validate()).toBeUndefined();
  });

  it("a new task goes out without id, switched off, type 10, positions ascending", async () => {
    mattress();
    const save = vi.spyOn(NetManger, "saveMattressTimingTask").mockResolvedValue(BaseEntity.fromJson({ code: "200" }));
    const c = page(true);
    c.togglePosition(3);
    c.togglePosition(1);
    Object.assign(c, { hour: 7, minute: 5, temp: 40, durationTitle: "30分钟", durationValue: 30 });
    await c.saveSetting();
    const body = save.mock.calls[0]?.[0] as Record<string, unknown>;
    expect(body).toEqual({
      active: false,
      code: "M1",
      configObject: { positions: [1, 3], temp: 40, duration: 30, partCode: "M1####left" },
      hour: 7,
      minute: 5,
      repet: false,
      timeTaskType: 10,
      weeksList: [],
    });
    // toEqual ignores key order and keys holding undefined, so the key list is compared
    // separately. It also proves that id is absent.
    expect(Object.keys(body)).toEqual([
      "active",
      "code",
      "configObject",
      "hour",
      "minute",
      "repet",
      "timeTaskType",
      "weeksList",
    ]);
    expect(c.pop).toHaveBeenCalled();
    expect(toasts).toEqual(["保存成功"]);
  });

  it("the right side's edit keeps its id and active flag, with the left side's machine code; a refusal stays", async () => {
    mattress();
    const save = vi
      .spyOn(NetManger, "saveMattressTimingTask")
      .mockResolvedValue(BaseEntity.fromJson({ code: "PARAM_ERROR", message: "参数错误" }));
    const c = page(false, {
      id: 8,
      hour: 6,
      minute: 0,
      repet: true,
      weeksList: [1, 2, 3, 4, 5, 6, 7],
      configObject: { positions: [3], temp: 38, duration: 99, partCode: "M1####right" },
    });
    // A stored duration that matches no option leaves the duration unset.
    expect([c.timerType, c.durationTitle]).toEqual([1, undefined]);
    expect(c.validate()).toBe("请选择加热时长");
    Object.assign(c, { durationTitle: "1小时", durationValue: 60 });
    await c.saveSetting();
    // The task passed in has no active flag. The true comes from the right side's current setting
    // in the control model.
    expect(save.mock.calls[0]?.[0]).toMatchObject({
      active: true,
      code: "M1",
      id: 8,
      configObject: { partCode: "M1####right" },
    });
    expect(c.pop).not.toHaveBeenCalled();
    expect(toasts).toEqual(["参数错误"]);
  });

  it("choosing 按星期 after 每天 clears the days; seven days picked one by one read as 每天", () => {
    mattress();
    const c = page(true);
    c.updateTimerType(1);
    expect(c.weeksList).toEqual([1, 2, 3, 4, 5, 6, 7]);
    c.updateTimerType(2);
    expect([c.weeksList, c.timerType]).toEqual([[], 2]);
    // Starting with 7 shows that pick order is kept. The seventh pick brings the length to 7,
    // which moves the type from 2 to 1.
    for (const d of [7, 1, 2, 3, 4, 5, 6]) c.toggleWeekState(d);
    expect([c.timerType, c.weeksList]).toEqual([1, [7, 1, 2, 3, 4, 5, 6]]);
  });

  it("without the side configurations the save is refused with the configuration text", async () => {
    mattress({ configs: false });
    const save = vi.spyOn(NetManger, "saveMattressTimingTask");
    const c = page(true);
    c.togglePosition(1);
    Object.assign(c, { hour: 7, minute: 5, temp: 40, durationTitle: "30分钟", durationValue: 30 });
    await c.saveSetting();
    expect(save).not.toHaveBeenCalled();
    expect(toasts).toEqual(["获取配置信息异常"]);
  });
});
