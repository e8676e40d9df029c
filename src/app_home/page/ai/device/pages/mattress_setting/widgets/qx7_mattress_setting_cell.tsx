// One row of the mattress settings page: icon, title with an optional hint line, value, trailing control and
// arrow; a group of rows makes one rounded card by the corner radii its creator gives.

import type { ReactNode } from "react";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { onActivateKey } from "@/app_uikit/ui/semantics";

/**
 * Only `title` is required. `onTop` and `child` together decide the row's behaviour: the first
 * makes the main area a button, the second adds a control beside it with its own taps.
 */
export interface QX7MattressSettingCellProps {
  /**
   * Without a path an empty space as wide as the icon stays, so titles in a group keep the same
   * left edge.
   */
  imagePath?: string;
  title: string;
  /**
   * Undefined and empty text both draw no value.
   */
  subTitle?: string;
  /**
   * Sits to the right of the tap area, so pressing it does not call `onTop`.
   */
  child?: ReactNode;
  /**
   * Turning the line on does not change the row's height, since the content leaves 0.5 for it
   * either way.
   */
  isShowLine?: boolean;
  topRadius?: number;
  bottomRadius?: number;
  /**
   * The tap handler of the row, despite the name. Without it the row has no button role, takes no
   * focus and ignores keys.
   */
  onTop?: () => void;
  isShowArrow?: boolean;
  iconSize?: number;
  /**
   * Only an explicit false hides the icon; left undefined, the icon shows whenever `imagePath` is
   * set.
   */
  isShowIcon?: boolean;
  desc?: string;
  /**
   * Fixes the width of the title column; a title that does not fit is cut with an ellipsis.
   */
  titleWidth?: number;
  cellHeight?: number;
  "data-testid"?: string;
}

/**
 * The path is drawn in a fixed 10 by 10 box and scaled to `size`, stroke included: at 20 the 1.4
 * stroke comes out 2.8 wide.
 */
export function ForwardArrow({ size = 10, color }: { size?: number; color: string | undefined }) {
  return (
    <svg width={size} height={size} viewBox="0 0 10 10" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path d="M3 1l4 4-4 4" stroke={color} strokeWidth={1.4} fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function QX7MattressSettingCell(p: QX7MattressSettingCellProps) {
  const skin = useSkin();
  const c = skin.skinColors;
  const t = skin.textSkin;
  // The total height, hairline included: the default 60 splits into 59.5 for the content and 0.5
  // for the line, and the sleep-lab rows' 38 into 37.5 and 0.5.
  const height = p.cellHeight ?? 60;
  const iconSize = p.iconSize ?? 20;
  const top = p.topRadius ?? 0;
  const bottom = p.bottomRadius ?? 0;
  const desc = p.desc ?? "";
  // Role, tab stop, key handling and pointer cursor all hang on this flag, so a row that only
  // displays a value is not announced as a button.
  const tappable = p.onTop !== undefined;
  // Built once and placed in one of two spots. Without a `child` it ends the tap area and a tap on
  // it calls `onTop`; with one it follows the control outside that area, where a tap on it does
  // not.
  const arrow = p.isShowArrow && <ForwardArrow color={cssColor(withOpacity(c.titleColor, 0.5))} />;
  // The row's tap target holds everything but the trailing control, so a switch is never inside a button.
  return (
    <div
      data-testid={p["data-testid"]}
      data-top-radius={top}
      data-bottom-radius={bottom}
      data-line={p.isShowLine === true}
      style={{
        height,
        background: cssColor(c.cardColor),
        borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px`,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <div style={{ height: height - 0.5, display: "flex", alignItems: "center", paddingLeft: 15, paddingRight: 14 }}>
        <div
          role={tappable ? "button" : undefined}
          tabIndex={tappable ? 0 : undefined}
          onClick={p.onTop}
          onKeyDown={tappable ? onActivateKey(() => p.onTop?.()) : undefined}
          style={{
            flex: 1,
            minWidth: 0,
            height: "100%",
            display: "flex",
            alignItems: "center",
            cursor: tappable ? "pointer" : undefined,
          }}
        >
          <div style={{ display: "flex", alignItems: "center", flexShrink: 0, minWidth: 0, maxWidth: "70%" }}>
            {p.isShowIcon === false || !p.imagePath ? (
              <span style={{ width: iconSize, flexShrink: 0 }} />
            ) : (
              <img src={p.imagePath} alt="" width={iconSize} style={{ flexShrink: 0 }} />
            )}
            <div
              style={{
                marginLeft: p.titleWidth !== undefined ? 10 : 8,
                width: p.titleWidth,
                minWidth: 0,
                display: "flex",
                flexDirection: "column",
                justifyContent: "center",
              }}
            >
              <span
                style={{
                  ...textStyleCss(t.subTitle),
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {p.title}
              </span>
              {desc !== "" && <span style={textStyleCss(t.tip)}>{desc}</span>}
            </div>
          </div>
          <div
            style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 6 }}
          >
            {(p.subTitle ?? "") !== "" && (
              <span
                data-role="value"
                style={{
                  ...textStyleCss(t.content),
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                }}
              >
                {p.subTitle}
              </span>
            )}
            {!p.child && arrow}
          </div>
        </div>
        {p.child && (
          <div style={{ marginLeft: 6, display: "flex", alignItems: "center", gap: 6 }}>
            {p.child}
            {arrow}
          </div>
        )}
      </div>
      <div
        style={{
          height: p.isShowLine ? 0.5 : 0,
          marginLeft: 15,
          background: cssColor(c.dividerColor),
        }}
      />
    </div>
  );
}
