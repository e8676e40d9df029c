import { describe, expect, it } from "vitest";
import { DisplayList, describeOps, fixedMetrics, setTextMetrics } from "@/platform/painting";
import type { DrawOp, PathOp, TextOp } from "@/platform/painting/types";
import { seededRandom } from "../../test/support/night";
import { ChartBean, calculateMaxMinWithDefault } from "./bean/chart_bean";
import { type ChartLayoutProps, layoutParams } from "./main/chart_layout";
import { ChartBackgroundDashedPainter, ChartBackgroundPainter } from "./painter/background_painters";
import { ChartLayoutPainter, indexByPosition, initialOffset, springTarget } from "./painter/chart_layout_painter";
import type { ChartLayoutOptions } from "./painter/chart_widget";
import { PiePainter } from "./painter/pie_painter";
import { SequenceChart, SequenceChartItem } from "./painter/sequence_chart";
import {
  BarChartWidget,
  BarChartWidgetPainter,
  BarsChartWidget,
  BarChartWidget as MinMaxBody,
  MultiBarItem,
  runningSums,
} from "./view/bar_chart_widgets";
import { LineChartWidget, splitSegments } from "./view/line_chart_widget";
import { gridBackground, lineArgs } from "./view/zuv_chart_line";

setTextMetrics(fixedMetrics);

const texts = (ops: readonly DrawOp[]) => ops.filter((o): o is TextOp => o.op === "text");
const paths = (ops: readonly DrawOp[]) => ops.filter((o): o is PathOp => o.op === "path");
const beans = (ys: (number | null)[]) => ys.map((y, i) => new ChartBean(`${i}`, y));
const SIZE = { width: 390, height: 300 };
// p 16: bottomY 252, topY 48, chartHeight 204; startX 60: chartWidth 298.

function paint(
  props: Partial<ChartLayoutProps>,
  interaction = { scrollX: 0, touchPosition: null, selectedIndex: null },
  size = SIZE,
) {
  const params = layoutParams({ size, startX: 60, visibleCount: 7, ...props });
  const painter = new ChartLayoutPainter(params, interaction);
  const canvas = new DisplayList(fixedMetrics);
  painter.paint(canvas, size);
  return { ops: canvas.ops, params };
}

describe("calculateMaxMin", () => {
  it.each([
    [[-2, 5, null], 14, [14, -2]],
    [[-2, 5, null], 4, [5, -2]],
    [[], 14, [14, 0]],
    [[-3, -1], undefined, [0, -3]],
  ])("%j with default %s gives %j", (ys, def, out) => {
    expect(calculateMaxMinWithDefault(beans(ys), def)).toEqual(out);
  });
});

describe("rulers", () => {
  it("seven y labels sit chartHeight / 6 apart from 6 above bottomY; a CJK label sits 2 higher", () => {
    const { ops } = paint({ yAxis: ["0", "1", "2", "3", "4", "5", "六"], isFixed: true });
    const ys = texts(ops).map((t) => t.y);
    expect(ys.slice(0, 6)).toEqual([0, 1, 2, 3, 4, 5].map((i) => expect.closeTo(252 - (i * 204) / 6 - 6, 9)));
    expect(ys[6]).toBeCloseTo(252 - 204 - 6 - 2);
  });

  it.each([
    [1, ["0.0", "60.0", "120.0", "180.0", "240.0", "300.0"]],
    [undefined, ["0", "60", "120", "180", "240", "300"]],
  ])("computed labels with %s decimals read %j", (stringAsFixed, labels) => {
    const { ops } = paint({ chartBeans: beans([300, 10]), stringAsFixed, isFixed: true, xAxis: [] });
    expect(texts(ops).map((t) => t.text)).toEqual(labels);
  });

  it("labels that do not fit their box end in '.'; labels left of x 20 are skipped", () => {
    const { ops } = paint(
      { xAxis: ["2024-03-01", "03-02"], yAxis: [], isFixed: true },
      { scrollX: -50, touchPosition: null, selectedIndex: null },
    );
    expect(texts(ops).map((t) => t.text)).toEqual(["03-02"]);
    const wide = paint({ xAxis: ["2024-03-01", "03-02"], yAxis: [], isFixed: true });
    expect(texts(wide.ops).map((t) => t.text)).toEqual(["2024.", "03-02"]);
  });

  it("the fixed strip hides what scrolls under the y labels, unless the frame is fixed", () => {
    const strip = (ops: readonly DrawOp[]) => paths(ops).filter((p) => p.fill === 0xff1d1c21);
    expect(strip(paint({ chartBeans: beans([1]) }).ops)).toHaveLength(1);
    expect(strip(paint({ chartBeans: beans([1]), isFixed: true }).ops)).toHaveLength(0);
  });
});

