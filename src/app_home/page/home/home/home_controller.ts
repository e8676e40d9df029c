// The reply code test (reply_code) is in app_home/api/: the mattress core and many pages read replies with it.
import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { putInt } from "@/app_common/preferences/preferences";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { UserUtil } from "@/app_common/user_util/user_util";
import { Api } from "@/app_home/api/api";
import { isOk } from "@/app_home/api/reply_code";
import { NativeEvent } from "@/app_home/const/native_event";
import type { MachineInfoList } from "@/app_home/entity/all_support_device_entity";
import { DeviceEntityContent } from "@/app_home/entity/device_entity";
import type { FamilyEntityData } from "@/app_home/entity/family_entity";
import { AppClient } from "@/app_home/singleton/app_client";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { closeTopDialog } from "@/app_uikit/ui/alert/dialog_host";
import { logRejection } from "@/platform/errors";
import { loadOnce } from "@/platform/lazy/load_once";
import { loginGeneration } from "@/platform/lifetime/login_generation";
import { Controller, type ControllerClass, registry } from "@/platform/registry";
import { noPermissionText, ROLE_MEMBER } from "./family/controller/family_rules";
import { parseScannedCode } from "./scanned_code";

export { UserDevice } from "@/app_home/entity/user_device";

/** A device category without members of its own (the mattress page keeps an always-empty list of them). */
export class DeviceCategory {}

/** The device list's controller class; its module (which imports this one) hands it in when it loads. */
let deviceListControllerClass: ControllerClass<{ refreshData(): Promise<unknown> }> | undefined;
export function setDeviceListControllerClass(cls: ControllerClass<{ refreshData(): Promise<unknown> }>): void {
  deviceListControllerClass = cls;
}

export { noPermissionText, ROLE_MEMBER };

/**
 * The app's broker client and the crypto under it: loaded as a logged-in home tab starts its loads, beside the
 * profile's request (the broker settings are asked for once the profile is in), not with the tab's first frame.
 */
const broker = loadOnce(() =>
  Promise.all([import("@/app_home/singleton/mqtt_client"), import("@/app_common/mqtt/mqtt_manager")]).then(
    ([c, m]) => ({ client: c.MqttClient.instance, manager: m.MqttManager.instance }),
  ),
);

/** The home tab's controller and the app-wide holder of the user's families and the current family. */
export class HomeController extends BasePageController {
  familyList: FamilyEntityData[] = [];
  defaultFamily: FamilyEntityData | undefined = undefined;
  defaultFamilyId = 0;
  currentRoleType = ROLE_MEMBER;
  loggedIn = false;
  /** Each family-list load takes the next number; only the newest load's answer is applied. */
  private familyListGeneration = 0;
  private readonly familyIdListeners = new Set<() => void>();

  constructor() {
    super();
    makeObservable(this, {
      familyList: observableShallow,
      defaultFamily: observableRef,
      defaultFamilyId: observable,
      currentRoleType: observable,
      loggedIn: observable,
    });
  }

  getId(): string {
    return "Home";
  }

  /** Calls the listener after every change of `defaultFamilyId`; answers its removal. */
  addFamilyIdListener(listener: () => void): () => void {
    this.familyIdListeners.add(listener);
    return () => this.familyIdListeners.delete(listener);
  }

  private applyFamilyId(id: number): void {
    if (id === this.defaultFamilyId) return;
    runInAction(() => {
      this.defaultFamilyId = id;
    });
    for (const l of [...this.familyIdListeners]) {
      try {
        l();
      } catch (e) {
        mylog(["家庭切换通知失败", e instanceof Error ? e.message : "error"]);
      }
    }
  }

  /** The current family as the app client reads it. */
  get familyEntityData(): FamilyEntityData | undefined {
    return this.defaultFamily;
  }

  override onControllerInit(): void {
    mylog("homeController初始化");
    logRejection(this._requestData());
  }

