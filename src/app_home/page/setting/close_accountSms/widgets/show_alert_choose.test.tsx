import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { showAlertChoose } from "@/app_home/const/permission_alert";
import { ALERT_TINT_BLUE, ShowAlertChoose, type ShowAlertChooseParams } from "@/app_home/widget/show_alert_choose";
import { closeTopDialog, dialogStack } from "@/app_uikit/ui/alert/dialog_host";
import { installAlertChoose } from "./install";

let runs: string[] = [];
beforeEach(() => {
  runs = [];
  while (dialogStack.closeTop()) {
    // a dialog left open by the case before
  }
});

function show(p: Partial<ShowAlertChooseParams> = {}): void {
  void new ShowAlertChoose({
    context: undefined,
    title: "标题",
    content: "内容",
    confirmText: "确定",
    cancelText: "取消",
    iconPath: "icon.png",
    iconBackgroundColor: ALERT_TINT_BLUE,
    callbackOnCancel: false,
    callback: () => runs.push("callback"),
    ...p,
  }).show();
}

const closed = () => waitFor(() => expect(screen.queryByTestId("alert-choose")).toBeNull());

describe("ShowAlertChoose", () => {
  it.each([
    ["confirm, callback on confirm", false, "alert-choose-confirm", ["callback"]],
    ["cancel, callback on confirm", false, "alert-choose-cancel", []],
    ["confirm, callback on cancel", true, "alert-choose-confirm", []],
    ["cancel, callback on cancel", true, "alert-choose-cancel", ["callback"]],
    ["the barrier", false, "alert-choose-barrier", []],
    ["the barrier, callback on cancel", true, "alert-choose-barrier", []],
  ] as const)("%s", async (_n, onCancel, target, expected) => {
    show({ callbackOnCancel: onCancel });
    fireEvent.click(await screen.findByTestId(target));
    await closed();
    expect(runs).toEqual(expected);
  });

  it.each([false, true])("the back action closes it without the callback (callbackOnCancel %s)", async (onCancel) => {
    show({ callbackOnCancel: onCancel });
    await screen.findByTestId("alert-choose");
    expect(closeTopDialog()).toBe(true);
    await closed();
    expect(runs).toEqual([]);
  });

  it("the dialog is gone before the callback runs", async () => {
    let openWhenRun: boolean | undefined;
    show({ callback: () => (openWhenRun = dialogStack.isOpen) });
    fireEvent.click(await screen.findByTestId("alert-choose-confirm"));
    await waitFor(() => expect(openWhenRun).toBe(false));
  });

  it("an empty cancel text: one button filling the row; with callbackOnCancel it never runs", async () => {
    show({ cancelText: "", callbackOnCancel: true });
    fireEvent.click(await screen.findByTestId("alert-choose-confirm"));
    expect(screen.queryByTestId("alert-choose-cancel")).toBeNull();
    await closed();
    expect(runs).toEqual([]);
  });

  it("an empty content without highlight: no content line; with a highlight: the word and a question mark", async () => {
    show({ content: "" });
    await screen.findByTestId("alert-choose");
    expect(screen.queryByTestId("alert-choose-content")).toBeNull();
    closeTopDialog();
    await closed();
    show({ content: "", highlightText: "晚安曲" });
    expect((await screen.findByTestId("alert-choose-content")).textContent).toBe("晚安曲?");
  });

  it("installed for the permission flows, it draws their confirm dialog", async () => {
    installAlertChoose();
    showAlertChoose(undefined, {
      title: "需要相机权限",
      content: "请在设置中打开",
      icon: "i.png",
      confirmText: "去设置",
      cancelText: "取消",
      onConfirm: () => runs.push("settings"),
    });
    fireEvent.click(await screen.findByText("去设置"));
    await waitFor(() => expect(runs).toEqual(["settings"]));
  });
});
