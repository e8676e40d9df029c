import { describe, expect, it } from "vitest";
import { COMPARISONS, rangeValues, startIndexes, thresholdText } from "./temp_humidity_sheet";

describe("threshold sheet values", () => {
  it.each([
    ["16~30", 15, "16", "30"],
    ["30~30", 1, "30", "30"],
    ["-20~60", 81, "-20", "60"],
    ["30~16", 0, undefined, undefined],
    ["25", 0, undefined, undefined],
    [undefined, 0, undefined, undefined],
  ])("%s offers %i numbers", (range, n, first, last) => {
    const v = rangeValues(range);
    expect([v.length, v[0], v.at(-1)]).toEqual([n, first, last]);
  });

  it("builds the text by kind and starts the wheel on the current text's comparison and number", () => {
    expect(thresholdText("temp", "大于", "26")).toBe("温度大于26℃");
    expect(thresholdText("humidity", "小于", "40")).toBe("湿度小于40%");
    const values = rangeValues("-20~60");
    expect(startIndexes("温度小于-5℃", COMPARISONS, values)).toEqual({ comparison: 0, value: 15 });
    expect(startIndexes("温度大于99℃", COMPARISONS, values)).toEqual({ comparison: 2, value: 0 });
    expect(startIndexes("", COMPARISONS, values)).toEqual({ comparison: 0, value: 0 });
  });
});
