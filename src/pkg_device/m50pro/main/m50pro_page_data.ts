// The M50Pro page's data: one record per page and one per side. Plain objects, as the page redraws them only
// when it decides to (a held slider's side is not redrawn under the finger).

import type { DeviceBindingUser } from "@/app_home/page/ai/device/models/device_binding_model";
import type { M50ProSetStartData } from "@/app_home/page/ai/device/models/qx7_notify_models";
import type { DeviceInfoModel, M50ProConfigModel } from "@/pkg_device/m50pro/model/m50pro_models";

export enum M50ProBedPart {
  left = 0,
  right = 1,
}
export enum M50ProAdjustType {
  manual = 0,
  smart = 1,
}
export enum AdjustDegreeType {
  none = 0,
  weak = 1,
  normal = 2,
  strong = 3,
}
export type BedSliderBarType = "shoulder" | "loin" | "hips";

export const SLIDER_KEYS: Record<BedSliderBarType, string> = {
  shoulder: "shoulderCtrlValue",
  loin: "loinCtrlValue",
  hips: "hipsCtrlValue",
};

export class M50ProAirPressureValue {
  shoulder = 5;
  loin = 5;
  hips = 5;
}

export class M50ProViewData {
  userData: DeviceBindingUser | undefined = undefined;
  adjustType = M50ProAdjustType.smart;
  airPressureValue = new M50ProAirPressureValue();
  adjustDegreeType = AdjustDegreeType.none;
  partCode: string | undefined = undefined;
  /** A zone slider of this side is held. */
  isTouching = false;
  /**
   * Per zone, the values this page sent whose start report has not come yet, oldest first. The mattress reports
   * each saved value in turn, so a report of an earlier one can come after a newer change has been made.
   */
  private readonly unreported: Record<BedSliderBarType, number[]> = { shoulder: [], loin: [], hips: [] };

  /** One side's configuration: an absent zone reads 10; a mode or degree outside its values reads as absent. */
  setDeviceConfig(c: M50ProConfigModel): void {
    this.partCode = c.machineEntityPartCode;
    this.adjustType = c.curMode === 1 ? M50ProAdjustType.smart : M50ProAdjustType.manual;
    this.airPressureValue.shoulder = c.shoulderCtrlValue ?? 10;
    this.airPressureValue.loin = c.loinCtrlValue ?? 10;
    this.airPressureValue.hips = c.hipsCtrlValue ?? 10;
    const d = c.configAdjustDegree;
    this.adjustDegreeType = d !== undefined && d >= 0 && d <= 3 ? (d as AdjustDegreeType) : AdjustDegreeType.none;
  }

  /** A zone value sent to the mattress, whose start report is to come. */
  sent(type: BedSliderBarType, value: number): void {
    this.unreported[type].push(value);
  }

  /** A sent zone value the cloud refused: no report of it comes. */
  refused(type: BedSliderBarType, value: number): void {
    const waiting = this.unreported[type];
    const at = waiting.lastIndexOf(value);
    if (at >= 0) waiting.splice(at, 1);
  }

  /**
   * Reported start values: each zone only when above 0; the mode when the report names one. A zone's report of a
   * value this page sent before its latest one is late: the zone keeps the newer value.
   */
  setMqttConfig(d: M50ProSetStartData | undefined): void {
    if (!d) return;
    this.reportZone("shoulder", d.shoulder);
    this.reportZone("loin", d.loin);
    this.reportZone("hips", d.buttocks);
    if (d.smartModeState !== undefined && d.smartModeState !== null) {
      this.adjustType = d.smartModeState === 1 ? M50ProAdjustType.smart : M50ProAdjustType.manual;
    }
  }

  private reportZone(type: BedSliderBarType, value: number): void {
    if (!(value > 0)) return;
    const waiting = this.unreported[type];
    const at = waiting.indexOf(value);
    if (at >= 0 && at < waiting.length - 1) {
      waiting.splice(0, at + 1);
      return;
    }
    // The report of the latest value sent, or a value set elsewhere: the mattress's own from now on.
    waiting.length = 0;
    this.airPressureValue[type] = value;
  }
}

export class M50ProPageData {
  deviceName = "澜眠M50Pro智能床垫";
  bedPart = M50ProBedPart.left;
  isOnline = false;
  leftData = new M50ProViewData();
  rightData = new M50ProViewData();
  deviceTopic: string | undefined = undefined;
  willTopic: string | undefined = undefined;
  isBindUser = false;

  setDeviceInfo(d: DeviceInfoModel): void {
    this.deviceName = d.name ?? this.deviceName;
    this.isOnline = d.onlife === 1;
  }

  side(part: M50ProBedPart): M50ProViewData {
    return part === M50ProBedPart.left ? this.leftData : this.rightData;
  }
}

/** A slider's raw 0..100 as the stepped value it shows and saves: multiples of 5 from 5 to 100. */
export function steppedValue(raw: number): number {
  return Math.min(100, Math.max(5, Math.floor(raw / 5) * 5));
}
