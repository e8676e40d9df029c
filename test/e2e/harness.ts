// The browser-test harness: the local cloud (with broker and bridge relay), the module's test build on
// loopback, the development host page, and Debian's Chromium at a phone viewport. Everything that starts is
// closed again, also when a later start fails.
import { mkdir, rm } from "node:fs/promises";
import { join } from "node:path";
import type { RecordedRequest, RequestFilter } from "@devtools/cloud/recorder";
import { type CloudOptions, type LocalCloud, startCloud } from "@devtools/cloud/server";
import { demoDevices } from "@devtools/devices/demo";
import { answerCalls, type HostContext } from "@devtools/host/handlers/index";
import { closeMqttClients } from "@devtools/host/handlers/mqtt";
import { HostToModule, HUB_MODULE_EVENT, hostBridgeUrl, moduleAddress } from "@devtools/host/protocol";
import type { Browser, BrowserContext, Frame, Locator, Page, Request, Response } from "playwright-core";
import { inject, onTestFinished, type ProvidedContext } from "vitest";
import { WebSocket } from "ws";
import { settings } from "@/config/settings";
import { HostBridge } from "@/platform/bridge/bridge";
import { webSocketTransport } from "@/platform/bridge/transports";
import type { BridgeMessage, BridgeTransport } from "@/platform/bridge/types";
import { checkAccessibility } from "./axe";
import { buildForE2E, buildReleaseModule, type E2EBuild, projectRoot } from "./build";
import { chromiumPath, connectChromium, launchChromium, phoneContext as plainPhoneContext } from "./chromium";
import { watchPageFaults } from "./page_faults";
import { serveModule } from "./serve_module";

export { expectPageFault, expectPictureFaults } from "./page_faults";
export { chromiumPath, launchChromium };

/** A phone context (chromium.ts) whose pages fail the running test on a fault (page_faults.ts). */
export const phoneContext = (browser: Browser) => watchPageFaults(plainPhoneContext(browser));

export const outDir = join(projectRoot, "test", "e2e", "out");

/** Closes what started, newest first; a failed start closes what did start and rethrows. */
export class Teardown {
  private closers: Array<() => unknown | Promise<unknown>> = [];

  /** Registers a close for a start once it succeeds. */
  async track<T>(start: Promise<T> | T, close: (value: T) => unknown | Promise<unknown>): Promise<T> {
    const value = await start;
    this.closers.push(() => close(value));
    return value;
  }

  add(close: () => unknown | Promise<unknown>): void {
    this.closers.push(close);
  }

  /** Starts in parallel; when any fails, the others still finish (and are tracked) before the error goes up. */
  async all<T extends readonly unknown[]>(starts: readonly [...{ [K in keyof T]: Promise<T[K]> }]): Promise<T> {
    const results = await Promise.allSettled(starts);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failed) throw failed.reason;
    return results.map((r) => (r as PromiseFulfilledResult<unknown>).value) as unknown as T;
  }

  async run(): Promise<void> {
    const errors: unknown[] = [];
    for (const close of this.closers.splice(0).reverse()) {
      try {
        await close();
      } catch (e) {
        errors.push(e);
      }
    }
    if (errors.length > 0) throw errors[0];
  }
}

/**
 * The object-storage host of the tests' build (the default avatar, a new family's rooms) is a setting of the build,
 * which names the local cloud's usual port; this run's cloud listens on a port of its own. Each context's requests
 * to that host go to this run's cloud, as they go to the cloud in `npm start`.
 */
async function forwardObjectStorage(ctx: BrowserContext, cloud: LocalCloud): Promise<void> {
  if (forwarded.has(ctx)) return;
  forwarded.add(ctx);
  const host = settings.ossImageHost;
  if (host === "") return;
  const at = new URL(host);
  const target = new URL(cloud.url);
  if (at.origin === target.origin) return;
  await ctx.route(
    (url) => url.origin === at.origin && url.pathname.startsWith(`${at.pathname}/`),
    (route) => {
      const url = new URL(route.request().url());
      url.protocol = target.protocol;
      url.host = target.host;
      return route.continue({ url: url.toString() });
    },
  );
}
const forwarded = new WeakSet<BrowserContext>();

/**
 * The build's web pages (the captcha, the agreements, the report courses) sit under its environments' web bases,
 * which name the local cloud's usual ports; this context's requests under those bases go to this run's cloud.
 * Only under a base's own path: an address that dropped it reaches nothing, as it would on a real host.
 */
export async function serveWebPages(ctx: BrowserContext, e2e: E2E): Promise<void> {
  const e = settings.environments;
  const bases = [e.webProd, e.webUat, e.webDev, e.webTest].filter((b) => b !== "").map((b) => new URL(b));
  await ctx.route(
    (u) => bases.some((b) => u.origin === b.origin && u.pathname.startsWith(`${b.pathname.replace(/\/$/, "")}/`)),
    async (route) => {
      const url = new URL(route.request().url());
      const response = await fetch(`${e2e.cloud.url}${url.pathname}${url.search}`);
      await route.fulfill({
        status: response.status,
        contentType: response.headers.get("content-type") ?? "text/html",
        body: await response.text(),
      });
    },
  );
}

/**
 * The build's address of an environment answered by this file's local cloud, as `npm start`'s one cloud answers
 * every environment's address: the module falls back to an environment of its own where the host's base address
 * is none of the build's (this world's cloud has a port of its own), and a page it opens with that environment's
 * number goes there.
 */
export async function serveEnvironment(e2e: E2E, host: DevHostPage, address: string): Promise<void> {
  const origin = new URL(address).origin;
  await host.page.context().route(
    (u) => u.origin === origin,
    async (route) => {
      const url = route.request().url().replace(origin, e2e.cloud.url);
      await route.fulfill({ response: await route.fetch({ url }) });
    },
  );
}

