import { type Ref, useImperativeHandle, useState } from "react";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import type { FormOptions } from "@/zuv_app/model/form_options";
import { ZuvCheckBox } from "@/zuv_app/widget/form/zuv_radio";
import { LABEL_GREY, useBoxHeight, WheelRow } from "./scene_wheel";

/** A scene's timer: time of day and the weekdays (1 Sunday … 7 Saturday) in the order they were tapped. */
export class DialogTimingEvent {
  constructor(
    public hours: number,
    public minute: number,
    /** The opener's own list: taps change it in place. */
    public weekList: number[],
  ) {}
}

/** Monday first on screen; the numbers count from Sunday. */
export const WEEKDAY_OPTIONS: readonly FormOptions[] = [
  { label: "周一", value: 2 },
  { label: "周二", value: 3 },
  { label: "周三", value: 4 },
  { label: "周四", value: 5 },
  { label: "周五", value: 6 },
  { label: "周六", value: 7 },
  { label: "周日", value: 1 },
];

export interface SceneTimingWidgetProps {
  hours: number;
  minute: number;
  weekList: number[];
  /** Set by the scene editor; the picker does not read it. */
  isScene?: boolean;
  onChange?: (event: DialogTimingEvent) => void;
  ref?: Ref<EditorHandle<DialogTimingEvent>>;
}

/** The scene timer: hour and minute wheels over the weekday choice. */
export function SceneTimingWidget({ hours, minute, weekList, onChange, ref }: SceneTimingWidgetProps) {
  const [event] = useState(() => new DialogTimingEvent(hours, minute, weekList));
  useImperativeHandle(ref, () => ({ getModel: () => event }), [event]);
  const { box, height } = useBoxHeight(280);
  const set = (field: "hours" | "minute") => (i: number) => {
    event[field] = i;
    onChange?.(event);
  };
  return (
    <div data-testid="scene-timing" style={{ display: "flex", flexDirection: "column", height: "100%", width: "100%" }}>
      <div ref={box} style={{ flex: 4, minHeight: 0, position: "relative" }}>
        <WheelRow
          spacer={50}
          height={height}
          wheels={[
            {
              testId: "timing-hours",
              unit: "时",
              count: 24,
              value: hours,
              width: 100,
              onSelect: set("hours"),
              slot: 50,
              shift: 25,
            },
            {
              testId: "timing-minute",
              unit: "分",
              count: 60,
              value: minute,
              width: 100,
              onSelect: set("minute"),
              slot: 50,
              shift: 25,
            },
          ]}
        />
      </div>
      <div style={{ flex: 3, minHeight: 0, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <div style={{ color: LABEL_GREY, fontSize: 18, paddingLeft: 15, width: "100%", boxSizing: "border-box" }}>
          重复
        </div>
        <div style={{ padding: "10px 15px", boxSizing: "border-box", width: "100%" }}>
          <ZuvCheckBox value={event.weekList} options={WEEKDAY_OPTIONS} />
        </div>
      </div>
    </div>
  );
}
