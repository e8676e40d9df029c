// The censuses of faults: every route of the module's table, opened with the arguments a person's path gives it,
// driven as a person and the network would (taps, the system back, replies that come late or fail), and judged by
// what a person meets. Each census is a kind of fault: it fails on the kind whatever form the code takes, naming
// the route and the control. This file holds the world and the driving the censuses share.

import { authState } from "@devtools/cloud/app_api/session";
import type { Fault, FaultRule } from "@devtools/cloud/faults";
import { appSession } from "@devtools/cloud/routes/app_api";
import type { Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MODULE_ROUTE_NAMES } from "@/app/routing/route_names";
import { PAGE_HEADER } from "@/platform/http/axios_adapter";
import { printFigure } from "../../support/figures";
import { demoArguments, KEEP_BACK, neededArguments, OPENED_OVER } from "../../support/route_arguments";
import { type DevHostPage, demoWorld, type E2E, StartDialogs } from "../harness";
import { allowPageFaults } from "../page_faults";
import {
  type Control,
  clicksBeneath,
  installOverlayWatch,
  listControls,
  markOverlays,
  overlaysSince,
  type Shown,
  type Standing,
  standing,
  tapPoint,
  turns,
  watchClicks,
} from "./page_probe";

/** A route as the censuses open it. */
export interface CensusRoute {
  name: string;
  args: Record<string, unknown>;
  /** The page it only opens over (its editor's state lives there). */
  over?: string;
}

/**
 * Controls whose tap ends the session or the account (their own tests tap them), the debug builds' environment
 * switch (it ends the session too), their request log (a developer's tool) and the developer page's second main page
 * (opened without arguments, it takes its environment's own cloud, not the census's): the censuses never tap them.
 */
export const NOT_TAPPED =
  "退出登录|注销账号|确认注销|撤回同意|撤回隐私|切换账号|环境切换|请求日志|^LOG$|request-log-button|^main$";

/** How long a page may take to ask for its first replies once it is on top. */
const ASK_LIMIT_MS = 4000;
/** No request began or ended for this long: the page has asked for what it asks for by itself. */
const ASKED_QUIET_MS = 120;

/**
 * Every route of the module's table with the arguments a person's path gives it, the `shard`-th of `shards`
 * (CENSUS_ROUTES, names apart by commas, takes only those: for a look at a few pages).
 */
export function censusRoutes(e2e: E2E, shard: number, shards: number): CensusRoute[] {
  const only = process.env.CENSUS_ROUTES?.split(",").filter((n) => n !== "");
  const token = appSession(e2e.cloud.store).token;
  // Device pages reach this world's cloud as the development build's custom server.
  const demo = demoArguments(token, (args) => ({ ...args, serviceType: "7", customIp: e2e.cloud.url }));
  const needed = neededArguments(e2e.cloud);
  // The first page takes the cloud it talks to from its arguments, as the host's start gives them.
  needed["/mainPage"] = startArguments(e2e.cloud.url);
  return (
    [...MODULE_ROUTE_NAMES]
      .filter((n, i) => (only ? only.includes(n) && i % shards === shard : i % shards === shard))
      // ("/" is the same first page on the test devices' cloud: it moves the module to another cloud for good)
      .filter((n) => n !== "/")
      .map((name) => {
        const over = OPENED_OVER[name];
        return { name, args: needed[name] ?? demo.get(name) ?? {}, ...(over ? { over } : {}) };
      })
  );
}

/** The main page's arguments at the host's start, for this world's cloud at `url`. */
function startArguments(url: string): Record<string, unknown> {
  return { baseUrl: url, webUrl: `${url}/__web`, isHarmonyOs: false, appAgent: "", isRelease: false };
}

/** A request or a host call, and the module's page whose work sent it. */
export interface Sent {
  what: string;
  page: string | undefined;
  /** A request's "Authorization". */
  authorization?: string | undefined;
  /** A request whole: method, address with its query, and body (the same text twice is the same request twice). */
  whole?: string;
}

