// The sleep plan as the sleep pages edit it and the cloud stores it: days and period, four temperature phases,
// fan speed and sweep, and what happens when the period ends.

import { makeAutoObservable } from "mobx";
import type { AcSleepModeEntity, TempPhaseList as AnswerPhase } from "@/zuv_app/model/ac_remote_entities";

/** The plan's sweep and speed: sweep 0 on, 1 off; speed 0 auto to 3 high. */
export class AcStatus {
  constructor(
    public acWindDir = 1,
    public acWindSpeed = 0,
  ) {
    makeAutoObservable(this);
  }

  toJson() {
    return { acWindDir: this.acWindDir, acWindSpeed: this.acWindSpeed };
  }
}

export class TempPhaseList {
  constructor(
    public phase: number,
    public startTimerHour: number,
    public startTimerMin: number,
    public temp: number,
  ) {
    makeAutoObservable(this);
  }

  toJson() {
    return {
      phase: this.phase,
      startTimerHour: this.startTimerHour,
      startTimerMin: this.startTimerMin,
      temp: this.temp,
    };
  }
}

const wrap24 = (h: number) => ((h % 24) + 24) % 24;

/** Phase starts from the period: the start, an hour after it, an hour before the end, the end (hours mod 24). */
export function phaseTimes(startH: number, startM: number, endH: number, endM: number): Array<[number, number]> {
  return [
    [wrap24(startH), startM],
    [wrap24(startH + 1), startM],
    [wrap24(endH - 1), endM],
    [wrap24(endH), endM],
  ];
}

/** A phase's temperature in a new plan, °C. */
const DEFAULT_TEMP = 25;

export class ReqSleepModeEntity {
  status = false;
  timerEndStatus = 1;
  timerWeek = "0,1,2,3,4,5,6";
  delayEndTime = 5;
  startTimerHour = 0;
  startTimerMin = 0;
  endTimerHour = 7;
  endTimerMin = 0;
  acStatus = new AcStatus();
  tempPhaseList: TempPhaseList[];

  constructor(public deviceId: string) {
    this.tempPhaseList = phaseTimes(0, 0, 7, 0).map(([h, m], i) => new TempPhaseList(i + 1, h, m, DEFAULT_TEMP));
    makeAutoObservable(this);
  }

  /** Copies a load's answer; "status" is false when absent, others keep their value; "deviceId" never changes. */
  refresh(answer: AcSleepModeEntity | undefined): void {
    const d = answer?.data;
    if (!d) return;
    this.status = d.status ?? false;
    const s = d.acStatus;
    if (s?.acWindDir !== undefined) this.acStatus.acWindDir = s.acWindDir;
    if (s?.acWindSpeed !== undefined) this.acStatus.acWindSpeed = s.acWindSpeed;
    this.timerEndStatus = d.timerEndStatus ?? this.timerEndStatus;
    this.delayEndTime = d.delayEndTime ?? this.delayEndTime;
    this.timerWeek = d.timerWeek ?? this.timerWeek;
    this.startTimerHour = d.startTimerHour ?? this.startTimerHour;
    this.startTimerMin = d.startTimerMin ?? this.startTimerMin;
    this.endTimerHour = d.endTimerHour ?? this.endTimerHour;
    this.endTimerMin = d.endTimerMin ?? this.endTimerMin;
    const phases = d.tempPhaseList ?? [];
    if (phases.length > 0) this.tempPhaseList = this.fourPhases(phases);
  }

  /**
   * The answer's phases as the four the pages show and edit: each phase by its number (by its place when it has
   * none). A phase the answer leaves out, or a temperature it leaves out, keeps the record's own temperature, and a
   * start time it leaves out follows the period; phases past the fourth are not shown.
   */
  private fourPhases(phases: readonly AnswerPhase[]): TempPhaseList[] {
    const times = phaseTimes(this.startTimerHour, this.startTimerMin, this.endTimerHour, this.endTimerMin);
    return times.map(([h, m], i) => {
      const n = i + 1;
      const own = this.tempPhaseList[i];
      const p = phases.find((q) => q.phase === n) ?? (phases[i]?.phase === undefined ? phases[i] : undefined);
      return new TempPhaseList(n, p?.startTimerHour ?? h, p?.startTimerMin ?? m, p?.temp ?? own?.temp ?? DEFAULT_TEMP);
    });
  }

  /** Writes the period and moves the phases' start times with it. */
  setPeriod(startH: number, startM: number, endH: number, endM: number): void {
    this.startTimerHour = startH;
    this.startTimerMin = startM;
    this.endTimerHour = endH;
    this.endTimerMin = endM;
    phaseTimes(startH, startM, endH, endM).forEach(([h, m], i) => {
      const p = this.tempPhaseList[i];
      if (!p) return;
      p.startTimerHour = h;
      p.startTimerMin = m;
    });
  }

  toJson() {
    return {
      status: this.status,
      deviceId: this.deviceId,
      timerEndStatus: this.timerEndStatus,
      timerWeek: this.timerWeek,
      delayEndTime: this.delayEndTime,
      startTimerHour: this.startTimerHour,
      startTimerMin: this.startTimerMin,
      endTimerHour: this.endTimerHour,
      endTimerMin: this.endTimerMin,
      acStatus: this.acStatus.toJson(),
      tempPhaseList: this.tempPhaseList.map((p) => p.toJson()),
    };
  }
}

/** "时间段设置必须大于4小时" unless the period lasts at least 4 hours; over midnight it wraps (equal times: 0). */
export function periodLongEnough(startH: number, startM: number, endH: number, endM: number): boolean {
  const minutes = (((endH * 60 + endM - (startH * 60 + startM)) % 1440) + 1440) % 1440;
  return minutes >= 240;
}

export const PERIOD_TOO_SHORT = "时间段设置必须大于4小时";

/** Two-digit hour ":" two-digit minute. */
export const hhmm = (h: number, m: number) => `${String(h).padStart(2, "0")}:${String(m).padStart(2, "0")}`;