  async _requestData(): Promise<void> {
    if (!(await UserUtil.isLogin())) {
      // Not logged in: no family. The role keeps its value and nothing is rebuilt.
      this.familyListGeneration++;
      runInAction(() => {
        this.familyList = [];
        this.defaultFamily = undefined;
      });
      this.applyFamilyId(0);
      return;
    }
    const app = AppClient.instance;
    const login = loginGeneration();
    // Loading now; a failed load is met where the profile's answer needs it (the load is tried once more there).
    broker().catch(() => {});
    void app
      .getUserInfo(() => {
        void login.keep(broker()).then(
          ({ client, manager }) =>
            client.getAppMqttConfig(() => {
              const topic = client.inviteTopic;
              mylog(`订阅 ${topic}`);
              manager.subscribe(topic);
              logRejection(this.getFamilyList());
            }),
          (e: unknown) => {
            // Without the broker client's code no live state comes; the families and their devices still load.
            mylog(["实时状态加载失败", e instanceof Error ? e.message : "error"]);
            logRejection(this.getFamilyList());
          },
        );
      })
      .catch((e: unknown) => mylog(["用户信息加载失败", e instanceof Error ? e.message : "error"]));
    void app
      .getInviteMsg()
      .catch((e: unknown) => mylog(["邀请消息加载失败", e instanceof Error ? e.message : "error"]));
  }

  updateFamilyList(): Promise<void> {
    return this.getFamilyList();
  }

  async getFamilyList(): Promise<void> {
    const generation = ++this.familyListGeneration;
    const login = loginGeneration();
    // A newer load, a sign-out or another sign-in began meanwhile: this answer is out of date.
    const stale = () => generation !== this.familyListGeneration || login.ended;
    let reply: Awaited<ReturnType<typeof Api.getFamilyList>>;
    try {
      reply = await Api.getFamilyList();
    } catch (e) {
      mylog(["家庭列表加载失败", e instanceof Error ? e.message : "error"]);
      return;
    }
    if (stale()) return;
    if (!isOk(reply.code)) return;
    const list = reply.data;
    if (!list) {
      this.updateData();
      return;
    }
    runInAction(() => {
      this.familyList = [...list];
    });
    const current = list.find((f) => f.selected === 1);
    if (!current) return;
    runInAction(() => {
      this.defaultFamily = current;
    });
    const id = current.id === undefined ? 0 : Math.trunc(current.id);
    await putInt("familyId", id);
    const live = await broker().catch((e: unknown) => {
      mylog(["实时状态加载失败", e instanceof Error ? e.message : "error"]);
      return undefined;
    });
    if (stale()) return;
    this.applyFamilyId(id);
    const role = current.currentUserRoleType;
    if (role === undefined) return;
    runInAction(() => {
      this.currentRoleType = role;
    });
    live?.client.subScribeQzDeviceState(String(id));
    NativeEvent.refreshFamilyIdEvent({ familyId: id, currentRoleType: role, creatorNickName: current.createBy ?? "" });
    this.updateData();
  }

  async switchFamily(familyId: number): Promise<void> {
    const login = loginGeneration();
    const context = this.context;
    if (context) void LoadingDialog.showLoading(context);
    try {
      await Api.switchFamily(familyId);
    } catch (e) {
      mylog(["切换家庭失败", e instanceof Error ? e.message : "error"]);
    } finally {
      LoadingDialog.dismissFor(context);
    }
    // Signed out (or in as someone else) meanwhile: the family is no longer this phone's.
    if (login.ended) return;
    await putInt("familyId", Math.trunc(familyId));
  }

  async refreshData(): Promise<boolean> {
    logRejection(this._requestData());
    const devices = deviceListControllerClass && registry.tryFind(deviceListControllerClass);
    if (devices) await devices.refreshData();
    return true;
  }

  override async updateNetworkData(_loggedIn: boolean): Promise<void> {
    await this.refreshData();
  }

