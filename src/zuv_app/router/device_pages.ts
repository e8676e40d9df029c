import type { PageMap } from "@/app/routing/route_entry";

// The device-page package's built pages by route name. This map is a chunk of its own, loaded on the first push
// of one of them, so the first page carries none of these imports; a route without a row here opens the stand-in
// page.
export const pages: PageMap = {
  VideoMainPage: () => import("@/zuv_app/pages/video/video_main_page"),
  videoDetail: () => import("@/zuv_app/pages/video/video_detail_page"),
  KR8Page: () => import("@/zuv_app/pages/KR8/kr8_page"),
  MattressOfflineHelpPage: () =>
    import("@/zuv_app/pages/QX7Mattress/child/offline_help/qx7_mattress_offline_help_page"),
  SocketWifiSelectPage: () =>
    import("@/zuv_app/pages/QX7Mattress/child/socket_firmware_update/wifi_select/socket_wifi_select_page"),
  qzSmartSwitchNumPage: () => import("@/pkg_device/smart_switch_num/page/smart_switch_num_page"),
  ktv_projector_page: () => import("@/pkg_device/projector/page/projector_page"),
  center_air_conditioner_page: () => import("@/pkg_device/center_air_conditioner/page/center_air_conditioner_page"),
  MyDemoPage: () => import("@/pkg_device/demo/my_demo_page"),
  // a stand-in with the joint-control row only, until the audio devices' settings page is built
  KTVSettingPage: () => import("@/pkg_device/ktv/setting/ktv_setting_stand_in"),
  SmartPillow: () => import("@/zuv_app/pages/smartPillow/details/smart_pillow_details_page"),
  InstructionsPage: () => import("@/zuv_app/pages/smartPillow/instructions/instructions_page"),
  BindingPromptPage: () => import("@/zuv_app/pages/deviceBinding/bindingPrompt/binding_prompt_page"),
  CalculateJackPage: () => import("@/zuv_app/pages/deviceDetail/calculate_jack/calculate_jack_page"),
  LightStrip: () => import("@/zuv_app/pages/deviceDetail/light_strip/light_strip_page"),
  LightStrip1: () => import("@/zuv_app/pages/deviceDetail/light_strip1/light_strip_page1"),
  SpotlightPage: () => import("@/zuv_app/pages/deviceDetail/spotlight/spotlight_page1"),
  ProjectionScreen: () => import("@/zuv_app/pages/deviceDetail/projection_screen/projection_screen_page"),
  GarageOpenerii: () => import("@/zuv_app/pages/deviceDetail/garage_door/garage_openerii_page"),
  SceneSwitchPage: () => import("@/zuv_app/pages/deviceDetail/scene_switch/scene_switch_page1"),
  MagicSceneSwitchPage: () => import("@/zuv_app/pages/deviceDetail/scene_switch/magic_scene_switch_page"),
  MobileSceneSwitchPage: () => import("@/zuv_app/pages/deviceDetail/scene_switch/mobile_scene_switch_page"),
  WindowOpenerPage: () => import("@/zuv_app/pages/deviceDetail/window_opener/window_opener_page"),
  WindowOpenerii: () => import("@/zuv_app/pages/deviceDetail/window_openerii/window_openerii_page"),
  DeviceGroupList: () => import("@/zuv_app/pages/deviceGroup/deviceGroupList/page/device_group_list_page"),
  DeviceGroupAddDeviceListPage: () =>
    import("@/zuv_app/pages/deviceGroup/deviceGroupAddDeviceList/page/device_group_add_device_list_page"),
  M50TendencyChart: () => import("@/zuv_app/pages/m50TendencyChart/m50_tendency_chart"),
  TemperatureHumiditySensor: () =>
    import("@/zuv_app/pages/temperature-humidity-sensor/temperature_humidity_sensor_page1"),
  WisdomBedroom: () => import("@/zuv_app/pages/wisdomBedroom/bedroom/bedroom_page"),
};
