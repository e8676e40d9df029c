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
  "src/app/routing/route_placeholder_page.tsx",
];

export default defineConfig({
  plugins: [react(), initialJsSize(), firstLoadPreloads(FIRST_LOAD_PRELOADS)],
  resolve: { alias },
  build: { target: "es2022", sourcemap: true, reportCompressedSize: true },
});
