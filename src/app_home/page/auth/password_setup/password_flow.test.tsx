import { authState, SMS_CODE } from "@devtools/cloud/routes/app_api";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpManager } from "@/app_common/net/http_manager";
import { getString, putString } from "@/app_common/preferences/preferences";
import { UserInfoEntityObj } from "@/app_home/entity/user_info_entity";
import { MineController } from "@/app_home/page/mine/mine/mine_controller";
import { MineSettingController } from "@/app_home/page/setting/mine_setting/mine_setting_controller";
import { registry } from "@/platform/registry";
import { AuthLoginController } from "../auth_login/auth_login_controller";
import { useAuthKit } from "../auth_test_kit";
import { PasswordResetController } from "../password_reset/password_reset_controller";
import { PasswordSetupControllerParams } from "../sms_verification/sms_verification_params";
import { PasswordSetupController } from "./password_setup_controller";

const kit = useAuthKit();
afterEach(() => vi.useRealTimers());

async function logIn(): Promise<void> {
  const token = kit.sessionToken();
  await putString("token", token);
  HttpManager.addHeader("Authorization", `Bearer ${token}`);
}

describe("the reset page's number", () => {
  it.each([
    ["logged in: the account's number, fixed", true, undefined, "13800000001", true],
    ["logged in, the cloud has no number: empty and editable", true, { fields: { data: "" } }, "", false],
    ["logged in, no answer: empty and editable, not left loading", true, { reset: true }, "", false],
    ["logged out: the last login's number, editable", false, undefined, "13912345678", false],
  ] as const)("%s", async (_n, loggedIn, fault, mobile, readOnly) => {
    await putString("loginAccount", "13912345678");
    if (loggedIn) await logIn();
    if (fault) kit.cloud.faults.once({ path: "/auth/api/user/mobile/get", ...fault });
    const ctl = new PasswordResetController();
    await ctl.onControllerInit();
    expect([ctl.isLoading, ctl.mobile, ctl.mobileReadOnly]).toEqual([false, mobile, readOnly]);
  });
});

describe("the setup page", () => {
  function setup(password: string, confirm: string) {
    const ctl = new PasswordSetupController(new PasswordSetupControllerParams("13800000001", SMS_CODE));
    ctl.onControllerInit();
    ctl.set("password", password);
    ctl.set("confirmPassword", confirm);
    return ctl;
  }

  it.each([
    ["five characters, even when the two differ", "abc12", "zzz", "密码不能小于6位"],
    ["a confirmation differing in letter case", "Abcdef12", "abcdef12", "两次密码输入不一致"],
  ])("%s: refused with a toast, nothing sent", async (_n, p, c, toast) => {
    await setup(p, c).handleUpdatePassword(undefined);
    expect(kit.toasts).toEqual([toast]);
    expect(kit.cloud.recorder.list({ path: "/auth/api/user/password-forgot" })).toHaveLength(0);
  });

  it.each([
    ["without the Mine tab and settings page (the fallback)", false],
    ["with the Mine tab and settings page open", true],
  ])(
    "a reset logs out %s: tokens, familyId and header gone, the host told, back at the first page",
    async (_n, mine) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const mineCtl = new MineController();
      if (mine) {
        mineCtl.userInfo = UserInfoEntityObj.fromJson({ id: 10001, nickname: "小眠" });
        registry.put(MineController, mineCtl);
        registry.put(MineSettingController, new MineSettingController());
      }
      await logIn();
      await putString("refresh_token", "r");
      await putString("familyId", "77");
      authState(kit.cloud.store).sms.set("13800000001", SMS_CODE);
      void kit.container.push("/PasswordSetupPage");
      await setup("new-pa55-word", "new-pa55-word").handleUpdatePassword(undefined);
      expect(kit.toasts).toContain("密码修改成功，请重新登录");
      expect([await getString("token"), await getString("refresh_token"), await getString("familyId")]).toEqual([
        "",
        "",
        "",
      ]);
      expect(HttpManager.headers.Authorization).toBeUndefined();
      expect(kit.hostEvents("logoutEvent")).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(kit.container.pages.length).toBe(1);
      const account = authState(kit.cloud.store).accounts.find((a) => a.mobile === "13800000001");
      expect(account?.password).toBe("new-pa55-word");
      if (mine) expect(mineCtl.userInfo).toBeUndefined();
      if (account) account.password = "pa55-word";
    },
  );
});

describe("the QR web login", () => {
  it.each([
    ["the number 200", 200, true],
    ['the text "200"', "200", true],
    ["a refusal", "QR_EXPIRED", false],
  ] as const)("%s: the scanned object goes back unchanged; success closes the page", async (_n, code, closes) => {
    await logIn();
    void kit.container.push("/authLoginPage");
    const params = { codeType: "login", qrId: "q-1", extra: { n: 1 } };
    kit.cloud.faults.once({ path: "/auth/oauth/QRCode/authorize", code });
    await new AuthLoginController().authLogin(params);
    expect(kit.cloud.recorder.last({ path: "/auth/oauth/QRCode/authorize" })?.body).toEqual(params);
    expect(kit.container.pages.length).toBe(closes ? 1 : 2);
  });
});
