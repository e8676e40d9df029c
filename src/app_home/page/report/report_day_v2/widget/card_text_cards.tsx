import { ImageRepository } from "@/app_home/const/image_repository";
import type { Items, Items1 } from "@/app_home/entity/sleep_v2_entity";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { UIText } from "@/app_uikit/ui/ui_text";
import { logRejection } from "@/platform/errors";
import { logicalWindow } from "@/platform/window_metrics/window_metrics";
import type { ReportDayV2Controller } from "../report_day_v2_controller";
import { CardTitle, jumpWebView, SleepCard } from "./sleep_report_widget";

/** Verdict colours by level; any other level is green. */
export function verdictColor(level: number | undefined): number {
  if (level === 2) return 0xff4a8ffd;
  if (level === 3) return 0xffff5663;
  return 0xff3bd679;
}

function WarningRow({ ctl, item }: { ctl: ReportDayV2Controller; item: Items1 }) {
  const explain = item.explain;
  return (
    <button
      type="button"
      data-testid="warning-row"
      onClick={() => {
        if (explain === undefined) return;
        void UIBottomDialog<true>(() => <UIText.content data={explain} style={{ padding: 16 }} />, ctl.context, {
          title: item.name ?? "",
          isDismissible: false,
          cancelText: "",
        });
      }}
      style={{
        all: "unset",
        cursor: "pointer",
        boxSizing: "border-box",
        width: "100%",
        height: 78,
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        borderRadius: 4,
      }}
    >
      <span style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        <UIText.subTitle data={item.name ?? ""} bold textStyle={{ color: 0xffff5663, fontSize: 16 }} />
        <UIText.hint data={item.referValue ?? ""} />
      </span>
      {explain !== undefined && <img src={ImageRepository.ic_share_list_advance} alt="" width={14} />}
    </button>
  );
}

export function CardHealthWarning({ ctl }: { ctl: ReportDayV2Controller }) {
  const c = useSkin().skinColors;
  if (ctl.needGenerateReport) return null;
  const module = ctl.healthWarningModule;
  const items = module?.items ?? [];
  if (items.length === 0) return null;
  return (
    <SleepCard testId="card-health-warning">
      <CardTitle ctl={ctl} title="心率预警" code={module?.courseCode} webTitle="心率预警" />
      <div style={{ height: 10 }} />
      <UIText.tip data="健康预警仅用于健康生活，不适用于身体检查、诊断、治疗等医疗用途" />
      {items.map((item, i) => (
        <div key={i}>
          <WarningRow ctl={ctl} item={item} />
          {i < items.length - 1 && <div style={{ height: 1, background: cssColor(c.dividerColor) }} />}
        </div>
      ))}
    </SleepCard>
  );
}

function Tile({ ctl, item }: { ctl: ReportDayV2Controller; item: Items }) {
  const c = useSkin().skinColors;
  const width = Math.max(0, (logicalWindow().width - 55) / 2);
  const color = verdictColor(item.circleStateLevel);
  return (
    <button
      type="button"
      data-testid="model-tile"
      onClick={() => logRejection(jumpWebView(item.courseCode, item.name ?? "", ctl))}
      style={{
        all: "unset",
        cursor: item.courseCode !== undefined ? "pointer" : "default",
        boxSizing: "border-box",
        width,
        height: 80,
        padding: "0 10px",
        borderRadius: 12,
        background: cssColor(withOpacity(c.itemBackgroundColor, 0.1)),
        border: `0.5px solid ${cssColor(withOpacity(c.contentColor, 0.2))}`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: 10,
      }}
    >
      <span style={{ display: "flex", justifyContent: "space-between" }}>
        <UIText.content data={item.name ?? ""} opacity={0.5} />
        {item.courseCode !== undefined && <img src={ImageRepository.ic_share_list_advance} alt="" width={14} />}
      </span>
      <span style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <UIText.content data={item.valueText ?? ""} />
        {item.circleStateText !== undefined && (
          <span style={{ background: cssColor(withOpacity(color, 0.1)), borderRadius: 4, padding: "3px 6px" }}>
            <UIText.tip data={item.circleStateText} textStyle={{ color, fontSize: 12 }} />
          </span>
        )}
      </span>
    </button>
  );
}

export function CardLargeModelData({ ctl }: { ctl: ReportDayV2Controller }) {
  const items = ctl.deepAnalysisModule?.items ?? [];
  if (items.length === 0) return null;
  return (
    <SleepCard padding={6} testId="card-large-model">
      <div style={{ height: 10 }} />
      <div style={{ paddingLeft: 10 }}>
        <CardTitle ctl={ctl} title="大模型数据" />
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {items.map((item, i) => (
          <Tile key={i} ctl={ctl} item={item} />
        ))}
      </div>
      <div style={{ height: 16 }} />
    </SleepCard>
  );
}

function SuggestionBlock({ icon, label, text }: { icon: string; label: string; text: string | undefined }) {
  const c = useSkin().skinColors;
  if (text === undefined) return null;
  return (
    <div
      style={{
        marginTop: 16,
        borderRadius: 12,
        padding: 14,
        background: cssColor(c.suggestionBackgroundColor),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <img src={icon} alt="" width={22} height={22} />
        <UIText.content data={label} />
      </div>
      <UIText.hint
        data={text}
        style={{ marginTop: 5 }}
        textStyle={{ color: c.hintColor, fontSize: 13, lineHeight: 1.5 }}
      />
    </div>
  );
}

export function CardInterpretationSuggestion({ ctl }: { ctl: ReportDayV2Controller }) {
  const m = ctl.explainModule;
  if (!m || ctl.needGenerateReport) return null;
  if (m.reportExplain === undefined && m.reportSuggest === undefined) return null;
  return (
    <SleepCard testId="card-interpretation">
      <CardTitle ctl={ctl} title="解读与建议" />
      <SuggestionBlock icon={ImageRepository.ic_report_circle_notifications} label="睡眠解读" text={m.reportExplain} />
      <SuggestionBlock icon={ImageRepository.ic_report_circle_notifications_b} label="建议" text={m.reportSuggest} />
      <div style={{ height: 16 }} />
    </SleepCard>
  );
}
