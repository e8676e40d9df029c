// What both Wi-Fi mattress links (the app's control page and the device page) read and write alike: the slider
// rows by type, a zone change to the values it sends, the bodies of the two set-up requests, the online topic and
// the writes of the configuration, progress, real-time, heating and set-start reports into the model.

import { isTopicLevel } from "@/app_common/mqtt/topic_level";
import type { M50ProConfigModel } from "./m50pro_config";
import {
  AdjustMode,
  type QX7MattressModel,
  QX7MattressType,
  QX7MattressManualAdjustModel as Row,
} from "./qx7_mattress_model";
import type {
  M50ProSetStartModel,
  QX7AdjustHeatingStateModel,
  QX7AdjustProgressListModel,
  QX7AdjustRealTimeDataListModel,
} from "./qx7_notify_models";

export type MattressSideName = "left" | "right";
export type SetUpBody = Record<string, unknown>;

/** How long the vital signs spin at most after a visit starts: then every rate reads 0, whatever arrived. */
export const VITALS_LOADING_MS = 20_000;

export interface Zones {
  shoulder: number;
  back: number;
  waist: number;
  buttocks: number;
  thigh: number;
  calf: number;
}

/** The slider rows by type: label and zone, in order. The three-zone mattress's "腿" is the thigh. */
export const MAIN_ROWS: ReadonlyArray<readonly [string, keyof Zones]> = [
  ["肩", "shoulder"],
  ["背", "back"],
  ["腰", "waist"],
  ["臀", "buttocks"],
  ["腿", "thigh"],
];
export const SIX_ROWS: ReadonlyArray<readonly [string, keyof Zones]> = [
  ["肩", "shoulder"],
  ["背", "back"],
  ["腰", "waist"],
  ["臀", "buttocks"],
  ["大腿", "thigh"],
  ["小腿", "calf"],
];

const hasSixRows = (t: QX7MattressType) => t === QX7MattressType.Flagship || t === QX7MattressType.M51Pro;

export function zonesOf(m: QX7MattressModel, s: MattressSideName): Zones {
  return {
    shoulder: m[`${s}Shoulder`],
    back: m[`${s}Back`],
    waist: m[`${s}Waist`],
    buttocks: m[`${s}Buttocks`],
    thigh: m[`${s}Thigh`],
    calf: m[`${s}Calf`],
  };
}

/** Rebuilds a side's rows from its zone values (maximum 100); a type without Wi-Fi rows keeps its list. */
export function buildRows(m: QX7MattressModel, s: MattressSideName): void {
  const table = m.type === QX7MattressType.Main ? MAIN_ROWS : hasSixRows(m.type) ? SIX_ROWS : undefined;
  if (!table) return;
  const z = zonesOf(m, s);
  m[`${s}ManualAdjustModels`] = table.map(([label, zone]) => new Row(label, z[zone], 100));
}

/** The zone values of one action set-up, 0 meaning "not sent". */
export interface ZoneValues {
  shoulderCtrlValue: number;
  loinCtrlValue: number;
  hipsCtrlValue: number;
  backCtrlValue?: number;
  hamCtrlValue?: number;
  crusCtrlValue?: number;
}

/**
 * A committed row as the values to send: the three-zone mattress moves shoulder and back together and hips and
 * thigh together but sends only shoulder, waist and hips; a value equal to the current one is 0 (not sent).
 */
export function zoneChange(type: QX7MattressType, current: Zones, name: string, value: number): Zones {
  const next = { ...current };
  if (type === QX7MattressType.Main) {
    if (name === "肩" || name === "背") {
      next.shoulder = value;
      next.back = value;
    } else if (name === "腰") next.waist = value;
    else if (name === "臀" || name === "腿") {
      next.buttocks = value;
      next.thigh = value;
    }
  } else {
    const zone = SIX_ROWS.find(([label]) => label === name)?.[1];
    if (zone) next[zone] = value;
  }
  const changed = (k: keyof Zones) => (next[k] === current[k] ? 0 : next[k]);
  return {
    shoulder: changed("shoulder"),
    back: changed("back"),
    waist: changed("waist"),
    buttocks: changed("buttocks"),
    thigh: changed("thigh"),
    calf: type === QX7MattressType.Main ? 0 : changed("calf"),
  };
}

