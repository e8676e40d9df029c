/*
 * Runs the sign-out paths against a local cloud and a local MQTT broker, then checks what is left
 * in the clients, the store and the broker. `signedIn` builds the common starting state, and the
 * first table sends each path through the same checks. A separate case follows a device page's
 * connection past the sign-out, and the last group makes one secure-store operation fail to see
 * that the other steps still run. The MQTT port installed at the start is shared by the cases and
 * notes each connection attempt; singletons, spies and timers are put back after each case.
 */
import { type LocalBroker, startBroker } from "@devtools/cloud/broker";
import { authState, SMS_CODE } from "@devtools/cloud/routes/app_api";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiConstants, Env } from "@/app_common/constants/api_constants";
import { MqttManager } from "@/app_common/mqtt/mqtt_manager";
import { HttpManager } from "@/app_common/net/http_manager";
import { getString, putString } from "@/app_common/preferences/preferences";
import { useAuthKit } from "@/app_home/page/auth/auth_test_kit";
import { completeLogin } from "@/app_home/page/auth/login_entry/login_completion";
import { logoutAfterPasswordReset } from "@/app_home/page/auth/password_setup/password_setup_controller";
import { EntryController } from "@/app_home/page/entry/entry_page";
import { HomeBarView } from "@/app_home/page/home/home/home_bar/home_bar_view";
import { HomeController } from "@/app_home/page/home/home/home_controller";
import { MainController } from "@/app_home/page/main/main_controller";
import { MineController } from "@/app_home/page/mine/mine/mine_controller";
import { MqttManager as DeviceMqttManager } from "@/app_home/singleton/mqtt_manager";
import { deviceHttpSettings } from "@/pkg_common/net/device_http_settings";
import { HttpManager as DeviceHttpManager } from "@/pkg_common/net/http_manager";
import { BridgeError } from "@/platform/bridge";
import { setErrorLineSink } from "@/platform/errors";
import { installMqttPort } from "@/platform/mqtt";
import { nodeMqttPort } from "@/platform/mqtt/mqtt_js";
import { registry } from "@/platform/registry";
import { until } from "../../../../../test/support/until";
import { CloseAccountSmsController } from "../close_accountSms/close_account_sms_controller";
import { withdrawConsent } from "../privacy_management/withdraw_consent";
import { MineSettingController } from "./mine_setting_controller";

// Every path that ends a login, from one signed-in phone: both clients carry the token, both tokens are stored
// and the app-level broker connection is up. Afterwards no client, no store and no broker connection keeps it.

const USER = "app-user";
const PASS = "app-pass";
const kit = useAuthKit();
let broker: LocalBroker;
/** Each connection attempt that reached the adapter, by the login it was made with. */
const attempts: string[] = [];

beforeAll(async () => {
  broker = await startBroker({ username: USER, password: PASS });
  const real = nodeMqttPort({ ca: broker.caPem });
  installMqttPort({
    createClient: (o) => {
      const c = real.createClient({ ...o, host: "localhost" });
      // The original method is bound before it is replaced. Looked up inside the wrapper instead,
      // it would be the wrapper itself and call itself without end.
      const connect = c.connect.bind(c);
      c.connect = () => {
        // Noted before the real connect, so an attempt the broker turns down is counted too.
        attempts.push(o.username);
        return connect();
      };
      return c;
    },
  });
});
afterEach(async () => {
  // Real timers come back first: the device case leaves fake ones on, and the clean-up below
  // should not depend on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  MqttManager.resetForTests();
  DeviceMqttManager.resetForTests();
  // The environment switch case moves the app off `Env.prod`; the next case starts from it again.
  ApiConstants.setEnv(Env.prod);
  await registry.delete(HomeController, undefined, { force: true });
});
afterAll(async () => {
  installMqttPort(undefined);
  await broker.close();
});

/**
 * Puts the login in each place the checks look at later: two stored tokens, two client headers and
 * one broker connection. Waiting for exactly one client matters, because a connection that never
 * came up would let the later wait for zero pass without proving anything.
 */
