/*
 * Checks how a chart's display list is split into layers, turned into a shape with a CSS mask,
 * painted on canvases, and hidden while far from the screen. The two pure functions are tested on
 * plain lists; the component is rendered with recording contexts and stored canvas sizes, so the
 * number of recorded fills and strokes tells which canvas was painted again. Spare canvases and
 * the near-view watching outlive a single chart, so several tests turn on the order in which
 * charts are rendered and unmounted.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setWindowMetricsSource } from "@/platform/window_metrics/window_metrics";
import { setPhoneWindow } from "../../../test/support/phone_window";
import { spareCount } from "./canvas_pool";
import { ChartCanvas, fadeOf, layersOf } from "./chart_canvas";
import { resetNearView } from "./near_view";
import { recordingContext } from "./recording_context";
import type { DrawOp, LinearGradient, PathOp } from "./types";

const grid: PathOp = {
  op: "path",
  cmds: [
    ["M", 0, 50],
    ["L", 100, 50],
  ],
  stroke: { paint: 0xff333333, width: 1 },
};
/**
 * The shape reaches from height `y` down to a base at 100, so `area(100)` has no height. Its
 * gradient runs straight down in one colour, from alpha 0x80 to 0, which `fadeOf` can turn into a
 * mask; `lowRes` makes it a candidate for a layer of its own.
 */
const area = (y: number): PathOp => ({
  op: "path",
  cmds: [["M", 0, y], ["L", 100, y], ["L", 100, 100], ["L", 0, 100], ["Z"]],
  fill: {
    kind: "linear",
    x0: 0,
    y0: 0,
    x1: 0,
    y1: 100,
    stops: [
      [0, 0x80d1810a],
      [1, 0x00d1810a],
    ],
  },
  lowRes: true,
});
/**
 * Runs along the top edge of `area(y)`. Each call builds a new object, so where nothing is to be
 * painted again the ops must be compared by content.
 */
const line = (y: number): PathOp => ({
  op: "path",
  cmds: [
    ["M", 0, y],
    ["L", 100, y],
  ],
  stroke: { paint: 0xffd1810a, width: 1 },
});
const moved: DrawOp = { op: "translate", x: 4, y: 0 };
// The area under a line in transparent colours (a chart whose area colours are transparent).
const clearArea: PathOp = {
  ...area(20),
  fill: { kind: "linear", x0: 0, y0: 0, x1: 0, y1: 100, stops: [[0, 0x00ff0000]] },
};

describe("a display list's layers", () => {
  // Each row gives a list and the three layers expected, or undefined where one canvas must do.
  // Fills that draw nothing are not counted: a list with both `clearArea` and `area(20)` has one
  // fill that counts and splits there, with `clearArea` left in the layer under it.
  it.each([
    ["no half-resolution fill", [grid, line(20)], undefined],
    ["two of them (their order among the rest could not be kept)", [grid, area(20), line(20), area(30)], undefined],
    [
      "one: what is before it, the fill, what is after it",
      [grid, area(20), line(20)],
      [[grid], [area(20)], [line(20)]],
    ],
    ["one in transparent colours: it draws nothing, no layer", [grid, clearArea, line(20)], undefined],
    ["the area under a line of zeros: it draws nothing, no layer", [grid, area(100), line(100)], undefined],
    [
      "one that draws beside one that draws nothing: the one that draws",
      [grid, clearArea, area(20), line(20)],
      [[grid, clearArea], [area(20)], [line(20)]],
    ],
    [
      "one after a move: the later layers begin with the move",
      [{ op: "save" }, moved, grid, area(20), line(20), { op: "restore" }],
      [
        [{ op: "save" }, moved, grid],
        [{ op: "save" }, moved, area(20)],
        [{ op: "save" }, moved, line(20), { op: "restore" }],
      ],
    ],
  ] as [string, DrawOp[], DrawOp[][] | undefined][])("%s", (_, ops, layers) => {
    expect(layersOf(ops)).toEqual(layers);
  });
});

