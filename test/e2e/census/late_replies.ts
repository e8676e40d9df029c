import { DOUBLE_TAP_MS } from "@/platform/container/closing_tap";
import { type CensusRoute, type CensusWorld, censusLane, onRoute, tapEach } from "./census";
import type { Control } from "./page_probe";
import {
  closedPagesWithTimers,
  landingsOnNew,
  untilClosedPagesTimers,
  untilNoLeavingPages,
  watchLandings,
} from "./tap_watch";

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
    /^POST \/zuv\/V2\.1\/weekMonth\/sleep\/getLastDoc$/,
    "the week's and the month's report of the person chosen: one ask for each period (told apart by periodType)",
  ],
  [
    /^POST \/zuv\/ocs\/content-collection\/list$/,
    "the discover tab's collections: its music albums and its knowledge videos, one ask each as it first shows",
  ],
];

const secondIntent = (route: string, c: { label: string; role: string }) =>
  SECOND_INTENT.some(([r, label]) => r.test(route) && (label.test(c.label) || label.test(`role:${c.role}`)));

/**
 * A toggle's second tap is a second intent when it switches back: it shows its new state at the first tap, and the
 * second sends the other value. One that shows its old value until the reply must take one tap at a time. Its
 * sends are told apart by what they carry: the same send twice is the same value twice.
 */
const isToggle = (c: { role: string }) => /^(switch|checkbox)$/.test(c.role);

/** How long a closed page's own timers may take to run before the census judges what the page left behind. */
const LATE_EFFECTS_MS = 5000;

/** A page's own saving control: its answer may close the page. */
const SAVE = /^(保存|确定|完成|提交|确认)/;

/**
 * A control found again on the page opened anew: its place in the page's list of controls and its role (a label
 * may hold a value that the walk changed), else the same label.
 */
interface Found {
  index: number;
  label: string;
  role: string;
}

function foundIn(controls: Control[], c: Found): Control | undefined {
  const at = controls[c.index];
  return at && at.role === c.role && !at.inDialog ? at : controls.find((x) => x.label === c.label && !x.inDialog);
}

