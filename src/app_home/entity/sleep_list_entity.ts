import { entity, f } from "@/app_common/json";

/** A picture of the night's sleep model. */
export class SleepModelIcon extends entity("SleepModelIcon", {
  href: f.text(),
  height: f.num(),
  width: f.num(),
}) {}

export class SleepListEntityUser extends entity("SleepListEntity.User", {
  id: f.num(),
  avatar: f.text(),
  nickname: f.text(),
}) {}

/** One daily report of the list. */
export class SleepListEntityContent extends entity(
  "SleepListEntity.Content",
  {
    id: f.text(),
    user: f.obj(SleepListEntityUser),
    /** "example" marks an example report. */
    machineCode: f.text(),
    machineEntityPartCode: f.text(),
    score: f.num(),
    /** Read, never written. */
    scoreDesc: f.text({ write: "never" }),
    turnOver: f.num(),
    snore: f.num(),
    /** ISO 8601 date and time. */
    createAt: f.text(),
    status: f.bool(),
    generateAt: f.text(),
    template: f.text(),
    roomName: f.text(),
    machineName: f.text(),
    machineEntityPartName: f.text(),
    model: f.text(),
    sleepModelIcon: f.list(SleepModelIcon),
    enterSleepDurationHour: f.num(),
    enterSleepDurationMinute: f.num(),
  },
  {
    readOrder: [
      "id",
      "user",
      "machineCode",
      "machineEntityPartCode",
      "score",
      "scoreDesc",
      "turnOver",
      "snore",
      "createAt",
      "status",
      "generateAt",
      "template",
      "roomName",
      "machineName",
      "machineEntityPartName",
      "model",
      "sleepModelIcon",
      "enterSleepDurationHour",
      "enterSleepDurationMinute",
    ],
  },
) {}

/** One page of reports. */
export class SleepListEntityData extends entity("SleepListEntity.Data", {
  content: f.list(SleepListEntityContent),
  page: f.num(),
  size: f.num(),
  totalElements: f.num(),
  first: f.bool(),
  last: f.bool(),
  hasContent: f.bool(),
  totalPages: f.num(),
}) {}

/** The daily report lists of a user, of a device and the example reports. */
export class SleepListEntity extends entity("SleepListEntity", {
  code: f.replyCode(f.num()),
  msg: f.text(),
  data: f.obj(SleepListEntityData),
}) {}
