// Account answers: sign-in in its five query forms, token refresh, SMS codes behind the captcha step, password
// reset, profile, account closing, push settings, subscriptions and the report configuration.

import { randomInt } from "node:crypto";
import busboy from "busboy";
import * as fx from "@/app_home/entity/fixtures";
import { settings } from "@/config/settings";
import type { CloudReply, CloudRequest, CloudRouter, CloudStore } from "../router";
import { keepAvatar } from "../routes/pictures";
import { type AppData, membersOf, type PersonRec, personRecord } from "./app_data";
import { accountHolder } from "./broker_rights";
import { decryptField, decryptPassword } from "./crypto";
import { bodyOf, dataReply, okReply, refused, wholeOf } from "./envelopes";
import {
  type Account,
  type AuthState,
  accountByMobile,
  authState,
  endSessions,
  endSessionsOf,
  issueSession,
  rotate,
  type Session,
} from "./session";
import { type Call, json, type Row, row } from "./table";
import { wechatRows } from "./wechat_subscribe";

const CLIENT_ID = "velundo";

/**
 * A checked SMS code signs a new number up: the account starts without a password. Its id is above every user
 * id the cloud knows, the members of the seeded families included: an id of one of them would make the new
 * account that member, in that member's families.
 */
function signUp(auth: AuthState, data: AppData, mobile: string): Account {
  const known = accountByMobile(auth, mobile);
  if (known) return known;
  const ids = [
    ...auth.accounts.map((a) => a.userId),
    ...data.families.flatMap((f) => membersOf(f).map((m) => wholeOf(m.id) ?? 0)),
  ];
  const account: Account = { userId: Math.max(...ids) + 1, mobile, password: "" };
  auth.accounts.push(account);
  return account;
}

function loginReply(call: Call, mobile: string, { register = false } = {}): CloudReply {
  const account = register ? signUp(call.auth, call.data, mobile) : accountByMobile(call.auth, mobile);
  if (!account) return refused("USER_NOT_EXIST", "账号不存在");
  bindIdentity(call, account);
  const s = issueSession(call.auth, account);
  const obj = {
    ...fx.loginReply.obj,
    mobile: account.mobile,
    token: s.token,
    refreshToken: s.refreshToken,
    undefinedPassword: account.password === "",
  };
  return json({ ...fx.loginReply, obj: account.closingId === undefined ? obj : { ...obj, acaId: account.closingId } });
}

/** Wrong guesses that spend a number's code: six digits must not be tried through. */
const SMS_GUESSES = 5;

/**
 * The simulated SMS gateway: a new six-digit code each time (never the one before), recorded for tests
 * (`GET /__cloud/sms`) and written to the cloud's log, where a developer reads it as from a phone.
 */
function smsSent(call: Call, mobile: string): void {
  const before = call.auth.sms.get(mobile);
  let code: string;
  do code = String(randomInt(1_000_000)).padStart(6, "0");
  while (code === before);
  call.auth.sms.set(mobile, code);
  call.auth.smsMisses.delete(mobile);
  call.auth.smsSent.push({ mobile, code });
  call.ctx.log?.(`SMS to ${mobile.slice(0, 3)}****${mobile.slice(-4)}: code ${code}`);
}

/**
 * Whether the code is the one last sent to the number and still live. A wrong one counts against it, and the
 * last allowed wrong guess spends it; a check that passes leaves it for the step it guards (see `spendSms`).
 */
function smsHolds(auth: AuthState, mobile: string | undefined, code: unknown): boolean {
  if (mobile === undefined) return false;
  const live = auth.sms.get(mobile);
  if (live === undefined) return false;
  if (typeof code === "string" && code === live) return true;
  const misses = (auth.smsMisses.get(mobile) ?? 0) + 1;
  if (misses >= SMS_GUESSES) spendSms(auth, mobile);
  else auth.smsMisses.set(mobile, misses);
  return false;
}

/** A code that signed in, reset a password or closed an account opens nothing more. */
function spendSms(auth: AuthState, mobile: string): void {
  auth.sms.delete(mobile);
  auth.smsMisses.delete(mobile);
}

