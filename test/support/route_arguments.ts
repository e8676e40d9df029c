// What a person's path gives each route of the module when it opens: the debug home's entry for the route (its
// first one) with a signed-in demo user's values, what its real caller gives a page that cannot open without, and
// the pages that only open over another page. The routes benchmark and the browser censuses open routes with them.

import { appData, familyDetail, familyOf, roomsOf } from "@devtools/cloud/app_api/app_data";
import { videoCollections } from "@devtools/cloud/app_api/discover_content";
import { firmwareRecord } from "@devtools/cloud/app_api/firmware";
import { albums } from "@devtools/cloud/app_api/music_content";
import { familyAsSeenBy } from "@devtools/cloud/app_api/scope";
import { SEED_ACCOUNT, SEED_IDS } from "@devtools/cloud/app_api/seed";
import { FIXTURE_PICTURE_HOST } from "@devtools/cloud/routes/pictures";
import type { LocalCloud } from "@devtools/cloud/server";
import * as fx from "@/app_home/entity/fixtures";
import { VITALS_LOADING_MS } from "@/app_home/page/ai/device/models/qx7_mattress_link_rules";
import { settings } from "@/config/settings";
import { FIRST_REQUEST_MS } from "@/pkg_device/m50pro/wifi/m50pro_wifi_info_controller";
import { debugEntries } from "@/zuv_app/pages/home/debug_entries";

export const BLUETOOTH_NAME = "QX 7SE4-a2b0";

/** One set of arguments a route is opened with, and who opens it so (a caller's file, or the debug home). */
export interface ArgumentSet {
  by: string;
  args: Record<string, unknown>;
}

/**
 * The debug home's arguments of each route it opens (every entry's, where it has several), with the values a host
 * gives a signed-in demo user: the login's token, the demo family, user and device of the local cloud.
 * `environment` puts the caller's own environment in place of an entry's service type (the entries name
 * environments of their own).
 */
export function demoArgumentSets(
  token: string,
  environment: (args: Record<string, unknown>) => Record<string, unknown>,
): Map<string, ArgumentSet[]> {
  const out = new Map<string, ArgumentSet[]>();
  const code = SEED_IDS.deviceCode;
  const entries = debugEntries({
    tokenGroup: token,
    tokenJack: token,
    tokenDevice: token,
    codeJack: code,
    codeGroupList: code,
    codeDevice: code,
    groupCode: "qz-smart-shoot-lights-group",
    familyId: String(SEED_IDS.familyId),
    productKey: "qz-spotlight-group",
    deviceId: String(SEED_IDS.deviceIds[1]),
    userId: String(SEED_IDS.userId),
    bluetoothName: BLUETOOTH_NAME,
    publicHost: "127.0.0.1",
    customServer: settings.environments.customServer,
  });
  for (const e of entries) {
    if (e.action.kind !== "route") continue;
    const { customIp: _ip, ...args } = (e.action.args ?? {}) as Record<string, unknown>;
    const sets = out.get(e.action.name) ?? [];
    out.set(e.action.name, sets);
    const set = { by: `debug home ${e.label.trim()}`, args: "serviceType" in args ? environment(args) : args };
    if (!sets.some((s) => JSON.stringify(s.args) === JSON.stringify(set.args))) sets.push(set);
  }
  return out;
}

/** The debug home's first arguments of each route it opens (the routes benchmark opens each route once). */
export function demoArguments(
  token: string,
  environment: (args: Record<string, unknown>) => Record<string, unknown>,
): Map<string, Record<string, unknown>> {
  return new Map([...demoArgumentSets(token, environment)].map(([name, [first]]) => [name, first?.args ?? {}]));
}

/**
 * Arguments a page needs to show at all, where the debug home has none for it: the hotspot upgrade gets what the
 * mattress settings page gives it, the cloud's newest version record (its address, digest and size); a course's
 * player what the course list gives it, the course's id and title.
 */
