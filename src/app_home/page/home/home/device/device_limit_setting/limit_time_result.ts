import dayjs from "dayjs";
import { TimeUtil } from "@/app_common/time_util/time_util";

// A device share's validity: the options, their ends, and the texts the sharing pages show for them.

export const TIME_PATTERN = "yyyy/MM/dd HH:mm:ss";
/** The end of a share without limit. */
export const FOREVER_END = "2999/01/01 00:00:00";
export const LIMIT_OPTIONS = ["1天", "7天", "30天", "永久", "自定义"] as const;
export const OPTION_FOREVER = 3;
export const OPTION_CUSTOM = 4;
const OPTION_SECONDS = [86_400, 604_800, 2_592_000];

/** The validity choice handed between the add-share, share-detail and validity pages. */
export class LimitTimeResult {
  constructor(
    public option: number,
    public effectiveTimeStart = "",
    public effectiveTimeEnd = "",
  ) {}

  copy(): LimitTimeResult {
    return new LimitTimeResult(this.option, this.effectiveTimeStart, this.effectiveTimeEnd);
  }
}

export const formatTime = (d: Date) => TimeUtil.getDateTimeFormat(d, TIME_PATTERN);

/** The end for options 0 to 2 taken at `now`; any other option is the end without limit. */
export function calculateTime(option: number, now: Date = new Date()): string {
  const seconds = OPTION_SECONDS[option];
  if (seconds === undefined) return FOREVER_END;
  return formatTime(dayjs(now).add(seconds, "second").toDate());
}

/** The date part of a stored end: "/" as "-", the first ten characters. */
export function dealTime(end: string): string {
  return end.replaceAll("/", "-").slice(0, 10);
}

/** The end of the validity page's choice; the custom option keeps the picked day and ends it at 23:59:59. */
export function calculateEndTime(option: number, workingEnd: string, now: Date = new Date()): string {
  if (option >= 0 && option <= 2) return calculateTime(option, now);
  if (option === OPTION_FOREVER) return FOREVER_END;
  if (option === OPTION_CUSTOM) return `${dealTime(workingEnd).replaceAll("-", "/")} 23:59:59`;
  return "";
}

/**
 * The state line of a share; an end already passed reads "已失效" (the time left would be negative). Only a receiver
 * known to have no account waits: a share without the flag shows its period.
 */
export function shareStateText(
  registryFlag: boolean | undefined,
  end: string | undefined,
  now: Date = new Date(),
): string {
  if (registryFlag === false) return "等待对方注册";
  const e = end ?? "";
  if (e.includes("2999")) return "永久有效";
  const endDate = dayjs(e.replaceAll("/", "-"));
  if (!endDate.isValid()) return "";
  if (endDate.valueOf() <= now.getTime()) return "已失效";
  return `${TimeUtil.getRangeDayNumber(now, endDate.toDate())}后失效`;
}

/** The period line of the share-detail page. */
export function dealEffectiveTime(start: string, end: string): string {
  if (end.includes("2999")) return "永久有效";
  return `${dealTime(start)} 至 ${dealTime(end)}`;
}
