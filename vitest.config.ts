import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { alias } from "./vite.config.ts";

// Firmware transfers run in real time (minutes each): `npm run bench:firmware`, apart from `npm run bench`.
const firmwareBenches = [
  "src/app_home/page/ai/device/tools/m50_firmware.bench.ts",
  "src/zuv_app/pages/QX7Mattress/child/socket_firmware_update/socket_update/hotspot_transfer.bench.ts",
];

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "devtools/**/*.test.ts", "test/unit/**/*.test.ts"],
          setupFiles: ["test/support/quiet_console.ts"],
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          // `npm run bench`: one release build of the module, one of the measurement pages and one Chromium
          // for every file (test/bench/global_setup.ts).
          name: "bench",
          environment: "node",
          include: [],
          benchmark: {
            include: ["src/**/*.bench.ts", "devtools/**/*.bench.ts", "test/bench/**/*.bench.ts"],
            exclude: firmwareBenches,
          },
          globalSetup: ["test/bench/global_setup.ts"],
          setupFiles: ["test/support/quiet_console.ts"],
          testTimeout: 20_000,
          // A benchmark's set-up builds its records or opens its pages: slow on a loaded machine.
          hookTimeout: 120_000,
        },
      },
      {
        extends: true,
        test: {
          name: "firmware",
          environment: "node",
          include: [],
          benchmark: { include: firmwareBenches },
          setupFiles: ["test/support/quiet_console.ts"],
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx", "devtools/**/*.test.tsx"],
          setupFiles: ["test/support/quiet_console.ts", "test/support/dom_setup.ts"],
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          include: ["test/e2e/**/*.e2e.ts"],
          globalSetup: ["test/e2e/global_setup.ts"],
          setupFiles: ["test/support/quiet_console.ts"],
          testTimeout: 90_000,
          hookTimeout: 120_000,
          // A page that slides out can take longer than a second on a busy machine.
          expect: { poll: { timeout: 5_000 } },
        },
      },
    ],
  },
});
