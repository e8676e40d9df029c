import { S } from "@/app_home/generated/l10n";
import { durationTransform } from "@/zuv_app/model/devices/time_formart";

/** The wheel's hours, minutes and seconds as the delay text: whole seconds followed by "000" ("0000" is not "0"). */
export function transformMillSecond(hours: string, minutes: string, seconds: string): string {
  const total = Number.parseInt(hours, 10) * 3600 + Number.parseInt(minutes, 10) * 60 + Number.parseInt(seconds, 10);
  return `${total}000`;
}

function millisOf(delay: string | undefined | null): number {
  const n = Number.parseInt(delay ?? "0", 10);
  return Number.isFinite(n) ? n : 0;
}

/** The delay row's text: "立即执行" for "0" (or none), else H:MM:SS. */
export function delayRowText(delay: string | undefined | null): string {
  if (delay === undefined || delay === null || delay === "0") return S.current.scene_execute_immediately;
  return durationTransform(millisOf(delay)).fullText;
}

/** Where the delay wheel starts. */
export function delaySelectedTime(delay: string | undefined | null): [string, string, string] {
  if (delay === undefined || delay === null || delay === "0") return ["0", "0", "0"];
  const t = durationTransform(millisOf(delay));
  return [t.hours, t.minute, t.second];
}

/** The editors' effective-period text: all day, overnight ("次日") or a plain span. */
export function editorPeriodText(startHour: number, startMin: number, endHour: number, endMin: number): string {
  const p = (n: number) => String(n).padStart(2, "0");
  if (startHour === 0 && endHour === 24) return "全天生效";
  if (endHour < startHour) return `${p(startHour)}:${p(startMin)}至次日${p(endHour)}:${p(endMin)}`;
  return `${p(startHour)}:${p(startMin)}至${p(endHour)}:${p(endMin)}`;
}
