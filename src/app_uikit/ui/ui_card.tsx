/*
 * Draws its children in a clipped box whose look comes from the skin, while single props override
 * parts of it.
 */
import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../skin/color";
import { CardSkinEnum, type CardSkinStyle } from "../skin/component_skins";
import { useSkin } from "../skin/skin";

export interface UICardProps {
  children: ReactNode;
  type?: CardSkinEnum;
  skinStyle?: CardSkinStyle;
  noPadding?: boolean;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomLeftRadius?: number;
  bottomRightRadius?: number;
  style?: CSSProperties;
}

/** A rounded card; fill and padding from the style, the corners from the four radii (10 when not given). */
export function UICard(p: UICardProps) {
  const skin = useSkin();
  // A given skinStyle replaces the skin's style whole, so type then has no effect.
  const st = p.skinStyle ?? skin.cardSkin.getSkinStyle(p.type ?? CardSkinEnum.normal);
  // noPadding wins over the style's padding, but p.style is spread last and can still set both
  // padding and corners.
  const pad = p.noPadding ? 0 : st.padding;
  return (
    <div
      style={{
        background: cssColor(st.color),
        overflow: "hidden",
        padding: pad,
        borderRadius: `${p.topLeftRadius ?? 10}px ${p.topRightRadius ?? 10}px ${p.bottomRightRadius ?? 10}px ${p.bottomLeftRadius ?? 10}px`,
        ...p.style,
      }}
    >
      {p.children}
    </div>
  );
}
