import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { describeOps, fixedMetrics, setTextMetrics } from "@/platform/painting";
import type { DrawOp, PathOp, TextOp } from "@/platform/painting/types";
import { generateNight, sliceLabels } from "../../../../../../../test/support/night";
import { chartGeometry } from "./core/base_chart";
import {
  ChartOptions,
  ChartSeries,
  ChartSeriesType,
  ChartSleepEntry,
  ChartXAxis,
  ChartYAxis,
  HeartOrBreathDataEntry,
} from "./core/chart_types";
import { createSmoothPath } from "./core/slots";
import { optionsOf } from "./test_fixtures";
import { processList, tipText } from "./ui_bar/bar_chart_painter";
import { uiBarKind } from "./ui_bar/ui_bar";
import { autoRangeOf } from "./ui_kline/kline_chart_painter";
import { uiKLineKind } from "./ui_kline/ui_kline";
import { lineStep } from "./ui_line/line_chart_painter";
import { uiLineKind } from "./ui_line/ui_line";
import { uiRadarKind } from "./ui_radar/ui_radar";
import { ringScore } from "./ui_rate/circular_progress_painter";
import { uiRateKind } from "./ui_rate/ui_rate";
import { uiSleepKind } from "./ui_sleep/ui_sleep";

setTextMetrics(fixedMetrics);

const texts = (ops: readonly DrawOp[]) => ops.filter((o): o is TextOp => o.op === "text");
const paths = (ops: readonly DrawOp[]) => ops.filter((o): o is PathOp => o.op === "path");
const rects = (ops: readonly DrawOp[]) =>
  paths(ops).flatMap((p) =>
    p.cmds
      .filter((c) => c[0] === "RR")
      .map((c) => c as readonly ["RR", number, number, number, number, readonly number[]]),
  );
const base = { duration: 2000, colors: [0xff9ec2ff, 0xff9aadff] };
const SIZE = { width: 360, height: 200 };
const hr = (min: number, max: number) => new HeartOrBreathDataEntry(min, max, "", "");

describe("axes and indicator", () => {
  it("without a y axis the scale is 0 to 50 in 5 steps and no y labels or lines are drawn", () => {
    const props = { ...base, options: optionsOf([10, 50], { y: null, labels: [] }) };
    const { ops } = chartGeometry(uiBarKind, props, SIZE);
    expect(texts(ops)).toEqual([]);
    // A value of 50 reaches the top of the drawing area (top padding 10 with the indicator).
    expect(Math.min(...rects(ops).map((r) => r[2]))).toBeCloseTo(10);
  });

  it("a y axis from 35 by 15 in 5 steps: six padded labels, the lowest line solid, the others dashed", () => {
    const props = {
      ...base,
      options: optionsOf([40, 60], { y: { startValue: 35, intervalValue: 15, intervalNumber: 5 }, labels: [] }),
    };
    const { ops } = chartGeometry(uiBarKind, props, SIZE);
    expect(texts(ops).map((t) => t.text)).toEqual(["  35", "  50", "  65", "  80", "  95", "110"]);
    const lines = paths(ops).filter((p) => p.stroke?.paint === 0x339e9e9e);
    expect(lines.map((l) => l.cmds.length)).toEqual([2, 64, 64, 64, 64, 64]);
    // Dashes 5 on 5 off from x = 30 while x < 350: the last one starts at 340 and ends at 345.
    expect(lines[1]!.cmds.at(-1)).toEqual(["L", 345, expect.any(Number)]);
    // The next frame of an entrance draws the same dashed lines: the very same commands, not made again.
    const next = paths(chartGeometry(uiBarKind, props, SIZE, { progress: 0.5 }).ops).filter(
      (p) => p.stroke?.paint === 0x339e9e9e,
    );
    expect(next.map((l, i) => l.cmds === lines[i]!.cmds)).toEqual([false, true, true, true, true, true]);
  });

  it.each([
    [5, 24, [0, 5, 11, 17, 23]],
    [2, 10, [0, 9]],
    [1, 10, [0]],
  ])("x interval count %d over %d labels draws labels %j", (k, n, shown) => {
    const labels = Array.from({ length: n }, (_, i) => `${String(i).padStart(2, "0")}:00`);
    const props = { ...base, options: optionsOf(Array(n).fill(50), { labels, xInterval: k, y: { show: false } }) };
    const { ops } = chartGeometry(uiLineKind, props, SIZE);
    const xs = texts(ops);
    expect(xs.map((t) => t.text)).toEqual(shown.map((i) => labels[i]));
    if (k === 5) expect(xs.map((t) => t.x)).toEqual([0, 1, 2, 3, 4].map((i) => 30 + (i * 320) / 5));
    if (k === 2) expect(xs[1]!.x + fixedMetrics.measure(labels[0]!, 12).width).toBe(350);
    expect(xs[0]!.y).toBe(200 - (7 * 20) / 8);
  });

  it("a touch at x 5 with left padding 30 puts the indicator at 30; the knob and track follow the metrics", () => {
    const props = { ...base, options: optionsOf([0, 0, 0, 0], { y: { show: false }, labels: ["a", "b", "c", "d"] }) };
    const { state, ops } = chartGeometry(uiBarKind, props, SIZE, { touch: { x: 5, y: 500 } });
    expect(state.touchPosition).toEqual({ x: 30, y: 150 });
    const knob = paths(ops).find((p) => p.fill === 0xffe2e9ff)!;
    expect(knob.cmds).toEqual([["O", 30, 200 - 13.5, 9]]);
    const track = paths(ops).find((p) => p.stroke?.paint === 0x4d9e9e9e)!;
    expect(track.cmds[0]).toEqual(["M", 0, 182]);
    expect(track.cmds.at(-1)).toEqual(["L", 360, 182]);
  });
});

