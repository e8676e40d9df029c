import { SEED_OTHER_ACCOUNT } from "@devtools/cloud/app_api/seed";
import { appSession, authState, SMS_CODE } from "@devtools/cloud/routes/app_api";
import { describe, expect, it } from "vitest";
import { HttpManager } from "@/app_common/net/http_manager";
import { getString, putString } from "@/app_common/preferences/preferences";
import { CloseAccountSmsController } from "@/app_home/page/setting/close_accountSms/close_account_sms_controller";
import { signOut } from "@/app_home/page/setting/mine_setting/sign_out";
import { askerClosed, resumeIn } from "@/platform/asker/asker";
import { httpIdle } from "../../../../test/support/http_idle";
import { useAuthKit } from "./auth_test_kit";
import { completeLogin } from "./login_entry/login_completion";
import { LoginPasswordController } from "./login_password/login_password_controller";
import { PasswordSetupController } from "./password_setup/password_setup_controller";
import { PasswordSetupControllerParams } from "./sms_verification/sms_verification_params";

// A login, an account closing and a password change whose reply was held while the person signed out and signed in
// as another account: the reply is the first login's, and the phone stays signed in as the second account.

const kit = useAuthKit();
const FIRST = "13800000001";

/** Signs in as the first account, as a login before would have left the phone. */
async function signedInAsFirst(): Promise<void> {
  const s = appSession(kit.cloud.store, FIRST);
  await putString("token", s.token);
  await putString("refresh_token", s.refreshToken);
  HttpManager.addHeader("Authorization", `Bearer ${s.token}`);
}

/** Each flow, and the stored token it leaves when its reply comes in time ("" for a sign-out). */
const flows: ReadonlyArray<
  readonly [name: string, path: string, start: () => Promise<unknown>, inTime: "signed in" | "signed out"]
> = [
  [
    "a password login of the first account, given up",
    "/auth/oauth/token/velundo",
    async () => {
      const ctl = new LoginPasswordController(FIRST);
      ctl.phone = FIRST;
      ctl.password = "pa55-word";
      ctl.agreementChecked = true;
      return ctl.handleLogin(undefined);
    },
    "signed in",
  ],
  [
    "the first account's closing",
    "/auth/api/close-account/apply",
    async () => {
      await signedInAsFirst();
      authState(kit.cloud.store).sms.set(FIRST, SMS_CODE);
      const ctl = new CloseAccountSmsController();
      await ctl.veriFicationSms(SMS_CODE);
      return ctl.confirmCloseAccount(undefined);
    },
    "signed out",
  ],
  [
    "the first account's password change",
    "/auth/api/user/password-forgot",
    async () => {
      await signedInAsFirst();
      authState(kit.cloud.store).sms.set(FIRST, SMS_CODE);
      const ctl = new PasswordSetupController(new PasswordSetupControllerParams(FIRST, SMS_CODE));
      ctl.onControllerInit();
      ctl.set("password", "new-pa55-word");
      ctl.set("confirmPassword", "new-pa55-word");
      return ctl.handleUpdatePassword(undefined);
    },
    "signed out",
  ],
];

describe("a session's reply held across a sign-out and another account's sign-in", () => {
  it.each(flows)("%s, answered in time, does its work", async (_name, path, start, inTime) => {
    const held = kit.cloud.faults.once({ path, holdReply: true });
    const done = start();
    // (a first password login loads the RSA code: on a loaded machine it may take seconds to send)
    await kit.cloud.faults.holding(held.id);
    kit.cloud.faults.release(held.id);
    await done;
    expect((await getString("token")) !== "").toBe(inTime === "signed in");
  });

  it.each(flows)("%s leaves the phone signed in as the second account", async (_name, path, start) => {
    const held = kit.cloud.faults.once({ path, holdReply: true });
    void start();
    await kit.cloud.faults.holding(held.id);
    await signOut(undefined, undefined, "none");
    const second = appSession(kit.cloud.store, SEED_OTHER_ACCOUNT.mobile);
    await completeLogin({ token: second.token, refreshToken: second.refreshToken }, { finish: () => {} });
    const events = kit.pushes.length;
    kit.cloud.faults.release(held.id);
    // the held reply has come, and so have the answers to whatever its handling sent
    await httpIdle();
    expect([await getString("token"), await getString("refresh_token")]).toEqual([second.token, second.refreshToken]);
    expect(HttpManager.headers.Authorization).toBe(`Bearer ${second.token}`);
    expect(kit.pushes.slice(events).map((p) => p.name)).toEqual([]);
  });
});

/**
 * Starts `work` in a task whose scope is a closed page's, as a reply or a timer of that page leaves it until the
 * message that ends it: what another task source runs before that message (a library's timer, a script's load)
 * goes on in it.
 */
function inAClosedPagesTask<T>(work: () => T): T {
  resumeIn({ page: "a closed page", closed: true }, () => {});
  expect(askerClosed()).toBe(true);
  return work();
}

it("a sign-out and a sign-in that go on in a closed page's scope do every store of theirs", async () => {
  // loaded already, as after the home tab's loads: the sign-out then waits for nothing that starts a new task
  await import("@/app_common/mqtt/mqtt_manager");
  await signedInAsFirst();
  await putString("familyId", "7");
  await inAClosedPagesTask(() => signOut(undefined, undefined));
  expect([await getString("token"), await getString("refresh_token"), await getString("familyId")]).toEqual([
    "",
    "",
    "",
  ]);
  expect(kit.cloud.recorder.list({ path: "/auth/api/user/exitCurrentLogin" })).toHaveLength(1);
  const second = appSession(kit.cloud.store, SEED_OTHER_ACCOUNT.mobile);
  await inAClosedPagesTask(() =>
    completeLogin({ token: second.token, refreshToken: second.refreshToken }, { finish: () => {} }),
  );
  expect([await getString("token"), await getString("refresh_token")]).toEqual([second.token, second.refreshToken]);
});