describe("taps, release and opening offset", () => {
  const params = (n: number | null, visibleCount = 10) =>
    layoutParams({ size: SIZE, startX: 80, visibleCount, chartBeans: n === null ? null : beans(Array(n).fill(1)) });
  // stepS = (390 − 32 − 80) / 9 = 30.89
  it.each([
    [10, 5, 0],
    [400, 5, 4],
    [400, null, 10],
    [80 + 2 * 30.9, 5, 2],
  ])("a tap at %d with %s points selects %d", (tx, n, index) => {
    expect(indexByPosition(tx, 390, params(n), 0)).toBe(index);
  });

  it("a release at 35 returns to 0, one between L and 0 stays; L is never above 0", () => {
    expect(springTarget(35, 390, params(30))).toBe(0);
    expect(springTarget(-100, 390, params(30))).toBeUndefined();
    expect(springTarget(-2000, 390, params(30))).toBeCloseTo(358 * (1 - 3));
    expect(springTarget(-10, 390, params(5))).toBe(0);
  });

  it("opens with the first point with a value at startX, or with the last ten in view when it lies near the end", () => {
    const withFirst = (k: number) => {
      const b = Array.from({ length: 30 }, (_, i) => new ChartBean("", i < k ? null : 1));
      return initialOffset(390, layoutParams({ size: SIZE, startX: 80, visibleCount: 10, chartBeans: b }));
    };
    const stepS = (390 - 32 - 80) / 9;
    expect(withFirst(4)).toBeCloseTo(-4 * stepS);
    expect(withFirst(25)).toBeCloseTo(-16 * stepS);
    expect(withFirst(0)).toBe(0);
  });
});

const options = (chartBeans: ChartBean[] | null, over: Partial<ChartLayoutOptions> = {}): ChartLayoutOptions => ({
  chartBeans,
  chartHeight: 200,
  chartWidth: 300,
  scrollX: 0,
  startX: 60,
  endX: 358,
  bottomY: 250,
  topY: 50,
  maxMin: null,
  touchPosition: null,
  visibleCount: 7,
  selectedIndex: null,
  ...over,
});

describe("backgrounds", () => {
  it.each([
    [beans(Array(10).fill(1)), 10],
    [null, 13],
  ])("a grid background draws one band per point, or 13 without points", (points, bands) => {
    const canvas = new DisplayList(fixedMetrics);
    gridBackground(options(points), 13, 5, points).render(canvas, SIZE);
    const p = paths(canvas.ops);
    expect(p.filter((o) => o.stroke?.paint === 0xff303032)).toHaveLength(6);
    expect(p.filter((o) => o.stroke?.paint === 0xff282838)).toHaveLength(bands);
  });

  it("a dashed background: each row and column one line of dashes 2 every 6, from its first to the end of its last; the middle row solid", () => {
    const canvas = new DisplayList(fixedMetrics);
    // x from 60 to 358: dashes start at 60, 66, …, 354 (the next would end past 358); y from 250 up to 50: dashes
    // start at 250, 244, …, 52 (the next would end above 50).
    new ChartBackgroundDashedPainter({ ...options(null), count: 3, yNum: 4 }).render(canvas, SIZE);
    const lines = paths(canvas.ops).map((p) => [p.cmds, p.stroke?.dash]);
    const row = (y: number, dashed = true) => [
      [
        ["M", 60, y],
        ["L", dashed ? 356 : 358, y],
      ],
      dashed ? [2, 4] : undefined,
    ];
    const column = (x: number) => [
      [
        ["M", x, 252],
        ["L", x, 52],
      ],
      [2, 4],
    ];
    expect(lines).toEqual([
      row(250),
      row(200),
      row(150, false),
      row(100),
      row(50),
      column(60),
      column(210),
      column(360),
    ]);
  });

  it("a count below 2 draws nothing", () => {
    const canvas = new DisplayList(fixedMetrics);
    new ChartBackgroundPainter({ ...options(null), count: 1, yNum: 5 }).render(canvas, SIZE);
    expect(canvas.ops).toEqual([]);
  });
});

