import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { splitHours } from "@/app_common/time_util/time_util";
import {
  type ChartBean,
  type Point,
  ZuvChartBar,
  ZuvChartLine,
  ZuvChartMinMaxBar,
  ZuvScrollChartLine,
} from "@/pkg_chart";
import { cssColor } from "@/platform/color/color";
import { SizeTools } from "@/zuv_app/utils/size_tools";
import { type HoursMinutes, type M50TendencyChartState, obtainTrendLogic } from "../m50_tendency_chart_logic";

// The cards of the two tabs. Every card takes the page's registered controller and redraws when its series change.

export const HIGH_LINE = 0xffd1810a;
export const LOW_LINE = 0xfffacd89;
export const SCORE_TIP_WIDTH = 140;
export const SLEEP_TIP_WIDTH = 190;
export const ON_BED_LABELS = ["20:00前", "21:00", "22:00", "23:00", "0:00", "1:00后"];
export const LEAVE_BED_LABELS = ["5:00前", "6:00", "7:00", "8:00", "9:00", "10:00后"];
const DIM = "rgba(255,255,255,0.5)";

/** Where a tooltip goes: right of the touch, or left of it when it would run past the screen's right edge. */
export function tooltipPlacement(x: number, width: number, screenWidth: number): { left: number; roundLeft: boolean } {
  return screenWidth <= x + width ? { left: x - width, roundLeft: true } : { left: x, roundLeft: false };
}

/** Hours as whole hours and minutes, fractions dropped; absent counts as 0. */
export function splitTipHours(v: number | null | undefined): HoursMinutes {
  return splitHours(v ?? 0, "cut");
}

function Tip({ x, width, children }: { x: number; width: number; children: ReactNode }) {
  const p = tooltipPlacement(x, width, SizeTools.screenWidth);
  const r = 8;
  return (
    <div
      data-testid="trend-tooltip"
      data-side={p.roundLeft ? "left" : "right"}
      style={{
        position: "absolute",
        top: 0,
        left: p.left,
        width,
        padding: 8,
        boxSizing: "border-box",
        background: "rgba(80,80,80,0.85)",
        color: "#fff",
        fontSize: 12,
        borderRadius: p.roundLeft ? `${r}px 0 0 ${r}px` : `0 ${r}px ${r}px 0`,
      }}
    >
      {children}
    </div>
  );
}

const b = (t: ReactNode) => <b style={{ color: "#fff" }}>{t}</b>;
const dim = (t: string) => <span style={{ color: DIM }}> {t}</span>;

export function scoreTooltip(beans: readonly ChartBean[]) {
  return (pos: Point | null, index: number): ReactNode => {
    if (!pos) return null;
    const bean = beans[index];
    const date = bean?.extra?.date;
    const v = bean?.y;
    return (
      <Tip x={pos.x} width={SCORE_TIP_WIDTH}>
        <div>📅 {typeof date === "string" ? date : ""}</div>
        <div>睡眠评分 {b(v === null || v === undefined ? "无" : String(Math.trunc(v)))}</div>
      </Tip>
    );
  };
}

export function sleepTooltip(beans: readonly ChartBean[]) {
  return (pos: Point | null, index: number): ReactNode => {
    if (!pos) return null;
    const bean = beans[index];
    const date = bean?.extra?.date;
    const [h, m] = splitTipHours(bean?.y);
    const [dh, dm] = splitTipHours(bean?.y0);
    const rate = bean?.extra?.deepRate ?? 0;
    return (
      <Tip x={pos.x} width={SLEEP_TIP_WIDTH}>
        <div>📅 {`${typeof date === "string" ? date : ""} `}</div>
        <div data-testid="tip-sleep">
          睡眠时长 {b(h)}
          {dim("小时")} {b(m)}
          {dim("分钟")}
        </div>
        <div data-testid="tip-deep">
          深睡时长 {b(dh)}
          {dim("小时")} {b(dm)}
          {dim("分钟")}
        </div>
        <div data-testid="tip-rate">
          深睡占比 {b(String(rate))}
          {dim("%")}
        </div>
      </Tip>
    );
  };
}

