// The light strip's rules: what a state reply sets and what body a setting sends.

import type { LightStripStatusBean } from "@/zuv_app/model/device_status_bean";
import type { FormOptionsIcon } from "@/zuv_app/model/form_options";
import { cut, passes, readRgb, readWhole, theOneEntry } from "@/zuv_app/widget/kit/device_page_kit";

/** What the page shows and sends. `color` is an opaque ARGB colour. */
export interface LightStripView {
  /** 0 "直接调色", 1 "渐变调色". */
  tab: number;
  pattern: number;
  bright: number;
  color: number;
}

export const INITIAL_LIGHT_STRIP: LightStripView = { tab: 0, pattern: 1, bright: 0, color: 0xffffffff };

const icon = (n: number) => `assets/images/ic_dark_colours_24_level${n}_nor.png`;
const mode = (value: number, label: string, n: number): FormOptionsIcon => ({
  value,
  label,
  image: icon(n),
  selectedImage: icon(n),
});

export const LIGHT_STRIP_MODES: readonly FormOptionsIcon[] = [
  mode(1, "调色", 4),
  mode(11, "呼吸灯", 3),
  mode(9, "七彩渐变", 1),
  mode(10, "七彩跳变", 2),
];

export const showsBrightness = (pattern: number) => pattern === 1;
export const showsWheel = (pattern: number) => pattern !== 9 && pattern !== 10;

export const rgbOf = (color: number): [number, number, number] => [
  (color >>> 16) & 255,
  (color >>> 8) & 255,
  color & 255,
];
export const colorOf = ([r, g, b]: readonly number[]): number =>
  (0xff000000 | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;

/** The body of a setting, keys in the order pattern, bright, rgb. */
export function lightStripBody(
  v: LightStripView,
  isAdjustBright = false,
): { pattern: number; bright?: number; rgb?: number[] } {
  const withColour = v.pattern === 1 || v.pattern === 11;
  const pattern = v.pattern === 1 && v.tab === 1 ? 2 : v.pattern;
  const body: { pattern: number; bright?: number; rgb?: number[] } = { pattern };
  if (withColour) {
    body.bright = cut(v.bright);
    if (!isAdjustBright) body.rgb = rgbOf(v.color);
  }
  return body;
}

/** What a state reply changes, or undefined when it changes nothing (a failed or malformed load). */
export function loadedLightStrip(
  reply: LightStripStatusBean,
  view: LightStripView,
): { title?: string; view?: LightStripView } | undefined {
  if (!passes("text", reply.code) || !reply.data) return undefined;
  const title = reply.data.deviceName;
  const props = reply.data.properties ?? [];
  if (props.length === 0) return { title };
  const one = theOneEntry(props, "value");
  if (one.kind === "malformed") return undefined;
  if (one.kind === "none") return { title };
  const value = one.entry.value;
  if (!value) return { title };
  const next = { ...view };
  if (value.pattern !== undefined && value.pattern !== null) {
    const p = readWhole(value.pattern);
    if (p === undefined) return undefined;
    next.pattern = p;
  }
  if (value.bright !== undefined && value.bright !== null) next.bright = value.bright;
  const rgb = readRgb(value.rgb);
  if (rgb && (value.rgb?.length ?? 0) > 2) next.color = colorOf(rgb);
  return { title, view: next };
}
