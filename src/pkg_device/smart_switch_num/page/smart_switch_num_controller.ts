import { announceDeviceListChanged } from "@/app_common/notification/device_list_changed";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { myLog } from "@/pkg_common/utils/my_log";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { type UpdateSettingFunc, UpdateSettingType } from "@/pkg_device/update_setting_type";
import { logRejection } from "@/platform/errors";
import { Payload } from "@/zuv_app/model/entity_factory";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import type { SmartSwitchModel } from "../model/smart_switch_models";
import { nextSwitchValue } from "./smart_switch_rules";

/** The switch page's route arguments. */
export interface SmartSwitchArgs {
  token?: string;
  deviceName?: string;
  machineCode?: string;
  machineInfoNo?: string;
  serviceType?: string;
  deviceId?: string;
  familyId?: string;
}

/** After a joint-controlled switch changes, the home list reloads this long after the last change. */
export const HOME_REFRESH_DELAY_MS = 2000;
export const SETTINGS_ROUTE = "KTVSettingPage";

const detailType = Payload.record<SmartSwitchModel>("SmartSwitchModel");

export class SmartSwitchNumController extends BasePageController {
  readonly token?: string;
  deviceName?: string;
  readonly machineCode?: string;
  readonly machineInfoNo?: string;
  readonly serviceType?: string;
  readonly deviceId?: string;
  readonly familyId?: string;
  model: SmartSwitchModel | undefined;
  private refreshTimer: Timer | undefined;
  updateSettingFunc: UpdateSettingFunc = () => {};

  constructor(args: SmartSwitchArgs) {
    super();
    this.token = args.token;
    this.deviceName = args.deviceName;
    this.machineCode = args.machineCode;
    this.machineInfoNo = args.machineInfoNo;
    this.serviceType = args.serviceType;
    this.deviceId = args.deviceId;
    this.familyId = args.familyId;
  }

  getId(): string {
    return "SmartSwitchNumController";
  }

  override onControllerInit(): Promise<void> {
    setUpDeviceClient({ token: this.token, serviceType: this.serviceType });
    this.updateSettingFunc = (text, type) => this.settingChanged(text, type);
    // The view hands over its build context right after registering the controller; the overlay needs it.
    return Promise.resolve().then(() => this._getDeviceInfo());
  }

  override onControllerClose(): void {
    this.lifetime.end();
    this.refreshTimer?.cancel();
    this.refreshTimer = undefined;
  }

  async _getDeviceInfo(): Promise<void> {
    void LoadingDialog.showLoading(this.context);
    const reply = await DeviceNetManager.getSmartSwitchDetail(this.machineCode ?? "", detailType);
    LoadingDialog.dismissFor(this.context);
    if (this.lifetime.ended) return;
    if (reply.isSuccess) {
      this.model = reply.item ?? undefined;
      this.updateData();
    } else {
      StringExt.showToast(reply.message);
    }
  }

  /** A tap on the switch card: the whole device switches as one unit. */
  async _changeSwitch(): Promise<void> {
    const value = nextSwitchValue(this.model);
    void LoadingDialog.showLoading(this.context, { content: "操作中" });
    const reply = await DeviceNetManager.changeSwitchState(this.machineCode ?? "", value);
    LoadingDialog.dismissFor(this.context);
    if (this.lifetime.ended) return;
    if (!reply.isSuccess) {
      StringExt.showToast(reply.message);
      return;
    }
    if (this.model) this.model.switch = value;
    this.updateData();
    if (this.model?.joinSwitch === true) this.refreshHomeLater();
  }

  /** One post, two seconds after the last switching; leaving the page first cancels it. */
  private refreshHomeLater(): void {
    this.refreshTimer?.cancel();
    this.refreshTimer = timer(HOME_REFRESH_DELAY_MS, () => {
      this.refreshTimer = undefined;
      announceDeviceListChanged();
    });
  }

  private settingChanged(text: string, type: UpdateSettingType): void {
    if (type === UpdateSettingType.name) {
      myLog(`更新名字:${text} ${type}`);
      this.deviceName = text;
      this.updateData();
    }
    announceDeviceListChanged();
  }

  _jumpSettingPage(): void {
    logRejection(
      this.pushNamed(SETTINGS_ROUTE, {
        familyId: this.familyId,
        serviceType: this.serviceType,
        deviceId: this.deviceId,
        machineCode: this.machineCode,
        machineInfoNo: this.machineInfoNo,
        deviceName: this.deviceName,
        showRoom: true,
        showJoinControl: this.model?.joinSwitch ?? false,
        updateSettingFunc: this.updateSettingFunc,
      }),
    );
  }
}
