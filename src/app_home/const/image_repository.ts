/*
 * Turns a picture's getter name into the path of its PNG file, following the current theme for
 * themed pictures. Two tables map getter names to files, `path` joins prefix, folder and file, and
 * a loop at module load gives the class one getter per table key, each of which calls `path`. The
 * theme itself lives in `ImageTheme`, so both classes see one shared value, and a change made
 * through either shows in the next path read. Strings already read keep the old folder, so a view
 * has to read the getter again after a theme change.
 */
import { ImageTheme } from "./image_theme";

// Asset paths of the main app package's pictures. A themed picture lies in the folder of the current theme
// ("white" or "black"), a common one in "common"; the getters name the picture, the tables give its file.

const PREFIX = "packages/app_home/assets/images/";

/** Getter name -> file inside the theme folder, without ".png" (205 pictures). */
const THEMED = {
  bg_home: "ic_bg_home",
  wristband_pic_xinlv: "health_data/wristband_pic_xinlv",
  wristband_pic_xueyang: "health_data/wristband_pic_xueyang",
  wristband_pic_tiwen: "health_data/wristband_pic_tiwen",
  wristband_pic_yali: "health_data/wristband_pic_yali",
  device_talvo_gateway: "device_talvo_gateway",
  grey_button_enter: "grey_button_enter",
  grey_ic_time: "grey_ic_time",
  grey_pause: "grey_pause",
  grey_skip_back: "grey_skip_back",
  grey_skip_fwd: "grey_skip_fwd",
  ic_advance: "ic_advance",
  ic_back: "ic_back",
  ic_banner_off: "ic_banner_off",
  ic_button_camera: "ic_button_camera",
  ic_button_more: "ic_button_more",
  ic_close: "ic_close",
  ic_dayreport_rili: "ic_dayreport_rili",
  ic_dayreport_xialajiantou: "ic_dayreport_xialajiantou",
  ic_equipment_query: "ic_equipment_query",
  ic_gedang: "ic_gedang",
  ic_home_page_unfold: "ic_list_unfold",
  ic_huizhang: "ic_huizhang",
  ic_intelligent_scene: "ic_intelligent_scene",
  ic_invite_family: "ic_invite_family",
  ic_liebiaoxunhuan_white: "ic_liebiaoxunhuan_white",
  ic_list_about_us: "ic_list_about_us",
  ic_list_feedback: "ic_list_feedback",
  ic_list_my_equipment: "ic_list_my_equipment",
  ic_list_select_default: "ic_list_select_default",
  ic_list_settings: "ic_list_settings",
  ic_list_tick: "ic_list_tick",
  ic_login_btn_no: "login_btn_no",
  ic_login_btn_yes: "login_btn_yes",
  ic_love_black: "ic_love_black",
  ic_love_red: "ic_love_red",
  ic_manage_advance: "ic_manage_advance",
  ic_music_back: "ic_music_back",
  ic_nav_more: "ic_list_nav_more",
  ic_nosee: "ic_nosee",
  ic_paly_b: "ic_paly_b",
  ic_paly_start: "ic_paly_start",
  ic_play_start: "ic_play_start",
  ic_play_stop: "ic_play_stop",
  ic_popovers_add_device: "ic_popovers_add_device",
  ic_popovers_album_selection: "ic_popovers_album_selection",
  ic_popovers_create_scene: "ic_popovers_create_scene",
  ic_popovers_editor: "ic_popovers_editor",
  ic_popovers_invite_family: "ic_popovers_invite_family",
  ic_popovers_pinned: "ic_popovers_pinned",
  ic_popovers_scan: "ic_popovers_scan",
  ic_popovers_share: "ic_popovers_share",
  ic_popovers_take_a_picture: "ic_popovers_take_a_picture",
  ic_popovers_unlock: "ic_popovers_unlock",
  ic_popup_del_Successful: "ic_popup_del_Successful",
  ic_popup_delete: "ic_popup_delete",
  ic_popup_exit_account: "ic_popup_exit_account",
  ic_popup_message_notification: "ic_popup_message_notification",
  ic_popup_off2: "ic_popup_update_off",
  ic_popup_secrity: "ic_popup_secrity",
  ic_popup_share_blue: "ic_popup_share_blue",
  ic_scene_advance: "ic_scene_advance",
  ic_see: "ic_see",
  ic_select: "ic_select",
  ic_select_big_selected: "ic_select_big_selected",
  ic_select_family_default: "ic_select_family_default",
  ic_select_family_selected: "ic_select_family_selected",
  ic_settings_account_and_security: "ic_list_settings_account_and_security",
  ic_settings_clear_cache: "ic_list_settings_clear_cache",
  ic_settings_theme: "ic_list_settings_theme",
  ic_share_list_advance: "ic_list_advance",
  ic_toast_successful: "ic_toast_successful",
  ic_user_list_account_number: "ic_user_list_account_number",
  ic_user_list_birthday: "ic_user_list_birthday",
  ic_user_list_body_data: "ic_user_list_body_data",
  ic_user_list_city: "ic_user_list_city",
  ic_user_list_name: "ic_user_list_name",
  ic_user_list_remark: "ic_user_list_remark",
  ic_user_list_sex: "ic_user_list_sex",
  ic_user_list_sleep_habit: "ic_user_list_sleep_habit",
  ic_vevederuze: "ic_vevederuze",
  image_succeed: "image_succeed",
  img_apple: "ic_apple",
  img_phone: "ic_phone",
  img_popup_version_upgrade: "img_popup_version_upgrade",
  list_ic_abnormal: "list_ic_abnormal",
  music_album: "music_album",
  music_ic_play_polygon: "music_ic_play_polygon",
  pic_device_sharing: "pic_device_sharing",
  pic_intelligent_scene: "pic_intelligent_scene",
  pic_no_data: "pic_no_data",
  pic_none: "pic_none",
  pic_none_music: "pic_none_music",
  pick_home: "pick_home",
  picrotate: "pic_rotate",
  refresh_one: "refresh_one",
  small_dangqu_white: "small_dangqu_white",
  small_shunxubofang_white: "small_shunxubofang_white",
  small_suijibofang_white: "small_suijibofang_white",
  toast_ic_clean: "toast_ic_clean",
  video_album: "video_album",
  vipzhuanshu: "vipzhuanshu",
  white_bg: "white_bg",
  ic_equipment_scan: "add_new_device_page/ic_equipment_scan",
  ic_search_bar_search: "add_new_device_page/ic_search_bar_search",
  ic_mode: "color_mode/ic_mode",
  pic_mode_dark_color_1: "color_mode/pic_mode_dark_color_1",
  pic_mode_dark_color_2: "color_mode/pic_mode_dark_color_2",
  pic_mode_follow_1: "color_mode/pic_mode_follow_1",
  pic_mode_follow_2: "color_mode/pic_mode_follow_2",
  pic_mode_light_color_1: "color_mode/pic_mode_light_color_1",
  pic_mode_light_color_2: "color_mode/pic_mode_light_color_2",
  ic_popovers_mobile_device: "device_list_view/ic_popovers_mobile_device",
  ic_list_user: "device_user/ic_list_user",
  ic_mode_select: "ic_mode_select",
  ic_family_add_room: "family/ic_family_add_room",
  ic_family_orientation: "family/ic_family_orientation",
  ic_popup_family_invitation: "family/ic_popup_family_invitation",
  ic_popup_invitation_successful: "family/ic_popup_invitation_successful",
  ic_searchbar_search: "family/ic_searchbar_search",
  ic_add: "feedback_page/ic_add",
  ic_delete: "feedback_page/ic_delete",
  ic_nav_clear_away: "message/ic_nav_clear_away",
  ic_mine_music: "mine/ic_my_music",
  ic_out: "mine/ic_out",
  ic_personal_information: "mine/ic_personal_information",
  ic_privacy: "mine/ic_privacy",
  ic_third_party: "mine/ic_third_party",
  mine_nav_message: "mine/ic_nav_message",
  mine_sleep_manager: "mine/ic_sleep_manager",
  group_25: "qr_scanner_page/group_25",
  ic_scan_lamp: "qr_scanner_page/ic_scan_lamp",
  hot_ic_add: "qx7/ic_add",
  hot_ic_jian: "qx7/ic_jian",
  ic_age: "qx7/ic_age",
  ic_buxuan: "qx7/ic_buxuan",
  ic_duoxuan: "qx7/ic_duoxuan",
  ic_gender: "qx7/ic_gender",
  ic_list_ai: "qx7/ic_list_ai",
  ic_list_huanxing: "qx7/ic_list_huanxing",
  ic_list_shuizi: "qx7/ic_list_shuizi",
  ic_shengao: "qx7/ic_shengao",
  ic_tizhong: "qx7/ic_tizhong",
  ic_user_list_pack_up: "qx7/ic_user_list_pack_up",
  ic_user_list_unfold: "qx7/ic_user_list_unfold",
  ic_vector: "qx7/ic_vector",
  ic_vector_disable: "qx7/ic_vector_disable",
  ic_dayreport_next: "report/ic_dayreport_next",
  ic_list_weixin: "report/ic_list_weixin",
  ic_report_assignment_add: "report/ic_report_assignment_add",
  ic_report_circle_notifications: "report/ic_report_circle_notifications",
  ic_report_circle_notifications_b: "report/ic_report_circle_notifications_b",
  ic_report_dashuju: "report/ic_report_dashuju",
  ic_report_demography: "report/ic_report_demography",
  ic_report_desktop_landscape_add: "report/ic_report_desktop_landscape_add",
  ic_report_wechat: "report/ic_report_wechat",
  ic_list: "scene/ic_list",
  ic_list_automate: "scene/ic_list_automate",
  ic_list_manual_operation: "scene/ic_list_manual_operation",
  ic_list_query: "scene/ic_list_query",
  ic_map_delete: "scene/ic_map_delete",
  ic_popup_off: "scene/ic_popup_off",
  ic_popup_speak: "scene/ic_popup_speak",
  pic_add_device: "scene/pic_add_device",
  pick_map: "scene/pick_map",
  scene_ic_nav_message: "scene/ic_nav_message",
  ic_map_alarm: "scene/icons/ic_map_alarm",
  ic_map_chat: "scene/icons/ic_map_chat",
  ic_map_clothing: "scene/icons/ic_map_clothing",
  ic_map_dress_up: "scene/icons/ic_map_dress_up",
  ic_map_go_home: "scene/icons/ic_map_go_home",
  ic_map_massage: "scene/icons/ic_map_massage",
  ic_map_mirror: "scene/icons/ic_map_mirror",
  ic_map_music: "scene/icons/ic_map_music",
  ic_map_sleep: "scene/icons/ic_map_sleep",
  ic_map_trunk: "scene/icons/ic_map_trunk",
  ic_map_video: "scene/icons/ic_map_video",
  ic_map_watch_a_movie: "scene/icons/ic_map_watch_a_movie",
  ic_map_wellness: "scene/icons/ic_map_wellness",
  ic_map_work: "scene/icons/ic_map_work",
  icon_icon_bb: "scene/icons/icon_icon_bb",
  icon_icon_c: "scene/icons/icon_icon_c",
  icon_icon_cc: "scene/icons/icon_icon_cc",
  icon_icon_d: "scene/icons/icon_icon_d",
  icon_icon_dd: "scene/icons/icon_icon_dd",
  icon_icon_e: "scene/icons/icon_icon_e",
  icon_icon_ff: "scene/icons/icon_icon_ff",
  icon_icon_ggg: "scene/icons/icon_icon_ggg",
  icon_icon_i: "scene/icons/icon_icon_i",
  icon_icon_j: "scene/icons/icon_icon_j",
  icon_icon_k: "scene/icons/icon_icon_k",
  icon_icon_kk: "scene/icons/icon_icon_kk",
  icon_icon_kkk: "scene/icons/icon_icon_kkk",
  icon_icon_l: "scene/icons/icon_icon_l",
  icon_icon_q: "scene/icons/icon_icon_q",
  icon_icon_r: "scene/icons/icon_icon_r",
  icon_icon_zz: "scene/icons/icon_icon_zz",
  ic_add2: "wisdom_bedroom/ic_add",
  ic_button_add: "wisdom_bedroom/ic_button_add",
  ic_dustbin: "wisdom_bedroom/ic_dustbin",
  ic_lamp: "wisdom_bedroom/ic_lamp",
  ic_minus: "wisdom_bedroom/ic_minus",
  ic_set: "wisdom_bedroom/ic_set",
  ic_thermoregulation: "wisdom_bedroom/ic_thermoregulation",
  ic_time2: "wisdom_bedroom/ic_time",
} as const;

