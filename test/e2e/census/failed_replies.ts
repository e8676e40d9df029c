// Census D, failed replies: every route three times, each of its requests failing in one form: a status 500 whose
// message is English, no answer at all (the link is cut), a reply of the wrong type. Its controls are tapped once.
// Only the module's own Chinese texts show (or the cloud's message, where the page shows it as it stands), no spinner
// runs past 15 s, and there is no page error (the harness's fault watch fails the test on one).

import type { FaultRule } from "@devtools/cloud/faults";
import { englishWords, UNFORMATTED, watchPage } from "../route_census";
import { type CensusRoute, type CensusWorld, censusLane, onRoute, tapEach } from "./census";

/** The cloud's own message in the 500 form: a page that shows the cloud's message shows this, and may. */
export const CLOUD_MESSAGE = "Internal Server Error";

export const FAILURES: ReadonlyArray<readonly [name: string, rule: Omit<FaultRule, "path">]> = [
  ["a 500 with an English message", { status: 500, json: { code: 500, message: CLOUD_MESSAGE, msg: CLOUD_MESSAGE } }],
  ["no answer", { reset: true }],
  ["a reply of the wrong type", { status: 200, json: { code: "200", data: 7, obj: "7" } }],
];

/** Names of the world's things that a page shows as they are: the phone's and the devices' Wi-Fi networks. */
const WORLD_NAMES = /\b(home-wifi|lab-wifi)\b/g;

/** How long a spinner may run once its request failed. */
const SPINNER_LIMIT_MS = 15_000;

/** The texts a person met on the route's page (and over it) since `watchPage`. */
function metTexts(): string[] {
  const w = window as unknown as { __census?: { texts: Set<string>; names: Set<string> } };
  return [...(w.__census?.texts ?? []), ...(w.__census?.names ?? [])];
}

/** Loading marks on screen now. */
function spinners(): number {
  return [
    ...document.querySelectorAll(
      '[role="progressbar"]:not([aria-valuenow]), [data-testid="zuv-loading"], [data-testid="loading-box"]',
    ),
  ].filter((e) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== "hidden";
  }).length;
}

export async function failedRepliesVisit(
  world: CensusWorld,
  route: CensusRoute,
  rule: Omit<FaultRule, "path">,
): Promise<string[]> {
  const found: string[] = [];
  await world.fresh();
  await world.backHome();
  const home = await world.homeLayer();
  await world.host.module.evaluate(watchPage, home);
  const fault = world.hold([home], { ...rule, holdReply: false });
  try {
    const page = await world.openRoute(route);
    if (page !== null) {
      await world.quiet({ settled: true });
      await tapEach(world, page);
      await world.quiet({ settled: true });
    }
    // A spinner still running waits for nothing: it must end within its limit.
    const deadline = Date.now() + SPINNER_LIMIT_MS;
    while ((await world.host.module.evaluate(spinners)) > 0 && Date.now() < deadline) await world.turns(3);
    if ((await world.host.module.evaluate(spinners)) > 0)
      found.push(`a spinner still runs ${SPINNER_LIMIT_MS / 1000} s after its request failed`);
  } finally {
    world.release(fault);
  }
  for (const shown of await world.host.module.evaluate(metTexts)) {
    const t = shown.replace(WORLD_NAMES, "");
    if (t === CLOUD_MESSAGE) continue;
    if (UNFORMATTED.test(t)) found.push(`shows "${t}"`);
    else if (englishWords(t).length > 0) found.push(`shows English: "${t}"`);
  }
  return found;
}

/** Census D over the `shard`-th of `shards` parts of the route table, in a world of its own. */
export function failedRepliesCensus(shard: number, shards: number): void {
  censusLane(
    {
      describe: "census D, failed replies",
      tally: "census D, failed replies",
      test: "every route's failed replies show only the module's texts and end every spinner",
      async visit(world, route) {
        const found: string[] = [];
        for (const [name, rule] of FAILURES)
          for (const f of await onRoute(route, () => failedRepliesVisit(world, route, rule)))
            found.push(`${name}: ${f}`);
        return found;
      },
    },
    shard,
    shards,
  );
}
