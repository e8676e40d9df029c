/*
 * Checks at three depths that a vertical swipe starting on a sideways control stays the page's.
 * The hook is first driven alone, through a bare element whose callbacks write a log; then a table
 * of sliders is rendered with mocks in place of their owners; finally the source text of the
 * modules is searched for sliders off the shared gesture and for styles that block scrolling. The
 * steps of a press go through one helper under a single pointer id, so a list of steps reads as
 * one finger. Each slider case comes from a factory, which gives each test its own mocks and held
 * value.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it, type Mock, vi } from "vitest";
import { KyvoSlider } from "@/app_common/kyvo_player/ui/slider";
import { KyvoSliderColors } from "@/app_common/kyvo_player/ui/slider_math";
import { SliderGradient } from "@/app_home/widget/device_dialogs/components/slider_gradient";
import { TemperatureSlider } from "@/app_home/widget/device_dialogs/components/temperature_slider";
import { CustomSlider } from "@/zuv_app/pages/smartPillow/neckGuard/neck_guard_cells";
import { UISeekBar } from "@/zuv_app/widget/air-conditioner_remote/widget/ui_seek_bar";
import { ZuvColorSlider } from "@/zuv_app/widget/form/zuv_color_slider";
import { ZuvSlider } from "@/zuv_app/widget/form/zuv_slider";
import { moduleSources } from "../../../test/support/module_sources";
import { type DragGesture, useHorizontalDrag } from "./horizontal_drag";

/**
 * The optional fourth member is the pointer type; `press` fills in "touch" when a step leaves it
 * out.
 */
type Step =
  ["down" | "move" | "up" | "cancel", number, number] | ["down" | "move" | "up" | "cancel", number, number, string];

/** Pointer events of one pointer (a finger unless the step names another type) on the element. */
function press(el: Element, steps: Step[]): void {
  // Testing Library wraps these in React's act, so state set by one step is rendered before the
  // next step is fired.
  const fire = {
    down: fireEvent.pointerDown,
    move: fireEvent.pointerMove,
    up: fireEvent.pointerUp,
    cancel: fireEvent.pointerCancel,
  };
  // The pointer id stays 1 across calls too, so a later `press` on the same element can go on with
  // a press that an earlier one left down.
  for (const [kind, x, y, pointerType = "touch"] of steps)
    fire[kind](el, { pointerId: 1, pointerType, clientX: x, clientY: y });
}

/** From (100, 25): 2 px sideways and 30 down, the browser's pan takes over, and cancels the pointer. */
const VERTICAL: Step[] = [
  ["down", 100, 25],
  ["move", 101, 29],
  ["move", 102, 55],
  ["move", 103, 120],
];
/**
 * The first move is 10 across and 1 down, which takes the press at x 110; the second is then an
 * ordinary drag to 200. The list has no ending, so each test adds its own lift or cancel.
 */
const SIDEWAYS: Step[] = [
  ["down", 100, 25],
  ["move", 110, 26],
  ["move", 200, 27],
];

function Probe(p: { log: string[]; atOnce?: boolean }) {
  // The flag is read when the callback runs. The hook changes one gesture object in place, so
  // "still" or "moved" in the log is its state at that very moment.
  const note = (name: string) => (e: { clientX: number }, g: DragGesture) =>
    p.log.push(`${name} ${e.clientX} ${g.moved ? "moved" : "still"}`);
  // Without `atOnce` the options stay empty and the hook's own rule by pointer type applies. A
  // given boolean becomes a fixed answer for any pointer.
  const drag = useHorizontalDrag<HTMLDivElement>(
    {
      onStart: note("start"),
      onDrag: note("drag"),
      onEnd: note("end"),
      onTap: note("tap"),
      // A cancel gets the gesture and no event, so its log entry has no x.
      onCancel: () => p.log.push("cancel"),
    },
    p.atOnce === undefined ? {} : { atOnce: () => p.atOnce === true },
  );
  return <div data-testid="probe" {...drag.handlers} />;
}

