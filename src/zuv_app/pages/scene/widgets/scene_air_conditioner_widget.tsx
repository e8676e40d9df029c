/*
 * Edits the settings of an infrared air conditioner with a temperature stepper and three keys that
 * step through lists of values. One record is built from the props on the first render, and the
 * controls' callbacks write straight into it. There is no confirm step here: the owner reads the
 * record through the ref whenever it needs the result.
 */
import { type Ref, useImperativeHandle, useState } from "react";
import { infraredAcKeys } from "@/app_home/widget/device_dialogs/infrared_ac_keys";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import type { ButtonType } from "@/zuv_app/model/form_options";
import { du } from "@/zuv_app/utils/design_units";
import { LmStatefulButton, LmStepButton } from "@/zuv_app/widget/button/lm_step_button";

/** The infrared air conditioner's action; the swing direction passes through unedited. */
export class SceneAirConditionerEvent {
  constructor(
    public mode: string,
    public temperature: number,
    public windSpeed: string,
    public power: string,
    public windDirection: string,
  ) {}
  /** The action model's names for power and swing. */
  get switchValue(): string {
    return this.power;
  }
  get sweep(): string {
    return this.windDirection;
  }
}

/**
 * The three key lists are built once, when the module loads; the callback turns an image name into
 * its asset path.
 */
export const {
  power: POWER_KEYS,
  mode: MODE_KEYS,
  speed: SPEED_KEYS,
} = infraredAcKeys((name) => `assets/images/air/${name}`);

export interface SceneAirConditionerWidgetProps {
  mode: string;
  temperature: number;
  windSpeed: string;
  power: string;
  windDirection: string;
  ref?: Ref<EditorHandle<SceneAirConditionerEvent>>;
}

/** Temperature 18–30 and three stepping keys; a value outside a key list stays in the record until a tap. */
export function SceneAirConditionerWidget(p: SceneAirConditionerWidgetProps) {
  // Later prop changes do not reach this record, so edits are not overwritten when the parent
  // renders again.
  const [event] = useState(
    () => new SceneAirConditionerEvent(p.mode, p.temperature, p.windSpeed, p.power, p.windDirection),
  );
  // Hands out the live record, not a copy, so a model fetched earlier also shows later edits.
  useImperativeHandle(p.ref, () => ({ getModel: () => event }), [event]);
  // Wraps one stepping key. The setter only changes the record and triggers no render here; the
  // button itself keeps its displayed text up to date.
  const keyButton = (testId: string, value: string, keys: readonly ButtonType[], set: (v: string) => void) => (
    <div data-testid={testId} style={{ width: du(60), color: "#333" }}>
      <LmStatefulButton value={value} states={keys} change={set} />
    </div>
  );
  return (
    <div data-testid="scene-air-conditioner" style={{ padding: du(20), display: "flex", flexDirection: "column" }}>
      <div style={{ marginBottom: du(47) }}>
        <LmStepButton
          value={event.temperature}
          max={30}
          min={18}
          step={1}
          unit="°C"
          textColor={0xff333333}
          change={(t) => {
            // Until this runs, the record holds the temperature exactly as given, even one outside
            // the stepper's limits.
            event.temperature = t;
          }}
        />
      </div>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        {keyButton("ac-power", event.power, POWER_KEYS, (v) => {
          event.power = v;
        })}
        {keyButton("ac-speed", event.windSpeed, SPEED_KEYS, (v) => {
          event.windSpeed = v;
        })}
        {keyButton("ac-mode", event.mode, MODE_KEYS, (v) => {
          event.mode = v;
        })}
      </div>
    </div>
  );
}
