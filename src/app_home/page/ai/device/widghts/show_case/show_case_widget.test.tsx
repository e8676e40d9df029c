import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { cutoutRadius, guideRectOf, tooltipPlace, tooltipSide } from "./show_case_geometry";
import { GuideKey, ShowCaseWidget, type ShowCaseWidgetState, Showcase } from "./show_case_widget";

describe("guide engine", () => {
  function guide(keys: GuideKey[]) {
    const calls: string[] = [];
    let state: ShowCaseWidgetState | undefined;
    render(
      <ShowCaseWidget
        onStart={(i, k) => calls.push(`start ${i} ${k.name}`)}
        onComplete={(i, k) => calls.push(`complete ${i} ${k.name}`)}
        onFinish={() => calls.push("finish")}
        builder={(s) => {
          state = s;
          return keys.map((k) => (
            <Showcase key={k.name} guideKey={k} description={`说明${k.name}`} onClose={() => s.dismiss()}>
              <span>{k.name}</span>
            </Showcase>
          ));
        }}
      />,
    );
    return { calls, state: () => state as ShowCaseWidgetState };
  }

  it("five steps: starts, completions in order and one finish; other keys change nothing", () => {
    const keys = ["a", "b", "c", "d", "e"].map((n) => new GuideKey(n));
    const { calls, state } = guide(keys);
    act(() => ShowCaseWidget.of(state()).startShowCase(keys));
    act(() => state().completed(keys[3]));
    for (const k of keys) {
      fireEvent.click(screen.getByTestId(`guide-target-${k.name}`));
    }
    expect(calls).toEqual([
      "start 0 a",
      "complete 0 a",
      "start 1 b",
      "complete 1 b",
      "start 2 c",
      "complete 2 c",
      "start 3 d",
      "complete 3 d",
      "start 4 e",
      "complete 4 e",
      "finish",
    ]);
    expect(screen.queryByTestId("guide-overlay")).toBeNull();
  });

  it("关闭指引 ends through the page's handler without a finish; the barrier ignores taps", () => {
    const keys = [new GuideKey("a"), new GuideKey("b")];
    const { calls, state } = guide(keys);
    act(() => state().startShowCase(keys));
    fireEvent.click(screen.getByTestId("guide-barrier"));
    expect(screen.getByTestId("guide-target-a")).toBeTruthy();
    fireEvent.click(screen.getByText("关闭指引"));
    expect(screen.queryByTestId("guide-overlay")).toBeNull();
    expect(calls).toEqual(["start 0 a"]);
  });

  it("a first key with no target on screen shows nothing and waits", () => {
    const shown = new GuideKey("a");
    const { state } = guide([shown]);
    act(() => state().startShowCase([new GuideKey("missing"), shown]));
    expect(screen.queryByTestId("guide-overlay")).toBeNull();
    expect(state().activeWidgetId).toBe(0);
  });

  it("asking without a host raises the guide's message", () => {
    expect(() => ShowCaseWidget.of(undefined)).toThrow("Please provide ShowCaseView context");
  });
});

describe("guide geometry", () => {
  it.each([
    [{ top: 700, bottom: 750 }, "ABOVE"],
    [{ top: 100, bottom: 750 }, "BELOW"],
    [{ top: 100, bottom: 150 }, "BELOW"],
  ])("%j on an 844-high screen puts the tooltip %s", (r, side) => {
    expect(tooltipSide({ left: 0, right: 10, ...r }, 844)).toBe(side);
  });

  it("a target at the right edge keeps the tooltip 8 from the edge with the arrow on its centre", () => {
    const p = tooltipPlace(370, 390);
    expect(p.left).toBeUndefined();
    expect(p.right).toBe(8);
    // The arrow's middle (9 from its start) sits at the target's centre.
    expect(390 - 8 - (p.arrowFromRight ?? 0) - 9).toBe(370);
  });

  it("cut-out corners: the radius, else the height for a circle, else 3; NaN reads as 0", () => {
    const r = guideRectOf({ left: Number.NaN, top: 10, width: 40, height: 40 });
    expect(r).toEqual({ left: 0, top: 10, right: 0, bottom: 50 });
    expect(cutoutRadius(r, "circle", undefined)).toBe(40);
    expect(cutoutRadius(r, undefined, 12)).toBe(12);
    expect(cutoutRadius(r, undefined, undefined)).toBe(3);
  });
});
