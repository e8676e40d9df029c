// The M50Pro's network page: one request 3 s after the opening, then up to 60 s of waiting for the mattress's
// report on its topic. A report naming another device is dropped.

import { makeAutoObservable, runInAction } from "mobx";
import { isJsonObject } from "@/app_common/json/json_value";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { myLog } from "@/pkg_common/utils/my_log";
import { M50ProWifiState } from "@/pkg_device/m50pro/model/m50pro_models";
import { isOtherDevicesMessage } from "@/pkg_device/net/device_live_link";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { ask } from "@/pkg_device/net/page_requests";
import { observeTopic } from "@/pkg_device/net/topic_observer";
import { after, type Cancel } from "@/platform/clock/clock";
import { Lifetime } from "@/platform/lifetime";
import type { BaseObjectModel } from "@/zuv_app/model/base_object_model";

export const CODES = ["m50ProWifiStateNotify", "ventilationMattressErrorNotify"];
export const FIRST_REQUEST_MS = 3000;
export const WAIT_MS = 60_000;
export const ASKING = "检测中...";
export const TIMED_OUT = "检测超时或设备不支持";
export const WEAK_NOTE = "当前设备网络强度很弱，可能会导致设备上传数据延迟";

export class M50ProWifiInfoController {
  statusText = "--";
  state: M50ProWifiState | undefined = undefined;
  private delayed: Cancel | undefined;
  private wait: Cancel | undefined;
  private removeObserver: () => void = () => {};
  /** Ends as the page closes: a reply that comes later changes nothing and shows nothing. */
  readonly lifetime = new Lifetime();

  constructor(
    readonly args: { machineCode: string; mqttTopic: string },
    private readonly request: (code: string) => Promise<BaseObjectModel<unknown>> = (c) =>
      DeviceNetManager.getM50ProWifiState(c),
  ) {
    makeAutoObservable<this, "delayed" | "wait" | "removeObserver" | "request">(this, {
      args: false,
      delayed: false,
      wait: false,
      removeObserver: false,
      lifetime: false,
      request: false,
    });
  }

  get words(): string {
    return this.state?.discriptionStr ?? this.statusText;
  }

  open(): void {
    this.removeObserver = observeTopic(this.args.mqttTopic, (text) => this.onMessage(text));
    this.delayed = after(FIRST_REQUEST_MS, () => {
      this.delayed = undefined;
      void this.getDeviceWifiState();
    });
  }

  async getDeviceWifiState(): Promise<void> {
    const a = await ask(() => this.request(this.args.machineCode));
    if (this.lifetime.ended) return;
    if (a.code === 200) {
      // After the await the method's action has ended.
      runInAction(() => {
        this.statusText = ASKING;
      });
      this.wait?.();
      this.wait = after(WAIT_MS, () => {
        this.wait = undefined;
        this.setStatus(TIMED_OUT);
      });
      return;
    }
    StringExt.showToast(a.message);
    runInAction(() => {
      this.statusText = "--";
    });
  }

  private setStatus(t: string): void {
    if (!this.lifetime.ended) this.statusText = t;
  }

  onMessage(text: string): void {
    if (this.lifetime.ended) return;
    let m: unknown;
    try {
      m = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonObject(m) || !CODES.includes(m.code as string)) return;
    if (isOtherDevicesMessage(m, this.args.machineCode)) return;
    let report: M50ProWifiState;
    try {
      report = M50ProWifiState.fromJson(m);
    } catch {
      return;
    }
    if (!report.obj?.data) return;
    myLog(`更新网络状态 ${report.obj.data.discription ?? ""}`);
    this.wait?.();
    this.wait = undefined;
    this.state = report;
  }

  dispose(): void {
    if (this.lifetime.ended) return;
    this.lifetime.end();
    this.delayed?.();
    this.wait?.();
    this.removeObserver();
  }
}
