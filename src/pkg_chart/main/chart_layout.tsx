/*
 * Draws a chart frame, turns pointer presses into selection or scrolling, and springs the chart
 * back when it is released past its ends. Scroll, selection and the last painted plot size live in
 * one mutable object kept in a ref, so handlers change it and then force a render. That render
 * repaints the display list when something painted has changed, and the painter reports the plot
 * size that later taps use to place the tooltip. A separate plain frame paints one painter over
 * its whole area.
 */
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useMemo, useReducer, useRef } from "react";
import { AnimationController } from "@/platform/animation";
import { dragAxis } from "@/platform/gesture/drag_axis";
import { ChartCanvas, DisplayList, useElementSize } from "@/platform/painting";
import type { ChartBean, MaxMin } from "../bean/chart_bean";
import {
  ChartLayoutPainter,
  type ChartLayoutParams,
  indexByPosition,
  initialOffset,
  springTarget,
} from "../painter/chart_layout_painter";
import type { BasePainter, ChartLayoutOptions, ChartWidget, Point, Size } from "../painter/chart_widget";

/** A press that moves less than this is a tap; past it, a drag when it went further sideways than up or down. */
export const TOUCH_SLOP = 18;
const SPRING_MS = 300;

export interface ChartLayoutProps {
  /** Preferred size of the painting area; the enclosing box may make it smaller. */
  size: Size;
  /**
   * The x of position 0 when nothing is scrolled; the y labels are laid out in the width to its
   * left.
   */
  startX: number;
  /**
   * Positions spread across the plot width, with one gap fewer than positions: ten positions over
   * 278 px are about 30.9 apart. Below 2 there is no spacing and the body is not drawn.
   */
  visibleCount: number;
  basePadding?: number;
  chartBeans?: readonly ChartBean[] | null;
  maxMin?: MaxMin | null;
  defaultMinMax?: number | null;
  /**
   * When given, these labels replace those of the points and are spread over the plot width by
   * their own count, not by `visibleCount`.
   */
  xAxis?: readonly string[] | null;
  yAxis?: readonly unknown[] | null;
  xAxisFontSize?: number | null;
  yUnit?: string | null;
  stringAsFixed?: number | null;
  hasXLine?: boolean;
  hasYLine?: boolean;
  /**
   * Turns off scrolling and the spring and keeps the opening offset at 0. Taps still select.
   */
  isFixed?: boolean;
  chartWidgetBackgroundHBuilders?: ((o: ChartLayoutOptions) => ChartWidget) | null;
  chartWidgetHBuilder?: ((o: ChartLayoutOptions) => ChartWidget) | null;
  chartWidgetHBuilders?: ((o: ChartLayoutOptions) => ChartWidget[]) | null;
  toolTip?: ((tipPosition: Point, selectedIndex: number) => ReactNode) | null;
}

/**
 * Turns absent options into null, which the painter tests for with `=== null`. Only null and
 * undefined take a default, so a padding of 0 or a line flag of false is kept.
 */
export function layoutParams(p: ChartLayoutProps): ChartLayoutParams {
  return {
    startX: p.startX,
    visibleCount: p.visibleCount,
    basePadding: p.basePadding ?? 16,
    chartBeans: p.chartBeans ?? null,
    maxMin: p.maxMin ?? null,
    defaultMinMax: p.defaultMinMax ?? null,
    xAxis: p.xAxis ?? null,
    yAxis: p.yAxis ?? null,
    xAxisFontSize: p.xAxisFontSize ?? null,
    yUnit: p.yUnit ?? null,
    stringAsFixed: p.stringAsFixed ?? null,
    hasXLine: p.hasXLine ?? true,
    hasYLine: p.hasYLine ?? true,
    isFixed: p.isFixed ?? false,
    chartWidgetBackgroundHBuilders: p.chartWidgetBackgroundHBuilders ?? null,
    chartWidgetHBuilder: p.chartWidgetHBuilder ?? null,
    chartWidgetHBuilders: p.chartWidgetHBuilders ?? null,
  };
}

class LayoutState {
  scrollX = 0;
  touchPosition: Point | null = null;
  tipPosition: Point | null = null;
  selectedIndex: number | null = null;
  chartWidth = 0;
  chartHeight = 0;
  /**
   * No real width is -1, so the first measured width sets the opening offset.
   */
  offsetWidth = -1;
  touched = false;
  spring = new AnimationController(SPRING_MS);
  springOff: (() => void) | undefined;
}

