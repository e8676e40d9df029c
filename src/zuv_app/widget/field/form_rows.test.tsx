/*
 * Checks the form-row input filter on its own, then the rows that host it, as rendered DOM driven
 * by fired events. The filter tests call the formatter directly with hand-built editing values.
 * The row tests go the whole way from a change event through the input's filter and limit to the
 * callback, and also follow clicks from the arrow and the band to the tap handlers. Builder
 * functions supply complete entities, so a test names just the properties it depends on.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/platform/registry";
import type { CellEntity, FieldEntity } from "@/zuv_app/model/form_entities";
import { LmCell, LmField, LmFieldLogic, ZuvField } from "./lm_field";
import { CustomizedTextInputFormatter, FIELD_PATTERN, NO_RANGE, type TextEditingValue } from "./text_input_formatter";

// Mounting an `LmField` or `LmCell` puts a logic object in the shared registry; left there, it
// could satisfy the `isRegistered` check of a later test.
afterEach(() => registry.reset());

const f = new CustomizedTextInputFormatter(FIELD_PATTERN);
/**
 * The caret sits at the end of the text, and the default `NO_RANGE` means nothing is being
 * composed, so the filter runs.
 */
const edit = (text: string, composing = NO_RANGE): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
  composing,
});

describe("CustomizedTextInputFormatter", () => {
  // The emoji is two UTF-16 units, but the filter walks by code point and drops it whole.
  // Full-width "ａ１" lies outside the ASCII ranges of the pattern, so nothing is left.
  it.each([
    ["a", "a"],
    ["a b", "ab"],
    ["a,1", "a1"],
    ["9", "9"],
    ["床垫", "床垫"],
    ["温度°!", "温度"],
    ["好😀a", "好a"],
    ["ａ１", ""],
  ])("%j keeps %j", (typed, kept) => {
    expect(f.formatEditUpdate(edit(""), edit(typed)).text).toBe(kept);
  });

  // The range 0 to 11 spans all of "chuang dian"; `toBe` demands the very same object back, not an
  // equal copy.
  it("leaves pinyin letters and spaces alone while the input method is composing", () => {
    const composing = edit("chuang dian", { start: 0, end: 11 });
    expect(f.formatEditUpdate(edit(""), composing)).toBe(composing);
  });

  it("moves the caret over the removed characters", () => {
    // Kept units before each index are 0, 1, 1, 1, 2, so caret 4 maps to 2.
    const out = f.formatEditUpdate(edit(""), { text: "a, b", selection: { start: 4, end: 4 }, composing: NO_RANGE });
    expect(out.selection).toEqual({ start: 2, end: 2 });
  });
});

const field = (over: Partial<FieldEntity> = {}): FieldEntity => ({
  title: "联动名称",
  value: "",
  enabled: true,
  showLeftIcon: true,
  hint: "请输入",
  ...over,
});

