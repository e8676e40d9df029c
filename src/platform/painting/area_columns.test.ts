import { describe, expect, it } from "vitest";
import { type Area, areaOf, fillArea } from "./area_columns";
import type { PathCmd, PathOp } from "./types";

const under = (line: PathCmd[], bottom = 40, fill: PathOp["fill"] = 0xffd1810a): PathOp => {
  const first = line[0] as readonly [string, number, number];
  const last = line[line.length - 1]!;
  const lastX = last[0] === "C" ? last[5] : (last as readonly [string, number, number])[1];
  return { op: "path", cmds: [...line, ["L", lastX, bottom], ["L", first[1], bottom], ["Z"]], fill, lowRes: true };
};

describe("the area under a line", () => {
  it.each([
    [
      "straight runs",
      under([
        ["M", 1, 10],
        ["L", 5, 20],
        ["L", 9, 15],
      ]),
      [2, 20, 18, 30],
    ],
    [
      "a curve close to its chord, as its chord",
      under([
        ["M", 0, 10],
        ["C", 0.4, 10, 0.4, 11, 0.8, 11],
      ]),
      [0, 20, 1.6, 22],
    ],
    [
      "a point going back",
      under([
        ["M", 5, 10],
        ["L", 3, 20],
      ]),
      undefined,
    ],
    [
      "a point below the level",
      under([
        ["M", 1, 10],
        ["L", 5, 50],
      ]),
      undefined,
    ],
    [
      "in a gradient",
      under(
        [
          ["M", 1, 10],
          ["L", 5, 20],
        ],
        40,
        { kind: "linear", x0: 0, y0: 0, x1: 0, y1: 1, stops: [] },
      ),
      undefined,
    ],
    ["a shape of other commands", { op: "path", cmds: [["O", 5, 5, 4]], fill: 0xff000000 } as PathOp, undefined],
  ] as [string, PathOp, number[] | undefined][])("%s", (_, op, span) => {
    const area = areaOf(op, 2);
    if (!span) return expect(area).toBeUndefined();
    expect([area!.xs[0], area!.ys[0], area!.xs.at(-1), area!.ys.at(-1)]).toEqual(span);
    expect(area!.bottom).toBe(80);
  });

  it("cuts a curve that strays from its chord into pieces", () => {
    const area = areaOf(
      under([
        ["M", 0, 10],
        ["C", 5, 10, 5, 30, 10, 30],
      ]),
      1,
    )!;
    expect(area.xs).toHaveLength(9);
    // On the curve: its middle point halfway up.
    expect([area.xs[4], area.ys[4]]).toEqual([5, 20]);
  });
});

describe("an area written as pixels", () => {
  const W = 12;
  const H = 10;
  const alphaAt = (px: Uint32Array, col: number, row: number) => (px[row * W + col]! >>> 24) / 255;
  const column = (px: Uint32Array, col: number) => {
    let sum = 0;
    for (let row = 0; row < H; row++) sum += alphaAt(px, col, row);
    return sum;
  };

  it("covers each column as the shape does over it, the ends and the level in part, nothing else", () => {
    // From (1.5, 2) down to (10.5, 5.6), closed at 8.5: a straight edge.
    const area: Area = { xs: [1.5, 10.5], ys: [2, 5.6], bottom: 8.5, color: 0xffd1810a };
    const px = new Uint32Array(W * H).fill(0xdeadbeef);
    expect(fillArea(px, W, H, area)).toEqual([1, 2, 11, 9]);
    const exact = (col: number) => {
      const l = Math.max(col, 1.5);
      const r = Math.min(col + 1, 10.5);
      if (r <= l) return 0;
      const top = (x: number) => 2 + ((x - 1.5) / 9) * 3.6;
      return (r - l) * (8.5 - (top(l) + top(r)) / 2);
    };
    // Each byte of alpha is rounded: at most half a step per pixel.
    for (let col = 0; col < W; col++) expect(Math.abs(column(px, col) - exact(col))).toBeLessThan((H * 0.5) / 255);
    // Its colour, as image data holds it (red first), where it covers.
    expect(px[5 * W + 5]! & 0xffffff).toBe(0x0a81d1);
    expect([alphaAt(px, 0, 5), alphaAt(px, 11, 5), alphaAt(px, 5, 9)]).toEqual([0, 0, 0]);
  });

  it("keeps within the pixels it is given, and holds a colour's own alpha", () => {
    const area: Area = { xs: [-3, 20], ys: [-2, 4], bottom: 30, color: 0x80ff0000 };
    const px = new Uint32Array(W * H);
    fillArea(px, W, H, area);
    expect(alphaAt(px, 0, H - 1)).toBeCloseTo(0x80 / 255, 2);
    expect(px[(H - 1) * W]! & 0xffffff).toBe(0x0000ff);
  });
});
