// What the browser tests of the device pages' scene and linkage pages share: one cloud, host and module per file,
// locators for the page on top (covered pages stay mounted, inert, below it), and the list opened as a host does.

import { appSession } from "@devtools/cloud/routes/app_api";
import { STORE_FAMILY_ID } from "@devtools/cloud/routes/device_store";
import { afterAll, beforeAll } from "vitest";
import { type DevHostPage, type E2E, serveEnvironment, startE2E, untilRecorded } from "./harness";

export const F = String(STORE_FAMILY_ID);

export function sceneTestWorld() {
  let e2e: E2E | undefined;
  let host: DevHostPage | undefined;
  beforeAll(async () => {
    e2e = await startE2E();
    host = await e2e.openHost({ asNewUser: true });
  }, 120_000);
  afterAll(() => e2e?.close());

  const world = {
    get e2e(): E2E {
      if (!e2e) throw new Error("the browser world is not up");
      return e2e;
    },
    get host(): DevHostPage {
      if (!host) throw new Error("the browser world is not up");
      return host;
    },
    /** The page on top, the dialogs and the toasts. */
    m: () =>
      world.host.module.locator(
        '[data-testid="page-layer"]:not([inert]), [role="dialog"], [role="alertdialog"], [data-testid="toast"]',
      ),
    tid: (id: string) => world.m().locator(`[data-testid="${id}"]:visible`),
    /** Where the cloud's recorder stands: what an action sends after it comes after this mark. */
    mark: () => world.e2e.cloud.recorder.mark(),
    /** Requests to paths beginning with `path` that the cloud received since the mark (every one without it). */
    requests: (path: string, since = 0) =>
      world.e2e.cloud.recorder.list({ since }).filter((r) => r.path.startsWith(path)),
    /** The body of the first request to `path` the cloud received since the mark, waited for. */
    sent: async (path: string, since: number) =>
      (await untilRecorded(world.e2e.cloud, { path, since })).body as Record<string, unknown>,
    /** Opens "Scene" for the store's family with a fresh login of the account (the demo user by default). */
    async openList(tab?: string, mobile?: string): Promise<void> {
      await world.host.openRoute("Scene", {
        token: appSession(world.e2e.cloud.store, mobile).token,
        serviceType: "7",
        customIp: world.e2e.cloud.url,
        familyId: F,
        ...(tab ? { tab } : {}),
      });
    },
    /** The build's address of an environment answered by this file's local cloud (the debug home names its own). */
    serveEnvironment: (address: string) => serveEnvironment(world.e2e, world.host, address),
    /** Taps the row of a device (its name) in the device-adding page. */
    tick: (name: string) => world.m().getByText(name, { exact: true }).tap(),
  };
  return world;
}
