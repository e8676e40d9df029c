// The controller of the mattress control page: the type and module flags from the model code, the link to the
// mattress (Bluetooth or Wi-Fi), the side users, the latest sleep report and the offline help flow. Every view
// of the page reads the observable model this controller hands to the link.

import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { ApiConstants } from "@/app_common/constants/api_constants";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { PREF_KEYS } from "@/app_common/preferences/pref_keys";
import { getString, SharedPreferences } from "@/app_common/preferences/preferences";
import { Toast } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { NetManger } from "@/app_home/api/mattress_api";
import { isOk } from "@/app_home/api/reply_code";
import { ImageRepository } from "@/app_home/const/image_repository";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { type DeviceSleepReport, DeviceSleepReportEntity } from "@/app_home/entity/device_sleep_report_entity";
import { UserDevice } from "@/app_home/entity/user_device";
import { BluetoothRecordModel } from "@/app_home/page/ai/device/models/bluetooth_record_model";
import {
  type DeviceBindingList,
  DeviceBindingModel,
  DeviceBindingUser,
} from "@/app_home/page/ai/device/models/device_binding_model";
import {
  AdjustMode2,
  CmdFrom,
  ConnectionStatus,
  type ManualMode,
  newMattressModelHolder,
  QX7MattressManualAdjustModel,
  type QX7MattressModelHolder,
  QX7MattressType,
  QX7MattressTypeExt,
  StringToQX7MattressTypeExt,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { QX7Encrypter, QX7SingleAirBagEncrypter } from "@/app_home/page/ai/device/tools/encrypter";
import { FirmwareUpdate } from "@/app_home/page/ai/device/tools/firmware_update";
import { AccurateAdjustAlert } from "@/app_home/page/ai/device/widghts/accurate_adjust_alert";
import { BottomSelectTimePopView } from "@/app_home/page/ai/device/widghts/bottom_select_time_pop_view";
import { CONTENT_MUTED, CustomDialog } from "@/app_home/page/ai/device/widghts/custom_dialog";
import { modeExplanation } from "@/app_home/page/ai/device/widghts/mode_explanation";
import { GuideKey, ShowCaseWidget } from "@/app_home/page/ai/device/widghts/show_case/show_case_widget";
import type { MattressEdition } from "@/app_home/page/ai/device/widghts/small_controls";
import { HomeController } from "@/app_home/page/home/home/home_controller";
import { ALERT_TINT_BLUE, ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { navigationContainer } from "@/platform/container/context";
import { logRejection } from "@/platform/errors";
import { afterNextFrame } from "@/platform/frame";
import { registry } from "@/platform/registry";
import { BluetoothControl, SINGLE_AIR_BAG_UUIDS } from "./bluetooth_control";
import { HotSettingDialog } from "./hot_setting_dialog";
import type { MattressWifiLink } from "./mattress_wifi_link";
import { MqttControl } from "./mqtt_control";

export const MATTRESS_CONTROLLER_ID = "mattress_ai";
export const USER_TIP_DEFAULT = "点击选择床垫左右侧使用人，进行床垫调节设置、开启\\关闭加热、查看睡眠报告";
export const USER_TIP_SINGLE = "点击选择床垫使用人，进行床垫调节设置、开启\\关闭加热、查看睡眠报告";
export const USER_TIP_BLUETOOTH = "点击选择床垫左右侧使用人，进行床垫调节设置";
export const USER_TIP_M52 = "点击选择床垫左右侧使用人，进行床垫调节设置、查看睡眠报告";
const OTHER_USER_LINE = "请确认蓝牙设备是否被其他用户连接？如果是，请让其断开连接后，再重连设备";

const SINGLE_TYPES = new Set(["vara50v2single", "vara50v2HMsingle", "m52single"]);
const VELUNDO_TYPES = new Set(["vara50v2e4d", "m51se4d"]);
const THREE_LINE_TYPE = "m51se4d-A";
/** The smart kind follows a mode switch after this delay. */
export const MODE_CHANGE_DELAY_MS = 1000;
export const HEATING_QUESTION = "确定要打开加热吗？";
export const VITALS_EXPLANATION = "静息心率参考值50-100次/分钟；静息呼吸率参考值12-24次/分钟。";
const QX7_IMAGES = {
  ic_tips: "packages/app_home/assets/images/qx7/ic_tips.png",
} as const;

/** The guide's targets (the names are the guide's own): top view, side tabs, the three mode tiles, report tile. */
export const matterssOne1 = new GuideKey("matterssOne1");
export const matterssTwo = new GuideKey("matterssTwo");
export const matterssThree = new GuideKey("matterssThree");
export const matterssFour = new GuideKey("matterssFour");
export const matterssFive = new GuideKey("matterssFive");
export const matterssSix = new GuideKey("matterssSix");

/** The hours the heating switch-off timer offers. */
export const SWITCH_OFF_HOURS = [1, 2, 4, 8, 10] as const;

/** The presets of the accurate adjustment: the first history entry of the device and side, when it is whole. */
export function accurateAdjustPresets(history: readonly string[] | undefined, code: string, left: boolean): string[] {
  const word = left ? "left" : "right";
  const entry = (history ?? []).find((e) => e.startsWith(code) && e.includes(word));
  const parts = entry?.split(",");
  return parts?.length === 4 ? [parts[2] ?? "", parts[3] ?? ""] : ["", ""];
}

/** The delay of the switch to the right tab when the right side is the current user's. */
export const RIGHT_TAB_DELAY_MS = 1000;

/** The two-tab selection of the side views (0 left, 1 right); the page follows `index`. */
export class SideTabs {
  index = 0;
  private readonly listeners = new Set<(index: number) => void>();

  animateTo(index: number): void {
    this.index = index;
    for (const l of [...this.listeners]) l(index);
  }

  listen(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A device argument as the route may carry it: the record, or its plain six-key map (development host, tests). */
export function userDeviceOf(value: unknown): UserDevice {
  if (value instanceof UserDevice) return value;
  const m = (value && typeof value === "object" ? value : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === "string" ? v : undefined);
  const id = typeof m.id === "number" ? Math.trunc(m.id) : typeof m.id === "string" ? Number.parseInt(m.id, 10) : NaN;
  return new UserDevice({
    id: Number.isFinite(id) ? id : undefined,
    name: text(m.name),
    code: text(m.code),
    photo: m.photo ?? undefined,
    machineInfoNo: text(m.machineInfoNo),
    bluetoothName: text(m.bluetoothName),
  });
}

export class MattressController extends BasePageController {
  readonly device: UserDevice;
  firstTimeAfterBinding: boolean;
  backToMainPage = false;
  isDetail = true;
  readonly homeController: HomeController;
  type = QX7MattressType.M51Pro;
  model: QX7MattressModelHolder = newMattressModelHolder();
  userTip = USER_TIP_DEFAULT;
  tabBarHeight = 56;
  leftUser = new DeviceBindingUser();
  rightUser = new DeviceBindingUser();
  bindingList: DeviceBindingList | undefined;
  familyId: number | undefined;
  sleepReport: DeviceSleepReportEntity | undefined;
  tabController = new SideTabs();
  showCaseBuildContext: unknown;
  /** The page's scroll area; the page sets it and the controller lets go of it on close. */
  scrollViewController: { dispose(): void } | undefined;
  private rightTabTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(device: unknown, firstTimeAfterBinding = false) {
    super();
    this.device = userDeviceOf(device);
    this.firstTimeAfterBinding = firstTimeAfterBinding;
    this.homeController = registry.put(HomeController, new HomeController());
  }

  getId(): string {
    return MATTRESS_CONTROLLER_ID;
  }

  /** The class this controller is registered under (an edition of the page registers its own). */
  get ownClass(): typeof MattressController {
    return this.constructor as typeof MattressController;
  }

  get isBluetooth(): boolean {
    return QX7MattressTypeExt.isDefaultOrQX9(this.type);
  }

  override onControllerInit(): void {
    if (this.firstTimeAfterBinding) this.backToMainPage = true;
    ImageRepository.setLightBarStyle();
  }

  override onControllerReady(): void {
    this.init().catch((e: unknown) => mylog(["床垫页初始化失败", e instanceof Error ? e.message : "error"]));
  }

  override onControllerBackToForeground(): void {
    if (this.isBluetooth) return;
    logRejection(this.wifiLink().getConfigExtend?.());
  }

  override onControllerClose(): void {
    this.lifetime.end();
    this.scrollViewController?.dispose();
    this.scrollViewController = undefined;
    if (this.rightTabTimer !== undefined) clearTimeout(this.rightTabTimer);
    this.rightTabTimer = undefined;
    this.releaseResources();
    if (this.isBluetooth) BluetoothControl.shared.releaseModel(this.model);
    // Only this instance: a later page's controller may be registered under the key by now.
    if (registry.tryFind(this.ownClass, this.tag) === this) void registry.delete(this.ownClass, this.tag);
  }

  setContext(context: unknown): void {
    this.showCaseBuildContext = context;
  }

  get selectedIndex(): number {
    return this.tabController.index;
  }

  set selectedIndex(index: number) {
    this.tabController.animateTo(index);
    this.model.update((m) => (m.selectedIndex = index));
    this.updateData();
  }

  onTabChange(index: number): void {
    this.selectedIndex = index;
    this.updateData();
  }

  // ---- opening

  /** The opening sequence; the loads run side by side, none waits for another. */
  async init(): Promise<void> {
    this.isDetail = true;
    this.model = newMattressModelHolder();
    this.tabController = new SideTabs();
    this.type = this.resolveType(this.device.machineInfoNo ?? "");
    this.model.raw.type = this.type;
    // The check may wait on its prompt for as long as the user leaves it open: it is not one of the loads.
    this._checkFirmwareUpdate().catch((e: unknown) =>
      mylog(["固件检查失败", e instanceof Error ? e.message : "error"]),
    );
    this._initType();
    this._initData();
    const loads = [this._loadBindUser(), this._loadSleepReportInfo()];
    this._initBluetooth();
    if (this.firstTimeAfterBinding) this.showCaseInfo();
    this.updateData();
    await Promise.all(loads.map((p) => p.catch((e: unknown) => mylog(["床垫页加载失败", String(e)]))));
  }

  /** The mattress type of a model code; a page with a table of its own overrides it. */
  resolveType(machineInfoNo: string): QX7MattressType {
    return StringToQX7MattressTypeExt.toMattressType(machineInfoNo);
  }

  /** The link of the Wi-Fi types; an edition of the page with a link of its own overrides it. */
  protected wifiLink(): MattressWifiLink {
    return MqttControl.getInstance();
  }

  /** The system back is refused for good (not only right after binding): the arrow is the only way out. */
  refusesSystemBack = false;

  /** Which page draws the shared views: the app's control page, or the device pages' QX7 page. */
  viewEdition: MattressEdition = "app";

  /** The check shows its own prompt and pages; its outcome changes nothing here. */
  async _checkFirmwareUpdate(): Promise<void> {
    await FirmwareUpdate.checkUpdate(this.context, this.device.code ?? "", this.device.machineInfoNo ?? "");
  }

  _initType(): void {
    MattressPageFlags.isSingleType = false;
    MattressPageFlags.isVelundoDef = false;
    MattressPageFlags.isVelundoThreeLine = false;
    const no = this.device.machineInfoNo ?? "";
    if (SINGLE_TYPES.has(no)) {
      MattressPageFlags.isSingleType = true;
      this.userTip = USER_TIP_SINGLE;
    } else if (VELUNDO_TYPES.has(no)) {
      MattressPageFlags.isVelundoDef = true;
    } else if (no === THREE_LINE_TYPE) {
      MattressPageFlags.isVelundoThreeLine = true;
      MattressPageFlags.isVelundoDef = true;
    }
    if (this.type === QX7MattressType.Default) this.userTip = USER_TIP_BLUETOOTH;
    else if (no === "m52") this.userTip = USER_TIP_M52;
  }

  _initData(): void {
    if (this.isBluetooth) {
      this.model.update((m) => {
        m.firstRealTimeData = true;
        m.firstModeSync = true;
      });
      const control = BluetoothControl.shared;
      if (this.type === QX7MattressType.QX9 || MattressPageFlags.isVelundoDef) {
        control.initBluetoothManage({ encrypter: new QX7SingleAirBagEncrypter(), ...SINGLE_AIR_BAG_UUIDS });
      } else {
        control.initBluetoothManage({ encrypter: new QX7Encrypter() });
      }
      control.model = this.model;
      control.context = this.context;
      control.bluetoothName = this.device.bluetoothName;
      control.deviceCode = this.device.code ?? "";
      control.refreshManualAdjustModels();
      control.status = this.model.raw.connectionStatus;
      control.autoConnectDevice({ asker: this.lifetime, action: (ok) => void this._dealBluetoothConnectResult(ok) });
      return;
    }
    const control = this.wifiLink();
    control.machineInfoNo = this.device.machineInfoNo ?? "";
    control.model = this.model;
    control.context = this.context;
    control.machineCode = this.device.code ?? "";
    control.refreshManualAdjustModels();
    control.autoConnectDevice();
  }

  /** The connection record is best effort: its failure is not shown. */
  async _dealBluetoothConnectResult(connected: boolean): Promise<void> {
    if (!connected) return;
    try {
      await Api.addConnectRecord(this.device.code ?? "");
    } catch (e) {
      mylog(["连接记录失败", e instanceof Error ? e.message : "error"]);
    }
  }

  _initBluetooth(): void {
    if (!this.isBluetooth) return;
    BluetoothManage.shared.onNotifyData = (bytes) => BluetoothControl.shared.encrypter?.parse(new Uint8Array(bytes));
  }

  async _loadBindUser(): Promise<void> {
    if (this.type === QX7MattressType.QX9) return;
    this.familyId = this.homeController.defaultFamilyId;
    if (!this.familyId) {
      await this.keep(this.homeController.getFamilyList());
      this.familyId = this.homeController.defaultFamilyId;
    }
    const answer = await this.keep(NetManger.getBindingInfo(String(this.device.id ?? ""), String(this.familyId ?? 0)));
    const reply = answer instanceof DeviceBindingModel ? answer : new DeviceBindingModel();
    if (reply.code !== "200") {
      Toast.showHud(reply.msg);
      return;
    }
    this.bindingList = reply.data;
    this.leftUser = reply.getDeviceUser(true) ?? new DeviceBindingUser();
    this.rightUser = reply.getDeviceUser(false) ?? new DeviceBindingUser();
    this.model.update((m) => (m.showSmartBedroom = reply.data.smBedRoomFlag));
    this.updateData();
    if (this.rightTabTimer !== undefined) clearTimeout(this.rightTabTimer);
    this.rightTabTimer = setTimeout(() => {
      this.rightTabTimer = undefined;
      if (this.rightUser.personal === true) this.selectedIndex = 1;
    }, RIGHT_TAB_DELAY_MS);
  }

  async _loadSleepReportInfo(): Promise<void> {
    const reply = await NetManger.getSleepReportInfo(this.device.code ?? "");
    if (!reply.isSuccess) return;
    if (reply.data instanceof DeviceSleepReportEntity) this.sleepReport = reply.data;
    this.updateData();
  }

  // ---- what the page shows

  get leftUserName(): string {
    if (this.type === QX7MattressType.QX9) return "左侧";
    return this.leftUser.nikeName ?? (MattressPageFlags.isSingleType ? "未设置" : "未设置(左侧)");
  }

  get rightUserName(): string {
    if (this.type === QX7MattressType.QX9) return "右侧";
    return this.rightUser.nikeName ?? "未设置(右侧)";
  }

  getSleepReport(left: boolean): DeviceSleepReport | undefined {
    return this.sleepReport?.side(left ? "left" : "right");
  }

  get topViewH(): number {
    return (this.isBluetooth ? 200 : 170) + this.model.value.offlinePromptHeight;
  }

  get expandedHeight(): number {
    if (MattressPageFlags.isSingleType) {
      this.tabBarHeight = 30;
      return this.topViewH + 48 + 30;
    }
    this.tabBarHeight = 56;
    return this.topViewH + 48 + 56 + 2;
  }

  /** The side tab bar's height (its width fills the row). */
  get preferredSize(): { width: number; height: number } {
    this.tabBarHeight = MattressPageFlags.isSingleType ? 30 : 56;
    return { width: Number.POSITIVE_INFINITY, height: MattressPageFlags.isSingleType ? 30 : 58 };
  }

  prompMarginTop(statusBarHeight: number): number {
    return statusBarHeight + 48;
  }

  // ---- offline help

  /** Whether the Bluetooth help names the last phone that held the connection (the device page's help does not). */
  protected readonly helpNamesOtherUser: boolean = true;

  async tapPrompt(): Promise<void> {
    const bluetooth = this.isBluetooth;
    const info: string[] = [...QX7MattressTypeExt.offlineHelpInfo(this.type)];
    if (bluetooth && this.helpNamesOtherUser) {
      const record = await this._getLastBluetoothConnectInfo();
      info.push(record ? `${OTHER_USER_LINE}（${record}）` : OTHER_USER_LINE);
    }
    const result = await this.pushNamed("MattressOfflineHelpPage", {
      info,
      content: "设备已离线",
      title: bluetooth ? "连接帮助" : "离线帮助",
      buttonTitle: bluetooth ? "重新连接" : "重新配置网络",
      onTap: () => {},
    });
    if (result === "onTap") this._offlineHelpClick();
  }

  async _getLastBluetoothConnectInfo(): Promise<string> {
    try {
      const answer = await this.keep(
        Api.getBluetoothConnectRecordList({ deviceCode: this.device.code ?? "", size: 1 }),
      );
      if (!(answer instanceof BluetoothRecordModel)) return "";
      const reply = answer;
      const first = reply.data?.[0];
      if (!isOk(reply.code) || !first) return "";
      return `最后一次连接用户：${first.connUser?.nickname ?? ""}，连接时间：${first.connTime ?? ""}`;
    } catch {
      return "";
    }
  }

  _offlineHelpClick(): void {
    if (this.isBluetooth) {
      BluetoothControl.shared.autoConnectDevice({ asker: this.lifetime });
      return;
    }
    logRejection(
      this.pushNamed("BindingPromptPage", {
        deviceID: this.device.id,
        familyId: this.familyId,
        machineInfoNo: this.device.machineInfoNo,
        code: this.device.code,
        title: this.device.name,
        bluetoothName: this.device.bluetoothName,
        route: "QX7MattressMainPage",
      }),
    );
  }

  // ---- guards

  /** True while online; otherwise the state's toast. */
  _checkState(): boolean {
    const status = this.model.raw.connectionStatus;
    if (status === ConnectionStatus.online) return true;
    StringExtension.showToast(status === ConnectionStatus.offline ? "设备已离线" : "设备连接中");
    return false;
  }

  /** True (with the side's toast) when the command must wait for an adjustment. */
  showAdjustingToast(isLeft: boolean): boolean {
    const m = this.model.raw;
    const left = m.leftAdjusting || m.leftLocked;
    const right = m.rightAdjusting || m.rightLocked;
    const flagship = this.type === QX7MattressType.Flagship;
    if ((flagship ? isLeft : true) && left) {
      StringExtension.showToast("左侧调节中，请稍后再试");
      return true;
    }
    if ((flagship ? !isLeft : true) && right) {
      StringExtension.showToast("右侧调节中，请稍后再试");
      return true;
    }
    return false;
  }

  /** True when a fall-asleep or modelling process blocks the command (alert or toast shown). */
  showModelingOrFallAsleepAlert(isLeft: boolean): boolean {
    const m = this.model.raw;
    const checks: Array<[boolean, boolean, "alert" | "toast"]> =
      this.type === QX7MattressType.Flagship
        ? isLeft
          ? [
              [m.leftFallAsleep, true, "alert"],
              [m.leftModeling, true, "toast"],
            ]
          : [
              [m.rightFallAsleep, false, "alert"],
              [m.rightModeling, false, "toast"],
            ]
        : [
            [m.leftFallAsleep, true, "alert"],
            [m.rightFallAsleep, false, "alert"],
            [m.leftModeling, true, "toast"],
            [m.rightModeling, false, "toast"],
          ];
    for (const [set, left, kind] of checks) {
      if (!set) continue;
      if (kind === "alert") this._showFallSleepAlert(left);
      else StringExtension.showToast(`${left ? "左侧" : "右侧"}建模中，请稍后再试`);
      return true;
    }
    return false;
  }

  _showFallSleepAlert(isLeft: boolean): void {
    const side = MattressPageFlags.isSingleType ? "" : isLeft ? "左侧" : "右侧";
    void new ShowAlertChoose({
      context: this.context,
      title: `${side}轻松入睡功能正在使用中，请耐心等待`,
      content: "预计等待时间约10分钟",
      confirmText: "关闭",
      cancelText: "",
      iconPath: ImageRepository.ic_shalou,
      iconBackgroundColor: ALERT_TINT_BLUE,
      callbackOnCancel: false,
      bottomSpacing: 24,
    }).show();
  }

  /** Whether the mode may be switched now; manual (index 2) always may. */
  checkDevice(side: CmdFrom, index: number): boolean {
    if (index >= 2) return true;
    const m = this.model.raw;
    const any = m.leftAdjusting || m.rightAdjusting || m.leftLocked || m.rightLocked;
    let refused = false;
    switch (this.type) {
      case QX7MattressType.Flagship:
        refused =
          side === CmdFrom.left
            ? m.leftAdjusting || m.leftLocked
            : side === CmdFrom.right
              ? m.rightAdjusting || m.rightLocked
              : false;
        break;
      case QX7MattressType.Main:
        refused = any;
        break;
      case QX7MattressType.Default:
        refused = MattressPageFlags.isVelundoDef ? any : m.bedAdjusting;
        break;
      default:
        refused = false;
    }
    if (refused) StringExtension.showToast("请等待调节结束后重试");
    return !refused;
  }

  // ---- commands

  /** Mode index 0 smart deep, 1 smart gentle, 2 manual; the smart kind follows one second later. */
  switchValueChange(side: CmdFrom, index: number): void {
    if (!this._checkState()) return;
    if (this.showModelingOrFallAsleepAlert(side === CmdFrom.left)) return;
    if (!this.checkDevice(side, index)) return;
    const on = index !== 2;
    if (this.type === QX7MattressType.Default) BluetoothControl.shared.switchValueChange(side, on);
    else this.wifiLink().switchValueChange(side, on, !on);
    if (index < 2) {
      // Not cancelled by a later switch: each switch sends its own kind.
      setTimeout(() => {
        logRejection(this.changeMode(index === 0 ? AdjustMode2.depth : AdjustMode2.nonInductive, side));
      }, MODE_CHANGE_DELAY_MS);
    }
  }

  async changeMode(mode: AdjustMode2, side: CmdFrom): Promise<void> {
    if (this.type === QX7MattressType.Default) {
      BluetoothControl.shared.changeMode(mode, { from: MattressPageFlags.isVelundoDef ? side : CmdFrom.none });
      return;
    }
    await this.wifiLink().changeMode(mode, side);
  }

  showQuestionDialog(): void {
    CustomDialog.showCustomDialog(this.context, "知道了", modeExplanation(), "调节模式说明");
  }

  /** A zone row moved to `value` (the page asked the model whether the side may be changed). */
  adjust(zoneIndex: number, value: number, side: CmdFrom): void {
    const m = this.model.raw;
    const rows = side === CmdFrom.right ? m.rightManualAdjustModels : m.leftManualAdjustModels;
    const row = rows[zoneIndex];
    if (!row) return;
    const moved = new QX7MattressManualAdjustModel(row.name, value, row.maxValue);
    if (this.isBluetooth) BluetoothControl.shared.adjust(side, moved, value);
    else this.wifiLink().adjust(side, moved);
  }

  /** The zone slider's report: the command when the side may be changed, else the blocking process. */
  onZoneChange(zoneIndex: number, value: number, side: CmdFrom, mayModify: boolean): void {
    if (mayModify) this.adjust(zoneIndex, value, side);
    else this.showModelingOrFallAsleepAlert(side === CmdFrom.left);
  }

  onTapManualMode(side: CmdFrom, preset: ManualMode): void {
    if (!this._checkState()) return;
    if (this.isBluetooth) {
      BluetoothControl.shared.onTapManualMode(side, preset);
      return;
    }
    if (this.showModelingOrFallAsleepAlert(side === CmdFrom.left)) return;
    this.wifiLink().onTapManualMode(side, preset);
  }

  reIntelligentRegulation(side: CmdFrom): void {
    if (!this._checkState()) return;
    if (this.type === QX7MattressType.Default && MattressPageFlags.isVelundoDef) {
      BluetoothControl.shared.reIntelligentRegulation(side);
      return;
    }
    if (this.showModelingOrFallAsleepAlert(side === CmdFrom.left)) return;
    logRejection(this.wifiLink().reIntelligentRegulation?.(side));
  }

  /** QX9 only; other types send nothing. */
  setAccurateAdjust(side: CmdFrom, height: number, weight: number): void {
    if (this.type !== QX7MattressType.QX9) return;
    BluetoothControl.shared.accurateAdjust(side, this.device.code ?? "", height, weight);
  }

  /** Switching on is guarded; switching off always goes out. */
  async fallSleepEasilySwitchChange(side: CmdFrom, on: boolean): Promise<void> {
    if (on) {
      if (!this._checkState()) return;
      const left = side === CmdFrom.left;
      if (this.showModelingOrFallAsleepAlert(left) || this.showAdjustingToast(left)) return;
    }
    await this.wifiLink().fallSleepEasilySwitch?.(side, on);
  }

  async hotGearOnTap(side: CmdFrom, value: number): Promise<void> {
    await this.wifiLink().hotGearOnTap(side, value);
  }

  async hotValueChange(side: CmdFrom, on: boolean): Promise<void> {
    if (!this._checkState()) return;
    if (on && !(await CustomDialog.ask(this.context, HEATING_QUESTION))) return;
    await this.wifiLink().hotValueChange(side, on);
  }

  async newHotValueChange(side: CmdFrom, on: boolean): Promise<void> {
    if (!this._checkState()) return;
    if (on && !(await CustomDialog.ask(this.context, HEATING_QUESTION))) return;
    await this.wifiLink().newHotValueChage?.(side, on);
  }

  /** Needs a saved timed-start task of the side; no connection check (the cloud keeps the task). */
  async newHotTimeValueChange(side: CmdFrom, on: boolean): Promise<void> {
    const m = this.model.raw;
    const id = (side === CmdFrom.right ? m.rightTimingSetting : m.leftTimingSetting)?.id;
    if (id === undefined) {
      StringExtension.showToast("请先配置加热定时器，保存成功后，在打开定时启动开关");
      return;
    }
    if (on && !(await CustomDialog.ask(this.context, "确定要打开加热定时吗？"))) return;
    await this.wifiLink().newHotTimeValueChange?.(side, on, id);
  }

  /** Duration 0 keeps the side's duration. */
  async hotPartDurationTempChange(side: CmdFrom, position: number, temperature: number, duration: number) {
    try {
      if (!this._checkState()) return;
      await this.wifiLink().newHotPartTempChange?.(side, duration, position, temperature);
    } finally {
      // The slider showed the new value at once; a refused or failed change shows the model's value again.
      this.model.update(() => {});
    }
  }

  async jumpHotSettingPage(isLeft: boolean): Promise<void> {
    const m = this.model.raw;
    await this.pushNamed("/mattressHotSettingPage", {
      left: isLeft,
      model: isLeft ? m.leftTimingSetting : m.rightTimingSetting,
    });
    logRejection(this.wifiLink().getHotTimeSetting?.());
  }

  /** The heating switch-off timer: the chosen hours go out as minutes. */
  async timedOnTap(side: CmdFrom): Promise<void> {
    await BottomSelectTimePopView.show(
      this.context,
      SWITCH_OFF_HOURS,
      (index) => {
        const hours = SWITCH_OFF_HOURS[index];
        if (hours !== undefined) logRejection(this.wifiLink().hotTime(side, hours * 60));
      },
      this.viewEdition,
    );
  }

  /** The heating duration of a position: chosen from the position's options. */
  async showHotDurationDialog(side: CmdFrom, position: number, title: string, temperature: number): Promise<void> {
    const entry = this.model.raw.configExtend?.findPosition(position);
    if (!entry?.durations?.length) return;
    const chosen = await HotSettingDialog.showHotDurationSelectDialog(this.context, title, entry.durationTitleList);
    if (chosen === undefined) return;
    const duration = entry.getDuration(chosen);
    if (duration === undefined) return;
    await this.hotPartDurationTempChange(side, position, temperature, duration);
  }

  /** Height and weight for the QX9 accurate adjustment, preset with the side's last entry. */
  async showAccurateAdjustAlert(side: CmdFrom): Promise<void> {
    const history = await this.keep(SharedPreferences.getStringList(PREF_KEYS.accurateAdjustHistory.name));
    const values = accurateAdjustPresets(history, this.device.code ?? "", side === CmdFrom.left);
    await AccurateAdjustAlert.showAccurateAdjustAlertView(
      this.context,
      ["身高", "体重"],
      "packages/app_home/assets/images/qx7/ic_edit.png",
      (v) => this.setAccurateAdjust(side, Number(v[0]), Number(v[1])),
      values,
      ["cm", "kg"],
      this.viewEdition,
    );
  }

  // ---- first-use guide

  /** The guide's steps, after the first frame: without the side tabs on a single-bed mattress. */
  showCaseInfo(): void {
    afterNextFrame(() => {
      const keys = MattressPageFlags.isSingleType
        ? [matterssOne1, matterssThree, matterssFour, matterssFive]
        : [matterssOne1, matterssTwo, matterssThree, matterssFour, matterssFive];
      try {
        ShowCaseWidget.of(this.showCaseBuildContext).startShowCase(keys);
      } catch (e) {
        mylog(["引导未开始", e instanceof Error ? e.message : String(e)]);
      }
    });
  }

  onStartShowCase(index: number, key: GuideKey): void {
    mylog(["引导开始", String(index), key.name]);
  }

  /** The mode tiles follow the step under explanation. */
  onCompleteShowCase(index: number): void {
    const k = MattressPageFlags.isSingleType ? 0 : 1;
    if (index >= k) this.model.update((m) => (m.showCaseStep = index - k));
    this.updateData();
  }

  onFinishShowCase(): void {
    logRejection(SharedPreferences.setBool(PREF_KEYS.deviceChangeTip.name, true));
    this.model.update((m) => (m.showCaseStep = undefined));
    this.firstTimeAfterBinding = false;
    this.updateData();
  }

  onShowCaseEndTap({ isCheckDevice = false }: { isCheckDevice?: boolean } = {}): void {
    try {
      ShowCaseWidget.of(this.showCaseBuildContext).dismiss();
    } catch {
      // no guide on screen
    }
    // A guide closed half-way must not leave a mode tile drawn as the one under explanation.
    this.model.update((m) => (m.showCaseStep = undefined));
    this.updateData();
    if (isCheckDevice) logRejection(SharedPreferences.setBool(PREF_KEYS.deviceChangeTip.name, true));
  }

  /** The smart card's info icon; the app page has no smart card. */
  aiExplainOnTap(): void {}

  infoExplainOnTap(): void {
    CustomDialog.showCustomDialog(this.context, "知道了", VITALS_EXPLANATION, "说明", {
      contentColor: CONTENT_MUTED,
      imageName: QX7_IMAGES.ic_tips,
    });
  }

  /** The device's name as the report list gets it: the current one here. */
  protected reportListName(): string | undefined {
    return this.device.name;
  }

  /** Tile 0: the side's report list; any other: the smart bedroom. */
  async entranceOnTap(index: number): Promise<void> {
    if (index === 0) {
      const m = this.model.raw;
      const config = m.selectedIndex === 0 ? m.leftConfig : m.rightConfig;
      if (!config) {
        StringExtension.showToast("获取配置信息异常");
        return;
      }
      await this.pushNamed("/reportListForUserPage", {
        sourceType: 1,
        name: this.reportListName(),
        machineCode: this.device.code,
        machineEntityPartCode: config.machineEntityPartCode,
      });
      await this._loadSleepReportInfo();
      return;
    }
    // The token comes from the secure store and goes only to the page that needs it, never to a log.
    const token = await this.keep(getString("token"));
    logRejection(
      this.pushNamed("WisdomBedroom", {
        familyId: String(this.familyId ?? ""),
        deviceId: String(this.device.id ?? ""),
        token,
        serviceType: String(ApiConstants.envType),
      }),
    );
  }

  async evaluationOnTap(args: Record<string, unknown>): Promise<void> {
    await this.pushNamed("/sleepEvaluationInformationPage", args);
  }

  async tapSetting(): Promise<void> {
    await this.pushNamed("/mattressSetting", { isDetail: this.isDetail, firstTimeAfterBinding: this.backToMainPage });
    if (this.isBluetooth) BluetoothControl.shared.autoConnectDevice({ asker: this.lifetime });
  }

  /** While the users are unknown the users page gets no binding right. */
  async jumpBandUser(isLeft: boolean): Promise<void> {
    await this.pushNamed("/deviceUserInfoPage", {
      deviceId: String(this.device.id ?? ""),
      isBindUser: this.bindingList?.deviceBindUserId ?? false,
      isHaveReport: this.type !== QX7MattressType.Default,
      devicePartCode: isLeft ? "left" : "right",
      familyId: String(this.familyId ?? ""),
      deviceName: this.device.name,
      userData: isLeft ? this.leftUser : this.rightUser,
    });
    await Promise.all([this._loadBindUser(), this._loadSleepReportInfo()]);
  }

  // ---- leaving

  appBarBack(): void {
    this.releaseResources();
    if (this.backToMainPage) navigationContainer().popUntil("/mainPage");
    else navigationContainer().pop();
  }

  /** Releases the link; a second call finds nothing left and does nothing. */
  releaseResources(): void {
    if (this.isBluetooth) BluetoothManage.shared.releaseResources();
    else this.wifiLink().freeResources();
  }
}
