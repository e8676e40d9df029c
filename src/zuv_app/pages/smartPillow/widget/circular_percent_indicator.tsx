// The pillow's countdown ring: a fixed 180 × 180 box, a 24-wide line on a radius of 78, starting at the top,
// with rounded ends and no animation. (The UI kit's ring of the same name is another control, for other pages.)

import type { ReactNode } from "react";

const BOX = 180;
const LINE = 24;
const RADIUS = BOX / 2 - LINE / 2;

export interface CircularPercentIndicatorProps {
  percent: number;
  backgroundColor: string;
  progressColor?: string;
  center?: ReactNode;
  arcEndMarker?: ReactNode;
}

/** Throws for a percent outside 0 … 1, with the message callers rely on. */
export function checkPercent(percent: number): number {
  if (!(percent >= 0 && percent <= 1)) {
    throw new Error(`Percent value must be a double between 0.0 and 1.0, but it's ${percent}`);
  }
  return percent;
}

export function CircularPercentIndicator(p: CircularPercentIndicatorProps) {
  const percent = checkPercent(p.percent);
  const c = BOX / 2;
  const length = 2 * Math.PI * RADIUS;
  return (
    <div
      data-testid="pillow-ring"
      data-percent={percent}
      style={{ position: "relative", width: BOX, height: BOX, flex: "none" }}
    >
      <svg
        width={BOX}
        height={BOX}
        viewBox={`0 0 ${BOX} ${BOX}`}
        aria-hidden
        style={{ position: "absolute", inset: 0 }}
      >
        <circle cx={c} cy={c} r={RADIUS} fill="none" stroke={p.backgroundColor} strokeWidth={LINE} />
        {percent > 0 ? (
          <circle
            data-testid="pillow-ring-arc"
            cx={c}
            cy={c}
            r={RADIUS}
            fill="none"
            stroke={p.progressColor ?? "#F44336"}
            strokeWidth={LINE}
            strokeLinecap="round"
            strokeDasharray={`${percent * length} ${length}`}
            transform={`rotate(-90 ${c} ${c})`}
          />
        ) : null}
      </svg>
      <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>{p.center}</div>
      {p.arcEndMarker ? (
        // The marker sits on the ring at the top; the layer turns with the arc's end.
        <div
          data-testid="pillow-ring-marker"
          style={{ position: "absolute", inset: 0, transform: `rotate(${percent * 360}deg)`, pointerEvents: "none" }}
        >
          <div style={{ position: "absolute", left: c, top: c - RADIUS, transform: "translate(-50%, -50%)" }}>
            {p.arcEndMarker}
          </div>
        </div>
      ) : null}
    </div>
  );
}
