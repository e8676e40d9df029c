import { familyOf } from "../app_api/app_data";
import { scopeOf } from "../app_api/scope";
import type { CloudContext, CloudReply, CloudRequest, CloudRouter } from "../router";
import { deviceStore, familyDevicesOf, type StoreDevice } from "./device_store";

// The smart bedroom, the 30-day trends and the temperature-humidity sensor of the local cloud. A bedroom record
// per family and device keeps every saved body; its lamps are the family's lights by room, read from the device
// store. Faults for the browser tests: POST /__cloud/bedroom/fault {code, msg, times, delayMs}.

type Json = Record<string, unknown>;

const LAMP_KEYS = new Set([
  "qz-smart-shoot-lights",
  "wg-smart-shoot-lights",
  "wg-smart-down-lights",
  "qz-smart-colour-lights",
  "wg-smart-colour-lights",
]);
export const LAMP_PHOTO = "/packages/app_home/assets/images/white/wisdom_bedroom/ic_lamp.png";

interface BedroomFault {
  code: number;
  msg: string;
  times: number;
  delayMs: number;
}

interface BedroomWorld {
  records: Map<string, Json>;
  saved: Json[];
  fault: BedroomFault | undefined;
  delayMs: number;
}

const world = (ctx: Pick<CloudContext, "store">): BedroomWorld =>
  ctx.store.get("bedroom.world", () => ({ records: new Map(), saved: [], fault: undefined, delayMs: 0 }));

const recommend = [
  [0, "浅睡", 24, 26, 24, 25, 26],
  [1, "深睡", 25, 27, 25, 26, 27],
  [2, "梦境", 24, 26, 24, 25, 26],
  [3, "清醒", 23, 25, 23, 24, 25],
].map(([s, text, min, max, cool, std, warm]) => ({
  id: Number(s) + 1,
  sleepState: s,
  sleepStateText: text,
  recommendTempMin: min,
  recommendTempMax: max,
  coolModeTemp: cool,
  standardModeTemp: std,
  warmModeTemp: warm,
}));

const deviceRecord = (x: StoreDevice): Json => ({
  id: x.id,
  code: x.code,
  status: true,
  del: false,
  machineInfo: { id: x.id, no: x.no, name: x.name, fontIcon: x.fontIcon, photo: LAMP_PHOTO },
  machineInfoId: x.id,
  updateAt: "2024-05-01 08:00:00",
  deploymentTime: "2024-05-01 08:00:00",
  machineCodeType: 1,
  wxdAuthStatus: false,
  name: x.name,
});

/** The family's lamps by room, in the family's room order. */
export function familyLights(ctx: CloudContext, familyId: number): Json[] {
  const d = deviceStore(ctx.store);
  const lamps = familyDevicesOf(d, familyId).filter((x) => LAMP_KEYS.has(x.no));
  const rooms = familyOf(d.app, familyId)?.rooms ?? [];
  return rooms
    .map((r) => {
      const list = lamps.filter((x) => x.roomId === Number(r.id)).map(deviceRecord);
      return { roomId: Number(r.id), roomName: String(r.name), deviceNum: list.length, deviceList: list };
    })
    .filter((r) => r.deviceList.length > 0);
}

function seedRecord(ctx: CloudContext, familyId: number, deviceId: number): Json {
  const lights = familyLights(ctx, familyId);
  const first = (lights[0]?.deviceList as Json[] | undefined)?.[0];
  return {
    id: 3,
    familyId,
    machineEntityId: deviceId,
    effectStartHour: 22,
    effectStartMin: 0,
    effectEndHour: 7,
    effectEndMin: 0,
    smartOffLightFlag: 1,
    smartOffLight: {
      sceneId: 501,
      deviceList: first
        ? [{ deviceCode: first.code, deviceName: first.name, roomName: lights[0]?.roomName, status: "1" }]
        : [],
    },
    smartTempFlag: 1,
    smartTempList: ["1", "2", "3", "4"].map((s) => ({
      sleepState: s,
      temperature: "25",
      deviceCode: "AC1",
      sceneId: 502,
    })),
    bedPartFirst: "left",
    createTime: "2024-05-01 08:00:00",
    createBy: 1,
    updateTime: "2024-05-01 08:00:00",
    updateBy: 1,
    recommendTemp: recommend,
    familyLightList: lights,
  };
}

