/*
 * Pins the geometry that ties a point on the wheel to a colour, in both directions. Fixed cases
 * cover the centre, the rim and the main hues of a 300-wide wheel. The property tests then send
 * random colours through offsetForColor, selectorPosition and colorAtPoint and expect the same
 * colour back, within one step of rounding per channel. The HSV conversions that both directions
 * rest on are checked last.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  colorAtPoint,
  colorToHsv,
  hsvToColor,
  isOutside,
  offsetForColor,
  selectorPosition,
  WHEEL_PADDING,
  wheelRadius,
} from "./color_wheel_math";

const W = 300;
const R = wheelRadius(W); // 110
const C = W / 2;
/**
 * Padding to eight digits keeps the alpha byte visible, so a failure reads as a whole ARGB colour.
 */
const hex = (c: number) => `0x${c.toString(16).toUpperCase().padStart(8, "0")}`;

describe("colour under a point of a 300-wide wheel", () => {
  it.each([
    ["centre", C, C, "0xFFFFFFFF"],
    ["left edge, just inside the rim", C - R + 0.01, C, "0xFFFF0000"],
    ["right edge", C + R - 0.01, C, "0xFF00FFFF"],
    ["top (hue 90)", C, C - R + 0.01, "0xFF80FF00"],
    ["bottom (hue 270)", C, C + R - 0.01, "0xFF8000FF"],
    [
      "60° clockwise from the right: blue",
      C + R * 0.9999 * Math.cos(Math.PI / 3),
      C + R * 0.9999 * Math.sin(Math.PI / 3),
      "0xFF0000FF",
    ],
    ["half way to the left rim", C - R / 2, C, "0xFFFF8080"],
    ["beyond the rim clamps to full saturation", C - R - 30, C, "0xFFFF0000"],
  ])("%s", (_, x, y, color) => {
    expect(hex(colorAtPoint(x, y, W, W, R))).toBe(color);
  });
});

describe("off the disc", () => {
  it.each([
    ["centre", C, C, false],
    ["just inside", C + R - 0.001, C, false],
    ["on the rim", C + R, C, true],
    ["on the rim, top", C, C - R, true],
    ["corner", 0, 0, true],
  ])("%s", (_, x, y, out) => {
    // The rim itself counts as outside because the comparison is >=: a distance of exactly 110 is
    // already off the disc.
    expect(isOutside(x, y, W, W, R)).toBe(out);
  });
});

describe("placing the marker at a colour", () => {
  it.each([
    ["red at the left edge", 0xffff0000, { x: WHEEL_PADDING, y: R + WHEEL_PADDING }],
    ["white at the centre", 0xffffffff, { x: C, y: C }],
    ["cyan at the right edge", 0xff00ffff, { x: W - WHEEL_PADDING, y: C }],
    ["hue 90 at the top", 0xff80ff00, { x: C, y: WHEEL_PADDING }],
  ])("%s", (_, color, at) => {
    const o = offsetForColor(color, R);
    const p = selectorPosition(o.x, o.y, R);
    // Zero digits allows a difference below 0.5. The tolerance is needed because 0x80 is not
    // exactly half of 255: 0xff80ff00 has a hue of about 89.9, which puts its marker about 0.2
    // left of the centre line.
    expect(p.x).toBeCloseTo(at.x, 0);
    expect(p.y).toBeCloseTo(at.y, 0);
  });

  it("an offset longer than the radius is shortened to it", () => {
    const p = selectorPosition(-2 * R, 0, R);
    // The offset of −220 is scaled by 110 / 220 to −110, and −110 + 110 + 40 = 40.
    expect(p).toEqual({ x: WHEEL_PADDING, y: C });
  });

  it("round trip: the colour under the placed marker has the colour's hue and saturation", () => {
    // biome-ignore lint/nursery/noFloatingPromises: fc.assert of a synchronous property returns nothing
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), fc.integer({ min: 150, max: 400 }), (rgb, width) => {
        // The bitwise OR gives a signed 32-bit number; >>> 0 turns it back into the unsigned form
        // colours have here.
        const color = (0xff000000 | rgb) >>> 0;
        const r = wheelRadius(width);
        const o = offsetForColor(color, r);
        const p = selectorPosition(o.x, o.y, r);
        const back = colorToHsv(colorAtPoint(p.x, p.y, width, width, r));
        const want = colorToHsv(color);
        // the wheel has value 1 only: compare the colour at full value, channel by channel
        const a = hsvToColor({ ...want, v: 1 });
        const b = hsvToColor({ ...back, v: 1 });
        for (const shift of [16, 8, 0]) {
          // Channels are rounded to 8 bits on the way out and back, so a difference of one step is
          // accepted.
          expect(Math.abs(((a >>> shift) & 0xff) - ((b >>> shift) & 0xff))).toBeLessThanOrEqual(1);
        }
        expect(Math.abs(back.s - want.s)).toBeLessThan(0.01);
      }),
      { numRuns: 2000 },
    );
  });

  it("round trip of full-value colours gives the colour back", () => {
    // biome-ignore lint/nursery/noFloatingPromises: fc.assert of a synchronous property returns nothing
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffff }), fc.integer({ min: 0, max: 2 }), (low, which) => {
        // one channel at 255: a colour the wheel itself can show
        const parts = [(low >>> 8) & 0xff, low & 0xff];
        // Inserts the 255 as red, green or blue, so the largest channel is full and the colour's
        // value is 1, the only value colorAtPoint produces.
        parts.splice(which, 0, 0xff);
        const color = (0xff000000 | (parts[0]! << 16) | (parts[1]! << 8) | parts[2]!) >>> 0;
        const o = offsetForColor(color, R);
        const p = selectorPosition(o.x, o.y, R);
        const got = colorAtPoint(p.x, p.y, W, W, R);
        for (const shift of [16, 8, 0]) {
          expect(Math.abs(((got >>> shift) & 0xff) - ((color >>> shift) & 0xff))).toBeLessThanOrEqual(1);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe("HSV", () => {
  it.each([
    [0xffff0000, 0, 1, 1],
    [0xff00ff00, 120, 1, 1],
    [0xff0000ff, 240, 1, 1],
    [0xffff00ff, 300, 1, 1],
    [0xff808080, 0, 0, 128 / 255],
    [0xff000000, 0, 0, 0],
  ])("%s", (c, h, s, v) => {
    const got = colorToHsv(c);
    expect(got.h).toBeCloseTo(h);
    expect(got.s).toBeCloseTo(s);
    expect(got.v).toBeCloseTo(v);
  });

  it("hue 360 is red, as 0 is", () => {
    // 360 falls through to the last branch, where x is 0, which leaves [1, 0, 0]. The wheel relies
    // on this: atan2 gives π on the left half of the centre line, hence a hue of 360.
    expect(hsvToColor({ h: 360, s: 1, v: 1 })).toBe(0xffff0000);
  });
});