describe("line chart", () => {
  it("0, 0, 30, 45.5 in 4 steps: step 15, the axis 0 to 60, the indicator on slot 2", () => {
    const options = optionsOf([0, 0, 30, 45.5]);
    const { hits } = chartGeometry(uiLineKind, { ...base, options }, SIZE);
    expect(options.yAxis!.intervalValue).toBe(15);
    expect(hits).toEqual([{ index: 2, item: { value: 30, time: "2" } }]);
  });

  it.each([
    [45.5, 4, 15],
    [23.45, 7, 4],
    [0, 4, 1],
    [0.5, 5, 1],
  ])("largest %d over %d steps gives step %d", (m, n, step) => {
    expect(lineStep(m, n)).toBe(step);
  });

  it("the curve: a straight run for equal y, then a cubic with controls (next − prev) / 4 away", () => {
    const points = [
      { x: 0, y: 10 },
      { x: 10, y: 10 },
      { x: 20, y: 0 },
    ];
    expect(createSmoothPath(points)).toEqual([
      ["M", 0, 10],
      ["L", 10, 10],
      ["C", 15, 7.5, 17.5, 2.5, 20, 0],
    ]);
  });

  it("the entrance strokes progress × length of the curve; a touch on the right half of slot 3 reports slot 3", () => {
    const options = optionsOf([10, 20, 30, 40, 50, 60]);
    const half = chartGeometry(uiLineKind, { ...base, options }, SIZE, { progress: 0.5 });
    const full = chartGeometry(uiLineKind, { ...base, options }, SIZE, { progress: 1 });
    const stroke = (o: readonly DrawOp[]) => paths(o).find((p) => p.stroke?.width === 1.5)!.stroke!;
    expect(stroke(full.ops).leading).toBeUndefined();
    expect(stroke(half.ops).leading).toBeGreaterThan(0);
    const slot = 320 / 6;
    const touched = chartGeometry(uiLineKind, { ...base, options }, SIZE, { touch: { x: 30 + 3.75 * slot, y: 50 } });
    expect(touched.hits.map((h) => h.index)).toEqual([3]);
    expect(paths(touched.ops).find((p) => p.fill === 0xffe2e9ff)!.cmds[0]![1]).toBeCloseTo(30 + 3.5 * slot);
  });
});

