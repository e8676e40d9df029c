// The magic scene switch: its three press actions bound to the family's local scenes, written to the device.

import { DEVICE_PAGES } from "@/zuv_app/widget/kit/device_page_kit";
import { MAGIC_SWITCH, PressSceneSwitch, type PressSwitchProps } from "./press_scene_switch";

const kind = { ...MAGIC_SWITCH, descriptor: DEVICE_PAGES.MagicSceneSwitchPage };

export default function MagicSceneSwitchPage(props: PressSwitchProps) {
  return <PressSceneSwitch kind={kind} {...props} />;
}