/** Getter name -> file inside "common", without ".png" (27 pictures). */
const COMMON = {
  ic_angle: "ic_angle",
  pic_default_avatar: "pic_default_avatar",
  ic_email: "ic_email",
  ic_list_select_selected: "ic_list_select_selected",
  ic_model_number: "ic_model_number",
  ic_sensor: "ic_sensor",
  pic_logo: "pic_logo",
  ic_clocking: "ai/ic_clocking",
  ic_lichuang: "ai/ic_lichuang",
  ic_list_fall_asleep: "ai/ic_list_fall_asleep",
  ic_list_pingjia_asleep: "ai/ic_list_pingjia_asleep",
  ic_pingtang: "ai/ic_pingtang",
  ic_popup_instructions: "ai/ic_popup_instructions",
  ic_shalou: "ai/ic_shalou",
  ic_shuizicaiji: "ai/ic_shuizicaiji",
  ic_tuichu: "ai/ic_tuichu",
  ic_ruan: "sleep_evaluation/ic_ruan",
  ic_ruan_1: "sleep_evaluation/ic_ruan_1",
  ic_ying: "sleep_evaluation/ic_ying",
  ic_ying_1: "sleep_evaluation/ic_ying_1",
  ic_zhong: "sleep_evaluation/ic_zhong",
  ic_zhong_1: "sleep_evaluation/ic_zhong_1",
  ic_finish: "sleep_monitor_mattress/ic_finish",
  ic_finish_primary: "sleep_monitor_mattress/ic_finish_primary",
  ic_hint: "sleep_monitor_mattress/ic_hint",
  ic_restart: "sleep_monitor_mattress/ic_restart",
  ic_star: "sleep_monitor_mattress/ic_star",
} as const;

