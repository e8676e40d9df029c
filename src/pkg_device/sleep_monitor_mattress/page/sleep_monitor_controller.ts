// The sleep-monitor mattress's home: the record, the configuration (one or two sides) and the side users by REST,
// the live samples over the device topic, and the online state from the broker traffic. Every message of the
// device topic, whatever its code, marks the device online and restarts a 30-second watchdog before it is decoded;
// the watchdog runs only while the page is shown and the app is in the foreground.

import { makeAutoObservable, runInAction } from "mobx";
import { userFailureText } from "@/app_common/failure/user_failure_text";
import { announceDeviceListChanged } from "@/app_common/notification/device_list_changed";
import { DeviceBindingModel } from "@/app_home/page/ai/device/models/device_binding_model";
import { NULL_REPLY_TEXT } from "@/zuv_app/api/net_frame";
import "@/app_home/page/ai/device/models/register_models";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { myLog } from "@/pkg_common/utils/my_log";
import { DeviceLiveLink } from "@/pkg_device/net/device_live_link";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { ask } from "@/pkg_device/net/page_requests";
import {
  type SleepMonitorMattressConfigModel,
  SleepMonitorMattressHeartBreathModel,
  type SleepMonitorMattressModelType,
} from "@/pkg_device/sleep_monitor_mattress/model/sleep_monitor_models";
import { type UpdateSettingFunc, UpdateSettingType } from "@/pkg_device/update_setting_type";
import { after, type Cancel } from "@/platform/clock/clock";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { Lifetime } from "@/platform/lifetime";
import { Payload } from "@/zuv_app/model/entity_factory";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";

export const DEFAULT_NAME = "澜眠睡眠管理床垫";
export const WATCHDOG_MS = 30_000;
export const TIME_OUT_MS = 15_000;
export const RT_DATA = "sleepMonitorMattressRtDataNotify";

export interface SleepMonitorArgs {
  token: string;
  machineCode: string;
  serviceType: string;
  deviceId: string;
  familyId: string;
  machineInfoNo: string;
  firstTimeAfterBinding: boolean;
  /** Handed on to the settings page (the ceramic monitor has one). */
  bluetoothName?: string;
}

/** A rate as the card shows it: "--" offline, without a value and for 0. */
export function rateText(online: boolean, value: number | undefined): string {
  if (!online || value === undefined || value === 0) return "--";
  return String(value);
}

/** The bed picture's file by state. */
export function bedPicture(online: boolean, sides: number, selected: number): string {
  if (!online) return "pic_bed_gray.png";
  if (sides === 1) return "pic_bed_both.png";
  return selected !== 0 ? "pic_bed_right.png" : "pic_bed_left.png";
}

/** A side's latest rates as the side page reads them. */
export interface SideSample {
  readonly data?: { readonly hr?: number; readonly br?: number };
}

/** The side count by REST: the count, or the reply's message. */
export type SideCountAnswer = { count: 0 | 1 | 2 } | { message: string };

/**
 * What the two monitors with these side pages differ in: the sleep-monitor mattress (a watchdog over its device
 * topic, one sample per side) and the piezo-ceramic monitor (an online topic, both sides in one message).
 */
export interface MonitorFlavour {
  readonly defaultName: string;
  /** The online topic's prefix; none: the watchdog decides the online state. */
  readonly onlinePrefix?: string;
  loadSideCount(machineCode: string): Promise<SideCountAnswer>;
  /** The samples of a device-topic message, or nothing for one that is not this device's data. */
  readSamples(
    message: Record<string, unknown>,
    machineCode: string,
  ): { left?: SideSample; right?: SideSample } | undefined;
}

export interface SleepMonitorDeps {
  startLive: boolean;
  flavour?: MonitorFlavour;
}

async function sleepMonitorSides(machineCode: string): Promise<SideCountAnswer> {
  const a = await ask(() =>
    DeviceNetManager.getSleepMonitorMattressConfig(
      machineCode,
      Payload.record<SleepMonitorMattressConfigModel>("SleepMonitorMattressConfigModel"),
    ),
  );
  if (a.code !== 200) return { message: a.message };
  return { count: a.item ? a.item.getPartsNum : 0 };
}

function sleepMonitorSamples(m: Record<string, unknown>): { left?: SideSample; right?: SideSample } | undefined {
  if (m.code !== RT_DATA) return undefined;
  try {
    const sample = SleepMonitorMattressHeartBreathModel.fromJson(m.obj);
    return sample.isRight ? { right: sample } : { left: sample };
  } catch {
    return undefined;
  }
}

export const SLEEP_MONITOR_FLAVOUR: MonitorFlavour = {
  defaultName: DEFAULT_NAME,
  loadSideCount: sleepMonitorSides,
  readSamples: sleepMonitorSamples,
};

