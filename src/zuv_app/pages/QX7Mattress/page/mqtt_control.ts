// The Wi-Fi link of the QX7 device page (Main, Flagship, M51Pro): status over the device-level broker
// connection, configuration, online state and every command over the device platform's REST API, and four timers
// that end the model's transient markers. One object for the process; a page visit borrows it between its set-up
// and `freeResources`. Every message on the device topic is taken as this device's: the topic is its own.

import { userFailureText } from "@/app_common/failure/user_failure_text";
import { isJsonObject } from "@/app_common/json";
import { M50ProConfig } from "@/app_home/page/ai/device/models/m50pro_config";
import {
  type ActionValues,
  actionEntry,
  applyConfigZones,
  applyHeatingState,
  applyProgress,
  applySetStart,
  applyVitals,
  heatingSetupBody,
  isSixZone,
  type SetUpBody,
  smartDepthEntries,
  VITALS_LOADING_MS,
} from "@/app_home/page/ai/device/models/qx7_mattress_link_rules";
import {
  AdjustMode,
  AdjustMode2,
  CmdFrom,
  ConnectionStatus,
  ManualMode,
  QX7MattressType,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import {
  M50ProSetStartModel,
  QX7AdjustHeatingStateModel,
  QX7AdjustProgressModel,
  QX7AdjustRealTimeDataModel,
} from "@/app_home/page/ai/device/models/qx7_notify_models";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import "@/app_home/page/ai/device/models/register_models";
import type { MattressWifiLink } from "@/app_home/page/ai/device/pages/mattress/mattress_wifi_link";
import { type HeatingValues, WifiMattressLinkCore } from "@/app_home/page/ai/device/pages/mattress/wifi_link_core";
import { deviceLog } from "@/app_home/singleton/mattress_log";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { after, type Cancel } from "@/platform/clock/clock";
import { logRejection } from "@/platform/errors";
import { NULL_REPLY_TEXT } from "@/zuv_app/api/net_frame";
import { NetManger } from "@/zuv_app/api/net_manger";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";

const COMMAND_TEXT = "指令发送中...";
const CONNECTED_NOTICE = "m50ProConnectedNotify";
/** The side configuration's device types that have heating. */
const HEATING_TYPES = new Set([3, 4, 5, 6, 12, 13]);

export const PROGRESS_TIMEOUT_MS = 60_000;

/** The named values of one action set-up. */
export interface UpLoadValues extends ActionValues {
  smartAdjustDegree?: number;
}

/** A request that fails outright reaches the caller as a failed answer, never as an exception. */
async function answerOf<T>(request: () => Promise<BaseObjectModel<T>>): Promise<BaseObjectModel<T>> {
  try {
    return await request();
  } catch (e) {
    deviceLog(["请求失败", e]);
    return new BaseObjectModel<T>(400, NULL_REPLY_TEXT);
  }
}

export class MqttControl extends WifiMattressLinkCore implements MattressWifiLink {
  private static _instance: MqttControl | undefined;

  heatingStateAnswer: BaseObjectModel | undefined;
  loadingTimer: Cancel | undefined;
  progressTimer: Cancel | undefined;
  /** The heating-state query in flight; messages meanwhile start none of their own. */
  private heatingQuery: Promise<void> | undefined;

  static getInstance(): MqttControl {
    MqttControl._instance ??= new MqttControl();
    return MqttControl._instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    MqttControl._instance?.freeResources();
    MqttControl._instance = undefined;
  }

  protected readonly brokerLookups = NetManger;

  /** The device pages' short toast. */
  protected override toast(message: string): void {
    NetManger.showHUD(undefined, message);
  }

  // ---- page visit

  /** Starts a page visit; returns at once, the steps run side by side. */
  autoConnectDevice(): void {
    this._autoConnectDevice();
  }

  private _autoConnectDevice(): void {
    const visit = this.beginVisit();
    const run = (name: string, work: () => Promise<unknown>) => this.runStep(name, work);
    run("_getConfig", () => this._getConfig());
    run("_getOnlineStatus", () => this._getOnlineStatus());
    run("_loadMQTTData", () => this._loadMQTTData(visit));
    this._startLoadingTimer();
    this._startHeatingCountdownTimer();
  }

  /** Ends the page visit; the broker connection stays up for later pages. */
  freeResources(): void {
    this.heatingStateAnswer = undefined;
    this.heatingQuery = undefined;
    this._stopTimer();
    this.loadingTimer?.();
    this.loadingTimer = undefined;
    this._stopProgressTimedOutTimer();
    this._stopHeatingCountdownTimer();
    this.endVisit();
  }

  async _getConfig(): Promise<void> {
    let config: M50ProConfig;
    try {
      const reply = await this.lifetime.keep(DeviceNetManager.getM50ProConfig<unknown>(this.machineCode));
      config = reply instanceof M50ProConfig ? reply : M50ProConfig.fromJson((reply as { json?: unknown }).json);
    } catch (e) {
      this.toast(userFailureText(e, NULL_REPLY_TEXT));
      return;
    }
    const sixZone = isSixZone(this.machineInfoNo);
    if (config.status !== true) {
      const message = config.message ?? "";
      deviceLog([message]);
      this.toast(message);
      return;
    }
    if (config.obj.length >= 2) {
      const left = config.leftConfig;
      const right = config.rightConfig;
      deviceLog(["left -> ", JSON.stringify(left?.toJson() ?? null)]);
      deviceLog(["right -> ", JSON.stringify(right?.toJson() ?? null)]);
      this.update((m) => {
        if (left) {
          m.leftConfig = left;
          m.smartMode = (left.smartAdjustDegree ?? 0) > 1 ? AdjustMode2.depth : AdjustMode2.none;
          applyConfigZones(m, "left", left, sixZone);
          m.currentVersionName = left.bleNowVersion ?? "";
          m.showHeating = HEATING_TYPES.has(left.deviceType);
        }
        if (right) {
          m.rightConfig = right;
          applyConfigZones(m, "right", right, sixZone);
        }
      });
    }
    this.refreshManualAdjustModels();
  }

  async _getOnlineStatus(): Promise<void> {
    const r = await this.lifetime.keep(answerOf(() => NetManger.getOnlineStatus(this.machineCode)));
    if (r.isSuccess) {
      this.status = r.data === true ? ConnectionStatus.online : ConnectionStatus.offline;
      deviceLog(["获取在离线信息 -> ", this._status]);
    } else {
      deviceLog([r.message]);
      this.toast(r.message);
    }
  }

  /** Written into the model directly, not through the status setter: the prompt height stays as it is. */
  protected onOnlineMessage(text: string): void {
    deviceLog([text]);
    const status = text.includes("mqtt_online") ? ConnectionStatus.online : ConnectionStatus.offline;
    this.update((m) => (m.connectionStatus = status));
  }

  /** One message of the device topic; a text that is not a JSON object ends here (the manager logs it). */
  onDeviceMessage(text: string): void {
    deviceLog(["收到消息:\n", text]);
    logRejection(this._getQX7HeatingState());
    const message: unknown = JSON.parse(text);
    if (!isJsonObject(message)) throw new TypeError("a device message is a JSON object");
    this._readMqttMessageInfo(message);
  }

  /** Until one answer with code 200 is kept, with at most one query in flight. */
  _getQX7HeatingState(): Promise<void> {
    if (this.heatingStateAnswer !== undefined) return Promise.resolve();
    if (this.heatingQuery) return this.heatingQuery;
    deviceLog(["查询加热状态"]);
    const visit = this.lifetime;
    const query = (async () => {
      const r = await answerOf(() => NetManger.getQX7HeatingState(this.machineCode));
      if (r.isSuccess && !visit.ended) this.heatingStateAnswer = r;
    })().finally(() => {
      if (this.heatingQuery === query) this.heatingQuery = undefined;
    });
    this.heatingQuery = query;
    return query;
  }

  // ---- status messages

  /** The dispatch of one decoded device message. Bad input throws and ends the handling there. */
  _readMqttMessageInfo(message: Record<string, unknown>): void {
    const code = message.code;
    const obj = message.obj;
    if (code !== CONNECTED_NOTICE) this._startTimer();
    switch (code) {
      case "m50ProProgressNotify":
        this.onProgress(obj);
        break;
      case "m50ProRtDataNotify":
        this.onRealTimeData(obj);
        break;
      case "m50ProHeatingStateNotify":
        deviceLog(["加热相关:\n", JSON.stringify(message)]);
        this.update((m) =>
          applyHeatingState(m, QX7AdjustHeatingStateModel.fromJson(isJsonObject(obj) ? obj.data : undefined)),
        );
        break;
      case "m50ProSetStartNotify": {
        const report = M50ProSetStartModel.fromJson(obj);
        this.update((m) => applySetStart(m, report));
        break;
      }
    }
  }

  private onProgress(obj: unknown): void {
    const report = QX7AdjustProgressModel.fromJson(obj);
    this._startProgressTimedOutTimer();
    for (const entry of report.data) {
      this.update((m) => {
        if (entry.code.includes("left")) applyProgress(m, "left", entry);
        if (entry.code.includes("right")) applyProgress(m, "right", entry);
      });
    }
    const first = report.data[0];
    if (first) deviceLog([`设备Code:${report.machineInfoNo}, 设备进度:${first.pc}`]);
  }

  private onRealTimeData(obj: unknown): void {
    const report = QX7AdjustRealTimeDataModel.fromJson(obj);
    const left = report.leftModel;
    const right = report.rightModel;
    if (left) this.update((m) => applyVitals(m, "left", left));
    if (right) this.update((m) => applyVitals(m, "right", right));
  }

  // ---- commands

  /** The one sender of action set-ups: true when the cloud accepted it. */
  async upLoadData(side: CmdFrom, o: UpLoadValues = {}): Promise<boolean> {
    if (this.offline()) return false;
    const zoneOrPreset = o.mode === undefined && o.smartAdjustDegree === undefined;
    if (this.m.type === QX7MattressType.Main && zoneOrPreset && this.otherSideBusy(side)) return false;
    const partConfigs =
      o.smartAdjustDegree === undefined
        ? [actionEntry(this.machineCode, this.partCode(side === CmdFrom.left ? "left" : "right"), o)]
        : smartDepthEntries(this.machineCode, [this.partCode("left"), this.partCode("right")], o.smartAdjustDegree);
    return this.sendUnderOverlay({ machineCode: this.machineCode, partConfigs }, (body) =>
      NetManger.setQx7Config(body),
    );
  }

  /** A set-up under the loading overlay: true on code 200; otherwise its message is logged and shown. */
  private async sendUnderOverlay(
    body: SetUpBody,
    send: (body: SetUpBody) => Promise<BaseObjectModel>,
  ): Promise<boolean> {
    deviceLog([JSON.stringify(body)]);
    void LoadingDialog.showLoading(this.context, { content: COMMAND_TEXT });
    let answer: BaseObjectModel;
    try {
      answer = await this.lifetime.keep(answerOf(() => send(body)));
    } finally {
      LoadingDialog.dismissFor(this.context);
    }
    if (answer.isSuccess) return true;
    deviceLog([answer.message]);
    this.toast(answer.message);
    return false;
  }

  /** The smart regulation depth of the whole mattress; the side is not used. */
  async changeMode(mode: AdjustMode2, _side: CmdFrom = CmdFrom.none): Promise<void> {
    const ok = await this.upLoadData(CmdFrom.none, { smartAdjustDegree: mode === AdjustMode2.none ? 1 : 3 });
    if (ok) this.update((m) => (m.smartMode = mode));
  }

  switchValueChange(side: CmdFrom, on: boolean): void {
    void this._switchValueChange(side, on);
  }

  private async _switchValueChange(side: CmdFrom, on: boolean): Promise<void> {
    if (!(await this.upLoadData(side, { mode: on ? 1 : 0 }))) return;
    this.update((m) => {
      m[side === CmdFrom.left ? "leftAdjustMode" : "rightAdjustMode"] = on ? AdjustMode.auto : AdjustMode.manual;
    });
  }

  onTapManualMode(side: CmdFrom, preset: ManualMode): void {
    const degree = preset === ManualMode.soft ? 1 : preset === ManualMode.moderate ? 2 : 3;
    void this.upLoadData(side, { configAdjustDegree: degree });
  }

  // ---- heating

  _upLoadHeatingData(side: CmdFrom, values: HeatingValues = {}): Promise<boolean> {
    const body = heatingSetupBody(this.machineCode, this.partCode(side === CmdFrom.right ? "right" : "left"), values);
    return this.sendUnderOverlay(body, (b) => NetManger.uploadQX7HeatingSetup(b));
  }

  // ---- timers

  private _startProgressTimedOutTimer(): void {
    this._stopProgressTimedOutTimer();
    this.progressTimer = after(PROGRESS_TIMEOUT_MS, () => {
      this.progressTimer = undefined;
      this.update((m) => {
        m.leftAdjusting = false;
        m.rightAdjusting = false;
      });
    });
  }

  private _stopProgressTimedOutTimer(): void {
    this.progressTimer?.();
    this.progressTimer = undefined;
  }

  private _startLoadingTimer(): void {
    this.loadingTimer?.();
    this.loadingTimer = after(VITALS_LOADING_MS, () => {
      this.loadingTimer = undefined;
      this.update((m) => {
        m.leftHeartRate = 0;
        m.leftBreathRate = 0;
        m.rightHeartRate = 0;
        m.rightBreathRate = 0;
      });
    });
  }
}