/**
 * The table keys are the single source of the names, so a new table line also adds the name to
 * these types and a getter to the class. The key need not equal the file name: three folders hold
 * a file called "ic_add", which is why the getters are `ic_add`, `hot_ic_add` and `ic_add2`.
 */
export type ThemedImageName = keyof typeof THEMED;
export type CommonImageName = keyof typeof COMMON;
/**
 * The names `path` accepts. The two tables must stay disjoint: `path` looks in the common one
 * first, and the loop at the end of the module cannot define the same getter twice.
 */
export type ImageName = ThemedImageName | CommonImageName;

// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
class ImageRepositoryBase {
  /** The current theme folder (kept by `ImageTheme`). */
  static get theme(): string {
    // Reads through to `ImageTheme` on each access; a copy held here would go stale when code
    // calls `ImageTheme.setTheme` directly.
    return ImageTheme.theme;
  }

  static set theme(name: string) {
    // Writes the folder name as given, without touching the status bar and without the empty-name
    // check of `setTheme`. Use `setTheme` when the bar has to change too, or follow this
    // assignment with `setSystemUiOverlayStyleByTheme`.
    ImageTheme.theme = name;
  }

  /**
   * These four are references to the `ImageTheme` functions, taken once when the class is
   * evaluated. They work under this class name because their bodies name `ImageTheme` and never
   * use `this`; a body that used `this` would see `ImageRepositoryBase` instead. Replacing a
   * function on `ImageTheme` later, for example with a spy, does not change the reference held
   * here.
   */
  static readonly setTheme = ImageTheme.setTheme;
  static readonly setLightBarStyle = ImageTheme.setLightBarStyle;
  static readonly setDarkBarStyle = ImageTheme.setDarkBarStyle;
  static readonly setSystemUiOverlayStyleByTheme = ImageTheme.setSystemUiOverlayStyleByTheme;

