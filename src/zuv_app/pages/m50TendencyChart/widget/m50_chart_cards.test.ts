import { describe, expect, it } from "vitest";
import { SCORE_TIP_WIDTH, SLEEP_TIP_WIDTH, splitTipHours, tooltipPlacement } from "./m50_chart_cards";

describe("tooltips", () => {
  it.each([
    [7.75, [7, 45]],
    [1.5, [1, 30]],
    // Hours made from whole seconds (25560 s is 7 h 6 min) keep their whole minutes.
    [25560 / 3600, [7, 6]],
    [7.999, [7, 59]],
    [null, [0, 0]],
    [undefined, [0, 0]],
  ])("%s hours split as %j", (v, hm) => expect(splitTipHours(v)).toEqual(hm));

  it.each([
    [100, SCORE_TIP_WIDTH, 390, { left: 100, roundLeft: false }],
    [250, SCORE_TIP_WIDTH, 390, { left: 110, roundLeft: true }],
    [199, SLEEP_TIP_WIDTH, 390, { left: 199, roundLeft: false }],
    [200, SLEEP_TIP_WIDTH, 390, { left: 10, roundLeft: true }],
  ])("touch at %s, width %s on a %s screen", (x, w, screen, place) =>
    expect(tooltipPlacement(x, w, screen)).toEqual(place),
  );
});
