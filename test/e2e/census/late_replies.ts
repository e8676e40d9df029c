import { DOUBLE_TAP_MS } from "@/platform/container/closing_tap";
import { type CensusRoute, type CensusWorld, censusLane, onRoute, tapEach } from "./census";

/** What the host is asked to store (the preferences, the secure store). */
const STORES = /^(preferences\.(set|remove|clear)|secureStorage\.(write|delete))\b/;

/**
 * Host calls that may follow a late reply after its page closed, each with its reason: a change the cloud took is
 * told to the pages that show it.
 */
const MAY_FOLLOW: ReadonlyArray<readonly [RegExp, string]> = [
  [/^openNativePage RefreshHomeDeviceList$/, "a device change the cloud took is told to the host's home list"],
];

/** What the module tells the host rather than a page it opens: told once a request, however often. */
const HOST_ANNOUNCEMENTS = /^openNativePage (LogOutput)$/;

export type LateVariant = "load" | "actions";

/**
 * Presses whose second tap is a second intent, as their pages have them: two taps send two requests. By route and
 * control (or by the control's role, on every page), each with its reason.
 */
export const SECOND_INTENT: ReadonlyArray<readonly [route: RegExp, control: RegExp, why: string]> = [
  [/./, /^role:(switch|checkbox)$/, "a toggle: the second tap switches it back"],
  [/./, /^role:slider$/, "a tap on a slider's track sets the value there: each tap is a setting"],
  [
    /^(GarageOpenerii|ProjectionScreen|WindowOpenerPage|WindowOpenerii)$/,
    /^(开|关|停)$/,
    "a remote control's key: each press is a command to the device",
  ],
  [/^LightStrip$/, /^(调色|呼吸灯|七彩渐变|七彩跳变)$/, "a mode key of the light's remote: each press sends the mode"],
  [/^SpotlightPage$/, /^(全光|冷光|暖光|夜灯)$/, "a scene key of the spotlight's remote: each press sends it"],
  [
    /^\/sceneListPage$/,
    /^(手动控制|自动化|推荐)$/,
    "a scene tab: the list reloads at every tap, the selected tab's too (as its page has it)",
  ],
];

/**
 * Requests that one tap asks several of, told apart by their query or body, each with its reason. For these a
 * second send is the same request twice; for every other request it is a second request to its address.
 */
export const ONE_TAP_ASKS_SEVERAL: ReadonlyArray<readonly [what: RegExp, why: string]> = [
  [
    /^POST \/zuv\/V2\.1\/sleep\/sleep-result-doc\/day\/list$/,
    "the calendar's marks: one ask for each month that its page and the shown week touch",
  ],
  [
    /^POST \/zuv\/ocs\/content-collection\/list$/,
    "the discover tab's shelves: the music albums and the sleep-knowledge videos, one ask each (told apart by spot)",
  ],
];

const secondIntent = (route: string, c: { label: string; role: string }) =>
  SECOND_INTENT.some(([r, label]) => r.test(route) && (label.test(c.label) || label.test(`role:${c.role}`)));

