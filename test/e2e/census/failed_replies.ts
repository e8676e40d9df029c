// Census D, failed replies: every route three times, each of its requests failing in one form: a status 500 with the
// cloud's message, no answer at all (the link is cut), a reply of the wrong type. Its controls are tapped once. Only
// the module's own Chinese texts show (the cloud's message only where the module's path for it shows it), no spinner
// runs past 15 s (one that waits for a device, past its page's own bound), and there is no page error (the
// harness's fault watch fails the test on one).

import type { FaultRule } from "@devtools/cloud/faults";
import { WAITS_FOR_DEVICE_MS } from "../../support/route_arguments";
import { englishWords, UNFORMATTED, WORLD_NAMES, watchPage } from "../route_census";
import { type CensusRoute, type CensusWorld, censusLane, pageOf, tapEach, visitsOf } from "./census";

/**
 * The cloud's message in the 500 form, for a request of the app client. That client shows it as its failure toast and
 * gives the page no body, so it shows only in a toast: anywhere else, a page took it from somewhere it has no right to.
 */
export const CLOUD_MESSAGE = "云端维护中，请稍后";
/**
 * The same for a request of the device-platform client, which hands a failed status's body to nobody (its failure map
 * names the kind of failure): it never shows.
 */
export const DEVICE_CLOUD_MESSAGE = "平台检修中，稍后再试";

const failedStatus = (message: string): Omit<FaultRule, "path"> => ({
  status: 500,
  json: { code: 500, message, msg: message },
});

export const FAILURES: ReadonlyArray<readonly [name: string, rule: Omit<FaultRule, "path">]> = [
  ["a 500 with the cloud's message", failedStatus(CLOUD_MESSAGE)],
  ["no answer", { reset: true }],
  ["a reply of the wrong type", { status: 200, json: { code: "200", data: 7, obj: "7" } }],
];

/** A request of the app client: it sends its shared "version" header, the device-platform client none. */
const fromAppClient = (r: { headers: Record<string, string | string[] | undefined> }) =>
  r.headers.version !== undefined;

/**
 * From now on, where each of `messages` shows in the module's frame: "toast", "dialog" (a dialog or sheet) or "page"
 * (the page's own place), with the text that holds it.
 */
function watchMessages(messages: string[]): void {
  type W = { __cloudMessages?: { places: Map<string, string>; stop: () => void } };
  const w = window as unknown as W;
  w.__cloudMessages?.stop();
  const places = new Map<string, string>();
  const look = () => {
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent ?? "";
      if (!el || !messages.some((m) => text.includes(m)) || el.getClientRects().length === 0) continue;
      const place = el.closest('[data-testid="toast"]')
        ? "toast"
        : el.closest('[role="dialog"], [role="alertdialog"]')
          ? "dialog"
          : "page";
      places.set(`${place}\u0000${text.trim().slice(0, 60)}`, place);
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  const timer = setInterval(look, 100);
  w.__cloudMessages = {
    places,
    stop: () => {
      observer.disconnect();
      clearInterval(timer);
    },
  };
}

/** Since `watchMessages`: each place and the text there. */
function messagePlaces(): Array<{ place: string; text: string }> {
  const w = window as unknown as { __cloudMessages?: { places: Map<string, string>; stop: () => void } };
  w.__cloudMessages?.stop();
  return [...(w.__cloudMessages?.places.keys() ?? [])].map((k) => {
    const [place = "", text = ""] = k.split("\u0000");
    return { place, text };
  });
}

/** How long a spinner may run once its request failed. */
const SPINNER_LIMIT_MS = 15_000;

/** The texts a person met on the route's page (and over it) since `watchPage`. */
export function metTexts(): string[] {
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
  const home = await world.freshAtHome();
  await world.host.module.evaluate(watchPage, home);
  await world.host.module.evaluate(watchMessages, [CLOUD_MESSAGE, DEVICE_CLOUD_MESSAGE]);
  // In the 500 form the device-platform client's requests take their own message (the first fault that matches a
  // request is its).
  const device =
    rule === FAILURES[0]?.[1]
      ? world.cloud.faults.add({
          path: "*",
          ...failedStatus(DEVICE_CLOUD_MESSAGE),
          when: (r) => pageOf(r) !== undefined && pageOf(r) !== home && !fromAppClient(r),
        })
      : undefined;
  const fault = world.hold([home], { ...rule, holdReply: false });
  const opened = Date.now();
  // A spinner still running waits for nothing: it must end within its limit (one that waits for a device, within
  // its page's own bound from its opening, when that comes later).
  const judgeSpinners = async () => {
    const bound = opened + (WAITS_FOR_DEVICE_MS[route.name] ?? 0) + 1000;
    const deadline = Math.max(Date.now() + SPINNER_LIMIT_MS, bound);
    while ((await world.host.module.evaluate(spinners)) > 0 && Date.now() < deadline) await world.turns(3);
    if ((await world.host.module.evaluate(spinners)) > 0)
      found.push(
        deadline === bound
          ? `a spinner still runs ${Math.round((bound - opened) / 1000)} s after the page opened`
          : `a spinner still runs ${SPINNER_LIMIT_MS / 1000} s after its request failed`,
      );
  };
  try {
    const page = await world.openRoute(route);
    if (page !== null) {
      await world.quiet({ settled: true });
      // (the page's own back arrow, its last control, mostly closes it: its spinners are judged before)
      await tapEach(world, page, {
        before: async (c) => {
          if (c.role === "back" && (await world.standing()).top === page) await judgeSpinners();
        },
      });
      await world.quiet({ settled: true });
    }
    await judgeSpinners();
  } finally {
    world.release(fault);
    if (device) world.cloud.faults.remove(device.id);
  }
  for (const { place, text } of await world.host.module.evaluate(messagePlaces)) {
    if (text.includes(DEVICE_CLOUD_MESSAGE))
      found.push(`shows the message of a device-platform reply, whose client hands it to no page: "${text}"`);
    else if (place !== "toast")
      found.push(`shows the cloud's message in its ${place}, where the app client gives the page no body: "${text}"`);
  }
  for (const shown of await world.host.module.evaluate(metTexts)) {
    const t = shown.replace(WORLD_NAMES, "");
    if (t.includes(CLOUD_MESSAGE) || t.includes(DEVICE_CLOUD_MESSAGE)) continue;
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
      visit: (world, route) => visitsOf(route, FAILURES, (rule) => failedRepliesVisit(world, route, rule)),
    },
    shard,
    shards,
  );
}
