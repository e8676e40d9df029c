// Test support: the local cloud behind the app client, with a fresh login before each case (some cases end the
// session before them, such as logout) and the toasts shown collected.
import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { HttpManager } from "@/app_common/net/http_manager";
import { setToastFacility, type ToastRequest } from "@/app_common/toast_tools/toast";
import { setHttpTransport } from "@/platform/http/index";
import { setNameResolver } from "@/platform/name_resolver/index";
import { setPlatformOs } from "@/platform/os/platform_os";
import { installCountedHttp } from "../../../test/support/http_idle";

export interface AppApiCloud {
  readonly cloud: LocalCloud;
  readonly toasts: string[];
}

export function useAppApiCloud(): AppApiCloud {
  const toasts: string[] = [];
  let cloud: LocalCloud | undefined;
  beforeAll(async () => {
    cloud = await startCloud({ broker: false });
    // Counted, so that a test can wait until what it started has been answered (httpIdle).
    installCountedHttp();
    setToastFacility({ show: (t: ToastRequest) => toasts.push(t.text), cancel: () => {} });
    HttpManager.resetForTests();
    HttpManager.init(cloud.url);
    setPlatformOs("android");
  });
  afterAll(async () => {
    setHttpTransport(undefined);
    setToastFacility(undefined);
    setNameResolver(undefined);
    setPlatformOs(undefined);
    HttpManager.resetForTests();
    await cloud?.close();
  });
  beforeEach(() => {
    if (!cloud) return;
    HttpManager.addHeader("Authorization", `Bearer ${appSession(cloud.store).token}`);
    cloud.faults.clear();
    cloud.recorder.clear();
    toasts.length = 0;
  });
  return {
    get cloud() {
      if (!cloud) throw new Error("the local cloud is not started yet");
      return cloud;
    },
    toasts,
  };
}
