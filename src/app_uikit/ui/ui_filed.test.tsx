/*
 * Mounts the field under a test skin and drives it with synthetic events, checking the text it
 * shows, the attributes on the native input and the calls back to the page. The cases cover who
 * owns the text before and after the first focus, the length limit, the two ways of hiding text,
 * and the delayed focus request. Only the last case swaps the clock for a fake one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithSkin } from "../skin/test_support";
import { FOCUS_DELAY_MS, TextInputType, UIFiled } from "./ui_filed";

/**
 * Looks the input up afresh on each call, so a remount between two checks is no problem. It finds
 * text inputs only: a password input has no textbox role.
 */
const field = () => screen.getByRole("textbox") as HTMLInputElement;

// Puts the real clock back even when a case fails halfway, so fake timers do not leak into the
// next one.
afterEach(() => vi.useRealTimers());

describe("UIFiled", () => {
  it("shows a starting value with no hint; an empty value shows the hint", () => {
    const { rerenderWithSkin } = renderWithSkin(<UIFiled hintText="请输入验证码" value="abc" />);
    expect(field().value).toBe("abc");
    expect(field().placeholder).toBe("");
    // The new key mounts a second field, so this check starts from a first render and not from the
    // state left by "abc".
    rerenderWithSkin(<UIFiled hintText="请输入验证码" value="" key="b" />);
    expect(field().placeholder).toBe("请输入验证码");
  });

  it("follows the page's value until it gains focus; afterwards keeps the user's text", () => {
    const onChange = vi.fn();
    const { rerenderWithSkin } = renderWithSkin(<UIFiled hintText="h" value="a" onChange={onChange} />);
    rerenderWithSkin(<UIFiled hintText="h" value="ab" onChange={onChange} />);
    expect(field().value).toBe("ab");
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: "typed" } });
    expect(onChange).toHaveBeenCalledWith("typed");
    // The page answers with a text that is neither the old value nor the typed one, which shows
    // that the field ignores it after focus.
    rerenderWithSkin(<UIFiled hintText="h" value="other" onChange={onChange} />);
    expect(field().value).toBe("typed");
  });

  it("limits the length", () => {
    renderWithSkin(<UIFiled hintText="手机号" maxLength={11} keyboardType={TextInputType.phone} />);
    expect(field().maxLength).toBe(11);
  });

  it("a password field starts hidden, toggles with the eye, and keeps nothing in either state", () => {
    renderWithSkin(
      <UIFiled
        hintText="密码"
        keyboardType={TextInputType.visiblePassword}
        obscureText={false}
        icNosee="n.png"
        icSee="s.png"
      />,
    );
    // A selector is used because the input changes between the password and text types, and the
    // role query would miss the first.
    const input = () => document.querySelector("input") as HTMLInputElement;
    const flags = () => [
      input().type,
      input().autocomplete,
      input().getAttribute("spellcheck"),
      input().getAttribute("autocorrect"),
      input().getAttribute("autocapitalize"),
    ];
    // The text is hidden although `obscureText` is false: for a password the eye alone decides.
    expect(flags()).toEqual(["password", "new-password", "false", "off", "off"]);
    fireEvent.click(screen.getByTestId("field-eye"));
    expect(flags()).toEqual(["text", "new-password", "false", "off", "off"]);
    fireEvent.click(screen.getByTestId("field-eye"));
    expect(input().type).toBe("password");
  });

  it("another keyboard type with obscureText hides its text without an eye", () => {
    renderWithSkin(<UIFiled hintText="x" obscureText />);
    expect((document.querySelector("input") as HTMLInputElement).type).toBe("password");
    expect(screen.queryByTestId("field-eye")).toBeNull();
  });

  it("reports focus in and out, and asks for focus again 500 ms after a tap", () => {
    vi.useFakeTimers();
    const status = vi.fn();
    renderWithSkin(<UIFiled hintText="x" keyboardStatusChange={status} />);
    // The dispatched focus and blur events do not call the element's `focus` method, so the spy
    // counts only the request made by the timer.
    const focus = vi.spyOn(field(), "focus");
    fireEvent.focus(field());
    fireEvent.blur(field());
    expect(status.mock.calls).toEqual([[true], [false]]);
    fireEvent.click(field());
    act(() => vi.advanceTimersByTime(FOCUS_DELAY_MS - 1));
    expect(focus).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
