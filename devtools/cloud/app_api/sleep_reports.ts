// The daily-report service: per member a run of seeded nights before "today", where today is the request's
// "docDate" (never this cloud's clock). Today's report exists only after an on-demand generation, which lands a
// set delay after "pre-force-generate" answered. The cloud's faults (delay, drop, codes) apply as everywhere.

import { generateNight, nightSeconds } from "../../../test/support/night";
import type { CloudReply, CloudStore } from "../router";
import { type AppData, appData, familyDevices } from "./app_data";
import { bodyOf, type Json, refused, textOf, wholeOf } from "./envelopes";
import { OUT_OF_SCOPE, scopeOfUser } from "./scope";
import { type Call, json, type Row, row } from "./table";

export const NIGHTS_PER_MEMBER = 36;

/** A generatable side, or one that yields nothing once generated. */
export interface GenerateSide {
  machineCode: string;
  machineEntityPartCode: string;
  machineName: string;
  userId: number;
  /** The cloud refuses this side with 4038. */
  refuse?: boolean;
  /** Accepted, but no report comes of it. */
  empty?: boolean;
}

export interface ReportState {
  /** Members with no report at all. */
  emptyMembers: Set<number>;
  /** Days (yyyy-MM-dd) per member whose report was generated on demand, with the side. */
  generated: Map<string, string>;
  /** The last "today" a member's request carried. */
  today: Map<number, string>;
  /** The sides offered for generation (0, 1 or 3 in the tests). */
  sides: GenerateSide[];
  generateDelayMs: number;
  /** Days with a second side's report (yyyy-MM-dd). */
  twoSideDays: Set<string>;
  /** Weeks and months ("week/yyyy-MM-dd", "month/yyyy-MM-dd": the first day) with a second side's report. */
  twoSidePeriods: Set<string>;
  /** Members whose report list holds this many rows (one night each, going back from yesterday). */
  listRows: Map<number, number>;
  /**
   * Whether one of the user's families has a device: the seeded nights are nights on the family's devices, so a
   * user of no family or of families without a device (a new account, say) has no report.
   */
  hasDevices(userId: number): boolean;
}

const pad = (n: number) => String(n).padStart(2, "0");
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "2024/05/01", "2024/5/1" or "2024-05-01" → a local date; undefined otherwise. */
function dayOf(text: unknown): Date | undefined {
  const t = textOf(text);
  const m = t ? /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})/.exec(t) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

function hasDevices(d: AppData, userId: number): boolean {
  return scopeOfUser(d, userId).families.some((f) => familyDevices(d, Number(f.detail.id)).length > 0);
}

const DEFAULT_SIDES: GenerateSide[] = [
  {
    machineCode: "M50A000001",
    machineEntityPartCode: "M50A000001####left",
    machineName: "智能床垫/左侧",
    userId: 10001,
  },
];

export function reportState(store: CloudStore): ReportState {
  return store.get("appApi.reports", () => ({
    emptyMembers: new Set<number>(),
    generated: new Map<string, string>(),
    today: new Map<number, string>(),
    sides: DEFAULT_SIDES.map((s) => ({ ...s })),
    generateDelayMs: 2000,
    twoSideDays: new Set<string>(),
    twoSidePeriods: new Set<string>(),
    listRows: new Map<number, number>(),
    hasDevices: (userId: number) => hasDevices(appData(store), userId),
  }));
}

/** Whether the user has any night at all. */
const hasNights = (s: ReportState, userId: number) => !s.emptyMembers.has(userId) && s.hasDevices(userId);

