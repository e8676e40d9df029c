/*
 * Covers the ventilated mattress editor in two parts. The pure helpers are checked with tables of
 * sheet sizes and work state mappings, including a work state outside 0 to 2. The editor itself is
 * then rendered with a model and its copy, operated by visible text, and judged by which model
 * reaches `close` and with which values.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NimboConfigModel } from "@/pkg_device/nimbo/model/nimbo_config_model";
import { closeDialogs, mountDialogHost } from "./editor_test_support";
import {
  SceneVentilationMattressWidget,
  showsLeftTemperature,
  showsRightTemperature,
  ventilationHeight,
  workIndex,
  workStateOf,
} from "./scene_ventilation_mattress_widget";

beforeEach(mountDialogHost);
afterEach(closeDialogs);

const nimbo = (json: Record<string, number>) => NimboConfigModel.fromJson(json);
/**
 * Stands for a new action: switched on, mode 0, both sides working, with 25 degrees on each side
 * and 8 hours.
 */
const template = () => nimbo({ on: 1, mode: 0, workState: 0, leftTempSet: 25, rightTempSet: 25, timeSet: 8 });

describe("ventilated mattress: sizes and rules", () => {
  it.each([
    ["a new action", { on: 1, mode: 0, workState: 0 }, 2000, { list: 591, sheet: 802, capped: false }],
    ["a new action on a phone", { on: 1, mode: 0, workState: 0 }, 744, { list: 533, sheet: 744, capped: true }],
    ["off", { on: 0, mode: 0, workState: 0 }, 2000, { list: 0, sheet: 246, capped: false }],
    ["mite removal", { on: 1, mode: 2, workState: 0 }, 2000, { list: 191, sheet: 402, capped: false }],
    ["quilt drying", { on: 1, mode: 3, workState: 0 }, 2000, { list: 240, sheet: 451, capped: false }],
    ["sleep, right only", { on: 1, mode: 0, workState: 2 }, 2000, { list: 461, sheet: 672, capped: false }],
    ["an unknown work state", { on: 1, mode: 0, workState: 5 }, 2000, { list: 331, sheet: 542, capped: false }],
  ])("%s", (_, m, cap, out) => expect(ventilationHeight(nimbo(m), cap)).toEqual(out));

  it.each([
    [1, 0],
    [0, 1],
    [2, 2],
    [5, 1],
  ])("work state %s is button %s", (ws, i) => expect(workIndex(ws)).toBe(i));

  it("buttons map back: left 1, both 0, right 2; an unknown state shows no temperature", () => {
    expect([0, 1, 2].map(workStateOf)).toEqual([1, 0, 2]);
    const odd = nimbo({ on: 1, mode: 0, workState: 5 });
    expect([showsLeftTemperature(odd), showsRightTemperature(odd)]).toEqual([false, false]);
  });
});

describe("ventilated mattress editor", () => {
  function open(given: NimboConfigModel) {
    const close = vi.fn<(m?: NimboConfigModel) => void>();
    // The editor changes the copy; `given` is kept apart so that cancelling can return it as it
    // was.
    render(<SceneVentilationMattressWidget model={given} copy={given.copyConfigModel()} close={close} />);
    const confirm = () => {
      fireEvent.click(screen.getByRole("button", { name: "确定" }));
      return close.mock.calls.at(-1)?.[0];
    };
    return { close, confirm };
  }

  it("除螨 hides the cells and confirms 55 and 2 hours; 取消 hands back the given model", () => {
    const given = template();
    const { close, confirm } = open(given);
    expect(screen.getByTestId("ventilation-leftTempSet")).toBeTruthy();
    fireEvent.click(screen.getByText("除螨"));
    expect(screen.queryByTestId("ventilation-leftTempSet")).toBeNull();
    expect(screen.queryByTestId("ventilation-time")).toBeNull();
    const out = confirm();
    // These come from `setDefaultValue` after the mode change. The 55 lies above the 40 that the
    // temperature sliders allow, and mode 2 hides those sliders.
    expect([out?.leftTempSet, out?.rightTempSet, out?.timeSet]).toEqual([55, 55, 2]);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(close).toHaveBeenLastCalledWith(given);
    // Still 0 although the editor went to mode 2, which proves the edits stayed in the copy.
    expect(given.mode).toBe(0);
  });

  it("右床工作 leaves only the right cell and keeps the left temperature; 开 again resets to 睡眠", () => {
    const { confirm } = open(nimbo({ on: 1, mode: 0, workState: 0, leftTempSet: 30, rightTempSet: 25, timeSet: 8 }));
    fireEvent.click(screen.getByText("右床工作"));
    expect(screen.queryByTestId("ventilation-leftTempSet")).toBeNull();
    // Changing the work state hides the left cell without resetting its value.
    expect(confirm()?.leftTempSet).toBe(30);
    fireEvent.click(screen.getByText("自然风"));
    fireEvent.click(screen.getByText("开"));
    const out = confirm();
    // The 30 set earlier is gone and the work state is back from 2 to 0, so tapping 开 resets even
    // a mattress that is already on.
    expect([out?.mode, out?.workState, out?.leftTempSet, out?.timeSet]).toEqual([0, 0, 25, 8]);
  });
});
