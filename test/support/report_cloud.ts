// The local cloud for the report controllers' Node tests: real HTTP, the demo account signed in, family 77, the
// member's "today" set to the tests' fixed day. Registers its own hooks; the cloud is read through `cloud()`.

import { reportState } from "@devtools/cloud/app_api/sleep_reports";
import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { HttpManager } from "@/app_common/net/http_manager";
import { installPreferences, putInt, putString } from "@/app_common/preferences/preferences";
import { setClock } from "@/platform/clock/clock";
import { setHttpTransport } from "@/platform/http/index";
import { setNameResolver } from "@/platform/name_resolver/index";
import { MemoryPreferences } from "@/platform/preferences/memory";
import { MemorySecureStorage } from "@/platform/secure_storage/memory";
import { installCountedHttp } from "./http_idle";

/** The wall clock fixed at `t`; timers stay real. */
export function fixClock(t: Date): void {
  const at = t.getTime();
  setClock({
    now: () => at,
    setTimeout: (cb, ms) => globalThis.setTimeout(cb, ms),
    clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
    setInterval: (cb, ms) => globalThis.setInterval(cb, ms),
    clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
  });
}

export function useReportCloud(o: { today?: string; now?: Date; afterReset?: () => void } = {}): () => LocalCloud {
  let cloud: LocalCloud | undefined;
  beforeAll(async () => {
    cloud = await startCloud({ broker: false });
    installCountedHttp();
    setNameResolver({ name: "test", lookup: async () => ["127.0.0.1"] });
  });
  beforeEach(async () => {
    const c = cloud as LocalCloud;
    c.reset();
    installPreferences(() => ({ plain: new MemoryPreferences(), secure: new MemorySecureStorage() }));
    const token = appSession(c.store).token;
    await putString("token", token);
    await putInt("familyId", 77);
    HttpManager.resetForTests();
    HttpManager.init(c.url);
    HttpManager.addHeader("Authorization", `Bearer ${token}`);
    for (const id of [10001, 10002, 10003]) reportState(c.store).today.set(id, o.today ?? "2024-05-01");
    if (o.now) fixClock(o.now);
    o.afterReset?.();
  });
  afterAll(async () => {
    if (o.now) setClock(undefined);
    setHttpTransport(undefined);
    setNameResolver(undefined);
    HttpManager.resetForTests();
    await cloud?.close();
  });
  return () => cloud as LocalCloud;
}
