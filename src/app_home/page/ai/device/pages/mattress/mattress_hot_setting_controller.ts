// The heating timed start of one side: which positions, when, on which days, at which temperature and for how
// long. It reads the side configurations, the capabilities and the current tasks from the control page's model,
// validates in a fixed order and saves the task to the cloud.

import { StringExtension } from "@/app_common/ext/string_ext";
import { textForm } from "@/app_common/json";
import { NetManger } from "@/app_home/api/mattress_api";
import type { M50ProCtrlPageViewModel } from "@/app_home/page/ai/device/models/m50pro_config";
import {
  MattressTimingSettingModelObj,
  TIME_TASK_HEATING,
} from "@/app_home/page/ai/device/models/mattress_timing_setting_model";
import type { QX7MattressModel } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { registry } from "@/platform/registry";
import { HotSettingDialog } from "./hot_setting_dialog";
import { MattressController } from "./mattress_controller";

/**
 * Day numbers run from 1 for Monday to 7 for Sunday, as the page's weekday buttons count them.
 * Spread it into a new array before use, because toggleWeekState changes its list in place.
 */
export const ALL_WEEK = [1, 2, 3, 4, 5, 6, 7] as const;
const CONFIG_MISSING = "获取配置信息异常";
const pad2 = (n: number) => String(n).padStart(2, "0");

/**
 * showDialog compares its argument with these values, so callers pass the constants and not the
 * translated row titles.
 */
export const HOT_SETTING_ROWS = { time: "启动时间", temp: "加热温度", duration: "加热时长" } as const;

/**
 * Holds the draft of one task in plain fields. The setters change them in place and call
 * updateData, and the control page's model is only read, so leaving without saving discards the
 * edits.
 */
export class MattressHotSettingController extends BasePageController {
  readonly left: boolean;
  readonly task: MattressTimingSettingModelObj | undefined;
  positions: number[] = [];
  repet = false;
  weeksList: number[] = [];
  hour: number | undefined;
  minute: number | undefined;
  temp: number | undefined;
  /**
   * Title and value belong together: the title is shown, the value is sent. Validation needs both.
   */
  durationTitle: string | undefined;
  durationValue: number | undefined;

  constructor(left: boolean | undefined, model: unknown) {
    super();
    // Only an explicit false means the right side; undefined counts as left.
    this.left = left !== false;
    // Anything that is not a task model is treated as no task, which starts an empty draft.
    this.task = model instanceof MattressTimingSettingModelObj ? model : undefined;
  }

  /** The control page's model, while that page lives under this one. */
  get mattress(): QX7MattressModel | undefined {
    // With no control page registered, the getters below yield undefined or empty lists.
    if (!registry.isRegistered(MattressController)) return undefined;
    return registry.find(MattressController).model.raw;
  }

  get capabilities(): M50ProCtrlPageViewModel | undefined {
    return this.mattress?.configExtend?.obj?.ctrlPageViewModel;
  }

  get allPositionList() {
    return this.capabilities?.heatingV2TimerPositions ?? [];
  }

  get hotHourList() {
    return this.capabilities?.heatingV2TimerDurations ?? [];
  }

  get minTemp(): number | undefined {
    return this.capabilities?.heatingV2TimerMinTemp;
  }

  get maxTemp(): number | undefined {
    return this.capabilities?.heatingV2TimerMaxTemp;
  }

  getId(): string {
    return "mattress_hot_setting";
  }

  override onControllerInit(): void {
    const t = this.task;
    // Positions and days are copied so that toggling does not alter the task that was passed in.
    this.positions = [...(t?.configObject?.positions ?? [])].sort((a, b) => a - b);
    this.repet = t?.repet ?? false;
    this.weeksList = [...(t?.weeksList ?? [])];
    this.hour = t?.hour;
    this.minute = t?.minute;
    this.temp = t?.configObject?.temp;
    const duration = t?.configObject?.duration;
    // Only the number is stored, so the title is looked up in the current options: 60 gives "1小时",
    // while 99 matches nothing and leaves both fields unset, forcing a new choice.
    const option = duration === undefined ? undefined : this.hotHourList.find((d) => d.value === duration);
    this.durationTitle = option?.title;
    this.durationValue = option ? option.value : undefined;
    this.updateData();
  }

  /** 0 once, 1 every day, 2 by weekday (the days are picked anew). */
  updateTimerType(kind: number): void {
    this.repet = kind !== 0;
    // Kind 2 starts with no days, and validate refuses it until one is picked. Kind 0 drops
    // earlier days too.
    this.weeksList = kind === 1 ? [...ALL_WEEK] : [];
    this.updateData();
  }

  toggleWeekState(day: number): void {
    const i = this.weeksList.indexOf(day);
    if (i >= 0) this.weeksList.splice(i, 1);
    else this.weeksList.push(day);
    this.updateData();
  }

  togglePosition(position: number): void {
    const i = this.positions.indexOf(position);
    if (i >= 0) this.positions.splice(i, 1);
    else this.positions.push(position);
    // The comparator keeps the order numeric, as a plain sort compares numbers as text. Picking 3
    // and then 1 gives [1, 3].
    this.positions.sort((a, b) => a - b);
    this.updateData();
  }