/** The scrollable chart frame: plotting rectangle, rulers, selection by tap, scrolling by drag, spring back. */
export function ChartLayout(props: ChartLayoutProps) {
  const params = layoutParams(props);
  const st = useRef<LayoutState | null>(null);
  st.current ??= new LayoutState();
  const s = st.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  // Nothing is painted before the area's size is read (in the same commit, before the frame is drawn).
  const measured = useElementSize(box, props.size);
  const size = measured ?? props.size;

  // The opening offset is set at creation, and again when the area's measured width first differs from the
  // preferred one, as long as nobody has touched the chart.
  if (measured && !s.touched && s.offsetWidth !== size.width) {
    // Runs before the paint below, which reads the new offset. For example, with 30 points, ten
    // visible and the first value at index 25, the offset is -16 steps, which puts that point at
    // the last visible position.
    s.scrollX = initialOffset(size.width, params);
    s.offsetWidth = size.width;
  }

  useEffect(() => () => s.spring.dispose(), [s]);

  // A rebuild from inside keeps the same `props` object, so only scroll, selection or touch cause
  // a repaint then. A render by the parent brings a new object and repaints.
  const ops = useMemo(() => {
    if (!measured) return undefined;
    const painter = new ChartLayoutPainter(params, s);
    const canvas = new DisplayList();
    painter.paint(canvas, measured);
    s.chartWidth = painter.reported.chartWidth;
    s.chartHeight = painter.reported.chartHeight;
    return canvas.ops;
  }, [props, measured, s.scrollX, s.selectedIndex, s.touchPosition]);

  const press = useRef<{ id: number; x0: number; y0: number; last: number; dragging: boolean } | null>(null);
  const local = (e: ReactPointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const tap = (t: Point) => {
    const index = indexByPosition(t.x, size.width, params, s.scrollX);
    // Tapping the selected position again clears all three selection fields together, so that no
    // tip or touch point outlives the index.
    if (index === s.selectedIndex) {
      s.selectedIndex = null;
      s.touchPosition = null;
      s.tipPosition = null;
    } else {
      s.selectedIndex = index;
      s.touchPosition = t;
      const n = params.chartBeans ? params.chartBeans.length : params.visibleCount;
      // Uses the width of the last paint. The tip is fixed at this moment and does not follow
      // later scrolling, which is why a drag clears it.
      const c = s.chartWidth / (params.visibleCount - 1);
      s.tipPosition = index < n ? { x: params.startX + s.scrollX + index * c, y: s.chartHeight / 2 } : t;
    }
    rebuild();
  };

  const dragEnd = () => {
    if (params.isFixed) return;
    // Undefined means the offset is within its limits and stays. With 30 points, ten visible and a
    // width of 390, the limits are -716 and 0.
    const target = springTarget(s.scrollX, size.width, params);
    if (target === undefined) return;
    const s0 = s.scrollX;
    // Removes the listener of an earlier spring, which would otherwise write its own offsets
    // alongside the new one.
    s.springOff?.();
    s.springOff = s.spring.addListener((t) => {
      // Linear from the release offset to the limit: from 40 to 0, half the time gives 20.
      s.scrollX = s0 + (target - s0) * t;
      rebuild();
    });
    s.spring.forward(0);
  };

  const handlers = {
    onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
      const p = local(e);
      press.current = { id: e.pointerId, x0: p.x, y0: p.y, last: p.x, dragging: false };
      // Any press, even one that ends as a tap, stops later width changes from resetting the
      // offset.
      s.touched = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
      const pr = press.current;
      // Moves of another pointer, or moves after the press was given up to the page, are ignored.
      if (!pr || pr.id !== e.pointerId) return;
      const p = local(e);
      if (!pr.dragging) {
        const axis = dragAxis(p.x - pr.x0, p.y - pr.y0, TOUCH_SLOP);
        // A press that went further down or up than sideways is the page's scroll: no drag, and no tap at its lift.
        if (axis === "vertical") {
          press.current = null;
          e.currentTarget.releasePointerCapture?.(e.pointerId);
          return;
        }
        if (axis === "horizontal") {
          pr.dragging = true;
          // Scrolling counts from here, not from the press point, so the chart does not jump by
          // the slop distance when the drag begins.
          pr.last = p.x;
          // The spring has to stop before the finger takes over, or its next tick would overwrite
          // the dragged offset.
          s.spring.stop();
          s.springOff?.();
        }
      }
      // A fixed chart still marks the press as a drag above, so its lift selects nothing.
      if (!pr.dragging || params.isFixed) return;
      s.scrollX += p.x - pr.last;
      pr.last = p.x;
      s.selectedIndex = null;
      s.touchPosition = null;
      s.tipPosition = null;
      rebuild();
    },
    onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => {
      const pr = press.current;
      press.current = null;
      if (!pr || pr.id !== e.pointerId) return;
      e.currentTarget.releasePointerCapture?.(e.pointerId);
      const p = local(e);
      // A drag never becomes a tap, even if it ends where it began. The distance is checked again
      // here because the pointer may have moved without a move event before the lift.
      if (pr.dragging) dragEnd();
      else if (Math.hypot(p.x - pr.x0, p.y - pr.y0) <= TOUCH_SLOP) tap({ x: pr.x0, y: pr.y0 });
    },
    onPointerCancel: () => {
      const pr = press.current;
      press.current = null;
      // A cancelled press selects nothing, but a drag that was cut short still has to return
      // within its limits.
      if (pr?.dragging) dragEnd();
    },
  };

  // Index 0 is a valid selection, hence the comparison with null.
  const tip =
    props.toolTip && s.selectedIndex !== null && s.tipPosition ? props.toolTip(s.tipPosition, s.selectedIndex) : null;
  return (
    <div
      ref={box}
      data-chart-layout=""
      style={{
        position: "relative",
        width: props.size.width,
        height: props.size.height,
        maxWidth: "100%",
        maxHeight: "100%",
        touchAction: "pan-y",
        userSelect: "none",
        overflow: "hidden",
      }}
      {...handlers}
    >
      {ops ? <ChartCanvas ops={ops} width={size.width} height={size.height} /> : null}
      {tip ? <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>{tip}</div> : null}
    </div>
  );
}

/** A plain frame for a whole-area painter; taps and drags on it do nothing (the chart swallows them). */
export function CommonLayout({ painter, size }: { painter: BasePainter; size: Size }) {
  // Both dependencies are compared by identity, so a caller that passes a new size object on every
  // render repaints every time.
  const ops = useMemo(() => {
    const canvas = new DisplayList();
    painter.paint(canvas, size);
    return canvas.ops;
  }, [painter, size]);
  // Stopping the pointer-down keeps a press here from starting a gesture in an enclosing React
  // handler, while vertical panning stays with the page.
  return (
    <div
      style={{ width: size.width, height: size.height, touchAction: "pan-y" }}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <ChartCanvas ops={ops} width={size.width} height={size.height} />
    </div>
  );
}
