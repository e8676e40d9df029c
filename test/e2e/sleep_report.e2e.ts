// The sleep tab and the daily report as a person meets them, on a phone with touch, the wall clock fixed,
// against the local cloud's report service.

import { appData } from "@devtools/cloud/app_api/app_data";
import { reportDoc, reportState } from "@devtools/cloud/app_api/sleep_reports";
import { inviteTopicOf } from "@devtools/cloud/routes/shell";
import type { Locator } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import {
  countToastShows,
  type E2E,
  recordShown,
  recordToasts,
  screenshot,
  serveWebPages,
  untilRecorded,
} from "./harness";
import { at, byTestId, type Opened, reportWorld, useReportE2E } from "./report_world";
import { doubleTapLandings } from "./touch";

const world = useReportE2E();
let e2e: E2E;
beforeAll(() => {
  e2e = world();
});

const { open, toMain, dismissInvitation, toSleepTab, resetReports, twoTapsThenOne } = reportWorld(() => e2e);

describe("sleep tab", () => {
  it.each(["white", "black"] as const)(
    "after 10:45 shows the cached report first, then the fresh one (%s)",
    async (theme) => {
      resetReports();
      const cached = { code: 200, msg: "成功", data: reportDoc(10001, "2024-04-20") };
      const o = await open(at(11, 0), { theme, prefs: { SLEEP_REPORT_DAY_CACHE_KEY: JSON.stringify(cached) } });
      e2e.cloud.faults.add({ path: "/zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc", delayMs: 1500 });
      await toSleepTab(o);
      const dateLine = byTestId(o.page, "date-line");
      await expect.poll(() => dateLine.textContent(), { timeout: 10_000 }).toContain("2024年4月20日");
      await expect.poll(() => dateLine.textContent(), { timeout: 15_000 }).toContain("2024年4月30日");
      await byTestId(o.page, "card-sleep-structure").waitFor();
      await expect
        .poll(() => byTestId(o.page, "chart-headline").first().textContent())
        .toMatch(/\d\d:\d\d - \d\d:\d\d/);
      await screenshot(o.page, `sleep-tab-report-${theme}`);
      e2e.cloud.faults.clear();
    },
  );

  it("before 10:45 offers the generation, runs the progress and shows today's report", {
    timeout: 60_000,
  }, async () => {
    resetReports();
    reportState(e2e.cloud.store).generateDelayMs = 500;
    const o = await open(at(9, 0));
    await toSleepTab(o);
    const button = byTestId(o.page, "generate-report");
    await button.waitFor({ timeout: 15_000 });
    await dismissInvitation(o);
    await screenshot(o.page, "sleep-tab-generate-white");
    await button.click();
    await expect.poll(() => button.textContent()).toBe("报告生成中...");
    // The tap's vibration goes to the host over its own socket, which the progress does not wait for.
    await expect.poll(() => o.host.received("vibrate").length).toBeGreaterThan(0);
    // About ten seconds of progress, then today's report (the cloud made it meanwhile).
    await byTestId(o.page, "card-sleep-score").waitFor({ timeout: 20_000 });
    expect(await byTestId(o.page, "date-line").textContent()).toContain("2024年5月1日");
    expect(await button.count()).toBe(0);
    await screenshot(o.page, "sleep-tab-generated-white");
  });

  it("before 10:45 with three sides: the chosen side runs the progress, and a side with nothing says so", {
    timeout: 60_000,
  }, async () => {
    resetReports();
    const s = reportState(e2e.cloud.store);
    s.generateDelayMs = 300;
    s.sides = [
      ...s.sides,
      {
        machineCode: "M50A000001",
        machineEntityPartCode: "M50A000001####right",
        machineName: "智能床垫/右侧",
        userId: 10001,
        empty: true,
      },
      { machineCode: "P20A000009", machineEntityPartCode: "P20A000009", machineName: "智能枕", userId: 10001 },
    ];
    const o = await open(at(9, 0));
    await toSleepTab(o);
    const button = byTestId(o.page, "generate-report");
    await button.waitFor({ timeout: 15_000 });
    await dismissInvitation(o);
    await button.click();
    const sheet = o.page.getByRole("dialog").filter({ hasText: "选择生成报告的设备" });
    await sheet.waitFor({ timeout: 10_000 });
    for (const name of ["智能床垫/左侧", "智能床垫/右侧", "智能枕"]) await sheet.getByText(name).waitFor();
    await sheet.getByText("智能床垫/右侧").tap();
    await screenshot(o.page, "sleep-tab-generate-sides-white");
    await o.page.locator('[data-testid="bottom-dialog-submit"]').tap();
    await expect.poll(() => button.textContent()).toBe("报告生成中...");
    await o.page.getByText("【智能床垫/右侧】没有可生成的报告").waitFor({ timeout: 20_000 });
    expect(await byTestId(o.page, "card-sleep-score").count()).toBe(0);
    await screenshot(o.page, "sleep-tab-generate-nothing-white");
  });

  it("while the report is generated the tab and the example report stay shut, and the report still comes", {
    timeout: 60_000,
  }, async () => {
    resetReports();
    reportState(e2e.cloud.store).generateDelayMs = 300;
    const o = await open(at(9, 0));
    await toSleepTab(o);
    const button = byTestId(o.page, "generate-report");
    await button.waitFor({ timeout: 15_000 });
    await dismissInvitation(o);
    await button.click();
    await expect.poll(() => button.textContent()).toBe("报告生成中...");
    const toasts = await recordToasts(o.page);
    await byTestId(o.page, "main-tab-bar").getByText("我的").dispatchEvent("click");
    await expect.poll(toasts, { timeout: 3000 }).toContain("报告生成中，请勿离开当前页面");
    expect(await byTestId(o.page, "sleep-page").isVisible()).toBe(true);
    await o.page.getByText("示例报告").first().tap();
    // Measures that nothing happens: the example report would open at once.
    await new Promise((r) => setTimeout(r, 500));
    expect(await byTestId(o.page, "sleep-page").isVisible()).toBe(true);
    await byTestId(o.page, "card-sleep-score").waitFor({ timeout: 20_000 });
    await byTestId(o.page, "main-tab-bar").getByText("我的").dispatchEvent("click");
    await expect.poll(() => byTestId(o.page, "sleep-page").isVisible(), { timeout: 10_000 }).toBe(false);
  });

  it("a refused side starts no progress", async () => {
    resetReports();
    const s = reportState(e2e.cloud.store);
    (s.sides[0] as { refuse?: boolean }).refuse = true;
    const o = await open(at(9, 0));
    await toSleepTab(o);
    const button = byTestId(o.page, "generate-report");
    await button.waitFor({ timeout: 15_000 });
    await dismissInvitation(o);
    const since = e2e.cloud.recorder.mark();
    await button.click();
    await untilRecorded(e2e.cloud, { path: "/zuv/V2.1/sleep/pre-force-generate", since });
    // Measures that nothing happens: a progress would start with the answer.
    await new Promise((r) => setTimeout(r, 500));
    expect(await button.textContent()).toBe("生成报告");
  });
});

