import { authState, SMS_CODE } from "@devtools/cloud/routes/app_api";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpManager } from "@/app_common/net/http_manager";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { getString, putString } from "@/app_common/preferences/preferences";
import { useAuthKit } from "@/app_home/page/auth/auth_test_kit";
import { AuthWidget } from "@/app_home/page/auth/widgets/auth_widget";
import { REFRESH_NETWORK_DATA } from "@/app_uikit/const/uikit_const";
import { until } from "../../../../../test/support/until";
import { CloseAccountController } from "../close_account/close_account_controller";
import { CloseAccountSmsController } from "./close_account_sms_controller";

const kit = useAuthKit();
const BASE = "/auth/api/close-account";

let token = "";
beforeEach(async () => {
  token = kit.sessionToken();
  HttpManager.addHeader("Authorization", `Bearer ${token}`);
  await putString("token", token);
  await putString("refresh_token", "r");
  await putString("familyId", "77");
});
afterEach(() => vi.restoreAllMocks());

/** A code the cloud has sent to the account's phone. */
function codeSent(): void {
  const mobile = authState(kit.cloud.store).accounts[0]?.mobile ?? "";
  authState(kit.cloud.store).sms.set(mobile, SMS_CODE);
}

describe("only the number 200 counts", () => {
  it.each([
    ["the number 200", undefined, true],
    ['the text "200"', "200", false],
    ['"OK"', "OK", false],
  ] as const)("%s", async (_n, code, success) => {
    const fault = code === undefined ? {} : { code };
    // apply-check
    if (code !== undefined) kit.cloud.faults.once({ path: `${BASE}/apply-check`, ...fault });
    const notice = new CloseAccountController();
    await notice.checkCancle();
    expect(kit.pushes.some((p) => p.name === "/closeAccountSmsPage")).toBe(success);
    // verify-code-check
    codeSent();
    if (code !== undefined) kit.cloud.faults.once({ path: `${BASE}/verify-code-check`, ...fault });
    const sms = new CloseAccountSmsController();
    await sms.veriFicationSms(SMS_CODE);
    expect([sms.isVerified, sms.verifyCode]).toEqual(success ? [true, SMS_CODE] : [false, ""]);
    // apply
    sms.verifyCode = SMS_CODE;
    if (code !== undefined) kit.cloud.faults.once({ path: `${BASE}/apply`, ...fault });
    await sms.confirmCloseAccount(undefined);
    expect((await getString("token")) === "").toBe(success);
    expect(kit.hostEvents("logoutEvent")).toHaveLength(success ? 1 : 0);
  });
});

describe("the cancellation's code request", () => {
  const VERIFY = `${BASE}/verify-code`;
  const sent = () =>
    kit.cloud.recorder.list({ path: VERIFY }).map((r) => r.headers["x-captcha-intercept-ticket"] ?? null);

  it.each([
    ["the text captcha demand, solved", undefined, "ticket-a", 1, 60, [null, "ticket-a"]],
    ["the number 40403, solved", 40403, "ticket-b", 1, 60, [null, "ticket-b"]],
    ["the captcha abandoned", undefined, null, 1, 0, [null]],
    ["refused", "SMS_LIMIT", null, 0, 0, [null]],
    ['the text "40403" is a refusal', "40403", null, 0, 0, [null]],
    ["no reply", "reset", null, 0, 0, [null]],
  ] as const)("%s", async (_n, first, ticket, captchaRuns, countDown, tickets) => {
    if (first === "reset") kit.cloud.faults.once({ path: VERIFY, reset: true });
    else if (first !== undefined) kit.cloud.faults.once({ path: VERIFY, code: first });
    const captcha = vi.spyOn(AuthWidget, "captchaVerify").mockResolvedValue(ticket);
    const ctl = new CloseAccountSmsController();
    await ctl.getCloseSms(undefined);
    expect(ctl.countDown).toBe(countDown);
    expect(sent()).toEqual(tickets);
    expect(captcha).toHaveBeenCalledTimes(captchaRuns);
    await ctl.onClose();
  });
});

describe("a filed cancellation", () => {
  it("ends every login: tokens, familyId and header gone, the host told, refreshNetworkData false", async () => {
    const posted: unknown[] = [];
    const listener = {};
    AppNotificationCenter.subscribe(REFRESH_NETWORK_DATA, listener, (v) => posted.push(v));
    codeSent();
    const ctl = new CloseAccountSmsController();
    await ctl.veriFicationSms(SMS_CODE);
    await ctl.confirmCloseAccount(undefined);
    expect([await getString("token"), await getString("refresh_token"), await getString("familyId")]).toEqual([
      "",
      "",
      "",
    ]);
    expect(HttpManager.headers.Authorization).toBeUndefined();
    expect(kit.cloud.recorder.list({ path: "/auth/api/user/exitAllLoginByClient" })).toHaveLength(1);
    expect(kit.hostEvents("logoutEvent")).toHaveLength(1);
    await until(() => expect(posted).toContain(false));
    AppNotificationCenter.unsubscribe(listener);
    expect(authState(kit.cloud.store).accounts[0]?.closingId).toBeDefined();
    const account = authState(kit.cloud.store).accounts[0];
    if (account) account.closingId = undefined;
  });
});
