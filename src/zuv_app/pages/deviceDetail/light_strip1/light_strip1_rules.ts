import { consoleLine } from "@/app_common/log/log_line";
// The second light strip kind's rules: three separate properties read from numbers or decimal texts.

import type { LightStripStatus1Bean } from "@/zuv_app/model/device_status_bean";
import { readDecimal, readRgb } from "@/zuv_app/widget/kit/device_page_kit";
import { colorOf } from "../light_strip/light_strip_rules";

export interface LightStrip1View {
  bright: number;
  saturation: number;
  color: number;
}

export const INITIAL_LIGHT_STRIP1: LightStrip1View = { bright: 0, saturation: 0, color: 0xffffffff };
export const RESTORED_LIGHT_STRIP1: LightStrip1View = { bright: 50, saturation: 50, color: 0xffffffff };

/**
 * Applies the properties in order (the last of a name wins). A value that cannot be read ends the walk there:
 * what came before it stays applied, but the page is not rebuilt (`complete` false).
 */
export function applyLightStrip1(
  reply: LightStripStatus1Bean,
  view: LightStrip1View,
): { view: LightStrip1View; complete: boolean } | undefined {
  if (String(reply.code) !== "200" || !reply.data) return undefined;
  const next = { ...view };
  for (const p of reply.data.properties ?? []) {
    consoleLine(JSON.stringify(p.value ?? null));
    if (p.property === "bright" || p.property === "saturation") {
      const n = readDecimal(p.value);
      if (n === undefined) return { view: next, complete: false };
      next[p.property] = n;
    } else if (p.property === "rgb") {
      const rgb = Array.isArray(p.value) && p.value.length === 3 ? readRgb(p.value) : undefined;
      if (!rgb) return { view: next, complete: false };
      next.color = colorOf(rgb);
    }
  }
  return { view: next, complete: true };
}
