// The local cloud's app API against the module's own API classes over real loopback HTTP: every operation with
// the seeded data gets a success reply that its entity parses; sign-in, refresh, the authentication configuration
// and the broker settings round-trip through the module's crypto; edits show in later lists.

import { isDeepStrictEqual } from "node:util";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EncryptUtil } from "@/app_common/encryption/encrypt_util";
import { rsaEncryptBase64 } from "@/app_common/encryption/rsa_encrypt";
import { HttpManager } from "@/app_common/net/http_manager";
import { setToastFacility, type ToastRequest } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { FamilyApi } from "@/app_home/api/family_api";
import { NetManger } from "@/app_home/api/mattress_api";
import { SceneApi } from "@/app_home/api/scene";
import { SleepKnowledge } from "@/app_home/api/sleep_knowledge_api";
import { AddressListInfo } from "@/app_home/entity/address_list_info";
import { FamilyDetailEntity, Users } from "@/app_home/entity/family_detail_entity";
import { MusicAlbumEntity } from "@/app_home/entity/music_album_entity";
import { MusicDetailEntity } from "@/app_home/entity/music_detail_entity";
import { MusicInfoEntity } from "@/app_home/entity/music_info_entity";
import { ReportDeviceEntity } from "@/app_home/entity/report_device_entity";
import { SleepListEntity } from "@/app_home/entity/sleep_list_entity";
import { UserPushData } from "@/app_home/entity/user_push_data";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { settings } from "@/config/settings";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { setNameResolver } from "@/platform/name_resolver/index";
import { setPlatformOs } from "@/platform/os/platform_os";
import { isOpenRoute, NOT_LOGGED_IN } from "../access";
import { appApiRoutes, appApiRows } from "../routes/app_api";
import { appData, membersOf } from "./app_data";
import { SEED_IDS as S, SEED_ACCOUNT, SEED_OTHER_ACCOUNT } from "./seed";
import { appSession, authState } from "./session";

let cloud: LocalCloud;
const toasts: string[] = [];

/** The cloud's own log lines. */
const cloudLog: string[] = [];

function signIn(): string {
  const { token } = appSession(cloud.store);
  HttpManager.addHeader("Authorization", `Bearer ${token}`);
  return token;
}

beforeAll(async () => {
  cloud = await startCloud({ broker: false, log: (line) => cloudLog.push(line) });
  setHttpTransport(nodeHttpTransport);
  setNameResolver({ name: "test", lookup: async () => ["127.0.0.1"] });
  setToastFacility({ show: (t: ToastRequest) => toasts.push(t.text), cancel: () => {} });
  setPlatformOs("android");
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
});
afterAll(async () => {
  setHttpTransport(undefined);
  setNameResolver(undefined);
  setToastFacility(undefined);
  setPlatformOs(undefined);
  HttpManager.resetForTests();
  AESEncryptUtil.resetForTest();
  await cloud.close();
});
beforeEach(() => {
  cloud.reset();
  AESEncryptUtil.resetForTest();
  toasts.length = 0;
  cloudLog.length = 0;
  signIn();
});

/** The reply code of whatever an operation gave back (entity, envelope or map); "none" for no value. */
function codeOf(r: unknown): string {
  if (r === undefined || r === null) return "none";
  const code = (r as { code?: unknown }).code;
  return String(code);
}
const ok = (r: unknown) => codeOf(r) === "200" || codeOf(r).toUpperCase() === "OK";

const code = S.deviceCode;
const side = `${code}####left`;
const fam = S.familyId;