describe("the horizontal drag of a control", () => {
  // Each run renders a new probe, so the hook starts with no press left over from an earlier run.
  const run = (steps: Step[], atOnce?: boolean) => {
    const log: string[] = [];
    const view = render(<Probe log={log} atOnce={atOnce} />);
    press(view.getByTestId("probe"), steps);
    // Queries look in the whole document body, so a second run in the same test would find two
    // probes if the first stayed mounted.
    view.unmount();
    return log;
  };

  it("a finger that goes up or down is the page's: nothing is called, whether it lifts or is cancelled", () => {
    expect(run([...VERTICAL, ["cancel", 103, 120]])).toEqual([]);
    // A dropped press is not regained: at (300, 120) the finger is 200 px to the side, but no
    // press matches it any more, and its lift is not a tap either.
    expect(run([...VERTICAL, ["move", 300, 120], ["up", 300, 120]])).toEqual([]);
  });

  // At (104, 26) the press is undecided. At (110, 27), 10 across and 2 down, it is taken, and that
  // move calls the start alone, with x 110 rather than 100. The move to (150, 80) is more down
  // than across and still drags, since the axis no longer matters once the press is taken.
  it("a finger that goes sideways is taken at the move past the slop, not before", () => {
    expect(
      run([
        ["down", 100, 25],
        ["move", 104, 26],
        ["move", 110, 27],
        ["move", 150, 80],
        ["up", 150, 80],
      ]),
    ).toEqual(["start 110 moved", "drag 150 moved", "end 150 moved"]);
  });

  it("a finger that stays within the slop is a tap; a cancel after a taken drag calls only the cancel", () => {
    expect(
      run([
        ["down", 100, 25],
        ["move", 103, 28],
        ["up", 103, 28],
      ]),
    ).toEqual(["tap 103 still"]);
    expect(run([...SIDEWAYS, ["cancel", 200, 27]])).toEqual(["start 110 moved", "drag 200 moved", "cancel"]);
  });

  // The mouse starts at the press, so the log says "still" at x 100. Its move of 2 across and 15
  // down is passed on as a drag, where an untaken finger would lose the press. With `atOnce` false
  // the press waits undecided, and the lift makes it a tap.
  it("a mouse is taken at once and moves it from the first pixel; a control may take nothing at once", () => {
    const mouse = (steps: Step[]) => steps.map(([k, x, y]): Step => [k, x, y, "mouse"]);
    expect(
      run(
        mouse([
          ["down", 100, 25],
          ["move", 102, 40],
          ["up", 102, 40],
        ]),
      ),
    ).toEqual(["start 100 still", "drag 102 moved", "end 102 moved"]);
    expect(
      run(
        mouse([
          ["down", 100, 25],
          ["up", 100, 25],
        ]),
        false,
      ),
    ).toEqual(["tap 100 still"]);
  });

  // Pointer 2 goes down while pointer 1 is taken, so its press is refused, and its move and lift
  // fail the id match. The last step, again with pointer 1, still ends the first drag.
  it("a second finger while the first one drags is ignored", () => {
    const log: string[] = [];
    render(<Probe log={log} />);
    const el = screen.getByTestId("probe");
    press(el, SIDEWAYS);
    fireEvent.pointerDown(el, { pointerId: 2, pointerType: "touch", clientX: 20, clientY: 25 });
    fireEvent.pointerMove(el, { pointerId: 2, pointerType: "touch", clientX: 60, clientY: 25 });
    fireEvent.pointerUp(el, { pointerId: 2, pointerType: "touch", clientX: 60, clientY: 25 });
    press(el, [["up", 200, 27]]);
    expect(log).toEqual(["start 110 moved", "drag 200 moved", "end 200 moved"]);
  });
});

/**
 * What the shared tests need to know of a slider, so that one set of them serves sliders whose
 * callbacks differ in number and arguments.
 */
interface SliderCase {
  /** The slider, 300 wide from x 0 (happy-dom's boxes sit at 0, 0), at a value away from where the finger goes. */
  view: () => ReactElement;
  /** Everything the slider reports to its owner. */
  heard: Mock[];
  /** The value before any touch, and the one its owner holds now, as it follows the reports. */
  start: number;
  held: () => number;
  /** The reports of a drag's end, which a page sends on; none for a slider whose owner takes every move. */
  ends: () => unknown[][];
}

