// The controller of the mattress control page: the type and module flags from the model code, the link to the
// mattress (Bluetooth or Wi-Fi), the side users, the latest sleep report and the offline help flow. Every view
// of the page reads the observable model this controller hands to the link.

import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { mylog } from "@/app_common/log/my_log";
import { Toast } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { NetManger } from "@/app_home/api/mattress_api";
import { ImageRepository } from "@/app_home/const/image_repository";
import { type DeviceSleepReport, DeviceSleepReportEntity } from "@/app_home/entity/device_sleep_report_entity";
import { UserDevice } from "@/app_home/entity/user_device";
import { BluetoothRecordModel } from "@/app_home/page/ai/device/models/bluetooth_record_model";
import {
  type DeviceBindingList,
  DeviceBindingModel,
  DeviceBindingUser,
} from "@/app_home/page/ai/device/models/device_binding_model";
import {
  newMattressModelHolder,
  type QX7MattressModelHolder,
  QX7MattressType,
  QX7MattressTypeExt,
  StringToQX7MattressTypeExt,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { QX7Encrypter, QX7SingleAirBagEncrypter } from "@/app_home/page/ai/device/tools/encrypter";
import { HomeController } from "@/app_home/page/home/home/home_controller";
import { isOk } from "@/app_home/page/home/home/reply_code";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { navigationContainer } from "@/platform/container/context";
import { registry } from "@/platform/registry";
import { BluetoothControl, SINGLE_AIR_BAG_UUIDS } from "./bluetooth_control";
import { MattressPageFlags } from "./mattress_page_flags";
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
    MqttControl.getInstance()
      .getConfigExtend()
      .catch(() => {});
  }

  override onControllerClose(): void {
    this.scrollViewController?.dispose();
    this.scrollViewController = undefined;
    if (this.rightTabTimer !== undefined) clearTimeout(this.rightTabTimer);
    this.rightTabTimer = undefined;
    this.releaseResources();
    void registry.delete(MattressController, this.tag);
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
    this.type = StringToQX7MattressTypeExt.toMattressType(this.device.machineInfoNo ?? "");
    this.model.raw.type = this.type;
    this._initType();
    this._initData();
    const loads = [this._loadBindUser(), this._loadSleepReportInfo()];
    this._initBluetooth();
    this.updateData();
    await Promise.all(loads.map((p) => p.catch((e: unknown) => mylog(["床垫页加载失败", String(e)]))));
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
      control.autoConnectDevice({ action: (ok) => void this._dealBluetoothConnectResult(ok) });
      return;
    }
    const control = MqttControl.getInstance();
    control.machineInfoNo = this.device.machineInfoNo ?? "";
    control.model = this.model;
    control.context = this.context;
    control.deviceMac = this.device.code ?? "";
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
      await this.homeController.getFamilyList();
      this.familyId = this.homeController.defaultFamilyId;
    }
    const answer = await NetManger.getBindingInfo(String(this.device.id ?? ""), String(this.familyId ?? 0));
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

  async tapPrompt(): Promise<void> {
    const bluetooth = this.isBluetooth;
    const info: string[] = [...QX7MattressTypeExt.offlineHelpInfo(this.type)];
    if (bluetooth) {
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
      const answer = await Api.getBluetoothConnectRecordList({ deviceCode: this.device.code ?? "", size: 1 });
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
      BluetoothControl.shared.autoConnectDevice();
      return;
    }
    void this.pushNamed("BindingPromptPage", {
      deviceID: this.device.id,
      familyId: this.familyId,
      machineInfoNo: this.device.machineInfoNo,
      code: this.device.code,
      title: this.device.name,
      bluetoothName: this.device.bluetoothName,
      route: "QX7MattressMainPage",
    });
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
    else MqttControl.getInstance().freeResources();
  }
}
