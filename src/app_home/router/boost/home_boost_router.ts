import { type ArgDef, flag, int, list, map, maps, text, texts, value } from "@/app/routing/route_args";
import {
  type PageLoader,
  type RouteEntry,
  type RouteTable,
  readKeys,
  readNone,
  wholeMap,
} from "@/app/routing/route_entry";
import { mylog } from "@/app_common/log/my_log";
import { buildMainPageRoot, buildMainPageValues, sleepPageWebUrl } from "./main_page_route";

// The app package's routes: name → page, the arguments each page takes (in the order they are read) and
// whether the page sits in the page-cache wrapper keyed by the container's unique id.

const standIn: PageLoader = () => import("@/app/routing/route_placeholder_page");
const mainPage: PageLoader = () => import("@/app_home/page/main/main_page");

function row(
  name: string,
  page: string,
  args: readonly ArgDef[] | "none",
  extra: Partial<RouteEntry> = {},
): RouteEntry {
  return {
    name,
    page,
    load: standIn,
    scaled: false,
    wrapped: true,
    build: args === "none" ? readNone : readKeys(name, args),
    ...extra,
  };
}

const params = (to?: string): ArgDef => value("params", to);
const sixBody = [
  text("machineCode"),
  text("machineEntityPartCode"),
  int("weight"),
  int("height"),
  int("age"),
  int("gender"),
];

/**
 * Identity key of the report list: equal (userId, machineCode, machineEntityPartCode) give equal keys, and
 * distinct ones never share a key (a sum of hash codes could collide and hand one list another's controller).
 */
export function reportListIdentityKey(args: Record<string, unknown>): string {
  return JSON.stringify([args.userId ?? null, args.machineCode ?? null, args.machineEntityPartCode ?? null]);
}

/** Hook for the scene package: removes its registered device-picker controller before the page is built. */
let removeAddDeviceController: (() => unknown) | undefined;
export function setAddDeviceControllerRemover(fn: (() => unknown) | undefined): void {
  removeAddDeviceController = fn;
}

