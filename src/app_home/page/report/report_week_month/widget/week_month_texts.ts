// The texts of the week and month cards, apart from their views so the rules can be read and tested alone.

import { splitHours } from "@/app_common/time_util/time_util";
import { WeekOrMonth } from "../report_week_month_controller";

export const WEEKDAYS = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"];
const QUALITY = ["优秀", "良好", "一般", "差", "非常差"];

/** The verdict of a quality level 0..4; anything else is empty. */
export function qualityText(level: string | undefined): string {
  if (level === undefined || !/^[+-]?\d+$/.test(level.trim())) return "";
  return QUALITY[Number(level)] ?? "";
}

/** The average score, rounded down (82.7 → "82"); absent counts as 0. */
export function avgScoreText(avg: string | undefined): string {
  const v = Number(avg ?? "0");
  return Number.isFinite(v) ? String(Math.floor(v)) : (avg ?? "");
}

/** The change against the previous period; empty when absent (the card then reads "睡眠评价"). */
export function contrastText(contrast: string | undefined, period: WeekOrMonth): string {
  if (contrast === undefined) return "";
  const p = period === WeekOrMonth.month ? "上月" : "上周";
  if (contrast === "0") return `与${p}持平`;
  if (contrast.includes("-")) return `较${p}下降${contrast.replaceAll("-", "")}分`;
  return `较${p}上升${contrast}分`;
}

/** Hours as [hours, hours unit, minutes, minutes unit]; a rounded 60 minutes is carried (7.999 → 8小时0分). */
export function durationParts(hours: number): [string, string, string, string] {
  if (!(hours > 0)) return ["", "暂无数据", "", ""];
  const [h, m] = splitHours(hours);
  return [String(h), "小时", String(m), "分"];
}

/** The headline hint: the day, a space, and for a week its weekday. */
export function touchedHint(date: string, weekday: string, period: WeekOrMonth): string {
  return period === WeekOrMonth.week ? `${date} ${weekday}` : `${date} `;
}

export const weekdayAt = (index: number) => WEEKDAYS[index] ?? "--";

/** "23:15:00" → "23:15"; no entry yet → "--:--"; an empty time stays empty. */
export function convertTime(time: string | undefined): string {
  if (time === undefined) return "--:--";
  return time.replace(/:\d\d$/, "");
}

/** Seconds on the noon axis as a clock text ("HH:mm" by default). */
export function totalSecondsToTimeString(seconds: number, format = "HH:mm"): string {
  if (seconds < 0) throw new RangeError("总秒数不能为负值");
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const hour = h < 12 ? h + 12 : h - 12;
  const two = (n: number) => String(n).padStart(2, "0");
  switch (format.toLowerCase()) {
    case "hh:mm":
      return `${two(hour)}:${two(m)}`;
    case "mm:ss":
      return `${two(m)}:${two(s)}`;
    case "ss":
      return String(s);
    default:
      return `${two(hour)}:${two(m)}:${two(s)}`;
  }
}

const isCjk = (code: number) => code >= 0x4e00 && code <= 0x9fa5;
export function countChineseCharacters(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) if (isCjk(s.charCodeAt(i))) n++;
  return n;
}

/** A tile's tag, broken after its third code unit when it would not fit beside the value. */
export function warpTag(tag: string | undefined, value: string | undefined): string {
  if (tag === undefined) return "";
  const n = countChineseCharacters(tag);
  const broken = `${tag.slice(0, 3)}\n${tag.slice(3)}`;
  if (n >= 7) return broken;
  if (n === 6 && countChineseCharacters(value ?? "") >= 2 && tag.length >= 3) return broken;
  return tag;
}
