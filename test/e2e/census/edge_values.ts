// Census V, values at their edges: every route twice with what it reads from the host's store and from the cloud's
// replies at an edge. First at the extremes of their own kind (a whole number above 2^53 or negative, an empty text),
// which the readers take, so that the edges reach what the page draws and computes; then of the wrong kind (a number
// that is not whole where a whole one is due, a text for a number, a number or an object for a text), which the
// readers refuse. Each stored key and each field of the route's replies takes one edge of the visit in turn (turned
// with the route, so that over the table every key meets each of them), texts that hold JSON (a scene's stored
// action) within. Its controls are tapped once. No page error (the harness's fault watch fails the test on one), the
// module is never blank, and no value shows unformatted: at worst the page's own failure.

import { afterAll } from "vitest";
import { PREF_KEYS, type PrefKind } from "@/app_common/preferences/pref_keys";
import { printFigure } from "../../support/figures";
import { UNFORMATTED, watchPage } from "../route_census";
import { type CensusRoute, type CensusWorld, censusLane, pageOf, tapEach, visitsOf } from "./census";
import { metTexts } from "./failed_replies";

/** Above 2^53: past the whole numbers a double holds one by one, and one it can hold (and so are its even followers). */
const HUGE = 2 ** 53 + 2;

/** The two visits of a route: values at the extremes of their own kind, and values of the wrong kind. */
export type EdgeVisit = "extremes" | "kinds";

const VISITS = [
  ["extremes", "extremes"],
  ["kinds", "kinds"],
] as const satisfies ReadonlyArray<readonly [string, EdgeVisit]>;

/** Each value's edge in turn (the first keeps the value, so that a reply is never edges alone). */
const EDGES: Record<EdgeVisit, { number: readonly string[]; text: readonly string[] }> = {
  extremes: { number: ["as is", "huge", "negative"], text: ["as is", "empty"] },
  kinds: { number: ["as is", "fraction", "text"], text: ["as is", "number", "object"] },
};

/** Envelope fields that say whether the reply is read at all: the edges are for what the page reads from it. */
const ENVELOPE = new Set(["code", "errorCode", "success", "status"]);

/** What the rewriting changed, by edge. */
export type EdgeTally = Record<string, number>;

/** The `k`-th huge value of a reply: each its own (ids stay apart, as a list's are). */
const huge = (k: number) => HUGE + 2 * k;

function numberAt(edge: string, n: number, k: number): unknown {
  if (edge === "fraction") return Number.isInteger(n) ? n + 0.5 : n;
  if (edge === "huge") return huge(k);
  if (edge === "negative") return -Math.abs(n) - 1;
  return String(n);
}

function wholeTextAt(edge: string, t: string, k: number): unknown {
  if (edge === "fraction") return `${t}.5`;
  // (in a text, digits past a double's reach: 2^53 + 1 and on)
  if (edge === "huge") return String(huge(k) - 1);
  if (edge === "negative") return String(-Math.abs(Number(t)) - 1);
  return Number(t);
}

/**
 * The reply with its values at the edges of `visit`: `turn` picks, for each value in order, its edge (numbers and
 * texts of whole numbers the numbers', other texts the texts'); a text that holds a JSON object or list is rewritten
 * inside. Counts each change in `tally`.
 */
export function edgeValues(json: unknown, visit: EdgeVisit, turn: number, tally: EdgeTally): unknown {
  let n = turn;
  const next = (edges: readonly string[]) => edges[n++ % edges.length] as string;
  const count = (edge: string) => {
    tally[edge] = (tally[edge] ?? 0) + 1;
  };
  const { number, text } = EDGES[visit];
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === "object")
      return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, ENVELOPE.has(k) ? e : walk(e)]));
    if (typeof v === "number") {
      const edge = next(number);
      if (edge === "as is") return v;
      count(edge);
      return numberAt(edge, v, n);
    }
    if (typeof v !== "string") return v;
    if (/^[[{]/.test(v)) {
      try {
        const inner: unknown = JSON.parse(v);
        if (inner && typeof inner === "object") return JSON.stringify(walk(inner));
      } catch {
        // a text that only starts like JSON
      }
    }
    if (/^-?\d{1,15}$/.test(v)) {
      const edge = next(number);
      if (edge === "as is") return v;
      count(`${edge} (in a text)`);
      return wholeTextAt(edge, v, n);
    }
    // Addresses stay: a picture that cannot load is the picture census's.
    if (/^(https?:|data:|\/)/.test(v)) return v;
    const edge = next(text);
    if (edge === "as is") return v;
    count(edge);
    return edge === "empty" ? "" : edge === "number" ? 7 : { text: v };
  };
  return walk(json);
}

