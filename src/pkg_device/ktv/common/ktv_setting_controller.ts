import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { RoomModel } from "@/app_home/entity/room_model";
import { DeviceSleepMonitorMattressModel } from "@/app_home/page/ai/device/models/sleep_monitor_mattress_model";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { myLog } from "@/pkg_common/utils/my_log";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { type UpdateSettingFunc, UpdateSettingType } from "@/pkg_device/update_setting_type";
import { logRejection } from "@/platform/errors";
import { NetManger } from "@/zuv_app/api/net_manger";
import { Payload } from "@/zuv_app/model/entity_factory";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { CHANNEL_COUNT } from "./ktv_setting_rows";

/** The route arguments of "KTVSettingPage" as the route reads them. */
export interface KTVSettingArgs {
  machineCode?: string;
  deviceId?: string;
  familyId?: string;
  machineInfoNo?: string;
  deviceName?: string;
  showRoom?: boolean;
  showJoinControl?: boolean;
  isTalvoGateWay?: boolean;
  brand?: string;
  wifi?: string;
  bluetoothName?: string;
  chNameList?: string[];
  updateSettingFunc?: UpdateSettingFunc;
}

const readRecord = <T>(v: unknown, build: (j: unknown) => T): T | undefined => {
  try {
    return v === null || v === undefined ? undefined : build(v);
  } catch {
    return undefined;
  }
};

/** The shared device settings page's data and calls; every change goes back through the opener's callback. */
export class KTVSettingPage1Controller extends BasePageController {
  readonly args: KTVSettingArgs;
  deviceName: string | undefined;
  wifiName: string;
  deviceModel: DeviceSleepMonitorMattressModel | undefined;
  roomModel: RoomModel | undefined;
  roomList: RoomModel[] = [];
  helpUrl = "";
  /** Eight names, or none when the opener gave none. */
  chNameList: string[] | undefined;

  constructor(args: KTVSettingArgs) {
    super();
    this.args = args;
    this.deviceName = args.deviceName;
    this.wifiName = args.wifi ?? "";
    this.chNameList = args.chNameList
      ? Array.from({ length: CHANNEL_COUNT }, (_, i) => args.chNameList?.[i] ?? "")
      : undefined;
  }

  getId(): string {
    return "KTVSettingPage1Controller";
  }

  get machineCode(): string {
    return this.args.machineCode ?? "";
  }

  override onControllerInit(): Promise<void> {
    // one subscription per controller: a second one under the same observer replaces the first
    AppNotificationCenter.subscribe(UIKitConst.refreshHomePageDeviceList, this, () =>
      logRejection(this._getDeviceInfo()),
    );
    // the view hands over its build context right after registering the controller; the overlay needs it
    return Promise.resolve().then(() => {
      logRejection(this._getDeviceInfo());
      logRejection(this._getDeviceUsingHelpUrl());
      if (this.args.showRoom === true) {
        logRejection(this._getDeviceRoomInfo());
        logRejection(this._getRoomList());
      }
    });
  }

  override onControllerClose(): void {
    this.lifetime.end();
  }

  async _getDeviceInfo(): Promise<void> {
    void LoadingDialog.showLoading(this.context);
    const r = await DeviceNetManager.getDeviceInfo(this.machineCode, Payload.map);
    LoadingDialog.dismissFor(this.context);
    if (this.lifetime.ended || !r.isSuccess) return;
    const record = readRecord(r.item, (j) => DeviceSleepMonitorMattressModel.fromJson(j));
    if (!record) return;
    this.deviceModel = record;
    this.wifiName = record.config?.wifiName ?? "";
    if (record.name) this.deviceName = record.name;
    this.updateData();
  }

  async _getDeviceUsingHelpUrl(): Promise<void> {
    const r = await DeviceNetManager.getDeviceUsingHelpUrl(this.args.machineInfoNo ?? "");
    if (this.lifetime.ended || !r.isSuccess) return;
    this.helpUrl = typeof r.item === "string" ? r.item : "";
    this.updateData();
  }

  async _getDeviceRoomInfo(): Promise<void> {
    const r = await DeviceNetManager.getDeviceRoomInfo(this.machineCode, Payload.map);
    if (this.lifetime.ended || !r.isSuccess) return;
    const room = readRecord(r.item, (j) => RoomModel.fromJson(j));
    if (!room) return;
    this.roomModel = room;
    this.updateData();
  }

  async _getRoomList(): Promise<void> {
    this.roomList = [];
    const r = await DeviceNetManager.getRoomList(this.args.familyId ?? "", Payload.map);
    if (this.lifetime.ended) return;
    if (!r.isSuccess) {
      StringExt.showToast(r.message);
      return;
    }
    for (const item of r.list) {
      const room = readRecord(item, (j) => RoomModel.fromJson(j));
      if (room) this.roomList.push(room);
    }
  }

  async _changeDeviceName(name: string): Promise<void> {
    const r = await NetManger.postModiDeviceInfo({
      familyId: this.args.familyId,
      id: this.args.deviceId,
      code: this.args.machineCode,
      machineInfoNo: this.args.machineInfoNo,
      name,
    });
    if (!r.isSuccess) {
      if (!this.lifetime.ended) StringExt.showToast(r.message);
      return;
    }
    // The cloud took it: the home list hears of it from the request, and the device's own page follows, whether or
    // not this page is still open.
    this.args.updateSettingFunc?.(name, UpdateSettingType.name);
    this.deviceName = name;
    this.updateData();
  }

  async _moveDevice(room: RoomModel): Promise<void> {
    const r = await NetManger.moveDevice(this.args.deviceId ?? "", room.id === undefined ? "" : String(room.id));
    if (!r.isSuccess) {
      if (!this.lifetime.ended) StringExt.showToast(r.message);
      return;
    }
    // As a rename: the home list from the request, the device's own page from here, page open or not.
    this.roomModel = room;
    if (this.args.isTalvoGateWay !== true) this.args.updateSettingFunc?.(room.name ?? "", UpdateSettingType.room);
    this.updateData();
  }

  /** `channelNo` 1 to 8; sent as a number. */
  async _changeSequencerCHName(channelNo: number, name: string): Promise<void> {
    void LoadingDialog.showLoading(this.context);
    const r = await DeviceNetManager.updateSequencerChName(this.machineCode, channelNo, name);
    LoadingDialog.dismissFor(this.context);
    if (this.lifetime.ended) return;
    if (!r.isSuccess) {
      StringExt.showToast(r.message);
      return;
    }
    myLog(`CH${channelNo} 名称:${name}`);
    this.args.updateSettingFunc?.(name, UpdateSettingType.chName);
    if (this.chNameList) this.chNameList[channelNo - 1] = name;
    this.updateData();
  }
}