describe("charts", () => {
  it.each(["white", "black"] as const)(
    "a drag across the sleep chart moves the headline with it (%s)",
    async (theme) => {
      resetReports();
      const o = await open(at(11, 0), { theme });
      await toSleepTab(o);
      const card = byTestId(o.page, "card-sleep-structure");
      await card.waitFor({ timeout: 15_000 });
      const headline = card.locator('[data-testid="chart-headline"]').first();
      await expect.poll(() => headline.textContent(), { timeout: 10_000 }).toMatch(/\d\d:\d\d/);
      const chart = card.locator("[data-chart]").first();
      await chart.scrollIntoViewIfNeeded();
      const box = await chart.boundingBox();
      if (!box) throw new Error("no chart box");
      const y = box.y + box.height / 2;
      await o.page.mouse.move(box.x + box.width * 0.1, y);
      await o.page.mouse.down();
      await o.page.mouse.move(box.x + box.width * 0.15, y, { steps: 3 });
      await expect.poll(() => headline.textContent()).toMatch(/\d\d:\d\d/);
      const first = await headline.textContent();
      await o.page.mouse.move(box.x + box.width * 0.85, y, { steps: 10 });
      await expect.poll(() => headline.textContent()).not.toBe(first);
      await o.page.mouse.up();
      expect(await headline.textContent()).toMatch(/\d\d:\d\d/);
      await screenshot(o.page, `sleep-tab-chart-drag-${theme}`);
    },
  );
});

