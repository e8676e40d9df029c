// The app part of the cloud's REST API: the authentication configuration (a generated RSA key pair and AES key and
// IV), decryption of the encrypted fields, tokens issued and refreshed, the SMS captcha step, the encrypted broker
// settings, and an answer in the entities' value kinds for every other endpoint of the app API classes.

import { createCipheriv, createDecipheriv, generateKeyPairSync, randomBytes } from "node:crypto";
import forge from "node-forge";
import * as fx from "@/app_home/entity/fixtures";
import { settings } from "@/config/settings";
import type { CloudContext, CloudReply, CloudRequest, CloudRouter, CloudStore, RouteModule } from "../router";

/** The accounts the simulated cloud knows. */
export const TEST_ACCOUNT = { mobile: "13800000001", password: "pa55-word" };
export const SMS_CODE = "246810";

export interface AuthConfig {
  rsaPublicKey: string;
  /** PEM; node-forge decrypts with it (Node refuses PKCS#1 v1.5 private decryption). */
  rsaPrivateKeyPem: string;
  rak: string;
  raiv: string;
}

interface AuthState {
  config: AuthConfig;
  /** access token -> refresh token, and refresh token -> access token */
  tokens: Map<string, string>;
  refresh: Map<string, string>;
  /** mobile -> SMS code sent */
  sms: Map<string, string>;
}

function asciiKey(n: number): string {
  const letters = "abcdefghijklmnopqrstuvwxyz0123456789";
  let s = "";
  for (const b of randomBytes(n)) s += letters[b % letters.length];
  return s;
}

function newAuthConfig(): AuthConfig {
  const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  return {
    rsaPublicKey: publicKey.export({ type: "spki", format: "der" }).toString("base64"),
    rsaPrivateKeyPem: privateKey.export({ type: "pkcs1", format: "pem" }).toString(),
    rak: asciiKey(16),
    raiv: asciiKey(16),
  };
}

export function authState(store: CloudStore): AuthState {
  return store.get("appApi.auth", () => ({
    config: newAuthConfig(),
    tokens: new Map(),
    refresh: new Map(),
    sms: new Map(),
  }));
}

/** The plain text of a field the module encrypted with the server's AES key; undefined when it does not decrypt. */
export function decryptField(store: CloudStore, hex: unknown): string | undefined {
  if (typeof hex !== "string" || hex === "" || !/^[0-9a-fA-F]+$/.test(hex)) return undefined;
  const { rak, raiv } = authState(store).config;
  try {
    const d = createDecipheriv(`aes-${rak.length * 8}-cbc`, Buffer.from(rak), Buffer.from(raiv));
    return Buffer.concat([d.update(Buffer.from(hex, "hex")), d.final()]).toString("utf8");
  } catch {
    return undefined;
  }
}

/** The plain text of an RSA PKCS#1 v1.5 cipher text (base64); undefined when it does not decrypt. */
export function decryptPassword(store: CloudStore, b64: unknown): string | undefined {
  if (typeof b64 !== "string" || b64 === "") return undefined;
  try {
    const key = forge.pki.privateKeyFromPem(authState(store).config.rsaPrivateKeyPem);
    return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(b64), "RSAES-PKCS1-V1_5"));
  } catch {
    return undefined;
  }
}

/** The broker settings as the cloud sends them: 112-byte plain chunks, each its own 128-byte CBC message. */
export function encryptBrokerSettings(json: string): string {
  const key = Buffer.from(settings.brokerConfigAesKey);
  const iv = Buffer.from(settings.brokerConfigAesIv);
  const plain = Buffer.from(json, "utf8");
  const out: Buffer[] = [];
  for (let off = 0; off < plain.length; off += 112) {
    const c = createCipheriv("aes-128-cbc", key, iv);
    out.push(c.update(plain.subarray(off, off + 112)), c.final());
  }
  return Buffer.concat(out).toString("hex");
}

export const okReply = { status: true, code: "200", message: "成功", msg: "成功" };
const okMap = { code: "200", msg: "成功", data: null };

function issueTokens(state: AuthState): { token: string; refreshToken: string } {
  const token = `at-${randomBytes(12).toString("hex")}`;
  const refreshToken = `rt-${randomBytes(12).toString("hex")}`;
  state.tokens.set(token, refreshToken);
  state.refresh.set(refreshToken, token);
  return { token, refreshToken };
}

