/*
 * Checks the radar's geometry by distance and angle from the centre, without drawing anything. The
 * 300 by 250 box puts the centre at (150, 125), which both helpers use as fixed numbers.
 */
import { expect, it } from "vitest";
import { hexagonGeometry } from "./hexagon_painter";

const size = { width: 300, height: 250 };
const dims = (n: number, percent: unknown = 1) => Array.from({ length: n }, (_, i) => ({ name: `d${i}`, percent }));
const dist = (p: { x: number; y: number }) => Math.hypot(p.x - 150, p.y - 125);
/**
 * 0 is straight up and the angle grows clockwise: a point at (150, 50) gives 0, one straight to
 * the right gives 90. Adding 360 before the remainder turns -60 into 300.
 */
const angle = (p: { x: number; y: number }) =>
  Math.round((Math.atan2(p.x - 150, -(p.y - 125)) * 180) / Math.PI + 360) % 360;

// Half the height, 125, times 0.6 gives 75, and times 0.9 gives 112.5.
it("rings lie 75, 60, 45, 30 and 15 from the centre and labels at 112.5", () => {
  const g = hexagonGeometry(dims(6), size);
  expect(g.rings.map((r) => Math.round(dist(r[0] as never) * 10) / 10)).toEqual([75, 60, 45, 30, 15]);
  expect(dist(g.labels[0]?.at as never)).toBeCloseTo(112.5);
});

it.each([
  [5, [0, 60, 120, 180, 240]],
  [6, [0, 60, 120, 180, 240, 300]],
  [7, [0, 60, 120, 180, 240, 300, 0]],
])("%i dimensions step 60° clockwise from straight up", (n, want) => {
  expect(hexagonGeometry(dims(n), size).values.map(angle)).toEqual(want);
});

it("percent 1 is on the outer ring, 0 at the centre, and a text percent is the same number", () => {
  expect(dist(hexagonGeometry(dims(6, 1), size).values[2] as never)).toBeCloseTo(75);
  expect(dist(hexagonGeometry(dims(6, 0), size).values[2] as never)).toBeCloseTo(0);
  expect(hexagonGeometry(dims(6, "0.5"), size).values).toEqual(hexagonGeometry(dims(6, 0.5), size).values);
});

it("skips a dimension without a decimal percent or a name", () => {
  const g = hexagonGeometry([{ name: "a", percent: "x" }, { percent: 1 }, { name: "b", percent: 1 }], size);
  expect(g.labels.map((l) => l.text)).toEqual(["b"]);
});
