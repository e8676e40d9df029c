import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { UIKitConst } from "../const/uikit_const";
import { announceDeviceListChanged } from "./device_list_changed";

const SRC = join(__dirname, "../..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.(test|bench)\.tsx?$/.test(e.name) && !e.name.includes("test_support")
      ? [p]
      : [];
  });
}

// The requests that change what a device's tile shows: rename, room move, unbind, bind.
const CHANGES =
  /\b(?:NetManger\.(?:postModiDeviceInfo|moveDevice|deleteDevice|unbindDevice)|DeviceNetManager\.unbindDevice)\(/;
// The API modules themselves, and the home list, which reloads itself after its own menu's changes.
const NOT_PAGES = new Set([
  "app_home/api/mattress_api.ts",
  "zuv_app/api/net_manger.ts",
  "pkg_device/net/device_net_manager.ts",
  "app_home/page/home/home/device/device_list/device_list_controller.ts",
]);
// Posted directly only by the announcement and by the two sources that are not a page's change: the host's event
// and the family's device-state messages.
const DIRECT_POSTERS = new Set([
  "app_uikit/base/device_list_changed.ts",
  "app_home/page/main/main_controller.ts",
  "app_home/singleton/mqtt_client.ts",
]);

afterEach(() => AppNotificationCenter.resetForTests());

describe("the announcement that a device of the family changed", () => {
  it("posts the home list's reload once a task, however many pages announce the change", async () => {
    const posts: unknown[] = [];
    AppNotificationCenter.subscribe(UIKitConst.refreshHomePageDeviceList, posts, () => posts.push(1));
    announceDeviceListChanged();
    announceDeviceListChanged();
    expect(posts).toHaveLength(1);
    await Promise.resolve();
    announceDeviceListChanged();
    expect(posts).toHaveLength(2);
  });

  it("every page that renames, moves, unbinds or binds a device announces it, whoever opened the page", () => {
    const files = sources(SRC).map((p) => ({ name: relative(SRC, p), text: readFileSync(p, "utf8") }));
    const silent = files
      .filter((f) => !NOT_PAGES.has(f.name) && CHANGES.test(f.text) && !f.text.includes("announceDeviceListChanged()"))
      .map((f) => f.name);
    expect(silent).toEqual([]);
    const direct = files
      .filter((f) => !DIRECT_POSTERS.has(f.name) && /\.post\(\s*UIKitConst\.refreshHomePageDeviceList/.test(f.text))
      .map((f) => f.name);
    expect(direct).toEqual([]);
  });
});
