/*
 * Lets the user choose an hour on a single wheel. The choice is kept in one DialogHourEvent made
 * at mount, which the wheel's onSelect changes and the owner reads through the ref's getModel.
 */
import { type Ref, useImperativeHandle, useState } from "react";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import { useBoxHeight, WheelRow } from "./scene_wheel";

/** One end of a linkage rule's effective period, 0 to 24. */
export class DialogHourEvent {
  constructor(public hours: number) {}
}

export interface ScenceHourWidgetProps {
  hours: number;
  ref?: Ref<EditorHandle<DialogHourEvent>>;
}

/** One looping wheel of 25 hours, "0" to "24". */
export function ScenceHourWidget({ hours, ref }: ScenceHourWidgetProps) {
  const [event] = useState(() => new DialogHourEvent(hours));
  useImperativeHandle(ref, () => ({ getModel: () => event }), [event]);
  const { box, height } = useBoxHeight(280);
  return (
    <div data-testid="scene-hour" style={{ display: "flex", flexDirection: "column", height: "100%", width: "100%" }}>
      <div ref={box} style={{ flex: 4, minHeight: 0, position: "relative" }}>
        <WheelRow
          spacer={50}
          height={height}
          wheels={[
            {
              testId: "hour-hours",
              unit: "时",
              count: 25,
              value: hours,
              width: 100,
              // The index is the hour itself, since the 25 slots start at 0. No redraw is needed:
              // nothing drawn here reads event.hours, and the wheel's value stays the hours prop.
              onSelect: (i) => {
                event.hours = i;
              },
              slot: 50,
              shift: 25,
            },
          ]}
        />
      </div>
    </div>
  );
}
