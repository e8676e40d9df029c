import { isJsonObject } from "@/app_common/json/json_value";
import { AirConditionRemoteModelV2 } from "@/app_home/entity/air_condition_remote_model_v2";
import type { DeviceListEntity } from "@/app_home/entity/device_list_entity";
import type { SmartVoicePlayListModel } from "@/app_home/entity/smart_voice_play_list_model";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { myLog } from "@/pkg_common/utils/my_log";
import { NetManger } from "@/zuv_app/api/net_manger";
import { ElectricBedModelEntityV2 } from "../electric_bed_model_entity";
import { Payload } from "../entity_factory";
import type { AbstractDevices } from "./abstract_devices";
import { AirConditionnerDevice, AirConditionRemote, CenterAirConditionerDevice } from "./air_condition_devices";
import { MusicPlayerDevice, SmartVoiceDevice } from "./audio_devices";
import { ElectricBedDevice } from "./electric_bed_device";
import { LightStripDevice, SpotLightDevice } from "./light_devices";
import { M50Device, QX7Device } from "./mattress_devices";
import type { Options } from "./scene_editors";
import { HeatingPadDevice, VentilationMattressDevice } from "./sleep_product_devices";
import {
  NewSwitchDevice,
  ProjectorDevice,
  SwitchDevice,
  SwitchListDevice,
  WindowDevice,
  WindowOpenerDevice,
} from "./switch_devices";

/** The argument map of `getDevice`; the caller's own map (the remote loader adds "switchList" to it). */
export interface DeviceFactoryArgs {
  /** The device's product key. */
  deviceNo?: string | null;
  /** Where the editors open; absent when only a summary is wanted. */
  context?: DialogContext | null;
  /** The stored action decoded from its JSON text, or "" when the device has no action yet. */
  map: unknown;
  /** The device entry of the scene or rule. */
  device?: { deviceCode?: string | undefined; deviceId?: number | undefined } | null;
  switchList?: Options[];
  [key: string]: unknown;
}

type Make = (a: DeviceFactoryArgs) => AbstractDevices | Promise<AbstractDevices>;

const plain =
  <K extends AbstractDevices>(C: new (context: DialogContext | null | undefined, stored: unknown) => K): Make =>
  (a) =>
    new C(a.context, a.map);
const titled =
  <K extends AbstractDevices>(
    C: new (context: DialogContext | null | undefined, stored: unknown, title?: string) => K,
    title: string,
  ): Make =>
  (a) =>
    new C(a.context, a.map, title);
const central =
  (productKey: string, title: string): Make =>
  (a) =>
    new CenterAirConditionerDevice(a.context, a.map, productKey, title);

/** The product keys in table order, exact and case-sensitive, each with how its kind is built. */
export const DEVICE_KINDS: readonly (readonly [readonly string[], Make])[] = [
  [["vara50v2", "vara50v2pro"], plain(QX7Device)],
  [
    ["qz-smart-switch-1", "qz-smart-switch-2", "qz-smart-switch-3", "qz-smart-switch"],
    titled(SwitchDevice, "智能开关"),
  ],
  [["qz-smart-plug"], titled(SwitchDevice, "移动智能插座")],
  [["qz-smart-wall-socket"], titled(SwitchDevice, "智能插座")],
  [["qz-measure-plug"], titled(SwitchDevice, "计量插座")],
  [["wg-voice-light-sensor", "qz-voice-light-sensor"], titled(SwitchDevice, "声光报警器")],
  [["qz-window-curtain", "wg-window-curtain"], plain(WindowDevice)],
  [["airBedM50", "M50"], (a) => new M50Device(a.device?.deviceCode, a.context, a.map)],
  [["electricBed"], (a) => DeviceFactory.getEletricBedDevice(a)],
  [["qz-infrared-rc-child"], plain(AirConditionnerDevice)],
  [["qz-infrared-diy-child"], (a) => DeviceFactory.getSwitchListDevice(a)],
  [["qz-smart-shoot-lights", "wg-smart-shoot-lights", "wg-smart-down-lights"], plain(SpotLightDevice)],
  [["qz-smart-colour-lights", "wg-smart-colour-lights"], plain(LightStripDevice)],
  [["qz-push-pull-open-window-0faa"], titled(WindowOpenerDevice, "推拉开窗器")],
  [["qz-projector-screen"], titled(WindowOpenerDevice, "投影幕布")],
  [["qz-translate-open-window"], titled(WindowOpenerDevice, "平移开窗器")],
  [["qz-garage-door-switch"], titled(WindowOpenerDevice, "车库门开关")],
  [["qz-garage-door-ctl"], titled(WindowOpenerDevice, "车库门控制器")],
  [["qzext-smart-voice-control"], (a) => DeviceFactory.getSmartVoiceDevice(a)],
  [["velundo-acc"], (a) => DeviceFactory.getAirConditionRemote(a)],
  [["ventilationMattress"], plain(VentilationMattressDevice)],
  [["qz-sequencer"], plain(NewSwitchDevice)],
  [["qz-ktv-vod"], titled(MusicPlayerDevice, "点歌机")],
  [["qz-ktv-player"], titled(MusicPlayerDevice, "播放器")],
  [["qz-projector"], titled(ProjectorDevice, "投影仪")],
  [["qz-amplifier"], titled(ProjectorDevice, "功放")],
  [["qz-central-ac"], central("qz-central-ac", "中央空调")],
  [["qz-ac-panel"], central("qz-ac-panel", "风管空调")],
  [["hot"], plain(HeatingPadDevice)],
];

