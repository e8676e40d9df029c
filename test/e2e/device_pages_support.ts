// What the device detail and group browser tests share: a route opened as the host does, for the signed-in demo
// user against this run's local cloud (the custom server of a debug build).

import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { appSession } from "@devtools/cloud/routes/app_api";
import type { SimDevice } from "@devtools/devices/registry";
import type { Frame } from "playwright-core";
import { expect } from "vitest";
import { type DevHostPage, type E2E, untilRecorded } from "./harness";

export function openDeviceRoute(e2e: E2E, host: DevHostPage, route: string, args: Record<string, unknown>) {
  return host.openRoute(route, {
    token: appSession(e2e.cloud.store).token,
    serviceType: "7",
    customIp: e2e.cloud.url,
    ...args,
  });
}

/**
 * The raw body of the first request to a path that the cloud received since the mark (and that passes `where`),
 * waited for.
 */
export const sentBody = async (e2e: E2E, path: string, since: number, where?: (body: string) => boolean) =>
  (
    await untilRecorded(e2e.cloud, { path, since, ...(where ? { where: (r) => where(r.rawBody.toString()) } : {}) })
  ).rawBody.toString();

/** The arguments a host opens the heating pad's page with, for a pad of the seed's family. */
export const heatingPadArgs = (pad: SimDevice<object>, deviceName: string) => ({
  deviceName,
  deviceMac: pad.code,
  machineInfoNo: "hot",
  deviceId: String(pad.id),
  familyId: String(SEED_IDS.familyId),
  bluetoothName: "HOT-1",
});

/**
 * Waits until no loading overlay is shown nor about to be: the device pages' overlay is pushed after the next frame,
 * once the tasks then waiting have run (an answer already in dismisses it first), the app pages' after the next
 * frame, so two such turns of the page go by before they are looked for; then both must be gone.
 */
export async function loadingSettled(module: Frame, timeout = 10_000): Promise<void> {
  for (let turn = 0; turn < 2; turn++)
    await module.evaluate(
      () =>
        new Promise<void>((done) =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const tasks = (globalThis as { scheduler?: { postTask?(cb: () => void, o: object): unknown } }).scheduler;
              if (tasks?.postTask) tasks.postTask(done, { priority: "background" });
              else setTimeout(done, 0);
            }, 0),
          ),
        ),
    );
  await expect
    .poll(() => module.locator('[data-testid="zuv-loading"], [data-testid="loading-overlay"]').count(), { timeout })
    .toBe(0);
}
