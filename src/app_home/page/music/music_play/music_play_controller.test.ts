/*
 * Checks changeIndexOf against tables of flags, start, direction and expected index, including
 * wrap-around and the fallbacks.
 */
import { describe, expect, it } from "vitest";
import { changeIndexOf } from "./music_play_controller";

describe("getChangeIndex over playable flags", () => {
  // Only 0 and 2 are playable, so next from 2 passes over 3 and wraps to 0.
  const flags = [true, false, true, false];
  it.each([
    [0, 1, 2],
    [2, 1, 0],
    [0, 0, 2],
    [2, 0, 0],
  ] as const)("from %i in direction %i gives %i", (c, d, out) => expect(changeIndexOf(flags, c, d)).toBe(out));

  it.each([
    ["no playable item keeps c", [false, false], 1, 1, 1],
    ["a start beyond the flags searches from the last flag", [true, true], 5, 0, 1],
    ["next at the end wraps to the first playable", [false, true, true], 2, 1, 1],
  ] as const)("%s", (_n, f, c, d, out) => expect(changeIndexOf(f, c, d)).toBe(out));
});
