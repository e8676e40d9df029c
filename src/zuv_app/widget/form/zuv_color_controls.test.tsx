/*
 * Covers the colour wheel and the colour slider as rendered controls, then the drawing lists
 * behind them. Touches and keys go in as DOM events, and the checks read the reports, the marker's
 * place and the ARIA values. A report is a pair of the new value and a flag that is true once the
 * gesture has ended, so a tap or a key press normally gives two. The painting tests call the
 * drawing functions directly and compare their operations as text.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { describeOps, fixedMetrics } from "@/platform/painting";
import { colorSliderOps } from "./color_slider_math";
import { colorWheelOps } from "./color_wheel_math";
import { ZuvColorSlider } from "./zuv_color_slider";
import { ZuvColorsSelector } from "./zuv_colors_selector";

const hex = (c: number) => `0x${c.toString(16).toUpperCase()}`;
const wheel = () => screen.getByTestId("zuv-colors-selector");
/**
 * Press and lift share one pointer id and one position, so the control sees a single gesture
 * without a move.
 */
const tap = (el: Element, x: number, y: number) => {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: x, clientY: y });
};

describe("ZuvColorsSelector (300 × 300, happy-dom boxes sit at 0, 0)", () => {
  it("a tap at the centre reports white, first not final, then final", () => {
    const heard = vi.fn();
    render(<ZuvColorsSelector size={{ width: 300, height: 300 }} selectorDiameter={30} onChange={heard} />);
    tap(wheel(), 150, 150);
    expect(heard.mock.calls.map(([c, end]) => [hex(c), end])).toEqual([
      ["0xFFFFFFFF", false],
      ["0xFFFFFFFF", true],
    ]);
  });

  it("a tap on or beyond the rim reports only the lift, with the previous colour", () => {
    const heard = vi.fn();
    render(<ZuvColorsSelector size={{ width: 300, height: 300 }} selectorDiameter={30} onChange={heard} />);
    // Lies 109 from the centre, just inside the radius of 110. Saturation is 109 / 110, so green
    // and blue become (1 − 0.9909) × 255 ≈ 2.3, rounded to 2.
    tap(wheel(), 41, 150);
    // Exactly 110 below the centre, which is on the rim and already counts as outside.
    tap(wheel(), 150, 260);
    tap(wheel(), 5, 5);
    expect(heard.mock.calls.map(([c, end]) => [hex(c), end])).toEqual([
      ["0xFFFF0202", false],
      ["0xFFFF0202", true],
      ["0xFFFF0202", true],
      ["0xFFFF0202", true],
    ]);
  });

  it("a drag that leaves the disc keeps the last colour on it and ends with it", () => {
    const heard = vi.fn();
    render(
      <ZuvColorsSelector
        size={{ width: 300, height: 300 }}
        selectorDiameter={30}
        initialColor={0xffffffff}
        onChange={heard}
      />,
    );
    const el = wheel();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 150, clientY: 150 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 150, clientY: 100 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 150, clientY: 2 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 150, clientY: 2 });
    const marker = screen.getByTestId("zuv-colors-selector-marker");
    // The marker stays at the last point on the disc, y = 100, less half its diameter: 100 − 15 =
    // 85.
    expect(marker.style.top).toBe("85px");
    expect(heard.mock.calls.at(-1)).toEqual([heard.mock.calls.at(-2)![0], true]);
    // The press, the move to y = 100 and the lift report; the move to y = 2 is off the disc and
    // does not.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it("the initial colour places the marker once; a later initial colour does not move it", () => {
    const { rerender } = render(
      <ZuvColorsSelector size={{ width: 300, height: 300 }} selectorDiameter={30} initialColor={0xffff0000} />,
    );
    const marker = () => screen.getByTestId("zuv-colors-selector-marker");
    // red sits at the left edge of the disc: (40, 150), minus half the marker
    expect([marker().style.left, marker().style.top]).toEqual(["25px", "135px"]);
    // Cyan belongs at the right edge, so a marker that followed the new colour would show a
    // clearly different left value.
    rerender(<ZuvColorsSelector size={{ width: 300, height: 300 }} selectorDiameter={30} initialColor={0xff00ffff} />);
    expect([marker().style.left, marker().style.top]).toEqual(["25px", "135px"]);
  });

  it("without an initial colour no marker is drawn, even after touches", () => {
    const heard = vi.fn();
    render(<ZuvColorsSelector size={{ width: 300, height: 300 }} selectorDiameter={30} onChange={heard} />);
    // About 71 from the centre and so on the disc: the touch is a valid one, and only the initial
    // colour is lacking for a marker.
    tap(wheel(), 100, 100);
    expect(screen.queryByTestId("zuv-colors-selector-marker")).toBeNull();
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe("the wheel to a screen reader and the keyboard", () => {
  it("is a slider named 颜色 whose value is the hue; the arrows turn and move the marker and report as a tap does", () => {
    const heard = vi.fn();
    render(
      <ZuvColorsSelector
        size={{ width: 300, height: 300 }}
        selectorDiameter={30}
        initialColor={0xffff0000}
        onChange={heard}
      />,
    );
    const el = screen.getByRole("slider", { name: "颜色" });
    expect([el.getAttribute("aria-valuemin"), el.getAttribute("aria-valuemax"), el.tabIndex]).toEqual(["0", "360", 0]);
    expect([el.getAttribute("aria-valuenow"), el.getAttribute("aria-valuetext")]).toEqual(["0", "色相0°，饱和度100%"]);
    fireEvent.keyDown(el, { key: "ArrowRight" });
    expect(el.getAttribute("aria-valuenow")).toBe("5");
    expect(heard.mock.calls.map(([, end]) => end)).toEqual([false, true]);
    // Both reports of one key press carry the same colour; only the flag differs.
    expect(heard.mock.calls[0]![0]).toBe(heard.mock.calls[1]![0]);
    fireEvent.keyDown(el, { key: "ArrowDown" });
    fireEvent.keyDown(el, { key: "ArrowDown" });
    // The marker is first held at 0.999 of the radius, and each press takes off 0.05: 0.999 − 0.1
    // = 0.899, which reads as 90%.
    expect(el.getAttribute("aria-valuetext")).toBe("色相5°，饱和度90%");
    // The marker went where a tap would pick that colour.
    const marker = screen.getByTestId("zuv-colors-selector-marker");
    // The style places the marker's top left corner; adding half of the diameter of 30 gives its
    // centre.
    const [x, y] = [Number.parseFloat(marker.style.left) + 15, Number.parseFloat(marker.style.top) + 15];
    // Hue 0 lies at the left, hence the minus sign, and 5° further the marker has moved up along
    // the circle.
    expect(x).toBeCloseTo(150 - 0.899 * 110 * Math.cos((5 * Math.PI) / 180), 5);
    expect(y).toBeCloseTo(150 - 0.899 * 110 * Math.sin((5 * Math.PI) / 180), 5);
    fireEvent.keyDown(el, { key: "Home" });
    expect(hex(heard.mock.calls.at(-1)![0])).toBe("0xFFFFFFFF");
    // White has no hue of its own, and colorToHsv gives 0 for greys, so the earlier 5° is gone.
    expect(el.getAttribute("aria-valuetext")).toBe("色相0°，饱和度0%");
    fireEvent.keyDown(el, { key: "a" });
    // Four handled keys with two reports each make 8; the letter adds none.
    expect(heard).toHaveBeenCalledTimes(8);
  });
});

describe("ZuvColorSlider", () => {
  // happy-dom lays nothing out: each slider's room is its parent's stated width, and its canvas sits at 0, 0 with
  // the bar 10 in from the canvas's left edge.
  beforeEach(() => {
    // Needs a function with its own this, as the getter must look at the parent of whichever
    // element is being measured. A parent without a width parses to NaN, which becomes 0.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
      return Number.parseFloat(this.parentElement?.style.width ?? "") || 0;
    });
  });
  // The spy sits on the prototype shared by all elements, so it has to be removed for the tests
  // that follow.
  afterEach(() => vi.restoreAllMocks());

  it("two sliders of other widths each map touches with their own bar", () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <div style={{ width: "330px" }}>
          <ZuvColorSlider label="亮度" value={0} max={100} colors={[0xff000000, 0xffffffff]} onChange={a} />
        </div>
        <div style={{ width: "230px" }}>
          <ZuvColorSlider label="亮度" value={0} max={100} colors={[0xff000000, 0xffffffff]} onChange={b} />
        </div>
      </>,
    );
    const [first, second] = screen.getAllByTestId("zuv-color-slider");
    // The bar is the room less the touch padding of 10 on both sides: 330 − 20 = 310 and 230 − 20
    // = 210.
    expect([first!.dataset.width, second!.dataset.width]).toEqual(["310", "210"]);
    // The slider rendered last is touched first, so a width shared between the two would spoil one
    // of the results. The position 110 is 100 on the bar: 100 / 200 × 100 = 50 here, and 100 / 300
    // × 100 = 33.3 on the wider one.
    tap(second!, 110, 0);
    tap(first!, 110, 0);
    expect(b.mock.calls).toEqual([
      [50, false],
      [50, true],
    ]);
    expect(a.mock.calls[1]![0]).toBeCloseTo(100 / 3);
  });

  it("is a slider with its name, range and the number it shows; keys step it and report as a tap does", () => {
    const heard = vi.fn();
    render(
      <div style={{ width: "230px" }}>
        <ZuvColorSlider label="亮度" value={49.9} max={255} colors={[0xff000000, 0xffffffff]} onChange={heard} />
      </div>,
    );
    const el = screen.getByRole("slider", { name: "亮度" });
    // Reads the attributes at each call, so the same helper serves before and after the keys.
    const aria = () => ["valuemin", "valuemax", "valuenow"].map((a) => el.getAttribute(`aria-${a}`));
    expect([...aria(), el.tabIndex]).toEqual(["0", "255", "49", 0]);
    fireEvent.keyDown(el, { key: "ArrowRight" });
    fireEvent.keyDown(el, { key: "ArrowDown" });
    fireEvent.keyDown(el, { key: "PageUp" });
    // The first step goes from the shown 49 to 50 and not from 49.9 to 50.9. ArrowDown takes off 1
    // and PageUp adds 10.
    expect(heard.mock.calls).toEqual([
      [50, false],
      [50, true],
      [49, false],
      [49, true],
      [59, false],
      [59, true],
    ]);
    expect(aria()[2]).toBe("59");
    fireEvent.keyDown(el, { key: "End" });
    expect(heard.mock.calls.at(-1)).toEqual([255, true]);
    fireEvent.keyDown(el, { key: "Home" });
    expect(aria()[2]).toBe("0");
  });

  it("a drag writes its value into the control and ends at the maximum", () => {
    const heard = vi.fn();
    render(
      <div style={{ width: "230px" }}>
        <ZuvColorSlider label="亮度" value={20} max={255} colors={[0xff000000, 0xffffffff]} onChange={heard} />
      </div>,
    );
    const el = screen.getByTestId("zuv-color-slider");
    fireEvent.pointerDown(el, { pointerId: 3, clientX: 60 });
    fireEvent.pointerMove(el, { pointerId: 3, clientX: 130 });
    fireEvent.pointerMove(el, { pointerId: 3, clientX: 910 });
    fireEvent.pointerUp(el, { pointerId: 3, clientX: 910 });
    // On a span of 200, the press is at 50, giving 63.75. The move of 70 leads to 120, giving 153,
    // and the move of 780 is held at 200, giving 255. Rounding to two decimals hides
    // floating-point residue.
    expect(heard.mock.calls.map(([v, e]) => [Math.round(v * 100) / 100, e])).toEqual([
      [63.75, false],
      [153, false],
      [255, false],
      [255, true],
    ]);
    // The value prop is still 20, so the 255 can only come from what the control keeps itself.
    expect(el.dataset.value).toBe("255");
  });
});

