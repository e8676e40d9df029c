// A development page that times the home tab's device area in the browser (script, style and layout) against
// a grid of plain elements; test/bench/device_area_chromium.bench.ts drives it. Nothing here ships.
import { configure } from "mobx";
import { installPreferences } from "@/app_common/preferences/preferences";
import { MemoryPreferences } from "@/platform/preferences/memory";
import { MemorySecureStorage } from "@/platform/secure_storage/memory";
import { deviceAreaRuns } from "./runs";

configure({ enforceActions: "never" });

async function start(): Promise<void> {
  installPreferences(async () => ({ plain: new MemoryPreferences(), secure: new MemorySecureStorage() }));
  const runs = await deviceAreaRuns(() => document.body.getBoundingClientRect());
  const timed = (run: () => Promise<void>) => async () => {
    const t = performance.now();
    await run();
    return performance.now() - t;
  };
  (window as unknown as { bench: Record<string, () => Promise<number>> }).bench = {
    areaFirst: timed(runs.areaFirst),
    plainFirst: timed(runs.plainFirst),
    areaUpdate: timed(runs.areaUpdate),
    plainUpdate: timed(runs.plainUpdate),
  };
  document.body.dataset.ready = "true";
}

start().catch((e: unknown) => {
  document.body.dataset.failed = String(e);
  console.error(e);
});
