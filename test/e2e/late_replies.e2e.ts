// Replies that the cloud gave while the user was signed in, held back until after they signed out, and replies
// held back until their page had closed: the module must drop them. Each case is run once with the sign-out (or
// the close) and once without, so that the drop is seen against a reply that, landing in time, does what it
// should. Last, a reply held while another page covers its page: what its page shows for it waits beneath.

import { appSession } from "@devtools/cloud/routes/app_api";
import { PILLOW_MODEL_CODE, smartPillow } from "@devtools/devices/kinds/smart_pillow";
import { DeviceRegistry } from "@devtools/devices/registry";
import type { Frame, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadingSettled } from "./device_pages_support";
import { cloudPost, type DevHostPage, type E2E, recordToasts, startE2E } from "./harness";
import { answerStartDialogs, byTestId, signInPastPrivacy } from "./mine_support";

let e2e: E2E;
const devices = new DeviceRegistry();
const pillow = devices.add(smartPillow, { name: "卧室枕头" });
beforeAll(async () => {
  e2e = await startE2E({ cloud: { devices } });
  // The pillow is up to date: no firmware prompt over its pages.
  await cloudPost(e2e, "/__cloud/firmware", { model: PILLOW_MODEL_CODE, record: null });
  await cloudPost(e2e, "/__shell/adverts", { data: [] });
  await cloudPost(e2e, "/__cloud/appVersion", { data: { upgradeType: 3 } });
});
afterAll(() => e2e?.close());

/**
 * Holds the first reply to `path`: the cloud answers at once (while the token is live), the page gets the answer
 * only at `release`, which resolves when the page has it, or at `answerInstead` the given body in its place.
 */
async function holdFirstReply(page: Page, path: string) {
  let open: () => void = () => {};
  const released = new Promise<void>((r) => {
    open = r;
  });
  let answered: () => void = () => {};
  const asked = new Promise<void>((r) => {
    answered = r;
  });
  let held = false;
  let instead: unknown;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (held) return route.continue();
      held = true;
      const response = await route.fetch();
      answered();
      await released;
      if (instead === undefined) await route.fulfill({ response });
      else await route.fulfill({ response, body: JSON.stringify(instead) });
    },
  );
  const ours = (r: Request) => new URL(r.url()).pathname === path;
  return {
    asked,
    async release(): Promise<void> {
      const arrived = page.waitForEvent("requestfinished", ours);
      open();
      await arrived;
    },
    async answerInstead(body: unknown): Promise<void> {
      const arrived = page.waitForEvent("requestfinished", ours);
      instead = body;
      open();
      await arrived;
    },
  };
}

/** The module's turn after a reply: its promise chains, the rebuild and the host calls they start. */
async function moduleTurns(m: Frame): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await m.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  }
}

/** What the module asked of the host after the log's first `from` entries. */
async function sentSince(host: DevHostPage, from: number, methods: RegExp): Promise<string[]> {
  return (await host.log())
    .slice(from)
    .filter((e) => e.dir === "in" && methods.test(e.method))
    .map((e) => {
      const name = (e.args as { name?: unknown } | undefined)?.name;
      return typeof name === "string" ? `${e.method} ${name}` : e.method;
    });
}

type Held = Awaited<ReturnType<typeof holdFirstReply>>;

/** A new user's host, signed in as the demo user, past the privacy entry; `before` runs before the sign-in. */
async function signedInMainPage(before?: (page: Page) => Promise<void>): Promise<{ host: DevHostPage; m: Frame }> {
  const host = await e2e.openHost({ asNewUser: true });
  await before?.(host.page);
  return { host, m: await signInPastPrivacy(host) };
}

const isLogout = (a: unknown) => (a as { name?: string }).name === "logoutEvent";

