/*
 * Builds the table that maps a route name to its page loader, its flags and the function that
 * turns route arguments into page props. Most rows come from one helper that fills in the common
 * fields, while a few replace the argument reader or add a hook that runs at route creation.
 * Argument lists used by several routes are shared constants, and some rows log their arguments
 * before reading them. The table is made on the first access and the same Map is handed out from
 * then on, so rows added to it later stay visible to other readers.
 */
import { consoleLine } from "@/app_common/log/log_line";
import {
  type ArgDef,
  anyText,
  callback,
  flag,
  int,
  readKeys,
  text,
  texts,
  texts7,
  wholeMap,
} from "@/app_uikit/route/route_args";
import {
  loaderFromMap,
  type PageLoader,
  type RouteEntry,
  type RouteSettings,
  type RouteTable,
  readNone,
  withoutToken,
} from "@/app_uikit/route/route_entry";
import { settings as buildSettings, type TestDefaults } from "@/config/settings";
import { myLog } from "@/pkg_common/utils/my_log";
import { HOME_ROUTE } from "./home_route";

// The device-page package's routes: name → page, the arguments each page takes, and whether it sits in the
// 375 x 667 design-size wrapper. Built pages are listed by route name in ./device_pages.ts ("/" has a module of
// its own, ./home_route.ts).

const standIn: PageLoader = () => import("@/app_uikit/route/route_placeholder_page");
/**
 * The import sits inside a function so that the page map is fetched only when a loader asks for
 * it; a static import would pull it into the chunk of this module. Repeated calls resolve to the
 * same module.
 */
const loadPages = () => import("./device_pages");

/** Fixed upgrade time-out of the cloud firmware page, in seconds. */
export const FIRMWARE_UPDATE_TIME_LIMIT_S = 300;

/**
 * Argument names shared by the switch, audio, projector and air conditioner rows; adding a name
 * here changes what all of those rows read.
 */
const SEVEN = ["token", "deviceName", "machineCode", "machineInfoNo", "serviceType", "deviceId", "familyId"];

// Test defaults exist only in builds that allow debug environments; elsewhere a missing key stays absent.
const test = (pick: (d: TestDefaults) => string) => () => pick(buildSettings.testDefaults) || undefined;

/**
 * Makes one table row. The name is the key for both the table and the page map, while the page
 * text is a separate label that may differ: "SpotlightPage" carries the label "SpotlightPage1" but
 * is still found in ./device_pages.ts as "SpotlightPage". Passing "none" selects readNone, whereas
 * an array gives a reader for those keys. Rows that pass an empty array here also supply their own
 * build through extra, so the empty reader is never used.
 */
function row(
  name: string,
  page: string,
  scaled: boolean,
  args: readonly ArgDef[] | "none",
  extra: Partial<RouteEntry> = {},
): RouteEntry {
  // The spread of extra must stay last: it lets a row replace build or add create. Placed earlier,
  // the default reader would overwrite the special ones, and a row such as "MatchInfraredPage"
  // would lose its wholeMap reader.
  return {
    name,
    page,
    load: loaderFromMap(name, loadPages, standIn),
    scaled,
    wrapped: false,
    build: args === "none" ? readNone : readKeys(name, args),
    ...extra,
  };
}

/**
 * Common start of the light strip, spotlight, window opener and scene switch rows; two of those
 * append more arguments by spreading it into a new array, which leaves this one unchanged.
 */
const tokenMacType = [text("token"), text("deviceMac"), text("serviceType")];
/**
 * Used by both the remote page and the brand page, so the two accept the same arguments.
 */
const airRemote = [
  text("serviceType"),
  text("token"),
  text("deviceId"),
  text("familyId"),
  text("deviceMac", undefined, "deviceCode"),
  text("deviceName", undefined, "name"),
  text("machineInfoNo"),
];
const sceneSwitch = [text("token"), text("deviceMac"), text("deviceName"), text("serviceType"), text("familyId")];
/**
 * The shared names plus a callback argument, for the four audio device pages that can report a
 * settings change.
 */
const sevenWithSettings = [...texts7(...SEVEN), callback("updateSettingFunc")];

/**
 * Wraps an argument reader so that the raw arguments are passed to a log function first. The key
 * reader is created once, when the row is made, but the log line is written on each call of the
 * returned build function, so a page that is built again logs again. The value returned by the log
 * function is ignored.
 */
function logged(name: string, line: (args: unknown) => unknown, argDefs: readonly ArgDef[]): RouteEntry["build"] {
  const read = readKeys(name, argDefs);
  return (settings, uniqueId) => {
    // Runs before the read, so the arguments are already logged if reading them throws.
    line(settings.arguments);
    return read(settings, uniqueId);
  };
}

