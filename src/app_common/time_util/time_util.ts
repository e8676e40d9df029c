import dayjs from "dayjs";

const pad = (n: number, w = 2) => String(Math.trunc(Math.abs(n))).padStart(w, "0");

/**
 * Formats a date with Unicode (CLDR) date-pattern letters: y M d H h m s S a E, quoted 'text' and '' as a
 * quote. The module's texts are Chinese in both locales, so weekday and period names are Chinese.
 */
export function formatDatePattern(date: Date, pattern: string): string {
  const weekdays = ["星期日", "星期一", "星期二", "星期三", "星期四", "星期五", "星期六"];
  let out = "";
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i] as string;
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) {
        out += "'";
        i += 2;
        continue;
      }
      out += pattern.slice(i + 1, end < 0 ? undefined : end);
      i = end < 0 ? pattern.length : end + 1;
      continue;
    }
    if (!/[A-Za-z]/.test(ch)) {
      out += ch;
      i++;
      continue;
    }
    let n = 1;
    while (pattern[i + n] === ch) n++;
    i += n;
    switch (ch) {
      case "y": {
        const y = date.getFullYear();
        out += n === 2 ? pad(y % 100) : pad(y, n);
        break;
      }
      case "M":
        out += n >= 3 ? `${date.getMonth() + 1}月` : pad(date.getMonth() + 1, n);
        break;
      case "d":
        out += pad(date.getDate(), n);
        break;
      case "H":
        out += pad(date.getHours(), n);
        break;
      case "h":
        out += pad(date.getHours() % 12 || 12, n);
        break;
      case "m":
        out += pad(date.getMinutes(), n);
        break;
      case "s":
        out += pad(date.getSeconds(), n);
        break;
      case "S":
        out += pad(date.getMilliseconds(), 3).slice(0, n);
        break;
      case "a":
        out += date.getHours() < 12 ? "上午" : "下午";
        break;
      case "E":
        out += weekdays[date.getDay()];
        break;
      default:
        out += ch.repeat(n);
    }
  }
  return out;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Minutes east of UTC of a zone text ("Z", "+08:00", "-0530", "+08"); none when out of range. */
function zoneMinutes(zone: string): number | undefined {
  const m = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
  if (!m) return 0; // "Z"
  const [hours, minutes] = [Number(m[2]), Number(m[3] ?? 0)];
  if (hours > 23 || minutes > 59) return undefined;
  return (m[1] === "-" ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * An ISO 8601 date-time ("2024-05-01 07:30:00", "2024-05-01T07:30:00.000+08:00", "2024-05-01"; a blank or "T"
 * between date and time). Without a zone it is local time (a bare date too, which `Date` would read as UTC); with
 * one it is that instant. Undefined for any other text, and for a day or a time the calendar has not (2024-02-30,
 * 24:00).
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = Math.round(Number(`0.${m[7] ?? "0"}`) * 1000);
  const days = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (mo < 1 || mo > 12 || d < 1 || d > days || h > 23 || mi > 59 || s > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, ms);
  const offset = zoneMinutes(zone);
  return offset === undefined ? undefined : new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60_000);
}

/**
 * Hours with a fraction as [whole hours, minutes of the hour]. The minutes are worked out on the whole
 * duration, so a rounded 60 is carried (7.995 h is [8, 0], not [7, 60]); `cut` drops the fraction of a minute
 * instead. Hours made from whole seconds land a hair under a whole minute (7.1 × 60 is 425.99...), which the
 * slack keeps from being cut to the minute below.
 */
export function splitHours(hours: number, minutes: "round" | "cut" = "round"): [hours: number, minutes: number] {
  const total = minutes === "round" ? Math.round(hours * 60) : Math.trunc(hours * 60 + Math.sign(hours) * 1e-9);
  const h = Math.trunc(total / 60);
  return [h, total - h * 60 || 0];
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
export class TimeUtil {
  /**
   * "mm:ss" of a play position or length. Computed from the duration itself rather than as a local instant,
   * so zones whose offset is not a whole number of hours give the same text as the others.
   */
  static getTimeStampToStringDate(timestamp: number): string {
    const totalSeconds = Math.floor(timestamp / 1000);
    const minutes = Math.floor(totalSeconds / 60) % 60;
    const seconds = ((totalSeconds % 60) + 60) % 60;
    return `${pad((minutes + 60) % 60)}:${pad(seconds)}`;
  }

  /** The time from start to end in words, every count cut towards zero. */
  static getRangeDayNumber(start: Date, end: Date): string {
    const ms = end.getTime() - start.getTime();
    const seconds = Math.trunc(ms / 1000);
    if (seconds < 60) return `${seconds}秒`;
    const minutes = Math.trunc(ms / 60_000);
    if (minutes < 60) return `${minutes}分钟`;
    const hours = Math.trunc(ms / 3_600_000);
    if (hours > 23) return `${Math.trunc(ms / 86_400_000)}天`;
    return `${hours}小时${minutes % 60}分钟`;
  }

  static getDateTimeFormat(dateTime: Date, pattern: string): string {
    return formatDatePattern(dateTime, pattern);
  }

  static getNowDateTimeFormat(pattern: string): string {
    return formatDatePattern(dayjs().toDate(), pattern);
  }
}
