/*
 * Edits what a central or ducted air conditioner shall do in a scene: power, mode, temperature and
 * fan speed. The stored strings are read once into a mutable model; each control writes to that
 * model and then forces a redraw, because React does not notice a change inside an object. The
 * parent takes the result through the ref's getModel. The product key decides which modes and
 * speeds are offered and how low the temperature goes.
 */
import { type ReactNode, type Ref, useImperativeHandle, useReducer, useState } from "react";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import {
  afterFrame,
  CardWidget,
  CircleWidget,
  ImageRadio,
  UISeekBar,
} from "@/zuv_app/widget/air-conditioner_remote/widget/ac_kit";
import { TabTitleWidget } from "@/zuv_app/widget/tarbar/tab_title_widget";
import { GOLD } from "./scene_sheet";
import { wholeOr } from "./scene_values";

/** What a central or ducted air conditioner does: power "1"/"0", the set temperature, mode and fan codes. */
export class CenterAirConditionerModel {
  /**
   * The widget writes these fields in place, so a holder of the model sees later edits too. Only
   * the temperature is a number; the others stay the code strings they were stored as.
   */
  constructor(
    public acPower: string,
    public acTemp: number,
    public acMode: string,
    public acWindSpeed: string,
  ) {}
  toString(): string {
    return `CenterAirConditionerModel{acPower: ${this.acPower}, acTemp: ${this.acTemp}, acMode: ${this.acMode}, acWindSpeed: ${this.acWindSpeed}}`;
  }
}

/**
 * The one product key treated as ducted; any other value gets the central choices and limits.
 */
export const DUCTED_KEY = "qz-ac-panel";
/** What a damaged stored temperature shows and starts from: the template's value. */
export const TEMPLATE_TEMPERATURE = 25;
export const UPPER_LIMIT = 30;

/**
 * One radio button. The code is what goes into the model, and the two flags say which variant
 * offers it. Codes have meaning only within their own list: "8" is heating among the modes but
 * automatic among the speeds.
 */
interface Choice {
  readonly code: string;
  readonly label: string;
  readonly image: string;
  readonly central: boolean;
  readonly ducted: boolean;
}
const ac = (name: string) => `assets/images/air_conditioner/${name}`;
/**
 * Dehumidifying is offered on central units only, so a ducted one shows three modes.
 */
export const CENTRAL_MODES: readonly Choice[] = [
  { code: "1", label: "制冷", image: ac("ic_refrigeration@3x.png"), central: true, ducted: true },
  { code: "8", label: "制热", image: ac("ic_heating@3x.png"), central: true, ducted: true },
  { code: "4", label: "送风", image: ac("ic_airsupply@3x.png"), central: true, ducted: true },
  { code: "2", label: "除湿", image: ac("ic_dehumidification@3x.png"), central: true, ducted: false },
];
/**
 * Automatic is offered on ducted units only, so a central one shows three speeds.
 */
export const CENTRAL_SPEEDS: readonly Choice[] = [
  { code: "8", label: "自动", image: ac("ic_automatic@3x.png"), central: false, ducted: true },
  { code: "4", label: "低速", image: ac("ic_lowspeed@3x.png"), central: true, ducted: true },
  { code: "2", label: "中速", image: ac("ic_mediumspeed@3x.png"), central: true, ducted: true },
  { code: "1", label: "高速", image: ac("ic_speed@3x.png"), central: true, ducted: true },
];

/**
 * The ducted range is 10 to 30 and the central one 16 to 30. The seek bar's length and offset are
 * derived from this value too.
 */
export const lowerLimit = (productKey: string) => (productKey === DUCTED_KEY ? 10 : 16);
const forVariant = (list: readonly Choice[], productKey: string) =>
  list.filter((c) => (productKey === DUCTED_KEY ? c.ducted : c.central));

/** Minus stops at the lower limit, plus at 30; a value outside them comes back inside on the first press. */
export const centralMinus = (t: number, lower: number) => Math.max(lower, t - 1);
/**
 * Only the top needs a check on the way up: 29 gives 30, 30 stays 30 and 35 comes down to 30.
 */
export const centralPlus = (t: number) => Math.min(UPPER_LIMIT, t + 1);

/**
 * The values arrive as stored strings, the temperature included, and are used only to build the
 * first model.
 */
export interface CenterAirConditionerWidgetProps {
  productKey: string;
  acPower: string;
  acTemp: string;
  acMode: string;
  acWindSpeed: string;
  ref?: Ref<EditorHandle<CenterAirConditionerModel>>;
}

