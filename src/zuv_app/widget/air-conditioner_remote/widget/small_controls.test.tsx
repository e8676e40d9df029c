/*
 * Checks the remote's small stateless controls by rendering them and reading back inline styles,
 * text and ARIA state. The cards and circles are checked for fill, border and padding, the picture
 * radios for which option counts as chosen and what a tap reports, and the text builders for size,
 * weight and layout. Expected colours are the ARGB constants written as rgba strings, so a changed
 * constant needs its string here changed too.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { cell, contentBoldText, divider, tipsText } from "./ac_texts";
import { CardWidget } from "./card_widget";
import { CirclePaddingWidget } from "./circle_padding_widget";
import { CircleWidget } from "./circle_widget";
import { ImageRadio } from "./image_radio";

/**
 * Reads the inline style only, which is enough because these controls set their looks there and
 * not in a stylesheet.
 */
const style = (el: Element) => (el as HTMLElement).style;

describe("CardWidget", () => {
  // The rows with no colour expect the default 0xff292b2f, whose bytes 29, 2b, 2f are 41, 43, 47.
  // The row with radius 12 still expects corners of 5, because the card accepts that prop without
  // using it.
  it.each([
    [undefined, undefined, "rgba(41, 43, 47, 1)"],
    [0xffffffff, 5, "rgba(255, 255, 255, 1)"],
    [undefined, 12, "rgba(41, 43, 47, 1)"],
  ])("colour %s with radius %s fills %s with corners of 5", (color, radius, css) => {
    render(
      <CardWidget color={color} radius={radius} data-testid="card">
        inside
      </CardWidget>,
    );
    const card = screen.getByTestId("card");
    expect(style(card).background).toBe(css);
    expect(style(card).borderRadius).toBe("5px");
    expect(card.textContent).toBe("inside");
  });
});

describe("circles", () => {
  it.each([false, true])(
    "CircleWidget with the border %s draws a black outline only then, on grey unless told",
    (showBorder) => {
      const { container } = render(<CircleWidget image={<i>p</i>} showBorder={showBorder} />);
      const frame = container.firstElementChild as HTMLElement;
      // Without the outline the border is "none", so looking for the width and line style tells
      // the two cases apart.
      expect(frame.style.border.includes("0.5px solid")).toBe(showBorder);
      expect(frame.style.background).toBe("rgba(86, 91, 101, 1)");
      expect(frame.style.padding).toBe("10px");
    },
  );

  it("CirclePaddingWidget: a transparent ring keeps only the content and its space; the picture frame fills white", () => {
    // Colour 0 has alpha 0, so the ring is invisible but still 1 wide; the content does not shift
    // when a caller switches between a visible and a transparent ring.
    const { container, rerender } = render(<CirclePaddingWidget child={<i>p</i>} borderColor={0} />);
    let frame = container.firstElementChild as HTMLElement;
    expect(frame.style.border).toBe("1px solid rgba(0, 0, 0, 0)");
    expect(frame.style.background).toBe("rgba(0, 0, 0, 0)");
    expect(frame.style.padding).toBe("10px");
    rerender(<CirclePaddingWidget child={<i>p</i>} borderColor={0xffe9f0ff} fill={0xffffffff} />);
    frame = container.firstElementChild as HTMLElement;
    expect(frame.style.border).toBe("1px solid rgba(233, 240, 255, 1)");
    expect(frame.style.background).toBe("rgba(255, 255, 255, 1)");
  });
});

