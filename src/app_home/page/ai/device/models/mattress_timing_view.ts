// The timed-task answer belongs to the mattress control page's subsystem. The mattress link reads only these
// fields of it; until that subsystem registers its record, the decoded reply map is read the same way.

import { isJsonObject, textForm } from "@/app_common/json";

/** One side's timed task as the mattress link holds it. */
export interface TimingTaskView {
  active?: boolean | undefined;
  id?: number | undefined;
}

/** The timed-task answer as the mattress link reads it. */
export interface TimingSettingView {
  readonly code: string | undefined;
  readonly leftModelObj: TimingTaskView | undefined;
  readonly rightModelObj: TimingTaskView | undefined;
}

function partCodeOf(task: Record<string, unknown>): string {
  const config = task.configObject;
  return isJsonObject(config) && typeof config.partCode === "string" ? config.partCode : "";
}

/** Reads the answer: the registered record as it is, or the decoded map by the record's rules. */
export function readTimingSetting(reply: unknown): TimingSettingView | undefined {
  if (reply === null || typeof reply !== "object") return undefined;
  const r = reply as Record<string, unknown>;
  if ("leftModelObj" in r || "rightModelObj" in r) return r as unknown as TimingSettingView;
  const tasks = Array.isArray(r.obj) ? r.obj.filter(isJsonObject) : [];
  const pick = (side: string) => tasks.find((t) => partCodeOf(t).includes(side)) as TimingTaskView | undefined;
  return {
    code: r.code === undefined || r.code === null ? undefined : textForm(r.code),
    leftModelObj: pick("left"),
    rightModelObj: pick("right"),
  };
}
