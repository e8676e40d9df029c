// The login and account pages as a person uses them on a phone: consent, password, SMS with the captcha page,
// WeChat and Apple with binding, one-click and its fallback, password reset, QR confirmation and the account's
// cancellation — against the local cloud, with Node playing the host and scripting its sign-in SDKs.

import { join } from "node:path";
import { authState } from "@devtools/cloud/routes/app_api";
import { oneClickSuccessScript, platformScript, platformToolHandlers } from "@devtools/host/handlers/platform_tools";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  backgroundLeaves,
  type E2E,
  type NodeHost,
  outDir,
  recordToasts,
  screenshot,
  serveWebPages,
  startE2E,
  topBackground,
  transitionsEnded,
} from "./harness";
import { watchPageFaults } from "./page_faults";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

const MOBILE = "13800000001";
const PASSWORD = "pa55-word";

const pref = (key: string) => platformToolHandlers["preferences.get"]({ key });
const setPref = (key: string, value: unknown) => platformToolHandlers["preferences.set"]({ key, value } as never);
const secure = (key: string) => platformToolHandlers["secureStorage.read"]({ key });
const clearSecure = async () => {
  for (const key of ["token", "refresh_token"]) await platformToolHandlers["secureStorage.delete"]({ key });
};

/** Covered pages stay mounted (hidden): only what is shown counts. */
const byTestId = (p: Page, id: string) => p.locator(`[data-testid="${id}"]:visible`).last();

/** The code of the next SMS the cloud sends to the number, read off the phone once it has come. */
function nextCode(mobile: string): () => Promise<string> {
  const sent = authState(e2e.cloud.store).smsSent;
  const before = sent.length;
  const code = () => sent.slice(before).findLast((s) => s.mobile === mobile)?.code;
  return async () => {
    await expect.poll(code, { timeout: 10_000 }).toBeDefined();
    return code() ?? "";
  };
}

function account() {
  const a = authState(e2e.cloud.store).accounts.find((x) => x.mobile === MOBILE);
  if (!a) throw new Error("the seeded account is missing");
  return a;
}

beforeEach(async () => {
  e2e.cloud.faults.clear();
  e2e.cloud.recorder.clear();
  account().closingId = undefined;
  account().password = PASSWORD;
  await clearSecure();
  // The user agreed to the privacy terms at an earlier start (the consent test starts before it).
  await setPref("firstOpenAppAgreedPrivacyKey", true);
  await setPref("showedColorModePage", true);
  await setPref("primaryType", "system");
  platformScript.wechatInstalled = false;
  platformScript.oneClickEvents = oneClickSuccessScript();
  platformScript.appleCredential = null;
  // The seeded family invitation would greet every login with its alert; these pages are about the login.
  e2e.cloud.faults.add({ path: "/zuv/v2/api/family/getUntreatedInvitationMsg", fields: { data: [] } });
  // The password-expiry warning after each login is looked at once (the one-click case); elsewhere none is due.
  e2e.cloud.faults.add({
    path: "/auth/api/user/checkPwdExpireTime",
    fields: { obj: { remainDays: 30, tipsText: "", needTipsByCloseTo: false } },
  });
});

/** A phone context whose captcha and agreement pages (the build's web base) are served by the local cloud. */
async function phone(options: { ios?: boolean } = {}): Promise<BrowserContext> {
  const ctx = options.ios
    ? await watchPageFaults(
        e2e.browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
          hasTouch: true,
          isMobile: true,
          locale: "zh-CN",
          userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
        }),
      )
    : await e2e.phone();
  await serveWebPages(ctx, e2e);
  return ctx;
}

interface App {
  page: Page;
  host: NodeHost;
}

/** The module with the main page as its first page (which gives the app client its base address). */
async function openApp(options: { ios?: boolean; clock?: boolean } = {}): Promise<App> {
  const ctx = await phone(options);
  if (options.clock) await ctx.clock.install();
  const { page, host } = await e2e.openModule(ctx);
  host.openRoute("/mainPage", { baseUrl: e2e.cloud.url, webUrl: e2e.cloud.url, appAgent: "", isRelease: false });
  await page
    .locator('[data-testid="privacy-agree"], [data-testid="main-tab-bar"]')
    .first()
    .waitFor({ timeout: 15_000 });
  if ((await byTestId(page, "privacy-agree").count()) > 0) await byTestId(page, "privacy-agree").tap();
  await byTestId(page, "main-tab-bar").waitFor();
  return { page, host };
}

async function openEntry(app: App, args: Record<string, unknown> = {}): Promise<void> {
  app.host.openRoute("/LoginEntryPage", args);
  await byTestId(app.page, "login-entry").waitFor();
  if ((await byTestId(app.page, "agreed-privacy-dialog").count()) > 0) {
    await byTestId(app.page, "privacy-dialog-agree").tap();
  }
}

