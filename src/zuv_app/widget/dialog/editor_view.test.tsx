import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StringExtension } from "@/app_common/ext/string_ext";
import { Toast } from "@/app_common/toast_tools/toast";
import { renderWithSkin } from "@/app_uikit/skin/test_support";
import { dialogStack, UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { NavigationContainer } from "@/platform/container/container";
import { ContainerView } from "@/platform/container/container_view";
import { installContainer } from "@/platform/container/context";
import { EditorView, ILLEGAL_NAME_TEXT } from "./editor_view";

// The one name editor, as the binding flow's last page opens it: its own title, hint and length.
async function open() {
  const c = new NavigationContainer({ routeFactory: () => ({ build: () => <div /> }) });
  installContainer(c);
  renderWithSkin(
    <>
      <ContainerView container={c} animate={false} />
      <UIDialogHost />
    </>,
  );
  await act(async () => {
    void c.push("/a");
  });
  const saved = vi.fn();
  await act(async () => {
    void EditorView.showEditorView(undefined, saved, {
      title: "请输入",
      hint: "请输入",
      maxLength: 10,
      initial: "床垫",
    });
  });
  const field = screen.getByTestId("editor-view-field") as HTMLInputElement;
  const type = (t: string) => fireEvent.change(field, { target: { value: t } });
  const confirm = () => act(async () => void fireEvent.click(screen.getByTestId("editor-view-confirm")));
  return { saved, field, type, confirm };
}

let hud: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  hud = vi.spyOn(Toast, "showHud").mockImplementation(() => {});
  toast = vi.spyOn(StringExtension, "showToast").mockImplementation(() => {});
});
afterEach(() => {
  while (dialogStack.closeTop()) {
    // a dialog a case left open
  }
  cleanup();
  installContainer(undefined);
  vi.restoreAllMocks();
});

describe("the name editor", () => {
  it.each([
    ["", "hud", "请输入"],
    ["Room 1", "toast", ILLEGAL_NAME_TEXT],
    ["卧室!", "toast", ILLEGAL_NAME_TEXT],
  ])("%j is refused with its toast and the editor stays", async (text, how, shown) => {
    const { saved, type, confirm } = await open();
    type(text);
    await confirm();
    expect((how === "hud" ? hud : toast).mock.calls[0]?.[0]).toBe(shown);
    expect(saved).not.toHaveBeenCalled();
    expect(screen.queryByTestId("editor-view")).not.toBeNull();
  });

  it("keeps the caller's length; a legal name is handed over and the editor closes", async () => {
    const { saved, field, type, confirm } = await open();
    expect(field.value).toBe("床垫");
    type("一二三四五六七八九十十一");
    expect(field.value).toBe("一二三四五六七八九十");
    type("卧室(主)");
    await confirm();
    expect(saved).toHaveBeenCalledWith("卧室(主)");
    expect(screen.queryByTestId("editor-view")).toBeNull();
  });

  // A web view keeps the keyboard up after a tap on text that takes no focus; the dialog itself must drop it.
  it.each([
    ["the card's title", () => screen.getByText("请输入", { selector: "span" }), false],
    ["the layer around the card", () => screen.getByTestId("editor-view").parentElement as HTMLElement, false],
    ["the field itself", () => screen.getByTestId("editor-view-field"), true],
  ])("a tap on %s: the field keeps the focus only when it is the field", async (_, target, kept) => {
    const { field } = await open();
    field.focus();
    fireEvent.click(target());
    expect(document.activeElement === field).toBe(kept);
  });
});
