/*
 * Reading starts at SleepEntityV2 and descends through the data object into one class per module,
 * and toJson walks the same tree back. A value of the wrong kind deep inside makes the whole read
 * throw, so callers get a complete document or none. Classes are declared from the leaves up,
 * since each f.obj or f.list needs its class when the module loads.
 */
import { entity, f } from "@/app_common/json";

// The daily sleep report: the reply of every daily-report call and the text of the report cache. Fields are
// declared in the order `toJson` writes them; strict kinds throughout (a code of the other kind is
// a failed reply).

/** Elements must be objects; their content is not kept. */
export class AncestorList1 extends entity("SleepEntityV2.AncestorList1", {}) {}

/**
 * The nesting ends at this level: entries of this ancestorList must be objects, but they come back
 * out empty because AncestorList1 declares no fields.
 */
export class AncestorList extends entity("SleepEntityV2.AncestorList", {
  ancestorList: f.list(AncestorList1),
  createAt: f.text(),
  id: f.int(),
  name: f.text(),
  parentId: f.int(),
  rdec: f.text(),
  show: f.bool(),
  status: f.bool(),
  title: f.text(),
}) {}

/**
 * Has the same fields as AncestorList but sits one level higher, so a role keeps its ancestors in
 * full and their own ancestors only as empty objects.
 */
export class Roles extends entity("SleepEntityV2.Roles", {
  ancestorList: f.list(AncestorList),
  createAt: f.text(),
  id: f.int(),
  name: f.text(),
  parentId: f.int(),
  rdec: f.text(),
  show: f.bool(),
  status: f.bool(),
  title: f.text(),
}) {}

/** The report's account record. A "pwd" member is neither read nor written. */
export class User extends entity("SleepEntityV2.User", {
  account: f.text(),
  addr: f.text(),
  avatar: f.text(),
  birthday: f.text(),
  createAt: f.text(),
  dtype: f.text(),
  id: f.int(),
  mail: f.text(),
  mobile: f.text(),
  mpOpenID: f.text(),
  nickname: f.text(),
  pwdExpireTime: f.text(),
  pwdHashEncodeMethod: f.text(),
  registerMethod: f.int(),
  registerSource: f.text(),
  roles: f.list(Roles),
  sex: f.bool(),
  socialID: f.text(),
  status: f.bool(),
  subscribeFlag: f.int(),
  unionID: f.text(),
  updateAt: f.text(),
}) {}

/**
 * The times stay text as they came; nothing is parsed into a date at this point.
 */
export class BaseSleepResult extends entity("SleepEntityV2.BaseSleepResult", {
  createAt: f.text(),
  generateAt: f.text(),
  id: f.text(),
  invalidType: f.int(),
  leaveBedAt: f.text(),
  machineCode: f.text(),
  machineEntityPartCode: f.text(),
  onBedAt: f.text(),
  sleepEndAt: f.text(),
  sleepStartAt: f.text(),
  status: f.bool(),
  user: f.obj(User),
}) {}

/**
 * Shared by Items and Items1. Items2 repeats the fields instead of spreading this object, because
 * percent has to be written between name and referValue and a key added after a spread would come
 * last. A field added to this shape must be added to Items2 too if structure items carry it.
 */
const itemShape = {
  circleState: f.int(),
  circleStateLevel: f.int(),
  circleStateText: f.text(),
  courseCode: f.text(),
  duration: f.int(),
  explain: f.text(),
  name: f.text(),
  referValue: f.text(),
  title: f.text(),
  valueText: f.text(),
};

/** A sleep-structure item; the only item kind with "percent". */
export class Items2 extends entity("SleepEntityV2.Items2", {
  circleState: f.int(),
  circleStateLevel: f.int(),
  circleStateText: f.text(),
  courseCode: f.text(),
  duration: f.int(),
  explain: f.text(),
  name: f.text(),
  percent: f.int(),
  referValue: f.text(),
  title: f.text(),
  valueText: f.text(),
}) {}

/** A health-warning item. */
export class Items1 extends entity("SleepEntityV2.Items1", itemShape) {}

/** A large-model analysis item. */
export class Items extends entity("SleepEntityV2.Items", itemShape) {}

/**
 * The ids and the stage are whole numbers, while totalTime is text; a number in totalTime fails
 * the report.
 */
export class SleepStage extends entity("SleepEntityV2.SleepStage", {
  endAt: f.text(),
  id: f.int(),
  resultId: f.int(),
  stage: f.int(),
  startAt: f.text(),
  totalTime: f.text(),
}) {}