describe("days and devices", () => {
  it("a strip day with two devices asks which one, and the choice loads that side's report", async () => {
    resetReports();
    reportState(e2e.cloud.store).twoSideDays.add("2024-04-29");
    const o = await open(at(11, 0));
    await toSleepTab(o);
    await expect.poll(() => byTestId(o.page, "date-line").textContent(), { timeout: 15_000 }).toContain("4月30日");
    await byTestId(o.page, "week-strip").getByRole("button").filter({ hasText: "29" }).tap();
    const sheet = o.page.getByRole("dialog").filter({ hasText: "选择生成报告的设备" });
    await sheet.waitFor({ timeout: 10_000 });
    const rows = sheet.getByRole("button", { pressed: true });
    expect(await rows.count()).toBe(1);
    await sheet.getByText("智能床垫/右侧").tap();
    await screenshot(o.page, "sleep-tab-device-sheet-white");
    await o.page.locator('[data-testid="bottom-dialog-submit"]').tap();
    await expect
      .poll(() => byTestId(o.page, "data-source").textContent(), { timeout: 10_000 })
      .toContain("智能床垫/右侧");
    expect(await byTestId(o.page, "date-line").textContent()).toContain("2024年4月29日");
  });

  it("at a month's start the strip's days of the month before are marked and open their reports", async () => {
    resetReports();
    // 2 January, a Saturday: the latest report is of 1 January, and its strip runs from 27 December.
    const o = await open(new Date(2027, 0, 2, 11, 0, 0));
    await toSleepTab(o);
    const dateLine = byTestId(o.page, "date-line");
    await expect.poll(() => dateLine.textContent(), { timeout: 15_000 }).toContain("2027年1月1日");
    const strip = byTestId(o.page, "week-strip").getByRole("button");
    const days = async () => (await strip.allTextContents()).map((t) => t.replace(/^[日一二三四五六]/, ""));
    // every past day of the strip has its mark, December's too; today has no report yet
    await expect
      .poll(days, { timeout: 10_000 })
      .toEqual(["27有报告", "28有报告", "29有报告", "30有报告", "31有报告", "1有报告", "2"]);
    await strip.filter({ hasText: "30" }).tap();
    await expect.poll(() => dateLine.textContent(), { timeout: 10_000 }).toContain("2026年12月30日");
  });
});

describe("a second tap while the first one's devices are coming", () => {
  it("a day of the strip asks for nothing more", async () => {
    resetReports();
    const machines = "/zuv/V2.1/sleep/sleep-result-doc/day/machines";
    const opened = e2e.cloud.recorder.mark();
    const o = await open(at(11, 0));
    await toSleepTab(o);
    const dateLine = byTestId(o.page, "date-line");
    await expect.poll(() => dateLine.textContent(), { timeout: 15_000 }).toContain("4月30日");
    // The shown report's devices are asked for after it shows: they are the first load's, not the taps'.
    await expect.poll(() => e2e.cloud.recorder.list({ path: machines, since: opened }).length).toBe(1);
    await twoTapsThenOne(byTestId(o.page, "week-strip").getByRole("button").filter({ hasText: "29" }), {
      // The day's devices, and once its report has come the devices again to name the report's own.
      path: machines,
      perTap: 2,
      shown: () => expect.poll(() => dateLine.textContent(), { timeout: 10_000 }).toContain("2024年4月29日"),
    });
  });
});

