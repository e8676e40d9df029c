// The one record a smart mattress page draws from, written by whichever link serves the device (Wi-Fi or
// Bluetooth), with the mattress types, the model-code table and the small enumerations it uses.

import type { M50ProConfigExtend, M50ProConfigModel } from "./m50pro_config";
import type { TimingTaskView } from "./mattress_timing_view";
import { ModelHolder } from "./model_holder";
import type { QX7NewHeatingStateModelObjData } from "./qx7_notify_models";

export enum QX7MattressType {
  Default = "Default",
  Main = "Main",
  Flagship = "Flagship",
  M51Pro = "M51Pro",
  QX9 = "QX9",
}

export enum ConnectionStatus {
  online = "online",
  offline = "offline",
  /** Connecting; the state is not known yet. */
  connection = "connection",
}

/** Per side: smart adjustment on (`auto`) or off (`manual`); also the kind of a running adjustment. */
export enum AdjustMode {
  auto = "auto",
  manual = "manual",
  none = "none",
}

/** Smart mode: deep or gentle. */
export enum AdjustMode2 {
  depth = "depth",
  nonInductive = "nonInductive",
  none = "none",
}

export enum AdjustSide {
  left = "left",
  right = "right",
  none = "none",
}

export enum ManualMode {
  soft = "soft",
  moderate = "moderate",
  hard = "hard",
}

/** The side a command, reply or refresh is meant for; `none` names no single side. */
export enum CmdFrom {
  left = "left",
  right = "right",
  none = "none",
}

const TYPE_TABLE: ReadonlyMap<string, QX7MattressType> = new Map([
  ["vara50v2e", QX7MattressType.Default],
  ["vara50v2", QX7MattressType.Main],
  ["n35", QX7MattressType.Main],
  ["p35", QX7MattressType.Main],
  ["vara50v2single", QX7MattressType.Main],
  ["vara50v2pro", QX7MattressType.Flagship],
  ["m51", QX7MattressType.M51Pro],
  ["vara50v2HM", QX7MattressType.QX9],
  ["m51Fit", QX7MattressType.QX9],
  ["m51se", QX7MattressType.Default],
  ["vara50v2HMsingle", QX7MattressType.QX9],
  ["m51se4d", QX7MattressType.Default],
  ["vara50v2e4d", QX7MattressType.Default],
  ["m51se4d-A", QX7MattressType.Default],
  ["m52", QX7MattressType.Main],
  ["m52single", QX7MattressType.Main],
]);

/** Operations on a model code ("machineInfoNo"); the codes compare exactly, letter case included. */
export const StringToQX7MattressTypeExt = {
  toMattressType(machineInfoNo: string): QX7MattressType {
    return TYPE_TABLE.get(machineInfoNo) ?? QX7MattressType.Default;
  },
  isAI(machineInfoNo: string): boolean {
    return TYPE_TABLE.has(machineInfoNo);
  },
};

const HELP_POWER = "确认设备是否断电，若断电，请为设备重新通电";

export const QX7MattressTypeExt = {
  /** The two types driven over Bluetooth. */
  isDefaultOrQX9(type: QX7MattressType): boolean {
    return type === QX7MattressType.Default || type === QX7MattressType.QX9;
  },
  offlineHelpInfo(type: QX7MattressType): [string, string] {
    return QX7MattressTypeExt.isDefaultOrQX9(type)
      ? [HELP_POWER, "确认手机蓝牙已开启，且与设备保持在5米范围内，可点击【重新连接】按钮，重连设备"]
      : [HELP_POWER, "若网络信号较差且不稳定，可点击【重新配置网络】按钮，选择信号稳定的WIFI重新配网"];
  },
};

/** One slider row of the manual-adjust view. */
export class QX7MattressManualAdjustModel {
  constructor(
    readonly name: string,
    public value: number,
    readonly maxValue: number,
  ) {}

  /** The value the slider shows: never above `maxValue`. */
  get shownValue(): number {
    return Math.min(this.value, this.maxValue);
  }
}

