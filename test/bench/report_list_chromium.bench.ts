import { reportState } from "@devtools/cloud/app_api/sleep_reports";
import { httpHandlers } from "@devtools/host/handlers/http";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import type { HttpBridgeRequest } from "@/platform/http/types";
import type { E2E } from "../e2e/harness";
import { byTestId, type Opened, reportWorld } from "../e2e/report_world";
import { printFigure } from "../support/figures";
import { benchWorld, type HostCalls } from "./bench_world";
import {
  against,
  alternating,
  alternatingSteady,
  BROWSER_TASK,
  FRAME_MS,
  type Frames,
  frameIntervals,
  median,
  ratioOf,
  slowCpu,
} from "./browser_figures";

// The report list of a member with 1,000 reports, production build in Chromium at 390 x 844 with the CPU slowed
// 4 times, on the browser's own clock. First rows: from the list reply's arrival at the page to the first rows
// painted, against the same reply reached the same way (the list's request again through the host, in the task of
// its arrival) read and its rows in view drawn as plain elements (plainFromReply). Scroll: 60 px a frame, driven by
// the animation frames, through the list and through a plain list of the same 1,000 rows' markup of the same size. The module's requests go through its host, as in a web view.
// Sides in turns; figures only.
const RUNS = 7;
const SCROLL_RUNS = 5;
const SCROLL_FRAMES = 150;
const STEP_PX = 60;

let e2e: E2E;
let o: Opened;
let page: Page;

/** The page's `painted()`: resolves once a frame after now has been painted (a frame, then a task after it). */
interface BenchWindow {
  painted(): Promise<void>;
}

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
  o.host.openRoute("/reportListForUserPage", { name: "小眠", userId: 10001, sourceType: 2 });
  const out = await done;
  await o.host.bridge.call("backPressed");
  await byTestId(page, "report-list").waitFor({ state: "detached" });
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

/** Scrolls the element of `selector` 60 px in each animation frame from its top; the frames meanwhile. */
async function scrollFrames(selector: string): Promise<Frames> {
  await page.evaluate(async (sel) => {
    (document.querySelector(sel) as HTMLElement).scrollTop = 0;
    await (window as unknown as BenchWindow).painted();
    await (window as unknown as BenchWindow).painted();
  }, selector);
  return frameIntervals(page, () =>
    page.evaluate(
      ([sel, frames, step]) =>
        new Promise<void>((resolve) => {
          const el = document.querySelector(sel as string) as HTMLElement;
          let left = frames as number;
          const tick = () => {
            el.scrollTop += step as number;
            if (--left > 0) requestAnimationFrame(tick);
            else resolve();
          };
          requestAnimationFrame(tick);
        }),
      [selector, SCROLL_FRAMES, STEP_PX] as const,
    ),
  );
}

const f = (x: number) => x.toFixed(1);
const framesLine = (s: Frames) =>
  `median ${f(s.median)} ms, p95 ${f(s.p95)} ms, worst ${f(s.worst)} ms, ${(s.over20 * 100).toFixed(0)} % over 20 ms (${s.count} frames)`;

