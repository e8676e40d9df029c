// The heating pad page's controller. The shown state is only what the pad itself reports on its device topic:
// a request is built on a copy (of the last request while the pad has not reported it yet) and sent whole, the reply is read for its code only, and a request that no report
// confirms within 5 seconds is announced as failed and the controls are redrawn from the last report.

import { makeObservable, observable, runInAction } from "mobx";
import { isJsonObject } from "@/app_common/json/json_value";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { myLog } from "@/pkg_common/utils/my_log";
import { HeatingPadModel } from "@/pkg_device/heatingPad/model/heating_pad_model";
import { DeviceLiveLink, ONLINE_TOPIC_PREFIX } from "@/pkg_device/net/device_live_link";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { after, type Cancel, every } from "@/platform/clock/clock";
import { logRejection } from "@/platform/errors";
import { Lifetime } from "@/platform/lifetime";
import type { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";

export const HEATING_PAD_LOGIC_TAG = "HeatingPadLogic";
export const STATE_REPORT = "hotHotSetNotify";
export const CONFIRM_MS = 5000;
export const REFRESH_MS = 60_000;
export const SEND_FAILED = "指令发送失败，请重试";
const OFFLINE_CODE = 602;

type Json = Record<string, unknown>;

/** A copy of a state: what every control request is built on, so the reported state itself never changes. */
export function copyOf(model: HeatingPadModel): HeatingPadModel {
  return HeatingPadModel.fromJson(model.toJson());
}

/** The switch-off time that still runs: the left time while the pad works on some part. */
export function remainingMinutes(model: HeatingPadModel): number {
  return model.part >= 1 && model.part <= 3 ? model.leftTime : 0;
}

/** A report's state, or nothing for one whose data is not an object of whole numbers. */
export function reportedState(obj: unknown): HeatingPadModel | undefined {
  if (!isJsonObject(obj) || !isJsonObject(obj.data)) return undefined;
  try {
    return HeatingPadModel.fromJson(obj.data);
  } catch {
    return undefined;
  }
}

export interface HeatingPadLogicDeps {
  /** Starts the live connection; tests give none. */
  readonly startLive: boolean;
}

export class HeatingPadLogic {
  context: unknown = undefined;
  machineCode = "";
  machineInfoNo = "";
  /** The last reported state; replaced (never changed) on each report. */
  model = new HeatingPadModel();
  /** Bumped on every notification of `model`, also when a report or the time-out leaves the values as they were. */
  modelVersion = 0;
  online = true;
  /** The last request sent that no report has confirmed yet. */
  private unconfirmed: HeatingPadModel | undefined;
  private timer: Cancel | undefined;
  private receiveControlTimer: Cancel | undefined;
  private link: DeviceLiveLink | undefined;
  /** Ends as the page closes: a reply that comes later changes nothing and shows nothing. */
  readonly lifetime = new Lifetime();

  constructor(private readonly deps: HeatingPadLogicDeps = { startLive: true }) {
    makeObservable<this, never>(this, {
      model: observable,
      modelVersion: observable,
      online: observable,
    });
  }

  /**
   * What the next control builds on: the request still waiting for the pad's report, else the reported state. A
   * second change made before the pad has reported the first then carries the first along instead of undoing it.
   */
  get base(): HeatingPadModel {
    return this.unconfirmed ?? this.model;
  }

  /** The device topic the cloud named; handed to the settings page. */
  get topic(): string {
    return this.link?.deviceTopic ?? "";
  }

  loadMQTTData(): void {
    this.link = new DeviceLiveLink({
      deviceCode: this.machineCode,
      order: "topicBeforeConnect",
      onlinePrefix: ONLINE_TOPIC_PREFIX.heatingPad,
      onDeviceMessage: (m) => this.readMqttMessageInfo(m),
      onOnline: (online) => this.onOnlineMessage(online),
      onSubscribeResult: (topic, ok) => {
        if (ok && topic === this.link?.deviceTopic) logRejection(this.loadDeviceConfig());
      },
    });
    if (this.deps.startLive) logRejection(this.link.start());
  }

  onOnlineMessage(online: boolean): void {
    if (this.lifetime.ended) return;
    if (online && !this.online) logRejection(this.loadDeviceConfig());
    runInAction(() => {
      this.online = online;
    });
  }

  readMqttMessageInfo(message: Json): void {
    if (this.lifetime.ended || message.code !== STATE_REPORT) return;
    const obj = message.obj;
    const code = isJsonObject(obj) && typeof obj.machineCode === "string" ? obj.machineCode : "";
    if (code !== this.machineCode) return;
    const next = reportedState(obj);
    if (!next) {
      myLog("加热垫状态数据无法读取");
      return;
    }
    this.stopReceiveControlTimer();
    this.unconfirmed = undefined;
    runInAction(() => {
      this.model = next;
      this.modelVersion += 1;
    });
    if (remainingMinutes(next) > 0) this.startTimer();
    else this.stopTimer();
  }

  startTimer(): void {
    this.stopTimer();
    this.timer = every(REFRESH_MS, () => logRejection(this.loadDeviceConfig()));
  }

  private stopTimer(): void {
    this.timer?.();
    this.timer = undefined;
  }

  private stopReceiveControlTimer(): void {
    this.receiveControlTimer?.();
    this.receiveControlTimer = undefined;
  }

  async loadDeviceConfig(): Promise<void> {
    const reply = await DeviceNetManager.getHeatingPadConfig(this.machineCode);
    this.judge(reply);
  }

  async sendHeatingPadControlRequest(desired: HeatingPadModel): Promise<void> {
    if (this.lifetime.ended) return;
    void LoadingDialog.showLoading(this.context as never);
    this.startReceiveControlTimer();
    this.unconfirmed = desired;
    const body: Json = { ...desired.toJson(), machineCode: this.machineCode, machineInfoNo: this.machineInfoNo };
    const reply = await DeviceNetManager.sendHeatingPadControlRequest(body);
    // Refused: the pad will not report it, so the next control starts from its report again.
    if (reply.code !== 200 && this.unconfirmed === desired) this.unconfirmed = undefined;
    this.judge(reply);
  }

  /** Both replies alike: the overlay closes, a failure is toasted, 602 marks the pad offline; no state is read. */
  private judge(reply: BaseObjectModel<unknown>): void {
    if (this.lifetime.ended) return;
    if (LoadingDialog.isShowing) LoadingDialog.dismissFor(this.context as never);
    if (reply.code !== 200) StringExt.showToast(reply.message ?? "");
    if (reply.code === OFFLINE_CODE) {
      runInAction(() => {
        this.online = false;
      });
    }
  }

  startReceiveControlTimer(): void {
    this.stopReceiveControlTimer();
    this.receiveControlTimer = after(CONFIRM_MS, () => {
      this.receiveControlTimer = undefined;
      this.unconfirmed = undefined;
      if (this.lifetime.ended) return;
      StringExt.showToast(SEND_FAILED);
      runInAction(() => {
        this.modelVersion += 1;
      });
    });
  }

  disconnectMqtt(): void {
    this.lifetime.end();
    // The page's overlay goes with the page: a reply that comes after the close leaves it alone.
    LoadingDialog.dismissFor(this.context);
    this.stopTimer();
    this.stopReceiveControlTimer();
    this.link?.close({ disconnect: true });
  }

  onClose(): void {}
}