export class QX7MattressModel {
  private _type = QX7MattressType.Default;
  showInfo = false;
  showHeating = false;
  showEntrance = false;
  showCaseStep: number | undefined;
  programVersionType: number | undefined;
  showSmartBedroom = false;
  connectionStatus = ConnectionStatus.connection;
  /** The smart-adjust switch of the side. */
  leftAdjustMode = AdjustMode.none;
  rightAdjustMode = AdjustMode.none;
  /** The kind of the adjustment now running on the side. */
  leftRunningMode = AdjustMode.none;
  rightRunningMode = AdjustMode.none;
  deviceTopic: string | undefined;
  firstRealTimeData = true;
  firstModeSync = true;
  adjustingSide = AdjustSide.none;
  bedAdjusting = false;
  leftShoulder = 5;
  leftBack = 5;
  leftWaist = 5;
  leftButtocks = 5;
  leftThigh = 5;
  leftCalf = 5;
  rightShoulder = 5;
  rightBack = 5;
  rightWaist = 5;
  rightButtocks = 5;
  rightThigh = 5;
  rightCalf = 5;
  leftManualAdjustModels: QX7MattressManualAdjustModel[] = [];
  rightManualAdjustModels: QX7MattressManualAdjustModel[] = [];
  selectedIndex = 0;
  smartMode = AdjustMode2.none;
  leftSmartMode = AdjustMode2.none;
  rightSmartMode = AdjustMode2.none;
  leftManualMode: ManualMode | undefined;
  rightManualMode: ManualMode | undefined;
  currentVersionName = "";
  offlinePromptHeight = 0;
  leftProgress: number | undefined;
  rightProgress: number | undefined;
  leftProgressText = "";
  rightProgressText = "";
  leftAdjusting = false;
  rightAdjusting = false;
  leftLocked = false;
  rightLocked = false;
  leftOnBed = false;
  rightOnBed = false;
  leftHeartRate = -1;
  rightHeartRate = -1;
  leftBreathRate = -1;
  rightBreathRate = -1;
  leftHeatingOn = false;
  rightHeatingOn = false;
  leftHeatingGear = 1;
  rightHeatingGear = 1;
  leftHeatingRemaining = 0;
  rightHeatingRemaining = 0;
  leftConfig: M50ProConfigModel | undefined;
  rightConfig: M50ProConfigModel | undefined;
  configExtend: M50ProConfigExtend | undefined;
  leftNewHeatingState: QX7NewHeatingStateModelObjData | undefined;
  rightNewHeatingState: QX7NewHeatingStateModelObjData | undefined;
  leftTimingSetting: TimingTaskView | undefined;
  rightTimingSetting: TimingTaskView | undefined;
  leftFallAsleep = false;
  rightFallAsleep = false;
  leftModeling = false;
  rightModeling = false;

  get type(): QX7MattressType {
    return this._type;
  }

  /** Sets the three view flags, then the type. */
  set type(type: QX7MattressType) {
    const wifi = type === QX7MattressType.Flagship || type === QX7MattressType.M51Pro;
    this.showInfo = type === QX7MattressType.Main || wifi;
    this.showHeating = wifi;
    this.showEntrance = type === QX7MattressType.Main || wifi;
    this._type = type;
  }

  /** Whether the manual-adjust controls of a side may react to the user. */
  canResponseManualModify(left: boolean): boolean {
    if (this._type === QX7MattressType.Flagship) {
      return left ? !(this.leftModeling || this.leftFallAsleep) : !(this.rightModeling || this.rightFallAsleep);
    }
    return !(this.leftModeling || this.rightModeling || this.leftFallAsleep || this.rightFallAsleep);
  }
}

/** The observable holder the mattress page owns and hands to its link. */
export type QX7MattressModelHolder = ModelHolder<QX7MattressModel>;

export function newMattressModelHolder(): QX7MattressModelHolder {
  return new ModelHolder(new QX7MattressModel());
}
