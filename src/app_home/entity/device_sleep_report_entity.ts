import { entity, f } from "@/app_common/json";

/** One side's latest report. No toJson in use; the device and side codes are checked but not kept. */
export class DeviceSleepReport extends entity("DeviceSleepReport", {
  /** The night's sleep in seconds. */
  enterSleepDuration: f.int({ def: 0 }),
  machineCode: f.checked(f.text()),
  machinePartCode: f.checked(f.text()),
  resultDocId: f.checked(f.text()),
  score: f.int({ def: 0 }),
}) {
  /** The duration line of the sleep-report tile: "时长", then whole hours "小时" and remaining minutes "分钟". */
  get durationText(): string {
    const s = this.enterSleepDuration;
    let text = "时长";
    if (s <= 0) return text;
    const hours = Math.floor(s / 3600);
    const minutes = Math.floor((s % 3600) / 60);
    if (hours >= 1) text += `${hours}小时`;
    if (minutes > 0) text += `${minutes}分钟`;
    return text;
  }
}

/** The latest report of each side of a mattress (a payload of the typed envelope); both lists are required. */
export class DeviceSleepReportEntity extends entity("DeviceSleepReportEntity", {
  leftPartDocs: f.list(DeviceSleepReport, { required: true }),
  rightPartDocs: f.list(DeviceSleepReport, { required: true }),
  machineCode: f.checked(f.text()),
}) {
  /** The side's report: the first entry of its list, or none. */
  side(side: "left" | "right"): DeviceSleepReport | undefined {
    return (side === "left" ? this.leftPartDocs : this.rightPartDocs)[0];
  }
}