function buildRows(): RouteEntry[] {
  return [
    row("/entryPage", "EntryPage", "none", { load: () => import("@/app_home/page/entry/entry_page") }),
    row("/", "MainPage", "none", { wrapped: false, load: mainPage, build: () => buildMainPageRoot() }),
    row("/PhoneBindPage", "PhoneBindPage", [params()], {
      load: () => import("@/app_home/page/auth/login_entry/child/phone_bind/phone_bind_page"),
    }),
    row("/LoginPasswordPage", "LoginPasswordPage", [text("prePhoneText", "")], {
      load: () => import("@/app_home/page/auth/login_password/login_password_page"),
    }),
    row("/authLoginPage", "AuthLoginPage", [map("params")], {
      load: () => import("@/app_home/page/auth/auth_login/auth_login_page"),
    }),
    row("/sceneListPage", "SceneListPage", "none"),
    row("/sceneLoggerPage", "SceneLoggerPage", [int("familyId")]),
    row("/createScenePage", "CreateScenePage", "none"),
    row("/createManualScenePage", "CreateManualScenePage", [int("id")]),
    row("/interlinkedStartPage", "InterlinkedStartPage", [
      text("deviceTriggerKey"),
      text("machineInfoNo"),
      int("sceneTemplateId"),
      text("modelId"),
      value("deviceTrigger"),
    ]),
    row("/interlinkedStartActionPage", "InterlinkedStartActionPage", [
      value("triggerFeatures"),
      text("deviceTriggerKey"),
      text("modelId"),
      value("deviceTrigger"),
    ]),
    row("/automationSceneTimedStartupPage", "AutomationSceneTimedStartupPage", [value("sceneDetail")]),
    row("automationScenePage", "AutomationScenePage", [int("id")]),
    row("/recommendationScenePage", "RecommendationScenePage", [int("id")]),
    row("/addSceneDevicePage", "AddDevicePage", [], {
      build: (s, id) => {
        // Started, not awaited: the page registers a controller of its own when it is built.
        if (removeAddDeviceController) void Promise.resolve().then(removeAddDeviceController);
        return readKeys("/addSceneDevicePage", [
          texts("selectedDeviceList"),
          text("machineInfoNo"),
          text("triggerMachineInfoNo"),
          int("sceneTempletId"),
        ])(s, id);
      },
    }),
    row("/sleepKnowledgeDetailPage", "SleepKnowledgeDetailPage", [params()]),
    row("/sleepKnowledgeListPage", "SleepKnowledgeListPage", "none"),
    row("/sceneIcons", "SceneIconsPage", "none"),
    row("/homePage", "HomePage", "none", { load: () => import("@/app_home/page/home/home/home_tab") }),
    row("/sleepPage", "SleepPage", [text("webUrl", sleepPageWebUrl)], {
      load: () => import("@/app_home/page/sleep/sleep/sleep_page"),
    }),
    row("/minePage", "MinePage", "none", { load: () => import("@/app_home/page/mine/mine/mine_page") }),
    row("/PasswordSetupPage", "PasswordSetupPage", [params()], {
      load: () => import("@/app_home/page/auth/password_setup/password_setup_page"),
    }),
    row("/LoginEntryPage", "LoginEntryPage", [text("source")], {
      load: () => import("@/app_home/page/auth/login_entry/login_entry_page"),
    }),
    row("/LoginSmsPage", "LoginSmsPage", "none", {
      load: () => import("@/app_home/page/auth/login_sms/login_sms_page"),
    }),
    row("/SmsVerificationPage", "SmsVerificationPage", [params()], {
      load: () => import("@/app_home/page/auth/sms_verification/sms_verification_page"),
    }),
    row("/PasswordResetPage", "PasswordResetPage", "none", {
      load: () => import("@/app_home/page/auth/password_reset/password_reset_page"),
    }),
    row("/SuccessPage", "SuccessPage", "none", { load: () => import("@/app_home/page/auth/success/success_page") }),
    row("/familyManagementPage", "FamilyManagementPage", "none", {
      load: () => import("@/app_home/page/home/home/family/family_management/family_management_page"),
    }),
    row("/familyCreatePage", "FamilyCreatePage", "none", {
      load: () => import("@/app_home/page/home/home/family/family_create/family_create_page"),
    }),
    row("/familyLocationPage", "FamilyLocationPage", [value("addressModel")], {
      load: () => import("@/app_home/page/home/home/family/family_create/child/family_location/family_location_page"),
    }),
    row("/familyDetailPage", "FamilyDetailPage", [int("params")], {
      load: () => import("@/app_home/page/home/home/family/family_detail/family_detail_page"),
    }),
    row("/familyInvitePage", "FamilyInvitePage", [int("params")], {
      load: () => import("@/app_home/page/home/home/family/family_invite/family_invite_page"),
    }),
    row("/familyUserPage", "FamilyUserPage", [params()], {
      load: () => import("@/app_home/page/home/home/family/family_user/family_user_page"),
    }),
    row("/userDetailPage", "UserDetailPage", [params()], {
      load: () => import("@/app_home/page/home/home/family/user_detail/user_detail_page"),
    }),
    row("/familyRoomPage", "FamilyRoomPage", [int("familyId"), int("currentUserRoleType")], {
      load: () => import("@/app_home/page/home/home/family/family_room/family_room_page"),
    }),
    row("/addRoomPage", "AddRoomPage", [int("params")], {
      load: () => import("@/app_home/page/home/home/family/add_room/add_room_page"),
    }),
    row("/roomDetailPage", "RoomDetailPage", [params()], {
      load: () => import("@/app_home/page/home/home/family/room_detail/room_detail_page"),
    }),
    row("/myDevicePage", "MyDevicePage", "none"),
    row("/deviceSharePage", "DeviceSharePage", [params()], {
      load: () => import("@/app_home/page/home/home/device/device_share/device_share_page"),
    }),
    row("/shareSettingPage", "ShareSettingPage", [int("params", undefined, "deviceId")], {
      load: () => import("@/app_home/page/home/home/device/share_setting/share_setting_page"),
    }),
    row("/limitSettingPage", "LimitSettingPage", [params()], {
      load: () => import("@/app_home/page/home/home/device/device_limit_setting/limit_setting_page"),
    }),
    row("/shareDetailPage", "ShareDetailPage", [params()], {
      load: () => import("@/app_home/page/home/home/device/share_detail/share_detail_page"),
    }),
    row("/shareLogsPage", "ShareLogsPage", [int("params", undefined, "deviceId")], {
      load: () => import("@/app_home/page/home/home/device/share_logs/share_logs_page"),
    }),
    row("/shareListPage", "ShareEquipmentPage", "none", {
      load: () => import("@/app_home/page/home/home/device/share_equipment/share_equipment_page"),
    }),
    row("/mineSetting", "MineSettingPage", "none", {
      load: () => import("@/app_home/page/setting/mine_setting/mine_setting_page"),
    }),
    row("/fontSettingPage", "FontSettingPage", "none", {
      load: () => import("@/app_home/page/setting/font_setting/font_setting_page"),
    }),
    row("/primarySettingPage", "PrimarySettingPage", "none", {
      load: () => import("@/app_home/page/setting/primary_setting/primary_setting_page"),
    }),
    row("/notificationSettingPage", "NotificationSettingPage", "none", {
      load: () => import("@/app_home/page/setting/notification_setting/notification_setting_page"),
    }),
    row("/accountSafetyPage", "AccountSafetyPage", "none", {
      load: () => import("@/app_home/page/setting/acount_safety/account_safety_page"),
    }),
    row("/closeAccountPage", "CloseAccountPage", "none", {
      load: () => import("@/app_home/page/setting/close_account/close_account_page"),
    }),
    row("/closeAccountSmsPage", "CloseAccountSmsPage", "none", {
      load: () => import("@/app_home/page/setting/close_accountSms/close_account_sms_page"),
    }),
    row("/userInfoSettingPage", "UserInfoPage", "none", {
      load: () => import("@/app_home/page/mine/user_info/user_info_page"),
    }),
    row("/feedback", "FeedBackPage", "none", { load: () => import("@/app_home/page/feedback/feedback_page") }),
    row("/mainPage", "MainPage", "none", {
      wrapped: false,
      load: mainPage,
      build: (s) => buildMainPageValues(s.arguments),
    }),
    row("/mallPage", "MallPage", "none", { load: () => import("@/app_home/page/mall/mall_page") }),
    row("/discoverPage", "DiscoverPage", "none"),
    row("/musicPage", "MusicPage", "none"),
    row("/musicAlbumPage", "MusicAlbumPage", [params()]),
    row("/musicDetailPage", "MusicDetailPage", [params()]),
    row("/musicCollectionPage", "MusicCollectionPage", "none"),
    row("/addNewDevice", "AddNewDevicePage", "none"),
    row("/qrScanner", "QrScannerPage", "none"),
    row("/message", "MessagePage", "none", {
      load: () => import("@/app_home/page/home/home/message/main/message_page"),
    }),
    row("/deviceLog", "DeviceLogPage", [int("groupCode")], {
      load: () => import("@/app_home/page/home/home/message/device_log/device_log_page"),
    }),
    row("/familyInviteMessage", "MessageFamilyInvitePage", "none", {
      load: () => import("@/app_home/page/home/home/message/family_invite/message_family_invite_page"),
    }),
    row("/reportListForUserPage", "ReportListForUserPage", [], {
      wrapped: false,
      build: (s, id) => {
        mylog(["睡眠列表数据", s.arguments]);
        const values = readKeys("/reportListForUserPage", [
          text("name"),
          int("userId"),
          text("machineCode"),
          text("machineEntityPartCode"),
          int("sourceType"),
        ])(s, id);
        return { ...values, identityKey: reportListIdentityKey(values) };
      },
    }),
    row("/reportSettingPage", "ReportSettingPage", "none", { wrapped: false }),
    row("/reportLabPage", "ReportLabPage", "none", { wrapped: false }),
    row("/reportDayPage", "ReportDayPageV2", [], {
      load: () => import("@/app_home/page/report/report_day_v2/report_day_page_v2"),
      wrapped: false,
      build: (s, id) => ({
        ...readKeys("/reportDayPage", [
          text("nickName"),
          int("userId"),
          text("reportId"),
          text("machineCode"),
          text("machineEntityPartCode"),
          int("sourceType"),
          flag("jiguang"),
          text("type"),
        ])(s, id),
        ...(id === undefined ? {} : { uniqueId: id }),
      }),
    }),
    row("/healthDataManagementPage", "HealthDataManagementPage", "none", {
      load: () =>
        import("@/app_home/page/third_party_applications_services/health_data_management/health_data_management_page"),
    }),
    row("/reportWebView", "ReportWebViewPage", [text("title"), text("url")], { wrapped: false }),
    row("/mattress", "MattressPage", [text("type"), value("device"), flag("firstTimeAfterBinding", false)]),
    row("/mattressSetting", "MattressSettingPage", [flag("isDetail"), flag("firstTimeAfterBinding", false)]),
    row("/addTalvoChild", "AddTalvoChildPage", [text("no"), text("name"), text("code")]),
    row("/sleepScoreDetail", "SleepScoreDetailPage", [text("score"), text("sleepQa"), maps("radarList")], {
      load: () => import("@/app_home/page/sleep_score_detail/sleep_score_detail_page"),
    }),
    row(
      "/talvoGateway",
      "TalvoGatewayPage",
      [
        text("name"),
        text("familyId"),
        text("deviceId"),
        text("machineCode"),
        text("machineInfoNo"),
        text("bluetoothName"),
        flag("isPop", true),
        text("wifi"),
      ],
      { wrapped: false },
    ),
    row("/deviceUserInfoPage", "DeviceUserInfoPage", [], { build: wholeMap("/deviceUserInfoPage", "map") }),
    row("/changeDeviceUserPage", "ChangeDeviceUserPage", [], { build: wholeMap("/changeDeviceUserPage", "map") }),
    row("/sixSensorPage", "SixSensorPage", [
      text("machineCode"),
      text("name"),
      text("familyId"),
      text("deviceId"),
      text("machineInfoNo"),
      text("bluetoothName"),
      text("wifi"),
    ]),
    row("/velundoBlueUpgradePage", "VelundoBlueUpgradePage", [
      text("url", ""),
      text("machineInfoNo", ""),
      text("version", ""),
      text("fileMd5", ""),
    ]),
    row("/mattressHotSettingPage", "MattressHotSettingPage", [flag("left", true), value("model")]),
    row("/gentleAwakenPage", "GentleAwakenPage", [
      text("machineCode"),
      text("machineEntityPartCode"),
      value("setting"),
      value("model"),
    ]),
    row("/sleepPositionModelingPage", "SleepPositionModelingPage", sixBody),
    row("/personalInformationBrowserPage", "PersonalInformationBrowserPage", "none", {
      load: () => import("@/app_home/page/setting/personal_information/personal_information_browser_page"),
    }),
    row("/personalInformationExportPage", "PersonalInformationExportPage", "none", {
      load: () => import("@/app_home/page/setting/personal_information/personal_information_export_page"),
    }),
    row("/privacyManagementPage", "PrivacyManagementPage", "none", {
      load: () => import("@/app_home/page/setting/privacy_management/privacy_management_page"),
    }),
    row("/withdrawPrivacyPage", "WithdrawPrivacyPage", "none", {
      load: () => import("@/app_home/page/setting/privacy_management/withdraw_privacy_page"),
    }),
    row("/withdrawPrivacySmsPage", "WithdrawPrivacySmsPage", "none", {
      load: () => import("@/app_home/page/setting/privacy_management/withdraw_privacy_sms_page"),
    }),
    row("/sleepEvaluationInformationPage", "SleepEvaluationInformationPage", [...sixBody, list("fopParams")]),
    row("/sleepEvaluationPage", "SleepEvaluationPage", [...sixBody, list("fopParams")]),
  ];
}

let routes: RouteTable | undefined;

/** The app route table, created on its first read. */
export const ZudeRorozRouter = {
  get routes(): RouteTable {
    routes ??= new Map(buildRows().map((e) => [e.name, e]));
    return routes;
  },
  /** Tests only: a fresh table. */
  resetForTests(): void {
    routes = undefined;
  },
};
