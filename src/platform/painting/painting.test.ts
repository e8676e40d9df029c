/*
 * Checks the painting code mostly by the calls it makes: a display list is built, painted into a
 * recording context, and the recorded strings are compared with those expected. The first groups
 * cover arc and path geometry, then the canvas backend with its simplified traces, shared path
 * objects and skipped shapes. The last group paints several frames through one RetainedPainter,
 * where the order of paintings matters because each is drawn from what the earlier ones left. Call
 * logs are emptied between paintings, so an expectation sees one frame alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { drawsNothing, flatCubic, paintDisplayList, paintsNothing } from "./canvas_backend";
import { DisplayList, fitText, linearGradient, PathBuilder } from "./display_list";
import { fixedMetrics } from "./metrics";
import { arcToCenter, pathLength } from "./path_measure";
import { recordingContext } from "./recording_context";
import { RetainedPainter } from "./retained";
import type { DrawOp, Paint, PathCmd, PathOp } from "./types";

describe("arc to a point", () => {
  // (from, to, clockwise) → centre: the band corners' four cases.
  it.each([
    [[8, 0], [10, -2], false, [8, -2]], // flare up at a top-right corner
    [[8, 0], [10, 2], true, [8, 2]], // rounded top-right corner
    [[0, 2], [2, 0], true, [2, 2]], // rounded top-left corner
    [[0, -2], [2, 0], false, [2, -2]], // flare at a top-left corner
  ])("from %j to %j cw=%s turns about %j", (from, to, cw, centre) => {
    // Two circles of radius 2 pass through both points, and the direction decides between them.
    // From (8, 0) to (10, -2) the centres are (8, -2) and (10, 0): anticlockwise the short way
    // turns about the first, clockwise about the second.
    const a = arcToCenter(from[0]!, from[1]!, 2, cw as boolean, to[0]!, to[1]!)!;
    expect(a.cx).toBeCloseTo(centre[0]!);
    expect(a.cy).toBeCloseTo(centre[1]!);
    expect(a.ccw).toBe(!cw);
  });

  // A quarter turn is π/2 radians, times the radius 2.
  it("a quarter arc of radius 2 is π long", () => {
    expect(
      pathLength([
        ["M", 8, 0],
        ["A", 2, false, 10, -2],
      ]),
    ).toBeCloseTo(Math.PI, 6);
  });
});

describe("path length", () => {
  it("adds lines, closes back to the start, and measures cubics", () => {
    // The sides are 5, 4 and 3; the last comes from the close alone, so a length that ignored it
    // would give 9.
    expect(pathLength(new PathBuilder().moveTo(0, 0).lineTo(3, 4).lineTo(3, 0).close().cmds)).toBeCloseTo(12);
    // A cubic with collinear control points is the straight line between its ends.
    expect(
      pathLength([
        ["M", 0, 0],
        ["C", 1, 1, 2, 2, 3, 3],
      ]),
    ).toBeCloseTo(Math.hypot(3, 3), 6);
  });
});

describe("canvas backend", () => {
  // Three strokes, each for one special case: a width of 0 (a hairline), a blurred ring, and a
  // line of which the first 40 pixels are shown.
  const list = () => {
    const d = new DisplayList(fixedMetrics);
    d.stroke(new PathBuilder().moveTo(0, 0).lineTo(10, 0).cmds, { paint: 0xff000000, width: 0 });
    d.stroke([["O", 5, 5, 3]], { paint: 0x80ff0000, width: 1 }, { blur: 5 });
    d.stroke(new PathBuilder().moveTo(0, 0).lineTo(100, 0).cmds, { paint: 0xff000000, width: 2, leading: 40 });
    return d.ops;
  };

  it("scales to the device pixels, draws hairlines one device pixel wide and blurs with the filter", () => {
    const { ctx, calls } = recordingContext();
    paintDisplayList(ctx, list(), { dpr: 3, width: 100, height: 50, filterBlur: true });
    // The clear is in device pixels (100 by 50 at dpr 3) and so has to come before the scale is
    // set; after it, the same numbers would cover three times as much each way.
    expect(calls[1]).toBe("clearRect(0, 0, 300, 150)");
    expect(calls[2]).toBe("setTransform(3, 0, 0, 3, 0, 0)");
    // One device pixel is 1/3 of a CSS pixel under the scale of 3, which the recorder writes to
    // three decimals.
    expect(calls).toContain("lineWidth = 0.333");
    expect(calls).toContain("filter = blur(5px)");
    // The leading part is a single dash of 40 followed by a gap far longer than the path, so
    // nothing after the first 40 pixels shows.
    expect(calls).toContain("setLineDash([40,1000000000])");
  });

  it("without a filter, blur is a shadow of 2σ in device pixels under a shape moved off the canvas", () => {
    const { ctx, calls } = recordingContext({ filter: false });
    paintDisplayList(ctx, list(), { dpr: 2, width: 100, height: 50, filterBlur: false });
    expect(calls).not.toContain("filter = blur(5px)");
    // A canvas does not scale shadow blur or offsets with its transform, so both are given in
    // device pixels: 2 × 5 × 2 = 20 for the blur, and 100000 × 2 = 200000 to bring the shadow back
    // from a shape moved 100000 CSS pixels left.
    expect(calls).toContain("shadowBlur = 20");
    expect(calls).toContain("translate(-100000, 0)");
    expect(calls).toContain("shadowOffsetX = 200000");
  });

  it("a radial gradient runs from its centre out to its radius", () => {
    const { ctx, calls } = recordingContext();
    const d = new DisplayList(fixedMetrics);
    d.fill([["O", 50, 50, 40]], {
      kind: "radial",
      cx: 50,
      cy: 50,
      r: 60,
      stops: [
        [0, 0xffffffff],
        [1, 0x00ffffff],
      ],
    });
    paintDisplayList(ctx, d.ops, { dpr: 1, width: 100, height: 100, filterBlur: true });
    expect(calls).toContain("radialGradient 50 50 0 50 50 60");
    expect(calls).toContain("stop 1 rgba(255, 255, 255, 0)");
  });

  // A canvas's roundRect throws a RangeError on a negative radius, so the second row expects -2 to
  // reach it as 0, with the other corners unchanged.
  it.each([
    ["as they are", [4, 4, 0, 4], "[4,4,0,4]"],
    ["a negative one as none", [4, -2, 4, 4], "[4,0,4,4]"],
  ] as const)("a rounded box takes its radii %s", (_, radii, drawn) => {
    const { ctx, calls } = recordingContext();
    paintDisplayList(ctx, [{ op: "path", cmds: [["RR", 0, 0, 10, 8, radii]], fill: 0xff000000 }], {
      dpr: 1,
      width: 20,
      height: 20,
      filterBlur: true,
    });
    expect(calls).toContain(`roundRect(0, 0, 10, 8, ${drawn})`);
  });

  it("gradients of one list of colours share their stops, made again when the list has changed", () => {
    const colors = [0xff000000, 0x00000000];
    const a = linearGradient(0, 0, 0, 10, colors);
    const b = linearGradient(0, 5, 0, 20, colors);
    // The same array is passed both times, and the stops are looked up by that array, so the very
    // same object has to come back, not merely an equal one.
    expect(b.stops).toBe(a.stops);
    expect(a.stops).toEqual([
      [0, 0xff000000],
      [1, 0x00000000],
    ]);
    // Changed in place, the array still finds its old stops, so this passes only if the colours
    // are compared as well.
    colors[1] = 0x80ffffff;
    expect(linearGradient(0, 0, 0, 10, colors).stops).toEqual([
      [0, 0xff000000],
      [1, 0x80ffffff],
    ]);
    // One colour gives one stop at 0; spacing it evenly would divide 0 by 0.
    expect(linearGradient(0, 0, 0, 10, [0xff123456]).stops).toEqual([[0, 0xff123456]]);
  });

  it("a context given the same linear gradient again uses the one it made; another place or colour makes a new one", () => {
    const { ctx, calls } = recordingContext();
    const o = { dpr: 1, width: 20, height: 20, filterBlur: true };
    const area = (y0: number, colors: number[]) =>
      paintDisplayList(
        ctx,
        [{ op: "path", cmds: [["RR", 0, 0, 10, 8, [0, 0, 0, 0]]], fill: linearGradient(0, y0, 0, 10, colors) }],
        o,
      );
    // Each painting gets a copy of its colours, so the gradients share no stops array and can be
    // matched only by their values. The second and fifth repeat the one before them; the third
    // moves the start and the fourth changes the end colour, which leaves three gradients made out
    // of five paintings.
    for (const [y0, colors] of [
      [0, [0x80d1810a, 0x00d1810a]],
      [0, [0x80d1810a, 0x00d1810a]],
      [2, [0x80d1810a, 0x00d1810a]],
      [2, [0x80d1810a, 0x00ffffff]],
      [2, [0x80d1810a, 0x00ffffff]],
    ] as const)
      area(y0, [...colors]);
    expect(calls.filter((c) => c.startsWith("linearGradient"))).toEqual([
      "linearGradient 0 0 0 10",
      "linearGradient 0 2 0 10",
      "linearGradient 0 2 0 10",
    ]);
    expect(calls.filter((c) => c.startsWith("stop 1"))).toEqual([
      "stop 1 rgba(209, 129, 10, 0)",
      "stop 1 rgba(209, 129, 10, 0)",
      "stop 1 rgba(255, 255, 255, 0)",
    ]);
  });
});

describe("a dense stroke", () => {
  // 600 sub-pixel curves over 30 CSS pixels (dpr 2: 60 device columns of 10), wiggling up and down.
  const dense = () => {
    // Each curve is 0.05 CSS pixels wide, so ten of them end in a device column at dpr 2. The
    // controls 3 above and 3 below the end make a curve overshoot its end, so keeping only the
    // curves' ends would lose some of the extremes checked below.
    const b = new PathBuilder().moveTo(0, 50);
    for (let i = 1; i <= 600; i++) {
      const x = i * 0.05;
      const y = 50 + 10 * Math.sin(i / 9) + (i % 2 === 0 ? 2 : -2);
      b.cubicTo(x - 0.04, y - 3, x - 0.01, y + 3, x, y);
    }
    return b.cmds;
  };
  // Paints one stroke and reads the traced points back out of the recorded text. Only moveTo and
  // lineTo are read, so the points describe the whole trace only where no curve is left in it.
  const paint = (cmds: ReturnType<typeof dense>, leading?: number) => {
    const { ctx, calls } = recordingContext();
    const d = new DisplayList();
    d.stroke(cmds, { paint: 0xff000000, width: 1.5, ...(leading === undefined ? {} : { leading }) });
    paintDisplayList(ctx, d.ops, { dpr: 2, width: 40, height: 100, filterBlur: true });
    const points = calls
      .filter((c) => c.startsWith("lineTo(") || c.startsWith("moveTo("))
      .map(
        (c) =>
          c
            .replace(/^\w+\(|\)$/g, "")
            .split(", ")
            .map(Number) as [number, number],
      );
    return { calls, points };
  };
  // The exact extremes of the curves in each device column, sampled finely.
  const columnsOf = (cmds: ReturnType<typeof dense>) => {
    const cols = new Map<number, [number, number]>();
    let y0 = 0;
    for (const c of cmds) {
      if (c[0] === "M") y0 = c[2];
      if (c[0] !== "C") continue;
      // A curve counts wholly for the column its end lies in, at 2 device pixels to a CSS pixel,
      // even if it started in the column before.
      const col = Math.floor(c[5] * 2);
      for (let k = 0; k <= 200; k++) {
        const t = k / 200;
        const u = 1 - t;
        // The cubic's height at t, from the end of the curve before (y0), the two controls and its
        // own end. With k from 0 to 200 both ends are among the samples.
        const y = u * u * u * y0 + 3 * u * u * t * c[2] + 3 * u * t * t * c[4] + t * t * t * c[6];
        const [lo, hi] = cols.get(col) ?? [y, y];
        cols.set(col, [Math.min(lo, y), Math.max(hi, y)]);
      }
      y0 = c[6];
    }
    return cols;
  };

  it("is traced by device columns: at most three points a column, each column's highest and lowest kept", () => {
    const cmds = dense();
    const { calls, points } = paint(cmds);
    expect(calls.some((c) => c.startsWith("bezierCurveTo"))).toBe(false);
    // Straight pieces meet at corners the curves did not have, and mitred joins would put spikes
    // on them.
    expect(calls).toContain("lineJoin = round");
    const cols = columnsOf(cmds);
    // a column's points come from the curves that end in it; a turn may lie just before its first end
    expect(points.length - 1).toBeLessThanOrEqual(3 * cols.size);
    // Looks for a traced point at this height in the column or the one before it, since a curve
    // counted here may have turned before it crossed over. The 0.01 leaves room for the sampling
    // and for the recorder's rounding.
    const near = (col: number, y: number) =>
      points.some(([px, py]) => Math.abs(py - y) < 0.01 && px * 2 >= col - 1 && px * 2 < col + 1);
    for (const [col, [lo, hi]] of cols) {
      expect(near(col, lo)).toBe(true);
      expect(near(col, hi)).toBe(true);
    }
    // Merging columns must not move the line's ends: it starts at the exact first point and
    // reaches x = 600 × 0.05 = 30.
    expect(points[0]).toEqual([0, 50]);
    expect(points.at(-1)?.[0]).toBeCloseTo(30, 6);
  });

  // The wide curve spans 40 device columns, so there is nothing to merge in it. The leading part
  // is measured along the path, and a trace with fewer turns would have another length and end the
  // visible part elsewhere.
  it("a curve wider than a column, and an entrance's leading part, are drawn as the curves they are", () => {
    const wide = new PathBuilder().moveTo(0, 0).cubicTo(5, 10, 10, -10, 20, 0).lineTo(30, 5).cmds;
    const w = paint(wide);
    expect(w.calls).toContain("bezierCurveTo(5, 10, 10, -10, 20, 0)");
    expect(w.calls).toContain("lineTo(30, 5)");
    expect(w.calls).not.toContain("lineJoin = round");
    const leading = paint(dense(), 12);
    expect(leading.calls.filter((c) => c.startsWith("bezierCurveTo"))).toHaveLength(600);
  });

  it("a dashed stroke has the context's dashes for itself alone and is traced as it is", () => {
    const { ctx, calls } = recordingContext();
    const d = new DisplayList();
    d.stroke(dense(), { paint: 0xff000000, width: 1, dash: [2, 4] });
    d.stroke(new PathBuilder().moveTo(0, 10).lineTo(40, 10).cmds, { paint: 0xff000000, width: 1 });
    paintDisplayList(ctx, d.ops, { dpr: 2, width: 40, height: 100, filterBlur: true });
    // The places of the two strokes among the calls, against which the dash settings are ordered
    // below.
    const strokes = calls.flatMap((c, i) => (c === "stroke()" ? [i] : []));
    expect(calls.filter((c) => c.startsWith("bezierCurveTo"))).toHaveLength(600);
    expect(calls.indexOf("setLineDash([2,4])")).toBeLessThan(strokes[0]!);
    // indexOf gives the first reset, so this also says that none comes before the dashed stroke;
    // the reset then has to be made before the second stroke, or that one would be dashed too.
    expect(calls.indexOf("setLineDash([])")).toBeGreaterThan(strokes[0]!);
    expect(calls.indexOf("setLineDash([])")).toBeLessThan(strokes[1]!);
  });
});

describe("a curve close to its chord", () => {
  // The largest distance of the sampled curve from the segment between its ends.
  const sampledDeviation = (
    x0: number,
    y0: number,
    c: readonly ["C", number, number, number, number, number, number],
  ) => {
    // Measures to the segment, not to the endless line through it: the share s along the chord is
    // held to 0..1, so a curve running past an end is measured from that end. The two ends must
    // differ, or len2 is 0 and the share is not a number.
    const [, x1, y1, x2, y2, x3, y3] = c;
    const dx = x3 - x0;
    const dy = y3 - y0;
    const len2 = dx * dx + dy * dy;
    let worst = 0;
    for (let k = 0; k <= 2000; k++) {
      const t = k / 2000;
      const u = 1 - t;
      const px = u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3;
      const py = u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3;
      const s = Math.min(1, Math.max(0, ((px - x0) * dx + (py - y0) * dy) / len2));
      worst = Math.max(worst, Math.hypot(px - x0 - s * dx, py - y0 - s * dy));
    }
    return worst;
  };

  it("is told flat exactly when it stays within the tolerance of its chord", () => {
    // A multiplicative generator with a fixed seed, so that each run tests the same 3000 curves
    // and a failure can be repeated. The products stay below 2^53 and are exact.
    let seed = 7;
    const rnd = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    let flat = 0;
    for (let i = 0; i < 3000; i++) {
      const x3 = rnd() * 4;
      const y3 = (rnd() - 0.5) * 20;
      // Controls near the chord: the day chart's horizontal tangents among others.
      const c = ["C", x3 * rnd(), (rnd() - 0.5) * 3, x3 * rnd(), y3 + (rnd() - 0.5) * 3, x3, y3] as const;
      const d = sampledDeviation(0, 0, c);
      const told = flatCubic(0, 0, c, 0.125);
      if (told) flat++;
      // Controls that lie between the ends along the chord: flat exactly when the curve is that close.
      const along = (px: number, py: number) => (px * x3 + py * y3) / (x3 * x3 + y3 * y3);
      const inside = [along(c[1], c[2]), along(c[3], c[4])].every((a) => a >= 0 && a <= 1);
      // The check has two sides. A curve told flat must be within the tolerance, wherever its
      // controls lie. One told not flat must be beyond it only when both controls lie between the
      // ends, because a control outside them is refused however close the curve is. The factor
      // 0.999 allows for samples that just miss the farthest point.
      if (told) expect(d).toBeLessThanOrEqual(0.125 + 1e-9);
      else if (inside) expect(d).toBeGreaterThan(0.125 * 0.999);
    }
    // Guards the test itself: with hardly any flat curves the first side would go almost
    // unchecked.
    expect(flat).toBeGreaterThan(100);
  });

  it.each([
    // A day chart's curve (both controls halfway across, at the ends' heights) of 0.82 px by 9 px: 0.118 px off.
    [0.82, 9, 0.125, true],
    [0.82, 9, 0.1, false],
    [20, 9, 0.125, false],
  ])("%d px across, %d px up: flat at %d is %s", (dx, dy, tolerance, flat) => {
    // For this shape the distance is about 0.144 × dx × dy / the chord's length: 0.118 for 0.82 by
    // 9, which lies between the tolerances 0.1 and 0.125, and about 1.18 for 20 by 9.
    expect(flatCubic(0, 0, ["C", dx / 2, 0, dx / 2, dy, dx, dy], tolerance)).toBe(flat);
  });

  // All points lie on one line, yet the curve first runs back to about x = -0.27 before it turns,
  // a part the chord from 0 to 2 would not cover.
  it("a control beyond an end is not flat", () => {
    expect(flatCubic(0, 0, ["C", -1, 0, 1, 0, 2, 0], 0.125)).toBe(false);
  });

  // A year of daily points across 300 CSS pixels, and a month of them: each point left and entered horizontally.
  const daily = (n: number, zigzag = false) => {
    // With 365 points a day is 300/364, about 0.82 pixels wide, and its curve strays at most about
    // 0.12 from the chord however high the step. With 30 points in a zigzag a day is about 10.3
    // wide and 40 high, and the curve strays about 1.4.
    const b = new PathBuilder().moveTo(0, 100);
    const step = 300 / (n - 1);
    let py = 100;
    for (let i = 1; i < n; i++) {
      const x = i * step;
      const y = zigzag ? 100 + (i % 2) * 40 : 100 + 40 * Math.sin(i / 9) + (i % 7);
      b.cubicTo(x - step / 2, py, x - step / 2, y, x, y);
      py = y;
    }
    return b.cmds;
  };
  const painted = (cmds: ReturnType<typeof daily>, fill: boolean) => {
    const { ctx, calls } = recordingContext();
    const d = new DisplayList(fixedMetrics);
    // The area is the line's own commands with two sides and a close added, so the fill and the
    // stroke are tested on the same curves.
    if (fill) d.fill([...cmds, ["L", 300, 200], ["L", 0, 200], ["Z"]], 0x80d1810a);
    else d.stroke(cmds, { paint: 0xffd1810a, width: 1, cap: "round" });
    paintDisplayList(ctx, d.ops, { dpr: 2, width: 320, height: 250, filterBlur: true });
    return calls;
  };

  it.each([true, false])(
    "a year of daily curves, filled (%s) or stroked, is drawn as its chords, the stroke joined round",
    (fill) => {
      const calls = painted(daily(365), fill);
      expect(calls.filter((c) => c.startsWith("bezierCurveTo"))).toHaveLength(0);
      // 364 chords at least; the filled area adds its sides to them.
      expect(calls.filter((c) => c.startsWith("lineTo")).length).toBeGreaterThanOrEqual(364);
      expect(calls.includes("lineJoin = round")).toBe(!fill);
      // The round join is put back to the mitre after the stroke, so that it does not carry over
      // to what is drawn next. A fill has no joins and never sets it.
      expect(calls.at(-1)).toBe(fill ? "fill()" : "lineJoin = miter");
    },
  );

  it("a month of daily curves, each far from its chord, stays curved", () => {
    const calls = painted(daily(30, true), false);
    expect(calls.filter((c) => c.startsWith("bezierCurveTo"))).toHaveLength(29);
    expect(calls).not.toContain("lineJoin = round");
  });
});

describe("a line's area and then the line", () => {
  // Path2D is put in place for the whole global scope, so it has to be taken away again or the
  // later tests would paint through it.
  afterEach(() => vi.unstubAllGlobals());
  const round = (v: number) => String(Math.round(v * 1000) / 1000);

  /** Path objects that note what is traced into them (a copy starts with its original's commands). */
  function pathObjects() {
    // Holds the objects in the order they are made. The name is set before the constructor adds
    // the object to the list, so the first is path0 and the second path1, the names the recorded
    // fill and stroke calls show.
    const made: Array<{ pathName: string; traced: string[] }> = [];
    class Recorded {
      readonly pathName = `path${made.length}`;
      readonly traced: string[];
      constructor(from?: Recorded) {
        this.traced = from ? [...from.traced] : [];
        made.push(this);
      }
    }
    for (const m of ["moveTo", "lineTo", "bezierCurveTo", "arc", "closePath", "rect", "roundRect"])
      Object.defineProperty(Recorded.prototype, m, {
        value(this: Recorded, ...a: number[]) {
          this.traced.push(`${m}(${a.map(round).join(", ")})`);
        },
      });
    vi.stubGlobal("Path2D", Recorded);
    return made;
  }
  const isTrace = (c: string) => /^(moveTo|lineTo|bezierCurveTo|arc|closePath)\(/.test(c);
  /** The commands traced into the context for each fill or stroke, in order. */
  const contextTraces = (calls: readonly string[]) => {
    // Splits the recorded calls into one list of commands a shape. Only "fill()" and "stroke()"
    // without an argument count: a shape drawn from a path object has nothing traced into the
    // context and is left out.
    const out: string[][] = [];
    let cur: string[] = [];
    for (const c of calls) {
      if (c === "beginPath()") cur = [];
      else if (isTrace(c)) cur.push(c);
      else if (c === "fill()" || c === "stroke()") out.push(cur);
    }
    return out;
  };
  // An area and then the line on top of it, both from the same commands: the pair that can share
  // one trace.
  const paint = (n: number) => {
    const b = new PathBuilder().moveTo(0, 100);
    for (let i = 1; i < n; i++)
      b.cubicTo(
        ((i - 0.5) * 300) / (n - 1),
        100,
        ((i - 0.5) * 300) / (n - 1),
        100 + (i % 7),
        (i * 300) / (n - 1),
        100 + (i % 7),
      );
    const d = new DisplayList(fixedMetrics);
    d.fill([...b.cmds, ["L", 300, 200], ["L", 0, 200], ["Z"]], linearGradient(0, 0, 0, 200, [0x80d1810a, 0]));
    d.stroke(b.cmds, { paint: 0xffd1810a, width: 1, cap: "round" });
    const { ctx, calls } = recordingContext();
    paintDisplayList(ctx, d.ops, { dpr: 2, width: 320, height: 250, filterBlur: true });
    return calls;
  };

  it("is traced once into a path object: the area is a copy with its sides, the shapes as two traces give", () => {
    // Painted before pathObjects() puts Path2D in place, so both shapes are traced into the
    // context; this is the reference for the second painting.
    const plain = paint(365);
    const [area, line] = contextTraces(plain);
    const made = pathObjects();
    const calls = paint(365);
    // The line's object is made first, though the area is drawn first, because the area's is a
    // copy of it with the sides added. Hence the fill uses path1 and the stroke path0 below.
    expect(made.map((p) => p.traced)).toEqual([line, area]);
    // Every other call as before, the fill and the stroke given the path objects.
    const rest = (cs: string[]) => cs.filter((c) => !isTrace(c) && c !== "beginPath()");
    expect(rest(calls)).toEqual(
      rest(plain).map((c) => (c === "fill()" ? "fill(path1)" : c === "stroke()" ? "stroke(path0)" : c)),
    );
  });

  it("a dense line shares its trace with the area only: the line is traced again by columns", () => {
    // 5040 points over 300 CSS pixels are about eight to a device column at dpr 2, dense enough
    // for the stroke to be merged by columns.
    const [area, line] = contextTraces(paint(5040));
    const made = pathObjects();
    const calls = paint(5040);
    expect(made.map((p) => p.traced)).toEqual([expect.anything(), area]);
    // The area went through its path object, so the one trace left in the context is the stroke's,
    // the same as without path objects.
    expect(contextTraces(calls)).toEqual([line]);
  });
});

