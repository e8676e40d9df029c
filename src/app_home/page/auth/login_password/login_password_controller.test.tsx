import { authState } from "@devtools/cloud/routes/app_api";
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HttpManager } from "@/app_common/net/http_manager";
import { putString } from "@/app_common/preferences/preferences";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { registry } from "@/platform/registry";
import { httpIdle } from "../../../../../test/support/http_idle";
import { useAuthKit } from "../auth_test_kit";
import { LoginSmsController } from "../login_sms/login_sms_controller";
import { PasswordResetController } from "../password_reset/password_reset_controller";
import { SmsVerificationController } from "../sms_verification/sms_verification_controller";
import {
  SmsVerificationPageParams,
  SmsVerificationPageParamsAction,
} from "../sms_verification/sms_verification_params";
import { LoginPasswordController } from "./login_password_controller";
import { LoginPasswordPage } from "./login_password_page";

const kit = useAuthKit();
const MOBILE = "13800000001";
const PASSWORD = "pa55-word";
const LOGIN_PATH = "/auth/oauth/token/velundo";
const LOGIN_FAIL = "登录失败，请检查网络连接后再试";

/** The controller as the page builds it. */
const pageController = () => new LoginPasswordPage(MOBILE).initController();

async function login(password = PASSWORD): Promise<LoginPasswordController> {
  const ctl = pageController();
  ctl.phone = MOBILE;
  ctl.password = password;
  ctl.agreementChecked = true;
  await ctl.handleLogin(undefined);
  return ctl;
}

function frozen(on: boolean): void {
  const account = authState(kit.cloud.store).accounts.find((a) => a.mobile === MOBILE);
  if (account) account.closingId = on ? 9 : undefined;
}

async function expectLoggedIn(): Promise<void> {
  // (a login's last step tells the host)
  await kit.pushed("loginSuccessEvent");
  const s = await kit.stored();
  expect(s.token).not.toBe("");
  expect(s.refresh).not.toBe("");
  expect(s.account).toBe(MOBILE);
  expect(HttpManager.headers.Authorization).toBe(`Bearer ${s.token}`);
  expect(kit.hostEvents("loginSuccessEvent")).toEqual([{ token: s.token }]);
}

async function expectNothingStored(): Promise<void> {
  expect(await kit.stored()).toEqual({ token: "", refresh: "", account: "" });
  expect(HttpManager.headers.Authorization).toBeUndefined();
  expect(kit.hostEvents("loginSuccessEvent")).toEqual([]);
}

describe("password login: the reply table", () => {
  it.each([
    ["the right password", () => {}, "in"],
    ['"ok" in lower case', () => kit.cloud.faults.add({ path: LOGIN_PATH, code: "ok" }), "in"],
    ["a wrong password: the cloud's message", () => {}, "账号或密码错误", "wrong"],
    [
      "a refusal without a message",
      () => kit.cloud.faults.add({ path: LOGIN_PATH, code: "500", fields: { message: "" } }),
      LOGIN_FAIL,
    ],
    [
      "success without tokens",
      () => kit.cloud.faults.add({ path: LOGIN_PATH, fields: { obj: { expiresIn: 3600 } } }),
      LOGIN_FAIL,
    ],
    [
      '"password_expire" in lower case is a plain refusal',
      () => kit.cloud.faults.add({ path: LOGIN_PATH, code: "password_expire", fields: { message: "密码过期" } }),
      "密码过期",
    ],
  ] as const)("%s", async (_name, arrange, expected, password?: string) => {
    frozen(false);
    arrange();
    await login(password === "wrong" ? "not-it" : PASSWORD);
    expect(LoadingDialog.isShown).toBe(false);
    if (expected === "in") {
      await expectLoggedIn();
      expect(kit.container.pages.length).toBe(1);
      return;
    }
    expect(kit.toasts).toContain(expected);
    await expectNothingStored();
  });

  it("no reply: the overlay closes, nothing is stored and no failure text of the page is shown", async () => {
    kit.cloud.faults.add({ path: LOGIN_PATH, reset: true });
    await login();
    expect(LoadingDialog.isShown).toBe(false);
    expect(kit.toasts).not.toContain(LOGIN_FAIL);
    await expectNothingStored();
  });

  it.each(["PASSWORD_EXPIRE", "4101"])(
    '"%s" opens the one-button expiry alert that leads to a fresh reset',
    async (code) => {
      const stale = staleResetFlow();
      kit.cloud.faults.add({ path: LOGIN_PATH, code });
      await login();
      expect(await screen.findByText("密码已过期，请修改密码")).toBeTruthy();
      expect(screen.queryByTestId("alert-choose-cancel")).toBeNull();
      fireEvent.click(screen.getByTestId("alert-choose-confirm"));
      await kit.pushed("/PasswordResetPage");
      stale.expectGone();
      await expectNothingStored();
    },
  );
});

