import { entity, f } from "@/app_common/json/entity";

/** One air-conditioner brand. */
export class AcBrandListData extends entity("AcBrandListEntity.Data", {
  id: f.int(),
  name: f.text(),
  image: f.text(),
  status: f.bool(),
  sn: f.int(),
}) {}

export class AcBrandListEntity extends entity("AcBrandListEntity", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.list(AcBrandListData),
}) {}

/** One candidate infrared code set of a brand; "timingArray" is [] when absent and always written. */
export class AcMatchIRCodeListData extends entity("AcMatchIRCodeListEntity.Data", {
  brandId: f.int(),
  brandName: f.text(),
  indexId: f.int(),
  remoteMap: f.text(),
  timingArray: f.intList({ def: [], write: "always" }),
}) {}

export class AcMatchIRCodeListEntity extends entity("AcMatchIRCodeListEntity", {
  code: f.replyCode(f.int()),
  data: f.list(AcMatchIRCodeListData),
  msg: f.text(),
}) {}

/** The air conditioner's settings during the sleep period. */
export class AcSleepAcStatus extends entity("AcSleepModeEntity.AcStatus", {
  acMode: f.int(),
  acPower: f.int(),
  acTemp: f.int(),
  acWindDir: f.int(),
  acWindSpeed: f.int(),
  sleepModel: f.bool(),
}) {}

/** One temperature phase of the sleep period. */
export class TempPhaseList extends entity("AcSleepModeEntity.TempPhaseList", {
  phase: f.int(),
  startTimerHour: f.int(),
  startTimerMin: f.int(),
  temp: f.int(),
}) {}

/** The stored sleep-mode programme; "timerWeek" joins day numbers, 0 Sunday to 6 Saturday. */
export class AcSleepModeData extends entity("AcSleepModeEntity.Data", {
  acStatus: f.obj(AcSleepAcStatus),
  delayEndTime: f.int(),
  deviceId: f.int(),
  endTimerHour: f.int(),
  endTimerMin: f.int(),
  id: f.int(),
  startTimerHour: f.int(),
  startTimerMin: f.int(),
  status: f.bool(),
  tempPhaseList: f.list(TempPhaseList),
  timerEndStatus: f.int(),
  timerWeek: f.text(),
}) {}

export class AcSleepModeEntity extends entity("AcSleepModeEntity", {
  code: f.replyCode(f.int()),
  data: f.obj(AcSleepModeData),
  msg: f.text(),
}) {}
