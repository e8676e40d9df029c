/*
 * Renders the switch card, the arrow row and the countdown ring, and checks their text, switch
 * state and callbacks as a user would meet them. The cards are drawn inside a skin, the ring
 * without one. The callback tests count taps on the card and changes of the switch separately,
 * since the two must not mix.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Skin } from "@/app_uikit/skin/skin";
import { SkinData } from "@/app_uikit/skin/skin_data";
import { RightType } from "../model/pillow_models";
import { CircularPercentIndicator, checkPercent } from "./circular_percent_indicator";
import { ArrowCell, SwitchView } from "./pillow_controls";

/**
 * Supplies default skin data around the node; changing the skin does nothing here.
 */
const skinned = (node: ReactNode) =>
  render(
    <Skin skinData={new SkinData()} changeSkin={() => {}}>
      {node}
    </Skin>,
  );

describe("the pillow's shared controls", () => {
  // isOn is passed as true on purpose: disabled must win over it.
  it("a disabled switch card reads 关闭 with its switch off and ignores taps and switches", () => {
    const onTap = vi.fn();
    const onChanged = vi.fn();
    skinned(
      <SwitchView
        testId="card"
        title="加热"
        subtitle="45℃"
        isOn
        disabled
        rightType={RightType.switchType}
        onTap={onTap}
        onChanged={onChanged}
      />,
    );
    const card = screen.getByTestId("card");
    // The "45℃" subtitle is replaced, as a disabled switch card takes this text instead.
    expect(card.textContent).toContain("关闭");
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    fireEvent.click(screen.getByRole("switch"));
    fireEvent.click(card);
    expect([onTap.mock.calls.length, onChanged.mock.calls.length]).toEqual([0, 0]);
  });

  it("a switch's tap changes the switch only; a one-character title gets its filler", () => {
    const onTap = vi.fn();
    const onChanged = vi.fn();
    skinned(
      <SwitchView
        testId="card"
        title="灯"
        isOn={false}
        rightType={RightType.switchType}
        onTap={onTap}
        onChanged={onChanged}
      />,
    );
    // The filler is hidden only by its visibility, so it keeps its width on screen and still
    // counts in textContent.
    expect(screen.getByTestId("card").textContent).toBe("灯补 | 关");
    fireEvent.click(screen.getByRole("switch"));
    // One change with the negated value, and no card tap, because the span around the switch stops
    // the click from bubbling.
    expect([onTap.mock.calls.length, onChanged.mock.calls]).toEqual([0, [[true]]]);
  });

  it("an arrow card without a value line shows its state and an arrow; an arrow row without detail only its arrow", () => {
    skinned(
      <>
        <SwitchView testId="card" title="放松时长" isOn rightType={RightType.arrowType} />
        <ArrowCell testId="row" icon="x.png" title="睡姿报告" />
      </>,
    );
    expect(screen.getByTestId("card").textContent).toBe("放松时长 | 开");
    // The missing detail becomes an empty text and the arrow is a picture, so only the title is
    // left.
    expect(screen.getByTestId("row").textContent).toBe("睡姿报告");
  });

  it.each([0, 0.25, 1])("the ring takes %s", (p) => {
    render(<CircularPercentIndicator percent={p} backgroundColor="#292B2F" />);
    expect(screen.getByTestId("pillow-ring").getAttribute("data-percent")).toBe(String(p));
    // At 0 the arc is left out altogether, as a zero-length dash with round ends would still paint
    // a dot.
    expect(screen.queryAllByTestId("pillow-ring-arc")).toHaveLength(p === 0 ? 0 : 1);
  });

  it("the ring refuses a percent outside 0 … 1 with its message", () => {
    expect(() => checkPercent(1.2)).toThrow("Percent value must be a double between 0.0 and 1.0, but it's 1.2");
    expect(() => checkPercent(-0.1)).toThrow();
  });
});