/** A JSON text that the cards decode. */
const valueShape = { value: f.text() };
/**
 * Used by the heart-rate module. The inner JSON stays an undecoded string, so malformed content in
 * it does not fail the report read.
 */
export class BaseList1 extends entity("SleepEntityV2.BaseList1", valueShape) {}
export class StatList1 extends entity("SleepEntityV2.StatList1", valueShape) {}
export class StatList extends entity("SleepEntityV2.StatList", valueShape) {}

export class HealthResultAttr extends entity("SleepEntityV2.HealthResultAttr", {
  alias: f.text(),
  id: f.int(),
  name: f.text(),
  orderNo: f.int(),
  show: f.bool(),
  valueType: f.int(),
}) {}

/**
 * The breath-rate counterpart of BaseList1, with ids and an attribute record around the same kind
 * of value text. Despite the name, the module holds one such object, not an array.
 */
export class BaseList extends entity("SleepEntityV2.BaseList", {
  attrId: f.int(),
  healthResultAttr: f.obj(HealthResultAttr),
  id: f.int(),
  resultId: f.int(),
  value: f.text(),
}) {}

// The module-level "courseCode" is read but not written back.
export class HeartRateModule extends entity("SleepEntityV2.HeartRateModule", {
  baseList: f.obj(BaseList1),
  maxRate: f.int(),
  meanRate: f.int(),
  minRate: f.int(),
  refMaxRate: f.int(),
  refMinRate: f.int(),
  statList: f.obj(StatList1),
  courseCode: f.text({ write: "never" }),
}) {}

/**
 * Mirrors the heart-rate module except for the classes of baseList and statList. Since courseCode
 * is not written, a report read back from its own written text has none; code that needs it must
 * take it from the fresh reply.
 */
export class BreathRateModule extends entity("SleepEntityV2.BreathRateModule", {
  baseList: f.obj(BaseList),
  maxRate: f.int(),
  meanRate: f.int(),
  minRate: f.int(),
  refMaxRate: f.int(),
  refMinRate: f.int(),
  statList: f.obj(StatList),
  courseCode: f.text({ write: "never" }),
}) {}

/**
 * Written with items alone, as courseCode is dropped on the way out.
 */
export class HealthWarningModule extends entity("SleepEntityV2.HealthWarningModule", {
  items: f.list(Items1),
  courseCode: f.text({ write: "never" }),
}) {}

export class ExplainModule extends entity("SleepEntityV2.ExplainModule", {
  reportExplain: f.text(),
  reportSuggest: f.text(),
}) {}

export class DeepAnalysisModule extends entity("SleepEntityV2.DeepAnalysisModule", {
  items: f.list(Items),
}) {}

/**
 * The scores are strict whole numbers: 85 is read, 85.5 throws and takes the entire report with
 * it.
 */
export class ScoreModule extends entity("SleepEntityV2.ScoreModule", {
  score: f.int(),
  scoreCompYest: f.int(),
  scoreDesc: f.text(),
}) {}

/**
 * Takes Items2 so that percent survives; with Items the key would be lost on reading.
 */
export class SleepStateModule extends entity("SleepEntityV2.SleepStateModule", {
  items: f.list(Items2),
  sleepStage: f.list(SleepStage),
}) {}

/**
 * Absent modules are left out of the output, but machineName and template are written even when
 * empty. A data object holding only a null breathRateModule therefore becomes machineName null and
 * template null.
 */
export class SleepV2Data extends entity("SleepEntityV2.Data", {
  baseSleepResult: f.obj(BaseSleepResult),
  breathRateModule: f.obj(BreathRateModule),
  deepAnalysisModule: f.obj(DeepAnalysisModule),
  explainModule: f.obj(ExplainModule),
  healthWarningModule: f.obj(HealthWarningModule),
  heartRateModule: f.obj(HeartRateModule),
  machineName: f.text(),
  scoreModule: f.obj(ScoreModule),
  sleepStateModule: f.obj(SleepStateModule),
  template: f.text(),
}) {}

/**
 * A text code such as "200" does not throw: code reads as undefined while data is still filled, so
 * check the code before using the data. A reply without a report, such as code 4075, leaves data
 * undefined.
 */
export class SleepEntityV2 extends entity("SleepEntityV2", {
  code: f.replyCode(f.int()),
  data: f.obj(SleepV2Data),
  msg: f.text(),
}) {}