/** Room for the development host: its phone frame, controls and log side by side. */
export function hostContext(browser: Browser): Promise<BrowserContext> {
  return watchPageFaults(
    browser.newContext({ viewport: { width: 1280, height: 900 }, hasTouch: true, locale: "zh-CN" }),
  );
}

/** A POST to the local cloud's control API that must succeed. */
export async function cloudPost(e2e: E2E, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${e2e.cloud.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST ${path} answered ${res.status}`);
}

/** Polls `find` (every 20 ms) until it gives something, and answers that; fails after `timeoutMs`, saying `what`. */
export async function untilFound<T>(
  find: () => T | undefined | Promise<T | undefined>,
  what: () => string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await find();
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`${what()} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** A request a test's own action sends, as `untilRecorded` waits for it. */
export interface ExpectedRequest extends RequestFilter {
  /** The cloud's `recorder.mark()`, taken before the action: what the cloud received until then is not its. */
  since: number;
  /** What else tells it apart (its body, its query), beside method and path. */
  where?: (request: RecordedRequest) => boolean;
}

/**
 * The first request the cloud received since the mark that matches, waited for (10 s by default). What the cloud
 * holds answers what it was asked, not when: a request sent before the test's own action can look like its result,
 * and the one the action sends may still be on its way when the page already shows the change.
 */
export function untilRecorded(
  cloud: LocalCloud,
  expected: ExpectedRequest,
  timeoutMs = 10_000,
): Promise<RecordedRequest> {
  const { where = () => true, ...filter } = expected;
  return untilFound(
    () => cloud.recorder.list(filter).find(where),
    () => {
      const since = cloud.recorder.list({ since: expected.since }).map((r) => `${r.method} ${r.path}`);
      return `the cloud received no matching ${expected.method ?? "request"} ${String(expected.path ?? "")} since its mark (it received ${since.length === 0 ? "nothing" : since.join(", ")})`;
    },
    timeoutMs,
  );
}

/**
 * Writes test/e2e/out/<name>.png of a page or of one element (e.g. the host's module frame), then checks what it
 * shows with axe: every screenshotted page is checked, and a serious or critical finding fails the test.
 */
export async function screenshot(target: Page | Locator, name: string): Promise<string> {
  await mkdir(outDir, { recursive: true });
  const path = join(outDir, `${name.replace(/[^\w.-]+/g, "_")}.png`);
  await target.screenshot({ path });
  await checkAccessibility(target, name, outDir);
  return path;
}

/** What the e2e project's global setup shares with every file; nothing outside it (another project, a script). */
function shared<K extends keyof ProvidedContext>(key: K): ProvidedContext[K] | undefined {
  try {
    return inject(key);
  } catch {
    return undefined;
  }
}

function e2eBuild(): E2EBuild | Promise<E2EBuild> {
  return shared("e2eBuild") ?? buildForE2E();
}

/** The run's module server when the global setup started one, else one of this file's own. */
function moduleServer(dir: string): Promise<{ url: string; close: () => unknown }> {
  const url = shared("e2eModuleUrl");
  return url ? Promise.resolve({ url, close: () => {} }) : serveModule(dir);
}

/**
 * Chromium for one test file. Without extra switches it is a connection to this worker's Chromium, which the
 * files of one worker use in turn: close() closes this file's contexts and the connection, not the browser.
 * With switches, or outside the global setup, the file gets a Chromium of its own.
 */
export async function chromiumForFile(extraArgs: string[] = []): Promise<Browser> {
  const broker = shared("e2eChromiumBroker");
  if (!broker || extraArgs.length > 0) return launchChromium(extraArgs);
  const res = await fetch(`${broker}?pool=${encodeURIComponent(process.env.VITEST_POOL_ID ?? "0")}`);
  const answer = await res.text();
  if (!res.ok) throw new Error(`the worker's Chromium did not start: ${answer}`);
  return connectChromium(answer);
}

let sessionCounter = 0;
const newSession = () => `e2e${process.pid}x${++sessionCounter}`;

/** One entry of the development host's log (devtools/host/host.ts LogEntry). */
export interface HostLogEntry {
  seq: number;
  at: number;
  dir: "in" | "out" | "note";
  kind: string;
  method: string;
  args?: unknown;
  error?: string;
  /** The bridge message's id: a reply carries its call's. */
  id?: string;
  /** The module's page whose work made the call. */
  page?: string;
}

/** Whether the host's module frame joins the bridge within `ms`. */
function moduleJoined(page: Page, ms = 15_000): Promise<boolean> {
  return page.evaluate(
    (limit) =>
      Promise.race([
        (window as unknown as DevHostWindow).devHost.waitConnected().then(() => true),
        new Promise<boolean>((r) => setTimeout(() => r(false), limit)),
      ]),
    ms,
  );
}

async function firstOf<T>(items: T[], test: (item: T) => Promise<boolean>): Promise<T | undefined> {
  for (const item of items) if (await test(item)) return item;
  return undefined;
}

/** What the start's dialogs are answered with; the colour mode's: following the phone, or closed unchosen. */
export interface StartDialogOptions {
  /** A login is on record: the token exchange runs, then the password check and the invitations' list. */
  signedIn?: boolean;
  /** The colour-mode dialog comes (a first start) and is answered by this control, or it does not come. */
  colourMode?: "color-mode-2" | "color-mode-close" | false;
  /** The invitations' alerts come (a start of the main page), or they do not (a sign-in inside the module). */
  invitations?: boolean;
}

const PASSWORD_CHECK = "/auth/api/user/checkPwdExpireTime";

/**
 * The start's dialogs, due as the cloud's answers make them, watched from before the module starts (or starts
 * again): the password-expiry warning when the check (made after the start's token exchange) asks for it, one alert
 * for each family invitation that the cloud's first list holds unanswered, and a first start's colour mode. Each
 * is answered once it is the one on top, until every due one has been: a wait for quiet instead lets one that comes
 * late come up over a later step of the test.
 */
export class StartDialogs {
  private warning: "unknown" | "due" | "none";
  private invitations: number | undefined;
  private readonly answered = { warning: false, invitations: 0, colour: false };
  private readonly colourMode: StartDialogOptions["colourMode"];

  constructor(
    private readonly host: DevHostPage,
    { signedIn = true, colourMode = false, invitations = true }: StartDialogOptions = {},
  ) {
    this.colourMode = colourMode;
    this.warning = signedIn ? "unknown" : "none";
    this.invitations = signedIn && invitations ? undefined : 0;
    host.page.on("request", this.onRequest);
    host.page.on("response", this.onResponse);
    host.page.on("requestfailed", this.onFailed);
  }

  stop(): void {
    this.host.page.off("request", this.onRequest);
    this.host.page.off("response", this.onResponse);
    this.host.page.off("requestfailed", this.onFailed);
  }

  // What became of the password checks, with the time since the watch began (for a wait that ends unanswered).
  private readonly began = Date.now();
  private readonly checks: string[] = [];

  private noteCheck(path: string, what: string): void {
    if (path === PASSWORD_CHECK) this.checks.push(`${what} at ${Date.now() - this.began} ms`);
  }

  private readonly onRequest = (r: Request): void =>
    this.noteCheck(new URL(r.url()).pathname, `asked for ${r.headers()["x-module-page"] ?? "no page"}`);

  private readonly onResponse = (r: Response): void => {
    const path = new URL(r.url()).pathname;
    this.noteCheck(path, `answered ${r.status()}`);
    if (path === PASSWORD_CHECK) {
      r.json().then(
        (body: { obj?: { needTipsByCloseTo?: unknown } }) => {
          this.warning = body?.obj?.needTipsByCloseTo === true ? "due" : "none";
        },
        () => {
          this.warning = "none";
        },
      );
    } else if (path === "/zuv/v2/api/family/getUntreatedInvitationMsg" && this.invitations === undefined) {
      r.json().then(
        (body: { data?: Array<{ readStatus?: unknown }> }) => {
          this.invitations ??= (body?.data ?? []).filter((i) => i.readStatus === 0).length;
        },
        () => {
          this.invitations ??= 0;
        },
      );
    }
  };

  // The check follows the start's token exchange: an exchange that got no answer asks for no warning.
  private readonly onFailed = (r: Request): void => {
    this.noteCheck(new URL(r.url()).pathname, `failed (${r.failure()?.errorText ?? "?"})`);
    if (r.url().includes("/auth/oauth/refreshToken") && this.warning === "unknown") this.warning = "none";
  };

  /**
   * Answers every due dialog, each once it is on top. The app's update prompt, which the tests answer themselves,
   * holds the others back while it is up: then this returns, and a later call answers the rest.
   */
  async answer(timeoutMs = 45_000): Promise<void> {
    const m = this.host.module;
    const reminder = m.locator('[data-testid="alert-choose-cancel"]').last();
    const invitation = m.locator('[data-testid="alert-button-0"]').last();
    const colour = this.colourMode ? m.locator(`[data-testid="${this.colourMode}"]`) : undefined;
    const updatePrompt = m.locator('[data-testid="app-update-prompt"]');
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const due: Locator[] = [];
      if (!this.answered.warning && this.warning !== "none") due.push(reminder);
      if (this.invitations === undefined || this.answered.invitations < this.invitations) due.push(invitation);
      if (colour && !this.answered.colour) due.push(colour);
      if (due.length === 0) break;
      const next = await firstOf(due, onTop);
      if (next) {
        const shown = await next.elementHandle();
        await next.click();
        if (next === reminder) this.answered.warning = true;
        else if (next === invitation) this.answered.invitations++;
        else this.answered.colour = true;
        // The next one comes once this one's answer is through (an invitation's in an alert of its own).
        await shown?.waitForElementState("hidden");
        continue;
      }
      if (await updatePrompt.isVisible()) return;
      if (Date.now() > deadline) {
        const checks = this.checks.length > 0 ? this.checks.join(", ") : "never asked";
        throw new Error(
          `the start still waits for ${due.join(", ")} (the password check: ${checks}, read as ${this.warning}; ` +
            `the screen: ${await screenNow(m)})`,
        );
      }
      await new Promise((r) => setTimeout(r, 50));
    }
    await m.locator('[data-testid="color-mode-dialog"]').waitFor({ state: "detached" });
  }
}

/**
 * What stands on the module's screen, for a failure's message: the dialogs' texts, a loading mark, and what a tap at
 * the centre of the last reminder's cancel button would hit.
 */
export async function screenNow(m: Frame): Promise<string> {
  const dialogs = await dialogTexts(m);
  return m
    .evaluate(() => {
      const drawn = (e: Element) => e.getBoundingClientRect().width > 0;
      const loading = [...document.querySelectorAll('[data-testid="loading-box"]')].filter(drawn).length;
      const cancel = [...document.querySelectorAll('[data-testid="alert-choose-cancel"]')].at(-1);
      let reminder = "no reminder";
      if (cancel) {
        const r = cancel.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        const who = hit?.closest("[data-testid]")?.getAttribute("data-testid") ?? hit?.tagName ?? "nothing";
        reminder = r.width > 0 ? `the reminder's cancel hits ${who}` : "a reminder not drawn";
      }
      const layers = [...document.querySelectorAll('[data-testid="page-layer"]')].map(
        (l) => `${l.getAttribute("data-unique-id")}${l.getAttribute("data-role") === "top" ? " (top)" : ""}`,
      );
      return `${loading} loading mark(s), ${reminder}, pages ${layers.join(" > ")}`;
    })
    .then(
      (rest) => `dialogs [${dialogs.map((d) => `"${d}"`).join(", ")}], ${rest}`,
      (e: unknown) => `unread (${String(e)})`,
    );
}

/** The texts of the dialogs drawn now (each dialog's layer, opened menus among them), for a failure's message. */
export function dialogTexts(m: Frame): Promise<string[]> {
  return m
    .evaluate(() =>
      [...document.querySelectorAll("[data-dialog-layer]")]
        .filter((d) => d.getBoundingClientRect().width > 0)
        .map((d) => (d.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 80)),
    )
    .catch(() => []);
}

/** On top: the element itself is what a tap at its centre would hit. */
export async function onTop(l: Locator): Promise<boolean> {
  return (
    (await l.isVisible()) &&
    l
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit !== null && el.contains(hit);
      })
      .catch(() => false)
  );
}

