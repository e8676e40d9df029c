/*
 * Shows a remote's buttons as a single-choice list and reports the chosen button's value as soon
 * as it is tapped. The choice is kept in one event object that is changed in place and handed to
 * onChange; with no options, a hint takes the place of the list.
 */
import { ZuvRadio } from "@/zuv_app/widget/form/zuv_radio";
import type { Options } from "../abstract_device";
import { useRecord } from "./use_record";

// The learned remote's buttons as pills; a remote without buttons says so.

export class DialogSwitchListEvent {
  constructor(public value: number | undefined) {}
}

export function WidgetSwitchList(p: {
  value: number | undefined;
  options: readonly Options[];
  onChange: (e: DialogSwitchListEvent) => void;
}) {
  const [event, redraw] = useRecord(() => new DialogSwitchListEvent(p.value));
  return (
    <div data-testid="scene-diy-editor" style={{ overflowY: "auto", padding: 15 }}>
      {p.options.length > 0 ? (
        <ZuvRadio
          value={event.value}
          options={p.options.map((o) => ({ label: o.label, value: o.value }))}
          alignment="start"
          unselectedBorder={0xff9e9e9e}
          change={(v) => {
            // Set before redraw and onChange, which both rely on the event holding the new value.
            event.value = v;
            redraw();
            p.onChange(event);
          }}
        />
      ) : (
        <div style={{ marginTop: 50, textAlign: "center", color: "rgba(0,0,0,0.5)" }}>无遥控器按键，请先添加</div>
      )}
    </div>
  );
}
