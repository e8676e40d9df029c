import { authState, SMS_CODE } from "@devtools/cloud/routes/app_api";
import { answerCalls, type HostContext } from "@devtools/host/handlers/index";
import { oneClickSuccessScript, platformScript } from "@devtools/host/handlers/platform_tools";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ThirdLoginEntity } from "@/app_home/entity/third_login_entity";
import { HostBridge, installHostBridge } from "@/platform/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { WxSdk } from "@/plugins/app_commercial_sdk/wx/wx_sdk";
import { useAuthKit } from "../auth_test_kit";
import { SmsVerificationController } from "../sms_verification/sms_verification_controller";
import {
  SmsVerificationPageParams,
  SmsVerificationPageParamsAction,
} from "../sms_verification/sms_verification_params";
import { AuthWidget } from "../widgets/auth_widget";
import { PhoneBindController } from "./child/phone_bind/phone_bind_controller";
import { LoginEntryController } from "./login_entry_controller";

const kit = useAuthKit();
let host: HostBridge;

beforeAll(() => {
  const [moduleEnd, hostEnd] = memoryPair();
  installHostBridge(moduleEnd, 5_000);
  host = new HostBridge(hostEnd, 5_000);
  const ctx: HostContext = {
    cloudUrl: kit.cloud.url,
    brokerWsUrl: null,
    emit: (method, ...args) => host.emit(method, ...args),
    log: () => {},
  };
  answerCalls(host, ctx);
  WxSdk.resetForTests();
});
afterAll(() => host.close());
afterEach(() => vi.restoreAllMocks());

const THIRD = "/auth/oauth/appThirdLogin";
const LOGIN = "/auth/oauth/token/velundo";

function entry(): LoginEntryController {
  const ctl = new LoginEntryController();
  ctl.agreementChecked = true;
  ctl.setDialogConfig({ isLogin: true });
  ctl.setDialogConfig({ isLogin: false });
  return ctl;
}

/** The token the login stored, once it has told the host (its last step). */
async function loggedIn(): Promise<string> {
  await kit.pushed("loginSuccessEvent");
  const { token } = await kit.stored();
  expect(token).not.toBe("");
  return token;
}

const queryKeys = () => [...new URLSearchParams(kit.cloud.recorder.last({ path: LOGIN })?.query ?? "").keys()];

describe("WeChat and Apple", () => {
  it('WeChat answered "4002" binds by one-click and logs in; the bound identity then logs in at once', async () => {
    platformScript.wechatAuthCode = "wx-case-1";
    platformScript.oneClickEvents = oneClickSuccessScript("sdk-token-1");
    entry().handleWXLogin(undefined);
    const token = await loggedIn();
    const third = kit.cloud.recorder.list({ path: THIRD });
    expect(third).toHaveLength(1);
    expect(Object.keys(third[0]?.body as object)).toEqual(["wechatCode", "clientId", "registerSource", "regId"]);
    expect(queryKeys()).toEqual([
      "wechatCode",
      "clientId",
      "registerSource",
      "regId",
      "accessToken",
      "loginType",
      "unionId",
      "openId",
      "nickname",
      "addr",
      "avatar",
    ]);
    const q = new URLSearchParams(kit.cloud.recorder.last({ path: LOGIN })?.query ?? "");
    expect([q.get("loginType"), q.get("accessToken"), q.get("unionId")]).toEqual([
      "10",
      "sdk-token-1",
      "union-wx-case-1",
    ]);
    // The binding dialog was the bind edition.
    const config = platformScript.oneClickConfigs.at(-1) as {
      headline: { text: string };
      mainButton: { text: string };
    };
    expect([config.headline.text, config.mainButton.text]).toEqual(["绑定手机号", "一键绑定"]);
    expect(kit.hostEvents("loginSuccessEvent")).toEqual([{ token }]);

    kit.cloud.recorder.clear();
    kit.pushes.length = 0;
    entry().handleWXLogin(undefined);
    await kit.pushed("loginSuccessEvent");
    expect(kit.hostEvents("loginSuccessEvent")).toHaveLength(1);
    expect(kit.cloud.recorder.list({ path: LOGIN })).toHaveLength(0);
  });

  it("Apple without one-click falls back to phone binding, which binds by SMS code; then Apple logs in at once", async () => {
    platformScript.appleCredential = { authorizationCode: "ac-1", identityToken: "apple-user-1" };
    platformScript.oneClickEvents = [{ code: "600002", delayMs: 20 }];
    entry().handleAppleLogin(undefined);
    await kit.pushed("/PhoneBindPage");
    const bindArgs = kit.pushes.find((p) => p.name === "/PhoneBindPage")?.args as { params: ThirdLoginEntity };
    const reply = bindArgs.params;
    expect(reply.code).toBe("4002");
    expect(Object.keys(kit.cloud.recorder.last({ path: THIRD })?.body as object)).toEqual([
      "appleCode",
      "identityToken",
      "clientId",
      "registerSource",
      "regId",
    ]);

    vi.spyOn(AuthWidget, "captchaVerify").mockResolvedValue("ticket-apple");
    const bind = new PhoneBindController();
    bind.setPhone("13800000005");
    await bind.handlePhoneBind(undefined, reply);
    const pushed = kit.pushes.find((p) => p.name === "/SmsVerificationPage")?.args as {
      params: SmsVerificationPageParams;
    };
    expect(pushed.params.action).toBe(SmsVerificationPageParamsAction.bind);
    expect(pushed.params.thirdLoginEntity).toBe(reply);

    const sms = new SmsVerificationController(pushed.params);
    sms.onControllerInit();
    await sms.bindPhone(authState(kit.cloud.store).sms.get("13800000005") ?? "none sent", undefined);
    sms.onControllerClose();
    await loggedIn();
    expect(queryKeys()).toEqual([
      "clientId",
      "registerSource",
      "loginType",
      "username",
      "mobileCode",
      "appleSub",
      "appleEmail",
      "regId",
    ]);
    expect((await kit.stored()).account).toBe("13800000005");

    kit.pushes.length = 0;
    entry().handleAppleLogin(undefined);
    await kit.pushed("loginSuccessEvent");
    expect(kit.hostEvents("loginSuccessEvent")).toHaveLength(1);
  });

  it('the bind path counts only exactly "OK"', async () => {
    const params = new SmsVerificationPageParams("13800000006", SmsVerificationPageParamsAction.bind);
    authState(kit.cloud.store).sms.set("13800000006", SMS_CODE);
    kit.cloud.faults.once({ path: LOGIN, code: "ok" });
    const sms = new SmsVerificationController(params);
    sms.onControllerInit();
    await sms.bindPhone(SMS_CODE, undefined);
    sms.onControllerClose();
    expect((await kit.stored()).token).toBe("");
    expect(kit.cloud.recorder.list({ path: LOGIN })).toHaveLength(1);
    expect(kit.hostEvents("loginSuccessEvent")).toEqual([]);
  });
});
