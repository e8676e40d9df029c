// The bottom-sheet pickers of the heating timed start: start time, temperature and duration. Each gives the
// chosen text, or none when cancelled. The start-time picker also serves the gentle awakening; the duration
// chooser also the control page's heating duration of a position.

import { useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { TickRow } from "@/app_home/page/ai/device/widghts/small_controls";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { MultipleColums, PickerItem, wheelRow } from "@/app_uikit/ui/picker/picker_logic";
import { UIPicker } from "@/app_uikit/ui/picker/ui_picker";

const BLUE = 0xff3366ff;
const pad2 = (n: number) => String(n).padStart(2, "0");
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

export function MattressHotDurationView(p: {
  title: string;
  selected: string;
  titles: readonly string[];
  onChange: (title: string) => void;
}) {
  const skin = useSkin();
  const c = skin.skinColors;
  const [selected, setSelected] = useState(p.selected);
  return (
    <div
      data-testid="hot-duration-view"
      style={{ maxHeight: 114 + 56 * p.titles.length, overflowY: "auto", padding: "20px 0 0" }}
    >
      <div style={{ textAlign: "center", fontSize: 17, fontWeight: 500, color: cssColor(c.titleColor) }}>{p.title}</div>
      <div style={{ textAlign: "center", marginTop: 6, fontSize: 13, color: cssColor(c.tipColor) }}>
        {`开启${selected} 后关闭`}
      </div>
      {p.titles.map((t, i) => (
        <TickRow
          key={`${t}-${i}`}
          on={t === selected}
          text={t}
          tick={ImageRepository.path("ic_list_tick")}
          accent={c.primaryColor}
          onTap={() => {
            setSelected(t);
            p.onChange(t);
          }}
        />
      ))}
    </div>
  );
}

export const HotSettingDialog = {
  /** "07/05", or none when cancelled. */
  showStartTimeSelectDialog(context: DialogContext, hour: number, minute: number): Promise<string | undefined> {
    // The wheels open on the rows of a stored time (25 on "23", a fraction on its whole part), so that "确定"
    // without a scroll gives the time they show.
    let hh = wheelRow(hour, 0, 23, 23);
    let mm = wheelRow(minute, 0, 59, 0);
    return UIBottomDialog<string>(
      (set) => {
        set(`${hh}/${mm}`);
        return (
          <UIPicker
            columns={[
              new MultipleColums(
                "时",
                range(0, 23).map((h) => new PickerItem(pad2(h), pad2(h))),
              ),
              new MultipleColums(
                "分",
                range(0, 59).map((m) => new PickerItem(pad2(m), pad2(m))),
              ),
            ]}
            selectValues={[hh, mm]}
            selectedColor={BLUE}
            onChange={(values) => {
              hh = values[0] ?? hh;
              mm = values[1] ?? mm;
              set(`${hh}/${mm}`);
            }}
          />
        );
      },
      context,
      { title: "启动时间" },
    );
  },

  /** The chosen whole degree as text, or none. */
  showTempSelectDialog(context: DialogContext, maxTemp: number, minTemp: number, preset: string) {
    // A stored degree outside the mattress's range opens on the nearest end, which "确定" then gives.
    const start = wheelRow(preset, minTemp, maxTemp, minTemp, 1);
    return UIBottomDialog<string>(
      (set) => (
        <UIPicker
          column={
            new MultipleColums(
              "℃",
              range(minTemp, maxTemp).map((t) => new PickerItem(String(t), String(t))),
            )
          }
          selectValue={start}
          selectedColor={BLUE}
          onSingleChange={(v) => set(v)}
        />
      ),
      context,
      { title: "加热温度" },
    );
  },

  /** The chosen title, or none. */
  showHotDurationSelectDialog(context: DialogContext, preset: string, titles: readonly string[]) {
    let chosen = preset;
    return UIBottomDialog<string>((set) => {
      set(chosen);
      return (
        <MattressHotDurationView
          title="加热时长"
          selected={chosen}
          titles={titles}
          onChange={(t) => {
            chosen = t;
            set(t);
          }}
        />
      );
    }, context);
  },
};