/** The development host page in Chromium, with the module in its phone frame. */
export class DevHostPage {
  constructor(
    readonly page: Page,
    /** The module's frame. */
    readonly module: Frame,
    readonly session: string,
    /** False when the frame was left empty: nothing there puts pages on top. */
    private readonly withModule = true,
  ) {}

  /** The phone frame element, for screenshots of the module alone. */
  get phone(): Locator {
    return this.page.locator("#module-frame");
  }

  /**
   * Opens a route through the host's controls, as a person would, and waits until the module has put a new page
   * on top. Until then the page below is still on top, and a locator taken at once would find its elements.
   * Only a layer that was not there before counts: a pop still under way (a back at the end of the last test)
   * also changes the top, to a page that was already open.
   * A route that pushes no page (refused, or shown on the page itself) goes on after 10 s.
   */
  async openRoute(name: string, args: unknown = {}): Promise<void> {
    const layers = (): string[] =>
      [...document.querySelectorAll('[data-testid="page-layer"]')].map((l) => l.getAttribute("data-unique-id") ?? "");
    const before = this.withModule ? await this.module.evaluate(layers).catch(() => []) : [];
    await this.fillRoute(name, args);
    await this.page.click("#open-route");
    if (!this.withModule) return;
    // Polls the frame until a layer it did not hold before is on top.
    await this.module
      .waitForFunction(
        (old) => {
          const top = document
            .querySelector('[data-testid="page-layer"][data-role="top"]')
            ?.getAttribute("data-unique-id");
          return top != null && !old.includes(top);
        },
        before,
        { timeout: 10_000 },
      )
      .catch(() => {});
  }