describe("a fill layer that fades", () => {
  const fading = area(20);
  // The last op of the layer is taken as the fill, and nothing but saves and restores may come
  // before it. Each refused row breaks one condition: the mask is laid out in pixels down the
  // canvas box and can vary only the alpha of a single colour.
  it.each([
    ["a colour whose alpha runs down", [fading], true],
    ["after a save", [{ op: "save" }, fading], true],
    ["after a move: its gradient is not in the box's units", [moved, fading], false],
    [
      "colours that differ",
      [
        {
          ...fading,
          fill: {
            ...(fading.fill as object),
            stops: [
              [0, 0x80ff0000],
              [1, 0x00d1810a],
            ],
          },
        },
      ],
      false,
    ],
    ["a gradient across", [{ ...fading, fill: { ...(fading.fill as object), x1: 100 } }], false],
    ["a gradient up", [{ ...fading, fill: { ...(fading.fill as object), y0: 100, y1: 0 } }], false],
    ["one colour", [{ ...fading, fill: 0x80d1810a }], false],
    ["with a shadow", [{ ...fading, shadow: { color: 0xff000000, blur: 4, dx: 0, dy: 0 } }], false],
  ] as [string, DrawOp[], boolean][])("%s", (_, layer, fades) => {
    const fade = fadeOf(layer);
    expect(fade !== undefined).toBe(fades);
    if (!fade) return;
    // The shape in the colour, opaque, after the same moves; the mask holds the stops' alphas where they lie.
    expect(fade.ops.slice(0, -1)).toEqual(layer.slice(0, -1));
    // 0x80d1810a keeps its low 24 bits, the colour, and gets 0xff as its alpha.
    expect(fade.ops.at(-1)).toEqual({ ...fading, fill: 0xffd1810a });
    // The first stop's alpha is 0x80 / 255 = 0.50196, rounded to three places; stops 0 and 1 of a
    // gradient from 0 to 100 land at 0px and 100px.
    expect(fade.mask).toBe("linear-gradient(to bottom,rgba(0,0,0,0.502) 0px,rgba(0,0,0,0) 100px)");
  });
});

