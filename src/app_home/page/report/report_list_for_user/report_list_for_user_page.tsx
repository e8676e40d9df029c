import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { type ExampleReportEntity, exampleReportNote } from "@/app_home/entity/example_report_entity";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { PressButton } from "@/app_uikit/ui/press_button";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UICacheImage } from "@/app_uikit/ui/ui_cache_image";
import { UIText } from "@/app_uikit/ui/ui_text";
import { logRejection, reportError } from "@/platform/errors";
import { showListDatePicker, showListFilterDialog } from "./report_list_dialogs";
import "./report_list.css";
import { ReportListForUserController } from "./report_list_for_user_controller";

export interface ReportListArgs {
  name: string;
  userId: number | null;
  machineCode: string | null;
  machineEntityPartCode: string | null;
  sourceType: number;
  /** The identity of (user, device, side): each gets its own controller. */
  identityKey: string;
}

/** Whether each row stands under a date header: the first row of its day. */
export function dateHeaded(rows: readonly ExampleReportEntity[]): boolean[] {
  return rows.map((r, i) => r.reportDay !== undefined && !(i > 0 && rows[i - 1]?.sameDay(r)));
}

// The parts above the rows are drawn again only when what they show changes: the rebuild that brings a reply's
// rows (a thousand of them) renders the rows alone.
const ListAppbar = memo(UIAppbar);

export class ReportListForUserPage extends BasePageView<ReportListForUserController> {
  constructor(readonly args: ReportListArgs) {
    super({ tag: `report-list-${args.identityKey}`, hideKeyboardOnTap: false });
    this.controllerClass = ReportListForUserController;
  }

  initController(): ReportListForUserController {
    const a = this.args;
    return new ReportListForUserController(a.userId, a.machineCode, a.machineEntityPartCode, a.sourceType);
  }

  override getAppBar(): ReactNode {
    return <ListAppbar title={this.args.name === "" ? "睡眠报告" : `${this.args.name}的睡眠报告`} />;
  }

  getBody(): ReactNode {
    return <ListBody ctl={this.ctl} args={this.args} />;
  }
}

function ListBody({ ctl, args }: { ctl: ReportListForUserController; args: ReportListArgs }) {
  const noReport = ctl.allReports[0]?.isExample === true;
  return (
    <div data-testid="report-list" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {ctl.supportsEvaluation && <EvaluationEntrance ctl={ctl} dot={ctl.showSleepEvaluationTips} />}
      <SearchBox ctl={ctl} sourceType={args.sourceType} filterName={ctl.filterName} dateText={ctl.reportDataStr} />
      {noReport && (
        <div data-testid="no-report" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <img src={ImageRepository.ic_report_demography} alt="" width={80} height={80} />
          <UIText.tip data="没有睡眠报告哦" />
        </div>
      )}
      <Rows ctl={ctl} args={args} />
    </div>
  );
}

/**
 * A card and the 5 above it; with a date header: the header (10 + a 20-high line + 10) and the card (the heights
 * report_list.css gives them).
 */
const CARD = 123;
const HEADER = 40;
const ROW = CARD + 5;
const ROW_WITH_HEADER = HEADER + CARD;
/**
 * Rows built past each edge once the first rows are painted (about the 250 px a list builds ahead of its view): a
 * row coming into range is then built in a task of its own after the scroll, not inside the scroll event of the
 * frame, while the rows built ahead cover it.
 */
const AHEAD = 2;

