// The dialogs' shared controls (components/) and pictures (assets.ts) are in app_home/widget/device_dialogs/: the
// device pages and the mattress core use them too. The device record (device_object_model) is in model/.
import type { AbstractDevices, DeviceArgs } from "./abstract_device";
import { DeviceNone } from "./device_none";
import { DeviceAirConditionRemote } from "./devices/device_air_condition_remote";
import { DeviceCenterAirConditioner } from "./devices/device_center_air_conditioner";
import { DeviceConditionner } from "./devices/device_conditionner";
import { DeviceElectricBed } from "./devices/device_electric_bed";
import { DeviceHeatingPad } from "./devices/device_heating_pad";
import { DeviceLightStrip, DeviceLightStrip1, DeviceSpotLight } from "./devices/device_lights";
import { DeviceM50 } from "./devices/device_m50";
import { DeviceMusicPlayer, DeviceProjector } from "./devices/device_projector";
import { DeviceQx7 } from "./devices/device_qx7";
import { DeviceSmartVoice } from "./devices/device_smart_voice";
import { DeviceSwitch, NewSwitchDevice } from "./devices/device_switch";
import { DeviceSwitchList } from "./devices/device_switch_list";
import { DeviceVentilationMattress } from "./devices/device_ventilation_mattress";
import { DeviceWindow, DeviceWindowOpener } from "./devices/device_window";

// The scene editors' product-key table: exact, case-sensitive keys in table order; anything else has no action.

type Make = (a: DeviceArgs, title: string) => AbstractDevices;
const titled =
  (K: new (a: DeviceArgs, title: string) => AbstractDevices): Make =>
  (a, t) =>
    new K(a, t);
const own =
  (K: new (a: DeviceArgs) => AbstractDevices): Make =>
  (a) =>
    new K(a);

/** Rows of the table: keys, the kind, the sheet's title ("" where the kind's constructor sets its own). */
export const SCENE_DEVICE_KINDS: readonly (readonly [readonly string[], Make, string])[] = [
  [["vara50v2single", "vara50v2", "vara50v2pro"], titled(DeviceQx7), "澜眠AI床垫"],
  [
    [
      "qz-smart-switch-1",
      "qz-smart-switch-2",
      "qz-smart-switch-3",
      "qz-smart-switch",
      "wg-smart-switch-1",
      "wg-smart-switch-2",
      "wg-smart-switch-3",
      "wg-smart-switch",
    ],
    titled(DeviceSwitch),
    "智能开关",
  ],
  [["qz-smart-plug"], titled(DeviceSwitch), "移动智能插座"],
  [["qz-smart-wall-socket"], titled(DeviceSwitch), "智能插座"],
  [["qz-measure-plug"], titled(DeviceSwitch), "计量插座"],
  [["wg-voice-light-sensor", "qz-voice-light-sensor"], titled(DeviceSwitch), "声光报警器"],
  [["qz-window-curtain", "wg-window-curtain"], titled(DeviceWindow), "窗帘"],
  [["airBedM50", "M50"], own(DeviceM50), ""],
  [["electricBed"], own(DeviceElectricBed), ""],
  [["qz-infrared-rc-child"], titled(DeviceConditionner), "空调"],
  [["qz-infrared-diy-child"], own(DeviceSwitchList), ""],
  [["qz-smart-shoot-lights", "wg-smart-shoot-lights", "wg-smart-down-lights"], titled(DeviceSpotLight), "智能射灯"],
  [["qz-smart-colour-lights"], titled(DeviceLightStrip), "智能灯带"],
  [["wg-smart-colour-lights"], titled(DeviceLightStrip1), "智能灯带"],
  [["qz-push-pull-open-window-0faa"], titled(DeviceWindowOpener), "推拉开窗器"],
  [["qz-projector-screen"], titled(DeviceWindowOpener), "投影幕布"],
  [["qz-translate-open-window"], titled(DeviceWindowOpener), "平移开窗器"],
  [["qz-garage-door-switch"], titled(DeviceWindowOpener), "车库门开关"],
  [["qz-garage-door-ctl"], titled(DeviceWindowOpener), "车库门控制器"],
  [["qzext-smart-voice-control"], own(DeviceSmartVoice), ""],
  [["velundo-acc"], own(DeviceAirConditionRemote), ""],
  [["ventilationMattress"], titled(DeviceVentilationMattress), "新风床垫"],
  [["qz-sequencer"], titled(NewSwitchDevice), "时序器"],
  [["qz-ktv-vod"], titled(DeviceMusicPlayer), "点歌机"],
  [["qz-ktv-player"], titled(DeviceMusicPlayer), "播放器"],
  [["qz-projector"], titled(DeviceProjector), "投影仪"],
  [["qz-amplifier"], titled(DeviceProjector), "功放"],
  [["qz-central-ac"], titled(DeviceCenterAirConditioner), "中央空调"],
  [["qz-ac-panel"], titled(DeviceCenterAirConditioner), "风管空调"],
  [["hot"], titled(DeviceHeatingPad), "智能温控床垫"],
];

/** Holds nothing; callers make one per call. */
export class DeviceFactory {
  /** The action model of the key's kind, never none: a key outside the table gives `DeviceNone`. */
  getDevice(map: DeviceArgs): AbstractDevices {
    const key = map.deviceNo;
    if (typeof key === "string") {
      for (const [keys, make, title] of SCENE_DEVICE_KINDS) if (keys.includes(key)) return make(map, title);
    }
    return new DeviceNone(map, "无此设备");
  }
}