/** A reset page's and a code page's controllers still registered from an earlier visit. */
function staleResetFlow() {
  const reset = registry.put(PasswordResetController, new PasswordResetController());
  const sms = registry.put(
    SmsVerificationController,
    new SmsVerificationController(new SmsVerificationPageParams(MOBILE, SmsVerificationPageParamsAction.resetPassWord)),
  );
  return {
    expectGone() {
      expect(registry.tryFind(PasswordResetController)).not.toBe(reset);
      expect(registry.tryFind(SmsVerificationController)).not.toBe(sms);
    },
  };
}

describe("password login: the links", () => {
  it("忘记密码 opens the reset afresh: the reset and code controllers left registered are removed first", async () => {
    const stale = staleResetFlow();
    pageController().openPasswordReset();
    stale.expectGone();
    await kit.pushed("/PasswordResetPage");
  });
});

describe("password login: the cancellation freeze", () => {
  it("取消: 已取消登录, nothing stored, no header", async () => {
    frozen(true);
    await login();
    fireEvent.click(await screen.findByTestId("alert-button-0"));
    expect(kit.toasts).toContain("已取消登录");
    await expectNothingStored();
  });

  it("登录: the cancellation is withdrawn with the frozen token, then the login completes", async () => {
    frozen(true);
    await login();
    fireEvent.click(await screen.findByTestId("alert-button-1"));
    await expectLoggedIn();
    const cancel = kit.cloud.recorder.list({ path: "/auth/api/close-account/cancel" });
    expect(cancel).toHaveLength(1);
    expect(authState(kit.cloud.store).accounts[0]?.closingId).toBeUndefined();
  });

  it.each([
    ["refused", { code: "500" }],
    ["unanswered", { reset: true }],
  ] as const)("登录 with the withdrawal %s: the header is removed again and nothing is stored", async (_n, fault) => {
    frozen(true);
    kit.cloud.faults.add({ path: "/auth/api/close-account/cancel", ...fault });
    await login();
    fireEvent.click(await screen.findByTestId("alert-button-1"));
    // the withdrawal has been answered, and its answer handled
    await httpIdle();
    expect(kit.cloud.recorder.list({ path: "/auth/api/close-account/cancel" })).toHaveLength(1);
    expect(HttpManager.headers.Authorization).toBeUndefined();
    await expectNothingStored();
    frozen(false);
  });
});

describe("the number fields: the stored account comes after the person typed", () => {
  it.each([
    ["password login", () => new LoginPasswordController(), (c: { phone: string }) => c.phone, "phone"],
    ["SMS-code login", () => new LoginSmsController(), (c: { phone: string }) => c.phone, "phone"],
    ["password reset", () => new PasswordResetController(), (c: { mobile: string }) => c.mobile, "mobile"],
  ] as const)("%s keeps the typed number", async (_name, make, read, key) => {
    await putString("loginAccount", MOBILE);
    const ctl = make() as unknown as Record<string, string> & { onControllerInit(): Promise<void> };
    const init = ctl.onControllerInit();
    ctl[key] = "13800000002";
    await init;
    expect(read(ctl as never)).toBe("13800000002");
  });
});
