// The state of one Wi-Fi mattress as the cloud keeps it (side configurations, capability set, heating, timed
// tasks, do-not-disturb) and the answers built from it. The cloud's rows keep it for the seed's mattresses; the
// simulated Wi-Fi mattress keeps it as its device state. One set of rules for both.

import type { Json } from "./envelopes";

export type MattressSideName = "left" | "right";

export interface HeatingPosition {
  p: number;
  t: number;
  d: number;
  s: boolean;
}

export interface MattressSideState {
  curMode: number;
  smartAdjustDegree: number;
  configAdjustDegree: number;
  shoulder: number;
  back: number;
  loin: number;
  hips: number;
  ham: number;
  crus: number;
  /** First-version heating. */
  heatingSwitch: number;
  heatingDegree: number;
  heatingMinutes: number;
  /** Second-version heating. */
  heatingV2Switch: boolean;
  positions: HeatingPosition[];
  relaxing: boolean;
  modelingState: number;
  dndState: number;
  dndStartHour: number;
  dndStartMinute: number;
  dndEndHour: number;
  dndEndMinute: number;
  task: TimedTask;
  /** The gentle-awakening task (type 11), once one was saved. */
  awaken?: Json;
  /** Body data of the side's sleeper, as the last sleep-position upload gave it. */
  body: { height: number; weight: number; deriveAge: number; gender: number };
  /** A sleep-position modelling process runs on the side. */
  modelingRunning: boolean;
}

/** A side's heating timed task: `id` 0 while none is saved; the rest is what the last save sent. */
export interface TimedTask {
  id: number;
  active: boolean;
  hour: number;
  minute: number;
  repet?: boolean;
  weeksList?: number[];
  configObject?: Json;
}

export interface MattressState {
  machineInfoNo: string;
  version: string;
  left: MattressSideState;
  right: MattressSideState;
  /** The sleep-feel questionnaire, when this mattress offers it: its zones, and the sides that ask for one. */
  fop?: { params: Array<{ title: string; paramKey: string }>; pending: Set<MattressSideName> };
}

/** Three zones to rate, and a new rating asked of the left side. */
export const demoFop = (): NonNullable<MattressState["fop"]> => ({
  params: [
    { title: "肩部", paramKey: "shoulderFop" },
    { title: "腰部", paramKey: "waistFop" },
    { title: "臀部", paramKey: "hipFop" },
  ],
  pending: new Set<MattressSideName>(["left"]),
});

/** The model codes of the Wi-Fi mattresses the local cloud serves, and their side device type. */
export const WIFI_MATTRESS_MODELS: Readonly<Record<string, { deviceType: number; heatingV2: boolean }>> = {
  vara50v2: { deviceType: 1, heatingV2: false },
  vara50v2pro: { deviceType: 3, heatingV2: false },
  m51: { deviceType: 1, heatingV2: true },
};

function newSide(id: number): MattressSideState {
  return {
    curMode: 0,
    smartAdjustDegree: 1,
    configAdjustDegree: 2,
    shoulder: 50,
    back: 45,
    loin: 40,
    hips: 55,
    ham: 50,
    crus: 30,
    heatingSwitch: 0,
    heatingDegree: 1,
    heatingMinutes: 0,
    heatingV2Switch: false,
    positions: [
      { p: 1, t: 40, d: 30, s: true },
      { p: 2, t: 38, d: 60, s: false },
      { p: 3, t: 36, d: 0, s: false },
    ],
    relaxing: false,
    modelingState: 0,
    dndState: 0,
    dndStartHour: 22,
    dndStartMinute: 0,
    dndEndHour: 7,
    dndEndMinute: 0,
    task: { id: id, active: false, hour: 22, minute: 30 },
    body: { height: 172, weight: 65, deriveAge: 35, gender: 1 },
    modelingRunning: false,
  };
}

export function newMattressState(machineInfoNo: string): MattressState {
  return { machineInfoNo, version: "1.0.2", left: newSide(1), right: newSide(2) };
}

export const partCodeOf = (code: string, s: MattressSideName) => `${code}####${s}`;

/** The side a part code names; undefined for one that names neither. */
export function sideOfPart(part: unknown): MattressSideName | undefined {
  if (typeof part !== "string") return undefined;
  return part.endsWith("####left") ? "left" : part.endsWith("####right") ? "right" : undefined;
}

