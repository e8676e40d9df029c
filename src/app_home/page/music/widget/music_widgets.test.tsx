/*
 * Exercises two guards against repeated taps on the music widgets. The menu test closes ModeMenu
 * by each of its two ways out, with fake timers and a tap shield installed, and checks both the
 * value handed to onPick and where the shield lies. The play button test holds the promise
 * returned by onTap open, so that it decides when a second tap may count.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "@/app_home/generated/l10n";
import { installTapShield, TAP_SHIELD_LONGEST_MS } from "@/platform/container/tap_shield";
import { keepCurrentEvent } from "../../../../../test/support/current_event";
import type { MusicTotalController } from "../controller/music_total_controller";
import { ModeMenu, PlayButton } from "./music_widgets";

beforeAll(async () => {
  await S.load({ languageCode: "zh", countryCode: "CN" });
});
afterEach(() => vi.useRealTimers());

describe("the play-mode menu", () => {
  it.each([
    ["a mode's tap", () => fireEvent.click(screen.getByTestId("mode-1"), AT), 1],
    ["a finger put down beside it", () => fireEvent.pointerDown(screen.getByTestId("mode-menu-scrim"), AT), undefined],
  ])("%s closes it under a tap shield: that tap's click and the next reach nothing beneath", (_, tap, picked) => {
    vi.useFakeTimers();
    // Both event types are listed because one row closes the menu with a click and the other with
    // a pointerdown.
    const stop = keepCurrentEvent(["click", "pointerdown"]);
    const uninstall = installTapShield({ addGlobalObserver: () => () => {} });
    try {
      const onPick = vi.fn();
      render(<ModeMenu x={300} y={400} onPick={onPick} />);
      tap();
      expect(onPick).toHaveBeenCalledWith(picked);
      expect(screen.getByTestId("tap-shield").style.top).toBe("300px");
    } finally {
      // Runs the shield's longest time out while the fake clock is still in place; afterEach
      // brings the real timers back only later.
      act(() => vi.advanceTimersByTime(TAP_SHIELD_LONGEST_MS));
      uninstall();
      stop();
    }
  });
});

/**
 * The table rows above read this inside arrow functions, which run after the whole module has been
 * evaluated, so declaring it below them is fine.
 */
const AT = { detail: 1, clientX: 280, clientY: 400 };

describe("a row's play button", () => {
  it("takes one tap at a time while its play loads; once it has, a tap plays again", async () => {
    // Each call of onTap replaces this with the resolver of its own new promise, so calling it
    // settles the latest play.
    let loaded: () => void = () => {};
    const onTap = vi.fn(() => new Promise<void>((ok) => (loaded = ok)));
    render(
      <PlayButton playing={false} current={false} state={{} as MusicTotalController} onTap={onTap} label="播放 晨雾" />,
    );
    const button = screen.getByRole("button", { name: "播放 晨雾" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The async act lets the continuations of the settled promise run, so the button accepts taps
    // again before the next click.
    await act(async () => loaded());
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