// [operation, call]: each must come back with a success code (or, for "nothing" operations, complete).
const succeeding: Array<[string, () => Promise<unknown>]> = [
  ["checkPwdExpireTime", () => Api.checkPwdExpireTime()],
  ["getUserMobile", () => Api.getUserMobile()],
  ["getUserInfo", () => Api.getUserInfo()],
  ["updateUserInfo", () => Api.updateUserInfo({ nickname: "新名字" })],
  ["exportInformationToEmail", () => Api.exportInformationToEmail("me@example.test")],
  ["checkIfCanClose", () => Api.checkIfCanClose()],
  ["getCloseSms", () => Api.getCloseSms("ticket-1")],
  ["cancelCloseAccount", () => Api.cancelCloseAccount()],
  ["scanLoginQRCodo", () => Api.scanLoginQRCodo({ codeType: "login", code: "q1" })],
  ["authLogin", () => Api.authLogin({ codeType: "login", code: "q1" })],
  ["getUserTagList", () => Api.getUserTagList("reg-1")],
  ["updateAppPushSet", () => Api.updateAppPushSet({ regId: "reg-1", noDisturbFlag: 1 })],
  ["getWechatSubscribeInfo", () => Api.getWechatSubscribeInfo()],
  ["getWechatSubscribeReport", () => Api.getWechatSubscribeReport()],
  // The one-time message and the binding carry back what the subscribe-report answer handed out.
  [
    "wxMsgSubscribe",
    async () => Api.wxMsgSubscribe("open-1", (await Api.getWechatSubscribeReport()).data?.reserved ?? ""),
  ],
  ["wxBind", async () => Api.wxBind("c", (await Api.getWechatSubscribeReport()).data?.state ?? "")],
  ["unsubscribeReport", () => Api.unsubscribeReport()],
  ["getUserSleepConfig", () => Api.getUserSleepConfig()],
  ["updateUserSleepConfig", () => Api.updateUserSleepConfig(undefined, true)],
  ["getFamilyList", () => Api.getFamilyList()],
  ["familyDetail", () => Api.familyDetail(fam)],
  ["updateFamilyInfo", () => Api.updateFamilyInfo({ familyId: fam, familyName: "新家名" })],
  ["deleteFamily", () => Api.deleteFamily(fam)],
  ["createFamily", () => FamilyApi.createFamily({ familyName: "二号家", roomNameList: [] })],
  ["getFamilyRoomList", () => Api.getFamilyRoomList(String(fam))],
  ["getRoomList", () => Api.getRoomList(String(fam))],
  ["getRoomTypeList", () => Api.getRoomTypeList()],
  ["addRoom", () => Api.addRoom({ familyId: fam, roomName: "书房", imagePath: "", imageBackPath: "" })],
  ["updateRoom", () => Api.updateRoom({ familyId: fam, roomId: S.otherRoomId, roomName: "客房" })],
  ["deleteRoom", () => Api.deleteRoom(S.otherRoomId)],
  ["getFamilyUserInfo", () => Api.getFamilyUserInfo({ familyId: fam, userId: S.userId })],
  ["updateFamilyUserInfo", () => Api.updateFamilyUserInfo({ familyId: fam, userId: S.userId, remarks: "我" })],
  ["inviteFamilyUser", () => Api.inviteFamilyUser(String(fam), "13900000009", true)],
  ["scanJoinFamily", () => Api.scanJoinFamily(S.familyScanCode)],
  ["scanJoinFamilyConfirm", () => Api.scanJoinFamilyConfirm(fam, "我的家", 801)],
  ["getUnreadInviteMessage", () => Api.getUnreadInviteMessage()],
  ["handleInviteMessage", () => Api.handleInviteMessage(String(fam), true, "1", "10002", "2", "3")],
  ["getAddress", () => Api.getAddress()],
  ["getDeviceList", () => Api.getDeviceList(String(fam), 0)],
  ["getMyDevice", () => Api.getMyDevice(fam)],
  ["getAllSupportDevice", () => Api.getAllSupportDevice()],
  ["scanBindDevice", () => Api.scanBindDevice("AABBCC000001")],
  [
    "changeDeviceName",
    () => Api.changeDeviceName({ familyId: fam, id: 2001, code, machineInfoNo: "vara50", name: "床" }),
  ],
  ["changeDeviceRoom", () => Api.changeDeviceRoom(2001, S.otherRoomId)],
  ["setDeviceTop", () => Api.setDeviceTop({ deviceId: 2001, familyId: fam, roomId: 0, type: 0 })],
  [
    "dragDeviceSort",
    () =>
      Api.dragDeviceSort({
        familyId: fam,
        type: 0,
        params: [{ deviceId: 2001, roomId: 31, roomDeviceId: null, wholeSortIndex: 0 }],
      }),
  ],
  ["porvelSwitch", () => Api.porvelSwitch(code, "0")],
  ["getDeviceShareList", () => Api.getDeviceShareList({ page: 0, pageSize: 1000, machineEntityId: 2001 })],
  [
    "addDeviceShare",
    () =>
      Api.addDeviceShare({
        beSharedUserPhone: "13900000009",
        machineEntityId: 2001,
        effectiveTimeStart: "2024/06/01 00:00:00",
        effectiveTimeEnd: "2024/07/01 00:00:00",
      }),
  ],
  [
    "editDeviceShare",
    () =>
      Api.editDeviceShare(S.shareId, {
        beSharedUserPhone: "13800000002",
        machineEntityId: 2001,
        effectiveTimeStart: "2024/06/01 00:00:00",
        effectiveTimeEnd: "2024/08/01 00:00:00",
      }),
  ],
  ["removeShare", () => Api.removeShare(S.shareId)],
  ["removeAllShare", () => Api.removeAllShare(2001)],
  ["judgeFamilyMember", () => Api.judgeFamilyMember({ beSharedUserPhone: "13800000002", machineEntityId: 2001 })],
  ["getShareLogList", () => Api.getShareLogList({ page: 0, pageSize: 100, machineEntityId: 2001 })],
  ["sharedMachineList", () => Api.sharedMachineList({ page: 0, size: 100, familyId: String(fam) })],
  ["requestListFamilyDeviceUsers", () => Api.requestListFamilyDeviceUsers({ deviceId: "2001", familyId: String(fam) })],
  [
    "bindDeviceUser",
    () => Api.bindDeviceUser({ familyId: fam, userId: S.userId, deviceId: 2001, devicePartCode: `${code}####right` }),
  ],
  ["relieveDeviceUse", () => Api.relieveDeviceUse({ familyId: fam, deviceUseRelationId: 501, deviceId: 2001 })],
  ["getBluetoothConnectRecordList", () => Api.getBluetoothConnectRecordList({ deviceCode: code, size: 1 })],
  ["addConnectRecord", () => Api.addConnectRecord(code)],
  ["reportDeviceEvents", () => Api.reportDeviceEvents(23, code, { leftCurMode: 1 })],
  ["reportDeviceVersion", () => Api.reportDeviceVersion(code, "1.0.3")],
  ["reIntelligentRegulation", () => Api.reIntelligentRegulation({ machineCode: code, machineEntityPartCode: side })],
  [
    "saveSleepEvaluationOrSleepPositionPrams",
    () => Api.saveSleepEvaluationOrSleepPositionPrams({ machineCode: code, type: 1 }),
  ],
  ["getFixedBody", () => Api.getFixedBody()],
  ["saveFixedBody", () => Api.saveFixedBody({ sleepTime: "22:30", wakeTime: "06:30", height: 171.5 })],
  ["getAppMqttConfig", () => Api.getAppMqttConfig()],
  ["getLastReportV2", () => Api.getLastReportV2(fam, S.userId)],
  ["getReportForIdV2", () => Api.getReportForIdV2("1")],
  ["getTestReportV2", () => Api.getTestReportV2()],
  ["preForceGenerateMachines", () => Api.preForceGenerateMachines(fam)],
  ["forceGenerateSleepReport", () => Api.forceGenerateSleepReport(code, side)],
  ["getReportListForUser", () => Api.getReportListForUser(fam, S.userId)],
  ["getReportListForDevice", () => Api.getReportListForDevice(code, side)],
  ["getTestList", () => Api.getTestList(fam)],
  ["getReportUsersForDevice", () => Api.getReportUsersForDevice(code, side)],
  ["getReportDevicesForUser", () => Api.getReportDevicesForUser(S.userId)],
  ["getWeekMonthList", () => Api.getWeekMonthList(fam, "week", null, S.userId)],
  ["getWeekMonthMachines", () => Api.getWeekMonthMachines(fam, "week", null, S.userId)],
  ["getLastWeekMonthDoc", () => Api.getLastWeekMonthDoc(fam, "week", S.userId)],
  ["getWeekMonthDocById", () => Api.getWeekMonthDocById("5")],
  ["getWeekMonthExampleDoc", () => Api.getWeekMonthExampleDoc("week")],
  ["getAllMessageUnread", () => Api.getAllMessageUnread()],
  ["getAppMessageList", () => Api.getAppMessageList(1, 0)],
  ["clearUnreadStatus", () => Api.clearUnreadStatus()],
  ["getHomeSceneList", () => Api.getHomeSceneList({ familyId: fam, type: 1, size: 50 })],
  ["getAdvertiseList", () => Api.getAdvertiseList()],
  ["savePopupPush", () => Api.savePopupPush({ advertId: 1 })],
  ["updatePopupPush", () => Api.updatePopupPush({ id: 9001 })],
  ["getDiscoverBannerList", () => Api.getDiscoverBannerList()],
  ["getArticleList", () => Api.getArticleList({ page: 0, size: 10 })],
  ["getMusicList", () => Api.getMusicList({ page: 0, size: 100, spot: "sleepMusic" })],
  ["getAlbumMusicList", () => Api.getAlbumMusicList({ page: 0, size: 100, collectionId: "1", itemType: 1 })],
  ["getMusicDetail", () => Api.getMusicDetail(7)],
  ["recordMusicHit", () => Api.recordMusicHit(7)],
  ["collectionMusic", () => Api.collectionMusic(7)],
  ["cancelMusicCollection", () => Api.cancelMusicCollection(7)],
  ["getCollectionMusicList", () => Api.getCollectionMusicList({ page: 0, size: 100 })],
  ["getCollectionMusicCount", () => Api.getCollectionMusicCount()],
  ["lastVersionInfo", () => Api.lastVersionInfo({ type: "android" })],
  ["submitFeedback", () => Api.submitFeedback("很好", [], ["1"])],
  ["SleepKnowledge.videoList", () => SleepKnowledge.videoList(10)],
  ["SleepKnowledge.videoItemList", () => SleepKnowledge.videoItemList("1")],
  ["sceneExecutes", () => SceneApi.sceneExecutes(S.sceneCode)],
  ["updateSceneStatus", () => SceneApi.updateSceneStatus({ code: S.sceneCode, status: 0, familyId: fam })],
  ["getSmartVoiceFileList", () => SceneApi.getSmartVoiceFileList({ deviceId: "2001", type: "1" })],
  ["getAirConditionRemoteModelV2", () => SceneApi.getAirConditionRemoteModelV2()],
  ["getScenePage", () => SceneApi.getScenePage({ familyId: fam, type: 2, size: 50 })],
  ["getSpuInfo", () => SceneApi.getSpuInfo("vara50")],
  ["getSceneDetail", () => SceneApi.getSceneDetail({ familyId: fam, id: S.sceneId })],
  ["getSceneTemplatePage", () => SceneApi.getSceneTemplatePage()],
  ["deleteScence", () => SceneApi.deleteScence(S.sceneId, fam)],
  ["updateScene", () => SceneApi.updateScene({ id: S.sceneId, familyId: fam, name: "改名", type: 2 })],
  ["getElectricBedModelV2", () => SceneApi.getElectricBedModelV2({ machineCode: code })],
  ["getSceneTempletDetail", () => SceneApi.getSceneTempletDetail({ sceneTempletId: 3 })],
  [
    "findTriggerDevice",
    () => SceneApi.findTriggerDevice({ familyId: fam, sceneTemplateId: 3, machineInfoNo: "wg-th" }),
  ],
  ["querySceneLog", () => SceneApi.querySceneLog({ familyId: fam, pageIndex: 1, pageSize: 20 })],
  [
    "updateSceneSort",
    () => SceneApi.updateSceneSort({ familyId: fam, sceneSortList: [{ id: S.sceneId, orderNum: 1 }] }),
  ],
  [
    "findExecuteDevice",
    () =>
      SceneApi.findExecuteDevice({
        familyId: fam,
        triggerProductType: 1,
        sceneTemplateId: 3,
        machineInfoNo: "wg-lamp",
      }),
  ],
  ["getDeviceByCustomControl", () => SceneApi.getDeviceByCustomControl("IR0001")],
  ["addScene", () => SceneApi.addScene({ familyId: fam, name: "新场景", type: 1 })],
  ["getM50ProConfig", () => NetManger.getM50ProConfig(code)],
  ["getM50ProConfigExtend", () => NetManger.getM50ProConfigExtend(code)],
  ["setQx7Config", () => NetManger.setQx7Config({ machineCode: code })],
  ["uploadSleepEasilyOrModelingState", () => NetManger.uploadSleepEasilyOrModelingState(code, side, 1, 1)],
  ["getQX7HeatingState", () => NetManger.getQX7HeatingState(code)],
  ["uploadQX7HeatingSetup", () => NetManger.uploadQX7HeatingSetup({ machineCode: code })],
  ["uploadNewHeatingSetup", () => NetManger.uploadNewHeatingSetup({ machineCode: code })],
  ["setDeviceNoDisturbing", () => NetManger.setDeviceNoDisturbing({ machineCode: code, dndFlag: true })],
  ["getMattressTimingTask", () => NetManger.getMattressTimingTask(code, 10)],
  [
    "saveMattressTimingTask",
    () =>
      NetManger.saveMattressTimingTask({
        active: false,
        code,
        configObject: { positions: [1], temp: 40, duration: 60, partCode: `${code}####left` },
        hour: 7,
        minute: 5,
        repet: false,
        timeTaskType: 10,
        weeksList: [],
      }),
  ],
  ["updateTimeTaskActive", () => NetManger.updateTimeTaskActive({ id: 1, active: false })],
  ["getOnlineStatus", () => NetManger.getOnlineStatus(code)],
  ["getDeviceInfo", () => NetManger.getDeviceInfo(code)],
  ["postModiDeviceInfo", () => NetManger.postModiDeviceInfo({ id: 2001, familyId: fam, code, name: "床" })],
  ["getDeviceRoomInfo", () => NetManger.getDeviceRoomInfo(code)],
  ["NetManger.getRoomList", () => NetManger.getRoomList(String(fam))],
  ["getDeviceUsingHelpUrl", () => NetManger.getDeviceUsingHelpUrl("vara50")],
  ["getBindingInfo", () => NetManger.getBindingInfo("2001", String(fam))],
  ["getSleepReportInfo", () => NetManger.getSleepReportInfo(code)],
  ["checkAiBedIsSupportWifi", () => NetManger.checkAiBedIsSupportWifi(code, String(fam))],
  ["lastVersionInfoV2", () => NetManger.lastVersionInfoV2({ machineCode: code })],
  ["firmwareUpdate", () => NetManger.firmwareUpdate(code, "vara50")],
  ["upgradeLaterOption", () => NetManger.upgradeLaterOption(12, code)],
  ["getCurrentSixSensorModel", () => NetManger.getCurrentSixSensorModel(code)],
  ["getSixSensorModels", () => NetManger.getSixSensorModels()],
  ["setSixSensorModel", () => NetManger.setSixSensorModel("eb-1", code)],
  ["resetAngle", () => NetManger.resetAngle(code)],
  ["getMqttTopic", () => NetManger.getMqttTopic(code)],
  ["allowDeviceJoin", () => NetManger.allowDeviceJoin("GW0001", 1)],
  [
    "bindDevice",
    () =>
      NetManger.bindDevice({
        config: { deviceType: 1 },
        machineInfoNo: "vara50",
        familyId: fam,
        code: "NEW0001",
        name: "新床垫",
        roomId: 31,
      }),
  ],
  ["getNetworkConfigurationSteps", () => NetManger.getNetworkConfigurationSteps("vara50")],
  ["getIotGateway", () => NetManger.getIotGateway()],
  ["getIotChildDevice", () => NetManger.getIotChildDevice()],
  ["unbindDevice", () => NetManger.unbindDevice(code)],
];

