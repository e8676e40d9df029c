import { StringExtension } from "@/app_common/ext/string_ext";
import { TimeUtil } from "@/app_common/time_util/time_util";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { calculateEndTime, formatTime, LIMIT_OPTIONS, LimitTimeResult, OPTION_CUSTOM } from "./limit_time_result";

/** Choosing a share's validity; the page closes with a new choice, or with nothing when left by the back button. */
export class LimitSettingController extends BasePageController {
  readonly options = LIMIT_OPTIONS.map((name) => ({ name }));
  readonly working: LimitTimeResult;

  constructor(given: LimitTimeResult | undefined) {
    super();
    this.working = given instanceof LimitTimeResult ? given.copy() : new LimitTimeResult(3);
  }

  getId(): string {
    return "limitSetting";
  }

  changeSelectStatus(option: number): void {
    this.working.option = option;
    this.updateData();
  }

  calculateEndTime(option: number, now: Date = new Date()): string {
    return calculateEndTime(option, this.working.effectiveTimeEnd, now);
  }

  /** The picked day, kept as "yyyy-MM-dd" until the page saves. */
  pickEndDay(day: Date): void {
    this.working.effectiveTimeEnd = TimeUtil.getDateTimeFormat(day, "yyyy-MM-dd");
    this.updateData();
  }

  /** The result to close with, or none (after the toast) while a custom choice has no end day. */
  result(now: Date = new Date()): LimitTimeResult | undefined {
    const option = this.working.option;
    if (option === OPTION_CUSTOM && this.working.effectiveTimeEnd === "") {
      StringExtension.showToast("请设置结束时间");
      return undefined;
    }
    return new LimitTimeResult(option, formatTime(now), this.calculateEndTime(option, now));
  }

  save(): void {
    const r = this.result();
    if (r) void this.pop(r, LimitSettingController);
  }
}
