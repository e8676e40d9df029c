// The timer being edited, as it is saved, and the texts of a timer's work state.

import { makeAutoObservable } from "mobx";
import type { TimerListEntityData } from "@/app_home/entity/timer_list_entity";
import {
  codeOfName,
  MODE_NAMES,
  nameOfCode,
  WIND_NAMES,
} from "@/zuv_app/widget/air-conditioner_remote/common/ac_helper";
import { hhmm } from "@/zuv_app/widget/air-conditioner_remote/sleep_mode/req_sleep_mode_entity";

export const SWEEP_LIST = ["扫风开", "扫风关"] as const;
export const SWEEP_CHOICES = ["开", "关"] as const;

/** The work state a timer sets: carried power, 18..30 °C, mode, sweep and fan codes. */
export class TimerAcStatus {
  acPower: number | null = null;
  acTemp = 25;
  acMode = 0;
  acWindDir = 0;
  acWindSpeed = 0;

  constructor() {
    makeAutoObservable(this);
  }

  toJson() {
    return {
      acPower: this.acPower,
      acTemp: this.acTemp,
      acMode: this.acMode,
      acWindDir: this.acWindDir,
      acWindSpeed: this.acWindSpeed,
    };
  }
}

export class ReqTimerEntity {
  id: number | null = null;
  type = 2;
  timerWeek = "-1";
  startTimerHour: number | null = null;
  startTimerMin: number | null = null;
  endTimerHour: number | null = null;
  endTimerMin: number | null = null;
  acStatus = new TimerAcStatus();

  constructor(public deviceId: string) {
    makeAutoObservable(this);
  }

  /** The saved body, keys in order, unset values as null; the work state always. */
  toJson() {
    return {
      id: this.id,
      deviceId: this.deviceId,
      type: this.type,
      timerWeek: this.timerWeek,
      startTimerHour: this.startTimerHour,
      startTimerMin: this.startTimerMin,
      endTimerHour: this.endTimerHour,
      endTimerMin: this.endTimerMin,
      acStatus: this.acStatus.toJson(),
    };
  }
}

const whole = (v: unknown): number | null => (typeof v === "number" && Number.isInteger(v) ? v : null);

/** An edited timer's request from the list item's map (it holds "id"); a new one from {"type"} alone. */
export function requestFromArgs(map: Record<string, unknown>, deviceId: string): ReqTimerEntity {
  const r = new ReqTimerEntity(deviceId);
  if (map.id !== undefined && map.id !== null) {
    r.id = whole(map.id);
    if (typeof map.timerWeek === "string") r.timerWeek = map.timerWeek;
    r.startTimerHour = whole(map.startTimerHour);
    r.startTimerMin = whole(map.startTimerMin);
    r.endTimerHour = whole(map.endTimerHour);
    r.endTimerMin = whole(map.endTimerMin);
    const s = map.acStatus;
    if (typeof s === "object" && s !== null) {
      const o = s as Record<string, unknown>;
      r.acStatus.acMode = whole(o.acMode) ?? r.acStatus.acMode;
      r.acStatus.acPower = whole(o.acPower);
      r.acStatus.acTemp = whole(o.acTemp) ?? r.acStatus.acTemp;
      r.acStatus.acWindDir = whole(o.acWindDir) ?? r.acStatus.acWindDir;
      r.acStatus.acWindSpeed = whole(o.acWindSpeed) ?? r.acStatus.acWindSpeed;
    }
  }
  r.type = whole(map.type) ?? 3;
  return r;
}

export const timerTitle = (type: number) => (type === 1 ? "时间段定时" : type === 2 ? "定时开启" : "定时关闭");

/** "未设置" unless both parts are set. */
export const timeText = (h: number | null | undefined, m: number | null | undefined) =>
  h === null || h === undefined || m === null || m === undefined ? "未设置" : hhmm(h, m);

interface WorkState {
  acMode?: number | null;
  acTemp?: number | null;
  acWindSpeed?: number | null;
  acWindDir?: number | null;
}

const texts = (s: WorkState) => [
  nameOfCode(MODE_NAMES, s.acMode ?? undefined) ?? "",
  `${s.acTemp ?? ""}°C`,
  nameOfCode(WIND_NAMES, s.acWindSpeed ?? undefined) ?? "",
  nameOfCode(SWEEP_LIST, s.acWindDir ?? undefined) ?? "",
];

/** The list's second line: "制冷 | 25°C | 自动 | 扫风开" for kinds 1 and 2; none for others. */
export function listTips(item: Pick<TimerListEntityData, "type" | "acStatus">): string | undefined {
  if (item.type !== 1 && item.type !== 2) return undefined;
  return texts(item.acStatus ?? {}).join(" | ");
}

/** The editor's work-state line: "制冷 25°C 自动 扫风开". */
export const workStateText = (s: WorkState) => texts(s).join(" ");

/** The missing-time refusal of a save, none when the kind's times are set. */
export function missingTime(r: ReqTimerEntity): string | undefined {
  const start = r.startTimerHour !== null && r.startTimerMin !== null;
  const end = r.endTimerHour !== null && r.endTimerMin !== null;
  if (r.type === 1) return !start ? "请设置开启时间" : !end ? "请设置关闭时间" : undefined;
  if (r.type === 2) return start ? undefined : "请设置开启时间";
  return end ? undefined : "请设置关闭时间";
}

/** The work-state page's result: codes of its texts, 0 outside their tables. */
export function workStateResult(mode: string, temp: string, wind: string, sweep: string) {
  return {
    acTemp: Number.parseInt(temp, 10) || 0,
    acMode: codeOfName(MODE_NAMES, mode),
    acWindSpeed: codeOfName(WIND_NAMES, wind),
    acWindDir: sweep === "关" ? 1 : 0,
  };
}