describe("painting", () => {
  // The fixed metrics replace the default ones so that the text's x does not depend on the fonts
  // at hand.
  it("the slider writes the truncated value centred on the thumb", () => {
    // thumb at 10 + 350 × 0.499 = 184.65; "49" is 16.8 wide in the fixed metrics, centred in the box from 169.65
    expect(describeOps(colorSliderOps(370, 24, 49.9, 100, [0xff000000, 0xffffffff], fixedMetrics))).toEqual([
      "RR0 0 370 24 [20,20,20,20] | fill linear(0,0→370,0 0:#ff000000,1:#ffffffff)",
      "O184.65 12 20 | fill #0d000000",
      "O184.65 12 19 | fill #ffffffff",
      'text "49" 176.25,4 14/400 #ffd3a76d',
    ]);
  });

  // The rim is 110 × 1.05 = 115.5. Seven hue colours lie 1/6 apart and four overlay colours 1/3
  // apart. The overlay's radius is half the side, 150, so the white is gone at 100, slightly
  // inside the disc's edge at 110.
  it("the wheel: a white rim, the hue sweep from the right, the white fading out at two thirds", () => {
    expect(describeOps(colorWheelOps(300, 300, 110))).toEqual([
      "O150 150 115.5 | fill #ffffffff",
      "O150 150 110 | fill sweep(150,150 @0 0:#ff00ffff,0.167:#ff0000ff,0.333:#ffff00ff,0.5:#ffff0000,0.667:#ffffff00,0.833:#ff00ff00,1:#ff00ffff)",
      "O150 150 110 | fill radial(150,150 r150 0:#ffffffff,0.333:#64ffffff,0.667:#00ffffff,1:#00ffffff)",
    ]);
  });
});
