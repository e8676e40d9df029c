// Every operation of Api, FamilyApi, SleepKnowledge, SceneApi and the mattress NetManger against the local cloud
// over real HTTP: method, exact path, query or body with JSON kinds, and the result kind.
import { rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { authState, decryptField, TEST_ACCOUNT } from "@devtools/cloud/routes/app_api";
import type { LocalCloud } from "@devtools/cloud/server";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rsaEncryptBase64 } from "@/app_common/encryption/rsa_encrypt";
import { HttpManager } from "@/app_common/net/http_manager";
import { diskFile } from "@/app_common/oss_upload/local_file_node";
import { AiIsSupportWifiEntity } from "@/app_home/entity/ai_is_support_wifi_entity";
import { AirConditionRemoteModelV2 } from "@/app_home/entity/air_condition_remote_model_v2";
import { AllSupportDeviceEntity } from "@/app_home/entity/all_support_device_entity";
import { AppMessageEntity } from "@/app_home/entity/app_message_entity";
import { ArticleListEntity } from "@/app_home/entity/article_list_entity";
import { AuthSystemConfigEntity } from "@/app_home/entity/auth_system_config_entity";
import { BannerAdvertiseEntity } from "@/app_home/entity/banner_advertise_entity";
import { BaseEntity } from "@/app_home/entity/base_entity";
import { BaseObjectEntity } from "@/app_home/entity/base_object_entity";
import { BodyEntity } from "@/app_home/entity/body_entity";
import { CheckPwdExpireTimeEntity } from "@/app_home/entity/check_pwd_expire_time_entity";
import { ConfigurationSetpsEntity } from "@/app_home/entity/configuration_setps_entity";
import { DeviceEntity } from "@/app_home/entity/device_entity";
import { DeviceListEntity } from "@/app_home/entity/device_list_entity";
import { DeviceShareEntity } from "@/app_home/entity/device_share_entity";
import { DeviceShareLogEntity } from "@/app_home/entity/device_share_log_entity";
import { ElectricBedEntityV2 } from "@/app_home/entity/electric_bed_entity_v2";
import { FamilyCreateResultEntity } from "@/app_home/entity/family_create_result_entity";
import { FamilyEntity } from "@/app_home/entity/family_entity";
import { FindDeviceEntryEntity } from "@/app_home/entity/find_device_entry_entity";
import { FindExecuteDeviceEntity } from "@/app_home/entity/find_execute_device_entity";
import { FindTriggerDeviceEntity } from "@/app_home/entity/find_trigger_device_entity";
import { ForceGenerateMachines } from "@/app_home/entity/force_generate_machines";
import { GetSceneDetailEntity } from "@/app_home/entity/get_scene_detail_entity";
import { GetSpuInfoEntity } from "@/app_home/entity/get_spu_info_entity";
import { GetUserMobileEntity } from "@/app_home/entity/get_user_mobile_entity";
import { HomeSceneEntity } from "@/app_home/entity/home_scene_entity";
import { InviteMessageEntity } from "@/app_home/entity/invite_message_entity";
import { IotGatewayEntity } from "@/app_home/entity/iot_gateway_entity";
import { LastVersionInfoEntity } from "@/app_home/entity/last_version_info_entity";
import { LoginEntity } from "@/app_home/entity/login_entity";
import { MessageEntity } from "@/app_home/entity/message_entity";
import { MqttAesEntity } from "@/app_home/entity/mqtt_aes_entity";
import { MqttTopicEntity } from "@/app_home/entity/mqtt_topic_entity";
import { MyDeviceEntity } from "@/app_home/entity/my_device_entity";
import { Payload } from "@/app_home/entity/payload_type";
import { QuerySceneLogEntity } from "@/app_home/entity/query_scene_log_entity";
import { RefreshTokenEntity } from "@/app_home/entity/refresh_token_entity";
import { RoomEntity } from "@/app_home/entity/room_entity";
import { RoomModel } from "@/app_home/entity/room_model";
import { ScanJoinEntity } from "@/app_home/entity/scan_join_entity";
import { ScenePageEntity } from "@/app_home/entity/scene_page_entity";
import { SceneTemplatePageEntity } from "@/app_home/entity/scene_template_page_entity";
import { ShareDeviceListEntity } from "@/app_home/entity/share_device_list_entity";
import { SixSensorEntity } from "@/app_home/entity/six_sensor_entity";
import { SixSensorInfoEntity } from "@/app_home/entity/six_sensor_info_entity";
import { ThirdLoginEntity } from "@/app_home/entity/third_login_entity";
import { UserInfoEntity } from "@/app_home/entity/user_info_entity";
import { UserSleepConfig } from "@/app_home/entity/user_sleep_config";
import { VideoListEntity } from "@/app_home/entity/video_list_entity";
import { VideoListItemEntity } from "@/app_home/entity/video_list_item_entity";
import { WechatSubscribeEntity } from "@/app_home/entity/wechat_subscribe_entity";
import { WechatSubscribeReportEntity } from "@/app_home/entity/wechat_subscribe_report_entity";
import { WeekMonthListEntity } from "@/app_home/entity/week_month_list_entity";
import { WeekMonthMachinesEntity } from "@/app_home/entity/week_month_machines_entity";
import { WeekMonthSleepReportEntity } from "@/app_home/entity/week_month_sleep_report_entity";
import { settings } from "@/config/settings";
import { setNameResolver } from "@/platform/name_resolver/index";
import { nodeNameResolver } from "@/platform/name_resolver/node";
import { setPlatformOs } from "@/platform/os/platform_os";
import { Api } from "./api";
import { useAppApiCloud } from "./api_test_cloud";
import { FamilyApi } from "./family_api";
import { LoginQuery } from "./login_query";
import { NetManger } from "./mattress_api";
import { SceneApi } from "./scene";
import { SleepKnowledge } from "./sleep_knowledge_api";

/**
 * Called while the tests are being collected. The cloud itself is taken from it in `beforeAll`,
 * just before the tests run.
 */
const env = useAppApiCloud();
/**
 * Assigned once, before the first test. The helpers below read this variable when they are called,
 * so they may be defined while it is still empty, but must not be called at module level.
 */
let cloud: LocalCloud;

// The resolver is set here as well, so that requests made by the rows look up host names through
// Node.
beforeAll(() => {
  cloud = env.cloud;
  setNameResolver(nodeNameResolver);
});

// biome-ignore lint/suspicious/noExplicitAny: entity classes of every shape
type Cls = abstract new (...a: any[]) => unknown;
/**
 * What a call must resolve to. A class asks for an instance of it; "map" for a plain object;
 * "nothing" for undefined; "envelope" for a `BaseObjectEntity` that was built from a reply;
 * "model" for no more than `typeof` "object", for results whose class the table does not name.
 * `checkKind` turns each into assertions.
 */
type Kind = Cls | "map" | "nothing" | "model" | "envelope";
/**
 * Leaving a member out is a claim too. A row without `q` asserts that the address has no query,
 * and one without `b` that no body was sent, so a parameter that slips into the wrong place fails
 * the row.
 */
interface Want {
  /** Query members in order; omitted = no query. */
  q?: Record<string, string>;
  /** The JSON body (deep equal, kinds included); omitted = no body. */
  b?: unknown;
  /**
   * Required, unlike the other two: a row must say what comes back, and "nothing" is the word for
   * a call without a result.
   */
  r: Kind;
}
/**
 * One operation, as `it.each` spreads it into the arguments of a test. The first word of the name
 * is the operation's own name, which the coverage test at the end compares with the classes; words
 * after a space are a remark. The call is a function, so nothing is sent while the tables are
 * built. The line is the method, one space and the exact path, already percent-encoded.
 */
type Row = [name: string, call: () => Promise<unknown>, line: string, want: Want];

/**
 * The process id keeps runs in separate processes from sharing the file. The upload test expects
 * this same name in the form it posts, so the two have to change together.
 */
const avatar = join(tmpdir(), `avatar-${process.pid}.png`);
// Three letters rather than a real picture: the upload test looks at the form around the file, not
// at an image. It is written at load, so it exists before any test asks for it.
writeFileSync(avatar, "png");
// `force` keeps the clean-up from failing when the file is already gone.
afterAll(() => rmSync(avatar, { force: true }));

/**
 * Opens an encrypted field with the cloud's own store. Tests use it to show that the receiver gets
 * the original text back, since comparing the encrypted text with a fixed one would say nothing
 * about that. It takes `unknown` because recorded queries and bodies are untyped.
 */
const cipher = (field: unknown) => decryptField(cloud.store, field);

/**
 * Sign-in, profile, account closing and subscriptions. Some rows pin a conversion.
 * `privacyPolicyCheckVersion(-1, 3, -1)` sends the second argument first, as version 3 of
 * "qbvt_pri_policy", and each -1 as version 0. `updateUserSleepConfig(undefined, true)` sends null
 * for the missing state instead of leaving the member out. `getCloseSms("tk")` has no `q`, so its
 * argument must not show up in the query. The client secret is read from the settings, so the row
 * follows the configuration.
 */