/** The device's status topic on the broker (what the topic list names). */
export const mattressTopicOf = (code: string) => `zuv/mattress/${code.toLowerCase()}/status`;

function sideConfig(code: string, st: MattressState, s: MattressSideName, id: number): Json {
  const d = st[s];
  const model = WIFI_MATTRESS_MODELS[st.machineInfoNo];
  return {
    id,
    versionNumber: 1,
    deleteFlag: 0,
    machineCode: code,
    machineEntityPartCode: partCodeOf(code, s),
    curMode: d.curMode,
    smartAdjustDegree: d.smartAdjustDegree,
    configAdjustDegree: d.configAdjustDegree,
    headCtrlValue: 50,
    shoulderCtrlValue: d.shoulder,
    backCtrlValue: d.back,
    loinCtrlValue: d.loin,
    hipsCtrlValue: d.hips,
    hamCtrlValue: d.ham,
    crusCtrlValue: d.crus,
    bleNowVersion: st.version,
    deviceType: model?.deviceType ?? 1,
    dndState: d.dndState,
    dndStartHour: d.dndStartHour,
    dndStartMinute: d.dndStartMinute,
    dndEndHour: d.dndEndHour,
    dndEndMinute: d.dndEndMinute,
    height: d.body.height,
    weight: d.body.weight,
    deriveAge: d.body.deriveAge,
    gender: d.body.gender,
    // Above 0 once the side has a sleep-position record.
    modelingState: d.modelingState,
    fopState: st.fop?.pending.has(s) ? 1 : 0,
    deriveIsModeling: d.modelingRunning,
    deriveIsRelaxing: d.relaxing,
  };
}

/** The configuration load's answer. */
export function configAnswer(code: string, st: MattressState): Json {
  return {
    status: true,
    code: "200",
    message: "成功",
    obj: [sideConfig(code, st, "left", 1), sideConfig(code, st, "right", 2)],
  };
}

/** The capability load's answer. */
export function capabilityAnswer(code: string, st: MattressState): Json {
  const model = WIFI_MATTRESS_MODELS[st.machineInfoNo];
  return {
    status: true,
    code: "200",
    message: "成功",
    obj: {
      machineInfoNo: st.machineInfoNo,
      enableDnd: true,
      ctrlPageViewModel: {
        deviceType: model?.deviceType ?? 1,
        supportDnd: true,
        supportHeating: model?.deviceType === 3,
        supportHeatingV2: model?.heatingV2 === true,
        supportHeatingV2Timer: model?.heatingV2 === true,
        supportModeling: true,
        supportRelax: true,
        supportSmartAwaken: true,
        supportFop: st.fop !== undefined,
        ...(st.fop ? { fopParams: st.fop.params } : {}),
        heatingV2Positions: [1, 2, 3].map((p) => ({
          position: p,
          title: ["背部", "腰部", "足部"][p - 1],
          minTemp: 30,
          maxTemp: 45,
          durations: [
            { title: "30分钟", value: 30 },
            { title: "1小时", value: 60 },
          ],
        })),
        heatingV2TimerMinTemp: 30,
        heatingV2TimerMaxTemp: 45,
        heatingV2TimerDurations: [{ title: "1小时", value: 60 }],
        heatingV2TimerPositions: [{ positions: 1, title: "背部" }],
      },
      configList: [sideConfig(code, st, "left", 1), sideConfig(code, st, "right", 2)],
    },
  };
}

/** The timed tasks of a type: heating (10, one per side) or gentle awakening (11, the sides that saved one). */
export function timedTasksAnswer(code: string, st: MattressState, type: unknown = 10): Json {
  if (type === 11) {
    return {
      status: true,
      code: "200",
      message: "成功",
      obj: (["left", "right"] as const).flatMap((s) => (st[s].awaken ? [st[s].awaken] : [])),
    };
  }
  return {
    status: true,
    code: "200",
    message: "成功",
    obj: (["left", "right"] as const)
      .filter((s) => st[s].task.id !== 0)
      .map((s) => ({
        active: st[s].task.active,
        code,
        configObject: st[s].task.configObject ?? {
          positions: [1],
          temp: 40,
          duration: 60,
          partCode: partCodeOf(code, s),
        },
        hour: st[s].task.hour,
        id: st[s].task.id,
        minute: st[s].task.minute,
        repet: st[s].task.repet ?? true,
        timeTaskType: 10,
        weeksList: st[s].task.weeksList ?? [1, 2, 3, 4, 5],
      })),
  };
}

