// The censuses of faults: every route of the module's table, opened with the arguments a person's path gives it,
// driven as a person and the network would (taps, the system back, replies that come late or fail), and judged by
// what a person meets. Each census is a kind of fault: it fails on the kind whatever form the code takes, naming
// the route and the control. This file holds the world and the driving the censuses share.

import { appData } from "@devtools/cloud/app_api/app_data";
import { albums, albumTracks } from "@devtools/cloud/app_api/music_content";
import { authState } from "@devtools/cloud/app_api/session";
import type { Fault, FaultRule } from "@devtools/cloud/faults";
import type { CloudRequest } from "@devtools/cloud/router";
import { appSession } from "@devtools/cloud/routes/app_api";
import type { Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { DEVICE_ROUTE_NAMES, MODULE_ROUTE_NAMES } from "@/app/routing/route_names";
import { settings } from "@/config/settings";
import { PAGE_HEADER } from "@/platform/http/axios_adapter";
import { printFigure } from "../../support/figures";
import {
  type ArgumentSet,
  CONTROLS_AFTER_MS,
  callerArguments,
  demoArgumentSets,
  KEEP_BACK,
  neededArguments,
  OPENED_OVER,
} from "../../support/route_arguments";
import { type DevHostPage, demoWorld, dialogTexts, type E2E, StartDialogs } from "../harness";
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
  stateKey,
  tapPoint,
  turns,
  watchClicks,
} from "./page_probe";
import { untilNoTapShield } from "./tap_watch";

/** A route as the censuses open it. */
export interface CensusRoute {
  name: string;
  args: Record<string, unknown>;
  /** Whose arguments these are, where the route is opened with several sets (a caller's file, the debug home). */
  by?: string;
  /** The page it only opens over (its editor's state lives there). */
  over?: string;
}

