// Census A, late replies: every route twice, once with every reply held from the page's open (its load comes
// late) and once with the replies held only once the page has loaded (its actions' replies come late). Each control
// is tapped once (dialogs answered, pages opened come back), the page is closed with the system back, and then every
// held reply goes. The page below must show no toast, dialog, sheet or loading mark that was not there before; the
// page stack is as it was; nothing the closed page asked for is stored, and nothing is sent because of it.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type CensusRoute, CensusWorld, censusRoutes, type Findings, noteFinding, tapEach } from "./census";

/** What the host is asked to store (the preferences, the secure store). */
const STORES = /^(preferences\.(set|remove|clear)|secureStorage\.(write|delete))\b/;

/**
 * Host calls that may follow a late reply after its page closed, each with its reason: a change the cloud took is
 * told to the pages that show it.
 */
const MAY_FOLLOW: ReadonlyArray<readonly [RegExp, string]> = [
  [/^openNativePage RefreshHomeDeviceList$/, "a device change the cloud took is told to the host's home list"],
];

export type LateVariant = "load" | "actions";

/** One visit of `route`: its findings. */
export async function lateRepliesVisit(
  world: CensusWorld,
  route: CensusRoute,
  variant: LateVariant,
): Promise<{ findings: string[]; tapped: number }> {
  const found: string[] = [];
  world.resetCloud();
  await world.backHome();
  const spare = [await world.homeLayer()];
  let hold = variant === "load" ? world.hold(spare) : undefined;
  const page = await world.openRoute(route);
  if (page === null) {
    if (hold) world.release(hold);
    await world.quiet({ settled: true });
    return { findings: found, tapped: 0 };
  }
  if (hold) await world.quiet();
  else {
    await world.quiet({ settled: true, limitMs: 10_000 });
    hold = world.hold(spare);
  }
  const taps = await tapEach(world, page);
  const closed = await world.closePage(page, route.name);
  if (!closed) found.push("does not close with the system back");
  // What the page below asks for as it shows again is answered at once; only the closed page's replies wait.
  world.stopHolding(hold);
  await world.quiet({ limitMs: 3000 });
  const stack = (await world.standing()).layers;
  await world.markOverlays();
  const log = await world.logLength();
  const requests = world.markRequests();
  world.release(hold);
  await world.quiet({ settled: true, limitMs: 8000 });
  await world.turns(3);
  for (const s of await world.overlaysSince())
    found.push(`a late reply shows a ${s.kind} over the page below: "${s.text}"`);
  const after = await world.standing();
  if (after.layers.join() !== stack.join()) found.push("a late reply changes the page stack");
  // What a page that has closed asks for once its replies come.
  const gone = (s: { page: string | undefined }) => s.page !== undefined && !after.layers.includes(s.page);
  for (const c of await world.hostCallsSince(log)) {
    if (!gone(c) || MAY_FOLLOW.some(([re]) => re.test(c.what))) continue;
    if (STORES.test(c.what)) found.push(`a late reply stores: ${c.what}`);
    else if (/^openNativePage /.test(c.what)) found.push(`a late reply asks the host: ${c.what}`);
  }
  for (const r of world.requestsSince(requests))
    if (gone(r)) found.push(`a late reply sends: ${r.what} (for ${r.page})`);
  return { findings: found, tapped: taps.length };
}

/** Census A over the `shard`-th of `shards` parts of the route table, in a world of its own. */
export function lateRepliesCensus(shard: number, shards: number): void {
  let world: CensusWorld;
  beforeAll(async () => {
    world = await CensusWorld.start();
  }, 120_000);
  afterAll(() => world?.close());

  describe(`census A, late replies (${shard + 1} of ${shards})`, () => {
    it("no route's late reply shows, stores or sends anything after its page closed", async () => {
      const findings: Findings = {};
      for (const route of censusRoutes(world.e2e, shard, shards)) {
        for (const variant of ["load", "actions"] as const) {
          const { findings: found } = await lateRepliesVisit(world, route, variant);
          for (const f of found) noteFinding(findings, route.name, `${variant}: ${f}`);
        }
      }
      expect(findings).toEqual({});
    }, 900_000);
  });
}
