import { entity, f } from "@/app_common/json/entity";
import { RoomDeviceParts, RoomMachineType } from "./room_entiry";
import { clearVoiceActionWithoutPlayList } from "./smart_voice_rule";

/** The device model of a scene device; unlike the room records it writes "fontIcon" back. */
export class SceneMachineInfo extends entity("SceneDetailEntity.MachineInfo", {
  id: f.int(),
  no: f.text(),
  qzNo: f.text(),
  name: f.text(),
  shortName: f.text(),
  createAt: f.text(),
  machineType: f.obj(RoomMachineType),
  typeId: f.int(),
  status: f.bool(),
  bindingNumber: f.int(),
  img: f.text(),
  icon: f.text(),
  photo: f.text(),
  hide: f.text(),
  supportBluetooth: f.bool(),
  supportWifi: f.bool(),
  updateAt: f.text(),
  fontIcon: f.text(),
  bluetoothServiceUUID: f.text(),
  bluetoothCharacteristicUUID: f.text(),
  connectTimeout: f.int(),
  timeoutCount: f.int(),
  enableDelayFlag: f.int(),
  parts: f.list(RoomDeviceParts),
}) {}

/** One device of a scene with its stored action ("deviceValue", device-action JSON text) and delay. */
export class SceneListDevice extends entity(
  "SceneDetailEntity.ListDevice",
  {
    deviceId: f.int(),
    deviceCode: f.text(),
    deviceName: f.text(),
    deviceValue: f.text(),
    sceneId: f.int(),
    familyId: f.int(),
    roomId: f.int(),
    roomName: f.text(),
    delayMillis: f.text(),
    machineInfo: f.list(SceneMachineInfo),
  },
  {
    readOrder: [
      "deviceId",
      "deviceCode",
      "deviceName",
      "sceneId",
      "familyId",
      "roomId",
      "roomName",
      "delayMillis",
      "machineInfo",
      "deviceValue",
    ],
  },
) {
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, json: unknown) {
    // biome-ignore lint/complexity/noThisInStatic: the subclass called on builds its own instance
    const d = super.fromJson.call(this, json) as unknown as SceneListDevice;
    clearVoiceActionWithoutPlayList(d);
    return d as InstanceType<C>;
  }
}

/** A scene: name, icon, timer and its devices. Timer hour and minute are whole numbers here. */
export class SceneDetailData extends entity(
  "SceneDetailEntity.Data",
  {
    id: f.int(),
    code: f.text(),
    familyId: f.int(),
    name: f.text(),
    deviceMeta: f.text(),
    imagePath: f.text(),
    defaultFlag: f.text(),
    timerFlag: f.text(),
    timerSecond: f.int(),
    timerMin: f.int(),
    timerHour: f.int(),
    timerWeek: f.text(),
    listDevice: f.list(SceneListDevice),
  },
  {
    readOrder: [
      "id",
      "code",
      "familyId",
      "name",
      "deviceMeta",
      "imagePath",
      "defaultFlag",
      "timerFlag",
      "timerSecond",
      "timerHour",
      "timerMin",
      "timerWeek",
      "listDevice",
    ],
  },
) {}

/** The answer of the scene-detail request. */
export class SceneDetailEntity extends entity("SceneDetailEntity", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.obj(SceneDetailData),
}) {}
