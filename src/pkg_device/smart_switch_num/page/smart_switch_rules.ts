import { JoinStatus } from "../model/smart_switch_models";

/** The switch state as the page reads it: 1 is on, anything else (or no record) is off. */
export interface SwitchLike {
  switch?: number;
}

/** The value a tap sends: 1 only when the switch shows 0; on, unknown or missing all send 0. */
export function nextSwitchValue(model: SwitchLike | undefined): 0 | 1 {
  return model !== undefined && model.switch === 0 ? 1 : 0;
}

export const isSwitchOn = (model: SwitchLike | undefined): boolean => model?.switch === 1;

const PICTURES: ReadonlyArray<[string, string]> = [
  ["qz-smart-switch-2", "ktv/device_switch2.png"],
  ["qz-smart-switch-3", "ktv/device_switch3.png"],
  ["wg-smart-switch-1", "device_talvo_switch_1.png"],
  ["wg-smart-switch-2", "device_talvo_switch_2.png"],
  ["wg-smart-switch-3", "device_talvo_switch_3.png"],
];

/** The switch's picture by product key; any other key (the one-key switch among them) gets the one-key picture. */
export function switchPicture(machineInfoNo: string | undefined): string {
  const file = PICTURES.find(([no]) => no === machineInfoNo)?.[1] ?? "ktv/device_switch1.png";
  return `assets/images/${file}`;
}

/** Joint-control request types. */
export type JoinType = "1" | "2" | "3";

/** The type a row's change sends for the entry's current status: link an unlinked one, delete an unbound one. */
export function joinTypeFor(status: number): JoinType {
  if (status === JoinStatus.notLinked) return "1";
  if (status === JoinStatus.unbound) return "3";
  return "2";
}

export interface JoinEntry {
  deviceCode?: string;
  status: number;
}

export interface JoinRoom<E extends JoinEntry> {
  joinSwitchList?: E[];
}

/**
 * Applies a confirmed change: type "3" removes the first entry of that device code (rooms in order, rooms
 * without a list skipped); "1" and "2" store the type's number as the entry's status. Changes the list in place.
 */
export function applyJoinChange<E extends JoinEntry>(rooms: JoinRoom<E>[], entry: E, type: JoinType): void {
  if (type !== "3") {
    entry.status = Number(type);
    return;
  }
  for (const room of rooms) {
    const list = room.joinSwitchList;
    if (!list) continue;
    const at = list.findIndex((e) => e.deviceCode === entry.deviceCode);
    if (at >= 0) {
      list.splice(at, 1);
      return;
    }
  }
}
