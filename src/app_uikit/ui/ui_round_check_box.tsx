import { type ReactNode, useRef, useState } from "react";
import { type Color, cssColor } from "../skin/color";
import { onActivateKey } from "./semantics";

export interface UIRoundCheckBoxProps {
  isChecked: boolean;
  checkedWidget?: ReactNode;
  uncheckedWidget?: ReactNode;
  checkedColor?: Color;
  uncheckedColor?: Color;
  disabledColor?: Color;
  /** CSS border; none means 1 wide in `borderColor` (or the disabled colour). */
  border?: string;
  borderColor?: Color;
  size?: number;
  padding?: number;
  onTap?: (checked: boolean) => void;
  /** What is checked, read out with the state; the mark shows no text of its own. */
  semanticLabel?: string;
}

const GREY: Color = 0xff9e9e9e;
/** The toolkit theme's disabled colour. */
const THEME_DISABLED: Color = 0x61000000;
const SIZE = 20;

/** A round check mark that owns its state; a page rebuild with another `isChecked` overrides it. */
export function UIRoundCheckBox(props: UIRoundCheckBoxProps) {
  const [checked, setChecked] = useState(props.isChecked);
  // The first change of fill animates over 500 ms; once the page has rebuilt the box, over 200 ms.
  const renders = useRef(0);
  const duration = useRef(500);
  const lastProp = useRef(props.isChecked);
  renders.current += 1;
  if (renders.current > 1) duration.current = 200;
  if (props.isChecked !== lastProp.current) {
    lastProp.current = props.isChecked;
    if (props.isChecked !== checked) setChecked(props.isChecked);
  }
  const borderColor = props.borderColor ?? GREY;
  const enabled = !!props.onTap;
  const disabled = props.disabledColor ?? THEME_DISABLED;
  const inner = checked ? props.checkedWidget : (props.uncheckedWidget ?? null);
  const fill = enabled ? (checked ? props.checkedColor : props.uncheckedColor) : disabled;
  const circle = (
    <div
      data-checked={checked}
      style={{
        boxSizing: "border-box",
        width: SIZE,
        height: SIZE,
        borderRadius: SIZE / 2,
        overflow: "hidden",
        background: fill !== undefined ? cssColor(fill) : "transparent",
        border: props.border ?? `1px solid ${cssColor(enabled ? borderColor : disabled)}`,
        transition: `background-color ${duration.current}ms`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {inner}
    </div>
  );
  if (!enabled) return circle;
  const toggle = () => {
    const next = !checked;
    setChecked(next);
    props.onTap?.(next);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn circle with a tap margin, not a form input
    <div
      role="checkbox"
      aria-checked={checked}
      aria-label={props.semanticLabel}
      tabIndex={0}
      onClick={toggle}
      onKeyDown={onActivateKey(toggle)}
      style={{ padding: props.padding ?? 0, display: "inline-flex", cursor: "pointer" }}
    >
      {circle}
    </div>
  );
}
