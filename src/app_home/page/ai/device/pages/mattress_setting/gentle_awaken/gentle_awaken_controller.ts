// Gentle awakening of one mattress side: once, every day or by weekday, at a start time; saved as a timed task
// of type 11, which always switches the side's awakening on.

import { StringExtension } from "@/app_common/ext/string_ext";
import { textForm } from "@/app_common/json";
import { NetManger } from "@/app_home/api/mattress_api";
import {
  type MattressTimingSettingModel,
  type MattressTimingSettingModelObj,
  MattressTimingSettingModelObjConfigObject,
  TIME_TASK_AWAKEN,
} from "@/app_home/page/ai/device/models/mattress_timing_setting_model";
import { HotSettingDialog } from "@/app_home/page/ai/device/pages/mattress/hot_setting_dialog";
import { BasePageController } from "@/app_uikit/base/base_page_controller";

export const SAME_TIME_TEXT = "左右侧不能设置相同的轻柔唤醒时间";
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

export enum Frequency {
  once = 0,
  everyDay = 1,
  byWeek = 2,
}

/** The other side's task has the same hour and minute (its switch and weekdays play no part). */
export function _checkSameTime(
  setting: MattressTimingSettingModel | undefined,
  machineEntityPartCode: string,
  hour: number,
  minute: number,
): boolean {
  const other = machineEntityPartCode.includes("left") ? setting?.rightModelObj : setting?.leftModelObj;
  return other !== undefined && other.hour === hour && other.minute === minute;
}

/** The save body in the record's key order; "id" only when the side has a task already. */
export function gentleAwakenBody(o: {
  machineCode: string;
  machineEntityPartCode: string;
  hour: number;
  minute: number;
  repet: boolean;
  weekList: number[];
  id: number | undefined;
}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    active: true,
    code: o.machineCode,
    hour: o.hour,
    minute: o.minute,
    repet: o.repet,
    timeTaskType: TIME_TASK_AWAKEN,
    weeksList: [...o.weekList],
    configObject: new MattressTimingSettingModelObjConfigObject({ partCode: o.machineEntityPartCode }).toJson(),
  };
  if (o.id !== undefined) body.id = o.id;
  return body;
}

export class GentleAwakenController extends BasePageController {
  repet = false;
  weekList: number[] = [];
  hour: number | undefined;
  minute: number | undefined;

  constructor(
    readonly machineCode: string,
    readonly machineEntityPartCode: string,
    readonly setting: MattressTimingSettingModel | undefined,
    readonly model: MattressTimingSettingModelObj | undefined,
  ) {
    super();
  }

  getId(): string {
    return "gentleAwaken";
  }

  override onControllerInit(): void {
    this._initData();
  }

  _initData(): void {
    this.repet = this.model?.repet ?? false;
    this.weekList = [...(this.model?.weeks ?? [])];
    this.hour = this.model?.hour;
    this.minute = this.model?.minute;
    this.updateData();
  }

  get frequency(): Frequency {
    if (!this.repet) return Frequency.once;
    return this.weekList.length === 7 ? Frequency.everyDay : Frequency.byWeek;
  }

  get timeString(): string {
    if (this.hour === undefined || this.minute === undefined) return "请选择";
    return `${two(this.hour)}:${two(this.minute)}`;
  }

  updateTimerType(type: Frequency): void {
    this.repet = type !== Frequency.once;
    this.weekList = type === Frequency.everyDay ? [1, 2, 3, 4, 5, 6, 7] : [];
    this.updateData();
  }

  toggleWeekState(day: number): void {
    const i = this.weekList.indexOf(day);
    if (i >= 0) this.weekList.splice(i, 1);
    else this.weekList.push(day);
    this.updateData();
  }

  async showDialog(): Promise<void> {
    const r = await HotSettingDialog.showStartTimeSelectDialog(this.context, this.hour ?? 23, this.minute ?? 0);
    if (r === undefined) return;
    const parts = r.split("/");
    if (parts.length !== 2) return;
    const h = Number.parseInt(parts[0] ?? "", 10);
    const m = Number.parseInt(parts[1] ?? "", 10);
    if (Number.isNaN(h) || Number.isNaN(m)) return;
    this.hour = h;
    this.minute = m;
    this.updateData();
  }

  async saveSetting(): Promise<void> {
    if (this.repet && this.weekList.length === 0) {
      StringExtension.showToast("请选择启动项");
      return;
    }
    if (this.hour === undefined || this.minute === undefined) {
      StringExtension.showToast("请选择启动时间");
      return;
    }
    if (_checkSameTime(this.setting, this.machineEntityPartCode, this.hour, this.minute)) {
      StringExtension.showToast(SAME_TIME_TEXT);
      return;
    }
    const body = gentleAwakenBody({
      machineCode: this.machineCode,
      machineEntityPartCode: this.machineEntityPartCode,
      hour: this.hour,
      minute: this.minute,
      repet: this.repet,
      weekList: this.weekList,
      id: this.model?.id,
    });
    let r: Awaited<ReturnType<typeof NetManger.saveMattressTimingTask>>;
    try {
      r = await this.keep(NetManger.saveMattressTimingTask(body));
    } catch {
      // No answer: the client has shown its toast; the page stays with its values.
      return;
    }
    const code = r.code === undefined || r.code === null ? "" : textForm(r.code);
    if (StringExtension.isOk200(code)) {
      void this.pop(undefined, GentleAwakenController);
      StringExtension.showToast("保存成功");
    } else {
      StringExtension.showToast(textForm(r.message ?? r.msg ?? ""));
    }
  }
}
