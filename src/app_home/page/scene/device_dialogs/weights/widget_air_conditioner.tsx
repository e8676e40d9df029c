/*
 * Edits one record in place and hands that same object to onChange after every step or button
 * press. The props fill the record on the first render only, so later prop changes do not reach
 * it. The component does not ask for a redraw of its own after a change. The sweep value comes in
 * and goes out untouched, as no control here sets it.
 */
import { mylog } from "@/app_common/log/my_log";
import { sceneImage } from "@/app_home/widget/device_dialogs/assets";
import { infraredAcKeys } from "@/app_home/widget/device_dialogs/infrared_ac_keys";
import { LmStatefulButton, LmStepButton } from "@/zuv_app/widget/button/lm_step_button";
import { useRecord } from "./use_record";

// The infrared air conditioner's editor: a temperature stepper and three cycling buttons (switch, fan, mode).

export class SceneAirConditionerEvent {
  constructor(
    public mode: string,
    public temperature: number,
    public windSpeed: string,
    public switchValue: string,
    public sweep: string,
  ) {}
}

/**
 * The shared key builder gets only a way to resolve picture names, here in the scene's air folder,
 * and its three lists are renamed for use below.
 */
export const {
  power: AC_SWITCH_OPTIONS,
  mode: AC_MODE_OPTIONS,
  speed: AC_WIND_OPTIONS,
} = infraredAcKeys((name) => sceneImage(`air/${name}`));

export function WidgetAirConditioner(p: {
  mode: string;
  temperature: number;
  windSpeed: string;
  switchValue: string;
  sweep: string;
  onChange: (e: SceneAirConditionerEvent) => void;
}) {
  const [event] = useRecord(
    () => new SceneAirConditionerEvent(p.mode, p.temperature, p.windSpeed, p.switchValue, p.sweep),
  );
  mylog(`1111=>${event.temperature}`);
  const report = () => p.onChange(event);
  return (
    <div
      data-testid="scene-infrared-ac-editor"
      style={{ height: 245, boxSizing: "border-box", padding: 20, background: "#292B2F", color: "#fff" }}
    >
      <LmStepButton
        value={event.temperature}
        max={30}
        min={18}
        step={1}
        unit="°C"
        change={(v) => {
          // The record must be written before the report, because onChange receives the record
          // itself and not the new value.
          event.temperature = v;
          report();
        }}
      />
      <div style={{ marginTop: 47, display: "flex", justifyContent: "space-around" }}>
        {(
          [
            [AC_SWITCH_OPTIONS, event.switchValue, (v: string) => (event.switchValue = v)],
            [AC_WIND_OPTIONS, event.windSpeed, (v: string) => (event.windSpeed = v)],
            [AC_MODE_OPTIONS, event.mode, (v: string) => (event.mode = v)],
          ] as const
        ).map(([options, value, set], i) => (
          <div key={i} style={{ width: 65, display: "flex", justifyContent: "center", whiteSpace: "nowrap" }}>
            <LmStatefulButton
              value={value}
              states={options}
              change={(v) => {
                // Each row of the table pairs an option list with a setter for its own field, so
                // one handler serves all three buttons.
                set(v);
                report();
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
