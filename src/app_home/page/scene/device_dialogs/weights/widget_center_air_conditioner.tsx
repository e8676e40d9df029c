/*
 * Edits a model of power, temperature, mode and speed, which serves both as the state on display
 * and as the object reported. Taps go through change, which edits, redraws and reports; the bar
 * reports first and stores its temperature after the frame. The device number decides the lowest
 * temperature and which modes and speeds are offered. Codes are stored directly in the model, and
 * labels are looked up from them for drawing.
 */
import { type ReactNode, useReducer, useRef } from "react";
import { sceneImage } from "@/app_home/widget/device_dialogs/assets";
import { CardWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/card_widget";
import { CircleWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/circle_widget";
import { ImageRadio } from "@/zuv_app/widget/air-conditioner_remote/widget/image_radio";
import { afterFrame, UISeekBar } from "@/zuv_app/widget/air-conditioner_remote/widget/ui_seek_bar";
import { TabTitleWidget } from "@/zuv_app/widget/tarbar/tab_title_widget";

// The central and ducted air conditioners' editor: power, mode, temperature and wind speed.

export class CenterAirConditionerModel {
  /**
   * Power is "0" for off, and any other text is treated as on. The temperature is a number here,
   * while the incoming values are all strings.
   */
  constructor(
    public acPower: string,
    public acTemp: number,
    public acMode: string,
    public acWindSpeed: string,
  ) {}
}

/**
 * Each entry is code, label and picture name. The code goes into the model, while the label is
 * what the radios compare.
 */
export const CENTER_MODES: readonly (readonly [string, string, string])[] = [
  ["1", "制冷", "ic_refrigeration"],
  ["8", "制热", "ic_heating"],
  ["4", "送风", "ic_airsupply"],
  ["2", "除湿", "ic_dehumidification"],
];
export const CENTER_SPEEDS: readonly (readonly [string, string, string])[] = [
  ["8", "自动", "ic_automatic"],
  ["4", "低速", "ic_lowspeed"],
  ["2", "中速", "ic_mediumspeed"],
  ["1", "高速", "ic_speed"],
];
const panel = (no: string) => no === "qz-ac-panel";
/**
 * The lower end of both the step button and the bar: 10 for the panel, 16 for other devices. The
 * upper end is 30 for all, so the bar has 20 or 14 steps.
 */
export const centerMinimum = (no: string) => (panel(no) ? 10 : 16);

const pic = (name: string) => sceneImage(`air_conditioner/${name}@3x.png`);
/**
 * One picture serves both states: brightness(0) paints it black, and the other filter chain tints
 * it when selected.
 */
const tint = (on: boolean) => (on ? "invert(70%) sepia(30%) saturate(600%) hue-rotate(355deg)" : "brightness(0)");

export function WidgetCenterAirConditioner(p: {
  deviceNo: string;
  values: readonly string[];
  onChange: (m: CenterAirConditionerModel) => void;
}) {
  const min = centerMinimum(p.deviceNo);
  const max = 30;
  const model = useRef<CenterAirConditionerModel | null>(null);
  if (model.current === null) {
    // The values must come as power, temperature, mode and speed, in that order. The temperature
    // needs leading digits, since parseInt turns "25" into 25 but gives NaN for a text without
    // any.
    const [power, temp, mode, speed] = p.values as [string, string, string, string];
    model.current = new CenterAirConditionerModel(power, Number.parseInt(temp, 10), mode, speed);
  }
  const m = model.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Reports the same model object each time, after the edit, so a receiver that needs a snapshot
  // has to copy it.
  const change = (f: () => void) => {
    f();
    redraw();
    p.onChange(m);
  };
  // The bar reports from its painting: the model is handed over at once, the new temperature after the frame.
  const onBar = useRef(
    afterFrame((pos: number) => {
      // Turns the bar's count from zero into degrees: position 5 is 15 °C on the panel and 21 °C
      // elsewhere. The ref keeps the first render's callback, so the minimum follows the device
      // number given then.
      const t = centerMinimum(p.deviceNo) + pos;
      // An unchanged temperature must not redraw, or the bar's painting would report again and
      // keep the cycle going.
      if (model.current && t !== model.current.acTemp) {
        model.current.acTemp = t;
        redraw();
      }
    }),
  ).current;
  // The panel is not offered 除湿, code "2". The same code means 中速 in the speed table, so the two
  // filters must stay separate.
  const modes = CENTER_MODES.filter(([c]) => !(panel(p.deviceNo) && c === "2"));
  // Only the panel gets 自动, code "8"; other devices choose among the three fixed speeds.
  const speeds = CENTER_SPEEDS.filter(([c]) => panel(p.deviceNo) || c !== "8");
  // An unknown code gives an empty label, which equals none of the radio labels. The model keeps
  // the unknown code until the user picks a mode.
  const modeLabel = CENTER_MODES.find(([c]) => c === m.acMode)?.[1] ?? "";
  const speedLabel = CENTER_SPEEDS.find(([c]) => c === m.acWindSpeed)?.[1] ?? "";
  // The temperature card is drawn for 制冷 and 制热 only; the stored temperature stays in the model in
  // the other modes.
  const heatCool = m.acMode === "1" || m.acMode === "8";
  const card = (testId: string, children: ReactNode) => (
    <div style={{ margin: "10px 15px", boxShadow: "0 1px 4px rgba(233,240,255,1)", borderRadius: 5 }}>
      <CardWidget color={0xffffffff} radius={5} data-testid={testId}>
        <div style={{ padding: 15 }}>{children}</div>
      </CardWidget>
    </div>
  );
  // Selection is compared by label, while tap already carries the code to store, so the value the
  // radio passes to onChanged is ignored. The separate name lets the speed radios be announced
  // with 风速 in front.
  const radio = (label: string, icon: string, group: string, tap: () => void, name: string) => (
    <ImageRadio
      key={label}
      value={label}
      groupValue={group}
      semanticLabel={name}
      onChanged={tap}
      icon={
        <CircleWidget
          color={0xffffffff}
          showBorder
          image={<img src={pic(icon)} alt="" width={20} style={{ filter: tint(false) }} />}
        />
      }
      checkedIcon={
        <CircleWidget
          color={0xffffffff}
          showBorder
          image={<img src={pic(icon)} alt="" width={20} style={{ filter: tint(true) }} />}
        />
      }
      content={<span style={{ fontSize: 12, color: "#999" }}>{label}</span>}
      checkedContent={<span style={{ fontSize: 12, color: "#D3A76D" }}>{label}</span>}
    />
  );
  const step = (label: string, icon: string, tap: () => void) => (
    <button
      type="button"
      aria-label={label}
      onClick={tap}
      style={{ border: "none", background: "transparent", padding: 0 }}
    >
      <CircleWidget
        color={0xffffffff}
        showBorder
        image={<img src={pic(icon)} alt="" width={20} style={{ filter: tint(false) }} />}
      />
    </button>
  );
  // The first tab stores "1" and the second "0". While power is "0" the cards are not drawn, but
  // mode, temperature and speed remain in the model and are still reported.
  return (
    <div data-testid="scene-center-ac-editor" style={{ background: "#fff" }}>
      <div style={{ padding: "0 24px" }}>
        <TabTitleWidget
          titles={["开", "关"]}
          selected={m.acPower === "0" ? 1 : 0}
          change={(i) => change(() => (m.acPower = i === 0 ? "1" : "0"))}
        />
      </div>
      {m.acPower !== "0" && (
        <>
          {card(
            "center-mode",
            <div role="radiogroup" aria-label="模式" style={{ display: "flex", justifyContent: "space-around" }}>
              {modes.map(([code, label, icon]) =>
                radio(label, icon, modeLabel, () => change(() => (m.acMode = code)), label),
              )}
            </div>,
          )}
          {heatCool &&
            card(
              "center-temperature",
              <>
                <div style={{ marginBottom: 10 }}>
                  <span style={{ fontSize: 16, color: "#000" }}>温度调节</span>
                  <span style={{ fontSize: 12, color: "#999" }}>{`${min}-${max}°C`}</span>
                </div>
                <div style={{ display: "flex", alignItems: "center" }}>
                  {step("降低温度", "ic_minus", () => change(() => (m.acTemp = Math.max(min, m.acTemp - 1))))}
                  <div style={{ flex: 1, minWidth: 0, margin: "0 30px", position: "relative" }}>
                    <UISeekBar
                      progress={m.acTemp - min}
                      maxProgress={max - min}
                      semanticLabel="温度"
                      valueText={`${m.acTemp}°C`}
                      data-testid="center-bar"
                      onUpdateTouch={(pos) => {
                        // Reported before the position is applied, so the model still has the
                        // earlier temperature during this call; onBar updates the same object
                        // after the frame without a second report.
                        p.onChange(m);
                        onBar(pos);
                      }}
                      onEndTouch={(pos) => {
                        p.onChange(m);
                        onBar(pos);
                      }}
                    >
                      <span
                        data-testid="center-temperature-text"
                        style={{ position: "absolute", left: 14, top: 15, color: "#fff", fontSize: 14 }}
                      >{`${m.acTemp}°C`}</span>
                    </UISeekBar>
                  </div>
                  {step("升高温度", "ic_plus", () => change(() => (m.acTemp = Math.min(max, m.acTemp + 1))))}
                </div>
              </>,
            )}
          {card(
            "center-speed",
            <>
              <div style={{ marginBottom: 10 }}>
                <span style={{ fontSize: 16 }}>风速</span>
                <span style={{ fontSize: 12, color: "#999" }}>{speedLabel}</span>
              </div>
              <div role="radiogroup" aria-label="风速" style={{ display: "flex", justifyContent: "space-evenly" }}>
                {speeds.map(([code, label, icon]) =>
                  radio(label, icon, speedLabel, () => change(() => (m.acWindSpeed = code)), `风速${label}`),
                )}
              </div>
            </>,
          )}
        </>
      )}
    </div>
  );
}