/** The edges of a stored value by the kind its key holds, in each visit, as values of the host's store. */
const STORED_EDGES: Record<EdgeVisit, Record<PrefKind, readonly unknown[]>> = {
  extremes: {
    int: [HUGE, -7, 0],
    bool: [false],
    text: ["", String(HUGE + 1), "-1"],
    textList: [[], [""]],
  },
  kinds: {
    int: [1.5, "12", true],
    bool: ["true", 1],
    text: [7, "{", "-1.5", { a: 1 }],
    textList: [[1, { a: 1 }], "历史"],
  },
};

/**
 * The stored keys the pages read. The login's own keys stay (without them there is no session: the sign-out's census
 * drives that), and so do the others of the secure store (the host keeps texts there only).
 */
const STORED = Object.values(PREF_KEYS).filter((k) => !k.secure);

/** Nothing of the module is drawn: no page, or an empty root (a render error took the whole tree down). */
function blank(): boolean {
  const root = document.getElementById("root");
  return !root || root.childElementCount === 0 || document.querySelector('[data-testid="page-layer"]') === null;
}

/** One visit of `route` with its values at the edges of `visit`, turned by `turn`: its findings. */
export async function edgeValuesVisit(
  world: CensusWorld,
  route: CensusRoute,
  visit: EdgeVisit,
  turn: number,
  tally: EdgeTally,
): Promise<string[]> {
  const found: string[] = [];
  const home = await world.freshAtHome();
  await world.host.module.evaluate(watchPage, home);
  // The home page below has read the store and its replies as they are; the route's page (and what it opens) reads
  // them at the edges.
  const kept = new Map<string, unknown>();
  for (const [i, key] of STORED.entries()) {
    const edges = STORED_EDGES[visit][key.kind];
    kept.set(key.name, await world.host.preference(key.name));
    await world.host.setPreference(key.name, edges[(turn + i) % edges.length]);
  }
  tally["stored values"] = (tally["stored values"] ?? 0) + STORED.length;
  const edges = world.cloud.faults.add({
    path: "*",
    transform: (json) => edgeValues(json, visit, turn, tally),
    when: (r) => pageOf(r) !== undefined && pageOf(r) !== home,
  });
  try {
    const page = await world.openRoute(route);
    if (page !== null) {
      await world.quiet({ settled: true });
      await tapEach(world, page);
      await world.quiet({ settled: true });
    }
    if (await world.host.module.evaluate(blank)) found.push("the module is blank");
  } finally {
    world.cloud.faults.remove(edges.id);
    for (const [key, value] of kept) await world.host.setPreference(key, value);
  }
  for (const t of await world.host.module.evaluate(metTexts))
    if (UNFORMATTED.test(t)) found.push(`shows "${t.slice(0, 80)}"`);
  return found;
}

/** Census V over the `shard`-th of `shards` parts of the route table, in a world of its own. */
export function edgeValuesCensus(shard: number, shards: number): void {
  const tally: EdgeTally = {};
  let turn = shard;
  censusLane(
    {
      describe: "census V, values at their edges",
      tally: "census V, values at their edges",
      test: "every route takes its stored values and reply fields at their edges without a page error or a blank module",
      visit(world, route) {
        const at = ++turn;
        return visitsOf(route, VISITS, (visit) => edgeValuesVisit(world, route, visit, at, tally));
      },
    },
    shard,
    shards,
  );
  afterAll(() => {
    const what = Object.entries(tally).map(([edge, n]) => `${n} ${edge}`);
    printFigure(`census V, values at their edges (${shard + 1} of ${shards}): ${what.join(", ")}`);
  });
}