  /**
   * Types the route into the host's fields. What is typed goes where the focus is: a module that takes the focus
   * while a person types there (a field's late focus request) has its text, and the field keeps its last route.
   */
  private async fillRoute(name: string, args: unknown): Promise<void> {
    const text = JSON.stringify(args);
    await this.page.fill("#route-name", name);
    await this.page.fill("#route-args", text);
    const held = [await this.page.inputValue("#route-name"), await this.page.inputValue("#route-args")];
    if (held[0] !== name || held[1] !== text)
      throw new Error(`the host's route fields hold "${held[0]}" after typing "${name}": the module took the focus`);
  }

  /**
   * Starts the module afresh on a route, as a host opens it at its start with its arguments (the host's route
   * fields, then its reload), and waits until the new module has joined the bridge.
   */
  async startModule(name: string, args: unknown = {}): Promise<void> {
    await this.fillRoute(name, args);
    await this.page.evaluate(() => (window as unknown as DevHostWindow).devHost.reloadModule());
    await this.page.evaluate(() => (window as unknown as DevHostWindow).devHost.waitConnected());
  }

  async back(): Promise<void> {
    await this.page.click("#back");
  }

  /**
   * Goes back until `target` shows, as a person does: the host's back key, and on a page that keeps the key to
   * itself the page's own back arrow. After each step it waits until the step has done something (another page
   * on top, a dialog fewer) or the target shows. Fails when `steps` steps have not reached it.
   */
  async backUntil(target: Locator, steps = 10): Promise<void> {
    // The page on top and the number of dialogs over it.
    const place = (): string =>
      `${document.querySelector('[data-testid="page-layer"][data-role="top"]')?.getAttribute("data-unique-id")}/${document.querySelectorAll('[role="dialog"], [role="alertdialog"]').length}`;
    const moved = async (before: string, ms: number) =>
      this.module
        .waitForFunction(`(${place.toString()})() !== ${JSON.stringify(before)}`, undefined, { timeout: ms })
        .then(
          () => true,
          () => false,
        );
    const arrow = this.module
      .locator('[data-testid="page-layer"][data-role="top"]')
      .locator(
        '[data-testid="appbar-back"], [data-testid="mattress-back"], [data-testid="zuv-app-bar-leading"], [aria-label="返回"]',
      )
      .first();
    for (let i = 0; i < steps && !(await target.isVisible()); i++) {
      const before = await this.module.evaluate(place);
      await this.back();
      if (await moved(before, 3_000)) continue;
      if (await arrow.isVisible()) {
        // (An arrow that slides away with its page meanwhile has done its part: the next step looks again.)
        await arrow.tap({ timeout: 5_000 }).catch(() => {});
        await moved(before, 5_000);
      }
    }
    await target.waitFor({ timeout: 5_000 });
    // and the pages popped on the way have slid away (a leaving page is still on screen)
    await this.module
      .locator('[data-testid="page-layer"][data-role="leaving"]')
      .first()
      .waitFor({ state: "detached", timeout: 5_000 });
  }