/** The page a request was asked for, as the module names it to the local cloud. */
export function pageOf(request: { headers: Record<string, string | string[] | undefined> }): string | undefined {
  const v = request.headers[PAGE_HEADER];
  return typeof v === "string" ? v : undefined;
}

/** One finding: the route, and what a person met there (with the control that led to it, where one did). */
export type Findings = Record<string, string[]>;

/** The module in the development host, signed in past the first start, and the means to drive it. */
export class CensusWorld {
  private readonly open = new Map<Request, number>();
  /** Every request the module's frame began, in order, with the page it was asked for. */
  private readonly begun: Sent[] = [];
  private lastTraffic = Date.now();
  /** Where the module's frame begins on the host's page: a touch there lands at the frame's (0, 0). */
  frameOrigin = { x: 0, y: 0 };

  private constructor(
    readonly e2e: E2E,
    readonly host: DevHostPage,
  ) {
    const page = host.page;
    page.on("request", (r) => {
      if (r.frame() !== host.module || !["fetch", "xhr"].includes(r.resourceType())) return;
      this.open.set(r, Date.now());
      this.lastTraffic = Date.now();
      const headers = r.headers();
      const url = new URL(r.url());
      this.begun.push({
        what: `${r.method()} ${url.pathname}`,
        page: headers[PAGE_HEADER],
        authorization: headers.authorization,
        whole: `${r.method()} ${url.pathname}${url.search} ${r.postData() ?? ""}`,
      });
    });
    const done = (r: Request) => {
      if (this.open.delete(r)) this.lastTraffic = Date.now();
    };
    page.on("requestfinished", done);
    page.on("requestfailed", done);
  }

  /** A world of its own; `phone`: the module's frame at this size (the host's phone frame is 390 x 844). */
  static async start(
    options: { mobile?: string; phone?: { width: number; height: number } } = {},
  ): Promise<CensusWorld> {
    const { e2e, host } = await demoWorld(options.mobile === undefined ? {} : { mobile: options.mobile });
    // The host's page stays where it is: a swipe that the module's page does not take (a page at its end) would
    // scroll the host's panels, and the module's frame with them, under the census's next touch.
    await host.page.addStyleTag({ content: "html, body { overflow: hidden !important; }" });
    await host.page.evaluate(() => window.scrollTo(0, 0));
    const world = new CensusWorld(e2e, host);
    const phone = options.phone;
    if (phone) {
      await host.phone.evaluate((f, size) => {
        const el = f as HTMLElement;
        el.style.setProperty("width", `${size.width}px`, "important");
        el.style.setProperty("height", `${size.height}px`, "important");
      }, phone);
      await host.module.waitForFunction((w) => innerWidth === w, phone.width);
    }
    await world.measureFrame();
    return world;
  }

  close(): Promise<void> {
    return this.e2e.close();
  }

  private async measureFrame(): Promise<void> {
    const box = await this.host.phone.boundingBox();
    if (!box) throw new Error("the module's frame has no box");
    // the frame's content box: its border is inside the element's box
    const inset = await this.host.phone.evaluate((f) => {
      const s = getComputedStyle(f);
      return { x: Number.parseFloat(s.borderLeftWidth) || 0, y: Number.parseFloat(s.borderTopWidth) || 0 };
    });
    this.frameOrigin = { x: box.x + inset.x, y: box.y + inset.y };
  }

  get cloud() {
    return this.e2e.cloud;
  }

  /**
   * The same world for every route: the cloud's data and devices as seeded, its logins kept; and the host's log
   * empty again (it grows with every message, and slows the host's page down).
   */
  async fresh(): Promise<void> {
    const auth = authState(this.cloud.store);
    this.cloud.reset();
    this.cloud.store.set("appApi.auth", auth);
    this.begun.length = 0;
    await this.host.clearLog();
  }

