// What the mattress link reads of the timed-task answer: the side tasks of the record, however the reply came.

import { MattressTimingSettingModel, type MattressTimingSettingModelObj } from "./mattress_timing_setting_model";

/** One side's timed task as the mattress link holds it. */
export type TimingTaskView = MattressTimingSettingModelObj;

/** The timed-task answer as the mattress link reads it. */
export interface TimingSettingView {
  readonly code: string | undefined;
  readonly leftModelObj: TimingTaskView | undefined;
  readonly rightModelObj: TimingTaskView | undefined;
}

/** Reads the answer: the registered record as it is, or a decoded map by the record's rules (none when it fails). */
export function readTimingSetting(reply: unknown): TimingSettingView | undefined {
  if (reply instanceof MattressTimingSettingModel) return reply;
  if (reply === null || typeof reply !== "object") return undefined;
  try {
    return MattressTimingSettingModel.fromJson(reply);
  } catch {
    return undefined;
  }
}
