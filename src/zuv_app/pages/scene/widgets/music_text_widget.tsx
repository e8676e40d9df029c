/*
 * Shows one row as a single button with a tick image and a name, and keeps the tick in its own
 * state. A tap flips the state first and then tells the owner the new value.
 */
import { useState } from "react";

export const CHECKED_IMAGE = "assets/images/scene@2x/ic_checkbox_checked.png";
export const UNCHECKED_IMAGE = "assets/images/scene@2x/ic_checkbox_nor.png";

export interface MusicTextWidgetProps {
  name: string;
  /** Not shown. */
  subText: string;
  checked: boolean;
  onChange?: (checked: boolean) => void;
}

/** A tickable track row; it redraws itself on a tap. */
export function MusicTextWidget({ name, checked, onChange }: MusicTextWidgetProps) {
  // The prop only seeds the state at mount. A later change of checked does not move the tick; a
  // new key is needed to start the row again.
  const [on, setOn] = useState(checked);
  return (
    <button
      type="button"
      aria-pressed={on}
      data-testid="music-text"
      onClick={() => {
        // Worked out once, so the tick drawn and the value reported are the same.
        const next = !on;
        setOn(next);
        onChange?.(next);
      }}
      style={{
        height: 56,
        width: "100%",
        boxSizing: "border-box",
        padding: "0 22px",
        display: "flex",
        alignItems: "center",
        border: "none",
        background: "transparent",
        textAlign: "left",
      }}
    >
      <img src={on ? CHECKED_IMAGE : UNCHECKED_IMAGE} alt="" style={{ width: 14, height: 14, flex: "none" }} />
      <span
        style={{
          marginLeft: 11,
          fontSize: 14,
          fontWeight: 500,
          color: "#000",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {name}
      </span>
    </button>
  );
}
