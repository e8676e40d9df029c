import { entity, f } from "@/app_common/json/entity";

/** The working state of the ventilated air mattress; a missing or null key takes the value of a new model. */
export class NimboConfigModel extends entity("NimboConfigModel", {
  /** 1 on, 0 off. */
  on: f.int({ def: 0 }),
  /** 0 sleep, 1 natural wind, 2 mite removal, 3 quilt drying. */
  mode: f.int({ def: 0 }),
  /** °C; 0: the side has no set temperature. */
  leftTempSet: f.int({ def: 25 }),
  rightTempSet: f.int({ def: 25 }),
  /** Whole hours. */
  timeSet: f.int({ def: 0 }),
  /** 0 both sides, 1 left, 2 right. */
  workState: f.int({ def: 0 }),
  restWorkHour: f.int({ def: 0 }),
  restWorkMinute: f.int({ def: 0 }),
  physicalControlsLocked: f.int({ def: 0 }),
}) {
  /** A new model with the same nine fields. */
  copyConfigModel(): NimboConfigModel {
    return new NimboConfigModel({ ...this });
  }

  /** Resets what belongs to the current mode; power, mode and the child lock stay. */
  setDefaultValue(): void {
    const [temp, hours] = this.mode === 0 ? [25, 8] : this.mode === 1 ? [0, 8] : this.mode === 2 ? [55, 2] : [55, 1];
    this.workState = 0;
    this.leftTempSet = temp;
    this.rightTempSet = temp;
    this.timeSet = hours;
    this.restWorkHour = hours;
    this.restWorkMinute = 0;
  }
}
