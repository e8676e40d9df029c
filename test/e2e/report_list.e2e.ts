// The report lists as a person meets them: from the daily report (filter, day, back to the day) and from a device
// page with the sleep-feel questionnaire, against the local cloud.

import { demoFop, type MattressState, newMattressState } from "@devtools/cloud/app_api/mattress_state";
import { reportState } from "@devtools/cloud/app_api/sleep_reports";
import { beforeAll, describe, expect, it } from "vitest";
import { type E2E, recordToasts, screenshot, untilRecorded } from "./harness";
import { at, byTestId, type Opened, reportWorld, useReportE2E } from "./report_world";
import { Touch } from "./touch";

const world = useReportE2E();
let e2e: E2E;
beforeAll(() => {
  e2e = world();
});

const { open, toMain, dismissInvitation, toSleepTab, resetReports } = reportWorld(() => e2e);
/** The grades, best first. */
const GRADES = ["优秀", "良好", "一般", "差", "非常差"];
/** A report card's score and verdict, as it reads. */
function scoreAndLevel(text: string): { score: number; level: string } {
  const m = /睡眠时长(\d+)睡眠评分(优秀|良好|一般|差|非常差)/.exec(text);
  if (!m) throw new Error(`no score and verdict in "${text}"`);
  return { score: Number(m[1]), level: m[2] as string };
}
const submit = (o: Opened) => o.page.locator('[data-testid="bottom-dialog-submit"]').last().tap();

