/*
 * Lets a user edit the stored settings of an air-conditioner companion in a sheet and hands the
 * result to a close callback. Two mutable objects live as long as the sheet: a state that the
 * drawing reads and an event that is handed out. Taps write into the state and then force a
 * redraw, because changing an object in place does not make React render. Power, temperature and
 * swing go into the event at once, while mode and fan speed stay display names until confirming
 * looks up their codes. Cancelling closes without a result.
 */
import { type ReactNode, useReducer, useRef, useState } from "react";
import { du } from "@/zuv_app/utils/design_units";
import { SizeTools } from "@/zuv_app/utils/size_tools";
import {
  afterFrame,
  CardWidget,
  CirclePaddingWidget,
  ImageRadio,
  UISeekBarGradient,
} from "@/zuv_app/widget/air-conditioner_remote/widget/ac_kit";
import { CancelConfirmFooter, GOLD, LIGHT_GREY, sheetPanel } from "./scene_sheet";

/** The companion's action, all texts; mode and fan speed become codes only on "确定". */
export class SceneAirConditionerEvent {
  /**
   * The sheet builds this with display names for mode and fan speed, for example 制冷, and
   * confirmRemote later replaces them with codes such as "0". Read these two fields only after
   * confirming.
   */
  constructor(
    public acPower: string,
    public acTemp: string,
    public acMode: string,
    public acWindDir: string,
    public acWindSpeed: string,
  ) {}
  /** The action model's names of the five fields. */
  get power(): string {
    return this.acPower;
  }
  get temperature(): string {
    return this.acTemp;
  }
  get mode(): string {
    return this.acMode;
  }
  get sweep(): string {
    return this.acWindDir;
  }
  get windSpeed(): string {
    return this.acWindSpeed;
  }
}

const romote = (name: string) => `assets/images/air_condition_romote/${name}`;
/**
 * The name is the key for the radio group and for confirmRemote; the code is what leaves the
 * sheet. chooseRemoteMode and the widget compare some of these names literally, so renaming one
 * here means changing those comparisons too.
 */
export const REMOTE_MODES = [
  { name: "制冷", code: "0", image: romote("ic_refrigeration.png"), chosen: romote("ic_refrigeration_1.png") },
  { name: "制热", code: "1", image: romote("ic_heating.png"), chosen: romote("ic_heating_1.png") },
  { name: "自动", code: "2", image: romote("ic_automatic.png"), chosen: romote("ic_automatic_1.png") },
  { name: "送风", code: "3", image: romote("ic_airsupply.png"), chosen: romote("ic_airsupply_1.png") },
  { name: "除湿", code: "4", image: romote("ic_dehumidification.png"), chosen: romote("ic_dehumidification_1.png") },
] as const;
/**
 * These codes are independent of the mode codes: 自动 is "0" here but "2" among the modes, so a name
 * has to be looked up in its own table.
 */
export const REMOTE_SPEEDS = [
  { name: "自动", code: "0", image: romote("ic_voluntarily@3x.png"), chosen: romote("ic_voluntarily_1@3x.png") },
  { name: "低速", code: "1", image: romote("ic_lowspeed@3x.png"), chosen: romote("ic_lowspeed_1@3x.png") },
  { name: "中速", code: "2", image: romote("ic_mediumspeed@3x.png"), chosen: romote("ic_mediumspeed_1@3x.png") },
  { name: "高速", code: "3", image: romote("ic_highspeed@3x.png"), chosen: romote("ic_highspeed_1@3x.png") },
] as const;
export const REMOTE_IMAGES = {
  minus: romote("ic_jian.png"),
  plus: romote("ic_add.png"),
  sweep: romote("ic_sweepthewind.png"),
} as const;
/**
 * Lower stop of the minus button and also the offset between bar position and degrees: position 8
 * means 8 + 18 = 26.
 */
export const MIN_TEMP = 18;
/**
 * Upper stop of the plus button. The bar's length follows from both limits: 30 - 18 = 12 steps.
 */
export const MAX_TEMP = 30;

export interface RemoteState {
  /**
   * Display name, not a code. An unknown name matches no special case below, so the fan card shows
   * and the temperature card does not.
   */
  mode: string;
  /**
   * 0 is on and 1 is off, the order of the two segments. Only 1 hides the body.
   */
  power: number;
  /**
   * Degrees as a number. A stored value may lie outside the limits and is kept until the user
   * changes it.
   */
  temperature: number;
  /**
   * 0 is on; any other value is drawn as off.
   */
  swing: number;
  /**
   * Display name of the fan speed, not a code.
   */
  windSpeed: string;
}

