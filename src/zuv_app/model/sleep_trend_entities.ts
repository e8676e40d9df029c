import { entity, f } from "@/app_common/json/entity";

/** One reported night of a mattress side. */
export class RecordDayDetail extends entity("SleepResultDocRecord30.RecordDayDetail", {
  reportDate: f.text(),
  score: f.int(),
  enterSleepDuration: f.int(),
  deepDuration: f.int(),
  deepRate: f.int(),
  onBedAt: f.text(),
  onBedAtTimestamp: f.int(),
  leaveBedAt: f.text(),
  leaveBedAtTimestamp: f.int(),
  maxHeart: f.int(),
  minHeart: f.int(),
  meanHeartRate: f.int(),
  maxBreath: f.int(),
  minBreath: f.int(),
  meanBreathRate: f.int(),
  generateAt: f.text(),
}) {}

export class SleepResultDocRecord30Data extends entity("SleepResultDocRecord30.Data", {
  machineCode: f.text(),
  machineEntityPartCode: f.text(),
  machineName: f.text(),
  machineEntityPartName: f.text(),
  startReportDate: f.text(),
  endReportDate: f.text(),
  score30: f.int(),
  maxScore30: f.int(),
  minScore30: f.int(),
  sleepDuration30: f.int(),
  maxSleepDuration30: f.int(),
  minSleepDuration30: f.int(),
  minOnBedAt: f.text(),
  maxOnBedAt: f.text(),
  minLeaveBedAt: f.text(),
  maxLeaveBedAt: f.text(),
  meanHeartRate30: f.int(),
  meanBreathRate30: f.int(),
  recordDayDetail: f.list(RecordDayDetail),
}) {}

/** A side's 30-day sleep record. */
export class SleepResultDocRecord30 extends entity("SleepResultDocRecord30", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.obj(SleepResultDocRecord30Data),
}) {}

const series = () => f.intList({ required: true, write: "always" });

/** One value per report of the window in each list; the nine lists are required. */
export class SleepTrendReportData extends entity("SleepTrendReport.Data", {
  machineCode: f.text(),
  machineEntityPartCode: f.text(),
  machineName: f.text(),
  machineEntityPartName: f.text(),
  startReportDate: f.text(),
  endReportDate: f.text(),
  scoreList: series(),
  reportNum: f.int(),
  enterSleepDurationList: series(),
  deepDurationList: series(),
  onBedAtTimestampList: series(),
  leaveBedAtTimestampList: series(),
  maxHeartRateList: series(),
  minHeartRateList: series(),
  maxBreathRateList: series(),
  minBreathRateList: series(),
}) {}

/** A side's trend report. */
export class SleepTrendReport extends entity("SleepTrendReport", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.obj(SleepTrendReportData),
}) {}
