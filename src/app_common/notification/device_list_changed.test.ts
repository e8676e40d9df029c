import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { HttpManager } from "@/app_common/net/http_manager";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { announceDeviceListChanged, DEVICE_LIST_CHANGED } from "./device_list_changed";

const SRC = join(__dirname, "../..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.(test|bench)\.tsx?$/.test(e.name) ? [p] : [];
  });
}

// Posted directly only by the announcement and by the two sources that are not a page's change: the host's event
// and the family's device-state messages.
const DIRECT_POSTERS = new Set([
  "app_common/notification/device_list_changed.ts",
  "app_home/page/main/main_controller.ts",
  "app_home/singleton/mqtt_client.ts",
]);

let cloud: LocalCloud;
let reply: { code: unknown } = { code: "200" };
beforeAll(async () => {
  cloud = await startCloud({
    broker: false,
    routeModules: [
      (r) => {
        r.post("/zuv/V2.0/device/update/:id", () => ({ json: reply }));
        r.get("/zuv/V2.1/device/moveDevices", () => ({ json: reply }));
        r.delete("/zuv/V2.1/device/:code", () => ({ json: reply }));
        r.put("/zuv/V2.0/device", () => ({ json: reply }));
        r.get("/zuv/V2.1/device/getDevices", () => ({ json: reply }));
      },
    ],
  });
  setHttpTransport(nodeHttpTransport);
  setToastFacility({ show: () => {}, cancel: () => {} });
  HttpManager.init(cloud.url);
  HttpManager.addHeader("Authorization", `Bearer ${appSession(cloud.store).token}`);
});
afterAll(async () => {
  setHttpTransport(undefined);
  setToastFacility(undefined);
  HttpManager.resetForTests();
  await cloud.close();
});
afterEach(() => AppNotificationCenter.resetForTests());

function heard(): unknown[] {
  const posts: unknown[] = [];
  AppNotificationCenter.subscribe(DEVICE_LIST_CHANGED, posts, () => posts.push(1));
  return posts;
}

describe("the announcement that a device of the family changed", () => {
  it("posts the home list's reload once a turn, however many callers announce the change", async () => {
    const posts = heard();
    announceDeviceListChanged();
    announceDeviceListChanged();
    expect(posts).toHaveLength(1);
    await Promise.resolve();
    announceDeviceListChanged();
    expect(posts).toHaveLength(2);
  });

  it.each([
    [
      "a rename the cloud took",
      () => HttpManager.post("/zuv/V2.0/device/update/31", { data: { name: "床" } }),
      "200",
      1,
    ],
    ["a room move", () => HttpManager.get("/zuv/V2.1/device/moveDevices", { params: { deviceId: 31 } }), "OK", 1],
    ["an unbinding", () => HttpManager.delete("/zuv/V2.1/device/abc"), 200, 1],
    ["a binding", () => HttpManager.put("/zuv/V2.0/device", { code: "abc" }), "200", 1],
    ["a rename the cloud refused", () => HttpManager.post("/zuv/V2.0/device/update/31", { data: {} }), "500", 0],
    ["a request that changes no device", () => HttpManager.get("/zuv/V2.1/device/getDevices"), "200", 0],
  ])("%s: announced by the call, whoever asked for it", async (_name, send, code, posts) => {
    reply = { code };
    const heardPosts = heard();
    await send();
    expect(heardPosts).toHaveLength(posts);
  });

  it("only the announcement posts the reload, but for the host's event and the family's device-state messages", () => {
    const files = sources(SRC).map((p) => ({ name: relative(SRC, p), text: readFileSync(p, "utf8") }));
    const direct = files
      .filter((f) => !DIRECT_POSTERS.has(f.name) && /\.post\(\s*UIKitConst\.refreshHomePageDeviceList/.test(f.text))
      .map((f) => f.name);
    expect(direct).toEqual([]);
  });
});