describe("line widget", () => {
  const render = (ys: (number | null)[], over: Partial<ChartLayoutOptions> = {}, extra = {}) => {
    const w = new LineChartWidget({ ...lineArgs(options(beans(ys), over), beans(ys)), ...extra });
    const canvas = new DisplayList(fixedMetrics);
    w.render(canvas, SIZE);
    return { w, ops: canvas.ops };
  };

  it("3, 5, none, 4, 2: two segments from indices 0 and 3; the second starts at startX + 3 × step", () => {
    expect(splitSegments(beans([3, 5, null, 4, 2])).map((s) => [s.start, s.beans.map((b) => b.y)])).toEqual([
      [0, [3, 5]],
      [3, [4, 2]],
    ]);
    const { ops } = render([3, 5, null, 4, 2]);
    const lines = paths(ops).filter((p) => p.stroke?.paint === 0xff9cd960);
    expect(lines[1]!.cmds[0]).toEqual(["M", 60 + 3 * 50, expect.any(Number)]);
    // Curves leave and enter each point horizontally.
    expect(lines[0]!.cmds[1]).toEqual(["C", 85, 250 - 120, 85, 50, 110, 50]);
    // With dots on, every dot is painted once after each segment's fill.
    expect(paths(ops).filter((p) => p.cmds[0]?.[0] === "O")).toHaveLength(8);
  });

  it("a single point between gaps is a dot only; a point above max is drawn above topY", () => {
    const { ops } = render([null, 7, null]);
    expect(paths(ops).filter((p) => p.stroke)).toHaveLength(0);
    expect(paths(ops).filter((p) => p.cmds[0]?.[0] === "O")).toHaveLength(1);
    const scaled = render([50, 120], { maxMin: [100, 0] }, { showCircleDot: false });
    const line = paths(scaled.ops).find((p) => p.stroke)!;
    expect(line.cmds[0]![2]).toBe(150);
    expect(line.cmds[1]![6]).toBeLessThan(50);
  });

  it("max ≤ 0 draws nothing", () => {
    expect(render([0, -1, 0]).ops).toEqual([]);
  });
});

describe("bar widgets", () => {
  it("a point of 50 against 100 is half the chart high; its inner bar of 20 a fifth; the selection hairline first", () => {
    const b = [new ChartBean("a", 10), new ChartBean("b", 10), new ChartBean("c", 50, 20)];
    const canvas = new DisplayList(fixedMetrics);
    new BarChartWidgetPainter({ ...options(b, { maxMin: [100, 0], selectedIndex: 2 }) }).render(canvas, SIZE);
    const p = paths(canvas.ops);
    const hairline = p.findIndex((o) => o.stroke?.width === 0);
    expect(hairline).toBe(2);
    const rr = p.flatMap((o) => o.cmds.filter((c) => c[0] === "RR")) as unknown as [
      string,
      number,
      number,
      number,
      number,
    ][];
    expect(rr.slice(-2).map((r) => r[4])).toEqual([100, 40]);
  });

  it("the average of a selected point: the dashed line halfway for 60 of 120, number above, caption below", () => {
    const b = [new ChartBean("a", 100, 60, { averageNum: 60 })];
    const canvas = new DisplayList(fixedMetrics);
    const o = options(b, { maxMin: [120, 0], selectedIndex: 0, touchPosition: { x: 1, y: 1 } });
    new BarChartWidget({ ...o, title: "平均心率", topY: o.topY, touchPosition: o.touchPosition }).render(canvas, SIZE);
    const t = texts(canvas.ops);
    expect(t.map((x) => x.text)).toEqual(["60", "平均心率"]);
    expect(t[1]!.y).toBe(150);
    expect(t[0]!.y).toBeCloseTo(150 - 28.8);
    expect(t[0]!.x).toBeGreaterThanOrEqual(390 / 2 + 60);
  });

  it.each([
    [
      [3, 0, 2],
      [5, 3, 3],
    ],
    [[4], [4]],
    [
      [0, 2],
      [2, 0],
    ],
  ])("running sums of %j, largest first: %j", (values, sums) => {
    expect(runningSums(values)).toEqual(sums);
  });

  it("an item of 3, 0, 2: 5 in blue with a rounded top, then 3 in green and 3 in yellow; a zero sum is skipped", () => {
    const canvas = new DisplayList(fixedMetrics);
    const items = [new MultiBarItem("一", [3, 0, 2]), new MultiBarItem("二", [0, 0])];
    new BarsChartWidget({
      chartHeight: 200,
      chartWidth: 300,
      maxMin: [5, 0],
      items,
      startX: 30,
      bottomY: 250,
      selectedIndex: null,
    }).render(canvas, SIZE);
    const fills = paths(canvas.ops).map((p) => [p.fill, (p.cmds[0] as unknown as number[])[5]]);
    expect(fills).toEqual([
      [0xff5f90f8, [5, 5, 5, 5]],
      [0xff59d8a7, [0, 0, 5, 5]],
      [0xfff7be16, [0, 0, 5, 5]],
    ]);
  });
});

