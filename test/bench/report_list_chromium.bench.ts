import { reportState } from "@devtools/cloud/app_api/sleep_reports";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { type E2E, startE2E } from "../e2e/harness";
import { at, reportWorld } from "../e2e/report_world";

// The report list of a member with 1,000 reports in Chromium at 390 x 844: the time from the list reply to the
// first rows painted, against painting the same 1,000 cards' markup in one plain insert; and a fling through the
// list with the CPU slowed 4 times, its median and worst frame against the 16.7 ms frame. Figures only.
const FRAME_MS = 1000 / 60;
let e2e: E2E;
let page: Page;
const figures: string[] = [];

/** Milliseconds from now until the next frame has been painted. */
const untilPainted = () =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
      }),
  );

beforeAll(async () => {
  e2e = await startE2E();
  const s = reportState(e2e.cloud.store);
  s.today.set(10001, "2024-05-01");
  s.listRows.set(10001, 1000);
  const w = reportWorld(() => e2e);
  const o = await w.open(at(11, 0));
  page = o.page;
  const ctx = o.ctx;
  await w.toMain(o);
  await w.dismissInvitation(o);
  const opened = o;
  const reply = page.waitForResponse((r) => r.url().includes("/sleep-result-doc/v5/page"));
  opened.host.openRoute("/reportListForUserPage", { name: "小眠", userId: 10001, sourceType: 2 });
  await reply;
  const tReply = await page.evaluate(() => performance.now());
  await page.locator('[data-testid="report-card"]').first().waitFor({ timeout: 20_000 });
  await untilPainted();
  const listed = (await page.evaluate(() => performance.now())) - tReply;
  // The same cards' markup, a thousand of them, inserted at once and painted.
  const plain = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const card = document.querySelector('[data-testid="report-card"]')?.parentElement?.outerHTML ?? "";
        const box = document.createElement("div");
        box.style.cssText = "position:absolute;left:-10000px;width:390px";
        const t0 = performance.now();
        box.innerHTML = card.repeat(1000);
        document.body.append(box);
        void box.offsetHeight;
        requestAnimationFrame(() =>
          setTimeout(() => {
            resolve(performance.now() - t0);
            box.remove();
          }, 0),
        );
      }),
  );
  figures.push(
    `1,000-row list: reply to first rows painted ${listed.toFixed(1)} ms; the same 1,000 cards painted plainly ${plain.toFixed(1)} ms; ratio ${(listed / plain).toFixed(2)}`,
  );

  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const rows = page.locator('[data-testid="report-rows"]');
  const box = await rows.boundingBox();
  if (!box) throw new Error("no list box");
  await page.evaluate(() => {
    const w = window as unknown as { frames_: number[] };
    w.frames_ = [];
    let last = performance.now();
    const tick = (t: number) => {
      w.frames_.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
  const frames = (await page.evaluate(() => (window as unknown as { frames_: number[] }).frames_))
    .slice(2)
    .sort((a, b) => a - b);
  const median = frames[Math.floor(frames.length / 2)] ?? 0;
  const worst = frames.at(-1) ?? 0;
  const p95 = frames[Math.floor(frames.length * 0.95)] ?? 0;
  figures.push(
    `fling through 1,000 rows (CPU ×4, ${frames.length} frames): median ${median.toFixed(1)} ms = ${(median / FRAME_MS).toFixed(2)} of a frame, p95 ${p95.toFixed(1)} ms, worst ${worst.toFixed(1)} ms = ${(worst / FRAME_MS).toFixed(2)}`,
  );
  process.stdout.write(`${figures.join("\n")}\n`);
}, 120_000);

afterAll(() => e2e?.close());

describe("report list in Chromium", () => {
  bench("scroll one screen of rows", async () => {
    await page.mouse.wheel(0, 844);
    await untilPainted();
  });
});
