// The small controls of the mattress pages: the fall-asleep card, the adjust progress strip, the turning image,
// a side user's round avatar and the scroll behaviour without an overscroll glow. None keeps mattress state.

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { LMCacheNetworkImage } from "@/app_home/widget/lm_cache_network_image";
import { ProgressStrip, progressTitle } from "@/app_home/widget/progress_strip";
import { type Color, cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { PressButton } from "@/app_uikit/ui/press_button";
import { UISwitch } from "@/app_uikit/ui/ui_switch";
import { isAndroid } from "@/platform/os/platform_os";
import type { DeviceBindingUser } from "../models/device_binding_model";

export const QX7_IMAGES = "packages/app_home/assets/images/qx7/";
const BLUE = 0xff3366ff;

/** Which page draws the shared mattress views: the app's control page or the device pages' QX7 page. */
export type MattressEdition = "app" | "device";

/** The device pages' QX7 page paints dark and gold whatever the theme. */
export const DEVICE_COLORS = {
  page: 0xff1d1d1f,
  gold: 0xffd3a76d,
  lightGold: 0xfff6d2a1,
  cardOn: 0xff2f3339,
  cardOff: 0xff292b2f,
  grey: 0xff565b65,
  red: 0xfff56c6c,
  white: 0xffffffff,
  white70: 0xb3ffffff,
  zoneGradient: [0xffffeed7, 0xffd3a76d],
} as const;

/** The text styles of every guide step of the device pages' QX7 page. */
export const DEVICE_GUIDE_STYLES = {
  descriptionStyle: { fontSize: 14, color: cssColor(0xaf000000) },
  titleStyle: { fontSize: 14, fontWeight: 700, color: cssColor(0xffd3a76d) },
} as const;

/**
 * A plain button of the device pages' QX7 page (presets, gears, sheet buttons): the caller's look, and while
 * `pressedBackground` is given, that colour as long as the finger is down.
 */
export function DeviceButton(p: {
  text: string;
  onTap: () => void;
  style: CSSProperties;
  pressedBackground?: Color;
  ariaPressed?: boolean;
  testId?: string;
}) {
  const [down, setDown] = useState(false);
  const press = p.pressedBackground === undefined ? undefined : (on: boolean) => () => setDown(on);
  return (
    <button
      type="button"
      aria-pressed={p.ariaPressed}
      onClick={p.onTap}
      onPointerDown={press?.(true)}
      onPointerUp={press?.(false)}
      onPointerLeave={press?.(false)}
      onPointerCancel={press?.(false)}
      data-testid={p.testId}
      style={{
        border: "none",
        padding: 0,
        ...p.style,
        ...(down && p.pressedBackground !== undefined ? { background: cssColor(p.pressedBackground) } : {}),
      }}
    >
      {p.text}
    </button>
  );
}

/** One 56-high row of a choice list: the tick before the chosen one, its text in the accent colour. */
export function TickRow(p: {
  on: boolean;
  text: string;
  tick: string;
  accent: Color;
  onTap: () => void;
  /** The unselected rows' text colour (the theme's when absent). */
  textColor?: Color;
  tickSize?: number;
}) {
  const c = useSkin().skinColors;
  const tick = p.tickSize ?? 18;
  return (
    <button
      type="button"
      aria-pressed={p.on}
      onClick={p.onTap}
      style={{
        width: "100%",
        height: 56,
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        fontSize: 16,
        fontWeight: p.on ? 500 : 400,
        color: cssColor(p.on ? p.accent : (p.textColor ?? c.contentColor)),
      }}
    >
      {p.on ? <img src={p.tick} alt="" width={tick} height={tick} /> : <span style={{ width: tick }} />}
      {p.text}
    </button>
  );
}

/** The style of a scrolling child: on Android no overscroll glow (no bounce), elsewhere the default. */
export function customBehaviorStyle(android = isAndroid()): CSSProperties {
  return android ? { overscrollBehavior: "none" } : {};
}

/** A vertically scrolling area with the custom scroll behaviour. */
export function CustomBehavior(p: { children: ReactNode; style?: CSSProperties; testId?: string }) {
  return (
    <div data-testid={p.testId} style={{ overflowY: "auto", ...customBehaviorStyle(), ...p.style }}>
      {p.children}
    </div>
  );
}

export function FallSleepEasilyWidget(p: { on: boolean; onChanged: (on: boolean) => void }) {
  const c = useSkin().skinColors;
  return (
    <section
      aria-label="轻松入睡"
      data-testid="fall-asleep-card"
      style={{
        margin: "12px 20px 0",
        padding: "16px",
        borderRadius: 12,
        background: cssColor(c.cardColor),
        display: "flex",
        alignItems: "center",
        gap: 12,
      }}
    >
      <img src={ImageRepository.path("ic_list_fall_asleep")} alt="" width={40} height={40} />
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: 16, fontWeight: 500, color: cssColor(c.titleColor) }}>轻松入睡</div>
        <div style={{ fontSize: 12, color: cssColor(c.contentColor) }}>床垫进行舒压约10分钟，促进您入睡</div>
      </div>
      <UISwitch value={p.on} onChanged={p.onChanged} semanticLabel="轻松入睡" />
    </section>
  );
}

export { progressTitle } from "@/app_home/widget/progress_strip";

const CONTROL_PAGE_STRIP = { strip: 0x333366ff, text: BLUE, line: BLUE };

export function ControlProgressBar(p: { value: number; title: string; isSingle: boolean; testId?: string }) {
  return (
    <ProgressStrip
      value={p.value}
      title={progressTitle(p.title, p.isSingle)}
      colors={CONTROL_PAGE_STRIP}
      testId={p.testId}
    />
  );
}

/** The image turning clockwise, one turn every `durationMs`, while it is shown. */
export function RotationAnimation(p: { src: string; size: number; durationMs?: number; label?: string }) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el?.animate) return;
    const animation = el.animate([{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }], {
      duration: p.durationMs ?? 3000,
      iterations: Number.POSITIVE_INFINITY,
    });
    // Cancelling rejects `finished`; nobody waits on it.
    animation.finished?.catch(() => {});
    return () => animation.cancel();
  }, [p.durationMs]);
  return <img ref={ref} src={p.src} alt={p.label ?? ""} width={p.size} height={p.size} role="progressbar" />;
}

/** A side user's round avatar; the placeholder while there is none or it fails to load. */
export function NewDeviceUserView(p: { user: DeviceBindingUser | undefined; onTap: () => unknown; label?: string }) {
  return (
    <PressButton
      aria-label={p.label ?? p.user?.nikeName ?? "使用人"}
      onPress={p.onTap}
      style={{ width: 40, height: 40, padding: 0, border: "none", background: "transparent" }}
    >
      <span
        style={{
          display: "block",
          width: 40,
          height: 40,
          boxSizing: "border-box",
          borderRadius: 20,
          border: "1px solid #FFFFFF",
          background: cssColor(0x80121c38),
          overflow: "hidden",
        }}
      >
        <span style={{ display: "block", width: 38, height: 38, borderRadius: 19, overflow: "hidden" }}>
          <LMCacheNetworkImage
            url={p.user?.avatar ?? ""}
            placeholderPath={`${QX7_IMAGES}headportrait.png`}
            fit="cover"
          />
        </span>
      </span>
    </PressButton>
  );
}
