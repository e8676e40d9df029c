import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useMemo, useReducer, useRef } from "react";
import type { Color } from "@/app_uikit/skin/color";
import { AnimationController, easeOut } from "@/platform/animation";
import {
  ChartCanvas,
  type ChartCanvasHandle,
  DisplayList,
  paintSoon,
  useElementSize,
  withinWindow,
} from "@/platform/painting";
import type { ChartPainter, Point, Size } from "./base_chart_painter";
import { ChartGrid, type ChartOptions } from "./chart_types";

/** What every report chart control takes. */
export interface UIChartProps {
  colors: readonly Color[];
  options: ChartOptions;
  /** Entrance animation, ms. */
  duration: number;
  onChange?: (item: never, index: number) => void;
  /** The box; by default the control fills its parent's width and takes the height its parent gives it. */
  width?: number;
  height?: number;
}

/** The state of one chart control: set up once, so a rebuild with new options keeps paddings and animation. */
export class UIChartState {
  grid = new ChartGrid();
  touchPosition: Point = { x: 0, y: 0 };
  quarterTurns = 0;
  lastIndex: number | undefined;
  initialized = false;
  onChange?: (item: never, index: number) => void;

  /** Base set-up of the indicator: it starts at (0, grid.bottom). */
  initializeGrid(): void {
    this.touchPosition = { x: 0, y: this.grid.bottom };
  }

  /** Reports the touched item when it is not the one reported last. */
  emitChange(item: unknown, index: number): void {
    if (index !== this.lastIndex) this.onChange?.(item as never, index);
    this.lastIndex = index;
  }

  /** Moves the indicator to the touch, clamped to the drawing area. */
  updateSliderIndicator(local: Point, box: Size): void {
    const g = this.grid;
    const x = Math.min(Math.max(local.x, g.left), Math.max(g.left, box.width - g.right));
    const y = Math.min(Math.max(local.y, g.top), Math.max(g.top, box.height - g.bottom));
    this.touchPosition = { x, y };
  }
}

/** How one chart kind sets up, paints and decorates itself. */
export interface ChartKind<P extends UIChartProps> {
  /** Adjusts paddings and state after the defaults (may write into the caller's options). */
  initializeGrid(state: UIChartState, props: P): void;
  buildChartPainter(state: UIChartState, props: P, progress: number): ChartPainter;
  buildChild?(state: UIChartState, props: P, progress: number): ReactNode;
  /**
   * Brings what the child shows of the progress up to date in the control's box, for a frame of the entrance that
   * paints without a render; without it, a child makes every frame render.
   */
  followProgress?(box: HTMLElement, props: P, progress: number): void;
  /** The band chart's drawing ignores the entrance, so its frames are not redrawn. */
  usesProgress?: boolean;
}

/** Builds the display list of one drawing: pure, for tests, benchmarks and the control alike. */
export function drawChart(painter: ChartPainter, size: Size, quarterTurns = 0, canvas = new DisplayList()) {
  if (size.width > 0 && size.height > 0) {
    // Quarter turns (clockwise) of the whole drawing about the box centre; a square box keeps its place.
    const turned = quarterTurns % 4 !== 0;
    if (turned) {
      canvas.save();
      canvas.translate(size.width / 2, size.height / 2);
      canvas.rotate((quarterTurns * Math.PI) / 2);
      canvas.translate(-size.width / 2, -size.height / 2);
    }
    painter.paint(canvas, size);
    if (turned) canvas.restore();
  }
  return { ops: canvas.ops, hits: painter.hits };
}

/**
 * One drawing of a chart kind outside React: a fresh state set up as the control sets it up, the touch (when
 * given) applied as a touch would, then the painter at `progress`. Tests and benchmarks draw through this.
 */
export function chartGeometry<P extends UIChartProps>(
  kind: ChartKind<P>,
  props: P,
  size: Size,
  { progress = 1, touch, state = new UIChartState() }: { progress?: number; touch?: Point; state?: UIChartState } = {},
) {
  if (!state.initialized) {
    kind.initializeGrid(state, props);
    state.initialized = true;
  }
  if (touch) state.updateSliderIndicator(touch, size);
  return { ...drawChart(kind.buildChartPainter(state, props, progress), size, state.quarterTurns), state };
}