const BY_KEY = new Map<string, Make>(DEVICE_KINDS.flatMap(([keys, make]) => keys.map((k) => [k, make] as const)));

/** Turns a device of a scene or rule into the action model of its kind. */
// biome-ignore lint/complexity/noStaticOnlyClass: the editors call it by the class name
export class DeviceFactory {
  /** The model of the product key's kind, or nothing for a key outside the table. */
  static async getDevice(args: DeviceFactoryArgs): Promise<AbstractDevices | undefined> {
    const key = args.deviceNo;
    if (typeof key !== "string") return undefined;
    const make = BY_KEY.get(key);
    return make ? make(args) : undefined;
  }

  /** The bed's scene configuration; any failure on the way gives a bed without one. */
  static async getEletricBedDevice(args: DeviceFactoryArgs): Promise<ElectricBedDevice> {
    let bed: ElectricBedModelEntityV2 | undefined;
    try {
      const answer = await NetManger.getElectricBedModelV2({ machineCode: args.device?.deviceCode });
      if (!isJsonObject(answer.data)) throw new Error(`电动床配置无数据: ${answer.message}`);
      bed = ElectricBedModelEntityV2.fromJson(answer.data);
    } catch (error) {
      myLog(["获取电动床配置失败", error]);
    }
    return new ElectricBedDevice(bed, args.context, args.map);
  }

  /**
   * The remote's learned buttons as options, put into the caller's map under "switchList". A failed cloud call
   * gives an empty list; any other error fails the whole call.
   */
  static async getSwitchListDevice(args: DeviceFactoryArgs): Promise<SwitchListDevice> {
    const answer = await NetManger.getDeviceByCustomControl<DeviceListEntity>(
      args.device?.deviceCode ?? "",
      Payload.record("DeviceListEntity"),
    );
    args.switchList = answer.data.map((e) => {
      if (e === null) throw new Error("遥控器按键为空");
      return { value: e.studyCode as number, label: e.name ?? "" };
    });
    return new SwitchListDevice(args.context, args.map, args.switchList);
  }

  /** The panel's play list; any failure gives a panel without one. */
  static async getSmartVoiceDevice(args: DeviceFactoryArgs): Promise<SmartVoiceDevice> {
    let list: SmartVoicePlayListModel[] | undefined;
    try {
      const answer = await NetManger.getSmartVoiceFileList<SmartVoicePlayListModel>({
        deviceId: args.device?.deviceId,
        type: "1",
      });
      list = answer.data.filter((e): e is SmartVoicePlayListModel => e !== null);
    } catch (error) {
      myLog(["获取语控播放列表失败", error]);
    }
    return new SmartVoiceDevice(args.context, args.map, list);
  }

  /** The companion's default scene parameters; any failure leaves the template's values. */
  static async getAirConditionRemote(args: DeviceFactoryArgs): Promise<AirConditionRemote> {
    let model: AirConditionRemoteModelV2 | undefined;
    try {
      const answer = await NetManger.getAirConditionRemoteModelV2();
      if (!isJsonObject(answer.data)) throw new Error(`空调伴侣默认参数无数据: ${answer.message}`);
      model = AirConditionRemoteModelV2.fromJson(answer.data);
    } catch (error) {
      myLog(["获取空调伴侣默认参数失败", error]);
    }
    return new AirConditionRemote(args.context, args.map, model);
  }
}