  /** The path of a picture by getter name, in the current theme. */
  static path(name: ImageName): string {
    // An own-property check, so names inherited from `Object.prototype`, such as "toString", do
    // not count as common pictures. For example `ic_clocking` maps to "ai/ic_clocking" and gives
    // "packages/app_home/assets/images/common/ai/ic_clocking.png" whatever the theme is.
    if (Object.hasOwn(COMMON, name)) return `${PREFIX}common/${COMMON[name as CommonImageName]}.png`;
    // The theme goes into the path as it stands: with "black", `bg_home` gives
    // "packages/app_home/assets/images/black/ic_bg_home.png". The cast relies on the `ImageName`
    // type, since nothing here checks at run time that the name is in the themed table.
    return `${PREFIX}${ImageTheme.theme}/${THEMED[name as ThemedImageName]}.png`;
  }

  /**
   * `Object.keys` is typed as `string[]`, hence the casts. Both lists keep the order in which the
   * tables are written, and the loop below reads them to define the getters, so they have to be
   * filled while the class is evaluated.
   */
  static readonly themedNames = Object.keys(THEMED) as ThemedImageName[];
  static readonly commonNames = Object.keys(COMMON) as CommonImageName[];

  /** Every file a theme folder (or "common") must hold, relative to the images folder. */
  static allFiles(theme: string): string[] {
    // Themed files come first, then the common ones, each in table order. The entries carry no
    // `PREFIX`: for "white" the first is "white/ic_bg_home.png". The argument alone picks the
    // folder and the current theme plays no part; the common entries are the same for any
    // argument, so joining the lists of two themes repeats them.
    return [
      ...Object.values(THEMED).map((f) => `${theme}/${f}.png`),
      ...Object.values(COMMON).map((f) => `common/${f}.png`),
    ];
  }
}

// Runs once at module load, before an importer can read a getter. `const name` is a fresh binding
// in each pass, so each getter closes over its own name. The properties are not configurable by
// default, so a key present in both tables would throw a TypeError here and the module would fail
// to load. A key equal to a static member, such as "path" or "themedNames", would replace that
// member, so such names must stay out of the tables.
for (const name of [...ImageRepositoryBase.themedNames, ...ImageRepositoryBase.commonNames]) {
  // A themed getter builds its path on every call, so it follows the theme from the next call on.
  Object.defineProperty(ImageRepositoryBase, name, { get: () => ImageRepositoryBase.path(name), enumerable: true });
}

/**
 * The getters are added at run time, where the compiler cannot see them, so this cast declares
 * them: one readonly string for each table key. It creates no new object; `ImageRepository` and
 * `ImageRepositoryBase` are the same class. The properties have no setter, so assigning to a
 * picture name is a type error and also throws at run time, while `theme` stays writable.
 */
export const ImageRepository = ImageRepositoryBase as typeof ImageRepositoryBase & {
  readonly [K in ImageName]: string;
};
