import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { recordingVibrator, setVibrator } from "@/platform/vibration";
import * as toasts from "@/zuv_app/utils/toast_manage";
import { KTVItemMenu } from "./ktv_item_menu";
import { NameEditorCard } from "./name_editor_card";

let pulses: ReturnType<typeof recordingVibrator>;

beforeEach(() => {
  vi.useFakeTimers();
  pulses = recordingVibrator();
  setVibrator(pulses);
});

afterEach(() => {
  cleanup();
  setVibrator(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("KTVItemMenu", () => {
  it("two taps 100 ms apart: two pulses, two calls, one flash that ends 300 ms after the first", () => {
    const onTap = vi.fn();
    render(<KTVItemMenu onTap={onTap} selected={false} title="播放" tapRespond testId="m" />);
    const item = screen.getByTestId("m");
    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    expect(item.dataset.on).toBe("true");
    act(() => void vi.advanceTimersByTime(199));
    expect(item.dataset.on).toBe("true");
    act(() => void vi.advanceTimersByTime(1));
    expect(item.dataset.on).toBe("false");
    expect([onTap.mock.calls.length, pulses.calls.length]).toEqual([2, 2]);
  });

  it("without a flash it shows the owner's flag; the picture wins over the centre text", () => {
    const { rerender } = render(
      <KTVItemMenu onTap={() => {}} selected={true} title="CH1" centerText="CH1" imageName="x.png" testId="m" />,
    );
    fireEvent.click(screen.getByRole("button", { name: "CH1" }));
    expect(screen.getByTestId("m").dataset.on).toBe("true");
    expect(screen.getByTestId("m").querySelector("img")?.getAttribute("src")).toBe("x.png");
    rerender(<KTVItemMenu onTap={() => {}} selected={false} title="CH1" centerText="CH1" testId="m" />);
    expect(screen.getByTestId("m").dataset.on).toBe("false");
  });
});

describe("the name dialog", () => {
  function open(title = "功放") {
    const close = vi.fn();
    render(
      <NameEditorCard
        title={title}
        content={<div data-testid="content">所属房间</div>}
        label="设备名称"
        hint="请输入"
        emptyToast="请输入设备名称"
        initial=""
        close={close}
        testId="dialog"
      />,
    );
    const field = screen.getByRole("textbox");
    const confirm = () => fireEvent.click(screen.getByRole("button", { name: "确定" }));
    return { close, field, confirm };
  }

  it.each([
    ["", "hud", "请输入设备名称"],
    ["Room 1", "toast", "请勿输入特殊字符或空格"],
    ["😀", "toast", "请勿输入特殊字符或空格"],
  ])("%j is refused with a toast and the dialog stays", (text, how, toast) => {
    const hud = vi.spyOn(toasts, "showHUD").mockImplementation(() => {});
    const show = vi.spyOn(StringExt, "showToast").mockImplementation(() => {});
    const { close, field, confirm } = open();
    fireEvent.change(field, { target: { value: text } });
    confirm();
    expect((how === "hud" ? hud : show).mock.calls[0]?.[0]).toBe(toast);
    expect(close).not.toHaveBeenCalled();
  });

  it("卧室(主) is accepted and handed over; 取消 hands nothing; a long paste keeps 20 characters", () => {
    const { close, field, confirm } = open();
    fireEvent.change(field, { target: { value: "卧室(主)" } });
    confirm();
    expect(close).toHaveBeenCalledWith("卧室(主)");
    fireEvent.change(field, { target: { value: "一".repeat(25) } });
    expect((field as HTMLInputElement).value).toHaveLength(20);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(close).toHaveBeenLastCalledWith();
  });

  it("an empty title: the dialog starts with the content view", () => {
    open("");
    const card = screen.getByTestId("dialog");
    expect(card.firstElementChild?.getAttribute("data-testid")).toBe("content");
  });

  // A web view keeps the keyboard up after a tap on text that takes no focus; the dialog itself must drop it.
  it.each([
    ["the card's content", () => screen.getByTestId("content"), false],
    ["the layer around the card", () => screen.getByTestId("dialog").parentElement as HTMLElement, false],
    ["the field itself", () => screen.getByRole("textbox"), true],
  ])("a tap on %s: the field keeps the focus only when it is the field", (_, target, kept) => {
    const { field } = open();
    field.focus();
    fireEvent.click(target());
    expect(document.activeElement === field).toBe(kept);
  });
});
