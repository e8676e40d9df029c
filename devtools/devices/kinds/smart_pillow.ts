// The smart height pillow: its detail, function switches and settings, neck-guard record, settings information,
// fault log, posture reports and firmware upgrade through the cloud's REST rows, and its status, configuration and
// upgrade progress on its own broker topic. Functions count down on the devices' clock and switch off by
// themselves; the tests drive the rest through the control API (state changes, faults).

import { clock } from "@/platform/clock";
import { bodyOf, textOf, wholeOf } from "../../cloud/app_api/envelopes";
import type { CloudReply, CloudRequest } from "../../cloud/router";
import type { DeviceHandle, DeviceKind, DeviceRoute } from "../types";

/**
 * The light stands apart from the other three: it has no end time, so it is left out of TIMED and
 * handled separately when switched.
 */
export type PillowFunction = "relax" | "neck" | "heating" | "light";
/** What the pillow does after an accepted upgrade start. */
export type UpgradePlan = "success" | "fail" | "silent" | "late" | "unreadable";
/** How the detail answers: normally, without "status", refused, or with an empty body. */
export type DetailVariant = "normal" | "noStatus" | "refused" | "empty";

export interface PillowState {
  mobile: string;
  avatar: string;
  /**
   * 1 while a head is on the pillow and 0 otherwise, as the panel's two actions set it.
   */
  onPillowState: number;
  /**
   * Also held inside `neck`. The adjust-mode route writes both, because pillowStatus reads this
   * one and the mode configuration reads the other.
   */
  adjustMode: number;
  /** The function configuration as the cloud keeps it (the 24 keys without switches, end times, countdowns). */
  config: Record<string, number | string>;
  /** Epoch ms at which a running function ends; 0 while off. The light has no end. */
  relaxEndAt: number;
  neckEndAt: number;
  heatingEndAt: number;
  /**
   * Stored directly as 0 or 1, whereas the timed functions' switches are derived from their end
   * times.
   */
  lightSwitch: number;
  /**
   * The neck-guard record without the recommended heights, which withAdvice works out anew for
   * each reply.
   */
  neck: Record<string, number | string>;
  settingId: number;
  programVersion: string;
  /**
   * Emptied when an upgrade completes, as programVersion then takes the requested version.
   */
  newProgramVersion: string;
  upgradeMessage: string;
  faultFlag: boolean;
  detailVariant: DetailVariant;
  /** Non-empty: every command and save is refused with code 400 and this text. */
  refuse: string;
  /**
   * Read when an upgrade starts; changing it afterwards does not alter messages already scheduled.
   */
  upgradePlan: UpgradePlan;
  /** The pace of an upgrade run: its messages come at a third, four thirds and seven thirds of this. */
  upgradeStepMs: number;
  /** The upgrade start is answered with the text "200" (which the page must take as a refusal). */
  upgradeTextCode: boolean;
  /**
   * The fault rows are generated from this count on each request; none are stored.
   */
  alarmCount: number;
  /**
   * Sets how many report rows are generated, and so how far back the listed days reach.
   */
  reportCount: number;
  /**
   * Deleting the device only clears this flag. Among these routes, machine-detail is the one that
   * checks it.
   */
  bound: boolean;
}

export const PILLOW_MODEL_CODE = "smartHeightPillow";

/**
 * Ties each timed function to the state field holding its end, so the status and the switch code
 * can treat the three alike.
 */
const TIMED: Array<{ fn: Exclude<PillowFunction, "light">; end: "relaxEndAt" | "neckEndAt" | "heatingEndAt" }> = [
  { fn: "relax", end: "relaxEndAt" },
  { fn: "neck", end: "neckEndAt" },
  { fn: "heating", end: "heatingEndAt" },
];

/**
 * The subscription reply and every message of the pillow take the topic from here, so the page
 * listens where the pillow publishes.
 */
export function pillowTopic(code: string): string {
  return `pillow/${code}/status`;
}

/**
 * The success code is the text "200". The upgrade route builds its own replies because it answers
 * with numeric codes.
 */
