import { type Ref, useImperativeHandle, useReducer, useState } from "react";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import type { FormOptions } from "@/zuv_app/model/form_options";
import { ZuvRadio } from "@/zuv_app/widget/form/zuv_radio";

/** One learned button of a DIY remote: its study code and its name. */
export interface Options {
  readonly value: number;
  readonly label: string;
}

/** The study code of the chosen button, or nothing chosen. */
export class DialogSwitchListEvent {
  constructor(public value: number | null) {}
}

export const NO_REMOTE_KEYS = "无遥控器按键，请先添加";

export interface SceneSwitchListWidgetProps {
  value: number | null | undefined;
  switchList: readonly Options[];
  ref?: Ref<EditorHandle<DialogSwitchListEvent>>;
}

/** The DIY-remote editor: one option per learned button, three to a row. */
export function SceneSwitchListWidget({ value, switchList, ref }: SceneSwitchListWidgetProps) {
  const [event] = useState(() => new DialogSwitchListEvent(value ?? null));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(ref, () => ({ getModel: () => event }), [event]);
  const options: FormOptions[] = switchList.map((o) => ({ label: o.label, value: o.value }));
  return (
    <div style={{ height: "100%", overflowY: "auto", padding: "0 15px", boxSizing: "border-box" }}>
      {options.length === 0 ? (
        <div style={{ marginTop: 50, textAlign: "center", color: "rgba(0, 0, 0, 0.5)" }}>{NO_REMOTE_KEYS}</div>
      ) : (
        <ZuvRadio
          {...(event.value === null ? {} : { value: event.value })}
          options={options}
          alignment="start"
          change={(v) => {
            event.value = v;
            redraw();
          }}
        />
      )}
    </div>
  );
}
