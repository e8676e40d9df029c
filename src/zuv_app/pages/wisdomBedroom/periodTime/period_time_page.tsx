/*
 * Shows a start time, an end time and the seven day buttons, and edits one PeriodTimeModel held
 * for the life of the page. A tap on a time row opens a bottom dialog and writes the picked time
 * into the model as text; a tap on a day flips its flag. Both change the model in place, so each
 * must ask for a redraw afterwards. The finishing button refuses an empty day selection, otherwise
 * hands over the model and then leaves the page.
 */
import { useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICard } from "@/app_uikit/ui/ui_card";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { hasNavigationContainer, navigationContainer } from "@/platform/container/context";
import { DialogTimingEvent, SceneTimingWidget } from "@/zuv_app/pages/scene/widgets/scene_timing_widget_v5";
import { PeriodTimeModel, readTime, timeText } from "./period_time_model";

// The effective period of the smart bedroom: start, end and the days; the model goes back through the callback.

export interface PeriodTimePageProps {
  /**
   * Receives the page's own model object, not a copy, and is called only when at least one day is
   * selected.
   */
  callback: (model: PeriodTimeModel) => void;
  /**
   * Undefined and an empty list both start with all seven days selected; names outside WEEK_DAYS
   * select nothing.
   */
  weeks: readonly string[] | undefined;
  startTime: string;
  endTime: string;
}

function TimeRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={`${label} ${value}`}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        width: "100%",
        padding: 15,
        background: "none",
        border: "none",
        color: "inherit",
      }}
    >
      <img src={ImageRepository.path("ic_time2")} alt="" style={{ width: 18, height: 18 }} />
      <span>{label}</span>
      <span style={{ marginLeft: "auto" }}>{value}</span>
      <img src={ImageRepository.path("ic_share_list_advance")} alt="" style={{ width: 14, height: 14 }} />
    </button>
  );
}

export function PeriodTimePage({ callback, weeks, startTime, endTime }: PeriodTimePageProps) {
  // The initialiser runs on the first render only, so later changes to the props do not overwrite
  // what the user has edited.
  const [model] = useState(() => new PeriodTimeModel(startTime, endTime, weeks ?? []));
  const [, redraw] = useState(0);
  // The model keeps its identity when edited, which React would not notice; raising the counter
  // forces the render.
  const rebuild = () => redraw((n) => n + 1);

  const _onTapTime = async (which: 0 | 1) => {
    const [h, m] = readTime(which === 0 ? model.startTime : model.endTime);
    const picked = await UIBottomDialog<DialogTimingEvent>(
      (set) => {
        // Sets the current time straight away, so the dialog holds a value before the first
        // onChange.
        set(new DialogTimingEvent(h, m, []));
        return (
          <SceneTimingWidget hours={h} minute={m} onChange={(e) => set(new DialogTimingEvent(e.hours, e.minute))} />
        );
      },
      undefined,
      { title: which === 0 ? "执行开始时间" : "执行结束时间" },
    );
    // Ending the dialog without a value keeps the old time.
    if (!picked) return;
    // Pads both parts, so 7 and 5 become "07:05", which readTime turns back into 7 and 5.
    const text = timeText(picked.hours, picked.minute);
    if (which === 0) model.startTime = text;
    else model.endTime = text;
    rebuild();
  };

  const complete = () => {
    if (model.getSelectedWeeks().length === 0) {
      StringExt.showToast("请选择执行周期");
      return;
    }
    callback(model);
    // The pop comes after the callback and is skipped where no navigation container exists.
    if (hasNavigationContainer()) navigationContainer().pop();
  };

  return (
    <div data-testid="period-time-page" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <UIAppbar
        title="生效时间段"
        actions={[<UIButton key="done" text="完成" type={ButtonSkinEnum.NEUTRAL} onPressed={complete} height={30} />]}
      />
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div style={{ padding: "12px 15px 4px", opacity: 0.7 }}>执行时间段</div>
        <UICard>
          <TimeRow label="开始时间" value={model.startTime} onTap={() => void _onTapTime(0)} />
          <div style={{ height: 1, background: "rgba(128,128,128,0.2)" }} />
          <TimeRow label="结束时间" value={model.endTime} onTap={() => void _onTapTime(1)} />
        </UICard>
        <div style={{ padding: "12px 15px 4px", opacity: 0.7 }}>执行周期</div>
        <UICard>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 12, padding: 15 }}>
            {model.weeks.map((w) => (
              <UIButton
                key={w.title}
                text={w.title}
                type={w.isSelected ? ButtonSkinEnum.POSITIVE : ButtonSkinEnum.NEUTRAL}
                width="calc(25% - 12px)"
                height={34}
                data-testid={w.isSelected ? "day-selected" : "day-unselected"}
                onPressed={() => {
                  w.isSelected = !w.isSelected;
                  rebuild();
                }}
              />
            ))}
          </div>
        </UICard>
      </div>
    </div>
  );
}
