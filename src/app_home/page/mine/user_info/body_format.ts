import { ON_SIDE, SUPINE } from "@/app_home/widget/user_info/picker_plans";

/** The whole part of a stored measurement, as the rows and the pickers' presets show it. */
export function wholeText(v: number | undefined): string | undefined {
  return v === undefined ? undefined : String(Math.trunc(v));
}

/** A real in its ordinary decimal text; a whole value keeps one decimal zero (22 shows as 22.0). */
export function realText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** Up to 50 (or not set) lying on the back, above 50 on the side. */
export function positionText(ratio: number | undefined): string {
  return (ratio ?? 0) > 50 ? ON_SIDE : SUPINE;
}