const accountRows: Row[] = [
  [
    "login",
    () => Api.login({ clientId: "velundo", loginType: "10", accessToken: "t", regId: "r" }),
    "POST /auth/oauth/token/velundo",
    { q: { clientId: "velundo", loginType: "10", accessToken: "t", regId: "r" }, r: LoginEntity },
  ],
  [
    "thirdLogin",
    () => Api.thirdLogin({ wechatCode: "w", clientId: "velundo" }),
    "POST /auth/oauth/appThirdLogin",
    { b: { wechatCode: "w", clientId: "velundo" }, r: ThirdLoginEntity },
  ],
  [
    "refreshToken",
    () => Api.refreshToken("rt-x"),
    "POST /auth/oauth/refreshToken",
    {
      q: {
        client_id: "velundo",
        grant_type: "refresh_token",
        client_secret: settings.oauthClientSecret,
        refresh_token: "rt-x",
      },
      r: RefreshTokenEntity,
    },
  ],
  ["logout", () => Api.logout(), "GET /auth/api/user/exitCurrentLogin", { r: "nothing" }],
  ["logoutAll", () => Api.logoutAll(), "GET /auth/api/user/exitAllLoginByClient", { r: "nothing" }],
  [
    "getAuthSystemConfig",
    () => Api.getAuthSystemConfig(),
    "GET /auth/api/commonOpen/getAuthSystemConfig",
    { r: AuthSystemConfigEntity },
  ],
  [
    "checkCode",
    () => Api.checkCode({ mobileCiphertext: "aa", inputCodeCiphertext: "bb" }),
    "POST /auth/api/user/mobile/code/check",
    { q: { mobileCiphertext: "aa", inputCodeCiphertext: "bb" }, r: BaseEntity },
  ],
  [
    "updatePasswordByCode",
    () => Api.updatePasswordByCode({ mobileCiphertext: "a", pwdCiphertext: "p", inputCodeCiphertext: "c" }),
    "POST /auth/api/user/password-forgot",
    { q: { mobileCiphertext: "a", pwdCiphertext: "p", inputCodeCiphertext: "c" }, r: BaseEntity },
  ],
  [
    "checkPwdExpireTime",
    () => Api.checkPwdExpireTime(),
    "GET /auth/api/user/checkPwdExpireTime",
    { r: CheckPwdExpireTimeEntity },
  ],
  ["getUserMobile", () => Api.getUserMobile(), "GET /auth/api/user/mobile/get", { r: GetUserMobileEntity }],
  ["getUserInfo", () => Api.getUserInfo(), "GET /auth/api/user/info", { r: UserInfoEntity }],
  [
    "updateUserInfo",
    () => Api.updateUserInfo({ nickname: "眠" }),
    "POST /auth/api/user/update",
    { q: { nickname: "眠" }, r: BaseEntity },
  ],
  [
    "exportInformationToEmail",
    () => Api.exportInformationToEmail("a@b.c"),
    "POST /auth/api/user/exportUserinfo",
    { q: { mail: "a@b.c" }, r: BaseEntity },
  ],
  ["checkIfCanClose", () => Api.checkIfCanClose(), "GET /auth/api/close-account/apply-check", { r: "map" }],
  ["getCloseSms", () => Api.getCloseSms("tk"), "GET /auth/api/close-account/verify-code", { r: BaseEntity }],
  [
    "verifyCloseSms",
    () => Api.verifyCloseSms("1234"),
    "GET /auth/api/close-account/verify-code-check",
    { q: { verifyCode: "1234" }, r: "map" },
  ],
  [
    "confirmCloseAccount",
    () => Api.confirmCloseAccount("1234"),
    "POST /auth/api/close-account/apply",
    { b: { verifyCode: "1234" }, r: "map" },
  ],
  ["cancelCloseAccount", () => Api.cancelCloseAccount(), "POST /auth/api/close-account/cancel", { r: BaseEntity }],
  [
    "scanLoginQRCodo",
    () => Api.scanLoginQRCodo({ codeType: "login", code: "q" }),
    "POST /auth/oauth/QRCode/scan",
    { b: { codeType: "login", code: "q" }, r: "map" },
  ],
  [
    "authLogin",
    () => Api.authLogin({ codeType: "login", code: "q" }),
    "POST /auth/oauth/QRCode/authorize",
    { b: { codeType: "login", code: "q" }, r: "map" },
  ],
  [
    "privacyPolicyCheckVersion",
    () => Api.privacyPolicyCheckVersion(-1, 3, -1),
    "POST /zuv/api/noauth/privacy-policy/check-version",
    {
      b: [
        { version: 3, type: "qbvt_pri_policy" },
        { version: 0, type: "qbvt_user_protocol" },
        { version: 0, type: "qbvt_pri_policy_digest" },
      ],
      r: "model",
    },
  ],
  [
    "getUserTagList",
    () => Api.getUserTagList("reg1"),
    "POST /zuv/api/appUserInfo/getAppPushSet",
    { q: { regId: "reg1" }, r: "map" },
  ],
  [
    "updateAppPushSet",
    () => Api.updateAppPushSet({ regId: "r", msgPushSet: [{ id: 1, flag: true }] }),
    "POST /zuv/api/appUserInfo/updateAppPushSet",
    { b: { regId: "r", msgPushSet: [{ id: 1, flag: true }] }, r: "map" },
  ],
  [
    "getWechatSubscribeInfo",
    () => Api.getWechatSubscribeInfo(),
    "POST /wechat/mp/subscribe/subscribeInfo",
    { r: WechatSubscribeEntity },
  ],
  [
    "getWechatSubscribeReport",
    () => Api.getWechatSubscribeReport(),
    "POST /wechat/mp/subscribe/subscribeReport",
    { r: WechatSubscribeReportEntity },
  ],
  [
    "wxMsgSubscribe",
    () => Api.wxMsgSubscribe("oid", "res"),
    "POST /wechat/mp/subscribe/wxOneSendMsg",
    { b: { openid: "oid", reserved: "res" }, r: BaseEntity },
  ],
  [
    "wxBind",
    () => Api.wxBind("c", "s"),
    "POST /wechat/mp/subscribe/wxBind",
    { b: { code: "c", state: "s" }, r: BaseEntity },
  ],
  [
    "unsubscribeReport",
    () => Api.unsubscribeReport(),
    "POST /wechat/mp/subscribe/unSubscribeReport",
    { r: BaseEntity },
  ],
  [
    "getUserSleepConfig",
    () => Api.getUserSleepConfig(),
    "GET /health/api/userSleepConfig/detail",
    { r: UserSleepConfig },
  ],
  [
    "updateUserSleepConfig",
    () => Api.updateUserSleepConfig(undefined, true),
    "POST /health/api/userSleepConfig/update",
    { b: { sleepResultModelState: null, sleepResultState: true }, r: "map" },
  ],
];

/**
 * Ids keep the kind the caller gave: `getRoomList("7")` sends the text "7" and `deleteFamily(7)`
 * the number 7, and the comparison tells them apart. The id "a/b" must arrive as `a%2Fb`, one path
 * segment, or it would name another path. `handleInviteMessage` has two rows because its last
 * argument is optional: with "2" the body has a `roleType`, without it the member is absent, not
 * null. The third argument of `scanJoinFamilyConfirm` travels as `familyUserId`.
 */
