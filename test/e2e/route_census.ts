// The census: every route of the module opened with {} as its arguments on top of the home page, as the
// development host's route field opens it, must open a page that settles (nothing left loading), is not blank,
// and shows and names nothing as "undefined", "null", "NaN" or in English (toasts and dialogs over it included),
// and prints no error or warning (the harness's fault watch), apart from what a page does by design, listed with
// its reason.

import type { Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MODULE_ROUTE_NAMES } from "@/app/routing/route_names";
import { type DevHostPage, demoWorld, type E2E, expectPageFault, StartDialogs } from "./harness";

/**
 * In the module's frame: from now until the next call, every text a person meets (on the page on top and on the
 * toasts and dialogs over it) and every name and value a screen reader reads of them. Text in pictures
 * (aria-hidden) and on the covered pages below is not counted.
 */
export function watchPage(home: string | null): void {
  type W = { __census?: { texts: Set<string>; names: Set<string>; stop: () => void } };
  const w = window as unknown as W;
  w.__census?.stop();
  const texts = new Set<string>();
  const names = new Set<string>();
  const counted = (el: Element | null): boolean => {
    for (let e = el; e; e = e.parentElement) {
      if (e.getAttribute("aria-hidden") === "true") return false;
      if (e.getAttribute("data-testid") !== "page-layer") continue;
      // The home page below, still on top while a route opens nothing, is not the route's.
      if (e.getAttribute("data-role") !== "top" || e.getAttribute("data-unique-id") === home) return false;
    }
    if (!el) return false;
    const style = getComputedStyle(el);
    return el.getClientRects().length > 0 && style.visibility !== "hidden" && style.opacity !== "0";
  };
  const NAMES = ["aria-label", "aria-valuetext", "title", "placeholder", "alt"];
  const look = () => {
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const t = n.textContent?.trim();
      if (t && counted(n.parentElement)) texts.add(t);
    }
    for (const el of document.body.querySelectorAll(NAMES.map((a) => `[${a}]`).join(","))) {
      if (!counted(el)) continue;
      for (const a of NAMES) {
        const v = el.getAttribute(a)?.trim();
        if (v) names.add(v);
      }
    }
  };
  // A toast comes and goes: the page is looked at on every change and every 100 ms.
  const observer = new MutationObserver(() => look());
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  const timer = setInterval(look, 100);
  w.__census = {
    texts,
    names,
    stop: () => {
      observer.disconnect();
      clearInterval(timer);
    },
  };
}

/** One look at the module's frame. */
interface Look {
  /** The page on top. */
  top: string | null;
  /** The page's own text outside its app bar. */
  body: string;
  /** Pictures of some size and controls on the page outside its app bar. */
  things: number;
  /** What is still shown as loading: a progress circle without a value, something turning, a "…中..." text. */
  loading: string[];
  /** What watchPage saw since the route opened. */
  texts: string[];
  names: string[];
}

function lookAtPage(): Look {
  const w = window as unknown as { __census?: { texts: Set<string>; names: Set<string> } };
  const top = document.querySelector('[data-testid="page-layer"][data-role="top"]') as HTMLElement | null;
  const covered = (e: Element) => {
    const layer = e.closest('[data-testid="page-layer"]');
    return layer !== null && layer.getAttribute("data-role") !== "top";
  };
  const shown = (e: Element) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== "hidden" && !covered(e);
  };
  const BARS = '[data-testid="appbar"], [data-testid="zuv-app-bar"]';
  const inBody = (e: Element) => !e.closest(BARS) && !e.closest('[aria-hidden="true"]');
  const body: string[] = [];
  const loading: string[] = [];
  const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const t = n.textContent?.trim();
    const el = n.parentElement;
    if (!t || !el || !shown(el)) continue;
    if (top?.contains(el) && inBody(el)) body.push(t);
    // A text that says something is under way ("加载中...", "设备连接中...").
    if (/中(\.{3}|…)$/.test(t)) loading.push(`"${t}"`);
  }
  const things = top
    ? [...top.querySelectorAll("img, canvas, video, svg, button, input, textarea, [role]")].filter((e) => {
        if (!inBody(e) || !shown(e)) return false;
        const r = e.getBoundingClientRect();
        return /^(IMG|CANVAS|VIDEO|svg)$/.test(e.tagName) ? r.width >= 48 && r.height >= 48 : true;
      }).length
    : 0;
  for (const e of document.querySelectorAll(
    '[role="progressbar"]:not([aria-valuenow]), [data-testid="zuv-loading"], [data-testid="loading-box"]',
  ))
    if (shown(e)) loading.push(e.getAttribute("aria-label") ?? e.getAttribute("data-testid") ?? e.tagName);
  // A spinner drawn by a turning animation that never ends.
  for (const a of document.getAnimations()) {
    const effect = a.effect as KeyframeEffect | null;
    const target = effect?.target;
    if (a.playState !== "running" || !effect || !target || !shown(target)) continue;
    const timing = effect.getComputedTiming();
    if (timing.iterations !== Number.POSITIVE_INFINITY || String(timing.direction).startsWith("alternate")) continue;
    if (effect.getKeyframes().some((k) => /rotate/.test(String(k.transform ?? "")))) {
      const name = (a as CSSAnimation).animationName ?? "animation";
      if (!loading.includes(`turning ${name}`)) loading.push(`turning ${name}`);
    }
  }
  return {
    top: top?.getAttribute("data-unique-id") ?? null,
    body: body.join(" "),
    things,
    loading,
    texts: [...(w.__census?.texts ?? [])],
    names: [...(w.__census?.names ?? [])],
  };
}

