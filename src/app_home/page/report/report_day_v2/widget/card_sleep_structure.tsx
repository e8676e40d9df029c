import { ownTable } from "@/app_common/ext/own_table";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { Items2 } from "@/app_home/entity/sleep_v2_entity";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIText } from "@/app_uikit/ui/ui_text";
import { logRejection } from "@/platform/errors";
import {
  ChartOptions,
  ChartSeries,
  ChartSeriesType,
  ChartSleepEntry,
  ChartXAxis,
  ChartYAxis,
  UISleep,
} from "../components/ui_chart";
import type { ReportDayV2Controller } from "../report_day_v2_controller";
import { CardTitle, ChatTip, jumpWebView, SleepCard, useHeadline } from "./sleep_report_widget";

export const STAGE_COLORS = [0xffffdd97, 0xff9aadff, 0xff9ec2ff, 0xff9bbbff, 0xffc9b0fd];
export const STAGE_NAMES = ["清醒", "梦境", "浅睡1", "浅睡2", "深睡"];
const LEVEL_COLORS: Record<string, number> = ownTable({ "1": 0xff3bd679, "2": 0xff3366ff, "3": 0xfffe7743 });

export type StructureRow = Record<"type" | "time" | "reference" | "quality" | "title" | "colorState", string>;

/** One analysis row of a sleep-structure item. */
export function structureRow(item: Items2): StructureRow {
  const name = item.name ?? "";
  const title = item.title ?? "";
  const time =
    title === "turnOver"
      ? `${item.duration ?? ""}次`
      : `${item.valueText ?? ""} ${item.percent !== undefined ? `${item.percent}%` : ""}`;
  const refer = item.referValue ?? "";
  const plainRefer = title === "enterSleepDuration" || title === "sleepStart" || title === "turnOver";
  return {
    type: name.length < 3 ? name + "  ".repeat(3 - name.length) : name,
    time,
    reference: refer.trim() === "" ? "" : plainRefer ? refer : `参考值: ${refer}`,
    quality: item.circleStateText ?? "",
    title,
    colorState: String(item.circleStateLevel ?? 1),
  };
}

/** The minutes a stage lasted, hours included: 1小时5分 reads 65. */
export function stageMinutes(e: ChartSleepEntry): number {
  return e.hours * 60 + e.minutes;
}

/** "MM-dd" and "HH:mm" of a report date-time text. */
export function dateTimeParts(text: string | undefined): { monthDayString?: string; hourMinuteString?: string } {
  const m = text ? /^\d{4}-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text.trim()) : null;
  if (!m) return {};
  return { monthDayString: `${m[1]}-${m[2]}`, hourMinuteString: `${m[3]}:${m[4]}` };
}

