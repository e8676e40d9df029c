/*
 * Checks MainController's token refresh, its tab switching and double back, and the work done when
 * the main page starts. Side effects such as host events, headers, toasts and posted notifications
 * go into one shared log, so a single comparison covers both which of them happened and in what
 * order. Stored tokens are read back through the preferences. Hooks, subscriptions and the
 * installed stores live outside the controller, so the tests that change them also undo them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBoostRoutePush } from "@/app_common/boost_message/boost_message_manage";
import { StringExtension } from "@/app_common/ext/string_ext";
import { HttpManager } from "@/app_common/net/http_manager";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { getString, installPreferences, putBool, putString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { RefreshTokenEntity } from "@/app_home/entity/refresh_token_entity";
import { REFRESH_NETWORK_DATA, UIKitConst } from "@/app_uikit/const/uikit_const";
import { BridgeError } from "@/platform/bridge";
import { ManualConnectivity, setConnectivity } from "@/platform/connectivity/connectivity";
import { installContainer, NavigationContainer } from "@/platform/container";
import { MemoryPreferences } from "@/platform/preferences/memory";
import { registry } from "@/platform/registry";
import { MemorySecureStorage } from "@/platform/secure_storage/memory";
import { EXIT_TOAST, MainController } from "./main_controller";
import { MainHooks } from "./main_hooks";

/**
 * Also serves as the owner of the two subscriptions made in beforeEach; unsubscribing with the
 * same array removes them. It is a new array for each test.
 */
let log: string[];
let ctl: MainController;