describe("report lists", () => {
  it("from the daily report: a device filter, a day, and a card back to that day", { timeout: 45_000 }, async () => {
    resetReports();
    const o = await open(at(11, 0));
    await toSleepTab(o);
    const dateLine = byTestId(o.page, "date-line");
    await expect.poll(() => dateLine.textContent(), { timeout: 15_000 }).toContain("4月30日");
    await dateLine.tap();
    await o.page.getByRole("dialog").filter({ hasText: "选择报告日期" }).waitFor({ timeout: 10_000 });
    await submit(o);
    const list = byTestId(o.page, "report-list");
    await list.locator('[data-testid="report-card"]').first().waitFor({ timeout: 15_000 });
    await screenshot(o.page, "report-list-white");
    // A better score never carries a worse verdict.
    const rows = (await list.locator('[data-testid="report-card"]').allTextContents()).map(scoreAndLevel);
    for (const a of rows)
      for (const b of rows)
        if (a.score > b.score) expect(GRADES.indexOf(a.level)).toBeLessThanOrEqual(GRADES.indexOf(b.level));

    await list.locator('[data-testid="filter-field"]').tap();
    const sheet = o.page.getByRole("dialog").filter({ hasText: "选择生成报告的设备" });
    await sheet.getByText("智能床垫-右侧").tap({ timeout: 10_000 });
    await submit(o);
    // Every row of this member is the left side's.
    await expect.poll(() => list.locator('[data-testid="report-card"]').count()).toBe(0);

    await list.locator('[data-testid="date-field"]').tap();
    const calendar = o.page.getByRole("dialog").filter({ hasText: "选择报告日期" });
    await calendar.getByRole("button", { name: "上个月" }).tap({ timeout: 10_000 });
    await calendar.locator('[data-testid="calendar-mark"]').first().waitFor({ timeout: 10_000 });
    await calendar.getByRole("button", { name: "4月7日", exact: true }).tap();
    await expect.poll(() => list.locator('[data-testid="date-field"]').textContent()).toContain("2024/4/7");
    const card = list.locator('[data-testid="report-card"]');
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);
    const listed = scoreAndLevel((await card.textContent()) ?? "");
    await card.tap();
    await expect.poll(() => dateLine.textContent(), { timeout: 10_000 }).toContain("2024年4月7日");
    // The day shows the score and verdict its row in the list gave.
    const ring = byTestId(o.page, "card-sleep-score");
    await ring.waitFor({ timeout: 10_000 });
    // The ring counts up on the clock, which stands still here: a few seconds on, it shows the whole score.
    await o.page.context().clock.setFixedTime(new Date(at(11, 0).getTime() + 5000));
    await expect
      .poll(() => ring.locator('[data-testid="ring-score"]').textContent(), { timeout: 10_000 })
      .toBe(String(listed.score));
    expect(await ring.textContent()).toContain(listed.level);
  });

  it("a member's list: the first rows' frame holds the rows in view, the rows ahead follow; rows sit end to end", {
    timeout: 45_000,
  }, async () => {
    resetReports();
    reportState(e2e.cloud.store).today.set(10001, "2024-05-01");
    const o = await open(at(11, 0));
    await toMain(o);
    await dismissInvitation(o);
    // What the document holds when the first card comes in: the rows, and how many of them are in view.
    const first = o.page.evaluate(
      () =>
        new Promise<{ rows: number; inView: number }>((resolve) => {
          const seen = new MutationObserver(() => {
            const scroller = document.querySelector('[data-testid="report-rows"]');
            if (!scroller?.querySelector('[data-testid="report-card"]')) return;
            seen.disconnect();
            const view = scroller.getBoundingClientRect();
            const rows = [...scroller.querySelectorAll("[data-index]")].map((r) => r.getBoundingClientRect());
            resolve({
              rows: rows.length,
              inView: rows.filter((r) => r.bottom > view.top && r.top < view.bottom).length,
            });
          });
          seen.observe(document.body, { childList: true, subtree: true });
        }),
    );
    o.host.openRoute("/reportListForUserPage", { name: "小眠", userId: 10001, sourceType: 2 });
    const { rows, inView } = await first;
    expect(inView).toBeGreaterThan(1);
    expect(rows).toBe(inView);
    const list = byTestId(o.page, "report-rows");
    const built = () => list.locator("[data-index]").count();
    await expect.poll(built, { timeout: 10_000 }).toBeGreaterThan(inView);

    /** Each built row, in order: its box, its card's box, whether it starts a day. */
    const rowsEndToEnd = async () => {
      const boxes = await list.evaluate((scroller) =>
        [...scroller.querySelectorAll<HTMLElement>("[data-index]")]
          .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
          .map((row) => {
            const r = row.getBoundingClientRect();
            const card = (row.querySelector('[data-testid="report-card"]') as HTMLElement).getBoundingClientRect();
            return {
              index: Number(row.dataset.index),
              top: r.top,
              bottom: r.bottom,
              cardTop: card.top,
              cardBottom: card.bottom,
            };
          }),
      );
      expect(boxes.length).toBeGreaterThan(2);
      boxes.forEach((b, i) => {
        // The card fills its row's foot, with the day's header or the gap above it.
        expect(b.cardBottom).toBeCloseTo(b.bottom, 1);
        expect(b.cardTop).toBeGreaterThan(b.top);
        const next = boxes[i + 1];
        if (next && next.index === b.index + 1) expect(next.top).toBeCloseTo(b.bottom, 1);
      });
      return boxes.at(-1)?.index ?? -1;
    };
    const lastBuilt = await rowsEndToEnd();
    const box = await list.boundingBox();
    if (!box) throw new Error("no list box");
    const touch = await Touch.of(o.page);
    await touch.drag(box.x + box.width / 2, box.y + box.height - 40, box.x + box.width / 2, box.y + 60, 12);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
    // The rows that came into view were built, and sit end to end with the others.
    await expect.poll(() => rowsEndToEnd(), { timeout: 10_000 }).toBeGreaterThan(lastBuilt);
  });

  it("from a device page: the questionnaire clears the side's red dot (dark)", { timeout: 45_000 }, async () => {
    resetReports();
    reportState(e2e.cloud.store).today.set(10001, "2024-05-01");
    const states = e2e.cloud.store.get("appApi.mattress", () => new Map<string, MattressState>());
    const state = newMattressState("vara50v2pro");
    state.fop = demoFop();
    states.set("M50A000001", state);
    const o = await open(at(11, 0), { theme: "black" });
    await toMain(o);
    await dismissInvitation(o);
    o.host.openRoute("/reportListForUserPage", {
      name: "智能床垫",
      machineCode: "M50A000001",
      machineEntityPartCode: "M50A000001####left",
      sourceType: 1,
    });
    const list = byTestId(o.page, "report-list");
    await list.locator('[data-testid="evaluation-dot"]').waitFor({ timeout: 15_000 });
    await list.getByText("小明的报告").first().waitFor();
    await screenshot(o.page, "report-list-device-black");
    await list.locator('[data-testid="evaluation-entrance"]').tap();
    await byTestId(o.page, "evaluation-information").waitFor({ timeout: 10_000 });
    await screenshot(o.page, "sleep-evaluation-information-black");
    await byTestId(o.page, "next-step").tap();
    const form = byTestId(o.page, "evaluation");
    await form.waitFor({ timeout: 10_000 });
    const toasts = await recordToasts(o.page);
    await byTestId(o.page, "submit-evaluation").tap();
    await expect.poll(toasts, { timeout: 3000 }).toContain("请给所有部位选择软硬度后再提交");
    for (const zone of ["肩部偏软", "腰部很合适", "臀部偏硬"]) await form.getByRole("button", { name: zone }).tap();
    await screenshot(o.page, "sleep-evaluation-black");
    const since = e2e.cloud.recorder.mark();
    await byTestId(o.page, "submit-evaluation").tap();
    await expect.poll(() => list.locator('[data-testid="evaluation-dot"]').count(), { timeout: 10_000 }).toBe(0);
    expect(
      (await untilRecorded(e2e.cloud, { path: "/zuv/V2.0/m50Pro/sleep-sense-optimize", since })).body,
    ).toMatchObject({
      type: 1,
      shoulderFop: 0,
      waistFop: 1,
      hipFop: 2,
    });
  });
});
