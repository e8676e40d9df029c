// A mattress's timed tasks as the cloud keeps them, one per side: "timeTaskType" 10 starts the heating, 11 is the
// gentle awakening. Keys are written in the cloud's order; "id" only for a task the cloud has saved.

import { entity, f } from "@/app_common/json/entity";

export const TIME_TASK_HEATING = 10;
export const TIME_TASK_AWAKEN = 11;

const pad2 = (n: number) => String(n).padStart(2, "0");

/** What a heating task does: positions, temperature, duration, and the side it belongs to. */
export class MattressTimingSettingModelObjConfigObject extends entity("MattressTimingSettingModelObjConfigObject", {
  positions: f.intList(),
  temp: f.truncInt(),
  duration: f.truncInt(),
  partCode: f.text({ def: "" }),
}) {}

/** One timed task. An absent "weeksList" stays absent (a settings page reads it as "once"). */
export class MattressTimingSettingModelObj extends entity("MattressTimingSettingModelObj", {
  active: f.bool(),
  code: f.text(),
  configObject: f.obj(() => MattressTimingSettingModelObjConfigObject),
  hour: f.truncInt(),
  id: f.truncInt({ write: "present" }),
  minute: f.truncInt(),
  repet: f.bool(),
  timeTaskType: f.truncInt(),
  weeksList: f.intList(),
}) {
  /** The weekdays as a list: an absent list counts as empty. */
  get weeks(): number[] {
    return this.weeksList ?? [];
  }

  /** "07:05", or "" while hour or minute is missing. */
  get timeString(): string {
    if (this.hour === undefined || this.minute === undefined) return "";
    return `${pad2(this.hour)}:${pad2(this.minute)}`;
  }

  /** The repeat kind's caption and the time ("按星期 07:05"). */
  get repeatTimeString(): string {
    let kind = "按星期";
    if (this.repet !== true || this.weeksList === undefined) kind = "仅一次";
    else if (this.weeksList.length === 7) kind = "每天";
    return `${kind} ${this.timeString}`;
  }

  get partCode(): string {
    return this.configObject?.partCode ?? "";
  }
}

export class MattressTimingSettingModel extends entity("MattressTimingSettingModel", {
  code: f.anyText(),
  message: f.anyText(),
  obj: f.list(() => MattressTimingSettingModelObj),
  status: f.bool(),
}) {
  get leftModelObj(): MattressTimingSettingModelObj | undefined {
    return this.obj?.find((t) => t.partCode.includes("left"));
  }

  get rightModelObj(): MattressTimingSettingModelObj | undefined {
    return this.obj?.find((t) => t.partCode.includes("right"));
  }
}

const DAY_NAMES: Record<number, string> = { 1: "周一", 2: "周二", 3: "周三", 4: "周四", 5: "周五", 6: "周六" };

/**
 * The control page's text of a side's timed start: "仅一次 07:05", "每天 07:05" or the day names
 * ("周一、周三 07:05"); undefined when the side has no task. The settings page shows `repeatTimeString` instead.
 */
export function timedStartText(task: MattressTimingSettingModelObj | undefined): string | undefined {
  if (!task) return undefined;
  let prefix: string;
  if (task.repet !== true) prefix = "仅一次 ";
  else if (task.weeks.length === 7) prefix = "每天 ";
  else prefix = `${task.weeks.map((d) => DAY_NAMES[d] ?? "周日").join("、")} `;
  return prefix + task.timeString;
}