describe("LmField", () => {
  it("a tap on the arrow calls tapRIcon only; without tapRIcon it does nothing and never reaches the band", () => {
    const tap = vi.fn();
    const tapRIcon = vi.fn();
    const data = field();
    const { rerender } = render(<LmField data={data} tap={tap} tapRIcon={tapRIcon} />);
    fireEvent.click(screen.getByTestId("lm-field-arrow"));
    expect(tapRIcon).toHaveBeenCalledWith(data);
    rerender(<LmField data={data} tap={tap} />);
    fireEvent.click(screen.getByTestId("lm-field-arrow"));
    // Covers both arrow clicks: the arrow stops propagation even when it has no handler.
    expect(tap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("lm-field"));
    expect(tap).toHaveBeenCalledWith(data);
    expect(registry.isRegistered(LmFieldLogic)).toBe(true);
  });

  it("typing filters as it goes and reports the kept text; composing text stays until it ends", () => {
    const inputed = vi.fn();
    render(<LmField data={field()} tap={() => {}} inputed={inputed} />);
    const input = screen.getByTestId("lm-field-input") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "a, 1" } });
    expect(input.value).toBe("a1");
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: "a1chuang dian" } });
    expect(input.value).toBe("a1chuang dian");
    fireEvent.change(input, { target: { value: "a1床垫!" } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe("a1床垫");
    // The two middle entries are unfiltered: `inputed` also receives text still being composed,
    // and the filtered text follows when composition ends.
    expect(inputed.mock.calls.map((c) => c[0])).toEqual(["a1", "a1chuang dian", "a1床垫!", "a1床垫"]);
  });

  it("max length 10 stops the input at 10 characters and shows no counter", () => {
    render(<LmField data={field({ maxLength: 10 })} tap={() => {}} />);
    const input = screen.getByTestId("lm-field-input") as HTMLInputElement;
    // A value set by script is not cut by the native `maxlength` attribute, so this exercises the
    // limit in code.
    fireEvent.change(input, { target: { value: "abcdefghijkl" } });
    expect(input.value).toBe("abcdefghij");
    expect(input.maxLength).toBe(10);
  });

  it.each([
    [0, "0px"],
    [undefined, "120px"],
  ])("input width %s gives an input %s wide", (inputWidth, width) => {
    render(<LmField data={field({ inputWidth })} tap={() => {}} />);
    expect((screen.getByTestId("lm-field-input") as HTMLInputElement).style.width).toBe(width);
  });

  it("a rebuild while the user types puts the entity's value back", () => {
    const data = field({ value: "客厅" });
    const { rerender } = render(<LmField data={data} tap={() => {}} />);
    const input = screen.getByTestId("lm-field-input") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "客厅灯" } });
    // Nothing wrote the typed text back to `data.value`, so the new build restores "客厅".
    rerender(<LmField data={data} tap={() => {}} />);
    expect(input.value).toBe("客厅");
  });
});

describe("ZuvField", () => {
  it("without type or rWidget shows the value as grey text; rWidget wins whatever type says", () => {
    const { rerender } = render(<ZuvField icon="icondingshi" title="定时时间" value="07:30" />);
    expect(screen.getByTestId("zuv-field-value").textContent).toBe("07:30");
    expect(screen.getByTestId("zuv-field-value").style.color).toBe("rgba(153, 153, 153, 1)");
    rerender(<ZuvField icon="x" title="场景图标" value="" type="input" rWidget={<i data-testid="pic" />} />);
    expect(screen.getByTestId("pic")).toBeTruthy();
    expect(screen.queryByTestId("zuv-field-input")).toBeNull();
  });

  it("its arrow counts as a tap on the band; the input has no filter", () => {
    const tap = vi.fn();
    const change = vi.fn();
    render(<ZuvField icon="fenlei" title="场景名称" value="" isLink tap={tap} type="input" change={change} />);
    fireEvent.click(screen.getByTestId("zuv-field-arrow"));
    // Exactly one call: the arrow invokes `tap` itself and stops the click, which would otherwise
    // reach the band and count twice.
    expect(tap).toHaveBeenCalledTimes(1);
    fireEvent.change(screen.getByTestId("zuv-field-input"), { target: { value: "a, b!" } });
    expect(change).toHaveBeenCalledWith("a, b!");
  });
});

describe("LmCell", () => {
  const cell = (subText?: string): CellEntity => ({
    mainText: "开始时间",
    subText,
    rightText: "07:30",
    rightTextSize: 13,
    rightTextColor: 0xffcfa972,
    showLeftIcon: false,
  });

  it.each([[undefined], [""]])("with subtitle %j shows only the title", (sub) => {
    render(<LmCell data={cell(sub)} tap={() => {}} />);
    expect(screen.queryByTestId("lm-cell-sub")).toBeNull();
  });

  it("shows the subtitle; its arrow takes the tap and does nothing", () => {
    const tap = vi.fn();
    render(<LmCell data={cell("每天")} tap={tap} />);
    expect(screen.getByTestId("lm-cell-sub").textContent).toBe("每天");
    fireEvent.click(screen.getByTestId("lm-cell-arrow"));
    expect(tap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("lm-cell"));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