/** Only the rows in view are built: a list may hold a thousand reports. */
function Rows({ ctl, args }: { ctl: ReportListForUserController; args: ReportListArgs }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = ctl.shownReports;
  const headed = useMemo(() => dateHeaded(rows), [rows]);
  // The first rows' frame builds the rows in view alone; the rows ahead follow in the next frame.
  const [ahead, setAhead] = useState(0);
  const shown = rows.length > 0;
  useEffect(() => {
    if (!shown || ahead === AHEAD) return;
    let id = requestAnimationFrame(() => {
      id = requestAnimationFrame(() => setAhead(AHEAD));
    });
    return () => cancelAnimationFrame(id);
  }, [shown, ahead]);
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    // Each row's height is fixed by its own markup (a card of fixed height, a header of fixed height): rows are
    // placed without being measured.
    estimateSize: (i) => (headed[i] ? ROW_WITH_HEADER : ROW),
    overscan: ahead,
    useFlushSync: false,
  });
  return (
    <div ref={scroller} data-testid="report-rows" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <div style={{ height: v.getTotalSize(), position: "relative" }}>
        {v.getVirtualItems().map((item) => {
          const row = rows[item.index] as ExampleReportEntity;
          const header = headed[item.index] ? (row.reportDate ?? "") : "";
          return (
            <div
              key={item.key}
              data-index={item.index}
              className="report-row"
              style={{ height: item.size, transform: `translateY(${item.start}px)` }}
            >
              <ListRow ctl={ctl} args={args} row={row} header={header} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** One row: its date header (when it starts a day) and its card; rows already built stay as they are on scroll. */
const ListRow = memo(function ListRow({
  ctl,
  args,
  row,
  header,
}: {
  ctl: ReportListForUserController;
  args: ReportListArgs;
  row: ExampleReportEntity;
  header: string;
}) {
  return (
    <>
      {header !== "" && <UIText.content className="report-date" data={header} opacity={0.5} />}
      <ReportCard ctl={ctl} args={args} row={row} top={header !== "" ? 0 : 5} />
    </>
  );
});

function openRow(ctl: ReportListForUserController, args: ReportListArgs, row: ExampleReportEntity): void {
  const reportId = row.isExample ? "example" : row.reportId;
  if (args.sourceType === 0) void ctl.pop({ reportId });
  else if (args.sourceType === 1)
    logRejection(
      ctl.pushNamed("/reportDayPage", {
        reportId,
        machineCode: args.machineCode,
        machineEntityPartCode: args.machineEntityPartCode,
        sourceType: args.sourceType,
      }),
    );
  else if (args.sourceType === 2)
    logRejection(ctl.pushNamed("/reportDayPage", { reportId, sourceType: args.sourceType, userId: args.userId }));
}

function ReportCard({
  ctl,
  args,
  row,
  top,
}: {
  ctl: ReportListForUserController;
  args: ReportListArgs;
  row: ExampleReportEntity;
  top: number;
}) {
  const c = useSkin().skinColors;
  const big = { color: cssColor(c.titleColor) } as const;
  return (
    <button
      type="button"
      data-testid="report-card"
      className="report-card"
      onClick={() => openRow(ctl, args, row)}
      style={{ marginTop: top, background: cssColor(c.cardColor) }}
    >
      <UIText.content data={row.machineName ?? ""} opacity={0.5} maxLine={1} overflow="ellipsis" />
      <div className="report-card-figures">
        <div className="report-card-figure">
          <span className="report-card-duration">
            <span className="report-card-big" style={big}>
              {row.enterSleepDurationHour ?? ""}
            </span>
            <UIText.content data="小时" />
            <span className="report-card-big" style={big}>
              {row.enterSleepDurationMinute ?? ""}
            </span>
            <UIText.content data="分钟" />
          </span>
          <UIText.content data="睡眠时长" opacity={0.5} />
        </div>
        <div className="report-card-figure">
          <span className="report-card-big" style={big}>
            {row.score ?? ""}
          </span>
          <UIText.content data="睡眠评分" opacity={0.5} />
        </div>
      </div>
      <span className="report-card-model">
        {row.sleepModelIcon?.[0]?.href ? (
          <UICacheImage imageUrl={row.sleepModelIcon[0].href} height={60} width={60} />
        ) : null}
        <UIText.tip data={row.scoreDesc ?? ""} />
      </span>
      {row.isExample && (
        <span
          data-testid="example-badge"
          className="report-card-example"
          style={{ background: cssColor(withOpacity(0xfffe7743, 0.1)), color: cssColor(0xfffe7743) }}
        >
          {exampleReportNote}
        </span>
      )}
    </button>
  );
}

function SearchItem({
  value,
  hint,
  onTap,
  testId,
}: {
  value: string | null;
  hint: string;
  onTap: () => unknown;
  testId: string;
}) {
  const c = useSkin().skinColors;
  const shown = value !== null && value !== "" && value !== "全部";
  return (
    <PressButton
      data-testid={testId}
      onPress={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        flex: 1,
        height: 38,
        borderRadius: 19,
        padding: "0 14px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        background: cssColor(c.inputBackgroundColor),
        boxShadow: `0 2px 6px ${cssColor(0x199cc0ff)}`,
      }}
    >
      <span style={{ maxWidth: 125, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {shown ? <UIText.content data={value} /> : <UIText.hint data={hint} />}
      </span>
      <img src={ImageRepository.ic_dayreport_xialajiantou} alt="" width={12} />
    </PressButton>
  );
}

const SearchBox = memo(function SearchBox({
  ctl,
  sourceType,
  filterName,
  dateText,
}: {
  ctl: ReportListForUserController;
  sourceType: number;
  filterName: string;
  dateText: string | null;
}) {
  const c = useSkin().skinColors;
  return (
    <div style={{ display: "flex", gap: 12, padding: "12px 16px" }}>
      <SearchItem
        testId="filter-field"
        value={filterName}
        hint={sourceType === 1 ? "报告归属人" : "数据来源"}
        onTap={() => showListFilterDialog(ctl)}
      />
      <SearchItem
        testId="date-field"
        value={dateText}
        hint="报告日期"
        onTap={() =>
          (async () => {
            await ctl.keep(ctl.getReportDateList().catch(reportError));
            const picked = await showListDatePicker(ctl, c.primaryColor);
            if (!picked) return;
            ctl.selectedDate = picked.getFullYear() === 1970 ? null : picked;
            ctl.refreshList();
          })()
        }
      />
    </div>
  );
});

const EvaluationEntrance = memo(function EvaluationEntrance({
  ctl,
  dot,
}: {
  ctl: ReportListForUserController;
  dot: boolean;
}) {
  const c = useSkin().skinColors;
  return (
    <button
      type="button"
      data-testid="evaluation-entrance"
      onClick={() => logRejection(ctl.jumpEvaluationInformationPage())}
      style={{
        all: "unset",
        cursor: "pointer",
        margin: "12px 16px 0",
        padding: 16,
        borderRadius: 12,
        background: cssColor(c.cardColor),
        display: "flex",
        alignItems: "center",
        gap: 12,
      }}
    >
      <span style={{ position: "relative", width: 40, height: 40 }}>
        <img src={ImageRepository.ic_list_pingjia_asleep} alt="" width={40} height={40} />
        {dot && (
          <span
            data-testid="evaluation-dot"
            style={{
              position: "absolute",
              top: 0,
              right: 0,
              width: 8,
              height: 8,
              borderRadius: 4,
              background: "#ff5663",
            }}
          />
        )}
      </span>
      <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
        <UIText.mediumSubTitle data="睡感评价" />
        <UIText.content
          data="通过睡感评价获得最适合您的的睡眠体验"
          textStyle={{ fontSize: 12, color: c.secondaryTextColor }}
        />
      </span>
      <img src={ImageRepository.ic_dayreport_next} alt="" width={22} height={22} />
    </button>
  );
});

/** The route "/reportListForUserPage". */
export default function ReportListForUserRoute(p: {
  name?: string | null;
  userId?: number | null;
  machineCode?: string | null;
  machineEntityPartCode?: string | null;
  sourceType?: number | null;
  identityKey?: string | null;
}) {
  const [view] = useState(
    () =>
      new ReportListForUserPage({
        name: p.name ?? "",
        userId: p.userId ?? null,
        machineCode: p.machineCode ?? null,
        machineEntityPartCode: p.machineEntityPartCode ?? null,
        sourceType: p.sourceType ?? 2,
        identityKey: p.identityKey ?? "",
      }),
  );
  return view.widget();
}
