// The timed tasks of a mattress, one per side: the heating timed start (task type 10) and gentle awakening
// (task type 11) share this record.

import { entity, f } from "@/app_common/json";

export const TIME_TASK_HEATING = 10;
export const TIME_TASK_GENTLE_AWAKEN = 11;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A list of numbers, each cut to a whole number (a JSON 7.0 reads as 7). */
const truncList = <const W extends "always" | "present">(write: W) =>
  f.custom(
    "list of numbers",
    (v) => {
      if (!Array.isArray(v)) throw new TypeError("not a list of numbers");
      return v.map((x) => {
        if (typeof x !== "number") throw new TypeError("not a list of numbers");
        return Math.trunc(x);
      });
    },
    (v: number[]) => v.slice(),
    { write },
  );

/** What a heating task does; a gentle-awakening task carries only its side's part code. */
export class MattressTimingSettingModelObjConfigObject extends entity("MattressTimingSettingModelObjConfigObject", {
  positions: truncList("present"),
  temp: f.truncInt(),
  duration: f.truncInt(),
  partCode: f.text({ def: "" }),
}) {}

export class MattressTimingSettingModelObj extends entity("MattressTimingSettingModelObj", {
  active: f.bool(),
  code: f.text(),
  configObject: f.obj(MattressTimingSettingModelObjConfigObject),
  hour: f.truncInt(),
  id: f.truncInt(),
  minute: f.truncInt(),
  repet: f.bool(),
  timeTaskType: f.truncInt(),
  /** Absent and empty differ in the repeat caption; `weeks` reads both as empty. */
  weeksList: truncList("always"),
}) {
  get weeks(): number[] {
    return this.weeksList ?? [];
  }

  /** "07:05", or "" while hour or minute is missing. */
  get timeString(): string {
    if (this.hour === undefined || this.minute === undefined) return "";
    return `${two(this.hour)}:${two(this.minute)}`;
  }

  get repeatCaption(): string {
    if (this.repet !== true || this.weeksList === undefined) return "仅一次";
    return this.weeksList.length === 7 ? "每天" : "按星期";
  }

  get repeatTimeString(): string {
    return `${this.repeatCaption} ${this.timeString}`;
  }
}

function sideTask(list: readonly MattressTimingSettingModelObj[] | undefined, side: string) {
  return list?.find((t) => (t.configObject?.partCode ?? "").includes(side));
}

/** The load answer of "/zuv/V2.0/m50Pro/load-time-task". */
export class MattressTimingSettingModel extends entity("MattressTimingSettingModel", {
  code: f.anyText(),
  message: f.anyText(),
  obj: f.list(MattressTimingSettingModelObj),
  status: f.bool(),
}) {
  get leftModelObj(): MattressTimingSettingModelObj | undefined {
    return sideTask(this.obj, "left");
  }

  get rightModelObj(): MattressTimingSettingModelObj | undefined {
    return sideTask(this.obj, "right");
  }
}