/** The shared control of the report charts: entrance, paddings, indicator, touches and reporting. */
export function UIChartView<P extends UIChartProps>({ props, kind }: { props: P; kind: ChartKind<P> }) {
  const stateRef = useRef<UIChartState | null>(null);
  if (!stateRef.current) {
    const st = new UIChartState();
    kind.initializeGrid(st, props);
    st.initialized = true;
    stateRef.current = st;
  }
  const state = stateRef.current;
  state.onChange = props.onChange;

  const usesProgress = kind.usesProgress ?? true;
  const controller = useRef<AnimationController | null>(null);
  controller.current ??= new AnimationController(props.duration);
  // The entrance's progress is read by every render; its frames do not render.
  const progressRef = useRef(0);
  const progress = progressRef.current;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const boxRef = useRef<HTMLDivElement>(null);
  const canvas = useRef<ChartCanvasHandle>(null);
  const measured = useElementSize(boxRef, { width: props.width ?? 0, height: props.height ?? 0 });
  // Unread, an unset side is 0: nothing is painted until the box is laid out.
  const size = { width: props.width ?? measured?.width ?? 0, height: props.height ?? measured?.height ?? 0 };
  const touch = state.touchPosition;
  const latest = useRef({ props, size });
  latest.current = { props, size };
  // Whether the control is on the screen: a frame of the entrance is not painted out of view (the frame after it
  // comes into view is; the last one always is). Until the observer's first report, which may come a frame or two
  // after the entrance starts, the box's place says (a gallery's charts far below would paint those frames).
  const inView = useRef<boolean | undefined>(true);
  useEffect(() => {
    const el = boxRef.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    inView.current = undefined;
    const io = new IntersectionObserver((entries) => {
      for (const e of entries) inView.current = e.isIntersecting;
    });
    io.observe(el);
    return () => io.disconnect();
  }, []);

  useEffect(() => {
    const c = controller.current!;
    let inFrame = false;
    const off = c.addListener((v) => {
      if (!usesProgress && v < 1) return;
      progressRef.current = easeOut(v);
      // A frame of the entrance only paints the canvas again (in a task after the frame), without a render. A
      // control whose child shows the progress renders, as does the last frame.
      if (!inFrame || v >= 1 || (kind.buildChild && !kind.followProgress)) {
        rerender();
        return;
      }
      // A box not laid out may yet be shown: it paints.
      if (inView.current === undefined && boxRef.current) inView.current = withinWindow(boxRef.current) ?? true;
      if (!inView.current) return;
      paintSoon(state, () => {
        if (!canvas.current) return;
        const { props: p, size: s } = latest.current;
        const g = drawChart(kind.buildChartPainter(state, p, progressRef.current), s, state.quarterTurns);
        canvas.current.paint(g.ops);
        if (boxRef.current) kind.followProgress?.(boxRef.current, p, progressRef.current);
        // What lies under the indicator does not change with the progress: the touches' renders report it.
      });
    });
    c.forward();
    inFrame = true;
    return () => {
      off();
      c.stop();
    };
  }, [usesProgress, kind, state]);

  const geometry = useMemo(
    () => drawChart(kind.buildChartPainter(state, props, progress), size, state.quarterTurns),
    // A new drawing on progress, touch, data (options, colours: the theme), or size.
    [kind, state, props, progress, touch.x, touch.y, size.width, size.height],
  );

  // Reported after React's commit, never from inside the drawing.
  useEffect(() => {
    for (const h of geometry.hits) state.emitChange(h.item, h.index);
  }, [geometry, state]);

  const pressed = useRef(false);
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    state.updateSliderIndicator({ x: e.clientX - r.left, y: e.clientY - r.top }, size);
    rerender();
  };
  const handlers = props.options.indicator
    ? {
        onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
          pressed.current = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          move(e);
        },
        onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
          if (pressed.current) move(e);
        },
        onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => {
          if (pressed.current) move(e);
          pressed.current = false;
          e.currentTarget.releasePointerCapture?.(e.pointerId);
        },
        // A vertical swipe belongs to the page: the browser takes it over and cancels the pointer.
        onPointerCancel: () => {
          pressed.current = false;
        },
      }
    : {};

  const child = kind.buildChild?.(state, props, progress);
  return (
    <div
      ref={boxRef}
      data-chart=""
      style={{
        position: "relative",
        width: props.width ?? "100%",
        height: props.height ?? "100%",
        touchAction: "pan-y",
        userSelect: "none",
      }}
      {...handlers}
    >
      <ChartCanvas ref={canvas} ops={geometry.ops} width={size.width} height={size.height} />
      {child ? <div style={{ position: "absolute", inset: 0 }}>{child}</div> : null}
    </div>
  );
}
