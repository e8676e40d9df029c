/*
 * Shows a text chip in the skin's checked or unchecked colours and reports taps to its owner. It
 * holds no state: the value comes in as a prop and the wanted new value goes out through
 * onChanged.
 */
import { cssColor, TRANSPARENT } from "../skin/color";
import { CheckBoxSkinEnum } from "../skin/component_skins";
import { useSkin } from "../skin/skin";
import { UIInkWell } from "./ui_ink_well";

export interface UICheckBoxProps {
  value: boolean;
  text: string;
  /**
   * Receives the opposite of the value drawn: a tap on a checked chip sends false. Two taps before
   * a rebuild send the same value twice. Without a handler a tap changes nothing.
   */
  onChanged?: (value: boolean) => void;
  type?: CheckBoxSkinEnum;
}

/** A pill-shaped text chip, checked or not; it changes only when the page rebuilds it. */
export function UICheckBox({ value, text, onChanged, type = CheckBoxSkinEnum.textCheck }: UICheckBoxProps) {
  const st = useSkin().checkBoxSkin.getSkinStyle(type);
  // Fill, text and border switch together on value, so a skin style must supply both sets.
  const color = value ? st.checkedColor : st.uncheckedColor;
  const textColor = value ? st.checkedTextColor : st.uncheckedTextColor;
  const borderColor = value ? st.checkedBorderColor : st.uncheckedBorderColor;
  return (
    <UIInkWell
      onTap={() => onChanged?.(!value)}
      role="checkbox"
      checked={value}
      highlightColor={TRANSPARENT}
      borderRadius={4}
      style={{ width: "100%", height: "100%" }}
    >
      <div
        data-checked={value}
        style={{
          boxSizing: "border-box",
          width: "100%",
          height: "100%",
          overflow: "hidden",
          background: cssColor(color),
          border: `${st.borderWidth}px solid ${cssColor(borderColor)}`,
          borderRadius: st.radius,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: st.fontSize,
          color: cssColor(textColor),
          padding: "0 8px",
        }}
      >
        {text}
      </div>
    </UIInkWell>
  );
}
