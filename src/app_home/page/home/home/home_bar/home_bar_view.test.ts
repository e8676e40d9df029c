/*
 * Checks what the header bar tells the host and the app about the environment. Host messages and
 * app notifications are written to one shared `log`, so a test can compare their order as well as
 * their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBoostRoutePush } from "@/app_common/boost_message/boost_message_manage";
import { ApiConstants, Env } from "@/app_common/constants/api_constants";
import { HttpManager } from "@/app_common/net/http_manager";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { getString, putString } from "@/app_common/preferences/preferences";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { registry } from "@/platform/registry";
import { HomeController } from "../home_controller";
import { HomeBarView } from "./home_bar_view";

let log: string[];
beforeEach(() => {
  log = [];
  setBoostRoutePush((name, args) => void log.push(`host ${name} ${JSON.stringify(args)}`));
});
// The host hook, the spies, the subscription and the registered controller outlive a single test,
// so each is taken down here. `log` itself serves as the subscriber's key.
afterEach(async () => {
  setBoostRoutePush(undefined);
  vi.restoreAllMocks();
  AppNotificationCenter.unsubscribe(log);
  await registry.delete(HomeController, undefined, { force: true });
});

describe("header bar", () => {
  // Three calls on two bars give two messages: the first bar's second call adds none, while a new
  // bar reports again.
  it('tells the host the environment once per bar, not per build ("exit" false)', () => {
    const bar = new HomeBarView();
    bar.initController();
    bar.initController();
    new HomeBarView().initController();
    expect(log.filter((l) => l.includes("switchEnvEvent"))).toEqual([
      `host switchEnvEvent {"envType":${ApiConstants.envType},"exit":false}`,
      `host switchEnvEvent {"envType":${ApiConstants.envType},"exit":false}`,
    ]);
  });

  it("the environment switch deletes the stored keys, logs out, then tells the host and the app", async () => {
    const bar = new HomeBarView();
    await putString("token", "T0");
    await putString("familyId", "7");
    // Answers for the picker, so the switch runs without a sheet being drawn or tapped.
    vi.spyOn(bar, "showEnvDialog").mockResolvedValue(ApiConstants.restUrlOf(Env.test));
    vi.spyOn(HttpManager, "initCommon").mockImplementation(() => {});
    AppNotificationCenter.subscribe(UIKitConst.refreshEnv, log, (v) => log.push(`refreshEnv ${String(v)}`));
    await bar.switchEnv(undefined);
    expect(await getString("token")).toBe("");
    expect(await getString("familyId")).toBe("");
    // The last two entries fix the order: host first, then the app's `refreshEnv`. The logout
    // message, found anywhere in the list, must therefore come before both.
    const tail = log.filter((l) => !l.includes('"exit":false'));
    expect(tail.at(-2)).toBe(`host switchEnvEvent {"envType":${ApiConstants.envType},"exit":true}`);
    expect(tail.at(-1)).toBe(`refreshEnv ${ApiConstants.envType}`);
    expect(tail.some((l) => l.startsWith("host logoutEvent"))).toBe(true);
    // Leaves `ApiConstants` on prod instead of on the environment picked above.
    ApiConstants.setEnv(Env.prod);
  });
});
