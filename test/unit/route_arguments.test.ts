import { appSession } from "@devtools/cloud/routes/app_api";
import { startCloud } from "@devtools/cloud/server";
import { afterAll, beforeAll, expect, it } from "vitest";
import { pushSites } from "../support/push_sites";
import {
  callerArguments,
  demoArgumentSets,
  NOT_CENSUS_KEYS,
  neededArguments,
  SAME_PAGE_WHATEVER_KEYS,
} from "../support/route_arguments";

let cloud: Awaited<ReturnType<typeof startCloud>>;
beforeAll(async () => {
  cloud = await startCloud({ broker: false });
});
afterAll(() => cloud?.close());

const keysOf = (keys: Iterable<string>) =>
  [...keys]
    .filter((k) => !NOT_CENSUS_KEYS.has(k))
    .sort()
    .join(",");

it("opens every route with each set of keys its callers in the module pass", () => {
  const sets = new Map<string, Set<string>>();
  const add = (route: string, args: Record<string, unknown>) => {
    const known = sets.get(route) ?? new Set<string>();
    sets.set(route, known);
    known.add(keysOf(Object.keys(args)));
  };
  for (const [route, list] of demoArgumentSets(appSession(cloud.store).token, (a) => a))
    for (const s of list) add(route, s.args);
  for (const [route, args] of Object.entries(neededArguments(cloud))) add(route, args);
  for (const [route, list] of Object.entries(callerArguments(cloud))) for (const s of list) add(route, s.args);
  const sites = pushSites(process.cwd());
  // (the scan finds the pushes it should: a few that are known)
  expect(sites.find((s) => s.at.includes("family_room_controller"))).toMatchObject({
    route: "/addRoomPage",
    keys: ["params"],
  });
  const missing = sites
    .filter((s) => s.keys !== null && !(s.route in SAME_PAGE_WHATEVER_KEYS))
    .filter((s) => !(sets.get(s.route) ?? new Set([""])).has(keysOf(s.keys ?? [])))
    .map((s) => `${s.route} {${keysOf(s.keys ?? [])}} (${s.at})`);
  expect(missing).toEqual([]);
});
