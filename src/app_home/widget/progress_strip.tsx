// The adjust progress strip the mattress pages share: a 40-high band with the title and percent in a 36-high
// row (20 either side) over a 4-high line filled to value / 100 of the width. Each page gives its colours.

import { type Color, cssColor } from "@/app_uikit/skin/color";

/** The progress title of a single-bed mattress names no side. */
export function progressTitle(title: string, single: boolean): string {
  return single ? title.replaceAll("左侧", "").replaceAll("右侧", "") : title;
}

export interface ProgressStripColors {
  strip: Color;
  text: Color;
  line: Color;
}

export function ProgressStrip(p: { value: number; title: string; colors: ProgressStripColors; testId?: string }) {
  const fraction = Math.min(1, Math.max(0, p.value / 100));
  return (
    <div data-testid={p.testId} role="status" style={{ height: 40, background: cssColor(p.colors.strip) }}>
      <div
        style={{
          height: 36,
          margin: "0 20px",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          fontSize: 14,
          color: cssColor(p.colors.text),
        }}
      >
        <span>{p.title}</span>
        <span>{`${p.value}%`}</span>
      </div>
      <ProgressBar progressValue={fraction} color={p.colors.line} />
    </div>
  );
}

/** A 4-high line with rounded caps from the left edge to the fraction of the width; nothing behind it. */
export function ProgressBar({ progressValue, color }: { progressValue: number; color: Color }) {
  return (
    <svg width="100%" height={4} aria-hidden="true" style={{ display: "block" }}>
      {progressValue > 0 && (
        <line
          x1={0}
          y1={2}
          x2={`${progressValue * 100}%`}
          y2={2}
          stroke={cssColor(color)}
          strokeWidth={4}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}