/**
 * Replaces the measuring method on this one element, since nothing is laid out in the test. The
 * steps' x from 100 to 200 then falls inside the width. The element is returned so that the call
 * can be nested.
 */
const box300 = (el: HTMLElement) => {
  el.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 40, right: 300, bottom: 40 }) as DOMRect;
  return el;
};
/**
 * The value an owner would hold after the latest report, or the starting one when there was no
 * report.
 */
const lastOr = (m: Mock, start: number, pick: (args: unknown[]) => number) => {
  const last = m.mock.calls.at(-1);
  return last ? pick(last) : start;
};
const valueNow = () => Number(screen.getByRole("slider").getAttribute("aria-valuenow"));

const cases: Record<string, () => SliderCase> = {
  "the gradient slider (zone rows, curtains)": () => {
    const [change, end] = [vi.fn(), vi.fn()];
    return {
      view: () => (
        <SliderGradient backgroundColor={0} colors={[0, 0]} max={100} value={30} onChange={change} onChangeEnd={end} />
      ),
      heard: [change, end],
      start: 30,
      held: valueNow,
      ends: () => end.mock.calls,
    };
  },
  "the temperature slider": () => {
    const report = vi.fn();
    return {
      view: () => (
        <TemperatureSlider
          width={404}
          height={40}
          value={30}
          minValue={29}
          maxValue={40}
          unit="°C"
          trackColor={0}
          trackGradient={[0, 0]}
          valueTextColor={0}
          onReport={report}
        />
      ),
      heard: [report],
      start: 30,
      held: valueNow,
      // This slider has one callback, and each call of it counts as an end. A cancelled drag must
      // therefore leave it uncalled, although the finger moved.
      ends: () => report.mock.calls,
    };
  },
  "the device kit's slider, whose owner takes every move": () => {
    const change = vi.fn();
    return {
      view: () => <ZuvSlider value={30} min={0} max={100} divisions={0} change={change} leading="肩" />,
      heard: [change],
      start: 30,
      // The prop stays 30 throughout, so the owner's value is taken from the last report. After a
      // cancelled drag that report has to be 30 again.
      held: () => lastOr(change, 30, ([v]) => v as number),
      ends: () => [],
    };
  },
  "the colour slider": () => {
    const change = vi.fn();
    return {
      view: () => (
        <div style={{ width: "320px" }}>
          <ZuvColorSlider label="亮度" value={30} max={100} colors={[0, 0]} onChange={change} />
        </div>
      ),
      heard: [change],
      start: 30,
      held: () => lastOr(change, 30, ([v]) => v as number),
      // One callback serves moves and ends; its second argument tells them apart.
      ends: () => change.mock.calls.filter(([, isEnd]) => isEnd),
    };
  },
  "the step bar": () => {
    const [update, end] = [vi.fn(), vi.fn()];
    return {
      view: () => (
        <UISeekBar
          progress={3}
          maxProgress={12}
          size={{ width: 300, height: 50 }}
          semanticLabel="温度"
          valueText="21°C"
          onUpdateTouch={update}
          onEndTouch={end}
        />
      ),
      heard: [update, end],
      start: 3,
      held: () => lastOr(update, 3, ([v]) => v as number),
      ends: () => end.mock.calls,
    };
  },
  "the pillow's height slider": () => {
    const change = vi.fn();
    return {
      view: () => <CustomSlider value={0.3} width={300} recommended={0} onChange={change} label="头高" />,
      heard: [change],
      start: 0.3,
      // Its lift reports the owner's value again, which this owner never sets: the moves tell where it went.
      held: () => (change.mock.calls.filter(([, finished]) => !finished).at(-1)?.[0] as number | undefined) ?? 0.3,
      ends: () => change.mock.calls.filter(([, finished]) => finished),
    };
  },
  "the video progress bar": () => {
    // The panel's position: each report moves it, a cancel takes it back to the player's.
    let at = 3000;
    // The mocks act as the owner: a report writes `at` and a cancel restores 3000, so `held` fails
    // the cancel test if the slider never calls `onChangeCancel`.
    const changed = vi.fn((v: number) => (at = v));
    const end = vi.fn();
    const cancel = vi.fn(() => (at = 3000));
    return {
      view: () => (
        <KyvoSlider
          value={3000}
          cacheValue={0}
          min={0}
          max={10_000}
          colors={new KyvoSliderColors(0xffffffff, 0xff888888, 0xffffffff, 0x33ffffff)}
          cursor="dot"
          label="进度"
          onChanged={changed}
          onChangeEnd={end}
          onChangeCancel={cancel}
        />
      ),
      heard: [changed, end, cancel],
      start: 3000,
      held: () => at,
      ends: () => end.mock.calls,
    };
  },
};

