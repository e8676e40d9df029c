/*
 * Renders the firmware view inside a Skin with default data and checks it through its texts, test
 * ids and buttons. The percentage rounding is tested directly on percentOf, the other cases mount
 * the widget through show. The last case keeps a retry pending by hand to see that the button is
 * held meanwhile.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Skin } from "@/app_uikit/skin/skin";
import { SkinData } from "@/app_uikit/skin/skin_data";
import {
  FirmwareUpdateState,
  FirmwareUpdateWidget,
  type FirmwareUpdateWidgetProps,
  percentOf,
} from "./firmware_update_widget";

const show = (p: FirmwareUpdateWidgetProps) =>
  render(
    <Skin skinData={new SkinData()} changeSkin={() => {}}>
      <FirmwareUpdateWidget {...p} />
    </Skin>,
  );

const notes = ["一", "二"];

describe("FirmwareUpdateWidget", () => {
  it.each([
    [0.999, 99],
    [0.5, 50],
    [1, 100],
    [0, 0],
  ])("a progress of %f shows %i", (p, shown) => expect(percentOf(p)).toBe(shown));

  it.each([
    [FirmwareUpdateState.loading, "固件更新中...", true],
    [FirmwareUpdateState.ending, "设备重启中...", true],
    [FirmwareUpdateState.success, "固件升级成功", false],
  ])("%s: caption %s, notes shown %s", (state, caption, withNotes) => {
    // Each state gets the same 0.999, but the percentage is drawn while loading alone; its text
    // joins the two spans "99" and "%".
    show({ state, progress: 0.999, notes, errorText: "固件升级失败" });
    expect(screen.getByTestId("firmware-caption").textContent).toBe(caption);
    expect(screen.queryByTestId("firmware-notes") !== null).toBe(withNotes);
    if (state === FirmwareUpdateState.loading) expect(screen.getByTestId("firmware-percent").textContent).toBe("99%");
  });

  it("the error view without a retry action shows only 返回", () => {
    show({ state: FirmwareUpdateState.error, progress: 0, notes, errorText: "固件升级失败" });
    expect(screen.getByText("固件升级失败")).toBeTruthy();
    // Comparing the whole list of buttons also proves that "重试" is absent.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["返回"]);
  });

  it("a second 重试 while the retry answers does nothing", async () => {
    // Replaced by the promise's resolver when retry runs, so the test decides when the retry ends.
    let answer = () => {};
    const retry = vi.fn(() => new Promise<void>((r) => (answer = r)));
    show({ state: FirmwareUpdateState.error, progress: 0, notes, errorText: "固件升级失败", retryAction: retry });
    fireEvent.click(screen.getByText("重试"));
    fireEvent.click(screen.getByText("重试"));
    expect(retry).toHaveBeenCalledTimes(1);
    // act lets the settled promise and the state updates it causes finish; without it the third
    // click could still meet a held button.
    await act(async () => answer());
    fireEvent.click(screen.getByText("重试"));
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