/** Choosing a mode: 送风 has no automatic fan, so it takes the low speed. */
export function chooseRemoteMode(s: RemoteState, mode: string): void {
  s.mode = mode;
  // Without this step the state would keep a speed whose radio is filtered out in 送风. A manual
  // speed such as 高速 is kept, and leaving 送风 later does not bring 自动 back.
  if (mode === "送风" && s.windSpeed === "自动") s.windSpeed = "低速";
}

/** "确定": the names become codes; a name outside the tables leaves its field as it is. */
export function confirmRemote(e: SceneAirConditionerEvent, s: RemoteState): SceneAirConditionerEvent {
  // The lookup reads the state and not the event, so confirming twice gives the same codes: 送风
  // finds the entry with code "3" both times.
  const mode = REMOTE_MODES.find((m) => m.name === s.mode);
  // When nothing is found, the event keeps what its constructor received, which in the sheet is
  // the name it was opened with.
  if (mode) e.acMode = mode.code;
  const speed = REMOTE_SPEEDS.find((m) => m.name === s.windSpeed);
  if (speed) e.acWindSpeed = speed.code;
  // This is the same object that was passed in, changed in place, not a copy.
  return e;
}

/**
 * The values are read once, when the sheet mounts; later changes to them reach neither the state
 * nor the event.
 */
export interface SceneAirConditionRemoteWidgetProps {
  mode: string;
  power: number;
  temperature: number;
  swing: number;
  windSpeed: string;
  /**
   * Called with the event on confirming and with no argument on cancelling, so the caller can tell
   * the two apart.
   */
  close: (result?: SceneAirConditionerEvent) => void;
}

