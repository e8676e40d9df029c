import { entity, f } from "@/app_common/json";

export class WeekMonthListEntityData extends entity("WeekMonthListEntity.Data", {
  /** An ISO 8601 date inside the period. */
  date: f.text(),
  count: f.int(),
}) {}

/** Reply of POST "/zuv/V2.1/weekMonth/sleep/getWeekMonthList": the weeks or months that have a report. */
export class WeekMonthListEntity extends entity("WeekMonthListEntity", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.list(WeekMonthListEntityData),
}) {}
