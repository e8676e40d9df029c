import { useEffect, useRef, useState } from "react";
import { StringExtension } from "@/app_common/ext/string_ext";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { Color } from "@/app_uikit/skin/color";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIText } from "@/app_uikit/ui/ui_text";
import {
  ChartOptions,
  ChartSeries,
  ChartSeriesType,
  ChartXAxis,
  ChartYAxis,
  HeartOrBreathDataEntry,
  UIBar,
  UIKLine,
  UILine,
  UIRadar,
} from "../../report_day_v2/components/ui_chart";
import { ONE_DEVICE_TOAST } from "../../report_day_v2/widget/card_sleep_score";
import { SleepCard, SleepExpansionCard } from "../../report_day_v2/widget/sleep_report_widget";
import { type ReportWeekMonthController, WeekOrMonth } from "../report_week_month_controller";
import {
  avgScoreText,
  contrastText,
  convertTime,
  durationParts,
  qualityText,
  totalSecondsToTimeString,
  touchedHint,
  weekdayAt,
} from "./week_month_texts";
import {
  ModelDataTiles,
  modelDataOf,
  type ReportItems,
  ScoreChatTip,
  showSelectReportDevicesDialog,
  WeekCardTitle,
  WeekChatTip,
} from "./week_month_widget";

type Ctl = { ctl: ReportWeekMonthController };

/** The touched day of a chart, applied `delay` ms after the chart reported it (never during its drawing). */
function useTouched<T>(initial: T, delay: number): [T, (v: T) => void] {
  const [value, setValue] = useState(initial);
  const pending = useRef<{ cancel(): void } | undefined>(undefined);
  useEffect(() => () => pending.current?.cancel(), []);
  return [
    value,
    (v: T) => {
      pending.current?.cancel();
      pending.current = timer(delay, () => setValue(v));
    },
  ];
}

interface Touch {
  date: string;
  weekday: string;
}
const NO_TOUCH: Touch = { date: "--/--", weekday: "--" };
const touchAt = (ctl: ReportWeekMonthController, index: number, prev: Touch): Touch => ({
  date: ctl.chartData?.date[index] ?? prev.date,
  weekday: ctl.weekOrMonth === WeekOrMonth.week ? weekdayAt(index) : prev.weekday,
});

/** A period chart's options: the days on x (first and last label), the y axis given, the indicator on. */
function periodOptions(
  ctl: ReportWeekMonthController,
  labelColor: Color,
  y: { start: number; step: number; count: number; formatter?: (v: number) => string },
  series: ChartSeries[],
): ChartOptions {
  return new ChartOptions({
    xAxis: new ChartXAxis({ show: true, intervalNumber: 2, data: ctl.chartData?.date ?? [], labelColor }),
    yAxis: new ChartYAxis({
      show: true,
      startValue: y.start,
      intervalValue: y.step,
      intervalNumber: y.count,
      labelColor,
      ...(y.formatter ? { formatter: y.formatter } : {}),
    }),
    series,
    indicator: true,
  });
}

// ---- score ----

const SCORE_COLORS = [0xff9aadff, 0xff9ec2ff, 0xff9bbbff, 0xffc9b0fd, 0xffffdd97];