function buildRows(): RouteEntry[] {
  return [
    HOME_ROUTE,
    row("Scene", "SceneListPage", true, texts7("familyId", "token", "serviceType", "tab")),
    row("SceneDetail", "SceneDetail", false, [text("sceneId"), flag("isEdit")]),
    row("SceneSelect", "scene_selectPage1", true, texts7("familyId", "deviceType")),
    row("AirConditionerRemotePage", "AirConditionerRemotePage", true, airRemote),
    row("ChooseAirBrandPage", "ChooseAirBrandPage", true, [], {
      build: logged("ChooseAirBrandPage", (a) => myLog(`AirConditionerRemotePage ${show(a)}`), airRemote),
    }),
    row("MatchInfraredPage", "MatchInfraredPage", true, [], { build: wholeMap("MatchInfraredPage", "map") }),
    row("SleepModePage", "SleepModePage", true, "none"),
    row("SleepPeriodSettingPage", "SleepPeriodSettingPage", true, "none"),
    row("SleepEndPage", "SleepEndPage", true, "none"),
    row("SleepTimerPage", "SleepTimerPage", true, "none"),
    row("AirWorkStatePage", "AirWorkStatePage", true, "none"),
    row("TimerOnOrOffPage", "TimerOnOrOffPage", true, [], { build: wholeMap("TimerOnOrOffPage", "map") }),
    row("SceneEquiAdd", "scene_equiPage", false, "none"),
    row("SceneIcon", "SceneImg", false, "none"),
    row("Linkage", "LinkagePage", false, "none"),
    row("StartMechine", "StartMechine", false, "none"),
    row("RespActionPage", "RespActionPage", false, "none"),
    row("NewRespActionPage", "NewRespActionPage", true, [text("value", "")]),
    row("RespTimePage", "RespTimePage", false, "none"),
    row("Journal", "JournalPage", false, "none"),
    row("LightStrip", "LightStripPage", true, tokenMacType),
    row("LightStrip1", "LightStripPage1", true, tokenMacType),
    row("SpotlightPage", "SpotlightPage1", true, [...tokenMacType, flag("isGroup", false)]),
    row("WindowOpenerPage", "WindowOpenerPage", true, tokenMacType),
    row("SceneSwitchPage", "SceneSwitchPage1", true, [...tokenMacType, text("familyId"), text("machineInfoNo")]),
    row("MobileSceneSwitchPage", "MobileSceneSwitchPage", true, sceneSwitch, {
      create: (s: RouteSettings) => {
        // Logged when the route is created; the page still reads its arguments at each build.
        consoleLine(show(s.arguments));
        // The hook exists only for its log line, so it supplies no value, unlike the one of
        // "ProjectionScreen", which returns an object.
        return undefined;
      },
    }),
    row("MagicSceneSwitchPage", "MagicSceneSwitchPage", true, sceneSwitch),
    row("WisdomBedroom", "BedroomPage", true, texts7("token", "deviceId", "familyId", "serviceType")),
    row("ProjectionScreen", "ProjectionScreenPage", false, "none", {
      // Built once, at route creation, from the argument value as it came (any kind, not tested).
      create: (s: RouteSettings) => ({ arguments: s.arguments, initialise: true }),
    }),
    row("Loading", "LoadingDemoPage", true, "none"),
    row("CalculateJackPage", "CalculateJackPage", true, [
      text(
        "token",
        test((d) => d.tokenJack),
      ),
      text(
        "deviceMac",
        test((d) => d.codeJack),
      ),
      text("serviceType", "3"),
    ]),
    row("DeviceGroupList", "DeviceGroupListPage", true, [], {
      build: logged("DeviceGroupList", (a) => consoleLine(`\nMAP=${show(withoutToken(a))}\n`), [
        text(
          "token",
          test((d) => d.tokenGroup),
        ),
        text(
          "deviceMac",
          test((d) => d.codeGroupList),
        ),
        text("serviceType", "2"),
        text(
          "familyId",
          test((d) => d.familyId),
        ),
        text(
          "machineInfoNo",
          test((d) => d.productKey),
        ),
      ]),
    }),
    row("DeviceGroupAddDeviceListPage", "DeviceGroupAddDeviceListPage", true, [
      text(
        "token",
        test((d) => d.tokenGroup),
      ),
      text(
        "deviceMac",
        test((d) => d.groupCode),
      ),
      text("serviceType", "2"),
      text("deviceType", ""),
      text("familyId", ""),
    ]),
    row("WindowOpenerii", "WindowOpeneriiPage", true, testTokenMac()),
    row("SmartPillow", "SmartPillowDetailsPage", true, [
      text(
        "token",
        test((d) => d.tokenDevice),
      ),
      text(
        "deviceId",
        test((d) => d.codeDevice),
      ),
      text("serviceType", "2"),
    ]),
    row("DemoPage", "DemoPage", true, "none"),
    row("PillowReport", "PillowReportPage", true, [
      text(
        "token",
        test((d) => d.tokenDevice),
      ),
      text("machineCode", ""),
      text("serviceType", "2"),
      text("reportDate", ""),
    ]),
    row("GarageOpenerii", "GarageOpeneriiPage", true, testTokenMac()),
    row(
      "M50TendencyChart",
      "M50TendencyChart",
      true,
      texts7("token", "machineCode", "serviceType", "machineEntityPartCode", "userId", "familyId"),
    ),
    row(
      "M50ProMainPage",
      "M50ProMainPage",
      true,
      texts7("token", "machineCode", "serviceType", "userId", "deviceId", "familyId", "machineInfoNo"),
    ),
    row("Kr8Chart", "KR8Chart", true, "none"),
    row("MyDemoPage", "MyDemoPage", true, "none"),
    row("NimboHomePage", "NimboHomePage", true, [], {
      build: logged(
        "NimboHomePage",
        (a) => consoleLine(`machineInfoNo=${String((a as Record<string, unknown> | undefined)?.machineInfoNo)}`),
        texts7("token", "deviceMac", "deviceId", "deviceName", "serviceType", "machineInfoNo", "familyId"),
      ),
    }),
    row("M50ProUpdatePage", "M50ProUpdatePage", true, texts7("topic", "machineCode")),
    row("M50ProWifiInfoPage", "M50ProWifiInfoPage", true, texts7("machineCode", "mqttTopic")),
    row("SleepMonitorMattressMainPage", "SleepMonitorMattressMainPage", true, [
      ...texts7("token", "machineCode", "serviceType", "deviceId", "familyId", "machineInfoNo"),
      flag("firstTimeAfterBinding", false),
    ]),
    row("ceramicDeviceMainPage", "CeramicDeviceMainPage", true, [
      ...texts7("token", "deviceMac", "serviceType", "deviceId", "familyId", "bluetoothName", "machineInfoNo"),
      flag("firstTimeAfterBinding", false),
    ]),
    row("BindingPromptPage", "BindingPromptPage", true, [
      text("token", ""),
      text("serviceType", ""),
      anyText("familyId", ""),
      text("machineInfoNo", ""),
      text("code", ""),
      text("title", "澜眠智能设备"),
      text("route", ""),
      text("bluetoothName", ""),
      anyText("deviceID", ""),
    ]),
    row("DeviceSettingPage", "DeviceSettingPage", true, [
      ...texts7("machineCode", "deviceId", "familyId", "machineInfoNo", "deviceName", "topic"),
      flag("online", false),
      text("bluetoothName", ""),
      callback("updateSettingFunc"),
    ]),
    row("QX7MattressMainPage", "QX7MattressMainPage", true, [], {
      build: logged("QX7MattressMainPage", (a) => myLog(withoutToken(a)), [
        ...texts7(
          "token",
          "serviceType",
          "deviceName",
          "deviceMac",
          "deviceId",
          "familyId",
          "machineInfoNo",
          "bluetoothName",
        ),
        flag("firstTimeAfterBinding", false),
      ]),
    }),
    row("QX7MattressSettingPage", "QX7MattressSettingPage", true, "none"),
    row("TemperatureHumiditySensor", "TemperatureHumiditySensorPage1", true, [
      text("token"),
      text("deviceMac"),
      text("deviceName", "温湿度传感器"),
      text("serviceType"),
      text("deviceId"),
    ]),
    row("KR8Page", "KR8Page", true, [
      text("token", ""),
      text("deviceMac", ""),
      text("deviceName", "澜眠M51床垫"),
      text("serviceType", ""),
      text("bluetoothName", ""),
      int("shoulder", 0),
      int("back", 0),
      int("waist", 0),
      int("buttocks", 0),
      int("thigh", 0),
      int("calf", 0),
      flag("isRelease", true),
      flag("isPc", true),
    ]),
    row("VideoMainPage", "VideoMainPage", true, texts7("token", "serviceType")),
    row("videoDetail", "VideoDetailPage", true, [int("id"), text("title")]),
    row("qzSmartSwitchNumPage", "SmartSwitchNumPage1", true, texts7(...SEVEN)),
    row("audioControlCenterPage", "AudioControlCenterPage", true, texts7(...SEVEN)),
    row("audioCenterSelectTypePage", "AudioControlCenterSelectTypePage", true, [
      int("comNo", 1),
      ...texts7("machineCode", "deviceId", "familyId"),
      callback("callback"),
    ]),
    row("SongsMachinPage", "SongsMachinePage", true, sevenWithSettings),
    row("ktv_player", "PlayerPage", true, sevenWithSettings),
    row("power_amplifier", "PowerAmplifierPage", true, sevenWithSettings),
    row("sequencerPage", "SequencerPage", true, sevenWithSettings),
    row("KTVSettingPage", "KTVSettingPage1", true, [
      ...texts7("machineCode", "deviceId", "familyId", "machineInfoNo", "deviceName"),
      flag("showRoom", false),
      flag("showJoinControl", false),
      flag("isTalvoGateWay", false),
      text("brand", ""),
      text("wifi", ""),
      text("bluetoothName", ""),
      texts("chNameList"),
      callback("updateSettingFunc"),
    ]),
    row("ktv_projector_page", "ProjectorPage", true, texts7(...SEVEN)),
    row("center_air_conditioner_page", "CenterAirConditionerPage", true, texts7(...SEVEN)),
    row("HeatingPadMainPage", "HeatingPadMainPage", true, [
      ...texts7(
        "token",
        "deviceName",
        "deviceMac",
        "machineInfoNo",
        "serviceType",
        "deviceId",
        "familyId",
        "bluetoothName",
      ),
      flag("firstTimeAfterBinding", false),
    ]),
    row("FirmwareUpdatePage", "FirmwareUpdatePage", true, [], {
      // Reads the four arguments and adds the time limit to the result. The limit comes after the
      // spread, so it wins over a property of the same name and callers cannot change it through
      // the route arguments. The callback falls back to an empty function here, and the reader is
      // created at each build instead of once per table.
      build: (s, id) => ({
        ...readKeys("FirmwareUpdatePage", [
          text("topic", ""),
          text("machineCode", ""),
          text("machineInfoNo", ""),
          callback("callback", () => {}),
        ])(s, id),
        timeLimitSeconds: FIRMWARE_UPDATE_TIME_LIMIT_S,
      }),
    }),
    row("InstructionsPage", "InstructionsPage", false, [text("url")]),
    row("WifiInfoPage", "WifiInfoPage", false, texts7("machineCode", "mqttTopic", "no")),
    row("BlueFirmwareUpgradePage", "BlueFirmwareUpgradePage", false, [
      ...texts7("url", "version"),
      text("size", ""),
      text("fileMd5", ""),
    ]),
    row("SocketWifiSelectPage", "SocketWifiSelectPage", false, [
      text("machineInfoNo", ""),
      text("url"),
      text("version"),
      text("bluetoothName"),
      text("fileMd5", ""),
      // The version record's size, so that the download is checked against it before a byte goes out.
      text("size", ""),
    ]),
    row("MattressOfflineHelpPage", "QX7MattressOfflineHelpPage", false, [
      text("title"),
      text("content"),
      text("buttonTitle"),
      texts("info"),
      callback("onTap"),
    ]),
  ];
}

