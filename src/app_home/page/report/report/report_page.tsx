/*
 * Puts the day, week and month reports of one member behind a tab bar. ReportPage turns the
 * controller's revision into the React key of ReportTabs, and ReportTabs builds its three views
 * once and keeps them for as long as that key stands.
 */
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { BaseSubView } from "@/app_uikit/base/base_sub_view";
import { UITab } from "@/app_uikit/ui/ui_tab";
import { ReportDayPageV2 } from "../report_day_v2/report_day_page_v2";
import { ReportWeekMonth } from "../report_week_month/report_week_month";
import { WeekOrMonth } from "../report_week_month/report_week_month_controller";
import { ReportController } from "./report_controller";

/** The report tabs of one member: day, week and month, under a fixed tab bar. */
export class ReportPage extends BaseSubView<ReportController> {
  constructor(
    readonly userId: number,
    readonly nickName: string,
  ) {
    super();
  }

  initController(): ReportController {
    return new ReportController();
  }

  getBody(): ReactNode {
    // A new sign-in state (login, logout, theme) builds the tab bar and the day tab anew.
    const key = `report-${this.ctl.revision}`;
    // A changed key makes React drop the old ReportTabs with its state and mount a new one. The
    // userId passed on is the member given to the constructor, not the signed-in user's id held by
    // the controller.
    return <ReportTabs key={key} userId={this.userId} nickName={this.nickName} />;
  }
}

function ReportTabs({ userId, nickName }: { userId: number; nickName: string }) {
  // Created at mount only, so ordinary re-renders reuse the same three view objects. The props are
  // read at that moment too: a different userId or nickName reaches the views only through a new
  // mount.
  const [views] = useState(() => ({
    day: new ReportDayPageV2(nickName, 0, userId),
    week: new ReportWeekMonth(WeekOrMonth.week, userId),
    month: new ReportWeekMonth(WeekOrMonth.month, userId),
  }));
  // Views and titles are matched by position, so both arrays must keep the order day, week, month.
  return (
    <div data-testid="report-tabs" style={{ height: "100%" }}>
      <UITab
        scrollable={false}
        views={[views.day.widget(), views.week.widget(), views.month.widget()]}
        titles={["日", "周", "月"]}
        tabPadding={10}
        showInLeft={false}
        isHome
        image={ImageRepository.pick_home}
      />
    </div>
  );
}
