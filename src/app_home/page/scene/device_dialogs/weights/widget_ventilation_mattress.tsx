/*
 * Edits a working copy of the mattress settings and passes that copy to onChange after each
 * change. Mode and workState decide which sections are shown, and nimboSheetHeight adds up heights
 * under the same conditions, so a section added to the layout needs its share there too. Changes
 * of power or mode also run setDefaultValue on the copy, whereas the sliders only store their
 * number and report it.
 */
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { SelectButtonListView, SelectListView } from "@/app_home/widget/device_dialogs/components/select_list";
import { TemperatureSliderCell } from "@/app_home/widget/device_dialogs/components/temperature_slider_cell";
import { TabTitleWidget } from "@/zuv_app/widget/tarbar/tab_title_widget";
import type { NimboConfigModel } from "../model/nimbo_config_model";
import { useRecord } from "./use_record";

// The ventilated mattress's editor: on/off, the programme, the sides, the temperatures and the duration.

const showLeft = (m: NimboConfigModel) => m.mode === 0 && (m.workState === 0 || m.workState === 1);
/**
 * The temperature sliders belong to mode 0 alone. workState 0 shows both sides, 1 only the left
 * and 2 only the right.
 */
const showRight = (m: NimboConfigModel) => m.mode === 0 && (m.workState === 0 || m.workState === 2);

/** The sheet's and the settings area's heights for the model; the area scrolls above 560. */
export function nimboSheetHeight(m: NimboConfigModel): { sheet: number; content: number; scrolls: boolean } {
  // Switched off, the sheet is 146 high and has no settings area.
  if (m.on !== 1) return { sheet: 111 + 35, content: 0, scrolls: false };
  // Mode 3 has no side picker, hence the smaller base height.
  let content = m.mode === 3 ? 100 : 191;
  if (showLeft(m)) content += 130;
  if (showRight(m)) content += 130;
  // Room for the duration slider, which mode 2 does not have. Mode 1 comes to 191 + 140 = 331, and
  // a sheet of 442.
  if (m.mode !== 2) content += 140;
  const sheet = 111 + content;
  // The capped content is 560 - 111 = 449. Mode 0 with both sides needs 191 + 130 + 130 + 140 =
  // 591, a sheet of 702, so it is capped and scrolls; with one side the sheet would be 572 and is
  // capped as well.
  return sheet > 560 ? { sheet: 560, content: 449, scrolls: true } : { sheet, content, scrolls: false };
}

export function WidgetVentilationMattress(p: {
  originModel: NimboConfigModel;
  onChange: (m: NimboConfigModel) => void;
}) {
  const [m, redraw] = useRecord(() => p.originModel.copyConfigModel());
  // Passing false skips the redraw but still reports the model.
  const changed = (rebuild = true) => {
    if (rebuild) redraw();
    p.onChange(m);
  };
  const { content, scrolls } = nimboSheetHeight(m);
  // Turns workState into a button position: 1 is the left button (0), 2 the right (2), and
  // anything else the middle (1). The picker's onChange below does the reverse.
  const side = m.workState === 1 ? 0 : m.workState === 2 ? 2 : 1;
  return (
    <div
      data-testid="scene-nimbo-editor"
      style={{ width: SizeTools.physicalWidth / SizeTools.dpr, background: "#fff", borderRadius: "20px 20px 0 0" }}
    >
      <div style={{ padding: "0 24px" }}>
        <TabTitleWidget
          titles={["开", "关"]}
          selected={m.on === 0 ? 1 : 0}
          change={(i) => {
            m.on = i === 0 ? 1 : 0;
            // Power and mode are set before setDefaultValue runs, so it works on the new state.
            // Either tab brings the mode back to 0.
            m.mode = 0;
            m.setDefaultValue();
            changed();
          }}
        />
      </div>
      {m.on !== 0 && (
        <div data-testid="nimbo-settings" style={{ height: content, overflowY: scrolls ? "auto" : "hidden" }}>
          <SelectListView
            mode={m.mode}
            onChange={(i) => {
              // Choosing the current mode again must not run setDefaultValue or report a change.
              if (i === m.mode) return;
              m.mode = i;
              m.setDefaultValue();
              changed();
            }}
          />
          {m.mode !== 3 && (
            <>
              <div style={{ height: 1, background: "#F0F0F0", margin: "10px 20px" }} />
              <SelectButtonListView
                selectedIndex={side}
                onChange={(i) => {
                  const ws = i === 0 ? 1 : i === 2 ? 2 : 0;
                  if (ws === m.workState) return;
                  m.workState = ws;
                  changed();
                }}
              />
            </>
          )}
          <div style={{ display: "flex", flexDirection: "column", gap: 10, marginTop: 10 }}>
            {showLeft(m) && (
              <TemperatureSliderCell
                title="左床温度"
                minimum={25}
                maximum={40}
                value={m.leftTempSet}
                border={{ width: 1, color: 0xffe9f0ff }}
                onChange={(v) => {
                  // No redraw is needed, as neither the visible sections nor the heights depend on
                  // a temperature.
                  m.leftTempSet = v;
                  changed(false);
                }}
              />
            )}
            {showRight(m) && (
              <TemperatureSliderCell
                title="右床温度"
                minimum={25}
                maximum={40}
                value={m.rightTempSet}
                border={{ width: 1, color: 0xffe9f0ff }}
                onChange={(v) => {
                  m.rightTempSet = v;
                  changed(false);
                }}
              />
            )}
            {m.mode !== 2 && (
              <TemperatureSliderCell
                title="工作时长"
                unit="小时"
                minimum={1}
                maximum={m.mode === 3 ? 2 : 12}
                value={m.timeSet}
                border={{ width: 1, color: 0xffe9f0ff }}
                onChange={(v) => {
                  // The slider's upper limit is 2 in mode 3 and 12 otherwise.
                  m.timeSet = v;
                  changed(false);
                }}
              />
            )}
          </div>
        </div>
      )}
    </div>
  );
}
