import { ownTable } from "@/app_common/ext/own_table";
import type { DeviceTrigger } from "@/app_home/entity/get_scene_detail_entity";

export const COMPARISON_OPERATORS = "lt,eq,gt";
export const OPERATOR_WORDS: Readonly<Record<string, string>> = ownTable({ lt: "小于", eq: "等于", gt: "大于" });
export const UNITS: Readonly<Record<string, string>> = ownTable({ temp: "°C", humidity: "%" });

/** A trigger compares a value when its first filter offers the three comparison operators. */
export function isComparison(t: DeviceTrigger | undefined): boolean {
  return t?.filters?.[0]?.operator === COMPARISON_OPERATORS;
}

/**
 * The values a comparison offers, from its range text "a~b": every integer from a to b. A text that does not hold
 * two integers a ≤ b offers none.
 */
export function rangeOptions(text: string | undefined | null): string[] {
  const m = /^\s*(-?\d+)\s*~\s*(-?\d+)\s*$/.exec(text ?? "");
  if (!m) return [];
  const low = Number(m[1]);
  const high = Number(m[2]);
  if (!Number.isSafeInteger(low) || !Number.isSafeInteger(high) || low > high || high - low > 10_000) return [];
  return Array.from({ length: high - low + 1 }, (_, i) => String(low + i));
}

/** "温度大于25°C": the feature's name, the operator's word, the value and the unit, without blanks. */
export function conditionSummary(
  key: string,
  operator: string,
  value: string,
  modelId: string | undefined | null,
): string {
  return `${key}${OPERATOR_WORDS[operator] ?? ""}${value}${UNITS[modelId ?? ""] ?? ""}`;
}

/**
 * The preselected entry: the last trigger whose key equals the given key or whose model id equals the given one
 * (two absent model ids count as equal); none without a key.
 */
export function preselectIndex(
  triggers: readonly DeviceTrigger[],
  key: string | undefined | null,
  modelId: string | undefined | null,
): number {
  if (key === undefined || key === null) return -1;
  let found = -1;
  triggers.forEach((t, i) => {
    if (t.deviceTriggerKey === key || (t.modelId ?? undefined) === (modelId ?? undefined)) found = i;
  });
  return found;
}
