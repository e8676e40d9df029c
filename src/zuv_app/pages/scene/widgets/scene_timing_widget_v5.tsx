/*
 * Picks an hour and a minute on two wheels and writes them into one event object that lives as
 * long as the component. The parent can follow along through `onChange` or fetch the same object
 * through `getModel` on the ref.
 */
import { type Ref, useImperativeHandle, useState } from "react";
import { UIText } from "@/app_uikit/ui/ui_text";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import { useBoxHeight, WheelRow } from "./scene_wheel";

/** A time of day of the bedroom period; it never carries weekdays. */
export class DialogTimingEvent {
  constructor(
    public hours: number,
    public minute: number,
    public weekList: number[] = [],
  ) {}
}

export interface SceneTimingWidgetProps {
  hours: number;
  minute: number;
  /** Not read: the period has no weekdays. */
  weekList?: readonly number[];
  /**
   * Accepted in the props but not read by the component.
   */
  isScene?: boolean;
  onChange?: (event: DialogTimingEvent) => void;
  ref?: Ref<EditorHandle<DialogTimingEvent>>;
}

/** Hour and minute wheels in the theme's text, reporting every change to `onChange`. */
export function SceneTimingWidget({ hours, minute, onChange, ref }: SceneTimingWidgetProps) {
  // The event starts from the first `hours` and `minute` given; the explicit empty list means a
  // `weekList` prop has no effect on it.
  const [event] = useState(() => new DialogTimingEvent(hours, minute, []));
  useImperativeHandle(ref, () => ({ getModel: () => event }), [event]);
  const { box, height } = useBoxHeight(240);
  // Returns the handler for one wheel, so both share this code. The selected index is stored
  // unchanged: index 7 on the hour wheel is hour 7.
  const set = (field: "hours" | "minute") => (i: number) => {
    event[field] = i;
    // Passes the same object on every change, already updated; a receiver that wants to compare
    // old and new times must copy the numbers.
    onChange?.(event);
  };
  // Numbers are not padded, so minute 5 reads "5" and not "05".
  const item = (i: number) => <UIText.content data={String(i)} />;
  return (
    <div
      data-testid="scene-timing-v5"
      style={{ display: "flex", flexDirection: "column", height: "100%", width: "100%" }}
    >
      <div ref={box} style={{ flex: 4, minHeight: 0 }}>
        <WheelRow
          spacer={50}
          height={height}
          band={false}
          renderItem={item}
          wheels={[
            {
              testId: "period-hours",
              unit: "时",
              count: 24,
              value: hours,
              width: 120,
              onSelect: set("hours"),
              slot: 50,
              shift: 35,
            },
            {
              testId: "period-minute",
              unit: "分",
              count: 60,
              value: minute,
              width: 120,
              onSelect: set("minute"),
              slot: 50,
              shift: 35,
            },
          ]}
        />
      </div>
    </div>
  );
}
