/*
 * Lets the user pick on or off and keeps the pick in one event object, which the parent reads
 * through `getModel` on the ref.
 */
import { type Ref, useImperativeHandle, useReducer, useState } from "react";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import type { FormOptions } from "@/zuv_app/model/form_options";
import { ZuvRadio } from "@/zuv_app/widget/form/zuv_radio";

/** On (1), off (0), or nothing chosen yet. */
export class DialogSwitchEvent {
  constructor(public value: number | null) {}
}

export const SWITCH_OPTIONS: readonly FormOptions[] = [
  { label: "开", value: 1 },
  { label: "关", value: 0 },
];

export interface SceneSwitchWidgetProps {
  value: number | null | undefined;
  ref?: Ref<EditorHandle<DialogSwitchEvent>>;
}

/** The on/off editor: two options, none highlighted while nothing is chosen. */
export function SceneSwitchWidget({ value, ref }: SceneSwitchWidgetProps) {
  // `??` turns only undefined and null into "nothing chosen"; with `||` a stored 0, meaning off,
  // would be lost. Later changes of the `value` prop are ignored.
  const [event] = useState(() => new DialogSwitchEvent(value ?? null));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(ref, () => ({ getModel: () => event }), [event]);
  return (
    <div style={{ flex: 1, height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <ZuvRadio
        {...(event.value === null ? {} : { value: event.value })}
        options={SWITCH_OPTIONS}
        alignment="center"
        change={(v) => {
          event.value = v;
          // Writing into the event does not render by itself; this passes the new value to the
          // radio.
          redraw();
        }}
      />
    </div>
  );
}