/** The set-up values of a zone change for the type. */
export function zoneValues(type: QX7MattressType, z: Zones): ZoneValues {
  if (type === QX7MattressType.Main) {
    return { shoulderCtrlValue: z.shoulder, loinCtrlValue: z.waist, hipsCtrlValue: z.buttocks };
  }
  return {
    shoulderCtrlValue: z.shoulder,
    backCtrlValue: z.back,
    loinCtrlValue: z.waist,
    hipsCtrlValue: z.buttocks,
    hamCtrlValue: z.thigh,
    crusCtrlValue: z.calf,
  };
}

/** After an accepted zone change: every sent value above 0 becomes the side's (the calf only where it has one). */
export function applyZoneChange(m: QX7MattressModel, s: MattressSideName, z: Zones): void {
  if (z.shoulder > 0) m[`${s}Shoulder`] = z.shoulder;
  if (z.back > 0) m[`${s}Back`] = z.back;
  if (z.waist > 0) m[`${s}Waist`] = z.waist;
  if (z.buttocks > 0) m[`${s}Buttocks`] = z.buttocks;
  if (z.thigh > 0) m[`${s}Thigh`] = z.thigh;
  if (z.calf > 0 && hasSixRows(m.type)) m[`${s}Calf`] = z.calf;
}

/** The named values of a side entry of an action set-up, in the order the entry holds them. */
export interface ActionValues {
  mode?: number;
  configAdjustDegree?: number;
  shoulderCtrlValue?: number;
  backCtrlValue?: number;
  loinCtrlValue?: number;
  hipsCtrlValue?: number;
  hamCtrlValue?: number;
  crusCtrlValue?: number;
}

const VALUE_KEYS = [
  "configAdjustDegree",
  "shoulderCtrlValue",
  "backCtrlValue",
  "loinCtrlValue",
  "hipsCtrlValue",
  "hamCtrlValue",
  "crusCtrlValue",
] as const;

/** One side entry: "mode" whenever given (0 included), the other values only when given and not 0. */
export function actionEntry(machineCode: string, partCode: string, o: ActionValues): SetUpBody {
  const entry: SetUpBody = { machineCode, machineEntityPartCode: partCode };
  if (o.mode !== undefined) entry.mode = o.mode;
  for (const key of VALUE_KEYS) {
    const v = o[key];
    if (v !== undefined && v !== 0) entry[key] = v;
  }
  return entry;
}

/** The smart-depth form: one entry per part, holding nothing but the codes and the degree. */
export function smartDepthEntries(machineCode: string, partCodes: readonly string[], degree: number): SetUpBody[] {
  return partCodes.map((partCode) => ({ machineCode, machineEntityPartCode: partCode, smartAdjustDegree: degree }));
}

/** The heating set-up of a side: each value only when given (0 included). */
export function heatingSetupBody(
  machineCode: string,
  partCode: string,
  { heatingSwitch, degree, duration }: { heatingSwitch?: number; degree?: number; duration?: number },
): SetUpBody {
  const body: SetUpBody = { machineCode, machineEntityPartCode: partCode };
  if (heatingSwitch !== undefined) body.heatingSwitch = heatingSwitch;
  if (degree !== undefined) body.degree = degree;
  if (duration !== undefined) body.duration = duration;
  return body;
}

const topicLevelOk = (v: string) => v !== "" && isTopicLevel(v);

/** "d/w/" + model code + "/" + the device code in lower case; undefined when a part would change the topic. */
export function onlineTopicOf(machineInfoNo: string, machineCode: string): string | undefined {
  const code = machineCode.toLowerCase();
  if (!topicLevelOk(machineInfoNo) || !topicLevelOk(code)) return undefined;
  return `d/w/${machineInfoNo}/${code}`;
}

/** The six-zone mattresses have back and thigh values of their own. */
export function isSixZone(machineInfoNo: string): boolean {
  return ["VARA50V2PRO", "M51"].includes(machineInfoNo.toUpperCase());
}

