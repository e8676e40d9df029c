// The device-page edition of the QX7 mattress control page: the same controller as the app's control page, with
// what the device pages do differently: the route's own arguments and client set-up, a type table of its own,
// the users through the device platform and the host's user page, the settings page by route name, the smart
// bedroom without a token and the system back refused for good.

import { mylog } from "@/app_common/log/my_log";
import { Toast } from "@/app_common/toast_tools/toast";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { DeviceBindingModel, DeviceBindingUser } from "@/app_home/page/ai/device/models/device_binding_model";
import { AdjustMode2, CmdFrom, QX7MattressType } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { BluetoothControl } from "@/app_home/page/ai/device/pages/mattress/bluetooth_control";
import {
  MattressController,
  USER_TIP_BLUETOOTH,
  USER_TIP_DEFAULT,
  USER_TIP_SINGLE,
} from "@/app_home/page/ai/device/pages/mattress/mattress_controller";
import type { MattressWifiLink } from "@/app_home/page/ai/device/pages/mattress/mattress_wifi_link";
import { CONTENT_MUTED, CustomDialog } from "@/app_home/page/ai/device/widghts/custom_dialog";
import { hasNavigationContainer, navigationContainer } from "@/platform/container/context";
import { logRejection } from "@/platform/errors";
import { isAndroid } from "@/platform/os/platform_os";
import { NetManger } from "@/zuv_app/api/net_manger";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { FirmwareUpdate, UpdateResult } from "@/zuv_app/utils/firmware_update";
import { QX7MattressSettingDataManage } from "../child/setting/qx7_mattress_setting_data_manage";
import { MqttControl } from "./mqtt_control";

/** The route's nine arguments. */
export interface QX7MattressRouteArgs {
  readonly token?: string;
  readonly serviceType?: string;
  readonly deviceName?: string;
  readonly deviceMac?: string;
  readonly deviceId?: string;
  readonly familyId?: string;
  readonly machineInfoNo?: string;
  readonly bluetoothName?: string;
  readonly firstTimeAfterBinding?: boolean;
}

/** What a model code opens as on the device page. */
export interface QX7DeviceType {
  readonly type: QX7MattressType;
  readonly isSingleType: boolean;
  readonly isVelundoDef: boolean;
  readonly isVelundoThreeLine: boolean;
  readonly guideText: string;
}

const row = (
  type: QX7MattressType,
  guideText: string,
  flags: Partial<Pick<QX7DeviceType, "isSingleType" | "isVelundoDef" | "isVelundoThreeLine">> = {},
): QX7DeviceType => ({
  type,
  guideText,
  isSingleType: flags.isSingleType ?? false,
  isVelundoDef: flags.isVelundoDef ?? false,
  isVelundoThreeLine: flags.isVelundoThreeLine ?? false,
});

const DEFAULT_TYPE = row(QX7MattressType.Default, USER_TIP_BLUETOOTH);

// The device page's own table, compared case for case; it is not the model's table (which maps "m52" elsewhere).
const DEVICE_TYPES: ReadonlyMap<string, QX7DeviceType> = new Map([
  ["vara50v2e4d", row(QX7MattressType.Default, USER_TIP_BLUETOOTH, { isVelundoDef: true })],
  ["vara50v2e", DEFAULT_TYPE],
  ["vara50v2", row(QX7MattressType.Main, USER_TIP_DEFAULT)],
  ["n35", row(QX7MattressType.Main, USER_TIP_DEFAULT)],
  ["p35", row(QX7MattressType.Main, USER_TIP_DEFAULT)],
  ["vara50v2single", row(QX7MattressType.Main, USER_TIP_SINGLE, { isSingleType: true })],
  ["vara50v2pro", row(QX7MattressType.Flagship, USER_TIP_DEFAULT)],
  ["m51", row(QX7MattressType.M51Pro, USER_TIP_DEFAULT)],
  ["vara50v2HM", row(QX7MattressType.QX9, USER_TIP_DEFAULT)],
  ["m51Fit", row(QX7MattressType.QX9, USER_TIP_DEFAULT)],
  ["m51se", DEFAULT_TYPE],
  ["m51se4d", row(QX7MattressType.Default, USER_TIP_BLUETOOTH, { isVelundoDef: true })],
  ["m51se4d-A", row(QX7MattressType.Default, USER_TIP_BLUETOOTH, { isVelundoDef: true, isVelundoThreeLine: true })],
  ["vara50v2HMsingle", row(QX7MattressType.QX9, USER_TIP_SINGLE, { isSingleType: true })],
]);

