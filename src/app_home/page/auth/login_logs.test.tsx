// The login flows on an iOS host (every reply handed over as "LogOutput"): no token, ciphertext, SMS code,
// captcha ticket, SDK token or password reaches a log line or the hand-over.
import { authState, SMS_CODE } from "@devtools/cloud/routes/app_api";
import { afterEach, expect, it, vi } from "vitest";
import { useAuthKit } from "./auth_test_kit";
import { LoginEntryController } from "./login_entry/login_entry_controller";
import { LoginPasswordController } from "./login_password/login_password_controller";
import { SmsVerificationController } from "./sms_verification/sms_verification_controller";
import { SmsVerificationPageParams, SmsVerificationPageParamsAction } from "./sms_verification/sms_verification_params";
import { AuthWidget } from "./widgets/auth_widget";

const kit = useAuthKit({ os: "ios" });
afterEach(() => vi.restoreAllMocks());

const PASSWORD = "pa55-word";
const TICKET = "ticket-never-logged";
const SDK_TOKEN = "sdk-token-never-logged";

it("password, SMS-code and one-click logins leave no secret in the log or the hand-over", async () => {
  const ciphertexts: string[] = [];
  const encrypt = AuthWidget.encrypt.bind(AuthWidget);
  vi.spyOn(AuthWidget, "encrypt").mockImplementation(async (t) => {
    const c = await encrypt(t);
    ciphertexts.push(c);
    return c;
  });
  vi.spyOn(AuthWidget, "captchaVerify").mockResolvedValue(TICKET);

  const pwd = new LoginPasswordController("13800000001");
  Object.assign(pwd, { phone: "13800000001", password: PASSWORD, agreementChecked: true });
  await pwd.handleLogin(undefined);

  expect(await SmsVerificationController.sendSMSCode("13800000001", undefined)).toBe(true);
  // The code the phone got: a known one, looked for in the log below.
  authState(kit.cloud.store).sms.set("13800000001", SMS_CODE);
  const sms = new SmsVerificationController(
    new SmsVerificationPageParams("13800000001", SmsVerificationPageParamsAction.login),
  );
  sms.onControllerInit();
  await sms.loginBySms(SMS_CODE, undefined);
  sms.onControllerClose();

  await new LoginEntryController()._mobileOneClickLogin(SDK_TOKEN, undefined);

  const issued = [...authState(kit.cloud.store).access.keys(), ...authState(kit.cloud.store).refresh.keys()];
  expect(issued.length).toBeGreaterThanOrEqual(6);
  const aes = kit.cloud.recorder
    .list()
    .flatMap((r) => Object.entries(r.query))
    .filter(([k]) => k.endsWith("Ciphertext"))
    .map(([, v]) => String(v));
  expect(aes.length).toBeGreaterThan(3);
  const handOvers = kit.hostEvents("LogOutput");
  expect(handOvers.length).toBeGreaterThan(3);
  const text = [...kit.logLines, JSON.stringify(handOvers)].join("\n");
  expect(text).toContain("/auth/oauth/token/velundo");
  for (const secret of [...issued, ...ciphertexts, ...aes, SMS_CODE, TICKET, SDK_TOKEN, PASSWORD]) {
    expect(text).not.toContain(secret);
  }
});
