// Who gets in, over real HTTP against the whole local cloud with the demo devices: every route outside the open
// list refuses a missing, forged or ended token with the code the module reads, the open list answers anyone, and
// a signed-in account reaches only the families it belongs to.

import { isDeepStrictEqual } from "node:util";
import { demoDevices } from "@devtools/devices/demo";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isOpenRoute, NOT_LOGGED_IN, OPEN_ROUTES } from "./access";
import { appData, familyOf } from "./app_api/app_data";
import { SEED_ACCOUNT, SEED_IDS, SEED_OTHER_ACCOUNT } from "./app_api/seed";
import { appSession, authState } from "./app_api/session";
import { deviceStore } from "./routes/device_store";
import { type LocalCloud, startCloud } from "./server";

/**
 * Starts one local cloud for the whole suite and talks to it by fetch, while also reading and
 * editing its store directly to set up accounts and check effects. The first group of tests walks
 * the router's own route list to check the login requirement. The second sends the same request as
 * different accounts and compares the answers, so that a refusal is set against a success. The
 * store is reset before each test, since many of them sign in, add accounts or change the current
 * family.
 */
let cloud: LocalCloud;

beforeAll(async () => {
  cloud = await startCloud({ broker: false, devices: demoDevices() });
});
// The optional call matters when startCloud failed: cloud is then still undefined, and the startup
// error stays the one reported.
afterAll(() => cloud?.close());
// Tokens are therefore obtained inside each test, and the account 10099 can be added by several
// tests without piling up.
beforeEach(() => cloud.reset());

type Reply = { status: number; json: Record<string, unknown> | undefined };

/**
 * Sends one request and returns its status with the parsed body. Without a token there is no
 * authorization header at all, which is a different case from a wrong token. A body must be left
 * undefined for GET, because fetch throws on a GET that carries one.
 */