const familyRows: Row[] = [
  ["getFamilyList", () => Api.getFamilyList(), "GET /zuv/v2/api/family/list", { r: FamilyEntity }],
  ["switchFamily", () => Api.switchFamily(12), "GET /zuv/v2/api/family/switchFamily/12", { r: "nothing" }],
  ["familyDetail", () => Api.familyDetail("a/b"), "GET /zuv/v2/api/family/info/a%2Fb", { r: "map" }],
  [
    "updateFamilyInfo",
    () => Api.updateFamilyInfo({ familyId: 1, familyName: "家" }),
    "POST /zuv/v2/api/family/update",
    { b: { familyId: 1, familyName: "家" }, r: "map" },
  ],
  ["deleteFamily", () => Api.deleteFamily(7), "POST /zuv/v2/api/family/delete", { b: { familyId: 7 }, r: "map" }],
  [
    "FamilyApi.createFamily",
    () =>
      FamilyApi.createFamily({
        familyName: "家",
        roomNameList: [{ imagePath: "i", imageBackPath: "j", roomName: "卧室" }],
      }),
    "POST /zuv/v2/api/family/add",
    {
      b: { familyName: "家", roomNameList: [{ imagePath: "i", imageBackPath: "j", roomName: "卧室" }] },
      r: FamilyCreateResultEntity,
    },
  ],
  [
    "getFamilyRoomList",
    () => Api.getFamilyRoomList("7"),
    "POST /zuv/v2/api/family/rooms",
    { b: { familyId: "7" }, r: RoomEntity },
  ],
  [
    "getRoomList",
    () => Api.getRoomList("7"),
    "POST /zuv/v2/api/family/roomList",
    { b: { familyId: "7" }, r: RoomEntity },
  ],
  ["getRoomTypeList", () => Api.getRoomTypeList(), "GET /zuv/v2/api/family/roomType/list", { r: "map" }],
  [
    "addRoom",
    () => Api.addRoom({ familyId: 7, roomName: "书房", imagePath: "a", imageBackPath: "b" }),
    "POST /zuv/v2/api/family/addRoom",
    { b: { familyId: 7, roomName: "书房", imagePath: "a", imageBackPath: "b" }, r: "map" },
  ],
  [
    "updateRoom",
    () => Api.updateRoom({ familyId: 7, roomId: 3, roomName: "主卧" }),
    "POST /zuv/v2/api/family/updateRoom",
    { b: { familyId: 7, roomId: 3, roomName: "主卧" }, r: "map" },
  ],
  ["deleteRoom", () => Api.deleteRoom(3), "GET /zuv/v2/api/family/deleteRoom/3", { r: "map" }],
  [
    "getFamilyUserInfo",
    () => Api.getFamilyUserInfo({ familyId: 7, userId: 9 }),
    "POST /zuv/v2/api/family/getFamilyUserInfo",
    { b: { familyId: 7, userId: 9 }, r: "map" },
  ],
  [
    "updateFamilyUserInfo",
    () => Api.updateFamilyUserInfo({ familyId: 7, userId: 9, remarks: "爸" }),
    "POST /zuv/v2/api/family/updateUser",
    { b: { familyId: 7, userId: 9, remarks: "爸" }, r: "map" },
  ],
  [
    "deleteFamilyUser",
    () => Api.deleteFamilyUser({ familyId: 7, userId: 9 }),
    "POST /zuv/v2/api/family/deleteUser",
    { b: { familyId: 7, userId: 9 }, r: "map" },
  ],
  [
    "scanJoinFamily",
    () => Api.scanJoinFamily("FAM123"),
    "POST /zuv/v2/api/family/scanJoinFamily",
    { b: { scanCode: "FAM123" }, r: ScanJoinEntity },
  ],
  [
    "scanJoinFamilyConfirm",
    () => Api.scanJoinFamilyConfirm(7, "家", 11),
    "POST /zuv/v2/api/family/confirmJoinFamily",
    { b: { familyId: 7, familyName: "家", familyUserId: 11 }, r: BaseEntity },
  ],
  [
    "getUnreadInviteMessage",
    () => Api.getUnreadInviteMessage(),
    "GET /zuv/v2/api/family/getUntreatedInvitationMsg",
    { r: InviteMessageEntity },
  ],
  [
    "handleInviteMessage (administrator)",
    () => Api.handleInviteMessage(7, true, 5, "9", 4, "2"),
    "POST /zuv/v2/api/family/invitationHander",
    {
      b: { familyId: 7, inviteStatus: true, messageId: 5, addFamilyUserId: "9", applyMsgId: 4, roleType: "2" },
      r: BaseEntity,
    },
  ],
  [
    "handleInviteMessage (no role)",
    () => Api.handleInviteMessage(7, false, "", "9", 4),
    "POST /zuv/v2/api/family/invitationHander",
    { b: { familyId: 7, inviteStatus: false, messageId: "", addFamilyUserId: "9", applyMsgId: 4 }, r: BaseEntity },
  ],
  ["getAddress", () => Api.getAddress(), "GET /zuv/api/area/list", { r: "map" }],
];

/**
 * Several calls add or move values. `getDeviceList("7", 3)` fills in page 0, size 1000 and device
 * type -1, and sends its 3 as `dataType`. `dragDeviceSort` puts family 7 and type 1 in the path as
 * `/7/1`, and its body is the bare list, with the null `roomDeviceId` kept. `changeDeviceName`
 * sends id 31 in both path and body. "dev 1" and "a&b" check the escaping: unescaped, the
 * ampersand would split one query member into two. The event's timestamp differs on each run, so
 * any number is accepted.
 */
const deviceRows: Row[] = [
  [
    "getDeviceList",
    () => Api.getDeviceList("7", 3),
    "GET /zuv/V2.1/device/getDevices",
    { q: { familyId: "7", page: "0", size: "1000", deviceType: "-1", dataType: "3" }, r: DeviceEntity },
  ],
  [
    "getMyDevice",
    () => Api.getMyDevice("7"),
    "GET /zuv/V2.1/device/getMyDevices",
    { q: { familyId: "7" }, r: MyDeviceEntity },
  ],
  [
    "getAllSupportDevice",
    () => Api.getAllSupportDevice(),
    "GET /zuv/V2.1/device/directChildren/machineInfos",
    { q: { code: "index-all" }, r: AllSupportDeviceEntity },
  ],
  [
    "scanBindDevice",
    () => Api.scanBindDevice("A1B2"),
    "GET /zuv/V2.1/device/findBindEntry",
    { q: { code: "A1B2" }, r: FindDeviceEntryEntity },
  ],
  [
    "changeDeviceName",
    () => Api.changeDeviceName({ familyId: 7, id: 31, code: "c", machineInfoNo: "M50", name: "床" }),
    "POST /zuv/V2.0/device/update/31",
    { b: { familyId: 7, id: 31, code: "c", machineInfoNo: "M50", name: "床" }, r: "map" },
  ],
  [
    "changeDeviceRoom",
    () => Api.changeDeviceRoom(31, 4),
    "GET /zuv/V2.1/device/moveDevices",
    { q: { deviceId: "31", targetRoomId: "4" }, r: BaseEntity },
  ],
  [
    "setDeviceTop",
    () => Api.setDeviceTop({ deviceId: 31, familyId: 7, roomId: 3, type: 0 }),
    "PUT /zuv/V2.1/device/setTop",
    { b: { deviceId: 31, familyId: 7, roomId: 3, type: 0 }, r: "map" },
  ],
  [
    "dragDeviceSort",
    () =>
      Api.dragDeviceSort({
        familyId: 7,
        type: 1,
        params: [{ deviceId: 31, roomId: 3, roomDeviceId: null, sortIndex: 2 }],
      }),
    "PUT /zuv/V2.1/device/setOrderSort/7/1",
    { b: [{ deviceId: 31, roomId: 3, roomDeviceId: null, sortIndex: 2 }], r: "map" },
  ],
  [
    "porvelSwitch",
    () => Api.porvelSwitch("dev 1", "0"),
    "POST /zuv/api/jtDeviceInstance/dev%201/function/switch",
    { b: { status: "0" }, r: BaseEntity },
  ],
  [
    "getDeviceShareList",
    () => Api.getDeviceShareList({ page: 0, pageSize: 1000, machineEntityId: 31 }),
    "POST /zuv/api/device/share/list",
    { b: { page: 0, pageSize: 1000, machineEntityId: 31 }, r: DeviceShareEntity },
  ],
  [
    "addDeviceShare",
    () =>
      Api.addDeviceShare({
        beSharedUserPhone: "139",
        machineEntityId: 31,
        effectiveTimeStart: "2024/01/01 00:00:00",
        effectiveTimeEnd: "2024/02/01 00:00:00",
      }),
    "PUT /zuv/api/device/share",
    {
      b: {
        beSharedUserPhone: "139",
        machineEntityId: 31,
        effectiveTimeStart: "2024/01/01 00:00:00",
        effectiveTimeEnd: "2024/02/01 00:00:00",
      },
      r: "map",
    },
  ],
  [
    "editDeviceShare",
    () => Api.editDeviceShare(5, { beSharedUserPhone: "139", machineEntityId: 31 }),
    "POST /zuv/api/device/share/update/5",
    { b: { beSharedUserPhone: "139", machineEntityId: 31 }, r: "map" },
  ],
  ["removeShare", () => Api.removeShare(5), "DELETE /zuv/api/device/share/5", { r: "map" }],
  ["removeAllShare", () => Api.removeAllShare(31), "GET /zuv/api/device/share/removeAll/31", { r: "map" }],
  [
    "judgeFamilyMember",
    () => Api.judgeFamilyMember({ beSharedUserPhone: "139", machineEntityId: 31 }),
    "POST /zuv/api/device/share/judgeFamilyMember",
    { b: { beSharedUserPhone: "139", machineEntityId: 31 }, r: "map" },
  ],
  [
    "getShareLogList",
    () => Api.getShareLogList({ page: 0, pageSize: 100, machineEntityId: 31 }),
    "POST /zuv/api/device/shareLog/list",
    { b: { page: 0, pageSize: 100, machineEntityId: 31 }, r: DeviceShareLogEntity },
  ],
  [
    "sharedMachineList",
    () => Api.sharedMachineList({ page: 0, size: 100, familyId: "7" }),
    "POST /zuv/api/device/share/sharedMachineList",
    { b: { page: 0, size: 100, familyId: "7" }, r: ShareDeviceListEntity },
  ],
  [
    "requestListFamilyDeviceUsers",
    () => Api.requestListFamilyDeviceUsers({ deviceId: "31", familyId: "7" }),
    "POST /zuv/V2.1/device/findListFamilyDeviceUsers",
    { b: { deviceId: "31", familyId: "7" }, r: "model" },
  ],
  [
    "bindDeviceUser",
    () => Api.bindDeviceUser({ familyId: "7", userId: 9, deviceId: 31, devicePartCode: "c####left" }),
    "POST /zuv/V2.1/device/bindDeviceUse",
    { b: { familyId: "7", userId: 9, deviceId: 31, devicePartCode: "c####left" }, r: BaseEntity },
  ],
  [
    "relieveDeviceUse",
    () => Api.relieveDeviceUse({ familyId: "7", deviceUseRelationId: 2, deviceId: 31 }),
    "POST /zuv/V2.1/device/relieveDeviceUse",
    { b: { familyId: "7", deviceUseRelationId: 2, deviceId: 31 }, r: BaseEntity },
  ],
  [
    "getBluetoothConnectRecordList",
    () => Api.getBluetoothConnectRecordList({ deviceCode: "c", size: 1 }),
    "GET /zuv/V2.0/device/connect-rec/list",
    { q: { deviceCode: "c", size: "1" }, r: "model" },
  ],
  [
    "addConnectRecord",
    () => Api.addConnectRecord("a&b"),
    "POST /zuv/V2.0/device/connect-rec/add",
    { q: { deviceCode: "a&b" }, r: BaseEntity },
  ],
  [
    "reportDeviceEvents",
    () => Api.reportDeviceEvents(23, "c", { leftCurMode: 1 }),
    "POST /zuv/V2.0/deviceEvent/ctrl-events",
    {
      b: { drpt: 23, machineCode: "c", events: [{ data: { leftCurMode: 1 }, timestamp: expect.any(Number) }] },
      r: BaseEntity,
    },
  ],
  [
    "reportDeviceVersion",
    () => Api.reportDeviceVersion("c", "1.0.2"),
    "POST /zuv/V2.0/deviceEvent/report-version",
    { b: { machineCode: "c", version: "1.0.2" }, r: BaseEntity },
  ],
  [
    "reIntelligentRegulation",
    () => Api.reIntelligentRegulation({ machineCode: "c", machineEntityPartCode: "c####left" }),
    "POST /zuv/V2.0/m50Pro/restart-smart-mode-set",
    { b: { machineCode: "c", machineEntityPartCode: "c####left" }, r: BaseEntity },
  ],
  [
    "saveSleepEvaluationOrSleepPositionPrams",
    () => Api.saveSleepEvaluationOrSleepPositionPrams({ machineCode: "c", type: 1, waist: 3 }),
    "POST /zuv/V2.0/m50Pro/sleep-sense-optimize",
    { b: { machineCode: "c", type: 1, waist: 3 }, r: BaseEntity },
  ],
  ["getFixedBody", () => Api.getFixedBody(), "GET /zuv/V2.0/body/fixed/find", { r: BodyEntity }],
  [
    "saveFixedBody",
    () => Api.saveFixedBody({ sleepTime: "22:00", wakeTime: "07:00", height: 170.5 }),
    "POST /zuv/V2.0/body/fixed/save",
    { b: { sleepTime: "22:00", wakeTime: "07:00", height: 170.5 }, r: BaseEntity },
  ],
];

