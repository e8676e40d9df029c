// The week and month tabs of the sleep tab as a person meets them, against the local cloud's period reports.

import { appData } from "@devtools/cloud/app_api/app_data";
import { reportState } from "@devtools/cloud/app_api/sleep_reports";
import { beforeAll, describe, expect, it } from "vitest";
import { type E2E, recordToasts, screenshot } from "./harness";
import { at, byTestId, type Opened, reportWorld, useReportE2E } from "./report_world";

const world = useReportE2E();
let e2e: E2E;
beforeAll(() => {
  e2e = world();
});

const { open, toSleepTab, resetReports, twoTapsThenOne } = reportWorld(() => e2e);

async function toTab(o: Opened, title: "周" | "月"): Promise<void> {
  await o.page.getByRole("tab", { name: title, exact: true }).tap({ timeout: 15_000 });
}

/** The reports as of the phone's fixed day: the cloud learns "today" from the daily report, which may come later. */
function resetPeriods(): void {
  resetReports();
  reportState(e2e.cloud.store).today.set(10001, "2024-05-01");
}

const submit = (o: Opened) => o.page.locator('[data-testid="bottom-dialog-submit"]').tap();

describe("week and month reports", () => {
  it("the week tab: previous and next, and a two-side week picked in the calendar", async () => {
    resetPeriods();
    reportState(e2e.cloud.store).twoSidePeriods.add("week/2024-04-08");
    const o = await open(at(11, 0));
    await toSleepTab(o);
    await toTab(o, "周");
    const week = byTestId(o.page, "report-week");
    const period = week.locator('[data-testid="period-text"]');
    await expect.poll(() => period.textContent(), { timeout: 15_000 }).toBe("2024年4月22日-2024年4月28日");
    await week.locator('[data-testid="score-summary"]').waitFor();
    await screenshot(o.page, "report-week-white");
    const toasts = await recordToasts(o.page);
    await week.getByRole("button", { name: "下一份报告" }).tap();
    await expect.poll(toasts, { timeout: 3000 }).toContain("没有下一份报告了");
    await week.getByRole("button", { name: "上一份报告" }).tap();
    await expect.poll(() => period.textContent(), { timeout: 10_000 }).toBe("2024年4月15日-2024年4月21日");

    await period.tap();
    const calendar = o.page.getByRole("dialog").filter({ hasText: "选择报告日期" });
    await calendar.locator('[data-testid="month-calendar"]').waitFor({ timeout: 10_000 });
    await screenshot(o.page, "report-week-calendar-white");
    await calendar.getByRole("button", { name: "4月10日", exact: true }).tap();
    const sheet = o.page.getByRole("dialog").filter({ hasText: "选择生成报告的设备" });
    await sheet.getByText("智能床垫/右侧").tap({ timeout: 10_000 });
    await submit(o);
    const source = week.locator('[data-testid="wm-data-source"]');
    await expect.poll(() => source.textContent(), { timeout: 10_000 }).toContain("智能床垫/右侧");
    expect(await period.textContent()).toBe("2024年4月8日-2024年4月14日");
  });

  it("the month tab in the dark theme: a month chosen in the selector opens its report", async () => {
    resetPeriods();
    const o = await open(at(11, 0), { theme: "black" });
    await toSleepTab(o);
    await toTab(o, "月");
    const month = byTestId(o.page, "report-month");
    const period = month.locator('[data-testid="period-text"]');
    await expect.poll(() => period.textContent(), { timeout: 15_000 }).toBe("2024年4月");
    await screenshot(o.page, "report-month-black");
    await period.tap();
    const selector = o.page.locator('[data-testid="month-selector"]');
    await selector.waitFor({ timeout: 10_000 });
    const toasts = await recordToasts(o.page);
    await selector.getByRole("button", { name: "1月", exact: true }).tap();
    await expect.poll(toasts, { timeout: 3000 }).toContain("所选月份没有报告");
    await screenshot(o.page, "report-month-selector-black");
    await selector.getByRole("button", { name: "3月", exact: true }).tap();
    await expect.poll(() => period.textContent(), { timeout: 10_000 }).toBe("2024年3月");
  });

  it("a member switch reloads the week and month tabs; a member without reports sees the example", async () => {
    resetPeriods();
    reportState(e2e.cloud.store).emptyMembers.add(10003);
    const detail = appData(e2e.cloud.store).families[0]?.detail as { users: Array<Record<string, unknown>> };
    const seeded = detail.users;
    detail.users = [seeded[0] as Record<string, unknown>, { ...seeded[0], id: 10003, nickname: "小红", avatar: "" }];
    try {
      const o = await open(at(11, 0));
      await toSleepTab(o);
      await toTab(o, "周");
      await expect
        .poll(() => byTestId(o.page, "report-week").locator('[data-testid="period-text"]').textContent(), {
          timeout: 15_000,
        })
        .toBe("2024年4月22日-2024年4月28日");
      await o.page.getByRole("button", { name: "小眠，选择家人" }).tap();
      await o.page.getByRole("dialog").filter({ hasText: "选择家人查看报告" }).getByText("小红").tap();
      await submit(o);
      const week = byTestId(o.page, "report-week");
      await week.getByRole("img", { name: "示例" }).waitFor({ timeout: 15_000 });
      const asked = (period: string) =>
        e2e.cloud.recorder
          .list({ path: "/zuv/V2.1/weekMonth/sleep/getLastDoc" })
          .some(
            (e) =>
              (e.body as Record<string, unknown>).userId === 10003 &&
              (e.body as Record<string, unknown>).periodType === period,
          );
      await expect.poll(() => asked("month")).toBe(true);
      expect(asked("week")).toBe(true);
      await screenshot(o.page, "report-week-example-white");
      await toTab(o, "月");
      await byTestId(o.page, "report-month").getByRole("img", { name: "示例" }).waitFor({ timeout: 15_000 });
      await screenshot(o.page, "report-month-example-white");
    } finally {
      detail.users = seeded;
    }
  });

  it.each([
    {
      tab: "周",
      id: "report-week",
      periods: ["2024年4月22日-2024年4月28日", "2024年4月15日-2024年4月21日", "2024年4月8日-2024年4月14日"],
    },
    // February has no nights of its own: its report leaves March shown.
    { tab: "月", id: "report-month", periods: ["2024年4月", "2024年3月", "2024年3月"] },
  ] as const)("$tab: a second tap on the previous arrow while its report is coming asks for nothing", async (row) => {
    resetPeriods();
    const o = await open(at(11, 0));
    await toSleepTab(o);
    await toTab(o, row.tab);
    const period = byTestId(o.page, row.id).locator('[data-testid="period-text"]');
    await expect.poll(() => period.textContent(), { timeout: 15_000 }).toBe(row.periods[0]);
    await twoTapsThenOne(byTestId(o.page, row.id).getByRole("button", { name: "上一份报告" }), {
      path: /^\/zuv\/V2\.1\/weekMonth\/sleep\/getByIdV2\//,
      perTap: 1,
      shown: (n) => expect.poll(() => period.textContent(), { timeout: 10_000 }).toBe(row.periods[n + 1]),
    });
  });
});