  /** The home tab, when it is the page on top. */
  get homeOnTop(): Locator {
    return this.module.locator('[data-testid="page-layer"][data-role="top"] [data-testid="home-page"]');
  }

  /** The host's own page of this name, over the module (with hostPages). */
  hostPage(name: string): Locator {
    return this.page.locator(`.host-page[data-name="${name}"]`);
  }

  async background(): Promise<void> {
    await this.page.click("#background");
  }

  async foreground(): Promise<void> {
    await this.page.click("#foreground");
  }

  /** The host's dark-mode switch, and the browser's prefers-color-scheme (which reaches the module's frame). */
  async setDark(on: boolean): Promise<void> {
    await this.page.emulateMedia({ colorScheme: on ? "dark" : "light" });
    await this.page.setChecked("#dark-mode", on);
  }

  /**
   * The host's offline switch: the local cloud drops requests and stops the broker, and the module hears
   * "connectivity". navigator.onLine stays as it is (context.setOffline would also cut the host's bridge).
   * Returns once the cloud has answered the host's change: the box shows it checked before the change has gone out.
   */
  async setOffline(on: boolean): Promise<void> {
    const box = this.page.locator("#offline");
    if ((await box.isChecked()) === on) return;
    const taken = this.page.waitForResponse(
      (r) => new URL(r.url()).pathname === "/__cloud/offline" && r.request().method() === "POST",
    );
    await box.setChecked(on);
    await taken;
  }

  async containerEvent(key: string, args: unknown = {}): Promise<void> {
    await this.page.fill("#event-key", key);
    await this.page.fill("#event-args", JSON.stringify(args));
    await this.page.click("#post-event");
  }

  /** The phone's Wi-Fi network (null: none), as the host tells the module from now on. */
  async setWifiName(name: string | null): Promise<void> {
    await this.page.evaluate((n) => (window as unknown as DevHostWindow).devHost.setWifiName(n), name);
  }

  /** The host answers the module's calls of `method` with `value` from now on, as a scripted host plugin would. */
  async answer(method: string, value: unknown): Promise<void> {
    await this.page.evaluate(([name, v]) => (window as unknown as DevHostWindow).devHost.handle(name, () => v), [
      method,
      value,
    ] as const);
  }

  /** The host's own answer of `method` again, after `answer` scripted another. */
  async answerAsHost(method: string): Promise<void> {
    await this.page.evaluate((name) => (window as unknown as DevHostWindow).devHost.answerAsHost(name), method);
  }

  /** From now on the host keeps what it sends of these methods (its events, its replies) to send it again. */
  async keepCopies(methods: readonly string[]): Promise<void> {
    await this.page.evaluate((m) => (window as unknown as DevHostWindow).devHost.keepCopies(m), [...methods]);
  }