function loginReply(state: AuthState) {
  const { token, refreshToken } = issueTokens(state);
  return { ...fx.loginReply, obj: { ...fx.loginReply.obj, token, refreshToken } };
}

const refused = (code: string, message: string): CloudReply => ({
  json: { status: false, code, message, msg: message },
});

function login(req: CloudRequest, ctx: CloudContext): CloudReply {
  const q = Object.fromEntries(req.query);
  const state = authState(ctx.store);
  if (q.pwdCiphertext !== undefined) {
    const account = decryptField(ctx.store, q.usernameCiphertext);
    const password = decryptPassword(ctx.store, q.pwdCiphertext);
    if (account !== TEST_ACCOUNT.mobile || password !== TEST_ACCOUNT.password)
      return refused("PASSWORD_ERROR", "账号或密码错误");
    return { json: loginReply(state) };
  }
  if (q.mobileCodeCiphertext !== undefined) {
    const mobile = decryptField(ctx.store, q.usernameCiphertext);
    const code = decryptField(ctx.store, q.mobileCodeCiphertext);
    if (!mobile || state.sms.get(mobile) !== code) return refused("SMS_CODE_ERROR", "验证码错误");
    return { json: loginReply(state) };
  }
  if (q.accessToken !== undefined || q.mobileCode !== undefined) return { json: loginReply(state) };
  return refused("PARAM_ERROR", "参数错误");
}

function refreshToken(req: CloudRequest, ctx: CloudContext): CloudReply {
  const q = req.query;
  const state = authState(ctx.store);
  const old = q.get("refresh_token") ?? "";
  const valid =
    q.get("client_id") === "velundo" &&
    q.get("grant_type") === "refresh_token" &&
    q.get("client_secret") === settings.oauthClientSecret &&
    state.refresh.has(old);
  if (!valid) return { json: { code: "INVALID_TOKEN", msg: "refresh token invalid", data: null } };
  const oldToken = state.refresh.get(old)!;
  state.refresh.delete(old);
  state.tokens.delete(oldToken);
  const { token, refreshToken: next } = issueTokens(state);
  return {
    json: {
      ...fx.refreshTokenReply,
      data: { ...fx.refreshTokenReply.data, access_token: token, refresh_token: next },
    },
  };
}

function captchaPassed(req: CloudRequest): boolean {
  const ticket = req.headers["x-captcha-intercept-ticket"];
  return typeof ticket === "string" && ticket !== "" && req.headers["x-captcha-intercept-type"] === "2";
}

function sendCode(req: CloudRequest, ctx: CloudContext): CloudReply {
  const mobile = decryptField(ctx.store, req.query.get("mobileCiphertext"));
  if (!mobile) return refused("PARAM_ERROR", "手机号解密失败");
  if (!captchaPassed(req)) return refused("INTERCEPT_CAPTCHA_LACK", "请完成安全验证");
  authState(ctx.store).sms.set(mobile, SMS_CODE);
  return { json: { ...okReply, code: "OK", message: "发送成功" } };
}

function brokerConfig(req: CloudRequest, ctx: CloudContext): CloudReply {
  const tag = decryptField(ctx.store, req.query.get("cnct"));
  if ((tag !== "zuv_android" && tag !== "zuv_ios") || req.query.get("protocolType") !== "ssl")
    return { json: { status: false, code: "PARAM_ERROR", message: "客户端类型错误", obj: null } };
  const broker = ctx.broker;
  const info = {
    host: "localhost",
    port: broker?.tlsPort ?? settings.localBrokerTlsPort,
    cn: settings.localBrokerUser,
    psw: settings.localBrokerPassword,
    un: settings.localBrokerUser,
  };
  return {
    json: {
      status: true,
      code: "200",
      message: "成功",
      obj: [{ enStr: encryptBrokerSettings(JSON.stringify(info)), enType: 1, topic: "" }],
    },
  };
}

function inviteUser(req: CloudRequest, ctx: CloudContext): CloudReply {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const mobile = decryptField(ctx.store, body.mobileCiphertext);
  if (!mobile || body.inviteAffirm !== true || (body.roleType !== 2 && body.roleType !== 3))
    return refused("PARAM_ERROR", "参数错误");
  return { json: okReply };
}

