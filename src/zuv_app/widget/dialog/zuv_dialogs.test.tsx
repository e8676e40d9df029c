import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { forwardRef, useImperativeHandle } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogStack, UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { setWindowMetricsSource } from "@/platform/window_metrics/window_metrics";
import { setPhoneWindow } from "../../../../test/support/phone_window";
import {
  BackEntity,
  type BottomDialogEditor,
  showActionSheetDialog,
  showBottomDialog,
  showConfirmDialog,
} from "./zuv_dialogs";

const MODEL = { start: "07:30", end: "08:00" };
const Editor = forwardRef<BottomDialogEditor<typeof MODEL>>(function Editor(_, ref) {
  useImperativeHandle(ref, () => ({ getModel: () => MODEL }));
  return <div data-testid="editor">editor</div>;
});

beforeEach(() => {
  setPhoneWindow();
  render(<UIDialogHost />);
});

afterEach(() => {
  act(() => {
    while (dialogStack.closeTop()) {}
  });
  setWindowMetricsSource(undefined);
});

const settle = () => act(async () => {});
const press = async (id: string) => {
  fireEvent.click(within(screen.getByTestId(id)).getByRole("button"));
  await settle();
};

function open(options: Parameters<typeof showBottomDialog<typeof MODEL>>[3] = {}) {
  const done = vi.fn();
  let result: Promise<unknown> | undefined;
  act(() => {
    result = showBottomDialog<typeof MODEL>((ref) => <Editor ref={ref} />, {}, "定时时间", options).then((r) => {
      done(r);
      return r;
    });
  });
  return { done, result: () => result };
}

describe("showBottomDialog", () => {
  it("without a cancel text: one 确定 0.9 of the screen wide, closing with the model itself", async () => {
    const { done } = open();
    expect(screen.getByTestId("bottom-sheet-title").textContent).toBe("定时时间");
    expect(screen.queryByTestId("bottom-sheet-cancel")).toBeNull();
    expect(screen.getByTestId("bottom-sheet-confirm").style.width).toBe(`${390 * 0.9}px`);
    expect(screen.getByTestId("bottom-sheet").style.height).toBe(`${844 * 0.85}px`);
    await press("bottom-sheet-confirm");
    expect(done).toHaveBeenCalledWith(MODEL);
  });

  it.each([
    ["无延时", "无延时"],
    ["确定", "确定"],
  ])("with cancel text 无延时, pressing %s closes with a BackEntity of that text", async (label) => {
    const { done } = open({ cancelText: "无延时", height: 530 });
    expect(screen.getByTestId("bottom-sheet").style.height).toBe("530px");
    const cancel = screen.getByTestId("bottom-sheet-cancel");
    expect(cancel.style.width).toBe(`${390 * 0.45}px`);
    expect(cancel.style.background).toBe("rgba(81, 86, 96, 1)");
    expect(screen.getByTestId("bottom-sheet-confirm").style.background).toBe("rgba(207, 169, 114, 1)");
    await press(label === "确定" ? "bottom-sheet-confirm" : "bottom-sheet-cancel");
    const r = done.mock.calls[0]![0] as BackEntity;
    expect(r).toBeInstanceOf(BackEntity);
    expect([r.text, r.model]).toEqual([label, MODEL]);
  });

  it("an effect answering false keeps the sheet open and the call pending; true closes it", async () => {
    const answers = [false, true];
    const effect = vi.fn(async () => answers.shift() ?? false);
    const { done } = open({ cancelText: "取消", effect });
    await press("bottom-sheet-confirm");
    expect(effect).toHaveBeenCalledWith(MODEL);
    expect(screen.getByTestId("bottom-sheet")).toBeTruthy();
    expect(done).not.toHaveBeenCalled();
    await press("bottom-sheet-cancel");
    expect(effect).toHaveBeenCalledTimes(1);
    expect((done.mock.calls[0]![0] as BackEntity).text).toBe("取消");
  });

  it("presses while the check is answering do nothing: the check runs once, and a refusal lets 确定 be pressed again", async () => {
    const answers: Array<(ok: boolean) => void> = [];
    const effect = vi.fn(() => new Promise<boolean>((r) => answers.push(r)));
    const { done } = open({ cancelText: "取消", effect });
    await press("bottom-sheet-confirm");
    await press("bottom-sheet-confirm");
    await press("bottom-sheet-cancel");
    expect(effect).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    await act(async () => answers[0]?.(false));
    await press("bottom-sheet-confirm");
    expect(effect).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]?.(true));
    expect((done.mock.calls[0]![0] as BackEntity).text).toBe("确定");
  });

  it("an effect answering true closes with a BackEntity 确定 when there is a cancel text", async () => {
    const { done } = open({ cancelText: "取消", effect: () => true });
    await press("bottom-sheet-confirm");
    expect((done.mock.calls[0]![0] as BackEntity).text).toBe("确定");
  });

  it.each([
    ["the close button", true, true],
    ["an outside tap", true, true],
    ["an outside tap", false, false],
  ])("%s with isDismissible %s: closed %s, with no value", async (how, isDismissible, closes) => {
    const { done } = open({ isDismissible });
    if (how === "the close button") await press("bottom-sheet-close");
    else {
      fireEvent.click(screen.getByTestId("bottom-sheet-barrier"));
      await settle();
    }
    expect(screen.queryByTestId("bottom-sheet") === null).toBe(closes);
    if (closes) expect(done).toHaveBeenCalledWith(undefined);
    else expect(done).not.toHaveBeenCalled();
  });
});

describe("showActionSheetDialog", () => {
  it.each([
    [3, 300],
    [0, 90],
  ])("%i texts make it %i high", (n, height) => {
    act(() => showActionSheetDialog({}, ["一", "二", "三"].slice(0, n), () => {}));
    expect(screen.getByTestId("action-sheet").style.height).toBe(`${height}px`);
  });

  it("a row reports its text and closes; 取消 only closes", async () => {
    const chosen = vi.fn();
    act(() => showActionSheetDialog({}, ["开", "关"], chosen));
    fireEvent.click(within(screen.getAllByTestId("action-sheet-row")[1]!).getByRole("button"));
    await settle();
    expect(chosen).toHaveBeenCalledWith("关");
    expect(screen.queryByTestId("action-sheet")).toBeNull();
    act(() => showActionSheetDialog({}, ["开"], chosen));
    await press("action-sheet-cancel");
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("action-sheet")).toBeNull();
  });
});

describe("showConfirmDialog", () => {
  it("without a confirm label shows only the cancel cell; the callbacks run and the dialog stays", () => {
    const cancel = vi.fn();
    act(() => showConfirmDialog("取消", cancel, undefined, () => {}, "确认删除？", {}, "提示"));
    expect(screen.queryByTestId("confirm-dialog-confirm")).toBeNull();
    fireEvent.click(screen.getByTestId("confirm-dialog-cancel"));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("confirm-dialog")).toBeTruthy();
  });

  it("a label given as a view is shown unchanged; an outside tap dismisses", async () => {
    const confirm = vi.fn();
    act(() => showConfirmDialog(<b data-testid="own-cancel">否</b>, () => {}, "删除", confirm, "t", {}, "提示"));
    expect(screen.getByTestId("own-cancel")).toBeTruthy();
    fireEvent.click(screen.getByTestId("confirm-dialog-confirm"));
    expect(confirm).toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("confirm-dialog-barrier"));
    await settle();
    expect(screen.queryByTestId("confirm-dialog")).toBeNull();
  });
});
