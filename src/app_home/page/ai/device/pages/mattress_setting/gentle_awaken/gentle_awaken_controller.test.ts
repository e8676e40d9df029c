// Gentle awakening: the same-time rule against the other side only, the save body and the frequency changes.

import { afterEach, describe, expect, it, vi } from "vitest";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { NetManger } from "@/app_home/api/mattress_api";
import { BaseEntity } from "@/app_home/entity/base_entity";
import { MattressTimingSettingModel } from "@/app_home/page/ai/device/models/mattress_timing_setting_model";
import { HotSettingDialog } from "@/app_home/page/ai/device/pages/mattress/hot_setting_dialog";
import { _checkSameTime, Frequency, GentleAwakenController, SAME_TIME_TEXT } from "./gentle_awaken_controller";

const task = (side: string, hour: number, minute: number, extra: Record<string, unknown> = {}) => ({
  active: false,
  code: "M50A",
  configObject: { temp: null, duration: null, partCode: `M50A####${side}` },
  hour,
  id: side === "left" ? 11 : 12,
  minute,
  repet: true,
  timeTaskType: 11,
  weeksList: [1, 3],
  ...extra,
});
const setting = (...obj: unknown[]) => MattressTimingSettingModel.fromJson({ code: "200", status: true, obj });

afterEach(() => {
  vi.restoreAllMocks();
  setToastFacility(undefined);
});

describe("the same-time rule", () => {
  it.each([
    ["left page, right side at the same time", "left", [task("right", 7, 0)], 7, 0, true],
    ["left page, right side one minute later", "left", [task("right", 7, 1)], 7, 0, false],
    ["left page, only the left side stored at that time", "left", [task("left", 7, 0)], 7, 0, false],
    [
      "right page against the left side, switched off, other weekdays",
      "right",
      [task("left", 7, 0, { active: false, weeksList: [6] })],
      7,
      0,
      true,
    ],
    ["no setting", "right", undefined, 7, 0, false],
  ] as const)("%s", (_n, side, tasks, hour, minute, same) => {
    const s = tasks === undefined ? undefined : setting(...tasks);
    expect(_checkSameTime(s, `M50A####${side}`, hour, minute)).toBe(same);
  });
});

describe("saving", () => {
  const page = (side: "left" | "right", tasks: unknown[]) => {
    const s = setting(...tasks);
    const ctl = new GentleAwakenController(
      "M50A",
      `M50A####${side}`,
      s,
      side === "left" ? s.leftModelObj : s.rightModelObj,
    );
    ctl._initData();
    return ctl;
  };

  it("a side without a task saves once at its time, switched on, without an id, in the record's key order", async () => {
    const sent: unknown[] = [];
    vi.spyOn(NetManger, "saveMattressTimingTask").mockImplementation(async (b) => {
      sent.push(b);
      return new BaseEntity({ code: "200" });
    });
    vi.spyOn(HotSettingDialog, "showStartTimeSelectDialog").mockResolvedValue("07/05");
    const ctl = page("left", [task("right", 7, 0)]);
    expect([ctl.frequency, ctl.timeString]).toEqual([Frequency.once, "请选择"]);
    await ctl.showDialog();
    vi.spyOn(ctl, "updateData").mockImplementation(() => {});
    const pop = vi.spyOn(ctl, "pop").mockResolvedValue(true);
    await ctl.saveSetting();
    expect(pop).toHaveBeenCalledOnce();
    expect(JSON.stringify(sent[0])).toBe(
      JSON.stringify({
        active: true,
        code: "M50A",
        hour: 7,
        minute: 5,
        repet: false,
        timeTaskType: 11,
        weeksList: [],
        configObject: { temp: null, duration: null, partCode: "M50A####left" },
      }),
    );
  });

  it("refusals: no weekday, no time, the other side's time; by week with all seven days is every day", async () => {
    const toasts: string[] = [];
    setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
    const save = vi.spyOn(NetManger, "saveMattressTimingTask");
    const ctl = page("right", [task("left", 7, 0), task("right", 6, 0, { repet: false, weeksList: [] })]);
    vi.spyOn(ctl, "updateData").mockImplementation(() => {});
    ctl.updateTimerType(Frequency.byWeek);
    await ctl.saveSetting();
    for (const d of [3, 1, 2, 4, 5, 6, 7]) ctl.toggleWeekState(d);
    expect([ctl.frequency, ctl.weekList]).toEqual([Frequency.everyDay, [3, 1, 2, 4, 5, 6, 7]]);
    ctl.hour = 7;
    ctl.minute = 0;
    await ctl.saveSetting();
    ctl.hour = undefined;
    await ctl.saveSetting();
    expect(toasts).toEqual(["请选择启动项", SAME_TIME_TEXT, "请选择启动时间"]);
    expect(save).not.toHaveBeenCalled();
  });
});

describe("the timed-task record", () => {
  it.each([
    [{ repet: true, weeksList: [1, 2, 3, 4, 5, 6, 7], hour: 7, minute: 30 }, "每天 07:30"],
    [{ repet: true, weeksList: [1, 3, 5], hour: 7, minute: 30 }, "按星期 07:30"],
    [{ repet: true, weeksList: [], hour: 7, minute: 30 }, "按星期 07:30"],
    [{ repet: true, hour: 7, minute: 30 }, "仅一次 07:30"],
    [{ repet: false, weeksList: [1], hour: 7, minute: 30 }, "仅一次 07:30"],
    [{ repet: false }, "仅一次 "],
  ])("%o reads %j", (t, text) => {
    const s = setting({ configObject: { partCode: "M####left" }, ...t });
    expect(s.leftModelObj?.repeatTimeString).toBe(text);
    expect(s.rightModelObj).toBeUndefined();
  });

  it("numbers are cut to whole numbers", () => {
    const s = setting({ configObject: { partCode: "M####right" }, hour: 7.0, minute: 5.9, weeksList: [2.0] });
    expect([s.rightModelObj?.hour, s.rightModelObj?.minute, s.rightModelObj?.weeks]).toEqual([7, 5, [2]]);
  });
});