describe("a double tap on a day without a report", () => {
  it("says so once, on the strip and in the calendar", async () => {
    resetReports();
    // 11:00 on 1 May: today has no report yet, and its check is over for the day.
    const o = await open(at(11, 0));
    await toSleepTab(o);
    const dateLine = byTestId(o.page, "date-line");
    await expect.poll(() => dateLine.textContent(), { timeout: 15_000 }).toContain("4月30日");
    const shows = await countToastShows(o.page);
    const said = (n: number) =>
      expect
        .poll(shows, { timeout: 10_000 })
        .toBeGreaterThanOrEqual(n)
        .then(async () => {
          // Measures that nothing more comes: a second pick's flow would toast within a few turns.
          await o.page.waitForTimeout(500);
          expect(await shows()).toBe(n);
        });
    const today = byTestId(o.page, "week-strip").getByRole("button").filter({ hasText: /^三1$/ });
    expect(await doubleTapLandings(o.page, today)).toEqual(["/mainPage 1", "/mainPage 1"]);
    await said(1);
    await dateLine.tap();
    const calendar = o.page.getByRole("dialog").filter({ hasText: "选择报告日期" });
    await calendar.locator('[data-testid="month-calendar"]').waitFor({ timeout: 10_000 });
    // The calendar opens on April, the month of the report shown.
    await calendar.getByRole("button", { name: "下个月" }).tap();
    const inCalendar = calendar.getByRole("button", { name: "5月1日", exact: true });
    expect(await doubleTapLandings(o.page, inCalendar)).toEqual(["dialog 1", "dialog 1"]);
    await said(2);
    expect(await byTestId(o.page, "toast").textContent()).toBe("所选日期没有报告");
  });
});

/** The device sheet's right side chosen and confirmed: its report of `day` is shown. */
async function rightSideOf(o: Opened, sheet: Locator, day: string): Promise<void> {
  await sheet.getByText("智能床垫/右侧").tap();
  await o.page.locator('[data-testid="bottom-dialog-submit"]').tap();
  await expect
    .poll(() => byTestId(o.page, "data-source").textContent(), { timeout: 10_000 })
    .toContain("智能床垫/右侧");
  expect(await byTestId(o.page, "date-line").textContent()).toContain(day);
}

describe("the date card's calendar", () => {
  it.each(["white", "black"] as const)(
    "a two-device day picked in the calendar asks which side (%s)",
    async (theme) => {
      resetReports();
      reportState(e2e.cloud.store).twoSideDays.add("2024-04-28");
      const o = await open(at(11, 0), { theme });
      await toSleepTab(o);
      const dateLine = byTestId(o.page, "date-line");
      await expect.poll(() => dateLine.textContent(), { timeout: 15_000 }).toContain("4月30日");
      await dateLine.tap();
      const calendar = o.page.getByRole("dialog").filter({ hasText: "选择报告日期" });
      await calendar.waitFor({ timeout: 10_000 });
      await calendar.locator('[data-testid="month-calendar"]').waitFor();
      await screenshot(o.page, `sleep-tab-calendar-${theme}`);
      await calendar.getByRole("button", { name: "4月28日", exact: true }).tap();
      const sheet = o.page.getByRole("dialog").filter({ hasText: "选择生成报告的设备" });
      await sheet.waitFor({ timeout: 10_000 });
      await rightSideOf(o, sheet, "2024年4月28日");
    },
  );
});

/**
 * The date card's calendar opened, and today (1 May, before 10:45) picked in it: today's check asks for the sleep
 * settings first, and their answer is held until `release`.
 */
