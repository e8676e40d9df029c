/*
 * Draws a tappable row for a settings list from its props and the current skin's colours, keeping
 * no state of its own. Rows can be stacked into one card: the caller rounds the outer corners
 * through the two radii and turns the dividing line off where the card ends.
 */
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UICard } from "@/app_uikit/ui/ui_card";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { TintedImage } from "@/pkg_device/widget/tinted_image";

export const ADVANCE_ICON = "assets/images/2.0x/m50pro/ic_list_advance.png";

export interface M50ProSettingCell1Props {
  /**
   * An empty string draws no picture but leaves its 20 px blank, so the titles of stacked rows
   * stay aligned.
   */
  icon: string;
  title: string;
  subTitle?: string;
  /**
   * Affects the drawing only: a row without the arrow still runs onTop when tapped.
   */
  isShowArrow?: boolean;
  /**
   * The line starts 45 px in, under the title's left edge: 15 of padding, 20 of icon and 10 of
   * gap.
   */
  isShowLine?: boolean;
  topRadius?: number;
  bottomRadius?: number;
  /**
   * Optional: without it a tap calls nothing.
   */
  onTop?: () => void;
  testId?: string;
}

/** One settings row: icon and title on the left, the value on one line and the arrow on the right. */
export function M50ProSettingCell1({
  icon,
  title,
  subTitle = "",
  isShowArrow = true,
  isShowLine = true,
  topRadius = 0,
  bottomRadius = 0,
  onTop,
  testId,
}: M50ProSettingCell1Props) {
  const c = useSkin().skinColors;
  return (
    <UIInkWell onTap={() => onTop?.()} semanticLabel={subTitle ? `${title} ${subTitle}` : title} data-testid={testId}>
      <UICard
        topLeftRadius={topRadius}
        topRightRadius={topRadius}
        bottomLeftRadius={bottomRadius}
        bottomRightRadius={bottomRadius}
        noPadding
      >
        <div style={{ display: "flex", alignItems: "center", height: 56, padding: "0 15px", gap: 10 }}>
          {icon ? <TintedImage src={icon} color={c.contentColor} size={20} /> : <span style={{ width: 20 }} />}
          <span style={{ fontSize: 15, color: cssColor(c.contentColor), flex: "none" }}>{title}</span>
          {/* the space keeps the row's text and its label alike for assistive technology */}{" "}
          <span
            data-role="value"
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: "right",
              fontSize: 14,
              color: cssColor(c.hintColor),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {subTitle}
          </span>
          {isShowArrow && <TintedImage src={ADVANCE_ICON} color={c.hintColor} size={16} />}
        </div>
        {isShowLine && <div style={{ height: 0.5, marginLeft: 45, background: cssColor(c.dividerColor) }} />}
      </UICard>
    </UIInkWell>
  );
}