export function WeekCardSleepScore({ ctl }: Ctl) {
  const c = useSkin().skinColors;
  const [touch, setTouch] = useTouched({ ...NO_TOUCH, value: "--" }, 100);
  const r = ctl.reportData;
  return (
    <div style={{ position: "relative" }} data-testid="wm-card-score">
      <SleepCard marginTop={5}>
        <WeekCardTitle title="睡眠评分" hint="单位：分" />
        <ScoreChatTip value={touch.value} hint={touchedHint(touch.date, touch.weekday, ctl.weekOrMonth)} />
        <div style={{ height: 170 }}>
          <UIBar
            key={ctl.chartKey}
            colors={SCORE_COLORS}
            options={periodOptions(ctl, c.labelColor, { start: 0, step: 25, count: 4 }, [
              new ChartSeries({ type: ChartSeriesType.kline, data: ctl.chartData?.score ?? [] }),
            ])}
            duration={2000}
            onChange={(item, index) =>
              setTouch({ ...touchAt(ctl, index, touch), value: item.value === 0 ? "--" : String(item.value) })
            }
          />
        </div>
        {r?.avgScore !== undefined && (
          <div
            data-testid="score-summary"
            style={{ display: "flex", justifyContent: "space-around", alignItems: "center", padding: "16px 0" }}
          >
            <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
              <UIText.content data="平均睡眠得分" opacity={0.5} />
              <UIText.subTitle data={`${avgScoreText(r.avgScore)}分`} bold />
            </div>
            <span style={{ width: 1, height: 50, background: cssColor(withOpacity(c.dividerColor, 0.5)) }} />
            <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
              <UIText.content
                data={r.avgScoreContrast === undefined ? "睡眠评价" : contrastText(r.avgScoreContrast, ctl.weekOrMonth)}
                opacity={0.5}
              />
              <UIText.subTitle data={qualityText(r.sleepQualityLevel)} bold />
            </div>
          </div>
        )}
      </SleepCard>
      <ReportDevice ctl={ctl} />
      {ctl.isExample && (
        <img
          src={ImageRepository.ic_huizhang}
          alt="示例"
          width={89}
          height={89}
          style={{ position: "absolute", right: 0, top: 4, pointerEvents: "none" }}
        />
      )}
    </div>
  );
}

function ReportDevice({ ctl }: Ctl) {
  const c = useSkin().skinColors;
  const many = ctl.machines.length >= 2;
  return (
    <button
      type="button"
      data-testid="wm-data-source"
      onClick={() => {
        if (ctl.isExample) return;
        if (ctl.machines.length === 1) {
          StringExtension.showToast(ONE_DEVICE_TOAST);
          return;
        }
        const shown = ctl.reportData?.machineEntityPartCode;
        for (const m of ctl.machines) m.selected = m.machineUniqueCode === shown;
        void showSelectReportDevicesDialog(ctl, true);
      }}
      style={{
        all: "unset",
        cursor: "pointer",
        position: "absolute",
        right: 0,
        top: 5,
        height: 20,
        padding: "0 10px",
        display: "flex",
        alignItems: "center",
        background: cssColor(withOpacity(c.primaryColor, 0.1)),
        borderRadius: "0 16px 0 12px",
      }}
    >
      <UIText.mini
        data={`数据来源：${ctl.reportData?.machineName ?? "--"}`}
        textStyle={{ color: withOpacity(c.primaryColor, 0.6), fontSize: 10 }}
      />
      {many && <img src={ImageRepository.ic_manage_advance} alt="" width={10} />}
    </button>
  );
}

// ---- duration ----

const STAGE_COLORS = [0xff9aadff, 0xff9ec2ff, 0xff9bbbff, 0xffc9b0fd];
const STAGES = [
  ["梦境", "remDurations"],
  ["浅睡1", "nrDurations"],
  ["浅睡2", "nr2Durations"],
  ["深睡", "deepDurations"],
] as const;

