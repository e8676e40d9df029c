/*
 * Draws a ring whose arc eases from one percentage to the next over 300 ms. The animation lives in
 * a mutable ref: render compares the new progress with the remembered one and sets the two ends,
 * an effect then starts a frame loop, and each frame stores its position and forces a render. The
 * drawn value is worked out from that record on each render.
 */
import { useEffect, useReducer, useRef } from "react";
import { type Color, cssColor, TRANSPARENT } from "../../skin/color";
import { VISUALLY_HIDDEN } from "../semantics";
import { arcPath } from "./circular_percent_indicator";

export interface CircleProgressViewProps {
  progress: number;
  backgroundColor?: Color;
  progressColor?: Color;
  strokeWidth?: number;
  width?: number;
  height?: number;
}

const DURATION_MS = 300;
/**
 * Quick at first and slower towards the end: half of the time gives 0.75 of the way.
 */
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

interface Anim {
  /** Controller position 0..1 and when the running forward pass started. */
  t: number;
  startedAt: number | null;
  begin: number;
  end: number;
  oldProgress: number;
  zeroTimer?: ReturnType<typeof setTimeout>;
}

/** A small ring whose arc animates towards a progress in percent. */
export function CircleProgressView({
  progress,
  backgroundColor = TRANSPARENT,
  progressColor = 0xff2196f3,
  strokeWidth = 2,
  width = 35,
  height = 35,
}: CircleProgressViewProps) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const raf = useRef<number | null>(null);
  const a = useRef<Anim | null>(null);

  const run = () => {
    const s = a.current;
    if (!s) return;
    s.t = 0;
    s.startedAt = null;
    // A frame still pending from an earlier run is cancelled, so that two loops never advance the
    // same record.
    if (raf.current !== null) cancelAnimationFrame(raf.current);
    const step = (now: number) => {
      const st = a.current;
      if (!st) return;
      // Time counts from the first frame rather than from the request, so a run begins at position
      // 0 even if that frame comes late.
      st.startedAt ??= now;
      st.t = Math.min(1, (now - st.startedAt) / DURATION_MS);
      tick();
      raf.current = st.t < 1 ? requestAnimationFrame(step) : null;
    };
    raf.current = requestAnimationFrame(step);
  };

  // Start: the arc grows from empty to the first progress.
  if (a.current === null) a.current = { t: 0, startedAt: null, begin: 0, end: progress, oldProgress: progress };
  const s = a.current;
  let restart = false;
  // Each render at 0 replaces the timer, frame renders included, so it fires 100 ms after the last
  // of them.
  if (progress === 0) {
    if (s.zeroTimer) clearTimeout(s.zeroTimer);
    s.zeroTimer = setTimeout(() => {
      s.end = 0;
    }, 100);
  }
  if (s.oldProgress !== progress) {
    if (s.oldProgress === 100 || s.oldProgress === 0) {
      // Kept as it is relied on: once at 0 or 100 the tween follows the controller where it stands.
      s.oldProgress = 0;
      // The position is not restarted here: with a finished run at 1, going from 100 to 60 draws
      // 60 at once. Since oldProgress stays 0, later changes take this branch too.
      s.begin = 0;
      s.end = progress;
    } else {
      s.begin = s.oldProgress;
      s.end = progress;
      s.oldProgress = progress;
      restart = true;
    }
  }

  // Starts the first run after mounting; the cleanup stops the frame loop and the timer, which
  // would otherwise outlive the component.
  useEffect(() => {
    run();
    return () => {
      if (raf.current !== null) cancelAnimationFrame(raf.current);
      if (a.current?.zeroTimer) clearTimeout(a.current.zeroTimer);
    };
  }, []);
  // Has no dependency list because restart is a local of each render, true only in the one that
  // saw an animated change.
  useEffect(() => {
    if (restart) run();
  });

  // Halfway from 40 to 55 this gives 40 + 15 * 0.75 = 51.25.
  const value = s.begin + (s.end - s.begin) * decelerate(s.t);
  const side = Math.min(width, height);
  const r = side / 2;
  // 50 percent is half a turn, so 40 gives 144 degrees and 100 the full 360.
  const sweepDeg = (value / 50) * 180;
  return (
    <div style={{ position: "relative", width, height }} data-value={value}>
      <svg
        aria-hidden="true"
        width={width}
        height={height}
        style={{ position: "absolute", inset: 0, overflow: "visible" }}
      >
        <circle
          cx={width / 2}
          cy={height / 2}
          r={r}
          fill="none"
          stroke={cssColor(backgroundColor)}
          strokeWidth={strokeWidth}
        />
        <path
          d={arcPath(width / 2, height / 2, r, -90, sweepDeg)}
          fill="none"
          stroke={cssColor(progressColor)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      </svg>
      {/* The percentage is invisible but read: clipped rather than transparent, so that it is no visible text. */}
      <span style={VISUALLY_HIDDEN}>{`${Math.trunc(value)}%`}</span>
    </div>
  );
}
