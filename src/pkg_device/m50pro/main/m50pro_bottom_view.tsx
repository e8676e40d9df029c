// The report card under the live data of the sleep-monitor and ceramic monitor pages. Its smart-bedroom sibling is
// built but kept off stage: it is neither drawn nor reachable and takes no space.

import type { ReactNode } from "react";
import { type GuideKey, Showcase } from "@/app_home/page/ai/device/widghts/show_case/show_case_widget";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";

/**
 * Both icon paths are exported because M50proContentView draws its own report and bedroom cards
 * with them.
 */
export const REPORT_ICON = "assets/images/2.0x/m50pro/icon_sleepreport.png";
export const BEDROOM_ICON = "assets/images/2.0x/m50pro/icon_smartbedroom.png";

/**
 * Two cards share a row: 52px is two 20px page margins plus a 12px gap. On a 375px screen a card
 * is (375 - 52) / 2 = 161.5px wide. The side content view uses this card too, so a new size shows
 * there as well.
 */
export function BottomCard(p: {
  icon: string;
  title: string;
  text: string;
  onTap: () => void;
  bg: string;
  testId: string;
}) {
  return (
    <UIInkWell onTap={p.onTap} semanticLabel={`${p.title} ${p.text}`} data-testid={p.testId}>
      <div
        style={{
          width: "calc((100vw - 52px) / 2)",
          height: 118,
          borderRadius: 12,
          background: p.bg,
          padding: 15,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          color: "#fff",
        }}
      >
        <img src={p.icon} alt="" width={32} height={32} />
        <span style={{ fontSize: 16, fontWeight: 700, marginTop: 10 }}>{p.title}</span>
        <span style={{ fontSize: 12, marginTop: "auto", opacity: 0.7 }}>{p.text}</span>
      </div>
    </UIInkWell>
  );
}

export function M50ProBottomView(p: {
  reportBtnOnTop: () => void;
  roomBtnOnTop: () => void;
  reportGuideKey?: GuideKey;
  onCloseGuide?: () => void;
}) {
  let report: ReactNode = (
    <BottomCard
      icon={REPORT_ICON}
      title="睡眠报告"
      text="点击查看报告"
      onTap={p.reportBtnOnTop}
      bg="#292B2F"
      testId="report-card"
    />
  );
  // The finished card becomes the child of the guide step, so its tap handler and test id are the
  // same with or without a guide.
  if (p.reportGuideKey) {
    report = (
      <Showcase
        guideKey={p.reportGuideKey}
        title="睡眠报告"
        description="可查看使用人睡眠报告，了解睡眠状况。"
        radius={12}
        onClose={p.onCloseGuide}
      >
        {report}
      </Showcase>
    );
  }
  // With a single child, space-between leaves the card at the left edge at its half-row width.
  return <div style={{ margin: "0 20px", display: "flex", justifyContent: "space-between" }}>{report}</div>;
}