export function neededArguments(cloud: LocalCloud): Record<string, Record<string, unknown>> {
  const record = firmwareRecord(cloud.store, cloud.url, "") as Record<string, unknown>;
  const [course] = videoCollections(1) as Array<{ id: number; title: string }>;
  return {
    SocketWifiSelectPage: {
      url: record.url,
      // Its folder in the firmware cache: the device's model code in capitals, as the settings page passes it.
      machineInfoNo: "VARA50V2E4D",
      version: record.version,
      bluetoothName: BLUETOOTH_NAME,
      fileMd5: record.fileMd5,
      size: record.size,
    },
    videoDetail: { id: course?.id, title: course?.title },
    // The host opens the score's detail from its report with the night's score and dimensions.
    "/sleepScoreDetail": {
      score: "85",
      sleepQa: "良好",
      radarList: ["入睡", "深睡", "规律", "效率", "时长", "连续"].map((name, i) => ({
        name,
        percent: String(0.5 + i / 12),
      })),
    },
    // A share's detail, as the device's share list opens it: with one of the seeded shares.
    "/shareDetailPage": { params: fx.deviceShareReply.obj.content[0] },
  };
}

/** Pages that keep the host's back key (a dialog of their own, or they refuse it by design). */
export const KEEP_BACK: ReadonlySet<string> = new Set([
  "SleepModePage",
  "/mattress",
  "QX7MattressMainPage",
  "FirmwareUpdatePage",
  "BlueFirmwareUpgradePage",
  "BindingPromptPage",
  "HeatingPadMainPage",
]);

/**
 * Pages whose controls come a while after the page by design, with that while: the sleep-position modelling's one
 * button counts 3 s down while the person leaves the bed.
 */
export const CONTROLS_AFTER_MS: Readonly<Record<string, number>> = { "/sleepPositionModelingPage": 3500 };

/**
 * Pages that ask the cloud by themselves a while after they open, with that while: the M50Pro's network page asks
 * for the mattress's report 3 s after its opening. What comes then is the page's, not a swipe's or a tap's.
 */
export const ASKS_AFTER_MS: Readonly<Record<string, number>> = { M50ProWifiInfoPage: FIRST_REQUEST_MS };

/**
 * Pages with a loading mark that waits for a device, not a reply, and ends by the page's own timer a while after the
 * page opens: the mattress pages' vital signs spin until a rate comes, at most 20 s. However early its requests
 * failed, such a mark may run that long.
 */
export const WAITS_FOR_DEVICE_MS: Readonly<Record<string, number>> = {
  "/mattress": VITALS_LOADING_MS,
  QX7MattressMainPage: VITALS_LOADING_MS,
};

/** Pages that work on the state of the page that opens them: opened over that page. */
export const OPENED_OVER: Readonly<Record<string, string>> = {
  StartMechine: "Linkage",
  RespActionPage: "Linkage",
  NewRespActionPage: "Linkage",
  RespTimePage: "Linkage",
};

/** The census's world as JSON only: what the host's route field carries (records lose their methods, callbacks drop). */
const plain = (v: unknown): Record<string, unknown> => JSON.parse(JSON.stringify(v)) as Record<string, unknown>;

/**
 * What the module's own callers pass each route where it differs from the debug home's (found by the route's name in
 * `src/`; `pushSites` lists them), each named by its caller, with this world's values: the demo family, its rooms and
 * members, the demo devices, their share, the catalogue's first album and course. A route opened with other keys is
 * another page to a person (the family-room form saves a room; the family-creation form only hands its choice back).
 */
