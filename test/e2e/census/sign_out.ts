// Census B, a sign-out in between: every route with every reply held from the page's open (its load's and its
// actions' replies come late), each control tapped once; then, instead of a close, the person signs out and signs in
// as the other seeded account (through the developer page's 退出登录 and the password login), and every held reply
// goes. The stored family, the request header, the broker login, Mine's name and the home family are the new
// account's, and nothing of the first is shown, written or sent. In this census's world the second seeded account
// has a home family of its own (the seed puts both in one): a late write of the first account's family id or home
// title would otherwise write the value that is there already.

import { SEED_ACCOUNT, SEED_OTHER_ACCOUNT } from "@devtools/cloud/app_api/seed";
import { appSession, authState } from "@devtools/cloud/app_api/session";
import { StartDialogs } from "../harness";
import { type CensusRoute, type CensusWorld, censusLane, describeStanding, onRoute, pageOf, tapEach } from "./census";

/** Replies held at most in one visit (of the browser's six connections to the cloud). */
const HELD_MOST = 4;

type Account = { mobile: string; password: string; nickname: string; userId: number };

/** What shows whose login this is on the home tab: the family stored, the home family's name. */
interface Whose {
  familyId: unknown;
  homeTitle: string;
}

/** The second seeded account's own home family in this census's world. */
const OWN_HOME = "小明的家";

