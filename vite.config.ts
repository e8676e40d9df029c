import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { initialJsSize } from "./devtools/build/initial_js_size.ts";

export const alias = {
  "@": fileURLToPath(new URL("./src", import.meta.url)),
  "@devtools": fileURLToPath(new URL("./devtools", import.meta.url)),
};

export default defineConfig({
  plugins: [react(), initialJsSize()],
  resolve: { alias },
  build: { target: "es2022", sourcemap: true, reportCompressedSize: true },
});
