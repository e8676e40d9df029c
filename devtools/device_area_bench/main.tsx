// A development page that times the home tab's device area in the browser, to its painted result, against the
// same markup made of plain elements; test/bench/device_area_chromium.bench.ts drives it. Nothing here ships.
import { configure } from "mobx";
import { installPreferences } from "@/app_common/preferences/preferences";
import { MemoryPreferences } from "@/platform/preferences/memory";
import { MemorySecureStorage } from "@/platform/secure_storage/memory";
import { deviceAreaRuns } from "./runs";

configure({ enforceActions: "never" });

/** Lays the page out, then waits past the next frame's paint (a task posted from the frame runs after it). */
function painted(): Promise<void> {
  document.body.getBoundingClientRect();
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const c = new MessageChannel();
      c.port1.onmessage = () => resolve();
      c.port2.postMessage(0);
    }),
  );
}

async function start(): Promise<void> {
  installPreferences(async () => ({ plain: new MemoryPreferences(), secure: new MemorySecureStorage() }));
  const runs = await deviceAreaRuns(painted);
  // The floor must draw what the area draws: the tab row and a tile, element for element and style for style.
  const { area, plain } = await runs.markup();
  area.forEach((a, i) => {
    if (a !== plain[i]) throw new Error(`the plain floor differs from the area:\n${a}\n${plain[i]}`);
  });
  (window as unknown as { bench: Record<string, () => Promise<number>> }).bench = {
    areaFirst: runs.areaFirst,
    plainFirst: runs.plainFirst,
    areaUpdate: runs.areaUpdate,
    plainUpdate: runs.plainUpdate,
  };
  document.body.dataset.ready = "true";
}

start().catch((e: unknown) => {
  document.body.dataset.failed = String(e);
  console.error(e);
});