/** A code sign-in: the live code is spent by it. */
function smsLogin(call: Call, mobile: string | undefined, code: unknown): CloudReply {
  if (mobile === undefined || !smsHolds(call.auth, mobile, code)) return refused("SMS_CODE_ERROR", "验证码错误");
  spendSms(call.auth, mobile);
  return loginReply(call, mobile, { register: true });
}

function login(call: Call): CloudReply {
  const q = call.req.query;
  const config = call.auth.config;
  if (q.get("clientId") !== CLIENT_ID) return refused("PARAM_ERROR", "客户端错误");
  if (q.has("pwdCiphertext")) {
    const mobile = decryptField(config, q.get("usernameCiphertext"));
    const password = decryptPassword(config, q.get("pwdCiphertext"));
    const account = accountByMobile(call.auth, mobile);
    if (!account || !password || password !== account.password) return refused("PASSWORD_ERROR", "账号或密码错误");
    return loginReply(call, account.mobile);
  }
  if (q.has("mobileCodeCiphertext")) {
    return smsLogin(
      call,
      decryptField(config, q.get("usernameCiphertext")),
      decryptField(config, q.get("mobileCodeCiphertext")),
    );
  }
  if (q.has("mobileCode")) {
    // Phone binding after a WeChat or Apple sign-in: the number and code travel as entered.
    return smsLogin(call, q.get("username") ?? undefined, q.get("mobileCode"));
  }
  if ((q.get("accessToken") ?? "") !== "" && q.get("loginType") === "10") {
    // One-click authentication: the simulated carrier always answers with the seeded number.
    return loginReply(call, call.auth.accounts[0]?.mobile ?? "");
  }
  return refused("PARAM_ERROR", "参数错误");
}

/** The identity a WeChat or Apple sign-in stands for: the simulated SDKs derive it from what they hand over. */
function identityOf(b: Record<string, unknown>): Record<string, string> {
  if (typeof b.wechatCode === "string") {
    const c = b.wechatCode;
    return { unionId: `union-${c}`, openId: `open-${c}`, nickname: "微信用户", avatar: "", addr: "" };
  }
  const who = typeof b.identityToken === "string" && b.identityToken !== "" ? b.identityToken : String(b.appleCode);
  return {
    unionId: "",
    openId: "",
    nickname: "",
    appleSub: `sub-${who}`,
    appleEmail: `${who}@privaterelay.example.test`,
  };
}

/** A phone binding (one-click or SMS) links the WeChat or Apple identity it carries to the account. */
function bindIdentity(call: Call, account: Account): void {
  const q = call.req.query;
  const unionId = q.get("unionId") ?? "";
  const appleSub = q.get("appleSub") ?? "";
  if (unionId !== "") account.unionId = unionId;
  else if (appleSub !== "") account.appleSub = appleSub;
}

/** A bound identity logs in; an unknown one is answered "4002" (bind a phone first), with its identity. */
function thirdLogin(call: Call): CloudReply {
  const b = bodyOf(call.req);
  if (b.clientId !== CLIENT_ID || (typeof b.wechatCode !== "string" && typeof b.appleCode !== "string"))
    return refused("PARAM_ERROR", "参数错误");
  const identity = identityOf(b);
  const account = call.auth.accounts.find((a) =>
    identity.unionId ? a.unionId === identity.unionId : a.appleSub === identity.appleSub,
  );
  const data = { ...fx.thirdLoginReply.data, ...identity };
  if (!account) return json({ ...fx.thirdLoginReply, data });
  const s = issueSession(call.auth, account);
  return json({
    code: "200",
    message: "成功",
    status: true,
    data: {
      ...data,
      mobile: account.mobile,
      token: s.token,
      refresh_token: s.refreshToken,
      acaId: account.closingId === undefined ? "" : String(account.closingId),
    },
  });
}

function refreshToken(call: Call): CloudReply {
  const q = call.req.query;
  const keys = [...q.keys()];
  const inOrder = ["client_id", "grant_type", "client_secret", "refresh_token"].every((k, i) => keys[i] === k);
  const valid =
    inOrder &&
    q.get("client_id") === CLIENT_ID &&
    q.get("grant_type") === "refresh_token" &&
    q.get("client_secret") === settings.oauthClientSecret;
  const s = valid ? rotate(call.auth, q.get("refresh_token") ?? "") : undefined;
  if (!s) return json({ code: "INVALID_TOKEN", msg: "refresh token 无效", data: null });
  return json({
    ...fx.refreshTokenReply,
    data: { ...fx.refreshTokenReply.data, access_token: s.token, refresh_token: s.refreshToken },
  });
}