describe("range chart", () => {
  it.each([
    [[hr(55, 80), hr(60, 95)], 43, 12],
    // A gap draws nothing and takes no part in the range.
    [[hr(0, 0), hr(55, 80), hr(0, 0), hr(60, 95), hr(0, 0)], 43, 12],
    [[hr(70, 70)], 69, 1],
  ])("autoRange of %j over 5 steps starts at %d by %d", (entries, start, step) => {
    expect(autoRangeOf(entries, 5)).toEqual({ start, step });
  });

  it("autoRange of only gaps, or of nothing, leaves the card's axis", () => {
    expect(autoRangeOf([hr(0, 0), hr(0, 0)], 5)).toBeUndefined();
    expect(autoRangeOf([], 5)).toBeUndefined();
  });

  it("bars are min(xSpace / 2, 12) wide with radius half that; a gap draws and reports nothing; min = max is 2 high", () => {
    const entries = [hr(0, 0), hr(70, 70), hr(60, 90)];
    const props = {
      ...base,
      autoRange: false,
      options: optionsOf(entries, { y: { startValue: 40, intervalValue: 20, intervalNumber: 4 } }),
    };
    const wide = chartGeometry(uiKLineKind, props, { width: 30 + 10 + 3 * 40, height: 200 });
    const bars = rects(wide.ops);
    expect(bars.map((r) => [r[3], r[5][0]])).toEqual([
      [12, 6],
      [12, 6],
    ]);
    // 70 sits at y = 200 − 50 − (70 − 40) × 35 / 20 = 97.5; the flat bar hangs 2 below it.
    expect(bars[0]!.slice(2, 5)).toEqual([97.5, 12, 2]);
    expect(wide.hits.map((h) => h.index)).toEqual([1]);
    const narrow = chartGeometry(uiKLineKind, props, { width: 30 + 10 + 3 * 16, height: 200 });
    expect(rects(narrow.ops).map((r) => [r[3], r[5][0]])).toEqual([
      [8, 4],
      [8, 4],
    ]);
  });
});

describe("bar chart", () => {
  const s = (data: number[], stack?: string, name?: string) =>
    new ChartSeries({ type: ChartSeriesType.kline, data, stack, name });

  it("processList groups by stack key at the first member's place", () => {
    const [a, b, c, d] = [s([1], "one"), s([2]), s([3], "one"), s([4], "two")];
    expect(processList([a, b, c, d])).toEqual([[a, c], b, [d]]);
  });

  it.each([
    [7, 1, 12],
    [14, 2, 5],
  ])("a 280 wide area with %d labels and %d groups gives bars %d wide", (n, groups, width) => {
    const series = Array.from({ length: groups }, () => s(Array(n).fill(1)));
    const options = new ChartOptions({
      xAxis: new ChartXAxis({ show: true, intervalNumber: 2, data: Array(n).fill("") }),
      yAxis: new ChartYAxis({ show: false, intervalNumber: 4 }),
      series,
      indicator: true,
    });
    const { ops } = chartGeometry(uiBarKind, { ...base, options }, { width: 320, height: 200 });
    const bars = rects(ops);
    expect(bars[0]![3]).toBe(width);
    // The second group's bars stand one bar width to the right.
    if (groups === 2) expect(bars[n]![1] - bars[0]![1]).toBe(width);
  });

  it("a stack of 1.5, 3, 0.5 and 1: four segments, only the top one rounded; the touch reports 6; tips at the end", () => {
    const group = [1.5, 3, 0.5, 1].map((v, j) => s([0, 0, v], "sleep", `S${j}`));
    const options = new ChartOptions({
      xAxis: new ChartXAxis({ show: true, intervalNumber: 2, data: ["一", "二", "三"] }),
      yAxis: new ChartYAxis({ show: false, intervalNumber: 4, intervalValue: 2 }),
      series: group,
      indicator: true,
    });
    const colors = [0xff000001, 0xff000002, 0xff000003, 0xff000004];
    const touch = { x: 40 + 2.5 * 100, y: 50 };
    const size = { width: 340, height: 200 };
    const { ops, hits } = chartGeometry(uiBarKind, { ...base, colors, options }, size, { touch });
    const seg = rects(ops).filter((r) => r[4] > 0 && r[3] === 12);
    expect(seg.map((r) => r[5][0])).toEqual([0, 0, 0, 6]);
    expect(seg.map((r) => Math.round(r[2] + r[4]))).toEqual([150, 124, 71, 63]);
    expect(hits.at(-1)).toEqual({ index: 2, item: { value: 6, time: "三" } });
    expect(
      texts(ops)
        .filter((t) => t.size === 14)
        .map((t) => t.text),
    ).toEqual(["S0", "1时30分", "S1", "3时0分", "S2", "0时30分", "S3", "1时0分"]);
    // The touch is 50 from the right edge: the box stands flush against it.
    expect(rects(ops).find((r) => r[3] === 110)![1]).toBe(330 - 110);
    const early = chartGeometry(uiBarKind, { ...base, colors, options }, size, { touch, progress: 0.9 });
    expect(texts(early.ops).filter((t) => t.size === 14)).toEqual([]);
  });

  it.each([
    [7.5, "7时30分"],
    // A rounded 60 minutes is carried into the hours.
    [7.995, "8时0分"],
    [7.1, "7时6分"],
    [0, "暂无数据"],
    [-1, "暂无数据"],
  ])("tip of %d reads %s", (v, t) => {
    expect(tipText(v)).toBe(t);
  });
});

