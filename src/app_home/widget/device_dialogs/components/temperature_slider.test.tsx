/*
 * Checks the temperature slider from its number rules up to the rendered component, and the range
 * text of its cell. The rendered tests work through the plus button, keys, posted notifications
 * and parent redraws, then read the reports and the slider's aria attributes. Button reports are
 * delayed, so those tests run on fake timers, while key reports are expected without any wait.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import {
  TemperatureSlider,
  temperatureBarLength,
  temperatureDragValue,
  temperatureMinus,
  temperaturePlus,
  temperatureText,
} from "./temperature_slider";
import { rangeText } from "./temperature_slider_cell";

describe("temperature slider rules", () => {
  // Columns are value, minimum, maximum and result. A value below the minimum counts as the
  // minimum before the step is added: 29 in 30..40 gives 31, and 28 in 29..40 gives 30. At the
  // maximum it stays.
  it.each([
    [29, 30, 40, 31],
    [40, 30, 40, 40],
    [35, 30, 40, 36],
    [28, 29, 40, 30],
  ])("plus from %d in %d..%d gives %d", (v, min, max, out) => {
    expect(temperaturePlus(v, min, max)).toBe(out);
  });

  it("minus stops at the minimum; a drag lands inside the range", () => {
    expect(temperatureMinus(29, 29)).toBe(29);
    expect(temperatureMinus(31, 29)).toBe(30);
    // The arguments are x, track width, minimum and maximum. Positions off either end give the
    // nearest limit; halfway along 30..40 gives 35.
    expect(temperatureDragValue(-5, 100, 29, 40)).toBe(29);
    expect(temperatureDragValue(150, 100, 29, 40)).toBe(40);
    expect(temperatureDragValue(50, 100, 30, 40)).toBe(35);
  });

  // With halving on, the value counts half units, so 1 reads 0.5 and 16 reads 8.0. A value below
  // the minimum is shown as a placeholder instead of a number.
  it.each([
    [35, 30, "°C", false, "35.0°C"],
    [1, 0, "小时", true, "0.5小时"],
    [16, 0, "小时", true, "8.0小时"],
    [28, 29, "°C", false, "_ _°C"],
  ])("%d (min %d) reads %s", (v, min, unit, halve, text) => {
    expect(temperatureText(v, min, unit, halve)).toBe(text);
  });
});

describe("temperature slider", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts at its minimum, the state in which the centre text stands in for the value.
  const slider = (onReport: (v: number) => void) =>
    render(
      <TemperatureSlider
        width={300}
        height={40}
        value={29}
        minValue={29}
        maxValue={40}
        unit="°C"
        trackColor={0xfff4f8ff}
        trackGradient={[0xfff6d2a1, 0xffff6565]}
        valueTextColor={0xff000000}
        onReport={onReport}
        centerText={<span>已关闭</span>}
        label="背部"
      />,
    );

  it("taps within half a second give one report with the final value; the off text shows at the minimum", () => {
    const onReport = vi.fn();
    slider(onReport);
    expect(screen.getByText("已关闭")).toBeTruthy();
    const plus = screen.getByRole("button", { name: "背部加" });
    fireEvent.click(plus);
    fireEvent.click(plus);
    // Both clicks fall at the same fake time, so 499 ms is just short of the half second and one
    // more completes it. The two steps from 29 arrive as a single 31.
    act(() => vi.advanceTimersByTime(499));
    expect(onReport).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onReport).toHaveBeenCalledExactlyOnceWith(31);
  });

  it("a false post freezes the slider, a true one frees it", () => {
    const onReport = vi.fn();
    slider(onReport);
    act(() => AppNotificationCenter.post(UIKitConst.TempSliderClickNotification, { options: false }));
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByRole("button", { name: "背部加" }));
    // Longer than the half-second delay, so a report that was merely waiting would have shown up
    // by now.
    act(() => vi.advanceTimersByTime(600));
    expect(onReport).not.toHaveBeenCalled();
    act(() => AppNotificationCenter.post(UIKitConst.TempSliderClickNotification, { options: true }));
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByRole("button", { name: "背部加" }));
    act(() => vi.advanceTimersByTime(600));
    expect(onReport).toHaveBeenCalledTimes(1);
  });
});

describe("temperature slider keys", () => {
  const look = { width: 300, height: 40, unit: "°C", trackColor: 0, trackGradient: [0, 0], valueTextColor: 0 };
  // A value under 25, such as 0, stands for a zone that is off.
  const zone = (value: number, onReport: (v: number) => void, centerText?: ReactNode) =>
    render(
      <TemperatureSlider
        {...look}
        value={value}
        minValue={25}
        maxValue={45}
        {...{ onReport, centerText }}
        label="肩"
      />,
    );
  const read = () => ["aria-valuenow", "aria-valuetext"].map((a) => screen.getByRole("slider").getAttribute(a));

  it("a key reports at once, as a drag's end; from a zone that is off only a raising key switches it on", () => {
    const onReport = vi.fn();
    zone(0, onReport);
    const slider = screen.getByRole("slider");
    // Neither key raises the value, so the zone stays off at 0 and nothing is reported.
    fireEvent.keyDown(slider, { key: "ArrowLeft" });
    fireEvent.keyDown(slider, { key: "Home" });
    expect([read(), onReport.mock.calls]).toEqual([["0", "_ _°C"], []]);
    // From off, the step starts at the minimum: 25 plus 1 is 26. End then goes to 45, and PageDown
    // takes off ten to reach 35, each with its own report.
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    fireEvent.keyDown(slider, { key: "End" });
    fireEvent.keyDown(slider, { key: "PageDown" });
    expect([read(), onReport.mock.calls]).toEqual([
      ["35", "35.0°C"],
      [[26], [45], [35]],
    ]);
  });

  it("the centre text is what a screen reader reads while it stands for the value", () => {
    // At the minimum the spoken text is the centre text, while the numeric value stays 25.
    zone(25, () => {}, <span>已关闭</span>);
    expect(read()).toEqual(["25", "已关闭"]);
  });
});

describe("temperature slider and its parent", () => {
  it("a parent rebuild with the same value puts back a value the device refused", () => {
    vi.useFakeTimers();
    try {
      const props = {
        width: 300,
        height: 40,
        minValue: 29,
        maxValue: 40,
        unit: "°C",
        trackColor: 0,
        trackGradient: [0, 0],
        valueTextColor: 0,
        label: "背部",
      } as const;
      const { rerender } = render(<TemperatureSlider {...props} value={35} />);
      fireEvent.click(screen.getByRole("button", { name: "背部加" }));
      // The slider shows its own new value at once, before the parent has agreed to it.
      expect(screen.getByRole("slider").getAttribute("aria-valuenow")).toBe("36");
      // The value is the same 35 but the props are new, and that alone must undo the step to 36.
      rerender(<TemperatureSlider {...props} value={35} />);
      expect(screen.getByRole("slider").getAttribute("aria-valuenow")).toBe("35");
    } finally {
      // Restored here because this group has no hook to do it; fake timers left on would reach
      // later tests.
      vi.useRealTimers();
    }
  });
});

describe("the slider's editions and an empty range", () => {
  // Columns are x, track width, minimum, maximum and result. An empty range has one possible
  // answer, and a track of no width gives the minimum even though 50 lies past its end.
  it.each([
    [0, 100, 25, 25, 25],
    [50, 0, 25, 45, 25],
    [50, 100, 30, 30, 30],
  ])("a drag at %d on a %d-wide track of %d..%d gives %d, never NaN", (x, w, min, max, out) => {
    expect(temperatureDragValue(x, w, min, max)).toBe(out);
  });

  it("an empty range draws no fill", () => {
    // The arguments are value, minimum, maximum and full length. An empty range and a value below
    // the minimum both give 0; 35 is halfway through 25..45, so it fills 100 of 200.
    expect(temperatureBarLength(30, 30, 30, 200)).toBe(0);
    expect(temperatureBarLength(24, 25, 45, 200)).toBe(0);
    expect(temperatureBarLength(35, 25, 45, 200)).toBe(100);
  });

  it("the device-page edition without plus and minus gives the track the whole width; the value text always shows", () => {
    render(
      <TemperatureSlider
        width={300}
        height={40}
        value={0}
        minValue={25}
        maxValue={45}
        unit="°C"
        trackColor={0}
        trackGradient={[0, 0]}
        valueTextColor={0}
        label="左床"
        devicePage
        hidePlusMinus
        centerText={<span>已关闭</span>}
      />,
    );
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByRole("slider").style.width).toBe("300px");
    // The value 0 is below the minimum of 25, so the placeholder appears; in this edition the
    // centre text does not replace it.
    expect(screen.getByText("_ _°C")).toBeTruthy();
    expect(screen.queryByText("已关闭")).toBeNull();
  });
});

describe("the slider cell's range text", () => {
  // When halved, the lower end keeps one decimal (1 reads 0.5, 2 reads 1.0), while the upper end
  // is whole: 16 and 17 both read 8.
  it.each([
    [1, 16, "小时", true, "0.5-8小时"],
    [1, 17, "小时", true, "0.5-8小时"],
    [2, 16, "小时", true, "1.0-8小时"],
    [25, 45, "°C", false, "25-45°C"],
  ])("%d..%d %s halved %s reads %s", (min, max, unit, halve, text) => {
    expect(rangeText(min, max, unit, halve)).toBe(text);
  });
});