describe("pie and sequence", () => {
  it("shares 0.5, 0.25, 0.25 and a fourth: wedges of π, π/2, π/2 from the left, the fourth in the first colour", () => {
    const canvas = new DisplayList(fixedMetrics);
    new PiePainter([0.5, 0.25, 0.25, 0.1]).paint(canvas, { width: 100, height: 80 });
    expect(canvas.ops.slice(0, 3)).toEqual([
      { op: "save" },
      { op: "translate", x: 50, y: 40 },
      { op: "rotate", angle: -Math.PI },
    ]);
    const wedges = paths(canvas.ops).filter((p) => p.fill !== 0xff2a2a2c);
    expect(wedges.map((w) => (w.cmds[2] as unknown as number[])[5])).toEqual([
      Math.PI,
      Math.PI / 2,
      Math.PI / 2,
      expect.closeTo(0.2 * Math.PI, 9),
    ]);
    expect(wedges.map((w) => w.fill)).toEqual([0xff5f90f8, 0xfff7be16, 0xff59d8a7, 0xff5f90f8]);
    expect(paths(canvas.ops).find((p) => p.fill === 0xff2a2a2c)!.cmds).toEqual([["O", 0, 0, 20]]);
  });

  it("items (1, 0, 30), (3, 30, 40), (2, 40, 100) on 200 × 100; a level without a colour draws no stroke", () => {
    const canvas = new DisplayList(fixedMetrics);
    const items = [
      new SequenceChartItem(1, 0, 30),
      new SequenceChartItem(3, 30, 40),
      new SequenceChartItem(2, 40, 100),
      new SequenceChartItem(6, 100, 100),
    ];
    new SequenceChart(items).paint(canvas, { width: 200, height: 100 });
    const strokes = paths(canvas.ops)
      .filter((p) => p.stroke?.width === 5)
      .map((p) => p.cmds);
    expect(strokes).toEqual([
      [
        ["M", 0, 25],
        ["L", 60, 25],
      ],
      [
        ["M", 60, 75],
        ["L", 80, 75],
      ],
      [
        ["M", 80, 50],
        ["L", 200, 50],
      ],
    ]);
    const dots = paths(canvas.ops)
      .filter((p) => p.stroke?.width === 0.6)
      .map((p) => p.cmds);
    expect(dots[0]!.slice(0, 4)).toEqual([
      ["M", 60, 25],
      ["L", 60, 27],
      ["M", 60, 29],
      ["L", 60, 31],
    ]);
    expect(dots[1]!.slice(0, 2)).toEqual([
      ["M", 80, 75],
      ["L", 80, 73],
    ]);
    expect(dots[1]!.at(-1)![2]).toBeGreaterThan(50);
  });
});

describe("pinned frames on seeded points", () => {
  const rnd = seededRandom(5);
  const trend = Array.from(
    { length: 30 },
    (_, i) => new ChartBean(`3/${i + 1}`, i % 7 === 3 ? null : Math.round(100 + 150 * rnd())),
  );
  const ranges = trend.map(
    (b) => new ChartBean(b.x, b.y === null ? null : b.y / 3, b.y === null ? null : b.y / 4, { averageNum: 60 }),
  );
  const common = {
    size: SIZE,
    startX: 80,
    visibleCount: 10,
    hasXLine: false,
    hasYLine: false,
    xAxisFontSize: 8,
  } as const;

  it.each([
    [
      "scrolling line, scrolled and selected",
      {
        ...common,
        yAxis: ["0", "60", "120", "180", "240", "300"],
        maxMin: [300, 0] as const,
        chartBeans: trend,
        chartWidgetBackgroundHBuilders: (o: ChartLayoutOptions) => gridBackground(o, 10, 5, trend),
        chartWidgetHBuilder: (o: ChartLayoutOptions) => new LineChartWidget(lineArgs(o, trend)),
      },
      { scrollX: -95, touchPosition: { x: 200, y: 100 }, selectedIndex: 7 },
    ],
    [
      "min-max bars with an average",
      {
        ...common,
        yUnit: "次/分钟",
        defaultMinMax: 120,
        chartBeans: ranges,
        chartWidgetHBuilder: (o: ChartLayoutOptions) => new MinMaxBody({ ...o, title: "平均心率" }),
      },
      { scrollX: 0, touchPosition: { x: 150, y: 100 }, selectedIndex: 2 },
    ],
  ])("%s", (_name, props, interaction) => {
    const { ops } = paint(props as Partial<ChartLayoutProps>, interaction as never);
    expect(describeOps(ops)).toMatchSnapshot();
  });
});