describe("sleep bands", () => {
  const entry = (stage: number, seconds: number) => new ChartSleepEntry(stage, seconds, 0, 0, "23:00:00", "23:30:00");
  const sleepProps = (entries: ChartSleepEntry[]) => ({
    duration: 2000,
    colors: [0xffffdd97, 0xff9aadff, 0xff9ec2ff, 0xff9bbbff, 0xffc9b0fd],
    options: new ChartOptions({
      xAxis: new ChartXAxis({ show: true, intervalNumber: 2 }),
      yAxis: new ChartYAxis({ show: false, intervalNumber: 4 }),
      series: [new ChartSeries({ type: ChartSeriesType.sleep, data: entries })],
      indicator: true,
    }),
  });
  const bands = (ops: readonly DrawOp[]) =>
    paths(ops).filter((p) => p.cmds[0]?.[0] === "M" && p.fill !== undefined && p.cmds.at(-1)?.[0] === "Z");

  it("1800, 3600, 1800 s on 360: bands 90, 180, 90 wide at 0, 90, 270; rows of 22.6 at 0, 32.6 … 130.4", () => {
    const props = sleepProps([entry(0, 1800), entry(1, 3600), entry(2, 1800)]);
    const { ops, hits } = chartGeometry(uiSleepKind, props, { width: 360, height: 203 });
    expect(props.options.xAxis.show).toBe(false);
    const b = bands(ops).map((p) => p.cmds[0]!);
    expect(b.map((c) => (c[1] as number) - 8)).toEqual([0, 90, 270]);
    expect(b.map((c) => c[2])).toEqual([0, 65.2, 130.4].map((y) => expect.closeTo(y, 9)));
    expect(hits).toEqual([{ index: 0, item: props.options.series[0]!.data[0] }]);
  });

  it("light sleep 1 between awake and deep: top-left flares up, bottom-right flares down, the join runs down", () => {
    const props = sleepProps([entry(0, 1800), entry(1, 1800), entry(2, 1800)]);
    const { ops } = chartGeometry(uiSleepKind, props, { width: 360, height: 203 });
    const mid = bands(ops)[1]!.cmds;
    // Arcs clockwise are rounded corners; counter-clockwise ones flare. Order: top-right, bottom-right, bottom-left, top-left.
    expect(mid.filter((c) => c[0] === "A").map((c) => c[2])).toEqual([true, false, true, false]);
    const join = paths(ops).filter((p) => p.stroke?.width === 0.5)[1]!;
    expect(join.cmds).toEqual([
      ["M", 240, expect.closeTo(65.2 + 120 / 4, 9)],
      ["L", 240, expect.closeTo(130.4 + 22.6 - 120 / 4, 9)],
    ]);
  });

  it.each([
    [20, 5],
    [100, 8],
  ])("a band %d wide has corner radius %d", (w, f) => {
    const { ops } = chartGeometry(uiSleepKind, sleepProps([entry(0, 100)]), { width: w, height: 203 });
    expect(bands(ops)[0]!.cmds[0]).toEqual(["M", f, 0]);
  });

  it("a touch right of the last band highlights the last band; T = 0 draws and reports nothing", () => {
    const props = sleepProps([entry(0, 1800), entry(2, 1800)]);
    const { ops } = chartGeometry(uiSleepKind, props, { width: 360, height: 203 }, { touch: { x: 400, y: 10 } });
    const hl = rects(ops).find((r) => (r as unknown as number[])[1] === 180)!;
    expect(hl.slice(1, 5)).toEqual([180, expect.closeTo(130.4 + 20, 9), 180, expect.closeTo(203 - 25 - 5 - 150.4, 9)]);
    const zero = chartGeometry(uiSleepKind, sleepProps([entry(0, 0), entry(1, 0)]), { width: 360, height: 203 });
    expect(bands(zero.ops)).toEqual([]);
    expect(zero.hits).toEqual([]);
  });
});