/**
 * `getReportDateList` has two forms. With code "c" and a part it sends the date, the code and the
 * part, and drops family 7 and user 9; with the code but no part it sends family, date and user,
 * and drops the code. Dates pass through as written, so "2024/5/1" gains no zeros. In the list
 * calls `size` is the text "1000" while `page` is the number 0, and the comparison holds them to
 * that. The week and month calls that carry `reqVersion` add "V2" themselves, since no caller
 * passes it.
 */
const reportRows: Row[] = [
  [
    "getLastReportV2",
    () => Api.getLastReportV2(7, 9),
    "POST /zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc",
    { b: { familyId: 7, userId: 9, docDate: null }, r: "map" },
  ],
  [
    "getReportForIdV2",
    () => Api.getReportForIdV2("r1"),
    "GET /zuv/V3.1/sleep/sleep-result-doc/detail/r1",
    { r: "map" },
  ],
  ["getTestReportV2", () => Api.getTestReportV2(), "GET /zuv/V3.1/sleep/sleep-result-doc/example", { r: "map" }],
  [
    "preForceGenerateMachines",
    () => Api.preForceGenerateMachines(7),
    "POST /zuv/V2.1/sleep/pre-force-generate-machines",
    { b: { familyId: 7 }, r: ForceGenerateMachines },
  ],
  [
    "forceGenerateSleepReport",
    () => Api.forceGenerateSleepReport("c"),
    "POST /zuv/V2.1/sleep/pre-force-generate",
    { b: { machineCode: "c", machineEntityPartCode: null }, r: BaseEntity },
  ],
  [
    "getReportDateList (device form)",
    () => Api.getReportDateList("2024/05/01", 7, 9, "c", "c####left"),
    "POST /zuv/V2.1/sleep/sleep-result-doc/day/list",
    { b: { docDate: "2024/05/01", machineCode: "c", machineEntityPartCode: "c####left" }, r: "map" },
  ],
  [
    "getReportDateList (code without part)",
    () => Api.getReportDateList("2024/5/1", 7, 9, "c"),
    "POST /zuv/V2.1/sleep/sleep-result-doc/day/list",
    { b: { familyId: 7, docDate: "2024/5/1", userId: 9 }, r: "map" },
  ],
  [
    "getReportDevices",
    () => Api.getReportDevices("2024/05/01", { familyId: 7, machineCode: "c", userId: 9 }),
    "POST /zuv/V2.1/sleep/sleep-result-doc/day/machines",
    { b: { docDate: "2024/05/01", familyId: 7, userId: 9 }, r: "map" },
  ],
  [
    "getReportListForUser",
    () => Api.getReportListForUser(7, 9),
    "POST /zuv/V2.1/sleep/sleep-result-doc/v5/page",
    { b: { familyId: 7, userId: 9, size: "1000", page: 0, docDate: null }, r: "map" },
  ],
  [
    "getReportListForDevice",
    () => Api.getReportListForDevice("c"),
    "POST /zuv/V2.1/sleep/sleep-result-doc-4-machine/v5/c",
    { b: { size: "1000", page: 0, docDate: null }, r: "map" },
  ],
  [
    "getTestList (a GET with a body)",
    () => Api.getTestList(7),
    "GET /zuv/V2.1/sleep/sleep-result-doc/v5/example/page",
    { b: { familyId: 7 }, r: "map" },
  ],
  [
    "getReportUsersForDevice",
    () => Api.getReportUsersForDevice("c", "c####left"),
    "POST /zuv/V2.1/sleep/sleep-result-doc/machine/users",
    { q: { machineCode: "c", machineEntityPartCode: "c####left" }, r: "map" },
  ],
  [
    "getReportDevicesForUser",
    () => Api.getReportDevicesForUser(9),
    "POST /zuv/V2.1/sleep/sleep-result-doc/user/machines",
    { b: { userId: 9 }, r: "map" },
  ],
  // These three name the signed-in demo user: their entities read the reply, and a userId outside the caller's
  // families gets the cloud's refusal.
  [
    "getWeekMonthList",
    () => Api.getWeekMonthList(7, "week", "2024/05/01", 10001),
    "POST /zuv/V2.1/weekMonth/sleep/getWeekMonthList",
    {
      b: { familyId: 7, periodType: "week", userId: 10001, docDate: "2024/05/01", reqVersion: "V2" },
      r: WeekMonthListEntity,
    },
  ],
  [
    "getWeekMonthMachines",
    () => Api.getWeekMonthMachines(7, "month", "2024/05/01", 10001),
    "POST /zuv/V2.1/weekMonth/sleep/getWeekMonthMachines",
    { b: { familyId: 7, periodType: "month", userId: 10001, docDate: "2024/05/01" }, r: WeekMonthMachinesEntity },
  ],
  [
    "getLastWeekMonthDoc",
    () => Api.getLastWeekMonthDoc(7, "week", 10001),
    "POST /zuv/V2.1/weekMonth/sleep/getLastDoc",
    { b: { familyId: 7, periodType: "week", userId: 10001, reqVersion: "V2" }, r: WeekMonthSleepReportEntity },
  ],
  [
    "getWeekMonthDocById",
    () => Api.getWeekMonthDocById("w1"),
    "POST /zuv/V2.1/weekMonth/sleep/getByIdV2/w1",
    { r: WeekMonthSleepReportEntity },
  ],
  [
    "getWeekMonthExampleDoc",
    () => Api.getWeekMonthExampleDoc("month"),
    "GET /zuv/V2.1/weekMonth/sleep/noauth/getExampleDoc/month",
    { r: WeekMonthSleepReportEntity },
  ],
];

/**
 * The kind of a number depends on where it travels: `getArticleList` has page 0 in the query, so
 * it is recorded as "0", while `getMusicList` sends the number in JSON. `clearUnreadStatus()`
 * expects an empty object, which is a body and not the absence of one; with group 5 the code is
 * wrapped in a list, `[5]`. `getAppMessageList(5, 2)` takes the group first and the page second,
 * and adds size 10. `videoList` and `getMusicList` share one path and differ by their `spot`.
 */
