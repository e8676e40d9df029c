// A person's start of the module as a phone makes it: the release build in a host's web view, signed in at an
// earlier start (the host's secure store holds the login, the terms were agreed, the colour mode chosen), the host
// opening "/mainPage" with its arguments. Shared by the budget's browser test and the start-up benchmark.
import type { LocalCloud } from "@devtools/cloud/server";
import { moduleAddress } from "@devtools/host/protocol";
import { signInAs } from "@devtools/host/sign_in";
import type { BrowserContext, Page, Request } from "playwright-core";
import { WEB_VIEW_HANDLER } from "@/platform/bridge/transports";
import { actAsWebView, type HostTrafficEntry } from "../bench/bench_world";
import { NodeHost } from "./harness";

/** What a start noted on the page's clock (ms from the navigation), and the scripts it requested. */
export interface HostedStart {
  /** The main page's tab bar in the document. */
  tabBarAt: number;
  /** The home tab's device tiles in the document. */
  tilesAt: number | undefined;
  /** The first frame painted with the home tab's device tiles in it. */
  tilesPaintedAt: number | undefined;
  /** The module's subscription to its family's device-state topic sent to the host's broker client. */
  liveStateAt: number | undefined;
  /** Every script the page requested before its tab bar was in the document, by path, in the order requested. */
  scriptsBeforeTabBar: string[];
  /** With `record`: the page's exchange with its host until the start was done, and its markup at the tiles. */
  recording?: StartRecording;
}

/** The page as it was drawn at its tiles' first painted frame. */
export interface StartMarkup {
  /** The root element's attributes and content, every address in it made whole (another page draws it). */
  rootStyle: string;
  rootHtml: string;
  /** The text of every style sheet of the document, in order. */
  css: string;
}

export interface StartRecording {
  traffic: HostTrafficEntry[];
  markup: StartMarkup;
}

interface Marks {
  tabBar?: number;
  tiles?: number;
  tilesPainted?: number;
  liveState?: number;
  markup?: StartMarkup;
}

/** Which marks a page has noted so far, as it tells the bench (MARKS_BINDING). */
type MarksReached = Record<"tabBar" | "tilesPainted" | "liveState" | "markup", boolean>;

/**
 * The page tells the bench of each new mark through this binding, so that nothing of the bench's runs in the page
 * while it starts: a wait that polled the page (waitForFunction) had the driver's own script of some 300 kB
 * evaluated in the page's main thread as it built its first page (some 50 ms at CPU x4).
 */
const MARKS_BINDING = "__hostedStartMarks";

const MAIN_ARGUMENTS = { appAgent: "", isRelease: true, isHarmonyOs: false };

/**
 * The host's stores of a phone that started the app before, for this host alone: the login's tokens in its secure
 * store, the terms agreed and the colour mode chosen in its preferences.
 */
async function asReturningUser(host: NodeHost, cloudUrl: string): Promise<void> {
  const secure = new Map<string, string>();
  // The agreements at the local cloud's versions: an older one would show the consent again.
  const prefs = new Map<string, unknown>([
    ["agreedAppPrivacyKey", true],
    ["appPrivacyVersionKey", 1],
    ["appUserProtocolVersionKey", 1],
    ["appPrivacyDigestVersionKey", 1],
    ["firstOpenAppAgreedPrivacyKey", true],
    ["showedColorModePage", true],
    ["primaryType", "system"],
  ]);
  const b = host.bridge;
  b.handle("secureStorage.read", (a) => secure.get(a.key) ?? null);
  b.handle("secureStorage.write", (a) => {
    secure.set(a.key, a.value);
    return null;
  });
  b.handle("secureStorage.delete", (a) => {
    secure.delete(a.key);
    return null;
  });
  b.handle("preferences.get", (a) => (prefs.get(a.key) ?? null) as never);
  b.handle("preferences.set", (a) => {
    prefs.set(a.key, a.value);
    return true;
  });
  b.handle("preferences.remove", (a) => prefs.delete(a.key) || true);
  await signInAs(cloudUrl, async (key, value) => secure.set(key, value));
}

/**
 * Before the module loads, after the web view's handler is in place: the marks of HostedStart; `markup`: the page's
 * markup (StartMarkup) taken in the task that notes the tiles' painted frame.
 */
