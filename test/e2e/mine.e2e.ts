// The Mine tab as the demo user meets it: the start-up update prompt, the card and the menu, the tip that offers
// a dismissed version again, the profile, the settings hub with the theme, the cache clearing and the logout,
// and a forced update that can only be left by updating. Every page in the light and the dark theme.

import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, screenshot, startE2E } from "./harness";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

const byTestId = (f: Frame, id: string) => f.locator(`[data-testid="${id}"]`);

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${e2e.cloud.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

const upgradeType = (t: number) => post("/__cloud/appVersion", { data: { upgradeType: t } });

async function signedIn(): Promise<{ host: DevHostPage; m: Frame }> {
  await post("/__shell/adverts", { data: [] });
  const host = await e2e.openHost({ asNewUser: true });
  await host.signInAsDemoUser();
  const m = host.module;
  await byTestId(m, "privacy-agree").click({ timeout: 15_000 });
  await byTestId(m, "main-tab-bar").waitFor({ timeout: 15_000 });
  return { host, m };
}

/** The start-up's other dialogs (alerts, family invitations, the colour mode) are answered, topmost first. */
async function answerStartDialogs(m: Frame): Promise<void> {
  const candidates = [
    byTestId(m, "alert-choose-cancel").last(),
    m.getByRole("button", { name: "拒绝", exact: true }).first(),
    byTestId(m, "color-mode-close"),
  ];
  let idle = 0;
  while (idle < 3) {
    let clicked = false;
    for (const c of candidates) {
      if (!(await c.isVisible())) continue;
      clicked = await c.click({ timeout: 1000 }).then(
        () => true,
        () => false,
      );
      if (clicked) break;
    }
    idle = clicked ? 0 : idle + 1;
    await m.waitForTimeout(400);
  }
}

/** The topmost page (or the given overlay) alone: the pages it covers are not what this test looks at. */
function shot(m: Frame, name: string, overlay?: string): Promise<string> {
  const target = overlay ? byTestId(m, overlay) : m.locator('[data-testid="page-frame"]:visible').last();
  return screenshot(target, name);
}

async function launched(host: DevHostPage): Promise<string[]> {
  return (await host.log())
    .filter((e) => e.dir === "note" && e.method.startsWith("url launched: "))
    .map((e) => e.method);
}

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
    await byTestId(m, "app-update-close").click();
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
    await m.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => byTestId(m, "user-row-nickname").textContent()).toContain("a&sex=false");
    const update = e2e.cloud.recorder.list({ path: "/auth/api/user/update" });
    expect(update.at(-1)?.query).toEqual({ nickname: "a&sex=false" });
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
});