/** Texts of a page that show a value that was never formatted. */
export const UNFORMATTED = /\b(undefined|null|NaN)\b|\[object \w+\]/;

/**
 * Latin words a Chinese page may show. A word all in capitals is a name or a unit (APP, WIFI, WLAN, MAC, RSSI, KTV,
 * HDMI, VIP, RGB, BMI, TA, OK, LOG, RH) and a word with a digit a model or a measure (M50Pro, qx7, 7SE4-a2b0,
 * 170.5cm): neither is English. Besides those, only these:
 */
const LATIN_WORDS: ReadonlyMap<string, string> = new Map([
  ["WiFi", "the network's name, as the texts write it"],
  ["Wi-Fi", "the network's name"],
  ["WiF", 'the socket update\'s note writes it so ("请在设置WiF页面多停留10秒")'],
  ["WFi", 'the same note ("连接设备WFi后")'],
  ["App", 'the app, as the texts name it ("App将会停止收集您的个人信息")'],
  ["app", 'the app, as the texts name it ("退出app")'],
  ["Pro", 'a model name standing apart ("智能床垫 Pro")'],
  ...["cm", "mm", "kg", "Hz", "kHz", "MHz", "GHz", "dB", "dBm", "ms"].map(
    (u) => [u, "a unit after its number"] as const,
  ),
]);

/**
 * Whole Latin texts of the module's debug and demo pages, which name their entries by their route or their
 * purpose: the debug home page's "loadingPage" and "MyDemoPage", the entry page's "main", the loading demo
 * page's title "Loading Test" and its button "state change".
 */
const DEBUG_TEXTS: ReadonlySet<string> = new Set(["loadingPage", "MyDemoPage", "main", "Loading Test", "state change"]);

/** Names of the world's things that a page shows as they are: the phone's and the devices' Wi-Fi networks. */
export const WORLD_NAMES = /\b(home-wifi|lab-wifi)\b/g;

