/*
 * Tests the withdrawal of privacy consent from the number mask, through the SMS check, to the
 * clearing and exit. Controllers run without their pages against the auth kit's cloud, where
 * faults hold or lose replies to fix the order of events. Push names are collected in events,
 * which lets a test check both what happened and in which order.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBoostRoutePush } from "@/app_common/boost_message/boost_message_manage";
import { MqttManager } from "@/app_common/mqtt/mqtt_manager";
import { HttpManager } from "@/app_common/net/http_manager";
import { PREF_KEYS } from "@/app_common/preferences/pref_keys";
import { getString, putString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { useAuthKit } from "@/app_home/page/auth/auth_test_kit";
import { SmsVerificationController } from "@/app_home/page/auth/sms_verification/sms_verification_controller";
import { deviceHttpSettings } from "@/pkg_common/net/device_http_settings";
import { HttpManager as DeviceHttpManager } from "@/pkg_common/net/http_manager";
import { installFileStore } from "@/platform/file_store";
import { MemoryFileStore } from "@/platform/file_store/memory";
import { setImageCache } from "@/platform/image_cache";
import { registry } from "@/platform/registry";
import { until } from "../../../../../test/support/until";
import { withdrawConsent } from "./withdraw_consent";
import { WithdrawPrivacyController } from "./withdraw_privacy_controller";
import { maskMobile, WithdrawPrivacySmsController } from "./withdraw_privacy_sms_controller";

const kit = useAuthKit();
const events: string[] = [];

// Each test starts signed in: the token is in the preferences and in the request header. The
// events array is emptied in place because the push callback and the tests share the one constant.
beforeEach(async () => {
  events.length = 0;
  setBoostRoutePush((name) => {
    events.push(name);
  });
  const token = kit.sessionToken();
  await putString("token", token);
  HttpManager.addHeader("Authorization", `Bearer ${token}`);
});
// Real timers must come back, since other tests here wait on setTimeout and would hang on a fake
// clock.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setImageCache(undefined);
});

describe("masking", () => {
  // For the example, slice(0, 3) gives "138" and slice(7) gives "5678". The property then covers
  // lengths the example does not, including the empty string.
  it("keeps the first three and everything from the eighth character, at any length", () => {
    expect(maskMobile("13812345678")).toBe("138****5678");
    fc.assert(
      fc.property(fc.string(), (s) => {
        // Traced for "ab": the mask is "ab****" and kept is 2, so the stars are found at 2 to 6
        // and the rest is "", equal to slice(7) of a two-character text.
        const m = maskMobile(s);
        // A short number keeps what it has and gets the four stars after it; nothing of the 4th to 7th shows.
        const kept = Math.min(s.length, 3);
        return (
          m.slice(0, kept) === s.slice(0, kept) &&
          m.slice(kept, kept + 4) === "****" &&
          m.slice(kept + 4) === s.slice(7)
        );
      }),
    );
  });
});

describe("SMS check", () => {
  // Starting the timer sets sent and 120 without a rebuild, hence none right after the send; the
  // first tick lowers the count to 119 and asks for one.
  it("shows the sent state at the first tick with 119, and a resend restarts at 120", async () => {
    vi.useFakeTimers();
    vi.spyOn(SmsVerificationController, "sendSMSCode").mockResolvedValue(true);
    const ctl = new WithdrawPrivacySmsController();
    const rebuilds = vi.spyOn(ctl, "updateData");
    await ctl.sendSms();
    expect(rebuilds).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect([ctl.sent, ctl.countdown, rebuilds.mock.calls.length]).toEqual([true, 119, 1]);
    // 119 more ticks bring 119 down to 0. The old timer is still running then, as it stops only on
    // the tick after 0.
    vi.advanceTimersByTime(119_000);
    expect(ctl.countdown).toBe(0);
    await ctl.sendSms();
    vi.advanceTimersByTime(1000);
    // Had the resend left the old timer running, two ticks would have lowered 120 to 118.
    expect(ctl.countdown).toBe(119);
    // Stops the timer the resend started, since no page closes this controller.
    ctl.onControllerClose();
  });

  // The load is held open while a send is already waiting. Early must be 0, and after the release
  // one send follows: with a number if the reply arrived, with "" if it was lost.
  it.each([
    ["the number's reply comes late", { holdReply: true }, true],
    ["the number's request fails late", { holdReply: true, replyLost: true }, false],
  ])("发送验证码 before the number has loaded (%s) asks once the load has ended", async (_n, fault, number) => {
    const load = { path: "/auth/api/user/mobile/get" };
    const late = kit.cloud.faults.add({ ...load, ...fault });
    const send = vi.spyOn(SmsVerificationController, "sendSMSCode").mockResolvedValue(false);
    const ctl = new WithdrawPrivacySmsController();
    const loading = ctl.onControllerInit();
    // Waits until the cloud has the request, so the load is truly under way before the tap.
    await until(() => expect(kit.cloud.recorder.list(load)).toHaveLength(1));
    const sending = ctl.sendSms();
    // Gives a send that did not wait for the load 50 ms to show itself.
    await new Promise((ok) => setTimeout(ok, 50));
    const early = send.mock.calls.length;
    kit.cloud.faults.remove(late.id);
    kit.cloud.faults.release(late.id);
    await Promise.all([loading, sending]);
    // Without a number once the load has ended, the code is still asked for, for "" (the page shows no number).
    expect([early, send.mock.calls.map(([m]) => m !== "")]).toEqual([0, [number]]);
    expect(send.mock.calls[0]?.[0]).toBe(ctl.mobile);
  });

  // Ends the controller's lifetime between the request and its reply, then checks that both number
  // fields are still "" and no rebuild was asked for.
  it("the number's reply after the page closed writes nothing and rebuilds nothing", async () => {
    const load = { path: "/auth/api/user/mobile/get" };
    const late = kit.cloud.faults.add({ ...load, holdReply: true });
    const asked = vi.spyOn(Api, "getUserMobile");
    const ctl = new WithdrawPrivacySmsController();
    const rebuilds = vi.spyOn(ctl, "updateData");
    void ctl.onControllerInit();
    await until(() => expect(kit.cloud.recorder.list(load)).toHaveLength(1));
    // The page closes while the number is on its way.
    ctl.lifetime.end();
    kit.cloud.faults.remove(late.id);
    kit.cloud.faults.release(late.id);
    // Waits for the reply itself, then one more timer turn, so that a late write would have
    // happened before the check.
    await asked.mock.results[0]?.value;
    await new Promise((ok) => setTimeout(ok, 0));
    expect([ctl.mobile, ctl.maskedMobile, rebuilds.mock.calls.length]).toEqual(["", "", 0]);
  });

  // Only the text "OK" counts as a passed check; "200", a success code elsewhere, must leave the
  // page open. Number and code are set directly, so no load or send is needed.
  it.each([
    ["OK", true],
    ["200", false],
  ])("a check answered %s closes the page: %s", async (code, closes) => {
    vi.spyOn(Api, "checkCode").mockResolvedValue({ code } as Awaited<ReturnType<typeof Api.checkCode>>);
    const ctl = new WithdrawPrivacySmsController();
    ctl.mobile = "13800000001";
    ctl.code = "123456";
    const pop = vi.spyOn(ctl, "pop").mockResolvedValue(true);
    await ctl.checkCode();
    expect(pop.mock.calls.length).toBe(closes ? 1 : 0);
  });
});

describe("withdrawal", () => {
  // Seeds stored values, headers, an image cache and a firmware file, then runs the withdrawal
  // while its own controller is deleted halfway. It shows that the later steps do not depend on
  // that controller.
  it("runs to 'exit' after the notice's controller is gone, and clears what the notice promises", async () => {
    for (const k of [
      "refresh_token",
      "familyId",
      "agreedAppPrivacyKey",
      "primaryType",
      "loginAccount",
      "refuseUpgradeVersion",
      "Wifi_Password_String",
    ]) {
      await putString(k, "x");
    }
    DeviceHttpManager.addHeader("Bearer t");
    const clear = vi.fn(async () => {});
    setImageCache({ load: async () => new Blob(), reuse: () => false, clear });
    const files = new MemoryFileStore();
    installFileStore(files);
    await files.mkdir("/documents/ota");
    await files.mkdir("/documents/ota/M1");
    await files.write("/documents/ota/M1/fw.bin", new Uint8Array([1]));
    const broker = vi.spyOn(MqttManager.instance, "disconnect");
    // Registered so that its removal can be observed after the run.
    const notice = registry.put(WithdrawPrivacyController, new WithdrawPrivacyController());
    // Back to the first page deletes the notice's controller, as the page's removal would.
    vi.spyOn(notice, "offAll").mockImplementation(() => void registry.delete(WithdrawPrivacyController));
    await withdrawConsent(notice, undefined);
    expect(registry.tryFind(WithdrawPrivacyController)).toBeUndefined();
    // The order matters: the logout event comes first, and "exit" ends the list.
    expect(events).toEqual(["logoutEvent", "exit"]);
    for (const key of Object.values(PREF_KEYS)) expect(await getString(key.name)).toBe("");
    expect(clear).toHaveBeenCalled();
    // The spread adds one entry per remaining file, so [false] means that no file is left and the
    // ota folder is gone too.
    expect([...files.files.keys(), await files.exists("/documents/ota")]).toEqual([false]);
    installFileStore(undefined);
    expect(broker).toHaveBeenCalled();
    expect([HttpManager.headers.Authorization, deviceHttpSettings.headers.Authorization]).toEqual([
      undefined,
      undefined,
    ]);
    expect(kit.cloud.recorder.list({ path: "/auth/api/user/exitCurrentLogin" })).toHaveLength(1);
  });

  // In the first case the SMS page returns undefined and the sheet is never reached; in the second
  // the sheet returns undefined. Both must stop before the sign-out, so no event is pushed and the
  // token is still stored.
  it.each([
    ["the SMS page left without a check", undefined],
    ["the check passed, the sheet cancelled", true],
  ])("%s: nothing changes", async (_n, smsResult) => {
    const notice = new WithdrawPrivacyController();
    vi.spyOn(notice, "pushNamed").mockResolvedValue(smsResult);
    const sheet = await import("./withdraw_confirm_sheet");
    vi.spyOn(sheet, "showConfirmWithdrawal").mockResolvedValue(undefined);
    await notice.jumpSmsPage(undefined);
    expect(events).toEqual([]);
    expect(await getString("token")).not.toBe("");
  });
});
