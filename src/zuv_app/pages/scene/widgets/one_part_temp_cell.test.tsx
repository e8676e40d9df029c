/*
 * Checks the heating pad's zone cell: the toggle rule on its own, the table that ties labels to
 * model fields, and the reports a mounted cell sends. The mounted test collects each report in a
 * list, in order, so it can tell the label's report from the later one of the plus button.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TEMPERATURE_REPORT_DELAY_MS } from "@/app_home/widget/device_dialogs/components/temperature_slider";
import {
  HEATING_PAD_PARTS,
  HeatingPadPartType,
  OnePartTempCell,
  toggledZoneTemperature,
} from "@/zuv_app/widget/scene/one_part_temp_cell";

// The plus button's report waits on a timer; fake time lets the test pass the delay without really
// waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("OnePartTempCell", () => {
  // Any heat counts as on: 35 and 1 both go to 0, and only 0 goes to 35.
  it.each([
    [35, 0],
    [1, 0],
    [0, 35],
  ])("label tap at %s °C gives %s", (t, next) => expect(toggledZoneTemperature(t)).toBe(next));

  it("zones run 肩, 腰, 腿 onto their side's fields", () => {
    expect(HEATING_PAD_PARTS.map((p) => [p.label, p.left, p.right])).toEqual([
      ["肩", "leftShoulder", "rightShoulder"],
      ["腰", "leftLoin", "rightLoin"],
      ["腿", "leftLeg", "rightLeg"],
    ]);
  });

  it("the label reports its zone switched; plus on an off zone reports 26 after the slider's delay", () => {
    const heard: [HeatingPadPartType[], number][] = [];
    render(
      <OnePartTempCell
        isScene
        partType={HeatingPadPartType.loin}
        temperature={0}
        testId="z"
        onChange={(p, t) => heard.push([p, t])}
      />,
    );
    const label = screen.getByTestId("z-label");
    expect(label.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(label);
    expect(heard).toEqual([[[HeatingPadPartType.loin], 35]]);
    fireEvent.click(screen.getByRole("button", { name: "腰加" }));
    // Run inside act, so state updates set off by the timer are done before the list is read.
    act(() => vi.advanceTimersByTime(TEMPERATURE_REPORT_DELAY_MS));
    expect(heard[1]).toEqual([[HeatingPadPartType.loin], 26]);
  });
});