/** Light, then dark (the host's dark mode with the theme "system"), then light again. */
async function shots(app: App, name: string): Promise<void> {
  // The route's slide-in ends first, so the page below is out of the picture.
  await transitionsEnded(app.page);
  await screenshot(app.page, `login-${name}-light`);
  const light = await topBackground(app.page);
  app.host.bridge.emit("colorScheme", { dark: true });
  await backgroundLeaves(app.page, light);
  await transitionsEnded(app.page);
  await screenshot(app.page, `login-${name}-dark`);
  const dark = await topBackground(app.page);
  app.host.bridge.emit("colorScheme", { dark: false });
  await backgroundLeaves(app.page, dark);
  await transitionsEnded(app.page);
}

async function loggedIn(app: App): Promise<string> {
  await expect
    .poll(
      () => app.host.received("openNativePage").some((m) => (m.args as { name?: string }).name === "loginSuccessEvent"),
      { timeout: 10_000 },
    )
    .toBe(true);
  const token = await secure("token");
  expect(typeof token === "string" && token !== "").toBe(true);
  return token as string;
}

const hostPages = (app: App) => app.host.received("openNativePage").map((m) => (m.args as { name?: string }).name);

/** The routes of the page layers drawn now, bottom first (a closing page counts until it has slid out). */
const pageRoutes = (app: App) =>
  app.page.locator('[data-testid="page-layer"]').evaluateAll((ls) => ls.map((l) => l.getAttribute("data-route")));

async function tick(app: App): Promise<void> {
  await app.page.locator('[data-testid="agreement-row"]:visible [role="checkbox"]').last().tap();
}

async function captcha(app: App): Promise<void> {
  const frame = app.page.frameLocator('[data-testid="in-app-web-page"] iframe');
  await frame.locator("#captcha-pass").tap();
}

