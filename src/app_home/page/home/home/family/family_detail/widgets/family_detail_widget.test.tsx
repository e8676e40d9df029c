/*
 * Drives the text dialog through a real dialog host: each case opens it, acts on it by test id and
 * then awaits the promise from show(). That wait is needed because the callback runs in a promise
 * step after the dialog closes, not inside the click.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "@/app_home/generated/l10n";
import { renderWithSkin } from "@/app_uikit/skin/test_support";
import { dialogStack, UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { FamilyDetailWidget } from "./family_detail_widget";

beforeAll(async () => {
  // The dialog reads its button texts from S.current while rendering, so the strings must be
  // loaded first.
  await S.load({ languageCode: "zh", countryCode: "CN" });
});

afterEach(() => {
  // The dialog stack is shared by all cases; draining it keeps a dialog left open by a failed case
  // out of the next one.
  while (dialogStack.closeTop()) {}
});

function open(text = "我的家") {
  renderWithSkin(<UIDialogHost />);
  const confirm = vi.fn();
  let shown!: Promise<void>;
  act(() => {
    shown = new FamilyDetailWidget({
      confirm,
      context: undefined,
      hintText: "输入家庭名称",
      initialText: text,
      title: "家庭名称",
    }).show();
  });
  // `input` is a function so that each use queries the current DOM.
  return { confirm, shown, input: () => screen.getByTestId("text-dialog-input") as HTMLInputElement };
}

describe("FamilyDetailWidget", () => {
  it("confirming unedited passes the initial text, after the dialog closed", async () => {
    const { confirm, shown } = open();
    fireEvent.click(screen.getByTestId("text-dialog-confirm"));
    await shown;
    expect(confirm).toHaveBeenCalledWith("我的家");
    expect(screen.queryByTestId("text-dialog")).toBeNull();
  });

  it("the clear button empties the field and an empty text is passed on unchanged", async () => {
    const { confirm, shown, input } = open();
    fireEvent.click(screen.getByTestId("text-dialog-clear"));
    expect(input().value).toBe("");
    // The clear button exists only while there is text to clear.
    expect(screen.queryByTestId("text-dialog-clear")).toBeNull();
    fireEvent.click(screen.getByTestId("text-dialog-confirm"));
    await shown;
    expect(confirm).toHaveBeenCalledWith("");
  });

  it("takes at most 15 characters and passes the edited text", async () => {
    const { confirm, shown, input } = open("");
    expect(input().maxLength).toBe(15);
    expect(input().placeholder).toBe("输入家庭名称");
    fireEvent.change(input(), { target: { value: "新家" } });
    fireEvent.click(screen.getByTestId("text-dialog-confirm"));
    await shown;
    expect(confirm).toHaveBeenCalledWith("新家");
  });

  it("cancel closes without calling back", async () => {
    const { confirm, shown } = open();
    fireEvent.click(screen.getByTestId("text-dialog-cancel"));
    // Cancelling resolves the promise too, so this wait ends and the check runs after any callback
    // would have fired.
    await shown;
    expect(confirm).not.toHaveBeenCalled();
  });
});
