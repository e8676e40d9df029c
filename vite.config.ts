import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { axiosOwnAdapter } from "./devtools/build/axios_own_adapter.ts";
import { eagerCompile } from "./devtools/build/eager_compile.ts";
import { firstLoadPreloads } from "./devtools/build/first_load_preloads.ts";
import { initialJsSize } from "./devtools/build/initial_js_size.ts";
import { missingPictures } from "./devtools/build/missing_pictures.ts";
import { startGroup } from "./devtools/build/start_group.ts";

export const alias = {
  "@": fileURLToPath(new URL("./src", import.meta.url)),
  "@devtools": fileURLToPath(new URL("./devtools", import.meta.url)),
};

/**
 * Chunks the first page waits for after the entry, fetched beside it (a `<link rel="modulepreload">` each).
 * None at present: the first page without a host, "/" (the debug home), is in the first script, and is built
 * without the route tables or the texts; those and the overlays' host load once the first frame is drawn, when
 * other pages can follow it.
 */
export const FIRST_LOAD_PRELOADS: readonly string[] = [];

/**
 * What the start-up imports at once after the first frame, without a tap: in a release build without a host the
 * preference stores (the stored theme); the overlays' host, the route tables and the texts follow only when other
 * pages can (a host, or the debug home's entries). Every first load fetches these before its first page is
 * interactive, so the initial-JavaScript budget counts them (and what they import) with the first script.
 */
export const FIRST_LOAD_FOLLOWERS: readonly string[] = [
  "src/platform/preferences/browser.ts",
  "src/platform/secure_storage/browser.ts",
];

/**
 * The first script in three files instead of one: Chromium compiles each module file on its own thread while
 * they stream in, so React, MobX and the shell are ready together rather than one after the other. Only modules
 * the first script loads are taken (the `$initial` tag); everything else stays in its page's chunk.
 */
export const INITIAL_CHUNK_GROUPS = [
  {
    name: "react",
    test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
    tags: ["$initial" as const],
    priority: 3,
  },
  { name: "mobx", test: /node_modules[\\/](mobx|mobx-react-lite)[\\/]/, tags: ["$initial" as const], priority: 2 },
  // The rest of the first script stays one file (without this group the shared modules would each become one).
  { name: "shell", tags: ["$initial" as const], priority: 1 },
];

/**
 * The icons' common code and the few icons the device pages' widgets share (an app bar's arrow, a list's chevron,
 * a dialog's cross), one chunk: the bundler made one of each, by the sets of pages sharing them, so a page with
 * an app bar, a list and a dialog fetched five files of a few hundred bytes before it could show. An icon of one
 * page stays with that page. The main page and the home tab draw none of them.
 */
export const ICON_GROUP = {
  name: "icons",
  test: /node_modules[\\/]lucide-react[\\/]dist[\\/]esm[\\/](Icon|createLucideIcon|context|shared[\\/].*|icons[\\/](chevron-(left|right|down)|x|plus|check))\.mjs$/,
};

const HOME_TAB = "src/app_home/page/home/home/home_tab.tsx";

/**
 * What a start in a host's web view loads before the main page's tab bar shows, beside the first script, as one
 * file: the texts, the main page's route row (the route tables follow its first screen), the stores' and HTTP's
 * bridges, the overlays' host, the main page and what the home tab imports for its first frame (the bundler would
 * make some fifty chunks of them, by the sets of pages that share each part). The home tab's own module starts its loads as it runs: it stays a chunk of its own, run when
 * the main page first shows its tabs.
 */
export const HOST_START_GROUP = startGroup(
  "host_start",
  fileURLToPath(new URL(".", import.meta.url)),
  [
    "src/app_home/generated/l10n.ts",
    "src/app_home/generated/messages/messages_zh_CN.ts",
    "src/app_home/generated/messages/messages_en.ts",
    "src/app/routing/main_page_entry.ts",
    "src/platform/preferences/bridge.ts",
    "src/platform/secure_storage/bridge.ts",
    "src/platform/http/bridge.ts",
    "src/app_common/toast_tools/overlay_host.tsx",
    "src/app_common/toast_tools/toast.ts",
    "src/app_home/page/main/main_page.tsx",
    HOME_TAB,
  ],
  { evaluatedOnImport: [HOME_TAB] },
);

/**
 * The modules whose chunks V8 compiles whole when they load (eagerCompile): the video player's handle, view and
 * panel, and the browser's player under them. A tap on play runs most of their functions for the first time, in
 * the tap's task and the media element's first events, while the video's load waits on the same thread.
 */
export const EAGER_COMPILE_MODULES =
  /\/src\/(app_common\/(kyvo_player|video)\/|zuv_app\/pages\/video\/video_play_lib\/|platform\/media_player\/browser\.ts$)/;

/**
 * The first script's files compiled whole the same way, each on its own streaming thread while the page waits for
 * React's: MobX's, and the shell's (the file that holds the entry), whose start-up wiring, first push and first
 * render call some 230 of its functions once each. Compiled one by one on the main thread at their first calls,
 * they took some 3 ms of the start; compiled whole, the shell is ready about 1 ms after React (first paint 1.4 ms
 * sooner without an inspector).
 */
export const FIRST_SCRIPT_EAGER_MODULES = /\/node_modules\/(mobx|mobx-react-lite)\/|\/src\/main\.tsx$/;

/**
 * The chunks a signed-in start in a host's web view runs before its home tiles, compiled whole the same way: the
 * host's start group (the main page, the stores, the texts, the home tab's first frame), the device list, the broker
 * client and its ciphers, the banner's carousel and the pictures' cache. The start calls most of their functions once
 * each, in the tasks between its replies: compiled one by one on the main thread at those calls, they held the tiles
 * back by some 5 % (CPU x4).
 */
export const HOSTED_START_EAGER_MODULES =
  /\/src\/(app_home\/page\/main\/main_page\.tsx|app_home\/page\/home\/home\/device\/device_list\/device_list_view\.tsx|app\/feature_loaders\.ts|app_home\/singleton\/mqtt_client\.ts|app_common\/mqtt\/mqtt_manager\.ts|app_common\/encryption\/crypto_primitives\.ts|app_uikit\/ui\/(ui_advertise|ui_cache_image)\.tsx|platform\/image_cache\/|app_uikit\/ui\/drag_grid_view\/)|\/node_modules\/(embla-carousel|@dnd-kit)\//;

export default defineConfig({
  plugins: [
    react(),
    initialJsSize(undefined, FIRST_LOAD_FOLLOWERS),
    firstLoadPreloads(FIRST_LOAD_PRELOADS),
    eagerCompile(EAGER_COMPILE_MODULES),
    eagerCompile(FIRST_SCRIPT_EAGER_MODULES),
    eagerCompile(HOSTED_START_EAGER_MODULES),
    missingPictures(),
    axiosOwnAdapter(),
  ],
  resolve: { alias },
  build: {
    target: "es2022",
    sourcemap: true,
    reportCompressedSize: true,
    // The web views that lack module preloads (older iOS) load each chunk when it is imported, as they would
    // anyway; a polyfill in the first script would only fetch early for them.
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: [...INITIAL_CHUNK_GROUPS, HOST_START_GROUP, ICON_GROUP] } } },
  },
});