/** The English words of a text a person meets (the world's own names are no words of the module). */
export const englishWords = (text: string): string[] =>
  DEBUG_TEXTS.has(text)
    ? []
    : (text.replace(WORLD_NAMES, "").match(/[A-Za-z0-9]+(?:[-.'][A-Za-z0-9]+)*/g) ?? []).filter(
        (w) => /[a-z]/.test(w) && /[A-Za-z].*[A-Za-z]/.test(w) && !/\d/.test(w) && !LATIN_WORDS.has(w),
      );

/** Blank bodies by design: what each page draws while it has nothing to show. */
const BLANK_BY_DESIGN: ReadonlyArray<readonly [route: string, why: string]> = [
  ["ChooseAirBrandPage", "a failed brand list toasts the cloud's message and leaves the card without rows"],
  ["SleepMonitorMattressMainPage", "no side is drawn while no mattress configuration has loaded"],
  ["ceramicDeviceMainPage", "no side is drawn while no monitor configuration has loaded"],
  ["audioControlCenterPage", "while the channel list is empty the body is empty (no text, no placeholder)"],
  ["audioCenterSelectTypePage", "an empty list of kinds shows an empty page under the app bar"],
  ["/interlinkedStartActionPage", "without trigger features there are no triggers to choose"],
  ["/userDetailPage", "the member rows come with the first member record that loads"],
  ["/familyRoomPage", "a failed room list (the client toasts why) leaves no tiles, the add tile included"],
  ["/changeDeviceUserPage", "while the member list is empty the body is empty"],
  ["/shareLogsPage", "without a device id the cloud lists no log days: the body holds no day card"],
];

/**
 * Findings that are what the page does by design, per route: the finding and, where the page says why, the text
 * a person must have met with it.
 */
const BY_DESIGN: ReadonlyMap<string, { finding: RegExp; shows?: string; why: string }> = new Map<
  string,
  { finding: RegExp; shows?: string; why: string }
>([
  ...BLANK_BY_DESIGN.map(([route, why]) => [route, { finding: /^a blank page$/, why }] as const),
  [
    "M50ProUpdatePage",
    {
      // (2 s after the failure: the census may see it closed or still showing 更新失败)
      finding: /^closes itself$/,
      why: "without a device the upgrade's start is refused: the page shows 更新失败 and closes 2 s later, as after any upgrade",
    },
  ],
  [
    "SocketWifiSelectPage",
    {
      // (so soon that the census may not see it on top)
      finding: /^(closes itself|opens no page)$/,
      shows: "下载固件包失败",
      why: "without a firmware address the download fails: the page closes with its toast",
    },
  ],
  [
    "/addTalvoChild",
    {
      finding: /^still loading/,
      why: "the gateway's search picture turns for as long as the page is open; no timer limits the search",
    },
  ],
  [
    "KR8Page",
    {
      finding: /^still loading/,
      why: "the banner shows the connecting state through four attempts of a scan of up to 21 s each, then the scan failure",
    },
  ],
]);

/**
 * What a page writes to the console's errors by design when it is opened with {} and left, per route: the line,
 * exactly as the fault watch shows it (page_faults.ts), and why.
 */
const PRINTS_BY_DESIGN: ReadonlyMap<string, { line: string; why: string }> = new Map([
  [
    "videoDetail",
    {
      line: "[err] <time> [kyvo] KyvoPlayer{id:1} invoke pause invalid state:KyvoState.idle",
      why: "without videos its player stays idle; the page pauses it when hidden, and the player writes its refusal",
    },
  ],
]);

/**
 * Findings not mended yet, exactly as the census meets them: a mend (or another fault on these pages) fails the
 * census until its row goes. None now.
 */
const NOT_YET_MENDED: Readonly<Record<string, string[]>> = {};

/**
 * How long a page may take to settle: the local cloud answers at once, and a Bluetooth page's scan for its device
 * gives up after 21 s, so a loading indicator still shown by then waits for nothing (the loading overlay's own
 * limit is 60 s).
 */
const SETTLE_LIMIT_MS = 30_000;
/**
 * Settled: nothing loading, no request open and nothing on the page changed for this long: longer than the pages'
 * own 1 s timers (SceneSelect shows its empty state 1 s after it opens), which a loaded machine runs late.
 */
const QUIET_MS = 2000;
const REQUEST_WAIT_MS = 3000;

/**
 * The census of every `shards`-th route of the module's table, from the `shard`-th (0-based), in a host session
 * of its own: the shards are files of their own, so that they run side by side.
 */
export function routeCensus(shard: number, shards: number): void {
  const routes = [...MODULE_ROUTE_NAMES].filter((_, i) => i % shards === shard);
  let e2e: E2E;
  let host: DevHostPage;

  beforeAll(async () => {
    ({ e2e, host } = await demoWorld());
  }, 120_000);
  afterAll(() => e2e?.close());

  const topLayerId = () =>
    host.module.evaluate(
      () =>
        document.querySelector('[data-testid="page-layer"][data-role="top"]')?.getAttribute("data-unique-id") ?? null,
    );
  const homeLayerId = () =>
    host.module.evaluate(
      () =>
        document
          .querySelector('[data-testid="home-page"]')
          ?.closest('[data-testid="page-layer"]')
          ?.getAttribute("data-unique-id") ?? null,
    );

  describe(`the census: every route opened with {} as its arguments (${shard + 1} of ${shards})`, () => {
    /** Back to the home page: system back, and a fresh module where a page keeps back for itself. */
    async function backHome(): Promise<string | null> {
      for (let i = 0; i < 4 && (await topLayerId()) !== (await homeLayerId()); i++) {
        const before = await topLayerId();
        await host.back();
        await host.module
          .waitForFunction(
            (id) =>
              document.querySelector('[data-testid="page-layer"][data-role="top"]')?.getAttribute("data-unique-id") !==
              id,
            before,
            { timeout: 2000 },
          )
          .catch(() => {});
      }
      const home = await homeLayerId();
      if (home !== null && (await topLayerId()) === home) return home;
      // The host opens what its route fields say when the module starts: the main page, as at the first start.
      // The start's dialogs come again as the cloud's answers make them due (the demo account's password reminder,
      // an invitation still unanswered), and each is answered once it is up.
      const start = new StartDialogs(host);
      try {
        const url = e2e.cloud.url;
        await host.startModule("/mainPage", {
          baseUrl: url,
          webUrl: url,
          isHarmonyOs: false,
          appAgent: "",
          isRelease: false,
        });
        await host.module.locator('[data-testid="home-page"]').waitFor({ timeout: 20_000 });
        await start.answer(15_000);
      } finally {
        start.stop();
      }
      return homeLayerId();
    }

    it("every route shows a page that settles, is not blank and speaks Chinese", async () => {
      // Requests of the module's frame still open: a page waiting for its reply has not settled.
      const open = new Map<Request, number>();
      // (its code too: a page's chunk loads on its first open; pictures, media and sockets are not waited for)
      const opened = (r: Request) => {
        if (r.frame() === host.module && ["fetch", "xhr", "script", "stylesheet"].includes(r.resourceType()))
          open.set(r, Date.now());
      };
      const closed = (r: Request) => open.delete(r);
      // A request open for long (a stream, a peer that never answers) is no longer waited for.
      const waiting = () => [...open.values()].some((at) => Date.now() - at < REQUEST_WAIT_MS);
      host.page.on("request", opened);
      host.page.on("requestfinished", closed);
      host.page.on("requestfailed", closed);
      const faults: Record<string, string[]> = {};
      try {
        for (const route of routes) {
          const home = await backHome();
          // The host's log grows with every message of 162 pages and slows the host page down: each route starts
          // afresh.
          await host.clearLog();
          await host.module.evaluate(watchPage, home);
          const printed = PRINTS_BY_DESIGN.get(route);
          if (printed) expectPageFault(printed.line, `${route}: ${printed.why}`);
          const started = Date.now();
          await host.openRoute(route, {});
          const page = await topLayerId();
          let seen = await host.module.evaluate(lookAtPage);
          let since = Date.now();
          while (Date.now() - started < SETTLE_LIMIT_MS) {
            await new Promise((r) => setTimeout(r, 100));
            const next = await host.module.evaluate(lookAtPage);
            if (
              next.top !== seen.top ||
              next.body !== seen.body ||
              next.loading.join() !== seen.loading.join() ||
              waiting()
            )
              since = Date.now();
            seen = next;
            if (seen.loading.length === 0 && Date.now() - since >= QUIET_MS) break;
          }
          const shown = [...seen.texts, ...seen.names];
          const found = [
            page === home ? "opens no page" : "",
            page !== home && seen.top === home ? "closes itself" : "",
            seen.loading.length > 0
              ? `still loading after ${SETTLE_LIMIT_MS / 1000} s: ${seen.loading.join(", ")}`
              : "",
            seen.top === page && seen.body === "" && seen.things === 0 ? "a blank page" : "",
            ...shown.filter((t) => UNFORMATTED.test(t)).map((t) => `"${t}"`),
            ...shown.filter((t) => englishWords(t).length > 0).map((t) => `English: "${t}"`),
          ].filter((f) => {
            const kept = BY_DESIGN.get(route);
            return f !== "" && !(kept?.finding.test(f) && (!kept.shows || seen.texts.includes(kept.shows)));
          });
          if (found.length > 0) faults[route] = found;
        }
      } finally {
        // The module is left as the census found it, on the home page.
        await backHome();
        host.page.off("request", opened);
        host.page.off("requestfinished", closed);
        host.page.off("requestfailed", closed);
      }
      expect(faults).toEqual(Object.fromEntries(Object.entries(NOT_YET_MENDED).filter(([r]) => routes.includes(r))));
    }, 900_000);
  });
}
