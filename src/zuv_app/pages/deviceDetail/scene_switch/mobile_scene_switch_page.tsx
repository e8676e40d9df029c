// The mobile scene switch: its three press actions bound to any scene of the family, kept by the cloud.

import { DEVICE_PAGES } from "@/zuv_app/widget/kit/device_page_kit";
import { MOBILE_SWITCH, PressSceneSwitch, type PressSwitchProps } from "./press_scene_switch";

const kind = { ...MOBILE_SWITCH, descriptor: DEVICE_PAGES.MobileSceneSwitchPage };

export default function MobileSceneSwitchPage(props: PressSwitchProps) {
  return <PressSceneSwitch kind={kind} {...props} />;
}
