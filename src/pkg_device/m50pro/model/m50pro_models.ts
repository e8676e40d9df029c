// The M50Pro pages' records: the device record as these pages read it, the firmware answer, the Wi-Fi report,
// the adjust-progress message, and the device package's edition of the extended configuration.

import { entity, f } from "@/app_common/json";
import { M50ProConfigModel } from "@/app_home/page/ai/device/models/m50pro_config";
import {
  macPairs,
  readWholeRssi,
  type SignalWords,
  signalBand,
} from "@/pkg_device/sleep_monitor_mattress/model/wifi_signal";

export { M50ProConfigModel };

export class M50ProInfoConfig extends entity("M50ProInfoConfig", {
  wifiName: f.text({ def: "--" }),
}) {}

/** The device record of the M50Pro page and its settings. `toJson` writes the five identity keys only. */
export class DeviceInfoModel extends entity("DeviceInfoModel", {
  id: f.int(),
  code: f.anyText({ def: "null" }),
  name: f.text(),
  mac: f.anyText({ def: "null" }),
  btMac: f.anyText({ def: "null" }),
  onlife: f.int({ write: "never" }),
  programVersion: f.text({ write: "never" }),
  _config: f.obj(M50ProInfoConfig, { key: "config", write: "never" }),
}) {
  get config(): M50ProInfoConfig {
    this._config ??= new M50ProInfoConfig();
    return this._config;
  }
  get isOnline(): boolean {
    return this.onlife === 1;
  }
}

/** The answer of the firmware request, read from the whole reply. */
export class M50ProUpdateInfo extends entity("M50ProUpdateInfo", {
  status: f.bool({ def: false }),
  code: f.anyText({ def: "null" }),
  message: f.text({ def: "" }),
  obj: f.text({ def: "" }),
}) {
  /** The upgrade has started: status true and code "OK" (a "200" does not count). */
  get isStarted(): boolean {
    return this.status && this.code === "OK";
  }
}

export class M50ProWifiStateModel extends entity("M50ProWifiStateModel", {
  discription: f.text(),
  /** Any JSON value, kept as its text form ("null" when absent). */
  rssi: f.anyText({ def: "null" }),
  wlanName: f.text(),
  rssiPercent: f.text(),
  lossRate: f.text(),
  mac: f.text(),
  ip: f.checked(f.text()),
}) {}

export class M50ProWifiStateInfo extends entity("M50ProWifiStateInfo", {
  machineCode: f.checked(f.text()),
  machineInfoNo: f.checked(f.text()),
  data: f.obj(M50ProWifiStateModel),
}) {}

export const M50PRO_IMAGES = "assets/images/2.0x/m50pro/";

export class M50ProWifiState extends entity("M50ProWifiState", {
  code: f.text(),
  obj: f.obj(M50ProWifiStateInfo),
}) {
  get model(): M50ProWifiStateModel | undefined {
    return this.obj?.data;
  }

  private get rssiValue(): number | undefined {
    return readWholeRssi(this.model?.rssi);
  }

  get macStr(): string {
    const mac = this.model?.mac;
    return mac === undefined || mac === "" ? "--" : macPairs(mac);
  }

  get stateImageName(): string {
    const r = this.rssiValue;
    return r === undefined ? "" : `${M50PRO_IMAGES}wifi_level${signalBand(r).level}.png`;
  }

  /**
   * True when the RSSI is below -60: the network page shows its weak-signal note while it is (the name says the
   * opposite of what it means; it is kept for the callers that know it by this name).
   */
  get stateInfoHidden(): boolean {
    return this.showsWeakSignalNote;
  }

  /** The same as `stateInfoHidden`, by meaning. */
  get showsWeakSignalNote(): boolean {
    const r = this.rssiValue;
    return r !== undefined && r < -60;
  }

  get discriptionStr(): SignalWords | undefined {
    const r = this.rssiValue;
    return r === undefined ? undefined : signalBand(r).words;
  }
}

const ZONES = [
  ["h", "头部"],
  ["s", "肩部"],
  ["b", "背部"],
  ["l", "腰部"],
  ["bt", "臀部"],
  ["hm", "大腿"],
  ["cs", "小腿"],
] as const;

export class M50ProMqttProgressData extends entity("M50ProMqttProgressData", {
  code: f.text({ def: "" }),
  h: f.int({ def: 0 }),
  s: f.int({ def: 0 }),
  b: f.int({ def: 0 }),
  l: f.int({ def: 0 }),
  bt: f.int({ def: 0 }),
  hm: f.int({ def: 0 }),
  cs: f.int({ def: 0 }),
  pc: f.int({ def: 0 }),
  cv: f.checked(f.int()),
  sv: f.checked(f.int()),
  tv: f.checked(f.int()),
}) {
  /** The progress bar's title: side, the first zone in state 2 or 3, "调节中"; empty unless pc is 1 to 99. */
  get message(): string {
    if (this.pc < 1 || this.pc > 99) return "";
    const side = this.code.includes("left") ? "左侧" : "右侧";
    const zone = ZONES.find(([k]) => this[k] === 2 || this[k] === 3);
    return `${side}${zone ? zone[1] : ""}调节中`;
  }
}

export class M50ProMqttProgressModel extends entity("M50ProMqttProgressModel", {
  machineCode: f.checked(f.text()),
  machineInfoNo: f.checked(f.text()),
  data: f.list(M50ProMqttProgressData),
}) {
  /** The entry at the side's position (left 0, right 1), not by its "code". */
  getNowProgressMode(position: number): M50ProMqttProgressData | undefined {
    return this.data?.[position];
  }
}

export class M50ProConfigExtendObjItem extends entity("M50ProConfigExtend.ObjItem", {
  machineInfoNo: f.text(),
  enableDnd: f.bool(),
  configList: f.list(M50ProConfigModel),
}) {}

/** The device package's edition of the extended configuration answer. */
export class DeviceM50ProConfigExtend extends entity("M50ProConfigExtend", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.obj(M50ProConfigExtendObjItem, { write: "always" }),
}) {
  private side(word: string): M50ProConfigModel | undefined {
    return this.obj?.configList?.find((c) => (c.machineEntityPartCode ?? "").includes(word));
  }
  get leftConfig(): M50ProConfigModel | undefined {
    return this.side("left");
  }
  get rightConfig(): M50ProConfigModel | undefined {
    return this.side("right");
  }
  get isShowNoDisturbing(): boolean | undefined {
    return this.obj?.enableDnd;
  }
}
