/*
 * Tests the projector card picker and the music player sheet. The projector is rendered directly
 * and read through its ref, while the sheet is opened by name through actionSheets, which needs
 * the dialog host mounted before each test, and its result arrives as a promise once a footer
 * button closes it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { actionSheets } from "@/zuv_app/model/devices/action_sheets";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import { closeDialogs, mountDialogHost } from "./editor_test_support";
import { type ProjectorModel, ProjectorWidget } from "./projector_widget";
import { musicCellGap } from "./scene_music_player_widget";

beforeEach(mountDialogHost);
afterEach(closeDialogs);

/**
 * The texts of the pressed cards in document order, so a second marked card would show up as an
 * extra entry.
 */
const marked = () =>
  screen
    .getAllByTestId("projector-card")
    .filter((c) => c.getAttribute("aria-pressed") === "true")
    .map((c) => c.textContent);

describe("projector", () => {
  it("('switch', '1') marks 开启; ('changeHDMI', '0') marks nothing and comes back unchanged", () => {
    const ref = createRef<EditorHandle<ProjectorModel>>();
    const { unmount } = render(<ProjectorWidget ref={ref} functionId="switch" value="1" />);
    expect(marked()).toEqual(["开启"]);
    // Without this, the cards of both widgets would be on the page and marked would mix them.
    unmount();
    render(<ProjectorWidget ref={ref} functionId="changeHDMI" value="0" />);
    // The value "0" alone is not enough to mark a card; functionId has to fit as well.
    expect(marked()).toEqual([]);
    expect({ ...ref.current!.getModel() }).toEqual({ functionId: "changeHDMI", value: "0" });
  });

  it("HDMI2 after 关闭 leaves one card marked", () => {
    const ref = createRef<EditorHandle<ProjectorModel>>();
    render(<ProjectorWidget ref={ref} functionId="switch" value="0" />);
    fireEvent.click(screen.getByText("HDMI2"));
    expect(marked()).toEqual(["HDMI2"]);
    expect({ ...ref.current!.getModel() }).toEqual({ functionId: "changeHDMI", value: "2" });
  });
});

describe("music player", () => {
  it.each([
    [390, 29],
    [303, 0],
    [280, 0],
  ])("a screen %s wide puts %s between the cells", (w, gap) => expect(musicCellGap(w)).toBe(gap));

  // Opens the sheet and returns a getter for its promise, which stays pending until a button is
  // clicked; await it only after the click.
  function open(value: number) {
    let result: Promise<unknown> | undefined;
    act(() => {
      // The braces matter: a callback that returned the promise would make act asynchronous, and
      // it would then have to be awaited.
      result = actionSheets().sheet({}, "SceneMusicPlayerWidget", { title: "点歌机", value });
    });
    return () => result as Promise<unknown>;
  }

  it("−1 marks nothing and confirms −1; 取消 after 播放 hands back nothing", async () => {
    const first = open(-1);
    await screen.findByTestId("music-player-sheet");
    expect(screen.queryAllByRole("button", { pressed: true })).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(await first()).toEqual({ value: -1 });
    const second = open(-1);
    await screen.findByTestId("music-player-sheet");
    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    // The tap on "播放" changed only the sheet's own event, which cancelling does not pass on.
    expect(await second()).toBeUndefined();
  });
});
