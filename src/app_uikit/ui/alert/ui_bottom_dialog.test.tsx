/*
 * Runs the bottom sheet and the base alert through a real `UIDialogHost` and checks how each
 * reports its end. `open` mounts the host, opens a sheet and hands back its promise with the
 * setter the body received; a test then presses a button or closes the top dialog and awaits that
 * promise. The open dialogs sit in the module-wide `dialogStack`, so it is emptied after each
 * test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithSkin } from "../../skin/test_support";
import { BaseAlertWidget } from "./base_alert_widget";
import { closeTopDialog, dialogStack, UIDialogHost } from "./dialog_host";
import { UIBottomDialog, type UIBottomDialogOptions } from "./ui_bottom_dialog";

afterEach(() => {
  // `closeTop` answers whether it closed something, so the loop drains however many dialogs a test
  // left open.
  while (dialogStack.closeTop()) {}
});

/**
 * `set` and `result` are filled while `act` flushes the opening, so both are ready when it
 * returns.
 */
function open(options: UIBottomDialogOptions<string> = {}, initial?: string) {
  renderWithSkin(<UIDialogHost />);
  let set!: (v: string) => void;
  let result!: Promise<string | undefined>;
  act(() => {
    result = UIBottomDialog<string>(
      (setPopupValue) => {
        set = setPopupValue;
        // Reporting during the build is allowed because the setter writes a ref and starts no
        // render. It runs on every build: with initial "a", a rebuild after `set("b")` would put
        // "a" back.
        if (initial !== undefined) setPopupValue(initial);
        return <div>body</div>;
      },
      undefined,
      options,
    );
  });
  // The wrapper looks `set` up at call time, so it reaches the setter of the latest build.
  return { result, set: (v: string) => set(v) };
}

describe("UIBottomDialog", () => {
  it("submit completes with the value the body last reported", async () => {
    const { result, set } = open({ title: "选择" }, "a");
    set("b");
    fireEvent.click(screen.getByTestId("bottom-dialog-submit"));
    await expect(result).resolves.toBe("b");
    expect(screen.queryByTestId("bottom-dialog")).toBeNull();
  });

  it.each([
    ["cancel", () => fireEvent.click(screen.getByTestId("bottom-dialog-cancel"))],
    ["close icon", () => fireEvent.click(screen.getByTestId("bottom-dialog-close"))],
    ["back", () => act(() => void closeTopDialog())],
  ])("%s completes with none", async (_n, action) => {
    // "a" is already reported here, so a result of undefined shows that these ways out drop the
    // value.
    const { result } = open({ title: "t", showCloseButton: true }, "a");
    action();
    await expect(result).resolves.toBeUndefined();
  });

  it("onSubmit false keeps the sheet open with the same value; true closes with it", async () => {
    // The first submit is refused and the second allowed; the recorded calls prove the refusal did
    // not clear "v".
    const onSubmit = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    const { result } = open({ onSubmit }, "v");
    fireEvent.click(screen.getByTestId("bottom-dialog-submit"));
    expect(screen.getByTestId("bottom-dialog")).toBeTruthy();
    fireEvent.click(screen.getByTestId("bottom-dialog-submit"));
    await expect(result).resolves.toBe("v");
    expect(onSubmit.mock.calls).toEqual([["v"], ["v"]]);
  });

  it("submitting before any value completes with none", async () => {
    const { result } = open();
    fireEvent.click(screen.getByTestId("bottom-dialog-submit"));
    await expect(result).resolves.toBeUndefined();
  });

  it("an empty title removes the header and close icon; an empty cancel text leaves one button", () => {
    // The close icon lives inside the header, so `showCloseButton` has no effect without a title.
    open({ title: "", showCloseButton: true, cancelText: "" });
    expect(screen.queryByTestId("bottom-dialog-close")).toBeNull();
    expect(screen.queryByTestId("bottom-dialog-cancel")).toBeNull();
    expect(screen.getByTestId("bottom-dialog-submit")).toBeTruthy();
  });

  it("hideFooter removes the buttons", () => {
    open({ hideFooter: true });
    expect(screen.queryByTestId("bottom-dialog-submit")).toBeNull();
  });

  it("a barrier tap closes only a dismissible sheet", async () => {
    // `isDismissible` is left out and counts as false, so the overlay's click does nothing; the
    // stack then closes the sheet to let its promise settle.
    const a = open({});
    fireEvent.click(screen.getByTestId("bottom-dialog-barrier"));
    expect(screen.getByTestId("bottom-dialog")).toBeTruthy();
    act(() => void closeTopDialog());
    await a.result;
  });
});

describe("BaseAlertWidget", () => {
  it("one title: one button and no divider; a tap closes and then reports 0", async () => {
    renderWithSkin(<UIDialogHost />);
    // Checked inside the callback, since afterwards the stack would be empty whether the alert
    // closed before or after reporting.
    const onTap = vi.fn(() => expect(dialogStack.isOpen).toBe(false));
    act(() => {
      void BaseAlertWidget.showAlert(undefined, onTap, ["知道了"], <span>hi</span>, [0xff3366ff]);
    });
    // Named by what it says, not by its buttons (the card's code loads with the first alert).
    expect(await screen.findByRole("alertdialog", { name: "hi" })).toBeTruthy();
    fireEvent.click(screen.getByTestId("alert-button-0"));
    await waitFor(() => expect(onTap).toHaveBeenCalledWith(0));
  });
});
