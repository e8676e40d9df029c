// Pages opened with {} as their arguments over a module that has just started without a base address (a page
// of its own first, as a host may open it): each loads as it first renders, and its loads fail without ever
// changing what another component draws during that render. React warns of such a change only once per pair of
// components and module, so each route gets a module of its own.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHostPage, demoWorld, type E2E, recordToasts } from "./harness";

let e2e: E2E;
let host: DevHostPage;

beforeAll(async () => {
  ({ e2e, host } = await demoWorld());
}, 120_000);
afterAll(() => e2e?.close());

const layer = '[data-testid="page-layer"][data-role="top"]';

/** Route, and the mark of its own page drawn (its chunk loads after the layer is up). */
const ROUTES: ReadonlyArray<readonly [route: string, drawn: string]> = [
  ["/sceneLoggerPage", "appbar"],
  ["/homePage", "home-page"],
  ["/familyDetailPage", "appbar"],
  ["/discoverPage", "discover-page"],
  ["/musicPage", "appbar"],
];

describe("a first open of a page that loads as it renders, without a base address", () => {
  it.each(ROUTES)(
    "%s says its load failed after its render",
    async (route, drawn) => {
      // The developer's entry page sends nothing while it renders; the overlays' host is up under it.
      await host.startModule("/entryPage");
      await host.firstPageOnTop.waitFor({ timeout: 15_000 });
      const toasts = await recordToasts(host.module);
      await host.openRoute(route);
      await host.module.locator(`${layer}[data-route="${route}"] [data-testid="${drawn}"]`).first().waitFor();
      await expect.poll(toasts, { timeout: 5_000 }).toContain("网络连接超时，请稍后再试");
    },
    60_000,
  );
});
