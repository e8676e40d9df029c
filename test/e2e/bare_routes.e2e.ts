// Pages opened by name without their arguments, as a host or a deep link can open them: each shows its app bar
// with its back arrow over its own empty or failure state, and the back arrow leaves it. The census of every
// route is in route_census.ts.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHostPage, demoWorld, type E2E } from "./harness";

let e2e: E2E;
let host: DevHostPage;

beforeAll(async () => {
  ({ e2e, host } = await demoWorld());
}, 120_000);
afterAll(() => e2e?.close());

const layer = '[data-testid="page-layer"][data-role="top"]';
const top = () => host.module.locator(layer);

/** Route name, and what its page shows without its arguments. */
const ROUTES: ReadonlyArray<readonly [route: string, shows: string | RegExp]> = [
  ["QX7MattressSettingPage", "暂无数据"],
  ["/mattressSetting", "暂无数据"],
  ["/sleepKnowledgeDetailPage", "暂无数据"],
  // An album without items: its header, and no songs in the mode row.
  ["/musicAlbumPage", /共0首$/],
  // No item to ask for: the app bar over "暂无数据".
  ["/musicDetailPage", "暂无数据"],
  // No address: the web page's refusal, under a bar to leave by even without a title.
  ["/reportWebView", "无法打开该页面"],
  ["InstructionsPage", "无法打开该页面"],
  ["/userDetailPage", ""],
  // A room without name or devices.
  ["/roomDetailPage", "无设备"],
  // Family 0 is none of the user's: the cloud's refusal, not a network failure or an empty creator's name.
  ["/familyDetailPage", "家庭不存在"],
  ["/familyInvitePage", "家庭不存在"],
  // No mattress linked: the upgrade fails at once (and says so after the page's first render, not during it).
  ["/velundoBlueUpgradePage", "固件升级失败"],
  ["BlueFirmwareUpgradePage", "固件升级失败"],
];

describe("pages opened by name without their arguments", () => {
  it("each shows its back arrow and its empty or failure state, and the arrow leaves it", async () => {
    for (const [route, shows] of ROUTES) {
      await host.openRoute(route);
      const page = await top().getAttribute("data-unique-id");
      await top().getByRole("button", { name: "返回", exact: true }).first().waitFor({ timeout: 10_000 });
      if (shows !== "") await top().getByText(shows, { exact: true }).first().waitFor({ timeout: 10_000 });
      await host.screenshot(`bare-route-${route.replace(/\W/g, "")}`);
      await top().getByRole("button", { name: "返回", exact: true }).first().tap();
      await host.module.locator(`[data-unique-id="${page}"]`).waitFor({ state: "detached", timeout: 10_000 });
      expect(await top().getAttribute("data-unique-id"), route).not.toBe(page);
    }
  });
});

/** Pages that keep the system back key to themselves, whatever their arguments: only their own arrow leaves. */
const KEEP_BACK = [
  "BindingPromptPage",
  "HeatingPadMainPage",
  "FirmwareUpdatePage",
  "QX7MattressMainPage",
  // after a mattress page has closed too: its mattress is no one's to upgrade
  "BlueFirmwareUpgradePage",
];

describe("the system back key on pages opened without their arguments", () => {
  const topId = () => top().getAttribute("data-unique-id");

  async function pressBack(): Promise<void> {
    await host.clearLog();
    await host.back();
    // the module has answered the key
    await host.waitForMessage("backPressed");
  }

  it("the pages that keep it refuse it; the login entry and the cancellation check close what covers them, then go", async () => {
    for (const route of KEEP_BACK) {
      await host.openRoute(route);
      const page = await topId();
      // The key is pressed once the page is drawn, as a person presses it: before, its layer may be on top
      // before the page that keeps the key has mounted.
      await top().getByRole("button", { name: "返回", exact: true }).first().waitFor({ timeout: 10_000 });
      await pressBack();
      expect(await topId(), route).toBe(page);
      await top().getByRole("button", { name: "返回", exact: true }).first().tap();
      await host.module.locator(`[data-unique-id="${page}"]`).waitFor({ state: "detached", timeout: 10_000 });
    }
    // The login entry opens with the privacy consent over it, the cancellation check with the captcha page.
    for (const [route, cover] of [
      ["/LoginEntryPage", host.module.getByRole("button", { name: "不同意并退出APP" })],
      ["/closeAccountSmsPage", host.module.locator('[data-testid="in-app-web-page"]')],
    ] as const) {
      await host.openRoute(route);
      const page = await topId();
      await cover.waitFor({ timeout: 10_000 });
      await pressBack();
      await cover.waitFor({ state: "detached", timeout: 10_000 });
      expect(await topId(), route).toBe(page);
      await pressBack();
      await host.module.locator(`[data-unique-id="${page}"]`).waitFor({ state: "detached", timeout: 10_000 });
    }
  });
});
