import type { PageMap } from "@/app/routing/route_entry";

// The device-page package's built pages by route name. This map is a chunk of its own, loaded on the first push
// of one of them, so the first page carries none of these imports; a route without a row here opens the stand-in
// page.
export const pages: PageMap = {
  Scene: () => import("@/zuv_app/pages/scene/scene_list_page"),
  SceneSelect: () => import("@/zuv_app/pages/scene/scene_select/scene_select_page"),
  Linkage: () => import("@/zuv_app/pages/scene/linkage/view"),
  StartMechine: () => import("@/zuv_app/pages/scene/linkage/start_mechine/view"),
  RespActionPage: () => import("@/zuv_app/pages/scene/linkage/resp_action/view"),
  NewRespActionPage: () => import("@/zuv_app/pages/scene/linkage/new_resp_action/view"),
  RespTimePage: () => import("@/zuv_app/pages/scene/linkage/resp_time/view"),
  Journal: () => import("@/zuv_app/pages/scene/linkage/journal/view"),
  SceneDetail: () => import("@/zuv_app/pages/scene/scene_detail/view"),
  SceneIcon: () => import("@/zuv_app/pages/scene/scene_img/view"),
  SceneEquiAdd: () => import("@/zuv_app/pages/scene/scene_equi/view"),
  DemoPage: () => import("@/zuv_app/pages/scene/demoPage/demo_page"),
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
<<<<<<< HEAD
  // a stand-in with the joint-control row only, until the audio devices' settings page is built
  KTVSettingPage: () => import("@/pkg_device/ktv/setting/ktv_setting_stand_in"),
  FirmwareUpdatePage: () =>
    import("@/pkg_device/sleep_monitor_mattress/page/child/firmware_update/firmware_update_page"),
  WifiInfoPage: () => import("@/pkg_device/sleep_monitor_mattress/page/child/wifi_info/wifi_info_page"),
  DeviceSettingPage: () => import("@/pkg_device/sleep_monitor_mattress/page/device_setting/device_setting_page"),
  SleepMonitorMattressMainPage: () =>
    import("@/pkg_device/sleep_monitor_mattress/page/sleep_monitor_mattress_main_page"),
  M50ProUpdatePage: () => import("@/pkg_device/m50pro/update/m50pro_update_page"),
  M50ProWifiInfoPage: () => import("@/pkg_device/m50pro/wifi/m50pro_wifi_info_page"),
  M50ProMainPage: () => import("@/pkg_device/m50pro/main/m50pro_main_page"),
  AirConditionerRemotePage: () => import("@/zuv_app/pages/air-conditioner_remote/air_conditioner_remote_page"),
  ChooseAirBrandPage: () => import("@/zuv_app/pages/air-conditioner_remote/match/choose_air_brand_page"),
  MatchInfraredPage: () => import("@/zuv_app/pages/air-conditioner_remote/match/match_infrared_page"),
  SleepModePage: () => import("@/zuv_app/pages/air-conditioner_remote/sleep_mode/sleep_mode_page"),
  SleepPeriodSettingPage: () => import("@/zuv_app/pages/air-conditioner_remote/sleep_mode/sleep_period_setting_page"),
  SleepEndPage: () => import("@/zuv_app/pages/air-conditioner_remote/sleep_mode/sleep_end_page"),
  SleepTimerPage: () => import("@/zuv_app/pages/air-conditioner_remote/timer/sleep_timer_page"),
  TimerOnOrOffPage: () => import("@/zuv_app/pages/air-conditioner_remote/timer/timer_on_or_off_page"),
  AirWorkStatePage: () => import("@/zuv_app/pages/air-conditioner_remote/timer/air_work_state_page"),
=======
  KTVSettingPage: () => import("@/pkg_device/ktv/common/ktv_setting_page"),
  audioControlCenterPage: () => import("@/pkg_device/ktv/main/audio_control_center_page"),
  audioCenterSelectTypePage: () => import("@/pkg_device/ktv/main/audio_control_center_select_type_page"),
  ktv_player: () => import("@/pkg_device/ktv/player/player_page"),
  power_amplifier: () => import("@/pkg_device/ktv/power_amplifier/power_amplifier_page"),
  sequencerPage: () => import("@/pkg_device/ktv/sequencer/sequencer_page"),
  SongsMachinPage: () => import("@/pkg_device/ktv/songs_machine/songs_machine_page"),
>>>>>>> audio
  SmartPillow: () => import("@/zuv_app/pages/smartPillow/details/smart_pillow_details_page"),
  PillowReport: () => import("@/zuv_app/pages/smartPillow/pillowReport/pillow_report_page"),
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
};
