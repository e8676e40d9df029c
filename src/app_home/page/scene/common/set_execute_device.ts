import { StringExtension } from "@/app_common/ext/string_ext";
import type {
  FindExecuteDeviceEntityData,
  FindExecuteDeviceEntityDeviceList,
} from "@/app_home/entity/find_execute_device_entity";
import {
  ExecuteDeviceInfoList,
  type GetSceneDetailData,
  SceneRoomExecDeviceList,
} from "@/app_home/entity/get_scene_detail_entity";
import type { BasePageController } from "@/app_uikit/base/base_page_controller";

export const ADD_SCENE_DEVICE_ROUTE = "/addSceneDevicePage";
export const NO_TRIGGER_TEXT = "请先选择触发设备";

/** A picked device as a scene row; a template slot's device starts with the slot's preset action and delay. */
export function execDeviceOf(d: FindExecuteDeviceEntityDeviceList, template: boolean): SceneRoomExecDeviceList {
  const item = template ? d.templetItemModel : undefined;
  return new SceneRoomExecDeviceList({
    deviceId: d.id,
    deviceCode: d.code,
    deviceName: d.name,
    deviceValue: item?.deviceModel ?? "",
    enableDelayFlag: d.machineInfo?.enableDelayFlag,
    delayMillis: item?.delayMillis !== undefined && item?.delayMillis !== null ? String(item.delayMillis) : "0",
    machineInfoNo: d.machineInfo?.no,
    machineInfoPhoto: d.machineInfo?.photo,
  });
}

const codesOf = (rooms: readonly ExecuteDeviceInfoList[] | undefined): string[] =>
  (rooms ?? []).flatMap((r) => (r.sceneRoomExecDeviceList ?? []).map((d) => d.deviceCode ?? ""));

/** The last room with the id: two rooms sharing an id take new devices in the later one. */
function lastRoom(
  rooms: readonly ExecuteDeviceInfoList[],
  roomId: number | undefined,
): ExecuteDeviceInfoList | undefined {
  for (let i = rooms.length - 1; i >= 0; i--) if (rooms[i]?.roomId === roomId) return rooms[i];
  return undefined;
}

/**
 * Makes `rooms` hold exactly the picked devices, in place: kept devices keep action, delay and place; rooms left
 * empty go; new rooms come last and new devices last in their room.
 */
export function mergeExecuteDevices(
  rooms: ExecuteDeviceInfoList[],
  picked: readonly FindExecuteDeviceEntityData[],
  template: boolean,
): void {
  const pickedCodes = new Set(picked.flatMap((r) => (r.deviceList ?? []).map((d) => d.code)));
  for (const room of [...rooms]) {
    const kept = (room.sceneRoomExecDeviceList ?? []).filter((d) => pickedCodes.has(d.deviceCode));
    room.sceneRoomExecDeviceList = kept;
    if (kept.length === 0) rooms.splice(rooms.indexOf(room), 1);
  }
  // A device already in any room stays where it is: two rooms sharing an id must not both hold it.
  const present = new Set(rooms.flatMap((r) => (r.sceneRoomExecDeviceList ?? []).map((d) => d.deviceCode)));
  for (const r of picked) {
    const room = lastRoom(rooms, r.roomId);
    const devices = (r.deviceList ?? []).filter((d) => !present.has(d.code));
    for (const d of devices) present.add(d.code);
    if (!room) {
      if (devices.length === 0) continue;
      rooms.push(
        new ExecuteDeviceInfoList({
          roomId: r.roomId,
          roomName: r.roomName,
          sceneRoomExecDeviceList: devices.map((d) => execDeviceOf(d, template)),
        }),
      );
      continue;
    }
    const list = room.sceneRoomExecDeviceList ?? [];
    room.sceneRoomExecDeviceList = list;
    for (const d of devices) list.push(execDeviceOf(d, template));
  }
}

/** The trigger model an automation's devices must follow, or none; undefined return value of `false` stops. */
function triggerModel(scene: GetSceneDetailData, linkage: boolean): string | undefined | false {
  if (!linkage) return undefined;
  const no = scene.triggerDeviceInfoList?.[0]?.machineInfoNo;
  if (no === undefined || no === null || no === "") {
    StringExtension.showToast(NO_TRIGGER_TEXT);
    return false;
  }
  return no;
}

/** Opens the execute-device picker and merges what it returns; leaving it changes nothing. */
export async function setExecuteDevice(
  scene: GetSceneDetailData,
  ctl: BasePageController,
  mode: "auto" | "manual",
): Promise<GetSceneDetailData> {
  const trigger = triggerModel(scene, mode === "auto" && scene.timerFlag === "0");
  if (trigger === false) return scene;
  const result = await ctl.pushNamedInApp<FindExecuteDeviceEntityData[]>(ADD_SCENE_DEVICE_ROUTE, {
    selectedDeviceList: codesOf(scene.executeDeviceInfoList),
    triggerMachineInfoNo: trigger,
  });
  if (!Array.isArray(result)) return scene;
  scene.executeDeviceInfoList ??= [];
  mergeExecuteDevices(scene.executeDeviceInfoList, result, false);
  return scene;
}

export function _getTemplateCurrentRoom(
  roomId: number | undefined,
  scene: GetSceneDetailData,
  index: number,
): ExecuteDeviceInfoList | undefined {
  return lastRoom(scene.executeDevice?.[index]?.executeDeviceInfoList ?? [], roomId);
}

/** The same for one device slot of a template; the picker preselects the devices of every slot. */
export async function setTemplateExecuteDevice(
  scene: GetSceneDetailData,
  index: number,
  ctl: BasePageController,
): Promise<GetSceneDetailData> {
  const slot = scene.executeDevice?.[index];
  if (!slot) return scene;
  const trigger = triggerModel(scene, scene.sceneType === 2 && scene.timerFlag === "0");
  if (trigger === false) return scene;
  const result = await ctl.pushNamedInApp<FindExecuteDeviceEntityData[]>(ADD_SCENE_DEVICE_ROUTE, {
    selectedDeviceList: (scene.executeDevice ?? []).flatMap((s) => codesOf(s.executeDeviceInfoList)),
    machineInfoNo: slot.machineInfoNo,
    triggerMachineInfoNo: trigger,
    sceneTempletId: slot.sceneTempletId,
  });
  if (!Array.isArray(result)) return scene;
  slot.executeDeviceInfoList ??= [];
  mergeExecuteDevices(slot.executeDeviceInfoList, result, true);
  return scene;
}
