/*
 * Edits a mattress one side at a time: an automatic mode, or firmness for shoulder and waist. One
 * event record holds both sides, and the side chosen at the top decides which three of its fields
 * the controls read and write. Mode and firmness exclude each other: choosing a mode zeroes both
 * firmness values, while a slider or a preset clears the mode. Each handler finishes its changes
 * before it redraws and reports the whole record.
 */
import { ZuvRadio, ZuvRadioButton } from "@/zuv_app/widget/form/zuv_radio";
import { ZuvSlider } from "@/zuv_app/widget/form/zuv_slider";
import { useRecord } from "./use_record";

// The M50 mattress's editor: per side an automatic mode, or shoulder and waist firmness (presets at the ends).

export class DialogM50Event {
  /**
   * The side being edited travels with the event, so switching sides also triggers a report, with
   * the settings unchanged.
   */
  side = 1;
  constructor(
    public leftValue: number | undefined,
    public rightValue: number | undefined,
    public leftShoulder: number,
    public leftWaist: number,
    public rightShoulder: number,
    public rightWaist: number,
  ) {}
}

/**
 * Maps the roles mode, shoulder and waist to the field names of one side, so that the controls
 * below are written once for both.
 */
type Side = {
  mode: "leftValue" | "rightValue";
  shoulder: "leftShoulder" | "rightShoulder";
  waist: "leftWaist" | "rightWaist";
};
const LEFT: Side = { mode: "leftValue", shoulder: "leftShoulder", waist: "leftWaist" };
const RIGHT: Side = { mode: "rightValue", shoulder: "rightShoulder", waist: "rightWaist" };

export function WidgetM50(p: {
  leftValue: number | undefined;
  rightValue: number | undefined;
  leftShoulder: number;
  leftWaist: number;
  rightShoulder: number;
  rightWaist: number;
  onChange: (e: DialogM50Event) => void;
}) {
  const [e, redraw] = useRecord(
    () => new DialogM50Event(p.leftValue, p.rightValue, p.leftShoulder, p.leftWaist, p.rightShoulder, p.rightWaist),
  );
  const s = e.side === 2 ? RIGHT : LEFT;
  const changed = () => {
    redraw();
    p.onChange(e);
  };
  const mode = e[s.mode];
  // A firmness of 0 means not set, which lies below the slider's range: the thumb goes to the
  // minimum while the text still says 0%. With 17 divisions from 15 to 100, and 22 from 10 to 120,
  // one step is 5. The side in the key makes React build a new slider when the side changes.
  const slider = (label: string, key: "shoulder" | "waist", min: number, max: number, divisions: number) => (
    <ZuvSlider
      key={`${e.side}-${key}`}
      value={e[s[key]] === 0 ? min : e[s[key]]}
      min={min}
      max={max}
      divisions={divisions}
      leading={label}
      trailing={`${e[s[key]]}%`}
      valueText={`${e[s[key]]}%`}
      change={(v) => {
        e[s[key]] = v;
        // Only the moved value is set; after a mode was chosen, the other firmness stays 0 until
        // it is moved too.
        e[s.mode] = undefined;
        changed();
      }}
    />
  );
  return (
    <div data-testid="scene-m50-editor" style={{ height: 450, display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, padding: 15 }}>
        <ZuvRadioButton
          value={e.side}
          options={[
            { label: "设置左侧", value: 1 },
            { label: "设置右侧", value: 2 },
          ]}
          change={(v) => {
            e.side = v;
            changed();
          }}
        />
      </div>
      <div style={{ flex: 1, padding: "0 15px" }}>
        <ZuvRadio
          key={`mode-${e.side}-${String(mode)}`}
          value={mode === undefined || mode < 0 ? undefined : mode}
          alignment="spaceAround"
          unselectedBorder={0xff9e9e9e}
          options={[
            { label: "深度调节", value: 0 },
            { label: "无感调节", value: 1 },
          ]}
          change={(v) => {
            e[s.mode] = v;
            e[s.shoulder] = 0;
            e[s.waist] = 0;
            changed();
          }}
        />
      </div>
      <div style={{ flex: 2 }}>
        {slider("肩", "shoulder", 15, 100, 17)}
        {slider("腰", "waist", 10, 120, 22)}
      </div>
      <div style={{ flex: 1, padding: "0 15px" }}>
        <ZuvRadio
          actionOnly
          alignment="spaceAround"
          unselectedBorder={0xff9e9e9e}
          options={[
            { label: "一键最软", value: 0 },
            { label: "一键最硬", value: 1 },
          ]}
          change={(v) => {
            // The presets are the ends of the two sliders' ranges, so the numbers here must change
            // together with those limits.
            e[s.shoulder] = v === 0 ? 15 : 100;
            e[s.waist] = v === 0 ? 10 : 120;
            e[s.mode] = undefined;
            changed();
          }}
        />
      </div>
    </div>
  );
}