async function noteMarks(page: Page, markup: boolean): Promise<void> {
  await page.addInitScript(
    ([handler, takeMarkup, binding]) => {
      const w = window as unknown as Record<string, unknown> & { __hostedStart: Marks };
      const marks: Marks = {};
      w.__hostedStart = marks;
      const tell = () =>
        (w[binding] as ((m: MarksReached) => void) | undefined)?.({
          tabBar: marks.tabBar !== undefined,
          tilesPainted: marks.tilesPainted !== undefined,
          liveState: marks.liveState !== undefined,
          markup: marks.markup !== undefined,
        });
      // A user-blocking task posted from an animation frame runs once that frame's rendering is done.
      const afterFrame = (note: (t: number) => void) =>
        requestAnimationFrame(() =>
          (globalThis as unknown as { scheduler: { postTask(cb: () => void, o: object): void } }).scheduler.postTask(
            () => note(performance.now()),
            { priority: "user-blocking" },
          ),
        );
      const whole = (url: string) => new URL(url, location.href).href;
      const takeMarkupNow = (): StartMarkup | undefined => {
        const root = document.getElementById("root");
        if (!root) return undefined;
        const copy = root.cloneNode(true) as HTMLElement;
        for (const e of copy.querySelectorAll("[src]")) e.setAttribute("src", whole(e.getAttribute("src") ?? ""));
        for (const e of copy.querySelectorAll<HTMLElement>("[style*='url(']"))
          e.setAttribute(
            "style",
            (e.getAttribute("style") ?? "").replace(/url\((["']?)([^"')]*)\1\)/g, (_s, q: string, u: string) =>
              u.startsWith("data:") ? `url(${q}${u}${q})` : `url(${q}${whole(u)}${q})`,
            ),
          );
        const css = [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join("\n");
        return { rootStyle: root.getAttribute("style") ?? "", rootHtml: copy.innerHTML, css };
      };
      new MutationObserver((_m, obs) => {
        if (marks.tabBar === undefined && document.querySelector('[data-testid="main-tab-bar"]')) {
          marks.tabBar = performance.now();
          tell();
        }
        if (marks.tiles === undefined && document.querySelector('[data-testid="device-tile"]')) {
          marks.tiles = performance.now();
          afterFrame((t) => {
            marks.tilesPainted = t;
            if (takeMarkup) marks.markup = takeMarkupNow();
            tell();
          });
        }
        if (marks.tabBar !== undefined && marks.tiles !== undefined) obs.disconnect();
      }).observe(document, { childList: true, subtree: true });
      const view = w[handler] as { postMessage(body: string): void } | undefined;
      if (!view) return;
      const post = view.postMessage.bind(view);
      view.postMessage = (body: string) => {
        if (
          marks.liveState === undefined &&
          body.includes('"mqtt.subscribe"') &&
          body.includes("/device-state/family/")
        ) {
          marks.liveState = performance.now();
          tell();
        }
        post(body);
      };
    },
    [WEB_VIEW_HANDLER, markup, MARKS_BINDING] as const,
  );
}

export interface HostedStartOptions {
  /** The module build's address (its static server), or that of a page that stands in for the module. */
  moduleUrl: string;
  /** A session name of its own for the bridge relay. */
  session: string;
  /** Called once the page exists, before it navigates (the bench slows the CPU here). */
  beforeLoad?: (page: Page) => Promise<void>;
  /**
   * What to wait for: the tab bar (the scripts before it are all known then), the tiles and their live state, or the
   * tiles painted alone (a page without a broker).
   */
  until?: "tabBar" | "tiles" | "tilesPainted";
  /** Keep the page's exchange with its host and its markup at the tiles (StartRecording); the tiles are waited for. */
  record?: boolean;
  timeoutMs?: number;
}

/**
 * One start in a new page of `context` (a fresh context: nothing cached): the host signed in, no launch advert,
 * the module loaded, "/mainPage" opened with the host's arguments once the module has joined. Resolves once
 * `until` has come; a mark that has not come yet is undefined. The page and its host stay open for the caller.
 */
export async function startHosted(
  context: BrowserContext,
  cloud: LocalCloud,
  options: HostedStartOptions,
): Promise<{ page: Page; host: NodeHost; start: HostedStart }> {
  const host = new NodeHost(cloud, options.session);
  const page = await context.newPage();
  page.once("close", () => host.close());
  await asReturningUser(host, cloud.url);
  // No launch advert: one would hold the tabs back for its seconds, and whatever loads meanwhile would count.
  await fetch(`${cloud.url}/__shell/adverts`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ data: [] }),
  });
  // A resource entry is there once its request has ended: the scripts in flight are waited for before the count.
  let inFlight = 0;
  const script = (r: Request) => r.resourceType() === "script";
  page.on("request", (r) => {
    if (script(r)) inFlight++;
  });
  const ended = (r: Request) => {
    if (script(r)) inFlight--;
  };
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  const record = options.record ?? false;
  const until = options.until ?? "tabBar";
  let reached: (m: MarksReached) => void = () => {};
  const done = new Promise<void>((resolve) => {
    reached = (m) => {
      if (record && !m.markup) return;
      if (until === "tabBar" ? m.tabBar : m.tilesPainted && (until === "tilesPainted" || m.liveState)) resolve();
    };
  });
  await page.exposeBinding(MARKS_BINDING, (_source, m: MarksReached) => reached(m));
  await actAsWebView(page, { record });
  await noteMarks(page, record);
  await options.beforeLoad?.(page);
  await page.goto(moduleAddress(options.moduleUrl, cloud.url, options.session));
  await host.waitConnected();
  host.openRoute("/mainPage", { baseUrl: cloud.url, webUrl: `${cloud.url}/__web`, ...MAIN_ARGUMENTS });
  const timeoutMs = options.timeoutMs ?? 30_000;
  const deadline = Date.now() + timeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    done,
    new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`the start did not reach "${until}" within ${timeoutMs} ms`)),
        timeoutMs,
      );
    }),
  ]).finally(() => clearTimeout(timer));

  while (inFlight > 0) {
    if (Date.now() > deadline) throw new Error(`${inFlight} script request(s) did not end within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 20));
  }
  const start = await page.evaluate(() => {
    const m = (window as unknown as { __hostedStart: Marks & { tabBar: number } }).__hostedStart;
    // Resource entries carry the time each request was made: those made before the tab bar was in the document.
    const scripts = performance
      .getEntriesByType("resource")
      .filter((e) => {
        const u = new URL(e.name);
        return u.origin === location.origin && u.pathname.endsWith(".js") && e.startTime <= m.tabBar;
      })
      .sort((a, b) => a.startTime - b.startTime)
      .map((e) => new URL(e.name).pathname.slice(1));
    const traffic = (window as unknown as { __hostTraffic?: HostTrafficEntry[] }).__hostTraffic;
    return {
      tabBarAt: m.tabBar,
      tilesAt: m.tiles,
      tilesPaintedAt: m.tilesPainted,
      liveStateAt: m.liveState,
      scriptsBeforeTabBar: [...new Set(scripts)],
      recording: traffic && m.markup ? { traffic, markup: m.markup } : undefined,
    };
  });
  return { page, host, start };
}