describe("every operation with the seeded data", () => {
  it.each(succeeding)("%s", async (_name, call) => {
    const r = await call();
    expect(codeOf(r), JSON.stringify(r)?.slice(0, 300)).not.toBe("none");
    expect(ok(r), `code ${codeOf(r)}`).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe("firmware", () => {
  it("the latest version names a package on the cloud itself, with its size and MD5", async () => {
    const latest = (await NetManger.lastVersionInfoV2({ machineCode: code })) as unknown as {
      obj?: { url?: string; size?: string; fileMd5?: string };
    };
    const { url = "", size, fileMd5 } = latest.obj ?? {};
    expect(url.startsWith(`${cloud.url}/`)).toBe(true);
    const res = await fetch(url);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([res.status, res.headers.get("content-length"), bytes.length]).toEqual([200, size, Number(size)]);
    const { createHash } = await import("node:crypto");
    expect(createHash("md5").update(bytes).digest("hex")).toBe(fileMd5);
    expect((await fetch(`${cloud.url}/files/firmware/other.bin`)).status).toBe(404);
  });

  it("a device listed offline is offered nothing by the check; the settings page, naming its version, is", async () => {
    // 智能床垫0 of the seed is offline, 智能床垫1 online.
    const offer = async (body: Record<string, unknown>) =>
      ((await NetManger.lastVersionInfoV2(body)) as unknown as { obj?: { version?: string } | null }).obj ?? null;
    const check = { machineInfoNo: "vara50", execute: false, type: "1" };
    expect(await offer({ ...check, machineCode: "M50A000000" })).toBeNull();
    expect((await offer({ ...check, machineCode: "M50A000001" }))?.version).toBe("1.0.3");
    const settings = { machineCode: "M50A000000", machineInfoNo: "vara50", type: 1, currentVersionName: "1.0.1" };
    expect((await offer(settings))?.version).toBe("1.0.3");
  });
});

describe("the table", () => {
  const rows = appApiRows();

  it("has one row per method and path", () => {
    const keys = rows.map((r) => `${r.method} ${r.path}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("answers a row without a live login only when the open list names it", async () => {
    // This module alone: other route modules may answer some of its paths first.
    const own = await startCloud({ broker: false, routeModules: [appApiRoutes] });
    const statuses = await Promise.all(
      rows.map(async (r) => {
        const path = r.path.replace(/:[a-zA-Z]+/g, "1");
        const res = await fetch(`${own.url}${path}`, {
          method: r.method,
          headers: { Authorization: "Bearer at-none" },
        });
        const refused = isDeepStrictEqual(await res.json(), NOT_LOGGED_IN.json);
        return [`${r.method} ${r.path}`, refused, !isOpenRoute(r.method, r.path)] as const;
      }),
    ).finally(() => own.close());
    expect(statuses.filter(([, refused, needsLogin]) => refused !== needsLogin).map(([k]) => k)).toEqual([]);
    expect(statuses.filter(([, refused]) => !refused).length).toBeGreaterThan(10);
  });
});

// Replies the operations hand back unparsed, and the entity their callers read them as.
const readAs: Array<[string, () => Promise<unknown>, (m: unknown) => unknown]> = [
  ["familyDetail", () => Api.familyDetail(fam), (m) => FamilyDetailEntity.fromJson(m)],
  [
    "getFamilyUserInfo",
    () => Api.getFamilyUserInfo({ familyId: fam, userId: S.userId }),
    (m) => Users.fromJson((m as { data: unknown }).data),
  ],
  ["getAddress", () => Api.getAddress(), (m) => AddressListInfo.fromJson(m)],
  ["getUserTagList", () => Api.getUserTagList("reg-1"), (m) => UserPushData.fromJson((m as { data: unknown }).data)],
  [
    "getMusicList",
    () => Api.getMusicList({ spot: "sleepMusic", page: 0, size: 3 }),
    (m) => MusicAlbumEntity.fromJson(m),
  ],
  [
    "getAlbumMusicList",
    () => Api.getAlbumMusicList({ collectionId: 90, page: 0, size: 100, itemType: 2 }),
    (m) => MusicInfoEntity.fromJson(m),
  ],
  [
    "getCollectionMusicList",
    () => Api.getCollectionMusicList({ page: 0, size: 100 }),
    (m) => MusicInfoEntity.fromJson(m),
  ],
  ["getMusicDetail", () => Api.getMusicDetail(901), (m) => MusicDetailEntity.fromJson(m)],
  ["getTestList", () => Api.getTestList(fam), (m) => SleepListEntity.fromJson(m)],
  ["getReportDevicesForUser", () => Api.getReportDevicesForUser(S.userId), (m) => ReportDeviceEntity.fromJson(m)],
];

describe("unparsed replies read as their callers read them", () => {
  it.each(readAs)("%s", async (_name, call, read) => {
    const m = await call();
    expect(m).toBeDefined();
    expect(() => read(m)).not.toThrow();
  });
});

async function authConfig() {
  const c = await Api.getAuthSystemConfig();
  return { rsaPublicKey: c.data?.rsaPublicKey ?? "", rak: c.data?.rak ?? "", raiv: c.data?.raiv ?? "" };
}

const enc = (text: string) => AESEncryptUtil.encryptString(text);

async function passwordLogin(mobile: string, password: string) {
  const { rsaPublicKey } = await authConfig();
  return Api.login({
    usernameCiphertext: await enc(mobile),
    clientId: "velundo",
    registerSource: "qbvt_app",
    pwdCiphertext: await rsaEncryptBase64(rsaPublicKey, password),
    loginType: 0,
    isPwdEncode: false,
    regId: "",
  });
}

/** The code the cloud last sent to the number, as its owner reads it off the phone. */
const sentCode = (mobile: string) => authState(cloud.store).sms.get(mobile) ?? "none sent";

/** Another code than this one. */
const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

/** A sign-in with this SMS code. */
async function smsLogin(mobile: string, code: string) {
  return Api.login({
    clientId: "velundo",
    registerSource: "qbvt_app",
    loginType: 0,
    usernameCiphertext: await enc(mobile),
    mobileCodeCiphertext: await enc(code),
    regId: "r",
  });
}

/** An SMS-code sign-in, the captcha passed: a number the cloud does not know is signed up. */
async function smsSignIn(mobile: string) {
  await Api.sendCode(mobile, "ticket-1");
  return smsLogin(mobile, sentCode(mobile));
}

/** The query of a password reset of the demo user to "new-pa55-word" with this SMS code. */
async function resetQuery(code: string) {
  const { rsaPublicKey } = await authConfig();
  return {
    mobileCiphertext: await enc(SEED_ACCOUNT.mobile),
    pwdCiphertext: await rsaEncryptBase64(rsaPublicKey, "new-pa55-word"),
    inputCodeCiphertext: await enc(code),
  };
}

/** Whether a login-only operation gets through with the client's current "Authorization". */
async function signedIn(): Promise<boolean> {
  return Api.getUserInfo().then(
    (u) => ok(u),
    () => false,
  );
}

describe("sign-in, tokens and the authentication configuration", () => {
  beforeEach(() => HttpManager.removeHeader("Authorization"));

  it("hands out an RSA key and a 16-character AES key and IV that the module's crypto works with", async () => {
    const c = await authConfig();
    expect(c.rak).toMatch(/^[a-z0-9]{16}$/);
    expect(c.raiv).toMatch(/^[a-z0-9]{16}$/);
    const config = authState(cloud.store).config;
    expect(c).toEqual({ rsaPublicKey: config.rsaPublicKey, rak: config.rak, raiv: config.raiv });
    const { decryptField, decryptPassword } = await import("./crypto");
    expect(decryptField(config, await enc("13800000001"))).toBe("13800000001");
    expect(decryptPassword(config, await rsaEncryptBase64(c.rsaPublicKey, "密码-pass"))).toBe("密码-pass");
    expect(decryptField(config, "zz")).toBeUndefined();
  });

  it("signs in with the encrypted account and password; the token opens login-only operations", async () => {
    const bad = await passwordLogin(SEED_ACCOUNT.mobile, "wrong-password");
    expect([bad.code, bad.obj]).toEqual(["PASSWORD_ERROR", undefined]);
    const r = await passwordLogin(SEED_ACCOUNT.mobile, SEED_ACCOUNT.password);
    expect(r.code).toBe("OK");
    expect(r.obj?.mobile).toBe(SEED_ACCOUNT.mobile);
    expect(await signedIn()).toBe(false);
    HttpManager.addHeader("Authorization", `Bearer ${r.obj?.token}`);
    expect(await signedIn()).toBe(true);
  });

  it("asks for the captcha before an SMS, then signs in with the code; a wrong code is refused", async () => {
    expect((await Api.sendCode(SEED_ACCOUNT.mobile)).code).toBe("INTERCEPT_CAPTCHA_LACK");
    expect((await Api.sendCode(SEED_ACCOUNT.mobile, "ticket-1")).code).toBe("OK");
    const code = sentCode(SEED_ACCOUNT.mobile);
    expect((await smsLogin(SEED_ACCOUNT.mobile, wrongFor(code))).code).toBe("SMS_CODE_ERROR");
    const r = await smsLogin(SEED_ACCOUNT.mobile, code);
    expect(r.code).toBe("OK");
    expect([r.obj?.token?.slice(0, 3), r.obj?.undefinedPassword]).toEqual(["at-", false]);
    // The simulated SMS goes to the cloud's log, where a developer reads the code; nothing else of the login does.
    expect(cloudLog).toEqual([`SMS to 138****0001: code ${code}`]);
  });

  it("with the captcha switched off an SMS is sent at once; the codes sent are listed for tests", async () => {
    const control = (path: string, body?: unknown) =>
      fetch(`${cloud.url}/__cloud/${path}`, {
        method: body === undefined ? "GET" : "POST",
        headers: { "content-type": "application/json" },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      }).then(async (r) => ({ status: r.status, body: (await r.json()) as { data: unknown } }));
    expect((await control("sms/captcha", { required: "no" })).status).toBe(400);
    expect((await control("sms/captcha", { required: false })).status).toBe(200);
    expect((await Api.sendCode(SEED_ACCOUNT.mobile)).code).toBe("OK");
    expect((await control("sms")).body.data).toEqual([
      { mobile: SEED_ACCOUNT.mobile, code: sentCode(SEED_ACCOUNT.mobile) },
    ]);
    await control("sms/captcha", { required: true });
    expect((await Api.sendCode(SEED_ACCOUNT.mobile)).code).toBe("INTERCEPT_CAPTCHA_LACK");
    cloud.reset();
    expect((await control("sms")).body.data).toEqual([]);
    expect((await Api.sendCode(SEED_ACCOUNT.mobile)).code).toBe("INTERCEPT_CAPTCHA_LACK");
  });

  it("knows the second person of the demo world: password sign-in, and a profile of their own", async () => {
    const r = await passwordLogin(SEED_OTHER_ACCOUNT.mobile, SEED_OTHER_ACCOUNT.password);
    expect(r.code).toBe("OK");
    HttpManager.addHeader("Authorization", `Bearer ${r.obj?.token}`);
    const me = await Api.getUserInfo();
    expect([me.obj?.id, me.obj?.mobile, me.obj?.nickname]).toEqual([10002, "13800000002", "小明"]);
    expect(cloudLog).toEqual([]);
  });

  it("signs a new number up on its first SMS-code sign-in, without a password", async () => {
    const mobile = "13900000123";
    const r = await smsSignIn(mobile);
    expect([r.code, r.obj?.mobile, r.obj?.undefinedPassword]).toEqual(["OK", mobile, true]);
    expect((await passwordLogin(mobile, "")).code).toBe("PASSWORD_ERROR");
  });

  it("the first numbers signed up on a fresh cloud are new people: no one's id, no family, no report", async () => {
    const known = new Set([
      ...authState(cloud.store).accounts.map((a) => a.userId),
      ...appData(cloud.store).families.flatMap((f) => membersOf(f).map((m) => Number(m.id))),
    ]);
    for (const mobile of ["13900000201", "13900000202", "13900000203"]) {
      const r = await smsSignIn(mobile);
      HttpManager.addHeader("Authorization", `Bearer ${r.obj?.token}`);
      const id = (await Api.getUserInfo()).obj?.id ?? -1;
      expect(known.has(id), `${mobile} signed up as user ${id}`).toBe(false);
      expect((await Api.getFamilyList()).data ?? []).toEqual([]);
      expect((await Api.getLastReportV2(0, id))?.code).toBe(4075);
      expect((await Api.getReportListForUser(0, id))?.data).toMatchObject({ content: [] });
      expect((await Api.getReportDevicesForUser(id))?.data).toEqual([]);
      expect((await Api.getLastWeekMonthDoc(0, "week", id)).data).toBeUndefined();
    }
  });

  it("resets the password with a checked SMS code and the RSA-encrypted new password", async () => {
    await Api.sendCode(SEED_ACCOUNT.mobile, "ticket-1");
    const query = resetQuery;
    const code = sentCode(SEED_ACCOUNT.mobile);
    expect((await Api.updatePasswordByCode(await query(wrongFor(code)))).code).toBe("SMS_CODE_ERROR");
    expect((await Api.updatePasswordByCode(await query(code))).code).toBe("200");
    expect((await passwordLogin(SEED_ACCOUNT.mobile, SEED_ACCOUNT.password)).code).toBe("PASSWORD_ERROR");
    expect((await passwordLogin(SEED_ACCOUNT.mobile, "new-pa55-word")).code).toBe("OK");
  });

  it.each([
    ["four wrong guesses leave it live", 4, "OK"],
    ["the fifth wrong guess spends it", 5, "SMS_CODE_ERROR"],
  ])("an SMS code: %s (guesses at the check count too)", async (_n, misses, result) => {
    const mobile = SEED_ACCOUNT.mobile;
    await Api.sendCode(mobile, "ticket-1");
    const code = sentCode(mobile);
    for (let i = 0; i < misses; i++) {
      const guess = wrongFor(code);
      const answer =
        i % 2 === 0
          ? await smsLogin(mobile, guess)
          : await Api.checkCode({ mobileCiphertext: await enc(mobile), inputCodeCiphertext: await enc(guess) });
      expect(answer.code).toBe("SMS_CODE_ERROR");
    }
    expect((await smsLogin(mobile, code)).code).toBe(result);
  });

  it("an SMS code signs in once, a check leaves it for the step it guards, a new send gives a new code", async () => {
    const mobile = SEED_OTHER_ACCOUNT.mobile;
    await Api.sendCode(mobile, "ticket-1");
    const code = sentCode(mobile);
    const check = await Api.checkCode({ mobileCiphertext: await enc(mobile), inputCodeCiphertext: await enc(code) });
    expect(check.code).toBe("OK");
    expect((await smsLogin(mobile, code)).code).toBe("OK");
    expect((await smsLogin(mobile, code)).code).toBe("SMS_CODE_ERROR");
    await Api.sendCode(mobile, "ticket-1");
    const next = sentCode(mobile);
    expect(next).not.toBe(code);
    expect((await smsLogin(mobile, next)).code).toBe("OK");
    // The reset's code, too, works once.
    await Api.sendCode(SEED_ACCOUNT.mobile, "ticket-1");
    const reset = await resetQuery(sentCode(SEED_ACCOUNT.mobile));
    expect((await Api.updatePasswordByCode(reset)).code).toBe("200");
    expect((await Api.updatePasswordByCode(reset)).code).toBe("SMS_CODE_ERROR");
  });

  it("a password reset ends every login of the account, refresh tokens too, and nobody else's", async () => {
    const mine = [appSession(cloud.store), appSession(cloud.store)];
    const theirs = appSession(cloud.store, SEED_OTHER_ACCOUNT.mobile);
    await Api.sendCode(SEED_ACCOUNT.mobile, "ticket-1");
    expect((await Api.updatePasswordByCode(await resetQuery(sentCode(SEED_ACCOUNT.mobile)))).code).toBe("200");
    for (const s of mine) {
      HttpManager.addHeader("Authorization", `Bearer ${s.token}`);
      expect(await signedIn()).toBe(false);
      expect((await Api.refreshToken(s.refreshToken)).code).toBe("INVALID_TOKEN");
    }
    HttpManager.addHeader("Authorization", `Bearer ${theirs.token}`);
    expect(await signedIn()).toBe(true);
    expect((await Api.refreshToken(theirs.refreshToken)).code).toBe("200");
  });

  it("refresh replaces both tokens; the old pair and an unknown refresh token are refused", async () => {
    const first = appSession(cloud.store);
    const r = await Api.refreshToken(first.refreshToken);
    expect(r.code).toBe("200");
    const next = { token: r.data?.accessToken ?? "", refresh: r.data?.refreshToken ?? "" };
    expect(next.token).not.toBe(first.token);
    expect(next.refresh).not.toBe(first.refreshToken);
    for (const stale of [first.refreshToken, "rt-unknown"]) {
      const again = await Api.refreshToken(stale);
      expect([again.code, again.data]).toEqual(["INVALID_TOKEN", undefined]);
    }
    HttpManager.addHeader("Authorization", `Bearer ${first.token}`);
    expect(await signedIn()).toBe(false);
    HttpManager.addHeader("Authorization", `Bearer ${next.token}`);
    expect(await signedIn()).toBe(true);
    expect(toasts.filter((t) => t.includes("refresh"))).toEqual([]);
  });

  it("refuses login-only operations without a live token: the caller reads INVALID_TOKEN, nothing is toasted", async () => {
    const families = await Api.getFamilyList();
    expect([families.code, families.data]).toEqual(["INVALID_TOKEN", undefined]);
    expect(await Api.checkIfCanClose()).toMatchObject({ code: "INVALID_TOKEN", data: null });
    expect(toasts).toEqual([]);
    HttpManager.addHeader("Authorization", "Bearer at-forged");
    expect(await signedIn()).toBe(false);
  });

  it("logout ends that session; logoutAll ends every session of the user", async () => {
    const a = appSession(cloud.store);
    const b = appSession(cloud.store);
    HttpManager.addHeader("Authorization", `Bearer ${a.token}`);
    await Api.logout();
    expect(await signedIn()).toBe(false);
    HttpManager.addHeader("Authorization", `Bearer ${b.token}`);
    expect(await signedIn()).toBe(true);
    const c = appSession(cloud.store);
    await Api.logoutAll();
    for (const t of [b.token, c.token]) {
      HttpManager.addHeader("Authorization", `Bearer ${t}`);
      expect(await signedIn()).toBe(false);
    }
  });
});

describe("broker settings", () => {
  it("decrypt with the module's EncryptUtil to the local broker's address and the caller's login, in 128-byte segments", async () => {
    const entity = await Api.getAppMqttConfig();
    const enStr = entity?.obj?.[0]?.enStr ?? "";
    // Without a broker there is no password to give.
    expect(JSON.parse(EncryptUtil.decryptAesData(enStr))).toEqual({
      host: "localhost",
      port: settings.localBrokerTlsPort,
      cn: expect.stringMatching(new RegExp(`^user-${SEED_ACCOUNT.userId}-[0-9a-f]+$`)),
      psw: "",
      un: expect.stringMatching(new RegExp(`^user-${SEED_ACCOUNT.userId}-[0-9a-f]+$`)),
    });
  });

  it("longer settings go as 128-byte segments, each its own CBC message from the same IV", async () => {
    const { encryptBrokerSettings } = await import("./crypto");
    const json = JSON.stringify({ host: "h".repeat(200), port: 1, cn: "c", psw: "密码", un: "u" });
    const hex = encryptBrokerSettings(json);
    expect(hex.length).toBeGreaterThan(512);
    expect(EncryptUtil.decryptAesData(hex)).toBe(json);
    expect(EncryptUtil.decryptAesData(hex.slice(256, 512))).toBe(json.slice(112, 224));
  });

  it.each([
    ["a client tag not encrypted with the server key", async () => "zuv_android", "ssl"],
    ["an unknown client tag", async () => enc("zuv_web"), "ssl"],
    ["another protocol", async () => enc("zuv_ios"), "tcp"],
  ])("refuses %s", async (_name, cnct, protocolType) => {
    const res = await fetch(`${cloud.url}/zuv/V2.0/device/m3c?cnct=${await cnct()}&protocolType=${protocolType}`, {
      headers: { Authorization: `Bearer ${appSession(cloud.store).token}` },
    });
    expect(await res.json()).toMatchObject({ code: "PARAM_ERROR", obj: null });
  });
});

describe("edits show in later lists", () => {
  const familyNames = async () => ((await Api.getFamilyList()).data ?? []).map((f) => f.name);
  const roomNames = async (id: number) => ((await Api.getFamilyRoomList(String(id))).data ?? []).map((r) => r.name);
  const devices = async () => (await Api.getDeviceList(String(fam), 0)).obj?.content ?? [];

  it("families: create with rooms, rename, switch, delete; cloud reset seeds again", async () => {
    const created = await FamilyApi.createFamily({
      province: "浙江省",
      city: "杭州市",
      area: "西湖区",
      familyName: "二号家",
      roomNameList: [{ imagePath: "", imageBackPath: "", roomName: "卧室" }],
    });
    const id = created.data?.id ?? -1;
    expect(await familyNames()).toEqual(["我的家", "父母家", "朋友家", "二号家"]);
    expect(await roomNames(id)).toEqual(["卧室"]);
    await Api.updateFamilyInfo({ familyId: id, familyName: "新家" });
    await Api.switchFamily(id);
    const list = (await Api.getFamilyList()).data ?? [];
    expect(list.map((f) => [f.name, f.selected])).toEqual([
      ["我的家", 0],
      ["父母家", 0],
      ["朋友家", 0],
      ["新家", 1],
    ]);
    const detail = FamilyDetailEntity.fromJson(await Api.familyDetail(id));
    expect([detail.data?.name, detail.data?.province]).toEqual(["新家", "浙江省"]);
    await Api.deleteFamily(id);
    expect(await familyNames()).toEqual(["我的家", "父母家", "朋友家"]);
    expect(codeOf(await Api.familyDetail(id))).toBe("NOT_FIND_DATA");
    await FamilyApi.createFamily({ familyName: "三号家", roomNameList: [] });
    cloud.reset();
    signIn();
    expect(await familyNames()).toEqual(["我的家", "父母家", "朋友家"]);
  });

  it("rooms: add, rename, delete (its devices go to the default room); a name twice is refused", async () => {
    await Api.addRoom({ familyId: fam, roomName: "书房", imagePath: "", imageBackPath: "" });
    expect(codeOf(await Api.addRoom({ familyId: fam, roomName: "书房", imagePath: "", imageBackPath: "" }))).toBe(
      "ROOM_EXIST",
    );
    await Api.updateRoom({ familyId: fam, roomId: S.otherRoomId, roomName: "客房" });
    expect(await roomNames(fam)).toEqual(["主卧", "客房", "书房"]);
    await Api.changeDeviceRoom(2001, S.otherRoomId);
    expect((await devices()).find((d) => d.id === 2001)?.roomName).toBe("客房");
    await Api.deleteRoom(S.otherRoomId);
    expect(await roomNames(fam)).toEqual(["主卧", "书房"]);
    expect((await devices()).find((d) => d.id === 2001)?.roomId).toBe(S.defaultRoomId);
    expect(codeOf(await Api.deleteRoom(S.defaultRoomId))).toBe("NOT_ALLOWED");
  });

  it("devices: rename, switch, bind and unbind change the family's list", async () => {
    await Api.changeDeviceName({ familyId: fam, id: 2001, code, machineInfoNo: "vara50", name: "主卧床垫" });
    await Api.porvelSwitch(code, "0");
    const d = (await devices()).find((x) => x.id === 2001);
    expect([d?.name, d?.config?.switch]).toEqual(["主卧床垫", "0"]);
    await NetManger.bindDevice({
      config: { deviceType: 1 },
      machineInfoNo: "vara50",
      familyId: fam,
      code: "NEW1",
      name: "新床垫",
      roomId: 32,
    });
    expect((await devices()).map((x) => x.code)).toContain("NEW1");
    await NetManger.unbindDevice("NEW1");
    await NetManger.unbindDevice(code);
    // The seed's other devices of the family (the home world's gateway, mattress and light) stay.
    expect((await devices()).map((x) => x.code)).toEqual([
      "M50A000000",
      "M50A000002",
      "M50A000010",
      "M50A000011",
      "M50A000012",
    ]);
    expect((await NetManger.getDeviceInfo(code)).code).toBe("NOT_FIND_DATA");
  });

  it("shares: add, edit, remove", async () => {
    const shares = async () =>
      (await Api.getDeviceShareList({ page: 0, pageSize: 1000, machineEntityId: 2001 })).obj?.content ?? [];
    const period = { effectiveTimeStart: "2024/06/01 00:00:00", effectiveTimeEnd: "2024/07/01 00:00:00" };
    await Api.addDeviceShare({ beSharedUserPhone: "13900000009", machineEntityId: 2001, ...period });
    expect(
      codeOf(
        await Api.addDeviceShare({
          beSharedUserPhone: "13900000009",
          machineEntityId: 2001,
          effectiveTimeStart: "2024-06-01",
          effectiveTimeEnd: "x",
        }),
      ),
    ).toBe("PARAM_ERROR");
    const added = (await shares()).at(-1);
    expect([added?.beSharedUserPhone, added?.registryFlag]).toEqual(["13900000009", false]);
    await Api.editDeviceShare(added?.id ?? -1, {
      beSharedUserPhone: "13900000009",
      machineEntityId: 2001,
      ...period,
      effectiveTimeEnd: "2025/01/01 00:00:00",
    });
    expect((await shares()).at(-1)?.effectiveTimeEnd).toBe("2025/01/01 00:00:00");
    await Api.removeShare(S.shareId);
    expect((await shares()).map((x) => x.id)).toEqual([added?.id]);
    await Api.removeAllShare(2001);
    expect(await shares()).toEqual([]);
  });

  it("the share log lists each share made, changed and ended on the device, newest first, by day", async () => {
    const log = async (machineEntityId: number) =>
      (await Api.getShareLogList({ page: 0, pageSize: 100, machineEntityId })).obj?.content ?? [];
    const period = { effectiveTimeStart: "2024/06/01 00:00:00", effectiveTimeEnd: "2024/07/01 00:00:00" };
    const before = { 2000: await log(2000), 2001: await log(2001) };
    await Api.addDeviceShare({ beSharedUserPhone: "13900000009", machineEntityId: 2001, ...period });
    const share = (await Api.getDeviceShareList({ page: 0, pageSize: 1000, machineEntityId: 2001 })).obj?.content?.at(
      -1,
    );
    const body = { beSharedUserPhone: "13900000009", machineEntityId: 2001, ...period };
    await Api.editDeviceShare(share?.id ?? -1, { ...body, effectiveTimeEnd: "2025/01/01 00:00:00" });
    await Api.removeShare(share?.id ?? -1);

    const days = await log(2001);
    const entries = days.flatMap((d) => (d.listLog ?? []).map((e) => ({ day: d.logDate, e })));
    expect(entries.map(({ e }) => [e.content, e.machineShareInfoId, e.shareUserId])).toEqual([
      ["取消分享给13900000009", share?.id, SEED_ACCOUNT.userId],
      ["修改13900000009的分享期限", share?.id, SEED_ACCOUNT.userId],
      ["分享给13900000009", share?.id, SEED_ACCOUNT.userId],
      ["分享给小红", S.shareId, SEED_ACCOUNT.userId],
    ]);
    // Each entry under its own day, the days newest first; the seeded day as it was.
    for (const { day, e } of entries) expect(e.createTime?.split(" ")[0]).toBe(day);
    const labels = days.map((d) => d.logDate ?? "");
    expect(labels).toEqual([...new Set(labels)].sort().reverse());
    expect(days.at(-1)?.toJson()).toEqual(before[2001].at(-1)?.toJson());
    // Another device's log is its own.
    expect((await log(2000)).map((d) => d.toJson())).toEqual(before[2000].map((d) => d.toJson()));
  });

  it("scenes: add, edit, disable, sort, delete", async () => {
    const page = async (type: number) =>
      ((await SceneApi.getScenePage({ familyId: fam, type, size: 50 })).data?.content ?? []).map((x) => [
        x.name,
        x.state,
      ]);
    await SceneApi.addScene({ familyId: fam, name: "回家", type: 1, imagePath: "scene_home" });
    await SceneApi.addScene({ familyId: fam, name: "离家", type: 1 });
    expect(await page(1)).toEqual([
      ["离家", "started"],
      ["回家", "started"],
    ]);
    expect(await page(2)).toEqual([["起夜灯", "started"]]);
    await SceneApi.updateSceneStatus({ code: S.sceneCode, status: 0, familyId: fam });
    await SceneApi.updateScene({ id: S.sceneId, familyId: fam, name: "夜灯", type: 2 });
    expect(await page(2)).toEqual([["夜灯", "stopped"]]);
    expect((await SceneApi.getSceneDetail({ familyId: fam, id: S.sceneId })).data?.name).toBe("夜灯");
    const manual = (await SceneApi.getScenePage({ familyId: fam, type: 1, size: 50 })).data?.content ?? [];
    await SceneApi.updateSceneSort({
      familyId: fam,
      sceneSortList: manual.map((x, i) => ({ id: x.id, orderNum: i + 1 })),
    });
    expect(await page(1)).toEqual([
      ["回家", "started"],
      ["离家", "started"],
    ]);
    await SceneApi.deleteScence(S.sceneId, fam);
    expect(await page(2)).toEqual([]);
    await expect(SceneApi.getSceneDetail({ familyId: fam, id: S.sceneId })).resolves.toMatchObject({ code: 40400 });
  });

  it("account closing: the SMS behind the captcha, the checked code, acaId on sign-in until withdrawn", async () => {
    expect((await Api.getCloseSms()).code).toBe("INTERCEPT_CAPTCHA_LACK");
    expect((await Api.getCloseSms("ticket-1")).code).toBe("OK");
    const code = sentCode(SEED_ACCOUNT.mobile);
    expect(codeOf(await Api.verifyCloseSms(wrongFor(code)))).toBe("SMS_CODE_ERROR");
    expect(codeOf(await Api.verifyCloseSms(code))).toBe("200");
    expect((await Api.confirmCloseAccount(code))?.code).toBe(200);
    const closing = await passwordLogin(SEED_ACCOUNT.mobile, SEED_ACCOUNT.password);
    expect(closing.obj?.acaId).toBeTypeOf("number");
    HttpManager.addHeader("Authorization", `Bearer ${closing.obj?.token}`);
    expect((await Api.cancelCloseAccount()).code).toBe("200");
    expect((await passwordLogin(SEED_ACCOUNT.mobile, SEED_ACCOUNT.password)).obj?.acaId).toBeUndefined();
  });

  it("messages, invitations, favourites, push and report settings: a change shows in the next read", async () => {
    await Api.handleInviteMessage(String(fam), true, "701", "10001", "9");
    expect((await Api.getUnreadInviteMessage()).data).toEqual([]);
    await Api.clearUnreadStatus({ groupCode: 6 });
    const counts = ((await Api.getAllMessageUnread()).data ?? []).map((g) => [g.groupCode, g.count]);
    expect(counts).toEqual([
      [6, 0],
      [3, 0],
      [5, 1],
    ]);
    await Api.updateAppPushSet({ regId: "reg-1", msgPushSet: [{ id: 12, flag: 1 }] });
    const push = (await Api.getUserTagList("reg-1"))?.data as { msgPushSet: Array<{ flag: number }> };
    expect(push.msgPushSet.map((m) => m.flag)).toEqual([1, 1]);
    await Api.collectionMusic(950);
    await Api.cancelMusicCollection(901);
    const favourites = (await Api.getCollectionMusicList({ page: 0, size: 100 }))?.obj as {
      content: Array<{ id: number }>;
    };
    expect(favourites.content.map((t) => t.id)).toEqual([950]);
    expect((await Api.getCollectionMusicCount())?.obj).toBe(1);
    await Api.updateUserSleepConfig(undefined, true);
    const config = (await Api.getUserSleepConfig()).data;
    expect([config?.sleepResultModelState, config?.sleepResultState]).toEqual([true, true]);
  });

  it("profile and body data: a change shows in the next read", async () => {
    await Api.updateUserInfo({ nickname: "新名字" });
    await Api.updateUserInfo({ sex: false });
    const u = (await Api.getUserInfo()).obj;
    expect([u?.nickname, u?.sex]).toEqual(["新名字", false]);
    await Api.saveFixedBody({ sleepTime: "22:30", wakeTime: "06:30", height: 171.5, weight: "not a number" });
    const b = (await Api.getFixedBody()).obj;
    expect([b?.height, b?.sleepTime, b?.weight]).toEqual([171.5, "22:30", 62.5]);
  });
});

describe("avatar upload", () => {
  it("takes a multipart form with the one file field and refuses any other body", async () => {
    const post = (body: BodyInit) =>
      fetch(`${cloud.url}/auth/api/user/avatar/upload`, {
        method: "POST",
        headers: { Authorization: `Bearer ${appSession(cloud.store).token}` },
        body,
      }).then((r) => r.json() as Promise<{ code: string; data: unknown }>);
    const form = new FormData();
    form.append("file", new Blob(["png"]), "a.png");
    const r = await post(form);
    expect(r.code).toBe("200");
    expect((await Api.getUserInfo()).obj?.avatar).toBe(r.data);
    expect((await post("{}")).code).toBe("PARAM_ERROR");
  });
});

describe("each person's own profile and settings", () => {
  const as = (token: string) => HttpManager.addHeader("Authorization", `Bearer ${token}`);
  /** What the signed-in person reads back of their profile, avatar, push and report settings. */
  async function own() {
    const u = (await Api.getUserInfo()).obj;
    const push = (await Api.getUserTagList("reg-1"))?.data as {
      noDisturbFlag: number;
      msgPushSet: Array<{ flag: number }>;
    };
    const config = (await Api.getUserSleepConfig()).data;
    return {
      profile: [u?.id, u?.nickname, u?.sex, u?.avatar],
      push: [push.noDisturbFlag, ...push.msgPushSet.map((m) => m.flag)],
      report: [config?.sleepResultModelState, config?.sleepResultState],
    };
  }

  it("the second account's writes show on theirs only, never on the demo user's", async () => {
    const demo = appSession(cloud.store).token;
    const other = appSession(cloud.store, SEED_OTHER_ACCOUNT.mobile).token;
    as(demo);
    const before = await own();
    as(other);
    await Api.updateUserInfo({ nickname: "新名字" });
    await Api.updateUserInfo({ sex: false });
    const form = new FormData();
    form.append("file", new Blob(["png"]), "a.png");
    const upload = await fetch(`${cloud.url}/auth/api/user/avatar/upload`, {
      method: "POST",
      headers: { Authorization: `Bearer ${other}` },
      body: form,
    }).then((r) => r.json() as Promise<{ data: unknown }>);
    await Api.updateAppPushSet({ regId: "reg-1", noDisturbFlag: 0, msgPushSet: [{ id: 12, flag: 1 }] });
    await Api.updateUserSleepConfig(false, true);
    expect(await own()).toEqual({
      profile: [SEED_OTHER_ACCOUNT.userId, "新名字", false, upload.data],
      push: [0, 1, 1],
      report: [false, true],
    });
    as(demo);
    expect(await own()).toEqual(before);
  });
});