async function signedIn(): Promise<void> {
  const token = kit.sessionToken();
  await putString("token", token);
  await putString("refresh_token", "refresh-of-the-session");
  HttpManager.addHeader("Authorization", `Bearer ${token}`);
  DeviceHttpManager.addHeader(`Bearer ${token}`);
  MqttManager.instance.init("127.0.0.1", broker.tlsPort, PASS, USER);
  await MqttManager.instance.connect();
  await until(() => expect(broker.connectedClients()).toBe(1));
}

/**
 * The code is written straight into the local cloud's table, so the verification finds it without
 * an SMS being requested. A set `closingId` proves that the closing reached the cloud; it is then
 * cleared so that the account is not left closing.
 */
async function closeAccount(): Promise<void> {
  const account = authState(kit.cloud.store).accounts[0];
  if (!account) throw new Error("the local cloud has no account");
  authState(kit.cloud.store).sms.set(account.mobile, SMS_CODE);
  const ctl = new CloseAccountSmsController();
  await ctl.veriFicationSms(SMS_CODE);
  await ctl.confirmCloseAccount(undefined);
  expect(account.closingId).toBeDefined();
  account.closingId = undefined;
}

/**
 * Registering both controllers is what makes this the "page open" case: the "page closed" one
 * calls the same function without them. The Mine controller's init is stubbed so that registering
 * it starts no loads of its own.
 */
async function changePasswordWithSettingsOpen(): Promise<void> {
  vi.spyOn(MineController.prototype, "onControllerInit").mockResolvedValue();
  registry.put(MineController, new MineController());
  registry.put(MineSettingController, new MineSettingController());
  await logoutAfterPasswordReset(undefined);
}

/**
 * The dialog is answered with the test environment's address. `initCommon` does nothing here, so a
 * header found missing afterwards was removed by the sign-out and not by a new client set-up.
 */
async function switchEnvironment(): Promise<void> {
  const bar = new HomeBarView();
  vi.spyOn(bar, "showEnvDialog").mockResolvedValue(ApiConstants.restUrlOf(Env.test));
  vi.spyOn(HttpManager, "initCommon").mockImplementation(() => {});
  await bar.switchEnv(undefined);
}

describe("every sign-out leaves no login behind", () => {
  // Controllers are built inside the functions, so they come into being after `signedIn` has run
  // and not while the table is read.
  it.each<[string, () => Promise<void>]>([
    ["the settings logout", () => new MineSettingController().logout(undefined)],
    ["the consent withdrawal", () => withdrawConsent(undefined, undefined)],
    ["the account closing", closeAccount],
    ["the password change, settings page open", changePasswordWithSettingsOpen],
    ["the password change, settings page closed", () => logoutAfterPasswordReset(undefined)],
    ["a refresh the cloud refuses", () => new MainController()._refreshToken()],
    ["the developer page's 退出登录", () => new EntryController().handleLogout()],
    ["the environment switch", switchEnvironment],
  ])("%s", async (_path, signOut) => {
    await signedIn();
    await signOut();
    expect([HttpManager.headers.Authorization, deviceHttpSettings.headers.Authorization]).toEqual([
      undefined,
      undefined,
    ]);
    expect([await getString("token"), await getString("refresh_token")]).toEqual(["", ""]);
    // Exactly one event: a path that signs out twice fails here just as one that never tells the
    // host.
    expect(kit.hostEvents("logoutEvent")).toHaveLength(1);
    // `closeBroker` calls `disconnect` without waiting for the connection to close, so the count
    // is polled and not read once.
    await until(() => expect(broker.connectedClients()).toBe(0));
    // The broker counts the client gone at its goodbye; the client's own side closes a moment later.
    await until(() => expect(MqttManager.instance.isConnected).toBe(false));
  });
});