describe("a shape that draws nothing", () => {
  // The area under a line from (0, y) to (100, y), down to 100: of no height for y = 100, a line of zeros.
  const under = (y: number): PathCmd[] => [
    ["M", 0, y],
    ["C", 25, y, 25, y, 50, y],
    ["L", 100, y],
    ["L", 100, 100],
    ["L", 0, 100],
    ["Z"],
  ];
  const flat: PathCmd[] = [
    ["M", 0, 100],
    ["C", 25, 100, 25, 100, 50, 100],
  ];
  const soft = linearGradient(0, 0, 0, 100, [0xccff0000, 0x00ff0000]);
  const clear = linearGradient(0, 0, 0, 100, [0x00ff0000, 0x00ff0000]);
  const path = (cmds: PathCmd[], style: Omit<PathOp, "op" | "cmds">): PathOp => ({ op: "path", cmds, ...style });
  // Each row gives the answer of paintsNothing, then that of drawsNothing. The first goes by the
  // paints alone; the second also by the shape, so it alone is true for an area of no height or a
  // box of no width. A stroke on the same flat line still shows, as it has a width of its own; a
  // blurred flat fill counts as drawing, and so does a shadow whose shape is transparent, since it
  // has its own colour.
  it.each([
    ["a fill in a transparent colour", true, true, path(under(20), { fill: 0x00ffffff })],
    ["a fill in a gradient of transparent stops", true, true, path(under(20), { fill: clear })],
    ["a stroke in a transparent colour", true, true, path(flat, { stroke: { paint: 0x00000000, width: 2 } })],
    ["a stroke with no leading part", true, true, path(flat, { stroke: { paint: 0xff000000, width: 2, leading: 0 } })],
    ["the area under a line of zeros", false, true, path(under(100), { fill: soft, lowRes: true })],
    ["a box of no width", false, true, path([["RR", 10, 0, 0, 50, [0, 0, 0, 0]]], { fill: 0xff000000 })],
    ["a fill in a colour", false, false, path(under(20), { fill: 0x80ff0000 })],
    ["a gradient with one stop that shows", false, false, path(under(20), { fill: soft })],
    ["a line of zeros stroked", false, false, path(flat, { stroke: { paint: 0xff347fff, width: 2 } })],
    [
      "a flat fill with a stroke that draws",
      false,
      false,
      path(under(100), { fill: soft, stroke: { paint: 0xff347fff, width: 1 } }),
    ],
    [
      "a transparent shape's shadow",
      false,
      false,
      path(under(20), { fill: 0x00000000, shadow: { color: 0x80000000, blur: 4, dx: 0, dy: 2 }, shadowOnly: true }),
    ],
    ["a blurred flat fill", false, false, path(under(100), { fill: soft, blur: 3 })],
  ] as const)("%s: by its paints alone %s, at all %s", (_, byPaints, atAll, op) => {
    expect([paintsNothing(op), drawsNothing(op)]).toEqual([byPaints, atAll]);
  });

  it("in transparent paints is not drawn: the line after such an area is stroked as it would be alone", () => {
    const o = { dpr: 2, width: 100, height: 100, filterBlur: true };
    // The first three commands of the area, so the two are an area and its own line, and the
    // skipped area must leave no trace even in how the line is drawn.
    const line = path(under(20).slice(0, 3), { stroke: { paint: 0xff347fff, width: 2, cap: "round" } });
    const alone = recordingContext();
    paintDisplayList(alone.ctx, [line], o);
    const after = recordingContext();
    paintDisplayList(after.ctx, [path(under(20), { fill: clear, lowRes: true }), line], o);
    expect(after.calls).toEqual(alone.calls);
  });
});

