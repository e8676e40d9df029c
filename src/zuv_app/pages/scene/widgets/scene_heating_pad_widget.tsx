// The heating pad's one-part temperature cell (one_part_temp_cell) is in zuv_app/widget/scene/: its own page uses it too.
import { type ReactNode, useReducer, useRef, useState } from "react";
import { TemperatureSliderCell } from "@/app_home/widget/device_dialogs/components/temperature_slider_cell";
import { myLog } from "@/pkg_common/utils/my_log";
import { HeatingPadModel } from "@/pkg_device/heatingPad/model/heating_pad_model";
import { SizeTools } from "@/zuv_app/utils/size_tools";
import { HEATING_PAD_PARTS, heatingPadPart, OnePartTempCell } from "@/zuv_app/widget/scene/one_part_temp_cell";
import { TabTitleWidget } from "@/zuv_app/widget/tarbar/tab_title_widget";
import { GOLD, MattressButtons, SheetTitle, sheetPanel } from "./scene_sheet";

const pad = (name: string) => `assets/images/heating_pad/${name}.png`;
export const HEATING_PAD_IMAGES = {
  heatingOn: pad("ic_heating_pad_heating_on"),
  heatingOff: pad("ic_heating_off"),
  mitesOn: pad("ic_heating_pad_chuman_on"),
  mitesOff: pad("ic_chuman_off"),
  hint: pad("ic_tishi"),
} as const;

/** A copy through the JSON form: the given model never changes. */
export const copyHeatingPad = (m: HeatingPadModel): HeatingPadModel => HeatingPadModel.fromJson(m.toJson());

export interface SheetHeight {
  /**
   * Height of the area between the tabs and the buttons; 0 when nothing adds to it because the
   * power is not 1.
   */
  list: number;
  /**
   * Height of the whole sheet, with title, tabs, list and buttons.
   */
  sheet: number;
  /** The content is taller than the screen allows. */
  capped: boolean;
}

/** The sheet fits its content up to the screen less the status bar and 50; above that the list scrolls. */
export function heatingPadHeight(m: Pick<HeatingPadModel, "power" | "mode" | "part">, cap: number): SheetHeight {
  let list = 0;
  if (m.power === 1) {
    // Heating needs 77 more than the other modes, which matches the 1 divider and the 76 row of
    // bed parts in the mode card.
    list += m.mode === 2 ? 179 : 102;
    // One temperature block counts 248, two count 464. A part outside 1 to 3 takes the larger
    // figure, in line with the widget showing both blocks for it.
    if (m.mode === 2) list += 140 + (m.part === 1 || m.part === 2 ? 248 : 464);
    // Same number as the height of the hint row drawn in mode 1; the two should change together.
    if (m.mode === 1) list += 66;
    list += m.mode === 0 ? 30 : m.mode === 2 ? 10 : 0;
  }
  // The fixed share is 108 + 50 + 34 = 192. While the power is not 1, the buttons get 48 of extra
  // space above them, so an empty list gives 240.
  const content = 108 + list + 50 + 34 + (m.power !== 1 ? 48 : 0);
  // 240 and 192 are the fixed share with and without that extra 48. Whole-bed heating needs 985;
  // at a cap of 744 the list shrinks to 744 - 192 = 552. Content that fits exactly is not capped.
  if (content > cap) return { list: cap - (m.power !== 1 ? 240 : 192), sheet: cap, capped: true };
  return { list, sheet: content, capped: false };
}

/** "除螨" toggles back to heating when it is already chosen; "调温" always (re)applies heating. */
export function tapHeatingMode(m: HeatingPadModel, tapped: 1 | 2): void {
  // From mode 0 or 2 a tap on 除螨 gives 1, and from 1 it gives 2. A tap on 调温 gives 2 even when
  // that is already the mode, which resets temperatures the user has changed.
  m.setModeValue(tapped === 2 ? 2 : m.mode !== 1 ? 1 : 2);
}

/** The switch-off time in half hours: both sides for the whole and the right bed, the left only for the left. */
export function setHeatingPadTime(m: HeatingPadModel, halfHours: number): void {
  // The right bed writes leftTime too, because the slider takes its position from leftTime
  // whichever part is chosen. 3 half hours are stored as 90 minutes. For the left bed the right
  // time keeps its old value, and a part outside 1 to 3 changes nothing.
  if (m.part === 3 || m.part === 2) {
    m.leftTime = halfHours * 30;
    m.rightTime = halfHours * 30;
  } else if (m.part === 1) m.leftTime = halfHours * 30;
}

