import { autorun } from "mobx";
import { bench, describe } from "vitest";
import { SequenceChart } from "@/pkg_chart";
import { type Ctx2D, DisplayList, paintDisplayList } from "@/platform/painting";
import { SmartPillowDetailsController } from "./details/smart_pillow_details_controller";
import { PillowDetailsModel, STATUS_NOTIFY } from "./model/pillow_models";
import { SleepReportDayModel } from "./model/report_models";
import { sequenceOf } from "./pillowReport/pillow_report_logic";

// Figures, not pass or fail: the day report's parse into its sequence against plain JSON.parse of the same text,
// the sequence chart's paint against a bare draw of the same strokes, and the home page's handler on unchanged
// pushes with the number of redraws they cause.

function dayText(stages: number): string {
  const list = Array.from({ length: stages }, (_, i) => ({
    state: 1 + (i % 3),
    startTime: "2024-04-30 23:05:00",
    endTime: "2024-05-01 07:40:00",
    duration: 60 + (i % 7) * 30,
  }));
  return JSON.stringify({
    enterSleepDuration: 27_000,
    turnOver: 12,
    postureStage: list,
    supineDuration: 9000,
    supineRate: 33.3,
    sideDuration: 9000,
    sideRate: 33.3,
    onPillowDuration: 18_000,
    onPillowRate: 66.7,
    leavePillowDuration: 9000,
    leavePillowRate: 33.3,
    onBedAt: "2024-04-30 23:00:00",
    leaveBedAt: "2024-05-01 07:45:00",
    generateAt: "2024-05-01 09:12:30",
  });
}

for (const n of [1_000, 10_000]) {
  const text = dayText(n);
  describe(`a day report of ${n.toLocaleString("en")} stages`, () => {
    bench("JSON.parse alone", () => {
      JSON.parse(text);
    });
    bench("parsed into its record and sequence", () => {
      const d = SleepReportDayModel.fromJson(JSON.parse(text));
      sequenceOf(d.postureStage ?? []);
      void d.startTimeLabel;
    });
  });
}

// A 2-D context that does nothing: both sides pay the same for each call.
const noop = () => {};
const ctx = new Proxy({} as Record<string, unknown>, { get: () => noop, set: () => true }) as unknown as Ctx2D;
const size = { width: 335, height: 110 };

for (const n of [1_000, 10_000]) {
  const items = sequenceOf(SleepReportDayModel.fromJson(JSON.parse(dayText(n))).postureStage ?? []);
  describe(`the sequence chart of ${n.toLocaleString("en")} stages`, () => {
    // The same strokes by hand: one coloured stroke per stage and the dashed join to the next row.
    bench("bare canvas strokes", () => {
      const h = size.height;
      ctx.beginPath();
      ctx.moveTo(0, h);
      ctx.lineTo(size.width, h);
      ctx.stroke();
      items.forEach((it, i) => {
        const y = (h / 4) * it.level;
        const x1 = Math.round((it.end / 100) * size.width);
        ctx.strokeStyle = "#5F90F8";
        ctx.lineWidth = 5;
        ctx.beginPath();
        ctx.moveTo(Math.round((it.start / 100) * size.width), y);
        ctx.lineTo(x1, y);
        ctx.stroke();
        const next = items[i + 1];
        if (!next || next.level === it.level) return;
        const y2 = (h / 4) * next.level;
        ctx.strokeStyle = "#707070";
        ctx.lineWidth = 0.6;
        ctx.beginPath();
        const down = y2 > y;
        for (let m = y; down ? m + 2 < y2 : y2 < m - 2; m += down ? 4 : -4) {
          ctx.moveTo(x1, m);
          ctx.lineTo(x1, down ? m + 2 : m - 2);
        }
        ctx.stroke();
      });
    });
    bench("SequenceChart painted through the display list", () => {
      const list = new DisplayList();
      new SequenceChart(items).paint(list, size);
      paintDisplayList(ctx, list.ops, { width: size.width, height: size.height, dpr: 2, filterBlur: true });
    });
  });
}

const status = { onPillowState: 1, adjustMode: 2, relaxSwitch: 1, neckSwitch: 0, heatingSwitch: 0, lightSwitch: 0 };
function homeWithRedraws(): { c: SmartPillowDetailsController; redraws: () => number } {
  const c = new SmartPillowDetailsController({
    deviceId: "P1",
    token: "",
    serviceType: "2",
    context: undefined,
    navigator: { openFunction() {}, openNeckGuard() {}, openReports() {}, openSettings() {}, close() {} },
  });
  c.model = PillowDetailsModel.fromJson({ machineCode: "P1", status });
  c._setModel();
  let runs = -1;
  // What the page reads: a run of this reaction is one redraw of the page.
  autorun(() => {
    void [c.onPillowState, c.adjustMode, c.relaxOn, c.neckOn, c.heatingOn, c.lightOn, c.hasModel, c.pageTitle];
    runs += 1;
  });
  return { c, redraws: () => runs };
}
const pushes = Array.from({ length: 1_000 }, (_, i) =>
  JSON.stringify({ code: STATUS_NOTIFY, obj: { ...status, relaxEndTime: `t${i}`, relaxCountdown: 1_000 - i } }),
);
const probe = homeWithRedraws();
for (const p of pushes) probe.c.onMessage(p);

describe("the home page's handler", () => {
  const { c } = homeWithRedraws();
  bench(`1,000 unchanged pushes (${probe.redraws()} redraws)`, () => {
    for (const p of pushes) c.onMessage(p);
  });
});
