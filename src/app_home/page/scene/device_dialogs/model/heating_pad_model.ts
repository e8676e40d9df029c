/*
 * Holds the editable state of a heating pad and fills in preset times and temperatures when its
 * mode or side changes. HEATING_KEYS drives both JSON directions, so a field missing from that
 * list is neither saved nor loaded. setModeValue picks a side and passes it to setPartValue, which
 * overwrites timers and zones; setControlType changes the mode alone.
 */
import { isMap } from "./device_object_model";

// The heating pad's state as the scene editor edits it: mode, side, timers (minutes) and six zone temperatures.

export const HEATING_KEYS = [
  "power",
  "mode",
  "part",
  "leftTime",
  "rightTime",
  "leftDegree",
  "rightDegree",
  "leftShoulder",
  "leftLoin",
  "leftLeg",
  "rightShoulder",
  "rightLoin",
  "rightLeg",
] as const;
export type HeatingKey = (typeof HEATING_KEYS)[number];

export const LEFT_ZONES = ["leftShoulder", "leftLoin", "leftLeg"] as const;
export const RIGHT_ZONES = ["rightShoulder", "rightLoin", "rightLeg"] as const;

/** The zones, always listed shoulder, loin, leg. */
export enum HeatingPadPartType {
  shoulder = "shoulder",
  loin = "loin",
  leg = "leg",
}
export const PART_LABEL: Record<HeatingPadPartType, string> = { shoulder: "肩", loin: "腰", leg: "腿" };

export class HeatingPadModel {
  power = 0;
  mode = 0;
  part = 0;
  leftTime = 0;
  rightTime = 0;
  leftDegree = 0;
  rightDegree = 0;
  leftShoulder = 0;
  leftLoin = 0;
  leftLeg = 0;
  rightShoulder = 0;
  rightLoin = 0;
  rightLeg = 0;

  toJson(): Record<HeatingKey, number> {
    return Object.fromEntries(HEATING_KEYS.map((k) => [k, this[k]])) as Record<HeatingKey, number>;
  }

  static fromJson(map: unknown): HeatingPadModel {
    if (!isMap(map)) throw new TypeError("the heating pad record is not an object");
    const m = new HeatingPadModel();
    for (const k of HEATING_KEYS) {
      const v = map[k];
      // A missing or null key keeps the initial 0; a text or a fraction is refused.
      if (v === undefined || v === null) continue;
      if (typeof v !== "number" || !Number.isInteger(v)) throw new TypeError(`"${k}" is not a whole number`);
      m[k] = v;
    }
    return m;
  }

  setControlType(type: string): void {
    if (type === "powerSwitch") this.mode = 0;
    else if (type === "heating") this.mode = 2;
    else if (type === "removeMites") this.mode = 1;
  }

  get controlType(): string {
    return this.mode === 2 ? "heating" : this.mode === 1 ? "removeMites" : "powerSwitch";
  }

  setModeValue(mode: number): void {
    this.mode = mode;
    // The mode has to be assigned first, because setPartValue reads it for part 3. Mode 1 ends
    // with 120 minutes and 55 in all six zones, mode 2 with 480 and 35; other modes clear them
    // through part 0.
    this.setPartValue(mode === 1 || mode === 2 ? 3 : 0);
  }

  /**
   * Part 1 is left, 2 right, 3 both. Part 2 also sets leftTime, which getSetTimeString reads for
   * every side. Part 3 outside modes 1 and 2 leaves timers and zones as they were.
   */
  setPartValue(part: number): void {
    this.part = part;
    const fill = (lt: number, rt: number, left: number, right: number) => {
      this.leftTime = lt;
      this.rightTime = rt;
      for (const z of LEFT_ZONES) this[z] = left;
      for (const z of RIGHT_ZONES) this[z] = right;
    };
    if (part === 1) fill(480, 0, 35, 0);
    else if (part === 2) fill(480, 480, 0, 35);
    else if (part === 3) {
      if (this.mode === 1) fill(120, 120, 55, 55);
      else if (this.mode === 2) fill(480, 480, 35, 35);
    } else fill(0, 0, 0, 0);
  }

  getSetTimeString(): string {
    if (this.mode === 1) return "2小时";
    const t = this.part >= 1 && this.part <= 3 ? this.leftTime : 0;
    const h = Math.trunc(t / 60);
    // Any remainder is shown as 30 minutes: 90 gives "1小时30分钟后关闭", 480 gives "8小时后关闭", and 0 gives
    // "0分钟后关闭".
    const m = t % 60 !== 0 ? 30 : 0;
    if (m > 0 && h > 0) return `${h}小时${m}分钟后关闭`;
    if (h > 0) return `${h}小时后关闭`;
    return `${m}分钟后关闭`;
  }
}
