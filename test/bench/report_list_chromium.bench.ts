import { httpHandlers } from "@devtools/host/handlers/http";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import type { HttpBridgeRequest } from "@/platform/http/types";
import type { Opened } from "../e2e/report_world";
import { printFigure } from "../support/figures";
import type { HostCalls } from "./bench_world";
import { against, alternating, BROWSER_TASK, median, pairedRatio } from "./browser_figures";
import {
  type BenchWindow,
  closeListPage,
  LIST_ARGS,
  LIST_ROUTE,
  openListPage,
  type ReportListWorld,
  reportListWorld,
} from "./report_list_world";

// The report list's first rows (report_list_world.ts opens it): from the list reply's arrival at the page to the
// first rows painted, against the same reply reached the same way (the list's request again through the host, in
// the task of its arrival) read and its rows in view drawn as plain elements (plainFromReply). Sides in turns;
// figures only. Its scroll: report_list_scroll_chromium.bench.ts.
// Every round of each side is taken: a median of fewer rounds moved between runs by more than the goal's margin,
// and so did that of 7 (1.34-1.50x over seven runs of one build, its rounds' own ratios 1.40-1.66x in one run).
// The figure is the median of the rounds' own ratios: a stretch of slower seconds covers both sides of a round.
const RUNS = 11;

let w: ReportListWorld;
let o: Opened;
let page: Page;
/** What the floor draws: the list's request, its rows in view and where they start. */
let floor: { args: unknown; rows: number; top: number } | undefined;

/**
 * Opens the list and takes, inside the page, the time from the reply's arrival to the first painted frame with a
 * card in it, and the rows then in view (how many, their texts); then goes back to the main page.
 */
async function openList(): Promise<{ ms: number; rows: number; text: string }> {
  const done = page.evaluate(
    () =>
      new Promise<{ ms: number; rows: number; text: string }>((resolve) => {
        const replies = (window as unknown as { __hostHttpReplies: Array<{ url: string; at: number }> })
          .__hostHttpReplies;
        replies.length = 0;
        const seen = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="report-card"]')) return;
          seen.disconnect();
          void (window as unknown as BenchWindow).painted().then(() => {
            const t1 = performance.now();
            const reply = replies.find((r) => r.url.includes("/sleep-result-doc/v5/page"));
            const scroller = document.querySelector('[data-testid="report-rows"]') as HTMLElement;
            const view = scroller.getBoundingClientRect();
            const inView = [...scroller.querySelectorAll<HTMLElement>("[data-index]")].filter((row) => {
              const r = row.getBoundingClientRect();
              return r.bottom > view.top && r.top < view.bottom;
            });
            resolve({
              ms: reply ? t1 - reply.at : Number.NaN,
              rows: inView.length,
              text: inView.map((row) => row.textContent ?? "").join(""),
            });
          });
        });
        seen.observe(document.body, { childList: true, subtree: true });
      }),
  );
  o.host.openRoute(LIST_ROUTE, LIST_ARGS);
  const out = await done;
  await closeListPage(w);
  return out;
}

/**
 * The floor: the list's own request sent again through the module's host, and in the task of its reply's arrival
 * (the task the list's reply arrives in) the reply read as the module's bridge reads it (the message, then its body)
 * and the first `rows` reports drawn as plain elements in the list's place: each day's date, then the card's texts
 * line by line and its picture, in boxes of the rows' heights, no class, no style of their own. From the reply's
 * arrival to the painted frame, as the list is timed; the texts drawn, to be checked against the list's.
 */
