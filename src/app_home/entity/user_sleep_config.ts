import { entity, f } from "@/app_common/json";

export class UserSleepConfigData extends entity("UserSleepConfig.Data", {
  /** The lab-data switch; absent reads as off. */
  sleepResultModelState: f.bool(),
  /** The report-generation switch; absent reads as off. */
  sleepResultState: f.bool(),
}) {}

/** Reply of GET "/health/api/userSleepConfig/detail". */
export class UserSleepConfig extends entity("UserSleepConfig", {
  code: f.replyCode(f.int()),
  data: f.obj(UserSleepConfigData),
  msg: f.text(),
}) {}