describe("a reply held past a sign-out", () => {
  it.each([
    ["after the settings' 退出登录: no broker connection, no topic, no stored family", true],
    ["in time: the broker connects", false],
  ])(
    "the home tab's broker settings landing %s",
    async (_when, signOut) => {
      let settings: Held | undefined;
      const { host, m } = await signedInMainPage((page) =>
        holdFirstReply(page, "/zuv/V2.0/device/m3c").then((h) => {
          settings = h;
        }),
      );
      await settings?.asked;
      await answerStartDialogs(m);
      if (signOut) {
        await m.getByText("我的", { exact: true }).click();
        await byTestId(m, "mine-menu-3").click();
        await byTestId(m, "setting-logout").click();
        await m.getByRole("button", { name: "确定" }).click();
        await host.waitForMessage("openNativePage", isLogout, 15_000);
      }
      const from = (await host.log()).length;
      await settings?.release();
      await moduleTurns(m);
      const live = await sentSince(host, from, /^mqtt\.(connect|subscribe)$/);
      if (signOut) {
        expect(live).toEqual([]);
        expect(await host.preference("familyId")).toBeNull();
      } else {
        // In time, the settings connect the broker and the invitations' topic is asked for.
        expect(live).toEqual(expect.arrayContaining(["mqtt.connect"]));
      }
    },
    90_000,
  );

  it.each([
    ["after its 退出登录: not shown", true],
    ["in time: shown", false],
  ])(
    "the developer page's user name landing %s",
    async (_when, signOut) => {
      // The app client gets its address from the main page; the developer page is opened over it.
      const { host, m } = await signedInMainPage();
      await answerStartDialogs(m);
      const info = await holdFirstReply(host.page, "/auth/api/user/info");
      await host.openRoute("/entryPage");
      const user = byTestId(m, "entry-user");
      await user.waitFor({ timeout: 15_000 });
      await info.asked;
      if (signOut) {
        await byTestId(m, "entry-退出登录").click();
        await host.waitForMessage("openNativePage", isLogout, 15_000);
      }
      await info.release();
      await moduleTurns(m);
      if (signOut) expect(await user.textContent()).toBe("当前用户：");
      else expect(await user.textContent()).not.toBe("当前用户：");
    },
    90_000,
  );
});

describe("a reply held past its page's close", () => {
  it.each([
    ["after the page closed: no toast over the home tab", true],
    ["while the page is open: the refusal is told", false],
  ])(
    "the pillow home's refused switch landing %s",
    async (_when, close) => {
      const { host, m } = await signedInMainPage();
      await answerStartDialogs(m);
      await host.openRoute("SmartPillow", {
        deviceId: pillow.code,
        token: appSession(e2e.cloud.store).token,
        serviceType: "7",
        customIp: e2e.cloud.url,
      });
      const onTop = m.locator('[data-testid="page-layer"][data-role="top"] [data-testid="pillow-home"]');
      await onTop.waitFor({ timeout: 20_000 });
      await loadingSettled(m);
      const reply = await holdFirstReply(host.page, "/zuv/api/smart-height-pillow/function-config/relax/switch");
      await onTop.locator('[data-testid="pillow-function-0"]').getByRole("switch").tap();
      await reply.asked;
      if (close) await host.backUntil(host.homeOnTop);
      const toasts = await recordToasts(m);
      await reply.answerInstead({ code: 500, message: "设备忙，请稍后再试", data: null });
      await moduleTurns(m);
      if (close) {
        expect(await toasts()).toEqual([]);
        // nothing of the pillow's is left over the home tab, no overlay included
        expect(await m.locator('[data-testid="zuv-loading"]').count()).toBe(0);
        await host.homeOnTop.waitFor();
      } else {
        await expect.poll(toasts, { timeout: 5_000 }).toContain("设备忙，请稍后再试");
      }
    },
    90_000,
  );
});

describe("a reply held while another page covers its page", () => {
  it("the message centre's loading overlay is not over the page opened on top, and shows again when uncovered", async () => {
    const { host, m } = await signedInMainPage();
    await answerStartDialogs(m);
    const load = e2e.cloud.faults.once({ path: "/zuv/V2.0/message/unread-count-first-msg/all", holdReply: true });
    const overlay = m.locator('[data-testid="loading-overlay"]');
    const top = m.locator('[data-testid="page-layer"][data-role="top"]');
    try {
      await host.openRoute("/message");
      await expect.poll(() => load.hits).toBe(1);
      await overlay.waitFor({ timeout: 10_000 });
      // The host opens another page over the message centre while its load is still out.
      await host.openRoute("/entryPage", {});
      await top.locator('[data-testid="entry-user"]').waitFor({ timeout: 10_000 });
      // The page on top takes a person's tap (it loads nothing), and no overlay stands over it.
      await top.locator('[data-testid="entry-成功页面"]').tap({ timeout: 5_000 });
      await m.locator('[data-testid="page-layer"][data-role="top"][data-route="/SuccessPage"]').waitFor();
      expect(await overlay.count()).toBe(0);
      // Back on the message centre, its load is still out: its overlay shows again, and goes with the reply.
      await host.backUntil(m.locator('[data-testid="page-layer"][data-role="top"][data-route="/message"]'));
      await overlay.waitFor({ timeout: 5_000 });
    } finally {
      e2e.cloud.faults.release(load.id);
    }
    await overlay.waitFor({ state: "detached", timeout: 10_000 });
    await top.locator('[data-testid="message-row"]').first().waitFor();
  }, 90_000);
});