  /** How many of the host's messages are kept to be sent again so far. */
  copiesKept(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as DevHostWindow).devHost.copiesKept());
  }

  /** The kept copies go a second time, as first sent (a reply with its call's id); how many went. */
  sendCopies(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as DevHostWindow).devHost.sendCopies());
  }

  /** The phone's connection kind as the host reports it ("none" is offline; the cloud stays reachable). */
  async setConnectionKind(kind: "wifi" | "mobile" | "none"): Promise<void> {
    await this.page.evaluate((k) => (window as unknown as DevHostWindow).devHost.setConnectionKind(k), kind);
  }

  /** What the host answers to pushes of names the module does not know. */
  async setNativePageAnswer(value: unknown): Promise<void> {
    await this.page.evaluate((v) => (window as unknown as DevHostWindow).devHost.setNativePageAnswer(v), value);
  }

  /** A preference as the host keeps it for the module (null when absent). */
  preference(key: string): Promise<unknown> {
    return hostPreference(this.page, key);
  }

  /** Stores a preference in the host (null removes it); the module reads it on its next look. */
  async setPreference(key: string, value: unknown): Promise<void> {
    await this.page.evaluate(([k, v]) => (window as unknown as DevHostWindow).devHost.setPreference(k, v), [
      key,
      value,
    ] as const);
  }

  async log(): Promise<HostLogEntry[]> {
    return this.page.evaluate(() => (window as unknown as DevHostWindow).devHost.log);
  }

  /**
   * The number of the log's newest entry (0 while it has none; a cleared log keeps counting). Taken before a test's
   * action, it tells what the action makes the module send (`since`) from what the log held already.
   */
  async logMark(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as DevHostWindow).devHost.log.at(-1)?.seq ?? 0);
  }

  /**
   * Waits for the first log entry after the mark `since` (0: the whole log) that the module sent with this method
   * (and matching args, when given).
   */
  async waitForMessage(
    method: string,
    match: (args: unknown) => boolean = () => true,
    timeoutMs = 10_000,
    since = 0,
  ): Promise<HostLogEntry> {
    return untilFound(
      async () =>
        (await this.log()).find((e) => e.seq > since && e.dir === "in" && e.method === method && match(e.args)),
      () => `the module sent no matching "${method}" since mark ${since}`,
      timeoutMs,
    );
  }

  /**
   * The host's "sign in as the demo user" control: the module starts again with the tokens in the host's store,
   * and this waits until the restarted module has joined (and has been sent the host's first page).
   */
  async signInAsDemoUser(): Promise<void> {
    // A host signed in before has the note of that sign-in already: this one's comes after the mark.
    const since = await this.logMark();
    await this.page.click("#sign-in-demo");
    await this.waitForNote(/^signed in as /, 10_000, since);
    if (!(await moduleJoined(this.page))) throw new Error("the module did not join again after the sign-in");
  }

  /** The same for another seeded account, by its mobile number (the host's API; its page has the one button). */
  async signInAs(mobile: string): Promise<void> {
    await this.page.evaluate((m) => (window as unknown as DevHostWindow).devHost.signIn(m), mobile);
    await this.waitForNote(new RegExp(`^signed in as ${mobile} `));
    if (!(await moduleJoined(this.page))) throw new Error("the module did not join again after the sign-in");
  }

  /**
   * A new user's first start up to the home tab: sign in (as the demo user, or the seeded account of `mobile`),
   * agree to the privacy terms, then answer the start's dialogs (`StartDialogs`), which come one at a time once the
   * advert is gone: the password reminder (the seeded accounts' passwords are due), the colour mode (following the
   * phone) and the unread family invitations.
   */
  async passFirstStart(mobile?: string): Promise<void> {
    const start = new StartDialogs(this, { colourMode: "color-mode-2" });
    try {
      await (mobile === undefined ? this.signInAsDemoUser() : this.signInAs(mobile));
      await this.module.locator('[data-testid="privacy-agree"]').click({ timeout: 15_000 });
      await this.module.locator('[data-testid="home-page"]').waitFor({ timeout: 15_000 });
      await start.answer();
    } finally {
      start.stop();
    }
  }

  async waitForNote(text: RegExp, timeoutMs = 10_000, since = 0): Promise<void> {
    await this.page.waitForFunction(
      ([source, mark]) =>
        (window as unknown as DevHostWindow).devHost.log.some(
          (e) => e.seq > mark && e.dir === "note" && new RegExp(source).test(e.method),
        ),
      [text.source, since] as const,
      { timeout: timeoutMs },
    );
  }

  /** A simulated device's row in the devices panel. */
  device(id: number): Locator {
    return this.page.locator(`#device-list .device[data-device-id="${id}"]`);
  }

  /**
   * The module's first page (the one the host opened it on), when it is the page on top: a test of pages opened by
   * route over it starts here with backUntil, so that no page of an earlier test is left below its own.
   */
  get firstPageOnTop(): Locator {
    return this.module.locator(
      '[data-testid="page-container"] > [data-testid="page-layer"][data-role="top"]:first-child',
    );
  }

  async clearLog(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as DevHostWindow).devHost.clearLog());
  }

  async screenshot(name: string): Promise<string> {
    return screenshot(this.phone, name);
  }

  /**
   * Screenshots "<name>-light" and "<name>-dark", each once the top page shows that theme, and back to light. The
   * module follows the phone's dark mode only for a user who chose "follow the system"; a user on the light theme
   * (the first start's choice) follows it for these two switches, and keeps the light theme after.
   */
  async screenshotBothThemes(name: string): Promise<void> {
    await this.screenshot(`${name}-light`);
    const chosen = await this.preference("primaryType");
    const light = chosen === null || chosen === "" || chosen === "white";
    if (light) await this.setPreference("primaryType", "system");
    try {
      await this.switchTheme(true);
      await this.screenshot(`${name}-dark`);
      await this.switchTheme(false);
    } finally {
      if (light) await this.setPreference("primaryType", chosen);
    }
  }

  /** The dark-mode switch, then a wait (up to 3 s) until the top page's background follows it. */
  private async switchTheme(dark: boolean): Promise<void> {
    const before = await topBackground(this.module);
    await this.setDark(dark);
    await backgroundLeaves(this.module, before);
  }
}

/** A preference as the development host on `page` keeps it for the module (null when absent). */
export function hostPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => (window as unknown as DevHostWindow).devHost.preference(k), key);
}

/** The background colour of the module's top page: a theme change shows here. */
export function topBackground(target: Page | Frame): Promise<string> {
  return target.evaluate(() => {
    const frames = document.querySelectorAll('[data-testid="page-frame"]');
    const top = frames[frames.length - 1];
    return top ? getComputedStyle(top).backgroundColor : "";
  });
}

/** Waits (up to 3 s) until the top page's background is no longer `before`. */
export async function backgroundLeaves(target: Page | Frame, before: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while ((await topBackground(target)) === before && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
}

/**
 * Records the text of every toast the frame shows from now on, and answers a reader of the texts seen so far. A
 * toast stays a second or two: a look at the screen of a loaded machine can come after it has gone.
 */
export function recordToasts(target: Page | Frame): Promise<ShownRecord> {
  return recordShown(target, '[data-testid="toast"]');
}

/**
 * Counts the toasts the frame shows from now on, and answers the count so far. Unlike recordToasts it counts a
 * toast shown again over itself with the same text: each show draws its text anew inside the toast.
 */
export async function countToastShows(target: Page | Frame): Promise<() => Promise<number>> {
  const key = `toastShows${++recorders}`;
  await target.evaluate((k) => {
    const w = window as unknown as { [key: string]: number };
    w[k] = 0;
    const isToast = (n: Node | null) => n instanceof Element && n.matches('[data-testid="toast"]');
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) if (isToast(n) || isToast(n.parentNode)) w[k] = (w[k] ?? 0) + 1;
    }).observe(document.body, { subtree: true, childList: true });
  }, key);
  return () => target.evaluate((k) => (window as unknown as { [key: string]: number })[k] ?? 0, key);
}

/** What recordShown gives: the texts shown so far, in order, and the most matching elements up at once so far. */
export type ShownRecord = (() => Promise<string[]>) & { mostAtOnce(): Promise<number> };

