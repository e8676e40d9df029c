import { type ReactNode, useEffect, useRef, useState } from "react";
import { ApiConstants } from "@/app_common/constants/api_constants";
import { joinBase, withQuery } from "@/app_common/net/url";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { UserUtil } from "@/app_common/user_util/user_util";
import { ImageRepository } from "@/app_home/const/image_repository";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIText } from "@/app_uikit/ui/ui_text";
import { logRejection } from "@/platform/errors";
import { vibrator } from "@/platform/vibration";
import type { ReportDayV2Controller } from "../report_day_v2_controller";

// What every card of the daily report shares: the frame, the header with its course link, the chart headline,
// the reference line, the way to the report list, the week of a date and a short vibration.

export const VIBRATE_MS = 60;

/** A 60 ms vibration; nothing is awaited. */
export function vibrate(): void {
  vibrator().vibrate(VIBRATE_MS);
}

/** The card frame: full width, rounded 12, padding on three sides only. */
export function SleepCard({
  children,
  opacity = 1,
  padding = 16,
  marginTop = 11,
  testId,
}: {
  children: ReactNode;
  opacity?: number;
  padding?: number;
  marginTop?: number;
  testId?: string;
}) {
  const c = useSkin().skinColors;
  return (
    <section
      data-testid={testId}
      style={{
        marginTop,
        padding: `${padding}px ${padding}px 0 ${padding}px`,
        background: cssColor(withOpacity(c.panelColor, opacity)),
        borderRadius: 12,
        boxSizing: "border-box",
        width: "100%",
      }}
    >
      {children}
    </section>
  );
}

/** The address of a course page, under the web base's own path; the code travels as a query value. */
export function courseUrl(webUrl: string, code: string, theme: string): string {
  return withQuery(joinBase(webUrl, "/app5/operationCourse"), { code, from: "app", theme });
}

export async function jumpWebView(code: string | undefined, title: string, ctl: ReportDayV2Controller): Promise<void> {
  if (code === undefined) return;
  const theme = await UserUtil.systemPrimary;
  await ctl.pushNamed("/reportWebView", { title, url: courseUrl(ApiConstants.webUrl, code, theme) });
}

export function CardTitle({
  ctl,
  title,
  subTitle,
  code,
  webTitle,
}: {
  ctl: ReportDayV2Controller;
  title: string;
  subTitle?: string;
  code?: string | undefined;
  webTitle?: string;
}) {
  const row = (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", width: "100%" }}>
      <UIText.subTitle data={title} bold opacity={0.7} />
      {code !== undefined && <img src={ImageRepository.ic_dayreport_next} alt="" width={22} height={22} />}
    </div>
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      {code !== undefined ? (
        <button
          type="button"
          aria-label={`${title}说明`}
          onClick={() => logRejection(jumpWebView(code, webTitle ?? "", ctl))}
          style={{ all: "unset", cursor: "pointer", width: "100%", borderRadius: 4 }}
        >
          {row}
        </button>
      ) : (
        row
      )}
      {subTitle !== undefined && <UIText.hint data={subTitle} style={{ marginTop: 10 }} />}
    </div>
  );
}

/** The headline above a chart: the interval's times, then label, value and unit. */
export function ChatTip({
  value,
  endTime,
  label,
  unit,
  startTime,
}: {
  value: string;
  endTime: string;
  label: string;
  unit: string;
  startTime: string;
}) {
  return (
    <div data-testid="chart-headline" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <UIText.hint data={endTime !== "" ? `${startTime} - ${endTime}` : startTime} />
      <div style={{ height: 3 }} />
      <div style={{ display: "flex", alignItems: "baseline" }}>
        <UIText.content data={label} opacity={0.5} />
        <UIText.title data={` ${value} `} bold />
        <UIText.content data={unit} opacity={0.5} />
      </div>
    </div>
  );
}

export function ReferenceValue({ text }: { text: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 5, paddingBottom: 15 }}>
      <UIText.tip data={text} />
    </div>
  );
}

/**
 * A chart's reported entry, applied through a one-shot 100 ms timer (never during the chart's drawing) and
 * cleared when another report is shown, so the old report's entry never stands under the new chart.
 */
export function useHeadline<T>(reportKey: string | undefined): [T | undefined, (value: T) => void] {
  const [entry, setEntry] = useState<{ key: string | undefined; value: T } | undefined>(undefined);
  const pending = useRef<Timer | undefined>(undefined);
  const key = useRef(reportKey);
  key.current = reportKey;
  useEffect(() => () => pending.current?.cancel(), []);
  const onChange = (value: T) => {
    pending.current?.cancel();
    const forKey = key.current;
    pending.current = timer(100, () => setEntry({ key: forKey, value }));
  };
  return [entry && entry.key === reportKey ? entry.value : undefined, onChange];
}

/** The report list of the day tab's user, or back to the list this page came from. */
export async function jumpReportList(ctl: ReportDayV2Controller): Promise<void> {
  let result: unknown;
  if (ctl.sourceType === 0) {
    result = await ctl.pushNamed(
      "/reportListForUserPage",
      { name: ctl.nickName, userId: ctl.userId, sourceType: 0 },
      true,
    );
  } else if (ctl.sourceType === 1 || ctl.sourceType === 2) {
    if (!ctl.jiguang) {
      await ctl.pop();
      return;
    }
    result = await ctl.pushNamed(
      "/reportListForUserPage",
      {
        sourceType: 0,
        name: ctl.nickName,
        machineCode: ctl.machineCode,
        machineEntityPartCode: ctl.machineEntityPartCode,
      },
      true,
    );
  } else {
    return;
  }
  if (result !== null && typeof result === "object" && !Array.isArray(result)) {
    const id = (result as Record<string, unknown>).reportId;
    ctl.reportId = typeof id === "string" ? id : undefined;
    await ctl.getReportForId();
  }
}

export function isDateTimeInList(date: Date, list: readonly Date[]): boolean {
  return list.some(
    (d) => d.getFullYear() === date.getFullYear() && d.getMonth() === date.getMonth() && d.getDate() === date.getDate(),
  );
}

/** A card whose content folds and unfolds under its header. */
export function SleepExpansionCard({ title, children }: { title: string; children: ReactNode }) {
  const [isExpanded, setExpanded] = useState(false);
  return (
    <section
      style={{
        marginTop: 11,
        padding: "0 16px",
        background: cssColor(useSkin().skinColors.panelColor),
        borderRadius: 12,
      }}
    >
      <button
        type="button"
        aria-expanded={isExpanded}
        onClick={() => setExpanded((v) => !v)}
        style={{
          all: "unset",
          cursor: "pointer",
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          width: "100%",
          minHeight: 56,
          paddingLeft: 2,
          boxSizing: "border-box",
        }}
      >
        <UIText.subTitle data={title} bold opacity={0.7} />
        <span style={{ display: "flex", alignItems: "center" }}>
          <UIText.tip data={isExpanded ? "收起" : "展开"} />
          <span style={{ width: 10 }} />
          <img
            src={ImageRepository.ic_dayreport_next}
            alt=""
            width={22}
            height={22}
            style={{ transform: `rotate(${isExpanded ? -90 : 90}deg)` }}
          />
        </span>
      </button>
      {isExpanded && children}
    </section>
  );
}
