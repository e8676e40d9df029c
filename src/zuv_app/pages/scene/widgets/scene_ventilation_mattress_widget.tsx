/*
 * Edits the power, mode, working side, temperatures and duration of a ventilated mattress in a
 * bottom sheet. Taps and sliders write into `result`, the copy received from the caller, and
 * confirming returns that copy while cancelling returns the original `model`. The helpers
 * `showsLeftTemperature` and `showsRightTemperature` decide both which cells appear and how much
 * height `ventilationHeight` reserves, which keeps the two in step. Changing the power or mode
 * also loads default values, whereas changing the working side does not.
 */
import { useReducer, useState } from "react";
import { SelectButtonListView, SelectListView } from "@/app_home/widget/device_dialogs/components/select_list";
import { TemperatureSliderCell } from "@/app_home/widget/device_dialogs/components/temperature_slider_cell";
import { myLog } from "@/pkg_common/utils/my_log";
import type { NimboConfigModel } from "@/pkg_device/nimbo/model/nimbo_config_model";
import { SizeTools } from "@/zuv_app/utils/size_tools";
import { TabTitleWidget } from "@/zuv_app/widget/tarbar/tab_title_widget";
import { MattressButtons, SheetTitle, sheetPanel } from "./scene_sheet";

const nimbo = (name: string) => `assets/images/nimbo/${name}.png`;
export const VENTILATION_MODES = [
  { title: "睡眠", image: nimbo("scene_icon_sleep"), chosen: nimbo("scene_icon_sleep_selected") },
  { title: "自然风", image: nimbo("scene_icon_feng"), chosen: nimbo("scene_icon_feng_selected") },
  { title: "除螨", image: nimbo("scene_icon_chuman"), chosen: nimbo("scene_icon_chuman_selected") },
  { title: "烘被", image: nimbo("scene_icon_hongbei"), chosen: nimbo("scene_icon_hongbei_selected") },
] as const;

/**
 * The three fields that decide the layout; temperatures and duration have no influence on the
 * height.
 */
type Shape = Pick<NimboConfigModel, "on" | "mode" | "workState">;

/**
 * Work state 0 means both sides, so it satisfies this rule and the one for the right side. An
 * unknown state satisfies neither, and no temperature cell appears.
 */
export const showsLeftTemperature = (m: Shape) => m.mode === 0 && (m.workState === 0 || m.workState === 1);
export const showsRightTemperature = (m: Shape) => m.mode === 0 && (m.workState === 0 || m.workState === 2);

/** The sheet fits its content up to the screen less the status bar and 50; above that the list scrolls. */
export function ventilationHeight(m: Shape, cap: number): { list: number; sheet: number; capped: boolean } {
  let list = 0;
  if (m.on === 1) {
    // Mirrors the first card below: margin 10 and mode row 90 make 100, and outside mode 3 a
    // divider of 1 and a work row of 90 bring it to 191. A change to those styles has to be
    // repeated here.
    list += m.mode === 3 ? 100 : 191;
    if (showsLeftTemperature(m)) list += 130;
    if (showsRightTemperature(m)) list += 130;
    if (m.mode !== 2) list += 140;
  }
  // The extra 35 matches the padding under the power tabs while `on` is not 1.
  const content = 211 + list + (m.on !== 1 ? 35 : 0);
  // Content exactly as high as the cap still fits. Only the list gives way, so the title, tabs and
  // buttons keep their 211; this assumes a cap above 211, as a smaller one would give a negative
  // list height.
  if (content > cap) return { list: cap - 211, sheet: cap, capped: true };
  return { list, sheet: content, capped: false };
}

/** The work row's index for a work state, and back: left 1 ↔ 0, both 0 ↔ 1, right 2 ↔ 2. */
export const workIndex = (workState: number) => (workState === 1 ? 0 : workState === 2 ? 2 : 1);
/**
 * Not a full inverse for odd values: state 5 is shown at index 1, and index 1 maps back to state
 * 0.
 */
export const workStateOf = (index: number) => (index === 0 ? 1 : index === 2 ? 2 : 0);

export interface SceneVentilationMattressWidgetProps {
  model: NimboConfigModel;
  /**
   * Must be a different object from `model`, because it is edited in place; sharing one object
   * would make cancelling return the edits.
   */
  copy: NimboConfigModel;
  close: (result?: NimboConfigModel) => void;
}