const whole = (v: unknown) => (typeof v === "string" && /^\d+$/.test(v) ? Number(v) : Number.NaN);
const key = (familyId: number, deviceId: number) => `${familyId}/${deviceId}`;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function faulted(w: BedroomWorld): Promise<CloudReply | undefined> {
  const f = w.fault;
  if (f?.delayMs) await pause(f.delayMs);
  if (!f || f.times <= 0) return undefined;
  f.times--;
  return { json: { code: f.code, msg: f.msg, data: false } };
}

export function registerBedroomWorld(r: CloudRouter, ctx: CloudContext): void {
  r.get("/zuv/api/app/smartBedRoom/detail/:familyId/:deviceId", (q) => {
    const familyId = whole(q.params.familyId);
    const deviceId = whole(q.params.deviceId);
    if (!Number.isInteger(familyId) || !Number.isInteger(deviceId)) {
      return { json: { code: "400", msg: "参数错误", data: null } };
    }
    const w = world(ctx);
    const k = key(familyId, deviceId);
    if (!w.records.has(k)) w.records.set(k, seedRecord(ctx, familyId, deviceId));
    return { json: { code: "200", msg: "成功", data: w.records.get(k) } };
  });
  r.post("/zuv/api/app/smartBedRoom/save", async (q: CloudRequest) => {
    const w = world(ctx);
    const body = (q.body ?? {}) as Json;
    w.saved.push(body);
    const refused = await faulted(w);
    if (refused) return refused;
    const k = key(Number(body.familyId), Number(body.machineEntityId));
    if (w.records.has(k)) w.records.set(k, body);
    return { json: { code: 200, msg: "成功", data: true } };
  });
  r.post("/zuv/api/app/smartBedRoom/updateStatus", async (q) => {
    const w = world(ctx);
    const b = (q.body ?? {}) as { id?: unknown; type?: unknown; state?: unknown };
    const refused = await faulted(w);
    if (refused) return refused;
    const scope = scopeOf(ctx.store, q);
    for (const rec of w.records.values()) {
      if (rec.id !== b.id || scope.foreign(rec.familyId)) continue;
      if (b.type === 1) rec.smartTempFlag = b.state;
      if (b.type === 2) rec.smartOffLightFlag = b.state;
    }
    return { json: { code: 200, msg: "成功", data: true } };
  });
}

const sensorFails = (ctx: Pick<CloudContext, "store">): { n: number } =>
  ctx.store.get("sensor.fails", () => ({ n: 0 }));

/** The control routes of the browser tests: a refused (or slow) bedroom answer, the saved bodies, a failing sensor. */
export function registerBedroomControls(r: CloudRouter, store: CloudContext["store"]): void {
  const ctx = { store };
  r.post("/__cloud/bedroom/fault", (q) => {
    const b = (q.body ?? {}) as Partial<BedroomFault>;
    world(ctx).fault = {
      code: Number(b.code ?? 500),
      msg: String(b.msg ?? ""),
      times: Number(b.times ?? 1),
      delayMs: Number(b.delayMs ?? 0),
    };
    return { json: { ok: true } };
  });
  r.get("/__cloud/bedroom/saved", () => ({ json: world(ctx).saved }));
  r.post("/__cloud/sensor/fail", (q) => {
    sensorFails(ctx).n = Number(((q.body ?? {}) as Json).times ?? 1);
    return { json: { ok: true } };
  });
}

// ----- the 30-day trends -----

