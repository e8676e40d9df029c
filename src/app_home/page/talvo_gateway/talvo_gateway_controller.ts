import { ApiConstants } from "@/app_common/constants/api_constants";
import { userFailureText } from "@/app_common/failure/user_failure_text";
import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { getInt } from "@/app_common/preferences/preferences";
import { Toast } from "@/app_common/toast_tools/toast";
import { NetManger } from "@/app_home/api/mattress_api";
import { NativeEvent } from "@/app_home/const/native_event";
import type { DeviceEntityContent } from "@/app_home/entity/device_entity";
import { readTileContext, tileTarget } from "@/app_home/page/home/home/device/device/device_routing";
import { toggleDeviceSwitch } from "@/app_home/page/home/home/device/device_list/device_list_controller";
import { MainController } from "@/app_home/page/main/main_controller";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { navigationContainer } from "@/platform/container/context";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";
import { OFFLINE_TEXT } from "@/zuv_app/api/net_frame";
import { EditorView } from "@/zuv_app/widget/dialog/editor_view";

export interface TalvoGatewayArgs {
  name?: string;
  familyId?: string;
  deviceId?: string;
  machineCode?: string;
  machineInfoNo?: string;
  bluetoothName?: string;
  wifi?: string;
  isPop?: boolean;
}

/** The gateway's page: the family's smart-home child devices, their switches, renaming, unbinding, settings. */
export class TalvoGatewayController extends BasePageController {
  children: DeviceEntityContent[] = [];
  title: string;

  constructor(readonly args: TalvoGatewayArgs) {
    super();
    this.title = args.name ?? "";
  }

  getId(): string {
    return "TalvoGatewayController";
  }

  override onControllerInit(): void {
    void this._getChildDevice();
    AppNotificationCenter.subscribe(UIKitConst.refreshHomePageDeviceList, this, () => void this._getChildDevice());
  }

  override onControllerClose(): void {
    AppNotificationCenter.unsubscribe(this, { channel: UIKitConst.refreshHomePageDeviceList });
  }

  async _getChildDevice(): Promise<void> {
    let reply: Awaited<ReturnType<typeof NetManger.getIotChildDevice>>;
    try {
      reply = await NetManger.getIotChildDevice();
    } catch {
      return;
    }
    const content = reply.obj?.content;
    if (!content) return;
    this.children = content;
    this.updateData();
  }

  isHideSwitch(i: number): boolean {
    return this.children[i]?.switchBtnFlag === 0;
  }

  isDeviceSwitchOpen(i: number): boolean {
    const s = this.children[i]?.config?.switch;
    return s !== undefined && s !== "0";
  }

  /** Shown at once; a refused or failed send flips it back (the home list's own rule). */
  async changeDeviceSwitch(isOn: boolean, i: number): Promise<void> {
    const d = this.children[i];
    if (d) await toggleDeviceSwitch(d, isOn, () => this.updateData());
  }

  async openChild(i: number): Promise<void> {
    const d = this.children[i];
    if (!d) return;
    const c = await this.keep(readTileContext(await getInt("familyId")));
    const t = tileTarget(d, c);
    if (t.kind === "route") logRejection(this.pushNamed(t.route, t.args));
    else if (t.kind === "host") NativeEvent.openDeviceHome(t.args);
  }

  showEdit(i: number): void {
    const d = this.children[i];
    if (!d) return;
    void EditorView.showEditorView(this.context, (name) => logRejection(this._postModiDeviceInfo(name, i)), {
      title: "设备名称",
      hint: "请输入设备名称",
      maxLength: 20,
      initial: d.name ?? "",
    });
  }

  async _postModiDeviceInfo(name: string | undefined, i: number): Promise<void> {
    const d = this.children[i];
    if (!d) return;
    const body: Record<string, unknown> = {
      familyId: await getInt("familyId"),
      id: d.id,
      code: d.code,
      machineInfoNo: d.machineInfoNo,
    };
    if (name !== undefined) body.name = name;
    const reply = await NetManger.postModiDeviceInfo(body);
    if (reply.isSuccess) {
      if (name !== undefined) d.name = name;
      this.updateData();
      logRejection(navigationContainer().push("RefreshHomeDeviceList", { code: d.code }));
    } else if (!this.lifetime.ended) {
      // Offline the request is not sent and its envelope has no message: say so rather than show an empty toast.
      Toast.showHud(userFailureText(reply, OFFLINE_TEXT));
    }
  }

  async deletedDevice(i: number): Promise<void> {
    const d = this.children[i];
    if (!d) return;
    const familyId = await getInt("familyId");
    mylog(`家庭id${familyId}`);
    AppNotificationCenter.post(UIKitConst.homeUnbindDevice, {
      options: {
        context: this.context,
        familyId: String(familyId),
        machineCode: d.code,
        updateSettingFunc: () => {},
        isTalvoGateWay: false,
        isHome: true,
        ctl: this,
      },
    });
  }

  async back(): Promise<void> {
    if (this.args.isPop ?? true) {
      await registry.tryFind(MainController)?.changeIndex(0);
      await registry.delete(TalvoGatewayController);
      navigationContainer().popUntil("/mainPage");
    } else void this.pop();
  }

  openSettings(): void {
    const a = this.args;
    logRejection(
      this.pushNamed("KTVSettingPage", {
        familyId: a.familyId,
        serviceType: ApiConstants.envType,
        deviceId: a.deviceId,
        machineCode: a.machineCode,
        machineInfoNo: a.machineInfoNo,
        bluetoothName: a.bluetoothName,
        deviceName: a.name,
        showRoom: true,
        showJoinControl: false,
        wifi: a.wifi,
        isTalvoGateWay: true,
        updateSettingFunc: (text: string) => {
          this.title = text;
          this.updateData();
        },
      }),
    );
  }
}
