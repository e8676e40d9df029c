import { entity, f } from "@/app_common/json";

export class SleepDateEntityData extends entity("SleepDateEntity.Data", {
  /** An ISO 8601 date that has a report. */
  date: f.text(),
  count: f.num(),
}) {}

/** The dates that have a daily report. */
export class SleepDateEntity extends entity("SleepDateEntity", {
  /** Kept exactly as it came. */
  code: f.any(),
  msg: f.text(),
  data: f.list(SleepDateEntityData),
}) {}
