import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { firstLoadPreloads } from "./devtools/build/first_load_preloads.ts";
import { initialJsSize } from "./devtools/build/initial_js_size.ts";

export const alias = {
  "@": fileURLToPath(new URL("./src", import.meta.url)),
  "@devtools": fileURLToPath(new URL("./devtools", import.meta.url)),
};

/**
 * What the first page waits for after the entry: the texts and the page of the first route ("/" in the device
 * package's table). Fetched beside the entry, they are ready when the start-up asks for them.
 */
export const FIRST_LOAD_PRELOADS = [
  "src/app_home/generated/messages/messages_en.ts",
  "src/app_home/generated/messages/messages_zh_CN.ts",
  // The first route's page: the debug home (it shows no entry in release builds).
  "src/zuv_app/pages/home/home_page.tsx",
  // The first route's row, in the merged route table, loads its page through the device package's page map.
  "src/app/routing/route_tables.ts",
  "src/zuv_app/router/device_pages.ts",
  // Not drawn in the first frame, but asked for by its first render: loaded early, it is not fetched and
  // mounted just when that frame is due.
  "src/app_common/toast_tools/overlay_host.tsx",
];

export default defineConfig({
  plugins: [react(), initialJsSize(), firstLoadPreloads(FIRST_LOAD_PRELOADS)],
  resolve: { alias },
  build: {
    target: "es2022",
    sourcemap: true,
    reportCompressedSize: true,
    // The web views that lack module preloads (older iOS) load each chunk when it is imported, as they would
    // anyway; a polyfill in the first script would only fetch early for them.
    modulePreload: { polyfill: false },
  },
});
