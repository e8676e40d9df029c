import { mylog } from "@/app_common/log/my_log";
import { sceneImage } from "@/app_home/widget/device_dialogs/assets";
import type { ButtonType } from "@/zuv_app/model/form_options";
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

const b = (value: string, text: string, picture: string): ButtonType => ({
  value,
  text,
  image: sceneImage(`air/${picture}`),
});

export const AC_SWITCH_OPTIONS = [b("0", "开关|关", "ic_switch_nor_24@2x.png"), b("1", "开关|开", "close@2x.png")];
export const AC_MODE_OPTIONS = [
  b("0", "模式|自动", "ic_mode_auto_24@2x.png"),
  b("1", "模式|制冷", "ic_mode_cool_24@2x.png"),
  b("2", "模式|除湿", "ic_mode_dry_24@2x.png"),
  b("3", "模式|送风", "ic_mode_auto_214@2x.png"),
  b("4", "模式|制暖", "ic_mode_fan_24@2x.png"),
];
export const AC_WIND_OPTIONS = [
  b("0", "风速|自动", "ic_wind_auto_24@2x.png"),
  b("1", "风速|1档", "ic_wind_level1_24@2x.png"),
  b("2", "风速|2档", "ic_wind_level2_24@2x.png"),
  b("3", "风速|3档", "ic_wind_level3_24@2x.png"),
];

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
