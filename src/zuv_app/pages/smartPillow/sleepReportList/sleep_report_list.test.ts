/*
 * Checks how a date text becomes a group header and how rows from several pages are put into
 * groups. The header tests pass their own "now", so the result does not hang on the real clock,
 * and the grouping test calls append and clear directly instead of going through the paging's
 * fetch.
 */
import { describe, expect, it } from "vitest";
import { SleepReportListModel } from "../model/report_models";
import { _showTime, SleepReportListController } from "./sleep_report_list";

describe("the report list", () => {
  const now = new Date(2024, 4, 1, 0, 30); // just after midnight, local time
  it.each([
    { text: "2024-05-01", shown: "今天" },
    { text: "2024-04-30", shown: "昨天" },
    { text: "2024-04-29", shown: "2024-04-29" },
    { text: "2024/05/01", shown: "2024/05/01" },
  ])("$text is headed $shown", ({ text, shown }) => {
    expect(_showTime(text, now)).toBe(shown);
  });

  it("yesterday across a month and a year", () => {
    // Day 1 minus 1 is day 0 of January, which Date turns into 31 December 2023.
    expect(_showTime("2023-12-31", new Date(2024, 0, 1, 9))).toBe("昨天");
  });

  it("rows of a later page join the group of a date already shown, first page first", () => {
    const c = new SleepReportListController("P1");
    const row = (id: string, at: string) => SleepReportListModel.fromJson({ id, generateAt: at });
    c.append([row("a", "2024-05-01 09:00:00"), row("b", "2024-04-30 09:00:00")]);
    c.append([row("c", "2024-05-01 07:00:00"), row("d", "2024-04-29 09:00:00")]);
    // Row c lands after a although b came between them.
    expect(c.groups.map((g) => [g.title, g.list.map((r) => r.id)])).toEqual([
      ["2024-05-01", ["a", "c"]],
      ["2024-04-30", ["b"]],
      ["2024-04-29", ["d"]],
    ]);
    c.clear();
    expect(c.groups).toEqual([]);
  });
});
