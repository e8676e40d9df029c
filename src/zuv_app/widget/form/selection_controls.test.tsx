/*
 * Exercises the choice controls and the slider through the rendered DOM: it taps or presses keys,
 * then reads data-selected, inline styles, aria-valuenow and the calls to change. The main concern
 * is who holds the selection. Some controls show a tap by themselves, ZuvRadio waits for its
 * owner, and ZuvCheckBox writes into the owner's list. The slider cases give the track a made-up
 * box, so that pointer positions turn into predictable values.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { FormOptions, FormOptionsIcon } from "@/zuv_app/model/form_options";
import { DRadioGroup } from "./d_radio_group";
import { ZuvCheckBox, ZuvRadio, ZuvRadioButton, ZuvRadioImage, ZuvRadioImage1 } from "./zuv_radio";
import { sliderValueAt, ZuvSlider } from "./zuv_slider";

const OPTS: FormOptions[] = [
  { label: "全开", value: 1 },
  { label: "暂停", value: 2 },
  { label: "全关", value: 3 },
];
const ICONS: FormOptionsIcon[] = [
  { label: "全光", value: 1, selectedImage: "on1.png", image: "off1.png" },
  { label: "冷光", value: 2, selectedImage: "on2.png", image: "off2.png" },
];

/**
 * Gives one flag per option in document order, so a whole group can be compared with a single
 * array. It queries afresh on each call and therefore sees the state after the last redraw.
 */
const selected = (testId: string) =>
  screen.getAllByTestId(testId).map((el) => el.getAttribute("data-selected") === "true");
/**
 * The test id sits on a wrapper around the option, so the click has to go to the button inside it.
 */
const tap = (testId: string, i: number) =>
  fireEvent.click(within(screen.getAllByTestId(testId)[i]!).getByRole("button"));

afterEach(() => {
  // The theme is shared by the whole module and the tint cases change it; without the reset, a
  // later test would start in the theme of an earlier one.
  ImageRepository.theme = "white";
});