function plainFromReply(args: unknown, rows: number, top: number): Promise<{ ms: number; text: string }> {
  return page.evaluate(
    ([a, n, y]) =>
      new Promise<{ ms: number; text: string }>((resolve) => {
        (window as unknown as HostCalls).__hostCall("http.request", a, (message, at) => {
          type Report = {
            createAt: string;
            machineName?: string;
            machineEntityPartName?: string;
            score: number;
            scoreDesc?: string;
            sleepModelIcon?: Array<{ href?: string }>;
            enterSleepDurationHour?: number;
            enterSleepDurationMinute?: number;
          };
          const reply = (JSON.parse(message) as { args: { body: string } }).args;
          const reports = (JSON.parse(reply.body) as { data: { content: Report[] } }).data.content.slice(
            0,
            n as number,
          );
          const esc = (t: unknown) => String(t ?? "").replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
          let lastDay = "";
          const html = reports
            .map((r) => {
              const [, yy, mm, dd] = /^(\d+)-(\d+)-(\d+)/.exec(r.createAt) ?? [];
              const day = `${Number(yy)}年${Number(mm)}月${Number(dd)}日`;
              const head = day === lastDay ? "" : `<div style="height:40px">${day}</div>`;
              const gap = day === lastDay ? "margin-top:5px;" : "";
              lastDay = day;
              const name = `${r.machineName ?? "null"}${r.machineEntityPartName ? ` | ${r.machineEntityPartName}` : ""}`;
              const icon = r.sleepModelIcon?.[0]?.href;
              return (
                `${head}<div style="${gap}height:123px"><div>${esc(name)}</div>` +
                `<div>${esc(r.enterSleepDurationHour)}小时${esc(r.enterSleepDurationMinute)}分钟</div><div>睡眠时长</div>` +
                `<div>${Math.trunc(r.score)}</div><div>睡眠评分</div>` +
                `${icon ? `<img src="${esc(icon)}" width="60" height="60" alt="">` : ""}<div>${esc(r.scoreDesc)}</div></div>`
              );
            })
            .join("");
          const box = document.createElement("div");
          box.style.cssText = `position:fixed;left:0;right:0;top:${y}px;bottom:0;overflow:hidden;z-index:9999;background:#fff`;
          box.innerHTML = html;
          document.body.append(box);
          void (window as unknown as BenchWindow).painted().then(() => {
            const ms = performance.now() - at;
            const text = box.textContent ?? "";
            box.remove();
            resolve({ ms, text });
          });
        });
      }),
    [args, rows, top] as const,
  );
}

const f = (x: number) => x.toFixed(1);

beforeAll(async () => {
  w = await reportListWorld();
  ({ o, page } = w);

  // A first open outside the figures: the route's chunk and the fonts are loaded by then.
  // The module's requests go through its host: the host keeps the list's reply text for the parse figure.
  const replied = new Promise<string>((ok) => {
    o.host.bridge.handle("http.request", async (a) => {
      const reply = await httpHandlers["http.request"](a as HttpBridgeRequest);
      if ((a as HttpBridgeRequest).url.includes("/sleep-result-doc/v5/page")) ok(String(reply.body));
      return reply;
    });
  });
  const { rows, text } = await openList();
  const replyText = await replied;
  const listArgs = await page.evaluate(() =>
    (window as unknown as HostCalls).__hostHttpArgs("/sleep-result-doc/v5/page"),
  );
  await openListPage(w);
  const listTop = (await page.locator('[data-testid="report-rows"]').boundingBox())?.y ?? 0;
  await closeListPage(w);

  floor = { args: listArgs, rows, top: listTop };
  // A floor that shows other texts than the list would be no floor of it.
  const drawn = (await plainFromReply(listArgs, rows, listTop)).text;
  if (drawn !== text)
    throw new Error(`the floor draws ${JSON.stringify(drawn)}, the list shows ${JSON.stringify(text)}`);

  const first = await alternating(RUNS, {
    list: async () => (await openList()).ms,
    plain: async () => (await plainFromReply(listArgs, rows, listTop)).ms,
    // Not a floor: what any list of these rows pays before its first row.
    parse: () =>
      page.evaluate((text) => {
        const t0 = performance.now();
        JSON.parse(text);
        return performance.now() - t0;
      }, replyText),
  });
  printFigure(
    `report list, 1,000 rows (CPU x4): reply to first rows painted ${pairedRatio(first.list, first.plain).toFixed(2)}x, the median of the rounds' own ratios (medians ${against(median(first.list), median(first.plain))}) (the ${rows} rows in view drawn plainly from the same reply, reached the same way; list ${first.list.map(f).join(", ")}; plain ${first.plain.map(f).join(", ")}); JSON.parse of the reply alone (${(replyText.length / 1024).toFixed(0)} KiB) ${f(median(first.parse))} ms`,
  );
}, 600_000);

afterAll(() => w?.e2e.close());

describe("report list in Chromium", () => {
  bench(
    "the rows in view drawn plainly from the list's reply (CPU x4)",
    async () => {
      if (floor) await plainFromReply(floor.args, floor.rows, floor.top);
    },
    BROWSER_TASK,
  );
});
