import { type Ref, useImperativeHandle, useState } from "react";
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

const air = (name: string) => `assets/images/air/${name}`;
const key = (value: string, text: string, image: string): ButtonType => ({ value, text, image: air(image) });

export const POWER_KEYS: readonly ButtonType[] = [
  key("0", "开关|关", "ic_switch_nor_24@2x.png"),
  key("1", "开关|开", "close@2x.png"),
];
export const MODE_KEYS: readonly ButtonType[] = [
  key("0", "模式|自动", "ic_mode_auto_24@2x.png"),
  key("1", "模式|制冷", "ic_mode_cool_24@2x.png"),
  key("2", "模式|除湿", "ic_mode_dry_24@2x.png"),
  key("3", "模式|送风", "ic_mode_auto_214@2x.png"),
  key("4", "模式|制暖", "ic_mode_fan_24@2x.png"),
];
export const SPEED_KEYS: readonly ButtonType[] = [
  key("0", "风速|自动", "ic_wind_auto_24@2x.png"),
  key("1", "风速|1档", "ic_wind_level1_24@2x.png"),
  key("2", "风速|2档", "ic_wind_level2_24@2x.png"),
  key("3", "风速|3档", "ic_wind_level3_24@2x.png"),
];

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
  const [event] = useState(
    () => new SceneAirConditionerEvent(p.mode, p.temperature, p.windSpeed, p.power, p.windDirection),
  );
  useImperativeHandle(p.ref, () => ({ getModel: () => event }), [event]);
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
