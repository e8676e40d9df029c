/*
 * Edits a delay by writing the wheel positions straight into one record that lives as long as the
 * widget. Each wheel reports a row index, and that index is the stored number. A listener hears of
 * every selection, and the ref handle gives access to the same record at any time.
 */
import { type Ref, useImperativeHandle, useState } from "react";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import { useBoxHeight, WheelRow } from "./scene_wheel";

/** The delay of a device action. */
export class DialogDelayTimeEvent {
  constructor(
    public hours: number,
    public minute: number,
    public second: number,
  ) {}
}

export interface SceneDelayTimeWidgetProps {
  hours: number;
  minute: number;
  second: number;
  onChange?: (event: DialogDelayTimeEvent) => void;
  ref?: Ref<EditorHandle<DialogDelayTimeEvent>>;
}

/** Hours, minutes and seconds on looping wheels; the record follows the rows in the band. */
export function SceneDelayTimeWidget({ hours, minute, second, onChange, ref }: SceneDelayTimeWidgetProps) {
  const [event] = useState(() => new DialogDelayTimeEvent(hours, minute, second));
  useImperativeHandle(ref, () => ({ getModel: () => event }), [event]);
  const { box, height } = useBoxHeight(300);
  // Builds the handler for one wheel: set("minute") called with 5 stores 5 as the minute and
  // leaves the other two fields alone.
  const set = (field: "hours" | "minute" | "second") => (i: number) => {
    event[field] = i;
    // The listener receives the live record, not a snapshot, so one that wants to compare old and
    // new values must copy them. No redraw follows, because the wheels are given the props and not
    // the record.
    onChange?.(event);
  };
  return (
    <div ref={box} data-testid="scene-delay-time" style={{ position: "relative", height: "100%", width: "100%" }}>
      <WheelRow
        spacer={15}
        height={height}
        wheels={[
          {
            testId: "delay-hours",
            unit: "时",
            count: 24,
            value: hours,
            width: 100,
            onSelect: set("hours"),
            slot: 15,
            shift: 25,
          },
          {
            testId: "delay-minute",
            unit: "分",
            count: 60,
            value: minute,
            width: 100,
            onSelect: set("minute"),
            slot: 15,
            shift: 25,
          },
          {
            testId: "delay-second",
            unit: "秒",
            count: 60,
            value: second,
            width: 100,
            onSelect: set("second"),
            slot: 15,
            shift: 25,
          },
        ]}
      />
    </div>
  );
}
