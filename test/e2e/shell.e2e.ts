// The shell from the host's side: consent, launch advert, tabs, the theme following the system, the family
// invitation over the broker and the logout event — with the local cloud and its broker.

import { authState, issueSession } from "@devtools/cloud/app_api/session";
import { inviteTopicOf } from "@devtools/cloud/routes/shell";
import type { BrowserContext, Frame } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { printFigure } from "../support/figures";
import { type DevHostPage, type E2E, recordToasts, screenshot, startE2E, untilRecorded } from "./harness";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

const mainArgs = () => ({ baseUrl: e2e.cloud.url, webUrl: e2e.cloud.url, appAgent: "", isRelease: false });

async function setAdverts(data: unknown[]): Promise<void> {
  const r = await fetch(`${e2e.cloud.url}/__shell/adverts`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ data }),
  });
  expect(r.ok).toBe(true);
}

const countdownAdvert = (seconds: number) => ({
  popupAdvertId: 5,
  pushContentType: 1,
  pushContentData: {
    slideIntervalSecs: 1,
    imagesContent: [
      { imageUrl: "{cloud}/__shell/advert/1.svg", linkType: 1, linkUrl: "" },
      { imageUrl: "{cloud}/__shell/advert/2.svg", linkType: 1, linkUrl: "" },
    ],
  },
  closeTimeType: 3,
  autoCloseSeconds: seconds,
});

const byTestId = (f: Frame, id: string) => f.locator(`[data-testid="${id}"]`);

/** The theme dialog has been offered before (it would cover the page one second after consent). */
function themeDialogShown(
  host: { bridge: { handle(m: string, h: (a: unknown) => unknown): unknown } },
  base: Map<string, unknown> = new Map(),
) {
  host.bridge.handle("preferences.get", (a) => {
    const key = (a as { key?: string }).key ?? "";
    return key === "showedColorModePage" ? true : (base.get(key) ?? null);
  });
}

/** Node-played hosts share one preference store: consent may already be on record. */
async function agreeIfAsked(f: Frame): Promise<void> {
  await f.locator('[data-testid="privacy-agree"], [data-testid="main-tab-bar"]').first().waitFor({ timeout: 15_000 });
  if ((await byTestId(f, "privacy-agree").count()) > 0) await byTestId(f, "privacy-agree").click();
}

/** A start whose one advert, until skipped, is a picture linked to `linkUrl`: the module at its advert. */
async function linkedAdvertShown(popupAdvertId: number, linkUrl: string) {
  await setAdverts([
    {
      popupAdvertId,
      pushContentType: 1,
      pushContentData: { imagesContent: [{ imageUrl: "{cloud}/__shell/advert/3.svg", linkType: 4, linkUrl }] },
      closeTimeType: 1,
    },
  ]);
  const { page, host } = await e2e.openModule();
  themeDialogShown(host);
  host.openRoute("/mainPage", mainArgs());
  const f = page.mainFrame();
  await agreeIfAsked(f);
  await expect.poll(() => byTestId(f, "launch-skip").textContent(), { timeout: 10_000 }).toBe("跳过");
  return { page, f };
}

