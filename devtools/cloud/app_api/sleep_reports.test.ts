import { describe, expect, it } from "vitest";
import { gradeIndex, scoreLevel } from "./sleep_reports";

describe("the local cloud's verdict on a sleep score", () => {
  it.each([
    [100, "优秀", 0],
    [90, "优秀", 0],
    [89, "良好", 1],
    [80, "良好", 1],
    [79, "一般", 2],
    [70, "一般", 2],
    [69, "差", 3],
    [60, "差", 3],
    [59, "非常差", 4],
    [0, "非常差", 4],
  ])("%i → %s", (score, level, index) => {
    expect([scoreLevel(score), gradeIndex(score)]).toEqual([level, index]);
  });
});