/** Records the text of every element matching the selector that the frame shows from now on, as recordToasts. */
export async function recordShown(target: Page | Frame, selector: string): Promise<ShownRecord> {
  const key = `shown${++recorders}`;
  type Shown = { seen: string[]; most: number };
  await target.evaluate(
    ([k, sel]) => {
      const record: Shown = { seen: [], most: 0 };
      (window as unknown as { [key: string]: Shown })[k] = record;
      const look = () => {
        const shown = document.querySelectorAll(sel);
        record.most = Math.max(record.most, shown.length);
        for (const t of shown) {
          const text = t.textContent ?? "";
          if (!record.seen.includes(text)) record.seen.push(text);
        }
      };
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
      look();
    },
    [key, selector] as const,
  );
  const read = () =>
    target.evaluate((k) => (window as unknown as { [key: string]: Shown })[k] ?? { seen: [], most: 0 }, key);
  return Object.assign(async () => (await read()).seen, { mostAtOnce: async () => (await read()).most });
}
let recorders = 0;

/** Waits until every transition and finite animation of the document has ended (a route's slide, for one). */
export async function transitionsEnded(target: Page | Frame, timeoutMs = 5000): Promise<void> {
  await target.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY),
    undefined,
    { timeout: timeoutMs },
  );
}

interface DevHostWindow {
  devHost: {
    log: HostLogEntry[];
    clearLog(): void;
    setNativePageAnswer(v: unknown): void;
    waitConnected(): Promise<void>;
    reloadModule(): void;
    preference(key: string): Promise<unknown>;
    setPreference(key: string, value: unknown): Promise<void>;
    setWifiName(name: string | null): void;
    signIn(mobile?: string): Promise<unknown>;
    handle(method: string, answer: (args: unknown) => unknown): void;
    answerAsHost(method: string): void;
    keepCopies(methods: string[]): void;
    sendCopies(): number;
    copiesKept(): number;
    setConnectionKind(kind: "wifi" | "mobile" | "none"): void;
  };
}

/** Node playing the host: the module page is opened directly and this end answers its calls. */
export class NodeHost {
  readonly log: Array<{ dir: "in" | "out"; message: BridgeMessage }> = [];
  readonly bridge: HostBridge;
  private connected = false;
  private waiters: Array<() => void> = [];
  private readonly ctx: HostContext;

  constructor(
    readonly cloud: LocalCloud,
    readonly session: string,
  ) {
    const ws = webSocketTransport(
      hostBridgeUrl(cloud.url, session),
      WebSocket as unknown as typeof globalThis.WebSocket,
    );
    const logged: BridgeTransport = {
      send: (m) => {
        ws.send(m);
        this.log.push({ dir: "out", message: m });
      },
      onMessage: (cb) =>
        ws.onMessage((m) => {
          if (m.method === HUB_MODULE_EVENT) {
            this.connected = (m.args as { connected?: boolean } | undefined)?.connected === true;
            if (this.connected) for (const w of this.waiters.splice(0)) w();
          } else this.log.push({ dir: "in", message: m });
          cb(m);
        }),
      close: () => ws.close?.(),
    };
    this.bridge = new HostBridge(logged, 10_000);
    this.ctx = {
      cloudUrl: cloud.url,
      brokerWsUrl: cloud.broker?.wsUrl ?? null,
      emit: (method, ...args) => this.bridge.emit(method, ...args),
      log: () => {},
    };
    answerCalls(this.bridge, this.ctx);
  }

  waitConnected(timeoutMs = 10_000): Promise<void> {
    if (this.connected) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("the module never joined the bridge")), timeoutMs);
      this.waiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  openRoute(name: string, args: Record<string, unknown> = {}): void {
    this.bridge.emit(HostToModule.openRoute, { name, arguments: args });
  }

  /** Where the log stands now: what a test's action makes the module send comes after this mark. */
  logMark(): number {
    return this.log.length;
  }

  /** Messages the module sent, by method (only those after the mark `since`, when given). */
  received(method: string, since = 0): BridgeMessage[] {
    return this.log
      .slice(since)
      .filter((e) => e.dir === "in" && e.message.method === method)
      .map((e) => e.message);
  }

  /** The module's end has gone: its broker clients go too (they would still hold its subscriptions). */
  close(): void {
    closeMqttClients(this.ctx);
    this.bridge.close();
  }
}

export interface E2EOptions {
  /** Options of the local cloud (route modules, broker credentials, static folders). */
  cloud?: CloudOptions;
  /** Chromium switches this file needs (a fake camera, for one). */
  chromiumArgs?: string[];
  /**
   * Benchmarks: the module's release build only (production React and MobX), built once for the file; no test
   * build and no host page. `moduleUrl` and `openModule` give the release build.
   */
  releaseOnly?: boolean;
}

export interface E2E {
  cloud: LocalCloud;
  /** The module's build (the tests' one, or the release one with `releaseOnly`), on loopback (not the cloud's origin). */
  moduleUrl: string;
  /** The development host page, served by the cloud. */
  hostUrl: string;
  browser: Browser;
  /** The tests' build; undefined with `releaseOnly`. */
  build: E2EBuild | undefined;
  /** A new phone-sized context (390 x 844, touch); closed with the harness. */
  phone(): Promise<BrowserContext>;
  /**
   * The development host with the module in its frame, the module joined to the bridge. With module: false the
   * frame stays empty and nothing waits for a module end (a test may join the session itself). The host opens
   * no route by itself unless asked to (asNewUser: its own address without parameters but the session). The
   * host's own pages close as soon as they open (the tests script their answers) unless hostPages is true: then
   * each stays over the module until its Close is tapped, as in npm start.
   */
  openHost(options?: {
    context?: BrowserContext;
    module?: boolean;
    asNewUser?: boolean;
    hostPages?: boolean;
  }): Promise<DevHostPage>;
  /**
   * The module page alone in a phone context, with Node as its host; `release` loads the release build
   * (`releaseBuild`) instead of the tests' one.
   */
  openModule(context?: BrowserContext, options?: { release?: boolean }): Promise<{ page: Page; host: NodeHost }>;
  /** The module's release build, built and served on first use (for start-up figures); its folder and address. */
  releaseBuild(): Promise<{ dir: string; url: string }>;
  close(): Promise<void>;
}