const whole = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : undefined);

/** What one action set-up changed: per side, whether zone values were set and whether it was a smart command. */
export interface ActionChange {
  side: MattressSideName;
  zones: boolean;
  smart: boolean;
}

/** Applies an action set-up; undefined when the body is not one. */
export function applyActionSetup(st: MattressState, body: Json): ActionChange[] | undefined {
  if (!Array.isArray(body.partConfigs)) return undefined;
  const changes: ActionChange[] = [];
  for (const entry of body.partConfigs as Json[]) {
    const s = sideOfPart(entry?.machineEntityPartCode);
    if (!s) return undefined;
    const d = st[s];
    const mode = whole(entry.mode);
    if (mode !== undefined) d.curMode = mode;
    const smart = whole(entry.smartAdjustDegree);
    if (smart !== undefined) d.smartAdjustDegree = smart;
    const degree = whole(entry.configAdjustDegree);
    if (degree !== undefined) {
      d.configAdjustDegree = degree;
      const preset = [0, 25, 50, 80][degree] ?? 50;
      Object.assign(d, { shoulder: preset, back: preset, loin: preset, hips: preset, ham: preset, crus: preset });
    }
    let zones = degree !== undefined;
    for (const [key, field] of [
      ["shoulderCtrlValue", "shoulder"],
      ["backCtrlValue", "back"],
      ["loinCtrlValue", "loin"],
      ["hipsCtrlValue", "hips"],
      ["hamCtrlValue", "ham"],
      ["crusCtrlValue", "crus"],
    ] as const) {
      const v = whole(entry[key]);
      if (v === undefined) continue;
      d[field] = v;
      zones = true;
    }
    if (st.machineInfoNo === "vara50v2") {
      // Three zones: the back follows the shoulder, the thigh the hips.
      d.back = d.shoulder;
      d.ham = d.hips;
    }
    changes.push({ side: s, zones, smart: mode === 1 || smart !== undefined });
  }
  return changes;
}

/** Applies a first-version heating set-up; the side, or undefined when the body names none. */
export function applyHeating(st: MattressState, body: Json): MattressSideName | undefined {
  const s = sideOfPart(body.machineEntityPartCode);
  if (!s) return undefined;
  const d = st[s];
  const sw = whole(body.heatingSwitch);
  const degree = whole(body.degree);
  const minutes = whole(body.duration);
  if (sw !== undefined) {
    d.heatingSwitch = sw === 1 ? 1 : 0;
    if (sw === 1 && d.heatingMinutes === 0) d.heatingMinutes = 60;
  }
  if (degree !== undefined) d.heatingDegree = degree;
  if (minutes !== undefined) d.heatingMinutes = minutes;
  return s;
}

/** Applies a second-version heating set-up or state ask; the side, or undefined. */
export function applyHeatingV2(st: MattressState, body: Json): MattressSideName | undefined {
  const s = sideOfPart(body.machineEntityPartCode);
  if (!s) return undefined;
  const d = st[s];
  const sw = whole(body.heatingSwitch);
  if (sw !== undefined) d.heatingV2Switch = sw === 1;
  if (Array.isArray(body.positions)) {
    for (const p of body.positions as Json[]) {
      const position = d.positions.find((x) => x.p === whole(p?.position));
      if (!position) continue;
      const t = whole(p.temp);
      const duration = whole(p.duration);
      if (t !== undefined) position.t = t;
      if (duration !== undefined && duration > 0) position.d = duration;
      position.s = duration === undefined || duration > 0;
    }
  }
  return s;
}

/** The first-version heating notice's data. */
export function heatingV1Data(st: MattressState): Json {
  return {
    leftHeatingSwitch: st.left.heatingSwitch,
    rightHeatingSwitch: st.right.heatingSwitch,
    leftDegree: st.left.heatingDegree,
    rightDegree: st.right.heatingDegree,
    leftRemainingTime: st.left.heatingMinutes,
    rightRemainingTime: st.right.heatingMinutes,
  };
}

/** The second-version heating notice's data of one side. */
export function heatingV2Data(code: string, st: MattressState, s: MattressSideName): Json {
  return {
    partCode: partCodeOf(code, s),
    switch: st[s].heatingV2Switch,
    states: st[s].positions.map((p) => ({ ...p })),
  };
}

