/*
 * Describes the week or month sleep report: an envelope around one large flat record with several
 * lists in it. Two of the lists hold nights and share one shape, and six hold display items and
 * share another, so a field is added to a shape once and reaches each class built on it. Reading
 * is strict down to the list entries, where a single wrong kind fails the whole report.
 */
import { entity, f } from "@/app_common/json";

// Scores, shares and durations arrive as text holding a decimal number: a JSON number in a text key fails.

/** One night of the period ("sleepDate" "yyyy/MM/dd", times "HH:mm:ss", durations in hours as text). */
const nightShape = {
  deepDuration: f.text(),
  deepSleepRatio: f.text(),
  deepSleepRatioResult: f.text(),
  enterSleepDuration: f.text(),
  enterSleepDurationResult: f.text(),
  fallasleepDuration: f.text(),
  fallasleepDurationResult: f.text(),
  nr2Duration: f.text(),
  nrDuration: f.text(),
  remDuration: f.text(),
  remRatio: f.text(),
  remRatioResult: f.text(),
  sleepDate: f.text(),
  sleepEndTime: f.text(),
  sleepEndTimeResult: f.text(),
  sleepReportScore: f.int(),
  sleepStartTime: f.text(),
  sleepStartTimeResult: f.text(),
  wakeDuration: f.text(),
  wakeRatio: f.text(),
  wakeRatioResult: f.text(),
};

/**
 * The nights of the sleepAnalyseDayVos list. Only sleepReportScore is a number: "7.5" is a valid
 * deepDuration and 7.5 is not, while the score must be 82 and not "82".
 */
export class SleepAnalyseDayVos extends entity("WeekMonthSleepReportEntity.SleepAnalyseDayVos", nightShape) {}
/**
 * Built from the same shape object as SleepAnalyseDayVos, so the two night lists cannot drift
 * apart in their fields. A field that only one of them carries would need a shape of its own.
 */
export class AllSleepAnalyseDayVos extends entity("WeekMonthSleepReportEntity.AllSleepAnalyseDayVos", nightShape) {}

/** A display item of a report card. */
const itemShape = {
  contrastValue: f.text(),
  currentValue: f.text(),
  itemDesc: f.text(),
  itemTitle: f.text(),
};

/**
 * The six item classes differ only in name and in the list of the report they fill. Current and
 * contrast values are both text, so any arithmetic between them needs a conversion first.
 */
export class SleepPatterns extends entity("WeekMonthSleepReportEntity.SleepPatterns", itemShape) {}
export class SleepDurations extends entity("WeekMonthSleepReportEntity.SleepDurations", itemShape) {}
/**
 * Feeds the deepSleeps list; the limits deepSleepNormalMin and deepSleepNormalMax are separate
 * text fields of the report, not part of an item.
 */
export class DeepSleeps extends entity("WeekMonthSleepReportEntity.DeepSleeps", itemShape) {}
/**
 * Feeds the rems list, with its limits likewise on the report as remRatioNormalMin and
 * remRatioNormalMax.
 */
export class Rems extends entity("WeekMonthSleepReportEntity.Rems", itemShape) {}
export class HeartRateWarns extends entity("WeekMonthSleepReportEntity.HeartRateWarns", itemShape) {}
/**
 * Counts are text as well: a currentValue of "2" is read, a bare 2 fails the report.
 */
export class AwakenLeaveBedCounts extends entity("WeekMonthSleepReportEntity.AwakenLeaveBedCounts", itemShape) {}

/** The report; toJson writes its 70 keys in ascending character-code order, which is their declaration order. */
export class WeekMonthSleepReportEntityData extends entity("WeekMonthSleepReportEntity.Data", {
  afterSleepResultId: f.text(),
  allSleepAnalyseDayVos: f.list(AllSleepAnalyseDayVos),
  avgScore: f.text(),
  avgScoreContrast: f.text(),
  awakenLeaveBedCounts: f.list(AwakenLeaveBedCounts),
  deepSleepNormalMax: f.text(),
  deepSleepNormalMin: f.text(),
  deepSleepRatioAnaly: f.text(),
  deepSleepRatioDesc: f.text(),
  deepSleepRatioDescId: f.text(),
  deepSleepRatioResult: f.text(),
  deepSleepRatioScore: f.text(),
  deepSleeps: f.list(DeepSleeps),
  dietAdviceId: f.text(),
  endDate: f.text(),
  heartRateWarns: f.list(HeartRateWarns),
  id: f.text(),
  lastDeepSleepRatioAnaly: f.text(),
  lastRemRatioAnaly: f.text(),
  lastSleepDurationAnaly: f.text(),
  lastSleepEndTimeAnaly: f.text(),
  lastSleepStartTimeAnaly: f.text(),
  machineCode: f.text(),
  machineEntityPartCode: f.text(),
  machineName: f.text(),
  periodEndDate: f.text(),
  periodType: f.text(),
  preSleepResultId: f.text(),
  recommProdId: f.text(),
  remRatioAnaly: f.text(),
  remRatioDesc: f.text(),
  remRatioDescId: f.text(),
  remRatioNormalMax: f.text(),
  remRatioNormalMin: f.text(),
  remRatioResult: f.text(),
  remRatioScore: f.text(),
  rems: f.list(Rems),
  sleepAdviceId: f.text(),
  sleepAnalyseDayVos: f.list(SleepAnalyseDayVos),
  sleepDayCnt: f.int(),
  sleepDurationAnaly: f.text(),
  sleepDurationDesc: f.text(),
  sleepDurationDescId: f.text(),
  sleepDurationNormalMax: f.text(),
  sleepDurationNormalMin: f.text(),
  sleepDurationResult: f.text(),
  sleepDurationScore: f.text(),
  sleepDurations: f.list(SleepDurations),
  sleepEndTimeAnaly: f.text(),
  sleepEndTimeDesc: f.text(),
  sleepEndTimeDescId: f.text(),
  sleepEndTimeResult: f.text(),
  sleepEndTimeScore: f.text(),
  sleepPatterns: f.list(SleepPatterns),
  sleepQualityLevel: f.text(),
  sleepQualityRank: f.text(),
  sleepStartTimeAnaly: f.text(),
  sleepStartTimeDesc: f.text(),
  sleepStartTimeDescId: f.text(),
  sleepStartTimeResult: f.text(),
  sleepStartTimeScore: f.text(),
  sportAdviceId: f.text(),
  startDate: f.text(),
  summaryId: f.text(),
  totalDeepSleepRatioScore: f.text(),
  totalRemRatioScore: f.text(),
  totalSleepDurationScore: f.text(),
  totalSleepEndTimeScore: f.text(),
  totalSleepStartTimeScore: f.text(),
  userId: f.int(),
}) {}

/** Reply of the latest, example and by-id week and month reports. */
export class WeekMonthSleepReportEntity extends entity("WeekMonthSleepReportEntity", {
  code: f.replyCode(f.int()),
  data: f.obj(WeekMonthSleepReportEntityData),
  msg: f.text(),
}) {}