const contentRows: Row[] = [
  [
    "getAllMessageUnread",
    () => Api.getAllMessageUnread(),
    "GET /zuv/V2.0/message/unread-count-first-msg/all",
    { r: MessageEntity },
  ],
  [
    "getAppMessageList",
    () => Api.getAppMessageList(5, 2),
    "POST /zuv/V2.0/message/pageData4Group",
    { b: { page: 2, size: 10, messageGroupCode: 5 }, r: AppMessageEntity },
  ],
  [
    "clearUnreadStatus (all)",
    () => Api.clearUnreadStatus(),
    "POST /zuv/V2.0/message/clearReadStatus",
    { b: {}, r: BaseEntity },
  ],
  [
    "clearUnreadStatus (group 5)",
    () => Api.clearUnreadStatus({ groupCode: 5 }),
    "POST /zuv/V2.0/message/clearReadStatus",
    { b: { groupCodeList: [5] }, r: BaseEntity },
  ],
  [
    "getHomeSceneList",
    () => Api.getHomeSceneList({ page: 0, size: 10, familyId: 7, type: 1 }),
    "POST /zuv/api/v2.0/app/scene/getScenePage",
    { b: { page: 0, size: 10, familyId: 7, type: 1 }, r: HomeSceneEntity },
  ],
  [
    "getAdvertiseList",
    () => Api.getAdvertiseList(),
    "GET /zuv/api/app-business/advertisement/getHomePageImportantNotice",
    { r: BannerAdvertiseEntity },
  ],
  ["getLaunchAdvertise", () => Api.getLaunchAdvertise(), "GET /zuv/api/popup-advert/info", { r: "map" }],
  [
    "savePopupPush",
    () => Api.savePopupPush({ popupAdvertId: 3 }),
    "POST /zuv/api/popup-advert/save-popup-push",
    { b: { popupAdvertId: 3 }, r: "map" },
  ],
  [
    "updatePopupPush",
    () => Api.updatePopupPush({ popupAdvertId: 3, clickFlag: 1, popupAdvertPushId: 9001 }),
    "POST /zuv/api/popup-advert/update-popup-push",
    { b: { popupAdvertId: 3, clickFlag: 1, popupAdvertPushId: 9001 }, r: "map" },
  ],
  [
    "getDiscoverBannerList",
    () => Api.getDiscoverBannerList(),
    "GET /zuv/api/app-business/advertisement/getDiscoveryNotice",
    { r: BannerAdvertiseEntity },
  ],
  [
    "getArticleList",
    () => Api.getArticleList({ page: 0, size: 3 }),
    "GET /zuv/ocs/appArticle/list",
    { q: { page: "0", size: "3" }, r: ArticleListEntity },
  ],
  [
    "getMusicList",
    () => Api.getMusicList({ spot: "sleepMusic", page: 0, size: 3 }),
    "POST /zuv/ocs/content-collection/list",
    { b: { spot: "sleepMusic", page: 0, size: 3 }, r: "map" },
  ],
  [
    "SleepKnowledge.videoList",
    () => SleepKnowledge.videoList(100),
    "POST /zuv/ocs/content-collection/list",
    { b: { page: 0, size: 100, spot: "sleepExpertVideos" }, r: VideoListEntity },
  ],
  [
    "SleepKnowledge.videoItemList",
    () => SleepKnowledge.videoItemList("12"),
    "POST /zuv/ocs/content-collection/item/list",
    { b: { page: 0, size: 100, collectionId: "12", itemType: 0 }, r: VideoListItemEntity },
  ],
  [
    "getAlbumMusicList",
    () => Api.getAlbumMusicList({ collectionId: 12, page: 0, size: 100, itemType: 2 }),
    "POST /zuv/ocs/content-collection/item/list",
    { b: { collectionId: 12, page: 0, size: 100, itemType: 2 }, r: "map" },
  ],
  ["getMusicDetail", () => Api.getMusicDetail(44), "GET /zuv/ocs/content-collection/item/info/44", { r: "map" }],
  ["recordMusicHit", () => Api.recordMusicHit(44), "POST /zuv/ocs/content-collection/item/hits/44", { r: "map" }],
  ["collectionMusic", () => Api.collectionMusic(44), "POST /zuv/api/userMusicCollect/addCollectMusic/44", { r: "map" }],
  [
    "cancelMusicCollection",
    () => Api.cancelMusicCollection(44),
    "POST /zuv/api/userMusicCollect/removeCollectMusic/44",
    { r: "map" },
  ],
  [
    "getCollectionMusicList",
    () => Api.getCollectionMusicList({ page: 0, size: 100 }),
    "GET /zuv/api/userMusicCollect/list",
    { q: { page: "0", size: "100" }, r: "map" },
  ],
  ["getCollectionMusicCount", () => Api.getCollectionMusicCount(), "GET /zuv/api/userMusicCollect/count", { r: "map" }],
  [
    "lastVersionInfo",
    () => Api.lastVersionInfo({ appClient: 1, appCode: "KEVA", version: "V5.0.1" }),
    "POST /zuv/api/app/upgrade/lastVersionInfo",
    { b: { appClient: 1, appCode: "KEVA", version: "V5.0.1" }, r: LastVersionInfoEntity },
  ],
];

/**
 * Paths are compared letter by letter, so spellings such as `deleteScence` and `sceneTemplet`
 * belong to the contract and must not be tidied here. `deleteScence(3, 7)` takes the scene before
 * the family. `getSmartVoiceFileList` puts both of its values in the path, as `/31/1`, and leaves
 * query and body empty. Three calls are given an entity class by the caller; for those the table
 * checks the envelope around the data, not the class inside it.
 */
const sceneRows: Row[] = [
  [
    "sceneExecutes",
    () => SceneApi.sceneExecutes("S1"),
    "POST /zuv/api/app/scene/executes",
    { b: { sceneCode: "S1" }, r: BaseEntity },
  ],
  [
    "updateSceneStatus",
    () => SceneApi.updateSceneStatus({ code: "S1", status: 0, familyId: 7 }),
    "POST /zuv/api/v2.0/app/scene/updateSceneStatus",
    { b: { code: "S1", status: 0, familyId: 7 }, r: BaseEntity },
  ],
  [
    "getSmartVoiceFileList",
    () => SceneApi.getSmartVoiceFileList({ deviceId: 31, type: "1" }),
    "GET /zuv/device/aiVoice/fileFileList/31/1",
    { r: "envelope" },
  ],
  [
    "getAirConditionRemoteModelV2",
    () => SceneApi.getAirConditionRemoteModelV2(AirConditionRemoteModelV2),
    "GET /zuv/V2.1/device/acc/getDefaultSceneParam",
    { r: "envelope" },
  ],
  [
    "getScenePage",
    () => SceneApi.getScenePage({ familyId: 7, type: 2, size: 50 }),
    "POST /zuv/api/v2.0/app/scene/getScenePage",
    { b: { familyId: 7, type: 2, size: 50 }, r: ScenePageEntity },
  ],
  [
    "getSpuInfo",
    () => SceneApi.getSpuInfo("M50"),
    "GET /zuv/api/spu/info",
    { q: { machineInfoNo: "M50" }, r: GetSpuInfoEntity },
  ],
  [
    "getSceneDetail",
    () => SceneApi.getSceneDetail({ familyId: 7, id: 3 }),
    "POST /zuv/api/v2.0/app/scene/getSceneDetail",
    { b: { familyId: 7, id: 3 }, r: GetSceneDetailEntity },
  ],
  [
    "getSceneTemplatePage",
    () => SceneApi.getSceneTemplatePage(),
    "GET /zuv/api/app/sceneTemplet/list",
    { r: SceneTemplatePageEntity },
  ],
  [
    "deleteScence",
    () => SceneApi.deleteScence(3, 7),
    "POST /zuv/api/app/scene/deleteScence",
    { b: { sceneId: 3, familyId: 7 }, r: BaseEntity },
  ],
  [
    "updateScene",
    () => SceneApi.updateScene({ id: 3, name: "睡眠" }),
    "POST /zuv/api/v2.0/app/scene/updateScene",
    { b: { id: 3, name: "睡眠" }, r: BaseEntity },
  ],
  [
    "getElectricBedModelV2",
    () => SceneApi.getElectricBedModelV2({ machineCode: "c" }, ElectricBedEntityV2),
    "POST /zuv/api/v2.0/app/scene/getElectricBedModel",
    { b: { machineCode: "c" }, r: "envelope" },
  ],
  [
    "getSceneTempletDetail",
    () => SceneApi.getSceneTempletDetail({ sceneTempletId: 8 }),
    "GET /zuv/api/app/sceneTemplet/detail",
    { q: { sceneTempletId: "8" }, r: GetSceneDetailEntity },
  ],
  [
    "findTriggerDevice",
    () => SceneApi.findTriggerDevice({ familyId: 7, sceneTemplateId: 8, machineInfoNo: "M50" }),
    "POST /zuv/api/v2.0/app/scene/findTriggerDevice",
    { b: { familyId: 7, sceneTemplateId: 8, machineInfoNo: "M50" }, r: FindTriggerDeviceEntity },
  ],
  [
    "querySceneLog",
    () => SceneApi.querySceneLog({ familyId: 7, pageIndex: 1, pageSize: 20 }),
    "POST /zuv/api/app/scene/querySceneLog",
    { b: { familyId: 7, pageIndex: 1, pageSize: 20 }, r: QuerySceneLogEntity },
  ],
  [
    "updateSceneSort",
    () => SceneApi.updateSceneSort({ familyId: 7, sceneSortList: [{ id: 3, orderNum: 2 }] }),
    "POST /zuv/api/v2.0/app/scene/updateSceneSort",
    { b: { familyId: 7, sceneSortList: [{ id: 3, orderNum: 2 }] }, r: "map" },
  ],
  [
    "findExecuteDevice",
    () => SceneApi.findExecuteDevice({ familyId: 7, triggerProductType: 1, sceneTemplateId: 8, machineInfoNo: "M50" }),
    "POST /zuv/api/v2.0/app/scene/findExecuteDevice",
    { b: { familyId: 7, triggerProductType: 1, sceneTemplateId: 8, machineInfoNo: "M50" }, r: FindExecuteDeviceEntity },
  ],
  [
    "getDeviceByCustomControl",
    () => SceneApi.getDeviceByCustomControl("rc1", DeviceListEntity),
    "GET /zuv/api/diy/rcButton/all/rc1",
    { r: "envelope" },
  ],
  [
    "addScene",
    () => SceneApi.addScene({ name: "起床" }),
    "POST /zuv/api/v2.0/app/scene/addScene",
    { b: { name: "起床" }, r: BaseEntity },
  ],
];

