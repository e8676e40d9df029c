import { mylog } from "@/app_common/log/my_log";
import { removeLeftoverAddDeviceController } from "@/app_home/page/scene/manual_scene/add_device/add_device_remover";
import {
  type ArgDef,
  flag,
  int,
  list,
  map,
  maps,
  readKeys,
  text,
  texts,
  value,
  wholeMap,
} from "@/app_uikit/route/route_args";
import {
  loaderFromMap,
  type PageLoader,
  type RouteEntry,
  type RouteTable,
  readNone,
} from "@/app_uikit/route/route_entry";
import { buildMainPageRoot, sleepPageWebUrl } from "./main_page_route";
import { MAIN_PAGE_ROUTE } from "./main_page_row";

// The app package's routes: name → page, the arguments each page takes (in the order they are read) and
// whether the page sits in the page-cache wrapper keyed by the container's unique id.

const standIn: PageLoader = () => import("@/app_uikit/route/route_placeholder_page");
const loadPages = () => import("./home_pages");
const mainPage: PageLoader = MAIN_PAGE_ROUTE.load;

function row(
  name: string,
  page: string,
  args: readonly ArgDef[] | "none",
  extra: Partial<RouteEntry> = {},
): RouteEntry {
  return {
    name,
    page,
    load: loaderFromMap(name, loadPages, standIn),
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

function buildRows(): RouteEntry[] {
  return [
    row("/entryPage", "EntryPage", "none", {}),
    row("/", "MainPage", "none", { wrapped: false, load: mainPage, build: () => buildMainPageRoot() }),
    row("/PhoneBindPage", "PhoneBindPage", [params()], {}),
    row("/LoginPasswordPage", "LoginPasswordPage", [text("prePhoneText", "")], {}),
    row("/authLoginPage", "AuthLoginPage", [map("params")], {}),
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
        removeLeftoverAddDeviceController();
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
    row("/homePage", "HomePage", "none", {}),
    row("/sleepPage", "SleepPage", [text("webUrl", sleepPageWebUrl)], {}),
    row("/minePage", "MinePage", "none", {}),
    row("/PasswordSetupPage", "PasswordSetupPage", [params()], {}),
    row("/LoginEntryPage", "LoginEntryPage", [text("source")], {}),
    row("/LoginSmsPage", "LoginSmsPage", "none", {}),
    row("/SmsVerificationPage", "SmsVerificationPage", [params()], {}),
    row("/PasswordResetPage", "PasswordResetPage", "none", {}),
    row("/SuccessPage", "SuccessPage", "none", {}),
    row("/familyManagementPage", "FamilyManagementPage", "none", {}),
    row("/familyCreatePage", "FamilyCreatePage", "none", {}),
    row("/familyLocationPage", "FamilyLocationPage", [value("addressModel")], {}),
    row("/familyDetailPage", "FamilyDetailPage", [int("params")], {}),
    row("/familyInvitePage", "FamilyInvitePage", [int("params")], {}),
    row("/familyUserPage", "FamilyUserPage", [params()], {}),
    row("/userDetailPage", "UserDetailPage", [params()], {}),
    row("/familyRoomPage", "FamilyRoomPage", [int("familyId"), int("currentUserRoleType")], {}),
    row("/addRoomPage", "AddRoomPage", [int("params")], {}),
    row("/roomDetailPage", "RoomDetailPage", [params()], {}),
    row("/myDevicePage", "MyDevicePage", "none"),
    row("/deviceSharePage", "DeviceSharePage", [params()], {}),
    row("/shareSettingPage", "ShareSettingPage", [int("params", undefined, "deviceId")], {}),
    row("/limitSettingPage", "LimitSettingPage", [params()], {}),
    row("/shareDetailPage", "ShareDetailPage", [params()], {}),
    row("/shareLogsPage", "ShareLogsPage", [int("params", undefined, "deviceId")], {}),
    row("/shareListPage", "ShareEquipmentPage", "none", {}),
    row("/mineSetting", "MineSettingPage", "none", {}),
    row("/fontSettingPage", "FontSettingPage", "none", {}),
    row("/primarySettingPage", "PrimarySettingPage", "none", {}),
    row("/notificationSettingPage", "NotificationSettingPage", "none", {}),
    row("/accountSafetyPage", "AccountSafetyPage", "none", {}),
    row("/closeAccountPage", "CloseAccountPage", "none", {}),
    row("/closeAccountSmsPage", "CloseAccountSmsPage", "none", {}),
    row("/userInfoSettingPage", "UserInfoPage", "none", {}),
    row("/feedback", "FeedBackPage", "none", {}),
    MAIN_PAGE_ROUTE,
    row("/mallPage", "MallPage", "none", {}),
    row("/discoverPage", "DiscoverPage", "none"),
    row("/musicPage", "MusicPage", "none"),
    row("/musicAlbumPage", "MusicAlbumPage", [params()]),
    row("/musicDetailPage", "MusicDetailPage", [params()]),
    row("/musicCollectionPage", "MusicCollectionPage", "none"),
    row("/addNewDevice", "AddNewDevicePage", "none"),
    row("/qrScanner", "QrScannerPage", "none"),
    row("/message", "MessagePage", "none", {}),
    row("/deviceLog", "DeviceLogPage", [int("groupCode")], {}),
    row("/familyInviteMessage", "MessageFamilyInvitePage", "none", {}),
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
    row("/healthDataManagementPage", "HealthDataManagementPage", "none", {}),
    row("/reportWebView", "ReportWebViewPage", [text("title"), text("url")], { wrapped: false }),
    row("/mattress", "MattressPage", [text("type"), value("device"), flag("firstTimeAfterBinding", false)]),
    row("/mattressSetting", "MattressSettingPage", [flag("isDetail"), flag("firstTimeAfterBinding", false)]),
    row("/addTalvoChild", "AddTalvoChildPage", [text("no"), text("name"), text("code")]),
    row("/sleepScoreDetail", "SleepScoreDetailPage", [text("score"), text("sleepQa"), maps("radarList")], {}),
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
    row("/personalInformationBrowserPage", "PersonalInformationBrowserPage", "none", {}),
    row("/personalInformationExportPage", "PersonalInformationExportPage", "none", {}),
    row("/privacyManagementPage", "PrivacyManagementPage", "none", {}),
    row("/withdrawPrivacyPage", "WithdrawPrivacyPage", "none", {}),
    row("/withdrawPrivacySmsPage", "WithdrawPrivacySmsPage", "none", {}),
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