  /** Opens the scanner and acts on the text it returns. */
  async jumpQrScanPage(): Promise<void> {
    const result = await this.pushNamed<unknown>("/qrScanner");
    await this.handleScannedText(result === undefined || result === null ? "null" : String(result));
  }

  /** A scan's reply that lands after a sign-out (or another sign-in) is the old login's: it shows nothing. */
  async handleScannedText(text: string): Promise<void> {
    const login = loginGeneration();
    const code = parseScannedCode(text);
    // Only the kind: a join code or a web-login object grants access and stays out of the log.
    mylog(`扫码结果======${code.kind}`);
    switch (code.kind) {
      case "invite": {
        const reply = await login.keep(Api.scanJoinFamily(code.familyCode));
        if (isOk(reply.code)) {
          if (reply.data?.hasJoin ?? false) {
            AppClient.instance.showSwitchFamilyAlert(reply.data?.familyName ?? "", reply.data?.familyId ?? 0);
          } else if (reply.data) {
            AppClient.instance.showJoinFamilyConfirmAlert(reply.data);
          }
        } else if (reply.msg) {
          StringExtension.showToast(String(reply.msg));
        }
        return;
      }
      case "login": {
        const reply = await login.keep(Api.scanLoginQRCodo(code.params));
        if (reply && isOk(reply.code)) logRejection(this.pushNamed("/authLoginPage", { params: code.params }));
        return;
      }
      case "device": {
        if (this.context) void LoadingDialog.showLoading(this.context);
        let reply: Awaited<ReturnType<typeof Api.scanBindDevice>>;
        try {
          reply = await login.keep(Api.scanBindDevice(code.deviceCode));
        } finally {
          LoadingDialog.dismissFor(this.context);
        }
        const kind = reply.data?.entryOfMachineInfo;
        if (isOk(reply.code) && kind) await this.handleBindDevice(kind);
        return;
      }
      case "none":
        return;
    }
  }

  async handleBindDevice(kind: MachineInfoList): Promise<void> {
    if (!(await this.loginFirst())) return;
    if (this.currentRoleType === ROLE_MEMBER) {
      StringExtension.showToast(noPermissionText(this.defaultFamily?.createBy));
      return;
    }
    NativeEvent.openAddDevice({
      machineNo: kind.no,
      deviceName: kind.name,
      uuid: kind.bluetoothCharacteristicUUID,
      photo: kind.photo,
      qzNo: kind.qzNo,
      brandFlag: kind.brandFlag,
    });
  }

  handleInviteMember(family: FamilyEntityData, { needPop = false }: { needPop?: boolean } = {}): void {
    if (family.currentUserRoleType === ROLE_MEMBER) {
      StringExtension.showToast(noPermissionText(family.createBy));
      return;
    }
    // The family sheet is the top layer when asked to close it first.
    if (needPop) closeTopDialog();
    logRejection(this.pushNamed("/familyInvitePage", { params: family.id }));
  }
}

/** Holds the device the long-press menu acts on and the menu's open overlay entries. */
export class DeviceController extends Controller {
  selectedDevice: DeviceEntityContent = DeviceEntityContent.fromJson({});
  /** Closers of the menu's inserted entries, the bottom panel first; emptied when the menu closes. */
  overlayEntries: Array<{ remove: () => void }> = [];

  changeSelectDevice(device: DeviceEntityContent): void {
    this.selectedDevice = device;
    this.update();
  }

  /** Removes every open entry of the menu. */
  closeOverlays(): void {
    const entries = this.overlayEntries;
    this.overlayEntries = [];
    for (const e of entries) e.remove();
  }
}

/** The registered home controller (created on first lookup). */
export function homeController(): HomeController {
  const found = registry.tryFind(HomeController);
  if (found) return found;
  return registry.put(HomeController, new HomeController(), { permanent: true });
}

export function deviceController(): DeviceController {
  return registry.tryFind(DeviceController) ?? registry.put(DeviceController, new DeviceController());
}
