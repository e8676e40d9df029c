// The app part of the cloud's REST API: one static operation per endpoint, each one request through the app
// client. `Api` keeps no state, caches nothing and never sets "Authorization": callers keep the tokens.

import { StringExtension } from "@/app_common/ext/string_ext";
import { apiPath } from "@/app_common/net/url";
import type { LocalFile } from "@/app_common/oss_upload/local_file";
import { Toast } from "@/app_common/toast_tools/toast";
import { AllSupportDeviceEntity } from "@/app_home/entity/all_support_device_entity";
import { AppMessageEntity } from "@/app_home/entity/app_message_entity";
import { ArticleListEntity } from "@/app_home/entity/article_list_entity";
import { AuthSystemConfigEntity } from "@/app_home/entity/auth_system_config_entity";
import { BannerAdvertiseEntity } from "@/app_home/entity/banner_advertise_entity";
import { BaseEntity } from "@/app_home/entity/base_entity";
import { BodyEntity } from "@/app_home/entity/body_entity";
import { CheckPwdExpireTimeEntity } from "@/app_home/entity/check_pwd_expire_time_entity";
import { DeviceEntity } from "@/app_home/entity/device_entity";
import { DeviceShareEntity } from "@/app_home/entity/device_share_entity";
import { DeviceShareLogEntity } from "@/app_home/entity/device_share_log_entity";
import { FamilyEntity } from "@/app_home/entity/family_entity";
import { FindDeviceEntryEntity } from "@/app_home/entity/find_device_entry_entity";
import { ForceGenerateMachines } from "@/app_home/entity/force_generate_machines";
import { GetUserMobileEntity } from "@/app_home/entity/get_user_mobile_entity";
import { HomeSceneEntity } from "@/app_home/entity/home_scene_entity";
import { InviteMessageEntity } from "@/app_home/entity/invite_message_entity";
import { LastVersionInfoEntity } from "@/app_home/entity/last_version_info_entity";
import { LoginEntity } from "@/app_home/entity/login_entity";
import { MessageEntity } from "@/app_home/entity/message_entity";
import { MqttAesEntity } from "@/app_home/entity/mqtt_aes_entity";
import { MyDeviceEntity } from "@/app_home/entity/my_device_entity";
import { RefreshTokenEntity } from "@/app_home/entity/refresh_token_entity";
import { RoomEntity } from "@/app_home/entity/room_entity";
import { ScanJoinEntity } from "@/app_home/entity/scan_join_entity";
import { ShareDeviceListEntity } from "@/app_home/entity/share_device_list_entity";
import { ThirdLoginEntity } from "@/app_home/entity/third_login_entity";
import { UserInfoEntity } from "@/app_home/entity/user_info_entity";
import { UserSleepConfig } from "@/app_home/entity/user_sleep_config";
import { WechatSubscribeEntity } from "@/app_home/entity/wechat_subscribe_entity";
import { WechatSubscribeReportEntity } from "@/app_home/entity/wechat_subscribe_report_entity";
import { WeekMonthListEntity } from "@/app_home/entity/week_month_list_entity";
import { WeekMonthMachinesEntity } from "@/app_home/entity/week_month_machines_entity";
import { WeekMonthSleepReportEntity } from "@/app_home/entity/week_month_sleep_report_entity";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { settings } from "@/config/settings";
import { loginGeneration } from "@/platform/lifetime/login_generation";
import { isIOS } from "@/platform/os/platform_os";
import { entityOf, mapOf, nothingOf, parsedOf, type ReplyMap } from "./app_request";
import { replyModel } from "./reply_models";

type Map = Record<string, unknown>;

/** The two headers of an SMS request after a captcha; they go with that one request only. */
function captchaHeaders(ticket: string | undefined): Record<string, string> | undefined {
  if (ticket === undefined || ticket === null || ticket === "") return undefined;
  return { "x-captcha-intercept-ticket": ticket, "x-captcha-intercept-type": "2" };
}

