import { entity, f } from "@/app_common/json/entity";

const zero = () => f.int({ def: 0 });

/** The whole state of the heating pad; every field a whole number, 0 when missing. */
export class HeatingPadModel extends entity("HeatingPadModel", {
  /** 1 on, 0 off. */
  power: zero(),
  /** 0 none, 1 mite removal, 2 heating. */
  mode: zero(),
  /** 0 nowhere, 1 left half, 2 right half, 3 whole bed. */
  part: zero(),
  /** Switch-off time in minutes. */
  leftTime: zero(),
  rightTime: zero(),
  leftDegree: zero(),
  rightDegree: zero(),
  /** Zone temperatures, °C; 0 means the zone is off. */
  leftShoulder: zero(),
  leftLoin: zero(),
  leftLeg: zero(),
  rightShoulder: zero(),
  rightLoin: zero(),
  rightLeg: zero(),
}) {
  /** "powerSwitch" mode 0, "heating" mode 2, "removeMites" mode 1; any other text changes nothing. */
  setControlType(type: string): void {
    if (type === "powerSwitch") this.mode = 0;
    else if (type === "heating") this.mode = 2;
    else if (type === "removeMites") this.mode = 1;
  }

  setModeValue(mode: number): void {
    this.mode = mode;
    this.setPartValue(mode === 1 || mode === 2 ? 3 : 0);
  }

  setPartValue(part: number): void {
    this.part = part;
    const set = (leftTime: number, rightTime: number, left: number, right: number) => {
      this.leftTime = leftTime;
      this.rightTime = rightTime;
      this.leftShoulder = this.leftLoin = this.leftLeg = left;
      this.rightShoulder = this.rightLoin = this.rightLeg = right;
    };
    if (part === 1) set(480, 0, 35, 0);
    else if (part === 2) set(480, 480, 0, 35);
    else if (part === 3) {
      if (this.mode === 1) set(120, 120, 55, 55);
      else if (this.mode === 2) set(480, 480, 35, 35);
    } else set(0, 0, 0, 0);
  }

  setTime(minutes: number): void {
    this.leftTime = minutes;
    this.rightTime = this.part === 1 ? 0 : minutes;
  }

  /** The switch-off text of the scene editors: "2小时" in mite removal, else from the left time (half hours). */
  getSetTimeString(): string {
    if (this.mode === 1) return "2小时";
    const t = this.part === 1 || this.part === 2 || this.part === 3 ? this.leftTime : 0;
    const hours = Math.trunc(t / 60);
    const minutes = t % 60 > 0 ? 30 : 0;
    if (hours > 0 && minutes > 0) return `${hours}小时${minutes}分钟后关闭`;
    if (hours > 0) return `${hours}小时后关闭`;
    return `${minutes}分钟后关闭`;
  }
}
