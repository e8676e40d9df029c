/*
 * Pins the duration text, the touch mapping, the track geometry and the toast icon thresholds at
 * their edges.
 */
import { expect, it } from "vitest";
import { _duration2String, dragValue, sliderGeometry, toastIcon } from "./slider_math";

// Part seconds are cut, not rounded: 3,599,900 ms stays 59:59.
it.each([
  [0, "00:00"],
  [65_000, "01:05"],
  [3_600_000, "1:00:00"],
  [3_599_900, "59:59"],
  [36_123_000, "10:02:03"],
  [-1, "-: negtive"],
])("%d ms reads %s", (ms, text) => {
  expect(_duration2String(ms)).toBe(text);
});

// The margins leave 100 usable: x=52 gives (52 - 2) / 100 = 0.5, so 500, and touches inside a
// margin clamp to the ends.
it.each([
  [0, 0],
  [1, 0],
  [2, 0],
  [52, 500],
  [102, 1000],
  [104, 1000],
])("a touch at x=%d of 104 gives %d of 0..1000", (x, v) => {
  expect(dragValue(x, 104, 0, 1000)).toBe(v);
});

// Half the height caps each size: at 6 high the dragging halo of 10 and dot of 6 both shrink to 3.
it("a 40-high slider draws a 2-high track with radius 4; 6 high gives radius and cursor 3", () => {
  expect(sliderGeometry(40, false)).toMatchObject({ t: 1, r: 4, halo: 5, dot: 3 });
  expect(sliderGeometry(6, true)).toMatchObject({ r: 3, halo: 3, dot: 3 });
});

it.each([
  [0, "volume_off", "brightness_low"],
  [0.49, "volume_down", "brightness_medium"],
  [0.5, "volume_up", "brightness_high"],
])("toast value %d", (v, vol, bri) => {
  expect([toastIcon(0, v), toastIcon(1, v)]).toEqual([vol, bri]);
});
