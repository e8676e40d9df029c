import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { ProgressStrip, progressTitle } from "@/app_home/widget/progress_strip";

// The strip that follows a firmness adjustment the mattress is running, in the device pages' brown and gold.
// The sides are left out of the title only while the open mattress control page is a single bed, as that
// page's strip does.

export interface M50ProControlProgressBarProps {
  /** A whole percentage, 0 to 100. */
  value: number;
  titleStr?: string;
}

const STRIP = { strip: 0xff534637, text: 0xffffffff, line: 0xffd3a76d };

export function M50ProControlProgressBar({ value, titleStr = "右侧腰部调节中" }: M50ProControlProgressBarProps) {
  return (
    <ProgressStrip
      value={value}
      title={progressTitle(titleStr, MattressPageFlags.isSingleType)}
      colors={STRIP}
      testId="control-progress"
    />
  );
}
