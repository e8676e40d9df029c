// The pillow's sleep-posture report: a day tab and a week tab over one shared logic, each with its date bar.
// The host opens it by the route "PillowReport"; the report list pushes it for one row.

import { ChevronLeft, ChevronRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { CommonLayout, PiePainter, SequenceChart, ZuvChartBars, ZuvChartStraightLine } from "@/pkg_chart";
import { clock } from "@/platform/clock";
import { type BuildContext, useOptionalBuildContext } from "@/platform/container";
import { registry } from "@/platform/registry";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { SizeTools } from "@/zuv_app/utils/size_tools";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { showZuvCalendarContainer } from "@/zuv_app/widget/calendar/zuv_calendar_container";
import { parseReportDateTime } from "../model/report_models";
import { img } from "../widget/pillow_controls";
import { _getTimeString, getWeekByDate, PillowReportLogic } from "./pillow_report_logic";

export const PILLOW_REPORT_TIME_OUT_MS = 30_000;

export interface PillowReportPageProps {
  machineCode?: string;
  token?: string;
  serviceType?: string;
  reportDate?: string;
}

/** The report date as a date-time; "/" is read as the report records read it, anything else unreadable is now. */
export function reportDateOf(text: string | undefined, now = clock().now()): Date {
  return parseReportDateTime(text ?? "") ?? new Date(now);
}

/** Every view of one report page obtains the same logic: the first registered under the page's tag wins. */
function useLogic(tag: string, machineCode: string, context: BuildContext | undefined): PillowReportLogic {
  const logic = registry.put(PillowReportLogic, new PillowReportLogic(), { tag });
  logic.machineCode = machineCode;
  logic.context = context;
  return logic;
}

interface TabProps {
  tag: string;
  machineCode: string;
  reportDate?: string;
}

/** A tab's view: the shared logic, and on each creation the page's report date loaded again. */
function useTab(p: TabProps, open: (logic: PillowReportLogic, date: Date) => void) {
  const context = useOptionalBuildContext();
  const logic = useLogic(p.tag, p.machineCode, context);
  const first = useRef(open);
  useEffect(() => {
    first.current(logic, reportDateOf(p.reportDate));
  }, [logic, p.reportDate]);
  return { context, logic };
}

const CARD = { background: "#2A2A2C", borderRadius: 10, margin: 10 } as const;
const GREY = "rgba(255,255,255,0.6)";

export function PillowReportCard({ children }: { children: ReactNode }) {
  return <div style={CARD}>{children}</div>;
}

export const PillowText = {
  renderText: (text: ReactNode, color?: string, fontSize?: number) => (
    <span style={{ color: color ?? "#FFFFFF", fontSize: fontSize ?? 12 }}>{text}</span>
  ),
};

const dotWidget = (color: string) => (
  <span
    style={{
      display: "inline-block",
      width: 8,
      height: 8,
      borderRadius: 4,
      background: color,
      position: "relative",
      top: 1,
      marginRight: 4,
    }}
  />
);
const barWidget = (color: string) => (
  <span
    style={{
      display: "inline-block",
      width: 20,
      height: 4,
      borderRadius: 2,
      background: color,
      position: "relative",
      top: 2,
      marginRight: 4,
    }}
  />
);

export function PillowDateSelector({
  type,
  title,
  onChange,
  logic,
  context,
}: {
  type: "day" | "week";
  title: string;
  onChange: (picked: Date | [Date, Date]) => void;
  logic: PillowReportLogic;
  context: BuildContext | undefined;
}) {
  const anchor = useRef<HTMLButtonElement>(null);
  const n = type === "day" ? 1 : 7;
  const arrow = {
    border: "none",
    background: "transparent",
    padding: 0,
    display: "grid",
    placeItems: "center",
  } as const;
  return (
    <div style={{ height: 50, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <button
        type="button"
        aria-label="上一个"
        data-testid={`report-${type}-prev`}
        style={arrow}
        onClick={() => logic.previousDate(n)}
      >
        <ChevronLeft color="#FFFFFF" />
      </button>
      <button
        ref={anchor}
        type="button"
        data-testid={`report-${type}-title`}
        style={{ ...arrow, margin: "0 10px", color: "#FFFFFF", fontSize: 16 }}
        onClick={() =>
          void showZuvCalendarContainer(context, anchor).then((d) => {
            if (d) onChange(type === "day" ? d : getWeekByDate(d));
          })
        }
      >
        {title}
      </button>
      <button
        type="button"
        aria-label="下一个"
        data-testid={`report-${type}-next`}
        style={arrow}
        onClick={() => logic.nextDate(n)}
      >
        <ChevronRight color="#FFFFFF" />
      </button>
    </div>
  );
}

const DayView = observer(function DayView(p: TabProps) {
  const { context, logic } = useTab(p, (l, d) => l.updateDay(d));
  const s = logic.state;
  const width = SizeTools.screenWidth - 20;
  const rate = (color: string, label: string, rateText: string, duration: string) => (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <span style={{ fontSize: 12, color: "#FFFFFF" }}>
        {dotWidget(color)}
        {`${label} ${rateText}`}
      </span>
      <span style={{ borderTop: "1px solid #555", paddingTop: 4, fontSize: 12, color: GREY }}>{duration}</span>
    </div>
  );
  return (
    <div data-testid="report-day" style={{ overflowY: "auto", height: "100%" }}>
      <PillowDateSelector
        type="day"
        title={s.dayTitle}
        logic={logic}
        context={context}
        onChange={(d) => void timer(0, () => logic.updateDay(d as Date))}
      />
      <PillowReportCard>
        <div style={{ padding: 20, display: "flex", alignItems: "center" }}>
          <div style={{ flex: 1, textAlign: "center" }}>
            <div data-testid="report-sleep">
              {PillowText.renderText(`${s.sleepHours} `, undefined, 20)}
              {PillowText.renderText("小时", GREY)}
              {PillowText.renderText(` ${s.sleepMinutes} `, undefined, 20)}
              {PillowText.renderText("分钟", GREY)}
            </div>
            {PillowText.renderText("在枕时长", GREY)}
          </div>
          <span style={{ width: 2, height: 30, background: "rgba(255,255,255,0.3)" }} />
          <div style={{ flex: 1, textAlign: "center" }}>
            <div data-testid="report-turnover">
              {PillowText.renderText(`${s.turnOverCount} `, undefined, 20)}
              {PillowText.renderText("次", GREY)}
            </div>
            {PillowText.renderText("翻身次数", GREY)}
          </div>
        </div>
      </PillowReportCard>
      <PillowReportCard>
        <div style={{ height: 110 }} data-testid="report-sequence" data-items={s.sequenceItems.length}>
          <CommonLayout painter={new SequenceChart(s.sequenceItems)} size={{ width: width - 20, height: 110 }} />
        </div>
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <span data-testid="report-start" style={{ padding: "6px 8px 8px 15px" }}>
            {PillowText.renderText(s.startTimeText)}
          </span>
          <span data-testid="report-end" style={{ padding: "6px 15px 8px 8px" }}>
            {PillowText.renderText(s.endTimeText)}
          </span>
        </div>
        <div style={{ display: "flex", justifyContent: "space-evenly", paddingBottom: 18, fontSize: 12, color: GREY }}>
          <span>{barWidget("#5D8EF9")} 仰睡</span>
          <span>{barWidget("#59D7A8")} 侧睡</span>
          <span>{barWidget("#F7BD17")} 离枕</span>
        </div>
      </PillowReportCard>
      <PillowReportCard>
        <div
          style={{
            height: 200,
            padding: 20,
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
          }}
        >
          <div style={{ display: "flex", flexDirection: "column", justifyContent: "space-evenly", height: "100%" }}>
            {rate("#5C8FF9", "仰睡", s.supineRateText, s.supineDurationText)}
            {rate("#59D8A6", "侧睡", s.sideRateText, s.sideDurationText)}
          </div>
          <div style={{ width: 100, height: 100 }} data-testid="report-ring" data-shares={s.pieShares.length}>
            {s.pieShares.length > 0 ? (
              <CommonLayout painter={new PiePainter(s.pieShares)} size={{ width: 100, height: 100 }} />
            ) : null}
          </div>
          {rate("#F4BF14", "离枕", s.leavePillowRateText, s.leavePillowDurationText)}
        </div>
      </PillowReportCard>
    </div>
  );
});

/** The tooltip of one day of the week chart, or nothing. */
export function renderToolTip(logic: PillowReportLogic, offset: { x: number } | undefined, index: number): ReactNode {
  const days = logic.weekModel?.reportList;
  const d = days?.[index];
  if (!offset || !days || !d) return null;
  const w = SizeTools.screenWidth;
  const left = offset.x > w - 200 ? offset.x - 195 : offset.x + 5;
  const line = (mark: ReactNode, text: string) => (
    <span style={{ display: "flex", alignItems: "center", fontSize: 16, color: "#333333" }}>
      {mark}
      {text}
    </span>
  );
  const dot = (c: string) => (
    <span style={{ width: 8, height: 8, borderRadius: 4, background: c, margin: "0 11px 0 5px" }} />
  );
  return (
    <div
      data-testid="report-tooltip"
      style={{
        position: "absolute",
        top: 0,
        left,
        width: 190,
        height: 180,
        boxSizing: "border-box",
        padding: 10,
        borderRadius: 10,
        background: "rgba(255,255,255,0.85)",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-evenly",
        pointerEvents: "none",
      }}
    >
      {line(
        <img src={img("smartpillow/moon.png")} alt="" width={18} style={{ marginRight: 10 }} />,
        `${d.startTimeLabel}-${d.endTimeLabel}`,
      )}
      {line(
        <img src={img("smartpillow/clock.png")} alt="" width={18} style={{ marginRight: 10 }} />,
        `在枕 ${_getTimeString(d.onPillowDuration)}`,
      )}
      {line(dot("#5B91F8"), `仰睡 ${_getTimeString(d.supineDuration)}`)}
      {line(dot("#57D6A9"), `侧睡 ${_getTimeString(d.sideDuration)}`)}
      {line(dot("#F8BD17"), `离枕 ${_getTimeString(d.leavePillowDuration)}`)}
    </div>
  );
}

const WeekView = observer(function WeekView(p: TabProps) {
  const { context, logic } = useTab(p, (l, d) => l.updateWeekWithDay(d));
  const s = logic.state;
  return (
    <div data-testid="report-week" style={{ overflowY: "auto", height: "100%" }}>
      <PillowDateSelector
        type="week"
        title={s.weekTitle}
        logic={logic}
        context={context}
        onChange={(w) => void timer(0, () => logic.updateWeek(w as [Date, Date]))}
      />
      <PillowReportCard>
        <div style={{ height: 250, position: "relative" }} data-testid="report-bars" data-bars={s.weekBars.length}>
          <ZuvChartBars items={s.weekBars} toolTip={(p, i) => renderToolTip(logic, p, i)} />
        </div>
        <div
          style={{ display: "flex", justifyContent: "space-evenly", paddingBottom: 20, fontSize: 12, color: "#FFFFFF" }}
        >
          <span>{barWidget("#5D8EF9")}仰睡</span>
          <span>{barWidget("#57D6A9")}侧睡</span>
          <span>{barWidget("#F8BD17")}离枕</span>
        </div>
      </PillowReportCard>
      <PillowReportCard>
        <div style={{ transform: "translate(33px, 20px)", fontSize: 12, color: GREY }}>
          {dotWidget("#D3A76D")}翻身次数
        </div>
        <div style={{ height: 250 }} data-testid="report-line">
          <ZuvChartStraightLine chartBeans={s.weekTurnOvers} />
        </div>
      </PillowReportCard>
    </div>
  );
});

export const PillowReportPage = observer(function PillowReportPage(p: PillowReportPageProps) {
  const context = useOptionalBuildContext();
  const [tag] = useState(() => `pillow-report-${context?.uniqueId ?? ""}-${clock().now()}-${Math.random()}`);
  const [tab, setTab] = useState(0);
  const [ready] = useState(() => {
    // Opened from the list (no token), the client keeps its header and address.
    if ((p.token ?? "") !== "") {
      setUpDeviceClient({ token: p.token, serviceType: p.serviceType, timeOut: PILLOW_REPORT_TIME_OUT_MS });
    }
    return true;
  });
  useEffect(
    () => () => {
      void registry.delete(PillowReportLogic, tag);
    },
    [tag],
  );
  const machineCode = p.machineCode ?? "";
  return (
    <div
      data-testid="pillow-report"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#000000" }}
    >
      <ZuvAppBar title="睡姿报告" backgroundColor={0xff000000} />
      <div
        role="tablist"
        style={{ display: "flex", justifyContent: "center", gap: 40, height: 40, alignItems: "center" }}
      >
        {["    日    ", "    周    "].map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={tab === i}
            data-testid={`report-tab-${i}`}
            onClick={() => setTab(i)}
            style={{
              border: "none",
              background: "transparent",
              whiteSpace: "pre",
              fontSize: 16,
              color: tab === i ? "#D3A76D" : "#FFFFFF",
              borderBottom: tab === i ? "2px solid #D3A76D" : "2px solid transparent",
            }}
          >
            {t}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {ready && tab === 0 ? <DayView tag={tag} machineCode={machineCode} reportDate={p.reportDate} /> : null}
        {ready && tab === 1 ? <WeekView tag={tag} machineCode={machineCode} reportDate={p.reportDate} /> : null}
      </div>
    </div>
  );
});

export default PillowReportPage;
