/*
 * Exercises four time pickers by turning their wheels and reading the record back through the ref.
 * The tests look at three things: the row a wheel starts on, the fields a turn changes, and
 * whether the record or weekday list is the same object as before. Two modules export the same
 * widget and event names, so those of the v5 module are imported as PeriodPicker and PeriodEvent.
 * The tests run on fake timers, and the real ones are put back after each.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Skin } from "@/app_uikit/skin/skin";
import { SkinData } from "@/app_uikit/skin/skin_data";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import { type DialogHourEvent, ScenceHourWidget } from "./scence_hour_widget";
import { type DialogDelayTimeEvent, SceneDelayTimeWidget } from "./scene_delay_time_widget";
import { type DialogTimingEvent, SceneTimingWidget } from "./scene_timing_widget";
import { type DialogTimingEvent as PeriodEvent, SceneTimingWidget as PeriodPicker } from "./scene_timing_widget_v5";
import { wheelStart } from "./scene_wheel";
import { turnWheel, wheelRows } from "./wheel_test_helpers";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Reads the row a wheel stands on from its data-index attribute, which may differ from the value
 * in the record.
 */
const shown = (id: string) => Number(screen.getByTestId(id).dataset.index);

describe("delay picker", () => {
  it("{1, 2, 3} opens on 1, 2, 3; turning only the seconds to 0 gives {1, 2, 0}, the same record", () => {
    const ref = createRef<EditorHandle<DialogDelayTimeEvent>>();
    const heard: number[] = [];
    render(<SceneDelayTimeWidget ref={ref} hours={1} minute={2} second={3} onChange={(e) => heard.push(e.second)} />);
    expect([shown("delay-hours"), shown("delay-minute"), shown("delay-second")]).toEqual([1, 2, 3]);
    // Taken before the turn, so that the identity check below proves the wheel writes into this
    // object and does not replace it.
    const record = ref.current!.getModel();
    turnWheel("delay-second", 0);
    expect(ref.current!.getModel()).toBe(record);
    expect({ ...record }).toEqual({ hours: 1, minute: 2, second: 0 });
    expect(heard).toEqual([0]);
  });

  it("the hours wheel loops: the row after 23 is 0, and the record follows it", () => {
    const ref = createRef<EditorHandle<DialogDelayTimeEvent>>();
    render(<SceneDelayTimeWidget ref={ref} hours={23} minute={0} second={0} />);
    // Looping adds no rows: hours 0 to 23 stay 24 rows, and moving past the last gives 0, not 24.
    expect(wheelRows("delay-hours")).toBe(24);
    turnWheel("delay-hours", 0, 1);
    expect(ref.current!.getModel().hours).toBe(0);
  });

  // The wheel can only stand on its last row, 23, but that clamped position must not leak into the
  // record. Turning the minutes writes the minutes alone, so the 30 survives.
  it("a delay of 30 hours stays in the record while only the minutes turn", () => {
    const ref = createRef<EditorHandle<DialogDelayTimeEvent>>();
    render(<SceneDelayTimeWidget ref={ref} hours={30} minute={5} second={0} />);
    turnWheel("delay-minute", 6);
    expect({ ...ref.current!.getModel() }).toEqual({ hours: 30, minute: 6, second: 0 });
    expect(shown("delay-hours")).toBe(23);
  });

  // Values outside the wheel are pulled to its nearest end: 30 on 24 rows gives 23 and −1 gives 0.
  // NaN has no nearest end and falls to row 0.
  it.each([
    [5, 24, 5],
    [30, 24, 23],
    [-1, 60, 0],
    [Number.NaN, 60, 0],
  ])("start row of %s on %s rows is %s", (v, n, row) => expect(wheelStart(v, n)).toBe(row));
});

describe("scene timer picker", () => {
  it("taps keep tap order in the opener's own list: 周三, 周一 gives [4, 2]; 周三 again gives [2]", () => {
    // The picker edits this very array, so the opener sees each tap at once, without asking for
    // the model. Days count from 周日 as 1, hence 4 for 周三 and 2 for 周一; a second tap on a day takes
    // it out.
    const days: number[] = [];
    const ref = createRef<EditorHandle<DialogTimingEvent>>();
    render(<SceneTimingWidget ref={ref} hours={7} minute={30} weekList={days} isScene />);
    fireEvent.click(screen.getByText("周三"));
    fireEvent.click(screen.getByText("周一"));
    expect(days).toEqual([4, 2]);
    expect(ref.current!.getModel().weekList).toBe(days);
    fireEvent.click(screen.getByText("周三"));
    expect(days).toEqual([2]);
  });

  it("weekdays run 周一 … 周日 and 周日 is 1; the wheels set hour and minute and call back", () => {
    const days: number[] = [];
    const heard: string[] = [];
    const ref = createRef<EditorHandle<DialogTimingEvent>>();
    render(
      <SceneTimingWidget
        ref={ref}
        hours={0}
        minute={0}
        weekList={days}
        onChange={(e) => heard.push(`${e.hours}:${e.minute}`)}
      />,
    );
    // The labels start with Monday although the numbering starts with Sunday, so a label's
    // position is not its value.
    const labels = screen.getAllByTestId("zuv-check-box-option").map((b) => b.textContent);
    expect(labels).toEqual(["周一", "周二", "周三", "周四", "周五", "周六", "周日"]);
    fireEvent.click(screen.getByText("周日"));
    expect(days).toEqual([1]);
    turnWheel("timing-hours", 8);
    turnWheel("timing-minute", 15);
    // Two entries for two turns: the weekday tap before them did not call onChange. The second
    // entry keeps the hour 8 set by the first turn.
    expect(heard).toEqual(["8:0", "8:15"]);
    expect(wheelRows("timing-hours")).toBe(24);
    expect(wheelRows("timing-minute")).toBe(60);
  });
});

describe("bedroom period picker", () => {
  it("ignores a given weekday list and reports each turned record", () => {
    const heard: PeriodEvent[] = [];
    const ref = createRef<EditorHandle<PeriodEvent>>();
    render(
      <Skin skinData={new SkinData()} changeSkin={() => {}}>
        <PeriodPicker ref={ref} hours={22} minute={0} weekList={[2, 3]} onChange={(e) => heard.push(e)} />
      </Skin>,
    );
    // Unlike the scene timer above, this picker does not take over the opener's list; it starts
    // from an empty one.
    expect(ref.current!.getModel().weekList).toEqual([]);
    turnWheel("period-minute", 45);
    expect(heard).toHaveLength(1);
    // The callback gets the live record itself, so a listener that keeps it will see later turns
    // in it too.
    expect(heard[0]).toBe(ref.current!.getModel());
    expect({ ...heard[0] }).toEqual({ hours: 22, minute: 45, weekList: [] });
  });
});

describe("hour picker", () => {
  it("has 25 rows and 24 is an hour", () => {
    const ref = createRef<EditorHandle<DialogHourEvent>>();
    render(<ScenceHourWidget ref={ref} hours={6} />);
    // Rows 0 to 24 inclusive, one more than the hour wheels above; past 24 the wheel returns to 0.
    expect(wheelRows("hour-hours")).toBe(25);
    turnWheel("hour-hours", 24);
    expect(ref.current!.getModel().hours).toBe(24);
    turnWheel("hour-hours", 0, 1);
    expect(ref.current!.getModel().hours).toBe(0);
  });
});
