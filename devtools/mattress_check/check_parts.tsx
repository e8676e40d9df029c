// What the two mattress link pages (Wi-Fi here, Bluetooth in ../bluetooth_mattress_check) draw alike: their
// colours and buttons, a side's frame with its zone rows and its adjusting state, and the page's frame with its
// status line.

import type { CSSProperties, ReactNode } from "react";
import {
  QX7MattressManualAdjustModel,
  type QX7MattressModel,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";

export type SideName = "left" | "right";

export interface CheckPalette {
  bg: string;
  card: string;
  text: string;
  sub: string;
  accent: string;
  warn: string;
}

export function checkPalette(dark: boolean): CheckPalette {
  return dark
    ? { bg: "#121212", card: "#1F1F1F", text: "#F1F1F1", sub: "#C8C8C8", accent: "#E0B97A", warn: "#FF8A80" }
    : { bg: "#F7F8FA", card: "#FFFFFF", text: "#1F2329", sub: "#4A4F57", accent: "#7A5418", warn: "#B00020" };
}

/** A button of the pages, at least 44 by 44. */
export function checkButton(palette: CheckPalette): CSSProperties {
  return {
    minWidth: 44,
    minHeight: 44,
    margin: 3,
    padding: "6px 10px",
    borderRadius: 8,
    border: `1px solid ${palette.sub}`,
    background: palette.card,
    color: palette.text,
    fontSize: 14,
  };
}

export const sideWord = (side: SideName): string => (side === "left" ? "左侧" : "右侧");

/**
 * One side: its title, `before` the adjusting state (`lead` inside its line, first), the zone rows with a +10
 * button each (`onAdjust` gets the zone at its value plus 10), then `children`.
 */
export function SideCard({
  m,
  side,
  palette,
  before,
  lead,
  onAdjust,
  children,
}: {
  m: QX7MattressModel;
  side: SideName;
  palette: CheckPalette;
  before?: ReactNode;
  lead?: ReactNode;
  onAdjust: (zone: QX7MattressManualAdjustModel) => void;
  children?: ReactNode;
}) {
  const word = sideWord(side);
  const button = checkButton(palette);
  return (
    <section
      data-testid={`side-${side}`}
      aria-label={word}
      style={{ background: palette.card, borderRadius: 12, padding: 10, marginBottom: 10 }}
    >
      <h2 style={{ fontSize: 16, margin: "0 0 6px" }}>{word}</h2>
      {before}
      <p style={{ margin: "4px 0" }}>
        {lead}
        <span data-testid={`${side}-adjusting`}>{m[`${side}Adjusting`] ? "调节中" : "空闲"}</span> ·{" "}
        <span data-testid={`${side}-locked`}>{m[`${side}Locked`] ? "已锁定" : "未锁定"}</span>
      </p>
      <ul style={{ listStyle: "none", padding: 0, margin: 0 }}>
        {m[`${side}ManualAdjustModels`].map((r) => (
          <li key={r.name} style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <span>
              {r.name} <span data-testid={`${side}-zone-${r.name}`}>{r.shownValue}</span>
            </span>
            <button
              type="button"
              style={button}
              aria-label={`${word}${r.name} +10`}
              onClick={() => onAdjust(new QX7MattressManualAdjustModel(r.name, r.value + 10, r.maxValue))}
            >
              +10
            </button>
          </li>
        ))}
      </ul>
      {children}
    </section>
  );
}

/**
 * The page: its title, the offline prompt (`offlineText` while the model shows it), the status line (`status`
 * after the connection state), then `children`.
 */
export function CheckPage({
  m,
  dark,
  title,
  offlineText,
  status,
  children,
}: {
  m: QX7MattressModel;
  dark: boolean;
  title: string;
  offlineText: string;
  status: ReactNode;
  children: ReactNode;
}) {
  const palette = checkPalette(dark);
  return (
    <main
      data-theme={dark ? "dark" : "light"}
      style={{
        minHeight: "100vh",
        padding: 12,
        boxSizing: "border-box",
        background: palette.bg,
        color: palette.text,
        fontFamily: "sans-serif",
      }}
    >
      <h1 style={{ fontSize: 18, margin: "0 0 8px" }}>{title}</h1>
      <div
        data-testid="offline-prompt"
        style={{ height: m.offlinePromptHeight, overflow: "hidden", color: palette.warn, lineHeight: "40px" }}
      >
        {m.offlinePromptHeight > 0 ? offlineText : ""}
      </div>
      <p style={{ margin: "0 0 8px" }}>
        状态 <span data-testid="status">{m.connectionStatus}</span>
        {status}
      </p>
      {children}
    </main>
  );
}
