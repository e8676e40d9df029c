/*
 * Runs the skip and countdown control on fake timers and records what it tells its parent. The
 * mount helper plays that parent: it keeps the index, rerenders on onNext and logs both callbacks
 * in order, so a test can compare the button's text and the event list after a given time.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LaunchAdvertiseEntityData } from "@/app_home/entity/launch_advertise_entity";
import { LaunchTimerWidget } from "./launch_timer_widget";

// Fake timers are switched on inside the tests, so they are undone here for the next one.
afterEach(() => vi.useRealTimers());

const advert = (closeTimeType: number | undefined, autoCloseSeconds: number | undefined) =>
  LaunchAdvertiseEntityData.fromJson({ closeTimeType, autoCloseSeconds });

function mount(list: LaunchAdvertiseEntityData[]) {
  const events: string[] = [];
  let index = 0;
  const view = () => (
    <LaunchTimerWidget
      advertiseList={list}
      currentIndex={index}
      onNext={(i) => {
        events.push(`next ${i}`);
        // The index has to change before the rerender: the widget sets up the next countdown when
        // it sees a new currentIndex.
        index = i;
        r.rerender(view());
      }}
      onDone={() => events.push("done")}
    />
  );
  const r = render(view());
  return events;
}

/**
 * Null means the button is absent, as opposed to present with an empty text.
 */
const text = () => screen.queryByTestId("launch-skip")?.textContent ?? null;

describe("LaunchTimerWidget", () => {
  it("type 3 counts down from 5, disappears at 0 and the tabs open then", async () => {
    vi.useFakeTimers();
    const events = mount([advert(3, 5)]);
    expect(text()).toBe("5 跳过");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(text()).toBe("4 跳过");
    // Three more ticks take 4 down to 1; the event list is still empty because the end comes at 0.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect([text(), events]).toEqual(["1 跳过", []]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect([text(), events]).toEqual([null, ["done"]]);
  });

  // The first tick subtracts before it compares, so 0 becomes -1 and -3 becomes -4, both at or
  // below 0. The end thus comes after one second, not at mount, as the checks at 999 ms and 1000
  // ms show.
  it.each<[string, number | undefined, number | undefined]>([
    ["absent seconds", 2, undefined],
    ["0 seconds", 2, 0],
    ["negative seconds", undefined, -3],
  ])("a countdown of %s ends at its first tick", async (_what, type, seconds) => {
    vi.useFakeTimers();
    const events = mount([advert(type, seconds)]);
    expect(screen.queryByTestId("launch-skip")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(events).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(events).toEqual(["done"]);
  });

  it("type 1 has no countdown; its skip moves to the next advert, whose own countdown takes over", async () => {
    vi.useFakeTimers();
    const events = mount([advert(1, 5), advert(2, 2)]);
    // Type 1 ignores its 5 seconds: no interval is started, so ten seconds pass without an event.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect([text(), events]).toEqual(["跳过", []]);
    fireEvent.click(screen.getByTestId("launch-skip"));
    expect(events).toEqual(["next 1"]);
    // The second advert's 2 seconds start at the rerender after the skip. It is the last in the
    // list, so its end is "done".
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(events).toEqual(["next 1", "done"]);
  });
});