it("a device page's connection, which the sign-out leaves up, is not made again with the ended login's settings", async () => {
  await signedIn();
  // This login has its own user name, different from `USER`, so its attempts can be picked out of
  // the shared list.
  const login = broker.loginFor("user-10001-a-login");
  const device = DeviceMqttManager.getInstance();
  device.init("127.0.0.1", broker.tlsPort, login.password, login.username);
  await device.connect();
  await new EntryController().handleLogout();
  // The cloud ends the login's broker login with it: the broker drops the connection, and its owner tries again.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  broker.endLogin(login.username);
  await until(() => expect(device.isConnected).toBe(false));
  // Three reconnect intervals, turned from seconds into milliseconds: an interval of 5 would
  // advance the clock by 15,000. The async form also lets promise callbacks run between timers, so
  // a retry that awaits something first is still caught.
  await vi.advanceTimersByTimeAsync(3 * device.reconnectIntervalSeconds * 1000);
  // The one attempt is the `connect` above; a second would be a reconnection with the ended
  // login's settings.
  expect(attempts.filter((u) => u === login.username)).toHaveLength(1);
});

describe("a step the host's secure store does not answer", () => {
  const errors: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the sink and the checks hold this same array.
    errors.length = 0;
    setErrorLineSink((l) => errors.push(l));
  });
  afterEach(() => setErrorLineSink(undefined));

  /** The host's keychain leaves `key`'s `op` unanswered: the bridge gives up on it after its bound. */
  function unanswered(op: "delete" | "write", key: string): void {
    // Taken before the spy goes in, so other keys still reach the working store and only one step
    // fails. The rejection comes at once, with no real time-out to sit through.
    const real = kit.secure[op].bind(kit.secure) as (k: string, v: string) => Promise<void>;
    vi.spyOn(kit.secure, op).mockImplementation((k: string, v?: string) =>
      k === key
        ? Promise.reject(new BridgeError(`host did not answer "secureStorage.${op}"`, `secureStorage.${op}`, "timeout"))
        : real(k, v as string),
    );
  }

  // Each run breaks one removal and then looks at the other key: with "token" failing,
  // "refresh_token" must still be gone. "token" is the first key deleted, so its run shows that a
  // failure there does not stop the chain.
  it.each(["token", "refresh_token"])("a sign-out whose removal of %s fails does every other step", async (key) => {
    await signedIn();
    unanswered("delete", key);
    // The recorder may already hold such requests, so the check below is for one more than this
    // count.
    const logouts = kit.cloud.recorder.list({ path: "/auth/api/user/exitCurrentLogin" }).length;
    await new MineSettingController().logout(undefined);
    expect([HttpManager.headers.Authorization, deviceHttpSettings.headers.Authorization]).toEqual([
      undefined,
      undefined,
    ]);
    expect(await getString(key === "token" ? "refresh_token" : "token")).toBe("");
    expect(kit.cloud.recorder.list({ path: "/auth/api/user/exitCurrentLogin" })).toHaveLength(logouts + 1);
    expect(kit.hostEvents("logoutEvent")).toHaveLength(1);
    await until(() => expect(broker.connectedClients()).toBe(0));
    // One line in all: the broken removal is reported once, and no other step reported a failure.
    expect(errors).toEqual([expect.stringContaining(`host did not answer "secureStorage.delete"`)]);
  });

  // The sign-in counterpart: the header and the host event take the token from the login's result,
  // so they must be right even though it could not be stored. The refresh token, written under
  // another key, is still kept.
  it("a sign-in whose token write fails still sets the header, tells the host and finishes", async () => {
    unanswered("write", "token");
    const finish = vi.fn();
    await completeLogin({ token: "new-token", refreshToken: "new-refresh" }, { finish });
    expect(await getString("refresh_token")).toBe("new-refresh");
    expect(HttpManager.headers.Authorization).toBe("Bearer new-token");
    expect(kit.hostEvents("loginSuccessEvent")).toEqual([{ token: "new-token" }]);
    expect(finish).toHaveBeenCalledOnce();
    expect(errors).toEqual([expect.stringContaining(`host did not answer "secureStorage.write"`)]);
  });
});