/**
 * The device code comes from the cloud's seed data, so the mattress rows name a device that the
 * cloud holds, and a change of the seed reaches the paths, queries and bodies below at once.
 */
const D = SEED_IDS.deviceCode;
/**
 * Turned into text because the rows using it expect `familyId` as a string in the JSON body; a
 * number would not compare equal.
 */
const F = String(SEED_IDS.familyId);

/**
 * A part of a mattress is named by the device code followed by `####left`. Values that no caller
 * passes are pinned too: `postModiDeviceInfo` without an id goes to `/update/0`, `firmwareUpdate`
 * adds type "1" and `execute` false, `resetAngle` adds `reset` true. Family -1 is a number in the
 * body of `getIotGateway` and text in the query of `getIotChildDevice`. The slash that ends some
 * paths counts: `NetManger.getRoomList` has it and `Api.getRoomList` does not. The class name in
 * front of that row keeps the two apart.
 */
const mattressRows: Row[] = [
  [
    "getM50ProConfig",
    () => NetManger.getM50ProConfig(D),
    "GET /zuv/V2.0/m50Pro/load-config",
    { q: { machineCode: D }, r: "model" },
  ],
  [
    "getM50ProConfigExtend",
    () => NetManger.getM50ProConfigExtend(D),
    "GET /zuv/V2.0/m50Pro/load-config-extend",
    { q: { machineCode: D }, r: "model" },
  ],
  [
    "setQx7Config",
    () => NetManger.setQx7Config({ machineCode: D, partConfigs: [] }),
    "POST /zuv/V2.0/m50Pro/action-setup",
    { b: { machineCode: D, partConfigs: [] }, r: "envelope" },
  ],
  [
    "uploadSleepEasilyOrModelingState",
    () => NetManger.uploadSleepEasilyOrModelingState(D, `${D}####left`, 0, 1),
    "POST /zuv/V2.0/m50Pro/execute-process",
    { b: { machineCode: D, machineEntityPartCode: `${D}####left`, process: 0, state: 1 }, r: "envelope" },
  ],
  [
    "getQX7HeatingState",
    () => NetManger.getQX7HeatingState(D),
    "GET /zuv/V2.0/m50Pro/heating-state",
    { q: { machineCode: D }, r: "envelope" },
  ],
  [
    "uploadQX7HeatingSetup",
    () => NetManger.uploadQX7HeatingSetup({ machineCode: D, machineEntityPartCode: "p", heatingSwitch: 1 }),
    "POST /zuv/V2.0/m50Pro/heating-setup",
    { b: { machineCode: D, machineEntityPartCode: "p", heatingSwitch: 1 }, r: "envelope" },
  ],
  [
    "uploadNewHeatingSetup",
    () => NetManger.uploadNewHeatingSetup({ heatingStateAsk: true, machineCode: D, machineEntityPartCode: "p" }),
    "POST /zuv/V2.0/m50Pro/heating-setup-v2",
    { b: { heatingStateAsk: true, machineCode: D, machineEntityPartCode: "p" }, r: "envelope" },
  ],
  [
    "setDeviceNoDisturbing",
    () => NetManger.setDeviceNoDisturbing({ machineCode: D, partConfigs: [] }),
    "POST /zuv/V2.0/m50Pro/dnd-set",
    { b: { machineCode: D, partConfigs: [] }, r: "envelope" },
  ],
  [
    "getMattressTimingTask",
    () => NetManger.getMattressTimingTask(D, 11),
    "POST /zuv/V2.0/m50Pro/load-time-task",
    { b: { machineCode: D, timeTaskType: 11 }, r: "model" },
  ],
  [
    "saveMattressTimingTask",
    () => NetManger.saveMattressTimingTask({ active: true, code: D, timeTaskType: 11 }),
    "POST /zuv/V2.0/m50Pro/save-time-task",
    { b: { active: true, code: D, timeTaskType: 11 }, r: BaseEntity },
  ],
  [
    "updateTimeTaskActive",
    () => NetManger.updateTimeTaskActive({ active: false, code: D, id: 2, timeTaskType: 10 }),
    "POST /zuv/V2.0/m50Pro/update-time-task-active",
    { b: { active: false, code: D, id: 2, timeTaskType: 10 }, r: BaseEntity },
  ],
  [
    "getOnlineStatus",
    () => NetManger.getOnlineStatus(D),
    "GET /zuv/V2.0/device/onlineStatus",
    { q: { machineCode: D }, r: "envelope" },
  ],
  ["getDeviceInfo", () => NetManger.getDeviceInfo(D), `GET /zuv/V2.0/device/${D}`, { r: "envelope" }],
  [
    "postModiDeviceInfo (no id)",
    () => NetManger.postModiDeviceInfo({ familyId: 7, code: D, name: "床" }),
    "POST /zuv/V2.0/device/update/0",
    { b: { familyId: 7, code: D, name: "床" }, r: "envelope" },
  ],
  ["unbindDevice", () => NetManger.unbindDevice(D), `DELETE /zuv/V2.1/device/${D}`, { r: "envelope" }],
  [
    "getDeviceRoomInfo",
    () => NetManger.getDeviceRoomInfo(D),
    "GET /zuv/V2.1/device/getRoomInfo",
    { q: { machineCode: D }, r: "envelope" },
  ],
  [
    "NetManger.getRoomList",
    () => NetManger.getRoomList(F),
    "POST /zuv/v2/api/family/roomList/",
    { b: { familyId: F }, r: "envelope" },
  ],
  [
    "getDeviceUsingHelpUrl",
    () => NetManger.getDeviceUsingHelpUrl("M50"),
    "GET /zuv/V2.1/device/getUsingHelpUrl",
    { q: { machineInfoNo: "M50" }, r: "envelope" },
  ],
  [
    "getBindingInfo",
    () => NetManger.getBindingInfo("31", "7"),
    "POST /zuv/V2.1/device/getDeviceUseInfo",
    { b: { familyId: "7", deviceId: "31" }, r: "model" },
  ],
  [
    "getSleepReportInfo",
    () => NetManger.getSleepReportInfo(D),
    `GET /zuv/V2.1/sleep/sleep-result-doc/getLastDocByCode/${D}`,
    { r: "envelope" },
  ],
  [
    "checkAiBedIsSupportWifi",
    () => NetManger.checkAiBedIsSupportWifi(D, "7"),
    "GET /zuv/device/common/btAndStoreDeviceFlag",
    { q: { machineCode: D, familyId: "7" }, r: AiIsSupportWifiEntity },
  ],
  [
    "lastVersionInfoV2",
    () => NetManger.lastVersionInfoV2({ machineCode: D, machineInfoNo: "M50", execute: false, type: "1" }),
    "POST /zuv/api/device/upgrade/lastVersionInfo",
    { b: { machineCode: D, machineInfoNo: "M50", execute: false, type: "1" }, r: "model" },
  ],
  [
    "firmwareUpdate",
    () => NetManger.firmwareUpdate(D, "M50"),
    "POST /zuv/api/device/upgrade/",
    { b: { machineCode: D, machineInfoNo: "M50", type: "1", execute: false }, r: "envelope" },
  ],
  [
    "upgradeLaterOption",
    () => NetManger.upgradeLaterOption(12, D),
    `POST /zuv/api/device/upgrade/upgradeLaterOption/12/${D}`,
    { r: "envelope" },
  ],
  [
    "getCurrentSixSensorModel",
    () => NetManger.getCurrentSixSensorModel(D),
    "GET /zuv/V2.0/angleDet/load-config",
    { q: { machineCode: D }, r: SixSensorInfoEntity },
  ],
  [
    "getSixSensorModels",
    () => NetManger.getSixSensorModels(),
    "GET /zuv/api/programModel/findOneByTypeAndNoAndSystemProgram",
    { q: { no: "angleDetEbModelNo-default", type: "angleDetEbModelNo" }, r: SixSensorEntity },
  ],
  [
    "setSixSensorModel",
    () => NetManger.setSixSensorModel("EB1", D),
    "POST /zuv/V2.0/angleDet/set-eb-model-no",
    { b: { ebModelNo: "EB1", machineCode: D }, r: BaseEntity },
  ],
  [
    "resetAngle",
    () => NetManger.resetAngle(D),
    "POST /zuv/V2.0/angleDet/action-setup",
    { b: { reset: true, machineCode: D }, r: BaseEntity },
  ],
  [
    "getMqttTopic",
    () => NetManger.getMqttTopic(D),
    "GET /zuv/V2.0/device/mqttSubTopic",
    { q: { machineCode: D }, r: MqttTopicEntity },
  ],
  [
    "getMQTTSubTopic",
    () => NetManger.getMQTTSubTopic(D, () => {}),
    "GET /zuv/V2.0/device/mqttSubTopic",
    { q: { machineCode: D }, r: "nothing" },
  ],
  [
    "allowDeviceJoin",
    () => NetManger.allowDeviceJoin("gw1", 1),
    "POST /zuv/api/jtDeviceInstance/gw1/function/allow_device_join",
    { b: { status: 1 }, r: BaseEntity },
  ],
  [
    "bindDevice",
    () =>
      NetManger.bindDevice({
        config: { deviceType: 2 },
        machineInfoNo: "S1",
        familyId: 7,
        code: "x",
        name: "灯",
        roomId: 3,
      }),
    "PUT /zuv/V2.1/device",
    {
      b: { config: { deviceType: 2 }, machineInfoNo: "S1", familyId: 7, code: "x", name: "灯", roomId: 3 },
      r: BaseEntity,
    },
  ],
  [
    "getNetworkConfigurationSteps",
    () => NetManger.getNetworkConfigurationSteps("S1"),
    "GET /zuv/V2.1/device/config/getNetworkConfList/S1",
    { r: ConfigurationSetpsEntity },
  ],
  [
    "getIotGateway",
    () => NetManger.getIotGateway(),
    "POST /zuv/v2/api/family/getIotGateway/",
    { b: { familyId: -1 }, r: IotGatewayEntity },
  ],
  [
    "getIotChildDevice",
    () => NetManger.getIotChildDevice(),
    "GET /zuv/V2.1/device/getQZSonDevices",
    { q: { page: "0", size: "1000", deviceType: "-1", familyId: "-1" }, r: DeviceEntity },
  ],
];

