import type { ReactNode } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { WeekMonthSleepReportEntityData } from "@/app_home/entity/week_month_sleep_report_entity";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { PressButton } from "@/app_uikit/ui/press_button";
import { UIText } from "@/app_uikit/ui/ui_text";
import type { PressHandler } from "@/app_uikit/ui/use_press";
import { DeviceRows } from "../../report_day_v2/widget/device_rows";
import type { ReportWeekMonthController } from "../report_week_month_controller";
import { warpTag } from "./week_month_texts";

// What every week and month card shares: headings, headlines, the large-model tiles and the device sheet. The
// card frames are the daily report's (SleepCard, SleepExpansionCard).

/** One large-model item of a card. */
export interface ModelData {
  title: string;
  value: string;
  tag?: string | undefined;
}

type ReportItem = { itemTitle?: string; currentValue?: string; contrastValue?: string };
export const modelDataOf = (items: readonly ReportItem[] | undefined): ModelData[] | undefined =>
  items?.map((i) => ({ title: i.itemTitle ?? "", value: i.currentValue ?? "", tag: i.contrastValue }));

export type ReportItems = keyof Pick<
  WeekMonthSleepReportEntityData,
  "sleepDurations" | "deepSleeps" | "rems" | "sleepPatterns" | "awakenLeaveBedCounts" | "heartRateWarns"
>;

export function WeekCardTitle({ title, hint }: { title: string; hint?: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <UIText.subTitle data={title} bold opacity={0.7} />
      {hint !== undefined && <UIText.hint data={hint} style={{ marginTop: 10 }} />}
    </div>
  );
}

/** Headline over a chart: the hint line, then value1 label1, a gap, value2 label2. */
export function WeekChatTip(p: {
  hint: string;
  label1: string;
  value1: string;
  label2: string;
  value2: string;
  padding?: number;
}) {
  return (
    <div data-testid="chart-headline" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <UIText.hint data={p.hint} />
      <div style={{ display: "flex", alignItems: "baseline", marginTop: 3 }}>
        <UIText.subTitle data={p.value1} bold />
        <UIText.content data={p.label1} />
        <span style={{ width: p.padding ?? 20 }} />
        <UIText.subTitle data={p.value2} bold />
        <UIText.content data={p.label2} />
      </div>
    </div>
  );
}

/** The score headline: the hint line, then " value " and "分". */
export function ScoreChatTip({ value, hint }: { value: string; hint: string }) {
  return (
    <div data-testid="chart-headline" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <UIText.hint data={hint} />
      <div style={{ display: "flex", alignItems: "baseline" }}>
        <UIText.title data={` ${value} `} bold />
        <UIText.content data="分" opacity={0.5} />
      </div>
    </div>
  );
}

/** The large-model tiles, two to a row ((screen width − 75) / 2 each). */
export function ModelDataTiles({ items }: { items: readonly ModelData[] | undefined }) {
  const c = useSkin().skinColors;
  if (!items) return null;
  return (
    <div data-testid="model-data" style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: "10px 0 16px" }}>
      {items.map((m, i) => {
        const tag = warpTag(m.tag, m.value);
        return (
          <div
            key={i}
            style={{
              width: "calc((100vw - 75px) / 2)",
              height: 80,
              boxSizing: "border-box",
              padding: 10,
              borderRadius: 8,
              background: cssColor(c.pageBackgroundColor),
              display: "flex",
              flexDirection: "column",
              justifyContent: "space-between",
            }}
          >
            <UIText.content data={m.title} opacity={0.5} />
            <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 4 }}>
              <UIText.content data={m.value} bold />
              {tag !== "" && (
                <span
                  style={{
                    whiteSpace: "pre-line",
                    padding: "2px 4px",
                    borderRadius: 4,
                    background: cssColor(withOpacity(c.primaryColor, 0.1)),
                  }}
                >
                  <UIText.mini data={tag} />
                </span>
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The devices with a report for the period; "确定" loads the ticked one's report, and does nothing without one. */
export function showSelectReportDevicesDialog(ctl: ReportWeekMonthController, dismissible = false): Promise<unknown> {
  let rebuild: (() => void) | undefined;
  return UIBottomDialog<string>(
    (setValue) => {
      for (const m of ctl.machines) if (m.selected && m.resultDocId) setValue(m.resultDocId);
      return (
        <MachineRows
          ctl={ctl}
          onPick={(id) => {
            setValue(id);
            rebuild?.();
          }}
        />
      );
    },
    ctl.context,
    {
      title: "选择生成报告的设备",
      cancelText: "",
      isDismissible: dismissible,
      showCloseButton: dismissible,
      stateCallback: (r) => (rebuild = r),
      onSubmit: (value) => {
        if (value === undefined) return false;
        ctl.changeReportForDevice(value);
        return true;
      },
    },
  );
}

function MachineRows({ ctl, onPick }: { ctl: ReportWeekMonthController; onPick: (id: string) => void }) {
  return (
    <DeviceRows
      devices={ctl.machines.map((m) => ({ name: m.machineName, isSelected: m.selected === true }))}
      onPick={(i) => {
        ctl.changeSelectedDevice(i);
        const id = ctl.machines[i]?.resultDocId;
        if (id) onPick(id);
      }}
    />
  );
}

/** A prev/next arrow of the period pickers; one whose action loads a report takes its next tap once it has come. */
export function PeriodArrow({ back, label, onTap }: { back: boolean; label: string; onTap: PressHandler }) {
  return (
    <PressButton
      aria-label={label}
      onPress={onTap}
      style={{ all: "unset", cursor: "pointer", padding: 8, borderRadius: 4 }}
    >
      <img
        src={ImageRepository.ic_dayreport_next}
        alt=""
        width={22}
        height={22}
        style={back ? { transform: "rotate(180deg)" } : undefined}
      />
    </PressButton>
  );
}

export function PickerRow({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="period-picker"
      style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 8, paddingTop: 10 }}
    >
      {children}
    </div>
  );
}
