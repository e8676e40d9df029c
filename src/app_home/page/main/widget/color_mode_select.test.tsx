/*
 * Drives the theme dialog through its rendered buttons and checks what leaves it: the two
 * callbacks, the skin handed to `changeSkin`, the notification posted and the stored
 * `primaryType`. `show` renders the dialog inside a `Skin` and returns the recorders that the
 * tests read. The tests that pick an option use fake timers, since the choice takes effect only
 * after the close delay; the close button acts at once and needs none.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { getString, putString } from "@/app_common/preferences/preferences";
import { loadAppLocalizations, S } from "@/app_home/generated/l10n";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { Skin, SkinColors, type SkinData, SkinData as SkinDataClass, SkinDimens } from "@/app_uikit/skin";
import { UIKitSemantics } from "@/app_uikit/ui/semantics";
import { setBrightnessSource } from "@/platform/brightness/brightness";
import { until } from "../../../../../test/support/until";
import { ColorModeSelectWidget } from "./color_mode_select";

beforeAll(async () => {
  await loadAppLocalizations(["zh-CN"]);
});
// Fake timers and the brightness source outlive a single test, so both are reset here; otherwise a
// platform set to dark would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  setBrightnessSource(undefined);
});

/**
 * `changeSkin` only records its argument and does not feed it back, so the dialog keeps the skin
 * it was given for the whole test.
 */
function show(skin: SkinData = new SkinDataClass()) {
  const changed: SkinData[] = [];
  const close = vi.fn();
  const onClose = vi.fn();
  render(
    <Skin skinData={skin} changeSkin={(s) => changed.push(s)}>
      <ColorModeSelectWidget close={close} onClose={onClose} />
    </Skin>,
  );
  return { changed, close, onClose };
}

describe("ColorModeSelectWidget", () => {
  it("closes exactly once however many options are tapped during the delay; the first choice wins", async () => {
    vi.useFakeTimers();
    await putString("primaryType", "white");
    // The array has two roles: it is the subscriber's identity, passed again to `unsubscribe`, and
    // the list the callback fills.
    const posts: unknown[] = [];
    AppNotificationCenter.subscribe(UIKitConst.primaryChange, posts, (v) => posts.push(v));
    // Non-default dimensions, so that the identity check below can tell carried-over dimensions
    // from fresh ones.
    const large = new SkinDataClass({ skinDimens: SkinDimens.large() });
    const { changed, close, onClose } = show(large);
    expect(screen.getByTestId("color-mode-1").getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(screen.getByTestId("color-mode-1"));
    fireEvent.click(screen.getByTestId("color-mode-0"));
    fireEvent.click(screen.getByTestId("color-mode-2"));
    fireEvent.click(screen.getByTestId("color-mode-close"));
    expect(screen.getByTestId("color-mode-1").getAttribute("aria-pressed")).toBe("true");
    // 300 equals `CLOSE_DELAY_MS`, so the pending choice fires exactly now.
    await act(() => vi.advanceTimersByTimeAsync(300));
    AppNotificationCenter.unsubscribe(posts);
    expect([close.mock.calls.length, onClose.mock.calls.length, posts]).toEqual([1, 1, ["black"]]);
    expect(changed[0]?.skinColors.pageBackgroundColor).toBe(SkinColors.dark().pageBackgroundColor);
    expect(changed[0]?.skinDimens).toBe(large.skinDimens);
    // The widget does not wait for its write to storage, so the value is polled for.
    await until(async () => expect(await getString("primaryType")).toBe("black"));
  });

  it('"跟随系统" with the platform dark posts "black" and stores "system"', async () => {
    vi.useFakeTimers();
    setBrightnessSource({ current: () => "dark", listen: () => () => {} });
    const posts: unknown[] = [];
    AppNotificationCenter.subscribe(UIKitConst.primaryChange, posts, (v) => posts.push(v));
    const { changed } = show();
    fireEvent.click(screen.getByTestId("color-mode-2"));
    await act(() => vi.advanceTimersByTimeAsync(300));
    AppNotificationCenter.unsubscribe(posts);
    expect(posts).toEqual(["black"]);
    expect(changed[0]?.skinColors.pageBackgroundColor).toBe(SkinColors.dark().pageBackgroundColor);
    await until(async () => expect(await getString("primaryType")).toBe("system"));
  });

  it("the close button, a picture in a dialog named from S, changes nothing and still runs onClose", async () => {
    await putString("primaryType", "white");
    const { changed, close, onClose } = show();
    const dialog = screen.getByRole("dialog", { name: S.current.theme_mode_select });
    fireEvent.click(within(dialog).getByRole("button", { name: UIKitSemantics.close }));
    expect([close.mock.calls.length, onClose.mock.calls.length, changed.length]).toEqual([1, 1, 0]);
    expect(await getString("primaryType")).toBe("white");
  });
});
