/*
 * Drives the list menu through the DOM: opening, picking an item, closing by an outside tap or the
 * back action, and the shield against a second tap. The timed cases run on fake timers, and the
 * platform is switched through a module-wide setting, so both are put back after each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContainerContext, NavigationContainer } from "@/platform/container";
import { installTapShield, TAP_SHIELD_LONGEST_MS } from "@/platform/container/tap_shield";
import { setPlatformOs } from "@/platform/os/platform_os";
import { keepCurrentEvent } from "../../../../test/support/current_event";
import { renderWithSkin } from "../../skin/test_support";
import { PopupMenuItemModel, UIPopupMenu } from "./ui_popup_menu";

afterEach(() => {
  vi.useRealTimers();
  setPlatformOs(undefined);
});

const items = [new PopupMenuItemModel("", "添加设备"), new PopupMenuItemModel("", "创建场景")];

describe("UIPopupMenu", () => {
  it("an item tap closes the menu and reports its index; an empty icon leaves no gap", () => {
    const onSelected = vi.fn();
    renderWithSkin(<UIPopupMenu child={<span>more</span>} items={items} onSelected={onSelected} />);
    fireEvent.click(screen.getByTestId("popup-anchor"));
    expect(screen.getByTestId("popup-item-1").querySelector("img")).toBeNull();
    fireEvent.click(screen.getByTestId("popup-item-1"));
    expect(onSelected).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId("popup-layer")).toBeNull();
  });

  // The three clicks on the anchor trace the pause: the first opens, the second falls within the
  // 300 ms and is ignored, the third comes after them and opens again.
  it("an outside tap closes it; the anchor stays deaf for 300 ms", () => {
    // Must come before the outside tap, so that the timer it starts is a fake one that the test
    // can advance.
    vi.useFakeTimers();
    renderWithSkin(<UIPopupMenu child={<span>more</span>} items={items} onSelected={() => {}} />);
    fireEvent.click(screen.getByTestId("popup-anchor"));
    // With the 10 px margin taken off, x is -5, left of any rectangle layoutMenu can return, so
    // the press counts as outside.
    fireEvent.pointerDown(screen.getByTestId("popup-layer"), { clientX: 5, clientY: 5 });
    expect(screen.queryByTestId("popup-layer")).toBeNull();
    fireEvent.click(screen.getByTestId("popup-anchor"));
    expect(screen.queryByTestId("popup-layer")).toBeNull();
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByTestId("popup-anchor"));
    expect(screen.getByTestId("popup-layer")).toBeTruthy();
  });

  it.each([
    ["android", false, true],
    ["ios", true, true],
  ] as const)("on %s the back key: menu still open %s, the back action goes on %s", async (os, stillOpen, goesOn) => {
    // Set before the menu opens, because the platform is read when the shown menu decides whether
    // to register a back handler.
    setPlatformOs(os);
    // The menu finds its navigator through this container; without one it would register no back
    // handler, and the android row would not close.
    const container = new NavigationContainer({ routeFactory: () => undefined });
    renderWithSkin(
      <ContainerContext.Provider value={container}>
        <UIPopupMenu child={<span>more</span>} items={items} onSelected={() => {}} />
      </ContainerContext.Provider>,
    );
    fireEvent.click(screen.getByTestId("popup-anchor"));
    let mayClose: boolean | undefined;
    // The answer comes as a promise, so the async act waits for it and for the state change made
    // by the handler.
    await act(async () => {
      mayClose = await container.handleBack();
    });
    expect(screen.queryByTestId("popup-layer") !== null).toBe(stillOpen);
    expect(mayClose).toBe(goesOn);
  });

  // The taps are functions because the elements they look up exist only after rendering. The last
  // value says whether the tap opens the menu; where it is false, the test opens the menu
  // beforehand.
  it.each([
    ["its anchor's tap opens it", (at: object) => fireEvent.click(screen.getByTestId("popup-anchor"), at), true],
    ["an item's tap closes it", (at: object) => fireEvent.click(screen.getByTestId("popup-item-0"), at), false],
    ["a tap beside it closes it", (at: object) => fireEvent.pointerDown(screen.getByTestId("popup-layer"), at), false],
  ] as const)("%s under a tap shield: the same finger's second tap reaches nothing there", (_, tap, opens) => {
    const stop = keepCurrentEvent(["click", "pointerdown"]);
    vi.useFakeTimers();
    const uninstall = installTapShield({ addGlobalObserver: () => () => {} });
    try {
      renderWithSkin(<UIPopupMenu child={<span>more</span>} items={items} onSelected={() => {}} />);
      // (opened outside a tap, by a key's click: no shield yet)
      if (!opens) fireEvent.click(screen.getByTestId("popup-anchor"));
      tap({ detail: 1, clientX: 150, clientY: 150 });
      expect(screen.queryByTestId("popup-layer") !== null).toBe(opens);
      // The shield's left edge is 100 px left of the tap at x 150, which shows that it was placed
      // from the tap's position.
      expect(screen.getByTestId("tap-shield").style.left).toBe("50px");
    } finally {
      // Runs while the timers are still fake, as afterEach restores the real ones only later;
      // pending shield timers thus end here and not in the next test.
      act(() => vi.advanceTimersByTime(TAP_SHIELD_LONGEST_MS));
      uninstall();
      stop();
    }
  });
});
