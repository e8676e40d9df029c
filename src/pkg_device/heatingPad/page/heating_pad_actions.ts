// What the heating pad panel shows and sends, as pure functions of the reported state: the switch-off texts,
// the time picker's choices, and the desired state each control builds on a copy (nothing is sent for `undefined`).

import { copyOf } from "@/pkg_device/heatingPad/logic/heating_pad_logic";
import { HeatingPadModel } from "@/pkg_device/heatingPad/model/heating_pad_model";
import { HeatingPadPartType } from "@/zuv_app/widget/scene/one_part_temp_cell";

/** The switch-off row's text with the true minutes (the scene editors' text is another rule). */
export function switchOffText(leftTime: number): string {
  const hours = Math.trunc(leftTime / 60);
  const minutes = leftTime % 60;
  if (minutes === 0) return `${hours}小时后关闭`;
  if (hours === 0) return `${minutes}分钟后关闭`;
  return `${hours}小时${minutes}分钟后关闭`;
}

/** The time picker's sixteen choices, half an hour to eight hours. */
export const TIME_CHOICES: readonly string[] = Array.from({ length: 16 }, (_, i) => {
  const half = (i + 1) / 2;
  const hours = Math.trunc(half);
  if (hours === 0) return "30分钟";
  return half === hours ? `${hours}小时` : `${hours}小时30分钟`;
});
/** Four hours. */
export const DEFAULT_TIME_INDEX = 7;

/** A chosen label in minutes. */
export function labelMinutes(label: string): number {
  const h = label.indexOf("小时");
  if (h < 0) return 30;
  const hours = Number.parseInt(label.slice(0, h), 10) || 0;
  const m = /小时(\d+)分钟/.exec(label);
  return hours * 60 + (m ? Number.parseInt(m[1] ?? "0", 10) : 0);
}

export function powerTapped(reported: HeatingPadModel): HeatingPadModel {
  const next = copyOf(reported);
  next.power = reported.power === 1 ? 0 : 1;
  next.setModeValue(0);
  return next;
}

export function modeChosen(reported: HeatingPadModel, mode: number): HeatingPadModel | undefined {
  if (mode === reported.mode) return undefined;
  const next = new HeatingPadModel();
  next.power = reported.power;
  next.setModeValue(mode);
  return next;
}

export function partChosen(reported: HeatingPadModel, part: number): HeatingPadModel | undefined {
  if (part === reported.part) return undefined;
  const next = copyOf(reported);
  next.setPartValue(part);
  return next;
}

const ZONES = {
  left: { shoulder: "leftShoulder", loin: "leftLoin", leg: "leftLeg" },
  right: { shoulder: "rightShoulder", loin: "rightLoin", leg: "rightLeg" },
} as const;

/** A half panel's report: a quick-set changes the zones that heat; a tile or slider its one zone. */
export function zonesChanged(
  reported: HeatingPadModel,
  side: "left" | "right",
  parts: readonly HeatingPadPartType[],
  temperature: number,
): HeatingPadModel {
  const next = copyOf(reported);
  next.leftTime = 0;
  next.rightTime = 0;
  const keys = ZONES[side];
  if (parts.length >= 2) {
    for (const key of Object.values(keys)) if (next[key] > 0) next[key] = temperature;
  } else {
    const type = parts.includes(HeatingPadPartType.shoulder)
      ? HeatingPadPartType.shoulder
      : parts.includes(HeatingPadPartType.loin)
        ? HeatingPadPartType.loin
        : HeatingPadPartType.leg;
    next[keys[type]] = temperature;
  }
  return next;
}

export function timeChosen(reported: HeatingPadModel, minutes: number): HeatingPadModel {
  const next = copyOf(reported);
  next.setTime(minutes);
  return next;
}

/** The power row's status text. */
export function powerStatus(model: HeatingPadModel): string {
  if (model.mode === 2) return "工作中";
  if (model.mode === 1) return "除螨中";
  return "";
}

/** Which rows of the panel show. */
export function visibleRows(model: HeatingPadModel) {
  return {
    tip: model.power !== 0,
    modePanel: model.power !== 0,
    leftPanel: model.mode === 2 && model.part !== 2,
    rightPanel: model.mode === 2 && model.part !== 1,
    timeRow: model.mode !== 0,
    timeArrow: model.mode === 2,
    sceneEntry: model.power === 1,
  };
}

/** The temperature columns on the picture: labels, and which side's values show. */
export function pictureColumns(model: HeatingPadModel) {
  return {
    labels: model.mode !== 0,
    left: model.mode === 1 || (model.mode === 2 && (model.part === 1 || model.part === 3)),
    right: model.mode === 1 || (model.mode === 2 && (model.part === 2 || model.part === 3)),
  };
}

/** A temperature on the picture; 0 is "_ _". */
export function pictureTemperature(value: number): string {
  return value === 0 ? "_ _" : String(value);
}