/** One visit of `route`: its findings. */
export async function lateRepliesVisit(
  world: CensusWorld,
  route: CensusRoute,
  variant: LateVariant,
): Promise<{ findings: string[]; tapped: number }> {
  const findings: string[] = [];
  const t0 = Date.now();
  const marks: string[] = [];
  const lap = (what: string) => marks.push(`${what} ${Date.now() - t0}`);
  const spare = [await world.freshAtHome()];
  lap("home");
  // (pages closed before this visit whose timers still wait are not this visit's)
  const oldTimers = await world.host.module.evaluate(closedPagesWithTimers);
  let hold = variant === "load" ? world.hold(spare) : undefined;
  const page = await world.openRoute(route);
  if (page === null) {
    if (hold) world.release(hold);
    await world.quiet({ settled: true });
    return { findings, tapped: 0 };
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
  const all = variant === "actions" ? await world.controls() : [];
  // What the taps found: the saving controls that sent, and the controls that open a page or a dialog.
  const saves: Found[] = [];
  const openers: Found[] = [];
  const taps = await tapEach(
    world,
    page,
    variant === "actions"
      ? {
          times: 2,
          keepMarks: true,
          before: async (c) => {
            begun = world.markRequests();
            asked = await world.logLength();
            await world.watchClicks(c);
            await world.host.module.evaluate(watchLandings);
          },
          after: async (c, outcome) => {
            // What the taps ask through the host (a page it opens and closes, then its event) begins a little later:
            // counted here, not under the next control.
            await world.quiet({ limitMs: 1500 });
            const sent = new Map<string, { what: string; n: number }>();
            const requests = world.requestsSince(begun);
            const toggle = isToggle(c);
            for (const r of requests) {
              const whole = toggle || ONE_TAP_ASKS_SEVERAL.some(([w]) => w.test(r.what));
              const key = whole ? (r.whole ?? r.what) : r.what;
              sent.set(key, { what: r.what, n: (sent.get(key)?.n ?? 0) + 1 });
            }
            // (the pairs are the route's first screen's: a save and another control side by side)
            if (!c.inDialog && outcome.depth === 1) {
              const index = all.findIndex((x) => x.label === c.label && x.role === c.role);
              const at = { index, label: c.label, role: c.role };
              if (SAVE.test(c.label) && requests.some((r) => r.page === page)) saves.push(at);
              else if (outcome.opened || outcome.dialog) openers.push(at);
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
            const landings = await world.host.module.evaluate(landingsOnNew);
            // (a control of a page a tap opened is judged as that page's)
            if (double && !secondIntent(outcome.page ?? route.name, c))
              for (const { what, n } of sent.values())
                if (n > 1)
                  findings.push(
                    `two taps on "${label}" send ${what} ${n} times${toggle ? " with the same value" : ""}`,
                  );
            if (!double) console.log(`${route.name}: the two taps on "${label}" came ${clicks.gapMs} ms apart`);
            for (const b of clicks.beneath)
              findings.push(`the second tap on "${label}" reaches "${b}" beneath what the first closed`);
            if (double)
              for (const l of landings)
                findings.push(`the second tap on "${label}" reaches "${l}" on what the first opened`);
          },
        }
      : {},
  );
  lap(`taps ${taps.length}`);
  const closed = await world.closePage(page, route.name);
  lap("closed");
  if (!closed) {
    findings.push("does not close with the system back");
    console.log(`${route.name} ${variant} did not close:\n  ${[...marks, ...world.closeTrail].join("\n  ")}`);
  }
  // What the page below asks for as it shows again is answered at once; only the closed page's replies wait.
  world.stopHolding(hold);
  await world.quiet({ limitMs: 1500 });
  // What the page does as its closing ends (a player saving its place as the page goes) is its close, not a late
  // reply's: the mark comes once the page has slid out.
  await world.host.module.evaluate(untilNoLeavingPages, 3000);
  const stack = (await world.standing()).layers;
  await world.markOverlays();
  const log = await world.logLength();
  const requests = world.markRequests();
  lap("quiet");
  world.release(hold);
  await world.quiet({ settled: true, limitMs: 8000 });
  // What the replies set going (a toast a second later) has run: the closed page's timers, as far as they fall due
  // within the census's patience.
  const timers = await world.host.module.evaluate(untilClosedPagesTimers, { limitMs: LATE_EFFECTS_MS, old: oldTimers });
  await world.turns(3);
  lap(`released (timers ${timers.waitedMs} ms${timers.left > 0 ? `, ${timers.left} left` : ""})`);
  if (process.env.CENSUS_TIMING) console.log(`${route.name} ${variant}: ${marks.join(", ")}`);
  for (const s of await world.overlaysSince())
    findings.push(`a late reply shows a ${s.kind} over the page below: "${s.text}"`);
  const after = await world.standing();
  if (after.layers.join() !== stack.join()) findings.push("a late reply changes the page stack");
  // What a page that has closed asks for once its replies come.
  const gone = (s: { page: string | undefined }) => s.page !== undefined && !after.layers.includes(s.page);
  for (const c of await world.hostCallsSince(log)) {
    if (!gone(c) || MAY_FOLLOW.some(([re]) => re.test(c.what))) continue;
    if (STORES.test(c.what)) findings.push(`a late reply stores: ${c.what}`);
    else if (/^openNativePage /.test(c.what)) findings.push(`a late reply asks the host: ${c.what}`);
  }
  for (const r of world.requestsSince(requests))
    if (gone(r)) findings.push(`a late reply sends: ${r.what} (for ${r.page})`);
  // (the pairs open the page anew: after the visit's other findings, which they do not change)
  const replay = { needed: false };
  for (const s of saves)
    for (const b of openers) {
      const pair = await savePair(world, route, s, b, replay);
      if (pair) findings.push(pair);
    }
  if (saves.length > 0) lap(`pairs ${saves.length} x ${openers.length}`);
  if (process.env.CENSUS_TIMING && saves.length > 0) console.log(`${route.name} ${variant}: ${marks.join(", ")}`);
  return { findings, tapped: taps.length };
}

/**
 * The pair "tap the save, then at once another control" (census C), on the page opened anew: the save's answer, held
 * until the other tap has opened what it opens, closes the page that saved, or nothing; never what the other tap
 * opened (a picker, a page), leaving the saving page open. A save that sends only once the controls before it have
 * been set (a time, a part chosen) gets them set first, each tapped once as the visit did, with their replies
 * answered (`replay`, once found needed for the route). The finding, or none.
 */
async function savePair(
  world: CensusWorld,
  route: CensusRoute,
  save: Found,
  other: Found,
  replay: { needed: boolean },
): Promise<string | undefined> {
  for (const set of replay.needed ? [true] : [false, true]) {
    const spare = [await world.freshAtHome()];
    const page = await world.openRoute(route);
    if (page === null) return undefined;
    await world.quiet({ settled: true, limitMs: 10_000 });
    if (set) {
      await tapEach(world, page, { limit: Math.max(0, save.index), depth: 1, keepMarks: true });
      await world.quiet({ settled: true, limitMs: 4000 });
      if ((await world.standing()).top !== page) return undefined;
    }
    const controls = await world.controls();
    const s = foundIn(controls, save);
    const b = foundIn(controls, other);
    if (!s || !b) return undefined;
    const hold = world.hold(spare);
    const mark = world.markRequests();
    await world.tap(s);
    await world.tap(b);
    await world.turns(2);
    const sent = world.requestsSince(mark).some((r) => r.page === page);
    const opened = await world.standing();
    const pageOpened = opened.top !== page && opened.top !== null && opened.layers.includes(page) ? opened.top : null;
    const dialogs = opened.top === page ? opened.dialogs : 0;
    world.release(hold);
    if (!sent) {
      await world.quiet({ settled: true, limitMs: 4000 });
      continue;
    }
    replay.needed = set;
    if (pageOpened === null && dialogs === 0) return undefined;
    await world.quiet({ settled: true, limitMs: 8000 });
    await world.turns(3);
    const after = await world.standing();
    const what = `${pageOpened === null ? "the dialog" : "the page"} that "${other.label}" opened at once after it`;
    if (pageOpened !== null && !after.layers.includes(pageOpened))
      return `the answer to "${save.label}" closes ${what}`;
    if (pageOpened === null && after.top === page && after.dialogs < dialogs)
      return `the answer to "${save.label}" closes ${what}, and leaves its page open`;
    return undefined;
  }
  return undefined;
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