/** The type, flags and guide text of a model code; any code not in the table opens as Default. */
export function qx7DeviceTypeOf(machineInfoNo: string): QX7DeviceType {
  return DEVICE_TYPES.get(machineInfoNo) ?? DEFAULT_TYPE;
}

export const TOPIC_LIST_EMPTY = "主题列表为空";
export const TOPIC_MISSING = "主题不存在";
export const TOPIC_NO_NETWORK = "网络异常";

/**
 * The device's first topic. The lookup's callback never comes without a network: the lookup's own end then
 * settles it, so the caller never waits forever.
 */
export async function firstDeviceTopic(
  deviceMac: string,
  lookup: (code: string, cb: (topics: string[]) => void) => Promise<unknown> = (c, cb) =>
    NetManger.getMQTTSubTopic(c, cb),
): Promise<string> {
  let topics: string[] | undefined;
  await lookup(deviceMac, (list) => {
    topics = list;
  });
  if (topics === undefined) throw new Error(TOPIC_NO_NETWORK);
  if (topics.length === 0) throw new Error(TOPIC_LIST_EMPTY);
  const first = topics[0] ?? "";
  if (first === "") throw new Error(TOPIC_MISSING);
  return first;
}

const TIPS_IMAGE = "packages/app_home/assets/images/qx7/ic_tips.png";
const AI_EXPLANATION = "开启智能调节时，可选择【深度模式】或【无感模式】，在设置页 - 智能调节中进行设置";

/** The linked-adjustment explanation of a mattress type. */
export function linkedAdjustText(type: QX7MattressType): string {
  if (type === QX7MattressType.Flagship) {
    return "当您调节床垫大腿与膝盖部位时，会根据睡眠人体工程学联动调节大腿与膝盖部位，给您更科学舒适的体验！";
  }
  if (type === QX7MattressType.Main) {
    return "当您调节床垫肩部与背部、或臀部与腿部时，会根据睡眠人体工程学联动调节肩部与背部、或臀部与腿部，给您更科学舒适的体验！";
  }
  return "当您调节床垫肩部或臀部时，会根据睡眠人体工程学联动调节肩部与臀部，给您更科学舒适的体验！";
}

/** The models whose guide never runs. */
const NO_GUIDE = new Set(["vara50v2HM", "m51Fit", "vara50v2HMsingle"]);

export class QX7MattressMainController extends MattressController {
  override refusesSystemBack = true;
  override viewEdition = "device" as const;
  protected override readonly helpNamesOtherUser = false;
  private readonly removers: (() => void)[] = [];
  /** The users' reload that the host's "refreshDeviceUser" began last (settled when none runs). */
  private usersReload: Promise<void> = Promise.resolve();

  constructor(readonly args: QX7MattressRouteArgs) {
    super(
      {
        id: args.deviceId,
        name: args.deviceName,
        code: args.deviceMac,
        machineInfoNo: args.machineInfoNo,
        bluetoothName: args.bluetoothName,
      },
      args.firstTimeAfterBinding === true,
    );
    const family = Number.parseInt(args.familyId ?? "", 10);
    this.familyId = Number.isFinite(family) ? family : undefined;
    // The main page keeps the client's own 5 s; the token stays in the client's header, never in a log.
    setUpDeviceClient({
      token: args.token,
      serviceType: args.serviceType,
      skipEmptyToken: true,
      skipEmptyServiceType: true,
    });
  }

  /** The Wi-Fi types go through the device page's own link, over the device platform. */
  protected override wifiLink(): MattressWifiLink {
    return MqttControl.getInstance();
  }

