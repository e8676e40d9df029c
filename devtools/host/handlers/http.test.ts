import { appSession } from "@devtools/cloud/routes/app_api";
import { devicePlatformRoutes } from "@devtools/cloud/routes/device_platform";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, beforeAll, expect, it } from "vitest";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { HostBridge } from "@/platform/bridge/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { bridgeHttpTransport } from "@/platform/http/bridge";
import { setHttpTransport } from "@/platform/http/index";
import { bridgeNameResolver } from "@/platform/name_resolver/bridge";
import { httpHandlers } from "./http";
import { answerCalls, type HostContext } from "./index";

let cloud: LocalCloud;
let moduleBridge: HostBridge;
let hostBridge: HostBridge;
let token = "";

beforeAll(async () => {
  cloud = await startCloud({ broker: false, routeModules: [devicePlatformRoutes] });
  const [m, h] = memoryPair();
  moduleBridge = new HostBridge(m);
  hostBridge = new HostBridge(h);
  const ctx = { cloudUrl: cloud.url, brokerWsUrl: null, emit: () => {}, log: () => {} } as HostContext;
  answerCalls(hostBridge, ctx, [httpHandlers]);
  setHttpTransport(bridgeHttpTransport(() => moduleBridge));
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  token = appSession(cloud.store).token;
  HttpManager.addHeader(`Bearer ${token}`);
});

afterAll(async () => {
  setHttpTransport(undefined);
  moduleBridge.close();
  hostBridge.close();
  await cloud.close();
});

it("the device client's requests go through the host's HTTP", async () => {
  const r = (await HttpManager.post("/zuv/api/app/scene/list", { data: { familyId: "1" } })) as { code: number };
  expect(r.code).toBe(200);
  expect(cloud.recorder.last()!.headers.authorization).toBe(`Bearer ${token}`);
  cloud.faults.once({ path: "*", status: 500 });
  expect(await HttpManager.get("/zuv/V2.0/device/onlineStatus")).toMatchObject({ code: "response" });
  cloud.faults.once({ path: "*", delayMs: 400 });
  HttpManager.setRequestTimeOut({ timeOut: 100 });
  // fetch sees nothing before the headers, so a slow server counts against the connect time-out here.
  expect(await HttpManager.get("/zuv/V2.0/device/onlineStatus")).toMatchObject({ code: "connectTimeout" });
  expect(await HttpManager.get("/zuv/x", { data: { a: 1 } })).toMatchObject({ code: "other" });
});

it("the host resolves names", async () => {
  expect(await bridgeNameResolver(() => moduleBridge).lookup("example.test")).toEqual(["127.0.0.1"]);
});
