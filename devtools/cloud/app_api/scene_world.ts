// The devices the scene service offers as execute devices, per family, and the join that rebuilds a saved scene's
// rooms from the rows it was saved with (rows name devices by code).

import type { AppData } from "./app_data";
import { familyOf } from "./app_data";
import type { Json } from "./envelopes";

export interface SceneDevice {
  id: number;
  code: string;
  name: string;
  familyId: number;
  roomId: number;
  roomName: string;
  machineInfoNo: string;
  enableDelayFlag: number;
  photo: string;
}

const worlds = new WeakMap<AppData, SceneDevice[]>();

/** The manager's family: a switch and a curtain that takes no delay, in two rooms. */
export function sceneDevices(d: AppData): SceneDevice[] {
  let list = worlds.get(d);
  if (!list) {
    list = [
      {
        id: 3101,
        code: "SW0001",
        name: "客厅开关",
        familyId: 77,
        roomId: 32,
        roomName: "客厅",
        machineInfoNo: "qz-smart-switch-1",
        enableDelayFlag: 1,
        photo: "",
      },
      {
        id: 3102,
        code: "CT0001",
        name: "卧室窗帘",
        familyId: 77,
        roomId: 31,
        roomName: "主卧",
        machineInfoNo: "qz-window-curtain",
        enableDelayFlag: 0,
        photo: "",
      },
    ];
    worlds.set(d, list);
  }
  return list;
}

/** Role 3 is an ordinary member and an unknown role has no rights: only creators and administrators write. */
export function managesFamily(d: AppData, familyId: unknown): boolean {
  const role = familyOf(d, familyId)?.detail.currentUserRoleType;
  return typeof role === "number" && role !== 3;
}

/** The family's execute devices by room, rooms in first-seen order; optionally one product only. */
export function executeDeviceRooms(d: AppData, familyId: number, machineInfoNo: unknown): Json[] {
  const rooms: Json[] = [];
  for (const x of sceneDevices(d)) {
    if (x.familyId !== familyId) continue;
    if (typeof machineInfoNo === "string" && machineInfoNo !== "" && x.machineInfoNo !== machineInfoNo) continue;
    let room = rooms.find((r) => r.roomId === x.roomId);
    if (!room) {
      room = { roomId: x.roomId, roomName: x.roomName, isSelected: false, deviceNum: 0, deviceList: [] };
      rooms.push(room);
    }
    (room.deviceList as Json[]).push({
      id: x.id,
      code: x.code,
      name: x.name,
      machineInfoId: 1,
      isSelected: false,
      machineInfo: { no: x.machineInfoNo, name: x.name, photo: x.photo, enableDelayFlag: x.enableDelayFlag },
    });
    room.deviceNum = (room.deviceList as Json[]).length;
  }
  return rooms;
}

/** The saved rows joined with the devices by code: rooms in order of first use. */
export function roomsOfRows(d: AppData, rows: unknown): Json[] {
  const rooms: Json[] = [];
  for (const row of Array.isArray(rows) ? (rows as Json[]) : []) {
    const x = sceneDevices(d).find((s) => s.code === row.deviceId);
    if (!x) continue;
    let room = rooms.find((r) => r.roomId === x.roomId);
    if (!room) {
      room = { roomId: x.roomId, roomName: x.roomName, sceneRoomExecDeviceList: [] };
      rooms.push(room);
    }
    (room.sceneRoomExecDeviceList as Json[]).push({
      deviceId: x.id,
      deviceCode: x.code,
      deviceName: x.name,
      deviceValue: row.message ?? "",
      actionName: null,
      enableDelayFlag: x.enableDelayFlag,
      delayMillis: row.delayMillis ?? "0",
      machineInfoNo: row.productId ?? x.machineInfoNo,
      machineInfoPhoto: x.photo,
    });
  }
  return rooms;
}

/** Rows must name devices of the family. */
export function rowsBelong(d: AppData, familyId: number, rows: unknown): boolean {
  if (!Array.isArray(rows)) return false;
  return (rows as Json[]).every((r) => sceneDevices(d).some((x) => x.code === r.deviceId && x.familyId === familyId));
}
