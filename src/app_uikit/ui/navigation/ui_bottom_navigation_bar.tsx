/*
 * Draws a row of tabs from the items and the current index that the owner passes in. A tap or an
 * activating key only reports the index through onTap; the highlight moves when the owner renders
 * again with a new currentIndex. Colours and label sizes are worked out on each render, and CSS
 * transitions do the blending. The only state kept here decides whether those transitions are on,
 * so that the first paint and a changed number of items appear without animation.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { type Color, cssColor } from "../../skin/color";
import { type TextStyle, textStyleCss } from "../../skin/text_style";
import { onActivateKey } from "../semantics";

export interface UIBottomNavigationBarItem {
  icon: ReactNode;
  activeIcon: ReactNode;
  label: string;
}

export enum UIBottomNavigationBarType {
  fixed = "fixed",
  shifting = "shifting",
}

export interface UIBottomNavigationBarProps {
  items: UIBottomNavigationBarItem[];
  onTap?: (index: number) => void;
  /**
   * Held by the owner; an index outside the items leaves every tile unselected.
   */
  currentIndex: number;
  /** Every value lays out and animates as `fixed`. */
  type?: UIBottomNavigationBarType;
  backgroundColor?: Color;
  iconSize?: number;
  selectedItemColor?: Color;
  unselectedItemColor: Color;
  /**
   * A fontSize set in a label style wins over selectedFontSize and unselectedFontSize, which only
   * fill in when the style has none.
   */
  selectedLabelStyle?: TextStyle;
  unselectedLabelStyle?: TextStyle;
  selectedFontSize?: number;
  unselectedFontSize?: number;
}

/** The toolkit theme's primary colour, used when no selected colour is given. */
const THEME_PRIMARY: Color = 0xff2196f3;
const DURATION_MS = 200;
// Fast-out-slow-in; the reverse run uses the flipped curve, which on a falling value is the same easing.
const EASING = "cubic-bezier(0.4, 0, 0.2, 1)";

/** Tab bar whose tiles blend colours and label sizes over 200 ms; it never changes its own selection. */
export function UIBottomNavigationBar(props: UIBottomNavigationBarProps) {
  const {
    items,
    currentIndex,
    iconSize = 24,
    selectedFontSize = 14,
    unselectedFontSize = 12,
    unselectedItemColor,
  } = props;
  const selectedColor = props.selectedItemColor ?? THEME_PRIMARY;
  // Copied because the next line may write fontSize, and the caller's style object must not
  // change.
  const selectedStyle: TextStyle = { ...props.selectedLabelStyle };
  selectedStyle.fontSize ??= selectedFontSize;
  const unselectedStyle: TextStyle = { ...props.unselectedLabelStyle };
  unselectedStyle.fontSize ??= unselectedFontSize;
  const s = selectedStyle.fontSize;
  // Labels are laid out at the selected size in both states and an unselected one is scaled by u /
  // s, with the defaults 12 / 14 or about 0.857. Animating the transform leaves the layout alone.
  const u = unselectedStyle.fontSize;

  // A different number of items resets the tiles: the current one shows selected at once, without animation.
  const countRef = useRef(items.length);
  // Starts false so that the first paint has no transition, and is not set back to false later.
  const [animate, setAnimate] = useState(false);
  // Compared during render, before the effect below stores the new count, so the very render that
  // brings the change is drawn without transitions.
  const countChanged = countRef.current !== items.length;
  // Transitions are enabled one frame after the first paint. After a later count change the flag
  // is already true, so the next render is what turns them on again.
  useEffect(() => {
    countRef.current = items.length;
    const id = requestAnimationFrame(() => setAnimate(true));
    return () => cancelAnimationFrame(id);
  }, [items.length]);
  const transitions = animate && !countChanged;
  const transition = transitions
    ? `color ${DURATION_MS}ms ${EASING}, transform ${DURATION_MS}ms ${EASING}, font-weight ${DURATION_MS}ms ${EASING}`
    : "none";

  return (
    <div
      role="tablist"
      style={{
        background: cssColor(props.backgroundColor),
        boxShadow: "0 -1px 8px rgba(0, 0, 0, 0.12)",
        minHeight: 56,
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        display: "flex",
        justifyContent: "space-between",
        boxSizing: "content-box",
      }}
    >
      {items.map((item, i) => {
        const selected = i === currentIndex;
        const color = cssColor(selected ? selectedColor : unselectedItemColor);
        const labelStyle = selected ? selectedStyle : unselectedStyle;
        // The padding uses the selected size on every tile, so it stays the same when the
        // selection moves; a size of 14 gives 7px.
        const tile: CSSProperties = {
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `${s / 2}px 0`,
          color,
          transition,
          cursor: "pointer",
          WebkitTapHighlightColor: "transparent",
        };
        // The item count is part of the key, so a different count mounts every tile anew instead
        // of letting old elements blend into their new roles.
        return (
          <div
            key={`${items.length}-${i}`}
            role="tab"
            aria-selected={selected}
            aria-label={`${item.label}, ${i + 1} / ${items.length}`}
            tabIndex={0}
            style={tile}
            onClick={() => props.onTap?.(i)}
            onKeyDown={onActivateKey(() => props.onTap?.(i))}
          >
            <span
              style={{
                width: iconSize,
                height: iconSize,
                fontSize: iconSize,
                display: "flex",
                alignItems: "flex-start",
                justifyContent: "center",
              }}
            >
              {selected ? item.activeIcon : item.icon}
            </span>
            <span
              style={{
                ...textStyleCss(labelStyle),
                fontSize: s,
                color,
                transition,
                transform: `scale(${selected ? 1 : u / s})`,
                transformOrigin: "bottom center",
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                maxWidth: "100%",
              }}
            >
              {item.label}
            </span>
          </div>
        );
      })}
    </div>
  );
}