async function pickTodayHeld(o: Opened) {
  await byTestId(o.page, "date-line").tap();
  const calendar = o.page.getByRole("dialog").filter({ hasText: "选择报告日期" });
  await calendar.locator('[data-testid="month-calendar"]').waitFor({ timeout: 10_000 });
  const config = { path: "/health/api/userSleepConfig/detail" };
  const held = e2e.cloud.faults.add({ ...config, holdReply: true });
  const asked = e2e.cloud.recorder.mark();
  await calendar.getByRole("button", { name: "5月1日", exact: true }).tap();
  await expect.poll(() => e2e.cloud.recorder.list({ ...config, since: asked }).length).toBe(1);
  return {
    calendar,
    release: () => {
      e2e.cloud.faults.remove(held.id);
      e2e.cloud.faults.release(held.id);
    },
  };
}

describe("the date card's calendar, closed by its own day", () => {
  it("an invitation that comes while today's check waits stays open when the check's answer closes the calendar", async () => {
    resetReports();
    const o = await open(at(9, 0));
    await toSleepTab(o);
    await byTestId(o.page, "generate-report").waitFor({ timeout: 15_000 });
    const topic = inviteTopicOf(10001);
    // The broker keeps no such message: published once the module holds the topic.
    await expect.poll(() => e2e.cloud.broker?.subscribed(topic), { timeout: 30_000 }).toBe(true);
    // Held until the invitation has come.
    const { calendar, release } = await pickTodayHeld(o);
    await e2e.cloud.broker?.publish(topic, {
      code: "inviteUserAddFamilyNotify",
      obj: { familyId: "7", content1: "张三", content2: "我的家", messageId: "m7", roleType: "3", applyMsgId: "a7" },
    });
    const invitation = o.page.locator('[data-testid="alert"]').filter({ hasText: "张三" });
    await invitation.waitFor({ timeout: 10_000 });
    const answered = { path: DAY_DOC, since: e2e.cloud.recorder.mark() };
    release();
    // Today's report is asked for, and its answer (none yet) ends the check.
    await untilRecorded(e2e.cloud, answered);
    await o.page.waitForTimeout(500);
    expect([await calendar.count(), await invitation.count()]).toEqual([0, 1]);
    await invitation.locator('[data-testid="alert-button-0"]').click();
    await invitation.waitFor({ state: "detached" });
  });
});

describe("the date card's calendar, the newest day picked wins", () => {
  it("today's check that answers after another day's device sheet opened opens nothing and asks for nothing", async () => {
    resetReports();
    const s = reportState(e2e.cloud.store);
    // Today has a report of both sides, so a pick of today that went on would open a device sheet of its own.
    s.generated.set("10001/2024-05-01", "M50A000001####left");
    s.twoSideDays.add("2024-05-01");
    s.twoSideDays.add("2024-04-28");
    const o = await open(at(9, 0));
    await toSleepTab(o);
    await byTestId(o.page, "data-source").waitFor({ timeout: 15_000 });
    const { calendar, release } = await pickTodayHeld(o);
    // While today's check waits, the person pages back to April and picks the 28th instead.
    await calendar.getByRole("button", { name: "上个月" }).tap();
    await calendar.getByRole("button", { name: "4月28日", exact: true }).tap();
    const sheet = o.page.getByRole("dialog").filter({ hasText: "选择生成报告的设备" });
    await sheet.waitFor({ timeout: 10_000 });
    const dialogs = await recordShown(o.page, '[role="dialog"]');
    const released = e2e.cloud.recorder.mark();
    release();
    // Measures that nothing happens: today's report would be asked for, and its sheet opened, as the answer came.
    await o.page.waitForTimeout(500);
    expect({
      sheetsAtOnce: await dialogs.mostAtOnce(),
      todayAsked: e2e.cloud.recorder.list({ path: DAY_DOC, since: released }).length,
    }).toEqual({ sheetsAtOnce: 1, todayAsked: 0 });
    await rightSideOf(o, sheet, "2024年4月28日");
  });
});