describe("ImageRadio", () => {
  // Builds two options sharing one group value and one callback; with captions false both caption
  // props are undefined, which leaves out the caption box altogether.
  const group = (groupValue: string, onChanged = vi.fn(), captions = true) =>
    ["制冷", "制热"].map((v) => (
      <ImageRadio
        key={v}
        value={v}
        groupValue={groupValue}
        onChanged={onChanged}
        icon={<span>{`icon ${v}`}</span>}
        checkedIcon={<span>{`checked ${v}`}</span>}
        content={captions ? <span>{`text ${v}`}</span> : undefined}
        checkedContent={captions ? <span>{`gold ${v}`}</span> : undefined}
        semanticLabel={v}
      />
    ));

  it("only the option equal to the group value shows its chosen picture and caption; a tap on it reports again", () => {
    const onChanged = vi.fn();
    render(<div>{group("制冷", onChanged)}</div>);
    expect(screen.getByRole("radio", { name: "制冷" }).getAttribute("aria-checked")).toBe("true");
    expect(screen.getByRole("radio", { name: "制热" }).getAttribute("aria-checked")).toBe("false");
    // getByText throws unless exactly one element matches, so these lines also prove that no
    // picture or caption is drawn twice.
    expect(screen.getByText("checked 制冷")).toBeTruthy();
    expect(screen.getByText("gold 制冷")).toBeTruthy();
    expect(screen.getByText("icon 制热")).toBeTruthy();
    expect(screen.getByText("text 制热")).toBeTruthy();
    // The group value stays the same between the taps, so both land on the option already chosen,
    // and neither may be swallowed.
    fireEvent.click(screen.getByRole("radio", { name: "制冷" }));
    fireEvent.click(screen.getByRole("radio", { name: "制冷" }));
    expect(onChanged.mock.calls).toEqual([["制冷"], ["制冷"]]);
  });

  it("a group value equal to no option leaves all unchosen; without captions only the picture shows", () => {
    render(<div>{group("送风", vi.fn(), false)}</div>);
    for (const r of screen.getAllByRole("radio")) expect(r.getAttribute("aria-checked")).toBe("false");
    // The whole text is compared, so a stray caption beside the picture would fail here.
    expect(screen.getByRole("radio", { name: "制冷" }).textContent).toBe("icon 制冷");
  });

  it("lays picture and caption in a column unless told otherwise", () => {
    // Leaving the argument out passes undefined, which the radio treats as vertical; only an
    // explicit false gives a row.
    const radio = (vertical?: boolean) => (
      <ImageRadio
        value={1}
        groupValue={0}
        onChanged={() => {}}
        icon={<b>i</b>}
        checkedIcon={<b>c</b>}
        content="x"
        vertical={vertical}
        semanticLabel="one"
      />
    );
    const { rerender } = render(radio());
    // A function rather than a stored element, so each check reads what the latest render left in
    // the page.
    const inner = () => screen.getByRole("radio").firstElementChild as HTMLElement;
    expect(inner().style.flexDirection).toBe("column");
    rerender(radio(false));
    expect(inner().style.flexDirection).toBe("row");
  });
});

describe("texts", () => {
  it("tips are grey 12, bold content is weight 700, the divider is indented 15", () => {
    const { container } = render(
      <>
        {tipsText("18-30°C")}
        {contentBoldText("标题", 0xff000000)}
        {divider()}
      </>,
    );
    // The fragment adds no wrapper, so the container's children are the three pieces in the order
    // they were written.
    const [tips, bold, line] = Array.from(container.children) as [HTMLElement, HTMLElement, HTMLElement];
    expect(tips.style.color).toBe("rgba(158, 158, 158, 1)");
    expect(tips.style.fontSize).toBe("12px");
    expect(bold.style.fontWeight).toBe("700");
    expect(line.style.margin).toBe("0px 0px 0px 15px");
  });

  it("a cell shows its title, the tips under it, the end text and the trailing view", () => {
    render(cell("睡眠时间段", <span>›</span>, { tipsStr: "每天 00:00-07:00 ", endStr: "自动" }));
    for (const t of ["睡眠时间段", "自动", "›"]) expect(screen.getByText(t)).toBeTruthy();
    // The tips end in a space that the searched text lacks; the normalizer trims the element's
    // text before the two are compared.
    expect(screen.getByText("每天 00:00-07:00", { normalizer: (s) => s.trim() })).toBeTruthy();
  });
});