describe("single-choice groups", () => {
  it.each([
    ["ZuvRadioButton", "zuv-radio-button-option"],
    ["ZuvRadioImage", "zuv-radio-image-option"],
  ])("%s: a tap selects and reports; tapping the selected option again reports it again", (kind, id) => {
    const change = vi.fn();
    if (kind === "ZuvRadioButton") render(<ZuvRadioButton value={1} options={OPTS} change={change} />);
    else render(<ZuvRadioImage value={1} options={ICONS} change={change} />);
    expect(selected(id)[0]).toBe(true);
    tap(id, 1);
    expect(selected(id)[1]).toBe(true);
    tap(id, 1);
    // The reports carry the option's value, 2, and not its index, 1; the second tap changes
    // nothing on screen but is still reported.
    expect(change.mock.calls).toEqual([[2], [2]]);
  });

  it("ZuvRadio does not redraw by itself: the owner's rebuild shows the tap", () => {
    const change = vi.fn();
    // Stands in for an owner that does not react to change by itself. That leaves a moment between
    // the report and the rebuild in which the radio's own display can be checked.
    function Owner() {
      const [v, setV] = useState(1);
      return (
        <>
          <ZuvRadio value={v} options={OPTS} change={change} />
          <button type="button" data-testid="owner-rebuild" onClick={() => setV(v)} />
          <button type="button" data-testid="owner-take" onClick={() => setV(change.mock.calls.at(-1)?.[0] ?? v)} />
        </>
      );
    }
    render(<Owner />);
    tap("zuv-radio-option", 2);
    expect(change).toHaveBeenLastCalledWith(3);
    // The tap has been reported, yet the first option stays selected, because nothing has rendered
    // the radio again.
    expect(selected("zuv-radio-option")).toEqual([true, false, false]);
    // Stores the last reported value, 3, in the owner's state, which renders the radio with it.
    fireEvent.click(screen.getByTestId("owner-take"));
    expect(selected("zuv-radio-option")).toEqual([false, false, true]);
  });

  it("an action-only ZuvRadio keeps its value and reports every tapped option; with no value none is selected", () => {
    const change = vi.fn();
    const { rerender } = render(<ZuvRadio options={OPTS} change={change} actionOnly />);
    tap("zuv-radio-option", 0);
    tap("zuv-radio-option", 2);
    // Renders again on purpose: a value secretly kept from the taps would show only after a
    // redraw.
    rerender(<ZuvRadio options={OPTS} change={change} actionOnly />);
    expect(change.mock.calls).toEqual([[1], [3]]);
    expect(selected("zuv-radio-option")).toEqual([false, false, false]);
  });

  it("an owner's rebuild replaces what a tap wrote", () => {
    const { rerender } = render(<ZuvRadioButton value={1} options={OPTS} />);
    tap("zuv-radio-button-option", 2);
    expect(selected("zuv-radio-button-option")).toEqual([false, false, true]);
    // The owner's value is the same 1 as before, and still the rebuild drops the tapped option 3.
    rerender(<ZuvRadioButton value={1} options={OPTS} />);
    expect(selected("zuv-radio-button-option")).toEqual([true, false, false]);
  });

  it.each([
    [1, ["10px"]],
    [2, ["10px 0px 0px 10px", "0px 10px 10px 0px"]],
    [3, ["10px 0px 0px 10px", "0px", "0px 10px 10px 0px"]],
  ])("ZuvRadioButton with %i options rounds the outer corners only", (n, corners) => {
    // A single option is the first and the last at once, so all four corners are round and the
    // style shortens to one "10px". With three, the middle option gets "0px".
    render(<ZuvRadioButton value={1} options={OPTS.slice(0, n)} />);
    expect(screen.getAllByTestId("zuv-radio-button-option").map((el) => el.style.borderRadius)).toEqual(corners);
  });

  it("ZuvRadioImage: a given border in both states; without one the border turns gold when selected", () => {
    const { unmount } = render(<ZuvRadioImage value={1} options={ICONS} border={{ width: 2, color: 0xff00ff00 }} />);
    // A function rather than a fixed list, because it is read again after the first group is
    // unmounted and a second one rendered.
    const borders = () => screen.getAllByTestId("zuv-radio-image-circle").map((el) => el.style.border);
    expect(borders()).toEqual(["2px solid rgba(0, 255, 0, 1)", "2px solid rgba(0, 255, 0, 1)"]);
    unmount();
    render(<ZuvRadioImage value={1} options={ICONS} />);
    // Option 1 is selected and gets the gold border; the other gets the grey one.
    expect(borders()).toEqual(["1px solid rgba(207, 169, 114, 1)", "1px solid rgba(117, 117, 117, 1)"]);
  });

  it.each([
    ["white", ["brightness(0) invert(1)", ""]],
    ["black", ["brightness(0) invert(1)", "brightness(0) invert(1)"]],
  ])("ZuvRadioImage1 in the %s theme tints %j", (theme, filters) => {
    // Has to come before the render, since nothing renders again in this case.
    ImageRepository.theme = theme;
    render(
      <ZuvRadioImage1 value={1} options={ICONS} tileColor={0} labelColor={0xffffffff} selectedColor={0xff0000ff} />,
    );
    const imgs = screen.getAllByTestId("zuv-radio-image-circle").map((c) => c.querySelector("img")!);
    // brightness(0) turns the image black and invert(1) turns that white. The selected image is
    // whitened in both themes, the unselected one only in the black theme; an empty string means
    // no filter.
    expect(imgs.map((i) => i.style.filter)).toEqual(filters);
    expect(imgs.map((i) => i.getAttribute("src"))).toEqual(["on1.png", "off2.png"]);
  });
});

describe("ZuvCheckBox", () => {
  it("edits the owner's list in place; two taps on one option leave it as it was", () => {
    // The test keeps a reference to the very array it passes in, so the later checks on it show
    // edits made in place.
    const list = [2];
    render(<ZuvCheckBox value={list} options={OPTS} />);
    tap("zuv-check-box-option", 0);
    expect(list).toEqual([2, 1]);
    expect(selected("zuv-check-box-option")).toEqual([true, true, false]);
    tap("zuv-check-box-option", 1);
    tap("zuv-check-box-option", 1);
    // The first tap on option 2 takes it out of [2, 1], the second appends it again. The same
    // values are chosen as before, but the order is now [1, 2].
    expect(list).toEqual([1, 2]);
  });
});

