// What the mattress page's controller asks of a Wi-Fi link. The app's control page and the device page each have
// a link of their own; the controller and the shared views work with either.

import type {
  AdjustMode2,
  CmdFrom,
  ManualMode,
  QX7MattressManualAdjustModel,
  QX7MattressModelHolder,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";

export interface MattressWifiLink {
  model: QX7MattressModelHolder;
  context: unknown;
  machineInfoNo: string;
  machineCode: string;
  refreshManualAdjustModels(options?: { from?: CmdFrom }): void;
  autoConnectDevice(): void;
  freeResources(): void;
  changeMode(mode: AdjustMode2, side: CmdFrom): Promise<void>;
  /** `close`: the loading overlay closes with the answer (the app page keeps it for the smart kind after "on"). */
  switchValueChange(side: CmdFrom, on: boolean, close: boolean): void;
  adjust(side: CmdFrom, row: QX7MattressManualAdjustModel): void;
  onTapManualMode(side: CmdFrom, preset: ManualMode): void;
  hotValueChange(side: CmdFrom, on: boolean): Promise<boolean>;
  hotGearOnTap(side: CmdFrom, gear: number): Promise<void>;
  hotTime(side: CmdFrom, minutes: number): Promise<void>;

  // The app page's further features; a link without them leaves them out and the page sends nothing.
  getConfigExtend?(): Promise<void>;
  getHotTimeSetting?(): Promise<void>;
  reIntelligentRegulation?(side: CmdFrom): Promise<void>;
  fallSleepEasilySwitch?(side: CmdFrom, on: boolean): Promise<boolean>;
  newHotValueChage?(side: CmdFrom, on: boolean): Promise<boolean>;
  newHotTimeValueChange?(side: CmdFrom, active: boolean, taskId: number): Promise<boolean>;
  newHotPartTempChange?(side: CmdFrom, duration: number, position: number, temp: number): Promise<void>;
}
