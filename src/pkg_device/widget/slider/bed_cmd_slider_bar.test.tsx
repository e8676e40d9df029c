/*
 * Drives the titled slider by keyboard alone and compares what it reports with what its ARIA
 * attributes show. The tests run as one sequence, each key starting from the value the last one
 * left.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BedCmdSliderBar } from "./bed_control_slider";

describe("the zone slider to a screen reader and the keyboard", () => {
  it("is a vertical slider named by its title; a key moves it by its step of 5 and reports the end", () => {
    const ended = vi.fn();
    render(<BedCmdSliderBar value={50} width={60} height={300} title="腰" maxValue={100} onSliderEnd={ended} />);
    const el = screen.getByRole("slider", { name: "腰" });
    const aria = () => ["valuemin", "valuemax", "valuenow", "orientation"].map((a) => el.getAttribute(`aria-${a}`));
    expect([...aria(), el.tabIndex]).toEqual(["0", "100", "50", "vertical", 0]);
    fireEvent.keyDown(el, { key: "ArrowUp" });
    expect(ended.mock.calls).toEqual([[55]]);
    expect(aria()[2]).toBe("55");
    fireEvent.keyDown(el, { key: "ArrowDown" });
    fireEvent.keyDown(el, { key: "ArrowLeft" });
    // Both keys lower the value, 55 to 50 to 45, so ArrowLeft counts as down even on a vertical
    // slider.
    expect(ended.mock.calls.at(-1)).toEqual([45]);
    fireEvent.keyDown(el, { key: "End" });
    expect([ended.mock.calls.at(-1), aria()[2]]).toEqual([[100], "100"]);
    // The bar's lowest step is 5.
    fireEvent.keyDown(el, { key: "Home" });
    // Home takes the inner slider to its minimum of 0; stepping lifts that to 5 for both the
    // report and the display.
    expect([ended.mock.calls.at(-1), aria()[2]]).toEqual([[5], "5"]);
    fireEvent.keyDown(el, { key: "Tab" });
    // Up, Down, Left, End and Home make five reports; Tab adds none.
    expect(ended).toHaveBeenCalledTimes(5);
  });
});
