/*
 * Lays out one tappable row from optional parts, leaving out those not given. The left group may
 * shrink (minWidth 0) while the right one keeps its size, so a long title gives way first. The
 * whole row is the tap target.
 */
import type { ReactNode } from "react";
import { TRANSPARENT } from "../skin/color";
import { UIInkWell } from "./ui_ink_well";
import { UIText } from "./ui_text";

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/**
 * CSS order is top, right, bottom, left, and a missing side is 0: { top: 15, bottom: 15 } gives
 * "15px 0px 15px 0px". A padding passed to the cell replaces that default whole, so { left: 10 }
 * leaves no space above or below.
 */
export function edgeInsetsCss(e: EdgeInsets): string {
  return `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;
}

export interface UICellProps {
  title?: string;
  titleView?: ReactNode;
  icon?: string;
  leftView?: ReactNode;
  rightView?: ReactNode;
  rightText?: string;
  rightHint?: string;
  arrowIcon?: string;
  padding?: EdgeInsets;
  onTap?: () => void;
}

/** A list row: icon, title at the left; a view, texts and an arrow at the right. */
export function UICell(p: UICellProps) {
  // A leftView of null still counts as given and keeps the 8px gap; an empty icon string does not.
  const gap = !!p.icon || p.leftView !== undefined;
  return (
    <UIInkWell onTap={p.onTap} highlightColor={TRANSPARENT} borderRadius={4}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: edgeInsetsCss(p.padding ?? { top: 15, bottom: 15 }),
        }}
      >
        <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
          {p.icon && <img src={p.icon} alt="" width={20} style={{ flex: "none" }} />}
          {p.leftView}
          {gap && <span style={{ width: 8, flex: "none" }} />}
          {p.titleView ?? (p.title !== undefined ? <UIText.subTitle data={p.title} /> : null)}
        </div>
        <div style={{ display: "flex", alignItems: "center", flex: "none" }}>
          {p.rightView}
          {p.rightText !== undefined && <UIText.content data={p.rightText} />}
          {p.rightHint !== undefined && <UIText.hint data={p.rightHint} />}
          {p.arrowIcon && <img src={p.arrowIcon} alt="" width={16} style={{ flex: "none" }} />}
        </div>
      </div>
    </UIInkWell>
  );
}
