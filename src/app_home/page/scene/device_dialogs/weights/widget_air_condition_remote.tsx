/*
 * Draws a remote-like sheet of cards and reports an edited record on each user action. The props
 * seed one ref on the first render, holding the values on display (v) and the record for the
 * receiver (event). Buttons, radios and the switch go through change, which edits, redraws and
 * then submits. The temperature bar has a path of its own: it submits first and lets the new
 * temperature follow after the frame. Mode and speed are kept as editor text in v and become codes
 * only in submitChange.
 */
import { type ReactNode, useReducer, useRef } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { sceneImage } from "@/app_home/widget/device_dialogs/assets";
import { type Color, cssColor } from "@/app_uikit/skin/color";
import { UISwitch } from "@/app_uikit/ui/ui_switch";
import { CardWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/card_widget";
import { CirclePaddingWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/circle_padding_widget";
import { CircleWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/circle_widget";
import { ImageRadio } from "@/zuv_app/widget/air-conditioner_remote/widget/image_radio";
import { afterFrame, UISeekBarGradient } from "@/zuv_app/widget/air-conditioner_remote/widget/ui_seek_bar";

// The companion's editor: power, and while on the mode, temperature, fan speed and sweep cards.

/** The editor's result: the five values of the inputs at positions 0 to 4. */
export class SceneAirConditionerEvent {
  /**
   * The order differs from CompanionStart: temperature comes second and the sweep fourth, as
   * acWindDir. Each value is a string, so numbers are converted before they are stored here.
   */
  constructor(
    public acPower: string,
    public acTemp: string,
    public acMode: string,
    public acWindDir: string,
    public acWindSpeed: string,
  ) {}
}

export const themeColor: Color = 0xffd3a76d;
export const COMPANION_MODES: readonly (readonly [string, string])[] = [
  ["0", "制冷"],
  ["1", "制热"],
  ["2", "自动"],
  ["3", "送风"],
  ["4", "除湿"],
];
/**
 * The text 自动 is also in COMPANION_MODES under another code, so a lookup has to use the table that
 * belongs to its field.
 */
export const COMPANION_SPEEDS: readonly (readonly [string, string])[] = [
  ["0", "自动"],
  ["1", "低速"],
  ["2", "中速"],
  ["3", "高速"],
];
/** Code to editor text and back; a value outside the table passes unchanged. */
export const toText = (table: typeof COMPANION_MODES, code: string) => table.find(([c]) => c === code)?.[1] ?? code;
/**
 * Gives undefined for a text outside the table, unlike toText, so the caller can tell a miss from
 * a code. With 自动 the modes table gives "2" and the speeds table gives "0".
 */
export const toCode = (table: typeof COMPANION_MODES, text: string) => table.find(([, t]) => t === text)?.[0];

/**
 * Keyed by the editor text, not the code. The checked picture is the same name with _1 added, so a
 * new mode needs an entry here and both picture files.
 */
const MODE_PICTURE: Record<string, string> = {
  制冷: "ic_refrigeration",
  制热: "ic_heating",
  自动: "ic_automatic",
  送风: "ic_airsupply",
  除湿: "ic_dehumidification",
};
/**
 * Kept apart from MODE_PICTURE because 自动 is a key in both and has a different picture in each.
 */
const SPEED_PICTURE: Record<string, string> = {
  自动: "ic_voluntarily",
  低速: "ic_lowspeed",
  中速: "ic_mediumspeed",
  高速: "ic_highspeed",
};
const pic = (name: string) => sceneImage(`air_condition_romote/${name}`);
const caption = (text: string, on: boolean) => (
  <span style={{ fontSize: 12, fontWeight: 700, color: on ? "#D3A76D" : "#666666" }}>{text}</span>
);

export interface CompanionStart {
  /**
   * The editor text, such as 制冷, and not the code "0"; the radios and the card conditions compare
   * against this text.
   */
  modeText: string;
  /**
   * 0 is on and 1 is off, following the positions of the 开 and 关 buttons.
   */
  power: number;
  temperature: number;
  /**
   * 0 is on and 1 is off, the same way round as power.
   */
  sweep: number;
  speedText: string;
}

export function WidgetAirConditionRemote(p: CompanionStart & { onChange: (e: SceneAirConditionerEvent) => void }) {
  // Filled once, so later changes of the props do not reach an open editor. Neither v nor event is
  // ever replaced, only changed in place, which is what lets callbacks from the first render keep
  // working on current data.
  const st = useRef<{ v: CompanionStart & { caption: string }; event: SceneAirConditionerEvent } | null>(null);
  if (st.current === null) {
    st.current = {
      v: {
        modeText: p.modeText,
        power: p.power,
        temperature: p.temperature,
        sweep: p.sweep,
        speedText: p.speedText,
        caption: p.sweep !== 0 ? "关闭" : "打开",
      },
      event: new SceneAirConditionerEvent(
        String(p.power),
        String(p.temperature),
        p.modeText,
        String(p.sweep),
        p.speedText,
      ),
    };
  }
  const { v, event } = st.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Turns the texts in v into codes just before the report. The event starts with the texts
  // themselves, so 制冷 becomes "0" at the first submit; a text outside its table leaves the event's
  // field as it was. The receiver gets the same event object each time, so it must copy it to keep
  // a snapshot.
  const submitChange = () => {
    const mode = toCode(COMPANION_MODES, v.modeText);
    if (mode !== undefined) event.acMode = mode;
    const speed = toCode(COMPANION_SPEEDS, v.speedText);
    if (speed !== undefined) event.acWindSpeed = speed;
    p.onChange(event);
  };
  // The edit has to run first: submitChange reads the texts from v, and the receiver reads the
  // other fields straight from the event.
  const change = (f: () => void) => {
    f();
    redraw();
    submitChange();
  };
  // Writes the number for display and the string for the report together so they cannot drift
  // apart. It does not clamp; the step buttons do that before calling, so a step down from 18
  // gives max(18, 17) = 18 and a step up from 30 stays at 30.
  const setTemp = (t: number) => {
    v.temperature = t;
    event.acTemp = String(t);
  };
  // The bar reports at every paint outside a touch: the report is handed over at once, the temperature follows
  // after the frame, and only a changed temperature draws the sheet again.
  const onBar = useRef(
    afterFrame((pos: number) => {
      // The bar counts from 0 while the scale starts at 18, so position 7 is 25 °C and the bar's
      // maximum of 12 is 30 °C. The 18 here must match the one subtracted for progress.
      const t = pos + 18;
      // Ends the cycle of paint, report and redraw: once the temperature equals the bar's
      // position, nothing is drawn again. Without this return each redraw could bring another
      // paint and another report.
      if (t === st.current?.v.temperature) return;
      setTemp(t);
      redraw();
    }),
  ).current;
  // Physical pixels divided by the pixel ratio give the layout width: 1080 at a ratio of 3 is 360.
  const w = SizeTools.physicalWidth / SizeTools.dpr;
  // Only these two modes show the temperature card. In the others the temperature stays in v and
  // in the event, so it is still reported and is back on display when the mode returns.
  const heatCool = v.modeText === "制冷" || v.modeText === "制热";
  // 送风 has no automatic speed, so that choice is left out of its row. The mode radio's handler
  // keeps the selected speed in step with this.
  const speeds = COMPANION_SPEEDS.filter(([, t]) => !(t === "自动" && v.modeText === "送风"));
  const card = (testId: string, children: ReactNode) => (
    <div style={{ margin: "10px 15px", boxShadow: "0 1px 4px rgba(233,240,255,1)", borderRadius: 5 }}>
      <CardWidget color={0xffffffff} radius={5} data-testid={testId}>
        <div style={{ padding: 15 }}>{children}</div>
      </CardWidget>
    </div>
  );
  // With power at 1 only the on/off pair is drawn. The hidden cards keep their values in v, so
  // switching on again brings them back unchanged.
  return (
    <div data-testid="scene-companion-editor" style={{ width: w, background: "#fff", borderRadius: "20px 20px 0 0" }}>
      <div
        style={{
          margin: "0 24px",
          height: 50,
          borderRadius: 25,
          background: "#F0F0F0",
          display: "flex",
          alignItems: "center",
        }}
      >
        {["开", "关"].map((label, i) => (
          <button
            key={label}
            type="button"
            aria-pressed={v.power === i}
            data-testid="companion-power"
            onClick={() =>
              change(() => {
                // The button's index is the stored value: 开 gives 0 and 关 gives 1. Both copies are
                // set, as submitChange does not carry power over from v to the event.
                v.power = i;
                event.acPower = String(i);
              })
            }
            style={{
              flex: 1,
              height: 46,
              margin: 2,
              border: "none",
              borderRadius: 23,
              background: v.power === i ? "#fff" : "transparent",
              color: v.power === i ? "#D3A76D" : "rgba(0,0,0,0.6)",
              fontSize: 16,
              fontWeight: 500,
            }}
          >
            {label}
          </button>
        ))}
      </div>
      {v.power !== 1 && (
        <>
          {card(
            "companion-mode",
            <div role="radiogroup" aria-label="模式" style={{ display: "flex", justifyContent: "space-around" }}>
              {COMPANION_MODES.map(([, text]) => (
                <ImageRadio
                  key={text}
                  value={text}
                  groupValue={v.modeText}
                  semanticLabel={text}
                  onChanged={(t) =>
                    change(() => {
                      v.modeText = t;
                      // Moves the speed to one that the 送风 row still offers. Picking 送风 while the
                      // speed is 自动 therefore reports mode "3" with speed "1"; any other speed is
                      // kept.
                      if (t === "送风" && v.speedText === "自动") v.speedText = "低速";
                    })
                  }
                  icon={
                    <CirclePaddingWidget
                      borderColor={0xffe9f0ff}
                      child={<img src={pic(`${MODE_PICTURE[text]}.png`)} alt="" width={25} />}
                    />
                  }
                  checkedIcon={
                    <CirclePaddingWidget
                      borderColor={0xffe9f0ff}
                      child={<img src={pic(`${MODE_PICTURE[text]}_1.png`)} alt="" width={25} />}
                    />
                  }
                  content={caption(text, false)}
                  checkedContent={caption(text, true)}
                />
              ))}
            </div>,
          )}
          {heatCool &&
            card(
              "companion-temperature",
              <>
                <div style={{ fontWeight: 700, color: "#666", marginBottom: 10 }}>温度调节</div>
                <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
                  <button
                    type="button"
                    aria-label="降低温度"
                    onClick={() => change(() => setTemp(Math.max(18, v.temperature - 1)))}
                    style={{ border: "none", background: "transparent", padding: 0 }}
                  >
                    <CircleWidget color={0xffffffff} image={<img src={pic("ic_jian.png")} alt="" width={40} />} />
                  </button>
                  <div style={{ flex: 1, position: "relative", minWidth: 0 }}>
                    <UISeekBarGradient
                      progress={v.temperature - 18}
                      maxProgress={12}
                      backgroundColor={0xfff4f8ff}
                      progressColor={themeColor}
                      semanticLabel="温度"
                      valueText={`${v.temperature}°C`}
                      data-testid="companion-bar"
                      onUpdateTouch={(pos) => {
                        // The submit comes before the new position is applied, so the event still
                        // holds the earlier temperature during this call. onBar writes the new one
                        // into the same object after the frame and does not submit again.
                        submitChange();
                        onBar(pos);
                      }}
                      onEndTouch={(pos) => {
                        submitChange();
                        onBar(pos);
                      }}
                    >
                      <span
                        data-testid="companion-temperature-text"
                        style={{ position: "absolute", left: 14, top: 15, color: "#fff", fontSize: 14 }}
                      >
                        {`${v.temperature}°C`}
                      </span>
                    </UISeekBarGradient>
                  </div>
                  <button
                    type="button"
                    aria-label="升高温度"
                    onClick={() => change(() => setTemp(Math.min(30, v.temperature + 1)))}
                    style={{ border: "none", background: "transparent", padding: 0 }}
                  >
                    <CircleWidget color={0xffffffff} image={<img src={pic("ic_add.png")} alt="" width={40} />} />
                  </button>
                </div>
              </>,
            )}
          {v.modeText !== "除湿" &&
            card(
              "companion-speed",
              <>
                <div style={{ marginBottom: 10 }}>
                  <b style={{ fontSize: 16, color: "#666" }}>风速</b>
                  <b style={{ fontSize: 12, color: "#666" }}>{`| ${v.speedText}`}</b>
                </div>
                <div role="radiogroup" aria-label="风速" style={{ display: "flex", justifyContent: "space-evenly" }}>
                  {speeds.map(([, text]) => (
                    <ImageRadio
                      key={text}
                      value={text}
                      groupValue={v.speedText}
                      semanticLabel={`风速${text}`}
                      onChanged={(t) => change(() => (v.speedText = t))}
                      icon={
                        <CirclePaddingWidget
                          borderColor={0}
                          child={<img src={pic(`${SPEED_PICTURE[text]}@3x.png`)} alt="" width={40} />}
                        />
                      }
                      checkedIcon={
                        <CirclePaddingWidget
                          borderColor={0}
                          child={<img src={pic(`${SPEED_PICTURE[text]}_1@3x.png`)} alt="" width={40} />}
                        />
                      }
                      content={caption(text, false)}
                      checkedContent={caption(text, true)}
                    />
                  ))}
                </div>
              </>,
            )}
          {card(
            "companion-sweep",
            <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
              <CircleWidget color={0xff5181ff} image={<img src={pic("ic_sweepthewind.png")} alt="" width={20} />} />
              <span style={{ flex: 1 }}>扫风</span>
              <span style={{ color: cssColor(0xff666666) }}>{v.caption}</span>
              <UISwitch
                value={v.sweep === 0}
                semanticLabel="扫风"
                onChanged={(on) =>
                  change(() => {
                    // The switch is on when sweep is 0, so the boolean is turned round here. The
                    // caption is stored separately and has to be set with it; switching on gives
                    // sweep 0, 打开 and acWindDir "0".
                    v.sweep = on ? 0 : 1;
                    v.caption = on ? "打开" : "关闭";
                    event.acWindDir = String(v.sweep);
                  })
                }
              />
            </div>,
          )}
        </>
      )}
    </div>
  );
}
