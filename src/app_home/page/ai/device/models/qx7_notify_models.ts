// The payloads of the Wi-Fi mattress's status messages, one record per message kind.

import { entity, f } from "@/app_common/json";
import { QX7MattressType } from "./qx7_mattress_model";

const ZONE_WORDS = ["头部", "肩部", "背部", "腰部", "臀部", "大腿", "小腿"] as const;
const MAIN_ZONE_WORDS = ["头部", "肩背部", "背部", "腰部", "臀腿部", "大腿", "小腿"] as const;

/** Progress of one side; "h" to "cs" are the zones head to calf, 2 and 3 meaning "being adjusted". */
export class QX7AdjustProgressListModel extends entity("QX7AdjustProgressListModel", {
  code: f.text({ def: "" }),
  h: f.int({ def: 0 }),
  s: f.int({ def: 0 }),
  b: f.int({ def: 0 }),
  l: f.int({ def: 0 }),
  bt: f.int({ def: 0 }),
  hm: f.int({ def: 0 }),
  cs: f.int({ def: 0 }),
  pc: f.int({ def: 0 }),
  ads: f.int({ def: 0 }),
  r: f.int({ def: 0 }),
  cv: f.int({ def: 0 }),
  sv: f.int({ def: 0 }),
  tv: f.int({ def: 0 }),
  status: f.int({ def: 2 }),
}) {
  get leftModel(): this | undefined {
    return this.code.includes("left") ? this : undefined;
  }
  get rightModel(): this | undefined {
    return this.code.includes("right") ? this : undefined;
  }
  get progressValue(): number {
    return this.ads === 1 ? 0 : this.pc;
  }

  /** The progress caption for the mattress type; "ads" does not change it. */
  message(type: QX7MattressType): string {
    if (this.pc < 1 || this.pc > 99) return "";
    const side = this.code.includes("left") ? "左侧" : "右侧";
    const words = type === QX7MattressType.Main ? MAIN_ZONE_WORDS : ZONE_WORDS;
    const states = [this.h, this.s, this.b, this.l, this.bt, this.hm, this.cs];
    const i = states.findIndex((v) => v === 2 || v === 3);
    return `${side}${i >= 0 ? words[i] : ""}调节中`;
  }
}

export class QX7AdjustProgressModel extends entity("QX7AdjustProgressModel", {
  data: f.list(QX7AdjustProgressListModel, { def: [] }),
  machineCode: f.text({ def: "" }),
  machineInfoNo: f.text({ def: "" }),
}) {}

const req = () => f.int({ required: true });

/** Real-time data of one side: on bed, heart and breath rate, and the zone pressures the modelling wizard reads. */
export class QX7AdjustRealTimeDataListModel extends entity("QX7AdjustRealTimeDataListModel", {
  code: f.text(),
  ob: req(),
  hr: req(),
  br: req(),
  btv: req(),
  bv: req(),
  csv: req(),
  hmv: req(),
  hv: req(),
  lv: req(),
  sv: req(),
  dbr: req(),
  dhr: req(),
  signalState: req(),
  sn: req(),
  ts: req(),
  ads: f.int({ def: 0 }),
}) {}

function firstOfSide<T extends { code?: string | undefined }>(list: readonly T[], side: string): T | undefined {
  return list.find((e) => e.code?.includes(side) === true);
}

export class QX7AdjustRealTimeDataModel extends entity("QX7AdjustRealTimeDataModel", {
  data: f.list(QX7AdjustRealTimeDataListModel, { def: [] }),
  machineCode: f.text(),
  machineInfoNo: f.text(),
}) {
  get leftModel() {
    return firstOfSide(this.data, "left");
  }
  get rightModel() {
    return firstOfSide(this.data, "right");
  }
}

export class QX7OnBedModelData extends entity("QX7OnBedModelData", {
  part: f.text(),
  state: f.truncInt(),
}) {}

export class QX7OnBedModel extends entity("QX7OnBedModel", {
  data: f.obj(QX7OnBedModelData),
  machineCode: f.anyText(),
  machineEntityPartCode: f.anyText(),
  machineInfoNo: f.anyText(),
}) {}

export class ModelingPositionWakenModelData extends entity("ModelingPositionWakenModelData", {
  partCode: f.text(),
  process: f.truncInt(),
  state: f.truncInt(),
  duration: f.truncInt(),
}) {}

/** The payload of the modelling and process reports. */
export class ModelingPositionWakenModel extends entity("ModelingPositionWakenModel", {
  data: f.obj(ModelingPositionWakenModelData),
  machineCode: f.text(),
  machineEntityPartCode: f.text(),
  machineInfoNo: f.text(),
}) {}

export class M50ProSetStartData extends entity("M50ProSetStartData", {
  shoulder: f.int({ def: 0 }),
  back: f.int({ def: 0 }),
  buttocks: f.int({ def: 0 }),
  loin: f.int({ def: 0 }),
  ham: f.int({ def: 0 }),
  crus: f.int({ def: 0 }),
  smartModeState: f.int(),
  head: f.checked(f.int()),
}) {}

/** The zone values a side was set to. */
export class M50ProSetStartModel extends entity("M50ProSetStartModel", {
  machineEntityPartCode: f.text({ def: "" }),
  data: f.list(M50ProSetStartData, { required: true }),
  machineCode: f.checked(f.text()),
  machineInfoNo: f.checked(f.text()),
}) {}

/** First-version heating state of both sides. */
export class QX7AdjustHeatingStateModel extends entity("QX7AdjustHeatingStateModel", {
  leftHeatingSwitch: req(),
  rightHeatingSwitch: req(),
  leftDegree: req(),
  rightDegree: req(),
  leftRemainingTime: req(),
  rightRemainingTime: req(),
}) {}

/** One heating position of a side. */
export class QX7NewHeatingStateModelObjDataStates extends entity("QX7NewHeatingStateModelObjDataStates", {
  d: f.truncInt(),
  p: f.truncInt(),
  s: f.bool(),
  t: f.truncInt(),
}) {}

/** Second-version heating state of one side. */
export class QX7NewHeatingStateModelObjData extends entity("QX7NewHeatingStateModelObjData", {
  partCode: f.anyText(),
  states: f.list(QX7NewHeatingStateModelObjDataStates),
  switch: f.bool(),
}) {
  findState(position: number): QX7NewHeatingStateModelObjDataStates | undefined {
    return this.states?.find((s) => s.p === position);
  }
}