function seedOf(userId: number, day: string): number {
  let h = userId;
  for (const ch of day) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

const SIDES = ["left", "right"] as const;

/** The score of one night (the report of the morning `day`) on one side: the day page, the lists and the bars agree. */
export function nightScore(userId: number, day: string, side: string): number {
  return 60 + (seedOf(userId, day + side) % 40);
}

/** The grades in order, best first, with the lowest score of each (the score detail page's table). */
const GRADES: ReadonlyArray<readonly [string, number]> = [
  ["优秀", 90],
  ["良好", 80],
  ["一般", 70],
  ["差", 60],
  ["非常差", Number.NEGATIVE_INFINITY],
];

/** The index in GRADES of a score's grade. */
export function gradeIndex(score: number): number {
  return GRADES.findIndex(([, low]) => score >= low);
}

/** The verdict on a score. */
export const scoreLevel = (score: number): string => GRADES[gradeIndex(score)]?.[0] ?? "";

/** Seconds between two date-time texts of the report ("yyyy-MM-dd HH:mm:ss"). */
const secondsBetween = (from: string, to: string) =>
  (new Date(to.replace(" ", "T")).getTime() - new Date(from.replace(" ", "T")).getTime()) / 1000;

const hoursMinutes = (seconds: number) => `${Math.floor(seconds / 3600)}小时${Math.floor((seconds % 3600) / 60)}分`;

const nightSeed = (userId: number, day: string, side: string) => seedOf(userId, day) + (side === "right" ? 7 : 0);

/** The night before the morning `day` on one side: every view of that night (day report, lists, weeks) reads it. */
export function nightOf(userId: number, day: string, side: string = "left") {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  const seed = nightSeed(userId, day, side);
  const night = generateNight(seed, iso(new Date(y, m - 1, d - 1)), { samples: false });
  // Seconds in each stage (0 awake, 5 dreaming, 1 light 1, 3 light 2, 2 deep), and the whole night.
  const inStage = new Map<number, number>();
  for (const s of night.stages) inStage.set(s.stage, (inStage.get(s.stage) ?? 0) + secondsBetween(s.startAt, s.endAt));
  const seconds = night.outOfBed - night.inBed;
  // Every third night the heart rate dips below the normal range for one slice, so that some nights warn.
  const heart = night.heart.map((slice) => ({ ...slice }));
  const occupied = heart.filter((slice) => slice.max > 0);
  const dip = seed % 3 === 0 ? occupied[Math.floor(occupied.length / 2)] : undefined;
  if (dip) {
    dip.min = 45 + (seed % 4);
    dip.avg = Math.round((dip.min + dip.max) / 2);
  }
  return {
    ...night,
    heart,
    inStage: (stage: number) => inStage.get(stage) ?? 0,
    seconds,
    startAt: night.stages[0]?.startAt ?? null,
    endAt: night.stages.at(-1)?.endAt ?? null,
    turnOvers: 8 + (seed % 16),
  };
}

/** Lowest, highest and mean rate of the slices someone was in bed for. */
function rates(slices: ReadonlyArray<{ min: number; max: number; avg: number }>) {
  const used = slices.filter((s) => s.max > 0);
  if (used.length === 0) return { minRate: 0, maxRate: 0, meanRate: 0 };
  return {
    minRate: Math.min(...used.map((s) => s.min)),
    maxRate: Math.max(...used.map((s) => s.max)),
    meanRate: Math.round(used.reduce((a, s) => a + s.avg, 0) / used.length),
  };
}

/** The normal ranges the report's cards name. */
const HEART_RANGE = [50, 100] as const;
const BREATH_RANGE = [12, 24] as const;
const SLEEP_START_RANGE = ["22:00", "24:00"] as const;
const DEEP_RANGE = [20, 60] as const;
const TURN_OVERS_AT_MOST = 20;

/** A verdict: its text and its level (1 normal, 2 and 3 off, as the cards colour them). */
const verdict = (text: string, level: 1 | 2 | 3) => ({
  circleState: level,
  circleStateLevel: level,
  circleStateText: text,
});
const NORMAL = verdict("正常", 1);

/** The deep-sleep share's verdict on its card, and what the report's explanation says of it in words. */
function deepJudgement(percent: number) {
  if (percent < DEEP_RANGE[0]) return { verdict: verdict("偏低", 3), words: "深睡不足" };
  if (percent > DEEP_RANGE[1]) return { verdict: verdict("偏高", 2), words: "深睡偏多" };
  return { verdict: NORMAL, words: "深睡充足" };
}

/** The report document of member `userId` for the morning `day` (yyyy-MM-dd). */
export function reportDoc(userId: number, day: string, side: (typeof SIDES)[number] = "left", nickname = "小眠"): Json {
  const night = nightOf(userId, day, side);
  const stages = night.stages.map((s, i) => ({
    id: i * 2,
    resultId: 1,
    stage: s.stage,
    startAt: s.startAt,
    endAt: s.endAt,
    totalTime: s.totalTime,
  }));
  const score = nightScore(userId, day, side);
  const machineCode = "M50A000001";
  const rate = (slices: typeof night.heart) => JSON.stringify(slices);
  const labels = night.heart.map((s) => s.startTime);
  const item = (title: string, name: string, valueText: string, verdictOf: Json, extra: Json = {}) => ({
    courseCode: `${title}&x=1`,
    duration: null,
    explain: `${name}的说明`,
    name,
    referValue: null,
    title,
    valueText,
    ...verdictOf,
    ...extra,
  });
  const heart = rates(night.heart);
  const breath = rates(night.breath);
  const start = night.startAt?.slice(11, 16) ?? "--";
  // Hours from noon: after midnight is later than the range's end, not earlier than its start.
  const fromNoon = night.startAt ? (Number(start.slice(0, 2)) + 12) % 24 : 0;
  const startVerdict =
    !night.startAt || (fromNoon >= 10 && fromNoon < 12)
      ? NORMAL
      : fromNoon >= 12
        ? verdict("偏晚", 3)
        : verdict("偏早", 2);
  const deep = night.inStage(2);
  const deepPercent = night.seconds > 0 ? Math.round((deep / night.seconds) * 100) : 0;
  const deepSleep = deepJudgement(deepPercent);
  const warnings = [
    heart.minRate > 0 && heart.minRate < HEART_RANGE[0]
      ? item("heartRateLow", "心率过缓", `${heart.minRate}次/分钟`, verdict("偏低", 3), {
          explain: `夜间最低心率${heart.minRate}次/分钟，低于正常参考范围${HEART_RANGE[0]}-${HEART_RANGE[1]}次/分钟。`,
        })
      : undefined,
    heart.maxRate > HEART_RANGE[1]
      ? item("heartRateHigh", "心率过速", `${heart.maxRate}次/分钟`, verdict("偏高", 3), {
          explain: `夜间最高心率${heart.maxRate}次/分钟，高于正常参考范围${HEART_RANGE[0]}-${HEART_RANGE[1]}次/分钟。`,
        })
      : undefined,
  ]
    .filter((w) => w !== undefined)
    .map((w) => ({ ...w, referValue: `正常参考范围${HEART_RANGE[0]}-${HEART_RANGE[1]}次/分钟` }));
  return {
    baseSleepResult: {
      createAt: `${day} 07:30:00`,
      generateAt: `${day} 07:31:00`,
      id: `D${userId}-${day}-${side}`,
      invalidType: 0,
      leaveBedAt: night.endAt,
      machineCode,
      machineEntityPartCode: `${machineCode}####${side}`,
      onBedAt: night.startAt,
      sleepEndAt: night.endAt,
      sleepStartAt: night.startAt,
      status: true,
      user: {
        id: userId,
        nickname,
        pwd: "hash-not-for-the-app",
        avatar: "",
        roles: [{ id: 1, name: "user", title: "用户", show: true, status: true, ancestorList: [] }],
      },
    },
    breathRateModule: {
      baseList: {
        attrId: 2,
        id: 1,
        resultId: 1,
        value: JSON.stringify({ labels, values: night.breath.map((s) => s.avg) }),
      },
      ...breath,
      refMaxRate: BREATH_RANGE[1],
      refMinRate: BREATH_RANGE[0],
      statList: { value: rate(night.breath) },
      courseCode: "breath",
    },
    deepAnalysisModule: {
      items: [item("deepAnalysis", "大模型分析", "睡眠节律稳定", score > 80 ? NORMAL : verdict("一般", 2))],
    },
    explainModule: { reportExplain: `昨晚入睡较快，${deepSleep.words}。`, reportSuggest: "保持规律作息。" },
    healthWarningModule: { items: warnings, courseCode: "warning" },
    heartRateModule: {
      baseList: { value: JSON.stringify({ labels, values: night.heart.map((s) => s.avg) }) },
      ...heart,
      refMaxRate: HEART_RANGE[1],
      refMinRate: HEART_RANGE[0],
      statList: { value: rate(night.heart) },
      courseCode: "heart",
    },
    machineName: side === "left" ? "智能床垫/左侧" : "智能床垫/右侧",
    scoreModule: { score, scoreCompYest: 3, scoreDesc: scoreLevel(score) },
    sleepStateModule: {
      items: [
        item("sleepStart", "入睡时间", start, startVerdict, { referValue: SLEEP_START_RANGE.join("-") }),
        item("deepSleep", "深睡", hoursMinutes(deep), deepSleep.verdict, {
          percent: deepPercent,
          referValue: `${DEEP_RANGE[0]}%-${DEEP_RANGE[1]}%`,
        }),
        item(
          "turnOver",
          "翻身",
          `${night.turnOvers}次`,
          night.turnOvers > TURN_OVERS_AT_MOST ? verdict("偏多", 3) : NORMAL,
          {
            duration: night.turnOvers,
            referValue: `≤${TURN_OVERS_AT_MOST}`,
          },
        ),
      ],
      sleepStage: stages,
    },
    template: "v5",
  };
}

/** The mornings that have a report for `userId`, newest first, given its today. */
function reportDays(s: ReportState, userId: number, today: Date): string[] {
  if (!hasNights(s, userId)) return [];
  const out: string[] = [];
  const t = iso(today);
  if (s.generated.has(`${userId}/${t}`)) out.push(t);
  for (let i = 1; i <= NIGHTS_PER_MEMBER; i++)
    out.push(iso(new Date(today.getFullYear(), today.getMonth(), today.getDate() - i)));
  return out;
}

function todayOf(s: ReportState, userId: number): Date {
  const t = s.today.get(userId);
  return (t && dayOf(t)) || new Date();
}

const ok = (data: unknown) => ({ code: 200, msg: "成功", data });
const noReport = { code: 4075, msg: "暂无报告" };

/** Whose reports a request asks for: the body's "userId" (the server lets through only the caller and members of
 * the caller's families), else the caller. */
const reportUserOf = (c: Call): number => wholeOf(bodyOf(c.req).userId) ?? c.session?.userId ?? -1;

function dayReport(c: Call): CloudReply {
  const userId = reportUserOf(c);
  const s = reportState(c.ctx.store);
  const b = bodyOf(c.req);
  const doc = dayOf(b.docDate);
  if (doc) s.today.set(userId, iso(doc));
  const days = reportDays(s, userId, todayOf(s, userId));
  if (doc) {
    const d = iso(doc);
    if (!days.includes(d)) return json(noReport);
    return json(ok(reportDoc(userId, d)));
  }
  const latest = days[0];
  return json(latest ? ok(reportDoc(userId, latest)) : noReport);
}

function reportById(c: Call): CloudReply {
  const id = String(c.req.params.id ?? "");
  const m = /^D(\d+)-(\d{4}-\d{2}-\d{2})-(left|right)$/.exec(id);
  // A report names its user: only the caller's and its families' members' are the caller's to read.
  if (m && c.scope.stranger(m[1])) return OUT_OF_SCOPE.user;
  if (m) return json(ok(reportDoc(Number(m[1]), m[2] as string, m[3] as "left" | "right")));
  // A row of the example list opens the example report of its own night.
  const example = /^example-(\d{4}-\d{2}-\d{2})$/.exec(id);
  if (example) return json(ok(exampleDoc(example[1] as string)));
  // Ids of the report-list fixtures: the caller's report of a fixed night, under the id asked for.
  const doc = reportDoc(c.session?.userId ?? 10001, "2024-03-05");
  (doc.baseSleepResult as Json).id = id;
  return json(ok(doc));
}

/** The example report of the morning `day`: an account that is nobody's, on the example device. */
function exampleDoc(day: string, id = `example-${day}`): Json {
  const doc = reportDoc(0, day);
  const base = doc.baseSleepResult as Json;
  base.id = id;
  base.machineCode = "example";
  (base.user as Json).id = 0;
  doc.machineName = "示例设备";
  return doc;
}

function exampleReport(): CloudReply {
  return json(ok(exampleDoc("2024-03-05", "example")));
}

function dayList(c: Call): CloudReply {
  const userId = reportUserOf(c);
  const s = reportState(c.ctx.store);
  const b = bodyOf(c.req);
  const month = dayOf(b.docDate);
  const days = reportDays(s, userId, todayOf(s, userId)).filter((d) => {
    if (!month) return true;
    const x = dayOf(d) as Date;
    return x.getFullYear() === month.getFullYear() && x.getMonth() === month.getMonth();
  });
  return json({ code: "200", msg: "ok", data: days.map((date) => ({ date, count: s.twoSideDays.has(date) ? 2 : 1 })) });
}

function dayDevices(c: Call): CloudReply {
  const userId = reportUserOf(c);
  const s = reportState(c.ctx.store);
  const b = bodyOf(c.req);
  const day = dayOf(b.docDate);
  if (!day) return json({ code: 200, msg: "ok", data: [] });
  const d = iso(day);
  if (!reportDays(s, userId, todayOf(s, userId)).includes(d)) return json({ code: 200, msg: "ok", data: [] });
  const sides = s.twoSideDays.has(d) ? SIDES : (["left"] as const);
  return json({
    code: 200,
    msg: "ok",
    data: sides.map((side) => ({
      machineUniqueCode: `M50A000001####${side}`,
      machineName: side === "left" ? "智能床垫/左侧" : "智能床垫/右侧",
      userMachineType: 1,
      resultDocId: `D${userId}-${d}-${side}`,
    })),
  });
}

/** The sides whose reports the caller may ask for: the caller's and its families' members'. */
const sidesInScope = (c: Call) => reportState(c.ctx.store).sides.filter((side) => !c.scope.stranger(side.userId));

function generatable(c: Call): CloudReply {
  return json({
    code: 200,
    msg: "ok",
    data: sidesInScope(c).map(({ refuse: _r, empty: _e, ...side }) => ({
      ...side,
      machineUniqueCode: side.machineEntityPartCode,
      userMachineType: 1,
    })),
  });
}

function generate(c: Call): CloudReply {
  const s = reportState(c.ctx.store);
  const b = bodyOf(c.req);
  const side = sidesInScope(c).find((x) => x.machineEntityPartCode === textOf(b.machineEntityPartCode));
  if (!side) return refused(4004, "设备不存在");
  if (side.refuse)
    return json({ status: false, code: "4038", message: "该设备暂不能生成报告", msg: "该设备暂不能生成报告" });
  if (!side.empty) {
    const day = iso(todayOf(s, side.userId));
    setTimeout(() => s.generated.set(`${side.userId}/${day}`, side.machineEntityPartCode), s.generateDelayMs).unref?.();
  }
  return json({ status: true, code: "200", message: "成功", msg: "成功" });
}

// ---- week and month reports ----

export type Period = "week" | "month";
/** Weeks and months of history before the current one, newest last. */
export const WEEKS_PER_MEMBER = 6;
export const MONTHS_PER_MEMBER = 3;

const slash = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const mondayOf = (d: Date) => addDays(d, -((d.getDay() + 6) % 7));

/** The first day of the period that holds `d`. */
export function periodStart(period: Period, d: Date): Date {
  return period === "week" ? mondayOf(d) : new Date(d.getFullYear(), d.getMonth(), 1);
}
function periodEnd(period: Period, start: Date): Date {
  return period === "week" ? addDays(start, 6) : new Date(start.getFullYear(), start.getMonth() + 1, 0);
}
function shift(period: Period, start: Date, n: number): Date {
  return period === "week" ? addDays(start, 7 * n) : new Date(start.getFullYear(), start.getMonth() + n, 1);
}

/** The periods with a report for `userId`, oldest first: the complete ones before today's. */
function periodsOf(s: ReportState, userId: number, period: Period): Date[] {
  if (!hasNights(s, userId)) return [];
  const current = periodStart(period, todayOf(s, userId));
  const n = period === "week" ? WEEKS_PER_MEMBER : MONTHS_PER_MEMBER;
  const out: Date[] = [];
  for (let i = n; i >= 1; i--) out.push(shift(period, current, -i));
  return out;
}

const sidesOf = (s: ReportState, period: Period, start: Date) =>
  s.twoSidePeriods.has(`${period}/${iso(start)}`) ? SIDES : (["left"] as const);

const hours = (n: number) => n.toFixed(2);

/** One night of a period's day list: the night of that morning's day report. */
function nightEntry(userId: number, day: Date, side: string): Json {
  const night = nightOf(userId, iso(day), side);
  const share = (stage: number) =>
    night.seconds > 0 ? ((night.inStage(stage) / night.seconds) * 100).toFixed(2) : (0).toFixed(2);
  const h = (stage: number) => hours(night.inStage(stage) / 3600);
  return {
    deepDuration: h(2),
    deepSleepRatio: share(2),
    nr2Duration: h(3),
    nrDuration: h(1),
    remDuration: h(5),
    remRatio: share(5),
    sleepDate: slash(day),
    sleepEndTime: night.endAt?.slice(11) ?? null,
    sleepReportScore: nightScore(userId, iso(day), side),
    sleepStartTime: night.startAt?.slice(11) ?? null,
    wakeDuration: h(0),
    wakeRatio: share(0),
  };
}

const modelItem = (itemTitle: string, currentValue: string, contrastValue?: string): Json => ({
  itemTitle,
  currentValue,
  itemDesc: `${itemTitle}的说明`,
  ...(contrastValue === undefined ? {} : { contrastValue }),
});

export const weekMonthId = (userId: number, period: Period, start: Date, side: string) =>
  `W${userId}-${period}-${iso(start)}-${side}`;

/** The week or month report of `userId` for the period starting on `start`, with the nights it has. */
export function weekMonthDoc(
  s: ReportState,
  userId: number,
  period: Period,
  start: Date,
  side: (typeof SIDES)[number] = "left",
): Json {
  const end = periodEnd(period, start);
  const nights = new Set(reportDays(s, userId, todayOf(s, userId)));
  const days: Json[] = [];
  for (let d = start; d <= end; d = addDays(d, 1)) if (nights.has(iso(d))) days.push(nightEntry(userId, d, side));
  const periods = periodsOf(s, userId, period).map(iso);
  const at = periods.indexOf(iso(start));
  const neighbour = (n: number) => {
    const p = periods[at + n];
    return at >= 0 && p ? weekMonthId(userId, period, dayOf(p) as Date, side) : "";
  };
  const scores = days.map((d) => d.sleepReportScore as number);
  const avg = scores.length ? scores.reduce((a, b) => a + b, 0) / scores.length : 0;
  const seed = seedOf(userId, iso(start) + period);
  return {
    afterSleepResultId: neighbour(1),
    avgScore: avg.toFixed(1),
    avgScoreContrast: String((seed % 11) - 5),
    awakenLeaveBedCounts: [modelItem("夜醒次数", "2次", "较上期减少1次"), modelItem("离床次数", "1次")],
    deepSleepRatioScore: String(60 + (seed % 40)),
    deepSleeps: [modelItem("平均深睡", "1小时30分", "较上期增加10分钟")],
    endDate: slash(end),
    heartRateWarns: seed % 2 ? [modelItem("心率过缓", "48次/分", "2次"), modelItem("心率过速", "105次/分")] : [],
    id: weekMonthId(userId, period, start, side),
    machineCode: "M50A000001",
    machineEntityPartCode: `M50A000001####${side}`,
    machineName: side === "left" ? "智能床垫/左侧" : "智能床垫/右侧",
    periodType: period,
    preSleepResultId: neighbour(-1),
    remRatioScore: String(55 + ((seed >> 2) % 45)),
    rems: [modelItem("平均梦境", "1小时10分", "与上期持平")],
    sleepAnalyseDayVos: days,
    sleepDayCnt: days.length,
    sleepDurationScore: String(50 + ((seed >> 4) % 50)),
    sleepDurations: [modelItem("平均睡眠", "7小时20分", "较上期增加15分钟")],
    sleepEndTimeScore: String(65 + ((seed >> 6) % 35)),
    sleepPatterns: [modelItem("平均入睡", "23:10"), modelItem("平均起床", "07:05", "较上期提前5分钟")],
    sleepQualityLevel: String(gradeIndex(Math.floor(avg))),
    sleepStartTimeScore: String(70 + ((seed >> 8) % 30)),
    startDate: slash(start),
    userId,
  };
}

const periodOf = (c: Call): Period => (textOf(bodyOf(c.req).periodType) === "month" ? "month" : "week");

function lastWeekMonthDoc(c: Call): CloudReply {
  const userId = reportUserOf(c);
  const s = reportState(c.ctx.store);
  const period = periodOf(c);
  const last = periodsOf(s, userId, period).at(-1);
  // A member without reports: success without "data" (the app shows the example then).
  return json(last ? ok(weekMonthDoc(s, userId, period, last)) : { code: 200, msg: "ok" });
}

function weekMonthById(c: Call): CloudReply {
  const s = reportState(c.ctx.store);
  const m = /^W(-?\d+)-(week|month)-(\d{4}-\d{2}-\d{2})-(left|right)$/.exec(String(c.req.params.id ?? ""));
  if (!m) return json({ code: 200, msg: "ok" });
  if (c.scope.stranger(m[1])) return OUT_OF_SCOPE.user;
  return json(ok(weekMonthDoc(s, Number(m[1]), m[2] as Period, dayOf(m[3]) as Date, m[4] as "left" | "right")));
}

/** The example reports: a fixed period of an account that is nobody's. */
function weekMonthExample(c: Call): CloudReply {
  const period: Period = String(c.req.params.period ?? "") === "month" ? "month" : "week";
  const s: ReportState = {
    ...reportState(c.ctx.store),
    today: new Map([[0, "2024-05-01"]]),
    emptyMembers: new Set(),
    hasDevices: () => true,
  };
  const doc = weekMonthDoc(s, 0, period, period === "week" ? new Date(2024, 2, 4) : new Date(2024, 2, 1));
  doc.machineCode = "example-M50A";
  doc.machineName = "示例设备";
  doc.id = `example-${period}`;
  doc.preSleepResultId = "";
  doc.afterSleepResultId = "";
  return json(ok(doc));
}

function weekMonthList(c: Call): CloudReply {
  const userId = reportUserOf(c);
  const s = reportState(c.ctx.store);
  const period = periodOf(c);
  const near = dayOf(bodyOf(c.req).docDate);
  const all = periodsOf(s, userId, period);
  // The weeks that touch the asked month; the months of the asked year.
  const shown = all.filter((p) => {
    if (!near) return true;
    if (period === "month") return p.getFullYear() === near.getFullYear();
    const first = new Date(near.getFullYear(), near.getMonth(), 1);
    const last = new Date(near.getFullYear(), near.getMonth() + 1, 0);
    return periodEnd("week", p) >= first && p <= last;
  });
  return json(ok(shown.map((p) => ({ date: iso(p), count: sidesOf(s, period, p).length }))));
}

function weekMonthMachines(c: Call): CloudReply {
  const userId = reportUserOf(c);
  const s = reportState(c.ctx.store);
  const period = periodOf(c);
  const day = dayOf(bodyOf(c.req).docDate);
  const start = day ? periodStart(period, day) : undefined;
  if (!start || !periodsOf(s, userId, period).some((p) => iso(p) === iso(start))) return json(ok([]));
  return json(
    ok(
      sidesOf(s, period, start).map((side) => ({
        machineName: side === "left" ? "智能床垫/左侧" : "智能床垫/右侧",
        machineUniqueCode: `M50A000001####${side}`,
        resultDocId: weekMonthId(userId, period, start, side),
        userId,
        userMachineType: 1,
      })),
    ),
  );
}

// ---- report lists ----

/** The second person of the demo world uses the left side too, on every third night. */
export const SIDE_USERS = [
  { id: 10001, nickname: "小眠", userMachineType: 1 },
  { id: 10002, nickname: "小明", userMachineType: 2 },
];

function listItem(userId: number, nickname: string, day: string, side: "left" | "right", example = false): Json {
  // The night's length alone: a list of a thousand rows draws no thousand nights.
  const minutes = Math.floor(nightSeconds(nightSeed(userId, day, side)) / 60);
  return {
    id: example ? `example-${day}` : `D${userId}-${day}-${side}`,
    user: { id: userId, nickname, avatar: "" },
    machineCode: example ? "example" : "M50A000001",
    machineEntityPartCode: example ? "example" : `M50A000001####${side}`,
    score: nightScore(userId, day, side),
    scoreDesc: scoreLevel(nightScore(userId, day, side)),
    createAt: `${day} 07:30:00`,
    machineName: example ? "示例设备" : "智能床垫",
    machineEntityPartName: side === "left" ? "左侧" : "右侧",
    model: "",
    sleepModelIcon: [],
    enterSleepDurationHour: Math.floor(minutes / 60),
    enterSleepDurationMinute: minutes % 60,
  };
}

function listDays(s: ReportState, userId: number): string[] {
  const n = s.listRows.get(userId);
  const today = todayOf(s, userId);
  if (n === undefined) return reportDays(s, userId, today);
  return Array.from({ length: n }, (_, i) => iso(addDays(today, -1 - i)));
}

const onDay = (docDate: unknown) => {
  const d = dayOf(docDate);
  return (day: string) => !d || day === iso(d);
};

const page = (content: Json[]) =>
  json(
    ok({
      content,
      page: 0,
      size: 1000,
      totalElements: content.length,
      first: true,
      last: true,
      hasContent: content.length > 0,
      totalPages: 1,
    }),
  );

function userList(c: Call): CloudReply {
  const userId = reportUserOf(c);
  const s = reportState(c.ctx.store);
  const b = bodyOf(c.req);
  const nickname = SIDE_USERS.find((u) => u.id === userId)?.nickname ?? "小眠";
  return page(
    listDays(s, userId)
      .filter(onDay(b.docDate))
      .map((d) => listItem(userId, nickname, d, "left")),
  );
}

function deviceList(c: Call): CloudReply {
  const s = reportState(c.ctx.store);
  const b = bodyOf(c.req);
  const side = String(b.machineEntityPartCode ?? "").endsWith("right") ? "right" : "left";
  const rows: Json[] = [];
  const days = listDays(s, 10001).filter(onDay(b.docDate));
  days.forEach((d, i) => {
    rows.push(listItem(10001, "小眠", d, side));
    if (side === "left" && i % 3 === 0) rows.push(listItem(10002, "小明", d, side));
  });
  return page(rows);
}

function exampleList(): CloudReply {
  return page(["2024-03-05", "2024-03-04"].map((d) => listItem(0, "示例", d, "left", true)));
}

function sideUsers(c: Call): CloudReply {
  const part = c.req.query.get("machineEntityPartCode") ?? "";
  const users = part.endsWith("right") ? SIDE_USERS.slice(0, 1) : SIDE_USERS;
  return json(ok(users.map((u) => ({ ...u, account: "", avatar: "", mobile: "" }))));
}

function userMachines(c: Call): CloudReply {
  if (!reportState(c.ctx.store).hasDevices(reportUserOf(c))) return json(ok([]));
  return json(
    ok(
      SIDES.map((side) => ({
        machineUniqueCode: `M50A000001####${side}`,
        machineName: side === "left" ? "智能床垫/左侧" : "智能床垫/右侧",
        userMachineType: 1,
      })),
    ),
  );
}

export function reportRows(): Row[] {
  return [
    row("POST", "/zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc", dayReport),
    row("GET", "/zuv/V3.1/sleep/sleep-result-doc/detail/:id", reportById),
    row("GET", "/zuv/V3.1/sleep/sleep-result-doc/example", exampleReport),
    row("POST", "/zuv/V2.1/sleep/pre-force-generate-machines", generatable),
    row("POST", "/zuv/V2.1/sleep/pre-force-generate", generate),
    row("POST", "/zuv/V2.1/sleep/sleep-result-doc/day/list", dayList),
    row("POST", "/zuv/V2.1/sleep/sleep-result-doc/day/machines", dayDevices),
    row("POST", "/zuv/V2.1/sleep/sleep-result-doc/v5/page", userList),
    row("POST", "/zuv/V2.1/sleep/sleep-result-doc-4-machine/v5/:code", deviceList),
    row("GET", "/zuv/V2.1/sleep/sleep-result-doc/v5/example/page", exampleList),
    row("POST", "/zuv/V2.1/sleep/sleep-result-doc/machine/users", sideUsers),
    row("POST", "/zuv/V2.1/sleep/sleep-result-doc/user/machines", userMachines),
    row("POST", "/zuv/V2.1/weekMonth/sleep/getLastDoc", lastWeekMonthDoc),
    row("POST", "/zuv/V2.1/weekMonth/sleep/getByIdV2/:id", weekMonthById),
    row("GET", "/zuv/V2.1/weekMonth/sleep/noauth/getExampleDoc/:period", weekMonthExample),
    row("POST", "/zuv/V2.1/weekMonth/sleep/getWeekMonthList", weekMonthList),
    row("POST", "/zuv/V2.1/weekMonth/sleep/getWeekMonthMachines", weekMonthMachines),
  ];
}