const OAUTH_CLIENT_ID = "velundo";

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static class by name
export class Api {
  // ---- account, sign-in, profile, push settings, subscriptions ----

  /** Every mobile-number sign-in; the caller's map is the query (never a body). */
  static login(query: Map): Promise<LoginEntity> {
    return entityOf(LoginEntity, "POST", "/auth/oauth/token/velundo", { params: query });
  }

  static thirdLogin(body: Map): Promise<ThirdLoginEntity> {
    return entityOf(ThirdLoginEntity, "POST", "/auth/oauth/appThirdLogin", { data: body });
  }

  /** The client secret is the build's setting, never user input. */
  static refreshToken(refreshToken: string): Promise<RefreshTokenEntity> {
    return entityOf(RefreshTokenEntity, "POST", "/auth/oauth/refreshToken", {
      params: {
        client_id: OAUTH_CLIENT_ID,
        grant_type: "refresh_token",
        client_secret: settings.oauthClientSecret,
        refresh_token: refreshToken,
      },
      toast: false,
    });
  }

  static logout(): Promise<void> {
    return nothingOf("GET", "/auth/api/user/exitCurrentLogin");
  }

  static logoutAll(): Promise<void> {
    return nothingOf("GET", "/auth/api/user/exitAllLoginByClient");
  }

  static getAuthSystemConfig(): Promise<AuthSystemConfigEntity> {
    return entityOf(AuthSystemConfigEntity, "GET", "/auth/api/commonOpen/getAuthSystemConfig");
  }

  /** Sends an SMS code; the mobile number travels encrypted, the captcha headers only with this request. */
  static async sendCode(mobile: string, ticket?: string): Promise<BaseEntity> {
    const mobileCiphertext = await AESEncryptUtil.encryptString(mobile);
    const headers = captchaHeaders(ticket);
    return entityOf(BaseEntity, "POST", "/auth/api/user/register/sms", {
      params: { mobileCiphertext },
      ...(headers ? { headers } : {}),
    });
  }

