import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Skin } from "../../skin/skin";
import { SkinData } from "../../skin/skin_data";
import { ScrollViewExtension } from "./custom_refresher";

/** A finger pulling the list up by 200 px (happy-dom lays nothing out: the list is at its end). */
function pullUp(list: HTMLElement): void {
  const touch = (type: string, y?: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(e, "touches", { value: y === undefined ? [] : [{ clientY: y }] });
    list.dispatchEvent(e);
  };
  act(() => {
    touch("touchstart", 400);
    for (let y = 380; y >= 200; y -= 20) touch("touchmove", y);
    touch("touchend");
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