/** A side configuration's zone values and smart-adjust switch ("curMode" 0 is off). */
export function applyConfigZones(
  m: QX7MattressModel,
  s: MattressSideName,
  c: M50ProConfigModel,
  sixZone: boolean,
): void {
  const shoulder = c.shoulderCtrlValue as number;
  const hips = c.hipsCtrlValue as number;
  m[`${s}Shoulder`] = shoulder;
  m[`${s}Back`] = (sixZone ? c.backCtrlValue : shoulder) as number;
  m[`${s}Waist`] = c.loinCtrlValue as number;
  m[`${s}Buttocks`] = hips;
  m[`${s}Thigh`] = (sixZone ? c.hamCtrlValue : hips) as number;
  m[`${s}Calf`] = c.crusCtrlValue as number;
  m[`${s}AdjustMode`] = c.curMode !== 0 ? AdjustMode.auto : AdjustMode.manual;
}

/** A side's progress entry: percent, caption, the running adjustment's kind and whether it still runs. */
export function applyProgress(m: QX7MattressModel, s: MattressSideName, e: QX7AdjustProgressListModel): void {
  const progress = e.progressValue;
  m[`${s}Progress`] = progress;
  m[`${s}ProgressText`] = e.message(m.type);
  m[`${s}RunningMode`] = e.r === 4 ? AdjustMode.auto : AdjustMode.manual;
  m[`${s}Adjusting`] = progress >= 1 && progress <= 99;
}

/** A side's real-time entry: nobody on the side reads as rates of 0. */
export function applyVitals(m: QX7MattressModel, s: MattressSideName, e: QX7AdjustRealTimeDataListModel): void {
  const onBed = e.ob >= 1;
  const hr = onBed ? e.hr : 0;
  const br = onBed ? e.br : 0;
  if (m[`${s}OnBed`] !== onBed) m[`${s}OnBed`] = onBed;
  if (m[`${s}HeartRate`] !== hr) m[`${s}HeartRate`] = hr;
  if (m[`${s}BreathRate`] !== br) m[`${s}BreathRate`] = br;
}

/** Both sides' heating state; a degree of 2 or more is the high gear, a switch other than 1 is off. */
export function applyHeatingState(m: QX7MattressModel, d: QX7AdjustHeatingStateModel): void {
  const leftGear = d.leftDegree >= 2 ? 2 : 1;
  const rightGear = d.rightDegree >= 2 ? 2 : 1;
  const leftOn = d.leftHeatingSwitch === 1;
  const rightOn = d.rightHeatingSwitch === 1;
  if (m.leftHeatingGear !== leftGear) m.leftHeatingGear = leftGear;
  if (m.rightHeatingGear !== rightGear) m.rightHeatingGear = rightGear;
  if (m.leftHeatingOn !== leftOn) m.leftHeatingOn = leftOn;
  if (m.rightHeatingOn !== rightOn) m.rightHeatingOn = rightOn;
  if (m.leftHeatingRemaining !== d.leftRemainingTime) m.leftHeatingRemaining = d.leftRemainingTime;
  if (m.rightHeatingRemaining !== d.rightRemainingTime) m.rightHeatingRemaining = d.rightRemainingTime;
}

/**
 * The zone values a side was set to (positions of at least 1 only), then its rows; the three-zone mattress
 * copies the shoulder to the back and the hips to the thigh. A report without entries changes nothing.
 */
export function applySetStart(m: QX7MattressModel, report: M50ProSetStartModel): void {
  const first = report.data[0];
  if (!first) return;
  const part = report.machineEntityPartCode;
  for (const s of ["left", "right"] as const) {
    if (!part.includes(s)) continue;
    const set = (
      field: `${MattressSideName}${"Shoulder" | "Back" | "Waist" | "Buttocks" | "Thigh" | "Calf"}`,
      v: number,
    ) => {
      if (v >= 1) m[field] = v;
    };
    set(`${s}Shoulder`, first.shoulder);
    set(`${s}Waist`, first.loin);
    set(`${s}Buttocks`, first.buttocks);
    if (m.type === QX7MattressType.Main) {
      m[`${s}Back`] = m[`${s}Shoulder`];
      m[`${s}Thigh`] = m[`${s}Buttocks`];
    } else {
      set(`${s}Back`, first.back);
      set(`${s}Thigh`, first.ham);
      set(`${s}Calf`, first.crus);
    }
    buildRows(m, s);
  }
}
