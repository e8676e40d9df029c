import { S } from "@/app_home/generated/l10n";

// Weekday numbers as scenes store them: "1" Sunday to "7" Saturday.
function weekdayName(n: string): string | undefined {
  const s = S.current;
  return {
    "1": s.scene_sunday,
    "2": s.scene_mon,
    "3": s.scene_tuesday,
    "4": s.scene_wednesday,
    "5": s.scene_thursday,
    "6": s.scene_friday,
    "7": s.scene_saturday,
  }[n];
}

export const pad2 = (n: number | undefined | null): string => String(n ?? 0).padStart(2, "0");

/** The list's weekday line: any seven parts read every day; else the days Sunday first, whatever the stored order. */
export function listWeekText(timerWeek: string): string {
  if (timerWeek === "") return S.current.scene_only_once;
  const parts = timerWeek.split(",");
  if (parts.length === 7) return S.current.scene_every_day;
  return ["1", "2", "3", "4", "5", "6", "7"]
    .filter((n) => parts.includes(n))
    .map((n) => weekdayName(n))
    .join(",");
}

/** The editors' weekday line: the days in stored order. */
export function editorWeekText(timerWeek: string | undefined | null): string {
  const parts = (timerWeek ?? "").split(",");
  if (parts.length === 7) return S.current.scene_every_day;
  const names = parts.filter((p) => p !== "").map((p) => weekdayName(p) ?? p);
  return names.length === 0 ? S.current.scene_select_hint : names.join(",");
}

export function listTimeText(hour: number | undefined, minute: number | undefined): string {
  return `${pad2(hour)}:${pad2(minute)} ${S.current.scene_schedule_execution}`;
}

/** The list's effective period, none while the start hour is unset. */
export function listPeriodText(r: {
  effectStartHour?: number;
  effectStartMin?: number;
  effectEndHour?: number;
  effectEndMin?: number;
}): string | undefined {
  if (r.effectStartHour === -1) return undefined;
  return `${pad2(r.effectStartHour)}:${pad2(r.effectStartMin)} ${S.current.scene_to} ${pad2(r.effectEndHour)}:${pad2(r.effectEndMin)}`;
}