/** A reply of the local cloud to `account`, asked as its own phone would. */
async function asAccount(
  world: CensusWorld,
  account: Account,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ data?: unknown }> {
  const { token } = appSession(world.cloud.store, account.mobile);
  const res = await fetch(`${world.cloud.url}${path}`, {
    method,
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!res.ok) throw new Error(`${method} ${path} as ${account.mobile}: HTTP ${res.status}`);
  return (await res.json()) as { data?: unknown };
}

/** `account` makes a family of its own and chooses it, as a person would on their phone. */
async function giveOwnHome(world: CensusWorld, account: Account): Promise<void> {
  const made = await asAccount(world, account, "POST", "/zuv/v2/api/family/add", {
    familyName: OWN_HOME,
    roomNameList: [{ roomName: "卧室" }],
  });
  const id = (made.data as { id?: unknown } | undefined)?.id;
  if (typeof id !== "number") throw new Error(`the local cloud made no family for ${account.mobile}`);
  await asAccount(world, account, "GET", `/zuv/v2/api/family/switchFamily/${id}`);
}

/** The home family the cloud gives `account`: what its sign-in shows on the home tab. */
async function homeOf(world: CensusWorld, account: Account): Promise<Whose> {
  const list = (await asAccount(world, account, "GET", "/zuv/v2/api/family/list")).data;
  const home = (Array.isArray(list) ? (list as Array<{ id?: unknown; name?: unknown; selected?: unknown }>) : []).find(
    (f) => f.selected === 1,
  );
  if (!home) throw new Error(`the local cloud gives ${account.mobile} no current family`);
  return { familyId: home.id, homeTitle: String(home.name ?? "") };
}

/** The page on top (a visit of the main page leaves a second one beneath). */
const topLayer = (world: CensusWorld) => world.host.module.locator('[data-testid="page-layer"][data-role="top"]');

async function whoseHome(world: CensusWorld): Promise<Whose> {
  const title = topLayer(world).locator('[data-testid="home-title"]');
  await title.waitFor({ timeout: 10_000 });
  return { familyId: await world.host.preference("familyId"), homeTitle: ((await title.textContent()) ?? "").trim() };
}

/** The name Mine's card shows (the Mine tab, then back to the home tab). */
async function mineName(world: CensusWorld): Promise<string> {
  const m = topLayer(world);
  const bar = m.locator('[data-testid="main-tab-bar"]');
  await bar.getByText("我的", { exact: true }).tap();
  const card = m.locator('[data-testid="mine-user-card"]');
  await card.waitFor({ timeout: 10_000 });
  await world.quiet({ settled: true, limitMs: 5000 });
  const name = ((await card.textContent()) ?? "").trim();
  await bar.getByText("小澜", { exact: true }).tap({ timeout: 5000 });
  await m.locator('[data-testid="home-title"]').waitFor({ timeout: 10_000 });
  return name;
}

/** Signs out through the developer page (the module's one sign-out) and in again as `to` with its password. */
async function switchAccount(world: CensusWorld, to: Account): Promise<void> {
  const top = topLayer(world);
  await world.host.openRoute("/entryPage", {});
  const from = await world.host.logMark();
  await top
    .locator('[data-testid="entry-退出登录"]')
    .tap({ timeout: 10_000 })
    .catch(async (e: unknown) => {
      // (what stood instead of the developer page, for the failure's message)
      const stack = describeStanding(await world.standing());
      const field = await world.host.page.inputValue("#route-name").catch(() => "?");
      throw new Error(`no 退出登录 on the developer page: ${stack}; the host's route field: ${field}`, { cause: e });
    });
  await world.host.waitForMessage(
    "openNativePage",
    (a) => (a as { name?: string }).name === "logoutEvent",
    15_000,
    from,
  );
  await top.locator('[data-testid="entry-密码登录"]').tap({ timeout: 10_000 });
  await top.locator('[data-testid="phone-field"] input').fill(to.mobile, { timeout: 10_000 });
  await top.locator('[data-testid="password-field"] input').fill(to.password);
  // (a login page visited before, still beneath, shares its controller with this one: the box may be ticked)
  const agreed = top.locator('[data-testid="agreement-row"] [role="checkbox"]').last();
  if ((await agreed.getAttribute("aria-checked")) !== "true") await agreed.tap();
  const signedIn = await world.host.logMark();
  // The sign-in's own dialogs (the password reminder, an invitation) are answered as they come.
  const start = new StartDialogs(world.host, { invitations: false });
  try {
    await top.locator('[data-testid="login-submit"]').tap();
    await world.host.waitForMessage(
      "openNativePage",
      (a) => (a as { name?: string }).name === "loginSuccessEvent",
      15_000,
      signedIn,
    );
    // (the census may have left the main page on another of its tabs: the home tab is a tap away)
    await top.locator('[data-testid="main-tab-bar"], [data-testid="home-page"]').first().waitFor({ timeout: 15_000 });
    await start.answer(15_000);
    const homeTab = top.locator('[data-testid="main-tab-bar"]').getByText("小澜", { exact: true });
    if (!(await top.locator('[data-testid="home-page"]').isVisible()) && (await homeTab.isVisible()))
      await homeTab.tap({ timeout: 5000 });
    await top.locator('[data-testid="home-page"]').waitFor({ timeout: 15_000 });
  } finally {
    start.stop();
  }
  await world.backHome();
}

/** The account a request's "Authorization" is a login of, by mobile; undefined without one. */
function accountOf(world: CensusWorld, authorization: string | undefined): string | undefined {
  const token = authorization?.replace(/^Bearer /, "");
  return token ? authState(world.cloud.store).access.get(token)?.mobile : undefined;
}

/** One visit of `route`, signed in as `from`, signing in as `to` in between: its findings. */
export async function signOutVisit(world: CensusWorld, route: CensusRoute, to: Account): Promise<string[]> {
  const found: string[] = [];
  await world.fresh();
  await giveOwnHome(world, SEED_OTHER_ACCOUNT);
  await world.backHome();
  const home = await world.homeLayer();
  // The first login's own requests wait (they carry its token); what no login owns (the sign-in's public key, the
  // adverts) goes on, as the second sign-in needs it. The browser opens six connections to the cloud: a reply held
  // keeps one, so the first few wait and the rest go, and the sign-out and the sign-in find a connection free.
  let held = 0;
  const hold = world.hold([home], {
    when: (r) =>
      pageOf(r) !== undefined && pageOf(r) !== home && r.headers.authorization !== undefined && ++held <= HELD_MOST,
  });
  const page = await world.openRoute(route);
  if (page !== null) {
    await world.quiet();
    await tapEach(world, page);
    // what is left open over the page (a captcha's web page that comes once its request is answered) the person
    // closes first
    await world.quiet({ settled: true, limitMs: 3000 });
    for (let i = 0; i < 3; i++) {
      const s = await world.standing();
      if (s.dialogs === 0 || !(await world.back(s))) break;
    }
  }
  world.stopHolding(hold);
  await switchAccount(world, to);
  await world.quiet({ limitMs: 3000 });
  const before = await whoseHome(world);
  await world.markOverlays();
  const requests = world.markRequests();
  world.release(hold);
  await world.quiet({ settled: true, limitMs: 8000 });
  await world.turns(3);
  for (const s of await world.overlaysSince()) found.push(`a reply of the first login shows a ${s.kind}: "${s.text}"`);
  const after = await whoseHome(world);
  const own = await homeOf(world, to);
  for (const key of ["familyId", "homeTitle"] as const) {
    if (JSON.stringify(after[key]) !== JSON.stringify(before[key]))
      found.push(
        `a reply of the first login changes ${key}: ${JSON.stringify(before[key])} -> ${JSON.stringify(after[key])}`,
      );
    else if (JSON.stringify(after[key]) !== JSON.stringify(own[key]))
      found.push(`${key} is ${JSON.stringify(after[key])}, not the second account's ${JSON.stringify(own[key])}`);
  }
  const mine = await mineName(world);
  if (!mine.includes(to.nickname)) found.push(`Mine shows "${mine}", not the second account's name`);
  // The broker's last login on the phone is the second account's.
  const connects = (await world.host.log()).filter((e) => e.dir === "in" && e.method === "mqtt.connect");
  const broker = String((connects.at(-1)?.args as { username?: unknown } | undefined)?.username ?? "");
  if (broker !== "" && !broker.includes(`-${to.userId}-`)) found.push(`the broker is logged in as ${broker}`);
  for (const r of world.requestsSince(requests)) {
    const who = accountOf(world, r.authorization);
    if (who !== undefined && who !== to.mobile) found.push(`sends with the first login: ${r.what}`);
  }
  return found;
}

/** Census B over the `shard`-th of `shards` parts of the route table, in a world of its own. */
export function signOutCensus(shard: number, shards: number): void {
  // The world's login alternates between the two seeded accounts: each visit signs in as the other one.
  const accounts = [SEED_OTHER_ACCOUNT, SEED_ACCOUNT];
  let next = 0;
  censusLane(
    {
      describe: "census B, a sign-out in between",
      tally: "census B, a sign-out in between",
      test: "no reply of the first login shows, stores or sends anything of it after the second sign-in",
      visit(world, route) {
        const to = accounts[next++ % 2] as Account;
        return onRoute(route, () => signOutVisit(world, route, to));
      },
    },
    shard,
    shards,
  );
}