describe("DRadioGroup", () => {
  // The three items cover no size, a width alone and a full size.
  const items = [
    { title: "低", color: 0xff333333, selectedColor: 0xffcfa972 },
    { title: "中", color: 0xff333333, selectedColor: 0xffcfa972, size: { width: 60 } },
    { title: "高", color: 0xff333333, selectedColor: 0xffcfa972, size: { width: 70, height: 30 } },
  ];

  it("selects by index and reports every tap; missing size parts are 90 x 40", () => {
    const change = vi.fn();
    render(<DRadioGroup value={0} items={items} change={change} />);
    const pills = screen.getAllByTestId("d-radio-item");
    expect(pills.map((p) => [p.style.width, p.style.height])).toEqual([
      ["90px", "40px"],
      ["60px", "40px"],
      ["70px", "30px"],
    ]);
    fireEvent.click(pills[2]!);
    // The element found before the first tap still works, because the pills are keyed by index and
    // keep their DOM nodes across the redraw.
    fireEvent.click(pills[2]!);
    expect(change.mock.calls).toEqual([[2], [2]]);
    expect(selected("d-radio-item")).toEqual([false, false, true]);
    expect(screen.getAllByTestId("d-radio-item")[2]!.style.color).toBe("rgba(255, 255, 255, 1)");
  });
});

describe("ZuvSlider", () => {
  it("minimum 15, maximum 100, 17 divisions: steps of 5", () => {
    // 17 divisions have 18 stops, counting both ends, and each is (100 − 15) / 17 = 5 apart.
    const values = Array.from({ length: 18 }, (_, i) => sliderValueAt(i / 17, { min: 15, max: 100, divisions: 17 }));
    // Rounding to nine decimals removes floating-point residue, which toEqual would not forgive.
    expect(values.map((v) => Math.round(v * 1e9) / 1e9)).toEqual(Array.from({ length: 18 }, (_, i) => 15 + 5 * i));
  });

  // [min, max, divisions, taps at these shares of the track, the values shown, the values of ArrowRight from min]
  it.each([
    [0, 100, 100, [0.29, 0.57, 0.58, 1], [29, 57, 58, 100], [1, 2, 3]],
    [15, 100, 17, [0.2, 0.53, 1], [30, 60, 100], [20, 25, 30]],
    [0, 100, 3, [0.3, 0.7, 1], [33, 66, 100], [33, 66, 100]],
  ])(
    "min %d, max %d, %d divisions: a tap takes the nearest stop, a key the next one",
    (min, max, divisions, shares, shown, keyed) => {
      const change = vi.fn();
      render(<ZuvSlider value={min} min={min} max={max} divisions={divisions} change={change} leading="肩" />);
      const track = screen.getByTestId("zuv-slider-track");
      // The track gets a box 100 wide starting at 0, so clientX reads as a percentage of it. This
      // must be in place before the first pointer event.
      track.getBoundingClientRect = () => ({ left: 0, width: 100, top: 0, height: 30 }) as DOMRect;
      const seen = shares.map((share, i) => {
        fireEvent.pointerDown(track, { pointerId: i + 1, pointerType: "touch", clientX: share * 100 });
        fireEvent.pointerUp(track, { pointerId: i + 1, pointerType: "touch", clientX: share * 100 });
        // Read inside the loop, since the next tap overwrites the attribute.
        return Number(track.getAttribute("aria-valuenow"));
      });
      // 0.29 × 100 is 28.999999999999996 in floating point, so cutting it off without finding the
      // stop first would show 28. With 3 divisions the stops are 33.33 and 66.67, shown as 33 and
      // 66.
      expect(seen).toEqual(shown);
      // Compared before any key is pressed, so the list holds the taps alone: one report for each
      // press and lift together.
      expect(change.mock.calls.map(([v]) => v)).toEqual(shown);
      // Puts the slider back at its minimum, from which the expected arrow values are counted.
      fireEvent.keyDown(track, { key: "Home" });
      const keys = keyed.map(() => {
        fireEvent.keyDown(track, { key: "ArrowRight" });
        return Number(track.getAttribute("aria-valuenow"));
      });
      expect(keys).toEqual(keyed);
    },
  );

  it("a drag reports each new whole value, truncated toward zero", () => {
    const change = vi.fn();
    render(<ZuvSlider value={15} min={0} max={10} divisions={0} change={change} leading="肩" trailing="%" />);
    const track = screen.getByTestId("zuv-slider-track");
    track.getBoundingClientRect = () => ({ left: 0, width: 100, top: 0, height: 30 }) as DOMRect;
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 37 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 39 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 58 });
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 58 });
    // On a track of 100 with a maximum of 10, the positions 37, 39 and 58 are 3.7, 3.9 and 5.8.
    // The second truncates to 3 again and is not reported, and neither is the lift at 58.
    expect(change.mock.calls).toEqual([[3], [5]]);
    expect(track.getAttribute("aria-valuenow")).toBe("5");
  });
});
