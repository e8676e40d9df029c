/*
 * Pins down what the switch editors promise to the sheets that host them. One group opens an
 * editor by name through the shared sheet and examines what the promise resolves to for each way
 * of closing. Another renders editors directly and reads their record through the ref handle. The
 * last covers the sequencer sheet, which resolves to the bare record without a button label.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { actionSheets } from "@/zuv_app/model/devices/action_sheets";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import { closeDialogs, mountDialogHost, pressSheetButton, tapText } from "./editor_test_support";
import { type DialogSwitchListEvent, NO_REMOTE_KEYS, SceneSwitchListWidget } from "./scene_switch_list_widget";
import { type DialogSwitchEvent, SceneSwitchWidget } from "./scene_switch_widget";

beforeEach(mountDialogHost);
afterEach(closeDialogs);

/**
 * Opens the switch editor with no stored value. The cancelText key is left out entirely unless a
 * text is given, since its presence changes what cancelling resolves to.
 */
function openBottom(cancelText?: string) {
  let result: Promise<unknown> | undefined;
  act(() => {
    result = actionSheets().bottom(
      {},
      "SceneSwitchWidget",
      { value: undefined },
      {
        title: "开关设置",
        height: 250,
        ...(cancelText ? { cancelText } : {}),
      },
    );
  });
  // Returns a function, not the promise itself, so a test can press a button first and ask for the
  // outcome afterwards; the promise stays open until the sheet closes.
  return () => result as Promise<unknown>;
}

describe("editor contract through the shared sheet", () => {
  // An undefined input turns into null in the record, and no option is preselected, so confirming
  // untouched is distinct from choosing 关, which gives 0.
  it("确定 at once gives the record with value null; choosing 关 gives 0", async () => {
    const first = openBottom();
    await screen.findByTestId("bottom-sheet");
    expect(screen.getAllByTestId("zuv-radio-option").every((o) => o.dataset.selected !== "true")).toBe(true);
    await pressSheetButton("bottom-sheet-confirm");
    expect(await first()).toEqual({ model: expect.objectContaining({ value: null }), button: "确定" });
    const second = openBottom();
    await screen.findByTestId("bottom-sheet");
    tapText("关");
    await pressSheetButton("bottom-sheet-confirm");
    const out = (await second()) as { model: DialogSwitchEvent };
    expect(out.model.value).toBe(0);
  });

  // The choice 开 is made in both halves, yet the close icon drops it, while the cancel button with
  // its own text delivers the record with value 1. Callers therefore have to look at the button
  // label to tell such a cancel from a confirm.
  it("the close icon gives nothing even after a choice; a cancel text gives both buttons' labels", async () => {
    const closed = openBottom();
    await screen.findByTestId("bottom-sheet");
    tapText("开");
    await pressSheetButton("bottom-sheet-close");
    expect(await closed()).toBeUndefined();
    const cancelled = openBottom("无延时");
    await screen.findByTestId("bottom-sheet");
    tapText("开");
    await pressSheetButton("bottom-sheet-cancel");
    expect(await cancelled()).toEqual({ model: expect.objectContaining({ value: 1 }), button: "无延时" });
  });
});

describe("switch editors", () => {
  // The second render still passes 1, but the record keeps the 0 from the click: props count at
  // creation, and the handle goes on returning the same object.
  it("the record is created once and handed out as the same object", () => {
    const ref = createRef<EditorHandle<DialogSwitchEvent>>();
    const { rerender } = render(<SceneSwitchWidget ref={ref} value={1} />);
    const first = ref.current!.getModel();
    fireEvent.click(screen.getByText("关"));
    rerender(<SceneSwitchWidget ref={ref} value={1} />);
    expect(ref.current!.getModel()).toBe(first);
    expect(first.value).toBe(0);
  });

  // The empty list leaves nothing to tap, so the given 7 must survive. The first editor is
  // unmounted before the second is rendered, because both attach to the same ref.
  it("a DIY remote without buttons shows the hint and keeps the given value; with buttons a tap sets the code", () => {
    const ref = createRef<EditorHandle<DialogSwitchListEvent>>();
    const { unmount } = render(<SceneSwitchListWidget ref={ref} value={7} switchList={[]} />);
    expect(screen.getByText(NO_REMOTE_KEYS)).toBeTruthy();
    expect(ref.current!.getModel().value).toBe(7);
    unmount();
    render(
      <SceneSwitchListWidget
        ref={ref}
        value={undefined}
        switchList={[
          { value: 11, label: "电源" },
          { value: 12, label: "音量+" },
        ]}
      />,
    );
    fireEvent.click(screen.getByText("音量+"));
    expect(ref.current!.getModel().value).toBe(12);
  });
});

describe("sequencer switch sheet", () => {
  // Uses the sheet entry point, where title, value and options travel in one object and the editor
  // brings its own footer buttons.
  function open(value: number) {
    let result: Promise<unknown> | undefined;
    act(() => {
      result = actionSheets().sheet({}, "NewSceneSwitchWidget", {
        title: "时序器",
        value,
        options: [
          { label: "开", value: 1 },
          { label: "关", value: 0 },
        ],
      });
    });
    return () => result as Promise<unknown>;
  }

  // 开 is tapped in both rounds; the tap counts only when 确定 follows. The second round starts from
  // 0 again, so the 1 it returns comes from its own tap.
  it("opens with 关 highlighted for 0; 取消 gives nothing, 确定 the record", async () => {
    const cancelled = open(0);
    await screen.findByTestId("new-scene-switch");
    expect(screen.getByRole("button", { name: "关" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "开" }));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(await cancelled()).toBeUndefined();
    const confirmed = open(0);
    await screen.findByTestId("new-scene-switch");
    fireEvent.click(screen.getByRole("button", { name: "开" }));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(await confirmed()).toEqual({ value: 1 });
  });

  // The barrier behaves like 取消: the promise resolves to undefined, even though the sheet was
  // opened with a value.
  it("a tap outside closes with nothing", async () => {
    const outside = open(1);
    await screen.findByTestId("new-scene-switch");
    fireEvent.click(screen.getByTestId("new-scene-switch-sheet-barrier"));
    expect(await outside()).toBeUndefined();
  });
});