describe("score card devices", () => {
  it("a day with one side only says so", async () => {
    resetReports();
    const o = await open(at(11, 0));
    await toSleepTab(o);
    const source = byTestId(o.page, "data-source");
    await expect.poll(() => source.textContent(), { timeout: 15_000 }).toContain("智能床垫/左侧");
    const toasts = await recordToasts(o.page);
    await source.tap();
    await expect.poll(toasts, { timeout: 3000 }).toContain("当前日期只有该设备生成了睡眠报告");
    expect(await o.page.getByRole("dialog").filter({ hasText: "选择生成报告的设备" }).count()).toBe(0);
  });
});

/** The sleep-start time the cloud gives member `userId` on the morning `day`: it tells whose report is shown. */
const sleepStartOf = (userId: number, day = "2024-04-30") =>
  String(
    (
      (reportDoc(userId, day).sleepStateModule as { items: Array<{ valueText: string }> }).items[0] as {
        valueText: string;
      }
    ).valueText,
  );
const structureRows = (o: Opened) => byTestId(o.page, "card-sleep-structure").locator('[data-testid="structure-row"]');
const DAY_DOC = "/zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc";

type Member = Record<string, unknown>;
function familyDetail(): { users: Member[] } {
  const detail = appData(e2e.cloud.store).families[0]?.detail;
  if (!detail) throw new Error("no seeded family");
  return detail as unknown as { users: Member[] };
}

/** The family's member list for one test; the seed's list comes back after it. */
async function withMembers(users: Member[], run: () => Promise<void>): Promise<void> {
  const detail = familyDetail();
  const seeded = detail.users;
  detail.users = users;
  try {
    await run();
  } finally {
    detail.users = seeded;
  }
}
const memberRow = (id: number, nickname: string): Member => ({ ...familyDetail().users[0], id, nickname, avatar: "" });