// The feedback body: the JSON text of its map, brackets kept in the content and removed from the joined types.
const feedbackRows: Row[] = [
  [
    "submitFeedback",
    () => Api.submitFeedback("好[用]", [], ["登录问题", "鼓励一下"]),
    "POST /zuv/ocs/feedback/save",
    { b: { content: "好[用]", type: "登录问题, 鼓励一下" }, r: BaseEntity },
  ],
];

/**
 * The words are tested first, so the last branch is left with a class, which is also what lets
 * TypeScript accept `kind` there. For "map" the constructor must be `Object` itself, which turns
 * away arrays and entity instances.
 */
function checkKind(result: unknown, kind: Kind): void {
  // Undefined exactly: a call that resolves to null or to the raw reply fails.
  if (kind === "nothing") expect(result).toBeUndefined();
  else if (kind === "map")
    expect(result !== null && typeof result === "object" && result.constructor === Object).toBe(true);
  else if (kind === "model") expect(typeof result).toBe("object");
  else if (kind === "envelope") {
    // The class is checked before the cast below reads `code` from it.
    expect(result).toBeInstanceOf(BaseObjectEntity);
    // built from a reply (not the no-reply or parse-failure envelope); the cloud's answer decides success
    expect((result as BaseObjectEntity<unknown>).code).not.toBe(400);
  } else expect(result).toBeInstanceOf(kind);
}

// One group for each table, so a failure shows the area and then the operation. The rows
// themselves are typed by `Row`, so the tables can be handed on without a cast.
describe.each([
  ["account", accountRows],
  ["families", familyRows],
  ["devices", deviceRows],
  ["reports", reportRows],
  ["content", contentRows],
  ["scenes", sceneRows],
  ["mattress", mattressRows],
])("%s", (_group, rows) => {
  // `runRows` stands further down; as a function declaration it is hoisted and can be called from
  // here.
  runRows(rows);
});

describe("feedback", () => {
  // The empty list passed as the second argument leaves no member in the body: the row expects the
  // content and the joined type and nothing else, so an empty member sent for it would fail the
  // comparison.
  runRows(feedbackRows);
});

/**
 * Turns each row into a test of its own, so one wrong operation does not hide the rows after it.
 */
function runRows(rows: Row[]) {
  // The parameters stand in the order of the tuple's members. The name is used for the title
  // alone.
  const body = async (_name: string, call: () => Promise<unknown>, line: string, want: Want) => {
    // Awaited before the recorder is read, so that the request has reached the cloud by then and a
    // rejected call fails the test at once.
    const result = await call();
    // A space inside a path is written `%20` in the tables, as in `dev%201`, so splitting at the
    // space gives exactly two parts.
    const [method, path] = line.split(" ") as [string, string];
    // Requests for the open configuration are dropped, as a call may fetch it on the way to its
    // own request. They are kept when they are what the row is about: `getAuthSystemConfig` has a
    // path under that very prefix and passes by the first condition.
    const seen = cloud.recorder.list().filter((r) => r.path === path || !r.path.startsWith("/auth/api/commonOpen"));
    // Exactly one request, so a repeated or an additional one fails the row. The count relies on
    // the recorder holding nothing from earlier tests when a row begins.
    expect(seen).toHaveLength(1);
    // The length check above makes the first entry certain.
    const req = seen[0]!;
    expect(req.method).toBe(method);
    // Not settled by the filter above, which also lets through requests to other paths. A call
    // that goes to the wrong address is counted there and caught here.
    expect(req.path).toBe(path);
    if (want.q) {
      // Query values are text once they are on the wire, so the tables write "1000" where the
      // caller passed a number.
      expect(req.query).toEqual(want.q);
      // `toEqual` does not look at the order of members, so the names are compared again as lists.
      // For `refreshToken` this holds `client_id`, `grant_type`, `client_secret` and
      // `refresh_token` to that sequence.
      expect(Object.keys(req.query)).toEqual(Object.keys(want.q));
    } else {
      // The raw query text is checked rather than the parsed members, so that anything after the
      // question mark counts.
      expect(req.search).toBe("");
    }
    // A request without a body may be recorded as an empty text or as undefined, and both count as
    // none. An expected `{}` is not undefined, so it goes to the comparison instead.
    if (want.b === undefined) expect(req.body === "" || req.body === undefined).toBe(true);
    else expect(req.body).toEqual(want.b);
    // Left to the end, so that a wrong request is reported as such before a result that may be
    // wrong because of it.
    checkKind(result, want.r);
  };
  // `%s` takes the first member of the row, the name with its remark, as the title.
  it.each(rows)("%s", body);
}

// Ties the tables to the classes. An operation added to one of these classes changes its count and
// fails here until the number, in the title as well, is brought up to date; the loops further down
// then ask for a row or a test of its own.
it("the table holds every operation: Api 118, SceneApi 18, FamilyApi 1, SleepKnowledge 2, NetManger 37", () => {
  // Static methods are not enumerable, so `Object.keys` would miss them on a class;
  // `getOwnPropertyNames` lists them. It also lists a class's `length`, `name` and `prototype`,
  // which are a number, a text and an object, and the filter drops those. Inherited methods are
  // not counted.
  const ops = (c: object) =>
    Object.getOwnPropertyNames(c).filter((n) => typeof (c as Record<string, unknown>)[n] === "function");
  // Cutting at the first space removes the remark, so "handleInviteMessage (administrator)" and
  // "handleInviteMessage (no role)" both become `handleInviteMessage`, and the set keeps it once.
  const names = new Set(
    [
      ...feedbackRows,
      ...accountRows,
      ...familyRows,
      ...deviceRows,
      ...reportRows,
      ...contentRows,
      ...sceneRows,
      ...mattressRows,
    ].map((r) => r[0].split(" ")[0]!),
  );
  // Operations that do not fit a row because their request or their result needs more than a fixed
  // comparison. They count as covered by being listed, so each name here needs its test in the
  // last group of tests.
  const special = new Set([
    "sendCode",
    "uploadImage",
    "inviteFamilyUser",
    "getAppMqttConfig",
    "getMQTTConnConfig",
    "downFirmwarePkg",
  ]);
  const apiOps = ops(Api);
  // The counts are written out rather than derived from the tables: a derived number would follow
  // a change silently, and the test is there to notice it.
  expect(apiOps).toHaveLength(118);
  expect(ops(SceneApi)).toHaveLength(18);
  expect(ops(FamilyApi)).toHaveLength(1);
  expect(ops(SleepKnowledge)).toHaveLength(2);
  // These three are functions on the class too, but are left out of the count of operations and
  // need no row.
  const mattressOps = ops(NetManger).filter((n) => !["jsonToModel", "_checkNetwork", "envelope"].includes(n));
  expect(mattressOps).toHaveLength(37);
  // A name counts when a row has it bare, when a row has it with the class in front, or when it is
  // in the hand-tested set. `videoList` is found as `SleepKnowledge.videoList`, for example. The
  // prefix is empty by default, and the second test then repeats the first.
  const covered = (n: string, prefix = "") => names.has(n) || names.has(`${prefix}${n}`) || special.has(n);
  // The second argument of `expect` is the message, so a failure names the operation that has no
  // row.
  for (const n of apiOps) expect(covered(n), n).toBe(true);
  for (const n of ops(SceneApi)) expect(covered(n), n).toBe(true);
  // Most mattress rows carry the bare name; the prefix is for those that write the class in front.
  for (const n of mattressOps) expect(covered(n, "NetManger."), n).toBe(true);
  for (const n of ops(SleepKnowledge)) expect(covered(n, "SleepKnowledge."), n).toBe(true);
});

