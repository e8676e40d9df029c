// A development page that drives the device pages' sliders one pointer move a frame, beside a bare canvas that
// draws the same track for the same moves, and counts layout passes while a page scrolls under an active guide step;
// test/bench/device_controls_chromium.bench.ts drives it.
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import {
  GuideKey,
  ShowCaseWidget,
  type ShowCaseWidgetState,
  Showcase,
} from "@/app_home/page/ai/device/widghts/show_case/show_case_widget";
import {
  TemperatureSlider,
  temperatureDragValue,
  temperatureText,
} from "@/app_home/widget/device_dialogs/components/temperature_slider";
import { BedControlSlider, paintBedControlSlider, sliderValueAt } from "@/pkg_device/widget/slider/bed_control_slider";
import { oncePerFrame } from "../bench_timing";

const TEMP = { width: 300, height: 40, min: 0, max: 100 };
const BED = { width: 70, height: 160, max: 100 };
const guideKey = new GuideKey("bench-step");
let guide: ShowCaseWidgetState | undefined;

function Page() {
  useEffect(() => {
    document.body.dataset.ready = "true";
  }, []);
  return (
    <ShowCaseWidget
      blurValue={1}
      fitTooltipToText
      builder={(s) => {
        guide = s;
        return (
          <div id="scroller" style={{ height: "100vh", overflowY: "auto", background: "#1D1D1F" }}>
            <div style={{ padding: 20 }}>
              <TemperatureSlider
                testId="temp"
                width={TEMP.width}
                height={TEMP.height}
                value={20}
                minValue={TEMP.min}
                maxValue={TEMP.max}
                unit="℃"
                trackColor={0xff565b65}
                trackGradient={[0xfff6d2a1, 0xffd3a76d]}
                valueTextColor={0xffffffff}
                hidePlusMinus
                devicePage
              />
              <canvas id="bare-temp" style={{ width: TEMP.width, height: TEMP.height, display: "block" }} />
              <div style={{ display: "flex", gap: 20 }}>
                <div id="bed">
                  <BedControlSlider width={BED.width} height={BED.height} value={20} maxValue={BED.max} />
                </div>
                <canvas id="bare-bed" style={{ width: BED.width, height: BED.height, display: "block" }} />
              </div>
              <Showcase guideKey={guideKey} description="滑动调节各区域的软硬度" onClose={() => guide?.dismiss()}>
                <div style={{ height: 60, background: "#534637" }}>guide target</div>
              </Showcase>
              {Array.from({ length: 80 }, (_, i) => (
                <div key={i} style={{ height: 48, borderBottom: "1px solid #333", color: "#FFF" }}>{`row ${i}`}</div>
              ))}
            </div>
          </div>
        );
      }}
    />
  );
}

function pointer(el: Element, type: string, x: number, y: number): void {
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: 1,
      pointerType: "touch",
      clientX: x,
      clientY: y,
      isPrimary: true,
    }),
  );
}

function sized(c: HTMLCanvasElement, w: number, h: number): CanvasRenderingContext2D {
  const dpr = window.devicePixelRatio || 1;
  if (c.width !== w * dpr) {
    c.width = w * dpr;
    c.height = h * dpr;
  }
  const ctx = c.getContext("2d") as CanvasRenderingContext2D;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  return ctx;
}

/** The temperature track drawn bare: the rounded track, the gradient bar to the value and the value text. */
function paintTemperature(ctx: CanvasRenderingContext2D, value: number): void {
  const { width: w, height: h } = TEMP;
  const bar = (value / TEMP.max) * w;
  ctx.clearRect(0, 0, w, h);
  ctx.fillStyle = "#565B65";
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, h / 2);
  ctx.fill();
  ctx.save();
  ctx.clip();
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, "#F6D2A1");
  g.addColorStop(1, "#D3A76D");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, bar, h);
  ctx.restore();
  ctx.fillStyle = "#FFFFFF";
  ctx.font = "14px sans-serif";
  ctx.textBaseline = "middle";
  ctx.fillText(temperatureText(value, TEMP.min, "℃"), 15, h / 2);
}

type Which = "temp" | "bareTemp" | "bed" | "bareBed";
let held: { target: HTMLElement; at: (i: number) => { x: number; y: number } } | undefined;

/** Puts a finger down on one control (or its bare canvas), so that the moves after it are a drag. */
async function press(which: Which): Promise<void> {
  const target =
    which === "temp"
      ? (document.querySelector('[data-testid="temp-track"]') as HTMLElement)
      : which === "bed"
        ? (document.querySelector("#bed canvas") as HTMLElement)
        : (document.getElementById(which === "bareTemp" ? "bare-temp" : "bare-bed") as HTMLCanvasElement);
  const box = target.getBoundingClientRect();
  const vertical = which === "bed" || which === "bareBed";
  const at = (i: number) => {
    const f = 0.1 + ((i * 7) % 80) / 100;
    return vertical
      ? { x: box.left + box.width / 2, y: box.top + box.height * (1 - f) }
      : { x: box.left + box.width * f, y: box.top + box.height / 2 };
  };
  // The bare canvases do what the controls do for a move: read the track's box, map the finger to a value, paint.
  if (which === "bareTemp") {
    const ctx = sized(target as HTMLCanvasElement, TEMP.width, TEMP.height);
    target.onpointermove = (e) => {
      const r = target.getBoundingClientRect();
      paintTemperature(ctx, temperatureDragValue(e.clientX - r.left, r.width, TEMP.min, TEMP.max));
    };
  } else if (which === "bareBed") {
    const ctx = sized(target as HTMLCanvasElement, BED.width, BED.height);
    target.onpointermove = (e) => {
      const r = target.getBoundingClientRect();
      paintBedControlSlider(ctx, BED.width, BED.height, sliderValueAt(e.clientY - r.top, BED.height, BED.max), BED.max);
    };
  }
  held = { target, at };
  const p = at(0);
  pointer(target, "pointerdown", p.x, p.y);
  await oncePerFrame(1, () => {});
}

/** One pointer move a frame over the pressed control for `count` frames; "idle" gives the frames alone. */
function frames(count: number, idle: boolean): Promise<void> {
  const h = held;
  return oncePerFrame(count, (i) => {
    if (idle || !h) return;
    const p = h.at(i + 1);
    pointer(h.target, "pointermove", p.x, p.y);
  });
}

async function lift(): Promise<void> {
  const h = held;
  held = undefined;
  if (!h) return;
  const p = h.at(0);
  pointer(h.target, "pointerup", p.x, p.y);
  await oncePerFrame(1, () => {});
}

/** Starts the guide on its one step and waits until its tooltip shows. */
async function startGuide(): Promise<void> {
  guide?.startShowCase([guideKey]);
  while (!document.querySelector('[data-testid="guide-tooltip"]')) await new Promise((r) => requestAnimationFrame(r));
}

/** Scrolls the page by `step` each frame for `frames` frames. */
async function scrollFrames(frames: number, step: number): Promise<void> {
  const scroller = document.getElementById("scroller") as HTMLElement;
  for (let i = 0; i < frames; i++) {
    scroller.scrollTop += i < frames / 2 ? step : -step;
    await new Promise((r) => requestAnimationFrame(r));
  }
}

createRoot(document.getElementById("root") as HTMLElement).render(<Page />);
(window as unknown as { bench: unknown }).bench = { press, frames, lift, startGuide, scrollFrames };