describe("login and account pages", () => {
  it("consent: refusing sends the host exit and stores nothing; agreeing is stored once", async () => {
    await platformToolHandlers["preferences.remove"]({ key: "firstOpenAppAgreedPrivacyKey" });
    const app = await openApp();
    app.host.openRoute("/LoginEntryPage", {});
    await byTestId(app.page, "agreed-privacy-dialog").waitFor();
    await shots(app, "01-consent");
    await byTestId(app.page, "privacy-dialog-quit").tap();
    await expect.poll(() => hostPages(app)).toContain("exit");
    expect(await pref("firstOpenAppAgreedPrivacyKey")).toBeNull();
    expect(await byTestId(app.page, "agreed-privacy-dialog").count()).toBe(1);
    await byTestId(app.page, "privacy-dialog-agree").tap();
    await expect.poll(() => byTestId(app.page, "agreed-privacy-dialog").count()).toBe(0);
    await expect.poll(() => pref("firstOpenAppAgreedPrivacyKey")).toBe(true);
    await shots(app, "02-entry");
  });

  it('password login: the expiry alert, the freeze alert both ways, and the source "mall"', async () => {
    const app = await openApp();
    await openEntry(app, { source: "mall" });
    await byTestId(app.page, "login-logo").dblclick();
    await byTestId(app.page, "login-submit").waitFor();
    await app.page.locator('[data-testid="phone-field"]:visible input').fill(MOBILE);
    await app.page.locator('[data-testid="password-field"]:visible input').fill(PASSWORD);
    await tick(app);
    await shots(app, "03-password");

    e2e.cloud.faults.once({ path: "/auth/oauth/token/velundo", code: "PASSWORD_EXPIRE" });
    await byTestId(app.page, "login-submit").tap();
    await app.page.getByText("密码已过期，请修改密码").waitFor();
    await screenshot(app.page, "login-04-password-expired");
    await byTestId(app.page, "alert-choose-confirm").tap();
    await app.page.getByText("获取短信验证码").first().waitFor();
    await shots(app, "05-reset-logged-out");
    await app.page.locator('[data-testid="appbar-back"]').last().tap();

    account().closingId = 7;
    await byTestId(app.page, "login-submit").tap();
    const toasts = await recordToasts(app.page);
    await byTestId(app.page, "alert-button-0").tap();
    await expect.poll(toasts).toContain("已取消登录");
    expect(await secure("token")).toBeNull();
    await byTestId(app.page, "login-submit").tap();
    await screenshot(app.page, "login-06-freeze");
    await byTestId(app.page, "alert-button-1").tap();
    await loggedIn(app);
    expect(account().closingId).toBeUndefined();
    expect(await pref("loginAccount")).toBe(MOBILE);
    // The mall's login closes one more page: the first page, which hands the module back to the host.
    await expect.poll(() => app.host.received("closeModule").length, { timeout: 5_000 }).toBeGreaterThan(0);
  });

  it("SMS login through the captcha page; a message from another origin is ignored", async () => {
    const app = await openApp();
    await openEntry(app);
    await byTestId(app.page, "login-main-button").tap();
    await byTestId(app.page, "sms-get-code").waitFor();
    await app.page.locator('[data-testid="phone-field"]:visible input').fill("13800000008");
    await tick(app);
    await shots(app, "07-sms-login");
    const code = nextCode("13800000008");
    await byTestId(app.page, "sms-get-code").tap();
    const frame = app.page.frameLocator('[data-testid="in-app-web-page"] iframe');
    await frame.locator("#captcha-pass").waitFor();
    await app.page.evaluate(() =>
      window.postMessage({ channel: "__Native__", message: JSON.stringify({ ticket: "forged" }) }, "*"),
    );
    // Measures that nothing happens: a ticket taken would close the captcha page within 300 ms.
    await app.page.waitForTimeout(300);
    expect(await byTestId(app.page, "in-app-web-page").count()).toBe(1);
    await shots(app, "08-captcha");
    await captcha(app);
    await byTestId(app.page, "verification-box").waitFor();
    const sms = e2e.cloud.recorder.list({ path: "/auth/api/user/register/sms" });
    expect(sms.map((r) => r.headers["x-captcha-intercept-ticket"] ?? null)[0]).toBeNull();
    expect(String(sms.at(-1)?.headers["x-captcha-intercept-ticket"])).toMatch(/^captcha-/);
    await shots(app, "09-sms-verification");
    await app.page.locator('[data-testid="verification-input"]:visible').pressSequentially(await code());
    await loggedIn(app);
    expect(await pref("loginAccount")).toBe("13800000008");
  });

  it('WeChat answered "4002" binds by one-click and logs in', async () => {
    platformScript.wechatInstalled = true;
    platformScript.wechatAuthCode = "wx-e2e";
    const app = await openApp();
    await openEntry(app);
    await expect.poll(() => byTestId(app.page, "login-main-button").textContent()).toBe("微信登录");
    const toasts = await recordToasts(app.page);
    await byTestId(app.page, "login-main-button").tap();
    await expect.poll(toasts).toContain("请阅读并同意相关协议");
    await tick(app);
    await byTestId(app.page, "login-main-button").tap();
    await loggedIn(app);
    const q = e2e.cloud.recorder.last({ path: "/auth/oauth/token/velundo" })?.query as Record<string, string>;
    expect([q.unionId, q.loginType, q.wechatCode]).toEqual(["union-wx-e2e", "10", "wx-e2e"]);
  });

  it("one-click login, and its fallback to SMS login 2200 ms after an unanswered 500004", async () => {
    const app = await openApp();
    await openEntry(app);
    await tick(app);
    e2e.cloud.faults.clear();
    e2e.cloud.faults.add({ path: "/zuv/v2/api/family/getUntreatedInvitationMsg", fields: { data: [] } });
    await byTestId(app.page, "login-one-click").tap();
    await loggedIn(app);
    // After a login the main page asks whether the password expires soon; the cloud says so.
    await byTestId(app.page, "expiry-tip").waitFor();
    // A picture only: the alert sits over the home tab, whose own accessibility is its page's test.
    await app.page.screenshot({ path: join(outDir, "login-19-expiry-warning.png") });
    await byTestId(app.page, "alert-choose-cancel").tap();

    platformScript.oneClickEvents = [{ code: "500004", delayMs: 50 }];
    await openEntry(app);
    await tick(app);
    const started = Date.now();
    await byTestId(app.page, "login-one-click").tap();
    await byTestId(app.page, "sms-get-code").waitFor({ timeout: 5_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2200);
  });

  it("Apple (iOS) without one-click binds a phone by SMS code", async () => {
    platformScript.appleCredential = { authorizationCode: "ac-e2e", identityToken: "apple-e2e" };
    platformScript.oneClickEvents = [{ code: "600002", delayMs: 50 }];
    const app = await openApp({ ios: true });
    await openEntry(app);
    await tick(app);
    await byTestId(app.page, "login-apple").tap();
    await byTestId(app.page, "bind-get-code").waitFor({ timeout: 10_000 });
    await app.page.locator('[data-testid="phone-field"]:visible input').fill("13800000007");
    await shots(app, "10-phone-bind");
    const code = nextCode("13800000007");
    await byTestId(app.page, "bind-get-code").tap();
    await captcha(app);
    await app.page.locator('[data-testid="verification-input"]:visible').pressSequentially(await code());
    await loggedIn(app);
    const q = e2e.cloud.recorder.last({ path: "/auth/oauth/token/velundo" })?.query as Record<string, string>;
    expect([q.username, q.appleSub, q.unionId]).toEqual(["13800000007", "sub-apple-e2e", undefined]);
  });

  it("password reset logged out and logged in, and the success page", async () => {
    const app = await openApp();
    await setPref("loginAccount", MOBILE);
    app.host.openRoute("/PasswordResetPage", {});
    const code = nextCode(MOBILE);
    await byTestId(app.page, "reset-get-code").tap();
    await captcha(app);
    await app.page.locator('[data-testid="verification-input"]:visible').pressSequentially(await code());
    await byTestId(app.page, "setup-confirm").waitFor();
    await app.page.locator('[data-testid="password-field"]:visible input').fill("new-pa55-word");
    await app.page.locator('[data-testid="confirm-password-field"]:visible input').fill("new-pa55-word");
    await shots(app, "11-password-setup");
    await byTestId(app.page, "setup-confirm").tap();
    await expect.poll(() => account().password, { timeout: 10_000 }).toBe("new-pa55-word");
    await expect.poll(() => hostPages(app)).toContain("logoutEvent");
    // A moment after the logout the reset's pages close down to the main page; a page opened before would go too.
    await expect.poll(() => pageRoutes(app), { timeout: 10_000 }).toEqual(["/mainPage"]);

    // Logged in: the account's own number, not editable.
    await openEntry(app);
    await tick(app);
    await byTestId(app.page, "login-one-click").tap();
    await loggedIn(app);
    // Through account safety: a new opening of the reset page with a controller of its own.
    app.host.openRoute("/accountSafetyPage", {});
    await byTestId(app.page, "account-safety-row-0").tap();
    const field = app.page.locator('[data-testid="phone-field"]:visible input');
    await expect.poll(() => field.inputValue()).toBe(MOBILE);
    expect(await field.getAttribute("readonly")).not.toBeNull();
    await shots(app, "12-reset-logged-in");

    app.host.openRoute("/SuccessPage", {});
    await byTestId(app.page, "success-back").waitFor();
    await shots(app, "13-success");
  });

  it("QR web-login confirmation posts the scanned object back and closes", async () => {
    const app = await openApp();
    await openEntry(app);
    await tick(app);
    await byTestId(app.page, "login-one-click").tap();
    await loggedIn(app);
    const params = { codeType: "login", qrId: "qr-e2e", webSession: "w-1" };
    app.host.openRoute("/authLoginPage", { params });
    await byTestId(app.page, "auth-login-confirm").waitFor();
    await shots(app, "14-qr-login");
    await byTestId(app.page, "auth-login-confirm").tap();
    await expect.poll(() => byTestId(app.page, "auth-login-confirm").count()).toBe(0);
    expect(e2e.cloud.recorder.last({ path: "/auth/oauth/QRCode/authorize" })?.body).toEqual(params);
  });

  it("account cancellation through the 20 s notice (page clock)", async () => {
    const app = await openApp({ clock: true });
    await openEntry(app);
    await tick(app);
    await byTestId(app.page, "login-one-click").tap();
    await loggedIn(app);
    app.host.openRoute("/accountSafetyPage", {});
    await byTestId(app.page, "account-safety-row-1").waitFor();
    await shots(app, "15-account-safety");
    await byTestId(app.page, "account-safety-row-1").tap();
    const next = byTestId(app.page, "close-account-next");
    await expect.poll(() => next.textContent()).toMatch(/^下一步 \d+S$/);
    // Locked: the tap goes through (forced: the button says it is disabled) and asks nothing.
    await next.tap({ force: true });
    // Measures that nothing happens: a tap taken would send its check within 200 ms.
    await app.page.waitForTimeout(200);
    expect(e2e.cloud.recorder.list({ path: "/auth/api/close-account/apply-check" })).toHaveLength(0);
    await shots(app, "16-close-account");
    await app.page.clock.runFor(21_000);
    await expect.poll(() => next.textContent()).toBe("下一步");
    const code = nextCode(MOBILE);
    await next.tap();
    await byTestId(app.page, "close-account-check").waitFor();
    await app.page.clock.runFor(500);
    await captcha(app);
    await expect.poll(() => byTestId(app.page, "close-sms-resend").textContent()).toMatch(/秒后重新获取验证码$/);
    await shots(app, "17-close-account-sms");
    await app.page.locator('[data-testid="verification-input"]:visible').pressSequentially(await code());
    await byTestId(app.page, "close-account-final").waitFor();
    await shots(app, "18-close-account-final");
    await byTestId(app.page, "close-account-confirm").tap();
    await expect.poll(() => hostPages(app)).toContain("logoutEvent");
    expect(await secure("token")).toBeNull();
    expect(account().closingId).toBeDefined();
  });
});
