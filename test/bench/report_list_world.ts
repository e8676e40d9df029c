// The report list of a member with 1,000 reports, production build in Chromium at 390 x 844 with the CPU slowed
// 4 times, on the browser's own clock, as both report list benchmark files open it: the first rows
// (report_list_chromium.bench.ts) and the scroll (report_list_scroll_chromium.bench.ts). The module's requests go
// through its host, as in a web view.
import { reportState } from "@devtools/cloud/app_api/sleep_reports";
import type { Page } from "playwright-core";
import type { E2E } from "../e2e/harness";
import { byTestId, type Opened, reportWorld } from "../e2e/report_world";
import { benchWorld } from "./bench_world";
import { slowCpu } from "./browser_figures";

/** The page's `painted()`: resolves once a frame after now has been painted (a frame, then a task after it). */
export interface BenchWindow {
  painted(): Promise<void>;
}

export interface ReportListWorld {
  e2e: E2E;
  o: Opened;
  page: Page;
}

/** The list's route and its arguments: the reports of the demo member 小眠. */
export const LIST_ROUTE = "/reportListForUserPage";
export const LIST_ARGS = { name: "小眠", userId: 10001, sourceType: 2 };

/**
 * The local cloud with 1,000 reports for the member, the module on its main page with the invitation answered,
 * `painted()` on the page and the CPU slowed.
 */
export async function reportListWorld(): Promise<ReportListWorld> {
  const e2e = await benchWorld("report");
  await fetch(`${e2e.cloud.url}/__shell/adverts`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ data: [] }),
  });
  const s = reportState(e2e.cloud.store);
  s.today.set(10001, "2024-05-01");
  s.listRows.set(10001, 1000);
  const w = reportWorld(() => e2e);
  const o = await w.open(null);
  const page = o.page;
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
  return { e2e, o, page };
}

/** Opens the list and waits for its first card. */
export async function openListPage({ o, page }: ReportListWorld): Promise<void> {
  o.host.openRoute(LIST_ROUTE, LIST_ARGS);
  await byTestId(page, "report-card").first().waitFor();
}

/** Goes back from the list to the main page. */
export async function closeListPage({ o, page }: ReportListWorld): Promise<void> {
  await o.host.bridge.call("backPressed");
  await byTestId(page, "report-list").waitFor({ state: "detached" });
}