export function SceneAirConditionRemoteWidget(p: SceneAirConditionRemoteWidgetProps) {
  // The initializer runs only on the first render and the setter is dropped on purpose: the object
  // keeps its identity, so handlers from an earlier render still see current values.
  const [s] = useState<RemoteState>(() => ({
    mode: p.mode,
    power: p.power,
    temperature: p.temperature,
    swing: p.swing,
    windSpeed: p.windSpeed,
  }));
  // Built from the same props as the state, so confirming without a single tap still gives five
  // filled fields; the number 26, for example, becomes the text "26".
  const [event] = useState(
    () => new SceneAirConditionerEvent(String(p.power), String(p.temperature), p.mode, String(p.swing), p.windSpeed),
  );
  // The count itself is never read. Its change is what makes React draw the mutated state, so a
  // handler that forgets to call this leaves the old picture on screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const w = SizeTools.screenWidth;
  // Common end of the two round buttons and the bar. It does not limit its argument; the buttons
  // do that before calling.
  const setTemperature = (t: number) => {
    // A resting bar reports its own value on every painting: only a change is applied, so nothing loops.
    if (t === s.temperature) return;
    // State and event have to change together: the drawing reads the number, while the confirmed
    // result carries the text.
    s.temperature = t;
    event.acTemp = String(t);
    redraw();
  };
  // The bar also reports while it rests: only reports of a touch count, so a stored value outside 18–30 stays.
  const touched = useRef(false);
  // Turns a bar position into degrees, so position 6 gives 6 + 18 = 24. A stored 16 is drawn at
  // position -2; without the check on the flag, a resting report from the bar could overwrite it.
  const fromBar = afterFrame((progress: number) => {
    if (touched.current) setTemperature(progress + MIN_TEMP);
  });
  // Applies the final position of a touch and closes the period in which fromBar accepts reports.
  const endOfTouch = afterFrame((progress: number) => {
    // An end report with no touch before it is dropped, for the same reason as resting reports.
    if (!touched.current) return;
    // Cleared before the redraw that setTemperature may cause, so reports following that redraw
    // count as resting again.
    touched.current = false;
    setTemperature(progress + MIN_TEMP);
  });
  // The label names the current state, not what a tap would do: 打开 is shown while the swing is on.
  const swingLabel = s.swing === 0 ? "打开" : "关闭";
  const text = (t: string, on: boolean, size = 12) => (
    <span style={{ fontSize: size, fontWeight: 700, color: on ? GOLD : "#666666" }}>{t}</span>
  );
  // Shared frame of the temperature, fan and swing cards. The padding defaults to 15; the swing
  // card passes 10.
  const whiteCard = (children: ReactNode, marginTop: number, testId: string, pad = 15) => (
    <div style={{ marginTop }} data-testid={testId}>
      <CardWidget color={0xffffffff}>
        <div style={{ padding: pad }}>{children}</div>
      </CardWidget>
    </div>
  );
  // One half of the on/off pill, where the index is also the power value stored. With a screen
  // width of 375 the pill is 327 wide, and each half takes 159.5 plus 4 of margins, 163.5, so two
  // fill it exactly.
  const segment = (label: string, index: number) => {
    const on = s.power === index;
    return (
      <button
        key={label}
        type="button"
        aria-pressed={on}
        onClick={() => {
          // The state decides whether the body is drawn, and the event carries the same index as
          // text; setting only one would make the picture and the result disagree.
          s.power = index;
          event.acPower = String(index);
          redraw();
        }}
        style={{
          width: (w - 48) / 2 - 4,
          height: 46,
          margin: "0 2px",
          borderRadius: 24,
          border: "none",
          padding: 0,
          background: on ? "#FFFFFF" : "transparent",
          color: on ? GOLD : "rgba(0, 0, 0, 0.6)",
          fontSize: 16,
          fontWeight: 500,
        }}
      >
        {label}
      </button>
    );
  };
  // The new temperature comes as a function that runs on the click, so it starts from the value of
  // that moment. These buttons bypass the touch flag, which concerns only the bar's reports.
  const round = (label: string, image: string, next: () => number) => (
    <button
      type="button"
      aria-label={label}
      onClick={() => setTemperature(next())}
      style={{ border: "none", background: "transparent", padding: 0, flex: "none" }}
    >
      <CirclePaddingWidget
        borderColor={0xffffffff}
        fill={0xffffffff}
        child={<img src={image} alt="" style={{ width: 40, display: "block" }} />}
      />
    </button>
  );
  // Other modes hide the card but leave the temperature in state and event, so it is still part of
  // the result.
  const showsTemperature = s.mode === "制冷" || s.mode === "制热";
  // 送风 leaves three speeds to choose from; any other mode offers four.
  const speeds = REMOTE_SPEEDS.filter((v) => !(s.mode === "送风" && v.name === "自动"));
  return (
    <div data-testid="ac-remote-sheet" style={sheetPanel({ maxHeight: "100%", overflowY: "auto" })}>
      <div
        style={{
          height: 62,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 18,
          fontWeight: 700,
          color: "rgba(0, 0, 0, 0.9)",
        }}
      >
        空调伴侣
      </div>
      <div style={{ padding: `0 ${du(5)}px` }}>
        <div
          style={{
            width: w - 48,
            height: 50,
            margin: "0 auto",
            background: LIGHT_GREY,
            borderRadius: 25,
            display: "flex",
            alignItems: "center",
          }}
        >
          {segment("开", 0)}
          {segment("关", 1)}
        </div>
        {s.power !== 1 && (
          <div data-testid="ac-remote-body" style={{ padding: "0 10px" }}>
            <div
              data-testid="ac-remote-modes"
              style={{
                marginTop: 15,
                border: "1px solid #E9F0FF",
                boxShadow: "0 2px 4px #E9F0FF",
                borderRadius: 12,
                padding: "10px 5px",
                display: "flex",
                justifyContent: "space-between",
              }}
            >
              {REMOTE_MODES.map((m) => (
                <ImageRadio
                  key={m.name}
                  semanticLabel={m.name}
                  value={m.name as string}
                  groupValue={s.mode}
                  onChanged={(v: string) => {
                    // Goes through chooseRemoteMode instead of assigning the mode directly, since
                    // the fan speed may have to change with it. The event is not touched until
                    // confirming.
                    chooseRemoteMode(s, v);
                    redraw();
                  }}
                  icon={
                    <CirclePaddingWidget
                      borderColor={0xffe9f0ff}
                      fill={0xffe9f0ff}
                      child={<img src={m.image} alt="" style={{ width: 25, display: "block" }} />}
                    />
                  }
                  checkedIcon={
                    <CirclePaddingWidget
                      borderColor={0xffe9f0ff}
                      fill={0xffe9f0ff}
                      child={<img src={m.chosen} alt="" style={{ width: 25, display: "block" }} />}
                    />
                  }
                  content={text(m.name, false)}
                  checkedContent={text(m.name, true)}
                />
              ))}
            </div>
            {showsTemperature &&
              whiteCard(
                <>
                  <span style={{ fontSize: 16, fontWeight: 700, color: "#666666" }}>温度调节</span>
                  <div style={{ marginTop: 10, display: "flex", alignItems: "center" }}>
                    {round("降低温度", REMOTE_IMAGES.minus, () => Math.max(MIN_TEMP, s.temperature - 1))}
                    <div
                      style={{ flex: 1, minWidth: 0, margin: "0 30px", display: "flex" }}
                      onPointerDownCapture={() => {
                        // The capture phase runs before the handlers of the bar inside, so the
                        // flag is already set when the bar reports this touch.
                        touched.current = true;
                      }}
                      onKeyDownCapture={() => {
                        // Keys count as a touch too; otherwise fromBar would drop a change made
                        // with the arrow keys.
                        touched.current = true;
                      }}
                    >
                      <UISeekBarGradient
                        semanticLabel="温度"
                        valueText={`${s.temperature}°C`}
                        data-testid="ac-remote-seek"
                        progress={s.temperature - MIN_TEMP}
                        maxProgress={MAX_TEMP - MIN_TEMP}
                        backgroundColor={0xfff4f8ff}
                        progressColor={0xffd3a76d}
                        size={{ width: Number.POSITIVE_INFINITY, height: 50 }}
                        onUpdateTouch={fromBar}
                        onEndTouch={endOfTouch}
                      >
                        <span data-testid="ac-remote-temp" style={{ color: "#FFFFFF" }}>{`${s.temperature}°C`}</span>
                      </UISeekBarGradient>
                    </div>
                    {round("升高温度", REMOTE_IMAGES.plus, () => Math.min(MAX_TEMP, s.temperature + 1))}
                  </div>
                </>,
                5,
                "ac-remote-temperature",
              )}
            {s.mode !== "除湿" &&
              whiteCard(
                <>
                  <div>
                    <span style={{ marginLeft: 15, fontSize: 16, fontWeight: 700, color: "#666666" }}>风速</span>
                    <span
                      data-testid="ac-remote-speed"
                      style={{ marginLeft: 10, fontSize: 12, fontWeight: 700, color: "#666666" }}
                    >{`| ${s.windSpeed}`}</span>
                  </div>
                  <div style={{ marginTop: 10, display: "flex", justifyContent: "space-evenly" }}>
                    {speeds.map((v) => (
                      <ImageRadio
                        key={v.name}
                        semanticLabel={`风速${v.name}`}
                        value={v.name as string}
                        groupValue={s.windSpeed}
                        onChanged={(n: string) => {
                          // Only the name is stored; confirmRemote derives the code, so there is
                          // no event field to update here.
                          s.windSpeed = n;
                          redraw();
                        }}
                        icon={
                          <CirclePaddingWidget
                            borderColor={0x00000000}
                            child={<img src={v.image} alt="" style={{ width: 40, display: "block" }} />}
                          />
                        }
                        checkedIcon={
                          <CirclePaddingWidget
                            borderColor={0x00000000}
                            child={<img src={v.chosen} alt="" style={{ width: 40, display: "block" }} />}
                          />
                        }
                        content={text(v.name, false)}
                        checkedContent={text(v.name, true)}
                      />
                    ))}
                  </div>
                </>,
                5,
                "ac-remote-speeds",
              )}
            {whiteCard(
              <div style={{ display: "flex", alignItems: "center" }}>
                <span
                  style={{
                    width: 40,
                    height: 40,
                    borderRadius: 20,
                    background: "#5181FF",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    flex: "none",
                  }}
                >
                  <img src={REMOTE_IMAGES.sweep} alt="" style={{ width: 20 }} />
                </span>
                <span style={{ marginLeft: 10, flex: 1, fontSize: 16, color: "#666666" }}>扫风</span>
                <span data-testid="ac-remote-swing" style={{ fontSize: 16, color: "#666666", marginRight: 10 }}>
                  {swingLabel}
                </span>
                <button
                  type="button"
                  role="switch"
                  aria-checked={s.swing === 0}
                  aria-label="扫风"
                  onClick={() => {
                    // A value of 0 becomes 1, and anything else becomes 0, so an unexpected stored
                    // value turns on with the first tap.
                    s.swing = s.swing === 0 ? 1 : 0;
                    // Has to follow the toggle, because it copies the new value and not the old
                    // one.
                    event.acWindDir = String(s.swing);
                    redraw();
                  }}
                  style={{
                    width: 50,
                    height: 30,
                    borderRadius: 15,
                    border: "none",
                    padding: 2,
                    background: s.swing === 0 ? GOLD : "#E0E0E0",
                    display: "flex",
                    justifyContent: s.swing === 0 ? "flex-end" : "flex-start",
                  }}
                >
                  <span style={{ width: 26, height: 26, borderRadius: 13, background: "#FFFFFF" }} />
                </button>
              </div>,
              2,
              "ac-remote-swing-card",
              10,
            )}
          </div>
        )}
      </div>
      <CancelConfirmFooter onCancel={() => p.close()} onConfirm={() => p.close(confirmRemote(event, s))} />
    </div>
  );
}
