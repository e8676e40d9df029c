/*
 * Drives a RefreshController directly, with no list around it, and checks the header and footer
 * statuses that its calls leave behind. Two cases also capture the log lines, which show which
 * branches ran. The logging switch, the sink and the timers are global, so they are restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { setEnableLogForTests } from "@/app_common/log/my_log";
import { HEADER_COMPLETE_MS, LoadStatus, RefreshController, RefreshStatus } from "./refresh_controller";

function withLog() {
  const lines: string[] = [];
  setEnableLogForTests(true);
  setLogSink((l: string) => lines.push(l));
  return lines;
}

afterEach(() => {
  setEnableLogForTests(undefined);
  setLogSink(undefined);
  vi.useRealTimers();
});

describe("refresh controller statuses", () => {
  it("endRefreshing while nothing runs changes nothing and logs nothing", () => {
    const lines = withLog();
    const c = new RefreshController();
    c.setFooterAttached(true);
    c.lm_endRefreshing();
    expect([c.headerStatus, c.footerStatus, lines]).toEqual([RefreshStatus.idle, LoadStatus.idle, []]);
  });

  it("loadNoData after a refresh completes the header and marks the footer; completed lasts 600 ms", () => {
    // The fake clock must be in place before the header completes, because completing schedules
    // the 600 ms timeout.
    vi.useFakeTimers();
    const lines = withLog();
    const c = new RefreshController();
    c.setFooterAttached(true);
    c.setHeader(RefreshStatus.refreshing);
    c.lm_loadNoData();
    expect(c.headerStatus).toBe(RefreshStatus.completed);
    expect(c.footerStatus).toBe(LoadStatus.noMore);
    // The footer line comes from lm_loadNoData itself, before it calls lm_endRefreshing; that call
    // then logs only the header, since the footer is idle rather than loading.
    expect(lines.map((l) => l.split(" -> ")[1])).toEqual(["footer-结束刷新", "没有更多数据", "header-结束刷新"]);
    vi.advanceTimersByTime(HEADER_COMPLETE_MS - 1);
    expect(c.headerStatus).toBe(RefreshStatus.completed);
    vi.advanceTimersByTime(1);
    expect(c.headerStatus).toBe(RefreshStatus.idle);
  });

  it("resetNoData only clears the no-more mark", () => {
    const c = new RefreshController();
    c.setFooterAttached(true);
    c.lm_resetNoData();
    expect(c.footerStatus).toBe(LoadStatus.idle);
    c.setFooter(LoadStatus.loading);
    c.lm_endRefreshing();
    expect(c.footerStatus).toBe(LoadStatus.idle);
    c.lm_loadNoData();
    c.lm_resetNoData();
    expect(c.footerStatus).toBe(LoadStatus.idle);
  });

  it("loadNoData does nothing without an attached footer", () => {
    const c = new RefreshController();
    c.setHeader(RefreshStatus.refreshing);
    // Without a footer the call returns before it reaches lm_endRefreshing, so even the running
    // header is left alone.
    c.lm_loadNoData();
    expect([c.headerStatus, c.footerStatus]).toEqual([RefreshStatus.refreshing, LoadStatus.idle]);
  });
});