/**
 * Arguments shared by "WindowOpenerii" and "GarageOpenerii", returned as a new array for each row.
 * The token and MAC fallbacks are passed as functions, so the test defaults are looked up only
 * when one is called, and an empty default turns into undefined. The service type has the fixed
 * fallback "2".
 */
function testTokenMac(): ArgDef[] {
  return [
    text(
      "token",
      test((d) => d.tokenDevice),
    ),
    text(
      "deviceMac",
      test((d) => d.codeDevice),
    ),
    text("serviceType", "2"),
  ];
}

/**
 * Turns route arguments into one line for the log, passing them through withoutToken first.
 */
function show(args: unknown): string {
  try {
    // JSON.stringify drops function properties, which would hide that a callback was passed, so
    // each is written as text: an object with id 1 and a function onTap gives
    // {"id":1,"onTap":"Closure"}.
    return JSON.stringify(withoutToken(args), (_k, v) => (typeof v === "function" ? "Closure" : v));
  } catch {
    // Cyclic structures and bigint values make JSON.stringify throw. Logging must not stop a route
    // from opening, so the plain text form is used, which for an ordinary object is just "[object
    // Object]".
    return String(args);
  }
}

/**
 * Undefined until the first read of BoostRouter.routes and again after a reset.
 */
let routes: RouteTable | undefined;

/** The device-page route table, created on first use; the app state adds the app routes to it once. */
export const BoostRouter = {
  // Reading this property has a side effect the first time: it builds and stores the Map. Later
  // reads return that same Map, not a copy, so a change made by one caller is seen by all.
  get routes(): RouteTable {
    routes ??= new Map(buildRows().map((e) => [e.name, e]));
    return routes;
  },
  /** Tests only: a fresh table. */
  resetForTests(): void {
    // The next read builds a new Map, without the rows that were added to the old one. Code that
    // kept a reference to the old Map goes on using it.
    routes = undefined;
  },
};