describe("operations that encrypt, upload or call back", () => {
  // Three requests in a row: one without a ticket, one with it, and one to another operation. The
  // third is needed because captcha headers kept in shared state would look right on the second
  // and show only on whatever is sent next.
  it("sendCode: encrypted mobile only; captcha headers on that one request, none on the next", async () => {
    // The refusal is a normal reply: the call resolves, and the caller learns from `code` that a
    // captcha is wanted.
    const lack = await Api.sendCode("13800000001");
    expect(lack.code).toBe("INTERCEPT_CAPTCHA_LACK");
    // Read before the second send, since `last` gives the latest request to that path and would
    // afterwards return the other one.
    const first = cloud.recorder.last({ path: "/auth/api/user/register/sms" })!;
    expect(first.headers["x-captcha-intercept-ticket"]).toBeUndefined();
    const ok = await Api.sendCode("13800000001", "ticket-1");
    expect(ok.code).toBe("OK");
    const sms = cloud.recorder.last({ path: "/auth/api/user/register/sms" })!;
    expect(sms.headers["x-captcha-intercept-ticket"]).toBe("ticket-1");
    // The caller passes the ticket alone; the type header is added along with it.
    expect(sms.headers["x-captcha-intercept-type"]).toBe("2");
    // Absence of the plain number is half of the check. The line after it opens the encrypted
    // member and finds the same number, so the mobile was sent, and sent encrypted.
    expect(sms.search).not.toContain("13800000001");
    expect(cipher(sms.query.mobileCiphertext)).toBe("13800000001");
    // Any later request would do; this one has a path of its own, so it cannot be mistaken for the
    // SMS requests.
    await Api.getUserInfo();
    const next = cloud.recorder.last({ path: "/auth/api/user/info" })!;
    expect(next.headers["x-captcha-intercept-ticket"]).toBeUndefined();
    expect(next.headers["x-captcha-intercept-type"]).toBeUndefined();
    // The shared header table is looked at directly too, so the test does not rest on one later
    // request alone.
    expect(HttpManager.headers["x-captcha-intercept-ticket"]).toBeUndefined();
  });

  // A full round with the cloud: fetch the public key, sign in by password, sign in by SMS code,
  // then fail with a wrong password. The cloud has to decrypt what the forms encrypted, so a token
  // in the reply shows that both sides agree on the encoding.
  it("password and SMS sign-in forms: the cloud decrypts the account, the RSA password and the code", async () => {
    const config = await Api.getAuthSystemConfig();
    // The key comes from the cloud's own configuration instead of a constant, so it belongs to the
    // private key that the cloud decrypts with.
    const pwd = await rsaEncryptBase64(config.data?.rsaPublicKey ?? "", TEST_ACCOUNT.password);
    // The password is handed over already encrypted, while the mobile is handed over plain and
    // must be encrypted by the form; the check of the query below would find it otherwise.
    const byPassword = await Api.login(await LoginQuery.password(TEST_ACCOUNT.mobile, pwd));
    expect(byPassword.obj?.token).toBeTruthy();
    const req = cloud.recorder.last({ path: "/auth/oauth/token/velundo" })!;
    expect(req.query.loginType).toBe("0");
    // This sign-in travels wholly in the query, so a body would mean that the fields were sent in
    // a second place.
    expect(req.body === "" || req.body === undefined).toBe(true);
    expect(req.search).not.toContain(TEST_ACCOUNT.mobile);
    // Must come before the code is read. It carries a ticket because a request without one is
    // answered with the captcha refusal tested above.
    await Api.sendCode(TEST_ACCOUNT.mobile, "ticket-2");
    // The code is taken from the cloud's state, in the place of a text message. If none was
    // stored, the fallback is a text that no sign-in accepts as a code, so the token check after
    // it fails.
    const sent = authState(cloud.store).sms.get(TEST_ACCOUNT.mobile) ?? "none sent";
    const bySms = await Api.login(await LoginQuery.smsCode(TEST_ACCOUNT.mobile, sent, "reg"));
    expect(bySms.obj?.token).toBeTruthy();
    // Encrypted with the same key as the right password, so the cloud can open it, and the
    // password itself is the one thing that differs from the first sign-in.
    const wrong = await Api.login(
      await LoginQuery.password(TEST_ACCOUNT.mobile, await rsaEncryptBase64(config.data?.rsaPublicKey ?? "", "nope")),
    );
    // The refused sign-in also resolves. A missing `obj`, a missing token and an empty one all
    // count as not signed in.
    expect(wrong.obj?.token ?? "").toBe("");
  });

  // The last argument picks the role that is sent: true gives `roleType` 2 and false gives 3, as
  // numbers and not as text.
  it("inviteFamilyUser: the cloud decrypts the mobile; roleType a number; inviteAffirm true", async () => {
    const r = await Api.inviteFamilyUser(F, "13900000002", true);
    expect(r.code).toBe("200");
    const req = cloud.recorder.last({ path: "/zuv/v2/api/family/inviteUser" })!;
    const body = req.body as Record<string, unknown>;
    // The encrypted mobile is first accepted as any text, to hold the rest of the body to these
    // four members, and is then opened on the next line to compare the number.
    expect(body).toEqual({ familyId: F, mobileCiphertext: expect.any(String), inviteAffirm: true, roleType: 2 });
    expect(cipher(body.mobileCiphertext)).toBe("13900000002");
    await Api.inviteFamilyUser(F, "13900000002", false);
    // Asked for again rather than reusing `req`, which still holds the first invitation.
    expect(
      (cloud.recorder.last({ path: "/zuv/v2/api/family/inviteUser" })!.body as { roleType: unknown }).roleType,
    ).toBe(3);
  });

  // `as const` keeps the system names as literal types, which `setPlatformOs` would not get from
  // plain strings in an array.
  it.each([
    ["android", "zuv_android"],
    ["ios", "zuv_ios"],
  ] as const)("getAppMqttConfig on %s sends the encrypted tag %s and gives the entity", async (os, tag) => {
    // Set before the call, because the tag that is sent depends on the system at that moment.
    setPlatformOs(os);
    const entity = await Api.getAppMqttConfig();
    // Set back ahead of the assertions, so that a failing one does not leave "ios" in force for
    // the tests after it.
    setPlatformOs("android");
    expect(entity).toBeInstanceOf(MqttAesEntity);
    const req = cloud.recorder.last({ path: "/zuv/V2.0/device/m3c" })!;
    // The names are compared as a list, which fixes their order and shuts out a third member.
    expect(Object.keys(req.query)).toEqual(["cnct", "protocolType"]);
    expect(req.query.protocolType).toBe("ssl");
    // The tag is checked by decrypting it; its encrypted form is not compared with a fixed text.
    expect(cipher(req.query.cnct)).toBe(tag);
  });

  it("uploadImage posts a form with the one file field named after the path's last segment", async () => {
    // Passes the full path in the temporary directory, so that the check of the file name below
    // can show the directories being cut off.
    const reply = await Api.uploadImage(diskFile(avatar));
    expect(reply?.code).toBe("200");
    const req = cloud.recorder.last({ path: "/auth/api/user/avatar/upload" })!;
    // The boundary has to be in the header, since the receiver needs it to split the form into its
    // parts.
    expect(String(req.headers["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 turns each byte into one character, so the body can be searched as text whatever
    // bytes a file part holds.
    const raw = req.rawBody.toString("latin1");
    // Field name and file name are looked for together, as neighbours in one part's header;
    // finding them separately would not show that they belong to the same file.
    expect(raw).toContain(`name="file"; filename="avatar-${process.pid}.png"`);
  });

  // The result comes by the callback and not by the promise, so the test collects what it is
  // given. Checking the number of calls first shows that it is told once, not again for a retry or
  // a second reply.
  it("getMQTTConnConfig hands the enciphered text to the callback once", async () => {
    const got: string[] = [];
    // When this resolves the callback must already have run, since the next line counts its calls
    // without waiting.
    await NetManger.getMQTTConnConfig((t) => got.push(t));
    expect(got).toHaveLength(1);
    // Lowercase hexadecimal digits throughout: the text is handed on still enciphered, and opening
    // it is left to whoever gave the callback.
    expect(got[0]).toMatch(/^[0-9a-f]+$/);
  });

  // Nothing is downloaded. The client's download is replaced by a function that notes its
  // arguments, so the made-up address is never contacted.
  it("downFirmwarePkg goes through the app client's download", async () => {
    const seen: unknown[] = [];
    const { setAppHttpClient, appHttp } = await import("./app_request");
    // The client in force is kept as the base of the replacement, so that what is spread from it
    // still works and the download alone is changed.
    const real = appHttp();
    setAppHttpClient({ ...real, downLoad: async (...a: unknown[]) => seen.push(a) } as never);
    // The same function object must arrive at the client: functions are compared by identity, so a
    // wrapper around it would fail the comparison.
    const progress = () => {};
    await NetManger.downFirmwarePkg("https://fw.example.test/a.bin", "/docs/mcupkg/1_0_3.bin", progress);
    // Takes the replacement out before the assertion, so that it does not outlive this test when
    // the comparison fails.
    setAppHttpClient(undefined);
    // One call, with the address, the target path and the progress callback in the order in which
    // the operation received them.
    expect(seen).toEqual([["https://fw.example.test/a.bin", "/docs/mcupkg/1_0_3.bin", progress]]);
  });
});

export { Payload, RoomModel };
