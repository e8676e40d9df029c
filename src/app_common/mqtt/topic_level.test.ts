import { describe, expect, it } from "vitest";
import { checkConcreteTopic, checkTopicLevel, isConcreteTopic, isTopicLevel } from "./topic_level";

describe("topic checks", () => {
  it.each([
    ["A1B2C3", true, true],
    ["/qz/device-state/family/7", false, true],
    ["a/+/b", false, false],
    ["a/#", false, false],
    ["a\0b", false, false],
    ["", true, false],
  ])("%j: level %s, concrete topic %s", (value, level, concrete) => {
    expect(isTopicLevel(value)).toBe(level);
    expect(isConcreteTopic(value)).toBe(concrete);
  });

  it("throws with the refused value", () => {
    expect(() => checkTopicLevel("a/b")).toThrow('"a/b"');
    expect(() => checkConcreteTopic("d/#")).toThrow('"d/#"');
    expect(checkConcreteTopic("d/w/x")).toBe("d/w/x");
  });
});