export function CenterAirConditionerWidget(p: CenterAirConditionerWidgetProps) {
  const lower = lowerLimit(p.productKey);
  // Runs once per mount, so new props do not overwrite edits in progress; showing another device's
  // values takes a fresh mount.
  const [model] = useState(
    () => new CenterAirConditionerModel(p.acPower, wholeOr(p.acTemp, TEMPLATE_TEMPERATURE), p.acMode, p.acWindSpeed),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Hands out the live model and not a copy, so the parent can ask at any moment and needs no
  // change events.
  useImperativeHandle(p.ref, () => ({ getModel: () => model }), [model]);
  // The buttons and the seek bar both end here. A press at a limit, or a drag that reports the
  // same degree again, returns without a redraw.
  const setTemp = (t: number) => {
    if (t === model.acTemp) return;
    model.acTemp = t;
    redraw();
  };
  // The setter writes the model first and the redraw follows, so the next render passes the new
  // code as current. A stored code that the variant does not offer leaves every button unchecked.
  const radios = (list: readonly Choice[], current: string, set: (code: string) => void) => (
    <div style={{ display: "flex", justifyContent: "space-evenly" }}>
      {forVariant(list, p.productKey).map((c) => {
        // brightness(0) turns the icon black while it is not selected; the selected one keeps its
        // own colours.
        const picture = (on: boolean) => (
          <CircleWidget
            color={0xffffffff}
            showBorder
            image={
              <img
                src={c.image}
                alt=""
                style={{ width: 20, height: 20, display: "block", filter: on ? "none" : "brightness(0)" }}
              />
            }
          />
        );
        return (
          <ImageRadio
            key={c.code}
            semanticLabel={c.label}
            value={c.code}
            groupValue={current}
            onChanged={(v: string) => {
              set(v);
              redraw();
            }}
            icon={picture(false)}
            checkedIcon={picture(true)}
            content={<span style={{ color: "#9E9E9E", fontSize: 12 }}>{c.label}</span>}
            checkedContent={<span style={{ color: GOLD, fontSize: 12 }}>{c.label}</span>}
          />
        );
      })}
    </div>
  );
  // Any power value but "0" counts as on, even an empty one, and it stays in the model as it is
  // until the tab is switched.
  const on = model.acPower !== "0";
  // Only cooling "1" and heating "8" show the temperature card. In other modes the temperature
  // stays in the model, so going from "1" to "4" and back finds the same degree.
  const heatsOrCools = model.acMode === "1" || model.acMode === "8";
  // The search covers the variant's own speeds: a stored "8" reads as automatic on a ducted unit
  // and gives an empty label on a central one.
  const speedLabel = forVariant(CENTRAL_SPEEDS, p.productKey).find((s) => s.code === model.acWindSpeed)?.label ?? "";
  // Takes a function for the new value, so the step is worked out from the model's temperature at
  // the moment of the press.
  const round = (label: string, image: string, next: () => number) => (
    <button
      type="button"
      aria-label={label}
      onClick={() => setTemp(next())}
      style={{ border: "none", background: "transparent", padding: 0, flex: "none" }}
    >
      <CircleWidget
        color={0xffffffff}
        showBorder
        image={<img src={image} alt="" style={{ width: 20, height: 20, display: "block" }} />}
      />
    </button>
  );
  const card = (children: ReactNode, testId: string) => (
    <div data-testid={testId} style={{ marginTop: 10 }}>
      <CardWidget color={0xfff4f8ff}>
        <div style={{ padding: 15 }}>{children}</div>
      </CardWidget>
    </div>
  );
  // The seek bar counts from 0, so the lower limit is subtracted going in and added coming out. On
  // a central unit it runs to 14: 25 degrees sits at 9, and a touch at 4 sets 20. On a ducted unit
  // it runs to 20, and 25 degrees sits at 15.
  return (
    <div
      data-testid="center-air-conditioner"
      style={{ padding: "15px 24px 0", overflowY: "auto", height: "100%", boxSizing: "border-box" }}
    >
      <TabTitleWidget
        titles={["开", "关"]}
        selected={on ? 0 : 1}
        change={(i) => {
          // Only the power changes here. Mode, temperature and speed stay in the model while their
          // cards are hidden, and show unchanged when it is switched on again.
          model.acPower = i === 0 ? "1" : "0";
          redraw();
        }}
      />
      {on && (
        <>
          {card(
            radios(CENTRAL_MODES, model.acMode, (c) => (model.acMode = c)),
            "central-modes",
          )}
          {heatsOrCools &&
            card(
              <>
                <div>
                  <span style={{ fontSize: 16, color: "#000" }}>温度调节</span>
                  <span style={{ marginLeft: 10, fontSize: 12, color: "#9E9E9E" }}>{`${lower}-${UPPER_LIMIT}°C`}</span>
                </div>
                <div style={{ marginTop: 10, display: "flex", alignItems: "center" }}>
                  {round("降低温度", ac("ic_minus@3x.png"), () => centralMinus(model.acTemp, lower))}
                  <div style={{ flex: 1, margin: "0 30px", display: "flex" }}>
                    <UISeekBar
                      semanticLabel="温度"
                      valueText={`${model.acTemp}°C`}
                      data-testid="central-seek"
                      maxProgress={UPPER_LIMIT - lower}
                      progress={model.acTemp - lower}
                      progressColor={0xffd3a76d}
                      lineWidth={40}
                      showThumb={false}
                      size={{ width: Number.POSITIVE_INFINITY, height: 50 }}
                      onUpdateTouch={afterFrame((v: number) => setTemp(lower + v))}
                      onEndTouch={afterFrame((v: number) => setTemp(lower + v))}
                    >
                      <span data-testid="central-temp" style={{ color: "#FFFFFF" }}>{`${model.acTemp}°C`}</span>
                    </UISeekBar>
                  </div>
                  {round("升高温度", ac("ic_plus@3x.png"), () => centralPlus(model.acTemp))}
                </div>
              </>,
              "central-temperature",
            )}
          {card(
            <>
              <div>
                <span style={{ fontSize: 16, color: "#000" }}>风速</span>
                <span data-testid="central-speed-label" style={{ marginLeft: 10, fontSize: 12, color: "#9E9E9E" }}>
                  {speedLabel}
                </span>
              </div>
              <div style={{ marginTop: 10 }}>
                {radios(CENTRAL_SPEEDS, model.acWindSpeed, (c) => (model.acWindSpeed = c))}
              </div>
            </>,
            "central-speeds",
          )}
        </>
      )}
    </div>
  );
}
