import { mylog } from "@/app_common/log/my_log";
import { isOk } from "@/app_home/api/reply_code";
import { SceneApi } from "@/app_home/api/scene";
import { type FindTriggerDeviceEntityData, TriggerFeatures } from "@/app_home/entity/find_trigger_device_entity";
import { DeviceTrigger, TriggerDeviceInfoList } from "@/app_home/entity/get_scene_detail_entity";
import { type HomeController, homeController } from "@/app_home/page/home/home/home_controller";
import { BasePageController } from "@/app_uikit/base/base_page_controller";

export const TRIGGER_ACTION_ROUTE = "/interlinkedStartActionPage";

/** A route value that is a record already, or its JSON form from the host. */
export function asRecord<C extends (abstract new (...a: never[]) => unknown) & { fromJson(json: unknown): unknown }>(
  cls: C,
  value: unknown,
): InstanceType<C> | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof cls) return value as InstanceType<C>;
  try {
    return cls.fromJson(value) as InstanceType<C>;
  } catch (e) {
    mylog(["路由参数无法读取", e instanceof Error ? e.message : "error"]);
    return undefined;
  }
}

/** The chosen device and trigger, as the automation editors store it. */
export function triggerDeviceInfo(device: TriggerFeatures, trigger: DeviceTrigger): TriggerDeviceInfoList {
  return new TriggerDeviceInfoList({
    machineInfoNo: device.machineInfoNo,
    machineEntityId: device.machineEntityId,
    deviceName: device.deviceName,
    deviceTrigger: trigger,
  });
}

/** The family's devices that can start an automation, by room; a device with one trigger is chosen at once. */
export class InterlinkedStartController extends BasePageController {
  readonly homeController: HomeController = homeController();
  roomList: FindTriggerDeviceEntityData[] = [];

  constructor(
    readonly machineInfoNo?: string,
    readonly sceneTemplateId?: number,
  ) {
    super();
  }

  getId(): string {
    return "InterlinkedStartController";
  }

  override onControllerInit(): void {
    void this._findTriggerDevice();
  }

  async _findTriggerDevice(): Promise<void> {
    try {
      const reply = await SceneApi.findTriggerDevice({
        familyId: this.homeController.defaultFamilyId,
        sceneTemplateId: this.sceneTemplateId ?? null,
        machineInfoNo: this.machineInfoNo ?? null,
      });
      if (isOk(reply.code) && reply.data) this.roomList = reply.data;
      this.updateData();
    } catch (e) {
      // The client has shown its toast; the empty view stays.
      mylog(["启动设备加载失败", e instanceof Error ? e.message : "error"]);
    }
  }

  /** Closes the page with the device and its trigger; no trigger changes nothing. */
  setTriggerValues(trigger: DeviceTrigger | undefined, device: TriggerFeatures): void {
    if (!trigger) return;
    void this.pop(triggerDeviceInfo(device, trigger), InterlinkedStartController);
  }

  /** A device row: its only trigger at once, else the trigger page, whose result closes this page too. */
  async chooseDevice(
    device: TriggerFeatures,
    earlier: { deviceTriggerKey?: string; modelId?: string; deviceTrigger?: DeviceTrigger },
  ): Promise<void> {
    const triggers = device.triggerValues;
    if (!triggers) return;
    if (triggers.length === 1) {
      this.setTriggerValues(triggers[0], device);
      return;
    }
    const back = await this.pushNamedInApp<DeviceTrigger>(TRIGGER_ACTION_ROUTE, {
      triggerFeatures: device,
      deviceTriggerKey: earlier.deviceTriggerKey,
      modelId: earlier.modelId,
      deviceTrigger: earlier.deviceTrigger,
    });
    this.setTriggerValues(asRecord(DeviceTrigger, back), device);
  }
}

export { TriggerFeatures };
