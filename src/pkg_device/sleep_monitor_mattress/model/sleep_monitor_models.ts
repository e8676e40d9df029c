// The sleep-monitor mattress's own records: its configuration (one or two sides), one live heart and breath
// sample, and one Wi-Fi report. The device record and the room are shared records of other packages.

import { entity, f } from "@/app_common/json";
import { readDecimalRssi, type SignalWords, signalBand } from "./wifi_signal";

export { RoomModel } from "@/app_home/entity/room_model";
export {
  DeviceSleepMonitorMattressModel as SleepMonitorMattressModel,
  type DeviceSleepMonitorMattressModel as SleepMonitorMattressModelType,
} from "@/app_home/page/ai/device/models/sleep_monitor_mattress_model";

export class SleepMonitorMattressConfigModel extends entity("SleepMonitorMattressConfigModel", {
  id: f.int(),
  type: f.text(),
  majorVersion: f.int(),
}) {
  /** 2 for "02" exactly, else 1. */
  get getPartsNum(): 1 | 2 {
    return this.type === "02" ? 2 : 1;
  }
}

export class HeartBreathData extends entity("SleepMonitorMattressHeartBreathModel.Data", {
  br: f.int(),
  hr: f.int(),
  ob: f.int(),
  signalState: f.int(),
  sn: f.int(),
  ts: f.int(),
}) {}

/** The "obj" of a "sleepMonitorMattressRtDataNotify" message. */
export class SleepMonitorMattressHeartBreathModel extends entity("SleepMonitorMattressHeartBreathModel", {
  data: f.obj(HeartBreathData),
  machineCode: f.text(),
  machineEntityPartCode: f.text(),
  machineInfoNo: f.text(),
}) {
  /** Only a part code naming the right side goes right; any other, or none, is the left side's. */
  get isRight(): boolean {
    return this.machineEntityPartCode?.includes("right") === true;
  }
}

export class WifiStateData extends entity("SleepMonitorMattressWifiStateModel.Data", {
  discription: f.text(),
  ip: f.text(),
  lossRate: f.text(),
  mac: f.text(),
  rssi: f.text(),
  rssiPercent: f.text(),
  wlanName: f.text(),
}) {}

export class WifiStateObj extends entity("SleepMonitorMattressWifiStateModel.Obj", {
  data: f.obj(WifiStateData),
  machineCode: f.text(),
  machineInfoNo: f.text(),
}) {}

export const WIFI_LEVEL_FOLDER = "assets/images/wifi_level/";

/** One Wi-Fi report: a whole broker message, or its "result" object. */
export class SleepMonitorMattressWifiStateModel extends entity("SleepMonitorMattressWifiStateModel", {
  code: f.text(),
  obj: f.obj(WifiStateObj),
}) {
  private get rssiValue(): number | undefined {
    return readDecimalRssi(this.obj?.data?.rssi);
  }

  /** "--" without a report or without a readable RSSI. */
  get discriptionStr(): SignalWords | "--" {
    const v = this.rssiValue;
    return v === undefined ? "--" : signalBand(v).words;
  }

  /** The empty text (no picture) without a report or a readable RSSI. */
  get stateImageName(): string {
    const v = this.rssiValue;
    return v === undefined ? "" : `${WIFI_LEVEL_FOLDER}wifi_level${signalBand(v).level}.png`;
  }

  /** True at -60 or below: the page shows its weak-signal note while it is. */
  get stateInfoHidden(): boolean {
    const v = this.rssiValue;
    return v !== undefined && v <= -60;
  }
}