describe("ring and radar", () => {
  const ringProps = (value: number) => ({
    duration: 2000,
    colors: [0x1a9ec2ff, 0xffffffff],
    options: new ChartOptions({ xAxis: new ChartXAxis({ show: false, intervalNumber: 2 }), indicator: true }),
    value,
    ringColor: 0xffe9f1ff,
    tagColor: 0xffffffff,
    textColor: 0xff000000,
    levelText: "良好",
  });

  it("0.86 sweeps 0.86 of the turn and shows 86, 43 at eased progress 0.5; the drawing is turned a quarter", () => {
    const props = ringProps(0.86);
    const { ops } = chartGeometry(uiRateKind, props, { width: 138, height: 138 });
    expect(props.options.indicator).toBe(false);
    expect(ops.slice(0, 4).map((o) => o.op)).toEqual(["save", "translate", "rotate", "translate"]);
    const arc = paths(ops).find((p) => p.cmds[0]?.[0] === "arc")!;
    expect(arc.cmds[0]![5]).toBeCloseTo(0.86 * 2 * Math.PI);
    expect([ringScore(0.86, 1), ringScore(0.86, 0.5)]).toEqual([86, 43]);
    // Not clamped: 1.2 sweeps more than a turn.
    const over = chartGeometry(uiRateKind, ringProps(1.2), { width: 138, height: 138 });
    expect(paths(over.ops).find((p) => p.cmds[0]?.[0] === "arc")!.cmds[0]![5]).toBeCloseTo(2.4 * Math.PI);
  });

  it("five measures on 300 × 300: rings 15, 30, 60, 90; item 2 on the outer ring, item 4 at the centre, labels at 135", () => {
    const data = [80, 60, 100, 40, 0].map((p, i) => ({ name: `M${i}`, percent: String(p) }));
    const options = new ChartOptions({
      xAxis: new ChartXAxis({ show: false, intervalNumber: 2 }),
      series: [new ChartSeries({ type: ChartSeriesType.line, data })],
      indicator: true,
    });
    const { ops } = chartGeometry(
      uiRadarKind,
      { duration: 2000, colors: [0xffcccccc], options },
      { width: 300, height: 300 },
    );
    const radii = new Set(paths(ops).flatMap((p) => p.cmds.filter((c) => c[0] === "O").map((c) => c[3])));
    expect([...radii].sort((a, b) => a - b)).toEqual([0, 15, 30, 60, 90]);
    const poly = paths(ops).find((p) => p.fill === 0x267699ff)!.cmds;
    const dist = (c: (typeof poly)[number]) => Math.hypot((c[1] as number) - 150, (c[2] as number) - 150);
    expect(dist(poly[2]!)).toBeCloseTo(90);
    expect(dist(poly[4]!)).toBeCloseTo(0);
    const name0 = texts(ops).find((t) => t.text === "M0")!;
    expect(150 - (name0.y + fixedMetrics.measure("M0", 14).height / 2)).toBeCloseTo(135);
  });

  it("a percent that is no number sits at the centre; the outline is traced by progress and filled only at 1", () => {
    const data = [
      { name: "a", percent: "x" },
      { name: "b", percent: "50" },
      { name: "c", percent: "50" },
    ];
    const options = new ChartOptions({
      xAxis: new ChartXAxis({ show: false, intervalNumber: 2 }),
      series: [new ChartSeries({ type: ChartSeriesType.line, data })],
      indicator: true,
    });
    const half = chartGeometry(
      uiRadarKind,
      { duration: 2000, colors: [0xffcccccc], options },
      { width: 300, height: 300 },
      { progress: 0.5 },
    );
    const outline = paths(half.ops).find((p) => p.stroke?.width === 1.6)!;
    expect(outline.cmds[0]).toEqual(["M", 150, 150]);
    expect(outline.stroke!.leading).toBeGreaterThan(0);
    expect(paths(half.ops).some((p) => p.fill === 0x267699ff)).toBe(false);
  });
});

