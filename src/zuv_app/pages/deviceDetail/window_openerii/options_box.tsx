// The three options open, stop and close of the push-pull window opener (the garage door uses it too).

import type { CSSProperties } from "react";
import { cssColor } from "@/platform/color/color";
import { ThemeStyle } from "@/zuv_app/widget/base/theme_style";
import { ZuvButton } from "@/zuv_app/widget/button/zuv_button";

export interface WindowOption {
  readonly id: number;
  readonly label: string;
  /** The glyph of the options' icon font. */
  readonly glyph: string;
}

/** Left to right: open, stop, close; the id is the "status" sent. */
export const WINDOW_OPTIONS: readonly WindowOption[] = [
  { id: 1, label: "开", glyph: "\uE621" },
  { id: 2, label: "停", glyph: "\uE625" },
  { id: 0, label: "关", glyph: "\uE620" },
];

// The icon font's three code points, drawn with plain shapes.
const DRAWN: Record<number, string> = { 1: "◀▶", 2: "❚❚", 0: "▶◀" };

const GOLD = 0xffd3a76d;
const GREY = 0xff3d3f47;

export interface OptionsBoxProps {
  readonly onTap: (id: number) => void;
  readonly current: number | undefined;
  readonly labelStyle?: CSSProperties;
  /** Where the last command stands (sent, confirmed, failed), shown on the box. */
  readonly mark?: string | undefined;
}

export function OptionsBox({ onTap, current, labelStyle, mark }: OptionsBoxProps) {
  const getIndexColor = (id: number) => (id === current ? GOLD : GREY);
  return (
    <div
      data-testid="options-box"
      data-current={current ?? ""}
      data-command={mark}
      style={{
        display: "flex",
        justifyContent: "space-evenly",
        margin: "20px 15px",
        padding: "20px 0",
        borderRadius: 10,
        background: cssColor(ThemeStyle.card),
      }}
    >
      {WINDOW_OPTIONS.map((o) => (
        <div key={o.id} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
          <ZuvButton
            tap={() => onTap(o.id)}
            color={getIndexColor(o.id)}
            radius={30}
            aria-label={o.label}
            data-testid={`option-${o.id}`}
            data-selected={o.id === current}
            child={
              <div
                aria-hidden
                data-glyph={o.glyph.codePointAt(0)?.toString(16)}
                style={{ width: 60, height: 60, display: "grid", placeItems: "center", color: "#fff", fontSize: 16 }}
              >
                {DRAWN[o.id]}
              </div>
            }
          />
          <span style={{ color: "#fff", fontSize: 14, ...labelStyle }}>{o.label}</span>
        </div>
      ))}
    </div>
  );
}
