// Which rows the settings page shows and how each one sits in its rounded card, from what the page knows.

import { QX7MattressType } from "@/app_home/page/ai/device/models/qx7_mattress_model";

export const CARD_RADIUS = 12;

export interface RowShape {
  top: number;
  bottom: number;
  line: boolean;
}

export interface SettingRowsInput {
  type: QX7MattressType;
  isSingle: boolean;
  /** `dndSetting` is loaded and the config extend's "enableDnd" is true. */
  dndReady: boolean;
  dndOn: boolean;
  showBedRoom: boolean;
  showSleepLab: boolean;
  sleepLabFolded: boolean;
  showHelp: boolean;
  /** The smart-adjust row under the room (device pages, not for QX9). */
  showRegulate?: boolean;
}

export type RowKey =
  | "name"
  | "room"
  | "regulate"
  | "dnd"
  | "dndLeft"
  | "dndRight"
  | "bedroom"
  | "sleepLab"
  | "help"
  | "feedback"
  | "network"
  | "netInfo"
  | "deviceNumber"
  | "firmware";

const shape = (top: boolean, bottom: boolean, line: boolean): RowShape => ({
  top: top ? CARD_RADIUS : 0,
  bottom: bottom ? CARD_RADIUS : 0,
  line,
});

/** The shown rows in page order with their corners and dividers. */
export function settingRows(i: SettingRowsInput): Array<[RowKey, RowShape]> {
  const bluetooth = i.type === QX7MattressType.Default || i.type === QX7MattressType.QX9;
  const rows: Array<[RowKey, RowShape]> = [];
  rows.push(["name", shape(true, false, true)]);
  const qx9 = i.type === QX7MattressType.QX9;
  rows.push(["room", shape(false, qx9, !qx9)]);
  if (i.showRegulate === true && !qx9) {
    // The first card ends here, except on an M51Pro whose sleep-period rows follow.
    const open = (i.type === QX7MattressType.M51Pro && i.dndReady) || i.showBedRoom;
    rows.push(["regulate", shape(false, !open, open)]);
  }
  if (!bluetooth && i.dndReady) {
    rows.push(["dnd", shape(false, !i.dndOn && !i.showBedRoom, i.showBedRoom || i.dndOn)]);
    if (i.dndOn) {
      if (i.isSingle) {
        rows.push(["dndLeft", shape(false, !i.showBedRoom, i.showBedRoom)]);
      } else {
        rows.push(["dndLeft", shape(false, false, true)]);
        rows.push(["dndRight", shape(false, !i.showBedRoom, i.showBedRoom)]);
      }
    }
  }
  if (i.showBedRoom) rows.push(["bedroom", shape(false, true, false)]);
  if (i.showSleepLab) rows.push(["sleepLab", shape(true, i.sleepLabFolded, false)]);
  if (i.showHelp) rows.push(["help", shape(true, false, true)]);
  rows.push(["feedback", shape(!i.showHelp, true, false)]);
  if (!bluetooth) {
    rows.push(["network", shape(true, false, true)]);
    rows.push(["netInfo", shape(false, false, true)]);
  }
  rows.push(["deviceNumber", shape(bluetooth, false, true)]);
  rows.push(["firmware", shape(false, true, false)]);
  return rows;
}