describe("pinned drawings of a seeded night", () => {
  const night = generateNight(7);
  const labels = sliceLabels();
  const size = { width: 326, height: 200 };

  it.each([
    [
      "heart range bars",
      () =>
        chartGeometry(
          uiKLineKind,
          {
            ...base,
            autoRange: true,
            options: optionsOf(night.heart.map(HeartOrBreathDataEntry.fromMap), { labels, y: { intervalNumber: 5 } }),
          },
          size,
        ),
    ],
    [
      "heart per minute line",
      () =>
        chartGeometry(
          uiLineKind,
          {
            ...base,
            duration: 3000,
            colors: [0xff4a8ffd],
            options: optionsOf(night.heartPerMinute, {
              labels: night.heartPerMinute.map(String),
              y: { intervalNumber: 4 },
            }),
          },
          size,
          { progress: 0.5 },
        ),
    ],
    [
      "stage bands",
      () =>
        chartGeometry(
          uiSleepKind,
          {
            duration: 2000,
            colors: [0xffffdd97, 0xff9aadff, 0xff9ec2ff, 0xff9bbbff, 0xffc9b0fd],
            options: optionsOf(night.stages.map(ChartSleepEntry.fromMap), { labels: [], y: { show: false } }),
          },
          { width: 326, height: 203 },
          { touch: { x: 120, y: 10 } },
        ),
    ],
  ])("%s", (_name, draw) => {
    expect(describeOps(draw().ops)).toMatchSnapshot();
  });
});

describe("any finite series gives finite geometry", () => {
  const finite = (ops: readonly DrawOp[]) =>
    JSON.stringify(ops, (_k, v) => {
      if (typeof v === "number" && !Number.isFinite(v)) throw new Error(`non-finite ${v}`);
      return v;
    }) !== undefined;
  const values = fc.array(fc.double({ min: -1e6, max: 1e6, noNaN: true }), { minLength: 1, maxLength: 40 });

  it("line, bars", () => {
    fc.assert(
      fc.property(values, fc.double({ min: 0, max: 1, noNaN: true }), (data, progress) => {
        const options = () => optionsOf(data, { y: { intervalNumber: 4 } });
        return (
          finite(chartGeometry(uiLineKind, { ...base, options: options() }, SIZE, { progress }).ops) &&
          finite(chartGeometry(uiBarKind, { ...base, options: options() }, SIZE, { progress }).ops)
        );
      }),
    );
  });

  it("range bars and stage bands", () => {
    const pair = fc.tuple(fc.integer({ min: 0, max: 300 }), fc.integer({ min: 0, max: 300 }));
    fc.assert(
      fc.property(fc.array(pair, { minLength: 1, maxLength: 40 }), fc.integer({ min: 0, max: 400 }), (pairs, tx) => {
        const entries = pairs.map(([a, b]) => hr(Math.min(a, b), Math.max(a, b)));
        const stages = pairs.map(([a, b]) => entry2(a % 6, b));
        return (
          finite(
            chartGeometry(
              uiKLineKind,
              { ...base, autoRange: true, options: optionsOf(entries, { y: { intervalNumber: 5 } }) },
              SIZE,
              { touch: { x: tx, y: 0 } },
            ).ops,
          ) &&
          finite(
            chartGeometry(
              uiSleepKind,
              { ...base, colors: [1, 2, 3, 4, 5], options: optionsOf(stages, { labels: [] }) },
              SIZE,
              { touch: { x: tx, y: 0 } },
            ).ops,
          )
        );
      }),
    );
  });
});

function entry2(stage: number, seconds: number) {
  return new ChartSleepEntry(stage, seconds, 0, 0, "", "");
}