describe("text in a box", () => {
  // At size 12 an ideograph is 12 wide and other characters 7.2. "12:00" is 36 and fits in 40;
  // "2024." is 36 too, while "2024-." would be 43.2. "平." is 19.2 and fits in 20, "平均." at 31.2
  // does not.
  it.each([
    ["12:00", 40, "12:00"],
    ["2024-03-07", 40, "2024."],
    ["平均心率", 20, "平."],
  ])("%s in %d", (text, width, out) => {
    expect(fitText(fixedMetrics, text, width, 12)).toBe(out);
  });
});

describe("a canvas painted again and again", () => {
  const options = { dpr: 2, width: 100, height: 50, filterBlur: true };
  // Axes, a blurred ring inside a turned save, then a bar that grows with the frame.
  const frame = (h: number) => {
    // Every call builds new operations with equal contents, so the painter can find the unchanged
    // ones only by comparing values. Only the bar depends on h, and it sits inside the save,
    // before the closing restore.
    const d = new DisplayList(fixedMetrics);
    d.text("60", 0, 0, 12, 0xff999999);
    d.save();
    d.rotate(Math.PI / 2);
    d.stroke([["O", 50, 25, 20]], { paint: 0x804990ff, width: 1 }, { blur: 5 });
    d.fill([["RR", 40, 50 - h, 8, h, [4, 4, 4, 4]]], 0xff9ec2ff);
    d.restore();
    return d.ops;
  };
  const painted = () => {
    // One log for each canvas the painter asks for, so the length of this list is also the number
    // of kept canvases made.
    const kept: string[][] = [];
    const painter = new RetainedPainter(() => {
      const { ctx, calls } = recordingContext();
      kept.push(calls);
      return { width: 0, height: 0, getContext: () => ctx };
    });
    const screen = recordingContext();
    return {
      painter,
      kept,
      screen,
      paint: (ops: ReturnType<typeof frame>, o = options) => painter.paint(screen.ctx, ops, o),
    };
  };
  // Only the calls that put pixels down, without the state around them. The recorder writes a kept
  // canvas given to drawImage as "gradient".
  const drawn = (calls: string[]) => calls.filter((c) => /^(fill|stroke|fillText|drawImage)\(/.test(c));

  it("copies the leading operations that stayed the same and draws only the rest, turned as before", () => {
    const p = painted();
    p.paint(frame(10));
    // Emptied in place, not replaced: the recording context goes on writing to this same array.
    p.screen.calls.length = 0;
    p.paint(frame(20));
    // The text and the blurred ring are drawn once on the kept canvas, then copied.
    expect(drawn(p.kept[0]!)).toEqual(["fillText(60, 0, 7.5)", "stroke()"]);
    expect(p.kept[0]).toContain("filter = blur(5px)");
    expect(drawn(p.screen.calls)).toEqual(["drawImage(gradient, 0, 0)", "fill()"]);
    // The copied part ends inside the turned save, and a copy brings only pixels, so the save and
    // the rotation have to be made again on the screen or the bar would be drawn upright.
    expect(p.screen.calls).toContain("rotate(1.571)");
    expect(p.screen.calls).toContain("roundRect(40, 30, 8, 20, [4,4,4,4])");
    p.screen.calls.length = 0;
    p.paint(frame(30));
    expect(p.kept).toHaveLength(1);
    expect(drawn(p.screen.calls)).toEqual(["drawImage(gradient, 0, 0)", "fill()"]);
  });

  // An indicator (a line in a gradient, or `solid`) drawn over the bar, inside the turned save.
  const withIndicator = (h: number, paint: Paint = linearGradient(0, 0, 0, 50, [0x00ffb38d, 0xffffb38d])) => {
    // The line goes in just before the closing restore, so it is the last operation but one; the
    // tests below find it there with at(-2).
    const ops = [...frame(h)];
    const line = new DisplayList(fixedMetrics);
    line.line(44, 0, 44, 50, { paint, width: 1 });
    ops.splice(ops.length - 1, 0, ...line.ops);
    return ops;
  };

  it("keeps a costly trailing run that stayed the same too, drawn after the moves before it and copied over the rest", () => {
    const p = painted();
    p.paint(withIndicator(10));
    p.screen.calls.length = 0;
    // One new kept canvas a painting: the lead's first, the trail's next.
    p.paint(withIndicator(20));
    expect(p.kept).toHaveLength(1);
    expect(drawn(p.screen.calls)).toEqual(["drawImage(gradient, 0, 0)", "fill()", "stroke()"]);
    p.screen.calls.length = 0;
    p.paint(withIndicator(25));
    expect(p.kept).toHaveLength(2);
    expect(drawn(p.kept[1]!)).toEqual(["stroke()"]);
    // The trail's canvas starts without any state, so the moves before the indicator are made on
    // it too, without the drawing between them.
    expect(p.kept[1]).toContain("rotate(1.571)");
    expect(drawn(p.screen.calls)).toEqual(["drawImage(gradient, 0, 0)", "fill()", "drawImage(gradient, 0, 0)"]);
    p.screen.calls.length = 0;
    p.paint(withIndicator(30));
    expect(p.kept).toHaveLength(2);
    expect(drawn(p.screen.calls)).toEqual(["drawImage(gradient, 0, 0)", "fill()", "drawImage(gradient, 0, 0)"]);
    // A changed indicator is drawn as it is, and kept again from the next painting on.
    p.screen.calls.length = 0;
    const moved = withIndicator(40);
    // Replaces the indicator by one at x = 46 with the same paint, which leaves the lead
    // unchanged: that is still copied, and only the trail falls back to being drawn.
    moved.splice(moved.length - 2, 1, {
      ...(moved.at(-2) as DrawOp),
      cmds: [
        ["M", 46, 0],
        ["L", 46, 50],
      ],
    } as DrawOp);
    p.paint(moved);
    expect(drawn(p.screen.calls)).toEqual(["drawImage(gradient, 0, 0)", "fill()", "stroke()"]);
    p.screen.calls.length = 0;
    const again = withIndicator(50);
    again.splice(again.length - 2, 1, moved.at(-2)!);
    p.paint(again);
    // On the canvas it had: no new one.
    expect(p.kept).toHaveLength(2);
    expect(drawn(p.screen.calls)).toEqual(["drawImage(gradient, 0, 0)", "fill()", "drawImage(gradient, 0, 0)"]);
  });

  it("draws a trailing run of plain lines again: a copy of the canvas would cost more", () => {
    const p = painted();
    p.paint(withIndicator(10, 0xffffb38d));
    p.screen.calls.length = 0;
    // The third painting is where the gradient indicator got its canvas; with a solid colour the
    // count stays at one.
    p.paint(withIndicator(20, 0xffffb38d));
    p.screen.calls.length = 0;
    p.paint(withIndicator(30, 0xffffb38d));
    expect(p.kept).toHaveLength(1);
    expect(drawn(p.screen.calls)).toEqual(["drawImage(gradient, 0, 0)", "fill()", "stroke()"]);
  });

  // The last column is what reaches the screen after frame(10) has been painted. An equal frame
  // draws nothing; reversed operations share no lead with the old ones, and another width makes
  // the old pixels useless, so both are drawn in full, without a copy.
  it.each([
    ["the same painting again", () => frame(10), options, []],
    ["a changed lead", () => [...frame(10)].reverse(), options, ["fill()", "stroke()", "fillText(60, 0, 7.5)"]],
    ["a new size", () => frame(10), { ...options, width: 120 }, ["fillText(60, 0, 7.5)", "stroke()", "fill()"]],
  ] as const)("%s is drawn from nothing, or not at all when it is on the canvas", (_name, next, o, calls) => {
    const p = painted();
    p.paint(frame(10));
    p.screen.calls.length = 0;
    p.paint(next(), o);
    expect(drawn(p.screen.calls)).toEqual(calls);
  });

  // A grid line and a label left of the plot, then a peak of a line and the fill under it, which change, and a
  // label at `label` after them that does not, then `after`; all of it inside a save when `moved`.
  const chart = (
    top: number,
    {
      label = [85, 20],
      after = [],
      moved = false,
      grid = 0xff303032,
    }: { label?: number[]; after?: DrawOp[]; moved?: boolean; grid?: Paint } = {},
  ) => {
    // For two values of `top` the grid line and the left label form the unchanged lead, the fill
    // and the line of the peak are the change, and the right label is the unchanged rest.
    const d = new DisplayList(fixedMetrics);
    if (moved) d.save();
    d.line(20, 40, 100, 40, { paint: grid, width: 1 });
    d.text("60", 0, 0, 10, 0xff999999);
    const line: PathCmd[] = [
      ["M", 30, 30],
      ["L", 50, top],
      ["L", 70, 30],
    ];
    d.fill([...line, ["L", 70, 40], ["L", 30, 40], ["Z"]], linearGradient(0, 0, 0, 40, [0x80d1810a, 0x00d1810a]));
    d.stroke(line, { paint: 0xffd1810a, width: 1, cap: "round" });
    d.text("9", label[0]!, label[1]!, 10, 0xff999999);
    if (moved) d.restore();
    return [...d.ops, ...after];
  };
  const copies = (calls: string[]) => calls.filter((c) => /^(clearRect|drawImage)\(/.test(c));
  // What is drawn inside the clip to the box, from the clip on.
  const clipped = (calls: string[], box: string) => {
    const at = calls.indexOf(`rect(${box})`);
    expect(calls[at + 1]).toBe("clip()");
    return drawn(calls.slice(at));
  };

  // The box: the peaks' fills and strokes (a stroke reaches five widths out: its mitres), old and new, in whole
  // device pixels with two more around.
  it.each([
    ["a higher peak", 20, 10],
    ["a lower one: the old peak's pixels are put back too", 10, 20],
  ])(
    "%s: the box the changes cover is cleared, the lead's line in it and the changes drawn again there, clipped, the labels outside it left",
    (_n, a, b) => {
      const p = painted();
      p.paint(chart(a));
      p.screen.calls.length = 0;
      p.paint(chart(b));
      // For the peak at 10, the stroke reaches from 25 to 75 across and from 5 down, and the fill
      // ends at 40. In device pixels that is 50..150 by 10..80, and with two more around 48..152
      // by 8..82. The order of the two peaks makes no difference, as the box holds both.
      expect(copies(p.screen.calls)).toEqual(["clearRect(48, 8, 104, 74)"]);
      expect(drawn(p.screen.calls)).toEqual(["stroke()", "fill()", "stroke()"]);
      expect(clipped(p.screen.calls, "48, 8, 104, 74")).toEqual(["stroke()", "fill()", "stroke()"]);
      // The grid line and the left label were drawn on the kept canvas, once.
      expect(drawn(p.kept[0]!)).toEqual(["stroke()", "fillText(60, 0, 6)"]);
      expect(p.kept).toHaveLength(1);
    },
  );

  it("copies the box from the kept lead where a lead operation in it costs more to draw again (a gradient)", () => {
    const grid = linearGradient(20, 0, 100, 0, [0xff303032, 0x00303032]);
    const p = painted();
    p.paint(chart(20, { grid }));
    p.screen.calls.length = 0;
    p.paint(chart(10, { grid }));
    // The copy takes the same box from the kept canvas as it fills on the screen, so the lead's
    // pixels land where they were; the gradient line is then not among the operations drawn in the
    // clip.
    expect(copies(p.screen.calls)).toEqual([
      "clearRect(48, 8, 104, 74)",
      "drawImage(gradient, 48, 8, 104, 74, 48, 8, 104, 74)",
    ]);
    expect(clipped(p.screen.calls, "48, 8, 104, 74")).toEqual(["fill()", "stroke()"]);
  });

  it("with nothing before the changes to keep, clears the box and draws the changes in it", () => {
    // The peak's fill and line, then a label that stays beside them.
    const bare = (top: number) => chart(top).slice(2);
    const p = painted();
    p.paint(bare(20));
    p.screen.calls.length = 0;
    p.paint(bare(10));
    expect(copies(p.screen.calls)).toEqual(["clearRect(48, 8, 104, 74)"]);
    expect(drawn(p.screen.calls)).toEqual(["fill()", "stroke()"]);
    expect(p.kept).toEqual([]);
  });

  it("draws again, clipped to the box, a later label the box meets, and the box stays the changes' own", () => {
    const p = painted();
    p.paint(chart(20, { label: [60, 0] }));
    p.screen.calls.length = 0;
    p.paint(chart(10, { label: [60, 0] }));
    // The label's ink (fixed metrics: 6 wide, 5 above and below its middle, a quarter of its size around) reaches
    // above the box: only its part inside the box is painted again, the rest of it stays on the canvas.
    expect(copies(p.screen.calls)).toEqual(["clearRect(48, 8, 104, 74)"]);
    expect(clipped(p.screen.calls, "48, 8, 104, 74")).toEqual(["stroke()", "fill()", "stroke()", "fillText(9, 60, 6)"]);
  });

  // A knob with a shadow (a blur of 4, 2 down) after the changes: its pixels reach two blurs around it, moved.
  const knob = (x: number, y: number): DrawOp => ({
    op: "path",
    cmds: [["O", x, y, 2]],
    fill: 0xff000000,
    shadow: { color: 0x40000000, blur: 4, dx: 0, dy: 2 },
  });
  // The near knob's shadow reaches down to 30 + 2 + 2 × 4 + 2 = 42, or 84 device pixels, and two
  // more make 86, so the box grows from 74 to 78 high. The far knob's starts at 90 - 2 - 8 = 80,
  // or 160, beyond the box's right edge at 152.
  it.each([
    ["far from the changes is left as it is", knob(90, 10), "clearRect(48, 8, 104, 74)", false],
    [
      "whose blur reaches into the box is drawn again, the box grown to hold it",
      knob(60, 30),
      "clearRect(48, 8, 104, 78)",
      true,
    ],
  ])("a shadow %s", (_n, k, clear, again) => {
    const p = painted();
    p.paint(chart(20, { after: [k] }));
    p.screen.calls.length = 0;
    p.paint(chart(10, { after: [k] }));
    expect(copies(p.screen.calls)[0]).toBe(clear);
    // The shadow's blur of 4 is 8 device pixels at dpr 2, so this call tells whether the knob was
    // drawn again.
    expect(p.screen.calls.includes("shadowBlur = 8")).toBe(again);
    expect(drawn(p.screen.calls)).not.toContain("fillText(9, 85, 26)");
  });

  it("with the context saved the whole canvas is drawn again over the copied lead", () => {
    const p = painted();
    p.paint(chart(20, { moved: true }));
    p.screen.calls.length = 0;
    p.paint(chart(10, { moved: true }));
    // The second of the copying calls is the whole kept lead at (0, 0), not a box of it, and the
    // right label, untouched in the tests above, is drawn again.
    expect(copies(p.screen.calls)[1]).toBe("drawImage(gradient, 0, 0)");
    expect(drawn(p.screen.calls)).toContain("fillText(9, 85, 26)");
  });

  it("draws everything again once the canvas was cleared", () => {
    const p = painted();
    p.paint(frame(10));
    // The same frame again would draw nothing, as shown above; invalidating makes the painter stop
    // relying on what the screen holds.
    p.painter.invalidate();
    p.screen.calls.length = 0;
    p.paint(frame(10));
    expect(drawn(p.screen.calls)).toEqual(["fillText(60, 0, 7.5)", "stroke()", "fill()"]);
  });

  it("sets a font once for the texts that share it", () => {
    const { ctx, calls } = recordingContext();
    const d = new DisplayList(fixedMetrics);
    for (const t of ["0", "30", "60"]) d.text(t, 0, 0, 12, 0xff999999);
    d.text("分", 0, 0, 10, 0xff999999);
    paintDisplayList(ctx, d.ops, options);
    // Four texts but two font settings: the first three share size 12, and only the change to size
    // 10 sets it again.
    expect(calls.filter((c) => c.startsWith("font ="))).toEqual([
      "font = 400 12px sans-serif",
      "font = 400 10px sans-serif",
    ]);
  });
});