export function M50ChartCard({
  title,
  chart,
  height,
  accent = HIGH_LINE,
  footer = [],
}: {
  title: string;
  chart: ReactNode;
  height: number;
  accent?: number;
  footer?: readonly ReactNode[];
}) {
  return (
    <section aria-label={title} style={{ padding: "12px 0" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "0 15px" }}>
        <span style={{ width: 4, height: 14, background: cssColor(accent) }} />
        <span style={{ color: "#fff", fontSize: 15 }}>{title}</span>
      </div>
      <div style={{ height, position: "relative" }}>{chart}</div>
      {footer.length > 0 ? <div style={{ display: "flex", alignItems: "stretch" }}>{footer}</div> : null}
      <div style={{ height: 1, background: "rgba(255,255,255,0.1)", marginTop: 10 }} />
    </section>
  );
}

export function M50ChartCardFooterRow({
  caption,
  value,
  valueView,
}: {
  caption: string;
  value?: string;
  valueView?: ReactNode;
}) {
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", padding: "8px 0" }}>
      {valueView ?? <b style={{ color: "#fff", fontSize: 18 }}>{value}</b>}
      <span style={{ color: DIM, fontSize: 11 }}>{caption}</span>
    </div>
  );
}

const Divider = () => <div style={{ width: 1, background: "rgba(255,255,255,0.15)", margin: "10px 0" }} />;

function TimeRow({ hm }: { hm: HoursMinutes }) {
  return (
    <span style={{ display: "flex", alignItems: "baseline", justifyContent: "center" }}>
      <b style={{ color: "#fff", fontSize: 18 }}>{hm[0]}</b>
      <span style={{ color: DIM, fontSize: 11 }}>小时</span>
      <b style={{ color: "#fff", fontSize: 18 }}>{hm[1]}</b>
      <span style={{ color: DIM, fontSize: 11 }}>分钟</span>
    </span>
  );
}

function rateFooter(caption: string, value: number, reference: string) {
  return (
    <div key="rate" style={{ display: "flex", alignItems: "center", width: "100%", padding: "8px 15px", fontSize: 12 }}>
      <span style={{ color: DIM }}>{caption}：</span>
      <b style={{ color: "#fff" }}>{value}</b>
      <span style={{ color: DIM }}>次/分钟</span>
      <span style={{ marginLeft: "auto", color: DIM }}>ⓘ {reference}</span>
    </div>
  );
}

const copy = (list: readonly ChartBean[]) => [...list];

/** The six cards of the 30-day tab. */
export const M5030dayChartContainerCardList = observer(function M5030dayChartContainerCardList() {
  const s: M50TendencyChartState = obtainTrendLogic().state;
  const foot = (cells: ReactNode[]) => cells.flatMap((c, i) => (i === 0 ? [c] : [<Divider key={`d${i}`} />, c]));
  return (
    <section
      data-testid="trend-day30"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard
      tabIndex={0}
      aria-label="近30天"
      style={{ overflowY: "auto", height: "100%" }}
    >
      <M50ChartCard
        title="睡眠评分"
        height={200}
        chart={
          <ZuvChartBar chartBeans={copy(s.dayScoreBeans)} maxValue={100} toolTip={scoreTooltip(s.dayScoreBeans)} />
        }
        footer={foot([
          <M50ChartCardFooterRow key="a" caption="平均睡眠评分" value={String(s.avgScore)} />,
          <M50ChartCardFooterRow key="t" caption="最高睡眠评分" value={String(s.topScore)} />,
          <M50ChartCardFooterRow key="l" caption="最低睡眠评分" value={String(s.lowScore)} />,
        ])}
      />
      <M50ChartCard
        title="睡眠时长"
        height={200}
        chart={
          <ZuvChartBar chartBeans={copy(s.daySleepBeans)} defaultMinMax={14} toolTip={sleepTooltip(s.daySleepBeans)} />
        }
        footer={foot([
          <M50ChartCardFooterRow key="a" caption="平均睡眠时长" valueView={<TimeRow hm={s.avgSleepTime} />} />,
          <M50ChartCardFooterRow key="t" caption="最高睡眠时长" valueView={<TimeRow hm={s.topSleepTime} />} />,
          <M50ChartCardFooterRow key="l" caption="最低睡眠时长" valueView={<TimeRow hm={s.lowSleepTime} />} />,
        ])}
      />
      <M50ChartCard
        title="上床时间"
        height={200}
        chart={<ZuvScrollChartLine chartBeans={copy(s.dayOnBedBeans)} yAxis={ON_BED_LABELS} />}
        footer={foot([
          <M50ChartCardFooterRow key="e" caption="最早上床时间" value={s.earliestOnBed} />,
          <M50ChartCardFooterRow key="l" caption="最晚上床时间" value={s.latestOnBed} />,
        ])}
      />
      <M50ChartCard
        title="起床时间"
        height={200}
        chart={<ZuvScrollChartLine chartBeans={copy(s.dayLeaveBedBeans)} yAxis={LEAVE_BED_LABELS} />}
        footer={foot([
          <M50ChartCardFooterRow key="e" caption="最早起床时间" value={s.earliestLeaveBed} />,
          <M50ChartCardFooterRow key="l" caption="最晚起床时间" value={s.latestLeaveBed} />,
        ])}
      />
      <M50ChartCard
        title="心率"
        height={200}
        chart={<ZuvChartMinMaxBar chartBeans={copy(s.dayHeartBeans)} title="平均心率" defaultMinMax={120} />}
        footer={[rateFooter("平均心率", s.avgHeartRate, "静息心率参考值：50-100次每分钟")]}
      />
      <M50ChartCard
        title="呼吸率"
        height={200}
        chart={<ZuvChartMinMaxBar chartBeans={copy(s.dayBreathBeans)} title="平均呼吸率" defaultMinMax={30} />}
        footer={[rateFooter("平均呼吸率", s.avgBreathRate, "静息呼吸率参考值：12-24次每分钟")]}
      />
    </section>
  );
});

