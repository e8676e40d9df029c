import { Controller, registry } from "@/platform/registry";
import { obtainGlobalLogic } from "@/zuv_app/global_logic/global_logic";
import { DeviceIcon } from "@/zuv_app/icons/device_icon";
import { DeviceTrigger } from "@/zuv_app/model/linkage/linkage_detail_resp";
import type { StartMechineDeviceList, TriggerFeatures } from "@/zuv_app/model/linkage/start_mechine_resp";
import { sp } from "@/zuv_app/utils/design_units";
import { type LinkageLogic, openLinkageLogic } from "../logic";

/** The trigger devices whose trigger is a threshold (temperature or humidity) rather than a state. */
export const THRESHOLD_KINDS: ReadonlySet<string> = new Set(["qz-temp-humidity-sensor", "velundo-acc"]);

/** One offered trigger state: the feature's key and the feature. */
export interface MechineRespAction {
  name: string;
  feature: TriggerFeatures | undefined;
}

export class RespActionState {
  actions: MechineRespAction[] = [{ name: "", feature: undefined }];
  selectKey = "";
  currentFeature: TriggerFeatures | undefined = undefined;
  startDevice: StartMechineDeviceList | undefined = undefined;
  deviceTrigger: DeviceTrigger | undefined = undefined;
}

/** The threshold number of a threshold text: its digits, with a leading "-" kept ("温度小于-5℃" gives "-5"). */
export function thresholdNumber(text: string): string {
  const digits = text.replace(/[^0-9]/g, "");
  return /-[0-9]/.test(text) ? `-${digits}` : digits;
}

export const operatorOf = (text: string) => (text.includes("大于") ? "gt" : text.includes("等于") ? "eq" : "lt");

const sameDevice = (a: StartMechineDeviceList | undefined, b: StartMechineDeviceList) =>
  a !== undefined && (a === b || (a.id !== undefined && a.id === b.id && a.code === b.code));

/** Carries the trigger choice from the trigger-device page through a response page into the rule. */
export class RespActionLogic extends Controller {
  readonly state = new RespActionState();
  readonly linkage: LinkageLogic | undefined;

  constructor() {
    super();
    this.linkage = openLinkageLogic("RespActionLogic");
    obtainGlobalLogic();
  }

  /**
   * Another device than the current one starts its choice afresh (select key, feature and trigger cleared), so
   * that nothing of the earlier device's trigger goes out under the new device's name; the same device keeps
   * them, so its threshold is offered again.
   */
  setStartDevice(device: StartMechineDeviceList): void {
    if (!sameDevice(this.state.startDevice, device)) {
      this.state.selectKey = "";
      this.state.currentFeature = undefined;
      this.state.deviceTrigger = undefined;
    }
    this.state.startDevice = device;
  }

  setActions(features: readonly TriggerFeatures[] | undefined): void {
    this.state.actions = (features ?? []).map((feature) => ({ name: feature.key ?? "", feature }));
  }

  setAction(action: MechineRespAction, { needReset = true }: { needReset?: boolean } = {}): void {
    const s = this.state;
    s.selectKey = needReset && s.selectKey === action.name ? "" : action.name;
    const value = action.feature?.value;
    const no = s.startDevice?.machineInfo?.no;
    const select = value?.selectValue ?? "";
    const first = value?.filters?.[0];
    if (no !== undefined && THRESHOLD_KINDS.has(no) && select !== "" && first) {
      first.value = thresholdNumber(select);
      first.operator = operatorOf(select);
    }
    const map = {
      deviceTriggerKey: action.feature?.key,
      deviceId: value?.deviceId,
      modelId: value?.modelId,
      type: value?.type,
      selectValue: value?.selectValue,
      filters: value?.filters?.map((f) => f.toJson()),
    };
    s.deviceTrigger = DeviceTrigger.fromJson(JSON.parse(JSON.stringify(map)));
    this.update();
  }

  /** Writes the chosen trigger into the rule being edited and its trigger cell. */
  setLinkagePageStarMechineInfo(): void {
    const linkage = this.linkage;
    const rule = linkage?.state.catchData;
    const s = this.state;
    const dto = rule?.deviceTriggerDto;
    if (!linkage || !dto || !s.startDevice) return;
    dto.deviceName = s.startDevice.name;
    dto.deviceTrigger = s.deviceTrigger ?? new DeviceTrigger();
    const no = s.startDevice.machineInfo?.no;
    dto.deviceTrigger.deviceTriggerKey =
      no !== undefined && THRESHOLD_KINDS.has(no) ? s.currentFeature?.value?.selectValue : s.selectKey;
    dto.machineInfoNo = no;
    const cell = linkage.state.startMechineCell;
    cell.icon = DeviceIcon.getIconByName(s.startDevice.machineInfo?.fontIcon, sp(24), "rgba(255,255,255,0.9)");
    cell.mainText = s.startDevice.name ?? "";
    cell.subText = s.selectKey;
  }
}

export function obtainRespActionLogic(): RespActionLogic {
  return registry.put(RespActionLogic, new RespActionLogic());
}
