/*
 * Offers two controls for an on/off value, where 1 is on and 0 is off. Both work alike: a tap
 * writes the value into an event object kept across renders, redraws, and passes that object to
 * onChange at once, with no confirm step. The prop only supplies the starting value.
 */
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { cssColor } from "@/app_uikit/skin/color";
import { ZuvRadio } from "@/zuv_app/widget/form/zuv_radio";
import { useRecord } from "./use_record";

// The on/off editors: two pills, or the sequencer's two-segment bar.

export class DialogSwitchEvent {
  constructor(public value: number | undefined) {}
}
export class NewDialogSwitchEvent {
  constructor(public value: number | undefined) {}
}

const ON_OFF = [
  { label: "开", value: 1 },
  { label: "关", value: 0 },
];

export function WidgetSwitch(p: { value: number | undefined; onChange: (e: DialogSwitchEvent) => void }) {
  const [event, redraw] = useRecord(() => new DialogSwitchEvent(p.value));
  return (
    <div data-testid="scene-switch-editor" style={{ padding: 15 }}>
      <ZuvRadio
        value={event.value}
        options={ON_OFF}
        alignment="center"
        unselectedBorder={0xff9e9e9e}
        change={(v) => {
          // The value is written first, because both the redraw and the callback read it from the
          // event.
          event.value = v;
          redraw();
          p.onChange(event);
        }}
      />
    </div>
  );
}

/** Width of one segment of the bar in a window Wl logical pixels wide. */
export const segmentWidth = (wl: number) => (wl - 48) / 2;

export function WidgetSwitchNew(p: {
  title: string;
  options: readonly string[];
  value: number | undefined;
  onChange: (e: NewDialogSwitchEvent) => void;
}) {
  const [event, redraw] = useRecord(() => new NewDialogSwitchEvent(p.value));
  // For a window 375 wide the bar is 335 and segmentWidth gives 163.5; with a 2 pixel margin on
  // either side, two segments take 2 × 167.5 = 335 and fill the bar exactly.
  const wl = SizeTools.physicalWidth / SizeTools.dpr;
  return (
    <div
      data-testid="scene-sequencer-editor"
      style={{ height: 140, background: "#fff", borderRadius: "20px 20px 0 0", padding: "0 20px" }}
    >
      <div style={{ color: cssColor(0xe6000000), fontSize: 18, fontWeight: 500 }}>{p.title}</div>
      <div
        style={{
          marginTop: 20,
          width: wl - 40,
          height: 50,
          borderRadius: 25,
          background: cssColor(0xfff0f0f0),
          display: "flex",
        }}
      >
        {p.options.map((label, i) => {
          // The position decides the value, not the label: the first option stands for 1 and a
          // later one for 0, so callers must pass the "on" label first.
          const v = i === 0 ? 1 : 0;
          // An undefined value equals neither 1 nor 0, so no segment is highlighted until the
          // first tap.
          const on = event.value === v;
          return (
            <button
              key={label}
              type="button"
              aria-pressed={on}
              data-testid="sequencer-segment"
              onClick={() => {
                event.value = v;
                redraw();
                p.onChange(event);
              }}
              style={{
                width: segmentWidth(wl),
                height: 46,
                margin: 2,
                border: "none",
                borderRadius: 23,
                background: on ? "#fff" : "transparent",
                color: cssColor(on ? 0xffd3a76d : 0x99000000),
                fontSize: 16,
                fontWeight: 500,
                padding: 0,
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
