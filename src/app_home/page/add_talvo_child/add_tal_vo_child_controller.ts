import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { MqttManager } from "@/app_common/mqtt/mqtt_manager";
import type { MqttObserver } from "@/app_common/mqtt/mqtt_observer";
import { announceDeviceListChanged } from "@/app_common/notification/device_list_changed";
import { getInt } from "@/app_common/preferences/preferences";
import { NetManger } from "@/app_home/api/mattress_api";
import { isOk } from "@/app_home/api/reply_code";
import type { RoomEntityData } from "@/app_home/entity/room_entity";
import { type SendAppMessageList, TalvoChildEntity } from "@/app_home/entity/talvo_child_entity";
import { DeviceListController } from "@/app_home/page/home/home/device/device_list/device_list_controller";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";

/** One topic level from a checked value: "+", "#", "/" or NUL in it would widen or move the subscription. */
export function gatewayTopic(code: string): string | undefined {
  return code === "" || /[+#/]/.test(code) || code.includes("\u0000") ? undefined : `/qz/device/${code}`;
}

/** The devices of a report the page offers, last to first (so the first one's dialog lies on top). */
export function offeredChildren(report: TalvoChildEntity, kind: string): SendAppMessageList[] {
  const list = report.sendAppMessageList ?? [];
  return [...list].reverse().filter((e) => e.machineInfoNo === kind);
}

export type AddDeviceCallback = (device: SendAppMessageList, total: number) => void;

/** Child devices through the family's gateway: open it for joining, hear its reports, name and bind each one. */
export class AddTalvoChildController extends BasePageController implements MqttObserver {
  title = "";
  img = "";
  steps: string[] = [];
  handled = 0;
  readonly topic: string | undefined;
  readonly devices: DeviceListController;
  private readonly decoder = new TextDecoder("utf-8", { fatal: true });

  constructor(
    readonly no: string,
    readonly gatewayCode: string,
    private readonly addDevice: AddDeviceCallback,
  ) {
    super();
    this.topic = gatewayTopic(gatewayCode);
    this.devices =
      registry.tryFind(DeviceListController) ?? registry.put(DeviceListController, new DeviceListController());
  }

  getId(): string {
    return "AddTalvoChildController";
  }

  /** The rooms a child can be bound into: every room but the shared-devices room (id -1). */
  get rooms(): RoomEntityData[] {
    return this.devices.roomList.filter((r) => r.id !== -1);
  }

  override onControllerInit(): void {
    void this._getNetworkConfigurationSteps();
    this.handled = 0;
    if (this.topic) {
      MqttManager.instance.subscribe(this.topic);
      MqttManager.instance.addObserver(this);
    } else mylog("网关编码不可用于订阅");
    logRejection(NetManger.allowDeviceJoin(this.gatewayCode, 1));
  }

  async _getNetworkConfigurationSteps(): Promise<void> {
    try {
      const reply = await NetManger.getNetworkConfigurationSteps(this.no);
      const first = reply.data?.[0];
      if (!isOk(reply.code) || !first) return;
      this.title = first.title ?? "";
      this.img = first.img ?? "";
      this.steps = first.guide === undefined || first.guide === null ? [] : first.guide.split("|");
      this.updateData();
    } catch {
      // The page keeps its empty instructions; the search goes on.
    }
  }

  onData(bytes: Uint8Array, topic: string): void {
    if (topic !== this.topic) return;
    let report: TalvoChildEntity;
    try {
      report = TalvoChildEntity.fromJson(JSON.parse(this.decoder.decode(bytes)));
    } catch {
      return;
    }
    this.handled = 0;
    const total = report.sendAppMessageList?.length ?? 0;
    for (const d of offeredChildren(report, this.no)) this.addDevice(d, total);
  }

  /** Binds one child; a reply counts it, and the last of a report closes the page. Answers whether it was sent. */
  async bindDevice(d: SendAppMessageList, name: string, roomId: number, total: number): Promise<void> {
    const familyId = await getInt("familyId");
    let reply: Awaited<ReturnType<typeof NetManger.bindDevice>>;
    try {
      reply = await NetManger.bindDevice({
        config: { deviceType: d.qzDeviceType ?? "" },
        machineInfoNo: d.machineInfoNo ?? "",
        familyId,
        code: d.deviceMAc ?? "",
        name,
        roomId,
      });
    } catch {
      return;
    }
    // A binding answered after the page closed still reaches the home list; the page's toast and closing do not.
    const shown = reply.message !== undefined && reply.message !== null;
    if (shown && !this.lifetime.ended) StringExtension.showToast(String(reply.message));
    this.handled++;
    if (this.handled === total) {
      if (!this.lifetime.ended) void this.pop();
      announceDeviceListChanged();
      this.handled = 0;
    }
  }

  override onControllerClose(): void {
    MqttManager.instance.removeObserver(this);
    if (this.topic) MqttManager.instance.unsubscribe(this.topic);
    logRejection(NetManger.allowDeviceJoin(this.gatewayCode, 0));
  }
}
