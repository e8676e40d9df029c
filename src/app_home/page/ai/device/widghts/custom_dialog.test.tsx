import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { closeTopDialog, dialogStack } from "@/app_uikit/ui/alert/dialog_host";
import { CustomDialog } from "./custom_dialog";

let runs: string[] = [];
beforeEach(() => {
  runs = [];
  while (dialogStack.closeTop()) {
    // a dialog left open by the case before
  }
});

const closed = () => waitFor(() => expect(screen.queryByTestId("custom-dialog")).toBeNull());

describe("CustomDialog", () => {
  it("closes before the button's callback runs, and the barrier keeps it open", async () => {
    CustomDialog.showCustomDialog(undefined, "确定", "内容", "提示", {
      showCancel: true,
      confirmBlock: () => runs.push(`confirm open=${screen.queryByTestId("custom-dialog") !== null}`),
      cancelBlock: () => runs.push("cancel"),
    });
    fireEvent.click(await screen.findByTestId("custom-dialog-barrier"));
    expect(screen.getByTestId("custom-dialog")).toBeTruthy();
    // Work the dialog's first draw left for later runs now, so the close is drawn within the click.
    await act(async () => {});
    fireEvent.click(screen.getByTestId("custom-dialog-confirm"));
    await closed();
    await waitFor(() => expect(runs).toEqual(["confirm open=false"]));
  });

  it("without a title or a drawable content shows neither; without cancel there is one button", async () => {
    CustomDialog.showCustomDialog(undefined, "知道了", 42, "", { cancelBlock: () => runs.push("cancel") });
    await screen.findByTestId("custom-dialog");
    expect(screen.queryByTestId("custom-dialog-title")).toBeNull();
    expect(screen.queryByTestId("custom-dialog-content")).toBeNull();
    expect(screen.queryByTestId("custom-dialog-cancel")).toBeNull();
    closeTopDialog();
    await closed();
    expect(runs).toEqual([]);
  });

  it("ask answers true only for the confirm button; back counts as no", async () => {
    const first = CustomDialog.ask(undefined, "确定要打开加热吗？");
    fireEvent.click(await screen.findByTestId("custom-dialog-cancel"));
    expect(await first).toBe(false);
    await closed();
    const second = CustomDialog.ask(undefined, "确定要打开加热吗？");
    await screen.findByTestId("custom-dialog");
    closeTopDialog();
    expect(await second).toBe(false);
    await closed();
    const third = CustomDialog.ask(undefined, "确定要打开加热吗？");
    fireEvent.click(await screen.findByTestId("custom-dialog-confirm"));
    expect(await third).toBe(true);
  });
});
