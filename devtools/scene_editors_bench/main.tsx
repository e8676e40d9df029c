// Measurement page of the scene editors (test/bench/scene_editors.bench.ts drives it in Chromium): the companion
// and central air-conditioner editors at rest with their temperature cards shown (renders per second), and a
// pointer move on the companion's seek bar and on the colour editor's wheel, each beside a bare canvas of the
// same size. Every operation ends after the frame that applies it and a layout read, so the work is inside it.

import { Profiler } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { CenterAirConditionerWidget } from "@/zuv_app/pages/scene/widgets/center_air_conditioner_widget";
import { SceneAirConditionRemoteWidget } from "@/zuv_app/pages/scene/widgets/scene_air_condition_remote_widget";
import { SceneColorsSelectWidget } from "@/zuv_app/pages/scene/widgets/scene_colors_select_widget";
import { interleavedTimes } from "../bench_timing";

const renders = { companion: 0, central: 0 };

function mount(width = 390) {
  const el = document.createElement("div");
  el.style.width = `${width}px`;
  document.getElementById("root")!.appendChild(el);
  return { root: createRoot(el), el };
}

const companion = mount();
flushSync(() =>
  companion.root.render(
    <Profiler id="companion" onRender={() => renders.companion++}>
      <SceneAirConditionRemoteWidget
        mode="制冷"
        power={0}
        temperature={24}
        swing={0}
        windSpeed="低速"
        close={() => {}}
      />
    </Profiler>,
  ),
);
const central = mount();
flushSync(() =>
  central.root.render(
    <Profiler id="central" onRender={() => renders.central++}>
      <CenterAirConditionerWidget productKey="qz-central-ac" acPower="1" acTemp="24" acMode="1" acWindSpeed="4" />
    </Profiler>,
  ),
);
const colours = mount();
flushSync(() => colours.root.render(<SceneColorsSelectWidget value={0xffff0000} select={1} />));

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const seek = companion.el.querySelector<HTMLElement>('[data-testid="ac-remote-seek"]')!;
const seekBox = seek.getBoundingClientRect();
const tempLabel = companion.el.querySelector<HTMLElement>('[data-testid="ac-remote-temp"]')!;
const wheel = colours.el.querySelector<HTMLElement>('[data-testid="zuv-colors-selector"]')!;
const wheelBox = wheel.getBoundingClientRect();

// The mouse pointer (id 1) is always active, so the controls may capture it.
const pointer = (type: string, target: HTMLElement, x: number, y: number) =>
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: "mouse", clientX: x, clientY: y }),
  );
pointer("pointerdown", seek, seekBox.left + 5, seekBox.top + seekBox.height / 2);
pointer("pointerdown", wheel, wheelBox.left + wheelBox.width / 2, wheelBox.top + wheelBox.height / 2);

function bareCanvas(w: number, h: number): CanvasRenderingContext2D {
  const c = document.createElement("canvas");
  c.width = w * devicePixelRatio;
  c.height = h * devicePixelRatio;
  c.style.cssText = `width:${w}px;height:${h}px;display:block`;
  document.getElementById("root")!.appendChild(c);
  const ctx = c.getContext("2d")!;
  ctx.scale(devicePixelRatio, devicePixelRatio);
  return ctx;
}
const bareSeek = bareCanvas(Math.round(seekBox.width), Math.round(seekBox.height));
const bareWheel = bareCanvas(Math.round(wheelBox.width), Math.round(wheelBox.height));

let step = 0;
async function bareDraws(ctx: CanvasRenderingContext2D, w: number, h: number, n: number) {
  for (let i = 0; i < n; i++) {
    ctx.fillStyle = i % 2 ? "#f0f0f0" : "#e0e0e0";
    ctx.fillRect(0, 0, w, h);
    ctx.getImageData(0, 0, 1, 1);
    await frame();
  }
}

const bench = {
  /** Commits per second of each editor while nothing touches it. */
  async restRenders(ms: number) {
    await frame();
    const from = { ...renders };
    const t0 = performance.now();
    await new Promise((r) => setTimeout(r, ms));
    const s = (performance.now() - t0) / 1000;
    return { companion: (renders.companion - from.companion) / s, central: (renders.central - from.central) / s };
  },
  /** n drags along the companion's seek bar: progress, the report after the frame, the editor's rebuild. */
  async seekMoves(n: number) {
    for (let i = 0; i < n; i++) {
      const x = seekBox.left + ((step++ * 37) % Math.round(seekBox.width));
      pointer("pointermove", seek, x, seekBox.top + seekBox.height / 2);
      await frame();
      tempLabel.getBoundingClientRect();
    }
  },
  async bareSeekDraws(n: number) {
    await bareDraws(bareSeek, seekBox.width, seekBox.height, n);
  },
  /** n moves on the colour editor's wheel: hit test, colour, record, the editor's rebuild. */
  async wheelMoves(n: number) {
    for (let i = 0; i < n; i++) {
      const a = (step++ * 0.7) % (2 * Math.PI);
      const r = 20 + (step % 80);
      pointer(
        "pointermove",
        wheel,
        wheelBox.left + wheelBox.width / 2 + r * Math.cos(a),
        wheelBox.top + wheelBox.height / 2 + r * Math.sin(a),
      );
      await frame();
      wheel.getBoundingClientRect();
    }
  },
  async bareWheelDraws(n: number) {
    await bareDraws(bareWheel, wheelBox.width, wheelBox.height, n);
  },
};

/** Per-operation times (ms), control and bare draw in turns, and the renders at rest. */
async function interleaved(rounds: number, per: number) {
  const out: Record<string, unknown> = await interleavedTimes(
    [
      ["seekBar", bench.seekMoves, bench.bareSeekDraws],
      ["colourWheel", bench.wheelMoves, bench.bareWheelDraws],
    ] as const,
    rounds,
    per,
  );
  out.restRendersPerSecond = await bench.restRenders(1000);
  return out;
}

(window as unknown as { sceneEditorsBench: typeof bench & { interleaved: typeof interleaved } }).sceneEditorsBench = {
  ...bench,
  interleaved,
};
document.body.dataset.ready = "true";