/** One visit of `route`: its findings. */
export async function lateRepliesVisit(
  world: CensusWorld,
  route: CensusRoute,
  variant: LateVariant,
): Promise<{ findings: string[]; tapped: number }> {
  const found: string[] = [];
  const t0 = Date.now();
  const marks: string[] = [];
  const lap = (what: string) => marks.push(`${what} ${Date.now() - t0}`);
  await world.fresh();
  await world.backHome();
  lap("home");
  const spare = [await world.homeLayer()];
  let hold = variant === "load" ? world.hold(spare) : undefined;
  const page = await world.openRoute(route);
  if (page === null) {
    if (hold) world.release(hold);
    await world.quiet({ settled: true });
    return { findings: found, tapped: 0 };
  }
  lap("open");
  // Held from the open, the page's requests wait whenever it asks: its controls are there once it has drawn.
  if (hold) await world.turns(2);
  else {
    await world.quiet({ settled: true, limitMs: 10_000 });
    hold = world.hold(spare);
  }
  lap("asked");
  // The second visit taps each control twice, as fast as a finger goes (census C).
  let begun = 0;
  let asked = 0;
  const taps = await tapEach(
    world,
    page,
    variant === "actions"
      ? {
          times: 2,
          before: async (c) => {
            begun = world.markRequests();
            asked = await world.logLength();
            await world.watchClicks(c);
          },
          after: async (c, outcome) => {
            // What the taps ask through the host (a page it opens and closes, then its event) begins a little later:
            // counted here, not under the next control.
            await world.quiet({ limitMs: 1500 });
            const sent = new Map<string, { what: string; n: number }>();
            for (const r of world.requestsSince(begun)) {
              const key = ONE_TAP_ASKS_SEVERAL.some(([w]) => w.test(r.what)) ? (r.whole ?? r.what) : r.what;
              sent.set(key, { what: r.what, n: (sent.get(key)?.n ?? 0) + 1 });
            }
            // (and the host's pages they open)
            for (const h of await world.hostCallsSince(asked))
              if (h.what.startsWith("openNativePage ") && !HOST_ANNOUNCEMENTS.test(h.what))
                sent.set(h.what, { what: `the host ${h.what}`, n: (sent.get(h.what)?.n ?? 0) + 1 });
            const clicks = await world.clicksBeneath();
            // (a control beyond the first screen is named with the taps that led to it)
            const label = [...(outcome.path ?? []), c.label].join(" > ");
            // Two touches further apart than a double tap (a machine too busy to give them 50 ms apart) are two
            // intents, which may each send.
            const double = clicks.gapMs === null || clicks.gapMs < DOUBLE_TAP_MS;
            // (a control of a page a tap opened is judged as that page's)
            if (double && !secondIntent(outcome.page ?? route.name, c))
              for (const { what, n } of sent.values())
                if (n > 1) found.push(`two taps on "${label}" send ${what} ${n} times`);
            if (!double) console.log(`${route.name}: the two taps on "${c.label}" came ${clicks.gapMs} ms apart`);
            for (const b of clicks.beneath)
              found.push(`the second tap on "${label}" reaches "${b}" beneath what the first closed`);
          },
        }
      : {},
  );
  lap(`taps ${taps.length}`);
  const closed = await world.closePage(page, route.name);
  lap("closed");
  if (!closed) {
    found.push("does not close with the system back");
    console.log(`${route.name} ${variant} did not close:\n  ${[...marks, ...world.closeTrail].join("\n  ")}`);
  }
  // What the page below asks for as it shows again is answered at once; only the closed page's replies wait.
  world.stopHolding(hold);
  await world.quiet({ limitMs: 1500 });
  const stack = (await world.standing()).layers;
  await world.markOverlays();
  const log = await world.logLength();
  const requests = world.markRequests();
  lap("quiet");
  world.release(hold);
  await world.quiet({ settled: true, limitMs: 8000 });
  await world.turns(3);
  lap("released");
  if (process.env.CENSUS_TIMING) console.log(`${route.name} ${variant}: ${marks.join(", ")}`);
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

/** Census A (and C) over the `shard`-th of `shards` parts of the route table, in a world of its own. */
export function lateRepliesCensus(shard: number, shards: number): void {
  censusLane(
    {
      describe: "census A, late replies",
      tally: "census A and C, late replies and two taps",
      test: "no route's late reply shows, stores or sends anything after its page closed",
      async visit(world, route) {
        const found: string[] = [];
        for (const variant of ["load", "actions"] as const) {
          const visit = await onRoute(route, () => lateRepliesVisit(world, route, variant));
          found.push(...visit.findings.map((f) => `${variant}: ${f}`));
        }
        return found;
      },
    },
    shard,
    shards,
  );
}
