/*
 * Edits a heating pad model: power, mode, bed side, zone temperatures and an off-timer. The editor
 * works on a model rebuilt from the original's JSON; handlers write to it, then call changed,
 * which redraws and passes the model to the caller. What is drawn follows from the model's power,
 * mode and part, and heatingSheetHeight derives the list's height from the same three values. A
 * change to the layout of a section therefore needs a matching change to the numbers there.
 */
import { mylog } from "@/app_common/log/my_log";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { sceneImage } from "@/app_home/widget/device_dialogs/assets";
import { TemperatureSlider } from "@/app_home/widget/device_dialogs/components/temperature_slider";
import { TemperatureSliderCell } from "@/app_home/widget/device_dialogs/components/temperature_slider_cell";
import { cssColor } from "@/app_uikit/skin/color";
import { TabTitleWidget } from "@/zuv_app/widget/tarbar/tab_title_widget";
import { HeatingPadModel, HeatingPadPartType, LEFT_ZONES, PART_LABEL, RIGHT_ZONES } from "../model/heating_pad_model";
import { useRecord } from "./use_record";

// The heating pad's editor: on/off, heating or mite removal, the side, six zone sliders and the off-timer.

const GOLD = 0xffd3a76d;
/**
 * The order counts: zoneKey uses a zone's position here as the index into the left and right key
 * lists, so the three lists must stay in step.
 */
const ZONES = [HeatingPadPartType.shoulder, HeatingPadPartType.loin, HeatingPadPartType.leg];

/** The sheet's height, and whether the list may scroll, for the model. */
export function heatingSheetHeight(m: HeatingPadModel): { list: number; sheet: number; scrolls: boolean } {
  // With the power off only the fixed top part remains, 106 high, with no list.
  if (m.power !== 1) return { list: 0, sheet: 58 + 48, scrolls: false };
  let list = m.mode === 2 ? 179 : 102;
  // Part 1 or 2 shows one group of zones, any other part shows both. One side gives 179 + 248 +
  // 150 = 577, both sides give 179 + 464 + 150 = 793.
  if (m.mode === 2) list += (m.part === 1 || m.part === 2 ? 248 : 464) + 140 + 10;
  else if (m.mode === 1) list += 66;
  else list += 30;
  const sheet = 58 + list;
  // The sheet is capped at 560, and the list then gets the remaining 502 and scrolls. Heating
  // passes the cap for one side (635) and for both (851). Mite removal needs 226 and no mode 190,
  // so those stay as they are; a sheet of exactly 560 would not scroll either.
  return sheet > 560 ? { list: 560 - 58, sheet: 560, scrolls: true } : { list, sheet, scrolls: false };
}

/**
 * Holds no state: it draws from mode and part and reports taps through the two callbacks. Tapping
 * the mode that is already active reports 0 instead of its number, and the caller decides what 0
 * means. The side buttons appear in mode 2 only.
 */
