// What the two Wi-Fi mattress links (the app's control page and the device page) do alike: the page's fields,
// the status setter, the side codes, the guards that refuse a command, the message watchdog, the slider rows and
// the first-version heating commands. Each link says how it shows a toast and how it sends a heating set-up.

import {
  buildRows,
  type MattressSideName,
  onlineTopicOf,
} from "@/app_home/page/ai/device/models/qx7_mattress_link_rules";
import {
  AdjustMode,
  CmdFrom,
  ConnectionStatus,
  newMattressModelHolder,
  type QX7MattressModel,
  type QX7MattressModelHolder,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { deviceLog } from "@/app_home/page/ai/device/tools/mattress_log";
import { after, type Cancel } from "@/platform/clock/clock";

export const OFFLINE_TEXT = "设备已离线";
export const WATCHDOG_MS = 30_000;
const OTHER_SIDE_BUSY = "另一侧正在调节中，请稍后再试";

export interface HeatingValues {
  heatingSwitch?: number;
  degree?: number;
  duration?: number;
}

export abstract class WifiMattressLinkCore {
  /** The page's shared state, written only through its update so that the views follow. */
  model: QX7MattressModelHolder = newMattressModelHolder();
  machineCode = "";
  machineInfoNo = "";
  /** The page's context, for the loading overlay. */
  context: unknown;
  protected _status = ConnectionStatus.connection;
  watchdogTimer: Cancel | undefined;

  protected abstract toast(message: string): void;

  /** Sends one heating set-up of a side under the loading overlay: true when the cloud accepted it. */
  abstract _upLoadHeatingData(side: CmdFrom, values?: HeatingValues): Promise<boolean>;

  protected get m(): QX7MattressModel {
    return this.model.raw;
  }

  protected update(fn: (m: QX7MattressModel) => void): void {
    this.model.update(fn);
  }

  /** "d/w/" + model code + "/" + the device code in lower case; undefined when a part would change the topic. */
  get onlineTopic(): string | undefined {
    return onlineTopicOf(this.machineInfoNo, this.machineCode);
  }

  /** The side's code in the cloud: from its configuration, else the device code with the side. */
  protected partCode(s: MattressSideName): string {
    const c = s === "left" ? this.m.leftConfig : this.m.rightConfig;
    return c?.machineEntityPartCode ?? `${this.machineCode}####${s}`;
  }

  // ---- connection state

  get status(): ConnectionStatus {
    return this._status;
  }

  /** Also the offline prompt's height (40 while offline) and, when it differs, the model's status. */
  set status(s: ConnectionStatus) {
    this._status = s;
    const height = s === ConnectionStatus.offline ? 40 : 0;
    if (this.m.offlinePromptHeight !== height) this.update((m) => (m.offlinePromptHeight = height));
    if (s !== this.m.connectionStatus) {
      deviceLog(["状态改变", s]);
      this.update((m) => (m.connectionStatus = s));
    }
  }

  /** A device message: online if it was not, and 30 s more before the silence counts as offline. */
  protected _startTimer(): void {
    if (this.m.connectionStatus !== ConnectionStatus.online) {
      deviceLog(["有消息", this.m.connectionStatus]);
      this.status = ConnectionStatus.online;
    }
    this._stopTimer();
    this.watchdogTimer = after(WATCHDOG_MS, () => {
      this.watchdogTimer = undefined;
      if (this.m.connectionStatus !== ConnectionStatus.offline) this.status = ConnectionStatus.offline;
    });
  }

  protected _stopTimer(): void {
    this.watchdogTimer?.();
    this.watchdogTimer = undefined;
  }

  // ---- guards

  /** True (with the toast) while the device is offline. */
  protected offline(): boolean {
    if (this.m.connectionStatus !== ConnectionStatus.offline) return false;
    this.toast(OFFLINE_TEXT);
    return true;
  }

  /** The three-zone mattress adjusts one side at a time: true (with the toast) when the other side is busy. */
  protected otherSideBusy(side: CmdFrom): boolean {
    const m = this.m;
    if (m.leftAdjusting && side === CmdFrom.right) {
      this.toast(m.leftRunningMode === AdjustMode.auto ? "左侧正在智能调节中，请稍后再试" : OTHER_SIDE_BUSY);
      return true;
    }
    if (m.rightAdjusting && side === CmdFrom.left) {
      this.toast(m.rightRunningMode === AdjustMode.auto ? "右侧正在智能调节中，请稍后再试" : OTHER_SIDE_BUSY);
      return true;
    }
    return false;
  }

  // ---- slider rows

  /** Rebuilds the rows of the left side, the right side, or both for none. */
  refreshManualAdjustModels({ from = CmdFrom.none }: { from?: CmdFrom } = {}): void {
    deviceLog(["刷新手动调节滑条值 -> ", from, this.m.type]);
    if (from !== CmdFrom.right) this.update((m) => buildRows(m, "left"));
    if (from !== CmdFrom.left) this.update((m) => buildRows(m, "right"));
  }

  // ---- heating, first version

  /** Refused while offline; on success the side's switch follows. */
  async hotValueChange(side: CmdFrom, on: boolean): Promise<boolean> {
    if (this.offline()) return false;
    const ok = await this._upLoadHeatingData(side, { heatingSwitch: on ? 1 : 0 });
    if (ok) this.update((m) => (m[side === CmdFrom.left ? "leftHeatingOn" : "rightHeatingOn"] = on));
    return ok;
  }

  /** The side's current gear sends nothing; no offline check. */
  async hotGearOnTap(side: CmdFrom, gear: number): Promise<void> {
    const field = side === CmdFrom.left ? "leftHeatingGear" : "rightHeatingGear";
    if (gear === this.m[field]) return;
    if (await this._upLoadHeatingData(side, { degree: gear })) this.update((m) => (m[field] = gear));
  }

  /** The model is not changed: the next heating-state report brings the remaining time. */
  async hotTime(side: CmdFrom, minutes: number): Promise<void> {
    await this._upLoadHeatingData(side, { duration: minutes });
  }
}
