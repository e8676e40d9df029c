import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { alias } from "../../vite.config";

// The development host page on its own (the browser tests serve it from the local cloud under /__host/).
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "/__host/",
  resolve: { alias },
  build: { target: "es2022", emptyOutDir: true, reportCompressedSize: false },
  logLevel: "warn",
});