describe("whose report", () => {
  it("the score card switches between the two sides of the latest day", async () => {
    resetReports();
    reportState(e2e.cloud.store).twoSideDays.add("2024-04-30");
    const o = await open(at(11, 0));
    await toSleepTab(o);
    const source = byTestId(o.page, "data-source");
    await expect.poll(() => source.textContent(), { timeout: 15_000 }).toContain("智能床垫/左侧");
    await source.tap();
    const sheet = o.page.getByRole("dialog").filter({ hasText: "选择生成报告的设备" });
    await sheet.getByText("智能床垫/右侧").tap();
    await o.page.locator('[data-testid="bottom-dialog-submit"]').tap();
    await expect.poll(() => source.textContent(), { timeout: 10_000 }).toContain("智能床垫/右侧");
    await source.tap();
    await sheet.getByText("智能床垫/左侧").tap();
    await o.page.locator('[data-testid="bottom-dialog-submit"]').tap();
    await expect.poll(() => source.textContent(), { timeout: 10_000 }).toContain("智能床垫/左侧");
    expect(await byTestId(o.page, "date-line").textContent()).toContain("2024年4月30日");
  });

  it("a member's reply that comes after the switch to another member is dropped", async () => {
    resetReports();
    expect(sleepStartOf(10001)).not.toBe(sleepStartOf(10003));
    await withMembers([memberRow(10001, "小眠"), memberRow(10003, "小红")], async () => {
      const o = await open(at(11, 0));
      await toMain(o);
      await dismissInvitation(o);
      // The first member's report comes late: the user has switched to the second member by then.
      e2e.cloud.faults.add({ path: DAY_DOC, delayMs: 2500, times: 1 });
      const late = o.page.waitForResponse((r) => r.url().includes(DAY_DOC), { timeout: 15_000 });
      await byTestId(o.page, "main-tab-bar").getByText("报告").dispatchEvent("click");
      await o.page.getByRole("button", { name: "小眠，选择家人" }).tap({ timeout: 15_000 });
      const sheet = o.page.getByRole("dialog").filter({ hasText: "选择家人查看报告" });
      await sheet.getByText("小红").tap();
      await o.page.locator('[data-testid="bottom-dialog-submit"]').tap();
      await expect
        .poll(() => structureRows(o).allTextContents(), { timeout: 15_000 })
        .toContainEqual(expect.stringContaining(sleepStartOf(10003)));
      await late;
      // Something the user does after the late reply, answered on screen: by then the reply has been handled.
      const toasts = await recordToasts(o.page);
      await byTestId(o.page, "data-source").tap();
      await expect.poll(toasts, { timeout: 3000 }).toContain("当前日期只有该设备生成了睡眠报告");
      expect((await structureRows(o).allTextContents()).join()).toContain(sleepStartOf(10003));
      expect(await o.page.getByRole("button", { name: "小红，选择家人" }).count()).toBe(1);
    });
  });

  it("after a logout the cached report goes, and the next account never sees it", { timeout: 60_000 }, async () => {
    resetReports();
    const a = await open(at(11, 0));
    await toSleepTab(a);
    await expect
      .poll(() => structureRows(a).allTextContents(), { timeout: 15_000 })
      .toContainEqual(expect.stringContaining(sleepStartOf(10001)));
    await expect.poll(() => a.prefs.has("SLEEP_REPORT_DAY_CACHE_KEY")).toBe(true);
    await byTestId(a.page, "main-tab-bar").getByText("我的").dispatchEvent("click");
    await byTestId(a.page, "mine-menu-3").tap({ timeout: 10_000 });
    await byTestId(a.page, "setting-logout").tap({ timeout: 10_000 });
    // The logout resets the chosen member: the tab, still under the main page, shows the example of nobody and
    // then asks for nobody's devices. By that request the example has been formatted (and cached, if it were).
    const nobodysDevices = a.page.waitForRequest(
      (r) => r.url().includes("/sleep-result-doc/day/machines") && r.postDataJSON()?.userId === -1,
      { timeout: 15_000 },
    );
    await a.page.getByRole("button", { name: "确定" }).tap();
    await nobodysDevices;
    expect(a.prefs.has("SLEEP_REPORT_DAY_CACHE_KEY")).toBe(false);
    const kept = Object.fromEntries(a.prefs);
    await a.ctx.close();

    // The other account on the same phone, in a family where it comes first; its own report is slow.
    await withMembers([memberRow(10002, "小明")], async () => {
      e2e.cloud.faults.add({ path: DAY_DOC, delayMs: 1000, times: 1 });
      const b = await open(at(11, 0), { account: 10002, prefs: kept });
      // Every structure row the page ever shows: until the member list answers, the tab may show the example.
      await b.page.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { rowsSeen: string[] }).rowsSeen = seen;
        const note = () => {
          for (const row of document.querySelectorAll('[data-testid="structure-row"]'))
            seen.push(row.textContent ?? "");
        };
        new MutationObserver(note).observe(document, { childList: true, subtree: true, characterData: true });
      });
      await toSleepTab(b);
      await expect
        .poll(() => structureRows(b).allTextContents(), { timeout: 15_000 })
        .toContainEqual(expect.stringContaining(sleepStartOf(10002)));
      const seen = await b.page.evaluate(() => (window as unknown as { rowsSeen: string[] }).rowsSeen);
      expect(seen.join()).toContain(sleepStartOf(10002));
      expect(seen.join()).not.toContain(sleepStartOf(10001));
    });
  });
});

