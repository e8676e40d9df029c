/*
 * Renders the title bar and the tab view under a skin and checks what a tap does to them. The
 * bar's cases act through module state, the installed navigation container and the controller
 * registry, which the default back reads and changes, so both are reset after a case. The tab
 * cases look at inline styles and at calls to mocked layout and scroll functions.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { installContainer, NavigationContainer } from "@/platform/container";
import { Controller, registry } from "@/platform/registry";
import { renderWithSkin } from "../skin/test_support";
import { UIAppbar } from "./ui_appbar";
import { TabController, UITab } from "./ui_tab";

class PageCtl extends Controller {}

afterEach(() => {
  installContainer(undefined);
  registry.reset();
});

describe("UIAppbar", () => {
  it("showLeading false shows no leading control even with a custom one", () => {
    renderWithSkin(<UIAppbar title="t" showLeading={false} customLeading={<span>custom</span>} />);
    // showLeading is tested before customLeading in the bar, so false wins over both the custom
    // view and the arrow; an empty span 56 wide keeps their place.
    expect(screen.queryByText("custom")).toBeNull();
    expect(screen.queryByTestId("appbar-back")).toBeNull();
  });

  it("a back callback replaces the default: nothing is removed or popped", () => {
    registry.put(PageCtl, new PageCtl());
    const back = vi.fn();
    renderWithSkin(<UIAppbar title="t" backCallback={back} controllerClass={PageCtl} />);
    fireEvent.click(screen.getByTestId("appbar-back"));
    expect(back).toHaveBeenCalledTimes(1);
    // The callback runs instead of appBarDefaultBack, which is what would have deleted the
    // controller.
    expect(registry.isRegistered(PageCtl)).toBe(true);
  });

  it("the default back removes the controller and pops the page; a bar tap calls the tab callback", async () => {
    const c = new NavigationContainer({ routeFactory: (s) => ({ build: () => s.name }) });
    installContainer(c);
    void c.push("/");
    void c.push("/page");
    registry.put(PageCtl, new PageCtl());
    const tap = vi.fn();
    renderWithSkin(
      <UIAppbar
        title="一个很长很长很长很长很长很长很长很长很长的标题"
        appbarTabCallback={tap}
        controllerClass={PageCtl}
      />,
    );
    fireEvent.click(screen.getByTestId("appbar-back"));
    // The pop comes after an awaited registry delete, so the page is still there right after the
    // click. Once it has gone the controller has too, and the next line needs no wait.
    await waitFor(() => expect(c.pages.map((p) => p.name)).toEqual(["/"]));
    expect(registry.isRegistered(PageCtl)).toBe(false);
    // Only the arrow was clicked: the click bubbles up to the bar's own onClick.
    expect(tap).toHaveBeenCalled();
  });
});

describe("UITab", () => {
  it("the home row scrolls even when its views cannot be swiped", () => {
    renderWithSkin(
      <UITab scrollable={false} isHome views={[<i key="a">a</i>, <i key="b">b</i>]} titles={["日", "周"]} />,
    );
    // isHome overrides scrollable={false} for the row of labels, but not for the views below it.
    expect(screen.getByTestId("tab-row").dataset.scrolls).toBe("true");
    expect(screen.getByTestId("tab-views").style.overflowX).toBe("hidden");
  });

  it("only a new selection scrolls the views: other renders read no layout", () => {
    const widths = vi.fn(() => 300);
    const scrolls = vi.fn();
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(widths);
    // scrollTo is replaced by plain assignment, which restoreAllMocks does not undo, so the old
    // function is kept and put back when the test ends, even after a failed expectation.
    const plainScroll = HTMLElement.prototype.scrollTo;
    HTMLElement.prototype.scrollTo = scrolls as never;
    onTestFinished(() => {
      HTMLElement.prototype.scrollTo = plainScroll;
      vi.restoreAllMocks();
    });
    const ctl = new TabController(3);
    const views = ["a", "b", "c"].map((k) => <i key={k}>{k}</i>);
    const ui = renderWithSkin(<UITab scrollable controller={ctl} views={views} titles={["日", "周", "月"]} />);
    ui.rerenderWithSkin(<UITab scrollable controller={ctl} views={views} titles={["日", "周", "月"]} isHome />);
    expect(widths).not.toHaveBeenCalled();
    expect(scrolls).not.toHaveBeenCalled();
    act(() => ctl.animateTo(2));
    // The third tab is index 2 and a view is 300 wide, so the target is 2 x 300 = 600.
    expect(scrolls).toHaveBeenCalledWith({ left: 600, behavior: "smooth" });
    ui.rerenderWithSkin(<UITab scrollable controller={ctl} views={views} titles={["日", "周", "月"]} />);
    // Still the one call from animateTo: a render with the same selection must not scroll again.
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  it("a tap selects a tab: the label takes the primary colour", () => {
    renderWithSkin(<UITab scrollable views={[<i key="a">a</i>, <i key="b">b</i>]} titles={["日", "周"]} />);
    fireEvent.click(screen.getByText("周"));
    expect(screen.getByText("周").style.color).toBe("rgba(51, 102, 255, 1)");
    expect(screen.getByText("日").style.color).toBe("rgba(0, 0, 0, 0.702)");
  });
});