  /**
   * Every reply from now on waits until `release`, but those of the pages in `spare` (the home page, whose own
   * replies are not the census's); the cloud handles each request at once.
   */
  hold(spare: ReadonlyArray<string | null> = [], rule: Partial<FaultRule> = {}): Fault {
    const spared = new Set(spare.filter((p) => p !== null));
    return this.cloud.faults.add({
      path: "*",
      holdReply: true,
      // (a request that no page asked for, started by the host's news, is nobody's)
      when: (r) => {
        const page = pageOf(r);
        return page !== undefined && !spared.has(page);
      },
      ...rule,
    });
  }

  /** No later request is held; those held so far still wait. */
  stopHolding(fault: Fault): void {
    this.cloud.faults.remove(fault.id);
  }

  /** No later request is held; the held replies go. */
  release(fault: Fault): void {
    this.cloud.faults.remove(fault.id);
    this.cloud.faults.release(fault.id);
  }

  /** Requests of the module's frame still waiting for their replies. */
  get openRequests(): number {
    return this.open.size;
  }

  /**
   * Until no request of the module has begun or ended for `quietMs` (and, with `settled`, none is open), at most
   * `limitMs`: the page has asked for what it asks for by itself, or has its answers.
   */
  async quiet({ quietMs = ASKED_QUIET_MS, limitMs = ASK_LIMIT_MS, settled = false } = {}): Promise<void> {
    const deadline = Date.now() + limitMs;
    const begun = Date.now();
    this.lastTraffic = Math.max(this.lastTraffic, begun);
    while (Date.now() < deadline) {
      await this.turns(1);
      const calm = Date.now() - Math.max(this.lastTraffic, begun) >= quietMs;
      if (calm && (!settled || this.open.size === 0)) return;
    }
  }

  /** The module's next frames and tasks. */
  turns(count = 2): Promise<void> {
    return this.host.module.evaluate(turns, count);
  }

  standing(): Promise<Standing> {
    return this.host.module.evaluate(standing);
  }

  controls(): Promise<Control[]> {
    return this.host.module.evaluate(listControls, NOT_TAPPED);
  }

  /** A person's tap on the control (`times` taps in a row, as fast as a finger goes); false when it was gone. */
  async tap(control: Control, times = 1): Promise<boolean> {
    const at = await this.host.module.evaluate(tapPoint, control.key);
    if (!at) return false;
    const x = this.frameOrigin.x + at.x;
    const y = this.frameOrigin.y + at.y;
    for (let i = 0; i < times; i++) await this.host.page.touchscreen.tap(x, y);
    return true;
  }

  watchClicks(control: Control): Promise<void> {
    return this.host.module.evaluate(watchClicks, control.key);
  }

  clicksBeneath(): Promise<{ beneath: string[]; gapMs: number | null }> {
    return this.host.module.evaluate(clicksBeneath);
  }

  async markOverlays(): Promise<void> {
    await this.host.module.evaluate(installOverlayWatch);
    await this.host.module.evaluate(markOverlays);
  }

  overlaysSince(): Promise<Shown[]> {
    return this.host.module.evaluate(overlaysSince);
  }

  /** The home page's layer, or null when it is not in the stack. */
  homeLayer(): Promise<string | null> {
    return this.host.module.evaluate(
      () =>
        document
          .querySelector('[data-testid="home-page"]')
          ?.closest('[data-testid="page-layer"]')
          ?.getAttribute("data-unique-id") ?? null,
    );
  }

  /**
   * Back to the home page, the first page, with nothing over it: the system back, and a fresh module (the host's
   * start on the main page) where a page keeps the back key for itself. Gives the stack there.
   */
  async backHome(): Promise<Standing> {
    for (let i = 0; i < 6; i++) {
      const s = await this.standing();
      const home = await this.homeLayer();
      if (home !== null && s.top === home && s.dialogs === 0) return s;
      if (!(await this.back(s))) break;
    }
    const start = new StartDialogs(this.host);
    try {
      const url = this.cloud.url;
      await this.host.startModule("/mainPage", startArguments(url));
      await this.host.module.locator('[data-testid="home-page"]').waitFor({ timeout: 20_000 });
      await start.answer(15_000);
    } finally {
      start.stop();
    }
    await this.measureFrame();
    return this.standing();
  }

