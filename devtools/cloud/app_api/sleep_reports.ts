// The daily-report service: per member a run of seeded nights before "today", where today is the request's
// "docDate" (never this cloud's clock). Today's report exists only after an on-demand generation, which lands a
// set delay after "pre-force-generate" answered. The cloud's faults (delay, drop, codes) apply as everywhere.

import { generateNight } from "../../../test/support/night";
import type { CloudReply, CloudStore } from "../router";
import { bodyOf, type Json, refused, textOf, wholeOf } from "./envelopes";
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
}

const pad = (n: number) => String(n).padStart(2, "0");
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "2024/05/01", "2024/5/1" or "2024-05-01" → a local date; undefined otherwise. */
function dayOf(text: unknown): Date | undefined {
  const t = textOf(text);
  const m = t ? /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})/.exec(t) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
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
  }));
}

function seedOf(userId: number, day: string): number {
  let h = userId;
  for (const ch of day) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

const SIDES = ["left", "right"] as const;

/** The report document of member `userId` for the morning `day` (yyyy-MM-dd). */
export function reportDoc(userId: number, day: string, side: (typeof SIDES)[number] = "left", nickname = "小眠"): Json {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  const evening = iso(new Date(y, m - 1, d - 1));
  const night = generateNight(seedOf(userId, day) + (side === "right" ? 7 : 0), evening);
  // Longer stage lists than the generator's own: halve every stage once.
  const stages = night.stages.flatMap((s, i) => [
    { id: i * 2, resultId: 1, stage: s.stage, startAt: s.startAt, endAt: s.endAt, totalTime: s.totalTime },
  ]);
  const score = 60 + (seedOf(userId, day) % 40);
  const machineCode = "M50A000001";
  const rate = (slices: typeof night.heart) =>
    JSON.stringify(slices.map((s) => ({ ...s, startTime: s.startTime, endTime: s.endTime })));
  const labels = night.heart.map((s) => s.startTime);
  const item = (title: string, name: string, valueText: string, extra: Json = {}) => ({
    circleState: 1,
    circleStateLevel: 1 + (score % 3),
    circleStateText: score > 80 ? "正常" : "偏低",
    courseCode: `${title}&x=1`,
    duration: title === "turnOver" ? 14 : 30,
    explain: `${name}的说明`,
    name,
    referValue: "20-60",
    title,
    valueText,
    ...extra,
  });
  return {
    baseSleepResult: {
      createAt: `${day} 07:30:00`,
      generateAt: `${day} 07:31:00`,
      id: `D${userId}-${day}-${side}`,
      invalidType: 0,
      leaveBedAt: night.stages.at(-1)?.endAt ?? null,
      machineCode,
      machineEntityPartCode: `${machineCode}####${side}`,
      onBedAt: night.stages[0]?.startAt ?? null,
      sleepEndAt: night.stages.at(-1)?.endAt ?? null,
      sleepStartAt: night.stages[0]?.startAt ?? null,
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
      maxRate: 20,
      meanRate: 15,
      minRate: 11,
      refMaxRate: 24,
      refMinRate: 12,
      statList: { value: rate(night.breath) },
      courseCode: "breath",
    },
    deepAnalysisModule: { items: [item("deepAnalysis", "大模型分析", "睡眠节律稳定")] },
    explainModule: { reportExplain: "昨晚入睡较快，深睡充足。", reportSuggest: "保持规律作息。" },
    healthWarningModule: {
      items: [item("apnea", "呼吸暂停", "0次")],
      courseCode: "warning",
    },
    heartRateModule: {
      baseList: { value: JSON.stringify({ labels, values: night.heart.map((s) => s.avg) }) },
      maxRate: 72,
      meanRate: 60,
      minRate: 52,
      refMaxRate: 100,
      refMinRate: 50,
      statList: { value: rate(night.heart) },
      courseCode: "heart",
    },
    machineName: side === "left" ? "智能床垫/左侧" : "智能床垫/右侧",
    scoreModule: { score, scoreCompYest: 3, scoreDesc: score >= 90 ? "优秀" : score >= 80 ? "良好" : "一般" },
    sleepStateModule: {
      items: [
        item("sleepStart", "入睡时间", night.stages[0]?.startAt.slice(11, 16) ?? "--", { percent: 0 }),
        item("deepSleep", "深睡", "1小时5分", { percent: 25 }),
        item("turnOver", "翻身", "14次", { percent: 0 }),
      ],
      sleepStage: stages,
    },
    template: "v5",
  };
}

/** The mornings that have a report for `userId`, newest first, given its today. */
function reportDays(s: ReportState, userId: number, today: Date): string[] {
  if (s.emptyMembers.has(userId)) return [];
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

function dayReport(c: Call): CloudReply {
  const s = reportState(c.ctx.store);
  const b = bodyOf(c.req);
  const userId = wholeOf(b.userId) ?? c.session?.userId ?? -1;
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
  if (m) return json(ok(reportDoc(Number(m[1]), m[2] as string, m[3] as "left" | "right")));
  // Ids of the report-list fixtures: the caller's report of a fixed night, under the id asked for.
  const doc = reportDoc(c.session?.userId ?? 10001, "2024-03-05");
  (doc.baseSleepResult as Json).id = id;
  return json(ok(doc));
}

function exampleReport(): CloudReply {
  const doc = reportDoc(0, "2024-03-05");
  const base = doc.baseSleepResult as Json;
  base.id = "example";
  base.machineCode = "example";
  (base.user as Json).id = 0;
  doc.machineName = "示例设备";
  return json(ok(doc));
}

function dayList(c: Call): CloudReply {
  const s = reportState(c.ctx.store);
  const b = bodyOf(c.req);
  const userId = wholeOf(b.userId) ?? c.session?.userId ?? -1;
  const month = dayOf(b.docDate);
  const days = reportDays(s, userId, todayOf(s, userId)).filter((d) => {
    if (!month) return true;
    const x = dayOf(d) as Date;
    return x.getFullYear() === month.getFullYear() && x.getMonth() === month.getMonth();
  });
  return json({ code: "200", msg: "ok", data: days.map((date) => ({ date, count: s.twoSideDays.has(date) ? 2 : 1 })) });
}

function dayDevices(c: Call): CloudReply {
  const s = reportState(c.ctx.store);
  const b = bodyOf(c.req);
  const userId = wholeOf(b.userId) ?? c.session?.userId ?? -1;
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

function generatable(c: Call): CloudReply {
  const s = reportState(c.ctx.store);
  return json({
    code: 200,
    msg: "ok",
    data: s.sides.map(({ refuse: _r, empty: _e, ...side }) => ({
      ...side,
      machineUniqueCode: side.machineEntityPartCode,
      userMachineType: 1,
    })),
  });
}

function generate(c: Call): CloudReply {
  const s = reportState(c.ctx.store);
  const b = bodyOf(c.req);
  const side = s.sides.find((x) => x.machineEntityPartCode === textOf(b.machineEntityPartCode));
  if (!side) return refused(4004, "设备不存在");
  if (side.refuse)
    return json({ status: false, code: "4038", message: "该设备暂不能生成报告", msg: "该设备暂不能生成报告" });
  if (!side.empty) {
    const day = iso(todayOf(s, side.userId));
    setTimeout(() => s.generated.set(`${side.userId}/${day}`, side.machineEntityPartCode), s.generateDelayMs).unref?.();
  }
  return json({ status: true, code: "200", message: "成功", msg: "成功" });
}

export function reportRows(): Row[] {
  return [
    row("POST", "/zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc", dayReport),
    row("GET", "/zuv/V3.1/sleep/sleep-result-doc/detail/:id", reportById),
    row("GET", "/zuv/V3.1/sleep/sleep-result-doc/example", exampleReport, true),
    row("POST", "/zuv/V2.1/sleep/pre-force-generate-machines", generatable),
    row("POST", "/zuv/V2.1/sleep/pre-force-generate", generate),
    row("POST", "/zuv/V2.1/sleep/sleep-result-doc/day/list", dayList),
    row("POST", "/zuv/V2.1/sleep/sleep-result-doc/day/machines", dayDevices),
  ];
}
