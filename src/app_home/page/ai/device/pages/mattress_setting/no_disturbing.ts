// Do-not-disturb of a Wi-Fi mattress: the switch and one period per side, and the body of the set-up request.

import type { M50ProConfigModel } from "@/app_home/page/ai/device/models/m50pro_config";

export enum NoDisturbingType {
  on = "on",
  off = "off",
}

function _getStringTime(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export class NoDisturbingTime {
  constructor(
    public startHour = 0,
    public startMinute = 0,
    public endHour = 0,
    public endMinute = 0,
  ) {}

  static ofConfig(c: M50ProConfigModel): NoDisturbingTime {
    return new NoDisturbingTime(c.dndStartHour ?? 0, c.dndStartMinute ?? 0, c.dndEndHour ?? 0, c.dndEndMinute ?? 0);
  }

  get startTimeText(): string {
    return `${_getStringTime(this.startHour)}:${_getStringTime(this.startMinute)}`;
  }

  get endtimeText(): string {
    return `${_getStringTime(this.endHour)}:${_getStringTime(this.endMinute)}`;
  }

  get rangeTimeText(): string {
    return `${this.startTimeText} ~ ${this.endtimeText}`;
  }
}

export class NoDisturbing {
  constructor(
    public state: NoDisturbingType,
    public leftPeriod: NoDisturbingTime,
    public rightPeriod: NoDisturbingTime,
  ) {}
}

/** A range as the picker reports it: "HH:mm" twice. */
export interface RangePickerEvent {
  startTime: string;
  endTime: string;
}

export type DndSide = "left" | "right" | "all";

/** The four numbers of a picked range: hour and minute of each "HH:mm" read as whole numbers. */
export function periodOfRange(range: RangePickerEvent): NoDisturbingTime {
  const [sh, sm] = range.startTime.split(":");
  const [eh, em] = range.endTime.split(":");
  const int = (t: string | undefined) => Number.parseInt(t ?? "", 10);
  return new NoDisturbingTime(int(sh), int(sm), int(eh), int(em));
}

/**
 * The set-up body: both entries, left first. "all" carries the switch into both (1 on, 0 off: 1 is on for
 * every reader of "dndState"); a side carries its four numbers in its own entry only.
 */
export function noDisturbingBody(
  code: string,
  side: DndSide,
  state: NoDisturbingType | undefined,
  range: RangePickerEvent | undefined,
): Record<string, unknown> {
  const left: Record<string, unknown> = { machineCode: code, machineEntityPartCode: `${code}####left` };
  const right: Record<string, unknown> = { machineCode: code, machineEntityPartCode: `${code}####right` };
  if (side === "all") {
    const v = state === NoDisturbingType.on ? 1 : 0;
    left.dndState = v;
    right.dndState = v;
  } else if (range) {
    const p = periodOfRange(range);
    const entry = side === "left" ? left : right;
    entry.dndStartHour = p.startHour;
    entry.dndStartMinute = p.startMinute;
    entry.dndEndHour = p.endHour;
    entry.dndEndMinute = p.endMinute;
  }
  return { machineCode: code, partConfigs: [left, right] };
}