describe("pages of their own", () => {
  it.each(["white", "black"] as const)("the example report (%s)", async (theme) => {
    const o = await open(at(11, 0), { theme });
    await toMain(o);
    o.host.openRoute("/reportDayPage", { sourceType: 1, type: "example" });
    await byTestId(o.page, "card-sleep-score").waitFor({ timeout: 15_000 });
    await expect.poll(() => o.page.getByText("示例报告").count()).toBeGreaterThan(0);
    await screenshot(o.page, `report-day-example-${theme}`);
  });

  it.each(["white", "black"] as const)("a night's rows say what the night was (%s)", async (theme) => {
    // A night whose heart rate fell below the normal range.
    const day = Array.from({ length: 28 }, (_, i) => `2024-04-${String(i + 1).padStart(2, "0")}`).find(
      (d) => ((reportDoc(10001, d).healthWarningModule as { items: unknown[] }).items.length ?? 0) > 0,
    );
    expect(day).toBeDefined();
    const doc = reportDoc(10001, day as string) as {
      baseSleepResult: { sleepStartAt: string };
      heartRateModule: { minRate: number };
    };
    const o = await open(at(11, 0), { theme });
    await toMain(o);
    await dismissInvitation(o);
    o.host.openRoute("/reportDayPage", { reportId: `D10001-${day}-left`, sourceType: 1, userId: 10001 });
    const rows = structureRows(o);
    await rows.first().waitFor({ timeout: 15_000 });
    await o.page.getByText("更多分析").tap();
    await expect.poll(() => rows.count()).toBe(3);
    const texts = (await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, " ").trim());
    // The sleep start is a time of day with a span of times as its reference, the turn-overs a count.
    expect(texts[0]).toMatch(new RegExp(`^入睡时间 ${doc.baseSleepResult.sleepStartAt.slice(11, 16)} 22:00-24:00 `));
    expect(texts[0]).not.toContain("%");
    expect(texts[1]).toMatch(/^深睡 \d+小时\d+分 \d+% 参考值: 20%-60% /);
    expect(texts[2]).toMatch(/^翻身 \d+次 ≤20 /);
    // The heart-rate warning is a heart-rate one, with the heart rate's own range.
    const warning = byTestId(o.page, "warning-row");
    await expect
      .poll(() => warning.allInnerTexts())
      .toEqual([expect.stringMatching(/心率过缓\s+正常参考范围50-100次\/分钟/)]);
    await warning.scrollIntoViewIfNeeded();
    await screenshot(o.page, `report-day-rows-${theme}`);
    await warning.tap();
    await o.page.getByText(`夜间最低心率${doc.heartRateModule.minRate}次/分钟`, { exact: false }).waitFor();
  });

  it("a card's course opens under the web base's own path", async () => {
    resetReports();
    const o = await open(at(11, 0));
    await serveWebPages(o.ctx, e2e);
    await toSleepTab(o);
    await dismissInvitation(o);
    const more = o.page.getByRole("button", { name: "心率说明" });
    await more.waitFor({ timeout: 15_000 });
    await more.tap();
    const view = byTestId(o.page, "web-view-page").last();
    const frame = view.locator("iframe");
    await frame.waitFor({ timeout: 10_000 });
    expect(await frame.getAttribute("src")).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/__web\/app5\/operationCourse\?code=heart&from=app&theme=white$/,
    );
    await expect
      .poll(() => frame.contentFrame().locator("#course-code").textContent(), { timeout: 10_000 })
      .toBe("heart");
  });

  it.each(["white", "black"] as const)("the score detail (%s)", async (theme) => {
    const o = await open(at(11, 0), { theme });
    await toMain(o);
    o.host.openRoute("/sleepScoreDetail", {
      score: "85",
      sleepQa: "良好",
      radarList: ["入睡", "深睡", "规律", "效率", "时长", "连续"].map((name, i) => ({
        name,
        percent: String(0.5 + i / 12),
      })),
    });
    await o.page.getByText("综合睡眠评分").waitFor({ timeout: 15_000 });
    await o.page.getByText("睡眠质量等级").waitFor();
    await screenshot(o.page, `sleep-score-detail-${theme}`);
  });
});