export function HeatingChumanViewForScene(p: {
  mode: number;
  part: number;
  onMode: (mode: number) => void;
  onPart: (part: number) => void;
}) {
  const big = (label: string, on: boolean, onIcon: string, offIcon: string, tap: () => void) => (
    <button
      type="button"
      aria-pressed={on}
      data-testid="heating-mode"
      onClick={tap}
      style={{
        border: "none",
        background: "transparent",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <img src={sceneImage(`heating_pad/${on ? onIcon : offIcon}.png`)} alt="" width={50} height={50} />
      <span style={{ marginTop: 6, color: cssColor(on ? GOLD : 0x99000000), fontSize: 14 }}>{label}</span>
    </button>
  );
  return (
    <div>
      <div style={{ display: "flex", justifyContent: "space-evenly", padding: "10px 0" }}>
        {big("调温", p.mode === 2, "ic_heating_pad_heating_on", "ic_heating_off", () => p.onMode(p.mode === 2 ? 0 : 2))}
        {big("除螨", p.mode === 1, "ic_heating_pad_chuman_on", "ic_chuman_off", () => p.onMode(p.mode === 1 ? 0 : 1))}
      </div>
      {p.mode === 2 && (
        <>
          <div style={{ height: 1, background: "#F0F0F0", margin: "0 20px" }} />
          <div style={{ display: "flex", justifyContent: "space-evenly", padding: "15px 0" }}>
            {(
              [
                ["左床", 1],
                ["整床", 3],
                ["右床", 2],
              ] as const
            ).map(([label, v]) => (
              <button
                key={v}
                type="button"
                aria-pressed={p.part === v}
                data-testid="heating-part"
                onClick={() => p.onPart(v)}
                style={{
                  width: 90,
                  height: 40,
                  borderRadius: 20,
                  border: "1px solid #E9F0FF",
                  background: cssColor(p.part === v ? GOLD : 0xffffffff),
                  color: p.part === v ? "#fff" : "rgba(0,0,0,0.6)",
                  fontSize: 14,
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

/**
 * One zone: a round button that switches it on or off, and a slider for its temperature. Both
 * report through the same onChange, so the caller cannot tell which was used.
 */
export function OnePartTempCell(p: {
  part: HeatingPadPartType;
  value: number;
  side: string;
  minusImage: string;
  plusImage: string;
  trackColor: number;
  onChange: (part: HeatingPadPartType, value: number) => void;
}) {
  // Zero stands for off, and any value from 1 up counts as on. Switching on from the button starts
  // at 35, inside the slider's range of 25 to 45; the earlier temperature is not remembered.
  const on = p.value >= 1;
  // The slider gets what is left of the row: 40 is the button, and 50 is the gap of 10 plus the
  // padding of 20 on both sides. A window 375 wide leaves 285.
  const width = SizeTools.physicalWidth / SizeTools.dpr - 40 - 50;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "5px 20px" }}>
      <button
        type="button"
        aria-pressed={on}
        aria-label={`${p.side}${PART_LABEL[p.part]}`}
        data-testid="heating-zone"
        onClick={() => p.onChange(p.part, on ? 0 : 35)}
        style={{
          width: 40,
          height: 40,
          flex: "none",
          borderRadius: 20,
          border: on ? "none" : "1px solid #E9F0FF",
          background: cssColor(on ? GOLD : 0xffffffff),
          color: on ? "#fff" : "#333",
        }}
      >
        {PART_LABEL[p.part]}
      </button>
      <TemperatureSlider
        width={width}
        height={40}
        value={p.value}
        minValue={25}
        maxValue={45}
        unit="°C"
        label={`${p.side}${PART_LABEL[p.part]}`}
        trackColor={p.trackColor}
        trackGradient={[0xfff6d2a1, 0xffff6565]}
        valueTextColor={0x99000000}
        minusImagePath={p.minusImage}
        plusImagePath={p.plusImage}
        onReport={(v) => p.onChange(p.part, v)}
      />
    </div>
  );
}

/**
 * Turns a side and a zone into the model's field name. The part must be one of ZONES: for another,
 * indexOf gives -1 and the lookup yields undefined, which the cast hides from the type checker.
 */
const zoneKey = (left: boolean, part: HeatingPadPartType) =>
  (left ? LEFT_ZONES : RIGHT_ZONES)[ZONES.indexOf(part)] as (typeof LEFT_ZONES)[number] | (typeof RIGHT_ZONES)[number];

export function WidgetHeatingPad(p: { originModel: HeatingPadModel; onChange: (m: HeatingPadModel) => void }) {
  const [m, redraw] = useRecord(() => HeatingPadModel.fromJson(p.originModel.toJson()));
  // Remembers whether the list has ever been too tall. Once it is set to false nothing here sets
  // it back, so the list stays scrollable even after a change to a shorter mode.
  const fits = useRecord(() => ({ fits: true }))[0];
  const changed = () => {
    redraw();
    p.onChange(m);
  };
  const { list, scrolls } = heatingSheetHeight(m);
  if (scrolls) fits.fits = false;
  // Draws the three zones of one side. The left group is left out for part 2 and the right group
  // for part 1, so part 3 shows both.
  const group = (left: boolean) => (
    <div data-testid={left ? "heating-left" : "heating-right"}>
      <div style={{ padding: "10px 20px", fontWeight: 700 }}>{left ? "左床温度" : "右床温度"}</div>
      {ZONES.map((z) => (
        <OnePartTempCell
          key={z}
          part={z}
          side={left ? "左床" : "右床"}
          value={m[zoneKey(left, z)]}
          minusImage={sceneImage("nimbo/ic_jian.png")}
          plusImage={sceneImage("nimbo/ic_add.png")}
          trackColor={0xfff4f8ff}
          onChange={(part, v) => {
            m[zoneKey(left, part)] = v;
            changed();
          }}
        />
      ))}
    </div>
  );
  return (
    <div
      data-testid="scene-heating-editor"
      style={{ width: SizeTools.physicalWidth / SizeTools.dpr, background: "#fff", borderRadius: "20px 20px 0 0" }}
    >
      <div style={{ padding: "0 24px 8px" }}>
        <TabTitleWidget
          titles={["开", "关"]}
          selected={m.power === 0 ? 1 : 0}
          change={(i) => {
            // Tab 0 is on and tab 1 is off, the reverse of the stored power values.
            m.power = i === 0 ? 1 : 0;
            changed();
          }}
        />
      </div>
      {m.power !== 0 && (
        <div data-testid="heating-settings" style={{ height: list, overflowY: fits.fits ? "hidden" : "auto" }}>
          <HeatingChumanViewForScene
            mode={m.mode}
            part={m.part}
            onMode={(mode) => {
              // Everything but 1 becomes 2, including the 0 sent for a tap on the active mode.
              // Tapping active mite removal thus asks for heating, and tapping active heating asks
              // for heating again.
              m.setModeValue(mode === 1 ? 1 : 2);
              changed();
            }}
            onPart={(part) => {
              m.setPartValue(part);
              changed();
            }}
          />
          {m.mode === 2 && (
            <>
              {m.part !== 2 && group(true)}
              {m.part !== 1 && group(false)}
              <div style={{ marginTop: 10 }}>
                <TemperatureSliderCell
                  title="定时关闭"
                  unit="小时"
                  halve
                  minimum={1}
                  maximum={16}
                  value={Math.trunc(m.leftTime / 30)}
                  titleColor={0x99000000}
                  subTitleColor={0x80000000}
                  sliderBackColor={0xfff4f8ff}
                  sliderGradientColor={[0xff8aadff, 0xff5182ff]}
                  sliderValueColor={0x99000000}
                  border={{ width: 1, color: 0xffe9f0ff }}
                  onChange={(v) => {
                    mylog(`最终时间====${v}，part=====${m.part}`);
                    // The model stores 30 times the slider's number: 4 is stored as 120, and the
                    // slider reads it back as 120 / 30 = 4, dropping any fraction. Part 1 changes
                    // the left time alone.
                    if (m.part === 1) m.leftTime = v * 30;
                    else if (m.part === 2 || m.part === 3) {
                      // For part 2 the left time is written as well, because the slider shows
                      // leftTime for every part and would otherwise keep displaying the old
                      // setting.
                      m.leftTime = v * 30;
                      m.rightTime = v * 30;
                    }
                    changed();
                  }}
                />
              </div>
            </>
          )}
          {m.mode === 1 && (
            <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "20px" }}>
              <img src={sceneImage("heating_pad/ic_tishi.png")} alt="" width={16} height={16} />
              <span style={{ fontSize: 14, color: "rgba(0,0,0,0.6)" }}>除螨模式开启后，2小时自动结束</span>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
