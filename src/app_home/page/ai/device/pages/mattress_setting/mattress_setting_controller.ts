// The mattress settings page's controller: it works on the control page's controller (device, family, type and
// the shared mattress state), loads seven pieces of device information side by side and carries out the page's
// actions: rename, room, do-not-disturb, sleep lab, firmware upgrade routing, store-device activation, unbinding.

import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { PendingChanges } from "@/app_common/common_tool/pending_changes";
import { ApiConstants } from "@/app_common/constants/api_constants";
import { StringExtension } from "@/app_common/ext/string_ext";
import { textForm } from "@/app_common/json";
import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { getString } from "@/app_common/preferences/preferences";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { LoadingDialog, Toast } from "@/app_common/toast_tools/toast";
import { NetManger, REQUEST_FAILED_TEXT } from "@/app_home/api/mattress_api";
import { ImageRepository } from "@/app_home/const/image_repository";
import { RoomModel } from "@/app_home/entity/room_model";
import type { LastVersionInfoModel } from "@/app_home/page/ai/device/models/last_version_info_model";
import type { M50ProConfigExtend, M50ProConfigModel } from "@/app_home/page/ai/device/models/m50pro_config";
import {
  type MattressTimingSettingModel,
  TIME_TASK_AWAKEN,
} from "@/app_home/page/ai/device/models/mattress_timing_setting_model";
import {
  ConnectionStatus,
  type QX7MattressModel,
  QX7MattressType,
  QX7MattressTypeExt,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import type { SleepMonitorMattressModel } from "@/app_home/page/ai/device/models/sleep_monitor_mattress_model";
import { BluetoothControl } from "@/app_home/page/ai/device/pages/mattress/bluetooth_control";
import { MattressController } from "@/app_home/page/ai/device/pages/mattress/mattress_controller";
import { CustomDialog } from "@/app_home/page/ai/device/widghts/custom_dialog";
import { ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { navigationContainer } from "@/platform/container/context";
import { logRejection } from "@/platform/errors";
import { ControllerNotFoundError, registry } from "@/platform/registry";
import { EditorView } from "@/zuv_app/widget/dialog/editor_view";
import {
  type DndSide,
  NoDisturbing,
  NoDisturbingTime,
  NoDisturbingType,
  noDisturbingBody,
  type RangePickerEvent,
} from "./no_disturbing";
import { socketTarget, upgradePlan } from "./upgrade_route";
import { BottomSelectPopView } from "./widgets/bottom_select_pop_view";
import { QX7MattressUpdateDialog } from "./widgets/qx7_mattress_upgrade_view";
import { showNoDisturbingRange } from "./widgets/range_picker_widget";

export const MATTRESS_SETTING_ID = "MattressSetting";

export interface DeviceKeys {
  familyId: number | string | undefined;
  id: number | string | undefined;
  code: string | undefined;
  machineInfoNo: string | undefined;
  name: string | undefined;
  bluetoothName: string | undefined;
}

/** The do-not-disturb rows as the page draws them. */
export interface DndRows {
  on: boolean;
  leftTitle: string;
  rightTitle: string;
  leftText: string;
  rightText: string;
}
export const DND_RELOAD_MS = 2000;
/** What a do-not-disturb change claims: the switch, or one side's period. */
export type DndField = "switch" | "left" | "right";
export const CONFIG_TAP_RESET_MS = 1000;
const HOTSPOT_CONNECT_FAILED = "蓝牙连接失败，请重启设备后再试";
const MODELING_ICON = "packages/app_home/assets/images/common/ai/ic_popup_instructions.png";

/** The answer code as text, "" when absent: the settings loads compare it with the number 200 or by `isOk200`. */
const codeOf = (code: unknown) => (code === undefined || code === null ? "" : textForm(code));
const ok200 = (code: unknown) => StringExtension.isOk200(codeOf(code));
const messageOf = (m: unknown) => (m === undefined || m === null ? "" : textForm(m));

export class MattressSettingController extends BasePageController {
  private _mactl: MattressController | undefined;
  readonly firstTimeAfterBinding: boolean;
  /** Every request of the page carries it; closing the page cancels them. */
  private readonly abort = new AbortController();
  readonly cancelToken = this.abort.signal;
  /** The do-not-disturb switch and periods sent and not answered yet. */
  /** The do-not-disturb changes not answered yet: the switch and each side's period. */
  protected readonly dndEdits = new PendingChanges<DndField>();
  private readonly unbinding = new OneAtATime();
  roomModel: RoomModel | undefined;
  roomList: RoomModel[] = [];
  helpUrl = "";
  deviceInfo: SleepMonitorMattressModel | undefined;
  configExtend: M50ProConfigExtend | undefined;
  dndSetting: NoDisturbing | undefined;
  enableDnd = false;
  gentleAwakenSetting: MattressTimingSettingModel | undefined;
  lastVersionInfo: LastVersionInfoModel | undefined;
  newProgramVersion: string | undefined;
  sleepLabFolded = true;
  configTapCount = 0;
  configTapTimer: Timer | undefined;
  private dndReloadTimer: Timer | undefined;

  constructor(firstTimeAfterBinding = false) {
    super();
    this.firstTimeAfterBinding = firstTimeAfterBinding;
  }

  /** The open control page's controller (an edition of the page finds its own class). */
  findControlPage(): MattressController {
    return registry.find(MattressController);
  }

  /** The models upgraded over the hotspot; undefined: the app page's list. */
  hotspotModels: ReadonlySet<string> | undefined;

  /** The smart-adjust row (the device pages' edition has one); absent here. */
  regulateRow(): { text: string; open(): void } | undefined {
    return undefined;
  }

  /** The device pages' edition: no smart-bedroom or sleep-lab rows, and the sleep-period wording. */
  deviceEdition = false;

  getId(): string {
    return MATTRESS_SETTING_ID;
  }

  get mactl(): MattressController {
    if (!this._mactl) throw new Error("the control page's controller is read before the settings page opened");
    return this._mactl;
  }

  get matModel(): QX7MattressModel {
    return this.mactl.model.value;
  }

  private get code(): string {
    return this.mactl.device.code ?? "";
  }

  get isBluetooth(): boolean {
    return QX7MattressTypeExt.isDefaultOrQX9(this.mactl.type);
  }

  get isShowBedRoom(): boolean {
    const m = this.matModel;
    return m.showSmartBedroom && (m.type === QX7MattressType.Main || m.type === QX7MattressType.Flagship);
  }

  private hasRecord(side: string): boolean {
    return (this.configExtend?.getConfig(side)?.modelingState ?? 0) > 0;
  }

  get leftHasModelingRecord(): boolean {
    return this.hasRecord("left");
  }

  get rightHasModelingRecord(): boolean {
    return this.hasRecord("right");
  }

  override onControllerInit(): void {
    mylog("MattressSettingController初始化");
    try {
      this._mactl = this.findControlPage();
    } catch (e) {
      if (!(e instanceof ControllerNotFoundError)) throw e;
      // Opened by name with no control page beneath: there is no device to load, and the page says so.
      mylog("MattressSettingController: 没有打开的设备页");
      return;
    }
    this.init();
  }

  /** Whether a control page handed its device over (false when the page was opened on its own). */
  get hasDevice(): boolean {
    return this._mactl !== undefined;
  }

  override onControllerClose(): void {
    mylog("onControllerInit setting reInitLimitTimer 执行");
    // A closed page applies nothing: its requests are cancelled and its timers stopped.
    this.lifetime.end();
    this.abort.abort();
    this.configTapTimer?.cancel();
    this.configTapTimer = undefined;
    this.dndReloadTimer?.cancel();
    this.dndReloadTimer = undefined;
    void registry.delete(MattressSettingController, this.tag);
  }

  init(): void {
    this.mattressSettingInit();
    this._addObserver();
  }

  mattressSettingInit(): void {
    const loads = [
      this._getDeviceRoomInfo(),
      this._getDeviceUsingHelpUrl(),
      this._getRoomList(),
      this._getDeviceVersionInfo(),
      this._getDeviceInfo(),
      this._getM50ProConfig(),
    ];
    // The device pages' edition has no sleep lab, so no gentle-awaken setting to load.
    if (!this.deviceEdition) loads.push(this._getGentleAwakenSetting());
    for (const l of loads) l.catch((e: unknown) => mylog(["[setting] 加载失败", e instanceof Error ? e.message : e]));
    this.updateData();
  }

  async _getDeviceRoomInfo(): Promise<void> {
    const r = await this.keep(NetManger.getDeviceRoomInfo(this.code, this.cancelToken));
    if (r.code !== 200) return;
    this.roomModel = r.item;
    this.updateData();
  }

  async _getDeviceUsingHelpUrl(): Promise<void> {
    const r = await this.keep(NetManger.getDeviceUsingHelpUrl(this.mactl.device.machineInfoNo ?? "", this.cancelToken));
    if (r.code !== 200) return;
    this.helpUrl = typeof r.item === "string" ? r.item : "";
    this.updateData();
  }

  async _getRoomList(): Promise<void> {
    mylog(["[setting] _getRoomList -> ", this.mactl.familyId]);
    this.roomList = [];
    const r = await this.keep(NetManger.getRoomList(String(this.mactl.familyId ?? ""), this.cancelToken));
    if (r.code === 200) {
      if (r.list) this.roomList.push(...r.list);
    } else {
      Toast.showHud(messageOf(r.message));
    }
  }

  async _getDeviceVersionInfo(): Promise<void> {
    const type = this.mactl.type;
    const bluetooth = QX7MattressTypeExt.isDefaultOrQX9(type);
    mylog(["[setting] 获取服务端最新固件版本号 -> ", type, " - ", bluetooth]);
    const device = this.mactl.device;
    if (bluetooth) {
      const version = this.matModel.currentVersionName;
      if (version === "") return;
      mylog("[setting] 获取最新固件版本公共接口 ");
      const r = (await this.keep(
        NetManger.lastVersionInfoV2(
          { machineCode: device.code, machineInfoNo: device.machineInfoNo, type: 1, currentVersionName: version },
          { cancelToken: this.cancelToken },
        ),
      )) as LastVersionInfoModel;
      if (!r.obj) return;
      this.lastVersionInfo = r;
      this.updateData();
      return;
    }
    const r = await this.keep(
      NetManger.firmwareUpdate(device.code ?? "", device.machineInfoNo ?? "", this.cancelToken),
    );
    mylog(["[setting] 设备固件升级信息 -> ", r.item]);
    this.newProgramVersion = r.isSuccess && typeof r.item === "string" ? r.item : undefined;
    this.updateData();
  }

  async _getDeviceInfo(): Promise<void> {
    mylog("[setting] 获取设备信息 -> ");
    const r = await this.keep(NetManger.getDeviceInfo(this.code, this.cancelToken));
    if (r.isSuccess) {
      this.deviceInfo = r.item;
      this.updateData();
    } else {
      LoadingDialog.dismissFor(this.context);
    }
  }

  async _getM50ProConfig(): Promise<void> {
    let r: M50ProConfigExtend | undefined;
    try {
      r = (await this.keep(
        NetManger.getM50ProConfigExtend(this.code, { cancelToken: this.cancelToken }),
      )) as M50ProConfigExtend;
    } catch (e) {
      mylog(["[setting] 配置加载失败", e instanceof Error ? e.message : e]);
    }
    // No answer counts too: the loading dialog of a do-not-disturb send never outlives the reload.
    Toast.dismiss();
    if (r?.status !== true) return;
    this.configExtend = r;
    const list = r.obj?.configList ?? [];
    const left = r.getConfig("left");
    const right = r.getConfig("right");
    if (list.length >= 2 && left && right) this.applyDndConfig(left, right, r.obj?.enableDnd === true);
    this.updateData();
  }

  /**
   * A configuration answer with both sides: the switch follows the left side only. A reload answered while a
   * do-not-disturb change is still on its way leaves what that change shows (its own answer decides it).
   */
  protected applyDndConfig(left: M50ProConfigModel, right: M50ProConfigModel, enableDnd: boolean): void {
    const shown = this.dndSetting;
    const pending = (field: DndField) => this.dndEdits.isPending(field);
    this.dndSetting = new NoDisturbing(
      shown && pending("switch") ? shown.state : left.dndState === 1 ? NoDisturbingType.on : NoDisturbingType.off,
      shown && pending("left") ? shown.leftPeriod : NoDisturbingTime.ofConfig(left),
      shown && pending("right") ? shown.rightPeriod : NoDisturbingTime.ofConfig(right),
    );
    this.enableDnd = enableDnd;
  }

  /** What the do-not-disturb rows show; undefined: no rows. */
  dndRows(): DndRows | undefined {
    const dnd = this.dndSetting;
    if (!dnd || !this.enableDnd) return undefined;
    return {
      on: dnd.state === NoDisturbingType.on,
      leftTitle: this.mactl.leftUserName,
      rightTitle: this.mactl.rightUserName,
      leftText: dnd.leftPeriod.rangeTimeText,
      rightText: dnd.rightPeriod.rangeTimeText,
    };
  }

  async _getGentleAwakenSetting(): Promise<void> {
    const r = (await this.keep(
      NetManger.getMattressTimingTask(this.code, TIME_TASK_AWAKEN, {
        cancelToken: this.cancelToken,
      }),
    )) as MattressTimingSettingModel;
    if (!ok200(r.code)) return;
    this.gentleAwakenSetting = r;
    this.updateData();
  }

  _addObserver(): void {
    mylog("_addObserver setting");
    AppNotificationCenter.subscribe(UIKitConst.DeviceRedistribution, this, () => logRejection(this._getDeviceInfo()));
    if (this.deviceEdition) return;
    AppNotificationCenter.subscribe(UIKitConst.BluetoothDeviceVersionGetKey, this, () => {
      mylog("收到蓝牙连接成功通知，重新请求最新版本号");
      logRejection(this._getDeviceVersionInfo());
    });
  }

  // ---- rename and room

  showDeviceNameEdit(): void {
    const name = this.mactl.device.name;
    if (name === undefined || name === "") {
      Toast.showHud("获取设备名称异常, 请退出重试");
      return;
    }
    // The dialogs' promises only resolve (when they close); what the user chose goes to the callbacks.
    void EditorView.showEditorView(this.context, (text) => logRejection(this._postModiDeviceInfo({ name: text })), {
      title: "设备名称",
      hint: "请输入设备名称",
      maxLength: 20,
      initial: name,
    });
  }

  /** Saves a new name or room; true when the cloud took it. */
  async _postModiDeviceInfo({ name, room }: { name?: string; room?: RoomModel }): Promise<boolean> {
    const device = this.mactl.device;
    const keys = this.deviceKeys();
    const body: Record<string, unknown> = {
      familyId: keys.familyId,
      id: keys.id,
      code: keys.code,
      machineInfoNo: keys.machineInfoNo,
    };
    if (name !== undefined) body.name = name;
    if (room !== undefined) body.roomId = room.id === undefined ? undefined : String(room.id);
    // A change goes on when the page closes before its reply (it is not cancelled with the page's loads): what it
    // changed follows on the control page and the home lists whether or not this page is still open.
    const r = await NetManger.postModiDeviceInfo(body);
    if (!r.isSuccess) {
      const msg = messageOf(r.message);
      if (msg !== "" && !this.lifetime.ended) Toast.showHud(msg);
      return false;
    }
    if (name !== undefined) {
      mylog(["名称 -> ", name]);
      device.name = name;
      this.updateData();
      this.mactl.updateData();
    }
    if (room !== undefined) {
      this.roomModel = room;
      this.updateData();
    }
    this.refreshHomeDeviceList(device.code ?? "");
    return true;
  }

  /**
   * After a rename or a room change: the host's home list follows (the module's hears of it from the request). The
   * control page tells it, also when this page has closed.
   */
  protected refreshHomeDeviceList(code: string): void {
    this.mactl.forOwnPage(() => logRejection(navigationContainer().push("RefreshHomeDeviceList", { code })));
  }

  /** The index of the device's room: the last room with its id (0 standing in without a room), else 0. */
  roomSelectIndex(): number {
    const id = this.roomModel ? this.roomModel.id : 0;
    let index = 0;
    this.roomList.forEach((r, i) => {
      if (r.id === id) index = i;
    });
    return index;
  }

  showRoomSelectSheet(): void {
    void BottomSelectPopView.show(
      this.context,
      this.roomList.map((r) => r.name),
      (i) => {
        const room = this.roomList[i];
        if (i >= 0 && room) logRejection(this._postModiDeviceInfo({ room }));
      },
      this.roomSelectIndex(),
    );
  }

  // ---- do-not-disturb

  async chooseNodisturbingTime(left: boolean): Promise<void> {
    const period = left ? this.dndSetting?.leftPeriod : this.dndSetting?.rightPeriod;
    if (!period) return;
    const range = await showNoDisturbingRange(this.context, period.startTimeText, period.endtimeText);
    if (!range || this.lifetime.ended) return;
    if (!this._checkNoDisturbingStatus(range)) return;
    await this.submitNoDisturbing(left ? "left" : "right", range);
  }

  _checkNoDisturbingStatus(range: RangePickerEvent): boolean {
    if (range.startTime === range.endTime) {
      Toast.showHud("开始时间和结束时间不能相同");
      return false;
    }
    return true;
  }

  /** The switch: shown at once, and put back when the send is refused or fails (unless switched again since). */
  async dndSwitch(on: boolean): Promise<void> {
    const setting = this.dndSetting;
    if (!setting) return;
    const change = this.dndEdits.begin({ switch: setting.state });
    setting.state = on ? NoDisturbingType.on : NoDisturbingType.off;
    this.updateData();
    const back = this.dndEdits.settle(change, await this.submitNoDisturbing("all"));
    if ("switch" in back) {
      setting.state = back.switch as NoDisturbingType;
      this.updateData();
    }
  }

  /** Sends the set-up; true only when the cloud took it. */
  async submitNoDisturbing(side: DndSide, range?: RangePickerEvent): Promise<boolean> {
    const status = this.matModel.connectionStatus;
    if (status === ConnectionStatus.offline) {
      Toast.showHud("设备已离线");
      return false;
    }
    if (status === ConnectionStatus.connection) {
      Toast.showHud("设备连接中,请稍后");
      return false;
    }
    const body = noDisturbingBody(this.code, side, this.dndSetting?.state, range);
    Toast.showLoading(this.context);
    const r = await NetManger.setDeviceNoDisturbing(body, this.cancelToken);
    if (this.lifetime.ended) return false;
    if (r.code === 400 && r.message === REQUEST_FAILED_TEXT) {
      // No answer at all: the client has shown its toast; the loading dialog closes now, the reload still runs.
      Toast.dismiss();
    } else if (!r.isSuccess) {
      const msg = messageOf(r.message);
      if (msg !== "") Toast.showHud(msg);
    }
    // The reload shows the cloud's state and closes the loading dialog, whatever the answer was.
    this.dndReloadTimer?.cancel();
    this.dndReloadTimer = timer(DND_RELOAD_MS, () => {
      this.dndReloadTimer = undefined;
      void this._getM50ProConfig();
    });
    return r.isSuccess;
  }

  // ---- sleep lab

  toggleSleepLab(): void {
    this.sleepLabFolded = !this.sleepLabFolded;
    this.updateData();
  }

  async gentleAwakenSwitch(left: boolean, value: boolean): Promise<void> {
    const task = left ? this.gentleAwakenSetting?.leftModelObj : this.gentleAwakenSetting?.rightModelObj;
    if (task?.id === undefined) {
      StringExtension.showToast("请先设置轻柔唤醒时间");
      return;
    }
    void LoadingDialog.showLoading(this.context, { content: "指令发送中..." });
    let ok = false;
    try {
      const r = await NetManger.updateTimeTaskActive({
        active: value,
        code: this.code,
        id: task.id,
        timeTaskType: TIME_TASK_AWAKEN,
      });
      ok = ok200(r.code);
    } finally {
      LoadingDialog.dismissFor(this.context);
    }
    if (ok && !this.lifetime.ended) await this._getGentleAwakenSetting();
  }

  async jumpGentleAwakenPage(left: boolean): Promise<void> {
    const s = this.gentleAwakenSetting;
    await this.pushNamed("/gentleAwakenPage", {
      machineCode: this.code,
      machineEntityPartCode: `${this.code}####${left ? "left" : "right"}`,
      setting: s,
      model: left ? s?.leftModelObj : s?.rightModelObj,
    });
    if (!this.lifetime.ended) await this._getGentleAwakenSetting();
  }

  clickModelingItem(left: boolean): void {
    if (this.mactl.showModelingOrFallAsleepAlert(left)) return;
    if (this.mactl.showAdjustingToast(left)) return;
    if (left ? this.leftHasModelingRecord : this.rightHasModelingRecord) this._showJumpModelingConfirmAlert(left);
    else logRejection(this._jumpSleepPositionModelingPage(left));
  }

  _showJumpModelingConfirmAlert(left: boolean): void {
    void new ShowAlertChoose({
      context: this.context,
      iconPath: MODELING_ICON,
      title: "已有睡姿采集，是否确定覆盖?",
      content: "",
      iconBackgroundColor: 0x1afe7743,
      cancelText: "取消",
      confirmText: "覆盖",
      callbackOnCancel: false,
      callback: () => logRejection(this._jumpSleepPositionModelingPage(left)),
    }).show();
  }

  async _jumpSleepPositionModelingPage(left: boolean): Promise<void> {
    const side = left ? "left" : "right";
    const c = this.configExtend?.getConfig(side);
    await this.pushNamed("/sleepPositionModelingPage", {
      machineCode: this.code,
      machineEntityPartCode: `${this.code}####${side}`,
      weight: c?.weight,
      height: c?.height,
      gender: c?.gender,
      age: c?.deriveAge,
    });
    if (!this.lifetime.ended) await this._getM50ProConfig();
  }

  showSleepPositionAlert(): void {
    void new ShowAlertChoose({
      context: this.context,
      iconPath: ImageRepository.ic_shuizicaiji,
      title: "睡姿采集",
      content: "通过AI算法和数据采集让床垫更好的适应用户自身的调节",
      iconBackgroundColor: 0x1a3366ff,
      cancelText: "",
      confirmText: "我知道了",
      callbackOnCancel: false,
    }).show();
  }

  // ---- firmware

  clickUpgrade(): void {
    const device = this.mactl.device;
    const code = (device.machineInfoNo ?? "").toUpperCase();
    const plan = upgradePlan(
      device.machineInfoNo,
      this.mactl.type,
      this.matModel.programVersionType,
      this.hotspotModels,
    );
    if ("refused" in plan) {
      Toast.showHud(plan.refused);
      return;
    }
    logRejection(
      QX7MattressUpdateDialog.show(this.context, plan.notes, () => {
        if (plan.path === "socket") this._connectThenSocket(code);
        else if (plan.path === "blue") logRejection(this._toBlueFirmwareUpgrade());
        else logRejection(this._toMqttFirmwareUpgrade());
      }),
    );
  }

  private _connectThenSocket(code: string): void {
    const control = BluetoothControl.shared;
    // A link the Bluetooth service already counts as connected goes on at once: asking it to connect again
    // would do nothing and leave the overlay up until its own time limit.
    if (control.status === ConnectionStatus.online || BluetoothManage.shared.isConnected) {
      logRejection(this._jumpSocketWifiSelect(code));
      return;
    }
    void LoadingDialog.showLoading(this.context, { content: "蓝牙连接中..." });
    control.autoConnectDevice({
      asker: this.lifetime,
      action: (ok) => {
        LoadingDialog.dismissFor(this.context);
        if (this.lifetime.ended) return;
        if (ok) logRejection(this._jumpSocketWifiSelect(code));
        else this.showHotspotConnectFailed(HOTSPOT_CONNECT_FAILED);
      },
    });
  }

  protected showHotspotConnectFailed(text: string): void {
    StringExtension.showToast(text);
  }

  async _jumpSocketWifiSelect(code: string): Promise<void> {
    if (socketTarget(code, this.matModel.currentVersionName) === "velundo") {
      await this._toVelundoBlueFirmwareUpgrade();
      return;
    }
    const obj = this.lastVersionInfo?.obj;
    await this.pushNamed("SocketWifiSelectPage", {
      url: obj?.url,
      machineInfoNo: (this.mactl.device.machineInfoNo ?? "").toUpperCase(),
      version: obj?.version,
      bluetoothName: this.mactl.device.bluetoothName,
      fileMd5: obj?.fileMd5 ?? "",
      size: obj?.size == null ? "" : String(obj.size),
    });
  }

  async _toVelundoBlueFirmwareUpgrade(): Promise<void> {
    const obj = this.lastVersionInfo?.obj;
    await this.pushNamed("/velundoBlueUpgradePage", {
      url: obj?.url ?? "",
      machineInfoNo: "M51SE4D-A",
      version: obj?.version ?? "",
      fileMd5: obj?.fileMd5 ?? "",
    });
  }

  async _toBlueFirmwareUpgrade(): Promise<void> {
    const obj = this.lastVersionInfo?.obj;
    await this.pushNamed("BlueFirmwareUpgradePage", {
      url: `${obj?.url ?? ""}${this.matModel.programVersionType ?? ""}`,
      version: obj?.version,
      // The package is checked against its record before any byte reaches the mattress.
      size: obj?.size ?? "",
      fileMd5: obj?.fileMd5 ?? "",
    });
  }

  async _toMqttFirmwareUpgrade(): Promise<void> {
    // The token comes from the secure store and is left out of the log line.
    const token = await this.keep(getString("token"));
    const device = this.mactl.device;
    const args = {
      serviceType: String(ApiConstants.envIntMap.get(ApiConstants.getEnv()) ?? ""),
      topic: this.matModel.deviceTopic,
      machineCode: device.code,
      machineInfoNo: device.machineInfoNo,
      newProgramVersion: this.newProgramVersion,
    };
    mylog(["固件升级 -> ", JSON.stringify(args)]);
    await this.pushNamed("FirmwareUpdatePage", {
      token,
      ...args,
      callback: () => {
        if (this.lifetime.ended) return;
        logRejection(this._getDeviceInfo());
        logRejection(this._getDeviceVersionInfo());
      },
    });
  }

  // ---- store device, navigation, unbinding

  /** Every app-bar tap; the fifth within 1000 ms of each other opens the activation question of a store device. */
  gotoConfigWifi(): void {
    this.configTapCount += 1;
    this.configTapTimer?.cancel();
    this.configTapTimer = timer(CONFIG_TAP_RESET_MS, () => {
      this.configTapCount = 0;
      this.configTapTimer = undefined;
    });
    if (this.configTapCount <= 4) return;
    this.configTapCount = 0;
    const control = BluetoothControl.shared;
    if (control.storeDeviceFlag !== 1 || !control.isWifiTypeReplied) return;
    CustomDialog.showCustomDialog(this.context, "配网", "门店设备需进行配网激活后再使用", "提示？", {
      cancelName: "取消",
      showCancel: true,
      confirmBlock: () => {
        BluetoothManage.shared.disConnect();
        logRejection(this.pushNamed("BindingPromptPage", this.bindingArgs("QX7MattressMainPage")));
      },
    });
  }

  /** The device's identifiers as the rename, room and re-provisioning requests carry them. */
  protected deviceKeys(): DeviceKeys {
    const d = this.mactl.device;
    return {
      familyId: this.mactl.familyId,
      id: d.id,
      code: d.code,
      machineInfoNo: d.machineInfoNo,
      name: d.name,
      bluetoothName: d.bluetoothName,
    };
  }

  private bindingArgs(route: string): Record<string, unknown> {
    const k = this.deviceKeys();
    return {
      deviceID: k.id,
      familyId: k.familyId,
      machineInfoNo: k.machineInfoNo,
      code: k.code,
      title: k.name,
      bluetoothName: k.bluetoothName,
      route,
    };
  }

  /** The route the re-provisioning flow comes back to. */
  protected networkReturnRoute = "/mattressSetting";

  jumpNetwork(): void {
    logRejection(this.pushNamed("BindingPromptPage", this.bindingArgs(this.networkReturnRoute)));
  }

  jumpInfo(): void {
    logRejection(
      this.pushNamed("WifiInfoPage", {
        mqttTopic: this.matModel.deviceTopic,
        machineCode: this.code,
        no: this.mactl.device.machineInfoNo,
      }),
    );
  }

  jumpHelp(): void {
    logRejection(this.pushNamed("InstructionsPage", { url: this.helpUrl }));
  }

  jumpFeedback(): void {
    logRejection(this.pushNamed("/feedback", { deviceType: this.mactl.device.machineInfoNo }));
  }

  /** A second "确定解绑" while the unbinding answers sends nothing. */
  deletedDevice(): Promise<void> {
    return this.unbinding.run(() => this.unbind());
  }

  private async unbind(): Promise<void> {
    mylog("点击了解绑");
    void LoadingDialog.showLoading(this.context, { content: "设备解绑中..." });
    let r: Awaited<ReturnType<typeof NetManger.unbindDevice>>;
    try {
      // Not cancelled with the page: the home list hears of an unbinding the cloud took after this page closed.
      r = await NetManger.unbindDevice(this.code);
    } finally {
      LoadingDialog.dismissFor(this.context);
    }
    if (this.lifetime.ended) return;
    if (!r.isSuccess) {
      Toast.showHud(messageOf(r.message));
      return;
    }
    this.unbound();
  }

  /** After a successful unbind: back to the app's main page, whose device list no longer shows the device. */
  protected unbound(): void {
    Toast.showHud("设备解绑成功");
    navigationContainer().popUntil("/mainPage");
  }
}

export { RoomModel };
