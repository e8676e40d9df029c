/*
 * Runs the delay and switch models against the real dialog host, with a small picker registered as
 * the only editor. Each test opens a sheet through a model, presses a footer or close button and
 * checks what the model's promise gives. The dialog stack outlives a single test, so it is emptied
 * after each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { forwardRef, useImperativeHandle } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { dialogStack, UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { setWindowMetricsSource } from "@/platform/window_metrics/window_metrics";
import { setPhoneWindow } from "../../../../test/support/phone_window";
import { setEditorLoader } from "./action_sheets";
import { type EditorHandle, registerBottomEditor } from "./scene_editors";
import { SwitchDevice } from "./switch_devices";

// The shared bottom dialog with an editor from the table: what the delay and switch models get back from it.

const Picker = forwardRef<EditorHandle<{ hours: number; minute: number; second: number }>, { hours: number }>(
  function Picker({ hours }, ref) {
    // Adding an hour makes the result differ from the stored delay, which shows that it was read
    // from the editor's handle.
    useImperativeHandle(ref, () => ({ getModel: () => ({ hours: hours + 1, minute: 2, second: 3 }) }));
    return <div data-testid="picker">{hours}</div>;
  },
);

beforeAll(() => {
  setLogSink(() => {});
  // The table holds only this file's stand-in, not the scene folder's editors.
  setEditorLoader(async () => {});
  registerBottomEditor("SceneDelayTimeWidget", (props, ref) => <Picker ref={ref} hours={props.hours} />);
});

beforeEach(() => {
  setPhoneWindow();
  render(<UIDialogHost />);
});

afterEach(() => {
  // Closing inside `act` lets the host render the changes before the next test begins.
  act(() => {
    while (dialogStack.closeTop()) {}
  });
  setWindowMetricsSource(undefined);
});

/**
 * An empty async act flushes pending promises and the renders they cause.
 */
const settle = () => act(async () => {});
const press = async (id: string) => {
  fireEvent.click(within(screen.getByTestId(id)).getByRole("button"));
  await settle();
};

async function openDelay(stored: string) {
  let result: Promise<string | null | undefined> | undefined;
  await act(async () => {
    result = new SwitchDevice({}, "").getDialogDelayInfo(stored);
  });
  // The dialog code loads with the first sheet.
  await screen.findByTestId("bottom-sheet-title", undefined, { timeout: 15_000 });
  // The promise is wrapped in a function because an async function would wait for a returned
  // promise, and this one settles only after a button is pressed.
  return () => result as Promise<string | null | undefined>;
}

describe("the delay sheet in the shared bottom dialog", () => {
  it("opens the picker at the stored hours under 设置延时; 确定 gives the picker's milliseconds", async () => {
    // 7200000 ms is 2 hours, so the picker shows 2 and answers 3 h 2 min 3 s, which is 10923000
    // ms.
    const result = await openDelay("7200000");
    expect(screen.getByTestId("bottom-sheet-title").textContent).toBe("设置延时");
    expect(screen.getByTestId("picker").textContent).toBe("2");
    await press("bottom-sheet-confirm");
    expect(await result()).toBe(String((3 * 3600 + 2 * 60 + 3) * 1000));
  });

  // Null and undefined must stay distinct: the first removes a delay, the second leaves it alone.
  it("无延时 clears the delay; the close button keeps it", async () => {
    let result = await openDelay("0");
    await press("bottom-sheet-cancel");
    expect(await result()).toBeNull();
    result = await openDelay("0");
    await press("bottom-sheet-close");
    expect(await result()).toBeUndefined();
  });

  it("an editor not in the table opens nothing and gives no result", async () => {
    let result: Promise<string> | undefined;
    await act(async () => {
      // Only the delay picker is registered, so this model's own editor is not found.
      result = new SwitchDevice({}, "", "智能开关").getDialogActInfo();
    });
    expect(await result).toBe("");
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
  });
});