/** The route as findings and figures name it: with whose arguments, after the first set. */
export function routeLabel(route: CensusRoute): string {
  return route.by === undefined ? route.name : `${route.name} (${route.by})`;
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
 * Every route of the module's table with each set of arguments a person's path gives it (what a page needs to show
 * at all, what its callers in the module pass, what the debug home passes), the `shard`-th of `shards` of the
 * routes (CENSUS_ROUTES, names apart by commas, takes only those: for a look at a few pages).
 */
export function censusRoutes(e2e: E2E, shard: number, shards: number): CensusRoute[] {
  const only = process.env.CENSUS_ROUTES?.split(",").filter((n) => n !== "");
  return [...MODULE_ROUTE_NAMES]
    .filter((n, i) => (only ? only.includes(n) && i % shards === shard : i % shards === shard))
    .flatMap((name) => censusArgumentSets(e2e).get(name) ?? []);
}

/** Every route's argument sets in this world, each route's first set unnamed. */
function censusArgumentSets(e2e: E2E): Map<string, CensusRoute[]> {
  const token = appSession(e2e.cloud.store).token;
  // Device pages reach this world's cloud as the development build's custom server.
  const env = (args: Record<string, unknown>) => ({ ...args, serviceType: "7", customIp: e2e.cloud.url });
  const demo = demoArgumentSets(token, (args) => env(args));
  const needed = neededArguments(e2e.cloud);
  // The first page takes the cloud it talks to from its arguments, as the host's start gives them.
  needed["/mainPage"] = startArguments(e2e.cloud.url);
  const callers = callerArguments(e2e.cloud);
  const out = new Map<string, CensusRoute[]>();
  // ("/" is the same first page on the test devices' cloud: it moves the module to another cloud for good)
  for (const name of [...MODULE_ROUTE_NAMES].filter((n) => n !== "/")) {
    const sets: ArgumentSet[] = [];
    const want = needed[name];
    // (the first set is what a route needs, else the debug home's first: the set every census's own steps for a
    // route are written against; the callers' sets come after it)
    for (const set of [
      ...(want ? [{ by: "what it needs", args: want }] : []),
      ...(demo.get(name) ?? []).slice(0, 1),
      ...(callers[name] ?? []).map((c) => (DEVICE_ROUTE_NAMES.includes(name) ? { ...c, args: env(c.args) } : c)),
      ...(demo.get(name) ?? []).slice(1),
    ])
      if (!sets.some((s) => JSON.stringify(s.args) === JSON.stringify(set.args))) sets.push(set);
    if (sets.length === 0) sets.push({ by: "", args: {} });
    const over = OPENED_OVER[name];
    out.set(
      name,
      sets.map((set, i) => ({ name, args: set.args, ...(i > 0 ? { by: set.by } : {}), ...(over ? { over } : {}) })),
    );
  }
  return out;
}

/**
 * What the censuses' world holds beyond the cloud's seed, so that every page has something to show and tap: a
 * favourite track (the collection page lists it).
 */
function seedCensusWorld(cloud: E2E["cloud"]): void {
  const [album] = albums();
  // (the tracks' media addresses name the cloud that answers them)
  const asked = { headers: { host: new URL(cloud.url).host } } as unknown as CloudRequest;
  const [track] = albumTracks(asked, Number(album?.id), []);
  if (track) appData(cloud.store).favourites = [{ ...track, userCollect: true }];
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

  /**
   * A world of its own; `phone`: the module's frame at this size (the host's phone frame is 390 x 844); `clock`: a
   * test clock that a census moves past a page's long waits (`clockUntil`).
   */
  static async start(
    options: { mobile?: string; phone?: { width: number; height: number }; clock?: boolean } = {},
  ): Promise<CensusWorld> {
    const { e2e, host } = await demoWorld({
      ...(options.mobile === undefined ? {} : { mobile: options.mobile }),
      ...(options.clock ? { clock: true } : {}),
    });
    // The host's page stays where it is: a swipe that the module's page does not take (a page at its end) would
    // scroll the host's panels, and the module's frame with them, under the census's next touch.
    await host.page.addStyleTag({ content: "html, body { overflow: hidden !important; }" });
    await host.page.evaluate(() => window.scrollTo(0, 0));
    const world = new CensusWorld(e2e, host);
    await world.oneCloud();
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

  /**
   * Every environment's address is this world's cloud, as in the development build: a page the module opens for a
   * device names the device platform by the app's environment (not the custom server its route had), and would
   * reach no cloud of this world.
   */
  private async oneCloud(): Promise<void> {
    const cloud = new URL(this.cloud.url);
    const origins = new Set(
      Object.values(settings.environments)
        .filter((v): v is string => typeof v === "string" && /^https?:\/\//.test(v))
        .map((v) => new URL(v).origin)
        .filter((o) => o !== cloud.origin),
    );
    await this.host.page.route(
      (url) => origins.has(url.origin),
      (route) => {
        const to = new URL(route.request().url());
        to.protocol = cloud.protocol;
        to.host = cloud.host;
        return route.continue({ url: to.href });
      },
    );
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
    seedCensusWorld(this.cloud);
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

  /**
   * With the world's test clock: moves it a second at a time, each step's replies answered, until `done` holds
   * (at most `maxMs` on the clock).
   */
  async clockUntil(done: () => Promise<boolean>, maxMs = 30_000): Promise<void> {
    for (let spent = 0; !(await done()); spent += 1000) {
      if (spent >= maxMs) throw new Error(`not reached after ${maxMs} ms on the page clock`);
      await this.host.page.clock.fastForward(1000);
      await this.quiet({ quietMs: 60, limitMs: 1000 });
    }
  }

  /** The module's next frames and tasks. */
  turns(count = 2): Promise<void> {
    return this.host.module.evaluate(turns, count);
  }

  standing(): Promise<Standing> {
    return this.host.module.evaluate(standing);
  }

  /** `keepMarks`: the marks of controls outside what is listed (a page under its dialog) stay valid. */
  controls(keepMarks = false): Promise<Control[]> {
    this.listings++;
    return this.host.module.evaluate(listControls, { skip: NOT_TAPPED, keep: keepMarks });
  }

  /**
   * How many times the controls were listed: each listing marks its controls anew (and, without `keepMarks`,
   * unmarks the last).
   */
  listings = 0;

  /** Whether the control's mark still stands on the page or dialog on top (no listing since has taken it). */
  marked(control: Control): Promise<boolean> {
    return this.host.module.evaluate(
      (key) => document.querySelector(`[data-census-key="${key}"]`) !== null,
      control.key,
    );
  }

  /** The state the module stands in: the page on top with its arguments, and what stands over it. */
  stateKey(): Promise<string> {
    return this.host.module.evaluate(stateKey);
  }

  /** A person's tap on the control (`times` taps in a row, as fast as a finger goes); false when it was gone. */
  async tap(control: Control, times = 1): Promise<boolean> {
    // A person's next tap is another intent: it comes after a double tap's time, once the tap shield has gone.
    await this.host.module.evaluate(untilNoTapShield);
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

  /** A visit's start: the same world again (`fresh`), back on the home page; gives the home page's layer. */
  async freshAtHome(): Promise<string | null> {
    await this.fresh();
    await this.backHome();
    return this.homeLayer();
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
      if (
        now.top !== was.top ||
        now.dialogs !== was.dialogs ||
        now.menus !== was.menus ||
        now.layers.length !== was.layers.length
      )
        return true;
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
      // A dialog the back key leaves (a guide to walk through, a prompt to answer) is answered with its buttons.
      if (s.dialogs > 0 && s.top !== null) {
        await answerDialog(this, s.top, { ...s, dialogs: s.dialogs - 1 });
        continue;
      }
      if (!KEEP_BACK.has(route) && i < 2) continue;
      await this.tapBackArrow();
    }
    const last = await this.standing();
    this.closeTrail.push(`${Date.now() - t0} ms: ${describeStanding(last)}`);
    // (what stands over the page that stayed, for the trail's reader)
    if (last.dialogs > 0 && last.layers.includes(page)) {
      const texts = await dialogTexts(this.host.module);
      this.closeTrail.push(`the dialogs: ${texts.map((t) => `"${t}"`).join(", ")}`);
    }
    return !last.layers.includes(page);
  }

  /** A tap on the top page's own back arrow, where it has one. */
  async tapBackArrow(): Promise<void> {
    const arrow = this.host.module
      .locator('[data-testid="page-layer"][data-role="top"]')
      .locator(
        '[data-testid="appbar-back"], [data-testid="mattress-back"], [data-testid="zuv-app-bar-leading"], [aria-label="返回"]',
      )
      .first();
    if (await arrow.isVisible()) await arrow.tap({ timeout: 2000 }).catch(() => {});
    await this.turns(2);
  }

  /** A tap on the screen away from the open menu (on the barrier that closes it). */
  async tapBesideMenu(): Promise<void> {
    const at = await this.host.module.evaluate(() => {
      const menu = [...document.querySelectorAll('[role="menu"]')].at(-1)?.getBoundingClientRect();
      if (!menu) return null;
      // (the half of the screen the menu leaves free, at its middle)
      const y = menu.top + menu.height / 2 > innerHeight / 2 ? innerHeight * 0.15 : innerHeight * 0.85;
      return { x: innerWidth / 2, y };
    });
    if (at) await this.host.page.touchscreen.tap(this.frameOrigin.x + at.x, this.frameOrigin.y + at.y);
    await this.turns(2);
  }

  /** Until no page slides out any more (a push meanwhile would land beside it). */
  async settled(): Promise<void> {
    await this.host.module
      .waitForFunction(() => !document.querySelector('[data-testid="page-layer"][data-role="leaving"]'), null, {
        timeout: 1500,
      })
      .catch(() => {});
  }

  /** What the last `closePage` saw at each of its rounds (printed where a page did not close). */
  readonly closeTrail: string[] = [];

  /** Opens the route from the host's route field as a person's path opens it; the new page on top, or null. */
  async openRoute(route: CensusRoute): Promise<string | null> {
    const before = await this.standing();
    if (route.over) await this.host.openRoute(route.over, {});
    await this.host.openRoute(route.name, route.args);
    const wait = CONTROLS_AFTER_MS[route.name];
    if (wait !== undefined) await new Promise((r) => setTimeout(r, wait));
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
  /** A dialog, sheet or menu it opened (the census answered it, then closed what was left). */
  dialog?: boolean;
  /** How many taps from the route's first screen this one is (1 on the first screen). */
  depth?: number;
  /** The route of the page the control was on (the route's own, or a page a tap opened). */
  page?: string;
  /** The controls tapped on the way from the route's first screen to the state this tap was on. */
  path?: string[];
}

/** The first button of a dialog that says yes (确定, 保存, ...), else its last. */
const CONFIRM = /确定|确认|保存|完成|提交|同意|好的|删除|解绑|移除|是|继续|立即/;

/** States down to this many taps from a route's first screen are censused (those it opens are only looked at). */
export const CENSUS_DEPTH = 3;

/**
 * The share of the states beyond the routes' first screens that `npm test` censuses, chosen by the run's seed
 * (CENSUS_SHARE sets it; `npm run census:all` takes them all). The first screens are always censused.
 */
const DEFAULT_SHARE = 0.2;

/** Whether this run censuses every state (CENSUS_SHARE=1, as `npm run census:all` runs). */
const CENSUS_ALL = Number(process.env.CENSUS_SHARE) >= 1;

/** This run's seed and share of deeper states: CENSUS_SEED runs a seed again (the global set-up picks one). */
export function depthPlan(): { seed: number; share: number } {
  const own = Number(process.env.CENSUS_SEED);
  const seed = Number.isInteger(own) && process.env.CENSUS_SEED !== "" ? own : inject("censusSeed");
  const share = process.env.CENSUS_SHARE === undefined ? DEFAULT_SHARE : Number(process.env.CENSUS_SHARE);
  return { seed, share: Number.isFinite(share) ? Math.min(Math.max(share, 0), 1) : DEFAULT_SHARE };
}

/** Whether the state `key` is in this run's share: the same seed chooses the same states. */
function chosen(key: string): boolean {
  const { seed, share } = depthPlan();
  if (share >= 1) return true;
  let h = (2166136261 ^ seed) >>> 0;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 2246822507) >>> 0;
  return ((h ^ (h >>> 13)) >>> 0) / 2 ** 32 < share;
}

/** A state the census stands in: its key, how to come back to it from the route's page, and how it came there. */
interface CensusState {
  key: string;
  /** The taps from the route's page with nothing over it; null where no tap leads there (a prompt the page opened). */
  steps: Step[] | null;
  /** Taps from the route's first screen. */
  level: number;
  path: string[];
}

/**
 * A control as the census finds it again in a later listing: its label, role and parent's text, and which of the
 * same it is.
 */
interface Step {
  label: string;
  role: string;
  where: string | undefined;
  nth: number;
}

const same = (a: Control, b: { label: string; role: string; where?: string | undefined }) =>
  a.label === b.label && a.role === b.role && a.where === b.where;

const stepOf = (c: Control, list: readonly Control[]): Step => ({
  label: c.label,
  role: c.role,
  where: c.where,
  nth: list.filter((o) => same(o, c)).indexOf(c),
});

const findStep = (list: readonly Control[], step: Step): Control | undefined =>
  list.filter((o) => same(o, step))[step.nth];

type TapHooks = {
  before?: ((control: Control) => Promise<void>) | undefined;
  after?: ((control: Control, outcome: TapOutcome) => Promise<void>) | undefined;
};

/**
 * Taps each control of the page on top once (or `times` in a row), as a person goes over a page, and goes on into
 * what each tap opens: every dialog, sheet, menu and page a tap opens is a state whose controls are tapped in turn,
 * down to `depth` taps from the route (a state already censused in this file, the same page with the same arguments
 * and the same dialogs, is not censused again; beyond the first screen, this run's share of them). `before` and
 * `after` run around every tap at every depth, `after` once the tap's outcome is drawn: a census's own checks. Where
 * a tap opens a dialog that is not censused, its confirming button is tapped once and what is left is closed with
 * the system back. The page's own back arrow is its last control. At most `limit` controls a state.
 */
export async function tapEach(
  world: CensusWorld,
  page: string,
  {
    times = 1,
    limit = Number.POSITIVE_INFINITY,
    depth = CENSUS_DEPTH,
    keepMarks = false,
    before,
    after,
  }: {
    times?: number;
    limit?: number;
    depth?: number;
    /**
     * A dialog's listing leaves the marks of the page beneath: the state's controls after one that opened a dialog
     * are tapped by their marks (the same element, whatever its label shows since), not found again by label.
     */
    keepMarks?: boolean;
    before?: (control: Control) => Promise<void>;
    after?: (control: Control, outcome: TapOutcome) => Promise<void>;
  } = {},
): Promise<Array<{ control: Control; outcome: TapOutcome }>> {
  const run = new StateCensus(world, page, times, limit, depth, keepMarks, { before, after });
  await run.start();
  return run.done;
}

/** One route's states in one visit: the driving of `tapEach`. */
class StateCensus {
  readonly done: Array<{ control: Control; outcome: TapOutcome }> = [];

  constructor(
    private readonly world: CensusWorld,
    private readonly page: string,
    private readonly times: number,
    private readonly limit: number,
    private readonly depth: number,
    private readonly keepMarks: boolean,
    private readonly hooks: TapHooks,
  ) {}

  async start(): Promise<void> {
    tally.offered.add(tally.current);
    const at = await this.world.standing();
    // (a page that closed itself, or was closed by the answer to its prompt, has nothing left to tap)
    if (at.top !== this.page) return;
    const key = await this.world.stateKey();
    const bare = at.dialogs + at.menus === 0;
    censused.add(seenKey(key));
    await this.census({ key, steps: bare ? [] : null, level: 0, path: [] });
    // The census ends where a tap on the first screen would have left it: on the route's page, where it still is.
    await returnTo(this.world, this.page);
  }

  /** Taps each control of the state, and censuses what each tap opens before the next. */
  private async census(state: CensusState): Promise<void> {
    // (what the tap opened has asked for what it shows)
    if (state.level > 0) await this.world.quiet({ limitMs: 2000 });
    const list = (await this.world.controls(this.keepMarks)).slice(0, this.limit);
    let marks = this.world.listings;
    const t0 = Date.now();
    for (const listed of list) {
      const here = await this.reach(state);
      if (here === "lost") {
        if (process.env.CENSUS_TIMING)
          console.log(
            `  lost ${[tally.current, ...state.path].join(" > ")}: ${state.key} -> ${await this.world.stateKey()}`,
          );
        break;
      }
      let c: Control | undefined = listed;
      // (what was censused since, or the way back, listed other controls and unmarked these: this one is found
      // again by what it is; a mark kept under a dialog's listing still names it)
      if (this.world.listings !== marks && !(here === "here" && (await this.world.marked(listed)))) {
        c = findStep((await this.world.controls(this.keepMarks)).slice(0, this.limit), stepOf(listed, list));
        marks = this.world.listings;
      }
      if (!c) continue;
      const s = await this.world.standing();
      const was = await this.world.stateKey();
      await this.hooks.before?.(c);
      if (!(await this.world.tap(c, this.times))) continue;
      await this.world.turns(2);
      // (a sheet or page whose code loads with its first use comes a little later)
      for (let t = Date.now(); (await this.world.stateKey()) === was && Date.now() - t < 120; )
        await this.world.turns(1);
      const now = await this.world.standing();
      const outcome: TapOutcome = { depth: state.level + 1, path: state.path, page: state.key.split(" | ")[0] };
      if (s.top !== null && now.top !== s.top && now.top !== null && now.layers.includes(s.top))
        outcome.opened = now.top;
      else if (now.dialogs + now.menus > s.dialogs + s.menus) outcome.dialog = true;
      if (process.env.CENSUS_TRACE)
        console.log(
          `  tap ${[tally.current, ...state.path, c.label].join(" > ")}${outcome.opened ? " (a page)" : outcome.dialog ? " (a dialog)" : ""}`,
        );
      await this.hooks.after?.(c, outcome);
      this.done.push({ control: c, outcome });
      countTaps(this.times);
      await this.next(state, { control: c, step: stepOf(listed, list) }, outcome, s, now);
    }
    if (process.env.CENSUS_TIMING)
      console.log(`  ${[tally.current, ...state.path].join(" > ")}: ${list.length} controls, ${Date.now() - t0} ms`);
  }

  /** What the tap led to: a state of its own is censused in turn, where it is new, in the share and not too deep. */
  private async next(
    state: CensusState,
    tapped: { control: Control; step: Step },
    outcome: TapOutcome,
    was: Standing,
    now: Standing,
  ): Promise<void> {
    const key = await this.world.stateKey();
    if (key === state.key) return;
    const path = [...state.path, tapped.control.label];
    let child: CensusState | undefined;
    if (outcome.opened || outcome.dialog)
      child = { key, steps: state.steps && [...state.steps, tapped.step], level: state.level + 1, path };
    // A prompt the page opened by itself, answered: the page beneath (or the page's next prompt) is the route's first
    // screen.
    else if (state.steps === null && now.top === this.page)
      child = { key, steps: now.dialogs + now.menus === 0 ? [] : null, level: state.level, path };
    if (!child) return;
    const fresh = !censused.has(seenKey(key));
    if (fresh) {
      censused.add(seenKey(key));
      if (child.level > 0) countState("reached");
    }
    if (fresh && child.level < this.depth && (child.level === 0 || chosen(key))) {
      if (child.level > 0) countState("censused");
      await this.census(child);
    } else if (outcome.dialog && now.top !== null) await answerDialog(this.world, now.top, was, this.keepMarks);
  }

  /**
   * Back to the state: "here" when the module still stands in it, "again" when the census came back to it (from the
   * route's page, the taps that led there once more), "lost" when it cannot.
   */
  private async reach(state: CensusState): Promise<"here" | "again" | "lost"> {
    if ((await this.world.stateKey()) === state.key) return "here";
    if (state.steps === null) return "lost";
    await returnTo(this.world, this.page);
    await this.world.settled();
    for (const step of state.steps) {
      const c = findStep(await this.world.controls(this.keepMarks), step);
      const was = await this.world.stateKey();
      if (!c || !(await this.world.tap(c, this.times))) return "lost";
      // (a page the tap pushes may still be loading: its key comes once it is on top)
      const deadline = Date.now() + 3000;
      do await this.world.turns(1);
      while ((await this.world.stateKey()) === was && Date.now() < deadline);
    }
    return (await this.world.stateKey()) === state.key ? "again" : "lost";
  }
}

/**
 * The states censused so far in this file, each once. A route's n-th visit is its census's n-th variant (a reply's
 * failure form, the load or the actions): a state is censused once in each.
 */
const censused = new Set<string>();
const seenKey = (key: string) => `${tally.visitsOf.get(tally.current) ?? 0}: ${key}`;

/** Taps the dialog's confirming button once, then closes what is left over the page with the system back. */
async function answerDialog(world: CensusWorld, page: string, before: Standing, keepMarks = false): Promise<void> {
  const inside = await world.controls(keepMarks);
  const yes = inside.find((c) => c.inDialog && CONFIRM.test(c.label)) ?? inside.filter((c) => c.inDialog).at(-1);
  if (yes) {
    await world.tap(yes);
    await world.turns(2);
  }
  for (let i = 0; i < 3; i++) {
    const s = await world.standing();
    if (s.top !== page || s.dialogs + s.menus <= before.dialogs + before.menus) break;
    if (!(await world.back(s))) break;
  }
}

/** Back to `page` on top with no dialog over it, where a tap went elsewhere (as far as the system back goes). */
export async function returnTo(world: CensusWorld, page: string): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const s = await world.standing();
    if (!s.layers.includes(page)) return;
    if (s.top === page && s.dialogs + s.menus === 0) return;
    // (a page the tap opened may ask whether to leave it, or keep the back key: then its own arrow; a menu that the
    // back key leaves closes with a tap beside it)
    if (await (s.top === page ? world.back(s) : world.leave(s))) continue;
    if (s.menus > 0) await world.tapBesideMenu();
    else if (s.top !== page) await world.tapBackArrow();
    else return;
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
 * on each route over all its visits (a route with none is a page the census did not try); the states beyond the
 * routes' first screens that taps opened (reached) and those whose controls were tapped in turn (censused).
 */
const tally = {
  visits: 0,
  routes: new Map<string, number>(),
  taps: 0,
  current: "",
  /** The routes whose page a census went over with `tapEach` (a census of its own steps goes over none). */
  offered: new Set<string>(),
  visitsOf: new Map<string, number>(),
  states: new Map<string, { reached: number; censused: number }>(),
};

/** Taps a census made (a double tap counts two), on the route being visited: in its file's figures. */
export function countTaps(times = 1): void {
  tally.taps += times;
  tally.routes.set(tally.current, (tally.routes.get(tally.current) ?? 0) + times);
}

function countState(what: "reached" | "censused"): void {
  const n = tally.states.get(tally.current) ?? { reached: 0, censused: 0 };
  n[what]++;
  tally.states.set(tally.current, n);
}

/** Prints what the census `name` went over and found (the closing figures of a census file). */
export function printTally(name: string, findings: Findings): void {
  const found = Object.values(findings).reduce((n, list) => n + list.length, 0);
  const untried = [...tally.routes]
    .filter(([route, taps]) => taps === 0 && tally.offered.has(route))
    .map(([route]) => route);
  const states = [...tally.states.values()];
  const reached = states.reduce((n, s) => n + s.reached, 0);
  const deeper = states.reduce((n, s) => n + s.censused, 0);
  const { seed, share } = depthPlan();
  printFigure(
    `${name}: ${tally.routes.size} routes in ${tally.visits} visits, ${reached} states beyond the first screens ` +
      `(${deeper} censused: ${share < 1 ? `a share of ${share} by seed ${seed}, CENSUS_SEED=${seed} runs it again` : "all"}), ` +
      `${tally.taps} taps, ${found} finding(s) on ${Object.keys(findings).length} route(s); ` +
      `${untried.length} route(s) with no control tapped${untried.length > 0 ? `: ${untried.join(" ")}` : ""}`,
  );
  if (share >= 1 || process.env.CENSUS_TIMING)
    printFigure(
      `${name}, states beyond the first screen by route (reached/censused): ${[...tally.states]
        .map(([route, n]) => `${route} ${n.reached}/${n.censused}`)
        .join(", ")}`,
    );
}

/** A visit of `route`: an error it meets (a page that never comes, a tap that cannot land) names the route. */
export async function onRoute<T>(route: CensusRoute, visit: () => Promise<T>): Promise<T> {
  const t0 = Date.now();
  const label = routeLabel(route);
  tally.visits++;
  tally.current = label;
  tally.visitsOf.set(label, (tally.visitsOf.get(label) ?? 0) + 1);
  if (!tally.routes.has(label)) tally.routes.set(label, 0);
  try {
    return await visit();
  } catch (e) {
    if (e instanceof Error) e.message = `on ${label}: ${e.message}`;
    throw e;
  } finally {
    if (process.env.CENSUS_TIMING) console.log(`${label}: ${Date.now() - t0} ms`);
  }
}

/** The visits of `route`, one for each of `variants` (each through `onRoute`): what they met, named by the variant. */
export async function visitsOf<V>(
  route: CensusRoute,
  variants: ReadonlyArray<readonly [name: string, variant: V]>,
  visit: (variant: V) => Promise<readonly string[]>,
): Promise<string[]> {
  const found: string[] = [];
  for (const [name, variant] of variants)
    for (const f of await onRoute(route, () => visit(variant))) found.push(`${name}: ${f}`);
  return found;
}

/** Lines pages print by design, which no census counts as a fault of the page (call at the census's start). */
export function allowPrintsByDesign(): void {
  allowPageFaults(
    /^\[err\] <time> \[kyvo\] KyvoPlayer\{id:\d+\} invoke pause invalid state:KyvoState\.(idle|initialized)$/,
    "a video page pauses its player when it is hidden, the app goes to the background or another video is " +
      "chosen; a player with nothing to play, or a source not yet prepared, refuses the pause and writes its " +
      "refusal (a pause asked while it prepares is kept)",
  );
}

/**
 * Faults the censuses find that are still open, each with where its mend belongs (a sink another change mends): the
 * census prints them with its closing figures and fails on everything else. Each comes out with its mend.
 */
export const OPEN_FINDINGS: ReadonlyArray<readonly [route: RegExp, finding: RegExp, why: string]> = [];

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
    it(
      lane.test,
      async () => {
        allowPrintsByDesign();
        const findings: Findings = {};
        const open: string[] = [];
        for (const route of censusRoutes(world.e2e, shard, shards))
          for (const f of await lane.visit(world, route, state)) {
            const label = routeLabel(route);
            const known = OPEN_FINDINGS.find(([r, what]) => r.test(label) && what.test(f));
            if (known) open.push(`${label}: ${f} (open: ${known[2]})`);
            else noteFinding(findings, label, f);
          }
        printTally(`${lane.tally} ${part}`, findings);
        for (const o of open) printFigure(`${lane.tally} ${part}, open for the lead: ${o}`);
        expect(findings).toEqual({});
        // (every state of every route, `npm run census:all`, takes far longer than `npm test`'s share)
      },
      CENSUS_ALL ? 4 * 3_600_000 : 900_000,
    );
  });
}
