// The pillow's posture reports, grouped under one header per date in the order the cloud sends them, 20 to a
// page. A row opens its report.

import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { clock } from "@/platform/clock";
import { logRejection } from "@/platform/errors";
import { NetManger } from "@/zuv_app/api/net_manger";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import type { SleepReportListModel, SleepReportModel } from "../model/report_models";
import { PagedListBody } from "../widget/paged_list_body";
import { NodataView, PILLOW } from "../widget/pillow_controls";
import { pillowPages, pushPillowPage } from "../widget/pillow_pages";
import { PAGE_SIZE, type PagingIndicator, PillowPaging } from "../widget/pillow_paging";

/**
 * One date's rows. The title holds the raw date text that also keys the map; the wording for today
 * and yesterday is made only when the header is drawn.
 */
export class SleepReportBaseListModel {
  constructor(
    readonly title: string,
    readonly list: SleepReportListModel[],
  ) {}
}

/**
 * Pads to two digits, so 5 becomes "05"; without it the text could not equal a date such as
 * "2024-05-01".
 */
const two = (n: number) => String(n).padStart(2, "0");
/** A local calendar date as YYYY-MM-DD. */
export function localDate(d: Date): string {
  // getMonth counts from 0, hence the + 1: new Date(2024, 4, 1) gives "2024-05-01".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * Compares texts exactly and parses nothing, so "2024/05/01" never counts as today. The default
 * for now is worked out anew on each call.
 */
export function _isToday(text: string, now = new Date(clock().now())): boolean {
  return text === localDate(now);
}

export function _isYesterday(text: string, now = new Date(clock().now())): boolean {
  // Steps back by calendar day, not by 24 hours, so a day made shorter or longer by a clock change
  // still gives the right date. Day 0 rolls into the previous month: 1 May gives 30 April.
  return text === localDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
}

/** "今天", "昨天" or the date text itself (a date written with "/" is shown as it is). */
export function _showTime(text: string, now = new Date(clock().now())): string {
  if (_isToday(text, now)) return "今天";
  if (_isYesterday(text, now)) return "昨天";
  return text;
}

/**
 * Holds the grouped rows for one pillow. The paging fetches a page and hands its rows back through
 * the clear and append callbacks; the view reads only groups, which append derives from reportMap
 * and dates. The three must change together, as clear and append do.
 */
export class SleepReportListController {
  reportMap = new Map<string, SleepReportListModel[]>();
  /**
   * Dates in the order they first appeared; each stands here once, because it is added only when
   * the map has no entry for it.
   */
  dates: string[] = [];
  groups: SleepReportBaseListModel[] = [];
  /**
   * Set by the list body after this controller is built, so the paging gets a function that reads
   * it late instead of the value, which is still undefined in the constructor.
   */
  refresher: PagingIndicator | undefined;
  readonly paging: PillowPaging<SleepReportListModel>;

  constructor(readonly machineCode: string) {
    this.paging = new PillowPaging<SleepReportListModel>(
      {
        fetch: async (page) => {
          const r = await NetManger.postListSleepReports<SleepReportModel>(this.machineCode, { page, size: PAGE_SIZE });
          // The reply's data may be null or undefined; rows is then undefined instead of the read
          // throwing.
          return { code: r.code, message: r.message, rows: (r.data as SleepReportModel | null | undefined)?.content };
        },
        clear: () => this.clear(),
        append: (rows) => this.append(rows),
        // Nothing to do here: groups is observable, so the observer components redraw by
        // themselves when it is replaced.
        changed: () => {},
      },
      () => this.refresher,
    );
    // The paging and the refresher are left out of observation, so setting the refresher while the
    // list body renders triggers no redraw. Binding keeps "this" right when a method is passed on
    // its own.
    makeAutoObservable<this, "paging" | "refresher">(this, { paging: false, refresher: false }, { autoBind: true });
  }

  clear(): void {
    this.reportMap = new Map();
    this.dates = [];
    this.groups = [];
  }

  append(rows: readonly SleepReportListModel[]): void {
    for (const row of rows) {
      // Rows are grouped by row.time, even across pages. If page one gave 05-01 and 04-30, a 05-01
      // row on page two joins the first group, while a 04-29 row opens a third. Rows are not
      // sorted or checked for repeated ids.
      const list = this.reportMap.get(row.time);
      if (list) list.push(row);
      else {
        this.dates.push(row.time);
        this.reportMap.set(row.time, [row]);
      }
    }
    // Builds new groups with copied lists. The group objects are plain class instances that MobX
    // does not look into, so a push into an old list would go unnoticed; replacing the whole array
    // is what redraws the view.
    this.groups = this.dates.map((d) => new SleepReportBaseListModel(d, [...(this.reportMap.get(d) ?? [])]));
  }
}

export function SleepReportListTopView({ title }: { title: string }) {
  return (
    <div
      data-testid="report-group-title"
      style={{ height: 20, margin: "15px 0 9px 13px", fontSize: 14, color: PILLOW.white90 }}
    >
      {_showTime(title)}
    </div>
  );
}

export function SleepReportListCell({ row, onTap }: { row: SleepReportListModel; onTap: () => void }) {
  const grey = PILLOW.white60;
  return (
    <button
      type="button"
      data-testid="report-cell"
      onClick={onTap}
      style={{
        width: "100%",
        height: 120,
        marginBottom: 10,
        border: "none",
        borderRadius: 12,
        background: PILLOW.card,
        padding: "14px 33px 0",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        color: "#FFFFFF",
        textAlign: "left",
      }}
    >
      <span style={{ display: "flex", alignItems: "center", gap: 3 }}>
        <span
          style={{
            height: 20,
            lineHeight: "20px",
            borderRadius: 10,
            padding: "0 7px",
            background: PILLOW.grey,
            fontSize: 12,
            color: grey,
          }}
        >
          {row.roomName}
        </span>
        <span style={{ fontSize: 14, color: grey }}>{row.machineName === "" ? "云舒枕" : row.machineName}</span>
      </span>
      <span
        style={{ marginTop: 11, display: "flex", alignItems: "center", justifyContent: "space-between", width: "100%" }}
      >
        <span style={{ display: "flex", flexDirection: "column" }}>
          <span>
            <span style={{ fontSize: 26 }}>{row.enterSleepDurationHour}</span>
            <span style={{ fontSize: 14, color: grey }}>小时</span>
            <span style={{ fontSize: 26 }}>{row.enterSleepDurationMinute}</span>
            <span style={{ fontSize: 14, color: grey }}>分钟</span>
          </span>
          <span style={{ marginTop: 7, fontSize: 14, color: grey }}>在枕时长</span>
        </span>
        <span style={{ width: 1, height: 40, background: "#565B65" }} />
        <span style={{ display: "flex", flexDirection: "column", alignItems: "center", marginRight: 30 }}>
          <span style={{ fontSize: 26 }}>{row.turnOver}</span>
          <span style={{ marginTop: 7, fontSize: 14, color: grey }}>翻身次数</span>
        </span>
      </span>
    </button>
  );
}

/**
 * Hands the report page the full generateAt, not the date that the row is grouped by. The page is
 * built inside the callback given to the push, and logRejection takes the push's result because
 * the tap handler does not wait for it.
 */
function openReport(row: SleepReportListModel): void {
  logRejection(
    pushPillowPage("PillowReportPage", () =>
      pillowPages.reportPage({ machineCode: row.machineCode, reportDate: row.generateAt, token: "", serviceType: "" }),
    ),
  );
}

const Groups = observer(function Groups({ c }: { c: SleepReportListController }): ReactNode {
  // Reading c.groups inside an observer is what subscribes this part to it. The titles can serve
  // as keys since the controller makes one group per date.
  if (c.groups.length === 0) return <NodataView />;
  return c.groups.map((g) => (
    <div key={g.title} data-testid="report-group" style={{ margin: "0 20px" }}>
      <SleepReportListTopView title={g.title} />
      {g.list.map((row) => (
        <SleepReportListCell key={row.id} row={row} onTap={() => openReport(row)} />
      ))}
    </div>
  ));
});

export const SleepReportList = observer(function SleepReportList({ machineCode }: { machineCode: string }) {
  // The initialiser runs once per mount, so redraws keep the same controller and its loaded rows;
  // a different machineCode needs a new mount to take effect.
  const [c] = useState(() => new SleepReportListController(machineCode));
  return (
    <div
      data-testid="pillow-report-list"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#000000" }}
    >
      <ZuvAppBar title="睡姿报告" backgroundColor={0xff000000} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListBody owner={c} items={<Groups c={c} />} />
      </div>
    </div>
  );
});

export default SleepReportList;