function mobileCheck(req: CloudRequest, ctx: CloudContext): CloudReply {
  const mobile = decryptField(ctx.store, req.query.get("mobileCiphertext"));
  const code = decryptField(ctx.store, req.query.get("inputCodeCiphertext"));
  if (!mobile || code !== authState(ctx.store).sms.get(mobile)) return refused("SMS_CODE_ERROR", "验证码错误");
  return { json: okReply };
}

type Answer = unknown | ((req: CloudRequest, ctx: CloudContext) => CloudReply | Promise<CloudReply>);

/** Every endpoint of the app API classes with its answer (a reply object, or a handler). */
export function appApiAnswers(): Array<[method: string, pattern: string, answer: Answer]> {
  const map = (data: unknown) => ({ code: "200", msg: "成功", data });
  const ocs = (obj: unknown) => ({ status: true, code: "OK", message: "成功", obj });
  return [
    // account
    ["POST", "/auth/oauth/token/velundo", login],
    ["POST", "/auth/oauth/appThirdLogin", fx.thirdLoginReply],
    ["POST", "/auth/oauth/refreshToken", refreshToken],
    ["GET", "/auth/api/user/exitCurrentLogin", okReply],
    ["GET", "/auth/api/user/exitAllLoginByClient", okReply],
    [
      "GET",
      "/auth/api/commonOpen/getAuthSystemConfig",
      (_r: CloudRequest, ctx: CloudContext) => {
        const { rsaPublicKey, rak, raiv } = authState(ctx.store).config;
        return {
          json: { code: 200, msg: "成功", data: { pwdTips: "密码为8-20位字母和数字", rsaPublicKey, raiv, rak } },
        };
      },
    ],
    ["POST", "/auth/api/user/register/sms", sendCode],
    ["POST", "/auth/api/user/mobile/code/check", mobileCheck],
    ["POST", "/auth/api/user/password-forgot", mobileCheck],
    ["GET", "/auth/api/user/checkPwdExpireTime", fx.checkPwdExpireTimeReply],
    ["GET", "/auth/api/user/mobile/get", fx.getUserMobileReply],
    ["GET", "/auth/api/user/info", fx.userInfoReply],
    ["POST", "/auth/api/user/update", okReply],
    [
      "POST",
      "/auth/api/user/avatar/upload",
      { code: "200", msg: "成功", data: "https://img.example.test/avatar/new.png" },
    ],
    ["POST", "/auth/api/user/exportUserinfo", okReply],
    ["GET", "/auth/api/close-account/apply-check", map({ canClose: true })],
    [
      "GET",
      "/auth/api/close-account/verify-code",
      (req: CloudRequest) =>
        captchaPassed(req) ? { json: { ...okReply, code: "OK" } } : refused("INTERCEPT_CAPTCHA_LACK", "请完成安全验证"),
    ],
    ["GET", "/auth/api/close-account/verify-code-check", okMap],
    ["POST", "/auth/api/close-account/apply", { code: 200, msg: "成功", data: null }],
    ["POST", "/auth/api/close-account/cancel", okReply],
    ["POST", "/auth/oauth/QRCode/scan", okMap],
    ["POST", "/auth/oauth/QRCode/authorize", okMap],
    [
      "POST",
      "/zuv/api/noauth/privacy-policy/check-version",
      map({
        alertFlag: false,
        versionList: [
          { version: 1, type: "qbvt_pri_policy" },
          { version: 1, type: "qbvt_user_protocol" },
          { version: 1, type: "qbvt_pri_policy_digest" },
        ],
      }),
    ],
    ["POST", "/zuv/api/appUserInfo/getAppPushSet", map(fx.userPushData)],
    ["POST", "/zuv/api/appUserInfo/updateAppPushSet", okMap],
    ["POST", "/wechat/mp/subscribe/subscribeInfo", fx.wechatSubscribeReply],
    ["POST", "/wechat/mp/subscribe/subscribeReport", fx.wechatSubscribeReportReply],
    ["POST", "/wechat/mp/subscribe/wxOneSendMsg", okReply],
    ["POST", "/wechat/mp/subscribe/wxBind", okReply],
    ["POST", "/wechat/mp/subscribe/unSubscribeReport", okReply],
    ["GET", "/health/api/userSleepConfig/detail", fx.userSleepConfigReply],
    ["POST", "/health/api/userSleepConfig/update", okMap],
    // families, rooms, members
    ["GET", "/zuv/v2/api/family/list", fx.familyListReply],
    ["GET", "/zuv/v2/api/family/switchFamily/:id", okMap],
    ["GET", "/zuv/v2/api/family/info/:id", fx.familyDetailReply],
    ["POST", "/zuv/v2/api/family/update", okMap],
    ["POST", "/zuv/v2/api/family/delete", okMap],
    ["POST", "/zuv/v2/api/family/add", fx.familyCreateReply],
    ["POST", "/zuv/v2/api/family/rooms", fx.roomListReply],
    ["POST", "/zuv/v2/api/family/roomList", fx.roomListReply],
    [
      "GET",
      "/zuv/v2/api/family/roomType/list",
      map([
        {
          roomType: 1,
          roomName: "客厅",
          logo: "https://img.example.test/r1.png",
          backLogo: "https://img.example.test/r1b.png",
        },
      ]),
    ],
    ["POST", "/zuv/v2/api/family/addRoom", okMap],
    ["POST", "/zuv/v2/api/family/updateRoom", okMap],
    ["GET", "/zuv/v2/api/family/deleteRoom/:id", okMap],
    ["POST", "/zuv/v2/api/family/getFamilyUserInfo", map(fx.familyDetailReply.data.users?.[0] ?? {})],
    ["POST", "/zuv/v2/api/family/updateUser", okMap],
    ["POST", "/zuv/v2/api/family/deleteUser", okMap],
    ["POST", "/zuv/v2/api/family/inviteUser", inviteUser],
    ["POST", "/zuv/v2/api/family/scanJoinFamily", fx.scanJoinReply],
    ["POST", "/zuv/v2/api/family/confirmJoinFamily", okReply],
    ["GET", "/zuv/v2/api/family/getUntreatedInvitationMsg", fx.inviteMessageReply],
    ["POST", "/zuv/v2/api/family/invitationHander", okReply],
    ["GET", "/zuv/api/area/list", fx.addressListReply],
    // devices, sharing, device users, reports, body data, broker
    ["GET", "/zuv/V2.1/device/getDevices", fx.deviceListReply(3)],
    ["GET", "/zuv/V2.1/device/getMyDevices", fx.myDeviceReply],
    ["GET", "/zuv/V2.1/device/directChildren/machineInfos", fx.allSupportDeviceReply],
    ["GET", "/zuv/V2.1/device/findBindEntry", fx.findDeviceEntryReply],
    ["POST", "/zuv/V2.0/device/update/:id", { code: 200, msg: "成功", data: null }],
    ["GET", "/zuv/V2.1/device/moveDevices", okReply],
    ["PUT", "/zuv/V2.1/device/setTop", okMap],
    ["PUT", "/zuv/V2.1/device/setOrderSort/:familyId/:type", okMap],
    ["POST", "/zuv/api/jtDeviceInstance/:code/function/switch", okReply],
    ["POST", "/zuv/api/device/share/list", fx.deviceShareReply],
    ["PUT", "/zuv/api/device/share", okMap],
    ["POST", "/zuv/api/device/share/update/:id", okMap],
    ["DELETE", "/zuv/api/device/share/:id", okMap],
    ["GET", "/zuv/api/device/share/removeAll/:id", okMap],
    ["POST", "/zuv/api/device/share/judgeFamilyMember", { code: "200", obj: { isFamilyMember: false } }],
    ["POST", "/zuv/api/device/shareLog/list", fx.deviceShareLogReply],
    ["POST", "/zuv/api/device/share/sharedMachineList", fx.shareDeviceListReply],
    [
      "POST",
      "/zuv/V2.1/device/findListFamilyDeviceUsers",
      map([
        {
          userId: 10001,
          avatar: "",
          nikeName: "小眠",
          sex: 1,
          birthday: "1990-01-02",
          deviceBindUser: false,
          deviceUser: false,
        },
      ]),
    ],
    ["POST", "/zuv/V2.1/device/bindDeviceUse", okReply],
    ["POST", "/zuv/V2.1/device/relieveDeviceUse", okReply],
    [
      "GET",
      "/zuv/V2.0/device/connect-rec/list",
      map([
        {
          id: 1,
          machineInfoNo: "M50",
          deviceCode: "a1b2c3",
          createTime: "2024-05-01 21:00:00",
          connTime: "2024-05-01 21:00:00",
          connUser: { id: 10001, mobile: "138****0001", nickname: "小眠" },
        },
      ]),
    ],
    ["POST", "/zuv/V2.0/device/connect-rec/add", okReply],
    ["POST", "/zuv/V2.0/deviceEvent/ctrl-events", okReply],
    ["POST", "/zuv/V2.0/deviceEvent/report-version", okReply],
    ["POST", "/zuv/V2.0/m50Pro/restart-smart-mode-set", okReply],
    ["POST", "/zuv/V2.0/m50Pro/sleep-sense-optimize", okReply],
    ["GET", "/zuv/V2.0/body/fixed/find", fx.bodyReply],
    ["POST", "/zuv/V2.0/body/fixed/save", okReply],
    ["GET", "/zuv/V2.0/device/m3c", brokerConfig],
    // sleep reports
    ["POST", "/zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc", map({ machineName: "智能床垫" })],
    ["GET", "/zuv/V3.1/sleep/sleep-result-doc/detail/:id", map({ machineName: "智能床垫" })],
    ["GET", "/zuv/V3.1/sleep/sleep-result-doc/example", map({ machineName: "示例报告" })],
    ["POST", "/zuv/V2.1/sleep/pre-force-generate-machines", fx.forceGenerateMachinesReply],
    ["POST", "/zuv/V2.1/sleep/pre-force-generate", okReply],
    ["POST", "/zuv/V2.1/sleep/sleep-result-doc/day/list", fx.sleepDateReply],
    ["POST", "/zuv/V2.1/sleep/sleep-result-doc/day/machines", fx.reportDeviceReply],
    ["POST", "/zuv/V2.1/sleep/sleep-result-doc/v5/page", fx.sleepListReply(2)],
    ["POST", "/zuv/V2.1/sleep/sleep-result-doc-4-machine/v5/:code", fx.sleepListReply(2)],
    ["GET", "/zuv/V2.1/sleep/sleep-result-doc/v5/example/page", fx.sleepListReply(1)],
    ["POST", "/zuv/V2.1/sleep/sleep-result-doc/machine/users", fx.reportUsersReply],
    ["POST", "/zuv/V2.1/sleep/sleep-result-doc/user/machines", fx.reportDeviceReply],
    ["POST", "/zuv/V2.1/weekMonth/sleep/getWeekMonthList", fx.weekMonthListReply],
    ["POST", "/zuv/V2.1/weekMonth/sleep/getWeekMonthMachines", fx.weekMonthMachinesReply],
    ["POST", "/zuv/V2.1/weekMonth/sleep/getLastDoc", fx.weekMonthReportReply],
    ["POST", "/zuv/V2.1/weekMonth/sleep/getByIdV2/:id", fx.weekMonthReportReply],
    ["GET", "/zuv/V2.1/weekMonth/sleep/noauth/getExampleDoc/:period", fx.weekMonthReportReply],
    // messages, home, adverts, discover, music, app
    ["GET", "/zuv/V2.0/message/unread-count-first-msg/all", fx.messageUnreadReply],
    ["POST", "/zuv/V2.0/message/pageData4Group", fx.appMessageReply],
    ["POST", "/zuv/V2.0/message/clearReadStatus", okReply],
    ["POST", "/zuv/api/v2.0/app/scene/getScenePage", fx.scenePageReply],
    ["GET", "/zuv/api/app-business/advertisement/getHomePageImportantNotice", fx.bannerAdvertiseReply],
    ["GET", "/zuv/api/popup-advert/info", fx.launchAdvertiseReply],
    ["POST", "/zuv/api/popup-advert/save-popup-push", { code: "200", msg: "成功", data: 9001 }],
    ["POST", "/zuv/api/popup-advert/update-popup-push", okMap],
    ["GET", "/zuv/api/app-business/advertisement/getDiscoveryNotice", fx.bannerAdvertiseReply],
    ["GET", "/zuv/ocs/appArticle/list", fx.articleListReply],
    [
      "POST",
      "/zuv/ocs/content-collection/list",
      (req: CloudRequest) => ({
        json: (req.body as { spot?: string })?.spot === "sleepExpertVideos" ? fx.videoListReply : fx.musicAlbumReply,
      }),
    ],
    [
      "POST",
      "/zuv/ocs/content-collection/item/list",
      (req: CloudRequest) => ({
        json: (req.body as { itemType?: number })?.itemType === 0 ? fx.videoListItemReply : fx.musicInfoReply,
      }),
    ],
    ["GET", "/zuv/ocs/content-collection/item/info/:id", fx.musicDetailReply],
    ["POST", "/zuv/ocs/content-collection/item/hits/:id", ocs(null)],
    ["POST", "/zuv/api/userMusicCollect/addCollectMusic/:id", ocs(null)],
    ["POST", "/zuv/api/userMusicCollect/removeCollectMusic/:id", ocs(null)],
    ["GET", "/zuv/api/userMusicCollect/list", fx.musicInfoReply],
    ["GET", "/zuv/api/userMusicCollect/count", ocs(3)],
    ["POST", "/zuv/api/app/upgrade/lastVersionInfo", fx.lastVersionInfoReply],
    ["POST", "/zuv/ocs/feedback/save", okReply],
  ];
}

