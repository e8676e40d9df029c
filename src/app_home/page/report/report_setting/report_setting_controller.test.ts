// The report settings against the local cloud's subscription state machine, with the messaging app answered
// through a host bridge in memory.

import { appData } from "@devtools/cloud/app_api/app_data";
import { wechatState } from "@devtools/cloud/app_api/wechat_subscribe";
import type { LocalCloud } from "@devtools/cloud/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StringExtension } from "@/app_common/ext/string_ext";
import { HostBridge } from "@/platform/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { WxSdk } from "@/plugins/app_commercial_sdk/wx/wx_sdk";
import { useReportCloud } from "../../../../../test/support/report_cloud";
import { ReportLabController } from "../report_lab/report_lab_page";
import { ReportSettingController, STATUS_ABNORMAL, sceneOf } from "./report_setting_controller";

type Alert = Parameters<ReportSettingController["alert"]>[0];

/** Taps the highlighted side of every dialog, unless told to leave it. */
class Tapped extends ReportSettingController {
  alerts: string[] = [];
  tap = true;
  protected override alert(o: Alert): void {
    this.alerts.push(o.title);
    if (this.tap) o.action?.();
  }
}

let cloud: LocalCloud;
let host: HostBridge;
/** What the messaging app answers: "ok", or a cancelled authorisation / subscription. */
let answer: "ok" | "cancel" = "ok";
/** Answers of the messaging app the module has handled. */
let delivered = 0;
/** Waits for a state that a few requests to the cloud bring (seconds on a loaded machine). */
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000 });
/** Waits until the module has handled the messaging app's nth answer of the test. */
const answered = (n: number) => until(() => expect(delivered).toBe(n));
const calls = (path: string) => cloud.recorder.list({ path }).length;

const cloudOf = useReportCloud();
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  cloud = cloudOf();
  answer = "ok";
  const [m, h] = memoryPair();
  host = new HostBridge(h, 1000);
  host.handle("wechat.register", () => null);
  host.handle("wechat.openApp", () => null);
  host.handle("wechat.sendAuth", (a) => {
    const { state } = a as { state: string };
    setTimeout(() =>
      host.emit(
        "wechat.response",
        answer === "ok" ? { kind: "auth", errCode: 0, code: "wx-code", state } : { kind: "auth", errCode: -2 },
      ),
    );
    return null;
  });
  host.handle("wechat.subscribeMsg", (a) => {
    const { reserved } = a as { reserved: string };
    setTimeout(() =>
      host.emit(
        "wechat.response",
        answer === "ok"
          ? { kind: "subscribeMsg", action: "confirm", openId: "open-1", reserved }
          : { kind: "subscribeMsg", action: "cancel" },
      ),
    );
    return null;
  });
  const moduleSide = new HostBridge(m, 1000);
  WxSdk.resetForTests(() => moduleSide);
  // Heard after the SDK's own listener: when this counts an answer, the SDK has handed it on.
  delivered = 0;
  moduleSide.onEvent("wechat.response", () => delivered++);
});

