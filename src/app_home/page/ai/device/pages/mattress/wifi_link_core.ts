// What the two Wi-Fi mattress links (the app's control page and the device page) do alike: the page's fields,
// the broker side of a page visit, the status setter, the side codes, the guards that refuse a command, the
// message watchdog, the slider rows, the zone adjustment and the first-version heating commands. Each link says
// through which REST client it asks, how it sends a side's values and a heating set-up, and what its two topics'
// messages do.

import { EncryptUtil } from "@/app_common/encryption/encrypt_util";
import { isJsonObject } from "@/app_common/json";
import { Toast } from "@/app_common/toast_tools/toast";
import { MQTTInfoModel } from "@/app_home/entity/mqtt_info_model";
import {
  applyZoneChange,
  buildRows,
  type MattressSideName,
  onlineTopicOf,
  type Zones,
  type ZoneValues,
  zoneChange,
  zonesOf,
  zoneValues,
} from "@/app_home/page/ai/device/models/qx7_mattress_link_rules";
import {
  AdjustMode,
  CmdFrom,
  ConnectionStatus,
  newMattressModelHolder,
  type QX7MattressManualAdjustModel,
  type QX7MattressModel,
  type QX7MattressModelHolder,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { deviceLog } from "@/app_home/singleton/mattress_log";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { after, type Cancel, every } from "@/platform/clock/clock";
import { logRejection } from "@/platform/errors";
import { Lifetime } from "@/platform/lifetime";

export const OFFLINE_TEXT = "设备已离线";
export const WATCHDOG_MS = 30_000;
export const COUNTDOWN_MS = 60_000;
const OTHER_SIDE_BUSY = "另一侧正在调节中，请稍后再试";

export interface HeatingValues {
  heatingSwitch?: number;
  degree?: number;
  duration?: number;
}

/** The two broker look-ups of a link's REST client; without a network neither callback comes. */
export interface BrokerLookups {
  getMQTTConnConfig(callback: (enStr: string) => void): Promise<unknown>;
  getMQTTSubTopic(machineCode: string, callback: (topics: string[]) => void): Promise<unknown>;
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
  heatingCountdownTimer: Cancel | undefined;
  /**
   * The page visit's lifetime: a visit's answers and connected callback act only while it lasts, and a later visit
   * has a lifetime of its own. Before the first visit the link's answers are taken.
   */
  protected lifetime = new Lifetime();
  /** The observers this visit registered: one per topic and visit, however often the connection comes back. */
  private deviceObserver: string | undefined;
  private onlineObserver: string | undefined;

  protected abstract readonly brokerLookups: BrokerLookups;
  /** A message of the online topic. */
  protected abstract onOnlineMessage(text: string): void;
  /** A message of the device topic; throwing ends its handling (the manager logs it). */
  abstract onDeviceMessage(text: string): void;

  /** Sends one heating set-up of a side under the loading overlay: true when the cloud accepted it. */
  abstract _upLoadHeatingData(side: CmdFrom, values?: HeatingValues): Promise<boolean>;

  /** Sends one side's values; true when the device platform took them. */
  abstract upLoadData(side: CmdFrom, values: ZoneValues): Promise<boolean>;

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

  protected toast(message: string): void {
    Toast.showHud(message);
  }

  // ---- page visit and broker

  /** Runs one start-up step on its own; its failure is a log line. */
  protected runStep(name: string, work: () => Promise<unknown>): void {
    work().catch((e: unknown) => deviceLog([name, e instanceof Error ? e.message : String(e)]));
  }

  /** Opens a new visit (the one before ends) and gives its lifetime. */
  protected beginVisit(): Lifetime {
    this.lifetime.end();
    this.lifetime = new Lifetime();
    return this.lifetime;
  }

  /** Closes the visit and drops both topics; the broker connection stays up for later pages. */
  protected endVisit(): void {
    // The manager keeps the connected callback: a closed visit's callback must do nothing on a reconnection.
    this.lifetime.end();
    const mgr = MqttManager.getInstance();
    const topic = this.m.deviceTopic;
    if (topic !== undefined && topic !== "") mgr.unsubscribe({ topic });
    const online = this.onlineTopic;
    if (online !== undefined) mgr.unsubscribe({ topic: online });
    this.deviceObserver = undefined;
    this.onlineObserver = undefined;
  }

  /** The broker side of a visit: the credentials only when no connection is up, then the topics. */
  protected async _loadMQTTData(visit: Lifetime): Promise<void> {
    if (MqttManager.getInstance().isConnection) {
      await this._getM50ProMqttTopic(visit);
      return;
    }
    let text = "";
    await this.brokerLookups.getMQTTConnConfig((enStr) => {
      text = enStr;
    });
    if (text === "" || visit.ended) return;
    let info: MQTTInfoModel;
    try {
      const json: unknown = JSON.parse(EncryptUtil.decryptAesData(text));
      if (!isJsonObject(json)) throw new SyntaxError("not an object");
      info = MQTTInfoModel.fromJson(json);
    } catch (e) {
      // Neither the text nor what it decrypts to is logged: it holds the broker password.
      deviceLog(["MQTT连接信息无法读取", e instanceof SyntaxError ? "JSON" : "decrypt"]);
      return;
    }
    await this._connectMQTT(info, visit);
  }

  private async _connectMQTT(info: MQTTInfoModel, visit: Lifetime): Promise<void> {
    const mgr = MqttManager.getInstance();
    mgr.init(info.host, info.port, info.psw, info.cn);
    logRejection(mgr.connect());
    await this._getM50ProMqttTopic(visit);
  }

  private async _getM50ProMqttTopic(visit: Lifetime): Promise<void> {
    this._offlineListen();
    deviceLog(["根据设备码获取订阅信息 -> ", this.machineCode]);
    let topics: string[] = [];
    await this.brokerLookups.getMQTTSubTopic(this.machineCode, (list) => {
      topics = list;
    });
    const topic = topics[0];
    if (topic === undefined || topic === "" || visit.ended) return;
    this.update((m) => (m.deviceTopic = topic));
    deviceLog(["mqttTopic=", topic]);
    await MqttManager.getInstance().connect({ block: () => this._connectionSuccessBlock(visit, topic) });
  }

  /**
   * The online topic, once per visit. The manager registers it even while its connection is still coming up and
   * subscribes it at the broker once connected, so the visit hears the announcements from the start.
   */
  private _offlineListen(): void {
    const topic = this.onlineTopic;
    if (topic === undefined) {
      deviceLog(["在线主题的设备码或型号不可用", this.machineInfoNo]);
      return;
    }
    if (this.onlineObserver !== undefined) return;
    MqttManager.getInstance().subscribe(topic, {
      messageBlock: (text) => this.onOnlineMessage(text),
      identifierBlock: (id) => {
        this.onlineObserver = id;
      },
    });
  }

  /** Run by the manager after every connection: the visit subscribes its device topic once. */
  private _connectionSuccessBlock(visit: Lifetime, topic: string): void {
    if (visit.ended || this.deviceObserver !== undefined) return;
    deviceLog(["开始订阅主题"]);
    MqttManager.getInstance().subscribe(topic, {
      messageBlock: (text) => this.onDeviceMessage(text),
      identifierBlock: (id) => {
        this.deviceObserver = id;
      },
    });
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

  // ---- zones

  // A side's zone changes go out one after another: each sends only what differs from the side's values, so one
  // made while the last is unanswered would be weighed against values that reply is about to change (back to the
  // value before it: nothing sent, the mattress left at the last one).
  private readonly zoneTurns: Record<MattressSideName, Promise<void>> = {
    left: Promise.resolve(),
    right: Promise.resolve(),
  };

  adjust(side: CmdFrom, row: QX7MattressManualAdjustModel): void {
    const s: MattressSideName = side === CmdFrom.right ? "right" : "left";
    const turn = this.zoneTurns[s].then(() => this._adjust(side, row));
    this.zoneTurns[s] = turn.catch(() => {});
    logRejection(turn);
  }

  private async _adjust(side: CmdFrom, row: QX7MattressManualAdjustModel): Promise<void> {
    const s: MattressSideName = side === CmdFrom.right ? "right" : "left";
    const z = zoneChange(this.m.type, zonesOf(this.m, s), row.name, row.value);
    await this._manualAdjust(side, z.back, z.buttocks, z.shoulder, z.thigh, z.waist, { knee: z.calf });
  }

  async _manualAdjust(
    side: CmdFrom,
    back: number,
    buttocks: number,
    shoulder: number,
    thigh: number,
    waist: number,
    { knee = 0 }: { knee?: number } = {},
  ): Promise<void> {
    const z: Zones = { shoulder, back, waist, buttocks, thigh, calf: knee };
    const ok = await this.upLoadData(side, zoneValues(this.m.type, z));
    const s: MattressSideName = side === CmdFrom.right ? "right" : "left";
    if (ok) this.update((m) => applyZoneChange(m, s, z));
    // A refused value goes back to the stored one on its slider.
    this.refreshManualAdjustModels({ from: s === "left" ? CmdFrom.left : CmdFrom.right });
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

  /**
   * Every minute: a side heating with more than a minute left counts down; with a minute or less it is switched
   * off instead (awaited, left side first).
   */
  _startHeatingCountdownTimer(): void {
    this._stopHeatingCountdownTimer();
    this.heatingCountdownTimer = every(COUNTDOWN_MS, () => {
      deviceLog(["1分钟倒计时"]);
      this.runStep("1分钟倒计时", () => this.countdownTick());
    });
  }

  _stopHeatingCountdownTimer(): void {
    this.heatingCountdownTimer?.();
    this.heatingCountdownTimer = undefined;
  }

  private async countdownTick(): Promise<void> {
    for (const [s, side] of [
      ["left", CmdFrom.left],
      ["right", CmdFrom.right],
    ] as const) {
      if (!this.m[`${s}HeatingOn`]) continue;
      const n = this.m[`${s}HeatingRemaining`] - 1;
      if (n > 0) this.update((m) => (m[`${s}HeatingRemaining`] = n));
      else await this.hotValueChange(side, false);
    }
  }
}
