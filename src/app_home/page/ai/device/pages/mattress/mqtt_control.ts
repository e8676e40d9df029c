// The Wi-Fi link of the mattress page: status over the device-level broker connection, commands over REST, and
// the small timers that end the model's transient markers. One object for the process; a page visit borrows it
// between its set-up and `freeResources`.

import { StringExtension } from "@/app_common/ext/string_ext";
import { isJsonObject, textForm } from "@/app_common/json";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { Loading } from "@/app_common/toast_tools/loading_dialog";
import { LoadingDialog, Toast } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { NetManger, REQUEST_FAILED_TEXT } from "@/app_home/api/mattress_api";
import type { BaseEntity } from "@/app_home/entity/base_entity";
import type { BaseObjectEntity } from "@/app_home/entity/base_object_entity";
import type {
  M50ProConfig,
  M50ProConfigExtend,
  M50ProConfigModel,
} from "@/app_home/page/ai/device/models/m50pro_config";
import { readTimingSetting } from "@/app_home/page/ai/device/models/mattress_timing_view";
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
  type MattressSideName,
  smartDepthEntries,
  VITALS_LOADING_MS,
} from "@/app_home/page/ai/device/models/qx7_mattress_link_rules";
import {
  AdjustMode,
  AdjustMode2,
  CmdFrom,
  ConnectionStatus,
  ManualMode,
  type QX7MattressModel,
  QX7MattressType,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import {
  M50ProSetStartModel,
  ModelingPositionWakenModel,
  QX7AdjustHeatingStateModel,
  QX7AdjustProgressModel,
  QX7AdjustRealTimeDataModel,
  QX7NewHeatingStateModelObjData,
  QX7OnBedModel,
} from "@/app_home/page/ai/device/models/qx7_notify_models";
import "@/app_home/page/ai/device/models/register_models";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { deviceLog } from "@/app_home/singleton/mattress_log";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { after } from "@/platform/clock/clock";
import type { MattressWifiLink } from "./mattress_wifi_link";
import { type HeatingValues, WifiMattressLinkCore } from "./wifi_link_core";

type Side = MattressSideName;
type Body = Record<string, unknown>;

const COMMAND_TEXT = "指令发送中...";
const CONNECTED_NOTICE = "m50ProConnectedNotify";
const UPGRADE_NOTICE = "m50ProUpgradeStatusNotify";
const HEATING_TASK_TYPE = 10;
/** The device types whose side configuration marks first-version heating. */
const HEATING_V1_TYPES = new Set([3, 4, 5, 6, 12, 13, 33]);

const PROGRESS_MS = 10_000;
const UNLOCK_MS = 3_000;
const FALL_ASLEEP_REFRESH_MS = 10_000;
const RIGHT_ASK_DELAY_MS = 1_000;

/** A request that fails outright reaches the caller as a failed answer, never as an exception. */
async function failedAsAnswer(answer: Promise<BaseObjectEntity<unknown>>): Promise<BaseObjectEntity<unknown>> {
  try {
    return await answer;
  } catch {
    return NetManger.jsonToModel(undefined);
  }
}

/** The named values of one action set-up. */
export interface UpLoadOptions extends ActionValues {
  smartAdjustDegree?: number;
  showLoading?: boolean;
  dismissLoading?: boolean;
}

export class MqttControl extends WifiMattressLinkCore implements MattressWifiLink {
  private static _instance: MqttControl | undefined;

  config: M50ProConfig | undefined;
  heatingStateAnswer: BaseObjectEntity<unknown> | undefined;
  leftNewHeatingStateAnswer: BaseObjectEntity<unknown> | undefined;
  rightNewHeatingStateAnswer: BaseObjectEntity<unknown> | undefined;
  loadingTimer: Timer | undefined;
  progressTimer: Timer | undefined;
  leftUnlockTimer: Timer | undefined;
  rightUnlockTimer: Timer | undefined;
  fallAsleepRefreshTimer: Timer | undefined;
  /** Only the newest capability load writes the model. */
  private configExtendLoads = 0;

  static getInstance(): MqttControl {
    MqttControl._instance ??= new MqttControl();
    return MqttControl._instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    MqttControl._instance?.freeResources();
    MqttControl._instance = undefined;
  }

  /** The device code (the app page's name for it). */
  get deviceMac(): string {
    return this.machineCode;
  }

  set deviceMac(code: string) {
    this.machineCode = code;
  }

  protected readonly brokerLookups = NetManger;

  // ---- page visit

  /** Starts a page visit; returns at once, the steps run on without waiting for one another. */
  autoConnectDevice(): void {
    deviceLog(["mqtt 自动连接"]);
    const visit = this.beginVisit();
    const run = (name: string, work: () => Promise<unknown>) => this.runStep(name, work);
    run("_getConfig", () => this._getConfig());
    run("getConfigExtend", () => this.getConfigExtend());
    run("getHotTimeSetting", () => this.getHotTimeSetting());
    run("getOnlineStatus", () => this.queryOnlineStatus());
    run("broker", () => this._loadMQTTData(visit));
    this._startLoadingTimer();
    this._startHeatingCountdownTimer();
  }

  /** Ends the page visit; the broker connection stays open for later pages. */
  freeResources(): void {
    this.heatingStateAnswer = undefined;
    this.leftNewHeatingStateAnswer = undefined;
    this.rightNewHeatingStateAnswer = undefined;
    this._stopTimer();
    this.stopLoadingTimer();
    this.progressTimer?.cancel();
    this.progressTimer = undefined;
    this._stopHeatingCountdownTimer();
    this.endVisit();
  }

  private async queryOnlineStatus(): Promise<void> {
    const r = await this.lifetime.keep(failedAsAnswer(NetManger.getOnlineStatus(this.deviceMac)));
    if (r.isSuccess) {
      this.status = (r.data as unknown) === true ? ConnectionStatus.online : ConnectionStatus.offline;
      deviceLog(["获取在离线信息 -> ", this._status]);
    } else {
      const message = textForm(r.message);
      deviceLog([message]);
      Toast.showHud(message);
    }
  }

  protected onOnlineMessage(text: string): void {
    deviceLog([text]);
    const online = text.includes("mqtt_online");
    this.update((m) => {
      if (online) {
        if (m.connectionStatus !== ConnectionStatus.online) {
          this.heatingStateAnswer = undefined;
          this.leftNewHeatingStateAnswer = undefined;
          this.rightNewHeatingStateAnswer = undefined;
        }
        m.connectionStatus = ConnectionStatus.online;
      } else {
        m.connectionStatus = ConnectionStatus.offline;
      }
    });
    this.status = online ? ConnectionStatus.online : ConnectionStatus.offline;
  }

  /** One message of the device topic; a text that is not a JSON object ends here (the manager logs it). */
  onDeviceMessage(text: string): void {
    deviceLog(["收到消息:\n", text]);
    const message: unknown = JSON.parse(text);
    if (!isJsonObject(message)) throw new TypeError("a device message is a JSON object");
    void this._getQX7HeatingState(message);
    void this._getQX7NewHeatingState(message, CmdFrom.left, () => {
      after(RIGHT_ASK_DELAY_MS, () => void this._getQX7NewHeatingState(message, CmdFrom.right));
    });
    this._readMqttMessageInfo(message);
  }

  // ---- status messages

  /** The status dispatch of one decoded device message. Bad input throws and ends the handling there. */
  _readMqttMessageInfo(message: Record<string, unknown>): void {
    const obj = message.obj;
    if (isJsonObject(obj) && obj.machineCode !== undefined && obj.machineCode !== null) {
      const code = textForm(obj.machineCode);
      if (code !== "" && code !== this.deviceMac) return;
    }
    const code = message.code;
    if (code !== CONNECTED_NOTICE) this._startTimer();
    const handler = typeof code === "string" ? this.handlers.get(code) : undefined;
    handler?.(obj, message);
  }

  /** The handler of each message code; the others (heartbeat, connected notice) only keep the link alive. */
  private readonly handlers = new Map<string, (obj: unknown, message: Record<string, unknown>) => void>([
    ["m50ProProgressNotify", (obj) => this.onProgress(obj)],
    ["m50ProOnBedNotify", (obj) => this.onBed(obj)],
    ["m50ProRtDataNotify", (obj) => this.onRealTimeData(obj)],
    ["m50ProHeatingStateNotify", (obj, message) => this.onHeatingV1(message, obj)],
    ["m50ProHeatingV2StateNotify", (obj) => this.onHeatingV2(obj)],
    ["m50ProModelingSetNotify", (obj) => this.onModeling(obj)],
    ["m50ProExecuteProcessNotify", (obj) => this.onProcess(obj)],
    ["m50ProSetStartNotify", (obj) => this.onSetStart(obj)],
  ]);

  private onProgress(obj: unknown): void {
    const report = QX7AdjustProgressModel.fromJson(obj);
    this._startProgressTimedOutTimer(() =>
      this.update((m) => {
        m.leftAdjusting = false;
        m.rightAdjusting = false;
        m.leftLocked = false;
        m.rightLocked = false;
      }),
    );
    for (const entry of report.data) {
      this.update((m) => {
        if (entry.code.includes("left")) this.applyProgress(m, "left", entry);
        if (entry.code.includes("right")) this.applyProgress(m, "right", entry);
      });
    }
    const first = report.data[0];
    if (first) deviceLog([`设备Code:${report.machineInfoNo}, 设备进度:${first.pc}`]);
  }

  private applyProgress(m: QX7MattressModel, s: Side, e: QX7AdjustProgressModel["data"][number]): void {
    applyProgress(m, s, e);
    if (m[`${s}Adjusting`]) {
      m[`${s}Locked`] = true;
      this._stopUnlockTimer(s === "left");
    } else {
      this._addUnlockTimer(s === "left");
    }
  }

  private onBed(obj: unknown): void {
    const report = QX7OnBedModel.fromJson(obj);
    if (report.machineInfoNo !== "m52") return;
    const d = report.data;
    if (d?.state !== 0) return;
    const part = d.part ?? "";
    if (part.includes("right")) this._hideProgressView(2);
    else if (part.includes("left")) this._hideProgressView(1);
  }

  private onRealTimeData(obj: unknown): void {
    const report = QX7AdjustRealTimeDataModel.fromJson(obj);
    const left = report.leftModel;
    const right = report.rightModel;
    if (!left || !right) return;
    if (this.m.leftModeling) AppNotificationCenter.post(UIKitConst.modelingData, { options: left });
    else if (this.m.rightModeling) AppNotificationCenter.post(UIKitConst.modelingData, { options: right });
    for (const [s, e] of [
      ["left", left],
      ["right", right],
    ] as const) {
      this.update((m) => applyVitals(m, s, e));
    }
    this.stopLoadingTimer();
  }

  private onHeatingV1(message: Record<string, unknown>, obj: unknown): void {
    deviceLog(["加热相关:\n", JSON.stringify(message)]);
    const d = QX7AdjustHeatingStateModel.fromJson(isJsonObject(obj) ? obj.data : undefined);
    const before = this.m.leftHeatingOn;
    this.update((m) => applyHeatingState(m, d));
    deviceLog(["左侧加热开关", [before, this.m.leftHeatingOn, d.leftHeatingSwitch].join("-")]);
  }

  private onHeatingV2(obj: unknown): void {
    const state = QX7NewHeatingStateModelObjData.fromJson(isJsonObject(obj) ? obj.data : undefined);
    this.update((m) => {
      if (state.partCode?.includes("right")) m.rightNewHeatingState = state;
      else m.leftNewHeatingState = state;
    });
  }

  private sideOfProcess(report: ModelingPositionWakenModel): Side {
    return report.data?.partCode?.includes("left") ? "left" : "right";
  }

  private onModeling(obj: unknown): void {
    const report = ModelingPositionWakenModel.fromJson(obj);
    const s = this.sideOfProcess(report);
    const state = report.data?.state;
    if (state !== 1 && state !== 2 && state !== 4) return;
    this.update((m) => {
      m[`${s}Modeling`] = state !== 2;
    });
    if (state !== 1) AppNotificationCenter.post(UIKitConst.ModelingState, { options: state });
  }

  private onProcess(obj: unknown): void {
    const report = ModelingPositionWakenModel.fromJson(obj);
    const s = this.sideOfProcess(report);
    const process = report.data?.process;
    const state = report.data?.state;
    if (process === 1) {
      this.fallAsleepRefreshTimer?.cancel();
      this.fallAsleepRefreshTimer = undefined;
      if (state === 2) {
        this.update((m) => {
          m[`${s}FallAsleep`] = false;
        });
      } else if (state === 1) {
        this.update((m) => {
          m[`${s}FallAsleep`] = true;
        });
        this._hideProgressView(3);
      }
    } else if (process === 2 && state === 1) {
      this._hideProgressView(3);
    }
  }

  private onSetStart(obj: unknown): void {
    const report = M50ProSetStartModel.fromJson(obj);
    const first = report.data[0];
    if (!first) return;
    deviceLog([`m50ProSetStartNotify， \n背：${first.back}-腰${first.loin}-臀:${first.buttocks}\n`]);
    this.update((m) => applySetStart(m, report));
  }

  // ---- commands

  /** The one builder of action set-ups: true when the cloud accepted it. */
  async upLoadData(side: CmdFrom, o: UpLoadOptions = {}): Promise<boolean> {
    const m = this.m;
    if (this.offline()) return false;
    const zoneOrPreset = o.mode === undefined && o.smartAdjustDegree === undefined;
    if (m.type === QX7MattressType.Main && zoneOrPreset && this.otherSideBusy(side)) return false;
    const partConfigs: Body[] = [];
    if (o.smartAdjustDegree === undefined) {
      partConfigs.push(actionEntry(this.deviceMac, this.partCode(side === CmdFrom.left ? "left" : "right"), o));
    } else {
      // No side: no entry at all.
      const sides: Side[] = side !== CmdFrom.none ? [side === CmdFrom.left ? "left" : "right"] : [];
      partConfigs.push(
        ...smartDepthEntries(
          this.deviceMac,
          sides.map((s) => this.partCode(s)),
          o.smartAdjustDegree,
        ),
      );
    }
    if (o.showLoading ?? true) void Loading.showLoading(this.context);
    const answer = await this.lifetime.keep(
      failedAsAnswer(NetManger.setQx7Config({ machineCode: this.deviceMac, partConfigs })),
    );
    if (o.dismissLoading ?? true) Loading.dismiss();
    if (answer.isSuccess) return true;
    Toast.showHud(textForm(answer.message));
    return false;
  }

  changeMode(mode: AdjustMode2, side: CmdFrom): Promise<void> {
    return this._changeMode(mode, side);
  }

  private async _changeMode(mode: AdjustMode2, side: CmdFrom): Promise<void> {
    const ok = await this.upLoadData(side, {
      smartAdjustDegree: mode === AdjustMode2.nonInductive ? 1 : 3,
      showLoading: false,
      dismissLoading: true,
    });
    if (!ok) return;
    this.update((m) => {
      m.smartMode = mode;
      if (side === CmdFrom.left) m.leftSmartMode = mode;
      if (side === CmdFrom.right) m.rightSmartMode = mode;
    });
  }

  switchValueChange(side: CmdFrom, on: boolean, close: boolean): void {
    void this._switchValueChange(side, on, close);
  }

  private async _switchValueChange(side: CmdFrom, on: boolean, close: boolean): Promise<void> {
    const ok = await this.upLoadData(side, { mode: on ? 1 : 0, showLoading: true, dismissLoading: close });
    if (!ok) return;
    this.update((m) => {
      m[side === CmdFrom.left ? "leftAdjustMode" : "rightAdjustMode"] = on ? AdjustMode.auto : AdjustMode.manual;
    });
  }

  onTapManualMode(side: CmdFrom, preset: ManualMode): void {
    void this._onTapManualMode(side, preset);
  }

  private async _onTapManualMode(side: CmdFrom, preset: ManualMode): Promise<void> {
    const degree = preset === ManualMode.soft ? 1 : preset === ManualMode.moderate ? 2 : 3;
    // The preset is shown before the request and kept whatever the answer.
    this.update((m) => {
      if (side === CmdFrom.left) m.leftManualMode = preset;
      if (side === CmdFrom.right) m.rightManualMode = preset;
    });
    await this.upLoadData(side, { configAdjustDegree: degree });
  }

  async reIntelligentRegulation(side: CmdFrom): Promise<void> {
    if (this.offline()) return;
    if (!this._checkQX7CanReIntelligentRegulation(side)) return;
    const body = {
      machineCode: this.deviceMac,
      machineEntityPartCode: this.partCode(side === CmdFrom.left ? "left" : "right"),
    };
    void Loading.showLoading(this.context);
    let ok = false;
    try {
      const r: BaseEntity = await this.lifetime.keep(Api.reIntelligentRegulation(body));
      ok = StringExtension.isOk200(textForm(r.code));
    } catch {
      // No readable answer: a failed restart.
    } finally {
      Loading.dismiss();
    }
    deviceLog([ok ? "重新智能调节完成" : "重新智能调节失败"]);
  }

  _checkQX7CanReIntelligentRegulation(side: CmdFrom): boolean {
    const m = this.m;
    const busy = (s: Side) => m[`${s}Adjusting`] || m[`${s}Locked`];
    const blocks = (s: Side) => busy(s) && m[`${s}AdjustMode`] !== AdjustMode.none;
    const toast = (s: Side) =>
      s === "left"
        ? MattressPageFlags.isSingleType
          ? "调节中，请稍后再试"
          : "左侧调节中，请稍后再试"
        : "右侧调节中，请稍后再试";
    const own: Side = side === CmdFrom.left ? "left" : "right";
    const other: Side = own === "left" ? "right" : "left";
    if (blocks(own)) {
      StringExtension.showToast(toast(own));
      return false;
    }
    if (m.type === QX7MattressType.Flagship || m.type === QX7MattressType.M51Pro) return true;
    if (blocks(other)) {
      StringExtension.showToast(other === "left" ? "左侧调节中，请稍后再试" : "右侧调节中，请稍后再试");
      return false;
    }
    return true;
  }

  async fallSleepEasilySwitch(side: CmdFrom, on: boolean): Promise<boolean> {
    if (this.offline()) return false;
    const ok = await this._uploadSleepEasilyOrModelingState(side, on ? 1 : 2);
    if (!ok) return false;
    this.update((m) => {
      m[side === CmdFrom.left ? "leftFallAsleep" : "rightFallAsleep"] = on;
    });
    this._startFallASleepRefreshTimer();
    return true;
  }

  async _uploadSleepEasilyOrModelingState(side: CmdFrom, state: number): Promise<boolean> {
    const part = this.partCode(side === CmdFrom.right ? "right" : "left");
    // Without a loaded left configuration the device's own code names the device.
    const machineCode = this.m.leftConfig?.machineCode ?? this.deviceMac;
    return this.sendUnderOverlay(() => NetManger.uploadSleepEasilyOrModelingState(machineCode, part, 1, state), true);
  }

  /** A command under the loading overlay: true on success; otherwise its message as a toast (or a log line). */
  private async sendUnderOverlay(
    send: () => Promise<BaseObjectEntity<unknown>>,
    toastOnFailure: boolean,
  ): Promise<boolean> {
    void LoadingDialog.showLoading(this.context, { content: COMMAND_TEXT });
    const answer = await this.lifetime.keep(failedAsAnswer(send()));
    LoadingDialog.dismissFor(this.context);
    if (answer.isSuccess) return true;
    const message = textForm(answer.message);
    if (toastOnFailure) Toast.showHud(message);
    else deviceLog([message]);
    return false;
  }

  // ---- heating, first version

  _upLoadHeatingData(side: CmdFrom, values: HeatingValues = {}): Promise<boolean> {
    const part = this.partCode(side === CmdFrom.right ? "right" : "left");
    const body = heatingSetupBody(this.deviceMac, part, values);
    return this.sendUnderOverlay(() => NetManger.uploadQX7HeatingSetup(body), true);
  }

  async _getQX7HeatingState(message: Record<string, unknown>): Promise<void> {
    if (!this.m.showHeating || this.heatingStateAnswer) return;
    deviceLog(["查询加热状态 ", this._status]);
    if (message.code === UPGRADE_NOTICE) return;
    this.heatingStateAnswer = await failedAsAnswer(NetManger.getQX7HeatingState(this.deviceMac));
  }

  // ---- heating, second version

  _upLoadNewHeatingData(
    side: CmdFrom,
    {
      duration,
      heatingSwitch,
      position,
      temp,
    }: { duration?: number; heatingSwitch?: number; position?: number; temp?: number } = {},
  ): Promise<boolean> {
    const s: Side = side === CmdFrom.right ? "right" : "left";
    const body: Body = {
      machineCode: this.deviceMac,
      heatingSwitchFunctionVersion: 2,
      machineEntityPartCode: this.partCode(s),
    };
    if (heatingSwitch !== undefined) {
      body.heatingSwitch = heatingSwitch;
    } else {
      const own: Body = {};
      if (position !== undefined) own.position = position;
      if (temp !== undefined) own.temp = temp;
      if (duration !== undefined) own.duration = duration;
      const positions: Body[] = [own];
      for (const st of this.m[`${s}NewHeatingState`]?.states ?? []) {
        if (st.p === position || st.d === 0) continue;
        const other: Body = {};
        if (st.p !== undefined) other.position = st.p;
        if (st.t !== undefined) other.temp = st.t;
        other.duration = 0;
        positions.push(other);
      }
      body.positions = positions;
    }
    return this.sendUnderOverlay(() => NetManger.uploadNewHeatingSetup(body), false);
  }

  async newHotValueChage(side: CmdFrom, on: boolean): Promise<boolean> {
    if (this.offline()) return false;
    const ok = await this._upLoadNewHeatingData(side, { heatingSwitch: on ? 1 : 0 });
    const state = side === CmdFrom.left ? this.m.leftNewHeatingState : this.m.rightNewHeatingState;
    // A side whose state never arrived has nothing to write into.
    if (ok && state) {
      this.update(() => {
        state.switch = on;
      });
    }
    return ok;
  }

  async newHotPartTempChange(side: CmdFrom, duration: number, position: number, temp: number): Promise<void> {
    const ok = await this._upLoadNewHeatingData(side, { position, temp, duration });
    if (!ok) return;
    const state = side === CmdFrom.left ? this.m.leftNewHeatingState : this.m.rightNewHeatingState;
    const found = state?.findState(position);
    if (!found) return;
    this.update(() => {
      found.t = temp;
      if (duration !== 0) found.d = duration;
    });
  }

  async _getQX7NewHeatingState(message: Record<string, unknown>, side: CmdFrom, callback?: () => void): Promise<void> {
    if (this.m.configExtend?.obj?.ctrlPageViewModel?.supportHeatingV2 !== true) return;
    const s: Side = side === CmdFrom.left ? "left" : "right";
    if (this[`${s}NewHeatingStateAnswer`]) return;
    if (message.code === UPGRADE_NOTICE) return;
    const answer = await failedAsAnswer(
      NetManger.uploadNewHeatingSetup({
        heatingStateAsk: true,
        machineCode: this.deviceMac,
        machineEntityPartCode: this.partCode(s),
      }),
    );
    this[`${s}NewHeatingStateAnswer`] = answer;
    callback?.();
  }

  // ---- timed start

  async getHotTimeSetting(): Promise<void> {
    let reply: unknown;
    try {
      reply = await NetManger.getMattressTimingTask(this.deviceMac, HEATING_TASK_TYPE);
    } catch {
      return; // no readable answer: the model stays as it was
    }
    const setting = readTimingSetting(reply);
    if (!setting || !StringExtension.isOk200(setting.code)) return;
    this.update((m) => {
      m.leftTimingSetting = setting.leftModelObj;
      m.rightTimingSetting = setting.rightModelObj;
    });
  }

  async newHotTimeValueChange(side: CmdFrom, active: boolean, taskId: number): Promise<boolean> {
    if (this.offline()) return false;
    const ok = await this._upLoadNewHeatingTimeSwitch(active, taskId);
    const task = side === CmdFrom.left ? this.m.leftTimingSetting : this.m.rightTimingSetting;
    if (ok && task) {
      this.update(() => {
        task.active = active;
      });
    }
    return ok;
  }

  async _upLoadNewHeatingTimeSwitch(active: boolean, taskId: number): Promise<boolean> {
    void LoadingDialog.showLoading(this.context, { content: COMMAND_TEXT });
    let answer: BaseEntity | undefined;
    try {
      answer = await this.lifetime.keep(
        NetManger.updateTimeTaskActive({
          active,
          code: this.deviceMac,
          id: taskId,
          timeTaskType: HEATING_TASK_TYPE,
        }),
      );
    } catch {
      answer = undefined; // no body: a failed answer
    } finally {
      LoadingDialog.dismissFor(this.context);
    }
    if (answer && StringExtension.isOk200(textForm(answer.code))) return true;
    Toast.showHud(answer ? textForm(answer.message ?? answer.msg ?? REQUEST_FAILED_TEXT) : REQUEST_FAILED_TEXT);
    return false;
  }

  // ---- configuration loads and timers

  async _getConfig(): Promise<void> {
    let config: M50ProConfig;
    try {
      config = (await this.lifetime.keep(NetManger.getM50ProConfig(this.deviceMac))) as M50ProConfig;
    } catch {
      return; // no readable answer: the model stays as it was
    }
    const ownBackThigh = isSixZone(this.machineInfoNo);
    if (config.status !== true) {
      Toast.showHud(config.message ?? "");
      return;
    }
    this.config = config;
    if (config.obj.length >= 2) {
      const left = config.leftConfig;
      const right = config.rightConfig;
      deviceLog(["left -> ", JSON.stringify(left?.toJson() ?? null)]);
      deviceLog(["right -> ", JSON.stringify(right?.toJson() ?? null)]);
      const degree = (c: M50ProConfigModel) =>
        (c.smartAdjustDegree ?? 0) > 1 ? AdjustMode2.depth : AdjustMode2.nonInductive;
      const zones = (m: QX7MattressModel, s: Side, c: M50ProConfigModel) => applyConfigZones(m, s, c, ownBackThigh);
      this.update((m) => {
        if (left) {
          m.leftConfig = left;
          m.smartMode = degree(left);
          m.leftSmartMode = degree(left);
          zones(m, "left", left);
          m.currentVersionName = left.bleNowVersion as string;
          m.showHeating = HEATING_V1_TYPES.has(left.deviceType);
        }
        if (right) {
          m.rightSmartMode = degree(right);
          m.rightConfig = right;
          zones(m, "right", right);
        }
      });
    }
    this.refreshManualAdjustModels();
  }

  async getConfigExtend(): Promise<void> {
    const load = ++this.configExtendLoads;
    let extend: M50ProConfigExtend;
    try {
      extend = (await NetManger.getM50ProConfigExtend(this.deviceMac)) as M50ProConfigExtend;
    } catch {
      return;
    }
    // Of overlapping loads the newest answer wins.
    if (load !== this.configExtendLoads || extend.status !== true) return;
    this.update((m) => {
      m.configExtend = extend;
      m.leftFallAsleep = extend.leftConfig?.deriveIsRelaxing ?? false;
      m.rightFallAsleep = extend.rightConfig?.deriveIsRelaxing ?? false;
    });
  }

  _startLoadingTimer(): void {
    this.stopLoadingTimer();
    this.loadingTimer = timer(VITALS_LOADING_MS, () => {
      this.loadingTimer = undefined;
      this.update((m) => {
        m.leftHeartRate = 0;
        m.leftBreathRate = 0;
        m.rightHeartRate = 0;
        m.rightBreathRate = 0;
      });
    });
  }

  stopLoadingTimer(): void {
    this.loadingTimer?.cancel();
    this.loadingTimer = undefined;
  }

  _startProgressTimedOutTimer(callback: () => void): void {
    this.progressTimer?.cancel();
    this.progressTimer = timer(PROGRESS_MS, () => {
      this.progressTimer = undefined;
      callback();
    });
  }

  _addUnlockTimer(left: boolean): void {
    this._stopUnlockTimer(left);
    const t = timer(UNLOCK_MS, () => {
      this.update((m) => {
        m[left ? "leftLocked" : "rightLocked"] = false;
      });
    });
    if (left) this.leftUnlockTimer = t;
    else this.rightUnlockTimer = t;
  }

  _stopUnlockTimer(left: boolean): void {
    if (left) {
      this.leftUnlockTimer?.cancel();
      this.leftUnlockTimer = undefined;
    } else {
      this.rightUnlockTimer?.cancel();
      this.rightUnlockTimer = undefined;
    }
  }

  /** Ends a side's adjustment display: 1 left, 2 right, any other value both. */
  _hideProgressView(side: number): void {
    const sides: Side[] = side === 1 ? ["left"] : side === 2 ? ["right"] : ["left", "right"];
    for (const s of sides) this._stopUnlockTimer(s === "left");
    this.update((m) => {
      for (const s of sides) {
        m[`${s}Progress`] = 100;
        m[`${s}Adjusting`] = false;
        m[`${s}Locked`] = false;
      }
    });
  }

  _startFallASleepRefreshTimer(): void {
    this.fallAsleepRefreshTimer?.cancel();
    this.fallAsleepRefreshTimer = timer(FALL_ASLEEP_REFRESH_MS, () => {
      this.fallAsleepRefreshTimer = undefined;
      this.getConfigExtend().catch((e: unknown) => deviceLog(["getConfigExtend", e]));
    });
  }
}
