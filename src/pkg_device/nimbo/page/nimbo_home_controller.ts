// The air mattress's home page state: the shown configuration (replaced, never edited), the device record, the
// live connection and the mode-setting requests.

import { makeObservable, observable, runInAction } from "mobx";
import { NewestAnswer } from "@/app_common/common_tool/pending_changes";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { announceDeviceListChanged } from "@/app_common/notification/device_list_changed";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { myLog } from "@/pkg_common/utils/my_log";
import type { DeviceInfoModel } from "@/pkg_device/m50pro/model/m50pro_models";
import { DeviceLiveLink, ONLINE_TOPIC_PREFIX } from "@/pkg_device/net/device_live_link";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { ask, loadDeviceInfo } from "@/pkg_device/net/page_requests";
import { NimboConfigModel } from "@/pkg_device/nimbo/model/nimbo_config_model";
import { UpdateSettingType } from "@/pkg_device/update_setting_type";
import { logRejection } from "@/platform/errors";
import { Lifetime } from "@/platform/lifetime";
import { isIOS } from "@/platform/os/platform_os";
import { Payload } from "@/zuv_app/model/entity_factory";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { DEFAULT_NAME, modeSettingBody, type NimboAction, nimboChange, shownState } from "./nimbo_rules";

export const STATUS_CODE = "ventilationMattressStatusNotify";

export interface NimboArgs {
  token?: string;
  deviceMac?: string;
  deviceId?: string;
  deviceName?: string;
  serviceType?: string;
  machineInfoNo?: string;
  familyId?: string;
}

type Json = Record<string, unknown>;

export class NimboHomeController {
  configModel = new NimboConfigModel();
  deviceName: string;
  deviceInfo: DeviceInfoModel | undefined = undefined;
  isOnline = true;
  /** Requests in flight (live statuses are dropped until every one has its reply), answered newest first. */
  private readonly answers = new NewestAnswer<NimboConfigModel>(false);
  /** The last copy sent while it waits for its answer: the next change starts from it, not from the page's. */
  private latestSent: { mark: number; copy: NimboConfigModel } | undefined;
  /** Ends as the page closes: a reply that comes later changes nothing and shows nothing. */
  readonly lifetime = new Lifetime();
  private readonly link: DeviceLiveLink;

  constructor(readonly args: NimboArgs) {
    this.deviceName = args.deviceName ?? "";
    this.link = new DeviceLiveLink({
      deviceCode: this.machineCode,
      order: "connectThenTopic",
      onlinePrefix: ONLINE_TOPIC_PREFIX.ventilationMattress,
      onlineReading: "offlineElseOnline",
      onDeviceMessage: (m) => this._readMqttMessageInfo(m),
      onOnline: (online) => this.setOnline(online),
    });
    makeObservable<this, never>(this, {
      configModel: observable,
      deviceName: observable,
      deviceInfo: observable,
      isOnline: observable,
    });
  }

  get machineCode(): string {
    return this.args.deviceMac ?? "";
  }

  get isSending(): boolean {
    return this.answers.waiting;
  }

  get deviceTopic(): string | undefined {
    return this.link.deviceTopic;
  }

  open(startLive = true): void {
    setUpDeviceClient({ token: this.args.token, serviceType: this.args.serviceType });
    void this._getDeviceConfig();
    void this._getDeviceInfo();
    if (startLive) logRejection(this.link.start());
  }

  dispose(): void {
    this.lifetime.end();
    this.link.close();
  }

  private setOnline(online: boolean): void {
    if (!this.lifetime.ended) runInAction(() => (this.isOnline = online));
  }

  async _getDeviceConfig(): Promise<void> {
    const a = await ask(() =>
      DeviceNetManager.getNimboConfig(this.machineCode, Payload.record<NimboConfigModel>("NimboConfigModel")),
    );
    if (this.lifetime.ended) return;
    if (a.code !== 200) {
      StringExt.showToast(a.message);
      return;
    }
    const m = a.item;
    if (m instanceof NimboConfigModel) runInAction(() => (this.configModel = shownState(m)));
  }

  async _getDeviceInfo(): Promise<void> {
    const { info, message } = await loadDeviceInfo(this.machineCode);
    if (this.lifetime.ended) return;
    if (!info && message !== "") {
      StringExt.showToast(message);
      return;
    }
    runInAction(() => {
      this.deviceInfo = info;
      this.deviceName = info?.name || DEFAULT_NAME;
    });
  }

  _readMqttMessageInfo(message: Json): void {
    if (message.code !== STATUS_CODE) return;
    const obj = message.obj as Json | undefined;
    let m: NimboConfigModel;
    try {
      m = NimboConfigModel.fromJson(obj?.data);
    } catch {
      myLog("新风床垫状态无法读取");
      return;
    }
    if (this.lifetime.ended || this.isSending) return;
    runInAction(() => {
      this.configModel = shownState(m);
      this.isOnline = true;
    });
  }

  /**
   * A control's change: the copy is posted; on success it is what the page shows, unless a later change has been
   * answered since. It starts from the last copy sent while that one waits, so that it does not undo it.
   */
  async act(action: NimboAction): Promise<void> {
    const change = nimboChange(this.latestSent?.copy ?? this.configModel, action);
    if (!change) return;
    if (action.kind === "temperature")
      AppNotificationCenter.post(UIKitConst.TempSliderClickNotification, { options: false });
    await this._postDeviceConfig(change.copy, change.resetTime);
  }

  async _postDeviceConfig(copy: NimboConfigModel, resetTime = true): Promise<void> {
    const mark = this.answers.sent();
    this.latestSent = { mark, copy };
    const a = await ask(() =>
      DeviceNetManager.setNimboConfig(modeSettingBody(copy, this.machineCode, resetTime, isIOS())),
    );
    if (this.latestSent?.mark === mark) this.latestSent = undefined;
    const shown = this.answers.answered(mark, a.code === 200 ? copy : undefined);
    AppNotificationCenter.post(UIKitConst.TempSliderClickNotification, { options: true });
    if (this.lifetime.ended) return;
    if (shown) runInAction(() => (this.configModel = shown));
    if (a.code !== 200) StringExt.showToast(a.message);
  }

  /** The settings page's report: a new name shows here; the app's device list reloads either way. */
  updateSetting(text: string, type: UpdateSettingType): void {
    if (type === UpdateSettingType.name) runInAction(() => (this.deviceName = text));
    announceDeviceListChanged();
  }
}
