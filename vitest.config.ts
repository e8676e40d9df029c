import react from "@vitejs/plugin-react";
import { defineConfig, type TestProjectInlineConfiguration } from "vitest/config";
import { LongFirstSequencer } from "./test/support/long_first_sequencer.ts";
import { alias } from "./vite.config.ts";

// Firmware transfers run in real time (minutes each): `npm run bench:firmware`, apart from `npm run bench`.
const firmwareBenches = [
  "src/app_home/page/ai/device/tools/m50_firmware.bench.ts",
  "src/zuv_app/pages/QX7Mattress/child/socket_firmware_update/socket_update/hotspot_transfer.bench.ts",
];

const benchFiles = ["src/**/*.bench.ts", "devtools/**/*.bench.ts", "test/bench/**/*.bench.ts"];

/**
 * The benchmarks whose figures are read off the page's real frames (a first paint, a first video frame, a push or a
 * reply to its painted frame, frame intervals, a drawing rasterised on its frame): `npm run bench` runs them one
 * at a time after the others, with no other benchmark beside them, since any work beside them takes frames from
 * them.
 */
const aloneBenches = [
  "test/bench/audio_centre_chromium.bench.ts",
  "test/bench/charts_chromium.bench.ts",
  "test/bench/first_paint.bench.ts",
  "test/bench/hosted_start_chromium.bench.ts",
  "test/bench/report_list_chromium.bench.ts",
  "test/bench/trend_chart_chromium.bench.ts",
  "test/bench/video_first_frame.bench.ts",
];

/**
 * A benchmark project: one release build of the module, one of the measurement pages and one Chromium for every
 * file of the run, whichever of these projects the file is in (test/bench/global_setup.ts).
 */
const benchProject = (
  name: string,
  benchmark: { include: string[]; exclude: string[] },
  maxWorkers?: number,
): TestProjectInlineConfiguration => ({
  extends: true,
  test: {
    name,
    environment: "node",
    include: [],
    benchmark,
    globalSetup: ["test/bench/global_setup.ts"],
    setupFiles: ["test/support/quiet_console.ts"],
    testTimeout: 20_000,
    // A benchmark's set-up builds its records or opens its pages: slow on a loaded machine.
    hookTimeout: 120_000,
    // The projects of `npm run bench` run one after the other: the files side by side first, then those alone (a
    // benchmark run takes its files one at a time unless told otherwise).
    ...(maxWorkers === undefined
      ? {}
      : { maxWorkers, fileParallelism: maxWorkers > 1, sequence: { groupOrder: maxWorkers > 1 ? 0 : 1 } }),
  },
});

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    // (it shuffles too: a sequencer given here takes the place of vitest's own shuffling one)
    sequence: { sequencer: LongFirstSequencer },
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
      // Every benchmark but the firmware's, for a run of chosen files (`vitest bench --project bench <files>`).
      benchProject("bench", { include: benchFiles, exclude: firmwareBenches }),
      // `npm run bench`: four files side by side, then the ones read off real frames, one at a time.
      benchProject("bench-side-by-side", { include: benchFiles, exclude: [...firmwareBenches, ...aloneBenches] }, 4),
      benchProject("bench-alone", { include: aloneBenches, exclude: [] }, 1),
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
