/*
 * Draws a percent ring as SVG: a full track circle, an arc over it and the caller's view in the
 * middle. The arguments are checked first, then the percentage becomes a sweep angle that arcPath
 * turns into path data. The arc is stroked with a plain colour or with a gradient whose ends are
 * placed on the square around the ring. Nothing is animated or remembered between renders, apart
 * from a module counter that names the gradients.
 */
import type { ReactNode } from "react";
import { type Color, cssColor } from "../../skin/color";

export interface Alignment {
  /** -1 left … 1 right */
  x: number;
  /** -1 top … 1 bottom */
  y: number;
}

/**
 * Shares its name with the interface above, so Alignment works both as a type and as a set of
 * ready values.
 */
export const Alignment = {
  topCenter: { x: 0, y: -1 },
  bottomCenter: { x: 0, y: 1 },
  centerLeft: { x: -1, y: 0 },
  centerRight: { x: 1, y: 0 },
} satisfies Record<string, Alignment>;

export interface LinearGradient {
  colors: Color[];
  /**
   * Offsets from 0 to 1, matched to colors by index; a colour without one is placed by even
   * spacing.
   */
  stops?: number[];
  begin?: Alignment;
  end?: Alignment;
}

export enum CircularStrokeCap {
  butt = "butt",
  round = "round",
  square = "square",
}

export interface CircularPercentIndicatorProps {
  center: ReactNode;
  percent: number;
  backgroundColor?: Color;
  progressColor?: Color;
  linearGradient?: LinearGradient;
  /** Degrees, clockwise from twelve o'clock. */
  startAngle?: number;
}

const RADIUS = 63;
const LINE_WIDTH = 14;
/**
 * Radius of the stroke's centre line: 56 plus half of the 14 line width reaches 63, so the ring
 * just fits its box.
 */
const PAINT_RADIUS = 56;
const RED_SWATCH: Color = 0xfff44336;

/** The argument checks the ring makes when it is created. */
export function checkCircularPercentArgs(
  p: Pick<CircularPercentIndicatorProps, "percent" | "linearGradient" | "progressColor">,
) {
  // Tested against undefined so that a colour of 0 also counts as given.
  if (p.linearGradient && p.progressColor !== undefined) {
    throw new Error("Cannot provide both linearGradient and progressColor");
  }
  // Both bounds are allowed: 0 draws no arc and 1 a closed ring.
  if (p.percent < 0 || p.percent > 1) {
    throw new Error(`Percent value must be a double between 0.0 and 1.0, but it's ${p.percent}`);
  }
}

/**
 * SVG's y axis points down, so growing angles run clockwise: 0 is at the right, 90 at the bottom
 * and -90 at the top.
 */
function point(cx: number, cy: number, r: number, deg: number) {
  const rad = (deg * Math.PI) / 180;
  return { x: cx + r * Math.cos(rad), y: cy + r * Math.sin(rad) };
}

/** SVG path of an open clockwise arc; angles in degrees measured as the painter does (0 = three o'clock). */
export function arcPath(cx: number, cy: number, r: number, startDeg: number, sweepDeg: number): string {
  // An empty path draws nothing, not even the dot that a round line cap could leave at the start.
  if (sweepDeg <= 0) return "";
  // SVG leaves out an arc whose two ends coincide, so a full turn is drawn as two half circles.
  // Sweeps above 360 end up here as well.
  if (sweepDeg >= 360) {
    const a = point(cx, cy, r, startDeg);
    const b = point(cx, cy, r, startDeg + 180);
    return `M ${a.x} ${a.y} A ${r} ${r} 0 1 1 ${b.x} ${b.y} A ${r} ${r} 0 1 1 ${a.x} ${a.y}`;
  }
  const a = point(cx, cy, r, startDeg);
  const b = point(cx, cy, r, startDeg + sweepDeg);
  // Two arcs of one radius and direction can join the same points; this flag picks the longer one,
  // so a sweep of 270 sets it and 90 does not.
  const large = sweepDeg > 180 ? 1 : 0;
  return `M ${a.x} ${a.y} A ${r} ${r} 0 ${large} 1 ${b.x} ${b.y}`;
}

let gradientSeq = 0;

/** A 126-wide ring with a 14-wide track and arc and a view centred inside; a new percent shows at once. */
export function CircularPercentIndicator(props: CircularPercentIndicatorProps) {
  // Throws during render, so wrong arguments surface in React's error handling instead of as a
  // wrong ring.
  checkCircularPercentArgs(props);
  const { percent, startAngle = 0, backgroundColor = 0xffb8c7cb, linearGradient } = props;
  const arcColor = props.progressColor ?? RED_SWATCH;
  const size = RADIUS * 2;
  const c = RADIUS;
  // References by url(#id) are looked up across the whole document, so two rings must not share an
  // id. Each render with a gradient takes a new number.
  const gid = linearGradient ? `cpi-g-${++gradientSeq}` : undefined;
  // The square around the centre line, not the whole box: it starts at 63 - 56 = 7 and is 112
  // wide.
  const square = { x: c - PAINT_RADIUS, y: c - PAINT_RADIUS, side: PAINT_RADIUS * 2 };
  // Maps -1..1 onto that square. The default ends come out at (7, 63) and (119, 63), a gradient
  // running from left to right.
  const at = (a: Alignment | undefined, fallback: Alignment) => {
    const v = a ?? fallback;
    return { x: square.x + ((v.x + 1) / 2) * square.side, y: square.y + ((v.y + 1) / 2) * square.side };
  };
  const begin = at(linearGradient?.begin, Alignment.centerLeft);
  const end = at(linearGradient?.end, Alignment.centerRight);
  // The arc's angle is startAngle - 90 because the path counts from three o'clock and the prop
  // from twelve. A percent of 0.25 sweeps 90 degrees. Without stops, three colours fall at 0, 0.5
  // and 1, and a single colour at 0, which avoids dividing by zero.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ position: "relative", width: size, height: size }} data-percent={percent}>
        <svg
          aria-hidden="true"
          width={size}
          height={size}
          viewBox={`0 0 ${size} ${size}`}
          style={{ position: "absolute", inset: 0 }}
        >
          {linearGradient && gid && (
            <defs>
              <linearGradient id={gid} gradientUnits="userSpaceOnUse" x1={begin.x} y1={begin.y} x2={end.x} y2={end.y}>
                {linearGradient.colors.map((col, i) => (
                  <stop
                    key={i}
                    offset={
                      linearGradient.stops?.[i] ??
                      (linearGradient.colors.length > 1 ? i / (linearGradient.colors.length - 1) : 0)
                    }
                    stopColor={cssColor(col)}
                  />
                ))}
              </linearGradient>
            </defs>
          )}
          <circle
            cx={c}
            cy={c}
            r={PAINT_RADIUS}
            fill="none"
            stroke={cssColor(backgroundColor)}
            strokeWidth={LINE_WIDTH}
            data-part="track"
          />
          <path
            d={arcPath(c, c, PAINT_RADIUS, startAngle - 90, percent * 360)}
            fill="none"
            stroke={gid ? `url(#${gid})` : cssColor(arcColor)}
            strokeWidth={LINE_WIDTH}
            strokeLinecap="butt"
            data-part="arc"
          />
        </svg>
        <div
          style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          {props.center}
        </div>
      </div>
    </div>
  );
}
