/*
 * Drives the weekday and time sheets through a mounted dialog host and checks what their confirm
 * callbacks receive. Rows, wheels and buttons are found by role and accessible name, so those
 * labels are part of what is tested. The wheel and the pill are rendered alone, with their colours
 * read from the inline style.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithSkin } from "@/app_uikit/skin/test_support";
import { UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { common } from "../common";
import { PickerWidget } from "../widget/picker_widget";
import { ThemeButton } from "../widget/theme_button";
import { showTimerPicker, showWeekPickerDialog } from "./kit_sheets";

const tick = (name: string) => screen.getByRole("checkbox", { name });
const checked = (name: string) => tick(name).getAttribute("aria-checked");

describe("the weekday sheet", () => {
  it("edits copies: 取消 leaves the caller's list; the seventh day turns 全选 on, unticking one turns it off", () => {
    renderWithSkin(<UIDialogHost />);
    // Six of the seven days are ticked, so the single tap on 周六 completes the week.
    const weeks = common.weeksFrom("0,1,2,3,4,5");
    const onConfirm = vi.fn();
    act(() => showWeekPickerDialog(weeks, undefined, onConfirm));
    expect(checked("全选")).toBe("false");
    fireEvent.click(tick("周六"));
    expect(checked("全选")).toBe("true");
    fireEvent.click(tick("周一"));
    expect(checked("全选")).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(common.weeks2ReqWeeks(weeks)).toBe("0,1,2,3,4,5");

    // Reopened from the same six days, 全选 starts off, so one tap on it ticks all seven instead of
    // clearing them.
    act(() => showWeekPickerDialog(weeks, undefined, onConfirm));
    fireEvent.click(tick("全选"));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(common.weeks2ReqWeeks(onConfirm.mock.calls[0]?.[0])).toBe("0,1,2,3,4,5,6");
  });
});

describe("the hour and minute sheet", () => {
  it.each([
    [false, "07:30", ["时", "分"]],
    [true, undefined, ["分"]],
  ])("hideH %s: headline %s, wheels %j; 确定 reports the hour at its row", (hideH, headline, wheels) => {
    renderWithSkin(<UIDialogHost />);
    const onConfirm = vi.fn();
    // Hour row 7 and minute row 30 are confirmed without a turn; when the hour wheel is hidden,
    // "07" must still come back.
    act(() => showTimerPicker(undefined, "开启时间", 30, onConfirm, { hIndex: 7, hideH }));
    // Without a headline the query gives null and the optional chain turns it into undefined, the
    // value the second case expects.
    expect(screen.queryByTestId("ac-timer-headline")?.textContent).toBe(headline);
    expect(screen.getAllByRole("listbox").map((l) => l.getAttribute("aria-label"))).toEqual(wheels);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(onConfirm).toHaveBeenCalledWith("07", "30");
  });
});

describe("picker and button", () => {
  it("the wheel starts gold on its row; a row coming to the middle turns gold before it is reported", async () => {
    // The third entry is the row's colour read inside the callback, which is how the order of
    // repaint and report is proved.
    const seen: Array<[string, number, string]> = [];
    const items = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, "0"));
    render(
      <PickerWidget
        items={items}
        initialIndex={30}
        semanticLabel="分"
        onChanged={(t, row) => seen.push([t, row, (screen.getByText(t) as HTMLElement).style.color])}
      />,
    );
    // The accent 0xffd3a76d in decimal: d3 is 211, a7 is 167, 6d is 109, and the leading ff is
    // full opacity.
    expect((screen.getByText("30") as HTMLElement).style.color).toBe("rgba(211, 167, 109, 1)");
    const wheel = screen.getByRole("listbox");
    await act(async () => {
      // At 40 pixels a row, an offset of 1240 brings row 31 to the middle.
      wheel.scrollTop = 31 * 40;
      fireEvent.scroll(wheel);
    });
    expect(seen).toEqual([["31", 31, "rgba(211, 167, 109, 1)"]]);
  });

  it("a pill without a fill is gold", () => {
    render(<ThemeButton text="开始匹配" onPressed={() => {}} />);
    expect(screen.getByRole("button").style.background).toBe("rgba(211, 167, 109, 1)");
  });
});
