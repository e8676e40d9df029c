import type { FaultRule } from "@devtools/cloud/faults";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useAuthKit } from "../auth_test_kit";
import { AuthWidget } from "../widgets/auth_widget";
import { SmsVerificationController } from "./sms_verification_controller";

const kit = useAuthKit();
const SMS = "/auth/api/user/register/sms";
const MOBILE = "13800000009";

afterEach(() => vi.restoreAllMocks());

type Fault = Omit<FaultRule, "path" | "times">;
/** One captcha step: the ticket it yields (null: the page was left), and a fault for the request after it. */
type Step = { ticket: string | null; next?: Fault };

const ticketsSent = () =>
  kit.cloud.recorder
    .list({ path: SMS })
    .map((r) => [r.headers["x-captcha-intercept-ticket"] ?? null, r.headers["x-captcha-intercept-type"] ?? null]);

const plain = [null, null];

describe("sendSMSCode", () => {
  it.each<{ name: string; first?: Fault; steps: Step[]; result: boolean; sent: unknown[] }>([
    {
      name: '"INTERCEPT_CAPTCHA_LACK", a solved captcha, then "OK": true, the ticket on the second request only',
      steps: [{ ticket: "t1" }],
      result: true,
      sent: [plain, ["t1", "2"]],
    },
    {
      name: "the number 40403 also asks for the captcha",
      first: { code: 40403 },
      steps: [{ ticket: "t2" }],
      result: true,
      sent: [plain, ["t2", "2"]],
    },
    {
      name: "a further captcha demand repeats the cycle",
      steps: [{ ticket: "t3", next: { code: "INTERCEPT_CAPTCHA_LACK" } }, { ticket: "t4" }],
      result: true,
      sent: [plain, ["t3", "2"], ["t4", "2"]],
    },
    {
      name: 'the text "40403" is a refusal, no captcha',
      first: { code: "40403" },
      steps: [],
      result: false,
      sent: [plain],
    },
    { name: '"ok" in lower case is a refusal', first: { code: "ok" }, steps: [], result: false, sent: [plain] },
    { name: '"200" is a refusal', first: { code: "200" }, steps: [], result: false, sent: [plain] },
    { name: "the captcha left without a ticket", steps: [{ ticket: null }], result: false, sent: [plain] },
    {
      name: "the resend with the ticket refused",
      steps: [{ ticket: "t5", next: { code: "SMS_LIMIT" } }],
      result: false,
      sent: [plain, ["t5", "2"]],
    },
    { name: "no reply", first: { reset: true }, steps: [], result: false, sent: [plain] },
  ])("$name", async ({ first, steps, result, sent }) => {
    if (first) kit.cloud.faults.once({ path: SMS, ...first });
    const captcha = vi.spyOn(AuthWidget, "captchaVerify").mockResolvedValue(null);
    for (const step of steps) {
      captcha.mockImplementationOnce(async () => {
        if (step.next) kit.cloud.faults.once({ path: SMS, ...step.next });
        return step.ticket;
      });
    }
    expect(await SmsVerificationController.sendSMSCode(MOBILE, undefined)).toBe(result);
    expect(ticketsSent()).toEqual(sent);
    expect(captcha).toHaveBeenCalledTimes(steps.length);
    // A later request carries no captcha header.
    kit.cloud.recorder.clear();
    await SmsVerificationController.sendSMSCode(MOBILE, undefined);
    expect(ticketsSent()).toEqual([plain]);
  });
});
