// The Wi-Fi firmware upgrade that the cloud runs on a device: the start request, the device's status messages on
// its topic, a time-out from the opening (restarted when the observer is registered and on retry, so a page
// that never gets a connection still ends its wait), success with a 2-second close-back, failure with retry.

import { makeAutoObservable } from "mobx";
import { userFailureText } from "@/app_common/failure/user_failure_text";
import { isJsonObject } from "@/app_common/json/json_value";
import { isConcreteTopic } from "@/app_common/mqtt/topic_level";
import type { MQTTInfoModel } from "@/app_home/entity/mqtt_info_model";
import { FirmwareUpdateState } from "@/app_home/page/ai/velundo_blue_upgrade/firmware_update_widget";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { myLog } from "@/pkg_common/utils/my_log";
import { M50ProUpdateInfo } from "@/pkg_device/m50pro/model/m50pro_models";
import { fetchBrokerSettings } from "@/pkg_device/net/device_live_link";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { after, type Cancel } from "@/platform/clock/clock";
import { logRejection } from "@/platform/errors";
import { Lifetime } from "@/platform/lifetime";

export { FirmwareUpdateState };

export const UPGRADE_CODES = [
  "sleepMonitorMattressUpgradeStatusNotify",
  "m50ProUpgradeStatusNotify",
  "commonUpgradeStatusNotify",
] as const;
export const DEFAULT_FAILURE = "固件升级失败";
export const BACK_DELAY_MS = 2000;

export interface FirmwareUpdateArgs {
  topic: string;
  machineCode: string;
  machineInfoNo: string;
  /** Whole seconds: 300, or 180 for the heating pad and the ceramic monitor. */
  timeLimitSeconds: number;
  callback?: () => void;
}

export interface FirmwareUpdateDeps {
  start(machineCode: string, machineInfoNo: string): Promise<M50ProUpdateInfo>;
  manager(): MqttManager;
  brokerSettings(): Promise<MQTTInfoModel | undefined>;
}

const realDeps: FirmwareUpdateDeps = {
  start: async (machineCode, machineInfoNo) => {
    const r: unknown = await DeviceNetManager.firmwareUpdate(machineCode, machineInfoNo, { execute: true });
    return r instanceof M50ProUpdateInfo ? r : M50ProUpdateInfo.fromJson((r as { json?: unknown }).json ?? r);
  },
  manager: () => MqttManager.getInstance(),
  brokerSettings: fetchBrokerSettings,
};

/** The failure line as the view shows it: the text alone when it already says the upgrade failed. */
export function failureLine(text: string): string {
  return text.includes("升级失败") ? text : `${DEFAULT_FAILURE}\n${text}`;
}

class BadMessage extends Error {}

function field(o: Record<string, unknown>, key: string): Record<string, unknown> {
  const v = o[key];
  if (!isJsonObject(v)) throw new BadMessage(`no ${key}`);
  return v;
}

export class FirmwareUpdateController {
  updateState: FirmwareUpdateState = FirmwareUpdateState.loading;
  /** 0 to 1. */
  percent = 0;
  hasStep = true;
  failureText = DEFAULT_FAILURE;
  private observer = "";
  private timeout: Cancel | undefined;
  private backTimer: Cancel | undefined;
  /** Ends as the page closes: a reply that comes later changes nothing and shows nothing. */
  readonly lifetime = new Lifetime();
  /** The route's topic, when it names one concrete topic (no wildcard, no NUL). */
  readonly topic: string | undefined;

  constructor(
    readonly args: FirmwareUpdateArgs,
    private readonly close: () => void,
    private readonly deps: FirmwareUpdateDeps = realDeps,
  ) {
    this.topic = isConcreteTopic(args.topic) ? args.topic : undefined;
    if (this.topic === undefined) myLog(`固件更新 主题不可用: ${JSON.stringify(args.topic)}`);
    makeAutoObservable<this, "observer" | "timeout" | "backTimer" | "deps" | "close">(this, {
      args: false,
      topic: false,
      observer: false,
      timeout: false,
      backTimer: false,
      lifetime: false,
      deps: false,
      close: false,
    });
  }

  get shownFailure(): string {
    return failureLine(this.failureText);
  }

  get isRunning(): boolean {
    return this.updateState === FirmwareUpdateState.loading || this.updateState === FirmwareUpdateState.ending;
  }

  open(): void {
    this.startTimer();
    logRejection(this.loadMQTTData());
    void this.startUpdate();
  }

