/*
 * Tests the feedback button and the user avatar in a rendered DOM. A fake clock and a recording
 * vibrator are installed before each test, so the 300 ms flash can be stepped through exactly and
 * pulses can be counted. Both are undone afterwards, because the vibrator is set globally. The
 * avatar tests use neither, but run under the same setup.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceBindingUser } from "@/app_home/page/ai/device/models/device_binding_model";
import { recordingVibrator, setVibrator } from "@/platform/vibration";
import { AVATAR_PLACEHOLDER, BINDER_TAG, DeviceUserView } from "./deviceuser/device_user_view";
import { FeedbackButton } from "./feedback_button";

let pulses: ReturnType<typeof recordingVibrator>;

beforeEach(() => {
  // The fake clock has to be in place before a click, or the flash would be timed by the real one.
  vi.useFakeTimers();
  pulses = recordingVibrator();
  setVibrator(pulses);
});

afterEach(() => {
  // Unmounting comes first: the button cancels a running flash as it unmounts, which should happen
  // while the fake clock that started it is still installed.
  cleanup();
  setVibrator(undefined);
  vi.useRealTimers();
});

function button(respond: boolean) {
  const onTap = vi.fn();
  render(
    <FeedbackButton
      radius={8}
      normalColor={0xff000000}
      highlightColor={0xffffffff}
      respond={respond}
      onTap={onTap}
      label="b"
    >
      x
    </FeedbackButton>,
  );
  return { onTap, el: screen.getByRole("button", { name: "b" }) };
}

describe("FeedbackButton", () => {
  it("two taps 200 ms apart: two pulses, two actions, one flash ending 300 ms after the first", () => {
    const { onTap, el } = button(true);
    fireEvent.click(el);
    // `act` lets React apply state changes made by timers before the next assertion reads the DOM.
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.click(el);
    expect(el.dataset.highlighted).toBe("true");
    // 200 + 100 = 300 ms after the first tap, so its timer fires. Had the second tap restarted the
    // flash, the button would stay lit until 500 ms.
    act(() => void vi.advanceTimersByTime(100));
    expect(el.dataset.highlighted).toBe("false");
    expect(pulses.calls).toHaveLength(2);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("without respond it pulses and acts but never changes colour", () => {
    const { onTap, el } = button(false);
    fireEvent.click(el);
    // Read without moving the clock: a flash would be visible right after the click.
    expect(el.dataset.highlighted).toBe("false");
    expect([pulses.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("DeviceUserView", () => {
  // None of these users has an avatar, so the same placeholder is expected in each row while the
  // tag varies.
  it.each([
    [undefined, false],
    [{ avatar: null }, false],
    [{ deviceBindUser: false }, false],
    [{ deviceBindUser: true }, true],
  ])("user %j: tagged %s, the placeholder without an avatar", (user, tagged) => {
    render(<DeviceUserView user={user ? DeviceBindingUser.fromJson(user) : undefined} />);
    expect(screen.queryByText(BINDER_TAG) !== null).toBe(tagged);
    expect(document.querySelector("img")?.getAttribute("src")).toBe(AVATAR_PLACEHOLDER);
    // No callback is passed here, so there must be no button around the avatar.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("a tap reports when a callback is given; the placeholder picture exists", () => {
    const onTap = vi.fn();
    render(<DeviceUserView user={undefined} onTap={onTap} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledOnce();
    expect(existsSync(join(process.cwd(), "public", AVATAR_PLACEHOLDER))).toBe(true);
  });
});