const model = (data: unknown): CloudReply => ({ json: { code: "200", msg: "success", data } });
const refused = (msg: string): CloudReply => ({ json: { code: "400", msg } });

const two = (n: number) => String(n).padStart(2, "0");
/**
 * Written in local time. Its first ten characters are the day, which reportRows cuts out to find
 * today.
 */
function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * In minutes. A missing setting counts as 0, and switchFunction then leaves the function off.
 */
function durationOf(s: PillowState, fn: Exclude<PillowFunction, "light">): number {
  const key = fn === "heating" ? "heatingDuration" : `${fn}Duration`;
  return Number(s.config[key] ?? 0);
}

/** The live status as the detail and the status message carry it. */
export function pillowStatus(s: PillowState, now = clock().now()): Record<string, unknown> {
  const out: Record<string, unknown> = { onPillowState: s.onPillowState, adjustMode: s.adjustMode };
  // Whether a function runs is derived from its end time, so it reads as off once that time has
  // come, even if the timer that clears the field has not fired yet.
  for (const { fn, end } of TIMED) {
    const at = s[end];
    out[`${fn}Switch`] = at > now ? 1 : 0;
    out[`${fn}EndTime`] = at > now ? dateTime(at) : "";
  }
  out.lightSwitch = s.lightSwitch;
  out.lightType = Number(s.config.lightType ?? 1);
  // Seconds left, rounded up so that a running function never shows 0: 1500 ms left gives 2. An
  // end that is past or 0 is held at 0.
  for (const { fn, end } of TIMED) out[`${fn}Countdown`] = Math.max(0, Math.ceil((s[end] - now) / 1000));
  return out;
}

/** The 24 keys of the function configuration, in the record's order. */
export function pillowConfig(s: PillowState, now = clock().now()): Record<string, unknown> {
  // The same `now` is passed on, so the switches, end times and countdowns all describe one
  // moment.
  const st = pillowStatus(s, now);
  const c = s.config;
  return {
    relaxSwitch: st.relaxSwitch,
    relaxEndTime: st.relaxEndTime,
    relaxCountdown: st.relaxCountdown,
    relaxHeatSwitch: c.relaxHeatSwitch,
    relaxHeatTemperature: c.relaxHeatTemperature,
    relaxDuration: c.relaxDuration,
    relaxMassage: c.relaxMassage,
    relaxLightSwitch: c.relaxLightSwitch,
    neckSwitch: st.neckSwitch,
    neckEndTime: st.neckEndTime,
    neckCountdown: st.neckCountdown,
    neckDuration: c.neckDuration,
    neckTraction: c.neckTraction,
    neckHeatSwitch: c.neckHeatSwitch,
    neckHeatTemperature: c.neckHeatTemperature,
    heatingSwitch: st.heatingSwitch,
    heatingEndTime: st.heatingEndTime,
    heatingCountdown: st.heatingCountdown,
    heatingTemperature: c.heatingTemperature,
    heatingDuration: c.heatingDuration,
    lightSwitch: s.lightSwitch,
    lightType: c.lightType,
    lightDuration: c.lightDuration,
    lightBreathDuration: c.lightBreathDuration,
  };
}

/**
 * The 14 keys a save may change. The other 10 of the record are live values, so a client that
 * sends the whole record back cannot overwrite them.
 */
const CONFIG_KEYS = new Set([
  "relaxHeatSwitch",
  "relaxHeatTemperature",
  "relaxDuration",
  "relaxMassage",
  "relaxLightSwitch",
  "neckDuration",
  "neckTraction",
  "neckHeatSwitch",
  "neckHeatTemperature",
  "heatingTemperature",
  "heatingDuration",
  "lightType",
  "lightDuration",
  "lightBreathDuration",
]);

