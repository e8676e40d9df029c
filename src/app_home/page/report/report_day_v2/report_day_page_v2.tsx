/*
 * Builds the daily report page around one controller and picks what it shows from that
 * controller's flags: a failure view, a spinner or the column of cards. The route turns its
 * nullable parameters into a page object, which chooses the controller class, the title and
 * whether the page has a frame of its own. The controller does the loading and holds the state;
 * the body and the cards are handed that same controller and read from it.
 */
import { type ReactNode, useState } from "react";
import { BasePageView, FailureView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIText } from "@/app_uikit/ui/ui_text";
import {
  type ReportDayV2Controller,
  ReportDayV2DetailController,
  ReportDayV2EntryController,
} from "./report_day_v2_controller";
import { CardGenerateOtherReport, CardGenerateReport } from "./widget/card_generate_report";
import { CardHeartRate, CardRespiratoryRate } from "./widget/card_rate";
import { CardSelectedDate } from "./widget/card_selected_date";
import { CardSleepScore } from "./widget/card_sleep_score";
import { CardSleepStructure } from "./widget/card_sleep_structure";
import { CardHealthWarning, CardInterpretationSuggestion, CardLargeModelData } from "./widget/card_text_cards";

export interface ReportDayPageV2Settings {
  jiguang?: boolean | undefined;
  machineCode?: string | undefined;
  machineEntityPartCode?: string | undefined;
  /**
   * Once set, even to an empty string, it brings the report title, and the controller no longer
   * reads the cached report.
   */
  reportId?: string | undefined;
  /**
   * "example" is the one value tested: it picks the controller class and the title, and makes the
   * controller load the sample report.
   */
  type?: string | undefined;
  /**
   * Serves the page's tag alone; the controller is not given it.
   */
  uniqueId?: string | undefined;
}

/** The daily sleep report: the day tab of the overview (sourceType 0, no frame) or a page of its own. */
export class ReportDayPageV2 extends BasePageView<ReportDayV2Controller> {
  constructor(
    readonly nickName: string | undefined,
    readonly sourceType: number,
    readonly userId: number | undefined,
    readonly settings: ReportDayPageV2Settings = {},
  ) {
    // uniqueId goes before reportId in the tag. With neither, the tag is undefined, as for a day
    // tab opened without settings.
    super({ tag: settings.uniqueId ?? settings.reportId, isScaffold: sourceType !== 0, hideKeyboardOnTap: false });
  }

  initController(): ReportDayV2Controller {
    const s = this.settings;
    // Both classes take the same positional arguments and differ in getId() alone. Several
    // neighbours are optional strings, so the compiler would not notice reportId and machineCode
    // changing places.
    const Ctl = s.type === "example" ? ReportDayV2DetailController : ReportDayV2EntryController;
    return new Ctl(
      this.userId,
      s.reportId,
      s.machineCode,
      s.machineEntityPartCode,
      this.sourceType,
      this.nickName,
      s.jiguang,
      s.type,
    );
  }

  override getAppBar(): ReactNode {
    // Tested before the report id, so an example page that also carries an id keeps the example
    // title.
    if (this.settings.type === "example") return <UIAppbar title="示例报告" />;
    if (this.settings.reportId !== undefined) return <UIAppbar title="睡眠报告" />;
    return null;
  }

  getBody(): ReactNode {
    return <ReportDayBody ctl={this.ctl} />;
  }
}

/** The reports' loading view: a spinner over "报告努力加载中". */
export function ReportLoading({ testId = "report-loading" }: { testId?: string }) {
  // The transparent right side of the round border is what makes the turning visible. The
  // uikit-spin keyframes have to come from a style sheet, as an inline style cannot define them.
  const c = useSkin().skinColors;
  return (
    <div
      data-testid={testId}
      role="status"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        minHeight: 300,
      }}
    >
      <span
        className="report-spinner"
        style={{
          width: 32,
          height: 32,
          borderRadius: 16,
          border: `3px solid ${cssColor(c.primaryColor)}`,
          borderRightColor: "transparent",
          animation: "uikit-spin 1s linear infinite",
        }}
      />
      <div style={{ height: 20 }} />
      <UIText.hint data="报告努力加载中" />
    </div>
  );
}

