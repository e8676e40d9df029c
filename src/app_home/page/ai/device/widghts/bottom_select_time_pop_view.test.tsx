/*
 * Drives the switch-off time sheet through a mounted dialog host: each case opens it, taps a row,
 * closes it and checks what the callback received. The promise from show is kept so that a case
 * can wait for the closing to finish before it looks at the callback.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithSkin } from "@/app_uikit/skin/test_support";
import { UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { BottomSelectTimePopView } from "./bottom_select_time_pop_view";

const HOURS = [1, 2, 4, 8, 10];

describe("switch-off time sheet", () => {
  it("opens on the fourth option; a tap moves the summary; confirming reports the index", async () => {
    renderWithSkin(<UIDialogHost />);
    const cb = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = BottomSelectTimePopView.show(undefined, HOURS, cb);
    });
    expect(screen.getByTestId("time-pop-summary").textContent).toBe("8小时 后关闭");
    // getByText compares the whole text, so this finds the row and not the summary, whose text
    // goes on after the hours.
    fireEvent.click(screen.getByText("1小时"));
    expect(screen.getByTestId("time-pop-summary").textContent).toBe("1小时 后关闭");
    await act(async () => {
      fireEvent.click(screen.getByTestId("time-pop-confirm"));
      await done;
    });
    expect(cb).toHaveBeenCalledExactlyOnceWith(0);
  });

  it("cancel and an outside tap report nothing; every opening starts again at index 3", async () => {
    renderWithSkin(<UIDialogHost />);
    const cb = vi.fn();
    // Row 1 is tapped before each closing, so a leaked selection would reach the callback, and a
    // remembered one would fail the second round's 8小时 check.
    for (const close of [
      () => fireEvent.click(screen.getByText("取消")),
      () => fireEvent.click(screen.getByTestId("time-pop-barrier")),
    ]) {
      let done: Promise<void> = Promise.resolve();
      act(() => {
        done = BottomSelectTimePopView.show(undefined, HOURS, cb);
      });
      expect(screen.getByTestId("time-pop-summary").textContent).toBe("8小时 后关闭");
      fireEvent.click(screen.getByText("2小时"));
      await act(async () => {
        close();
        await done;
      });
    }
    expect(cb).not.toHaveBeenCalled();
  });
});
