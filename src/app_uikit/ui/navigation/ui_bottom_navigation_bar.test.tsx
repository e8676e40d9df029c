/*
 * Renders the bar with four items and reads label scale, tile padding, selection and tap reports
 * from inline styles, ARIA attributes and a mock. No owner updates currentIndex after a tap, so a
 * selection that moved would be the bar's own doing.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithSkin } from "../../skin/test_support";
import { UIBottomNavigationBar, UIBottomNavigationBarType } from "./ui_bottom_navigation_bar";

const items = ["小澜", "报告", "探索", "我的"].map((label) => ({ icon: <i>o</i>, activeIcon: <i>x</i>, label }));

describe("UIBottomNavigationBar", () => {
  it("with both label styles at 10: labels at scale 1 and 5 above and below each tile", () => {
    renderWithSkin(
      <UIBottomNavigationBar
        items={items}
        currentIndex={0}
        type={UIBottomNavigationBarType.shifting}
        unselectedItemColor={0xff979bb3}
        selectedLabelStyle={{ fontSize: 10 }}
        unselectedLabelStyle={{ fontSize: 10 }}
      />,
    );
    const tabs = screen.getAllByRole("tab");
    expect(tabs).toHaveLength(4);
    // Half the selected label size goes above and below each tile: 10 / 2 = 5.
    for (const t of tabs) expect(t.style.padding).toBe("5px 0px");
    // This label is unselected, yet equal sizes give 10 / 10, so it is not shrunk.
    expect(screen.getByText("报告").style.transform).toBe("scale(1)");
    expect(tabs[0]?.getAttribute("aria-selected")).toBe("true");
    expect(tabs[0]?.textContent).toContain("x");
  });

  it("reports taps, also on the selected tile, and never changes its own selection", () => {
    const onTap = vi.fn();
    renderWithSkin(
      <UIBottomNavigationBar items={items} currentIndex={1} onTap={onTap} unselectedItemColor={0xff979bb3} />,
    );
    fireEvent.click(screen.getByText("报告"));
    fireEvent.click(screen.getByText("我的"));
    // Index 1 is already current and is still reported.
    expect(onTap.mock.calls).toEqual([[1], [3]]);
    expect(screen.getAllByRole("tab")[1]?.getAttribute("aria-selected")).toBe("true");
    // default sizes: 14 selected, 12 unselected
    expect(screen.getByText("我的").style.transform).toBe(`scale(${12 / 14})`);
  });
});