export function CardSleepDuration({ ctl }: Ctl) {
  const c = useSkin().skinColors;
  const [touch, setTouch] = useTouched({ ...NO_TOUCH, value: 0 }, 100);
  const [h, hu, m, mu] = durationParts(touch.value);
  return (
    <SleepExpansionCard title="睡眠时长">
      <div data-testid="wm-card-duration">
        <UIText.tip data="单位：小时" />
        <WeekChatTip
          hint={touchedHint(touch.date, touch.weekday, ctl.weekOrMonth)}
          value1={h}
          label1={hu}
          value2={m}
          label2={mu}
          padding={0}
        />
        <div style={{ height: 240 }}>
          <UIBar
            key={ctl.chartKey}
            colors={STAGE_COLORS}
            options={periodOptions(
              ctl,
              c.labelColor,
              { start: 0, step: 2, count: 7 },
              STAGES.map(
                ([name, key]) =>
                  new ChartSeries({ type: ChartSeriesType.line, name, stack: "a", data: ctl.chartData?.[key] ?? [] }),
              ),
            )}
            duration={2000}
            onChange={(item, index) => setTouch({ ...touchAt(ctl, index, touch), value: Number(item.value) })}
          />
        </div>
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", padding: "10px 0" }}>
          {STAGES.map(([name], i) => (
            <span key={name} style={{ display: "flex", alignItems: "center", gap: 4 }}>
              <span style={{ width: 8, height: 8, borderRadius: 4, background: cssColor(STAGE_COLORS[i] as number) }} />
              <UIText.content data={name} opacity={0.5} />
            </span>
          ))}
        </div>
        <ModelDataTiles items={modelDataOf(ctl.reportData?.sleepDurations)} />
      </div>
    </SleepExpansionCard>
  );
}

// ---- deep sleep and dream ----

const LINE_COLORS = [0xff9aadff, 0xff4caf50, 0xffffeb3b, 0xffff9800, 0xff9c27b0, 0xfff44336];

function RatioCard({
  ctl,
  title,
  ratios,
  y,
  items,
  testId,
}: Ctl & {
  title: string;
  ratios: "deepSleepRatios" | "remRatios";
  y: { step: number; count: number };
  items: ReportItems;
  testId: string;
}) {
  const c = useSkin().skinColors;
  const [touch, setTouch] = useTouched({ ...NO_TOUCH, value: "--" }, 200);
  return (
    <SleepExpansionCard title={title}>
      <div data-testid={testId}>
        <UIText.tip data="单位：百分比%" />
        <WeekChatTip
          hint={touchedHint(touch.date, touch.weekday, ctl.weekOrMonth)}
          value1=""
          label1={title}
          value2={touch.value}
          label2="%"
          padding={0}
        />
        <div style={{ height: 240 }}>
          <UILine
            key={ctl.chartKey}
            colors={LINE_COLORS}
            options={periodOptions(ctl, c.labelColor, { start: 0, step: y.step, count: y.count }, [
              new ChartSeries({ type: ChartSeriesType.line, data: ctl.chartData?.[ratios] ?? [] }),
            ])}
            duration={3000}
            onChange={(_item, index) =>
              setTouch({ ...touchAt(ctl, index, touch), value: (ctl.chartData?.[ratios][index] ?? 0).toFixed(2) })
            }
          />
        </div>
        <ModelDataTiles items={modelDataOf(ctl.reportData?.[items])} />
      </div>
    </SleepExpansionCard>
  );
}

export const CardDeepSleep = ({ ctl }: Ctl) => (
  <RatioCard
    ctl={ctl}
    title="深睡"
    ratios="deepSleepRatios"
    y={{ step: 5, count: 7 }}
    items="deepSleeps"
    testId="wm-card-deep"
  />
);
export const CardDream = ({ ctl }: Ctl) => (
  <RatioCard ctl={ctl} title="梦境" ratios="remRatios" y={{ step: 10, count: 4 }} items="rems" testId="wm-card-dream" />
);

// ---- regularity ----