  /** One system back; whether it changed anything (a page or a dialog fewer) within 2 s. */
  async back(before?: Standing): Promise<boolean> {
    const was = before ?? (await this.standing());
    await this.host.back();
    const deadline = Date.now() + 2000;
    while (Date.now() < deadline) {
      await this.turns(1);
      const now = await this.standing();
      if (now.top !== was.top || now.dialogs !== was.dialogs || now.layers.length !== was.layers.length) return true;
    }
    return false;
  }

  /**
   * One system back, as a person who leaves the page on top does: a back that asks whether to leave (changes would
   * be lost) is answered yes. Whether the back changed anything.
   */
  async leave(before?: Standing): Promise<boolean> {
    const s = before ?? (await this.standing());
    if (!(await this.back(s))) return false;
    const now = await this.standing();
    if (now.top === s.top && now.dialogs > s.dialogs) {
      const yes = (await this.controls()).find((c) => c.inDialog && CONFIRM.test(c.label));
      if (yes) await this.tap(yes);
      await this.turns(2);
    }
    return true;
  }

  /**
   * Closes the page `page` as a person does: the system back until it has left the stack (a dialog over it first),
   * and its own back arrow where it keeps the back key. Whether it has gone.
   */
  async closePage(page: string, route: string): Promise<boolean> {
    this.closeTrail.length = 0;
    const t0 = Date.now();
    for (let i = 0; i < 6; i++) {
      const s = await this.standing();
      this.closeTrail.push(`${Date.now() - t0} ms: ${describeStanding(s)}`);
      if (!s.layers.includes(page)) return true;
      if (await this.leave(s)) continue;
      // The first page leaves on a second back soon after the first ("press again to leave"): two in a row.
      await this.host.back();
      if (await this.back()) continue;
      if (!KEEP_BACK.has(route) && i < 2) continue;
      const arrow = this.host.module
        .locator('[data-testid="page-layer"][data-role="top"]')
        .locator(
          '[data-testid="appbar-back"], [data-testid="mattress-back"], [data-testid="zuv-app-bar-leading"], [aria-label="返回"]',
        )
        .first();
      if (await arrow.isVisible()) await arrow.tap({ timeout: 2000 }).catch(() => {});
      await this.turns(2);
    }
    const last = await this.standing();
    this.closeTrail.push(`${Date.now() - t0} ms: ${describeStanding(last)}`);
    return !last.layers.includes(page);
  }

  /** What the last `closePage` saw at each of its rounds (printed where a page did not close). */
  readonly closeTrail: string[] = [];

  /** Opens the route from the host's route field as a person's path opens it; the new page on top, or null. */
  async openRoute(route: CensusRoute): Promise<string | null> {
    const before = await this.standing();
    if (route.over) await this.host.openRoute(route.over, {});
    await this.host.openRoute(route.name, route.args);
    const after = await this.standing();
    return after.top !== before.top && after.top !== null && !before.layers.includes(after.top) ? after.top : null;
  }

  /** The host's log so far: its length marks a point in it. */
  async logLength(): Promise<number> {
    return (await this.host.log()).length;
  }

  /**
   * What the module asked of the host after the log's first `from` entries: the call by method (and name or key),
   * and the page whose work made it.
   */
  async hostCallsSince(from: number): Promise<Sent[]> {
    return (await this.host.log())
      .slice(from)
      .filter((e) => e.dir === "in" && e.kind === "call")
      .map((e) => {
        const a = e.args as { name?: unknown; key?: unknown } | undefined;
        const what = typeof a?.name === "string" ? a.name : typeof a?.key === "string" ? a.key : "";
        return { what: what ? `${e.method} ${what}` : e.method, page: e.page };
      });
  }