export class SleepMonitorController {
  deviceName = DEFAULT_NAME;
  deviceInfo: SleepMonitorMattressModelType | undefined = undefined;
  /** 0 until the configuration has loaded. */
  sideCount: 0 | 1 | 2 = 0;
  bindingModel: DeviceBindingModel | undefined = undefined;
  leftData: SideSample | undefined = undefined;
  rightData: SideSample | undefined = undefined;
  selectedSide = 0;
  /** No value until the record answers or a message arrives; shown as offline until then. */
  wifiConnect: boolean | undefined = undefined;
  pageVisible = true;
  firstTimeAfterBinding: boolean;
  /** Set when the guide is due after the users loaded; the page starts it after its next frame. */
  guideDue = 0;
  private watchdog: Cancel | undefined;
  private readonly link: DeviceLiveLink;
  private removers: Array<() => void> = [];
  /** Ends as the page closes: a reply that comes later changes nothing and shows nothing. */
  readonly lifetime = new Lifetime();
  private readonly flavour: MonitorFlavour;

  constructor(
    readonly args: SleepMonitorArgs,
    private readonly deps: SleepMonitorDeps = { startLive: true },
  ) {
    this.firstTimeAfterBinding = args.firstTimeAfterBinding;
    const flavour = deps.flavour ?? SLEEP_MONITOR_FLAVOUR;
    this.flavour = flavour;
    this.deviceName = flavour.defaultName;
    const watched = flavour.onlinePrefix === undefined;
    this.link = new DeviceLiveLink({
      deviceCode: args.machineCode,
      order: "topicAfterConnect",
      ...(watched
        ? {}
        : {
            onlinePrefix: flavour.onlinePrefix,
            onlineAfterDeviceTopic: true,
            // Also while another page covers this one: coming back, the user sees the device as it is now.
            onOnline: (online: boolean) => this.setDeviceWifiState(online),
          }),
      onDeviceText: () => {
        if (watched) {
          this.setDeviceWifiState();
          this.startMqttConnectTimer();
        } else if (this.wifiConnect !== true) this.setDeviceWifiState();
      },
      onDeviceMessage: (m) => this.readMqttMessageInfo(m),
      onDeviceTopicSubscribed: () => {
        if (watched) this.startMqttConnectTimer();
      },
    });
    makeAutoObservable<this, "watchdog" | "link" | "removers" | "deps" | "flavour">(this, {
      args: false,
      watchdog: false,
      link: false,
      removers: false,
      lifetime: false,
      deps: false,
      flavour: false,
    });
  }

  get online(): boolean {
    return this.wifiConnect === true;
  }
  get deviceTopic(): string | undefined {
    return this.link.deviceTopic;
  }
  get isBindUser(): boolean {
    return this.bindingModel?.data.deviceBindUserId ?? false;
  }

  open(): void {
    setUpDeviceClient({ token: this.args.token, serviceType: this.args.serviceType, timeOut: TIME_OUT_MS });
    this.deviceName = this.flavour.defaultName;
    void this.getDeviceInfo();
    if (this.deps.startLive) logRejection(this.connect());
    logRejection(this.getDeviceConfig());
    if (hasNavigationContainer()) {
      this.removers.push(
        navigationContainer().addEventListener("refreshDeviceUser", () => void this.getDeviceBindUser()),
      );
    }
  }

  /** The live connection's steps. */
  connect(): Promise<void> {
    return this.link.start();
  }

  dispose(): void {
    if (this.lifetime.ended) return;
    this.lifetime.end();
    for (const r of this.removers.splice(0)) r();
    this.stopMqttCennectTimer();
    this.link.close();
  }

  async getDeviceInfo(): Promise<void> {
    const a = await DeviceNetManager.getDeviceInfo(
      this.args.machineCode,
      Payload.record<SleepMonitorMattressModelType>("SleepMonitorMattressModel"),
    ).catch(() => undefined);
    if (this.lifetime.ended || a?.code !== 200) return;
    const record = a.item ?? undefined;
    runInAction(() => {
      this.deviceInfo = record;
      const onlife = record?.onlife;
      this.wifiConnect = onlife === undefined || onlife === 1;
      if ((record?.name ?? "") !== "") this.deviceName = record?.name ?? this.deviceName;
    });
  }

  async getDeviceConfig(): Promise<void> {
    void LoadingDialog.showLoading(undefined);
    const a = await this.lifetime.keep(this.flavour.loadSideCount(this.args.machineCode));
    LoadingDialog.dismissFor(undefined);
    if ("message" in a) {
      StringExt.showToast(a.message);
      return;
    }
    runInAction(() => {
      this.sideCount = a.count;
    });
    await this.getDeviceBindUser();
    this.showCaseInfo();
  }

