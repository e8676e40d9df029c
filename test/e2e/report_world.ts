// The report pages' browser world: a phone with its own preferences and a fixed clock, signed in as an account
// of the local cloud, and the steps to the sleep tab. Shared by the report test files.

import { appData, personRecord } from "@devtools/cloud/app_api/app_data";
import { authState, issueSession } from "@devtools/cloud/app_api/session";
import { reportState } from "@devtools/cloud/app_api/sleep_reports";
import { httpHandlers } from "@devtools/host/handlers/http";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import { DOUBLE_TAP_MS } from "@/platform/container/closing_tap";
import type { HttpBridgeRequest } from "@/platform/http/types";
import { type E2E, type E2EOptions, startE2E } from "./harness";

export interface Opened {
  page: Page;
  host: Awaited<ReturnType<E2E["openModule"]>>["host"];
  prefs: Map<string, unknown>;
  ctx: BrowserContext;
  /** How many unanswered invitations the main page was given (each comes up as an alert), once it asked. */
  invitations: Promise<number>;
  /** How many of them were declined so far. */
  declined: number;
}

const INVITATIONS = "/zuv/v2/api/family/getUntreatedInvitationMsg";

export const at = (hh: number, mm: number) => new Date(2024, 4, 1, hh, mm, 0);
export const byTestId = (p: Page, id: string) => p.locator(`[data-testid="${id}"]`);

/** One browser world per file, without the main page's adverts; read it through the getter after the start. */
export function useReportE2E(options: E2EOptions = {}): () => E2E {
  let e2e: E2E | undefined;
  beforeAll(async () => {
    e2e = await startE2E(options);
    await fetch(`${e2e.cloud.url}/__shell/adverts`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ data: [] }),
    });
  });
  afterAll(() => e2e?.close());
  return () => e2e as E2E;
}

