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
  KTVSettingPage: () => import("@/pkg_device/ktv/common/ktv_setting_page"),
  audioControlCenterPage: () => import("@/pkg_device/ktv/main/audio_control_center_page"),
  audioCenterSelectTypePage: () => import("@/pkg_device/ktv/main/audio_control_center_select_type_page"),
  ktv_player: () => import("@/pkg_device/ktv/player/player_page"),
  power_amplifier: () => import("@/pkg_device/ktv/power_amplifier/power_amplifier_page"),
  sequencerPage: () => import("@/pkg_device/ktv/sequencer/sequencer_page"),
  SongsMachinPage: () => import("@/pkg_device/ktv/songs_machine/songs_machine_page"),
  SmartPillow: () => import("@/zuv_app/pages/smartPillow/details/smart_pillow_details_page"),
  InstructionsPage: () => import("@/zuv_app/pages/smartPillow/instructions/instructions_page"),
  BindingPromptPage: () => import("@/zuv_app/pages/deviceBinding/bindingPrompt/binding_prompt_page"),
};
