// @vitest-environment happy-dom
import { act, createElement, Profiler, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, bench, describe } from "vitest";
import { manualFrames, setFrameScheduler } from "@/platform/frame";
import { printFigure } from "../../../../../test/support/figures";
import { paintSeekBar, type SeekCanvas, UISeekBar, UISeekBarGradient } from "./ui_seek_bar";

// A drag of the temperature bar at 120 moves a second (two moves per 60 Hz frame), as the remote page answers it
// (its state changes after the frame, unchanged reports ignored), against a bare canvas redraw per move; and a
// resting bar, which must commit nothing. happy-dom has no layout or canvas, so these are the React and report
// costs alone; the figures of commits per frame are printed once.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const frames = manualFrames();
setFrameScheduler(frames.scheduler);
afterAll(() => setFrameScheduler(undefined));

let commits = 0;
function Caller({ gradient }: { gradient: boolean }) {
  const [v, setV] = useState(6);
  const report = (p: number) => {
    if (p !== v) setV(p);
  };
  const later = (p: number) => {
    frames.scheduler(() => report(p));
  };
  const props = {
    progress: v,
    maxProgress: 12,
    size: { width: 300, height: 50 },
    semanticLabel: "温度",
    valueText: `${v + 18}°C`,
    onUpdateTouch: later,
    onEndTouch: later,
  };
  return gradient
    ? createElement(UISeekBarGradient, { ...props, backgroundColor: 0xfff0f0f0, progressColor: 0xffd3a76d })
    : createElement(UISeekBar, { ...props, lineWidth: 40, progressColor: 0xffd3a76d });
}

function mount(gradient: boolean): { root: Root; el: HTMLElement; bar: HTMLElement } {
  const el = document.createElement("div");
  document.body.appendChild(el);
  const root = createRoot(el);
  act(() =>
    root.render(createElement(Profiler, { id: "bar", onRender: () => commits++ }, createElement(Caller, { gradient }))),
  );
  act(() => frames.frame());
  const bar = el.querySelector('[role="slider"]') as HTMLElement;
  return { root, el, bar };
}

const pointer = (type: string, x: number) =>
  new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: 25 });

/** One frame of the drag: two moves (each its own event), then the frame ends and the caller answers. */
function dragFrame(bar: HTMLElement, x: number): void {
  act(() => {
    bar.dispatchEvent(pointer("pointermove", x));
  });
  act(() => {
    bar.dispatchEvent(pointer("pointermove", x + 13));
  });
  act(() => frames.frame());
}

function figures(): string {
  const { root, el, bar } = mount(false);
  act(() => {
    bar.dispatchEvent(pointer("pointerdown", 20));
  });
  commits = 0;
  const n = 120;
  for (let i = 0; i < n; i++) dragFrame(bar, 20 + (i % 90) * 3);
  const perFrame = commits / n;
  act(() => {
    bar.dispatchEvent(pointer("pointerup", 0));
  });
  act(() => frames.frame());
  commits = 0;
  for (let i = 0; i < 120; i++) act(() => frames.frame());
  const plainRest = commits;
  root.unmount();
  el.remove();

  const g = mount(true);
  commits = 0;
  for (let i = 0; i < 120; i++) act(() => frames.frame());
  const gradientRest = commits;
  g.root.unmount();
  g.el.remove();
  return (
    `seek bar: ${perFrame.toFixed(2)} React commits per frame while dragged at 120 moves/s; ` +
    `at rest over 120 frames: ${plainRest} (plain), ${gradientRest} (gradient)`
  );
}
const figureLine = figures();
afterAll(() => {
  printFigure(`\n${figureLine}`);
});

const noCanvas: SeekCanvas = {
  lineCap: "round",
  lineWidth: 1,
  strokeStyle: "",
  beginPath() {},
  moveTo() {},
  lineTo() {},
  stroke() {},
  createLinearGradient: () => ({ addColorStop() {} }) as CanvasGradient,
};
const canvas = document.createElement("canvas").getContext("2d") ?? noCanvas;

describe("seek bar drag, per frame of two moves", () => {
  const { bar } = mount(false);
  act(() => {
    bar.dispatchEvent(pointer("pointerdown", 20));
  });
  let x = 0;
  bench("UISeekBar: two moves, the commits, the painting and the caller's answer", () => {
    x = (x + 7) % 280;
    dragFrame(bar, x);
  });
  bench("bare canvas: two redraws", () => {
    x = (x + 7) % 280;
    for (const dx of [0, 3]) {
      paintSeekBar(canvas, {
        size: { width: 300, height: 50 },
        value: Math.floor((x + dx) / 25),
        max: 12,
        lineWidth: 40,
        backgroundColor: 0x42000000,
        progressColor: 0xffd3a76d,
        gradient: false,
        showThumb: false,
        progressRound: true,
        vertical: false,
      });
    }
  });
});