  /** A point in the module's requests. */
  markRequests(): number {
    return this.begun.length;
  }

  /**
   * Requests the module began after the mark (a request it began before, which the browser sends only once a
   * connection is free, is not one): "METHOD path", and the page they were asked for.
   */
  requestsSince(mark: number): Sent[] {
    return this.begun.slice(mark);
  }
}

/** The stack as a line: the pages by name, and the dialogs over the top one. */
export function describeStanding(s: Standing): string {
  const name = (id: string | null) => id?.replace(/^[^_]+_\d+_/, "") ?? "none";
  return `${s.layers.map(name).join(" > ")} (top ${name(s.top)}, ${s.dialogs} dialog(s))`;
}

/** What a tap led to, and how the census went back from it. */
export interface TapOutcome {
  /** A page it opened (the census came back from it). */
  opened?: string;
  /** A dialog or sheet it opened (the census answered it, then closed what was left). */
  dialog?: boolean;
}

/** The first button of a dialog that says yes (确定, 保存, ...), else its last. */
const CONFIRM = /确定|确认|保存|完成|提交|同意|好的|删除|解绑|移除|是|继续|立即/;

/**
 * Taps each control of the page on top once (or `times` in a row), as a person goes over a page: where a tap opens
 * a dialog or sheet, its confirming button is tapped once and what is left is closed with the system back; where it
 * opens a page, the system back returns. Calls `after` once each tap's outcome is drawn, before the census goes
 * back from it. At most `limit` controls.
 */
export async function tapEach(
  world: CensusWorld,
  page: string,
  {
    times = 1,
    limit = 40,
    before,
    after,
  }: {
    times?: number;
    limit?: number;
    before?: (control: Control) => Promise<void>;
    after?: (control: Control, outcome: TapOutcome) => Promise<void>;
  } = {},
): Promise<Array<{ control: Control; outcome: TapOutcome }>> {
  const done: Array<{ control: Control; outcome: TapOutcome }> = [];
  const controls = (await world.controls()).slice(0, limit);
  for (const c of controls) {
    const s = await world.standing();
    if (s.top !== page) break;
    // the list is made once: a control is found again by its mark, which a rebuild may have dropped
    await before?.(c);
    if (!(await world.tap(c, times))) continue;
    await world.turns(2);
    const now = await world.standing();
    const outcome: TapOutcome = {};
    if (now.top !== page && now.top !== null && now.layers.includes(page)) outcome.opened = now.top;
    else if (now.dialogs > s.dialogs) outcome.dialog = true;
    await after?.(c, outcome);
    done.push({ control: c, outcome });
    countTaps(times);
    if (outcome.dialog) await answerDialog(world, page, s.dialogs);
    await returnTo(world, page);
  }
  return done;
}

/** Taps the dialog's confirming button once, then closes what is left over the page with the system back. */
async function answerDialog(world: CensusWorld, page: string, dialogsBefore: number): Promise<void> {
  const inside = await world.controls();
  const yes = inside.find((c) => c.inDialog && CONFIRM.test(c.label)) ?? inside.filter((c) => c.inDialog).at(-1);
  if (yes) {
    await world.tap(yes);
    await world.turns(2);
  }
  for (let i = 0; i < 3; i++) {
    const s = await world.standing();
    if (s.top !== page || s.dialogs <= dialogsBefore) break;
    if (!(await world.back(s))) break;
  }
}

/** Back to `page` on top with no dialog over it, where a tap went elsewhere (as far as the system back goes). */
async function returnTo(world: CensusWorld, page: string): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const s = await world.standing();
    if (!s.layers.includes(page)) return;
    if (s.top === page && s.dialogs === 0) return;
    // (a page the tap opened may ask whether to leave it)
    if (!(await (s.top === page ? world.back(s) : world.leave(s)))) return;
  }
}

