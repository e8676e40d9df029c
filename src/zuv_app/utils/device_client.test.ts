/*
 * Checks setUpDeviceClient and the request log against a cloud server started in this process,
 * with real HTTP requests sent through the Node transport. The server is shared by all tests,
 * while its recorded requests and the client's static state are reset before each one. Service
 * type "3" is pointed at that server, so a test can set up the client, send a request and then
 * inspect what the server received.
 */
import { devicePlatformRoutes } from "@devtools/cloud/routes/device_platform";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerUrlManager } from "@/app_common/constants/api_constants";
import { setLogSink } from "@/app_common/log/log_line";
import { HttpManager as AppHttp } from "@/app_common/net/http_manager";
import { settings } from "@/config/settings";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { setUpDeviceClient } from "./device_client";

let cloud: LocalCloud;

beforeAll(async () => {
  // The server must be up before the tests, since each beforeEach reads its address.
  cloud = await startCloud({ broker: false, routeModules: [devicePlatformRoutes] });
  setHttpTransport(nodeHttpTransport);
  setLogSink(() => {});
});

afterAll(async () => {
  setHttpTransport(undefined);
  setLogSink(undefined);
  await cloud.close();
});

beforeEach(() => {
  // Undoes spies left by the previous test, such as the switched-off debugEnvironments, before the
  // environments getter is replaced again below.
  vi.restoreAllMocks();
  cloud.reset();
  HttpManager.resetForTests();
  ServerUrlManager.resetForTests();
  // Service type "3" is the local cloud of this run.
  const real = settings.environments;
  // Only the apiTest address is swapped; the other environments keep their real values.
  vi.spyOn(settings, "environments", "get").mockReturnValue({ ...real, apiTest: cloud.url });
});

const ONLINE = "/zuv/V2.0/device/onlineStatus";

describe("setUpDeviceClient", () => {
  it("gives an app client without an address the same environment's, and leaves one that has an address", () => {
    AppHttp.resetForTests();
    setUpDeviceClient({ token: "T", serviceType: "3" });
    expect(AppHttp.baseUrls).toBe(cloud.url);
    // Nothing is sent to this address; it only has to differ from the cloud's, to show that the
    // second setup leaves it alone.
    AppHttp.init("http://127.0.0.1:1");
    setUpDeviceClient({ token: "T", serviceType: "3" });
    expect(AppHttp.baseUrls).toBe("http://127.0.0.1:1");
    // The shared beforeEach does not reset the app client, so this test clears it itself.
    AppHttp.resetForTests();
  });

  it("the cloud sees the token and the environment that the page set up", async () => {
    setUpDeviceClient({ token: "T-101", serviceType: "3", timeOut: 15_000 });
    expect(HttpManager.baseUrl).toBe(cloud.url);
    expect(HttpManager.timeOut).toBe(15_000);
    await HttpManager.get(ONLINE, { params: { machineCode: "M1" } });
    const seen = cloud.recorder.last({ path: ONLINE });
    expect(seen?.headers.authorization).toBe("Bearer T-101");
    expect(seen?.query.machineCode).toBe("M1");
  });

  it("without a time-out keeps the client's own default", () => {
    setUpDeviceClient({ token: "T", serviceType: "3" });
    expect(HttpManager.timeOut).toBe(5_000);
  });

  it("the empty-value options leave the header and the service type as they were", async () => {
    setUpDeviceClient({ token: "FIRST", serviceType: "3" });
    // Without the two skip options this call would be asking for an empty token and no service
    // type.
    setUpDeviceClient({ token: "", serviceType: undefined, skipEmptyToken: true, skipEmptyServiceType: true });
    expect(ServerUrlManager.serviceType).toBe("3");
    await HttpManager.get(ONLINE);
    expect(cloud.recorder.last({ path: ONLINE })?.headers.authorization).toBe("Bearer FIRST");
  });

  it("an unknown service type leaves the client without an address: requests fail cleanly", async () => {
    setUpDeviceClient({ token: "T", serviceType: "9" });
    expect(HttpManager.baseUrl).toBeNull();
    const r = (await HttpManager.get(ONLINE)) as { code: string };
    expect(r.code).toBe("other");
    // Shows that the failure arose before anything reached the server.
    expect(cloud.recorder.list({ path: ONLINE })).toHaveLength(0);
  });
});

describe("the request log of the debug button", () => {
  it("keeps each request and reply redacted, only in builds with debug environments", async () => {
    setUpDeviceClient({ token: "SECRET-TOKEN", serviceType: "3" });
    await HttpManager.post("/zuv/V2.0/device/onlineStatus", { data: { password: "p4ss", machineCode: "M2" } });
    const texts = HttpManager.requestLog.entries.map((e) => e.text).join("\n");
    expect(texts).toContain("--> POST");
    expect(texts).toContain("<-- ");
    expect(texts).toContain("M2");
    expect(texts).not.toContain("SECRET-TOKEN");
    expect(texts).not.toContain("p4ss");

    // Emptied first, so that a length of zero proves the next request added nothing.
    HttpManager.requestLog.clear();
    vi.spyOn(settings, "debugEnvironments", "get").mockReturnValue(false);
    await HttpManager.get(ONLINE);
    expect(HttpManager.requestLog.entries).toHaveLength(0);
  });

  it("is bounded: the oldest entries go first", () => {
    const log = HttpManager.requestLog;
    for (let i = 0; i < log.capacity + 5; i++) log.add(`line ${i}`);
    expect(log.entries).toHaveLength(log.capacity);
    expect(log.entries[0]?.text).toBe("line 5");
  });
});
