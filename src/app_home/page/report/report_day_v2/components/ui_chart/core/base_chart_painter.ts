import type { Color } from "@/app_uikit/skin/color";
import { type DisplayList, linearGradient, PathBuilder } from "@/platform/painting";
import type { LinearGradient, PathCmd, Point, Size } from "@/platform/painting/types";
import type { ChartGrid, ChartOptions, IndicatorMetrics } from "./chart_types";

export type { Point, Size };

/** The data item under the indicator, as found while drawing; the control reports it after the frame. */
export interface ChartHit {
  item: unknown;
  index: number;
}

export interface ChartPainter {
  paint(canvas: DisplayList, size: Size): void;
  /** What the drawing found under the indicator, in drawing order. */
  readonly hits: readonly ChartHit[];
}

export interface BasePainterArgs {
  progress: number;
  colors: readonly Color[];
  grid: ChartGrid;
  options: ChartOptions;
  touchPosition: Point;
}

const GRID_LINE: Color = 0x339e9e9e;
const TRACK: Color = 0x4d9e9e9e;
const KNOB: Color = 0xffe2e9ff;
const DEFAULT_INDICATOR: readonly Color[] = [0x00ffb38d, 0xffffb38d, 0x00ffb38d];
const LABEL_SIZE = 12;

/** A grid label: the digits padded on the left to 3 characters, two blanks per missing character. */
export function padLabel(g: number): string {
  const d = String(g);
  return "  ".repeat(Math.max(0, 3 - d.length)) + d;
}

// The dashed grid lines drawn lately: the same lines come back at every frame of an entrance.
const dashes = new Map<string, readonly PathCmd[]>();
const DASHES_KEPT = 64;

/** Dashes 5 long every 10 from x0 while x < x1: the last may pass x1 by up to 5. */
export function dashCmds(x0: number, x1: number, y: number): readonly PathCmd[] {
  const key = `${x0}|${x1}|${y}`;
  let cmds = dashes.get(key);
  if (!cmds) {
    const made: PathCmd[] = [];
    for (let x = x0; x < x1; x += 10) made.push(["M", x, y], ["L", x + 5, y]);
    if (dashes.size >= DASHES_KEPT) dashes.clear();
    dashes.set(key, made);
    cmds = made;
  }
  return cmds;
}

/** Order of drawing, axes, grid lines, texts and the touch indicator of the axis charts. */
export abstract class BaseChartPainter implements ChartPainter {
  progress: number;
  colors: readonly Color[];
  grid: ChartGrid;
  options: ChartOptions;
  touchPosition: Point;
  startValue = 0;
  intervalValue = 10;
  intervalNumber = 5;
  drawingAreaSize: Size = { width: 0, height: 0 };
  readonly hits: ChartHit[] = [];

  constructor(a: BasePainterArgs) {
    this.progress = a.progress;
    this.colors = a.colors;
    this.grid = a.grid;
    this.options = a.options;
    this.touchPosition = { ...a.touchPosition };
  }

  /** Records the item under the indicator (the control compares it with the last one it reported). */
  emitChange(item: unknown, index: number): void {
    this.hits.push({ item, index });
  }

  /** Whether the indicator moved since `old` (the control itself redraws on any change of its inputs). */
  shouldRepaint(old: BaseChartPainter): boolean {
    return old.touchPosition.x !== this.touchPosition.x || old.touchPosition.y !== this.touchPosition.y;
  }

  paint(canvas: DisplayList, size: Size): void {
    this.initializeChart(size);
    this.drawAxes(canvas, size);
    if (this.options.series.length > 0) this.drawData(canvas, size);
    if (this.options.indicator) this.drawIndicatorPainter(canvas, size);
  }

  initializeChart(size: Size): void {
    const y = this.options.yAxis;
    this.startValue = y ? y.startValue : 0;
    this.intervalValue = y ? y.intervalValue : 10;
    this.intervalNumber = y ? y.intervalNumber : 5;
    this.getChartDrawingAreaSize(size);
  }

  getChartDrawingAreaSize(size: Size): void {
    const g = this.grid;
    this.drawingAreaSize = { width: size.width - g.left - g.right, height: size.height - g.top - g.bottom };
  }

  /** Height of one y step. */
  stepHeight(size: Size): number {
    return (size.height - this.grid.top - this.grid.bottom) / this.intervalNumber;
  }

  /** y of a value on the scale. */
  valueY(v: number, size: Size): number {
    return size.height - this.grid.bottom - ((v - this.startValue) * this.stepHeight(size)) / this.intervalValue;
  }

  abstract drawData(canvas: DisplayList, size: Size): void;
  abstract calculateIndicatorMetrics(size: Size): IndicatorMetrics;

  drawAxes(canvas: DisplayList, size: Size): void {
    if (this.options.xAxis.data.length > 0) this.drawXAxis(canvas, size);
    const y = this.options.yAxis;
    if (y?.show) this.drawInterval(canvas, size, this.stepHeight(size));
  }