/** The findings of a census: one object per route that met anything, for one `expect(...).toEqual({})`. */
export function noteFinding(findings: Findings, route: string, finding: string): void {
  const list = findings[route] ?? [];
  findings[route] = list;
  if (!list.includes(finding)) list.push(finding);
}

/**
 * What a census went over in this file: routes visited, controls tapped (a double tap counts two), and the taps
 * on each route over all its visits (a route with none is a page the census did not try).
 */
const tally = { visits: 0, routes: new Map<string, number>(), taps: 0, current: "" };

function countTaps(times: number): void {
  tally.taps += times;
  tally.routes.set(tally.current, (tally.routes.get(tally.current) ?? 0) + times);
}

/** Prints what the census `name` went over and found (the closing figures of a census file). */
export function printTally(name: string, findings: Findings): void {
  const found = Object.values(findings).reduce((n, list) => n + list.length, 0);
  const untried = [...tally.routes].filter(([, taps]) => taps === 0).map(([route]) => route);
  printFigure(
    `${name}: ${tally.routes.size} routes in ${tally.visits} visits, ${tally.taps} taps, ` +
      `${found} finding(s) on ${Object.keys(findings).length} route(s); ` +
      `${untried.length} route(s) with no control tapped${untried.length > 0 ? `: ${untried.join(" ")}` : ""}`,
  );
}

/** A visit of `route`: an error it meets (a page that never comes, a tap that cannot land) names the route. */
export async function onRoute<T>(route: CensusRoute, visit: () => Promise<T>): Promise<T> {
  const t0 = Date.now();
  tally.visits++;
  tally.current = route.name;
  if (!tally.routes.has(route.name)) tally.routes.set(route.name, 0);
  try {
    return await visit();
  } catch (e) {
    if (e instanceof Error) e.message = `on ${route.name}: ${e.message}`;
    throw e;
  } finally {
    if (process.env.CENSUS_TIMING) console.log(`${route.name}: ${Date.now() - t0} ms`);
  }
}

/** Lines pages print by design, which no census counts as a fault of the page (call at the census's start). */
export function allowPrintsByDesign(): void {
  allowPageFaults(
    /^\[err\] <time> \[kyvo\] KyvoPlayer\{id:\d+\} invoke pause invalid state:KyvoState\.idle$/,
    "a video page pauses its player when it is hidden or the app goes to the background; a player with nothing " +
      "to play refuses the pause and writes its refusal",
  );
}

/** One census: its names, its world, and what it does on each route. */
export interface CensusLane<S> {
  /** The describe's name, the tally's and the test's. */
  readonly describe: string;
  readonly tally: string;
  readonly test: string;
  readonly world?: Parameters<typeof CensusWorld.start>[0];
  /** What the census needs beside its world, made once the world has started. */
  readonly setUp?: (world: CensusWorld) => Promise<S>;
  /** A route's visits, each through `onRoute`: what they met. */
  readonly visit: (world: CensusWorld, route: CensusRoute, state: S) => Promise<readonly string[]>;
}

/** `lane` over the `shard`-th of `shards` parts of the route table, in a world of its own. */
export function censusLane<S = undefined>(lane: CensusLane<S>, shard: number, shards: number): void {
  let world: CensusWorld;
  let state: S;
  beforeAll(async () => {
    world = await CensusWorld.start(lane.world);
    state = (await lane.setUp?.(world)) as S;
  }, 120_000);
  afterAll(() => world?.close());

  const part = `(${shard + 1} of ${shards})`;
  describe(`${lane.describe} ${part}`, () => {
    it(lane.test, async () => {
      allowPrintsByDesign();
      const findings: Findings = {};
      for (const route of censusRoutes(world.e2e, shard, shards))
        for (const f of await lane.visit(world, route, state)) noteFinding(findings, route.name, f);
      printTally(`${lane.tally} ${part}`, findings);
      expect(findings).toEqual({});
    }, 900_000);
  });
}