describe.each(Object.entries(cases))("%s", (_name, make) => {
  // `shown` is read from the rendered slider before any touch, because the accessible value need
  // not be in the same unit as the owner's `start`.
  const setup = () => {
    const c = make();
    render(c.view());
    return { c, el: box300(screen.getByRole("slider")), shown: valueNow() };
  };

  it.each([
    ["the browser cancels it", ["cancel", 103, 120] as Step],
    ["the finger lifts", ["up", 103, 120] as Step],
  ])("a vertical swipe from it reports nothing and moves nothing when %s", (_how, last) => {
    const { c, el, shown } = setup();
    press(el, [...VERTICAL, last]);
    for (const m of c.heard) expect(m).not.toHaveBeenCalled();
    expect(valueNow()).toBe(shown);
  });

  // The same drag is done twice on one element, first cancelled and then lifted, so it also shows
  // that a cancelled press does not block the next.
  it("a sideways drag still sets it; one the browser cancels ends nothing and goes back", () => {
    const { c, el, shown } = setup();
    press(el, [...SIDEWAYS, ["cancel", 200, 27]]);
    expect(c.ends()).toEqual([]);
    expect(c.held()).toBe(c.start);
    expect(valueNow()).toBe(shown);
    press(el, [...SIDEWAYS, ["up", 200, 27]]);
    expect(c.held()).not.toBe(c.start);
  });
});

describe("every control that a finger drags", () => {
  const sources = moduleSources();

  // The controls that keep every touch from the page, each for its reason: none of them is a horizontal control.
  const keepsTheFinger: Record<string, string> = {
    "app_common/toast_tools/overlay_host.tsx": "an overlay over the page",
    "app_common/kyvo_player/ui/panel2.tsx": "the video panel, whose vertical swipes set the volume and the brightness",
    "platform/container/container_view.tsx": "the edge-swipe strip of the page stack, with no scroller under it",
    "zuv_app/widget/dialog/loading_dialog.tsx": "a blocking overlay",
    "zuv_app/widget/form/zuv_colors_selector.tsx": "a colour wheel, dragged in two dimensions",
    "zuv_app/widget/base/request_log_button.tsx": "a button dragged anywhere on the screen",
    "zuv_app/widget/air-conditioner_remote/common/kit_sheets.tsx": "a sheet's title, pulled down to close it",
    "zuv_app/widget/air-conditioner_remote/widget/ui_seek_bar.tsx": "the step bar in its vertical style",
    "pkg_device/widget/slider/bed_control_slider.tsx": "a vertical slider",
  };
  // Exempt from the shared gesture. The seek bar is missing on purpose: it keeps the finger in its
  // vertical style, yet its horizontal one must use the hook.
  const notHorizontal = [
    "zuv_app/widget/form/zuv_colors_selector.tsx",
    "pkg_device/widget/slider/bed_control_slider.tsx",
  ];

  it("a slider is a horizontal one on the shared gesture, or one of those that are not horizontal", () => {
    const sliders = sources.filter((f) => f.text.includes('role="slider"') && !notHorizontal.includes(f.name));
    // Guards the next check, which an empty list would pass.
    expect(sliders.length).toBeGreaterThan(5);
    expect(sliders.filter((f) => !/\buseHorizontalDrag\b/.test(f.text)).map((f) => f.name)).toEqual([]);
  });

  it("only controls that are not horizontal keep a vertical swipe from the page", () => {
    // The pattern stops at a comma or a closing brace, so it finds "none" inside a conditional
    // such as `touchAction: vertical ? "none" : other`, but not in the property after it.
    const none = sources.filter((f) => /touchAction:[^,}]*"none"/.test(f.text)).map((f) => f.name);
    expect(none.filter((n) => !(n in keepsTheFinger))).toEqual([]);
  });
});