/** The broker logins of ended sign-ins end with them: their connections close and no new one is taken. */
function endBrokerLogins(call: Call, ended: readonly Session[]): void {
  for (const s of ended) call.ctx.broker?.endLogin(accountHolder(s.userId, s.loginKey));
}

function logout(all: boolean) {
  return (call: Call): CloudReply => {
    if (call.session) endBrokerLogins(call, endSessions(call.auth, call.session, all));
    return json(okReply);
  };
}

function authConfig(call: Call): CloudReply {
  const { rsaPublicKey, rak, raiv } = call.auth.config;
  return json({ code: 200, msg: "成功", data: { pwdTips: "密码为8-20位字母和数字组合", rsaPublicKey, raiv, rak } });
}

/** With the captcha switched on (the default), an SMS request must carry a passed captcha's two headers. */
function captchaPassed(call: Call): boolean {
  if (!call.auth.captchaRequired) return true;
  const ticket = call.req.headers["x-captcha-intercept-ticket"];
  return typeof ticket === "string" && ticket !== "" && call.req.headers["x-captcha-intercept-type"] === "2";
}

/** Every SMS asks for the captcha first (unless switched off); with its two headers the code is "sent". */
function sendCode(call: Call): CloudReply {
  const mobile = decryptField(call.auth.config, call.req.query.get("mobileCiphertext"));
  if (!mobile || !/^1\d{10}$/.test(mobile)) return refused("PARAM_ERROR", "手机号格式错误");
  if (!captchaPassed(call)) return refused("INTERCEPT_CAPTCHA_LACK", "请完成安全验证");
  smsSent(call, mobile);
  return json({ ...okReply, code: "OK", message: "发送成功" });
}

function checkCode(call: Call): CloudReply {
  const q = call.req.query;
  const mobile = decryptField(call.auth.config, q.get("mobileCiphertext"));
  const code = decryptField(call.auth.config, q.get("inputCodeCiphertext"));
  // Its callers accept exactly "OK". The step it precedes (a password reset) takes the same code.
  return smsHolds(call.auth, mobile, code) ? json({ ...okReply, code: "OK" }) : refused("SMS_CODE_ERROR", "验证码错误");
}

/** A new password ends every login of the account: whoever held one must sign in with the new password. */
function passwordForgot(call: Call): CloudReply {
  const q = call.req.query;
  const config = call.auth.config;
  const mobile = decryptField(config, q.get("mobileCiphertext"));
  const code = decryptField(config, q.get("inputCodeCiphertext"));
  if (!smsHolds(call.auth, mobile, code)) return refused("SMS_CODE_ERROR", "验证码错误");
  const password = decryptPassword(config, q.get("pwdCiphertext"));
  const account = accountByMobile(call.auth, mobile);
  if (!account || !password || password.length < 8) return refused("PARAM_ERROR", "密码格式错误");
  account.password = password;
  spendSms(call.auth, account.mobile);
  endBrokerLogins(call, endSessionsOf(call.auth, account.userId));
  return json(okReply);
}

const PROFILE_FIELDS = ["sex", "birthday", "addr", "nickname"] as const;

function updateUser(call: Call): CloudReply {
  const q = call.req.query;
  const given = PROFILE_FIELDS.filter((k) => q.has(k));
  if (given.length !== 1) return refused("PARAM_ERROR", "参数错误");
  const key = given[0] as (typeof PROFILE_FIELDS)[number];
  const value = q.get(key) ?? "";
  ownRecord(call).user[key] = key === "sex" ? value === "true" || value === "1" : value;
  return json(okReply);
}

