// Figures for the benchmark, measured in the page (the gallery opened with ?bench, so nothing else animates):
// the four daily chart controls mounted afresh and drawing their whole entrance, alone and at the top of the
// whole gallery, against four bare canvases of the same sizes redrawn on every frame; one drawing of 5,040 samples by the line chart against a bare canvas
// polyline of the same points on a canvas of the same size; one paint of a scrolling bar chart.
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import {
  chartGeometry,
  UIKLine,
  UIRate,
  UISleep,
  uiLineKind,
} from "@/app_home/page/report/report_day_v2/components/ui_chart";
import { LIGHT_COLORS } from "@/app_uikit/skin/skin_colors";
import { BarChartWidgetPainter, ChartLayoutPainter, gridBackground, layoutParams } from "@/pkg_chart";
import { type Ctx2D, DisplayList, paintDisplayList } from "@/platform/painting";
import * as F from "./fixtures";

interface Surface {
  ctx: Ctx2D;
  width: number;
  height: number;
}

function surface(width: number, height: number, parent: HTMLElement = document.body): Surface {
  const dpr = window.devicePixelRatio || 1;
  const c = document.createElement("canvas");
  c.width = Math.round(width * dpr);
  c.height = Math.round(height * dpr);
  c.style.cssText = `width:${width}px;height:${height}px;display:block`;
  parent.appendChild(c);
  return { ctx: c.getContext("2d") as unknown as Ctx2D, width, height };
}

/** Waits for the recorded drawing to be rasterised: reading one pixel back makes the canvas paint what it holds. */
function flush(s: Surface): void {
  (s.ctx as unknown as CanvasRenderingContext2D).getImageData(0, 0, 1, 1);
}

const colors = LIGHT_COLORS as unknown as Parameters<typeof F.rangeOptions>[0];
const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** The entrance of the daily charts (ms); the band chart ignores it and is drawn once. */
const ENTRANCE_MS = 2000;

// The sizes the gallery's cards give the four daily charts (a 390 px wide phone, cards padded 32 px each side).
const DAILY_SIZES = [
  { width: 138, height: 138 },
  { width: 326, height: 203 },
  { width: 326, height: 200 },
  { width: 326, height: 200 },
] as const;

function DailyCharts() {
  const box = (i: number, child: React.ReactNode) => (
    <div style={{ width: DAILY_SIZES[i]!.width, height: DAILY_SIZES[i]!.height, margin: "12px 32px" }}>{child}</div>
  );
  return (
    <>
      {box(
        0,
        <UIRate
          width={138}
          height={138}
          colors={[0x1a9ec2ff, 0xffffffff]}
          options={F.ringOptions()}
          duration={ENTRANCE_MS}
          value={0.86}
          ringColor={0xffe9f1ff}
          tagColor={0xffffffff}
          textColor={0xb3000000}
          levelText="良好"
        />,
      )}
      {box(1, <UISleep colors={F.SLEEP_COLORS} options={F.sleepOptions()} duration={ENTRANCE_MS} />)}
      {box(
        2,
        <UIKLine colors={F.RANGE_COLORS} options={F.rangeOptions(colors, "heart")} duration={ENTRANCE_MS} autoRange />,
      )}
      {box(
        3,
        <UIKLine
          colors={F.RANGE_COLORS}
          options={F.rangeOptions(colors, "breath")}
          duration={ENTRANCE_MS}
          autoRange={false}
        />,
      )}
    </>
  );
}

/** Resolves on the first animation frame at least `ms` after now. */
async function framesFor(ms: number, each?: (p: number) => void): Promise<void> {
  const t0 = await frame();
  for (;;) {
    const t = await frame();
    each?.(Math.min(1, (t - t0) / ms));
    if (t - t0 >= ms) return;
  }
}