  /** Which repeat row is selected: 0 once, 1 every day, 2 by weekday. */
  get timerType(): number {
    if (!this.repet) return 0;
    // Counting is enough because toggleWeekState never adds a day twice. Picking the seventh day
    // therefore turns weekday mode into every day.
    return this.weeksList.length === 7 ? 1 : 2;
  }

  get timeString(): string {
    // Compares with undefined because 0 is a valid hour and minute; midnight shows as 00:00.
    if (this.hour === undefined || this.minute === undefined) return "请选择";
    return `${pad2(this.hour)}:${pad2(this.minute)}`;
  }

  /**
   * A dismissed dialog or an unreadable answer returns early, leaving the draft as it was and
   * skipping the redraw.
   */
  async showDialog(title: string): Promise<void> {
    if (title === HOT_SETTING_ROWS.time) {
      const r = await HotSettingDialog.showStartTimeSelectDialog(this.context, this.hour ?? 23, this.minute ?? 0);
      // The time arrives as hour/minute text: "7/5" is stored as 7 and 5 and shown as 07:05.
      const parts = r?.split("/");
      if (parts?.length !== 2) return;
      const [h, m] = parts.map((x) => Number.parseInt(x, 10));
      if (h === undefined || m === undefined || Number.isNaN(h) || Number.isNaN(m)) return;
      this.hour = h;
      this.minute = m;
    } else if (title === HOT_SETTING_ROWS.temp) {
      const min = this.minTemp;
      const max = this.maxTemp;
      if (min === undefined || max === undefined) {
        StringExtension.showToast(CONFIG_MISSING);
        return;
      }
      const r = await HotSettingDialog.showTempSelectDialog(this.context, max, min, String(this.temp ?? min));
      if (r === undefined) return;
      const t = Number.parseInt(r, 10);
      if (Number.isNaN(t)) return;
      this.temp = t;
    } else if (title === HOT_SETTING_ROWS.duration) {
      const options = this.hotHourList;
      if (options.length === 0) {
        StringExtension.showToast(CONFIG_MISSING);
        return;
      }
      const preset = this.durationTitle ?? options[0]?.title ?? "";
      const r = await HotSettingDialog.showHotDurationSelectDialog(
        this.context,
        preset,
        options.map((d) => d.title ?? ""),
      );
      if (r === undefined) return;
      this.durationTitle = r;
      // The dialog hands back only a title, so the value is found again by title, and the first
      // match wins. An option lacking a value leaves durationValue undefined, which validate
      // refuses.
      this.durationValue = options.find((d) => (d.title ?? "") === r)?.value;
    } else return;
    this.updateData();
  }

  /** The first failing check's toast, else none. */
  validate(): string | undefined {
    // The checks follow the page from top to bottom, so the toast names the topmost gap.
    if (this.positions.length === 0) return "请选择加热部位";
    if (this.repet && this.weeksList.length === 0) return "请选择启动项";
    if (this.hour === undefined || this.minute === undefined) return "请选择启动时间";
    if (this.temp === undefined) return "请选择加热温度";
    if (this.durationTitle === undefined || this.durationValue === undefined) return "请选择加热时长";
    return undefined;
  }

  /** The save body in the cloud's key order; none (with the reason) while the side configurations are missing. */
  buildBody(): Record<string, unknown> | string {
    const m = this.mattress;
    // Both sides send the left configuration's machine code; the part code is what tells them
    // apart. A right side save therefore needs the left configuration as well.
    const code = m?.leftConfig?.machineCode;
    const side = this.left ? m?.leftConfig : m?.rightConfig;
    const partCode = side?.machineEntityPartCode;
    if (!m || !code || !partCode) return CONFIG_MISSING;
    // The active flag comes from the side's current setting in the control model, not from the
    // opened task, so saving keeps the present state. With no current setting it is false, and a
    // new task goes out switched off.
    const current = this.left ? m.leftTimingSetting : m.rightTimingSetting;
    // The round trip through the model fixes the key order and drops the undefined id of a new
    // task.
    const task = MattressTimingSettingModelObj.fromJson({
      active: current?.active ?? false,
      code,
      configObject: { positions: this.positions, temp: this.temp, duration: this.durationValue, partCode },
      hour: this.hour,
      id: this.task?.id,
      minute: this.minute,
      repet: this.repet,
      timeTaskType: TIME_TASK_HEATING,
      weeksList: this.weeksList,
    });
    return task.toJson();
  }

  async saveSetting(): Promise<void> {
    const error = this.validate();
    if (error) {
      StringExtension.showToast(error);
      return;
    }
    const body = this.buildBody();
    // A string here is the reason for refusal, not a body, so nothing is sent.
    if (typeof body === "string") {
      StringExtension.showToast(body);
      return;
    }
    const answer = await this.keep(NetManger.saveMattressTimingTask(body));
    if (StringExtension.isOk200(textForm(answer.code))) {
      // The page is closed before the success toast. On any other answer it stays open with the
      // draft intact.
      await this.pop();
      StringExtension.showToast("保存成功");
      return;
    }
    StringExtension.showToast(typeof answer.message === "string" ? answer.message : "");
  }
}
