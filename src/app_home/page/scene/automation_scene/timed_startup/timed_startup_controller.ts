import { StringExtension } from "@/app_common/ext/string_ext";
import type { GetSceneDetailData } from "@/app_home/entity/get_scene_detail_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";

export const EVERY_DAY = "1,2,3,4,5,6,7";

/** The timed start of an automation: every day or chosen weekdays (in the order chosen), and an hour and minute. */
export class AutomationSceneTimedStartupController extends BasePageController {
  hour = 0;
  minute = 0;
  weekList: string[] = [];
  /** 1 every day, 2 chosen weekdays; 0 before start counts as every day. */
  weekMode: 0 | 1 | 2 = 0;

  constructor(readonly sceneDetail: GetSceneDetailData) {
    super();
  }

  getId(): string {
    return "AutomationSceneTimedStartupController";
  }

  override onControllerInit(): void {
    const s = this.sceneDetail;
    this.hour = s.timerHour ?? -1;
    this.minute = s.timerMin ?? -1;
    this.weekList = s.timerWeek ? s.timerWeek.split(",") : [];
    this.weekMode = this.weekList.length === 0 || this.weekList.length === 7 ? 1 : 2;
    this.updateData();
  }

  setWeekMode(mode: 1 | 2): void {
    this.weekMode = mode;
    this.updateData();
  }

  toggleWeekState(day: string): void {
    const i = this.weekList.indexOf(day);
    if (i >= 0) this.weekList.splice(i, 1);
    else this.weekList.push(day);
    this.updateData();
  }

  setTime(hour: number, minute: number): void {
    this.hour = hour;
    this.minute = minute;
  }

  /** Writes the record and closes with it; weekday mode without a day stays. */
  submit(): boolean {
    const week = this.weekMode === 2 ? this.weekList.join(",") : EVERY_DAY;
    if (week === "") {
      StringExtension.showToast("定时启动至少选择一天");
      return false;
    }
    const s = this.sceneDetail;
    s.timerHour = this.hour === -1 ? 0 : this.hour;
    s.timerMin = this.minute === -1 ? 0 : this.minute;
    s.timerWeek = week;
    void this.pop(s, AutomationSceneTimedStartupController);
    return true;
  }
}
