/*
 * Tests the rows of the scene and linkage lists: a tickable device row, and rows that tell a long
 * press from a tap. Fake timers let a hold last exactly LONG_PRESS_MS without real waiting. The
 * device row owns its ticked state after mounting and asks its owner before a change, whereas the
 * press tests replay the event sequence of a finger or mouse and count the callbacks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LONG_PRESS_MS } from "@/app_uikit/ui/use_press";
import { SceneListWidget } from "../scene_widgets";
import { EquiItemWidget } from "./equi_item_widget";
import { LinkageItemWidget } from "./linkage_item_widget";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const row = () => screen.getByTestId("equi-item");
/**
 * The source of the row's first image, whose ending shows the state: _a.png when ticked, _b.png
 * when not.
 */
const tick = () => row().querySelector("img")!.getAttribute("src");

describe("EquiItemWidget", () => {
  it("asks the owner with the negation and changes only through apply", () => {
    const asked: boolean[] = [];
    // Holds the function that the row passes to onChange, so the test can play an owner that
    // agrees later.
    let apply: ((c: boolean) => void) | undefined;
    render(
      <EquiItemWidget
        title="客厅灯"
        value={false}
        icon="fenlei"
        showDivider
        onChange={(c, a) => {
          asked.push(c);
          apply = a;
        }}
      />,
    );
    fireEvent.click(screen.getByRole("button"));
    expect(asked).toEqual([true]);
    expect(row().dataset.checked).toBe("false");
    expect(tick()).toMatch(/_b\.png$/);
    // Until this call the row stays unticked, so an owner that refuses simply never calls it. It
    // sets row state from outside an event handler, hence the act.
    act(() => apply!(true));
    expect(row().dataset.checked).toBe("true");
    expect(tick()).toMatch(/_a\.png$/);
    expect(row().style.background).toMatch(/86, 91, 101/);
  });

  it("starts ticked from value, keeps its state on an owner rebuild, and the last row has no divider", () => {
    const { rerender } = render(<EquiItemWidget title={42} value icon="fenlei" showDivider={false} />);
    expect(row().dataset.checked).toBe("true");
    expect(row().textContent).toContain("42");
    expect(row().style.borderBottom).toMatch(/^none/);
    // The value prop only seeds the state at mount: passing false to the mounted row leaves it
    // ticked.
    rerender(<EquiItemWidget title={42} value={false} icon="fenlei" showDivider={false} />);
    expect(row().dataset.checked).toBe("true");
    // With no onChange there is nobody to call apply, so the click changes nothing.
    fireEvent.click(screen.getByRole("button"));
    expect(row().dataset.checked).toBe("true");
  });

  // A new key makes React mount a new row, here "b-1" in place of "a-1". Keyed by the device
  // alone, the row would live on and keep the tick from the other room.
  it("rows keyed by room and device start from their own value after a room change", () => {
    const list = (room: string, ticked: boolean) => (
      <div>
        {[1].map((id) => (
          <EquiItemWidget key={`${room}-${id}`} title={id} value={ticked} icon="x" showDivider={false} />
        ))}
      </div>
    );
    const { rerender } = render(list("a", true));
    rerender(list("b", false));
    expect(row().dataset.checked).toBe("false");
  });
});

describe("LinkageItemWidget", () => {
  it("shows an empty second line without a description; a short tap does nothing, a long press calls back", () => {
    const pressed = vi.fn();
    render(<LinkageItemWidget title="回家" value={<span>switch</span>} onLongPress={pressed} />);
    expect(screen.getByText("回家")).toBeTruthy();
    expect(screen.getByTestId("linkage-item-subtitle").textContent).toBe("");
    const card = screen.getByTestId("linkage-item");
    fireEvent.pointerDown(card);
    act(() => vi.advanceTimersByTime(100));
    fireEvent.pointerUp(card);
    // A full hold time passes after the lift, which proves that lifting cancels the pending timer
    // and not merely that 100 ms were too short.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(pressed).not.toHaveBeenCalled();
    fireEvent.pointerDown(card);
    // The callback comes while the finger is still down; no lift is needed.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it("a press on the trailing control is the control's", () => {
    const pressed = vi.fn();
    render(<LinkageItemWidget title="t" subTitle="温度高于30" value={<span>sw</span>} onLongPress={pressed} />);
    // This event bubbles up to the card, so the row has to tell presses on its trailing control
    // from its own.
    fireEvent.pointerDown(screen.getByText("sw"));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(pressed).not.toHaveBeenCalled();
    expect(screen.getByText("温度高于30")).toBeTruthy();
  });
});

describe("a long press on a scene or linkage row", () => {
  // Each entry is a name for the test title and a function that draws the row with the given
  // callbacks. The linkage rule takes only the long press, so its tap mock is never wired up.
  const rows = [
    [
      "a scene",
      (longPress: () => void, tap: () => void) => (
        <SceneListWidget
          imagePath="j"
          name="回家"
          timerFlag="0"
          timeText=""
          showArrow={false}
          tap={tap}
          longPress={longPress}
        />
      ),
    ],
    [
      "a linkage rule",
      (longPress: () => void) => <LinkageItemWidget title="回家" value={<span>sw</span>} onLongPress={longPress} />,
    ],
  ] as const;

  it.each(rows)(
    "%s: the lift makes no click (the sheet it opened lies under the finger), nor is it a tap",
    (_n, draw) => {
      const longPress = vi.fn();
      const tap = vi.fn();
      render(draw(longPress, tap));
      const name = screen.getByText("回家");
      fireEvent.pointerDown(name);
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      // Checked before the lift, because the sheet opens during the hold and the lift then happens
      // above it.
      expect(longPress).toHaveBeenCalledTimes(1);
      fireEvent.pointerUp(name);
      // The lift's touch end is cancelled, so the browser makes no click of it.
      expect(fireEvent.touchEnd(name)).toBe(false);
      // A mouse's click after the hold is no tap either; the next short press is one.
      fireEvent.click(name);
      expect(tap).not.toHaveBeenCalled();
      fireEvent.pointerDown(name);
      fireEvent.pointerUp(name);
      // fireEvent returns false only when a handler prevented the default. True here shows that
      // the suppression ends with the held press and does not swallow the next short one.
      expect(fireEvent.touchEnd(name)).toBe(true);
      fireEvent.click(name);
      expect(longPress).toHaveBeenCalledTimes(1);
    },
  );

  // A lift and the click that follows it must count as one tap, not two.
  it("a scene's short press is its tap", () => {
    const tap = vi.fn();
    render(<SceneListWidget imagePath="j" name="回家" timerFlag="0" timeText="" showArrow={false} tap={tap} />);
    fireEvent.pointerDown(screen.getByText("回家"));
    fireEvent.pointerUp(screen.getByText("回家"));
    fireEvent.click(screen.getByText("回家"));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
