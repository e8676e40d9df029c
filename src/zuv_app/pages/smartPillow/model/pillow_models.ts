// The records the pillow pages exchange with the cloud and the broker: the detail with its live status, the
// function configuration, one parsed broker message and the function page's rows. A wrong JSON kind at any key
// fails the whole record, so a reply the pages cannot trust is never half read.

import { entity, f } from "@/app_common/json/entity";
import { isJsonObject } from "@/app_common/json/json_value";
import { JsonReadError } from "@/app_common/json/read_error";
import { myLog } from "@/pkg_common/utils/my_log";

export const STATUS_NOTIFY = "smartHeightPillowDeviceStatusNotify";
export const FUNCTION_CONFIG_NOTIFY = "smartHeightPillowUpdateFunctionConfigNotify";
export const UPGRADE_STATUS_NOTIFY = "smartHeightPillowUpgradeStatusNotify";

export class PillowDetailsStatusModel extends entity("PillowDetailsStatusModel", {
  /** 1: somebody lies on the pillow. */
  onPillowState: f.int({ def: 0 }),
  /** 1: dynamic neck guard on; 2: off. */
  adjustMode: f.int({ def: 2 }),
  relaxSwitch: f.int({ def: 0 }),
  relaxEndTime: f.text({ def: "" }),
  neckSwitch: f.int({ def: 0 }),
  neckEndTime: f.text({ def: "" }),
  heatingSwitch: f.int({ def: 0 }),
  heatingEndTime: f.text({ def: "" }),
  lightSwitch: f.int({ def: 0 }),
  lightType: f.int({ def: 1 }),
  /** Seconds left of the running function. */
  relaxCountdown: f.int({ def: 0 }),
  neckCountdown: f.int({ def: 0 }),
  heatingCountdown: f.int({ def: 0 }),
}) {}

export class PillowDetailsModel extends entity("PillowDetailsModel", {
  machineCode: f.text({ def: "" }),
  machineName: f.text({ def: "" }),
  userId: f.int({ def: 0 }),
  mobile: f.text({ def: "***" }),
  avatar: f.text({ def: "" }),
  status: f.obj(PillowDetailsStatusModel),
}) {}

export class FunctionalDetailsModel extends entity("FunctionalDetailsModel", {
  relaxSwitch: f.int({ def: 0 }),
  relaxEndTime: f.text({ def: "" }),
  relaxCountdown: f.int({ def: 0 }),
  relaxHeatSwitch: f.int({ def: 0 }),
  relaxHeatTemperature: f.int({ def: 0 }),
  /** Minutes. */
  relaxDuration: f.int({ def: 0 }),
  /** "F" fast, "S" slow. */
  relaxMassage: f.text({ def: "S" }),
  relaxLightSwitch: f.int({ def: 0 }),
  neckSwitch: f.int({ def: 0 }),
  neckEndTime: f.text({ def: "" }),
  neckCountdown: f.int({ def: 0 }),
  neckDuration: f.int({ def: 0 }),
  /** "L", "M" or "H". */
  neckTraction: f.text({ def: "L" }),
  neckHeatSwitch: f.int({ def: 0 }),
  neckHeatTemperature: f.int({ def: 0 }),
  heatingSwitch: f.int({ def: 0 }),
  heatingEndTime: f.text({ def: "" }),
  heatingCountdown: f.int({ def: 0 }),
  heatingTemperature: f.int({ def: 0 }),
  heatingDuration: f.int({ def: 0 }),
  lightSwitch: f.int({ def: 0 }),
  /** 1 night light, 2 breathing light. */
  lightType: f.int({ def: 1 }),
  /** Minutes; -1: not set. */
  lightDuration: f.int({ def: -1 }),
  lightBreathDuration: f.int({ def: -1 }),
}) {
  override toJson(): Record<string, unknown> {
    // A cleared field goes out as its default, so the written object is always complete.
    const out = super.toJson();
    for (const c of FunctionalDetailsModel.schema.writeFields) if (out[c.key] === null) out[c.key] = c.field.def;
    return out;
  }
}

/** One message on the pillow's topic: its code, and the status or configuration that code carries. */
export class MQTTPillowDetailsModel {
  code = "";
  obj: PillowDetailsStatusModel | undefined;
  functionConfig: FunctionalDetailsModel | undefined;

  static fromJson(json: unknown): MQTTPillowDetailsModel {
    if (!isJsonObject(json)) throw new JsonReadError("object", json).inClass("MQTTPillowDetailsModel");
    const m = new MQTTPillowDetailsModel();
    const code = json.code;
    if (code !== undefined && code !== null) {
      if (typeof code !== "string") throw new JsonReadError("text", code).inMember("MQTTPillowDetailsModel", "code");
      m.code = code;
    }
    const obj = json.obj;
    if (m.code === STATUS_NOTIFY) {
      if (obj !== undefined && obj !== null) m.obj = PillowDetailsStatusModel.fromJson(obj);
    } else if (m.code === FUNCTION_CONFIG_NOTIFY) {
      // The configuration is the message's whole point: without it the message cannot be read.
      m.functionConfig = FunctionalDetailsModel.fromJson(obj);
      myLog(`设置解析${JSON.stringify(m.functionConfig.toJson())}`);
    }
    return m;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { code: this.code };
    if (this.obj) out.obj = this.obj.toJson();
    return out;
  }
}

/** The kind of a function page. */
export enum FunctionType {
  relax = "relax",
  neck = "neck",
  hot = "hot",
  lamp = "lamp",
}

/** Which option list a function row's picker offers. */
export enum FunctionListType {
  relaxTime = "relaxTime",
  neckTime = "neckTime",
  hotTime = "hotTime",
  lampTime = "lampTime",
  lampSwitchTime = "lampSwitchTime",
  gear = "gear",
  highly = "highly",
  temperature = "temperature",
  no = "no",
}

/** The right end of a `SwitchView`. */
export enum RightType {
  switchType = "switchType",
  arrowType = "arrowType",
}

/** A style of a row's value line: its colour (0xAARRGGBB) and size. */
export interface ValueStyle {
  color: number;
  fontSize: number;
}

const minutes = (from: number, to: number, step: number) => {
  const out: string[] = [];
  for (let m = from; m <= to; m += step) out.push(`${m}分钟`);
  return out;
};

/** One row of the function page. */
export class FunctionListModel {
  constructor(
    public title: string,
    public value: string,
    public rightType: RightType,
    public valueStyle: ValueStyle,
    public isOn: boolean,
    public type: FunctionListType,
  ) {}

  /** The options of the row's picker, a new list on each call. */
  get list(): string[] {
    switch (this.type) {
      case FunctionListType.relaxTime:
      case FunctionListType.neckTime:
        return ["20分钟", "30分钟", "40分钟"];
      case FunctionListType.hotTime:
        return ["20分钟", "25分钟", "30分钟"];
      case FunctionListType.lampTime:
        return ["不设置", ...minutes(1, 60, 1)];
      case FunctionListType.lampSwitchTime:
        return ["10分钟", "15分钟", "20分钟"];
      case FunctionListType.gear:
        return ["快速", "慢速"];
      case FunctionListType.highly:
        return ["较低", "适中", "较高"];
      case FunctionListType.temperature:
        return ["30℃", "45℃", "60℃"];
      default:
        return [];
    }
  }
}