/**
 * A browser context opened in a test (or its beforeEach) is closed when the test ends; one opened before the
 * tests lasts the file. A page left open goes on asking the world's cloud (a held reply let go, a timer, a reload
 * of its family) while later tests read and change it: the report service, for one, takes each day report's date as
 * its member's today, and an earlier test's late one moved a later test's days.
 */
function endsWithTest(ctx: BrowserContext): BrowserContext {
  try {
    onTestFinished(() => ctx.close());
  } catch (e) {
    // (no test is running: a hook before the tests opened it)
    if (!(e instanceof Error && e.message.includes("can only be called inside a test"))) throw e;
  }
  return ctx;
}

/** Starts everything one browser-test file needs; call close() in afterAll. */
export async function startE2E(options: E2EOptions = {}): Promise<E2E> {
  const td = new Teardown();
  try {
    let releasing: Promise<{ dir: string; url: string }> | undefined;
    const releaseBuild = () => {
      releasing ??= (async () => {
        const dir = await td.track(buildReleaseModule(), (d) => rm(d, { recursive: true, force: true }));
        const server = await td.track(serveModule(dir), (s) => s.close());
        return { dir, url: server.url };
      })();
      return releasing;
    };
    const build = options.releaseOnly ? undefined : await e2eBuild();
    const hostDirs: Record<string, string> = build ? { "/__host/": build.hostDir } : {};
    const [cloud, served, browser] = await td.all([
      td.track(startCloud({ ...options.cloud, staticDirs: { ...options.cloud?.staticDirs, ...hostDirs } }), (c) =>
        c.close(),
      ),
      build ? td.track(moduleServer(build.moduleDir), (s) => s.close()) : releaseBuild(),
      td.track(chromiumForFile(options.chromiumArgs), (b) => b.close()),
    ] as const);
    cloud.info.moduleUrl = served.url;
    const hostUrl = `${cloud.url}/__host/`;

    const phone = () => td.track(phoneContext(browser), (c) => c.close()).then(endsWithTest);
    const e2e: E2E = {
      cloud,
      moduleUrl: served.url,
      hostUrl,
      browser,
      build,
      phone,
      async openHost({ context, module = true, asNewUser = false, hostPages = false } = {}) {
        if (!build) throw new Error("openHost: this world has the release build only (releaseOnly), no host page");
        const ctx = context ?? endsWithTest(await td.track(hostContext(browser), (c) => c.close()));
        await forwardObjectStorage(ctx, cloud);
        const page = await ctx.newPage();
        const session = newSession();
        const query = `${module ? "" : "&module=none"}${asNewUser ? "" : "&open=none"}${hostPages ? "" : "&pages=answer"}`;
        await page.goto(`${hostUrl}?session=${session}${query}`);
        await page.waitForFunction(() => "devHost" in window, undefined, { timeout: 15_000 });
        const frame = await (await page.waitForSelector("#module-frame")).contentFrame();
        if (!frame) throw new Error("the development host has no module frame");
        if (!module) return new DevHostPage(page, frame, session, false);
        if (!(await moduleJoined(page)))
          throw new Error("the module never joined the development host's bridge (?bridge= parameter)");
        return new DevHostPage(page, frame, session);
      },
      releaseBuild,
      async openModule(context, { release = false } = {}) {
        const ctx = context ?? (await phone());
        await forwardObjectStorage(ctx, cloud);
        const session = newSession();
        const host = await td.track(new NodeHost(cloud, session), (h) => h.close());
        const page = await ctx.newPage();
        // The host goes with its page (a test that closes its context leaves no module behind on the broker).
        page.once("close", () => host.close());
        const url = release && build ? (await releaseBuild()).url : served.url;
        await page.goto(moduleAddress(url, cloud.url, session));
        await host.waitConnected();
        return { page, host };
      },
      close: () => td.run(),
    };
    return e2e;
  } catch (e) {
    await td.run().catch(() => {});
    throw e;
  }
}

/**
 * The demo world as a newcomer meets it: the local cloud with the demo devices, and a new user's host signed in
 * (as `mobile`, else as the demo user) past the first start. `adverts: false` takes the launch adverts away first;
 * `clock: true` gives the host's pages a test clock.
 */
export async function demoWorld(options: { adverts?: boolean; mobile?: string; clock?: boolean } = {}): Promise<{
  e2e: E2E;
  host: DevHostPage;
}> {
  const e2e = await startE2E({ cloud: { devices: demoDevices() } });
  try {
    if (options.adverts === false) await cloudPost(e2e, "/__shell/adverts", { data: [] });
    // A test clock: it runs on its own, and a test moves it past a page's long waits (`page.clock.fastForward`).
    const context = options.clock ? await hostContext(e2e.browser) : undefined;
    await context?.clock.install();
    const host = await e2e.openHost({ asNewUser: true, ...(context ? { context } : {}) });
    await host.passFirstStart(options.mobile);
    return { e2e, host };
  } catch (e) {
    await e2e.close();
    throw e;
  }
}
