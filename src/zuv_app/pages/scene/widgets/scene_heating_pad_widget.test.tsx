/*
 * Covers the heating mattress editor in two layers. The plain functions for height, mode taps,
 * switch-off time and copying are tested on models built from small JSON objects. The rendered
 * sheet is then clicked through to show that edits stay on a copy until they are confirmed.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeatingPadModel } from "@/pkg_device/heatingPad/model/heating_pad_model";
import { closeDialogs, mountDialogHost } from "./editor_test_support";
import {
  copyHeatingPad,
  heatingPadHeight,
  SceneHeatingPadWidget,
  setHeatingPadTime,
  tapHeatingMode,
} from "./scene_heating_pad_widget";

beforeEach(mountDialogHost);
afterEach(closeDialogs);

const pad = (json: Record<string, number> = {}) => HeatingPadModel.fromJson(json);

describe("heating mattress: sizes and rules", () => {
  // Whole-bed heating adds up to 179 + 140 + 464 + 10 = 793 for the list, and 192 around it makes
  // 985. With a cap of 744 the list gets what is left, 744 - 192 = 552. An unknown mode adds
  // nothing to the basic 102.
  it.each([
    ["a new action", { power: 0 }, 2000, { list: 0, sheet: 240, capped: false }],
    ["on without a mode", { power: 1, mode: 0 }, 2000, { list: 132, sheet: 324, capped: false }],
    ["mite removal", { power: 1, mode: 1 }, 2000, { list: 168, sheet: 360, capped: false }],
    ["heating the whole bed", { power: 1, mode: 2, part: 3 }, 2000, { list: 793, sheet: 985, capped: false }],
    ["heating the left bed", { power: 1, mode: 2, part: 1 }, 2000, { list: 577, sheet: 769, capped: false }],
    ["heating the whole bed on a phone", { power: 1, mode: 2, part: 3 }, 744, { list: 552, sheet: 744, capped: true }],
    ["an unknown mode", { power: 1, mode: 7 }, 2000, { list: 102, sheet: 294, capped: false }],
  ])("%s", (_, m, cap, out) => expect(heatingPadHeight(pad(m), cap)).toEqual(out));

  // Changing the mode also resets part, times and temperatures. That is why the 40 set by hand
  // falls back to 35 when 调温 is tapped again.
  it("除螨 twice gives 调温 with the whole-bed defaults; 调温 always re-applies them", () => {
    const m = pad({ power: 1 });
    tapHeatingMode(m, 1);
    expect([m.mode, m.part, m.leftTime, m.leftShoulder]).toEqual([1, 3, 120, 55]);
    tapHeatingMode(m, 1);
    expect([m.mode, m.part, m.leftTime, m.rightLeg]).toEqual([2, 3, 480, 35]);
    m.leftLoin = 40;
    tapHeatingMode(m, 2);
    expect(m.leftLoin).toBe(35);
  });

  // Columns are bed part, half hours and the expected left and right minutes: 3 half hours are 90.
  // Part 0 matches no rule, so both times stay at 0.
  it.each([
    [1, 3, [90, 0]],
    [3, 3, [90, 90]],
    [2, 3, [90, 90]],
    [0, 3, [0, 0]],
  ])("part %s with switch-off %s half hours gives %j", (part, v, out) => {
    const m = pad({ part });
    setHeatingPadTime(m, v);
    expect([m.leftTime, m.rightTime]).toEqual(out);
  });

  it("the copy goes through JSON: a change to it leaves the given model alone", () => {
    const given = pad({ power: 1, leftDegree: 4 });
    const copy = copyHeatingPad(given);
    copy.power = 0;
    expect([given.power, copy.leftDegree]).toEqual([1, 4]);
  });
});

describe("heating mattress editor", () => {
  function open(model: HeatingPadModel) {
    const close = vi.fn<(m?: HeatingPadModel) => void>();
    render(<SceneHeatingPadWidget model={model} close={close} />);
    return close;
  }

  // 取消 hands back the given model, not undefined. Its power is still 0 after tapping 开, which
  // shows that the edits went to the copy.
  it("a new action opens on 关 at 240; 取消 after edits hands back the given model", () => {
    const given = pad();
    const close = open(given);
    expect(screen.getByTestId("heating-pad-sheet").style.height).toBe("240px");
    expect(screen.queryByTestId("heating-list")).toBeNull();
    fireEvent.click(screen.getByText("开"));
    fireEvent.click(screen.getByText("调温"));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(close).toHaveBeenCalledWith(given);
    expect(given.power).toBe(0);
  });

  // Both confirms pass the same working copy to the mock, so the first result must be read before
  // the label is tapped again; afterwards it would show 35 as well.
  it("调温 shows both blocks at 35 °C; the right 腰 label switches the zone off and on", () => {
    const close = open(pad({ power: 1 }));
    fireEvent.click(screen.getByText("调温"));
    expect(screen.getByTestId("heating-left-block")).toBeTruthy();
    const label = within(screen.getByTestId("heating-right-block")).getByTestId("heating-right-loin-label");
    fireEvent.click(label);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(close.mock.calls[0]?.[0]?.rightLoin).toBe(0);
    fireEvent.click(label);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(close.mock.calls[1]?.[0]?.rightLoin).toBe(35);
  });
});
