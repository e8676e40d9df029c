/*
 * Renders the skinned texts, the button and the ink well through renderWithSkin and reads back the
 * inline styles and classes they put on the DOM. The text cases follow a style on its way through
 * resolveTextStyle into the span: the kind's or given style first, then opacity, weight and
 * colour, with the page's own style spread last. Stylesheet rules are not read here, so a rule
 * shared through a class shows only as a class name.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ButtonSkinEnum } from "../skin/component_skins";
import { renderWithSkin } from "../skin/test_support";
import { buildSkin } from "../skin/theme_util";
import { UIButton } from "./ui_button";
import { UIInkWell } from "./ui_ink_well";
import { UIText } from "./ui_text";

/**
 * UIText puts its string straight into the styled span, so the element found by text is the one
 * that carries the style. getByText throws on no match or several, so a text must be unique in its
 * test.
 */
const styleOf = (text: string) => (screen.getByText(text) as HTMLElement).style;

describe("UIText", () => {
  it("content in the light skin is black 14, normal, left; dark large is 0xE6FFFFFF 24", () => {
    const { rerenderWithSkin } = renderWithSkin(<UIText.content data="abc" />);
    expect(styleOf("abc")).toMatchObject({ color: "rgba(0, 0, 0, 1)", fontSize: "14px" });
    expect(styleOf("abc").fontWeight).toBe("400");
    // Left is the texts' shared rule (a class); only another alignment is the text's own.
    expect(screen.getByText("abc").className).toBe("uikit-text");
    expect(styleOf("abc").textAlign).toBe("");
    // The props stay the same; only the skin changes, which shows that colour and size are read
    // again at render. The alpha byte 0xE6 is 230, and 230 / 255 gives the 0.902 below.
    rerenderWithSkin(<UIText.content data="abc" />, buildSkin("black", "large"));
    expect(styleOf("abc")).toMatchObject({ color: "rgba(255, 255, 255, 0.902)", fontSize: "24px" });
  });

  // One line with an overflow other than visible adds the line class. Two lines with no overflow
  // given still clip, through the clamp branch, but keep the plain class. In the last row the
  // page's style is spread after textAlign, so right wins over center.
  it.each([
    [{ textAlign: "center" as const }, "uikit-text", { textAlign: "center" }],
    [{ maxLine: 1, overflow: "ellipsis" as const }, "uikit-text uikit-text-line", { textOverflow: "ellipsis" }],
    [{ maxLine: 2 }, "uikit-text", { overflow: "hidden" }],
    [{ style: { textAlign: "right" as const }, textAlign: "center" as const }, "uikit-text", { textAlign: "right" }],
  ])("%o: classes %s, inline %o", (options, classes, inline) => {
    renderWithSkin(<UIText.content data="t" className="x" {...options} />);
    expect(screen.getByText("t").className).toBe(`${classes} x`);
    expect(styleOf("t")).toMatchObject(inline);
  });

  // The colour's own alpha 0x80 is lost in both rows: no opacity counts as 1 and draws it opaque,
  // while 0.5 becomes the byte 128, read back as 128 / 255 = 0.502.
  it.each([
    [undefined, "rgba(255, 0, 0, 1)"],
    [0.5, "rgba(255, 0, 0, 0.502)"],
  ])("an explicit half-transparent colour at opacity %s", (opacity, css) => {
    renderWithSkin(<UIText.subTitle data="t" color={0x80ff0000} opacity={opacity} />);
    expect(styleOf("t").color).toBe(css);
  });

  it("opacity replaces the style's alpha: TITLE at 0.6 is 0x99000000", () => {
    renderWithSkin(<UIText.title data="t" opacity={0.6} />);
    expect(styleOf("t").color).toBe("rgba(0, 0, 0, 0.6)");
  });

  // A given textStyle takes the place of the kind's style as the base, so the large skin's tip
  // size never enters. Bold means weight 500 here, not the browser's 700.
  it("tip with its own style keeps that size but applies bold and colour", () => {
    renderWithSkin(
      <UIText.tip data="t" textStyle={{ fontSize: 16 }} bold color={0xff00ff00} />,
      buildSkin("white", "large"),
    );
    expect(styleOf("t")).toMatchObject({ fontSize: "16px", fontWeight: "500", color: "rgba(0, 255, 0, 1)" });
  });
});

describe("UIButton and UIInkWell", () => {
  // Width and height are judged apart: in the second row the given width drops the 88 minimum
  // while the missing height keeps its 36. A given width may therefore be below the minimum, as 68
  // is.
  it.each([
    [68, 36, ["68px", "36px", "", ""]],
    [150, undefined, ["150px", "", "", "36px"]],
    [undefined, undefined, ["", "", "88px", "36px"]],
  ])("a box of %s x %s given by the page is the button's size; without one the minimum 88 x 36 holds", (w, h, want) => {
    renderWithSkin(<UIButton text="保存" type={ButtonSkinEnum.NEGATIVE} width={w} height={h} />);
    const st = screen.getByRole("button", { name: "保存" }).style;
    expect([st.width, st.height, st.minWidth, st.minHeight]).toEqual(want);
  });

  it("a disabled NEGATIVE button shows 0x33E2E9FF and ignores taps", () => {
    const onPressed = vi.fn();
    renderWithSkin(<UIButton text="否" type={ButtonSkinEnum.NEGATIVE} disabled onPressed={onPressed} />);
    const b = screen.getByRole("button");
    // Alpha 0x33 is 51, and 51 / 255 = 0.2. Only the background is faded; the label's colour stays
    // opaque.
    expect(b.style.backgroundColor).toBe("rgba(226, 233, 255, 0.2)");
    expect(screen.getByText("否").style.color).toBe("rgba(51, 102, 255, 1)");
    fireEvent.click(b);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("a GRADIENT button draws its gradient and shadow, none when disabled", () => {
    const { rerenderWithSkin } = renderWithSkin(<UIButton text="g" type={ButtonSkinEnum.GRADIENT} />);
    // A function, so that the check after the rerender queries the button anew.
    const b = () => screen.getByRole("button");
    expect(b().style.backgroundImage).toContain("rgba(51, 102, 255, 0.2)");
    expect(b().style.boxShadow).toContain("rgba(51, 102, 255, 0.302)");
    rerenderWithSkin(<UIButton text="g" type={ButtonSkinEnum.GRADIENT} disabled />);
    expect(b().style.boxShadow).toBe("none");
  });

  it("a button without icons shows only its label", () => {
    renderWithSkin(<UIButton text="ok" type={ButtonSkinEnum.POSITIVE} onPressed={() => {}} />);
    expect(screen.getByRole("button").querySelectorAll("img")).toHaveLength(0);
    // A count of one also rules out an empty icon wrapper, which the img query would miss.
    expect(screen.getByRole("button").children).toHaveLength(1);
  });

  it("an ink well has radius 4 by default", () => {
    renderWithSkin(
      <UIInkWell onTap={() => {}}>
        <span>x</span>
      </UIInkWell>,
    );
    expect(screen.getByRole("button").style.borderRadius).toBe("4px");
  });
});
