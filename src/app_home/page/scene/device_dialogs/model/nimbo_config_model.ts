// The ventilated mattress's settings as the scene editor edits them.

export class NimboConfigModel {
  on = 0;
  mode = 0;
  leftTempSet = 25;
  rightTempSet = 25;
  timeSet = 0;
  workState = 0;
  restWorkHour = 0;
  restWorkMinute = 0;
  physicalControlsLocked = 0;

  /** A new model with the seven settings copied; the minute and the lock are 0. */
  copyConfigModel(): NimboConfigModel {
    const m = new NimboConfigModel();
    m.on = this.on;
    m.mode = this.mode;
    m.workState = this.workState;
    m.leftTempSet = this.leftTempSet;
    m.rightTempSet = this.rightTempSet;
    m.timeSet = this.timeSet;
    m.restWorkHour = this.restWorkHour;
    return m;
  }

  /** The settings that depend on the mode, back to the mode's defaults. */
  setDefaultValue(): void {
    this.workState = 0;
    this.restWorkMinute = 0;
    const [temp, hours] = this.mode === 0 ? [25, 8] : this.mode === 1 ? [0, 8] : this.mode === 2 ? [55, 2] : [55, 1];
    this.leftTempSet = temp;
    this.rightTempSet = temp;
    this.timeSet = hours;
    this.restWorkHour = hours;
  }

  toJson(): Record<string, number> {
    return {
      on: this.on,
      mode: this.mode,
      leftTempSet: this.leftTempSet,
      rightTempSet: this.rightTempSet,
      timeSet: this.timeSet,
      workState: this.workState,
      restWorkHour: this.restWorkHour,
      restWorkMinute: 0,
      physicalControlsLocked: 0,
    };
  }
}

export const NIMBO_INPUTS = ["on", "mode", "workState", "leftTempSet", "rightTempSet", "timeSet"] as const;
export type NimboInput = (typeof NIMBO_INPUTS)[number];