function reply(answer: Answer, req: CloudRequest, ctx: CloudContext): CloudReply | Promise<CloudReply> {
  return typeof answer === "function"
    ? (answer as (r: CloudRequest, c: CloudContext) => CloudReply | Promise<CloudReply>)(req, ctx)
    : { json: answer };
}

export function registerAnswers(router: CloudRouter, ctx: CloudContext, answers: Array<[string, string, Answer]>) {
  for (const [method, pattern, answer] of answers) router.add(method, pattern, (req) => reply(answer, req, ctx));
}

/** The mattress API (app package) and the scene service. */
export function mattressAndSceneAnswers(): Array<[method: string, pattern: string, answer: Answer]> {
  const ocs = (obj: unknown) => ({ status: true, code: "OK", message: "成功", obj });
  const side = (s: "left" | "right") => ({ machineCode: "a1b2c3", machineEntityPartCode: `a1b2c3####${s}`, mode: 1 });
  const timing = (s: "left" | "right") => ({
    active: true,
    code: "a1b2c3",
    configObject: { positions: [1], temp: 40, duration: 30, partCode: `a1b2c3####${s}` },
    hour: 22,
    id: s === "left" ? 1 : 2,
    minute: 30,
    repet: 1,
    timeTaskType: 10,
    weeksList: [1, 2, 3],
  });
  return [
    ["GET", "/zuv/V2.0/m50Pro/load-config", ocs([side("left"), side("right")])],
    ["GET", "/zuv/V2.0/m50Pro/load-config-extend", ocs({ configs: [side("left"), side("right")], dndFlag: true })],
    ["POST", "/zuv/V2.0/m50Pro/action-setup", ocs(null)],
    ["POST", "/zuv/V2.0/m50Pro/execute-process", ocs(null)],
    ["GET", "/zuv/V2.0/m50Pro/heating-state", ocs({ left: 0, right: 0 })],
    ["POST", "/zuv/V2.0/m50Pro/heating-setup", ocs(null)],
    ["POST", "/zuv/V2.0/m50Pro/heating-setup-v2", ocs(null)],
    ["POST", "/zuv/V2.0/m50Pro/dnd-set", ocs(null)],
    ["POST", "/zuv/V2.0/m50Pro/load-time-task", ocs([timing("left"), timing("right")])],
    ["POST", "/zuv/V2.0/m50Pro/save-time-task", okReply],
    ["POST", "/zuv/V2.0/m50Pro/update-time-task-active", okReply],
    ["GET", "/zuv/V2.0/device/onlineStatus", ocs(true)],
    ["DELETE", "/zuv/V2.1/device/:code", ocs(null)],
    ["GET", "/zuv/V2.1/device/getRoomInfo", ocs({ id: 3, name: "主卧" })],
    [
      "POST",
      "/zuv/v2/api/family/roomList/",
      ocs([
        { id: 3, name: "主卧" },
        { id: 4, name: "次卧" },
      ]),
    ],
    ["GET", "/zuv/V2.1/device/getUsingHelpUrl", ocs("https://help.example.test/m50")],
    [
      "POST",
      "/zuv/V2.1/device/getDeviceUseInfo",
      { code: "200", msg: "成功", data: { left: { userId: 10001, nikeName: "小眠" }, right: null } },
    ],
    ["GET", "/zuv/V2.1/sleep/sleep-result-doc/getLastDocByCode/:code", fx.deviceSleepReportReply],
    ["GET", "/zuv/device/common/btAndStoreDeviceFlag", fx.aiIsSupportWifiReply],
    [
      "POST",
      "/zuv/api/device/upgrade/lastVersionInfo",
      ocs({
        id: 12,
        code: "fw",
        name: "M50",
        versionNum: 3,
        version: "1.0.3",
        url: "https://fw.example.test/m50",
        fileMd5: "",
        size: 1024,
        upgradeType: 1,
      }),
    ],
    ["POST", "/zuv/api/device/upgrade/", ocs("1.0.3")],
    ["POST", "/zuv/api/device/upgrade/upgradeLaterOption/:id/:code", ocs(null)],
    ["GET", "/zuv/V2.0/angleDet/load-config", fx.sixSensorInfoReply],
    ["GET", "/zuv/api/programModel/findOneByTypeAndNoAndSystemProgram", fx.sixSensorReply],
    ["POST", "/zuv/V2.0/angleDet/set-eb-model-no", okReply],
    ["POST", "/zuv/V2.0/angleDet/action-setup", okReply],
    ["GET", "/zuv/V2.0/device/mqttSubTopic", fx.mqttTopicReply],
    ["POST", "/zuv/api/jtDeviceInstance/:code/function/allow_device_join", okReply],
    ["PUT", "/zuv/V2.1/device", okReply],
    ["GET", "/zuv/V2.1/device/config/getNetworkConfList/:no", fx.configurationStepsReply],
    ["POST", "/zuv/v2/api/family/getIotGateway/", fx.iotGatewayReply],
    ["GET", "/zuv/V2.1/device/getQZSonDevices", fx.deviceListReply(2)],
    // scenes
    ["POST", "/zuv/api/app/scene/executes", okReply],
    ["POST", "/zuv/api/v2.0/app/scene/updateSceneStatus", okReply],
    ["GET", "/zuv/device/aiVoice/fileFileList/:deviceId/:type", fx.smartVoiceReply],
    ["GET", "/zuv/V2.1/device/acc/getDefaultSceneParam", fx.airConditionDefaultsReply],
    ["GET", "/zuv/api/spu/info", fx.spuInfoReply],
    ["POST", "/zuv/api/v2.0/app/scene/getSceneDetail", fx.sceneDetailReply],
    ["GET", "/zuv/api/app/sceneTemplet/list", fx.sceneTemplatePageReply],
    ["POST", "/zuv/api/app/scene/deleteScence", okReply],
    ["POST", "/zuv/api/v2.0/app/scene/updateScene", okReply],
    ["POST", "/zuv/api/v2.0/app/scene/getElectricBedModel", fx.electricBedReply],
    ["GET", "/zuv/api/app/sceneTemplet/detail", fx.sceneDetailReply],
    ["POST", "/zuv/api/v2.0/app/scene/findTriggerDevice", fx.findTriggerDeviceReply],
    ["POST", "/zuv/api/app/scene/querySceneLog", fx.querySceneLogReply],
    ["POST", "/zuv/api/v2.0/app/scene/updateSceneSort", { code: 200, msg: "成功", data: null }],
    ["POST", "/zuv/api/v2.0/app/scene/findExecuteDevice", fx.findExecuteDeviceReply],
    ["GET", "/zuv/api/diy/rcButton/all/:code", fx.customControlReply],
    ["POST", "/zuv/api/v2.0/app/scene/addScene", okReply],
    // last: it would take every other one-segment path under /zuv/V2.0/device/
    [
      "GET",
      "/zuv/V2.0/device/:code",
      ocs({ id: 31, code: "a1b2c3", name: "智能床垫", status: 1, machineInfoNo: "M50", config: { wifiName: "home" } }),
    ],
  ];
}

// Specific paths first: "/zuv/V2.0/device/:code" would otherwise take "/zuv/V2.0/device/m3c".
export const appApiRoutes: RouteModule = (router, ctx) => {
  registerAnswers(router, ctx, appApiAnswers());
  registerAnswers(router, ctx, mattressAndSceneAnswers());
};