describe("ChartCanvas", () => {
  // One recorder for each canvas that asked for a context. Its calls add up over paintings, so
  // later expectations include the earlier strokes; the keys also reveal canvases that are not on
  // the page.
  const contexts = new Map<HTMLCanvasElement, ReturnType<typeof recordingContext>>();
  const sizes = new Map<HTMLCanvasElement, { w: number; h: number }>();
  // Whether the contexts make image data (as a browser's do).
  let imageData = false;
  beforeEach(() => {
    setPhoneWindow();
    imageData = false;
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
      let c = contexts.get(this);
      if (!c) {
        c = recordingContext();
        // The flag is read when a canvas first asks for its context, so a test sets it before
        // rendering. Without `createImageData`, `paintArea` returns false and the fill is drawn as
        // a path.
        if (imageData)
          Object.assign(c.ctx, {
            // Four bytes to a pixel: `paintArea` views this same buffer as one 32-bit number for
            // each pixel.
            createImageData: (width: number, height: number) => ({
              width,
              height,
              data: new Uint8ClampedArray(width * height * 4),
            }),
          });
        contexts.set(this, c);
      }
      return c.ctx as unknown as CanvasRenderingContext2D;
    } as unknown as typeof HTMLCanvasElement.prototype.getContext);
    // A canvas that was never sized measures 300 × 150, the HTML default, so `Layer` sees a size
    // that differs and sets its own.
    const size = (el: HTMLCanvasElement) => sizes.get(el) ?? { w: 300, h: 150 };
    vi.spyOn(HTMLCanvasElement.prototype, "width", "get").mockImplementation(function (this: HTMLCanvasElement) {
      return size(this).w;
    });
    // The other dimension is carried over, because the painting code sets width and height in
    // separate steps.
    vi.spyOn(HTMLCanvasElement.prototype, "width", "set").mockImplementation(function (this: HTMLCanvasElement, w) {
      sizes.set(this, { ...size(this), w });
    });
    vi.spyOn(HTMLCanvasElement.prototype, "height", "get").mockImplementation(function (this: HTMLCanvasElement) {
      return size(this).h;
    });
    vi.spyOn(HTMLCanvasElement.prototype, "height", "set").mockImplementation(function (this: HTMLCanvasElement, h) {
      sizes.set(this, { ...size(this), h });
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setWindowMetricsSource(undefined);
    contexts.clear();
    sizes.clear();
  });
  // Counts finished fills and strokes only: the bracket in the pattern leaves out writes such as
  // `fillStyle = …`, which would otherwise swell the counts.
  const drawn = (el: Element) =>
    (contexts.get(el as HTMLCanvasElement)?.calls ?? []).filter((c) => /^(fill|stroke)\(/.test(c));
  const backing = (el: Element) => sizes.get(el as HTMLCanvasElement);

  it("draws a list with one half-resolution fill on three stacked canvases, the fill's at half the pixels", () => {
    const { container, rerender } = render(<ChartCanvas ops={[grid, area(20), line(20)]} width={100} height={100} />);
    const canvases = [...container.querySelectorAll("canvas")];
    expect(canvases).toHaveLength(3);
    const [under, fill, over] = canvases as [HTMLCanvasElement, HTMLCanvasElement, HTMLCanvasElement];
    // The expected sizes follow from a pixel ratio of 2: 100 × 2 = 200 for the outer canvases, and
    // half that ratio, 100 × 1, for the fill.
    expect([backing(under), backing(fill), backing(over)]).toEqual([
      { w: 200, h: 200 },
      { w: 100, h: 100 },
      { w: 200, h: 200 },
    ]);
    expect([under, fill, over].map((c) => drawn(c).length)).toEqual([1, 1, 1]);
    expect(fill.style.position).toBe("absolute");
    expect(over.style.position).toBe("absolute");
    // The fill is its shape in one colour, faded by the canvas's mask.
    const calls = contexts.get(fill)!.calls;
    expect(calls.filter((c) => c.startsWith("fillStyle"))).toEqual(["fillStyle = rgba(209, 129, 10, 1)"]);
    expect(fill.style.getPropertyValue("mask-image")).toContain("linear-gradient");
    // New values: the canvas under the fill is left as it is.
    rerender(<ChartCanvas ops={[grid, area(30), line(30)]} width={100} height={100} />);
    // `grid` is the whole of the first layer and has not changed, so that count stays at 1, while
    // the fill and the line are each drawn a second time.
    expect([under, fill, over].map((c) => drawn(c).length)).toEqual([1, 2, 2]);
  });

  it("writes a fill that is the area under its line as pixels, again only when the line changes", () => {
    imageData = true;
    const { container, rerender } = render(<ChartCanvas ops={[grid, area(20), line(20)]} width={100} height={100} />);
    const fill = container.querySelectorAll("canvas")[1]!;
    const writes = () => contexts.get(fill)!.calls.filter((c) => c.startsWith("putImageData")).length;
    // One write of pixels and no path filled: `paintArea` took the layer, so the painter was not
    // asked to draw it. The mask still does the fading.
    expect([writes(), drawn(fill).length]).toEqual([1, 0]);
    expect(fill.style.getPropertyValue("mask-image")).toContain("linear-gradient");
    // The same line, new lists of it: nothing written.
    rerender(<ChartCanvas ops={[grid, area(20), line(20)]} width={100} height={100} />);
    // The list is new, so it is split again, but `paintArea` finds its op equal in content to the
    // one last written and returns before touching the canvas.
    expect(writes()).toBe(1);
    rerender(<ChartCanvas ops={[grid, area(30), line(30)]} width={100} height={100} />);
    expect(writes()).toBe(2);
    // A fill in colours of their own is no area of one colour: the canvas draws it.
    const colours: PathOp = {
      ...area(30),
      fill: {
        ...(area(30).fill as LinearGradient),
        stops: [
          [0, 0x80ff0000],
          [1, 0x00d1810a],
        ],
      },
    };
    rerender(<ChartCanvas ops={[grid, colours, line(30)]} width={100} height={100} />);
    // The stops differ in colour, so `fadeOf` gives nothing and the fill keeps its own gradient.
    // The write count stays at 2, the painter fills once, and the old mask has to go or it would
    // fade the gradient a second time.
    expect([writes(), drawn(fill).length]).toEqual([2, 1]);
    expect(fill.style.getPropertyValue("mask-image")).toBe("");
  });

  it("draws a list whose half-resolution fill draws nothing on one canvas, the fill left out", () => {
    const { container, rerender } = render(<ChartCanvas ops={[grid, clearArea, line(20)]} width={100} height={100} />);
    expect(container.querySelectorAll("canvas")).toHaveLength(1);
    const canvas = container.querySelector("canvas")!;
    expect(backing(canvas)).toEqual({ w: 200, h: 200 });
    // The two strokes are the grid and the line; a fill that was painted would appear between
    // them.
    expect(drawn(canvas)).toEqual(["stroke()", "stroke()"]);
    // A line of zeros: its area has no height.
    rerender(<ChartCanvas ops={[grid, area(100), line(100)]} width={100} height={100} />);
    // Neither list has layers, so the effect that gives the canvas back does not run and the same
    // element stays in its host.
    expect(container.querySelector("canvas")).toBe(canvas);
    // Values come: the fill gets its layer.
    rerender(<ChartCanvas ops={[grid, area(20), line(20)]} width={100} height={100} />);
    expect(container.querySelectorAll("canvas")).toHaveLength(3);
  });

  it("draws a list without one on one canvas, and goes to and from layers as the lists change", () => {
    const { container, rerender } = render(<ChartCanvas ops={[grid, line(20)]} width={100} height={100} />);
    expect(container.querySelectorAll("canvas")).toHaveLength(1);
    const first = container.querySelector("canvas")!;
    expect(drawn(first)).toHaveLength(2);
    rerender(<ChartCanvas ops={[grid, area(20), line(20)]} width={100} height={100} />);
    const canvases = [...container.querySelectorAll("canvas")];
    // The three stacked canvases are rendered by React and never come from the pool; the single
    // one went back to it when the list gained layers.
    expect(canvases).not.toContain(first);
    expect(canvases.map((c) => drawn(c).length)).toEqual([1, 1, 1]);
    rerender(<ChartCanvas ops={[grid, line(30)]} width={100} height={100} />);
    const single = container.querySelectorAll("canvas");
    expect(single).toHaveLength(1);
    // The canvas given back when the layers came is taken again, and drawn afresh.
    expect(single[0]).toBe(first);
    // Two strokes from the first painting and two from this one. The first `Layer` had moved on to
    // the stacked canvas, so a change of canvas makes its painter forget what was drawn, and the
    // grid is drawn again too.
    expect(drawn(first)).toHaveLength(4);
  });

  it("gives its canvases back when it leaves; the next chart of the sizes takes them and paints them afresh", () => {
    const calls = (el: Element) => contexts.get(el as HTMLCanvasElement)?.calls ?? [];
    // Two paintings with the same lead: the second keeps the lead on a canvas of its own.
    const a = render(<ChartCanvas ops={[grid, line(20)]} width={100} height={100} />);
    a.rerender(<ChartCanvas ops={[grid, line(30)]} width={100} height={100} />);
    const shown = a.container.querySelector("canvas")!;
    // The kept canvas is not in the container, so it is found as the other canvas that asked for a
    // context.
    const kept = [...contexts.keys()].find((c) => c !== shown)!;
    expect(kept).toBeDefined();
    a.unmount();
    // One is the canvas shown, given back by the component; the other is the one its painter kept,
    // handed over on release.
    expect(spareCount()).toBe(2);

    const b = render(<ChartCanvas ops={[grid, line(40)]} width={100} height={100} />);
    const again = b.container.querySelector("canvas")!;
    expect(again).toBe(shown);
    // The last full clear marks where the new chart's painting starts, in backing pixels (100 ×
    // 2). An index above 0 shows that the first chart's calls lie before it on the same recorder.
    const from = calls(shown).lastIndexOf("clearRect(0, 0, 200, 200)");
    expect(from).toBeGreaterThan(0);
    expect(
      calls(shown)
        .slice(from)
        .filter((c) => c === "stroke()"),
    ).toHaveLength(2);
    // A second painting with the same lead needs a kept canvas again. It takes the spare one,
    // which empties the pool, and no third canvas asks for a context.
    b.rerender(<ChartCanvas ops={[grid, line(50)]} width={100} height={100} />);
    expect(spareCount()).toBe(0);
    expect([...contexts.keys()].filter((c) => c !== shown)).toEqual([kept]);

    // Another size makes a canvas of its own.
    const c = render(<ChartCanvas ops={[grid, line(20)]} width={50} height={100} />);
    // A width of 50 asks for 100 × 200 backing pixels, and `shown` is still in use by chart `b`.
    expect(c.container.querySelector("canvas")).not.toBe(shown);
  });

  describe("a chart far from the screen", () => {
    // An observer as the browser gives one; `near(el, yes)` says whether a box is within the margin.
    class FakeObserver {
      /**
       * Every observer made is listed, so that a test can count them and send reports through
       * them.
       */
      static all: FakeObserver[] = [];
      readonly targets = new Set<Element>();
      /**
       * The observer has to show this property: the last test's class lacks it, and there nothing
       * is observed.
       */
      get scrollMargin() {
        return String(this.options.scrollMargin);
      }
      constructor(
        readonly callback: IntersectionObserverCallback,
        readonly options: IntersectionObserverInit,
      ) {
        FakeObserver.all.push(this);
      }
      observe(el: Element) {
        this.targets.add(el);
      }
      unobserve(el: Element) {
        this.targets.delete(el);
      }
      disconnect() {
        this.targets.clear();
      }
    }
    // Sends a report only through observers that still watch `el`, as a real one would. With
    // `laidOut` false the box measures 0 × 0, which stands for an element that has no layout.
    const near = (el: Element, isIntersecting: boolean, laidOut = true) => {
      const boundingClientRect = { width: laidOut ? 100 : 0, height: laidOut ? 100 : 0 };
      for (const o of FakeObserver.all)
        if (o.targets.has(el))
          o.callback([{ target: el, isIntersecting, boundingClientRect } as IntersectionObserverEntry], o as never);
    };
    // The observer is shared between charts and outlives them, so it is reset on both sides of
    // each test; otherwise a chart could be watched by an observer missing from the emptied list.
    beforeEach(() => {
      FakeObserver.all = [];
      resetNearView();
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      resetNearView();
    });

    it("is hidden while farther than half a screen (of the page or its scroller), and rendered when near", () => {
      vi.stubGlobal("IntersectionObserver", FakeObserver);
      const one = render(<ChartCanvas ops={[grid, line(20)]} width={100} height={100} />);
      const layered = render(<ChartCanvas ops={[grid, area(20), line(20)]} width={100} height={100} />);
      const a = one.container.firstElementChild as HTMLElement;
      const b = layered.container.firstElementChild as HTMLElement;
      // One observer for all, watching each chart's outer box.
      expect(FakeObserver.all).toHaveLength(1);
      expect(FakeObserver.all[0]!.options).toEqual({ scrollMargin: "50%" });
      // The targets are the outer boxes of both kinds of chart, the pool canvas's host and the
      // stack of three, so hiding one box hides all its canvases.
      expect([...FakeObserver.all[0]!.targets]).toEqual([a, b]);
      expect([a.style.visibility, b.style.visibility]).toEqual(["", ""]);
      near(a, false);
      near(b, false);
      expect([a.style.visibility, b.style.visibility]).toEqual(["hidden", "hidden"]);
      // A new painting while hidden still reaches the canvas (shown once near); the box keeps its size.
      const canvas = a.querySelector("canvas")!;
      const strokes = drawn(canvas).length;
      one.rerender(<ChartCanvas ops={[grid, line(30)]} width={100} height={100} />);
      expect(a.style.visibility).toBe("hidden");
      expect(a.style.width).toBe("100px");
      // Painting runs in a layout effect that does not look at visibility, so the canvas is
      // already up to date when the chart comes near.
      expect(drawn(canvas).length).toBeGreaterThan(strokes);
      near(a, true);
      expect(a.style.visibility).toBe("");
      // A box not laid out (a tab not shown) is left visible, to be drawn in the first frame it is shown.
      near(b, false, false);
      expect(b.style.visibility).toBe("");
      one.unmount();
      // Unmounting stops the watching of that box alone; the shared observer goes on with the
      // other chart.
      expect([...FakeObserver.all[0]!.targets]).toEqual([b]);
    });

    it("before the first report, is hidden in the first frame when laid out far from the window", () => {
      vi.stubGlobal("IntersectionObserver", FakeObserver);
      const frames: FrameRequestCallback[] = [];
      // Frames are held back and run by hand, which leaves time to place the boxes first. `push`
      // returns the new length, which serves as the request's handle.
      vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
      const charts = [0, 1, 2, 3].map(() => render(<ChartCanvas ops={[grid, line(20)]} width={100} height={100} />));
      const [onScreen, below, notLaidOut, reported] = charts.map((c) => c.container.firstElementChild as HTMLElement);
      // Half a screen below the window begins at 1.5 of its height.
      const edge = 1.5 * window.innerHeight;
      const place = (el: HTMLElement, top: number, size = 100) =>
        vi.spyOn(el, "getBoundingClientRect").mockReturnValue({
          top,
          bottom: top + size,
          left: 0,
          right: size,
          width: size,
          height: size,
        } as DOMRect);
      place(onScreen!, edge - 10);
      // Ten pixels past the edge: in a window 800 high the edge is at 1200, so this box starts at
      // 1210 and the one before it at 1190.
      place(below!, edge + 10);
      place(notLaidOut!, 0, 0);
      place(reported!, edge + 10);
      // This box is placed as far away as `below`, but its report comes before the frame, and the
      // frame must not overrule it.
      near(reported!, true);
      // One frame callback for all the boxes watched before it.
      expect(frames).toHaveLength(1);
      // In this one frame only `below` is hidden: the first box is within the margin, the third
      // has no size, and the fourth has been reported near.
      frames[0]!(0);
      expect([onScreen, below, notLaidOut, reported].map((el) => el!.style.visibility)).toEqual(["", "hidden", "", ""]);
      near(below!, true);
      expect(below!.style.visibility).toBe("");
    });

    it("is never hidden where scrollers cannot be given a margin", () => {
      const observe = vi.fn();
      vi.stubGlobal(
        "IntersectionObserver",
        class {
          /**
           * The class has the three methods but no `scrollMargin`, so the chart is left unwatched
           * and visible.
           */
          observe = observe;
          unobserve() {}
          disconnect() {}
        },
      );
      const { container } = render(<ChartCanvas ops={[grid, line(20)]} width={100} height={100} />);
      expect(observe).not.toHaveBeenCalled();
      expect((container.firstElementChild as HTMLElement).style.visibility).toBe("");
    });
  });
});
