import { entity, f } from "@/app_common/json";

/** A working state of the air conditioner. */
export class AcStatus extends entity("TimerListEntity.AcStatus", {
  /** 0 cooling, 1 heating, 2 automatic, 3 fan only, 4 dehumidifying. */
  acMode: f.int(),
  acPower: f.int(),
  acTemp: f.int(),
  /** 0 swing on, 1 swing off. */
  acWindDir: f.int(),
  /** 0 automatic, 1 low, 2 medium, 3 high. */
  acWindSpeed: f.int(),
  sleepModel: f.bool(),
}) {}

/** One timer. Its toJson is also the argument map of the timer editor route. */
export class TimerListEntityData extends entity("TimerListEntity.Data", {
  acStatus: f.obj(AcStatus),
  deviceId: f.int(),
  endTimerHour: f.int(),
  endTimerMin: f.int(),
  id: f.int(),
  name: f.text(),
  startTimerHour: f.int(),
  startTimerMin: f.int(),
  status: f.bool(),
  timerWeek: f.text(),
  /** 1 on then off, 2 on, anything else off. */
  type: f.int(),
}) {}

/** Reply of GET "/zuv/V2.1/device/accModel/getTimingModelList/…". */
export class TimerListEntity extends entity("TimerListEntity", {
  code: f.replyCode(f.int()),
  data: f.list(TimerListEntityData),
  msg: f.text(),
}) {}
