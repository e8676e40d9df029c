// A development page that times one drawing of the trend page's line chart of 365 points (a fresh copy of the
// series each time, as the cards hand it over at every redraw) against the same points as a bare canvas
// polyline; test/bench/trend_chart_chromium.bench.ts drives it.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { ChartBean, ZuvChartLine } from "@/pkg_chart";

const POINTS = 365;
const values = Array.from({ length: POINTS }, (_, i) => 60 + 25 * Math.sin(i / 9) + (i % 7));
const beans = () => values.map((v) => new ChartBean("", v));

const host = document.getElementById("root") as HTMLElement;
const chartBox = document.createElement("div");
chartBox.style.cssText = "width:390px;height:250px;position:relative";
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
canvas.width = 390 * devicePixelRatio;
canvas.height = 250 * devicePixelRatio;
canvas.style.cssText = "width:390px;height:250px";
host.appendChild(canvas);
const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;

function polyline() {
  ctx.setTransform(devicePixelRatio, 0, 0, devicePixelRatio, 0, 0);
  ctx.clearRect(0, 0, 390, 250);
  ctx.beginPath();
  const dx = 330 / POINTS;
  values.forEach((v, i) => {
    const x = 60 + i * dx;
    const y = 230 - v * 2;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.lineWidth = 1;
  ctx.strokeStyle = "#d1810a";
  ctx.stroke();
}

const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

/** Mean milliseconds of `n` drawings, each on its own animation frame. */
async function time(n: number, once: () => void): Promise<number> {
  let total = 0;
  for (let i = 0; i < n; i++) {
    await frame();
    const t0 = performance.now();
    once();
    total += performance.now() - t0;
  }
  return total / n;
}

(window as unknown as { bench: Record<string, (n: number) => Promise<number>> }).bench = {
  line: (n) => time(n, () => draw(beans())),
  polyline: (n) => time(n, polyline),
};
draw(beans());
document.body.dataset.ready = "true";