function BottomTip({ ctl }: { ctl: ReportDayV2Controller }) {
  const c = useSkin().skinColors;
  // While the page offers to generate a report, there is no data whose source and hours could be
  // named.
  if (ctl.needGenerateReport) return null;
  // Draws a line with a dot at its inner end. Mirroring turns both the order and the gradient, so
  // on either side the line fades out away from the text.
  const ornament = (mirror: boolean) => (
    <span style={{ display: "flex", alignItems: "center", flexDirection: mirror ? "row-reverse" : "row" }}>
      <span
        style={{
          width: 60,
          height: 1,
          background: `linear-gradient(to ${mirror ? "left" : "right"}, ${cssColor(c.pageBackgroundColor)}, ${cssColor(c.dividerColor)})`,
        }}
      />
      <span style={{ width: 4, height: 4, borderRadius: 2, background: cssColor(c.dividerColor) }} />
    </span>
  );
  return (
    <div
      data-testid="bottom-tip"
      style={{ display: "flex", justifyContent: "space-evenly", alignItems: "center", padding: "20px 0" }}
    >
      {ornament(false)}
      <span style={{ display: "flex", flexDirection: "column", alignItems: "center", opacity: 0.5 }}>
        <UIText.mini data={ctl.dataSourceText} textStyle={{ color: c.hintColor, fontSize: 10 }} />
        <UIText.mini data="晚上8点到第二天早上10点的睡眠数据" textStyle={{ color: c.hintColor, fontSize: 10 }} />
      </span>
      {ornament(true)}
    </div>
  );
}

function ReportDayBody({ ctl }: { ctl: ReportDayV2Controller }) {
  // Failure is tested first. retry() clears loadFailed and sets isLoading, which brings the
  // spinner back; a load that fails while a report is on screen leaves loadFailed unset, so the
  // cards stay.
  if (ctl.loadFailed) return <FailureView onRetry={() => ctl.retry()} />;
  if (ctl.isLoading) return <ReportLoading />;
  return (
    <div
      data-testid="report-day"
      style={{ padding: "0 16px", overflowY: "auto", height: "100%", boxSizing: "border-box" }}
    >
      <CardSelectedDate ctl={ctl} />
      <CardGenerateReport ctl={ctl} />
      <CardSleepScore ctl={ctl} />
      <CardSleepStructure ctl={ctl} />
      <CardHeartRate ctl={ctl} />
      <CardHealthWarning ctl={ctl} />
      <CardRespiratoryRate ctl={ctl} />
      <CardLargeModelData ctl={ctl} />
      <CardInterpretationSuggestion ctl={ctl} />
      <BottomTip ctl={ctl} />
      <CardGenerateOtherReport ctl={ctl} />
    </div>
  );
}

/** The route "/reportDayPage". */
export default function ReportDayPageV2Route(p: {
  nickName?: string | null;
  userId?: number | null;
  reportId?: string | null;
  machineCode?: string | null;
  machineEntityPartCode?: string | null;
  sourceType?: number | null;
  jiguang?: boolean | null;
  type?: string | null;
  uniqueId?: string | null;
}) {
  // The initializer runs once per mount, so a render does not build a new page, and later changes
  // of the parameters do not reach it either. A missing sourceType becomes 1, a framed page that
  // loads by report id, while 0 passes through ?? and stays the day tab.
  const [view] = useState(
    () =>
      new ReportDayPageV2(p.nickName ?? undefined, p.sourceType ?? 1, p.userId ?? undefined, {
        jiguang: p.jiguang ?? undefined,
        machineCode: p.machineCode ?? undefined,
        machineEntityPartCode: p.machineEntityPartCode ?? undefined,
        reportId: p.reportId ?? undefined,
        type: p.type ?? undefined,
        uniqueId: p.uniqueId ?? undefined,
      }),
  );
  return view.widget();
}