beforeAll(async () => {
  e2e = await benchWorld("report");
  await fetch(`${e2e.cloud.url}/__shell/adverts`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ data: [] }),
  });
  const s = reportState(e2e.cloud.store);
  s.today.set(10001, "2024-05-01");
  s.listRows.set(10001, 1000);
  const w = reportWorld(() => e2e);
  o = await w.open(null);
  page = o.page;
  await w.toMain(o);
  await w.dismissInvitation(o);
  await page.evaluate(() => {
    (window as unknown as BenchWindow).painted = () =>
      new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });
  // The mouse that answered the invitations is moved off the page. Chromium still hit-tests for hover under it
  // after each scroll (a phone has no such pointer), at a cost that grows with the elements of the document.
  await page.mouse.move(-1, -1);
  await slowCpu(page);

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
  o.host.openRoute("/reportListForUserPage", { name: "小眠", userId: 10001, sourceType: 2 });
  await byTestId(page, "report-card").first().waitFor();
  const listTop = (await byTestId(page, "report-rows").boundingBox())?.y ?? 0;
  await o.host.bridge.call("backPressed");
  await byTestId(page, "report-list").waitFor({ state: "detached" });

  // A floor that shows other texts than the list would be no floor of it.
  const drawn = (await plainFromReply(listArgs, rows, listTop)).text;
  if (drawn !== text)
    throw new Error(`the floor draws ${JSON.stringify(drawn)}, the list shows ${JSON.stringify(text)}`);

  const first = await alternatingSteady(
    { min: 5, max: RUNS },
    {
      list: async () => (await openList()).ms,
      plain: async () => (await plainFromReply(listArgs, rows, listTop)).ms,
      // Not a floor: what any list of these rows pays before its first row.
      parse: () =>
        page.evaluate((text) => {
          const t0 = performance.now();
          JSON.parse(text);
          return performance.now() - t0;
        }, replyText),
    },
    ratioOf("list", "plain"),
  );
  printFigure(
    `report list, 1,000 rows (CPU x4): reply to first rows painted ${against(median(first.list), median(first.plain))} (the ${rows} rows in view drawn plainly from the same reply, reached the same way; list ${first.list.map(f).join(", ")}; plain ${first.plain.map(f).join(", ")}); JSON.parse of the reply alone (${(replyText.length / 1024).toFixed(0)} KiB) ${f(median(first.parse))} ms`,
  );

  // The list open for the scroll, and beside it a plain list of the same 1,000 rows' markup, of the same size.
  o.host.openRoute("/reportListForUserPage", { name: "小眠", userId: 10001, sourceType: 2 });
  await byTestId(page, "report-card").first().waitFor();
  await page.evaluate(async () => {
    const scroller = document.querySelector('[data-testid="report-rows"]') as HTMLElement;
    const rows = new Map<number, string>();
    const take = () => {
      for (const row of scroller.querySelectorAll<HTMLElement>("[data-index]"))
        rows.set(Number(row.dataset.index), row.firstElementChild?.outerHTML ?? "");
    };
    for (let y = 0; ; y += scroller.clientHeight) {
      scroller.scrollTop = y;
      await (window as unknown as BenchWindow).painted();
      take();
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight) break;
    }
    scroller.scrollTop = 0;
    const r = scroller.getBoundingClientRect();
    const plain = document.createElement("div");
    plain.id = "plain-rows";
    plain.style.cssText = `position:fixed;left:${r.left}px;top:${r.top}px;width:${r.width}px;height:${r.height}px;overflow-y:auto;z-index:9999;display:none;background:#fff`;
    plain.innerHTML = [...rows.keys()]
      .sort((a, b) => a - b)
      .map((i) => rows.get(i))
      .join("");
    document.body.append(plain);
  });
  const show = (plain: boolean) =>
    page.evaluate((on) => {
      // Out of the layout while the list scrolls: its thousand rows would be hit-tested with it.
      (document.getElementById("plain-rows") as HTMLElement).style.display = on ? "block" : "none";
    }, plain);
  const frames: Record<"list" | "plain", Frames[]> = { list: [], plain: [] };
  await alternating(SCROLL_RUNS, {
    list: async () => {
      await show(false);
      frames.list.push(await scrollFrames('[data-testid="report-rows"]'));
      return 0;
    },
    plain: async () => {
      await show(true);
      frames.plain.push(await scrollFrames("#plain-rows"));
      return 0;
    },
  });
  const pooled = (runs: Frames[]): Frames => {
    const p95 = median(runs.map((r) => r.p95));
    return {
      count: runs.reduce((n, r) => n + r.count, 0),
      median: median(runs.map((r) => r.median)),
      p95,
      worst: Math.max(...runs.map((r) => r.worst)),
      over20: median(runs.map((r) => r.over20)),
    };
  };
  const list = pooled(frames.list);
  const plain = pooled(frames.plain);
  printFigure(
    `report list scroll, 1,000 rows (CPU x4, real frames, ${STEP_PX} px a frame, medians of ${SCROLL_RUNS} runs): list ${framesLine(list)}; plain list of the same rows ${framesLine(plain)}; p95 ${against(list.p95, plain.p95)}; the frame is ${f(FRAME_MS)} ms`,
  );
  await show(false);
}, 600_000);

afterAll(() => e2e?.close());

describe("report list in Chromium", () => {
  bench(
    "scroll one screen of rows (CPU x4)",
    async () => {
      await page.evaluate(async () => {
        (document.querySelector('[data-testid="report-rows"]') as HTMLElement).scrollTop += 844;
        await (window as unknown as BenchWindow).painted();
      });
    },
    BROWSER_TASK,
  );
});
