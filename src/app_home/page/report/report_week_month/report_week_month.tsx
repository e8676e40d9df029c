import type { ReactNode } from "react";
import { BasePageView, FailureView } from "@/app_uikit/base/base_page_view";
import { ReportLoading } from "../report_day_v2/report_day_page_v2";
import { ReportWeekMonthController, WeekOrMonth } from "./report_week_month_controller";
import { CardSelectDate, CardSelectDateMonth } from "./widget/card_select_date";
import {
  CardDeepSleep,
  CardDream,
  CardHeartRateWarning,
  CardSleepAnalysis,
  CardSleepDuration,
  CardSleepRegularity,
  WeekCardLargeModelData,
  WeekCardSleepScore,
} from "./widget/week_month_cards";

/** The week or month analysis of the chosen member: a column of cards over its own controller. */
export class ReportWeekMonth extends BasePageView<ReportWeekMonthController> {
  constructor(
    readonly weekOrMonth: WeekOrMonth,
    readonly userId: number,
  ) {
    super({ tag: weekOrMonth === WeekOrMonth.week ? "week" : "month", isScaffold: false, hideKeyboardOnTap: false });
  }

  initController(): ReportWeekMonthController {
    return new ReportWeekMonthController(this.userId, this.weekOrMonth);
  }

  getBody(): ReactNode {
    return <WeekMonthBody ctl={this.ctl} />;
  }
}

function WeekMonthBody({ ctl }: { ctl: ReportWeekMonthController }) {
  if (ctl.loadFailed) return <FailureView onRetry={() => ctl.retry()} />;
  if (ctl.isLoading) return <ReportLoading testId="wm-loading" />;
  const week = ctl.weekOrMonth === WeekOrMonth.week;
  return (
    <div
      data-testid={week ? "report-week" : "report-month"}
      style={{ padding: "0 16px", overflowY: "auto", height: "100%", boxSizing: "border-box" }}
    >
      {week ? <CardSelectDate ctl={ctl} /> : <CardSelectDateMonth ctl={ctl} />}
      <WeekCardSleepScore ctl={ctl} />
      <CardSleepAnalysis ctl={ctl} />
      <CardSleepRegularity ctl={ctl} />
      <CardSleepDuration ctl={ctl} />
      <CardDeepSleep ctl={ctl} />
      <CardDream ctl={ctl} />
      <CardHeartRateWarning ctl={ctl} />
      <WeekCardLargeModelData ctl={ctl} />
      <div style={{ height: 40 }} />
    </div>
  );
}