export function reportWorld(world: () => E2E) {
  const mainArgs = () => ({ baseUrl: world().cloud.url, webUrl: world().cloud.url, appAgent: "", isRelease: false });

  /**
   * The module alone on a phone, signed in as the demo user, with its own preferences and a fixed clock; a time
   * of null leaves the browser's own clock (benchmarks: a fixed clock stands in for the animation frames).
   */
  async function open(
    time: Date | null,
    o: { theme?: "white" | "black"; prefs?: Record<string, unknown>; account?: number } = {},
  ): Promise<Opened> {
    const ctx = await world().phone();
    if (time) await ctx.clock.setFixedTime(time);
    const state = authState(world().cloud.store);
    const account = state.accounts.find((a) => a.userId === (o.account ?? 10001));
    if (!account) throw new Error("no demo account");
    const session = issueSession(state, account);
    const prefs = new Map<string, unknown>(
      Object.entries({
        familyId: 77,
        showedColorModePage: true,
        agreePrivacy: true,
        primaryType: o.theme ?? "white",
        ...o.prefs,
      }),
    );
    const { page, host } = await world().openModule(ctx);
    const unread = (reply: { data?: Array<{ readStatus?: number }> }) =>
      (reply.data ?? []).filter((m) => m.readStatus === 0).length;
    // Nothing has opened the main page yet, so its first ask for the invitations is still to come: seen by the
    // page, or by the host where the host makes the module's requests (a web view's, as in the benchmarks).
    let viaHost: (n: number) => void = () => {};
    const askedHost = new Promise<number>((ok) => {
      viaHost = ok;
    });
    host.bridge.handle("http.request", async (a) => {
      const reply = await httpHandlers["http.request"](a as HttpBridgeRequest);
      if (new URL((a as HttpBridgeRequest).url).pathname === INVITATIONS)
        viaHost(unread(JSON.parse(String(reply.body))));
      return reply;
    });
    const invitations = Promise.race([
      page
        .waitForResponse((r) => new URL(r.url()).pathname === INVITATIONS, { timeout: 0 })
        .then(async (r) => unread(await r.json())),
      askedHost,
    ]).catch(() => 0);
    page.on("pageerror", (e) => console.log(`pageerror: ${e.message}`));
    page.on("console", (m) => {
      if (m.type() === "error") console.log(`console: ${m.text()}`);
    });
    host.bridge.handle("secureStorage.read", (a) => ((a as { key?: string }).key === "token" ? session.token : null));
    host.bridge.handle("preferences.get", (a) => (prefs.get((a as { key: string }).key) ?? null) as never);
    host.bridge.handle("preferences.set", (a) => {
      const { key, value } = a as { key: string; value: unknown };
      prefs.set(key, value);
      return true;
    });
    host.bridge.handle("preferences.remove", (a) => {
      prefs.delete((a as { key: string }).key);
      return true;
    });
    return { page, host, prefs, ctx, invitations, declined: 0 };
  }

  /** The main page (it sets the cloud's addresses), past the consent. */
  async function toMain(o: Opened): Promise<void> {
    o.host.openRoute("/mainPage", mainArgs());
    const agree = byTestId(o.page, "privacy-agree");
    await o.page
      .locator('[data-testid="privacy-agree"], [data-testid="main-tab-bar"]')
      .first()
      .waitFor({ timeout: 15_000 });
    if ((await agree.count()) > 0) await agree.click();
    await byTestId(o.page, "main-tab-bar").waitFor({ timeout: 15_000 });
  }

  /**
   * The demo world's pending family invitations come up over the main page one after another; each is declined.
   * Once they are all answered (an earlier test of the file may have), nothing more comes.
   */
  async function dismissInvitation(o: Opened): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const given = await Promise.race([
      o.invitations,
      new Promise<never>((_, fail) => {
        timer = setTimeout(() => fail(new Error("the main page never asked for the invitations")), 15_000);
      }),
    ]).finally(() => clearTimeout(timer));
    const alert = o.page.locator('[data-testid="alert"]').first();
    for (; o.declined < given; o.declined++) {
      await alert.waitFor({ timeout: 15_000 });
      const shown = await alert.elementHandle();
      await alert.locator('[data-testid="alert-button-0"]').click();
      // The next invitation comes in a new alert once the answer is through.
      await shown?.waitForElementState("hidden");
    }
    await alert.waitFor({ state: "detached" });
  }

  async function toSleepTab(o: Opened): Promise<void> {
    await toMain(o);
    await dismissInvitation(o);
    await byTestId(o.page, "main-tab-bar").getByText("报告").dispatchEvent("click");
    await byTestId(o.page, "sleep-page").waitFor({ timeout: 15_000 });
  }

  function resetReports(): void {
    // Every account's own setting: the world signs in as the demo user or another account.
    const data = appData(world().cloud.store);
    for (const a of authState(world().cloud.store).accounts)
      personRecord(data, a.userId, a).sleepConfig = { sleepResultState: true, sleepResultModelState: false };
    world().cloud.faults.clear();
    const s = reportState(world().cloud.store);
    s.generated.clear();
    s.today.clear();
    s.twoSideDays.clear();
    s.twoSidePeriods.clear();
    s.generateDelayMs = 2000;
    s.sides = [
      {
        machineCode: "M50A000001",
        machineEntityPartCode: "M50A000001####left",
        machineName: "智能床垫/左侧",
        userId: 10001,
      },
    ];
  }

  /**
   * A control tapped twice, as fast as a finger goes, with the replies to what the first tap asked for are held;
   * once they have come and the page shows them (`shown(0)`, which leaves the control to be tapped again), one
   * more tap and what it shows (`shown(1)`). A control that takes one tap at a time asks `perTap` requests of
   * `path` at the first tap and at the last only; the last tap's come after anything the second would have asked.
   * What the page asked of `path` before it (its first load's) must have come: it would count as the taps'.
   */
  async function twoTapsThenOne(
    control: Locator,
    o: { path: string | RegExp; perTap: number; shown: (n: 0 | 1) => Promise<void> },
  ): Promise<void> {
    const { cloud } = world();
    const sent = (since: number) => cloud.recorder.list({ path: o.path, since }).length;
    const asked = cloud.recorder.mark();
    const held = cloud.faults.add({
      path: "*",
      holdReply: true,
      when: (r) => (typeof o.path === "string" ? r.path === o.path : o.path.test(r.path)),
    });
    // Two taps at the control's middle, the second before anything the first opens can cover the control.
    await control.tap({ trial: true });
    const box = await control.boundingBox();
    if (!box) throw new Error("the control is not on the page");
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await control.page().touchscreen.tap(x, y);
    await control.page().touchscreen.tap(x, y);
    const tapped = Date.now();
    await expect.poll(() => sent(asked), { timeout: 10_000 }).toBeGreaterThan(0);
    cloud.faults.remove(held.id);
    cloud.faults.release(held.id);
    await o.shown(0);
    await expect.poll(() => sent(asked), { timeout: 10_000 }).toBeGreaterThanOrEqual(o.perTap);
    const again = cloud.recorder.mark();
    // The last tap is a person's next intent: it comes after a double tap's time (within it, it is the double tap's).
    await new Promise((r) => setTimeout(r, Math.max(0, tapped + DOUBLE_TAP_MS + 50 - Date.now())));
    await control.tap();
    await expect.poll(() => sent(again), { timeout: 10_000 }).toBe(o.perTap);
    await o.shown(1);
    expect(sent(asked)).toBe(2 * o.perTap);
  }

  return { open, toMain, dismissInvitation, toSleepTab, resetReports, twoTapsThenOne };
}
