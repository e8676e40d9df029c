import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setWindowMetricsSource } from "@/platform/window_metrics/window_metrics";
import { setPhoneWindow } from "../../../../../test/support/phone_window";
import { SleepReportWeeksModel } from "../model/report_models";
import { PillowReportLogic } from "./pillow_report_logic";
import { renderToolTip, reportDateOf } from "./pillow_report_page";

beforeEach(() => setPhoneWindow());
afterEach(() => setWindowMetricsSource(undefined));

function logicWithWeek() {
  const l = new PillowReportLogic();
  l.weekModel = SleepReportWeeksModel.fromJson({
    reportList: [
      {
        onPillowDuration: 3900,
        supineDuration: 60,
        postureStage: [{ startTime: "2024-04-30 23:05:00", endTime: "2024-05-01 07:40:00" }],
      },
    ],
  });
  return l;
}

describe("the week chart's tooltip", () => {
  it.each([
    { x: 50, left: "55px" },
    { x: 300, left: "105px" },
  ])("a touch at $x places the card at $left", ({ x, left }) => {
    render(<>{renderToolTip(logicWithWeek(), { x }, 0)}</>);
    const card = screen.getByTestId("report-tooltip");
    expect(card.style.left).toBe(left);
    expect(card.textContent).toContain("23:05-7:40");
    expect(card.textContent).toContain("在枕 1小时05分钟");
  });

  it("nothing without an offset, a week or a day at the index", () => {
    const l = logicWithWeek();
    expect(renderToolTip(l, undefined, 0)).toBeNull();
    expect(renderToolTip(l, { x: 10 }, 3)).toBeNull();
    expect(renderToolTip(new PillowReportLogic(), { x: 10 }, 0)).toBeNull();
  });
});

describe("the report date of the page", () => {
  const now = new Date(2026, 11, 27, 9, 0).getTime();
  it.each([
    { text: "2024-05-01 08:30:00", day: "2024-05-01 08:30" },
    { text: "2024/05/01 08:30:00", day: "2024-05-01 08:30" },
    { text: "2024-05-01", day: "2024-05-01 00:00" },
    { text: "", day: "2026-12-27 09:00" },
    { text: "soon", day: "2026-12-27 09:00" },
  ])("$text opens $day", ({ text, day }) => {
    const d = reportDateOf(text, now);
    const two = (n: number) => String(n).padStart(2, "0");
    expect(
      `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`,
    ).toBe(day);
  });
});
