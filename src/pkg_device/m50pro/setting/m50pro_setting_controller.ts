// The M50Pro's settings: name, help, feedback, the smart adjustment's strength (both sides in one request),
// network, network information, device number, firmware and unbinding.

import { makeObservable, observable, runInAction } from "mobx";
import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { PendingChanges } from "@/app_common/common_tool/pending_changes";
import "@/app_home/page/ai/device/models/register_models";
import { StringExt } from "@/pkg_common/ext/ext_string";
import type { DeviceInfoModel, M50ProConfigModel } from "@/pkg_device/m50pro/model/m50pro_models";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { ask, loadDeviceInfo } from "@/pkg_device/net/page_requests";
import { after } from "@/platform/clock/clock";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { Lifetime } from "@/platform/lifetime";
import { OFFLINE_TEXT } from "@/zuv_app/api/net_frame";
import { NetManger } from "@/zuv_app/api/net_manger";
import { Payload } from "@/zuv_app/model/entity_factory";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";

export const NO_RECORD = "设备实例信息错误";
export const DEFAULT_NAME = "澜眠M50Pro智能床垫";

export interface M50ProSettingArgs {
  deviceId: string;
  machineCode: string;
  topic: string;
  updateNameFunc?: (name: string) => void;
}

export class M50ProSettingController {
  info: DeviceInfoModel | undefined = undefined;
  configs: M50ProConfigModel[] = [];
  helpUrl = "";
  /** The upgrade query's payload: the badge shows while it is present, even empty. */
  upgrade: string | undefined = undefined;
  version = 0;
  private removers: Array<() => void> = [];
  /** Ends as the page closes: a reply that comes later changes nothing and shows nothing. */
  readonly lifetime = new Lifetime();
  /** The strength per side (by position), sent and not answered yet. */
  private readonly edits = new PendingChanges<string>();
  private readonly unbinding = new OneAtATime();

  constructor(readonly args: M50ProSettingArgs) {
    makeObservable<this, never>(this, {
      info: observable,
      configs: observable,
      helpUrl: observable,
      upgrade: observable,
      version: observable,
    });
  }

  get nameText(): string {
    return this.info?.name ?? DEFAULT_NAME;
  }
  get strengthText(): string {
    return this.configs[0]?.smartAdjustDegreeStr ?? "--";
  }

  open(): void {
    void this.getM50ProInfo();
    void this.getM50ProConfig();
    void this.getDeviceUserHelpUrl();
    void this.getDeviceVersionInfo();
    if (hasNavigationContainer()) {
      this.removers.push(navigationContainer().addEventListener("refreshDeviceInfo", () => void this.getM50ProInfo()));
    }
  }

  dispose(): void {
    this.lifetime.end();
    for (const r of this.removers.splice(0)) r();
  }

  async getM50ProInfo(): Promise<void> {
    const { info, message } = await loadDeviceInfo(this.args.machineCode);
    if (this.lifetime.ended) return;
    if (!info) {
      if (message !== "") StringExt.showToast(message);
      return;
    }
    runInAction(() => (this.info = info));
  }

  async getM50ProConfig(): Promise<void> {
    const a = await ask(() =>
      DeviceNetManager.requestM50ProConfig(
        this.args.machineCode,
        Payload.record<M50ProConfigModel>("M50ProConfigModel"),
      ),
    );
    if (this.lifetime.ended) return;
    if (a.code !== 200) {
      StringExt.showToast(a.message);
      return;
    }
    const list = (Array.isArray(a.data) ? a.data : a.item ? [a.item] : []).filter((c): c is M50ProConfigModel => !!c);
    runInAction(() => (this.configs = list));
  }

  async getDeviceUserHelpUrl(): Promise<void> {
    const a = await ask(() => DeviceNetManager.getDeviceUserHelpUrl(Payload.text));
    if (this.lifetime.ended || a.code !== 200) return;
    runInAction(() => (this.helpUrl = a.item ?? ""));
  }

  async getDeviceVersionInfo(): Promise<void> {
    const a = await ask(() => DeviceNetManager.m50ProUpdate(this.args.machineCode, { execute: false }, Payload.text));
    if (this.lifetime.ended || a.code !== 200) return;
    runInAction(() => (this.upgrade = a.item ?? undefined));
  }

  /** A rename: refused before the record has loaded. */
  async rename(name: string): Promise<void> {
    const info = this.info;
    if (!info) {
      StringExt.showToast(NO_RECORD);
      return;
    }
    const a = await ask(() =>
      NetManger.postModiDeviceInfo({ id: info.id, code: this.args.machineCode, machineInfoNo: "m50pro", name }),
    );
    if (a.code !== 200) {
      // The app client's offline answer carries no message.
      if (!this.lifetime.ended) StringExt.showToast(a.message ?? OFFLINE_TEXT);
      return;
    }
    // The cloud took it: the home list hears of it from the request, and the device's own page follows, whether or
    // not this page is still open.
    this.args.updateNameFunc?.(name);
    runInAction(() => {
      info.name = name;
      this.version += 1;
    });
  }

  /** The strength for every side in one request; shown at once, and put back when refused. */
  async saveSmartAdjustDegree(value: number): Promise<void> {
    const configs = this.configs;
    const change = this.edits.begin(Object.fromEntries(configs.map((c, i) => [i, c.smartAdjustDegree])));
    const partConfigs = configs.map((c) => ({
      machineCode: c.machineCode,
      machineEntityPartCode: c.machineEntityPartCode,
      smartAdjustDegree: value,
    }));
    runInAction(() => {
      for (const c of configs) c.smartAdjustDegree = value;
      this.version += 1;
    });
    const a = await ask(() => DeviceNetManager.saveM50ProConfig({ machineCode: this.args.machineCode, partConfigs }));
    const back = this.edits.settle(change, a.code === 200);
    if (a.code === 200 || this.lifetime.ended) return;
    StringExt.showToast(a.message);
    // Only what a later choice has not replaced since goes back.
    runInAction(() => {
      for (const [i, v] of Object.entries(back)) {
        const c = configs[Number(i)];
        if (c) c.smartAdjustDegree = v as number | undefined;
      }
      this.version += 1;
    });
  }

  /** The unbinding's overlay gives way to a tap: a second "确定" while it answers sends nothing. */
  deleteDevice(): Promise<void> {
    return this.unbinding.run(() => this.unbind());
  }

  private async unbind(): Promise<void> {
    void LoadingDialog.showLoading(undefined, { content: "设备解绑中...", userInteraction: true });
    const a = await ask(() => DeviceNetManager.unbindDevice(this.args.machineCode));
    // The home list hears of an unbinding that lands after this page closed (from the request itself); the page's
    // overlay went with the page, and its toast and closing go too.
    if (this.lifetime.ended) return;
    LoadingDialog.dismissFor(undefined);
    if (a.code !== 200) {
      StringExt.showToast(a.message);
      return;
    }
    after(0, () => {
      if (!hasNavigationContainer()) return;
      const nav = navigationContainer();
      // Back to the home page when it lies below; else this page and the M50Pro page beneath it close.
      if (!nav.popUntil("/mainPage")) {
        nav.pop();
        nav.pop();
      }
    });
  }
}