/** 30 nights from 2023/04/01, with a night without score and one without heart and breath averages. */
export function trendNights(): Json[] {
  return Array.from({ length: 30 }, (_, i) => {
    const day = String(i + 1).padStart(2, "0");
    const night: Json = {
      reportDate: `2023/04/${day}`,
      score: 60 + (i % 30),
      enterSleepDuration: 27000 + i * 60,
      deepDuration: 5400,
      deepRate: 19,
      onBedAtTimestamp: 120 + (i % 5) * 10,
      leaveBedAtTimestamp: 90 + (i % 4) * 15,
      maxHeart: 80,
      minHeart: 55,
      meanHeartRate: 64,
      maxBreath: 20,
      minBreath: 12,
      meanBreathRate: 16,
    };
    if (i === 3) delete night.score;
    if (i === 5) {
      delete night.meanHeartRate;
      delete night.meanBreathRate;
    }
    return night;
  });
}

export function trendRecord30(machineName = "澜眠M50智能床垫"): Json {
  return {
    machineName,
    score30: 78,
    maxScore30: 89,
    minScore30: 60,
    sleepDuration30: 27000,
    maxSleepDuration30: 28740,
    minSleepDuration30: 3599,
    minOnBedAt: "21:30",
    maxOnBedAt: "23:50",
    minLeaveBedAt: "06:10",
    maxLeaveBedAt: "08:20",
    meanHeartRate30: 64,
    meanBreathRate30: 16,
    recordDayDetail: trendNights(),
  };
}

/**
 * The most reports a trend answer holds: a year of nights, the longest trend the trend page is drawn with (its
 * chart is timed at 365 points). The count comes from the caller's device code: unbounded, "TREND1000000" would
 * build nine lists of a million.
 */
export const TREND_REPORTS_MAX = 365;

export function trendReport(reportNum: number): Json {
  const n = Math.min(Math.max(reportNum, 0), TREND_REPORTS_MAX);
  const list = (f: (i: number) => number) => Array.from({ length: n }, (_, i) => f(i));
  return {
    reportNum: n,
    startReportDate: "2023/04/01 00:00:00",
    endReportDate: "2023/04/30 00:00:00",
    scoreList: list((i) => 60 + (i % 30)),
    enterSleepDurationList: list((i) => 27000 + i * 30),
    deepDurationList: list(() => 5400),
    onBedAtTimestampList: list((i) => 120 + (i % 5) * 10),
    leaveBedAtTimestampList: list((i) => 90 + (i % 4) * 15),
    maxHeartRateList: list(() => 80),
    minHeartRateList: list(() => 55),
    maxBreathRateList: list(() => 20),
    minBreathRateList: list(() => 12),
  };
}

/**
 * By machine code: "NODATA" answers 200 without "data"; "TREND29"/"TREND90" give that many reports (at most
 * `TREND_REPORTS_MAX`).
 */
function trendAnswer(q: CloudRequest, which: "30" | "trend"): CloudReply {
  const code = String(((q.body ?? {}) as Json).machineCode ?? "");
  if (code === "NODATA") return { json: { code: 200, msg: "成功" } };
  if (which === "30") return { json: { code: 200, msg: "成功", data: trendRecord30() } };
  const m = /^TREND(\d+)$/.exec(code);
  return { json: { code: 200, msg: "成功", data: trendReport(m ? Number(m[1]) : 30) } };
}

// ----- the temperature-humidity sensor -----

/** By device code: "TH<n>" has battery n; "THFAIL" is refused; a sensor's next answers fail after a fault. */
export function registerTrendAndSensor(r: CloudRouter, ctx: CloudContext): void {
  r.post("/zuv/ocs/V2.1/sleep/30days-trend", (q) => trendAnswer(q, "30"));
  r.post("/zuv/ocs/V2.1/sleep/trend-report", (q) => trendAnswer(q, "trend"));
  const fails = () => sensorFails(ctx);
  r.get("/zuv/V2.1/device/qz/getQzHumitureDetail/:code", (q) => {
    const code = q.params.code ?? "";
    const f = fails();
    if (code === "THFAIL" || f.n > 0) {
      if (f.n > 0) f.n--;
      return { json: { code: "400", msg: "传感器离线", data: null } };
    }
    const m = /^TH(\d+)$/.exec(code);
    return {
      json: {
        code: "200",
        msg: "成功",
        data: { temp: 23.5, humidity: 41.0, rssiPercent: 70, power: m ? Number(m[1]) : 80 },
      },
    };
  });
}
