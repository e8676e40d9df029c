/*
 * Checks how a colour light and a spot light are edited in a scene, first through the plain helper
 * functions and then through the rendered widgets. The widgets are driven by button clicks and
 * their result is read with getModel on the ref, so these tests compare what the opener passed in
 * with what it gets back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it } from "vitest";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import {
  type DialogColorsSelecEvent,
  initialWheelColour,
  SceneColorsSelectWidget,
  wheelHiddenFor,
} from "./scene_colors_select_widget";
import {
  applySpotlightPreset,
  DialogSpotlightEvent,
  SceneSpotlightWidget,
  type DialogSpotlightEvent as Spot,
} from "./scene_spotlight_widget";

const wheel = () => screen.getByTestId("colour-wheel");

describe("colour light", () => {
  it.each([
    [1, false],
    [11, false],
    [9, true],
    [10, true],
    [42, false],
  ])("pattern %s hides the wheel: %s", (select, hidden) => expect(wheelHiddenFor(select)).toBe(hidden));

  // The last row feeds a signed number: 0xffff0000 | 0 is −65536, and the wheel must get the
  // unsigned 0xffff0000 for it. 1, 2 and 3 yield no wheel colour at all.
  it.each([
    [1, undefined],
    [2, undefined],
    [3, undefined],
    [0xffff0000 | 0, 0xffff0000],
  ])("value %s places the wheel on %s", (v, c) => expect(initialWheelColour(v)).toBe(c));

  it("pattern 9 hides the wheel (kept in the tree); 调色 shows it at once; the given colour comes back", () => {
    const ref = createRef<EditorHandle<DialogColorsSelecEvent>>();
    render(<SceneColorsSelectWidget ref={ref} value={0xff00ff00} select={9} />);
    expect(wheel().dataset.hidden).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "调色" }));
    expect(wheel().dataset.hidden).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: "七彩渐变" }));
    expect({ ...ref.current!.getModel() }).toEqual({ value: 0xff00ff00, select: 9 });
  });

  it("value 2 opens the wheel with no colour and confirms 2 untouched", () => {
    const ref = createRef<EditorHandle<DialogColorsSelecEvent>>();
    render(<SceneColorsSelectWidget ref={ref} value={2} select={1} />);
    expect(wheel().dataset.hidden).toBe("false");
    expect(ref.current!.getModel().value).toBe(2);
  });
});

describe("spot light", () => {
  // From 30/70, presets 1 and 2 move only the saturability, to 0 and 100, while preset 0 changes
  // both numbers. 7 matches none of them: both numbers stay, yet select still becomes 7.
  it.each([
    [0, 30, 70, [50, 50]],
    [1, 30, 70, [0, 70]],
    [2, 30, 70, [100, 70]],
    [3, 50, 50, [50, 10]],
    [7, 30, 70, [30, 70]],
  ])("preset %s on %s/%s gives %j", (preset, s, b, out) => {
    const e = new DialogSpotlightEvent(s, 1, b);
    applySpotlightPreset(e, preset);
    expect([e.saturability, e.brightness]).toEqual(out);
    expect(e.select).toBe(preset);
  });

  // The fraction in 30.5 would expose a slider that rounds its value into the record on mount.
  it("confirming untouched hands back exactly the given values; 冷光 moves only the colour slider", () => {
    const ref = createRef<EditorHandle<Spot>>();
    render(<SceneSpotlightWidget ref={ref} saturability={30.5} brightness={70} select={1} />);
    expect({ ...ref.current!.getModel() }).toEqual({ saturability: 30.5, select: 1, brightness: 70 });
    fireEvent.click(screen.getByRole("button", { name: "冷光" }));
    expect({ ...ref.current!.getModel() }).toEqual({ saturability: 0, select: 1, brightness: 70 });
  });
});
