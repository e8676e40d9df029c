// The Wi-Fi mattress's side configurations and the capability set of its control page, as the cloud sends them.

import { entity, f } from "@/app_common/json";

const SMART_DEGREE_NAMES = ["初始化", "弱", "适中", "强"] as const;

/** One side's configuration; the one class for a side configuration in the module. */
export class M50ProConfigModel extends entity("M50ProConfigModel", {
  id: f.int(),
  versionNumber: f.int(),
  deleteFlag: f.int(),
  machineCode: f.text(),
  machineEntityPartCode: f.text(),
  curMode: f.int(),
  smartAdjustDegree: f.int(),
  configAdjustDegree: f.int(),
  headCtrlValue: f.int(),
  shoulderCtrlValue: f.int(),
  backCtrlValue: f.int(),
  loinCtrlValue: f.int(),
  hipsCtrlValue: f.int(),
  hamCtrlValue: f.int(),
  crusCtrlValue: f.int(),
  shoulderDynamicDegree: f.int(),
  loinDynamicValue: f.int(),
  hipsDynamicValue: f.int(),
  bleNowVersion: f.text(),
  isNew: f.bool({ key: "new" }),
  del: f.bool(),
  deviceType: f.int({ def: 1 }),
  /** Carried as it comes; the pages that switch do-not-disturb read 1 as on. */
  dndState: f.int(),
  dndStartHour: f.int(),
  dndStartMinute: f.int(),
  dndEndHour: f.int(),
  dndEndMinute: f.int(),
  height: f.truncInt(),
  weight: f.truncInt(),
  deriveAge: f.truncInt(),
  gender: f.truncInt(),
  modelingState: f.truncInt(),
  modelingRecord: f.anyText(),
  modelingEndTime: f.truncInt(),
  relaxEndTime: f.truncInt(),
  lsrfgTime: f.truncInt(),
  fopState: f.truncInt(),
  fopRecord: f.anyText(),
  deriveIsModeling: f.bool(),
  deriveIsRelaxing: f.bool(),
  deriveIsAllowSrfg: f.bool(),
}) {
  get smartAdjustDegreeStr(): string {
    const d = this.smartAdjustDegree;
    return d !== undefined && d >= 0 && d < SMART_DEGREE_NAMES.length ? (SMART_DEGREE_NAMES[d] ?? "初始化") : "初始化";
  }
}

/** The first configuration whose part code contains the side word. */
function sideOf(list: readonly M50ProConfigModel[] | undefined, side: string): M50ProConfigModel | undefined {
  return list?.find((c) => c.machineEntityPartCode?.includes(side) === true);
}

/** The configuration load's answer. */
export class M50ProConfig extends entity("M50ProConfig", {
  code: f.anyText({ def: "null" }),
  message: f.text(),
  status: f.bool(),
  obj: f.list(M50ProConfigModel, { def: [] }),
}) {
  getConfig(side: string): M50ProConfigModel | undefined {
    return sideOf(this.obj, side);
  }
  get leftConfig() {
    return this.getConfig("left");
  }
  get rightConfig() {
    return this.getConfig("right");
  }
}

/** One duration option of a heating position. */
export class M50ProCtrlPageViewModelHeatingV2PositionsDurations extends entity(
  "M50ProCtrlPageViewModelHeatingV2PositionsDurations",
  { title: f.anyText(), value: f.truncInt() },
) {}

/** One duration option of the heating's timed start; equal by title and value. */
export class M50ProCtrlPageViewModelHeatingV2TimerDurations extends entity(
  "M50ProCtrlPageViewModelHeatingV2TimerDurations",
  { title: f.anyText(), value: f.truncInt() },
) {
  equals(other: unknown): boolean {
    return (
      other instanceof M50ProCtrlPageViewModelHeatingV2TimerDurations &&
      other.title === this.title &&
      other.value === this.value
    );
  }
}

/** One heating position of second-version heating. */
export class M50ProCtrlPageViewModelHeatingV2Positions extends entity("M50ProCtrlPageViewModelHeatingV2Positions", {
  durations: f.list(M50ProCtrlPageViewModelHeatingV2PositionsDurations),
  maxTemp: f.truncInt(),
  minTemp: f.truncInt(),
  position: f.truncInt(),
  title: f.anyText(),
}) {
  getDuration(title: string): number | undefined {
    return this.durations?.find((d) => d.title === title)?.value;
  }

  durationTitle(value: number): string {
    const hit = this.durations?.find((d) => d.value === value);
    const candidate = hit ? (hit.title ?? "") : "";
    if (candidate !== "") return candidate;
    return this.durations?.[0]?.title ?? "";
  }

  get durationTitleList(): string[] {
    return (this.durations ?? []).map((d) => d.title ?? "");
  }
}

/** One position the timed start offers. */
export class M50ProCtrlPageViewModelHeatingV2TimerPositions extends entity(
  "M50ProCtrlPageViewModelHeatingV2TimerPositions",
  { positions: f.truncInt(), title: f.anyText() },
) {}

/** One body part the sleep evaluation asks about. */
export class M50ProConfigExtendObjCtrlPageViewModelFopParams extends entity(
  "M50ProConfigExtendObjCtrlPageViewModelFopParams",
  { title: f.anyText(), paramKey: f.anyText() },
) {}

/** The capability flags of the control page. */
export class M50ProCtrlPageViewModel extends entity("M50ProCtrlPageViewModel", {
  deviceType: f.truncInt(),
  sceneExecFlag: f.truncInt(),
  sceneTriggerFlag: f.truncInt(),
  supportDnd: f.bool(),
  supportHeating: f.bool(),
  supportHeatingV2: f.bool(),
  supportHeatingV2Timer: f.bool(),
  supportModeling: f.bool(),
  supportRelax: f.bool(),
  supportSmartAwaken: f.bool(),
  supportSrfg: f.bool(),
  supportFop: f.bool(),
  fopParams: f.list(M50ProConfigExtendObjCtrlPageViewModelFopParams),
  heatingV2Positions: f.list(M50ProCtrlPageViewModelHeatingV2Positions),
  heatingV2TimerPositions: f.list(M50ProCtrlPageViewModelHeatingV2TimerPositions),
  heatingV2TimerMinTemp: f.truncInt(),
  heatingV2TimerMaxTemp: f.truncInt(),
  heatingV2TimerDurations: f.list(M50ProCtrlPageViewModelHeatingV2TimerDurations),
}) {}

export class M50ProConfigExtendObj extends entity("M50ProConfigExtendObj", {
  machineInfoNo: f.anyText(),
  enableDnd: f.bool(),
  ctrlPageViewModel: f.obj(M50ProCtrlPageViewModel),
  configList: f.list(M50ProConfigModel),
}) {}

/** The capability load's answer. */
export class M50ProConfigExtend extends entity("M50ProConfigExtend", {
  status: f.bool(),
  code: f.anyText(),
  message: f.anyText(),
  obj: f.obj(M50ProConfigExtendObj),
}) {
  getConfig(side: string): M50ProConfigModel | undefined {
    return sideOf(this.obj?.configList, side);
  }
  get leftConfig() {
    return this.getConfig("left");
  }
  get rightConfig() {
    return this.getConfig("right");
  }

  findPosition(position: number): M50ProCtrlPageViewModelHeatingV2Positions | undefined {
    return this.obj?.ctrlPageViewModel?.heatingV2Positions?.find((p) => p.position === position);
  }
}
