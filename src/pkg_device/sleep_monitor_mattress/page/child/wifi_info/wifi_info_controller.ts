// The shared network-information page: it asks the cloud to have the device report its Wi-Fi state (at most 4
// requests, 2 s apart) and shows the report that the device sends on its topic. A device that never answers ends
// the wait 60 s after the opening with the text of the M50Pro's page.

import { makeAutoObservable } from "mobx";
import { isJsonObject } from "@/app_common/json/json_value";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { myLog } from "@/pkg_common/utils/my_log";
import { isOtherDevicesMessage } from "@/pkg_device/net/device_live_link";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { observeTopic } from "@/pkg_device/net/topic_observer";
import { SleepMonitorMattressWifiStateModel } from "@/pkg_device/sleep_monitor_mattress/model/sleep_monitor_models";
import { macPairs } from "@/pkg_device/sleep_monitor_mattress/model/wifi_signal";
import { after, type Cancel } from "@/platform/clock/clock";
import { logRejection } from "@/platform/errors";
import { Lifetime } from "@/platform/lifetime";
import type { BaseObjectModel } from "@/zuv_app/model/base_object_model";

export const WIFI_CODES = [
  "sleepMonitorMattressWifiStateNotify",
  "ventilationMattressWiFiNotify",
  "m50ProWifiStateNotify",
  "commonWifiStateNotify",
] as const;
export const MAX_REQUESTS = 4;
export const REQUEST_GAP_MS = 2000;
export const WAIT_LIMIT_MS = 60_000;
export const WAITING = "检测中";
export const TIMED_OUT = "检测超时或设备不支持";

type Request = (machineCode: string) => Promise<BaseObjectModel<unknown>>;

/** The state request by model code; any kind not listed asks as the M50Pro does. */
export function wifiRequestOf(no: string): { name: string; send: Request } {
  switch (no) {
    case "sleepMonitorMattress":
      return {
        name: "getSleepMonitorMattressWifiState",
        send: (c) => DeviceNetManager.getSleepMonitorMattressWifiState(c),
      };
    case "velundo-acc":
      return { name: "getACWifiState", send: (c) => DeviceNetManager.getACWifiState(c) };
    case "ventilationMattress":
      return { name: "getNimboWifiState", send: (c) => DeviceNetManager.getNimboWifiState(c) };
    case "hot":
      return { name: "getHeatingPadWifiState", send: (c) => DeviceNetManager.getHeatingPadWifiState(c) };
    case "ele":
      return { name: "getCeramicDeviceWifiState", send: (c) => DeviceNetManager.getCeramicDeviceWifiState(c) };
    default:
      return { name: "getM50ProWifiState", send: (c) => DeviceNetManager.getM50ProWifiState(c) };
  }
}

/** Strength and loss: "--" when absent or empty, else the text with "%" unless it has one. */
export function percentText(v: string | undefined): string {
  if (v === undefined || v === "") return "--";
  return v.includes("%") ? v : `${v}%`;
}

/** A MAC of 3 or more characters without ":" in pairs; anything else as it came ("--" when absent). */
export function macText(v: string | undefined): string {
  if (v === undefined || v === "") return "--";
  return v.length >= 3 && !v.includes(":") ? macPairs(v) : v;
}

/** The weak-signal line: the words without "信号" inside the fixed sentence. */
export function warningLine(words: string): string {
  return `当前设备网络强度${words.replace("信号", "")}，可能会导致设备上传数据延迟`;
}

export interface WifiInfoArgs {
  machineCode: string;
  mqttTopic: string;
  no: string;
}

function parse(json: unknown): SleepMonitorMattressWifiStateModel | undefined {
  try {
    return SleepMonitorMattressWifiStateModel.fromJson(json);
  } catch {
    return undefined;
  }
}

export class WifiInfoController {
  state: SleepMonitorMattressWifiStateModel | undefined = undefined;
  timedOut = false;
  requestCount = 0;
  private retryTimer: Cancel | undefined;
  private waitTimer: Cancel | undefined;
  private removeObserver: () => void = () => {};
  /** Ends as the page closes: a reply that comes later changes nothing and shows nothing. */
  readonly lifetime = new Lifetime();

  constructor(
    readonly args: WifiInfoArgs,
    private readonly request: Request = wifiRequestOf(args.no).send,
  ) {
    myLog([args.machineCode, args.mqttTopic, args.no].join("--"));
    makeAutoObservable<this, "retryTimer" | "waitTimer" | "removeObserver" | "request">(this, {
      args: false,
      retryTimer: false,
      waitTimer: false,
      removeObserver: false,
      lifetime: false,
      request: false,
    });
  }

  /** What the words line shows. */
  get words(): string {
    if (this.state) return this.state.discriptionStr;
    return this.timedOut ? TIMED_OUT : WAITING;
  }

  open(): void {
    myLog(`mqtttopic=====${this.args.mqttTopic}`);
    this.removeObserver = observeTopic(this.args.mqttTopic, (text) => this.onMessage(text));
    this.waitTimer = after(WAIT_LIMIT_MS, () => {
      this.waitTimer = undefined;
      if (!this.lifetime.ended && !this.state) this.timedOut = true;
    });
    this.getDeviceWifiState();
  }

  getDeviceWifiState(): void {
    this.retryTimer?.();
    this.retryTimer = undefined;
    this.requestCount += 1;
    if (this.requestCount > MAX_REQUESTS) return;
    logRejection(this.loadData());
    this.retryTimer = after(REQUEST_GAP_MS, () => {
      this.retryTimer = undefined;
      if (!this.lifetime.ended) this.getDeviceWifiState();
    });
  }

  private async loadData(): Promise<void> {
    const answer = await this.request(this.args.machineCode);
    // The ceramic monitor's answer is not looked at.
    if (this.lifetime.ended || this.args.no === "ele") return;
    if (answer.code !== 200) StringExt.showToast(answer.message ?? "");
  }

  onMessage(text: string): void {
    if (this.lifetime.ended) return;
    let m: unknown;
    try {
      m = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonObject(m)) return;
    myLog(`wifi状态:${text.length}`);
    let report: SleepMonitorMattressWifiStateModel | undefined;
    if (m.result !== undefined) {
      const wrapped = m.result;
      // A wrapped report naming another device is dropped as any other device's message is.
      if (!isJsonObject(wrapped) || isOtherDevicesMessage(wrapped, this.args.machineCode)) return;
      report = parse(wrapped);
    } else {
      if (!(WIFI_CODES as readonly unknown[]).includes(m.code)) return;
      report = parse(m);
      if ((report?.obj?.machineCode ?? "") !== this.args.machineCode) return;
    }
    if (!report?.obj?.data) return;
    this.state = report;
    this.requestCount = MAX_REQUESTS;
    this.retryTimer?.();
    this.retryTimer = undefined;
    this.waitTimer?.();
    this.waitTimer = undefined;
  }

  dispose(): void {
    if (this.lifetime.ended) return;
    this.lifetime.end();
    this.retryTimer?.();
    this.waitTimer?.();
    this.removeObserver();
  }
}