  private async loadMQTTData(): Promise<void> {
    const topic = this.topic;
    if (topic === undefined) return;
    const m = this.deps.manager();
    if (m.isConnected) {
      this.addObserve();
      // The observer above receives the messages; the subscription carries no callback of its own.
      m.subscribe(topic);
      return;
    }
    const info = await this.deps.brokerSettings();
    if (!info || this.lifetime.ended) return;
    m.init(info.host, info.port, info.psw, info.cn);
    await m.connect({
      block: () => {
        if (this.lifetime.ended || this.observer !== "") return;
        myLog("mqtt已连接，开始监听");
        this.addObserve();
        m.subscribe(topic);
      },
    });
  }

  /** Restarts the time-out and registers this page's one observer, replacing an earlier one. */
  addObserve(): void {
    this.startTimer();
    const topic = this.topic;
    if (topic === undefined) return;
    const m = this.deps.manager();
    this.removeObserver();
    m.addObserve(
      topic,
      (text) => this.onMessage(text),
      (id) => {
        this.observer = id;
      },
    );
  }

  private removeObserver(): void {
    if (this.observer !== "") this.deps.manager().unsubscribe({ identifier: this.observer });
    this.observer = "";
  }

  private startTimer(): void {
    this.timeout?.();
    this.timeout = after(this.args.timeLimitSeconds * 1000, () => {
      this.timeout = undefined;
      myLog("固件更新 倒计时超时-> 失败");
      this.setState(FirmwareUpdateState.error);
    });
  }

  private stopTimer(): void {
    this.timeout?.();
    this.timeout = undefined;
  }

  async startUpdate(): Promise<void> {
    myLog(`开始固件更新 参数-> machineCode:${this.args.machineCode} - machineInfoNo:${this.args.machineInfoNo}`);
    let info: M50ProUpdateInfo;
    try {
      info = await this.deps.start(this.args.machineCode, this.args.machineInfoNo);
    } catch (e) {
      info = M50ProUpdateInfo.fromJson({ status: false, message: userFailureText(e, DEFAULT_FAILURE) });
    }
    if (this.lifetime.ended || info.isStarted) return;
    this.refused(info.message);
  }

  private refused(message: string): void {
    this.failureText = message;
    this.stopTimer();
    this.removeObserver();
    this.updateState = FirmwareUpdateState.error;
  }

  private setState(s: FirmwareUpdateState): void {
    if (!this.lifetime.ended) this.updateState = s;
  }

  onMessage(text: string): void {
    if (this.lifetime.ended) return;
    let m: unknown;
    try {
      m = JSON.parse(text);
    } catch (e) {
      myLog(`升级发生错误 ${String(e)}`);
      this.setState(FirmwareUpdateState.error);
      return;
    }
    if (!isJsonObject(m) || !(UPGRADE_CODES as readonly unknown[]).includes(m.code)) return;
    try {
      this.apply(field(field(m, "obj"), "data"));
    } catch (e) {
      myLog(`升级发生错误 ${e instanceof Error ? e.message : String(e)}`);
      this.setState(FirmwareUpdateState.error);
    }
  }

  private apply(data: Record<string, unknown>): void {
    const status = data.status;
    switch (status) {
      case 0: {
        const step = data.hasStep;
        if (step !== undefined && step !== null && typeof step !== "boolean") throw new BadMessage("hasStep");
        this.hasStep = step ?? true;
        this.updateState = FirmwareUpdateState.loading;
        this.percent = 0;
        return;
      }
      case 1: {
        const p = data.percent;
        if (typeof p !== "number" || !Number.isInteger(p)) throw new BadMessage("percent");
        const fraction = p / 10000;
        if (fraction >= 1) {
          this.percent = 1;
          return;
        }
        // a negative report cannot be drawn on the ring: it shows 0
        this.percent = Math.max(0, fraction);
        this.updateState = FirmwareUpdateState.loading;
        return;
      }
      case 2:
        this.stopTimer();
        if (data.result === 1) {
          this.updateState = FirmwareUpdateState.success;
          this.intervalToBack();
        } else {
          myLog(`固件更新 mqtt-> ${JSON.stringify(data)}`);
          this.updateState = FirmwareUpdateState.error;
        }
        return;
      case 3:
        this.updateState = FirmwareUpdateState.ending;
        return;
      default:
        return;
    }
  }

  private intervalToBack(): void {
    this.backTimer?.();
    this.backTimer = after(BACK_DELAY_MS, () => {
      this.backTimer = undefined;
      if (this.lifetime.ended) return;
      this.args.callback?.();
      this.close();
    });
  }

  /** "重试": held until the start has answered (the page shows the error until the device reports). */
  retry(): Promise<void> {
    this.addObserve();
    return this.startUpdate();
  }

  dispose(): void {
    if (this.lifetime.ended) return;
    this.lifetime.end();
    this.stopTimer();
    this.backTimer?.();
    this.backTimer = undefined;
    this.removeObserver();
  }
}
