// The settings page that the Wi-Fi devices of the device package share. The kind ("machineInfoNo") decides the
// rows, the version check, the firmware time-out and the network set-up page.

import { makeAutoObservable, runInAction } from "mobx";
import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { RoomModel } from "@/app_home/entity/room_model";
import "@/app_home/page/ai/device/models/register_models";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { myLog } from "@/pkg_common/utils/my_log";
import { M50ProUpdateInfo } from "@/pkg_device/m50pro/model/m50pro_models";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { ask } from "@/pkg_device/net/page_requests";
import type { SleepMonitorMattressModelType } from "@/pkg_device/sleep_monitor_mattress/model/sleep_monitor_models";
import { type UpdateSettingFunc, UpdateSettingType } from "@/pkg_device/update_setting_type";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { Lifetime } from "@/platform/lifetime";
import { OFFLINE_TEXT } from "@/zuv_app/api/net_frame";
import { NetManger } from "@/zuv_app/api/net_manger";
import type { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { Payload } from "@/zuv_app/model/entity_factory";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { common as acKit } from "@/zuv_app/widget/air-conditioner_remote/common";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";

export const AC_KIND = "velundo-acc";
const VERSION_KINDS = ["sleepMonitorMattress", "hot", "ele"];
const SHORT_UPGRADE_KINDS = ["hot", "ele"];
export const UNBINDING = "设备解绑中...";

export interface DeviceSettingArgs {
  deviceId: string;
  deviceName: string;
  familyId: string;
  machineCode: string;
  machineInfoNo: string;
  topic: string;
  online: boolean;
  bluetoothName: string;
  updateSettingFunc?: UpdateSettingFunc;
}

/** 180 s for the heating pad and the ceramic monitor, 300 s for every other kind. */
export function firmwareTimeLimit(kind: string): number {
  return SHORT_UPGRADE_KINDS.includes(kind) ? 180 : 300;
}

/** The network set-up page and its arguments by kind. */
export function networkSetUp(a: DeviceSettingArgs, shownName: string, mac: string | undefined) {
  if (SHORT_UPGRADE_KINDS.includes(a.machineInfoNo)) {
    return {
      route: "BindingPromptPage",
      args: {
        deviceID: a.deviceId,
        familyId: a.familyId,
        machineInfoNo: a.machineInfoNo,
        code: a.machineCode,
        title: shownName,
        bluetoothName: a.bluetoothName,
        route: "DeviceSettingPage",
      },
    };
  }
  return {
    route: "Redistribution",
    args: {
      machineInfoNo: a.machineInfoNo,
      machineCode: a.machineCode,
      deviceId: a.deviceId,
      deviceName: shownName,
      mac: mac ?? "",
    },
  };
}

type Answer<T> = BaseObjectModel<T>;

export class DeviceSettingController {
  name: string;
  record: SleepMonitorMattressModelType | undefined = undefined;
  helpUrl = "";
  newVersion = "";
  room: RoomModel | undefined = undefined;
  rooms: RoomModel[] = [];
  chosenIndex = 0;
  private removers: Array<() => void> = [];
  private readonly unbinding = new OneAtATime();
  /** Ends as the page closes: a reply that comes later changes nothing and shows nothing. */
  readonly lifetime = new Lifetime();

  constructor(
    readonly args: DeviceSettingArgs,
    private readonly context: DialogContext = undefined,
  ) {
    this.name = args.deviceName;
    makeAutoObservable<this, "removers" | "context" | "unbinding">(this, {
      args: false,
      removers: false,
      lifetime: false,
      context: false,
      unbinding: false,
    });
  }

  get kind(): string {
    return this.args.machineInfoNo;
  }
  get isAc(): boolean {
    return this.kind === AC_KIND;
  }
  /** The rooms that the sheet lists: the named ones, in answer order. */
  get namedRooms(): RoomModel[] {
    return this.rooms.filter((r) => (r.name ?? "") !== "");
  }

  open(): void {
    void LoadingDialog.showLoading(this.context);
    void this.getDeviceInfo();
    void this.getDeviceRoomInfo();
    void this.getRoomList();
    void this.getDeviceUsingHelpUrl();
    if (VERSION_KINDS.includes(this.kind)) {
      myLog(`mqttTopic=====${this.args.topic}`);
      void this.getDeviceVersionInfo();
    }
    if (hasNavigationContainer()) {
      this.removers.push(navigationContainer().addEventListener("refreshDeviceInfo", () => void this.getDeviceInfo()));
    }
    AppNotificationCenter.subscribe("DeviceRedistribution", this, () => void this.getDeviceInfo());
    this.removers.push(() => AppNotificationCenter.unsubscribe(this, { channel: "DeviceRedistribution" }));
  }

  dispose(): void {
    this.lifetime.end();
    for (const r of this.removers.splice(0)) r();
  }

  async getDeviceInfo(): Promise<void> {
    let a: Answer<SleepMonitorMattressModelType>;
    try {
      a = await ask(() =>
        DeviceNetManager.getDeviceInfo(
          this.args.machineCode,
          Payload.record<SleepMonitorMattressModelType>("SleepMonitorMattressModel"),
        ),
      );
    } finally {
      // every outcome of the record load ends the overlay
      LoadingDialog.dismissFor(this.context);
    }
    const record = a.item;
    if (this.lifetime.ended || a.code !== 200 || !record) return;
    runInAction(() => {
      this.record = record;
      if ((record.name ?? "") !== "") this.name = record.name ?? this.name;
    });
  }

  async getDeviceRoomInfo(): Promise<void> {
    const a = await ask(() =>
      DeviceNetManager.getDeviceRoomInfo(this.args.machineCode, Payload.record<RoomModel>("RoomModel")),
    );
    if (this.lifetime.ended || a.code !== 200) return;
    runInAction(() => {
      this.room = a.item ?? undefined;
    });
  }

  async getRoomList(): Promise<void> {
    this.rooms = [];
    const a = await ask(() => DeviceNetManager.getRoomList(this.args.familyId, Payload.record<RoomModel>("RoomModel")));
    if (this.lifetime.ended) return;
    if (a.code !== 200) {
      StringExt.showToast(a.message ?? "");
      return;
    }
    const data: unknown = a.data;
    runInAction(() => {
      this.rooms = Array.isArray(data) ? data.filter((r): r is RoomModel => r instanceof RoomModel) : [];
    });
  }

  async getDeviceUsingHelpUrl(): Promise<void> {
    const a = await ask(() => DeviceNetManager.getDeviceUsingHelpUrl(this.kind, Payload.text));
    if (this.lifetime.ended || a.code !== 200) return;
    runInAction(() => {
      this.helpUrl = a.item ?? "";
    });
  }

  async getDeviceVersionInfo(): Promise<void> {
    let info: M50ProUpdateInfo | undefined;
    try {
      const r: unknown = await DeviceNetManager.firmwareUpdate(this.args.machineCode, this.kind, { execute: false });
      info = r instanceof M50ProUpdateInfo ? r : undefined;
    } catch {
      info = undefined;
    }
    if (this.lifetime.ended) return;
    runInAction(() => {
      this.newVersion = info?.obj ?? "";
    });
  }

  /** A rename or a move; the body is all text. */
  async postModiDeviceInfo({ name, room }: { name?: string; room?: RoomModel }): Promise<void> {
    const body: Record<string, string> = {
      familyId: this.args.familyId,
      id: this.args.deviceId,
      code: this.args.machineCode,
      machineInfoNo: this.kind,
    };
    if (name !== undefined) body.name = name;
    if (room !== undefined) body.roomId = String(room.id ?? "");
    const a = await ask(() => NetManger.postModiDeviceInfo(body));
    if (a.code !== 200) {
      // The app client's offline answer carries no message.
      if (!this.lifetime.ended) StringExt.showToast(a.message ?? OFFLINE_TEXT);
      return;
    }
    // The cloud took it: the home list hears of it from the request, and the device's own page follows, whether or
    // not this page is still open.
    const f = this.args.updateSettingFunc;
    if (!f) return;
    runInAction(() => {
      if (name !== undefined) {
        f(name, UpdateSettingType.name);
        this.name = name;
      }
      if (room !== undefined) {
        this.room = room;
        f(room.name ?? "", UpdateSettingType.room);
      }
    });
  }

  /** The sheet's starting row: the current room among the named rooms, else the last choice. */
  startIndex(): number {
    const id = this.room?.id ?? 0;
    const i = this.namedRooms.findIndex((r) => r.id === id);
    if (i >= 0) this.chosenIndex = i;
    return this.chosenIndex;
  }

  choose(index: number): void {
    this.chosenIndex = index;
  }

  confirmRoom(): void {
    myLog("确认更换房间");
    const room = this.namedRooms[this.chosenIndex];
    if (room) void this.postModiDeviceInfo({ room });
  }

  /** The unbinding's overlay gives way to a tap: a second "确定解绑" while it answers sends nothing. */
  deleteDevice(): Promise<void> {
    return this.unbinding.run(() => this.unbind());
  }

  private async unbind(): Promise<void> {
    void LoadingDialog.showLoading(this.context, { content: UNBINDING, userInteraction: true });
    const a = await ask(() => DeviceNetManager.unbindDevice(this.args.machineCode));
    // The home list hears of an unbinding that lands after this page closed (from the request itself); the page's
    // overlay went with the page, and its toast and closing go too.
    if (this.lifetime.ended) return;
    LoadingDialog.dismissFor(this.context);
    if (a.code === 200) {
      if (hasNavigationContainer()) navigationContainer().popUntil("/mainPage");
      return;
    }
    showHUD(a.message);
  }

  /** The matched air conditioner's name, from the remote pages' shared values. */
  get acName(): string {
    return acKit.acName;
  }

  chooseAirBrand(): Promise<unknown> {
    myLog("点击了当前匹配空调");
    if (!hasNavigationContainer()) return Promise.resolve(undefined);
    const k = acKit;
    return navigationContainer().push("ChooseAirBrandPage", {
      deviceId: k.deviceId,
      token: k.token,
      familyId: k.familyId,
      serviceType: k.serviceType,
      deviceMac: k.deviceCode,
      machineInfoNo: k.machineInfoNo,
      deviceName: k.name,
    });
  }
}