export function CardSleepRegularity({ ctl }: Ctl) {
  const c = useSkin().skinColors;
  const [touch, setTouch] = useTouched<Touch & { entry: HeartOrBreathDataEntry | undefined }>(
    { ...NO_TOUCH, entry: undefined },
    100,
  );
  const entries = (ctl.chartData?.sleepRegularityList ?? []).map((m) => HeartOrBreathDataEntry.fromMap({ ...m }));
  return (
    <SleepExpansionCard title="睡眠规律">
      <div data-testid="wm-card-regularity" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <WeekChatTip
          hint={touchedHint(touch.date, touch.weekday, ctl.weekOrMonth)}
          value1={touch.entry ? convertTime(touch.entry.startTime) : "--:--"}
          label1="入睡"
          value2={touch.entry ? convertTime(touch.entry.endTime) : "--:--"}
          label2="起床"
        />
        <div style={{ height: 240, width: "100%" }}>
          <UIKLine
            key={ctl.chartKey}
            colors={[0xff9ec2ff, 0xff9aadff]}
            autoRange={false}
            options={periodOptions(
              ctl,
              c.labelColor,
              { start: 28800, step: 7200, count: 8, formatter: (v) => totalSecondsToTimeString(v) },
              [new ChartSeries({ type: ChartSeriesType.kline, data: entries })],
            )}
            duration={2000}
            onChange={(entry, index) => {
              if (entry instanceof HeartOrBreathDataEntry) setTouch({ ...touchAt(ctl, index, touch), entry });
            }}
          />
        </div>
        <div style={{ alignSelf: "stretch" }}>
          <ModelDataTiles items={modelDataOf(ctl.reportData?.sleepPatterns)} />
        </div>
      </div>
    </SleepExpansionCard>
  );
}

// ---- analysis, warnings, large-model data ----

export function CardSleepAnalysis({ ctl }: Ctl) {
  const c = useSkin().skinColors;
  return (
    <SleepCard testId="wm-card-analysis">
      <WeekCardTitle title="睡眠分析" hint="单位：分" />
      <div style={{ height: 210 }}>
        <UIRadar
          colors={[c.primaryColor]}
          options={
            new ChartOptions({
              xAxis: new ChartXAxis({ show: true, intervalNumber: 2, labelColor: 0xb3000000 }),
              series: [new ChartSeries({ type: ChartSeriesType.line, data: ctl.chartData?.radarList ?? [] })],
              indicator: true,
            })
          }
          duration={2000}
        />
      </div>
    </SleepCard>
  );
}

export function CardHeartRateWarning({ ctl }: Ctl) {
  const c = useSkin().skinColors;
  const warns = ctl.reportData?.heartRateWarns;
  if (!warns || warns.length === 0) return null;
  return (
    <SleepCard testId="wm-card-warning">
      <WeekCardTitle title="心率预警" hint="健康预警仅用于健康生活，不适用于身体检查、诊断、治疗等医疗用途" />
      {warns.map((w, i) => (
        <div key={i}>
          <div
            data-testid="warning-row"
            style={{ height: 78, display: "flex", justifyContent: "space-between", alignItems: "center" }}
          >
            <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
              <span style={{ display: "flex", gap: 6 }}>
                <UIText.content data={w.itemTitle ?? ""} bold textStyle={{ color: c.warningColor }} />
                <UIText.content data={w.currentValue ?? ""} textStyle={{ color: c.warningColor }} />
              </span>
              <UIText.hint data={w.itemDesc ?? ""} />
            </div>
            {w.contrastValue !== undefined && (
              <span style={{ padding: "2px 6px", borderRadius: 6, background: cssColor(withOpacity(c.tipColor, 0.1)) }}>
                <UIText.tip data={w.contrastValue} bold textStyle={{ color: c.tipColor }} />
              </span>
            )}
          </div>
          {i < warns.length - 1 && <div style={{ height: 1, background: cssColor(c.dividerColor) }} />}
        </div>
      ))}
    </SleepCard>
  );
}

export function WeekCardLargeModelData({ ctl }: Ctl) {
  const items = ctl.reportData?.awakenLeaveBedCounts;
  if (!items || items.length === 0) return null;
  return (
    <SleepCard testId="wm-card-model">
      <WeekCardTitle title="大模型数据" />
      <ModelDataTiles items={modelDataOf(items)} />
    </SleepCard>
  );
}