  static checkCode(query: Map): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/auth/api/user/mobile/code/check", { params: query });
  }

  static updatePasswordByCode(query: Map): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/auth/api/user/password-forgot", { params: query });
  }

  static checkPwdExpireTime(): Promise<CheckPwdExpireTimeEntity> {
    return entityOf(CheckPwdExpireTimeEntity, "GET", "/auth/api/user/checkPwdExpireTime");
  }

  static getUserMobile(): Promise<GetUserMobileEntity> {
    return entityOf(GetUserMobileEntity, "GET", "/auth/api/user/mobile/get");
  }

  static getUserInfo(): Promise<UserInfoEntity> {
    return entityOf(UserInfoEntity, "GET", "/auth/api/user/info");
  }

  static updateUserInfo(query: Map): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/auth/api/user/update", { params: query });
  }

  /** The new avatar as a form with the one file field "file", named after the path's last segment. */
  static async uploadImage(file: LocalFile): Promise<ReplyMap | undefined> {
    const blob = await file.open();
    const form = new FormData();
    form.append("file", blob, file.path.split(/[\\/]/).pop() ?? file.path);
    return mapOf("POST", "/auth/api/user/avatar/upload", { data: form });
  }

  static exportInformationToEmail(mail: string): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/auth/api/user/exportUserinfo", { params: { mail } });
  }

  static checkIfCanClose(): Promise<ReplyMap | undefined> {
    return mapOf("GET", "/auth/api/close-account/apply-check");
  }

  static getCloseSms(ticket?: string): Promise<BaseEntity> {
    const headers = captchaHeaders(ticket);
    return entityOf(BaseEntity, "GET", "/auth/api/close-account/verify-code", headers ? { headers } : {});
  }

  static verifyCloseSms(verifyCode: string): Promise<ReplyMap | undefined> {
    return mapOf("GET", "/auth/api/close-account/verify-code-check", { params: { verifyCode } });
  }

  static confirmCloseAccount(verifyCode: string): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/auth/api/close-account/apply", { data: { verifyCode } });
  }

  static cancelCloseAccount(): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/auth/api/close-account/cancel");
  }

  static scanLoginQRCodo(qr: Map): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/auth/oauth/QRCode/scan", { data: qr });
  }

  static authLogin(qr: Map): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/auth/oauth/QRCode/authorize", { data: qr });
  }

  /** A version never stored (-1) is sent as 0; privacy policy first. Built even from no reply. */
  static async privacyPolicyCheckVersion(userAgreement: number, privacyPolicy: number, digest: number) {
    const v = (n: number) => (n === -1 ? 0 : n);
    const body = [
      { version: v(privacyPolicy), type: "qbvt_pri_policy" },
      { version: v(userAgreement), type: "qbvt_user_protocol" },
      { version: v(digest), type: "qbvt_pri_policy_digest" },
    ];
    return parsedOf(replyModel("AppPrivacyCheckModel"), "POST", "/zuv/api/noauth/privacy-policy/check-version", {
      data: body,
      toast: false,
    });
  }

  static getUserTagList(regId: string): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/zuv/api/appUserInfo/getAppPushSet", { params: { regId } });
  }

  static updateAppPushSet(body: Map): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/zuv/api/appUserInfo/updateAppPushSet", { data: body });
  }

  static getWechatSubscribeInfo(): Promise<WechatSubscribeEntity> {
    return entityOf(WechatSubscribeEntity, "POST", "/wechat/mp/subscribe/subscribeInfo");
  }

  static getWechatSubscribeReport(): Promise<WechatSubscribeReportEntity> {
    return entityOf(WechatSubscribeReportEntity, "POST", "/wechat/mp/subscribe/subscribeReport");
  }

  static wxMsgSubscribe(openid: string, reserved: string): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/wechat/mp/subscribe/wxOneSendMsg", { data: { openid, reserved } });
  }

  static wxBind(code: string, state: string): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/wechat/mp/subscribe/wxBind", { data: { code, state } });
  }

  static unsubscribeReport(): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/wechat/mp/subscribe/unSubscribeReport");
  }

  static getUserSleepConfig(): Promise<UserSleepConfig> {
    return entityOf(UserSleepConfig, "GET", "/health/api/userSleepConfig/detail");
  }

  /** The flag not given goes as null. */
  static updateUserSleepConfig(sleepResultModelState?: boolean, sleepResultState?: boolean) {
    return mapOf("POST", "/health/api/userSleepConfig/update", {
      data: { sleepResultModelState: sleepResultModelState ?? null, sleepResultState: sleepResultState ?? null },
    });
  }

  // ---- families, rooms, members, invitations, areas ----

  static getFamilyList(): Promise<FamilyEntity> {
    return entityOf(FamilyEntity, "GET", "/zuv/v2/api/family/list");
  }

  /** The reply is awaited and dropped. */
  static switchFamily(familyId: string | number): Promise<void> {
    return nothingOf("GET", apiPath`/zuv/v2/api/family/switchFamily/${familyId}`);
  }

  static familyDetail(familyId: string | number): Promise<ReplyMap | undefined> {
    return mapOf("GET", apiPath`/zuv/v2/api/family/info/${familyId}`);
  }

  static updateFamilyInfo(body: Map): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/zuv/v2/api/family/update", { data: body });
  }

  static deleteFamily(familyId: number): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/zuv/v2/api/family/delete", { data: { familyId } });
  }

  static getFamilyRoomList(familyId: string): Promise<RoomEntity> {
    return entityOf(RoomEntity, "POST", "/zuv/v2/api/family/rooms", { data: { familyId } });
  }

  static getRoomList(familyId: string): Promise<RoomEntity> {
    return entityOf(RoomEntity, "POST", "/zuv/v2/api/family/roomList", { data: { familyId } });
  }

  static getRoomTypeList(): Promise<ReplyMap | undefined> {
    return mapOf("GET", "/zuv/v2/api/family/roomType/list");
  }

  static addRoom(body: Map): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/zuv/v2/api/family/addRoom", { data: body });
  }

  static updateRoom(body: Map): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/zuv/v2/api/family/updateRoom", { data: body });
  }

  /** A GET, not a DELETE. */
  static deleteRoom(roomId: number): Promise<ReplyMap | undefined> {
    return mapOf("GET", apiPath`/zuv/v2/api/family/deleteRoom/${roomId}`);
  }

  static getFamilyUserInfo(body: Map): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/zuv/v2/api/family/getFamilyUserInfo", { data: body });
  }

  static updateFamilyUserInfo(body: Map): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/zuv/v2/api/family/updateUser", { data: body });
  }

  static deleteFamilyUser(body: Map): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/zuv/v2/api/family/deleteUser", { data: body });
  }

  /** The mobile number never leaves the phone unencrypted; roleType is the number 2 or 3. */
  static async inviteFamilyUser(familyId: string | number, mobile: string, isAdmin: boolean): Promise<BaseEntity> {
    const roleType = isAdmin ? 2 : 3;
    const mobileCiphertext = await AESEncryptUtil.encryptString(mobile);
    return entityOf(BaseEntity, "POST", "/zuv/v2/api/family/inviteUser", {
      data: { familyId, mobileCiphertext, inviteAffirm: true, roleType },
    });
  }

  static scanJoinFamily(scanCode: string): Promise<ScanJoinEntity> {
    return entityOf(ScanJoinEntity, "POST", "/zuv/v2/api/family/scanJoinFamily", { data: { scanCode } });
  }

  static scanJoinFamilyConfirm(familyId: number, familyName: string, familyUserId: number): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/zuv/v2/api/family/confirmJoinFamily", {
      data: { familyId, familyName, familyUserId },
    });
  }

  static getUnreadInviteMessage(): Promise<InviteMessageEntity> {
    return entityOf(InviteMessageEntity, "GET", "/zuv/v2/api/family/getUntreatedInvitationMsg");
  }

  /** "roleType" only when a role type is given. */
  static handleInviteMessage(
    familyId: unknown,
    inviteStatus: boolean,
    messageId: unknown,
    addFamilyUserId: unknown,
    applyMsgId: unknown,
    roleType?: unknown,
  ): Promise<BaseEntity> {
    const data: Map = { familyId, inviteStatus, messageId, addFamilyUserId, applyMsgId };
    if (roleType !== undefined && roleType !== null) data.roleType = roleType;
    return entityOf(BaseEntity, "POST", "/zuv/v2/api/family/invitationHander", { data });
  }

  static getAddress(): Promise<ReplyMap | undefined> {
    return mapOf("GET", "/zuv/api/area/list");
  }

  // ---- devices, sharing, device users, reports from Bluetooth, body data, broker configuration ----

  static getDeviceList(familyId: string, dataType: number): Promise<DeviceEntity> {
    return entityOf(DeviceEntity, "GET", "/zuv/V2.1/device/getDevices", {
      params: { familyId, page: 0, size: 1000, deviceType: -1, dataType },
    });
  }

  static getMyDevice(familyId: string | number): Promise<MyDeviceEntity> {
    return entityOf(MyDeviceEntity, "GET", "/zuv/V2.1/device/getMyDevices", { params: { familyId } });
  }

  static getAllSupportDevice(): Promise<AllSupportDeviceEntity> {
    return entityOf(AllSupportDeviceEntity, "GET", "/zuv/V2.1/device/directChildren/machineInfos", {
      params: { code: "index-all" },
    });
  }

  static scanBindDevice(code: string): Promise<FindDeviceEntryEntity> {
    return entityOf(FindDeviceEntryEntity, "GET", "/zuv/V2.1/device/findBindEntry", { params: { code } });
  }

  static changeDeviceName(body: Map): Promise<ReplyMap | undefined> {
    return mapOf("POST", apiPath`/zuv/V2.0/device/update/${body.id}`, { data: body });
  }

  static changeDeviceRoom(deviceId: unknown, targetRoomId: unknown): Promise<BaseEntity> {
    return entityOf(BaseEntity, "GET", "/zuv/V2.1/device/moveDevices", { params: { deviceId, targetRoomId } });
  }

  static setDeviceTop(body: Map): Promise<ReplyMap | undefined> {
    return mapOf("PUT", "/zuv/V2.1/device/setTop", { data: body });
  }

  /** "familyId" and "type" go into the path; only "params" (a list) is the body. */
  static dragDeviceSort(map: Map): Promise<ReplyMap | undefined> {
    return mapOf("PUT", apiPath`/zuv/V2.1/device/setOrderSort/${map.familyId}/${map.type}`, { data: map.params });
  }

  static porvelSwitch(deviceCode: string, status: string): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", apiPath`/zuv/api/jtDeviceInstance/${deviceCode}/function/switch`, {
      data: { status },
    });
  }

  static getDeviceShareList(body: Map): Promise<DeviceShareEntity> {
    return entityOf(DeviceShareEntity, "POST", "/zuv/api/device/share/list", { data: body });
  }

  static addDeviceShare(body: Map): Promise<ReplyMap | undefined> {
    return mapOf("PUT", "/zuv/api/device/share", { data: body });
  }

  static editDeviceShare(shareId: number, body: Map): Promise<ReplyMap | undefined> {
    return mapOf("POST", apiPath`/zuv/api/device/share/update/${shareId}`, { data: body });
  }

  static removeShare(shareId: number): Promise<ReplyMap | undefined> {
    return mapOf("DELETE", apiPath`/zuv/api/device/share/${shareId}`);
  }

  /** A GET, not a DELETE. */
  static removeAllShare(machineEntityId: number): Promise<ReplyMap | undefined> {
    return mapOf("GET", apiPath`/zuv/api/device/share/removeAll/${machineEntityId}`);
  }

  static judgeFamilyMember(body: Map): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/zuv/api/device/share/judgeFamilyMember", { data: body });
  }

  static getShareLogList(body: Map): Promise<DeviceShareLogEntity> {
    return entityOf(DeviceShareLogEntity, "POST", "/zuv/api/device/shareLog/list", { data: body });
  }

  static sharedMachineList(body: Map): Promise<ShareDeviceListEntity> {
    return entityOf(ShareDeviceListEntity, "POST", "/zuv/api/device/share/sharedMachineList", { data: body });
  }

  static requestListFamilyDeviceUsers(body: Map) {
    return parsedOf(replyModel("DeviceUserListModel"), "POST", "/zuv/V2.1/device/findListFamilyDeviceUsers", {
      data: body,
    });
  }

  static bindDeviceUser(body: Map): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/zuv/V2.1/device/bindDeviceUse", { data: body });
  }

  static relieveDeviceUse(body: Map): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/zuv/V2.1/device/relieveDeviceUse", { data: body });
  }

  static getBluetoothConnectRecordList(query: Map) {
    return parsedOf(replyModel("BluetoothRecordModel"), "GET", "/zuv/V2.0/device/connect-rec/list", { params: query });
  }

  /** The code goes in the path's query, no body; an absent code gives "deviceCode=" with nothing behind it. */
  static addConnectRecord(deviceCode: string): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", apiPath`/zuv/V2.0/device/connect-rec/add?deviceCode=${deviceCode ?? ""}`);
  }

  /** One event with the time in milliseconds; never a toast. */
  static reportDeviceEvents(drpt: number, machineCode: string, data: Map): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/zuv/V2.0/deviceEvent/ctrl-events", {
      data: { drpt, machineCode, events: [{ data, timestamp: Date.now() }] },
      toast: false,
    });
  }

  static reportDeviceVersion(machineCode: string, version: string): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/zuv/V2.0/deviceEvent/report-version", {
      data: { machineCode, version },
      toast: false,
    });
  }

  static reIntelligentRegulation(body: Map): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/zuv/V2.0/m50Pro/restart-smart-mode-set", { data: body });
  }

  static saveSleepEvaluationOrSleepPositionPrams(body: Map): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/zuv/V2.0/m50Pro/sleep-sense-optimize", { data: body });
  }

  static getFixedBody(): Promise<BodyEntity> {
    return entityOf(BodyEntity, "GET", "/zuv/V2.0/body/fixed/find");
  }

  static saveFixedBody(body: Map): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/zuv/V2.0/body/fixed/save", { data: body });
  }

  /**
   * The app's broker configuration; nothing (after showing the reply's message) when the code is no success. A
   * refusal that lands after a sign-out or another sign-in is the old login's and shows nothing.
   */
  static async getAppMqttConfig(): Promise<MqttAesEntity | undefined> {
    const login = loginGeneration();
    const cnct = await AESEncryptUtil.encryptString(isIOS() ? "zuv_ios" : "zuv_android");
    const entity = await entityOf(MqttAesEntity, "GET", apiPath`/zuv/V2.0/device/m3c?cnct=${cnct}&protocolType=ssl`);
    if (StringExtension.isOk200(String(entity.code ?? ""))) return entity;
    const message = typeof entity.message === "string" ? entity.message : "";
    if (message !== "" && !login.ended) Toast.showHud(message);
    return undefined;
  }

  // ---- sleep reports ----

  static getLastReportV2(familyId: number, userId: number, docDate?: string | null) {
    return mapOf("POST", "/zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc", {
      data: { familyId, userId, docDate: docDate ?? null },
      toast: false,
    });
  }

  static getReportForIdV2(id: string): Promise<ReplyMap | undefined> {
    return mapOf("GET", apiPath`/zuv/V3.1/sleep/sleep-result-doc/detail/${id}`);
  }

  static getTestReportV2(): Promise<ReplyMap | undefined> {
    return mapOf("GET", "/zuv/V3.1/sleep/sleep-result-doc/example");
  }

  static preForceGenerateMachines(familyId: number): Promise<ForceGenerateMachines> {
    return entityOf(ForceGenerateMachines, "POST", "/zuv/V2.1/sleep/pre-force-generate-machines", {
      data: { familyId },
    });
  }

  static forceGenerateSleepReport(machineCode: string, machineEntityPartCode?: string | null): Promise<BaseEntity> {
    return entityOf(BaseEntity, "POST", "/zuv/V2.1/sleep/pre-force-generate", {
      data: { machineCode, machineEntityPartCode: machineEntityPartCode ?? null },
    });
  }

  /** The device form only when both codes are given; otherwise the family and user form. */
  static getReportDateList(
    docDate: string | null | undefined,
    familyId: number | null | undefined,
    userId: number | null | undefined,
    machineCode?: string | null,
    machineEntityPartCode?: string | null,
  ): Promise<ReplyMap | undefined> {
    const data =
      machineCode != null && machineEntityPartCode != null
        ? { docDate: docDate ?? null, machineCode, machineEntityPartCode }
        : { familyId: familyId ?? null, docDate: docDate ?? null, userId: userId ?? null };
    return mapOf("POST", "/zuv/V2.1/sleep/sleep-result-doc/day/list", { data });
  }

  static getReportDevices(
    docDate: string | null | undefined,
    o: {
      familyId?: number | null;
      machineCode?: string | null;
      machineEntityPartCode?: string | null;
      userId?: number | null;
    } = {},
  ): Promise<ReplyMap | undefined> {
    const data =
      o.machineCode != null && o.machineEntityPartCode != null
        ? { docDate: docDate ?? null, machineCode: o.machineCode, machineEntityPartCode: o.machineEntityPartCode }
        : { docDate: docDate ?? null, familyId: o.familyId ?? null, userId: o.userId ?? null };
    return mapOf("POST", "/zuv/V2.1/sleep/sleep-result-doc/day/machines", { data });
  }

  /** "size" is the text "1000", "page" the number 0. */
  static getReportListForUser(familyId: number, userId: number, docDate?: string | null) {
    return mapOf("POST", "/zuv/V2.1/sleep/sleep-result-doc/v5/page", {
      data: { familyId, userId, size: "1000", page: 0, docDate: docDate ?? null },
    });
  }

  static getReportListForDevice(machineCode: string, machineEntityPartCode?: string | null, docDate?: string | null) {
    const data: Map = { size: "1000", page: 0, docDate: docDate ?? null };
    if (machineEntityPartCode != null) data.machineEntityPartCode = machineEntityPartCode;
    return mapOf("POST", apiPath`/zuv/V2.1/sleep/sleep-result-doc-4-machine/v5/${machineCode}`, { data });
  }

  /** A GET that carries a JSON body, as the cloud expects it. */
  static getTestList(familyId: number): Promise<ReplyMap | undefined> {
    return mapOf("GET", "/zuv/V2.1/sleep/sleep-result-doc/v5/example/page", { data: { familyId } });
  }

  /** A POST whose two codes travel in the query; no body. */
  static getReportUsersForDevice(machineCode: string, machineEntityPartCode: string) {
    return mapOf("POST", "/zuv/V2.1/sleep/sleep-result-doc/machine/users", {
      params: { machineCode, machineEntityPartCode },
    });
  }

  static getReportDevicesForUser(userId: number): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/zuv/V2.1/sleep/sleep-result-doc/user/machines", { data: { userId } });
  }

  static getWeekMonthList(familyId: number, periodType: string, docDate: string | null, userId: number) {
    return entityOf(WeekMonthListEntity, "POST", "/zuv/V2.1/weekMonth/sleep/getWeekMonthList", {
      data: { familyId, periodType, userId, docDate, reqVersion: "V2" },
    });
  }

  static getWeekMonthMachines(familyId: number, periodType: string, docDate: string | null, userId: number) {
    return entityOf(WeekMonthMachinesEntity, "POST", "/zuv/V2.1/weekMonth/sleep/getWeekMonthMachines", {
      data: { familyId, periodType, userId, docDate },
    });
  }

  static getLastWeekMonthDoc(familyId: number, periodType: string, userId: number) {
    return entityOf(WeekMonthSleepReportEntity, "POST", "/zuv/V2.1/weekMonth/sleep/getLastDoc", {
      data: { familyId, periodType, userId, reqVersion: "V2" },
    });
  }

  /** A POST without body. */
  static getWeekMonthDocById(id: string): Promise<WeekMonthSleepReportEntity> {
    return entityOf(WeekMonthSleepReportEntity, "POST", apiPath`/zuv/V2.1/weekMonth/sleep/getByIdV2/${id}`);
  }

  static getWeekMonthExampleDoc(periodType: string): Promise<WeekMonthSleepReportEntity> {
    return entityOf(
      WeekMonthSleepReportEntity,
      "GET",
      apiPath`/zuv/V2.1/weekMonth/sleep/noauth/getExampleDoc/${periodType}`,
    );
  }

  // ---- messages, home page, launch advert, discover, music, app ----

  static getAllMessageUnread(): Promise<MessageEntity> {
    return entityOf(MessageEntity, "GET", "/zuv/V2.0/message/unread-count-first-msg/all");
  }

  static getAppMessageList(messageGroupCode: number, page: number): Promise<AppMessageEntity> {
    return entityOf(AppMessageEntity, "POST", "/zuv/V2.0/message/pageData4Group", {
      data: { page, size: 10, messageGroupCode },
    });
  }

  /** {} clears every group; {"groupCodeList": [groupCode]} one group. */
  static clearUnreadStatus({ groupCode }: { groupCode?: number } = {}): Promise<BaseEntity> {
    const data: Map = {};
    if (groupCode !== undefined && groupCode !== null) data.groupCodeList = [groupCode];
    return entityOf(BaseEntity, "POST", "/zuv/V2.0/message/clearReadStatus", { data });
  }

  static getHomeSceneList(body: Map): Promise<HomeSceneEntity> {
    return entityOf(HomeSceneEntity, "POST", "/zuv/api/v2.0/app/scene/getScenePage", { data: body });
  }

  static getAdvertiseList(): Promise<BannerAdvertiseEntity> {
    return entityOf(BannerAdvertiseEntity, "GET", "/zuv/api/app-business/advertisement/getHomePageImportantNotice");
  }

  static getLaunchAdvertise(): Promise<ReplyMap | undefined> {
    return mapOf("GET", "/zuv/api/popup-advert/info", { toast: false });
  }

  static savePopupPush(body: Map): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/zuv/api/popup-advert/save-popup-push", { data: body });
  }

  static updatePopupPush(body: Map): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/zuv/api/popup-advert/update-popup-push", { data: body });
  }

  static getDiscoverBannerList(): Promise<BannerAdvertiseEntity> {
    return entityOf(BannerAdvertiseEntity, "GET", "/zuv/api/app-business/advertisement/getDiscoveryNotice");
  }

  static getArticleList(query: Map): Promise<ArticleListEntity> {
    return entityOf(ArticleListEntity, "GET", "/zuv/ocs/appArticle/list", { params: query });
  }

  static getMusicList(body: Map): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/zuv/ocs/content-collection/list", { data: body });
  }

  static getAlbumMusicList(body: Map): Promise<ReplyMap | undefined> {
    return mapOf("POST", "/zuv/ocs/content-collection/item/list", { data: body });
  }

  static getMusicDetail(trackId: number): Promise<ReplyMap | undefined> {
    return mapOf("GET", apiPath`/zuv/ocs/content-collection/item/info/${trackId}`);
  }

  static recordMusicHit(trackId: number): Promise<ReplyMap | undefined> {
    return mapOf("POST", apiPath`/zuv/ocs/content-collection/item/hits/${trackId}`);
  }

  static collectionMusic(trackId: number): Promise<ReplyMap | undefined> {
    return mapOf("POST", apiPath`/zuv/api/userMusicCollect/addCollectMusic/${trackId}`);
  }

  static cancelMusicCollection(trackId: number): Promise<ReplyMap | undefined> {
    return mapOf("POST", apiPath`/zuv/api/userMusicCollect/removeCollectMusic/${trackId}`);
  }

  static getCollectionMusicList(query: Map): Promise<ReplyMap | undefined> {
    return mapOf("GET", "/zuv/api/userMusicCollect/list", { params: query });
  }

  static getCollectionMusicCount(): Promise<ReplyMap | undefined> {
    return mapOf("GET", "/zuv/api/userMusicCollect/count");
  }

  static lastVersionInfo(body: Map): Promise<LastVersionInfoEntity> {
    return entityOf(LastVersionInfoEntity, "POST", "/zuv/api/app/upgrade/lastVersionInfo", {
      data: body,
      toast: false,
    });
  }

  /** The body is the JSON text of the map; "images" only when there are any, "type" only when a type is chosen. */
  static submitFeedback(content: string, images: readonly string[], types: readonly string[]): Promise<BaseEntity> {
    const body: Map = { content };
    if (images.length > 0) body.images = [...images];
    if (types.length > 0) body.type = types.join(", ").replace(/[[\]]/g, "");
    // The client encodes the map as JSON: the same text, keys in this order, as encoding it here.
    return entityOf(BaseEntity, "POST", "/zuv/ocs/feedback/save", { data: body });
  }
}

AESEncryptUtil.setApiConfigSource(() => Api.getAuthSystemConfig());
