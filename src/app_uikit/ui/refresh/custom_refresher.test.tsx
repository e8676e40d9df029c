import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Skin } from "../../skin/skin";
import { SkinData } from "../../skin/skin_data";
import { dragSortEnded, dragSortStarted } from "../drag_grid_view/drag_sort";
import { ScrollViewExtension } from "./custom_refresher";

function touch(list: HTMLElement, type: string, y?: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, "touches", { value: y === undefined ? [] : [{ clientY: y }] });
  list.dispatchEvent(e);
}

/** A finger pulling the list up by 200 px (happy-dom lays nothing out: the list is at its end). */
function pullUp(list: HTMLElement): void {
  act(() => {
    touch(list, "touchstart", 400);
    for (let y = 380; y >= 200; y -= 20) touch(list, "touchmove", y);
    touch(list, "touchend");
  });
}

describe("pull-up of the refresher", () => {
  it("asks for one load until that load ends, however soon its owner ends the footer", async () => {
    const loads: Array<() => void> = [];
    const r = ScrollViewExtension.addRefresh(<div />, {
      // As the scene log does: the footer goes back at once, the page arrives later.
      onLoad: () => {
        const page = new Promise<void>((arrived) => loads.push(arrived));
        r.endRefreshing();
        return page;
      },
    });
    render(
      <Skin skinData={new SkinData()} changeSkin={() => {}}>
        {r.view()}
      </Skin>,
    );
    const list = screen.getByTestId("refresher");
    pullUp(list);
    pullUp(list);
    expect(loads).toHaveLength(1);
    await act(async () => loads[0]?.());
    pullUp(list);
    expect(loads).toHaveLength(2);
  });
});

describe("pull-down of the refresher and a drag of a card in it", () => {
  afterEach(() => dragSortEnded());

  /** A finger on a card: down, a stray of `stray` px while it is held, then (`drag`: the card lifted) 200 px down. */
  function swipe(list: HTMLElement, stray: number, drag: boolean): void {
    act(() => {
      touch(list, "touchstart", 100);
      touch(list, "touchmove", 100 + stray);
      if (drag) dragSortStarted();
      for (let y = 120; y <= 300; y += 20) touch(list, "touchmove", y);
      touch(list, "touchend");
    });
    if (drag) dragSortEnded();
  }

  it.each([
    ["a swipe down at once refreshes", 30, false, 1],
    ["a finger held still until the card lifts moves the card only", 0, true, 0],
    ["one that strayed a little while held moves the card only", 6, true, 0],
  ])("%s", (_what, stray, drag, refreshes) => {
    const onRefresh = vi.fn();
    const r = ScrollViewExtension.addRefresh(<div />, { onRefresh });
    render(
      <Skin skinData={new SkinData()} changeSkin={() => {}}>
        {r.view()}
      </Skin>,
    );
    const list = screen.getByTestId("refresher");
    swipe(list, stray, drag);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(list.dataset.header).toBe(refreshes ? "refreshing" : "idle");
  });
});
