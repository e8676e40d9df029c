// The strip that follows a firmness adjustment the mattress is running: its title and percent above a bar 4 high
// filled to value / 100 of the width. The mattress control page's bar is its blue twin; both draw the same line.

import { MattressPageFlags } from "@/app_home/page/ai/device/pages/mattress/mattress_page_flags";
import { ProgressBar, progressTitle } from "@/app_home/page/ai/device/widghts/small_controls";
import { cssColor } from "@/app_uikit/skin/color";

export const DEFAULT_PROGRESS_TITLE = "右侧腰部调节中";
const STRIP = 0xff534637;
const LINE = 0xffd3a76d;

export interface M50ProControlProgressBarProps {
  /** A whole percentage, 0 to 100. */
  value: number;
  titleStr?: string;
}

export function M50ProControlProgressBar({ value, titleStr = DEFAULT_PROGRESS_TITLE }: M50ProControlProgressBarProps) {
  const v = Math.min(100, Math.max(0, Math.trunc(value)));
  // the sides leave the title only while the control page has a single bed open
  const title = progressTitle(titleStr, MattressPageFlags.isSingleType);
  return (
    <div
      data-testid="control-progress"
      role="progressbar"
      aria-label={title}
      aria-valuenow={v}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{ height: 40, background: cssColor(STRIP), color: "#FFFFFF", fontSize: 14 }}
    >
      <div
        style={{ height: 36, margin: "0 20px", display: "flex", alignItems: "center", justifyContent: "space-between" }}
      >
        <span>{title}</span>
        <span>{`${v}%`}</span>
      </div>
      <ProgressBar progressValue={v / 100} color={LINE} />
    </div>
  );
}
