// Figures for the benchmark, measured in the page: the four daily charts drawn together frame by frame through
// a whole entrance, and one drawing of 5,040 samples against a bare canvas polyline of the same points.
import {
  chartGeometry,
  UIChartState,
  uiKLineKind,
  uiLineKind,
  uiRateKind,
  uiSleepKind,
} from "@/app_home/page/report/report_day_v2/components/ui_chart";
import { LIGHT_COLORS } from "@/app_uikit/skin/skin_colors";
import { BarChartWidgetPainter, ChartLayoutPainter, gridBackground, layoutParams } from "@/pkg_chart";
import { easeOut } from "@/platform/animation";
import { type Ctx2D, DisplayList, paintDisplayList, supportsFilter } from "@/platform/painting";
import * as F from "./fixtures";

interface Surface {
  ctx: Ctx2D;
  width: number;
  height: number;
}

function surface(width: number, height: number): Surface {
  const dpr = window.devicePixelRatio || 1;
  const c = document.createElement("canvas");
  c.width = Math.round(width * dpr);
  c.height = Math.round(height * dpr);
  c.style.cssText = `width:${width}px;height:${height}px;display:block`;
  document.body.appendChild(c);
  return { ctx: c.getContext("2d") as unknown as Ctx2D, width, height };
}

const colors = LIGHT_COLORS as unknown as Parameters<typeof F.rangeOptions>[0];

export function installBench(): void {
  const w = window as unknown as { bench: Record<string, unknown> };
  let daily: ((p: number) => void) | undefined;
  const dailySetup = () => {
    const dpr = window.devicePixelRatio || 1;
    const charts = [
      {
        s: surface(138, 138),
        kind: uiRateKind,
        props: {
          colors: [0x1a9ec2ff, 0xffffffff],
          options: F.ringOptions(),
          duration: 2000,
          value: 0.86,
          ringColor: 0xffe9f1ff,
          tagColor: 0xffffffff,
          textColor: 0xb3000000,
          levelText: "良好",
        },
      },
      {
        s: surface(326, 203),
        kind: uiSleepKind,
        props: { colors: F.SLEEP_COLORS, options: F.sleepOptions(), duration: 2000 },
        once: true,
      },
      {
        s: surface(326, 200),
        kind: uiKLineKind,
        props: { colors: F.RANGE_COLORS, options: F.rangeOptions(colors, "heart"), duration: 2000, autoRange: true },
      },
      {
        s: surface(326, 200),
        kind: uiKLineKind,
        props: { colors: F.RANGE_COLORS, options: F.rangeOptions(colors, "breath"), duration: 2000, autoRange: false },
      },
    ].map((c) => ({ ...c, state: new UIChartState() }));
    let drawnOnce = false;
    return (p: number) => {
      for (const c of charts) {
        // The band chart ignores the entrance: drawn once, like the control does.
        if (c.once && drawnOnce) continue;
        const g = chartGeometry(c.kind as never, c.props as never, c.s, { progress: easeOut(p), state: c.state });
        paintDisplayList(c.s.ctx, g.ops, {
          dpr,
          width: c.s.width,
          height: c.s.height,
          filterBlur: supportsFilter(c.s.ctx),
        });
      }
      drawnOnce = true;
    };
  };

  w.bench = {
    /** Runs one entrance on animation frames; gives the work time per frame (mean, p95, max) in ms. */
    entrance: (frames = 120) =>
      new Promise((resolve) => {
        daily ??= dailySetup();
        const times: number[] = [];
        let i = 0;
        const step = () => {
          const t0 = performance.now();
          daily!(Math.min(1, i / (frames - 1)));
          times.push(performance.now() - t0);
          i++;
          if (i < frames) requestAnimationFrame(step);
          else {
            const sorted = [...times].sort((a, b) => a - b);
            resolve({
              mean: times.reduce((a, b) => a + b, 0) / times.length,
              p95: sorted[Math.floor(sorted.length * 0.95)],
              max: sorted.at(-1),
            });
          }
        };
        requestAnimationFrame(step);
      }),
    /** One entrance frame of the four charts. */
    frame: (p: number) => {
      daily ??= dailySetup();
      daily(p);
    },
    ...samplesBench(),
    ...scrollBench(),
  };
}

function samplesBench() {
  const samples = F.night.heartPer10s;
  let line: { s: Surface; options: ReturnType<typeof F.lineOptions> } | undefined;
  let poly: Surface | undefined;
  const dpr = () => window.devicePixelRatio || 1;
  return {
    /** One drawing of 5,040 samples by the line chart: scale, smooth curve, its length, and painting. */
    line5040: (repeat = 1) => {
      line ??= { s: surface(326, 220), options: F.lineOptions(colors, samples) };
      // A fresh copy of the data for each drawing, made before the clock starts, so no cached curve is reused.
      const all = Array.from({ length: repeat }, () => F.lineOptions(colors, [...samples]));
      const t0 = performance.now();
      for (const options of all) {
        const g = chartGeometry(uiLineKind, { colors: [0xff4a8ffd], options, duration: 3000 }, line.s, { progress: 1 });
        paintDisplayList(line.s.ctx, g.ops, { dpr: dpr(), width: 326, height: 220, filterBlur: true });
      }
      return (performance.now() - t0) / repeat;
    },
    /** The same points as a bare canvas polyline. */
    polyline5040: (repeat = 1) => {
      poly ??= surface(326, 220);
      const ctx = poly.ctx as unknown as CanvasRenderingContext2D;
      const t0 = performance.now();
      for (let r = 0; r < repeat; r++) {
        ctx.setTransform(dpr(), 0, 0, dpr(), 0, 0);
        ctx.clearRect(0, 0, 326, 220);
        ctx.beginPath();
        const dx = 286 / samples.length;
        samples.forEach((v, i) => {
          const x = 30 + (i + 0.5) * dx;
          const y = 200 - v * 2;
          if (i === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        });
        ctx.lineWidth = 1.5;
        ctx.strokeStyle = "#4a8ffd";
        ctx.stroke();
      }
      return (performance.now() - t0) / repeat;
    },
  };
}

/** One paint of a scrolling bar chart of 90 points at a new offset: what every pointer move of a drag costs. */
function scrollBench() {
  let s: Surface | undefined;
  const points = Array.from({ length: 90 }, (_, i) => F.scoreBars[i % F.scoreBars.length]!);
  const params = layoutParams({
    size: { width: 358, height: 220 },
    startX: 80,
    visibleCount: 10,
    hasXLine: false,
    hasYLine: false,
    xAxisFontSize: 8,
    maxMin: [100, 0],
    chartBeans: points,
    chartWidgetBackgroundHBuilders: (o) => gridBackground(o, 10, 5, points),
    chartWidgetHBuilder: (o) =>
      new BarChartWidgetPainter({ ...o, chartBeans: o.chartBeans, selectedIndex: o.selectedIndex }),
  });
  return {
    /** Mean ms of `moves` paints, each at an offset 3 px further left. */
    scrollMoves: (moves = 60) => {
      s ??= surface(358, 220);
      const dpr = window.devicePixelRatio || 1;
      const t0 = performance.now();
      for (let i = 0; i < moves; i++) {
        const canvas = new DisplayList();
        new ChartLayoutPainter(params, { scrollX: -3 * i, touchPosition: null, selectedIndex: null }).paint(canvas, s);
        paintDisplayList(s.ctx, canvas.ops, { dpr, width: s.width, height: s.height, filterBlur: true });
      }
      return (performance.now() - t0) / moves;
    },
  };
}