/** The bytes of a multipart form's file field `name`; undefined for a body that is no such form. */
function formFile(req: CloudRequest, name: string): Promise<Buffer | undefined> {
  return new Promise((resolve) => {
    let form: busboy.Busboy;
    try {
      form = busboy({ headers: req.headers, limits: { files: 1, fileSize: MAX_AVATAR_BYTES } });
    } catch {
      resolve(undefined);
      return;
    }
    let file: Buffer | undefined;
    let tooLarge = false;
    form.on("file", (field, stream) => {
      const chunks: Buffer[] = [];
      stream.on("data", (c: Buffer) => chunks.push(c));
      stream.on("limit", () => {
        tooLarge = true;
      });
      stream.on("end", () => {
        if (field === name) file = Buffer.concat(chunks);
      });
    });
    form.on("close", () => resolve(tooLarge ? undefined : file));
    form.on("error", () => resolve(undefined));
    form.end(req.rawBody);
  });
}

/** Larger than any photo a phone picks for an avatar. */
const MAX_AVATAR_BYTES = 20 * 1024 * 1024;

/** The new avatar is kept and served back at the address the account's profile now names. */
async function uploadAvatar(call: Call): Promise<CloudReply> {
  const type = String(call.req.headers["content-type"] ?? "");
  const file = type.startsWith("multipart/form-data") ? await formFile(call.req, "file") : undefined;
  if (!file) return refused("PARAM_ERROR", "请选择图片");
  const own = ownRecord(call);
  const url = keepAvatar(call.ctx.store, file, own.user.avatar);
  own.user.avatar = url;
  return json(dataReply(url));
}

function closeVerifySms(call: Call): CloudReply {
  if (!captchaPassed(call)) return refused("INTERCEPT_CAPTCHA_LACK", "请完成安全验证");
  if (call.session) {
    smsSent(call, call.session.mobile);
  }
  return json({ ...okReply, code: "OK", message: "发送成功" });
}

/** The caller's own profile and settings, as edited (personRecord). */
function ownRecord(c: Call): PersonRec {
  const id = c.session?.userId;
  return id === undefined ? c.data : personRecord(c.data, id, accountOf(c));
}

function accountOf(call: Call) {
  return call.auth.accounts.find((a) => a.userId === call.session?.userId);
}

function applyClosing(call: Call): CloudReply {
  if (!closeCodeMatches(call, bodyOf(call.req).verifyCode)) return refused("SMS_CODE_ERROR", "验证码错误");
  if (call.session) spendSms(call.auth, call.session.mobile);
  const account = accountOf(call);
  if (account) account.closingId = call.data.nextId++;
  return json({ code: 200, msg: "成功", data: null });
}

/** Withdrawing twice, or with nothing pending, still ends with no pending application: success. */
function cancelClosing(call: Call): CloudReply {
  const account = accountOf(call);
  if (account) account.closingId = undefined;
  return json(okReply);
}

function updateSleepConfig(call: Call): CloudReply {
  const b = bodyOf(call.req);
  for (const k of ["sleepResultModelState", "sleepResultState"])
    if (typeof b[k] === "boolean") ownRecord(call).sleepConfig[k] = b[k];
  return json(dataReply(null));
}

function updatePushSet(call: Call): CloudReply {
  const b = bodyOf(call.req);
  const set = ownRecord(call).pushSet;
  for (const k of ["noDisturbFlag", "noDisturbStartTime", "noDisturbEndTime"]) if (k in b) set[k] = b[k];
  const kinds = (set.msgPushSet as Array<Record<string, unknown>> | undefined) ?? [];
  for (const change of Array.isArray(b.msgPushSet) ? (b.msgPushSet as Array<Record<string, unknown>>) : []) {
    const kind = kinds.find((m) => m.id === Number(change.id));
    if (kind && (change.flag === 0 || change.flag === 1)) kind.flag = change.flag;
  }
  return json(dataReply(null));
}

function closeCodeMatches(call: Call, code: unknown): boolean {
  return smsHolds(call.auth, call.session?.mobile, code);
}

