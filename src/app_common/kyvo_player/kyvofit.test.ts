/*
 * Checks the picture's size and offset for given views and videos, and the cut of rotations to
 * quarter turns. Sizes go through `getTxSize` first, and its result feeds `getTxOffset`.
 */
import { expect, it } from "vitest";
import { getTxOffset, getTxSize, KyvoFit, quarterTurns } from "./kyvofit";

// Third row: ratio 720/1280 gives a 390 x 693.333 box; factor 844/693.333 widens it to 474.75, so
// left is (390 - 474.75) / 2 = -42.375. Fourth row: an unknown video counts as square.
it.each([
  [360, 200, -1, -1, KyvoFit.inline, 342.857, 200, 8.571, 0],
  [844, 390, 1280, 720, KyvoFit.fullScreen, 693.333, 390, 75.333, 0],
  [390, 844, 720, 1280, KyvoFit.fullScreen, 474.75, 844, -42.375, 0],
  [844, 390, -1, -1, KyvoFit.fullScreen, 390, 390, 227, 0],
])("view %d x %d, video %d x %d", (w, h, vw, vh, fit, tw, th, ox, oy) => {
  const max = { width: w, height: h };
  const tx = getTxSize(max, fit, { width: vw, height: vh });
  const off = getTxOffset(max, tx, fit);
  expect([tx.width, tx.height, off.left, off.top].map((n) => Math.round(n * 1000) / 1000)).toEqual([tw, th, ox, oy]);
});

// Exactly -1, -2 and -3 fall between the open ranges, so the factor stays 1.
it.each([
  [-1, 1],
  [-2, 1],
  [-3, 1],
  [-0.5, 2], // covers: a square box in 400 x 200 grows to 400 wide
  [-1.5, 2], // fills the width
  [-2.5, 1], // fills the height
])("size factor %d on a square video in 400 x 200 gives %d", (s, f) => {
  const tx = getTxSize({ width: 400, height: 200 }, new KyvoFit(undefined, -1, s), { width: 10, height: 10 });
  expect(tx).toEqual({ width: 200 * f, height: 200 * f });
});

it("ratio +Infinity fills the view; -Infinity takes the video's ratio", () => {
  const max = { width: 400, height: 200 };
  expect(getTxSize(max, new KyvoFit(undefined, Number.POSITIVE_INFINITY, 1), { width: 1, height: 1 })).toEqual(max);
  expect(getTxSize(max, new KyvoFit(undefined, Number.NEGATIVE_INFINITY, 1), { width: 100, height: 100 })).toEqual({
    width: 200,
    height: 200,
  });
});

it.each([
  [45, 0],
  [90, 1],
  [180, 2],
  [270, 3],
  [-90, -1],
])("rotation %d is %d quarter turns", (d, q) => {
  expect(quarterTurns(d)).toBe(q);
});
