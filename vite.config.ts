import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { eagerCompile } from "./devtools/build/eager_compile.ts";
import { firstLoadPreloads } from "./devtools/build/first_load_preloads.ts";
import { initialJsSize } from "./devtools/build/initial_js_size.ts";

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
 * The modules whose chunks V8 compiles whole when they load (eagerCompile): the video player's handle, view and
 * panel, and the browser's player under them. A tap on play runs most of their functions for the first time, in
 * the tap's task and the media element's first events, while the video's load waits on the same thread.
 */
export const EAGER_COMPILE_MODULES =
  /\/src\/(app_common\/(kyvo_player|video)\/|zuv_app\/pages\/video\/video_play_lib\/|platform\/media_player\/browser\.ts$)/;

/**
 * The first script's modules compiled whole the same way: MobX's file is in well before React's, so its functions
 * compile on the streaming thread while the page waits for React, not one by one on the main thread during the
 * start-up and the first render. Not the shell: compiled whole, it would be ready only after React.
 */
export const FIRST_SCRIPT_EAGER_MODULES = /\/node_modules\/(mobx|mobx-react-lite)\//;

export default defineConfig({
  plugins: [
    react(),
    initialJsSize(undefined, FIRST_LOAD_FOLLOWERS),
    firstLoadPreloads(FIRST_LOAD_PRELOADS),
    eagerCompile(EAGER_COMPILE_MODULES),
    eagerCompile(FIRST_SCRIPT_EAGER_MODULES),
  ],
  resolve: { alias },
  build: {
    target: "es2022",
    sourcemap: true,
    reportCompressedSize: true,
    // The web views that lack module preloads (older iOS) load each chunk when it is imported, as they would
    // anyway; a polyfill in the first script would only fetch early for them.
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: INITIAL_CHUNK_GROUPS } } },
  },
});