  private drawXAxis(canvas: DisplayList, size: Size): void {
    const x = this.options.xAxis;
    const labels = x.data;
    const n = labels.length;
    const k = x.intervalNumber;
    const y = size.height - (7 * this.grid.bottom) / 8;
    const draw = (t: string, at: number) => this.drawText(canvas, t, LABEL_SIZE, x.labelColor, at, y);
    if (k === 2) {
      const w = draw(labels[0]!, this.grid.left).width;
      draw(labels[n - 1]!, size.width - w - this.grid.right);
      return;
    }
    // One interval has no spacing to divide: only the first label stands.
    if (k === 1) {
      draw(labels[0]!, this.grid.left);
      return;
    }
    for (let i = 0; i < k; i++) {
      const idx = Math.floor((i * (n - 1)) / (k - 1));
      draw(labels[idx]!, this.grid.left + i * (this.drawingAreaSize.width / k));
    }
  }

  drawInterval(canvas: DisplayList, size: Size, s: number): void {
    const y = this.options.yAxis!;
    const right = size.width - this.grid.right;
    for (let i = 0; i <= this.intervalNumber; i++) {
      const g = Math.trunc(this.startValue + i * this.intervalValue);
      const label = y.formatter ? y.formatter(g) : padLabel(g);
      const ly = size.height - this.grid.bottom - i * s;
      this.drawText(canvas, label, LABEL_SIZE, y.labelColor, 0, ly, true);
      if (i === 0) canvas.line(this.grid.left, ly, right, ly, { paint: GRID_LINE, width: 1 });
      else this.drawDashLine(this.grid.left, right, canvas, ly);
    }
  }

  drawDashLine(x0: number, x1: number, canvas: DisplayList, y: number): void {
    canvas.stroke(dashCmds(x0, x1, y), { paint: GRID_LINE, width: 1 });
  }

  /** One line of text with its top-left at (x, y), or centred on y with `loseHeightMyself`. */
  drawText(
    canvas: DisplayList,
    text: string,
    size: number,
    color: Color,
    x: number,
    y: number,
    loseHeightMyself = false,
    weight = 400,
  ): Size {
    const m = canvas.measure(text, size, weight);
    canvas.text(text, x, loseHeightMyself ? y - m.height / 2 : y, size, color, weight);
    return m;
  }

  /** A vertical gradient from the top centre to the bottom centre of the rectangle (0, 0)–(w, h). */
  lineGradient(w: number, h: number, colors: readonly Color[] = DEFAULT_INDICATOR): LinearGradient {
    return linearGradient(w / 2, 0, w / 2, h, colors);
  }

  /** The vertical parts of the indicator shared by the line, range and bar charts. */
  verticalMetrics(size: Size): Omit<IndicatorMetrics, "x" | "bodyWidth"> {
    const radius = 27 / 3;
    const circleY = size.height - 27 / 2;
    return {
      top: this.grid.top + 2,
      bottom: size.height - this.grid.bottom - 2,
      radius,
      circleY,
      curveBaseY: circleY - radius / 2,
      curvePeakY: circleY - 1.7 * radius,
    };
  }

  drawIndicatorPainter(canvas: DisplayList, size: Size): void {
    const m = this.calculateIndicatorMetrics(size);
    this.drawIndicatorBody(canvas, m, size);
    this.drawIndicatorCircle(canvas, m);
    this.drawIndicatorCurve(canvas, m, size);
  }

  drawIndicatorBody(canvas: DisplayList, m: IndicatorMetrics, _size: Size): void {
    canvas.line(m.x, m.top, m.x, m.bottom, { paint: this.lineGradient(m.bodyWidth, m.bottom), width: 1 });
  }

  drawIndicatorCircle(canvas: DisplayList, m: IndicatorMetrics): void {
    const knob: PathCmd[] = [["O", m.x, m.circleY, m.radius]];
    // Elevation 4 has no exact canvas value: a blur of 4 moved 2 down reads the same.
    canvas.shadow(knob, { color: 0x80e2e9ff, blur: 4, dx: 0, dy: 2 });
    canvas.fill(knob, KNOB);
    canvas.stroke(knob, { paint: 0xffffffff, width: 2 });
  }

  drawIndicatorCurve(canvas: DisplayList, m: IndicatorMetrics, size: Size): void {
    const { x, radius: r, curveBaseY: b, curvePeakY: p } = m;
    const path = new PathBuilder()
      .moveTo(x >= 1.5 * r ? 0 : x - 1.5 * r, b)
      .lineTo(x - 2 * r, b)
      .cubicTo(x - 1.5 * r, b, x - 0.8 * r, p, x, p)
      .cubicTo(x + 0.8 * r, p, x + 1.5 * r, b, x + 2 * r, b);
    if (x <= size.width - 1.5 * r) path.lineTo(size.width, b);
    canvas.stroke(path.cmds, { paint: TRACK, width: 1, cap: "round" });
  }
}