describe("the subscription", () => {
  it("binds, follows, subscribes and cancels, one status after the other", async () => {
    const ctl = new Tapped();
    await ctl._getWechatSubscribeStatus();
    expect(ctl.subscribeStatus).toBe(0);
    await ctl.handleSubscribe();
    // The binding leads straight into the follow step, then the notice.
    await until(() => expect(ctl.alerts).toEqual(["未绑定微信", "未关注微信公众号", "查看服务通知"]));
    expect(ctl.subscribeStatus).toBe(2);
    await ctl.handleSubscribe();
    expect(ctl.subscribeStatus).toBe(3);
    expect(ctl.alerts.at(-1)).toBe("订阅成功");
    await ctl.handleSubscribe();
    await until(() => expect([ctl.alerts.at(-1), ctl.subscribeStatus]).toEqual(["取消订阅", 2]));
  });

  it.each([
    [
      "a status mismatch",
      (): void => {
        wechatState(cloud.store).mismatch = true;
      },
      [],
      0,
    ],
    [
      "a subscribe-report reply without a status",
      (): void => {
        cloud.faults.add({
          path: "/wechat/mp/subscribe/subscribeReport",
          fields: { data: { scope: "snsapi_base", state: "bind-state" } },
        });
      },
      [],
      0,
    ],
    [
      "a cancelled authorisation",
      (): void => {
        answer = "cancel";
      },
      ["未绑定微信"],
      0,
    ],
  ] as const)("%s sends no binding", async (_name, arrange, alerts, status) => {
    arrange();
    const toasts = vi.spyOn(StringExtension, "showToast");
    const ctl = new Tapped();
    await ctl._getWechatSubscribeStatus();
    const reads = calls("/wechat/mp/subscribe/subscribeInfo");
    await ctl.handleSubscribe();
    // The mismatch ends before any dialog; the cancelled authorisation with the app's answer.
    await answered(alerts.length);
    expect(ctl.alerts).toEqual(alerts);
    expect(calls("/wechat/mp/subscribe/wxBind")).toBe(0);
    expect(ctl.subscribeStatus).toBe(status);
    // A mismatch says so and reads the status again.
    if (alerts.length === 0) {
      expect(toasts).toHaveBeenCalledWith(STATUS_ABNORMAL);
      expect(calls("/wechat/mp/subscribe/subscribeInfo")).toBe(reads + 1);
    }
  });

  it("a cancelled one-time message sends nothing; the cancel dialog's other button keeps the subscription", async () => {
    wechatState(cloud.store).status.set(10001, 1);
    answer = "cancel";
    const ctl = new Tapped();
    await ctl._getWechatSubscribeStatus();
    await ctl.handleSubscribe();
    await answered(1);
    expect(calls("/wechat/mp/subscribe/wxOneSendMsg")).toBe(0);

    wechatState(cloud.store).status.set(10001, 3);
    await ctl._getWechatSubscribeStatus();
    ctl.tap = false;
    await ctl.handleSubscribe();
    expect(calls("/wechat/mp/subscribe/unSubscribeReport")).toBe(0);
  });

  it.each([
    ["1000", 1000],
    [undefined, 0],
    ["abc", 0],
    ["12.5", 0],
  ])("the scene %j is %i", (text, want) => expect(sceneOf(text)).toBe(want));
});

describe("the switches", () => {
  const UPDATE = "/health/api/userSleepConfig/update";

  it.each([
    ["accepted", undefined, true],
    ["refused", { code: 500 }, false],
    ["failed", { replyLost: true }, false],
  ] as const)("report generation %s keeps %s", async (_name, fault, kept) => {
    appData(cloud.store).sleepConfig = { sleepResultState: false, sleepResultModelState: true };
    if (fault) cloud.faults.add({ path: UPDATE, ...fault });
    const ctl = new ReportSettingController();
    await ctl._getUserSleepConfig();
    await ctl.updateUserSleepConfig(true);
    expect(ctl.sleepResultState).toBe(kept);
    // The other flag travels as null and stays.
    expect(cloud.recorder.list({ path: UPDATE }).at(-1)?.body).toEqual({
      sleepResultModelState: null,
      sleepResultState: true,
    });
    expect(appData(cloud.store).sleepConfig.sleepResultModelState).toBe(true);
  });

  it("the lab switch sends its own flag and reads it on its own", async () => {
    appData(cloud.store).sleepConfig = { sleepResultState: true, sleepResultModelState: false };
    const lab = new ReportLabController();
    await lab._getUserSleepConfig();
    expect(lab.sleepResultModelState).toBe(false);
    await lab.updateUserSleepConfig(true);
    expect(cloud.recorder.list({ path: UPDATE }).at(-1)?.body).toEqual({
      sleepResultModelState: true,
      sleepResultState: null,
    });
    expect(lab.sleepResultModelState).toBe(true);
  });
});