export function callerArguments(cloud: LocalCloud): Record<string, ArgumentSet[]> {
  const data = appData(cloud.store);
  const family = familyOf(data, SEED_IDS.familyId);
  if (!family) throw new Error("the census's world has no demo family");
  const detail = familyDetail(data, family, familyAsSeenBy(family, SEED_IDS.userId));
  const role = detail.currentUserRoleType;
  const [room] = roomsOf(data, family);
  const members = (detail.users as Array<Record<string, unknown>> | undefined) ?? [];
  const other = members.find((m) => m.id !== SEED_IDS.userId) ?? members[0];
  const device = data.devices.find((d) => d.id === SEED_IDS.deviceIds[1]) ?? {};
  const code = String(device.code ?? SEED_IDS.deviceCode);
  const [share] = data.shares;
  const gateway = data.devices.find((d) => d.machineInfoNo === "wg-gateway");
  const [album] = albums();
  const [course] = videoCollections(1) as Array<{ id: number; title: string }>;
  const albumId = Number(album?.id ?? 101);
  const track = (n: number) => ({ id: albumId * 10 + n, collectionId: albumId, title: `${album?.title ?? ""}${n}` });
  const record = firmwareRecord(cloud.store, cloud.url, "") as Record<string, unknown>;
  const phone = SEED_ACCOUNT.mobile;
  const third = plain(fx.thirdLoginReply);
  const family77 = { familyId: SEED_IDS.familyId };
  const reportArgs = { machineCode: code, machineEntityPartCode: `${code}####left`, name: "卧室床垫", sourceType: 1 };
  const body = {
    machineCode: code,
    machineEntityPartCode: `${code}####left`,
    weight: 60,
    height: 170,
    age: 30,
    gender: 1,
  };
  const deviceUser = {
    deviceId: String(SEED_IDS.deviceIds[1]),
    isBindUser: true,
    isHaveReport: true,
    devicePartCode: "right",
    familyId: String(SEED_IDS.familyId),
    deviceName: String(device.name ?? ""),
    userData: { id: 502, userId: 10002, nikeName: "小明", sex: true, birthday: "1992-03-04 00:00:00" },
  };
  const deviceKeys = {
    deviceId: String(SEED_IDS.deviceIds[1]),
    deviceName: String(device.name ?? ""),
    familyId: String(SEED_IDS.familyId),
    machineCode: code,
    machineInfoNo: String(device.machineInfoNo ?? ""),
  };
  // (the pictures as the cloud's replies name them: at this cloud)
  const local = (sets: Record<string, ArgumentSet[]>) =>
    JSON.parse(JSON.stringify(sets).replaceAll(FIXTURE_PICTURE_HOST, `${cloud.url}/pictures/`)) as typeof sets;
  return local({
    "/LoginPasswordPage": [
      { by: "entry_page", args: {} },
      { by: "login_sms_controller", args: { prePhoneText: phone, agreementChecked: true } },
    ],
    "/LoginSmsPage": [
      { by: "login_password_controller", args: {} },
      { by: "login_entry_controller", args: { agreementChecked: true } },
    ],
    "/PasswordSetupPage": [{ by: "sms_verification_controller", args: { params: { mobile: phone, verifyCode: "" } } }],
    "/PhoneBindPage": [{ by: "login_entry_controller", args: { params: third } }],
    "/SmsVerificationPage": [
      { by: "login_sms_controller", args: { params: { phone, action: "login" } } },
      { by: "password_reset_controller", args: { params: { phone, action: "resetPassWord" } } },
      { by: "phone_bind_controller", args: { params: { phone, action: "bind", thirdLoginEntity: third } } },
    ],
    "/authLoginPage": [{ by: "home_controller", args: { params: { qrCode: "census" } } }],
    "/automationSceneTimedStartupPage": [
      { by: "automation_scene_page", args: { sceneDetail: plain(fx.sceneDetailReply.data) } },
    ],
    "/deviceLog": [{ by: "message_controller", args: { groupCode: 1 } }],
    "/deviceSharePage": [{ by: "device_list_menu", args: { params: plain(device) } }],
    "/deviceUserInfoPage": [{ by: "mattress_controller", args: deviceUser }],
    "/changeDeviceUserPage": [{ by: "device_user_info_controller", args: deviceUser }],
    "/familyDetailPage": [{ by: "family_management_controller", args: { params: SEED_IDS.familyId } }],
    "/familyInvitePage": [{ by: "family_detail_page", args: { params: SEED_IDS.familyId } }],
    "/familyLocationPage": [
      { by: "family_detail_controller", args: {} },
      {
        by: "family_create_controller",
        args: {
          addressModel: { province: "浙江省", city: "杭州市", area: "西湖区", provinceId: 1, cityId: 2, areaId: 3 },
        },
      },
    ],
    "/familyRoomPage": [{ by: "family_detail_page", args: { ...family77, currentUserRoleType: role } }],
    "/familyUserPage": [
      { by: "family_detail_page", args: { params: { ...plain(fx.familyDetailReply), data: detail } } },
    ],
    "/userDetailPage": [
      {
        by: "family_user_page",
        args: { params: { ...family77, currentUserRoleType: role, userId: other?.id ?? SEED_IDS.userId } },
      },
    ],
    "/addRoomPage": [
      { by: "family_create_controller", args: {} },
      { by: "family_room_controller", args: { params: SEED_IDS.familyId } },
    ],
    "/roomDetailPage": [{ by: "family_room_page", args: { params: { ...family77, room, currentUserRoleType: role } } }],
    "/feedback": [
      { by: "mine_controller", args: {} },
      { by: "mattress_setting_controller", args: { deviceType: String(device.machineInfoNo ?? "") } },
    ],
    "/limitSettingPage": [
      { by: "share_setting_page", args: { params: { option: 3 } } },
      {
        by: "share_detail_page",
        args: {
          params: {
            option: 3,
            effectiveTimeStart: share?.effectiveTimeStart,
            effectiveTimeEnd: share?.effectiveTimeEnd,
          },
        },
      },
    ],
    "/shareDetailPage": [{ by: "device_share_page", args: { params: plain(share) } }],
    "/shareLogsPage": [{ by: "device_share_page", args: { params: SEED_IDS.deviceIds[1] } }],
    "/shareSettingPage": [{ by: "device_share_page", args: { params: SEED_IDS.deviceIds[1] } }],
    "/mattress": [
      { by: "device_routing", args: { type: "Detail", device: plain(device) } },
      { by: "my_device_rules", args: { type: "Detail", device: plain(device), from: "myDevice" } },
      { by: "binding_setting_page", args: { type: "Detail", device: plain(device), firstTimeAfterBinding: true } },
    ],
    "/mattressSetting": [{ by: "mattress_controller", args: { isDetail: true, firstTimeAfterBinding: false } }],
    "/musicAlbumPage": [{ by: "music_page", args: { params: { data: album } } }],
    "/musicDetailPage": [
      { by: "music_page", args: { params: { musicId: track(1).id, albumId, isCollection: false } } },
      {
        by: "music_album_page",
        args: { params: { musicId: track(1).id, albumId, isCollection: false, musicList: [track(1), track(2)] } },
      },
      {
        by: "music_collection_page",
        args: { params: { musicId: track(1).id, albumId, isCollection: true, musicList: [track(1)] } },
      },
    ],
    "/recommendationScenePage": [{ by: "scene_list_controller", args: { id: 3 } }],
    "/createManualScenePage": [{ by: "scene_list_controller", args: { id: SEED_IDS.sceneId } }],
    automationScenePage: [{ by: "scene_list_controller", args: { id: SEED_IDS.sceneId } }],
    "/reportDayPage": [
      { by: "card_generate_report", args: { sourceType: 1, type: "example" } },
      {
        by: "report_list_for_user_page",
        args: { reportId: `D${SEED_IDS.userId}-1-left`, sourceType: 1, userId: SEED_IDS.userId },
      },
      {
        by: "report_list_for_user_page (device)",
        args: {
          reportId: `D${SEED_IDS.userId}-1-left`,
          sourceType: 1,
          machineCode: code,
          machineEntityPartCode: `${code}####left`,
        },
      },
    ],
    "/reportListForUserPage": [
      { by: "mattress_controller", args: reportArgs },
      { by: "sleep_report_widget", args: { name: "小澜", sourceType: 1, userId: SEED_IDS.userId } },
    ],
    "/reportWebView": [
      {
        by: "sleep_report_widget",
        args: { title: "睡眠课程", url: `${cloud.url}/app5/operationCourse?code=c1&from=app` },
      },
    ],
    "/sleepEvaluationInformationPage": [{ by: "report_list_for_user_controller", args: { ...body, fopParams: [] } }],
    "/sleepPositionModelingPage": [{ by: "mattress_setting_controller", args: body }],
    "/sleepKnowledgeDetailPage": [
      { by: "discover_page", args: { params: { id: String(course?.id ?? ""), title: course?.title ?? "" } } },
    ],
    "/talvoGateway": [
      {
        by: "my_device_rules",
        args: {
          name: deviceKeys.deviceName,
          deviceId: deviceKeys.deviceId,
          familyId: deviceKeys.familyId,
          machineCode: code,
          machineInfoNo: "wg-gateway",
          bluetoothName: "",
          isPop: true,
          wifi: "home-wifi",
        },
      },
    ],
    "/velundoBlueUpgradePage": [
      {
        by: "mattress_setting_controller",
        args: { url: record.url, machineInfoNo: "VARA50V2E4D", version: record.version, fileMd5: record.fileMd5 },
      },
    ],
    "/addTalvoChild": [
      {
        by: "add_new_device_controller",
        args: { no: "wg-smart-switch-1", name: "智能开关", code: String(gateway?.code ?? "") },
      },
    ],
    BindingPromptPage: [
      {
        by: "mattress_controller",
        args: {
          deviceID: deviceKeys.deviceId,
          ...family77,
          machineInfoNo: deviceKeys.machineInfoNo,
          code,
          title: deviceKeys.deviceName,
          route: "/mattressSetting",
          bluetoothName: String(device.bluetoothName ?? ""),
        },
      },
      { by: "add_new_device_controller", args: { ...family77, machineInfoNo: "wg-gateway", title: "网关" } },
    ],
    DeviceSettingPage: [
      { by: "air_conditioner_remote_page", args: { ...deviceKeys, online: true, topic: "" } },
      { by: "heating_pad_main_page", args: { ...deviceKeys, online: true, topic: "", bluetoothName: "" } },
    ],
    // (the settings pages ask the cloud for the help's address; this cloud has none for the demo devices)
    InstructionsPage: [{ by: "mattress_setting_controller", args: { url: "" } }],
    KTVSettingPage: [
      { by: "audio_control_center_page", args: { ...deviceKeys, showRoom: true } },
      { by: "projector_page", args: { ...deviceKeys, showRoom: true, brand: "" } },
      {
        by: "talvo_gateway_controller",
        args: {
          ...deviceKeys,
          showRoom: true,
          showJoinControl: true,
          isTalvoGateWay: true,
          wifi: "",
          bluetoothName: "",
        },
      },
    ],
    MattressOfflineHelpPage: [
      {
        by: "mattress_controller",
        args: {
          title: "设备离线",
          content: "请检查设备的电源和网络",
          buttonTitle: "重新配网",
          info: ["设备已断电", "网络已断开"],
        },
      },
    ],
    // (the threshold of a sensor the rule already has: the editor opens on it)
    NewRespActionPage: [
      { by: "start_mechine", args: {} },
      { by: "start_mechine (a threshold set)", args: { value: "26" } },
    ],
    SceneSelect: [{ by: "scene_switch_page1", args: { code, familyId: String(SEED_IDS.familyId), deviceType: "" } }],
    SceneDetail: [
      { by: "scene_list_page new", args: {} },
      { by: "scene_list_page", args: { sceneId: String(SEED_IDS.sceneId), isEdit: true } },
    ],
    WifiInfoPage: [
      { by: "mattress_setting_controller", args: { machineCode: code, mqttTopic: "", no: deviceKeys.machineInfoNo } },
    ],
    audioCenterSelectTypePage: [
      { by: "audio_control_center_page", args: { ...family77, machineCode: code, machineInfoNo: "qz-ktv", comNo: 1 } },
    ],
    qzSmartSwitchNumPage: [{ by: "my_device_rules", args: { ...deviceKeys, deviceMac: code } }],
    videoDetail: [{ by: "video_main_page", args: { id: course?.id, title: course?.title } }],
  });
}

/**
 * Routes whose callers' keys do not make another page of it, each with its reason: `pushSites`' keys that no census
 * argument set needs to match.
 */
export const SAME_PAGE_WHATEVER_KEYS: Readonly<Record<string, string>> = {
  Linkage: "reads no arguments: the rule is the scene list's chosen linkage, and the list opens it (census depth)",
  "/gentleAwakenPage":
    "its setting and model are the settings page's records, with their methods, which the host's route field cannot carry: censused as what /mattressSetting opens",
  "/mattressHotSettingPage":
    "its model is the mattress page's record, with its methods, which the host's route field cannot carry: censused as what /mattress opens",
};

/** Keys that no census can pass through the host's route field (callbacks), or that name the environment. */
export const NOT_CENSUS_KEYS: ReadonlySet<string> = new Set([
  "callback",
  "onTap",
  "updateSettingFunc",
  "token",
  "serviceType",
  "customIp",
]);