export function CardSleepStructure({ ctl }: { ctl: ReportDayV2Controller }) {
  const c = useSkin().skinColors;
  const [selected, onChange] = useHeadline<ChartSleepEntry>(ctl.reportId);
  const base = ctl.baseSleepResult;
  if (!base) return null;
  const module = ctl.sleepStateModule;
  const entries = (module?.sleepStage ?? []).map((s) => ChartSleepEntry.fromMap(s.toJson()));
  const rows = (module?.items ?? []).map(structureRow);
  const shown = ctl.sleepStructureExpanded ? rows : rows.slice(0, 2);
  const start = dateTimeParts(base.sleepStartAt);
  const end = dateTimeParts(base.sleepEndAt);
  const options = new ChartOptions({
    xAxis: new ChartXAxis({ show: false, startValue: 0, intervalValue: 10, intervalNumber: 2, labelColor: 0xb3000000 }),
    yAxis: new ChartYAxis({
      show: false,
      startValue: 0,
      intervalValue: 10,
      intervalNumber: 10,
      labelColor: 0xb3000000,
    }),
    series: [new ChartSeries({ type: ChartSeriesType.sleep, data: entries })],
    indicator: true,
  });
  return (
    <SleepCard testId="card-sleep-structure">
      <CardTitle ctl={ctl} title="睡眠结构" />
      <ChatTip
        value={selected ? String(stageMinutes(selected)) : "--"}
        endTime={selected ? selected.endAtShort : "--"}
        label={STAGE_NAMES[selected?.stageNumber ?? 0] ?? ""}
        unit="分钟"
        startTime={selected ? selected.startAtShort : "--"}
      />
      <div style={{ height: 203, width: "100%" }}>
        <UISleep
          key={`${ctl.chartKey}-${ctl.reportId ?? ""}`}
          colors={STAGE_COLORS}
          options={options}
          duration={2000}
          onChange={(v: unknown) => {
            if (v instanceof ChartSleepEntry) onChange(v);
          }}
        />
      </div>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <span style={{ display: "flex", gap: 5 }}>
          <UIText.mini data="入睡" opacity={0.5} />
          <UIText.mini data={start.monthDayString ?? ""} opacity={0.5} />
          <UIText.mini data={start.hourMinuteString ?? ""} opacity={0.5} />
        </span>
        <span style={{ display: "flex", gap: 5 }}>
          <UIText.mini data="清醒" opacity={0.5} />
          <UIText.mini data={end.monthDayString ?? ""} opacity={0.5} />
          <UIText.mini data={end.hourMinuteString ?? ""} opacity={0.5} />
        </span>
      </div>
      <div style={{ display: "flex", justifyContent: "space-around", paddingTop: 15, paddingBottom: 25 }}>
        {STAGE_NAMES.map((n) => (
          <span key={n} style={{ display: "flex", alignItems: "center" }}>
            <span style={{ width: 8, height: 8, borderRadius: 4, background: cssColor(ctl.findSleepTypeColor(n)) }} />
            <span style={{ width: 10 }} />
            <UIText.content data={n} opacity={0.5} />
          </span>
        ))}
      </div>
      {rows.length > 0 && (
        <div>
          {shown.map((r, i) => {
            return (
              <button
                key={i}
                type="button"
                data-testid="structure-row"
                onClick={() => logRejection(jumpWebView(r.title, r.type, ctl))}
                style={{
                  all: "unset",
                  cursor: "pointer",
                  boxSizing: "border-box",
                  width: "100%",
                  height: 80,
                  borderTop: `1px solid ${cssColor(c.dividerColor)}`,
                  display: "flex",
                  justifyContent: "space-between",
                  alignItems: "center",
                }}
              >
                <span style={{ display: "flex", flexDirection: "column", gap: 8 }}>
                  <span style={{ display: "flex", gap: 10 }}>
                    <UIText.content data={r.type} bold opacity={0.7} />
                    <UIText.content data={r.time} opacity={0.7} />
                  </span>
                  {r.reference.trim() !== "" && <UIText.content data={r.reference} opacity={0.5} />}
                </span>
                <span style={{ display: "flex", alignItems: "center", gap: 5 }}>
                  <UIText.content
                    data={r.quality}
                    textStyle={{ color: LEVEL_COLORS[r.colorState] ?? 0xff000000, fontSize: 14 }}
                  />
                  <img src={ImageRepository.ic_share_list_advance} alt="" width={15} />
                </span>
              </button>
            );
          })}
          {
            <button
              type="button"
              onClick={() => {
                ctl.sleepStructureExpanded = !ctl.sleepStructureExpanded;
                ctl.updateData();
              }}
              style={{
                all: "unset",
                cursor: "pointer",
                width: "100%",
                textAlign: "center",
                padding: "10px 0",
                color: cssColor(withOpacity(c.primaryColor, 0.8)),
              }}
            >
              {ctl.sleepStructureExpanded ? "收起" : "更多分析"}
            </button>
          }
        </div>
      )}
      <div style={{ height: 6 }} />
    </SleepCard>
  );
}