export interface HeatingChumanViewForSceneProps {
  mode: number;
  part: number;
  /**
   * Reports which button was tapped, not the mode that results; turning a second tap on 除螨 into
   * heating is up to the caller.
   */
  onMode: (mode: 1 | 2) => void;
  onPart: (part: number) => void;
}

/** The mode buttons and, while heating, the bed-part row. */
export function HeatingChumanViewForScene({ mode, part, onMode, onPart }: HeatingChumanViewForSceneProps) {
  // Needed for the part buttons: the 82 taken off below equals the card's side margins (40), its
  // borders (2), the row's padding (20) and two gaps (20). A width of 390 leaves 308, so each
  // button is 102 wide after rounding down.
  const w = SizeTools.screenWidth;
  const modeButton = (label: string, value: 1 | 2, chosen: string, other: string) => {
    // A mode of 0 or an unknown one matches neither button, so both show their unchosen picture.
    const on = mode === value;
    return (
      <button
        type="button"
        aria-pressed={on}
        onClick={() => onMode(value)}
        style={{
          border: "none",
          background: "transparent",
          padding: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <img src={on ? chosen : other} alt="" style={{ width: 40, height: 40 }} />
        <span style={{ fontSize: 12, color: on ? GOLD : "rgba(0, 0, 0, 0.6)", fontWeight: on ? 600 : 400 }}>
          {label}
        </span>
      </button>
    );
  };
  // Listed in screen order, with the whole bed in the middle, so the numbers run 1, 3, 2. They are
  // the same part numbers that the height and time rules test for.
  const parts: [string, number][] = [
    ["左床", 1],
    ["整床", 3],
    ["右床", 2],
  ];
  return (
    <div
      data-testid="heating-mode-card"
      style={{
        margin: "0 20px",
        background: "#FFFFFF",
        borderRadius: 12,
        border: "1px solid #E9F0FF",
        boxShadow: "0 2px 6px rgba(0, 0, 0, 0.05)",
      }}
    >
      <div
        style={{
          height: 92,
          padding: "0 72px",
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
        }}
      >
        {modeButton("调温", 2, HEATING_PAD_IMAGES.heatingOn, HEATING_PAD_IMAGES.heatingOff)}
        {modeButton("除螨", 1, HEATING_PAD_IMAGES.mitesOn, HEATING_PAD_IMAGES.mitesOff)}
      </div>
      {mode === 2 && (
        <>
          <div style={{ height: 1, background: "rgba(233, 240, 255, 0.8)" }} />
          <div
            style={{
              height: 76,
              padding: "0 10px",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 10,
            }}
          >
            {parts.map(([label, n]) => (
              <button
                key={n}
                type="button"
                aria-pressed={part === n}
                onClick={() => onPart(n)}
                style={{
                  width: Math.floor((w - 82) / 3),
                  height: 44,
                  borderRadius: 22,
                  border: "1px solid #E9F0FF",
                  background: "#FFFFFF",
                  color: part === n ? GOLD : "rgba(0, 0, 0, 0.6)",
                  fontSize: 16,
                  fontWeight: 600,
                  padding: 0,
                }}
              >
                {label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

export interface SceneHeatingPadWidgetProps {
  model: HeatingPadModel;
  /**
   * Gets a model on both ways out: the edited copy on 确定, the untouched original on 取消.
   */
  close: (result?: HeatingPadModel) => void;
}

/**
 * Keeps a working copy of the model, and each control changes that copy and then redraws. The
 * height is worked out anew on every render, since power, mode and part each decide which rows are
 * visible.
 */
export function SceneHeatingPadWidget({ model, close }: SceneHeatingPadWidgetProps) {
  // Made on the first render and kept, so a later model prop does not replace edits in progress.
  const [result] = useState(() => copyHeatingPad(model));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Remembers that the content was too tall at least once. Scrolling then stays on for the life of
  // the sheet, even after a switch to a shorter mode.
  const unlocked = useRef(false);
  // Has to read the working copy, not the prop, or the sheet would keep its opening size while the
  // user switches modes.
  const height = heatingPadHeight(result, SizeTools.screenHeight - SizeTools.statusBarHeight - 50);
  // Set before the list below reads it in the same render, so a plain ref is enough and no extra
  // redraw is needed.
  if (height.capped) unlocked.current = true;
  myLog(`最终高度====${height.sheet}`);
  myLog(`resultModel======${JSON.stringify(result.toJson())}`);

  // Draws the cells of one bed side. Each part entry holds a model field name for left and one for
  // right, so the side selects which field a cell reads and writes.
  const block = (title: string, side: "left" | "right", extraTop: number): ReactNode => (
    <div key={side} style={{ marginTop: extraTop }} data-testid={`heating-${side}-block`}>
      <div style={{ fontSize: 16, fontWeight: 500, color: "rgba(0, 0, 0, 0.6)" }}>{title}</div>
      {HEATING_PAD_PARTS.map((p) => (
        <OnePartTempCell
          key={p.type}
          isScene
          testId={`heating-${side}-${p.type}`}
          partType={p.type}
          temperature={result[p[side]]}
          onChange={(types, t) => {
            // One change can cover several zones. They all get the same temperature on this side
            // of the bed, followed by a single redraw.
            for (const type of types) result[heatingPadPart(type)[side]] = t;
            redraw();
          }}
        />
      ))}
    </div>
  );
  const part = result.part;
  // A part outside the three shows both blocks.
  const known = part === 1 || part === 2 || part === 3;
  // Part 1 shows the left block alone, part 2 the right one alone, and part 3 both.
  const showLeft = !known || part !== 2;
  const showRight = !known || part !== 1;
  return (
    <div
      data-testid="heating-pad-sheet"
      style={sheetPanel({ height: height.sheet, display: "flex", flexDirection: "column" })}
    >
      <SheetTitle text="智能温控床垫" height={58} />
      <div style={{ padding: "0 24px", flex: "none" }}>
        <TabTitleWidget
          titles={["开", "关"]}
          selected={result.power === 0 ? 1 : 0}
          change={(i) => {
            // Tab 0 is 开, so the index is the reverse of the stored power: 0 gives 1 and 1 gives
            // 0.
            result.power = i === 0 ? 1 : 0;
            redraw();
          }}
        />
      </div>
      {result.power !== 0 && (
        <div
          data-testid="heating-list"
          data-scrolls={unlocked.current}
          style={{ height: height.list, overflowY: unlocked.current ? "auto" : "hidden", flex: "none" }}
        >
          <HeatingChumanViewForScene
            mode={result.mode}
            part={result.part}
            onMode={(m) => {
              // This can change the bed part as well as the mode, so the height and the visible
              // blocks may both differ after the redraw.
              tapHeatingMode(result, m);
              myLog(`当前part=====${result.part}`);
              redraw();
            }}
            onPart={(n) => {
              result.setPartValue(n);
              redraw();
            }}
          />
          {result.mode === 2 && (
            <div
              data-testid="heating-temperature-card"
              style={{ margin: "12px 20px 0", border: "1px solid #E9F0FF", borderRadius: 12, padding: 12 }}
            >
              {showLeft && block("左床温度", "left", 0)}
              {showRight && block("右床温度", "right", part === 3 ? 4 : 0)}
            </div>
          )}
          {result.mode === 2 && (
            <div style={{ marginTop: 10 }}>
              <TemperatureSliderCell
                testId="heating-time"
                title="定时关闭"
                unit="小时"
                minimum={1}
                maximum={16}
                halve
                value={result.leftTime / 30}
                hidePlusMinus={false}
                border={{ width: 1, color: 0xffe9f0ff }}
                sliderBackColor={0xfff4f8ff}
                sliderGradientColor={[0xff8aadff, 0xff5182ff]}
                onChange={(v) => {
                  // The slider counts in half hours, like the value passed to it: its upper end of
                  // 16 is stored as 480 minutes, and its lower end of 1 as 30.
                  setHeatingPadTime(result, v);
                  myLog(`最终时间====${v} ${result.part}`);
                  redraw();
                }}
              />
            </div>
          )}
          {result.mode === 1 && (
            <div style={{ height: 66, margin: "20px 0 0 20px", display: "flex", alignItems: "flex-start", gap: 6 }}>
              <img src={HEATING_PAD_IMAGES.hint} alt="" style={{ width: 16, height: 16 }} />
              <span style={{ fontSize: 12, fontWeight: 500, color: "rgba(0, 0, 0, 0.6)" }}>
                除螨模式开启后，2小时自动结束
              </span>
            </div>
          )}
        </div>
      )}
      <MattressButtons
        top={result.power !== 1 ? 48 : 0}
        onCancel={() => close(model)}
        onConfirm={() => close(result)}
      />
    </div>
  );
}
