// The smart pillow's posture reports by route and from the home page's list, and the offline path, in Chromium at 390 x 844 with touch, against the local cloud and a simulated pillow.

import { appSession } from "@devtools/cloud/routes/app_api";
import { PILLOW_MODEL_CODE, type PillowState, smartPillow } from "@devtools/devices/kinds/smart_pillow";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadingSettled } from "./device_pages_support";
import { cloudPost, type DevHostPage, type E2E, startE2E, untilRecorded } from "./harness";

let e2e: E2E;
let host: DevHostPage;
let pillow: SimDevice<PillowState>;
/** The signed-in user\'s token, handed to the device pages as the host hands it. */
let deviceToken = "";

beforeAll(async () => {
  const registry = new DeviceRegistry();
  pillow = registry.add(smartPillow);
  e2e = await startE2E({ cloud: { devices: registry } });
  deviceToken = appSession(e2e.cloud.store).token;
  // The pillow is up to date: no firmware prompt over the pages (a signed-in check gets the cloud's answer).
  await cloudPost(e2e, "/__cloud/firmware", { model: PILLOW_MODEL_CODE, record: null });
  host = await e2e.openHost({ asNewUser: true });
  await host.passFirstStart();
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const settled = () => loadingSettled(m());
const requests = (path: string) => e2e.cloud.recorder.list({ path });
const server = () => ({ serviceType: "7", customIp: e2e.cloud.url });

describe("the smart pillow's reports", () => {
  // Each test opens its page over the home tab.
  beforeEach(() => host.backUntil(host.homeOnTop), 60_000);

  it("by route: the day, a step back, the week with its seven bars", async () => {
    const opened = e2e.cloud.recorder.mark();
    await host.openRoute("PillowReport", {
      token: deviceToken,
      machineCode: pillow.code,
      reportDate: "2024-05-01 08:30:00",
      ...server(),
    });
    await tid("report-day").waitFor({ timeout: 20_000 });
    await expect.poll(() => tid("report-day-title").textContent()).toBe("2024年05月01日");
    await settled();
    const daily = "/zuv/api/smart-height-pillow/sleep-report/daily";
    expect((await untilRecorded(e2e.cloud, { path: daily, since: opened })).query).toMatchObject({
      machineCode: pillow.code,
      reportDate: "2024-05-01 8:30:00",
    });
    await expect.poll(() => tid("report-sequence").getAttribute("data-items")).toBe("12");
    expect(await tid("report-ring").getAttribute("data-shares")).toBe("3");
    await host.screenshotBothThemes("pillow-report-day");

    const previous = e2e.cloud.recorder.mark();
    await tid("report-day-prev").tap();
    await expect.poll(() => tid("report-day-title").textContent()).toBe("2024年04月30日");
    expect((await untilRecorded(e2e.cloud, { path: daily, since: previous })).query.reportDate).toBe(
      "2024-04-30 8:30:00",
    );

    await settled();
    const week = e2e.cloud.recorder.mark();
    await tid("report-tab-1").tap();
    await expect.poll(() => tid("report-week-title").textContent()).toBe("04月28日-05月04日");
    await expect.poll(() => tid("report-bars").getAttribute("data-bars"), { timeout: 10_000 }).toBe("7");
    await settled();
    await host.screenshotBothThemes("pillow-report-week");
    const weekly = await untilRecorded(e2e.cloud, {
      path: "/zuv/api/smart-height-pillow/sleep-report/weekly",
      since: week,
    });
    expect(weekly.query.reportDate).toBe("2024-04-28 8:30:00");
    await host.back();
  }, 50_000);

  it("from the home page's list: groups by date, and a row opens its report without touching the client", async () => {
    await host.openRoute("SmartPillow", { deviceId: pillow.code, token: deviceToken, ...server() });
    await tid("pillow-home-list").waitFor({ timeout: 20_000 });
    await settled();
    await tid("pillow-report-row").tap();
    await tid("report-cell").first().waitFor({ timeout: 10_000 });
    const titles = await tid("report-group-title").allTextContents();
    expect(titles.slice(0, 2)).toEqual(["今天", "昨天"]);
    await host.screenshotBothThemes("pillow-report-list");
    await settled();
    // Each row opens the report of its own night: the time on the pillow and the turn-overs are the row's.
    const figures = (text: string | null) => (text ?? "").replace(/\s+/g, "").match(/\d+/g)?.slice(0, 3);
    for (const n of [0, 2, 3]) {
      const cell = tid("report-cell").nth(n);
      const listed = figures(await cell.textContent());
      await cell.tap();
      const top = m().locator('[data-testid="page-layer"][data-role="top"]');
      const shown = async () => [
        ...(figures(await top.getByTestId("report-sleep").textContent()) ?? []),
        ...(figures(await top.getByTestId("report-turnover").textContent()) ?? []),
      ];
      await expect.poll(shown, { timeout: 10_000, message: `row ${n}` }).toEqual(listed);
      await settled();
      await host.back();
      // The report page has slid away before the next row is tapped (two report pages would be on the screen).
      await expect.poll(() => tid("report-day").count(), { timeout: 10_000 }).toBe(0);
      await tid("report-cell").first().waitFor({ timeout: 10_000 });
    }
    const since = e2e.cloud.recorder.mark();
    await tid("report-cell").first().tap();
    await tid("report-day").waitFor({ timeout: 10_000 });
    await settled();
    const last = await untilRecorded(e2e.cloud, { path: "/zuv/api/smart-height-pillow/sleep-report/daily", since });
    expect(last.headers.authorization).toBe(`Bearer ${deviceToken}`);
    await host.back();
    await host.back();
    await tid("pillow-home-list").waitFor();
    await host.back();
  }, 40_000);

  it("offline: the home page shows no data and asks nothing of the cloud", async () => {
    const brokerAsked = requests("/zuv/V2.0/device/m3c").length;
    const detailAsked = requests(`/zuv/api/smart-height-pillow/machine/machine-detail/${pillow.code}`).length;
    await host.setOffline(true);
    await host.openRoute("SmartPillow", { deviceId: pillow.code, token: deviceToken, ...server() });
    await tid("pillow-no-data").waitFor({ timeout: 20_000 });
    expect(await m().getByRole("button", { name: "设置" }).count()).toBe(0);
    // Nothing left the phone: neither the detail nor the broker settings were asked for.
    expect(requests("/zuv/V2.0/device/m3c").length).toBe(brokerAsked);
    expect(requests(`/zuv/api/smart-height-pillow/machine/machine-detail/${pillow.code}`).length).toBe(detailAsked);
    await host.screenshot("pillow-offline-light");
    await host.setOffline(false);
    await host.back();
  }, 50_000);
});