  /**
   * The smart switch (the views report it as a mode index: 2 is off) goes to the side's link as it is; the depth
   * stays as the settings page set it, so no depth follows.
   */
  override switchValueChange(side: CmdFrom, index: number): void {
    const on = index !== 2;
    if (this.type === QX7MattressType.Default) BluetoothControl.shared.switchValueChange(side, on);
    else if (!this.isBluetooth) this.wifiLink().switchValueChange(side, on, !on);
  }

  /** The device link's gentle depth is none (the app page's is nonInductive); Bluetooth keeps its own form. */
  override async changeMode(mode: AdjustMode2, side: CmdFrom): Promise<void> {
    const wifi = !this.isBluetooth && mode === AdjustMode2.nonInductive;
    await super.changeMode(wifi ? AdjustMode2.none : mode, side);
  }

  /** The device pages' firmware check; its back key leaves the device page. */
  override async _checkFirmwareUpdate(): Promise<void> {
    const result = await FirmwareUpdate.checkUpdate(
      this.context,
      this.args.deviceMac ?? "",
      this.args.machineInfoNo ?? "",
    );
    if (result === UpdateResult.exitTheDevice && !this.lifetime.ended) this.appBarBack();
  }

  override resolveType(machineInfoNo: string): QX7MattressType {
    return qx7DeviceTypeOf(machineInfoNo).type;
  }

  override _initType(): void {
    const t = qx7DeviceTypeOf(this.device.machineInfoNo ?? "");
    MattressPageFlags.isSingleType = t.isSingleType;
    MattressPageFlags.isVelundoDef = t.isVelundoDef;
    MattressPageFlags.isVelundoThreeLine = t.isVelundoThreeLine;
    this.userTip = t.guideText;
  }

  override async init(): Promise<void> {
    if (hasNavigationContainer() && this.removers.length === 0) {
      this.removers.push(
        navigationContainer().addEventListener("refreshDeviceUser", () => {
          this.usersReload = this._loadBindUser().catch((e: unknown) => mylog(["用户加载失败", String(e)]));
        }),
      );
    }
    await super.init();
  }

  override showCaseInfo(): void {
    if (NO_GUIDE.has(this.device.machineInfoNo ?? "")) return;
    super.showCaseInfo();
  }

  /** The users through the device platform with the route's family. */
  override async _loadBindUser(): Promise<void> {
    if (this.type === QX7MattressType.QX9) return;
    const answer = await NetManger.getBindingInfo(this.args.deviceId ?? "", this.args.familyId ?? "");
    if (this.lifetime.ended) return;
    const reply =
      answer instanceof DeviceBindingModel ? answer : DeviceBindingModel.fromJson(answer?.json ?? { code: "400" });
    if (reply.code !== "200") {
      Toast.showHud(reply.msg ?? "");
      return;
    }
    this.bindingList = reply.data;
    this.leftUser = reply.getDeviceUser(true) ?? new DeviceBindingUser();
    this.rightUser = reply.getDeviceUser(false) ?? new DeviceBindingUser();
    if (reply.getDeviceUser(false)?.personal === true) this.selectedIndex = 1;
    this.model.update((m) => (m.showSmartBedroom = reply.data.smBedRoomFlag));
    this.updateData();
  }

  /** The host's user page, with the side user as its JSON form; the host answers a change with an event. */
  override async jumpBandUser(isLeft: boolean): Promise<void> {
    const user = isLeft ? this.leftUser : this.rightUser;
    const known = user.id !== undefined || user.userId !== undefined || user.nikeName !== undefined;
    await this.pushNamed("DeviceUserViewController", {
      deviceId: this.args.deviceId,
      isBindUser: this.bindingList?.deviceBindUserId ?? false,
      isHaveReport: this.type !== QX7MattressType.Default,
      devicePartCode: isLeft ? "left" : "right",
      familyId: this.args.familyId,
      deviceName: this.device.name,
      userData: known ? user.toJson() : null,
      machineCode: this.args.deviceMac,
    });
    // The host's page tells of a change as it closes, and the users reload: until they have, the avatar's next
    // tap would open the page on the users it had and reload them again.
    await this.usersReload;
  }

