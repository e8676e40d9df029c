import { type ReactNode, useReducer, useRef } from "react";
import { du, sp } from "@/zuv_app/utils/design_units";
import { DeviceIcon } from "@/zuv_app/utils/device_icon";

export const TICKED_IMAGE = "assets/images/hd_family_duoxuan_a.png";
export const UNTICKED_IMAGE = "assets/images/hd_family_duoxuan_b.png";

export interface EquiItemWidgetProps {
  /** Shown in its text form. */
  title: unknown;
  /** Ticked on the first frame; later values are not read (key the row to start it again). */
  value: boolean;
  /** A name of the device icon table, or a ready glyph. */
  icon: string | ReactNode;
  showDivider: boolean;
  /** Asked on a tap with the wanted state; the row shows it only once `apply` is called with it. */
  onChange?: (checked: boolean, apply: (checked: boolean) => void) => void;
}

/** One device of a room with a tick the owner decides. Owners key rows by room and device. */
export function EquiItemWidget({ title, value, icon, showDivider, onChange }: EquiItemWidgetProps) {
  const checked = useRef<boolean | undefined>(undefined);
  if (checked.current === undefined) checked.current = value === true;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isChecked = checked.current;
  const apply = (c: boolean) => {
    checked.current = c;
    redraw();
  };
  const glyph = typeof icon === "string" ? DeviceIcon.getIconByName(icon, sp(28)) : icon;
  return (
    <div
      data-testid="equi-item"
      data-checked={isChecked}
      style={{
        padding: "20px 15px",
        background: isChecked ? "rgba(86, 91, 101, 0.9)" : "#292B2F",
        borderBottom: showDivider ? "0.5px solid rgba(255, 255, 255, 0.3)" : "none",
      }}
    >
      <button
        type="button"
        aria-pressed={isChecked}
        onClick={() => onChange?.(!isChecked, apply)}
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          padding: 0,
          border: "none",
          background: "transparent",
          color: "rgba(255, 255, 255, 0.9)",
          textAlign: "left",
        }}
      >
        <span style={{ display: "flex", flex: "none", fontSize: sp(28) }}>{glyph}</span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            margin: "0 45px 0 5px",
            fontSize: du(13),
            fontWeight: 400,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {String(title)}
        </span>
        <img
          src={isChecked ? TICKED_IMAGE : UNTICKED_IMAGE}
          alt=""
          style={{ width: du(19), height: du(19), flex: "none" }}
        />
      </button>
    </div>
  );
}
