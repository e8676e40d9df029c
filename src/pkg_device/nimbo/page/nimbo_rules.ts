// What the air mattress's home page decides without drawing: the copy each control sends, the request body, the
// power row's remaining time, the rows shown and the hours picker's range.

import { wheelValue } from "@/app_uikit/ui/picker/picker_logic";
import { NimboConfigModel } from "@/pkg_device/nimbo/model/nimbo_config_model";

export const IMAGES = "assets/images/nimbo/";
export const DEFAULT_NAME = "新风床垫";
export const OFFLINE_TEXT = "设备已离线";
export const MODE_TITLES = ["睡眠", "自然风", "除螨", "烘被"] as const;
const MODE_ICONS = ["icon_sleep", "icon_feng", "icon_chuman", "icon_hongbei"] as const;
export const MODE_PICTURES = MODE_ICONS.map((n) => `${IMAGES}${n}.png`);
export const MODE_SELECTED_PICTURES = MODE_ICONS.map((n) => `${IMAGES}${n}_selected.png`);
/** The side buttons in their order on the page: left, both, right. */
export const SIDE_WORK_STATES = [1, 0, 2] as const;
export const TEMP_MIN = 25;
export const TEMP_MAX = 40;

export type NimboAction =
  | { kind: "power" }
  | { kind: "mode"; mode: number }
  | { kind: "side"; workState: number }
  | { kind: "temperature"; side: "left" | "right"; value: number }
  | { kind: "hours"; hours: number };

/** Natural wind has no temperature: a state from the cloud or a message shows both sides at 0. */
export function shownState(m: NimboConfigModel): NimboConfigModel {
  if (m.mode === 1) {
    m.leftTempSet = 0;
    m.rightTempSet = 0;
  }
  return m;
}

/** The copy a control sends and whether the body keeps its hours; none when the control changes nothing. */
export function nimboChange(
  current: NimboConfigModel,
  a: NimboAction,
): { copy: NimboConfigModel; resetTime: boolean } | undefined {
  const copy = current.copyConfigModel();
  switch (a.kind) {
    case "power":
      copy.mode = 0;
      copy.setDefaultValue();
      copy.on = current.on === 0 ? 1 : 0;
      return { copy, resetTime: true };
    case "mode":
      if (a.mode === current.mode) return undefined;
      copy.mode = a.mode;
      copy.setDefaultValue();
      return { copy, resetTime: true };
    case "side":
      if (a.workState === current.workState) return undefined;
      copy.workState = a.workState;
      return { copy, resetTime: false };
    case "temperature":
      if (a.side === "left") copy.leftTempSet = a.value;
      else copy.rightTempSet = a.value;
      return { copy, resetTime: false };
    case "hours":
      copy.timeSet = a.hours;
      copy.restWorkHour = a.hours;
      copy.restWorkMinute = 0;
      return { copy, resetTime: true };
  }
}

/** The mode-setting body: the nine fields in order, then "mac", "client" and "purpose"; a kept time sends 0 hours. */
export function modeSettingBody(
  copy: NimboConfigModel,
  machineCode: string,
  resetTime: boolean,
  ios: boolean,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ...copy.toJson(),
    mac: machineCode,
    client: ios ? "ios" : "android",
    purpose: "mode-setting",
  };
  if (!resetTime) body.timeSet = 0;
  return body;
}

/** The power row's subtitle. */
export function remindText(m: NimboConfigModel, online: boolean): string | undefined {
  if (!online) return OFFLINE_TEXT;
  if (m.on === 0) return undefined;
  const h = m.restWorkHour;
  const min = m.restWorkMinute;
  if (!(h > 0) && !(min > 0)) return undefined;
  if (min === 0) return `${h}时后关机`;
  if (h === 0) return `${min}分后关机`;
  return `${h}时${min}分后关机`;
}

/** The hours picker: none in mite removal, 12 hours in sleep and natural wind, 2 otherwise. */
export function hoursPickerMax(mode: number): number | undefined {
  if (mode === 2) return undefined;
  return mode === 0 || mode === 1 ? 12 : 2;
}

/** The hours the picker offers and where it starts (the current hours held inside them). */
export function hoursPicker(max: number, current: number): { options: string[]; start: number } {
  const options = Array.from({ length: max }, (_, i) => String(i + 1));
  return { options, start: wheelValue(current, 1, max, 1) - 1 };
}

/** Which parts of the list show: only header and power while off. */
export function visibleParts(m: NimboConfigModel) {
  const on = m.on === 1;
  return {
    panel: on,
    sideButtons: on && m.mode !== 3,
    leftTemperature: on && m.mode === 0 && (m.workState === 0 || m.workState === 1),
    rightTemperature: on && m.mode === 0 && (m.workState === 0 || m.workState === 2),
    hours: on && m.mode !== 2,
    temperatureLabels: m.mode !== 1,
  };
}

/** The header's picture: the working side while on and online, the off picture otherwise. */
export function headerPicture(m: NimboConfigModel, online: boolean): string | undefined {
  if (m.on !== 1 || !online) return `${IMAGES}img_bed_offline.png`;
  return { 0: `${IMAGES}img_bed_all.png`, 1: `${IMAGES}img_bed_left.png`, 2: `${IMAGES}img_bed_right.png` }[
    m.workState
  ];
}

/** A side's temperature label: "--" while off or without a set temperature. */
export function temperatureLabel(m: NimboConfigModel, value: number): string {
  return m.on === 0 || value === 0 ? "--" : String(value);
}

/** The selected side button for a work state: left for 1, both for 0, right for anything else. */
export function sideIndex(workState: number): number {
  return workState === 1 ? 0 : workState === 0 ? 1 : 2;
}

export { NimboConfigModel };