const SIX = (top: number) => Array.from({ length: 6 }, (_, i) => String((top / 5) * i));

/** The seven cards of the trend tab. */
export const M50TendencyChartContainerCardList = observer(function M50TendencyChartContainerCardList() {
  const s: M50TendencyChartState = obtainTrendLogic().state;
  const xAxis = [s.trendStartLabel, s.trendEndLabel];
  const fill = (c: number) => [(c & 0x00ffffff) | 0x80000000, c & 0x00ffffff];
  const line = (title: string, beans: ChartBean[], extra: Partial<Parameters<typeof ZuvChartLine>[0]> = {}) => (
    <M50ChartCard
      key={title}
      title={title}
      height={250}
      chart={
        <ZuvChartLine
          xAxis={xAxis}
          visibleCount={beans.length}
          chartBeans={copy(beans)}
          lineColor={HIGH_LINE}
          areaColors={fill(HIGH_LINE)}
          {...extra}
        />
      }
    />
  );
  const two = (title: string, high: ChartBean[], low: ChartBean[], max: number) =>
    line(title, high, {
      chartBeansList: [copy(high), copy(low)],
      lineColorList: [HIGH_LINE, LOW_LINE],
      areaColorsList: [fill(HIGH_LINE), fill(LOW_LINE)],
      maxValue: max,
    });
  return (
    <section
      data-testid="trend-tendency"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard
      tabIndex={0}
      aria-label="趋势报告"
      style={{ overflowY: "auto", height: "100%" }}
    >
      <div data-testid="trend-labels" style={{ display: "none" }}>
        {`${s.trendStartLabel}|${s.trendEndLabel}`}
      </div>
      {line("睡眠评分", s.trendScoreBeans, { maxValue: 100, yAxis: SIX(100) })}
      {line("睡眠时长", s.trendSleepBeans, { defaultMinMax: 14 })}
      {line("深睡时长", s.trendDeepBeans, { stringAsFixed: 1 })}
      {line("上床时间", s.trendOnBedBeans, { maxValue: 300, yAxis: ON_BED_LABELS })}
      {line("起床时间", s.trendLeaveBedBeans, { maxValue: 300, yAxis: LEAVE_BED_LABELS })}
      {two("心率", s.trendMaxHeartBeans, s.trendMinHeartBeans, 120)}
      {two("呼吸率", s.trendMaxBreathBeans, s.trendMinBreathBeans, 30)}
    </section>
  );
});
