// The Mine tab as the demo user meets it: the start-up update prompt, the card and the menu, the tip that offers
// a dismissed version again, the profile, the settings hub with the theme, the cache clearing and the logout,
// and a forced update that can only be left by updating. Every page in the light and the dark theme.

import { SEED_OTHER_ACCOUNT } from "@devtools/cloud/app_api/seed";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cloudPost, type E2E, StartDialogs, startE2E, untilRecorded } from "./harness";
import { answerStartDialogs, byTestId, closeUpdatePrompt, launched, shot, signedInHost } from "./mine_support";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

async function post(path: string, body: unknown): Promise<void> {
  await cloudPost(e2e, path, body);
}

const upgradeType = (t: number) => post("/__cloud/appVersion", { data: { upgradeType: t } });
const signedIn = () => signedInHost(e2e);

describe("Mine tab", () => {
  it("prompts at start-up, offers a dismissed version again from the tip, and walks the profile and settings", async () => {
    await upgradeType(1);
    const { host, m } = await signedIn();

    // The start-up check: an optional prompt with the notes, each line ending in "；".
    const prompt = byTestId(m, "app-update-prompt");
    await prompt.waitFor({ timeout: 15_000 });
    await answerStartDialogs(m);
    expect(await byTestId(m, "app-update-line").allTextContents()).toEqual(["1. 优化体验；", "2. 修复问题；"]);
    await shot(m, "mine-01-update-prompt", "app-update-prompt");
    await host.back();
    await expect.poll(() => prompt.count()).toBe(1);
    await closeUpdatePrompt(m);
    await expect.poll(() => prompt.count()).toBe(0);
    await answerStartDialogs(m);

    // The fourth tab: the card with the nickname, the menu, the tip.
    await m.getByText("我的", { exact: true }).click();
    const card = byTestId(m, "mine-user-card");
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).not.toBe("立即登录");
    await byTestId(m, "mine-new-version").waitFor();
    await shot(m, "mine-02-mine-tab");

    // The tip forgets the dismissed version: the prompt comes again and its update button opens the address.
    await byTestId(m, "mine-new-version").click();
    await prompt.waitFor();
    await byTestId(m, "app-update-button").click();
    await expect.poll(() => launched(host)).toEqual(["url launched: https://download.example.test/app.apk"]);
    await expect.poll(() => prompt.count()).toBe(0);

    // The profile: the nickname travels as one pair.
    await card.click();
    await byTestId(m, "user-info-page").waitFor();
    await shot(m, "mine-03-user-info");
    await byTestId(m, "user-row-nickname").click();
    const field = m.getByRole("textbox");
    await field.fill("a&sex=false");
    const renamed = e2e.cloud.recorder.mark();
    await m.getByRole("button", { name: "确定" }).click();
    // The row shows the name as it is sent, before the cloud has it.
    await expect.poll(() => byTestId(m, "user-row-nickname").textContent()).toContain("a&sex=false");
    expect((await untilRecorded(e2e.cloud, { path: "/auth/api/user/update", since: renamed })).query).toEqual({
      nickname: "a&sex=false",
    });
    await byTestId(m, "user-body-data").click();
    await shot(m, "mine-04-user-info-body");
    await host.back();

    // The settings hub, then the theme page: the dark theme for the whole app.
    await byTestId(m, "mine-menu-3").click();
    await byTestId(m, "setting-logout").waitFor();
    await shot(m, "mine-05-settings");
    await byTestId(m, "setting-row-0").click();
    await byTestId(m, "primary-option-1").click();
    await shot(m, "mine-06-theme-dark");
    await host.back();
    await shot(m, "mine-07-settings-dark");
    await host.openRoute("/fontSettingPage");
    await byTestId(m, "font-option-1").click();
    await shot(m, "mine-08-font-large-dark");
    await host.back();

    // Clear cache: "清理中..." then "清理完成", then nothing.
    await byTestId(m, "setting-row-2").click();
    await m.getByRole("button", { name: "清理" }).click();
    const hud = byTestId(m, "progress-hud");
    await expect.poll(() => hud.textContent()).toBe("清理中...");
    await expect.poll(() => hud.textContent(), { timeout: 5000 }).toBe("清理完成");
    await expect.poll(() => hud.count(), { timeout: 5000 }).toBe(0);

    // Back to the tab in the dark theme, and the profile.
    await host.back();
    await shot(m, "mine-09-mine-tab-dark");
    await card.click();
    await byTestId(m, "user-info-page").waitFor();
    await shot(m, "mine-10-user-info-dark");
    await host.back();

    // Logout: the host is told, the card asks to log in, no later request carries the token.
    await byTestId(m, "mine-menu-3").click();
    await byTestId(m, "setting-logout").click();
    await m.getByRole("button", { name: "确定" }).click();
    await host.waitForMessage("openNativePage", (a) => (a as { name?: string }).name === "logoutEvent", 15_000);
    await m.getByText("我的", { exact: true }).click();
    await expect.poll(() => card.textContent()).toBe("立即登录");
    await shot(m, "mine-11-logged-out-dark");

    // A forced version: no close icon, and the update button leaves it open.
    await upgradeType(0);
    await byTestId(m, "mine-new-version").click();
    await prompt.waitFor();
    expect(await byTestId(m, "app-update-close").count()).toBe(0);
    await byTestId(m, "app-update-button").click();
    await expect.poll(async () => (await launched(host)).length).toBe(2);
    expect(await prompt.count()).toBe(1);
    await shot(m, "mine-12-forced-update-dark", "app-update-prompt");
  });

  it("notification changes that overlap: do-not-disturb on, then a message type before the first is answered", async () => {
    await upgradeType(3);
    const { host, m } = await signedIn();
    await answerStartDialogs(m);
    const UPDATE = "/zuv/api/appUserInfo/updateAppPushSet";
    const open = async () => {
      await host.openRoute("/notificationSettingPage");
      await byTestId(m, "notification-page").waitFor();
    };
    await open();
    const noDisturb = m.getByRole("switch", { name: "消息免打扰" });
    if ((await noDisturb.getAttribute("aria-checked")) === "true") {
      await noDisturb.click();
      await expect.poll(() => noDisturb.getAttribute("aria-checked")).toBe("false");
    }
    const typeSwitch = byTestId(m, "notification-push-card").getByRole("switch").first();
    const typeBefore = await typeSwitch.getAttribute("aria-checked");
    const typeAfter = typeBefore === "true" ? "false" : "true";
    const sets = () => e2e.cloud.recorder.list({ path: UPDATE });
    const setsBefore = sets().length;
    // The cloud takes the first change at once and answers it only when the test lets it.
    const held = e2e.cloud.faults.once({ path: UPDATE, holdReply: true });
    await noDisturb.click();
    await expect.poll(() => sets().length).toBe(setsBefore + 1);
    await typeSwitch.click();
    await expect.poll(() => typeSwitch.getAttribute("aria-checked")).toBe(typeAfter);
    e2e.cloud.faults.release(held.id);
    await byTestId(m, "notification-start").waitFor();
    // The type's change went out at its tap, but nothing on the page waits for the cloud to have it.
    await expect
      .poll(() =>
        sets()
          .map((r) => (r.body as { noDisturbFlag?: unknown }).noDisturbFlag)
          .slice(setsBefore),
      )
      .toEqual([1, 1]);
    // Opened again, the page shows what the cloud kept: both changes.
    await host.back();
    await expect.poll(() => byTestId(m, "notification-page").count()).toBe(0);
    await open();
    await expect.poll(() => noDisturb.getAttribute("aria-checked")).toBe("true");
    await byTestId(m, "notification-start").waitFor();
    await expect.poll(() => typeSwitch.getAttribute("aria-checked")).toBe(typeAfter);
    await host.back();
  });

  it("release notes taller than a small screen: the prompt starts at the screen's top and scrolls to its button", async () => {
    const notes = Array.from({ length: 25 }, (_, i) => `${i + 1}. 第${i + 1}项改进`).join("\n");
    await post("/__cloud/appVersion", { data: { upgradeType: 1, promptMessage: notes } });
    const { host, m } = await signedIn();
    // A 360 x 640 phone.
    await host.page.evaluate(() => {
      for (const e of document.querySelectorAll<HTMLElement>(".phone, .phone iframe")) {
        e.style.width = "360px";
        e.style.height = "640px";
      }
    });
    const prompt = byTestId(m, "app-update-prompt");
    await prompt.waitFor({ timeout: 15_000 });
    await answerStartDialogs(m);
    await expect.poll(() => byTestId(m, "app-update-line").count()).toBe(25);
    const { title, bottom, height } = await prompt.evaluate((layer) => {
      layer.scrollTop = 0;
      const dialog = layer.querySelector('[role="dialog"]');
      const top = (dialog?.getBoundingClientRect().top ?? Number.NaN) - layer.getBoundingClientRect().top;
      layer.scrollTop = layer.scrollHeight;
      const button = layer.querySelector('[data-testid="app-update-button"]')?.getBoundingClientRect();
      return { title: top, bottom: button?.bottom ?? Number.NaN, height: layer.getBoundingClientRect().bottom };
    });
    // The title 发现新版本 and the version are on the screen, and the button can be scrolled to.
    expect(title).toBeGreaterThanOrEqual(0);
    expect(bottom).toBeLessThanOrEqual(height);
    await closeUpdatePrompt(m);
    await expect.poll(() => prompt.count()).toBe(0);
    await post("/__cloud/appVersion", { data: { upgradeType: 3, promptMessage: "1. 优化体验\n2. 修复问题" } });
  });

  it("notifications, the information browser and export, feedback, and the consent withdrawal to 'exit'", async () => {
    await upgradeType(3);
    const { host, m } = await signedIn();
    await answerStartDialogs(m);

    // Notifications: do-not-disturb on shows the time rows; a refused type switch stays as it was.
    await host.openRoute("/notificationSettingPage");
    await byTestId(m, "notification-page").waitFor();
    const noDisturb = m.getByRole("switch", { name: "消息免打扰" });
    if ((await noDisturb.getAttribute("aria-checked")) === "true") {
      await noDisturb.click();
      await expect.poll(() => noDisturb.getAttribute("aria-checked")).toBe("false");
    }
    await noDisturb.click();
    await byTestId(m, "notification-start").waitFor();
    const typeSwitch = byTestId(m, "notification-push-card").getByRole("switch").first();
    const before = await typeSwitch.getAttribute("aria-checked");
    await post("/__cloud/faults", { path: "/zuv/api/appUserInfo/updateAppPushSet", status: 500, once: true });
    const sets = () => e2e.cloud.recorder.list({ path: "/zuv/api/appUserInfo/updateAppPushSet" }).length;
    const setsBefore = sets();
    await typeSwitch.click();
    // The refused save has been answered: the switch shows what it showed before.
    await expect.poll(sets).toBeGreaterThan(setsBefore);
    await expect.poll(() => typeSwitch.getAttribute("aria-checked")).toBe(before);
    await shot(m, "mine-20-notifications");
    await host.back();

    // The browser and the export: "a+b@x.com" arrives intact.
    await host.openRoute("/personalInformationBrowserPage");
    await expect.poll(() => byTestId(m, "browser-row-2").textContent()).toContain("13800000001");
    await shot(m, "mine-21-information-browser");
    await byTestId(m, "browser-export").click();
    await byTestId(m, "export-email").locator("input").fill("a+b@x.com");
    await byTestId(m, "export-next").click();
    await byTestId(m, "export-confirmEmail").waitFor();
    await shot(m, "mine-22-export-confirm");
    const exported = e2e.cloud.recorder.mark();
    await byTestId(m, "export-submit").click();
    await byTestId(m, "export-sendSuccess").waitFor();
    expect((await untilRecorded(e2e.cloud, { path: "/auth/api/user/exportUserinfo", since: exported })).query).toEqual({
      mail: "a+b@x.com",
    });
    await shot(m, "mine-23-export-sent");
    await byTestId(m, "export-done").click();
    await host.back();

    // Feedback: a storage-token failure closes the overlay and keeps the page; then it is sent.
    await host.openRoute("/feedback");
    await byTestId(m, "feedback-text").fill("床垫连不上");
    await m.getByRole("checkbox", { name: "设备售后" }).click();
    await m.getByRole("checkbox", { name: "登录问题" }).click();
    await shot(m, "mine-24-feedback");
    await post("/__cloud/faults", { path: "/zuv/ocs/OSS/ossStsToken", status: 500, once: true });
    await byTestId(m, "feedback-submit").click();
    await expect.poll(() => m.getByText("数据上传中...").count(), { timeout: 10_000 }).toBe(0);
    await byTestId(m, "feedback-page").waitFor();
    const feedback = e2e.cloud.recorder.mark();
    await byTestId(m, "feedback-submit").click();
    await expect.poll(() => byTestId(m, "feedback-page").count(), { timeout: 10_000 }).toBe(0);
    expect((await untilRecorded(e2e.cloud, { path: "/zuv/ocs/feedback/save", since: feedback })).body).toEqual({
      content: "床垫连不上",
      type: "登录问题, 设备售后",
    });

    // The dark look of these pages.
    await host.openRoute("/primarySettingPage");
    await byTestId(m, "primary-option-1").click();
    await host.back();
    for (const [route, id, name] of [
      ["/notificationSettingPage", "notification-page", "mine-25-notifications-dark"],
      ["/personalInformationBrowserPage", "browser-page", "mine-26-information-browser-dark"],
      ["/feedback", "feedback-page", "mine-27-feedback-dark"],
      ["/healthDataManagementPage", "health-page", "mine-28-health-data-dark"],
    ] as const) {
      await host.openRoute(route);
      await byTestId(m, id).waitFor();
      await shot(m, name);
      await host.back();
    }

    // The withdrawal: documents, notice, SMS check, the sheet, then "logoutEvent" and "exit".
    await host.openRoute("/privacyManagementPage");
    await byTestId(m, "privacy-management-page").waitFor();
    await shot(m, "mine-29-privacy-dark");
    await byTestId(m, "privacy-row-3").click();
    await byTestId(m, "withdraw-page").waitFor();
    await shot(m, "mine-30-withdraw-notice-dark");
    await byTestId(m, "withdraw-next").click();
    await expect.poll(() => byTestId(m, "sms-not-sent").textContent()).toContain("+86 138****0001");
    // The in-app captcha page lies at the build's web address, which this harness does not serve: the cloud's
    // captcha is switched off, and the code is read from the cloud's record of sent messages.
    await post("/__cloud/sms/captcha", { required: false });
    await byTestId(m, "sms-send").click();
    await expect.poll(() => byTestId(m, "sms-sent").textContent(), { timeout: 5000 }).toContain("重新发送119S");
    const sent = (await (await fetch(`${e2e.cloud.url}/__cloud/sms`)).json()) as {
      data: Array<{ mobile: string; code: string }>;
    };
    const code = sent.data.at(-1);
    expect(code?.mobile).toBe("13800000001");
    await byTestId(m, "sms-code")
      .locator("input")
      .fill(code?.code ?? "");
    await shot(m, "mine-31-withdraw-sms-dark");
    await byTestId(m, "sms-confirm").click();
    await byTestId(m, "withdraw-confirm").waitFor();
    await m.getByRole("button", { name: "确定" }).click();
    await host.waitForMessage("openNativePage", (a) => (a as { name?: string }).name === "exit", 15_000);
    const names = (await host.log())
      .filter((e) => e.dir === "in" && e.method === "openNativePage")
      .map((e) => (e.args as { name?: string }).name);
    expect(names.indexOf("logoutEvent")).toBeLessThan(names.indexOf("exit"));
  });

  it("a Mine page the host opened by name over another tab, closed again, leaves the tab following the next sign-in", async () => {
    await upgradeType(3);
    const { host, m } = await signedIn();
    await answerStartDialogs(m);
    const top = m.locator('[data-testid="page-layer"][data-role="top"]');
    const tabs = top.locator('[data-testid="main-tab-bar"]');
    const card = top.locator('[data-testid="mine-user-card"]');
    const isEvent = (name: string) => (a: unknown) => (a as { name?: string }).name === name;
    await tabs.getByText("我的", { exact: true }).click();
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).not.toBe("立即登录");
    await tabs.getByText("小澜", { exact: true }).click();
    // The same page pushed over the home tab, and closed.
    await host.openRoute("/minePage");
    await card.waitFor();
    await host.backUntil(tabs);

    // Signed out elsewhere (the developer page), and in as the other account.
    await host.openRoute("/entryPage");
    await top.locator('[data-testid="entry-退出登录"]').click();
    await host.waitForMessage("openNativePage", isEvent("logoutEvent"), 15_000);
    await host.openRoute("/LoginPasswordPage");
    await top.locator('[data-testid="phone-field"] input').fill(SEED_OTHER_ACCOUNT.mobile);
    await top.locator('[data-testid="password-field"] input').fill(SEED_OTHER_ACCOUNT.password);
    await top.locator('[data-testid="agreement-row"] [role="checkbox"]').click();
    const since = await host.logMark();
    const start = new StartDialogs(host, { invitations: false });
    try {
      await top.locator('[data-testid="login-submit"]').click();
      await host.waitForMessage("openNativePage", isEvent("loginSuccessEvent"), 15_000, since);
      await start.answer(15_000);
    } finally {
      start.stop();
    }
    await host.backUntil(tabs);
    await tabs.getByText("我的", { exact: true }).click();
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).toBe(SEED_OTHER_ACCOUNT.nickname);
  });
});