  /** The settings page gets the device through the hand-over record, and reports back through its callbacks. */
  override async tapSetting(): Promise<void> {
    const m = this.model.raw;
    const r = QX7MattressSettingDataManage.shared;
    r.adjustMode = m.smartMode === AdjustMode2.depth ? AdjustMode2.depth : AdjustMode2.none;
    r.deviceId = this.args.deviceId;
    r.machineCode = this.args.deviceMac;
    r.deviceName = this.device.name;
    r.machineInfoNo = this.args.machineInfoNo;
    r.familyId = this.args.familyId;
    r.bluetoothName = this.args.bluetoothName;
    r.type = this.type;
    r.currentVersionName = m.currentVersionName;
    r.programVersionType = m.programVersionType;
    if ((m.deviceTopic ?? "") === "") {
      try {
        const topic = await firstDeviceTopic(this.args.deviceMac ?? "");
        this.model.update((mm) => (mm.deviceTopic = topic));
      } catch (e) {
        // The settings open without a topic (Bluetooth mattresses have none).
        mylog(["设备主题获取失败", e instanceof Error ? e.message : String(e)]);
      }
      if (this.lifetime.ended) return;
    }
    r.mqttTopic = this.model.raw.deviceTopic;
    r.leftUserName = this.leftUser.nikeName ?? "未设置(左侧)";
    r.rightUserName = this.rightUser.nikeName ?? "未设置(右侧)";
    r.onNameChanged = (name) => {
      this.device.name = name;
      this.updateData();
    };
    // The gentle mode of the settings sheet is the link's lighter smart-adjust degree.
    r.onAdjustModeChanged = (mode) =>
      logRejection(
        this.changeMode(mode === AdjustMode2.none ? AdjustMode2.nonInductive : AdjustMode2.depth, CmdFrom.none),
      );
    await this.pushNamed("QX7MattressSettingPage", {});
  }

  /** The device page's report list is named as the route named the device, a rename in the settings aside. */
  protected override reportListName(): string | undefined {
    return this.args.deviceName;
  }

  /** Tile 0 as on the app page; the smart bedroom gets no token and no service type here. */
  override async entranceOnTap(index: number): Promise<void> {
    if (index === 0) return super.entranceOnTap(0);
    logRejection(
      this.pushNamed("WisdomBedroom", {
        familyId: this.args.familyId ?? "",
        deviceId: this.args.deviceId ?? "",
        token: "",
        serviceType: "",
      }),
    );
  }

  /** A side tab without a user reads "未设置"; a QX9 mattress's tabs name the sides. */
  override get leftUserName(): string {
    if (this.type === QX7MattressType.QX9) return "左侧";
    return this.leftUser.nikeName ?? "未设置";
  }

  override get rightUserName(): string {
    if (this.type === QX7MattressType.QX9) return "右侧";
    return this.rightUser.nikeName ?? "未设置";
  }

  /** The top view's box: 190 for the Bluetooth types, 170 for the others, 20 more on Android. */
  override get topViewH(): number {
    return (this.isBluetooth ? 190 : 170) + (isAndroid() ? 20 : 0) + this.model.value.offlinePromptHeight;
  }

  /** The prompt bar stands 53 under the status bar. */
  override prompMarginTop(statusBarHeight: number): number {
    return statusBarHeight + 53;
  }

  override aiExplainOnTap(): void {
    CustomDialog.showCustomDialog(this.context, "去设置", AI_EXPLANATION, "智能调节说明", {
      contentColor: CONTENT_MUTED,
      imageName: TIPS_IMAGE,
      showCancel: true,
      cancelName: "知道了",
      confirmBlock: () => logRejection(this.tapSetting()),
    });
  }

  /** The linked zones of this mattress. */
  override showQuestionDialog(): void {
    CustomDialog.showCustomDialog(this.context, "知道了", linkedAdjustText(this.type), "关联调节说明", {
      contentColor: CONTENT_MUTED,
      imageName: TIPS_IMAGE,
    });
  }

  override onControllerClose(): void {
    for (const r of this.removers.splice(0)) r();
    super.onControllerClose();
  }
}