export function accountRows(): Row[] {
  return [
    row("POST", "/auth/oauth/token/velundo", login),
    row("POST", "/auth/oauth/appThirdLogin", thirdLogin),
    row("POST", "/auth/oauth/refreshToken", refreshToken),
    row("GET", "/auth/api/user/exitCurrentLogin", logout(false)),
    row("GET", "/auth/api/user/exitAllLoginByClient", logout(true)),
    row("GET", "/auth/api/commonOpen/getAuthSystemConfig", authConfig),
    row("POST", "/auth/api/user/register/sms", sendCode),
    row("POST", "/auth/api/user/mobile/code/check", checkCode),
    row("POST", "/auth/api/user/password-forgot", passwordForgot),
    row("GET", "/auth/api/user/checkPwdExpireTime", fx.checkPwdExpireTimeReply),
    row("GET", "/auth/api/user/mobile/get", (c: Call) => json({ ...fx.getUserMobileReply, data: c.session?.mobile })),
    row("GET", "/auth/api/user/info", (c: Call) => json({ ...fx.userInfoReply, obj: ownRecord(c).user })),
    row("POST", "/auth/api/user/update", updateUser),
    row("POST", "/auth/api/user/avatar/upload", uploadAvatar),
    row("POST", "/auth/api/user/exportUserinfo", (c: Call) =>
      /^[^@\s]+@[^@\s]+$/.test(c.req.query.get("mail") ?? "") ? json(okReply) : refused("PARAM_ERROR", "邮箱格式错误"),
    ),
    // The cancellation calls answer the number 200, the only success their callers accept.
    row("GET", "/auth/api/close-account/apply-check", dataReply({ canClose: true }, 200)),
    row("GET", "/auth/api/close-account/verify-code", closeVerifySms),
    row("GET", "/auth/api/close-account/verify-code-check", (c: Call) =>
      closeCodeMatches(c, c.req.query.get("verifyCode"))
        ? json(dataReply(null, 200))
        : refused("SMS_CODE_ERROR", "验证码错误"),
    ),
    row("POST", "/auth/api/close-account/apply", applyClosing),
    row("POST", "/auth/api/close-account/cancel", cancelClosing),
    row("POST", "/auth/oauth/QRCode/scan", (c: Call) =>
      bodyOf(c.req).codeType === "login" ? json(dataReply(null)) : refused("PARAM_ERROR", "二维码无效"),
    ),
    row("POST", "/auth/oauth/QRCode/authorize", (c: Call) =>
      bodyOf(c.req).codeType === "login" ? json(dataReply(null)) : refused("PARAM_ERROR", "二维码无效"),
    ),
    row("POST", "/zuv/api/noauth/privacy-policy/check-version", (c: Call) => {
      const list = Array.isArray(c.req.body) ? (c.req.body as Array<{ version?: unknown; type?: unknown }>) : [];
      const current = 1;
      const versionList = ["qbvt_pri_policy", "qbvt_user_protocol", "qbvt_pri_policy_digest"].map((type) => ({
        version: current,
        type,
      }));
      // The agreements are shown again when any version the phone agreed to is older than the current one.
      const alertFlag = versionList.some((v) => {
        const sent = list.find((x) => x.type === v.type)?.version;
        return typeof sent !== "number" || sent < v.version;
      });
      return json(dataReply({ alertFlag, versionList }));
    }),
    row("POST", "/zuv/api/appUserInfo/getAppPushSet", (c: Call) => json(dataReply(ownRecord(c).pushSet))),
    row("POST", "/zuv/api/appUserInfo/updateAppPushSet", updatePushSet),
    ...wechatRows(),
    row("GET", "/health/api/userSleepConfig/detail", (c: Call) =>
      json({ ...fx.userSleepConfigReply, data: ownRecord(c).sleepConfig }),
    ),
    row("POST", "/health/api/userSleepConfig/update", updateSleepConfig),
  ];
}

/**
 * Under /__cloud/ (the control router): `POST /__cloud/sms/captcha` {"required": false} lets SMS requests pass
 * without the captcha page (which a test harness may not serve); `GET /__cloud/sms` lists the codes sent.
 */
export function registerSmsControls(r: CloudRouter, store: CloudStore): void {
  r.post("/__cloud/sms/captcha", (req) => {
    const body = req.body as { required?: unknown } | null;
    if (typeof body?.required !== "boolean")
      return { status: 400, json: { code: 400, msg: 'expected {"required": true|false}' } };
    authState(store).captchaRequired = body.required;
    return { json: { code: 0, data: { required: body.required } } };
  });
  r.get("/__cloud/sms", () => ({ json: { code: 0, data: authState(store).smsSent } }));
}
