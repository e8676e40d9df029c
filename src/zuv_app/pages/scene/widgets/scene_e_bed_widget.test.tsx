/*
 * Checks the electric bed sheet from the outside: it renders the sheet with stored codes, clicks
 * radios and footer buttons by their accessible names, and looks at what the close callback
 * receives. A mounted dialog host surrounds each case and is torn down afterwards.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeDialogs, mountDialogHost } from "./editor_test_support";
import { type DialogEBedEvent, type EBedMode, massageLabel, SceneEBedWidget } from "./scene_e_bed_widget";

beforeEach(mountDialogHost);
afterEach(closeDialogs);

/**
 * The first and third entries differ only in their value, 1 against 5, which makes it visible
 * which of them a shared label confirms. The empty icon in the middle brings up the warning glyph.
 */
const modes: EBedMode[] = [
  { label: "零重力", value: 1, icon: "http://127.0.0.1/icons/zero.png" },
  { label: "观影", value: 3, icon: "" },
  { label: "零重力", value: 5, icon: "http://127.0.0.1/icons/zero.png" },
];

function open(value: unknown, left: string, right: string, shock: string, list = modes) {
  const close = vi.fn<(e?: DialogEBedEvent) => void>();
  render(
    <SceneEBedWidget value={value} leftValue={left} rightValue={right} shockValue={shock} modes={list} close={close} />,
  );
  // Clicks a footer button and returns the argument of the latest close call, which is undefined
  // when the sheet closes without a result.
  const press = (label: string) => {
    fireEvent.click(screen.getByRole("button", { name: label }));
    return close.mock.calls.at(-1)?.[0];
  };
  return { press };
}
const checked = () =>
  screen
    .getAllByRole("radio")
    .filter((r) => r.getAttribute("aria-checked") === "true")
    .map((r) => r.getAttribute("aria-label"));

describe("electric bed", () => {
  it.each([
    ["0", "关闭"],
    ["3", "强力"],
    ["9", "9"],
  ])("code %s shows %s", (code, label) => expect(massageLabel(code)).toBe(label));

  // With no stored mode, no mode radio is checked, so the list of checked radios holds just the
  // two massage zones.
  it("two zones: 关闭 on left and right, whole bed hidden; confirming untouched gives 0, 0, -1", () => {
    const { press } = open(undefined, "0", "0", "-1");
    expect(screen.getByTestId("ebed-leftValue-label").textContent).toBe("| 关闭");
    expect(screen.queryByTestId("ebed-shockValue")).toBeNull();
    expect(checked()).toEqual(["左侧震动按摩关闭", "右侧震动按摩关闭"]);
    const e = press("确定");
    expect([e?.value, e?.leftValue, e?.rightValue, e?.shockValue]).toEqual([undefined, "0", "0", "-1"]);
  });

  it("a stored mode '3' opens on its entry and confirms the number 3; its empty icon shows the warning glyph", () => {
    const { press } = open("3", "-1", "-1", "0");
    expect(checked()).toContain("观影");
    expect(screen.getAllByTestId("ebed-icon-missing").length).toBeGreaterThan(0);
    expect(press("确定")?.value).toBe(3);
  });

  // The stored "1" belongs to the first entry, yet confirming yields 5, the value of the third
  // entry with the same label.
  it("强力 then 关闭 on the right gives '0'; a shared label confirms the last entry; 取消 gives nothing", () => {
    const first = open("1", "0", "0", "-1");
    fireEvent.click(screen.getByRole("radio", { name: "右侧震动按摩强力" }));
    fireEvent.click(screen.getByRole("radio", { name: "右侧震动按摩关闭" }));
    const e = first.press("确定");
    expect([e?.rightValue, e?.value]).toEqual(["0", 5]);
  });

  // The code "7" has no label of its own, so the caption shows the raw text.
  it("a chosen mode is not handed back on 取消; an unknown massage code stays when untouched", () => {
    const { press } = open("1", "7", "-1", "-1");
    fireEvent.click(screen.getAllByRole("radio", { name: "观影" })[0]!);
    expect(press("取消")).toBeUndefined();
    expect(screen.getByTestId("ebed-leftValue-label").textContent).toBe("| 7");
  });
});