async function pageBackground(f: Frame): Promise<string> {
  return f
    .locator('[data-testid="page-frame"]')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

// A module left running (signed in, it holds the user's broker session) would answer the next test's messages: each
// test's pages close with it.
let contextsBefore: BrowserContext[] = [];
beforeEach(() => {
  contextsBefore = e2e.browser.contexts();
});
afterEach(async () => {
  for (const c of e2e.browser.contexts()) if (!contextsBefore.includes(c)) await c.close();
});

/**
 * A first start in a light phone without adverts, up to the colour-mode choice: consent, then the choice numbered
 * `mode` (0 浅色模式, 2 跟随系统) and the dialog gone.
 */
async function firstStartChoosing(mode: 0 | 2): Promise<{ host: DevHostPage; m: Frame }> {
  await setAdverts([]);
  const host = await e2e.openHost();
  const m = host.module;
  await host.setDark(false);
  await host.openRoute("/mainPage", mainArgs());
  await byTestId(m, "privacy-agree").click({ timeout: 15_000 });
  await byTestId(m, "color-mode-dialog").waitFor({ timeout: 10_000 });
  await byTestId(m, `color-mode-${mode}`).click();
  await expect.poll(() => byTestId(m, "color-mode-dialog").count()).toBe(0);
  return { host, m };
}

describe("shell", () => {
  it("first start: consent, then the advert with its countdown and skip, then the tabs; a second start skips consent", async () => {
    await setAdverts([countdownAdvert(6)]);
    const host = await e2e.openHost();
    const m = host.module;
    const started = e2e.cloud.recorder.mark();
    await host.openRoute("/mainPage", mainArgs());

    await byTestId(m, "privacy-entry").waitFor({ timeout: 15_000 });
    await expect.poll(() => byTestId(m, "privacy-agree").textContent()).toBe("同意并继续");
    await host.screenshot("shell-01-consent");
    const check = await untilRecorded(e2e.cloud, {
      path: "/zuv/api/noauth/privacy-policy/check-version",
      since: started,
    });
    expect(check.body).toEqual([
      { version: 0, type: "qbvt_pri_policy" },
      { version: 0, type: "qbvt_user_protocol" },
      { version: 0, type: "qbvt_pri_policy_digest" },
    ]);
    expect(check.headers.appagent).toBe("Android|V5.0.0|KEVA|Android|*|*|*|50000|1702694469");

    await byTestId(m, "privacy-agree").click();
    const privacy = await host.waitForMessage("openNativePage", (a) => (a as { name?: string }).name === "privacy");
    expect(privacy.args).toEqual({ name: "privacy", arguments: {} });

    const skip = byTestId(m, "launch-skip");
    await expect.poll(() => skip.textContent(), { timeout: 10_000 }).toMatch(/^[3-6] 跳过$/);
    await m.locator('[data-testid="advertise"] img').first().waitFor({ timeout: 5_000 });
    await host.screenshot("shell-02-advert-countdown");
    const first = Number((await skip.textContent())?.split(" ")[0]);
    await expect.poll(() => skip.textContent(), { timeout: 5_000 }).toBe(`${first - 1} 跳过`);
    // The advert's showing is reported without waiting for the answer: read once the report has come.
    const shown = await untilRecorded(e2e.cloud, { path: "/zuv/api/popup-advert/save-popup-push", since: started });
    expect(shown.body).toEqual({ popupAdvertId: 5 });
    await skip.click({ force: true });

    await byTestId(m, "main-tab-bar").waitFor();
    await byTestId(m, "main-tab-0").waitFor();
    // One second after consent the first-start theme dialog comes up over the tabs.
    await byTestId(m, "color-mode-dialog").waitFor({ timeout: 5_000 });
    await host.screenshot("shell-03-tabs-colour-mode");
    // The back key does not close the theme dialog: once the module has answered it, the dialog is still there.
    const back = await host.logMark();
    await host.back();
    await host.waitForNote(/^back answered/, 10_000, back);
    expect(await byTestId(m, "color-mode-dialog").count()).toBe(1);
    await byTestId(m, "color-mode-close").click();
    await expect.poll(() => byTestId(m, "color-mode-dialog").count()).toBe(0);
    // Back on the tabs: the first press only warns.
    const toasts = await recordToasts(m);
    await host.back();
    await expect.poll(toasts, { timeout: 5_000 }).toContain("再滑一次退出智慧澜眠");
    // The bar follows the tab: its selected tile is the one tapped.
    const selectedTab = () =>
      byTestId(m, "main-tab-bar").locator('[role="tab"][aria-selected="true"]').getAttribute("aria-label");
    expect(await selectedTab()).toBe("小澜, 1 / 4");
    const tabs = ["小澜", "报告", "探索", "我的"];
    for (const label of ["报告", "探索", "我的", "报告"]) {
      const i = tabs.indexOf(label);
      await byTestId(m, "main-tab-bar").getByText(label, { exact: true }).click();
      await byTestId(m, `main-tab-${i}`).waitFor();
      await expect.poll(selectedTab).toBe(`${label}, ${i + 1} / 4`);
    }
    await host.screenshot("shell-04-tabs");

    // Second start of the module in the same host: consent is on record, no adverts, no dialog.
    await setAdverts([]);
    await host.clearLog();
    await m.goto(m.url());
    await host.page.evaluate(() =>
      (window as unknown as { devHost: { waitConnected(): Promise<void> } }).devHost.waitConnected(),
    );
    await host.openRoute("/mainPage", mainArgs());
    await byTestId(m, "main-tab-bar").waitFor({ timeout: 15_000 });
    expect(await byTestId(m, "privacy-entry").count()).toBe(0);
    await host.waitForMessage("openNativePage", (a) => (a as { name?: string }).name === "privacy");
    // Measures that nothing comes: the first start's theme dialog shows a second after consent.
    await new Promise((r) => setTimeout(r, 1300));
    expect(await byTestId(m, "color-mode-dialog").count()).toBe(0);
    await host.screenshot("shell-05-second-start");
  });

  it('dark mode with "system" switches the skin 300 ms after the platform changes', async () => {
    const { host, m } = await firstStartChoosing(2);
    const light = await pageBackground(m);

    // Time from the platform's change to the skin's change, measured inside the module.
    await m.evaluate(() => {
      (window as unknown as { skinDelay: Promise<number> }).skinDelay = new Promise<number>((resolve) => {
        const frame = document.querySelector('[data-testid="page-frame"]') as HTMLElement;
        const before = getComputedStyle(frame).backgroundColor;
        const mq = matchMedia("(prefers-color-scheme: dark)");
        mq.addEventListener("change", () => {
          const t0 = performance.now();
          const tick = () => {
            const el = document.querySelector('[data-testid="page-frame"]') as HTMLElement;
            if (getComputedStyle(el).backgroundColor !== before) resolve(performance.now() - t0);
            else requestAnimationFrame(tick);
          };
          tick();
        });
      });
    });
    await host.setDark(true);
    const delay = await m.evaluate(() => (window as unknown as { skinDelay: Promise<number> }).skinDelay);
    expect(delay).toBeGreaterThanOrEqual(280);
    expect(delay).toBeLessThan(1500);
    expect(await pageBackground(m)).not.toBe(light);
    await host.screenshot("shell-06-dark-by-system");
    await host.setDark(false);
    await expect.poll(() => pageBackground(m), { timeout: 3_000 }).toBe(light);
  });

  it("a keychain that answers the token read 3 s late (after the bridge's time-out) still starts signed in", async () => {
    await setAdverts([]);
    const state = authState(e2e.cloud.store);
    // The second account (a member of the demo family): the first one's invitation topic stays for the next test.
    const account = state.accounts[1];
    if (!account) throw new Error("the local cloud has no second account");
    const session = issueSession(state, account);
    const { page, host } = await e2e.openModule();
    themeDialogShown(host);
    e2e.cloud.faults.add({ path: "/zuv/v2/api/family/getUntreatedInvitationMsg", fields: { data: [] } });
    // Every read of the token (not the other keys) is answered a second after the module's bridge gives up on it.
    host.bridge.handle("secureStorage.read", async (a) => {
      if ((a as { key?: string }).key !== "token") return null;
      await new Promise((r) => setTimeout(r, 3_000));
      return session.token;
    });
    host.openRoute("/mainPage", mainArgs());
    const f = page.mainFrame();
    await agreeIfAsked(f);
    await byTestId(f, "main-tab-bar").waitFor({ timeout: 20_000 });
    // The signed-in home: the user's family, not the sign-in tip of a signed-out one.
    await expect.poll(() => byTestId(f, "home-title").textContent(), { timeout: 20_000 }).toContain("我的家");
    expect(await byTestId(f, "home-title").textContent()).not.toContain("您好，请登录");
    e2e.cloud.faults.clear();
    await page.close();
  });

  it("with 浅色模式 chosen the host's dark switch leaves the light skin, and the host's panel says why", async () => {
    const { host, m } = await firstStartChoosing(0);
    await expect.poll(() => host.preference("primaryType")).toBe("white");
    const light = await pageBackground(m);
    expect(await host.page.locator("#dark-mode-hint").textContent()).toContain("跟随系统");

    await host.setDark(true);
    await expect
      .poll(() => host.page.locator("#host-notice").textContent())
      .toBe('The module keeps 浅色模式 (primaryType "white"): it follows the phone\'s dark mode only under 跟随系统.');
    // Well past the 300 ms after which a module following the system would have switched.
    await new Promise((r) => setTimeout(r, 1000));
    expect(await pageBackground(m)).toBe(light);
    await screenshot(host.page, "shell-dark-switch-kept-light");
    await host.setDark(false);
    await host.page.close();
  });

  it("an invitation published on the broker shows the family alert and is answered", async () => {
    await setAdverts([]);
    const state = authState(e2e.cloud.store);
    const account = state.accounts[0];
    if (!account) throw new Error("the local cloud has no account");
    const session = issueSession(state, account);

    const { page, host } = await e2e.openModule();
    themeDialogShown(host);
    // The start's dialogs come one at a time: no unprocessed invitation waits before the published one.
    e2e.cloud.faults.add({ path: "/zuv/v2/api/family/getUntreatedInvitationMsg", fields: { data: [] } });
    // The host's keychain holds the access token of a signed-in user.
    host.bridge.handle("secureStorage.read", (a) => ((a as { key?: string }).key === "token" ? session.token : null));
    host.openRoute("/mainPage", mainArgs());
    const f = page.mainFrame();
    await agreeIfAsked(f);
    await byTestId(f, "main-tab-bar").waitFor({ timeout: 15_000 });
    await expect
      .poll(() =>
        host.received("openNativePage").find((m) => (m.args as { name?: string }).name === "refreshUserIdEvent"),
      )
      .toBeTruthy();
    const idEvent = host
      .received("openNativePage")
      .find((m) => (m.args as { name?: string }).name === "refreshUserIdEvent");
    const id = (idEvent?.args as { arguments: { userId: number } } | undefined)?.arguments.userId ?? 0;
    const topic = inviteTopicOf(id);
    await expect.poll(() => e2e.cloud.broker?.connectedClients() ?? 0, { timeout: 30_000 }).toBeGreaterThan(0);
    // The broker keeps no such message: publish once the module holds the topic.
    const dialog = page.locator('[data-testid="alert"]').filter({ hasText: "张三" });
    // (The module connects and subscribes after the main page's own loads: slow on a loaded machine.)
    await expect.poll(() => e2e.cloud.broker?.subscribed(topic), { timeout: 30_000 }).toBe(true);
    await e2e.cloud.broker?.publish(topic, {
      code: "inviteUserAddFamilyNotify",
      obj: { familyId: "7", content1: "张三", content2: "我的家", messageId: "m1", roleType: "3", applyMsgId: "a1" },
    });
    await dialog.first().waitFor();
    await expect.poll(() => dialog.first().textContent()).toContain("张三邀请您加入他的家庭[我的家]");
    await screenshot(page, "shell-07-family-invitation");
    const answered = e2e.cloud.recorder.mark();
    await dialog.locator('[data-testid="alert-button-1"]').click();
    expect(
      (await untilRecorded(e2e.cloud, { path: "/zuv/v2/api/family/invitationHander", since: answered })).body,
    ).toEqual({
      familyId: "7",
      inviteStatus: true,
      messageId: "m1",
      addFamilyUserId: String(id),
      applyMsgId: "a1",
      roleType: "3",
    });
    e2e.cloud.faults.clear();
  });

  it.each<[string, "refused" | "dropped"]>([
    ["a refused token refresh logs out: the host hears logoutEvent and both tokens go", "refused"],
    ["a refresh without any reply keeps the tokens, sends nothing and still leaves the empty view", "dropped"],
  ])("%s", async (_what, outcome) => {
    await setAdverts([]);
    if (outcome === "dropped") e2e.cloud.faults.add({ path: "/auth/oauth/refreshToken", reset: true });
    const { page, host } = await e2e.openModule();
    const deleted: string[] = [];
    host.bridge.handle("secureStorage.read", (a) => {
      const key = (a as { key?: string }).key;
      return key === "token" ? "T-old" : key === "refresh_token" ? "R-unknown" : null;
    });
    host.bridge.handle("secureStorage.delete", (a) => {
      deleted.push(String((a as { key?: string }).key));
      return null;
    });
    host.openRoute("/mainPage", mainArgs());
    const f = page.mainFrame();
    await agreeIfAsked(f);
    await byTestId(f, "main-tab-bar").waitFor({ timeout: 20_000 });
    const names = () => host.received("openNativePage").map((m) => (m.args as { name?: string }).name);
    if (outcome === "refused") {
      await expect.poll(names).toContain("logoutEvent");
      const logout = host.received("openNativePage").find((m) => (m.args as { name?: string }).name === "logoutEvent");
      expect((logout?.args as { arguments?: unknown } | undefined)?.arguments).toEqual({});
      expect(deleted).toEqual(["token", "refresh_token", "userMobile"]);
      await screenshot(page, "shell-08-after-logout");
    } else {
      // Measures that nothing happens: a logout would follow the refresh's failure at once.
      await new Promise((r) => setTimeout(r, 500));
      expect(names()).not.toContain("logoutEvent");
      expect(deleted).toEqual([]);
      e2e.cloud.faults.clear();
    }
  });

  it("a linked advert picture reports the click and opens the web page; closing it shows the tabs", async () => {
    const { page, f } = await linkedAdvertShown(8, "{cloud}/__shell/advert/4.svg");
    const clicked = e2e.cloud.recorder.mark();
    await f.locator('[data-testid="advertise-item-0"]').click();
    await byTestId(f, "web-view-page").waitFor();
    // The click is reported as the web page opens, not before it.
    const click = await untilRecorded(e2e.cloud, { path: "/zuv/api/popup-advert/update-popup-push", since: clicked });
    expect(click.body).toMatchObject({ popupAdvertId: 8, clickFlag: 1 });
    await screenshot(page, "shell-09-advert-web-page");
    expect(await byTestId(f, "main-tab-bar").count()).toBe(0);
    await byTestId(f, "web-view-back").click();
    await byTestId(f, "main-tab-bar").waitFor();
  });

  it("a double tap on a linked advert picture reports one click and opens one web page", async () => {
    const { page, f } = await linkedAdvertShown(11, "{cloud}/__shell/advert/4.svg");
    const clicked = e2e.cloud.recorder.mark();
    const box = await f.locator('[data-testid="advertise-item-0"]').boundingBox();
    if (!box) throw new Error("the advert picture has no box");
    for (let i = 0; i < 2; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await byTestId(f, "web-view-page").waitFor();
    await untilRecorded(e2e.cloud, { path: "/zuv/api/popup-advert/update-popup-push", since: clicked });
    // (what a second report or a second page would need to arrive)
    await page.waitForTimeout(300);
    const clicks = e2e.cloud.recorder.list({ path: "/zuv/api/popup-advert/update-popup-push", since: clicked });
    expect([clicks.length, await byTestId(f, "web-view-page").count()]).toEqual([1, 1]);
    await byTestId(f, "web-view-back").click();
    await byTestId(f, "main-tab-bar").waitFor();
  });

  it("an advert link that is not http(s) is not loaded: the web page says so, and its back arrow shows the tabs", async () => {
    const { f } = await linkedAdvertShown(9, "data:text/html,<form><input name=password></form>");
    await f.locator('[data-testid="advertise-item-0"]').click();
    await expect.poll(() => byTestId(f, "web-view-refused").textContent(), { timeout: 10_000 }).toBe("无法打开该页面");
    expect(await f.locator('[data-testid="web-view-page"] iframe').count()).toBe(0);
    await byTestId(f, "web-view-back").click();
    await byTestId(f, "main-tab-bar").waitFor();
  });

  it("the route-list entry page shows the signed-in user; its logout clears the name and both tokens", async () => {
    const state = authState(e2e.cloud.store);
    const account = state.accounts[0];
    if (!account) throw new Error("the local cloud has no account");
    const session = issueSession(state, account);
    const { page, host } = await e2e.openModule();
    themeDialogShown(host);
    let token = session.token;
    const deleted: string[] = [];
    host.bridge.handle("secureStorage.read", (a) => ((a as { key?: string }).key === "token" ? token : null));
    host.bridge.handle("secureStorage.write", (a) => {
      const { key, value } = a as { key?: string; value?: string };
      if (key === "token") token = value ?? "";
      return null;
    });
    host.bridge.handle("secureStorage.delete", (a) => {
      const key = String((a as { key?: string }).key);
      deleted.push(key);
      if (key === "token") token = "";
      return null;
    });
    // The app client gets its address from the main page; the developer page is opened over it.
    await setAdverts([]);
    host.openRoute("/mainPage", mainArgs());
    const f = page.mainFrame();
    await agreeIfAsked(f);
    await byTestId(f, "main-tab-bar").waitFor({ timeout: 15_000 });
    // The signed-in user's unprocessed invitation comes up first: answer it.
    await byTestId(f, "alert-button-0").click({ timeout: 10_000 });
    await expect.poll(() => byTestId(f, "alert").count()).toBe(0);
    host.openRoute("/entryPage", {});
    await expect.poll(() => byTestId(f, "entry-user").textContent(), { timeout: 10_000 }).toMatch(/^当前用户：.+/);
    await screenshot(page, "shell-10-entry-page");
    await byTestId(f, "entry-退出登录").click();
    await expect.poll(() => byTestId(f, "entry-user").textContent()).toBe("当前用户：");
    // Nothing is left for the next start to sign in with.
    expect(token).toBe("");
    expect(deleted).toEqual(expect.arrayContaining(["token", "refresh_token"]));
  });

  it("measures the time from navigation to the main page's first paint (median of 5)", async () => {
    await setAdverts([]);
    const firstPaint: number[] = [];
    const tabs: number[] = [];
    for (let i = 0; i < 5; i++) {
      const context = await e2e.phone();
      // Inside the module: the first frame painted after the main page (and then its tab bar) is in the page.
      await context.addInitScript(() => {
        const w = window as unknown as { __marks: Record<string, number> };
        w.__marks = {};
        const mark = (name: string, selector: string) => {
          const seen = () => {
            if (w.__marks[name] !== undefined || !document.querySelector(selector)) return false;
            requestAnimationFrame(() => {
              w.__marks[name] ??= performance.now();
            });
            return true;
          };
          const mo = new MutationObserver(() => seen() && mo.disconnect());
          mo.observe(document, { childList: true, subtree: true });
        };
        mark("main", '[data-route="/mainPage"] [data-testid="page-frame"]');
        mark("tabs", '[data-testid="main-tab-bar"]');
      });
      // The module as released, not the tests' build with React's development checks.
      const { page, host } = await e2e.openModule(context, { release: true });
      host.openRoute("/mainPage", mainArgs());
      const f = page.mainFrame();
      await agreeIfAsked(f);
      await byTestId(f, "main-tab-bar").waitFor({ timeout: 15_000 });
      await page.waitForFunction(
        () => (window as unknown as { __marks: { tabs?: number } }).__marks.tabs !== undefined,
      );
      const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
      firstPaint.push(marks.main ?? Number.NaN);
      tabs.push(marks.tabs ?? Number.NaN);
      await context.close();
    }
    const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? Number.NaN;
    printFigure(
      `main page first paint after navigation: median ${median(firstPaint).toFixed(0)} ms ` +
        `(runs ${firstPaint.map((v) => v.toFixed(0)).join(", ")}); tab bar painted: median ${median(tabs).toFixed(0)} ms`,
    );
    expect(median(firstPaint)).toBeGreaterThan(0);
  }, 240_000);

  it("the release build prints warnings and errors only: no lifecycle line, no request or reply", async () => {
    await setAdverts([]);
    const context = await e2e.phone();
    const printed: string[] = [];
    context.on("console", (m) => {
      if (!["warning", "error"].includes(m.type())) printed.push(`${m.type()}: ${m.text()}`);
    });
    const { page, host } = await e2e.openModule(context, { release: true });
    const replies = page.waitForResponse((r) => r.url().startsWith(e2e.cloud.url));
    host.openRoute("/mainPage", mainArgs());
    const f = page.mainFrame();
    await agreeIfAsked(f);
    await byTestId(f, "main-tab-bar").waitFor({ timeout: 15_000 });
    await replies;
    // The tests' build prints these lines; the release build must not.
    expect(printed).toEqual([]);
    await context.close();
  });
});
