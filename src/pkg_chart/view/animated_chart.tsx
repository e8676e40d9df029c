import { type ReactNode, useEffect, useReducer, useRef } from "react";
import { AnimationController, type Curve, ease } from "@/platform/animation";
import { ChartBean } from "../bean/chart_bean";

/** Copies holding only the values: empty `x`, `value` = `y`, no `y0`, no extras. */
export function copyWithList(list: readonly ChartBean[]): ChartBean[] {
  return list.map((b) => new ChartBean("", b.y));
}

/** The indices whose `y` changed from `base` to `next`, with their targets; undefined when the lengths differ. */
export function changedValues(
  base: readonly ChartBean[],
  next: readonly ChartBean[],
): Map<number, number | null> | undefined {
  if (base.length !== next.length) return undefined;
  const changed = new Map<number, number | null>();
  next.forEach((b, i) => {
    const d = (b.y ?? 0) - (base[i]!.y ?? 0);
    if (d !== 0 || (b.y === null) !== (base[i]!.y === null)) changed.set(i, b.y);
  });
  return changed;
}

/** One frame of a glide: each changed index at target − (target − base) × (1 − c). */
export function glideFrame(
  base: readonly ChartBean[],
  changed: ReadonlyMap<number, number | null>,
  c: number,
): ChartBean[] {
  const shown = copyWithList(base);
  for (const [i, target] of changed) {
    const from = base[i]!.y;
    shown[i] = new ChartBean("", target === null || from === null ? target : target - (target - from) * (1 - c));
  }
  return shown;
}

export interface AnimatedChartProps {
  value: readonly ChartBean[];
  builder: (list: readonly ChartBean[]) => ReactNode;
  /** ms */
  duration?: number;
  curve?: Curve;
}

class GlideState {
  base: ChartBean[] = [];
  shown: ChartBean[] = [];
  changed = new Map<number, number | null>();
  driver: AnimationController;
  started = false;
  lastValue: readonly ChartBean[] | undefined;
  constructor(duration: number) {
    this.driver = new AnimationController(duration);
  }
}

/** Glides the values of a point list to the next list the parent gives, handing every frame to `builder`. */
export function AnimatedChart({ value, builder, duration = 500, curve = ease }: AnimatedChartProps) {
  const st = useRef<GlideState | null>(null);
  st.current ??= new GlideState(duration);
  const s = st.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const valueRef = useRef(value);
  valueRef.current = value;
  const curveRef = useRef(curve);
  curveRef.current = curve;

  useEffect(() => {
    const d = s.driver;
    const offTick = d.addListener((t) => {
      s.shown = glideFrame(s.base, s.changed, curveRef.current(t));
      rebuild();
    });
    const offDone = d.addCompleteListener(() => {
      s.base = copyWithList(valueRef.current);
    });
    return () => {
      offTick();
      offDone();
      d.stop();
    };
  }, [s]);

  // updateValue: on creation and at every rebuild by the parent with a new list.
  useEffect(() => {
    if (s.lastValue === value) return;
    s.lastValue = value;
    s.driver.duration = duration;
    // During a glide the list is compared with what is on screen, not with the glide's start: a list put back to
    // the start values is a change (back to them), not the end of the glide on the dropped target.
    const gliding = s.started && !s.driver.isCompleted;
    const changed = changedValues(gliding && s.shown.length > 0 ? s.shown : s.base, value);
    if (!changed) {
      // Without glide values the render already showed `value` (a new chart's first render): nothing to render.
      const shown = s.shown.length > 0;
      s.shown = [];
      s.base = copyWithList(value);
      s.changed = new Map();
      s.driver.stop();
      if (shown) rebuild();
      return;
    }
    // A change during a glide starts from the values shown at that moment.
    if (gliding) {
      s.driver.stop();
      if (s.shown.length > 0) s.base = s.shown;
    }
    // (a list equal to what is on screen stops the glide there)
    if (changed.size === 0) return;
    s.started = true;
    s.changed = changed;
    s.driver.reset();
    s.driver.forward();
  }, [s, value, duration]);

  return <>{builder(s.shown.length > 0 ? s.shown : value)}</>;
}