function dailyBench(gallery: () => React.ReactNode) {
  const host = document.createElement("div");
  document.body.appendChild(host);
  let root: Root | undefined;
  const bare = document.createElement("div");
  bare.style.display = "none";
  document.body.appendChild(bare);
  let canvases: Surface[] | undefined;
  const clear = () => {
    root?.unmount();
    root = undefined;
    bare.style.display = "none";
    host.style.display = "none";
  };
  return {
    /** Mounts the four daily chart controls afresh and resolves a few frames after their entrance ends. */
    daily: async () => {
      clear();
      host.style.display = "";
      root = createRoot(host);
      flushSync(() => root!.render(<DailyCharts />));
      await framesFor(ENTRANCE_MS + 100);
      return 0;
    },
    /**
     * Mounts the whole gallery afresh (the four daily charts on top, the other charts below the fold) and
     * resolves a few frames after the four have drawn their entrance.
     */
    gallery: async () => {
      clear();
      host.style.display = "";
      root = createRoot(host);
      flushSync(() => root!.render(gallery()));
      await framesFor(ENTRANCE_MS + 100);
      return 0;
    },
    /** The floor: four bare canvases of the same sizes, each cleared and redrawn on every frame as long. */
    bareDaily: (fresh = 0) => bareDaily(fresh === 1),
  };
  /** `fresh`: the four canvases are made anew for this entrance, as the charts' are, instead of kept from the last. */
  async function bareDaily(fresh: boolean) {
    clear();
    bare.style.display = "";
    const dpr = window.devicePixelRatio || 1;
    if (fresh) {
      bare.replaceChildren();
      canvases = undefined;
    }
    canvases ??= DAILY_SIZES.map((s) => surface(s.width, s.height, bare));
    await framesFor(ENTRANCE_MS + 100, (p) => {
      for (const s of canvases!) {
        const ctx = s.ctx as unknown as CanvasRenderingContext2D;
        ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
        ctx.clearRect(0, 0, s.width, s.height);
        ctx.beginPath();
        for (let i = 0; i <= 48; i++) {
          const x = (i / 48) * s.width * p;
          const y = s.height / 2 + (s.height / 3) * Math.sin(i / 4);
          if (i === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        }
        ctx.lineWidth = 2;
        ctx.strokeStyle = "#9ec2ff";
        ctx.stroke();
      }
    });
    return 0;
  }
}

function samplesBench() {
  const samples = F.night.heartPer10s;
  const W = 326;
  const H = 220;
  let line: Surface | undefined;
  let poly: Surface | undefined;
  const dpr = () => window.devicePixelRatio || 1;
  return {
    /** One drawing of 5,040 samples by the line chart (scale, smooth curve, painting), rasterised; mean ms. */
    line5040: (repeat = 1) => {
      line ??= surface(W, H);
      // A fresh copy of the data for each drawing, made before the clock starts, so no cached curve is reused.
      const all = Array.from({ length: repeat }, () => F.lineOptions(colors, [...samples]));
      const t0 = performance.now();
      for (const options of all) {
        const g = chartGeometry(uiLineKind, { colors: [0xff4a8ffd], options, duration: 3000 }, line, { progress: 1 });
        paintDisplayList(line.ctx, g.ops, { dpr: dpr(), width: W, height: H, filterBlur: true });
        flush(line);
      }
      return (performance.now() - t0) / repeat;
    },
    /** The same 5,040 points as a bare canvas polyline on a canvas of the same size, rasterised; mean ms. */
    polyline5040: (repeat = 1) => {
      poly ??= surface(W, H);
      const ctx = poly.ctx as unknown as CanvasRenderingContext2D;
      const t0 = performance.now();
      for (let r = 0; r < repeat; r++) {
        ctx.setTransform(dpr(), 0, 0, dpr(), 0, 0);
        ctx.clearRect(0, 0, W, H);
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
        flush(poly);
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

export function installBench(gallery: () => React.ReactNode): void {
  (window as unknown as { bench: Record<string, unknown> }).bench = {
    ...dailyBench(gallery),
    ...samplesBench(),
    ...scrollBench(),
  };
  document.body.dataset.ready = "true";
}
