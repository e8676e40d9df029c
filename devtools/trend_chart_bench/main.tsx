// A development page that times one drawing of the trend page's line chart of 365 points against the same
// points as a bare canvas polyline on a canvas of the same size, each drawing on its own animation frame and
// rasterised before its clock stops; test/bench/trend_chart_chromium.bench.ts drives it (production build).
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { ChartBean, ZuvChartLine } from "@/pkg_chart";

const POINTS = 365;
const W = 390;
const H = 250;
const valuesAt = (shift: number) =>
  Array.from({ length: POINTS }, (_, i) => 60 + 25 * Math.sin((i + shift) / 9) + ((i + shift) % 7));
const values = valuesAt(0);

const host = document.getElementById("root") as HTMLElement;
const chartBox = document.createElement("div");
chartBox.style.cssText = `width:${W}px;height:${H}px;position:relative`;
host.appendChild(chartBox);
const root = createRoot(chartBox);

function draw(list: ChartBean[]) {
  flushSync(() =>
    root.render(
      <ZuvChartLine
        xAxis={["04/01", "04/30"]}
        visibleCount={list.length}
        chartBeans={list}
        maxValue={100}
        lineColor={0xffd1810a}
        areaColors={[0x80d1810a, 0x00d1810a]}
      />,
    ),
  );
}

const canvas = document.createElement("canvas");
canvas.width = W * devicePixelRatio;
canvas.height = H * devicePixelRatio;
canvas.style.cssText = `width:${W}px;height:${H}px;display:block`;
host.appendChild(canvas);
const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;

function polyline(vs: readonly number[]) {
  ctx.setTransform(devicePixelRatio, 0, 0, devicePixelRatio, 0, 0);
  ctx.clearRect(0, 0, W, H);
  ctx.beginPath();
  const dx = 330 / POINTS;
  vs.forEach((v, i) => {
    const x = 60 + i * dx;
    const y = 230 - v * 2;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.lineWidth = 1;
  ctx.strokeStyle = "#d1810a";
  ctx.stroke();
}

/** Reading one pixel back makes a canvas paint what it holds: the raster is inside the figure. */
const rasterise = (c: HTMLCanvasElement | null) => c?.getContext("2d")?.getImageData(0, 0, 1, 1);
/** Every canvas of the chart (its layers). */
const rasteriseChart = () => {
  for (const c of chartBox.querySelectorAll("canvas")) rasterise(c);
};

const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

/** Mean milliseconds of `n` drawings, each on its own animation frame; `prepare` runs before the clock starts. */
async function time<T>(n: number, prepare: (i: number) => T, once: (x: T) => void): Promise<number> {
  let total = 0;
  for (let i = 0; i < n; i++) {
    const x = prepare(i);
    await frame();
    const t0 = performance.now();
    once(x);
    total += performance.now() - t0;
  }
  return total / n;
}

let round = 0;
(window as unknown as { bench: Record<string, (n: number) => Promise<number>> }).bench = {
  /** A fresh copy of the same series each time, as the cards hand it over at every redraw. */
  line: (n) =>
    time(
      n,
      () => values.map((v) => new ChartBean("", v)),
      (beans) => {
        draw(beans);
        rasteriseChart();
      },
    ),
  /** A series with new values each time: the whole curve is drawn again. */
  lineNew: (n) =>
    time(
      n,
      () => valuesAt(++round).map((v) => new ChartBean("", v)),
      (beans) => {
        draw(beans);
        rasteriseChart();
      },
    ),
  /** The floor: the same number of points as a bare polyline on a canvas of the same size. */
  polyline: (n) =>
    time(
      n,
      () => valuesAt(++round),
      (vs) => {
        polyline(vs);
        rasterise(canvas);
      },
    ),
};
draw(values.map((v) => new ChartBean("", v)));
document.body.dataset.ready = "true";