beforeEach(async () => {
  log = [];
  setConnectivity(new ManualConnectivity());
  // Host calls are logged with their arguments as JSON, so the expected lines in the table have to
  // match that spelling exactly.
  setBoostRoutePush((name, args) => void log.push(`host ${name} ${JSON.stringify(args)}`));
  vi.spyOn(StringExtension, "showToast").mockImplementation((t) => void log.push(`toast ${t}`));
  vi.spyOn(HttpManager, "addHeader").mockImplementation((n, v) => void log.push(`header ${n}=${String(v)}`));
  vi.spyOn(HttpManager, "removeHeader").mockImplementation((n) => void log.push(`remove ${n}`));
  AppNotificationCenter.subscribe(UIKitConst.refreshToken, log, (t) => log.push(`post refreshToken ${String(t)}`));
  AppNotificationCenter.subscribe(REFRESH_NETWORK_DATA, log, (v) => log.push(`post refreshNetworkData ${String(v)}`));
  ctl = new MainController();
  // The starting access token. A row that ends with T0 shows that the refresh left it alone.
  await putString("token", "T0");
});
afterEach(async () => {
  AppNotificationCenter.unsubscribe(log);
  setBoostRoutePush(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
  await registry.delete(MainController, undefined, { force: true });
});

describe("MainController._refreshToken", () => {
  // Columns: the case, the refresh token stored beforehand, the cloud's answer, the expected log,
  // and the access and refresh tokens left afterwards. An undefined answer means that no request
  // is expected. The rows separate three outcomes: new tokens are stored and announced, a refused
  // code clears both, and a failed request or a reply lacking either token changes nothing.
  it.each<[string, string, (() => Promise<RefreshTokenEntity>) | undefined, string[], [string, string]]>([
    ["no refresh token: no request, the stored token stays", "", undefined, [], ["T0", ""]],
    [
      'code "ok": both tokens stored, header set, the app state hears the token before the host',
      "R0",
      async () => RefreshTokenEntity.fromJson({ code: "ok", data: { access_token: "T1", refresh_token: "R1" } }),
      [
        "header Authorization=Bearer T1",
        "post refreshToken T1",
        "post refreshNetworkData true",
        'host loginSuccessEvent {"token":"T1"}',
      ],
      ["T1", "R1"],
    ],
    [
      "a refused code: both tokens deleted, header removed, the host told, the page stays",
      "R0",
      async () => RefreshTokenEntity.fromJson({ code: "401", msg: "expired" }),
      ["remove Authorization", "host logoutEvent {}", "post refreshNetworkData false"],
      ["", ""],
    ],
    [
      "no reply at all: tokens kept, nobody told",
      "R0",
      async () => Promise.reject(new Error("socket hang up")),
      [],
      ["T0", "R0"],
    ],
    ...(
      [
        ["no data", {}],
        ["no refresh token", { access_token: "T1" }],
        ["no access token", { refresh_token: "R1" }],
        ["empty tokens", { access_token: "", refresh_token: "" }],
      ] as const
    ).map(([what, data]): [string, string, () => Promise<RefreshTokenEntity>, string[], [string, string]] => [
      `code 200 with ${what}: a reply without tokens, both kept, nobody told`,
      "R0",
      async () => RefreshTokenEntity.fromJson({ code: 200, ...(what === "no data" ? {} : { data }) }),
      [],
      ["T0", "R0"],
    ]),
  ])("%s", async (_what, refresh, reply, expected, [token, refreshAfter]) => {
    await putString("refresh_token", refresh);
    // The spy is installed even for the row without an answer, so an unwanted request would be
    // counted instead of reaching the network.
    const call = vi
      .spyOn(Api, "refreshToken")
      .mockImplementation(reply ?? (async () => RefreshTokenEntity.fromJson({})));
    const offAll = vi.spyOn(ctl, "offAll");
    await ctl._refreshToken();
    expect(call).toHaveBeenCalledTimes(reply ? 1 : 0);
    // Order counts here: in the success row the header is set before anyone is told, and the host
    // hears last.
    expect(log).toEqual(expected);
    // Holds for all rows, the failed ones included: the flag says that the attempt has ended, not
    // that new tokens came.
    expect(ctl.tokenRefreshed).toBe(true);
    expect([await getString("token"), await getString("refresh_token")]).toEqual([token, refreshAfter]);
    // Even a refused refresh, which deletes the tokens, must not clear the page stack from here.
    expect(offAll).not.toHaveBeenCalled();
  });
});

describe("MainController._refreshToken with a host store that never answers", () => {
  // The failing store is installed for the whole module, so fresh in-memory stores replace it
  // before other tests read preferences.
  afterEach(() => installPreferences(() => ({ plain: new MemoryPreferences(), secure: new MemorySecureStorage() })));

  it("ends, leaves the empty view and tells nobody: the tokens stay as they are", async () => {
    const timeout = new BridgeError('host did not answer "secureStorage.read"', "secureStorage.read", "timeout");
    const secure = new MemorySecureStorage();
    // Reads of the secure store are the part that fails; the plain store keeps working.
    vi.spyOn(secure, "read").mockRejectedValue(timeout);
    installPreferences(() => ({ plain: new MemoryPreferences(), secure }));
    const call = vi.spyOn(Api, "refreshToken");
    // The timeout must not escape as a rejection. The flag checked next still turns true, which is
    // what ends the empty view.
    await expect(ctl._refreshToken()).resolves.toBeUndefined();
    expect([call.mock.calls.length, log, ctl.tokenRefreshed]).toEqual([0, [], true]);
  });
});

describe("MainController tabs and back", () => {
  it("a tap on the selected tab does nothing; another tab prepares its controllers", async () => {
    const prepared: number[] = [];
    // The hook lists are shared by the whole module, so the entry added to slot 2 is popped again
    // at the end.
    MainHooks.prepareTab[2]?.push(() => void prepared.push(2));
    const update = vi.spyOn(ctl, "updateData").mockImplementation(() => {});
    // Tab 0 is the one selected on a new controller, so this counts as a tap on the selected tab.
    await ctl.changeIndex(0);
    expect(update).not.toHaveBeenCalled();
    await ctl.changeIndex(2);
    expect([ctl.currentIndex, prepared, update.mock.calls.length]).toEqual([2, [2], 1]);
    MainHooks.prepareTab[2]?.pop();
  });

  // The three presses fall at 0, 2500 and 3500 ms. The second is 2500 ms after the first, so it
  // counts as a first press again; the third is 1000 ms after the second and closes without a
  // toast.
  it("back twice within 2 s closes; 2.5 s apart it shows the toast twice", () => {
    vi.useFakeTimers();
    expect(ctl.onWillPop()).toBe(false);
    vi.advanceTimersByTime(2500);
    expect(ctl.onWillPop()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(ctl.onWillPop()).toBe(true);
    expect(log).toEqual([`toast ${EXIT_TOAST}`, `toast ${EXIT_TOAST}`]);
  });
});

describe("MainController.initMainPageArguments", () => {
  it("posts the environment, forwards the host's device-list event once per event, and offers the theme dialog once", async () => {
    vi.useFakeTimers();
    const container = new NavigationContainer({ routeFactory: () => undefined });
    installContainer(container);
    const envs: unknown[] = [];
    const lists: unknown[] = [];
    // Here too the array is both the subscription's owner and the place its values are collected.
    AppNotificationCenter.subscribe(UIKitConst.refreshEnv, envs, (v) => envs.push(v));
    // A notification posted without a value is recorded as "none", so it can be told from one that
    // never came.
    AppNotificationCenter.subscribe(UIKitConst.refreshHomePageDeviceList, lists, (v) => lists.push(v ?? "none"));
    const opened: unknown[] = [];
    // Closes at once, as if the user had dismissed the dialog.
    MainHooks.openColorModeDialog = async (_c, onClose) => {
      opened.push(1);
      onClose();
    };
    // Should a token refresh run during the start, an empty refresh token keeps it from sending a
    // request, as the first row of the table above shows.
    await putString("refresh_token", "");
    // The advert is over: the start's dialogs may come.
    ctl.setShowMainPage(true);
    // Called twice on purpose: the environment is posted both times, but the host's event must
    // still arrive once and the dialog open once.
    ctl.initMainPageArguments();
    ctl.initMainPageArguments();
    expect(envs).toHaveLength(2);
    expect(typeof envs[0]).toBe("number");
    container.dispatchEvent(UIKitConst.refreshHomePageDeviceList, {});
    // One event, one notification: a listener added again by the second call would have produced
    // two entries.
    expect(lists).toEqual(["none"]);
    // The dialog is offered on a delay; one second of fake time is enough for it to open.
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual([1]);
    expect(ctl.showedColorModePage).toBe(true);

    // A new controller stands for the next start of the app. With the flag stored, the dialog is
    // not offered again, so the count stays at one.
    const again = new MainController();
    await putBool("showedColorModePage");
    again.initMainPageArguments();
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual([1]);
    // Both controllers were initialised against the same container, so both are closed before the
    // test ends.
    again.onControllerClose();
    ctl.onControllerClose();
    AppNotificationCenter.unsubscribe(envs);
    AppNotificationCenter.unsubscribe(lists);
    MainHooks.openColorModeDialog = undefined;
  });
});
