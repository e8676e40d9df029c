/*
 * Renders the kit's controls and checks what assistive technology and the keyboard get from them:
 * roles, names, pressed and checked states, and which key presses act. Names are compared with
 * UIKitSemantics where the kit supplies them and with literal text where the caller does. The
 * later groups cover key presses that belong to an input method, scan the module sources for
 * handlers that test Enter on their own, and call the slider key function directly with stub
 * events.
 */
import { fireEvent, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { sliderKeyValue } from "@/app_common/ui_tools/slider_keys";
import { moduleSources } from "../../../test/support/module_sources";
import { renderWithSkin } from "../skin/test_support";
import { MultipleColums, PickerItem } from "./picker/picker_logic";
import { UICascadePicker, UIPicker } from "./picker/ui_picker";
import { UIKitSemantics } from "./semantics";
import { UIAdvertise } from "./ui_advertise";
import { TextInputType, UIFiled } from "./ui_filed";
import { UIImageButton } from "./ui_image_button";
import { UIInkWell } from "./ui_ink_well";
import { UIRoundCheckBox } from "./ui_round_check_box";
import { UISwitch } from "./ui_switch";

describe("names of controls that show only a picture", () => {
  it.each([
    [
      "image button",
      <UIImageButton key="b" imagePath="/a/ic_add.png" width={20} height={20} semanticLabel="添加设备" />,
      "button",
      "添加设备",
    ],
    [
      "ink well around an icon",
      <UIInkWell key="w" onTap={() => {}} semanticLabel="返回">
        <img src="/x.png" alt="" />
      </UIInkWell>,
      "button",
      "返回",
    ],
    ["switch", <UISwitch key="s" value semanticLabel="勿扰" />, "switch", "勿扰"],
    [
      "round check box",
      <UIRoundCheckBox key="r" isChecked={false} onTap={() => {}} semanticLabel="全选" />,
      "checkbox",
      "全选",
    ],
  ] as const)("%s: the caller's label", (_what, view, role, name) => {
    renderWithSkin(view);
    expect(screen.getByRole(role, { name })).toBeTruthy();
  });

  it("an image button without a label is not named by its asset path", () => {
    renderWithSkin(<UIImageButton imagePath="/a/ic_add.png" width={20} height={20} />);
    // The attribute must be absent, not merely different: a file name read aloud would tell the
    // user nothing.
    expect(screen.getByRole("button").getAttribute("aria-label")).toBeNull();
  });

  it("carousel pictures are named by their position unless the caller names them; the close by the kit", () => {
    renderWithSkin(<UIAdvertise images={["/1.png", "/2.png"]} interval={3} />);
    // Positions count from one, so the second of two pictures is slide(2, 2), "第 2 张，共 2 张".
    expect(screen.getByRole("button", { name: UIKitSemantics.slide(2, 2) })).toBeTruthy();
    expect(screen.getByRole("button", { name: UIKitSemantics.close })).toBeTruthy();
  });

  it("picker wheels are named by their unit title, untitled wheels by the caller or their position", () => {
    const col = (title: string) => new MultipleColums(title, [new PickerItem("00", "0")]);
    renderWithSkin(<UIPicker columns={[col("时"), col("")]} />);
    // The wheels are compared in document order. The first has a title and uses it; the second has
    // an empty one and falls back to its position, "第 2 列，共 2 列".
    expect(screen.getAllByRole("listbox").map((l) => l.getAttribute("aria-label"))).toEqual([
      "时",
      UIKitSemantics.column(2, 2),
    ]);
  });

  it("a cascade picker takes its wheel names from the caller", () => {
    // The item list is empty, yet columnCount still gives two wheels, so the names must not depend
    // on there being data.
    renderWithSkin(<UICascadePicker items={[]} selectValues={[]} columnCount={2} semanticLabels={["省份", "城市"]} />);
    expect(screen.getAllByRole("listbox").map((l) => l.getAttribute("aria-label"))).toEqual(["省份", "城市"]);
  });
});

describe("text fields", () => {
  it("keep their hint as their name once they hold text and the hint is gone", () => {
    renderWithSkin(<UIFiled hintText="请输入手机号" value="138" />);
    // The field starts with text, so its placeholder is empty and the hint can reach the
    // accessible name only by another way.
    const input = screen.getByRole("textbox", { name: "请输入手机号" }) as HTMLInputElement;
    expect(input.placeholder).toBe("");
  });

  it("the eye of a password field is one named toggle", () => {
    renderWithSkin(<UIFiled hintText="请输入密码" keyboardType={TextInputType.visiblePassword} />);
    const eye = screen.getByRole("button", { name: UIKitSemantics.showPassword });
    expect(eye.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(eye);
    // The same element is read before and after the click: the toggle must change its state in
    // place, not be replaced by another button.
    expect(eye.getAttribute("aria-pressed")).toBe("true");
  });
});

describe("keyboard", () => {
  it.each(["Enter", " "])("%j activates a drawn button once and a space does not scroll the page", (key) => {
    const tap = vi.fn();
    renderWithSkin(
      <UIInkWell onTap={tap} semanticLabel="关闭">
        <i />
      </UIInkWell>,
    );
    // Built by hand so that defaultPrevented can be read after the dispatch. It must bubble,
    // because React listens at the root, and be cancelable, or preventDefault would leave
    // defaultPrevented false.
    const ev = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
    screen.getByRole("button", { name: "关闭" }).dispatchEvent(ev);
    expect(tap).toHaveBeenCalledTimes(1);
    expect(ev.defaultPrevented).toBe(true);
  });

  it("a space on a round check box checks it, as a tap does", () => {
    const tap = vi.fn();
    renderWithSkin(<UIRoundCheckBox isChecked={false} onTap={tap} semanticLabel="全选" />);
    const box = screen.getByRole("checkbox", { name: "全选" });
    fireEvent.keyDown(box, { key: " " });
    // The callback gets the new value, true, exactly once. The isChecked prop stays false
    // throughout, so the checked state shown here is the one the box keeps for itself.
    expect([tap.mock.calls, box.getAttribute("aria-checked")]).toEqual([[[true]], "true"]);
  });
});

describe("the Enter that ends a composition", () => {
  // The fields whose Enter does something: the app kit's field (the family location search submits on it), and a
  // text input inside a control that Enter activates.
  const fields: [string, (submit: () => void) => ReactElement][] = [
    ["the app kit's text field", (submit) => <UIFiled hintText="搜索地址" onSubmit={submit} />],
    [
      "a text input inside a control that Enter activates",
      (submit) => (
        <UIInkWell onTap={submit} semanticLabel="地址">
          <input aria-label="搜索地址" />
        </UIInkWell>
      ),
    ],
  ];
  // Each row holds a name, the number of submits expected and the event's fields. The second row
  // has no isComposing, so only key code 229 marks it as the input method's. The Space row matters
  // for the control around the input, which Space would otherwise activate.
  const keys: [string, number, KeyboardEventInit][] = [
    ["an Enter while the input method composes", 0, { key: "Enter", isComposing: true, keyCode: 229 }],
    ["the Enter that WebKit sends after the composition", 0, { key: "Enter", keyCode: 229 }],
    ["a Space that picks the input method's candidate", 0, { key: " ", isComposing: true, keyCode: 229 }],
    ["a plain Enter", 1, { key: "Enter", keyCode: 13 }],
  ];

  // Both fields meet all four keys, which makes eight tests.
  describe.each(fields)("%s", (_field, view) => {
    it.each(keys)("%s submits %d times", (_key, times, init) => {
      const submit = vi.fn();
      renderWithSkin(view(submit));
      const input = screen.getByRole("textbox", { name: "搜索地址" });
      fireEvent.change(input, { target: { value: "bei" } });
      // The event starts at the input and bubbles, so it also reaches a control around the input;
      // that is how the second field gets its key.
      input.dispatchEvent(new KeyboardEvent("keydown", { ...init, bubbles: true, cancelable: true }));
      expect(submit).toHaveBeenCalledTimes(times);
    });
  });

  it("no code reads an Enter by itself: every Enter handler goes through the one rule", () => {
    // Matches Enter only when it fills the whole quoted string, so "NumpadEnter" does not count.
    // The semantics module is left out because it holds the rule itself.
    const reading = moduleSources().filter(
      (f) => f.name !== "app_uikit/ui/semantics.ts" && /["'`]Enter["'`]/.test(f.text),
    );
    // Comparing names rather than a count makes a failure list the modules concerned.
    expect(reading.map((f) => f.name)).toEqual([]);
  });
});

describe("slider keys", () => {
  // A stub with just the two members these tests need; the cast stands in for the rest of the
  // event.
  const key = (k: string) => ({ key: k, preventDefault: vi.fn() }) as unknown as Parameters<typeof sliderKeyValue>[0];

  // With a range of 5 to 100 and a step of 5, arrows move by 5 and page keys by 50. Results are
  // held to the range: 7 - 5 = 2 becomes 5, 40 - 50 = -10 becomes 5, and 98 + 5 = 103 becomes 100.
  it.each([
    ["ArrowRight", 40, 45],
    ["ArrowUp", 40, 45],
    ["ArrowLeft", 40, 35],
    ["ArrowDown", 7, 5],
    ["PageUp", 40, 90],
    ["PageDown", 40, 5],
    ["Home", 40, 5],
    ["End", 40, 100],
    ["ArrowRight", 98, 100],
  ])("%s from %d goes to %d, inside the range, and does not scroll the page", (k, from, to) => {
    const e = key(k);
    expect(sliderKeyValue(e, from, { min: 5, max: 100, step: 5 })).toBe(to);
    expect(e.preventDefault).toHaveBeenCalled();
  });

  it("another key is left to the page", () => {
    const e = key("Tab");
    // Undefined tells the caller that the key is not a slider key. Its default action must
    // survive, or Tab could no longer move the focus away.
    expect(sliderKeyValue(e, 40, { min: 0, max: 100 })).toBeUndefined();
    expect(e.preventDefault).not.toHaveBeenCalled();
  });
});