/** Applies the do-not-disturb set-up of either side (1 on, 0 off). */
export function applyDnd(st: MattressState, body: Json): boolean {
  const configs = Array.isArray(body.partConfigs) ? (body.partConfigs as Json[]) : [body];
  let any = false;
  for (const c of configs) {
    const s = sideOfPart(c?.machineEntityPartCode);
    const targets: MattressSideName[] = s ? [s] : ["left", "right"];
    for (const t of targets) {
      for (const key of ["dndState", "dndStartHour", "dndStartMinute", "dndEndHour", "dndEndMinute"] as const) {
        const v = whole(c[key]);
        if (v === undefined) continue;
        st[t][key] = v;
        any = true;
      }
    }
  }
  return any;
}

let nextTaskId = 9000;

/**
 * Saves a heating timed task (type 10) of the side its part code names: a body without "id" creates the task
 * (a new id), one with the side's id replaces it. False for a body the cloud would refuse.
 */
export function applyTaskSave(st: MattressState, body: Json): boolean {
  if (body.timeTaskType === 11) return saveAwakenTask(st, body);
  const config = body.configObject;
  if (body.timeTaskType !== 10 || !config || typeof config !== "object" || Array.isArray(config)) return false;
  const side = sideOfPart((config as Json).partCode);
  const hour = whole(body.hour);
  const minute = whole(body.minute);
  if (!side || hour === undefined || minute === undefined) return false;
  const task = st[side].task;
  if (body.id !== undefined && whole(body.id) !== task.id) return false;
  const weeks = Array.isArray(body.weeksList) ? body.weeksList.filter((d) => whole(d) !== undefined) : [];
  st[side].task = {
    id: task.id !== 0 && body.id !== undefined ? task.id : ++nextTaskId,
    active: body.active === true,
    hour,
    minute,
    repet: body.repet === true,
    weeksList: weeks as number[],
    configObject: { ...(config as Json) },
  };
  return true;
}

/** Switches a timed task by id; false when no task has it. */
export function applyTaskActive(st: MattressState, body: Json): boolean {
  const id = whole(body.id);
  if (typeof body.active !== "boolean") return false;
  const awaken = [st.left.awaken, st.right.awaken].find((t) => t !== undefined && t.id === id);
  if (awaken && body.timeTaskType === 11) {
    awaken.active = body.active;
    return true;
  }
  const task = [st.left.task, st.right.task].find((t) => t.id !== 0 && t.id === id);
  if (!task) return false;
  task.active = body.active;
  return true;
}

/** Ids of saved gentle-awakening tasks; apart from the heating tasks' 1 and 2. */
const AWAKEN_IDS: Record<MattressSideName, number> = { left: 11, right: 12 };

/** Stores a saved gentle-awakening task (type 11) of its side. */
function saveAwakenTask(st: MattressState, body: Json): boolean {
  const config = typeof body.configObject === "object" && body.configObject !== null ? (body.configObject as Json) : {};
  const s = sideOfPart(config.partCode);
  if (!s || whole(body.hour) === undefined || whole(body.minute) === undefined) return false;
  st[s].awaken = {
    active: body.active === true,
    code: body.code,
    configObject: { temp: null, duration: null, partCode: config.partCode },
    hour: body.hour,
    id: AWAKEN_IDS[s],
    minute: body.minute,
    repet: body.repet === true,
    timeTaskType: 11,
    weeksList: Array.isArray(body.weeksList) ? body.weeksList : [],
  };
  return true;
}

/** A sleep-sense upload. Sleep-position data (type 0): the side's body data and its record; false for a body that names no side. */
export function applySleepPosition(st: MattressState, body: Json): boolean {
  // Type 1 is the sleep-feel questionnaire, which the same request carries: it answers the side's request for one.
  if (body.type !== 0) {
    if (body.type === 1) st.fop?.pending.delete(sideOfPart(body.machineEntityPartCode) ?? "left");
    return true;
  }
  const s = sideOfPart(body.machineEntityPartCode);
  const list = Array.isArray(body.modelingDataList) ? body.modelingDataList : [];
  if (!s || list.length !== 2) return false;
  const b = st[s].body;
  for (const k of ["height", "weight", "gender"] as const) b[k] = whole(body[k]) ?? b[k];
  b.deriveAge = whole(body.age) ?? b.deriveAge;
  st[s].modelingState = 1;
  return true;
}
