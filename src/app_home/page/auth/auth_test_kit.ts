// Test support for the login pages: the local cloud behind the app client over real HTTP, memory preferences and
// secure store, a page container that records pushes, the host events, toasts, log lines and the iOS "LogOutput"
// hand-over, all collected per case. The requests in flight are counted (`httpIdle`), and the timers the module set
// in a case end with it.
import { appSession, authState } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { setBoostRoutePush } from "@/app_common/boost_message/boost_message_manage";
import { setLogSink } from "@/app_common/log/log_line";
import { setEnableLogForTests } from "@/app_common/log/my_log";
import { HttpManager } from "@/app_common/net/http_manager";
import { getString, installPreferences } from "@/app_common/preferences/preferences";
import { LoadingDialog, setToastFacility, type ToastRequest } from "@/app_common/toast_tools/toast";
import { loadAppLocalizations } from "@/app_home/generated/l10n";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { dialogStack } from "@/app_uikit/ui/alert/dialog_host";
import { setClock } from "@/platform/clock/clock";
import { installContainer, NavigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { setHttpTransport } from "@/platform/http/index";
import { nextLoginGeneration } from "@/platform/lifetime/login_generation";
import { setPlatformOs } from "@/platform/os/platform_os";
import { MemoryPreferences } from "@/platform/preferences/memory";
import { registry } from "@/platform/registry";
import { MemorySecureStorage } from "@/platform/secure_storage/memory";
import { endCaseTimers, installCaseTimers } from "../../../../test/support/case_timers";
import { installCountedHttp } from "../../../../test/support/http_idle";
import { AuthWidget } from "./widgets/auth_widget";

export interface AuthKit {
  readonly cloud: LocalCloud;
  readonly toasts: string[];
  /** Pushes the module made: page routes and host events ("loginSuccessEvent", "LogOutput", ...). */
  readonly pushes: Array<{ name: string; args: unknown }>;
  readonly logLines: string[];
  readonly container: NavigationContainer;
  readonly secure: MemorySecureStorage;
  /** The stored "token", "refresh_token" and "loginAccount". */
  stored(): Promise<{ token: string; refresh: string; account: string }>;
  /** A fresh session token of the seeded account, for pages that need a logged-in user. */
  sessionToken(): string;
  hostEvents(name: string): unknown[];
  /**
   * The first push named `name` in `pushes` (a page route or a host event): at once when it is there, else when it
   * comes. A flow started by a tap or a callback is awaited by what it ends in, however long a loaded machine takes.
   */
  pushed(name: string): Promise<{ name: string; args: unknown }>;
}

/** Options: the platform the module believes it runs on (iOS hands every reply to the host as "LogOutput"). */
export function useAuthKit({ os = "android" }: { os?: "ios" | "android" } = {}): AuthKit {
  const toasts: string[] = [];
  const pushes: Array<{ name: string; args: unknown }> = [];
  const awaited: Array<{ name: string; came: (p: { name: string; args: unknown }) => void }> = [];
  const record = (p: { name: string; args: unknown }) => {
    pushes.push(p);
    for (const w of awaited.filter((w) => w.name === p.name)) {
      awaited.splice(awaited.indexOf(w), 1);
      w.came(p);
    }
  };
  const logLines: string[] = [];
  let cloud: LocalCloud | undefined;
  let container: NavigationContainer | undefined;
  let secure = new MemorySecureStorage();

  beforeAll(async () => {
    cloud = await startCloud({ broker: false });
    await loadAppLocalizations(["zh-CN"]);
    installCountedHttp();
    installCaseTimers();
    setToastFacility({ show: (t: ToastRequest) => toasts.push(t.text), cancel: () => {} });
    setPlatformOs(os);
    setEnableLogForTests(true);
    setLogSink((l) => logLines.push(l));
  });
  // A flow that goes on by a timer after the case's checks (a return to the first page after a sign-out) would
  // run in a later case, or after the teardown below has removed the container it pops.
  afterEach(() => endCaseTimers());
  afterAll(async () => {
    setHttpTransport(undefined);
    setClock(undefined);
    setToastFacility(undefined);
    setPlatformOs(undefined);
    setLogSink(undefined);
    setEnableLogForTests(undefined);
    setBoostRoutePush(undefined);
    installContainer(undefined);
    HttpManager.resetForTests();
    await cloud?.close();
  });
  beforeEach(() => {
    if (!cloud) return;
    while (dialogStack.closeTop()) {
      // dialogs left open by the case before
    }
    toasts.length = 0;
    pushes.length = 0;
    awaited.length = 0;
    logLines.length = 0;
    cloud.faults.clear();
    cloud.recorder.clear();
    // A fresh process: a reply the case before asked for reaches no caller of this one.
    nextLoginGeneration();
    registry.reset();
    LoadingDialog.resetForTests();
    AuthWidget.resetForTests();
    AESEncryptUtil.resetForTest();
    HttpManager.resetForTests();
    HttpManager.init(cloud.url);
    secure = new MemorySecureStorage();
    const plain = new MemoryPreferences();
    installPreferences(() => ({ plain, secure }));
    container = new NavigationContainer({
      routeFactory: (s) => ({
        build: () => {
          record({ name: s.name, args: s.arguments });
          return s.name;
        },
      }),
      openNativePage: async () => undefined,
    });
    installContainer(container);
    logRejection(container.push("/"));
    pushes.length = 0;
    setBoostRoutePush((name, args) => {
      record({ name, args });
    });
  });
  return {
    get cloud() {
      if (!cloud) throw new Error("the local cloud is not started yet");
      return cloud;
    },
    get container() {
      if (!container) throw new Error("no container yet");
      return container;
    },
    get secure() {
      return secure;
    },
    toasts,
    pushes,
    logLines,
    async stored() {
      return {
        token: await getString("token"),
        refresh: await getString("refresh_token"),
        account: await getString("loginAccount"),
      };
    },
    sessionToken() {
      if (!cloud) throw new Error("the local cloud is not started yet");
      return appSession(cloud.store).token;
    },
    hostEvents(name: string) {
      return pushes.filter((p) => p.name === name).map((p) => p.args);
    },
    pushed(name: string) {
      const there = pushes.find((p) => p.name === name);
      return there ? Promise.resolve(there) : new Promise((came) => awaited.push({ name, came }));
    },
  };
}

export { authState };
