// The main page's features, each loaded with its first use, imported from here rather than from the start-up:
// a build writes beside each dynamic import the list of the chunks it preloads, and these lists (a hundred chunk
// names in all) would otherwise sit in the first script. The start-up loads this file once pages can follow the
// first; its imports preload as before.

import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import type { checkSenseList as CheckSenseList } from "@/pkg_device/ktv/common/check_sense_list";
import { inAskerScope } from "@/platform/asker/in_scope";
import { after } from "@/platform/clock";
import type { BuildContext } from "@/platform/container";
import { whenIdle } from "@/platform/frame/idle";
import { loadOnce } from "@/platform/lazy/load_once";

/** How long after the main page's first screen the page maps wait, and the longest they then wait for idle. */
const PAGE_MAPS_AFTER_MS = 2000;
const PAGE_MAPS_IDLE_MS = 10_000;

/**
 * Both packages' page maps (the route tables' loaders import the same modules), a while after the start and once
 * the browser is idle: the first push of a package's page loads its map, and only then its page's code. Not at
 * once: the start's requests (the family, its rooms and devices) leave the page idle between their replies, and
 * the maps would take the main thread from the home tiles.
 */
export const pageMapsWhenIdle = () =>
  new Promise<void>((later) => {
    after(PAGE_MAPS_AFTER_MS, () => whenIdle(later, PAGE_MAPS_IDLE_MS));
  }).then(() =>
    Promise.all([import("@/zuv_app/router/device_pages"), import("@/app_home/router/boost/home_pages")]).then(() => {}),
  );

export const minePage = () => import("@/app_home/page/mine/mine/mine_page");

export const discoverTab = () => import("@/app_home/page/discover/discover_tab");

/** The longest the shared music state's registration waits, after the main page's first screen, for idle. */
const MUSIC_STATE_IDLE_MS = 3000;

/**
 * The shared music state, registered once the page is idle: its code (the player, its streams, dates) is no part of
 * a start's home tab, whose family and devices load meanwhile, and nothing looks it up before music plays (a page
 * that plays registers it itself).
 */
export const sharedMusicState = () =>
  new Promise<void>((idle) => whenIdle(idle, MUSIC_STATE_IDLE_MS)).then(() =>
    import("@/app_home/page/music/controller/shared_music_state").then((m) => m.musicTotalController()),
  );

export const appClient = () => import("@/app_home/singleton/app_client").then((m) => m.AppClient.instance);

// Once: a start asks for the broker settings between two replies (main.tsx's `features`).
const api = loadOnce(() => import("@/app_home/api/api"));
export const appMqttConfig = () => api().then((m) => m.Api.getAppMqttConfig());

// What a feature shows or opens once its script has loaded goes on in the scope it was asked in: the load ends in a
// task of its own, which may still be in the scope a late reply of a closed page left, and what that opens is
// dropped. (The colour mode is asked in the start-up dialogs' turn, in the scope that turn gives.)

export const openInAppWebPage = (context: unknown, url: string, title: string) =>
  inAskerScope(import("@/app_uikit/ui/in_app_web_page")).then((m) => m.openInAppWebPage(context, url, title));

export const showColorModeSelect = (context: DialogContext, onClose: () => void) =>
  inAskerScope(import("@/app_home/page/main/widget/color_mode_select")).then((m) =>
    m.showColorModeSelect(context, onClose),
  );

export const checkSenseList = (...a: Parameters<typeof CheckSenseList>) =>
  inAskerScope(import("@/pkg_device/ktv/common/check_sense_list")).then((m) => m.checkSenseList(...a));

export const checkAppUpdate = (context: unknown) =>
  inAskerScope(import("@/app_home/page/mine/widget/app_update/app_update")).then((m) =>
    m.AppUpdate.upgradeVersionInfo(context, false),
  );

export const passwordExpirationAlert = (context: BuildContext | undefined) =>
  import("@/app_home/page/auth/widgets/password_expiry").then((m) => m.passwordExpirationAlert(context));
