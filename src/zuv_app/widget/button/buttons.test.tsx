import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setWindowMetricsSource } from "@/platform/window_metrics/window_metrics";
import { setPhoneWindow } from "../../../../test/support/phone_window";
import { Collapse } from "../collapse/collapse";
import { TabTitleWidget, tabWidth } from "../tarbar/tab_title_widget";
import { LmStatefulButton, LmStepButton } from "./lm_step_button";

afterEach(() => setWindowMetricsSource(undefined));

const count = () => screen.getByTestId("lm-step-count").textContent;
const press = (which: "minus" | "plus", times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(within(screen.getByTestId(`lm-step-${which}`)).getByRole("button"));
};

describe("LmStepButton", () => {
  it.each([
    [30, "plus", "30", []],
    [30, "minus", "29", [29]],
    [18, "minus", "18", []],
    [16, "minus", "16", []],
    [16, "plus", "17", [17]],
    [32, "plus", "32", []],
    [32, "minus", "31", [31]],
  ] as const)("started at %i, %s shows %s and reports %j", (start, which, shown, reports) => {
    const change = vi.fn();
    render(<LmStepButton value={start} change={change} max={100} min={0} step={5} unit="%" />);
    press(which);
    expect(count()).toBe(shown);
    expect(change.mock.calls.map((c) => c[0])).toEqual(reports);
  });

  it("keeps its own count when the owner rebuilds it with another value", () => {
    const { rerender } = render(<LmStepButton value={20} />);
    press("plus", 2);
    rerender(<LmStepButton value={25} />);
    expect(count()).toBe("22");
  });
});

describe("LmStatefulButton", () => {
  const states = ["A", "B", "C"].map((v) => ({ image: `${v}.png`, value: v, text: `状态${v}` }));

  it("started at C goes to A on the next tap and reports A's value", () => {
    const change = vi.fn();
    render(<LmStatefulButton value="C" states={states} change={change} />);
    expect(screen.getByTestId("lm-stateful-text").textContent).toBe("状态C");
    fireEvent.click(within(screen.getByTestId("lm-stateful-button")).getByRole("button"));
    expect(change).toHaveBeenCalledWith("A");
    expect(screen.getByTestId("lm-stateful-text").textContent).toBe("状态A");
  });
});

describe("TabTitleWidget", () => {
  it.each([
    [390, 1, 390 - 52],
    [390, 3, (390 - 48) / 3 - 4],
  ])("window %i with %i titles: tab width %d", (w, n, width) => {
    expect(tabWidth(w, n)).toBeCloseTo(width);
  });

  it("one title shows one tab of W − 52; tapping the selected tab still reports; no titles leave the bar empty", () => {
    setPhoneWindow();
    const change = vi.fn();
    const { rerender } = render(<TabTitleWidget titles={["制热"]} selected={0} change={change} />);
    const tab = screen.getByTestId("tab-title");
    expect(tab.style.width).toBe("338px");
    fireEvent.click(tab);
    expect(change).toHaveBeenCalledWith(0);
    rerender(<TabTitleWidget titles={[]} selected={0} />);
    expect(screen.queryAllByTestId("tab-title")).toHaveLength(0);
  });
});

describe("Collapse", () => {
  it("starts open; a header tap closes it (height 0, arrow at 1.0, brighter title); a second opens it", () => {
    render(
      <Collapse title="客厅">
        <div>灯</div>
      </Collapse>,
    );
    const header = () => within(screen.getByTestId("collapse")).getAllByRole("button")[0]!;
    const look = () => [
      screen.getByTestId("collapse").dataset.open,
      screen.getByTestId("collapse-body").style.maxHeight,
      screen.getByTestId("animated-rotate").dataset.turns,
      screen.getByTestId("collapse-title").style.color,
    ];
    expect(look()[0]).toBe("true");
    expect(look()[2]).toBe("0.5");
    fireEvent.click(header());
    expect(look()).toEqual(["false", "0", "1", "rgba(255, 255, 255, 0.898)"]);
    fireEvent.click(header());
    expect(look()[0]).toBe("true");
    expect(look()[3]).toBe("rgba(255, 255, 255, 0.2)");
  });
});