/** The cloud's advice once the body data is complete: any fixed rule will do for a stand-in. */
function withAdvice(n: Record<string, number | string>): Record<string, number | string> {
  const w = Number(n.weight);
  const sw = Number(n.shoulderWidth);
  // The initial -1 for weight and shoulder width means incomplete, and all four recommendations
  // are then 0.
  const complete = w >= 1 && sw >= 1;
  // With weight 65 and shoulder width 40 the additions are 15 and 5, so the four bases 30, 40, 50
  // and 55 become 50, 60, 70 and 75. The cap is 100.
  const r = (base: number) => (complete ? Math.min(100, Math.round(base + (w - 35) / 2 + (sw - 30) / 2)) : 0);
  return {
    ...n,
    recommendSupineHeadHeight: r(30),
    recommendSupineNeckHeight: r(40),
    recommendSideHeadHeight: r(50),
    recommendSideNeckHeight: r(55),
  };
}

// ---- reports: the same day always gives the same night

function seedOf(text: string): number {
  // An FNV-1a style hash: Math.imul keeps the multiplication within 32 bits, and the unsigned
  // shift keeps the result non-negative, so the remainders taken from it later are valid offsets.
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/**
 * A night ending on the morning of `day` (YYYY-MM-DD), with `stages` posture stages, made on `generateAt`. The
 * same report time gives the same night; a day's own night is the one made at 09:12:30.
 */
export function pillowDayReport(day: string, stages = 12, generateAt = `${day} 09:12:30`): Record<string, unknown> {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  // Bedtime is 23:05 on the evening before `day`. Date rolls a day of 0 back into the previous
  // month, so the first of a month works too.
  const start = new Date(y, m - 1, d - 1, 23, 5).getTime();
  // The default report time seeds with the day alone, any other with the full time. Several
  // reports of one day can thus differ while each stays repeatable.
  const seed = generateAt === `${day} 09:12:30` ? day : generateAt;
  let rnd = seedOf(seed);
  const next = () => {
    // Each call advances the shared generator, so the order of the draws, state before duration,
    // is part of what makes a night repeatable.
    rnd = (Math.imul(rnd, 1103515245) + 12345) >>> 0;
    return rnd;
  };
  const list: Array<Record<string, unknown>> = [];
  let at = start;
  // Seconds per posture, indexed by state: 1 supine, 2 on the side, 3 off the pillow. Index 0
  // stays unused.
  const totals = [0, 0, 0, 0];
  for (let i = 0; i < stages; i++) {
    const state = [1, 2, 1, 3][next() % 4] as number;
    // Between 600 and 3599 seconds, so a stage lasts from ten minutes to just under an hour.
    const duration = 600 + (next() % 3000);
    list.push({ state, startTime: dateTime(at), endTime: dateTime(at + duration * 1000), duration });
    totals[state] = (totals[state] ?? 0) + duration;
    // The next stage starts where this one ends, so the list has no gaps, and after the loop `at`
    // is the time of leaving the bed.
    at += duration * 1000;
  }
  const all = (totals[1] ?? 0) + (totals[2] ?? 0) + (totals[3] ?? 0);
  // A percentage with one decimal: 1 part of 3 gives 333 and then 33.3. The total is the divisor,
  // so a report needs at least one stage.
  const rate = (n: number) => Math.round((n / all) * 1000) / 10;
  const onPillow = (totals[1] ?? 0) + (totals[2] ?? 0);
  return {
    enterSleepDuration: onPillow,
    turnOver: 3 + (seedOf(seed) % 12),
    postureStage: list,
    supineDuration: totals[1],
    supineRate: rate(totals[1] ?? 0),
    sideDuration: totals[2],
    sideRate: rate(totals[2] ?? 0),
    onPillowDuration: onPillow,
    onPillowRate: rate(onPillow),
    leavePillowDuration: totals[3],
    leavePillowRate: rate(totals[3] ?? 0),
    onBedAt: dateTime(start),
    leaveBedAt: dateTime(at),
    generateAt,
  };
}

/** The date part of a "reportDate" query ("2024-05-01 8:30:00", its blank sent as "+" or "%20"). */
function reportDay(req: CloudRequest): string | undefined {
  // Only the text before the first blank or T is used. Anything not shaped like YYYY-MM-DD gives
  // undefined, which the report routes answer with a refusal.
  const v = (req.query.get("reportDate") ?? "").trim().split(/[ T]/)[0] ?? "";
  return /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : undefined;
}

/** The time of day of a "reportDate" query as the rows write it ("08:30:00"); undefined without one. */
function reportTime(req: CloudRequest): string | undefined {
  // A one-digit hour is padded, so "8:30:00" becomes "08:30:00" and can be compared as text with a
  // row's generateAt.
  const m = /[ T](\d{1,2}):(\d{2}):(\d{2})$/.exec((req.query.get("reportDate") ?? "").trim());
  return m ? `${two(Number(m[1]))}:${m[2]}:${m[3]}` : undefined;
}

/**
 * The report a daily request asks for: the listed report made at that time, else the newest listed one of that
 * day, else the day's own night. So a row of the list opens the report whose figures it shows.
 */
function reportOn(d: DeviceHandle<PillowState>, day: string, time?: string): Record<string, unknown> {
  const listed = reportRows(d).map((r) => String(r.generateAt));
  // Without a time the first search matches nothing and the second takes the first listed row of
  // that day. If that fails too, `at` is undefined and pillowDayReport falls back to its default
  // time.
  const at = listed.find((g) => g === `${day} ${time}`) ?? listed.find((g) => g.startsWith(`${day} `));
  return pillowDayReport(day, 12, at);
}

function shiftDay(day: string, by: number): string {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  // Date carries over month and year ends: 2024-03-01 shifted by -1 is 2024-02-29. Counting
  // calendar days, not milliseconds, keeps this right across clock changes.
  const t = new Date(y, m - 1, d + by);
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;
}

/** Report rows, newest first: today, yesterday, then older days, with one day spanning the first two pages. */
function reportRows(d: DeviceHandle<PillowState>): Array<Record<string, unknown>> {
  // Today comes from the devices' clock, so moving that clock moves the whole list.
  const today = dateTime(clock().now()).slice(0, 10);
  const rows: Array<Record<string, unknown>> = [];
  for (let i = 0; i < d.state.reportCount; i++) {
    // Days back for row i: rows 0 and 1 give 0 and 1, rows 2 to 17 share days 2 to 5 four at a
    // time, rows 18 to 22 all fall on day 6, and row 23 starts day 7. With 20 rows a page, day 6
    // straddles the first page break.
    const back = i < 2 ? i : i < 18 ? 2 + Math.floor((i - 2) / 4) : i < 23 ? 6 : 7 + (i - 23);
    const day = shiftDay(today, -back);
    // Hours cycle from 09 to 18. At most five consecutive rows share a day, so their times differ
    // and reportOn can tell them apart.
    const generateAt = `${day} ${two(9 + (i % 10))}:12:30`;
    // The row's figures are taken from the full report for the same time, which keeps the list and
    // the opened report in agreement.
    const report = pillowDayReport(day, 12, generateAt);
    const onPillow = report.enterSleepDuration as number;
    rows.push({
      id: `r${i + 1}`,
      machineCode: d.code,
      score: 80,
      generateAt,
      roomName: "卧室",
      machineName: d.name,
      machineEntityPartName: "",
      model: "",
      sleepModelIcon: [],
      enterSleepDurationHour: Math.floor(onPillow / 3600),
      enterSleepDurationMinute: Math.floor((onPillow % 3600) / 60),
      turnOver: report.turnOver,
    });
  }
  return rows;
}

/**
 * Pages count from 0. With 27 rows and size 20, page 0 holds 20 and page 1 holds 7 and is the
 * last. A page beyond the end has empty content, and an empty list is both first and last.
 */
function page(rows: unknown[], pageNo: number, size: number): Record<string, unknown> {
  const content = rows.slice(pageNo * size, pageNo * size + size);
  const totalPages = Math.ceil(rows.length / size);
  return {
    content,
    page: pageNo,
    size,
    totalElements: rows.length,
    totalPages,
    last: pageNo >= totalPages - 1,
    first: pageNo === 0,
    hasContent: content.length > 0,
  };
}

// ---- upgrade

function upgradeMessage(state: number, msg?: string): object {
  // Without a text the msg key is left out altogether; only the failure, state 0, is sent with
  // one.
  return { code: "smartHeightPillowUpgradeStatusNotify", obj: msg === undefined ? { state } : { state, msg } };
}

/**
 * Only schedules the messages and returns, so the start request is answered without waiting for
 * the upgrade.
 */
function runUpgrade(d: DeviceHandle<PillowState>, version: string): void {
  const topic = pillowTopic(d.code);
  const send = (payload: object | string) => d.publish([{ topic, payload }]);
  const step = d.state.upgradeStepMs;
  // With the initial step of 15000 ms, at(1) is 5000, at(4) is 20000 and at(7) is 35000.
  const at = (thirds: number) => Math.round((step * thirds) / 3);
  switch (d.state.upgradePlan) {
    case "success":
      d.after(at(1), () => send(upgradeMessage(1)));
      d.after(at(4), () => send(upgradeMessage(2)));
      d.after(at(7), () => {
        // The version changes before state 3 goes out, so a page that reloads the setting
        // information on that message finds the new one.
        d.update({ programVersion: version, newProgramVersion: "" });
        send(upgradeMessage(3));
      });
      return;
    case "fail":
      d.after(at(1), () => send(upgradeMessage(1)));
      d.after(at(4), () => send(upgradeMessage(0, "升级包下载失败")));
      return;
    case "late":
      // A fixed 65 seconds, independent of upgradeStepMs and with no progress messages before the
      // final one.
      d.after(65_000, () => {
        d.update({ programVersion: version, newProgramVersion: "" });
        send(upgradeMessage(3));
      });
      return;
    case "unreadable":
      // Sent as raw text instead of an object, so that the receiver meets a payload it cannot
      // parse.
      d.after(at(1), () => send("{not json"));
      return;
    case "silent":
      return;
  }
}

// ---- the REST face

type Route = DeviceRoute<PillowState>;
const byBody = (req: CloudRequest) => textOf(bodyOf(req).machineCode);

function switchFunction(d: DeviceHandle<PillowState>, fn: string, on: boolean): CloudReply {
  const now = clock().now();
  if (fn === "light") {
    d.update({ lightSwitch: on ? 1 : 0 });
    return model(true);
  }
  const timed = TIMED.find((t) => t.fn === fn);
  // The name comes from the request path, so an unknown function is refused here before any state
  // changes.
  if (!timed) return refused("参数错误");
  const minutes = durationOf(d.state, timed.fn);
  // Relax at 30 minutes ends 1,800,000 ms from now. Switching on a running function starts its
  // full duration again; switching off, or a duration of 0, stores 0.
  const endAt = on && minutes > 0 ? now + minutes * 60_000 : 0;
  d.update({ [timed.end]: endAt } as Partial<PillowState>);
  // The pillow ends its own run and says so.
  if (endAt > 0) {
    d.after(endAt - now, () => {
      // Earlier timers are not cancelled, so each checks that the end it was set for still stands.
      // If a 30-minute run is restarted after 10 minutes, the first timer fires at minute 30,
      // finds the end moved to minute 40 and does nothing.
      if (d.state[timed.end] === endAt) d.update({ [timed.end]: 0 } as Partial<PillowState>);
    });
  }
  return model(true);
}

/**
 * Routes with :code in their path name no `device`; the others state where the code is found, be
 * it another path part, the query or the body.
 */
const routes: Route[] = [
  {
    method: "GET",
    path: "/zuv/api/smart-height-pillow/machine/machine-detail/:id",
    device: (req) => req.params.id,
    answer: ({ device: d }) => {
      const s = d.state;
      // Being unbound outranks the chosen variant, so a deleted pillow is reported as missing
      // whichever variant is set.
      if (!s.bound) return refused("设备不存在");
      if (s.detailVariant === "refused") return refused("设备信息获取失败");
      if (s.detailVariant === "empty") return { body: "" };
      const detail: Record<string, unknown> = {
        machineCode: d.code,
        machineName: d.name,
        userId: 7,
        mobile: s.mobile,
        avatar: s.avatar,
      };
      // The noStatus variant drops the key itself; it does not send an empty status.
      if (s.detailVariant !== "noStatus") detail.status = pillowStatus(s);
      return model(detail);
    },
  },
  {
    method: "GET",
    path: "/zuv/V2.0/device/mqttSubTopic",
    device: (req) => req.query.get("machineCode") ?? undefined,
    answer: ({ device: d }) => ({
      json: {
        status: true,
        code: "200",
        message: "成功",
        obj: [{ code: "1", enStr: "", enType: 0, topic: pillowTopic(d.code) }],
      },
    }),
  },
  {
    method: "PUT",
    path: "/zuv/api/smart-height-pillow/function-config/:fn/switch",
    device: byBody,
    answer: ({ device: d, req }) => {
      if (d.state.refuse) return refused(d.state.refuse);
      // The switch is accepted only as the whole number 0 or 1, and any other value is refused
      // before the function name is looked at.
      const status = wholeOf(bodyOf(req).switchStatus);
      if (status !== 0 && status !== 1) return refused("参数错误");
      return switchFunction(d, req.params.fn ?? "", status === 1);
    },
  },
  {
    method: "GET",
    path: "/zuv/api/smart-height-pillow/function-config/detail/:code",
    answer: ({ device: d }) => model(pillowConfig(d.state)),
  },
  {
    method: "POST",
    path: "/zuv/api/smart-height-pillow/function-config",
    device: byBody,
    // Changes are collected first and applied together, so one bad value refuses the save without
    // keeping part of it. Keys outside CONFIG_KEYS, such as machineCode, are skipped silently.
    answer: ({ device: d, req }) => {
      if (d.state.refuse) return refused(d.state.refuse);
      const change: Record<string, number | string> = {};
      for (const [k, v] of Object.entries(bodyOf(req))) {
        if (!CONFIG_KEYS.has(k)) continue;
        if (typeof v !== "number" && typeof v !== "string") return refused("参数错误");
        change[k] = v;
      }
      d.update({ config: { ...d.state.config, ...change } });
      // Must follow the update, because the message carries the whole configuration read from the
      // state. A new duration does not move the end of a running function, which was fixed when it
      // was switched on.
      d.publish([
        {
          topic: pillowTopic(d.code),
          payload: { code: "smartHeightPillowUpdateFunctionConfigNotify", obj: pillowConfig(d.state) },
        },
      ]);
      return model(true);
    },
  },
  {
    method: "GET",
    path: "/zuv/api/smart-height-pillow/mode-config/:code",
    answer: ({ device: d }) => model({ machineCode: d.code, ...withAdvice(d.state.neck) }),
  },
  ...(
    [
      ["adjust-mode", ["adjustMode"]],
      ["smart", ["supineHeadHeight", "supineNeckHeight", "sideHeadHeight", "sideNeckHeight"]],
      ["fixed", ["fixedHeadHeight", "fixedNeckHeight"]],
      ["user-info", ["weight", "shoulderWidth", "mattressHardness", "sleepingPreference"]],
    ] as const
  ).map(
    ([name, keys]): Route => ({
      method: "PUT",
      path: `/zuv/api/smart-height-pillow/mode-config/${name}`,
      device: byBody,
      // Each of the four routes goes through all of its own keys, so a save has to carry the
      // complete group.
      answer: ({ device: d, req }) => {
        if (d.state.refuse) return refused(d.state.refuse);
        const body = bodyOf(req);
        // Works on a copy, so a refusal partway through the keys leaves the stored record
        // untouched.
        const neck = { ...d.state.neck };
        for (const k of keys) {
          const v = body[k];
          // Mattress hardness is text; every other key of these groups must be a whole number.
          if (k === "mattressHardness" ? typeof v !== "string" : wholeOf(v) === undefined) return refused("参数错误");
          neck[k] = v as number | string;
        }
        // Only the adjust-mode route changes the top-level mode that the live status reports; the
        // other three pass the present one through.
        const adjustMode = name === "adjust-mode" ? Number(neck.adjustMode) : d.state.adjustMode;
        d.update({ neck, adjustMode });
        // The reply already holds the advice for the values just saved, so the page sees the
        // effect of new body data at once.
        return model({ machineCode: d.code, ...withAdvice(neck) });
      },
    }),
  ),
  {
    method: "GET",
    path: "/zuv/api/smart-height-pillow/machine/setting-info/:code",
    // The help address is built from the request's Host header, so it leads back to the server
    // under the name the client used; the loopback address is the fallback.
    answer: ({ device: d, req }) => {
      const s = d.state;
      return model({
        id: s.settingId,
        machineInfoNo: PILLOW_MODEL_CODE,
        machineCode: d.code,
        machineName: d.name,
        usingHelpUrl: `http://${req.headers.host ?? "127.0.0.1"}/__web/pillow/${d.code}/help.html`,
        faultFlag: s.faultFlag,
        programVersion: s.programVersion,
        newProgramVersion: s.newProgramVersion,
        upgradeMessage: s.upgradeMessage,
      });
    },
  },
  {
    method: "GET",
    path: "/__web/pillow/:code/help.html",
    answer: ({ device: d }) => ({
      headers: { "content-type": "text/html; charset=utf-8" },
      body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>使用说明</title></head>
<body style="margin:0;padding:24px 16px;font:15px/1.6 sans-serif;background:#1d1d1f;color:#e6e6e6">
<h1 style="font-size:20px">云舒枕使用说明</h1><p id="pillow-help">${d.code}：平躺时头部居中，枕头会随睡姿调节高度。</p></body></html>`,
    }),
  },
  {
    method: "POST",
    path: "/zuv/api/smart-height-pillow/machine/upgrade",
    device: byBody,
    // Codes here are numbers, unlike those of `model` and `refused`. The text-code variant returns
    // before runUpgrade, so no upgrade messages follow it.
    answer: ({ device: d, req }) => {
      if (d.state.refuse) return { json: { code: 400, msg: d.state.refuse, data: false } };
      if (d.state.upgradeTextCode) return { json: { code: "200", msg: "升级已受理", data: true } };
      runUpgrade(d, textOf(bodyOf(req).version) ?? "");
      return { json: { code: 200, msg: "", data: true } };
    },
  },
  {
    method: "POST",
    path: "/zuv/api/machine-fault-log/page",
    device: byBody,
    // Faults are numbered from E01 and lie one hour apart, going back from the present, with the
    // two kinds alternating. Their times therefore move with the clock between requests.
    answer: ({ device: d, req }) => {
      const b = bodyOf(req);
      const rows = Array.from({ length: d.state.alarmCount }, (_, i) => ({
        machineCode: d.code,
        machineInfoNo: PILLOW_MODEL_CODE,
        faultCode: `E${String(i + 1).padStart(2, "0")}`,
        faultName: i % 2 === 0 ? "电机异常" : "气囊漏气",
        faultTime: dateTime(clock().now() - i * 3_600_000),
        faultStatus: 1,
        solveTime: "",
        faultDesc: i % 2 === 0 ? "升降电机未按指令动作" : "气囊压力持续下降",
        solution: i % 2 === 0 ? "请断电重启设备" : "请联系客服检修",
      }));
      // Page 0 and size 20 apply when the request gives no whole numbers.
      return model(page(rows, wholeOf(b.page) ?? 0, wholeOf(b.size) ?? 20));
    },
  },
  {
    method: "POST",
    path: "/zuv/V2.1/sleep/sleep-result-doc-4-machine/:code",
    answer: ({ device: d, req }) => {
      const b = bodyOf(req);
      return model(page(reportRows(d), wholeOf(b.page) ?? 0, wholeOf(b.size) ?? 20));
    },
  },
  {
    method: "GET",
    path: "/zuv/api/smart-height-pillow/sleep-report/daily",
    device: (req) => req.query.get("machineCode") ?? undefined,
    answer: ({ device: d, req }) => {
      const day = reportDay(req);
      return day ? model(reportOn(d, day, reportTime(req))) : refused("日期格式错误");
    },
  },
  {
    method: "GET",
    path: "/zuv/api/smart-height-pillow/sleep-report/weekly",
    device: (req) => req.query.get("machineCode") ?? undefined,
    // Covers seven days starting at the requested one: 2024-05-01 runs to 2024-05-07. No time is
    // passed, so each day shows its first listed report or, lacking one, its own night.
    answer: ({ device: d, req }) => {
      const day = reportDay(req);
      if (!day) return refused("日期格式错误");
      return model({
        startReportDate: day,
        endReportDate: shiftDay(day, 6),
        reportList: Array.from({ length: 7 }, (_, i) => reportOn(d, shiftDay(day, i))),
      });
    },
  },
  {
    method: "POST",
    path: "/zuv/V2.0/device/update/:id",
    // This request carries the device code as `code`, not machineCode, and the :id in the path is
    // not used to find the device.
    device: (req) => textOf(bodyOf(req).code),
    answer: ({ device: d, req }) => {
      const name = textOf(bodyOf(req).name) ?? "";
      if (name === "") return refused("设备名称不能为空");
      d.rename(name);
      return model(true);
    },
  },
  {
    method: "DELETE",
    path: "/zuv/V2.1/device/:id",
    device: (req) => req.params.id,
    answer: ({ device: d }) => {
      // The device stays in place with its state, and setting `bound` back to true makes its
      // detail answer again.
      d.update({ bound: false });
      return model(true);
    },
  },
];

export const smartPillow: DeviceKind<PillowState> = {
  kind: "smart_pillow",
  modelCode: PILLOW_MODEL_CODE,
  title: "云舒枕",
  // Built by a function, so devices do not share the nested config and neck records. The 27 faults
  // and 27 reports fill one page of 20 and part of a second.
  initialState: () => ({
    mobile: "138****0000",
    avatar: "",
    onPillowState: 0,
    adjustMode: 2,
    config: {
      relaxHeatSwitch: 0,
      relaxHeatTemperature: 45,
      relaxDuration: 30,
      relaxMassage: "F",
      relaxLightSwitch: 0,
      neckDuration: 20,
      neckTraction: "M",
      neckHeatSwitch: 0,
      neckHeatTemperature: 30,
      heatingTemperature: 60,
      heatingDuration: 25,
      lightType: 1,
      lightDuration: -1,
      lightBreathDuration: 15,
    },
    relaxEndAt: 0,
    neckEndAt: 0,
    heatingEndAt: 0,
    lightSwitch: 0,
    neck: {
      adjustMode: 2,
      weight: -1,
      shoulderWidth: -1,
      mattressHardness: "",
      sleepingPreference: 0,
      supineHeadHeight: 40,
      supineNeckHeight: 50,
      sideHeadHeight: 60,
      sideNeckHeight: 65,
      fixedHeadHeight: 45,
      fixedNeckHeight: 55,
    },
    settingId: 4401,
    programVersion: "1.0.3",
    newProgramVersion: "1.1.0",
    upgradeMessage: "优化睡姿识别\n修复夜灯定时",
    faultFlag: true,
    detailVariant: "normal",
    refuse: "",
    upgradePlan: "success",
    upgradeStepMs: 15_000,
    upgradeTextCode: false,
    alarmCount: 27,
    reportCount: 27,
    bound: true,
  }),
  actions: [
    { label: "在枕", change: { onPillowState: 1 } },
    { label: "离枕", change: { onPillowState: 0 } },
    { label: "拒绝指令", change: { refuse: "设备忙，请稍后再试" } },
    { label: "接受指令", change: { refuse: "" } },
  ],
  rest: { routes },
  broker: {
    // Computed when the status is asked for, so the countdowns are current in each message.
    status: (d) => [
      {
        topic: pillowTopic(d.code),
        payload: { code: "smartHeightPillowDeviceStatusNotify", obj: pillowStatus(d.state) },
      },
    ],
  },
};