export function SceneVentilationMattressWidget({ model, copy, close }: SceneVentilationMattressWidgetProps) {
  // Holds on to the first copy, so a parent that passes a new one on each render does not discard
  // the user's changes.
  const [result] = useState(() => copy);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Computed anew on every render, so handlers that alter the power, mode or work state must call
  // `redraw` for the sheet to resize.
  const height = ventilationHeight(result, SizeTools.screenHeight - SizeTools.statusBarHeight - 50);
  myLog(`resultModel======${JSON.stringify(result.toJson())}`);
  const cellColours = {
    sliderBackColor: 0xfff4f8ff,
    titleColor: 0x99000000,
    subTitleColor: 0x80000000,
    sliderValueColor: 0x99000000,
    hidePlusMinus: false,
  } as const;
  // `field` names the property that is read and written and also completes the test id, so one
  // function serves both sides.
  const temperature = (title: string, field: "leftTempSet" | "rightTempSet") => (
    <div style={{ marginTop: 10 }}>
      <TemperatureSliderCell
        testId={`ventilation-${field}`}
        title={title}
        minimum={25}
        maximum={40}
        value={result[field]}
        {...cellColours}
        sliderGradientColor={[0xfff6d2a1, 0xffff6565]}
        onChange={(v) => {
          // Writes without a redraw, as no other cell and no height depends on a temperature.
          result[field] = v;
        }}
      />
    </div>
  );
  return (
    <div
      data-testid="ventilation-sheet"
      style={sheetPanel({ height: height.sheet, display: "flex", flexDirection: "column" })}
    >
      <SheetTitle text="新风床垫" height={64} />
      <div style={{ padding: `0 24px ${result.on !== 1 ? 35 : 0}px`, flex: "none" }}>
        <TabTitleWidget
          titles={["开", "关"]}
          selected={result.on === 0 ? 1 : 0}
          change={(i) => {
            result.on = i === 0 ? 1 : 0;
            result.mode = 0;
            // Comes after `on` and `mode` are written because the defaults differ by mode: the
            // tests expect 25 degrees and 8 hours for mode 0, but 55 and 2 for mode 2.
            result.setDefaultValue();
            redraw();
          }}
        />
      </div>
      {result.on !== 0 && (
        <div
          data-testid="ventilation-list"
          data-scrolls={height.capped}
          style={{ height: height.list, overflowY: "auto", flex: "none" }}
        >
          <div style={{ margin: "10px 20px 0", border: "1px solid #E9F0FF", borderRadius: 12, background: "#FFFFFF" }}>
            <div
              style={{ height: 90, padding: "0 16px", display: "flex", alignItems: "center" }}
              data-testid="ventilation-modes"
            >
              <div style={{ flex: 1 }}>
                <SelectListView
                  mode={result.mode}
                  titles={VENTILATION_MODES.map((m) => m.title)}
                  icons={VENTILATION_MODES.map((m) => m.image)}
                  selectedIcons={VENTILATION_MODES.map((m) => m.chosen)}
                  titleColor={0x99000000}
                  onChange={(i) => {
                    // Tapping the current mode must not reach `setDefaultValue`, which would
                    // overwrite temperatures and hours the user has already set.
                    if (i === result.mode) return;
                    result.mode = i;
                    result.setDefaultValue();
                    redraw();
                  }}
                />
              </div>
            </div>
            {result.mode !== 3 && (
              <>
                <div style={{ height: 1, background: "rgba(233, 240, 255, 0.5)" }} />
                <div
                  style={{ height: 90, padding: "0 20px", display: "flex", alignItems: "center" }}
                  data-testid="ventilation-work"
                >
                  <div style={{ flex: 1 }}>
                    <SelectButtonListView
                      selectedIndex={workIndex(result.workState)}
                      textColor={0x99000000}
                      selectedTextColor={0xffd3a76d}
                      fillColor={0xffffffff}
                      selectedFillColor={0xffffffff}
                      borderColor={0xffe9f0ff}
                      onChange={(i) => {
                        // Compares button positions, not states, so an unknown state shown at the
                        // middle button survives a tap on that button.
                        if (i === workIndex(result.workState)) return;
                        // No defaults are loaded here: the side that becomes hidden keeps its
                        // temperature and shows it again when it returns.
                        result.workState = workStateOf(i);
                        redraw();
                      }}
                    />
                  </div>
                </div>
              </>
            )}
          </div>
          {showsLeftTemperature(result) && temperature("左床温度", "leftTempSet")}
          {showsRightTemperature(result) && temperature("右床温度", "rightTempSet")}
          {result.mode !== 2 && (
            <div style={{ margin: "10px 0" }}>
              <TemperatureSliderCell
                testId="ventilation-time"
                title="工作时长"
                unit="小时"
                minimum={1}
                maximum={result.mode === 0 || result.mode === 1 ? 12 : 2}
                value={result.timeSet}
                {...cellColours}
                sliderGradientColor={[0xff8aadff, 0xff5182ff]}
                onChange={(v) => {
                  // The slider allows 1 to 12 hours in modes 0 and 1 and at most 2 in mode 3; mode
                  // 2 has no duration cell.
                  result.timeSet = v;
                }}
              />
            </div>
          )}
        </div>
      )}
      <MattressButtons top={13} onCancel={() => close(model)} onConfirm={() => close(result)} />
    </div>
  );
}