async function call(method: string, path: string, token?: string, body?: unknown): Promise<Reply> {
  const res = await fetch(`${cloud.url}${path}`, {
    method,
    headers: {
      "content-type": "application/json",
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Read as text first, because a response body can be consumed once and some open routes answer
  // with pages or pictures.
  const text = await res.text();
  let json: Record<string, unknown> | undefined;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // A reply that isn't JSON is a valid outcome here, not an error; callers then see no code, so
    // notLoggedIn is false for it.
    json = undefined;
  }
  return { status: res.status, json };
}

/** The reply to a request without a live login: a success status carrying the code INVALID_TOKEN. */
const notLoggedIn = (r: Reply) => r.status === 200 && isDeepStrictEqual(r.json, NOT_LOGGED_IN.json);

/**
 * Asks the running router instead of keeping a list, so a newly added route is covered without
 * touching the tests. Keying by method and pattern folds double registrations into one entry.
 */
const routes = () => {
  const seen = new Map<string, { method: string; pattern: string }>();
  for (const r of cloud.router.list()) seen.set(`${r.method} ${r.pattern}`, r);
  return [...seen.values()];
};
/**
 * Fills every path parameter with 1, so "/info/:id" becomes "/info/1". The record needn't exist,
 * as the login check is expected to answer before any lookup.
 */
const pathOf = (pattern: string) => pattern.replace(/:[A-Za-z]+/g, "1");

/** A session the account ended by signing out, the way the module does. */
async function endedToken(): Promise<string> {
  const token = appSession(cloud.store).token;
  // Checks that the sign-out itself worked; otherwise the token would still be live and the test
  // using it would fail for a misleading reason.
  expect((await call("GET", "/auth/api/user/exitCurrentLogin", token)).json?.code).toBe("200");
  return token;
}

describe("the door", () => {
  it("every route outside the open list refuses a missing, a forged and an ended token", async () => {
    const closed = routes().filter((r) => !isOpenRoute(r.method, r.pattern));
    // Guards against an empty pass: if the route list came back short, the loop below would find
    // nothing to complain about.
    expect(closed.length).toBeGreaterThan(200);
    const ended = await endedToken();
    // The three cases are no header, a token that was not issued, and one that was valid until
    // sign-out.
    for (const token of [undefined, "at-forged", ended]) {
      const replies = await Promise.all(closed.map((r) => call(r.method, pathOf(r.pattern), token)));
      // Promise.all keeps the order of its input, so reply i belongs to route i. Collecting the
      // patterns that were not refused makes a failure name all of them at once.
      const answered = closed.filter((_, i) => !notLoggedIn(replies[i] as Reply)).map((r) => r.pattern);
      expect(answered, `token ${token}`).toEqual([]);
    }
  });

  it("refuses before the route runs: nothing changes, no credential goes out", async () => {
    // A function, not a value, so that the name is read from the store again after the writes.
    const name = () => familyOf(appData(cloud.store), SEED_IDS.familyId)?.detail.name;
    const before = name();
    const scenes = deviceStore(cloud.store).scenes.length;
    // The bodies are filled in and aimed at the demo family, so that a route which did run would
    // have something to change.
    const writes: Array<[string, string, unknown]> = [
      ["POST", "/zuv/v2/api/family/update", { familyId: SEED_IDS.familyId, familyName: "别人的家" }],
      ["POST", "/zuv/api/app/scene/saveScence", { familyId: "77", name: "闯入", deviceMeta: "" }],
    ];
    for (const [method, path, body] of writes)
      expect(notLoggedIn(await call(method, path, undefined, body))).toBe(true);
    // The replies alone can't show that nothing was written, so the family name and the number of
    // scenes are compared with what they were before.
    expect([name(), deviceStore(cloud.store).scenes.length]).toEqual([before, scenes]);
    const credential = await call("GET", "/zuv/ocs/OSS/ossStsToken");
    expect(notLoggedIn(credential)).toBe(true);
    // Also searches the whole body as text, so a credential field would be found at any depth.
    expect(JSON.stringify(credential.json)).not.toMatch(/AccessKeySecret|SecurityToken/);
  });

  it("the open list answers anyone: sign-in, SMS, public content, web pages, pictures", async () => {
    const registered = new Set(routes().map((r) => `${r.method} ${r.pattern}`));
    // An open entry without a matching route, for example after a path was renamed, shows up here
    // by name.
    expect([...OPEN_ROUTES].filter((k) => !registered.has(k))).toEqual([]);
    for (const key of OPEN_ROUTES) {
      const [method = "", pattern = ""] = key.split(" ");
      const body = method === "GET" ? undefined : {};
      // Asks only that the login refusal is absent. With an empty body and placeholder ids a route
      // may well answer with some other error, and that still counts as open.
      expect(notLoggedIn(await call(method, pathOf(pattern), undefined, body)), key).toBe(false);
    }
    // The code is the number 200 here, while sign-out answers with the string "200"; the strict
    // comparisons depend on that difference.
    const config = await call("GET", "/auth/api/commonOpen/getAuthSystemConfig");
    expect(config.json?.code).toBe(200);
    for (const path of ["/__web/agreement.html?type=qbvt_user_protocol", "/__oss/images/users/avatar/avatar.png"]) {
      // Uses fetch directly since just the status matters. Keeping the path in the compared pair
      // makes a failure say which one it was.
      const res = await fetch(`${cloud.url}${path}`);
      expect([path, res.status]).toEqual([path, 200]);
    }
  });

  it("a live token passes, whichever of the two clients' forms carries it", async () => {
    const token = appSession(cloud.store).token;
    // The second form has a lower-case scheme and two spaces, so the server has to accept both
    // variations.
    for (const header of [`Bearer ${token}`, `bearer  ${token}`]) {
      const res = await fetch(`${cloud.url}/zuv/v2/api/family/list`, { headers: { authorization: header } });
      expect(((await res.json()) as { code: unknown }).code).toBe(200);
    }
  });
});

describe("the walls", () => {
  /** An account that belongs to no family. */
  const strangerToken = () => {
    // The account goes straight into the store and must be there before appSession looks it up by
    // its mobile number. It is given no family.
    authState(cloud.store).accounts.push({ userId: 10099, mobile: "13800000099", password: "pa55-word-9" });
    return appSession(cloud.store, "13800000099").token;
  };
  const codeOf = (r: Reply) => r.json?.code;
  // Success is spelled three ways across the routes. The cast only satisfies the type of includes;
  // a numeric code is still compared as a number.
  const ok = (r: Reply) => ["200", 200, "OK"].includes(codeOf(r) as string);

  // The demo family's data, each read or change by id or code as the module sends it.
  const demoFamily: Array<[string, string, string, unknown?]> = [
    ["the family", "GET", "/zuv/v2/api/family/info/77"],
    ["its rename", "POST", "/zuv/v2/api/family/update", { familyId: 77, familyName: "我的家" }],
    ["its rooms", "POST", "/zuv/v2/api/family/roomList", { familyId: 77 }],
    ["its devices", "GET", "/zuv/V2.1/device/getDevices?familyId=77"],
    ["a device", "GET", "/zuv/V2.0/device/M50A000001"],
    ["a device's shares", "POST", "/zuv/api/device/share/list", { machineEntityId: 2001 }],
    ["a device's users", "POST", "/zuv/V2.1/device/findListFamilyDeviceUsers", { deviceId: 2001 }],
    ["a simulated device", "GET", "/zuv/api/iot/measure-plug/QZMEASUREPLUG3011"],
    ["a mattress command", "POST", "/zuv/V2.0/m50Pro/dnd-set", { machineCode: "M50A000001", partConfigs: [] }],
    ["the firmware check", "POST", "/zuv/api/device/upgrade/lastVersionInfo", { machineCode: "M50A000001" }],
    ["the 30-day trend", "POST", "/zuv/ocs/V2.1/sleep/30days-trend", { machineCode: "M50A000001" }],
    ["its scenes", "POST", "/zuv/api/v2.0/app/scene/getScenePage", { familyId: 77, size: 50 }],
    ["the device pages' scenes", "POST", "/zuv/api/app/scene/list", { familyId: "77" }],
    ["a device-page scene", "POST", "/zuv/api/app/scene/detail", { id: 6001 }],
    ["a linkage rule", "GET", "/zuv/api/app/sceneLinkage/detail/7001"],
    ["its bedroom", "GET", "/zuv/api/app/smartBedRoom/detail/77/2001"],
    ["the demo user's report", "POST", "/zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc", { userId: 10001 }],
    ["a report by id", "GET", "/zuv/V3.1/sleep/sleep-result-doc/detail/D10001-2024-05-01-left"],
    ["a week report by id", "POST", "/zuv/V2.1/weekMonth/sleep/getByIdV2/W10001-week-2024-04-22-left"],
  ];

  // Each row is sent twice with the same method, path and body, so the account is the only thing
  // that differs between the refusal and the success.
  it.each(demoFamily)(
    "an account of no family is refused %s; the demo user gets it",
    async (_n, method, path, body) => {
      const stranger = strangerToken();
      const refused = await call(method, path, stranger, body);
      // Excluding the login refusal matters: it would mean the stranger's token wasn't recognised,
      // and the family check would not have been tested.
      expect(ok(refused) || notLoggedIn(refused)).toBe(false);
      // Shows that the request itself is sound; a mistyped path or id would otherwise pass as a
      // refusal.
      expect(await call(method, path, appSession(cloud.store).token, body)).toSatisfy(ok);
    },
  );

  // Listing routes differ from those that name a record: they succeed with an empty list instead
  // of refusing.
  it("an account of no family lists no family and no generatable side", async () => {
    const stranger = strangerToken();
    expect((await call("GET", "/zuv/v2/api/family/list", stranger)).json?.data).toEqual([]);
    expect((await call("POST", "/zuv/V2.1/sleep/pre-force-generate-machines", stranger)).json?.data).toEqual([]);
    // Confirms that the family exists in the store, so the empty lists come from who is asking and
    // not from missing data.
    expect(familyOf(appData(cloud.store), 77)?.detail.name).toBe("我的家");
  });

  it("the second account lists only its own family, seen as its administrator", async () => {
    const other = appSession(cloud.store, SEED_OTHER_ACCOUNT.mobile).token;
    const list = (await call("GET", "/zuv/v2/api/family/list", other)).json?.data as Record<string, unknown>[];
    // The columns are id, role and selected: one family, 77, with role 2 and marked as current.
    expect(list.map((f) => [f.id, f.currentUserRoleType, f.selected])).toEqual([[77, 2, 1]]);
    const detail = (await call("GET", "/zuv/v2/api/family/info/77", other)).json?.data as Record<string, unknown>;
    const flags = (detail.users as Record<string, unknown>[]).map((u) => [u.id, u.userFlag]);
    // Just the first two users are compared, so further members don't affect the test. The same
    // family is described relative to the caller, hence currentUserId 10002 here and the demo
    // user's id below.
    expect([detail.currentUserId, detail.currentUserRoleType, flags.slice(0, 2)]).toEqual([
      10002,
      2,
      [
        [10001, 2],
        [10002, 5],
      ],
    ]);
    // The demo user's own view and list stay as they were.
    const demo = appSession(cloud.store).token;
    // Read after the second account's requests, to show that answering one account leaves the
    // other's role at 1.
    const own = (await call("GET", "/zuv/v2/api/family/info/77", demo)).json?.data as Record<string, unknown>;
    expect([own.currentUserId, own.currentUserRoleType]).toEqual([SEED_ACCOUNT.userId, 1]);
    const all = (await call("GET", "/zuv/v2/api/family/list", demo)).json?.data as Record<string, unknown>[];
    expect(all.map((f) => f.id)).toEqual([77, 78, 79]);
  });

  // All rows concern family 78, its device or its creator 10020. The second account shares family
  // 77 with the demo user, so these cases show that sharing one family doesn't open the others.
  it.each([
    ["the parents' family", "GET", "/zuv/v2/api/family/info/78"],
    ["its devices", "GET", "/zuv/V2.1/device/getDevices?familyId=78"],
    ["a device of it", "GET", "/zuv/V2.0/device/M50A000013"],
    ["its scenes", "POST", "/zuv/api/v2.0/app/scene/getScenePage", { familyId: 78, size: 50 }],
    ["its switch to current", "GET", "/zuv/v2/api/family/switchFamily/78"],
    ["its creator's report", "POST", "/zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc", { userId: 10020 }],
    ["its creator's weeks", "POST", "/zuv/V2.1/weekMonth/sleep/getWeekMonthList", { userId: 10020 }],
    ["its creator's report by id", "GET", "/zuv/V3.1/sleep/sleep-result-doc/detail/D10020-2024-05-01-left"],
  ] as Array<[string, string, string, unknown?]>)(
    "the second account is refused %s, a family of the demo user only; the demo user gets it",
    async (_n, method, path, body) => {
      const refused = await call(method, path, appSession(cloud.store, SEED_OTHER_ACCOUNT.mobile).token, body);
      // Stricter than the test for the account of no family: the exact code is required, not
      // merely the absence of success.
      expect(codeOf(refused)).toBe("NOT_FIND_DATA");
      expect(await call(method, path, appSession(cloud.store).token, body)).toSatisfy(ok);
    },
  );

  it("a body's userId counts for the caller's family's members: the second account reads the demo user's nights", async () => {
    const other = appSession(cloud.store, SEED_OTHER_ACCOUNT.mobile).token;
    const day = await call("POST", "/zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc", other, { userId: 10001 });
    const doc = day.json?.data as { baseSleepResult?: { user?: { id?: number } } } | undefined;
    // The optional chain turns a refused or differently shaped reply into undefined, which fails
    // the comparison instead of throwing.
    expect(doc?.baseSleepResult?.user?.id).toBe(10001);
  });

  // Users outside the second account's family: the demo user's parents' family's creator, an account of no family
  // and an id of no one.
  const outsiders = [10020, 10099, 55555];
  // The last two rows carry the user id inside the document id in the path and send no body, so
  // path may be a function of the user. The other rows put the id in the body.
  it.each([
    ["a night", "POST", "/zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc", (u: number) => ({ userId: u })],
    ["the nights' list", "POST", "/zuv/V2.1/sleep/sleep-result-doc/v5/page", (u: number) => ({ userId: u })],
    ["the weeks", "POST", "/zuv/V2.1/weekMonth/sleep/getWeekMonthList", (u: number) => ({ userId: u })],
    ["the last week", "POST", "/zuv/V2.1/weekMonth/sleep/getLastDoc", (u: number) => ({ userId: u })],
    ["a night by id", "GET", (u: number) => `/zuv/V3.1/sleep/sleep-result-doc/detail/D${u}-2024-05-01-left`],
    ["a week by id", "POST", (u: number) => `/zuv/V2.1/weekMonth/sleep/getByIdV2/W${u}-week-2024-04-22-left`],
  ] as Array<[string, string, string | ((u: number) => string), ((u: number) => unknown)?]>)(
    "a userId outside the caller's family counts for nothing: the second account is refused %s of each",
    async (_n, method, path, body) => {
      // Makes 10099 a real account for this test, while 55555 stays unknown, so both kinds of
      // outsider are tried.
      authState(cloud.store).accounts.push({ userId: 10099, mobile: "13800000099", password: "pa55-word-9" });
      const other = appSession(cloud.store, SEED_OTHER_ACCOUNT.mobile).token;
      const codes = [];
      for (const u of outsiders) {
        const r = await call(method, typeof path === "string" ? path : path(u), other, body?.(u));
        codes.push(codeOf(r));
      }
      // All three outsiders must give the same code, so the answer doesn't reveal whether a user
      // exists. Comparing whole lists also shows which of them differed.
      expect(codes).toEqual(outsiders.map(() => "NOT_FIND_DATA"));
    },
  );

  it("the current family is each account's own", async () => {
    const demo = appSession(cloud.store).token;
    const other = appSession(cloud.store, SEED_OTHER_ACCOUNT.mobile).token;
    await call("GET", "/zuv/v2/api/family/switchFamily/78", demo);
    // Returns every family marked as current rather than the first, so none or two of them would
    // fail the comparison as well.
    const selected = async (token: string) => {
      const list = ((await call("GET", "/zuv/v2/api/family/list", token)).json?.data ?? []) as Record<
        string,
        unknown
      >[];
      return list.filter((f) => f.selected === 1).map((f) => f.id);
    };
    // The demo user has moved to 78 while the second account stays on 77, which would fail if the
    // choice were stored once for all accounts.
    expect([await selected(demo), await selected(other)]).toEqual([[78], [77]]);
  });
});
