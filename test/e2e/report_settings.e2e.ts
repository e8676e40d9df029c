// The report settings, the lab switch and the report web page as a person meets them, against the local cloud's
// subscription state machine and the development host's messaging app.

import { wechatState } from "@devtools/cloud/app_api/wechat_subscribe";
import { beforeAll, describe, expect, it } from "vitest";
import { type E2E, recordToasts, screenshot } from "./harness";
import { at, byTestId, type Opened, reportWorld, useReportE2E } from "./report_world";

const world = useReportE2E();
/**
 * Unset until the hook below runs: the getter from useReportE2E has no world to give before its
 * own beforeAll, registered first, has started one.
 */
let e2e: E2E;
beforeAll(() => {
  e2e = world();
});

/**
 * The world goes in as a function because e2e is still unset when this line runs; each helper
 * calls it at the time of use.
 */
const { open, toMain, dismissInvitation, resetReports } = reportWorld(() => e2e);

/** The dialog titled `title`: its highlighted (right) or its left button. */
async function answer(o: Opened, title: string, side: "confirm" | "cancel"): Promise<void> {
  // The text match is confined to dialogs, so a title that is also a button's label on the page
  // (取消订阅) finds the dialog alone.
  const alert = o.page.locator('[data-testid="alert-choose"]').filter({ hasText: title });
  await alert.waitFor({ timeout: 10_000 });
  await alert.locator(`[data-testid="alert-choose-${side}"]`).tap();
  // Without this wait the next step could meet the old dialog still closing over the page.
  await alert.waitFor({ state: "detached" });
}

async function openPage(o: Opened, route: string, args: Record<string, unknown> = {}): Promise<void> {
  // The main page comes first because it sets the cloud's addresses and raises the invitations,
  // whose alerts would otherwise lie over the route.
  await toMain(o);
  await dismissInvitation(o);
  o.host.openRoute(route, args);
}

describe("report settings", () => {
  it("a refused switch turns back, and the whole subscription path", { timeout: 45_000 }, async () => {
    resetReports();
    // resetReports leaves the subscription state alone, so it is emptied here for the path to
    // begin at 去订阅.
    wechatState(e2e.cloud.store).status.clear();
    const o = await open(at(11, 0));
    await openPage(o, "/reportSettingPage");
    const page = byTestId(o.page, "report-setting");
    const button = page.locator('[data-testid="subscribe-button"]');
    await expect.poll(() => button.textContent(), { timeout: 15_000 }).toBe("去订阅");
    const toggle = page.getByRole("switch", { name: "生成睡眠报告" });
    // The starting value is the sleepResultState of true that resetReports wrote.
    await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("true");
    await screenshot(o.page, "report-setting-white");

    // (The cloud's record holds the other test's switches too.)
    const updates = () => e2e.cloud.recorder.list({ path: "/health/api/userSleepConfig/update" }).length;
    const before = updates();
    // One refusal only: with `times: 1` later updates are answered normally again.
    e2e.cloud.faults.add({ path: "/health/api/userSleepConfig/update", code: 500, times: 1 });
    await toggle.tap();
    await expect.poll(updates).toBe(before + 1);
    expect(await toggle.getAttribute("aria-checked")).toBe("true");

    // Not bound → bind, which leads into following the official account, then the notice.
    await button.tap();
    await answer(o, "未绑定微信", "confirm");
    await answer(o, "未关注微信公众号", "confirm");
    await answer(o, "查看服务通知", "cancel");
    // Following: the subscription itself, then its window once.
    await button.tap();
    await answer(o, "订阅成功", "confirm");
    await expect.poll(() => button.textContent()).toBe("取消订阅");
    await button.tap();
    // Recording starts before the answer, since the toast it causes comes and goes.
    const toasts = await recordToasts(o.page);
    // The left button is the one that ends the subscription here, as the toast and the label 去订阅
    // then show.
    await answer(o, "取消订阅", "cancel");
    await expect.poll(toasts, { timeout: 5000 }).toContain("已取消订阅");
    await expect.poll(() => button.textContent()).toBe("去订阅");
    await o.page.getByText("大模型数据").tap();
    await byTestId(o.page, "report-lab").getByRole("switch").waitFor({ timeout: 10_000 });
    await screenshot(o.page, "report-lab-white");
  });

  it("the lab switch, and report web pages with and without a title (dark)", async () => {
    resetReports();
    const o = await open(at(11, 0), { theme: "black" });
    await openPage(o, "/reportSettingPage");
    // Only the button's presence is awaited: its label depends on the subscription state, which
    // this test does not reset.
    await byTestId(o.page, "subscribe-button").waitFor({ timeout: 15_000 });
    await screenshot(o.page, "report-setting-black");
    await o.page.getByText("大模型数据").tap();
    const lab = byTestId(o.page, "report-lab");
    const toggle = lab.getByRole("switch", { name: "开启实验室数据" });
    await expect.poll(() => toggle.getAttribute("aria-checked"), { timeout: 10_000 }).toBe("false");
    await toggle.tap();
    await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("true");
    await screenshot(o.page, "report-lab-black");

    // %26 is an escaped ampersand, so `code` carries the single value a&b.
    o.host.openRoute("/reportWebView", { url: `${e2e.cloud.url}/app5/operationCourse?code=a%26b` });
    const view = byTestId(o.page, "web-view-page").last();
    await view.locator("iframe").waitFor({ timeout: 10_000 });
    // A count is read at once without waiting, so it means something only after the frame above is
    // up.
    expect(await view.locator('[data-testid="web-view-back"]').count()).toBe(0);
    // A script address must end in the refusal, even with a title given.
    o.host.openRoute("/reportWebView", { url: "javascript:alert(1)", title: "说明" });
    await byTestId(o.page, "web-view-refused").waitFor({ timeout: 10_000 });
  });
});