  async getDeviceBindUser(): Promise<void> {
    let answer: DeviceBindingModel | undefined;
    try {
      // The whole reply, read by the side-user record (code as text: only "200" is a success).
      const reply = await this.lifetime.keep(
        DeviceNetManager.getM50ProBindingInfo<unknown>(this.args.deviceId, this.args.familyId),
      );
      answer =
        reply instanceof DeviceBindingModel ? reply : DeviceBindingModel.fromJson((reply as { json?: unknown }).json);
    } catch (e) {
      showHUD(userFailureText(e, NULL_REPLY_TEXT));
      return;
    }
    if (answer.code !== "200") {
      showHUD(answer.msg ?? "");
      return;
    }
    runInAction(() => {
      this.bindingModel = answer;
      if (answer.getDeviceUser(false)?.personal === true) this.selectedSide = 1;
    });
  }

  showCaseInfo(): void {
    if (!this.firstTimeAfterBinding) return;
    myLog("展示引导图");
    this.guideDue += 1;
  }

  dismissShowCase(): void {
    this.firstTimeAfterBinding = false;
  }

  selectSide(side: number): void {
    this.selectedSide = side;
  }

  setDeviceWifiState(online = true): void {
    this.wifiConnect = online;
  }

  readMqttMessageInfo(m: Record<string, unknown>): void {
    myLog(`收到数据为====${String(m.code)}`);
    const samples = this.flavour.readSamples(m, this.args.machineCode);
    if (!samples) return;
    if (samples.left) this.leftData = samples.left;
    if (samples.right) this.rightData = samples.right;
  }

  startMqttConnectTimer(): void {
    if (!this.pageVisible || this.lifetime.ended) return;
    this.watchdog?.();
    myLog("开启Mqtt离在线监听");
    this.watchdog = after(WATCHDOG_MS, () => {
      this.watchdog = undefined;
      runInAction(() => {
        this.wifiConnect = false;
      });
      myLog("30秒没收到Mqtt消息，设备标记离线");
    });
  }

  stopMqttCennectTimer(): void {
    if (this.watchdog) myLog("关闭Mqtt离在线监听");
    this.watchdog?.();
    this.watchdog = undefined;
  }

  onPageShow(): void {
    if (this.pageVisible) return;
    this.pageVisible = true;
    this.startMqttConnectTimer();
  }
  onPageHide(): void {
    this.pageVisible = false;
    this.stopMqttCennectTimer();
  }
  onForeground(): void {
    this.pageVisible = true;
    this.startMqttConnectTimer();
  }
  onBackground(): void {
    this.pageVisible = false;
    this.stopMqttCennectTimer();
  }

  readonly updateSettingFunc: UpdateSettingFunc = (text, type) => {
    myLog(`更新名字:${text}`);
    if (type === UpdateSettingType.name) runInAction(() => (this.deviceName = text));
    announceDeviceListChanged();
  };

  jumpSettingPage(): void {
    if (!this.deviceInfo) {
      myLog("设备信息不完善");
      return;
    }
    if (!hasNavigationContainer()) return;
    const a = this.args;
    logRejection(
      navigationContainer().push("DeviceSettingPage", {
        familyId: a.familyId,
        serviceType: a.serviceType,
        deviceId: a.deviceId,
        machineCode: a.machineCode,
        machineInfoNo: a.machineInfoNo,
        deviceName: this.deviceName,
        topic: this.deviceTopic ?? "",
        online: this.online,
        ...(a.bluetoothName === undefined ? {} : { bluetoothName: a.bluetoothName }),
        updateSettingFunc: this.updateSettingFunc,
      }),
    );
  }

  openDeviceUser(left: boolean): void {
    if (!hasNavigationContainer()) return;
    const user = this.bindingModel?.getDeviceUser(left);
    logRejection(
      navigationContainer().push("DeviceUserViewController", {
        deviceId: this.args.deviceId,
        isBindUser: this.isBindUser,
        devicePartCode: left ? "left" : "right",
        familyId: this.args.familyId,
        deviceName: this.deviceName,
        userData: user ? user.toJson() : null,
        machineCode: this.args.machineCode,
      }),
    );
  }

  /** The report list of a side; "数据异常" for a two-sided record without parts. */
  openReport(left: boolean): void {
    if (!this.deviceInfo || this.sideCount === 0) return;
    let partCode = "";
    if (this.sideCount === 2) {
      const parts = this.deviceInfo.parts;
      if (!parts) {
        StringExt.showToast("数据异常");
        return;
      }
      const word = left ? "left" : "right";
      for (const p of parts) if (p.code?.includes(word)) partCode = p.code;
    }
    if (!hasNavigationContainer()) return;
    logRejection(
      navigationContainer().push("/reportListForUserPage", {
        sourceType: 1,
        name: this.deviceName,
        machineCode: this.args.machineCode,
        machineEntityPartCode: partCode,
      }),
    );
  }

  openBedroom(): void {
    if (!hasNavigationContainer()) return;
    const a = this.args;
    logRejection(
      navigationContainer().push("WisdomBedroom", {
        token: a.token,
        familyId: a.familyId,
        serviceType: a.serviceType,
        deviceId: a.deviceId,
      }),
    );
  }
}
