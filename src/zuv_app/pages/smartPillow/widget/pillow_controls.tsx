// The small controls the pillow pages share: the switch card, the navigation row, the no-data placeholder and the
// pillow's iOS-style switch. Dark theme: page #1D1D1F, cards #292B2F, accent #D3A76D.

import { ChevronRight } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import { UISwitch } from "@/app_uikit/ui/ui_switch";
import { SizeTools } from "@/zuv_app/utils/size_tools";
import { RightType } from "../model/pillow_models";

export const PILLOW = {
  page: "#1D1D1F",
  card: "#292B2F",
  accent: "#D3A76D",
  white90: "rgba(255,255,255,0.9)",
  white60: "rgba(255,255,255,0.6)",
  white20: "rgba(255,255,255,0.2)",
  grey: "#565B65",
} as const;

/** The pillow pages' pictures live under this folder of the module's assets. */
export const img = (path: string) => `assets/images/${path}`;

export interface PillowSwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  disabled?: boolean;
  /** The track's colour while off. */
  offColor?: string;
  label?: string;
}

/** The UI kit's switch in the pillow's accent colour; a tap on it never reaches the card around it. */
export function PillowSwitch({ value, onChanged, disabled = false, offColor, label }: PillowSwitchProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the switch's tap from the card's tap
    // biome-ignore lint/a11y/useKeyWithClickEvents: the switch inside is the control
    <span style={{ display: "inline-flex", flex: "none" }} onClick={(e) => e.stopPropagation()}>
      <UISwitch
        value={value}
        onChanged={onChanged}
        disabled={disabled}
        activeColor={PILLOW.accent}
        inactiveColor={offColor ?? "rgba(120,120,128,0.32)"}
        semanticLabel={label}
      />
    </span>
  );
}

export interface SwitchViewProps {
  title?: string;
  subtitle?: string;
  isOn: boolean;
  disabled?: boolean;
  onChanged?: (value: boolean) => void;
  onTap?: () => void;
  rightType: RightType;
  subtitleStyle?: CSSProperties;
  testId?: string;
}

/** The switch card of the home page's functions and the function page's rows. */
export function SwitchView(p: SwitchViewProps) {
  const disabled = p.disabled === true;
  // A disabled card reads off, and a switch card says so under its title.
  const isOn = disabled ? false : p.isOn;
  const subtitle = disabled && p.rightType === RightType.switchType ? "关闭" : p.subtitle;
  const hasValue = subtitle !== undefined && subtitle !== null;
  const title = p.title ?? "";
  const titleColor = disabled ? PILLOW.white20 : hasValue ? PILLOW.white90 : isOn ? PILLOW.accent : PILLOW.white90;
  const titleText = (
    <span style={{ color: titleColor, fontSize: 14 }}>
      {title}
      {/* One-character titles take the width of two. */}
      {Array.from(title).length <= 1 ? <span style={{ visibility: "hidden" }}>补</span> : null}
    </span>
  );
  const valueStyle: CSSProperties = disabled
    ? { color: "rgba(211,167,109,0.2)" }
    : { color: PILLOW.accent, ...(p.subtitleStyle ?? {}) };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's tap opens the row's page; its switch is the control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the switch inside it is the keyboard's way
    <div
      data-testid={p.testId}
      data-on={isOn}
      data-disabled={disabled}
      onClick={() => {
        if (!disabled) p.onTap?.();
      }}
      style={{
        height: "100%",
        boxSizing: "border-box",
        borderRadius: 12,
        background: disabled ? "rgba(41,43,47,0.2)" : PILLOW.card,
        padding: "0 5px 0 10px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        cursor: disabled ? "default" : "pointer",
      }}
    >
      {hasValue ? (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          {titleText}
          <span style={{ marginTop: 6, fontSize: 12, lineHeight: "16px", height: 16, ...valueStyle }}>{subtitle}</span>
        </div>
      ) : (
        <div style={{ display: "flex", alignItems: "center" }}>
          {titleText}
          <span style={{ fontSize: 17, color: disabled ? "rgba(112,112,112,0.2)" : "#707070" }}> | </span>
          <span style={{ fontSize: 14, color: disabled ? PILLOW.white20 : PILLOW.white60 }}>{isOn ? "开" : "关"}</span>
        </div>
      )}
      {p.rightType === RightType.switchType ? (
        <PillowSwitch value={isOn} disabled={disabled} onChanged={p.onChanged} label={title} />
      ) : (
        <ChevronRight size={20} color={disabled ? PILLOW.white20 : "#FFFFFF"} style={{ marginRight: 3 }} aria-hidden />
      )}
    </div>
  );
}

export interface ArrowCellProps {
  icon: string;
  title: string;
  detail?: string;
  detailStyle?: CSSProperties;
  onTap?: () => void;
  testId?: string;
}

/** A navigation row: icon, title, a text at the right and a forward arrow; the whole card is one tap. */
export function ArrowCell({ icon, title, detail, detailStyle, onTap, testId }: ArrowCellProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: "100%",
        height: 80,
        borderRadius: 12,
        border: "none",
        background: PILLOW.card,
        padding: "0 15px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        color: PILLOW.white90,
      }}
    >
      <span style={{ display: "flex", alignItems: "center", gap: 9 }}>
        <img src={icon} alt="" width={24} height={24} />
        <span style={{ fontSize: 14 }}>{title}</span>
      </span>
      <span style={{ display: "flex", alignItems: "center", gap: 5 }}>
        <span style={detailStyle ?? { fontSize: 14, color: PILLOW.white90 }}>{detail ?? ""}</span>
        <ChevronRight size={15} color="#FFFFFF" aria-hidden />
      </span>
    </button>
  );
}

/** "暂无数据" under its picture, as tall as the screen below the bar. */
export function NodataView() {
  return (
    <div
      data-testid="pillow-no-data"
      style={{
        height: Math.max(0, SizeTools.screenHeight - SizeTools.statusBarHeight - 44),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <img src={img("no-equi.png")} alt="" width={95} style={{ marginTop: 150 }} />
      <span style={{ marginTop: 41, fontSize: 16, color: "#FFFFFF" }}>暂无数据</span>
    </div>
  );
}

/** A centred app-bar action of 44 × 44 holding a picture. */
export function BarPictureButton({
  src,
  width,
  label,
  onTap,
}: {
  src: string;
  width: number;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 44,
        height: 44,
        border: "none",
        background: "transparent",
        padding: 0,
        display: "grid",
        placeItems: "center",
      }}
    >
      <img src={src} alt="" width={width} />
    </button>
  );
}

export function Gap({ h }: { h: number }): ReactNode {
  return <div style={{ height: h, flex: "none" }} />;
}
