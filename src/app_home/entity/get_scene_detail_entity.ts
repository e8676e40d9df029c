import { entity, f } from "@/app_common/json";

/** One condition of a trigger. */
export class Filters extends entity("Filters", {
  key: f.text(),
  /** The threshold, as text. */
  value: f.text(),
  /** "lt", "eq" or "gt"; "lt,eq,gt" in a trigger choice marks a trigger with a threshold to choose. */
  operator: f.text(),
}) {}

/** One trigger of a device. Its toJson is part of the scene save request ("triggerDeviceList"). */
export class DeviceTrigger extends entity("DeviceTrigger", {
  deviceTriggerKey: f.text(),
  deviceId: f.text(),
  /** The measured property ("temp" °C, "humidity" %). */
  modelId: f.text(),
  type: f.text(),
  filters: f.list(Filters),
}) {}

/** One device action of a scene. */
export class SceneRoomExecDeviceList extends entity("GetSceneDetailEntity.SceneRoomExecDeviceList", {
  deviceId: f.int(),
  /** Sent as "deviceId" of the save request. */
  deviceCode: f.text(),
  deviceName: f.text(),
  /** The action as JSON text; "" until one is chosen. */
  deviceValue: f.text(),
  actionName: f.text(),
  enableDelayFlag: f.int(),
  /** Milliseconds as decimal text ("0" for none); a JSON number fails. */
  delayMillis: f.text(),
  machineInfoNo: f.text(),
  machineInfoPhoto: f.text(),
}) {}

/** One room of device actions. */
export class ExecuteDeviceInfoList extends entity("GetSceneDetailEntity.ExecuteDeviceInfoList", {
  roomId: f.int(),
  roomName: f.text(),
  sceneRoomExecDeviceList: f.list(SceneRoomExecDeviceList),
}) {}

/** A trigger device of a template. */
export class TriggerDevice extends entity("GetSceneDetailEntity.TriggerDevice", {
  machineInfoNo: f.text(),
  sceneTempletId: f.int(),
  machineInfoName: f.text(),
  machineInfoPhoto: f.text(),
  actionName: f.text(),
  delayMillis: f.int(),
  /** Always written: null when absent. */
  executeDeviceInfoList: f.list(ExecuteDeviceInfoList, { write: "always" }),
}) {}

/** An execute device of a template. */
export class ExecuteDevice extends entity("GetSceneDetailEntity.ExecuteDevice", {
  machineInfoNo: f.text(),
  sceneTempletId: f.int(),
  machineInfoName: f.text(),
  machineInfoPhoto: f.text(),
  deviceModel: f.text(),
  actionName: f.text(),
  delayMillis: f.int(),
  /** The family's devices chosen for this template device, by room; empty list when absent. */
  executeDeviceInfoList: f.list(ExecuteDeviceInfoList, { def: [] }),
}) {}

/** The chosen trigger device of a device-triggered automation. */
export class TriggerDeviceInfoList extends entity("GetSceneDetailEntity.TriggerDeviceInfoList", {
  machineInfoNo: f.text(),
  machineEntityId: f.int(),
  deviceName: f.text(),
  deviceTrigger: f.obj(DeviceTrigger),
}) {}

/** The scene (or template) that the scene editors load, edit in place and save. */
export class GetSceneDetailData extends entity("GetSceneDetailEntity.Data", {
  sceneTempletId: f.int(),
  /** Absent on a scene never saved. */
  id: f.int(),
  /** 1 manual scene, 2 automation. */
  type: f.int(),
  familyId: f.int(),
  name: f.text(),
  /** Voice commands separated by ",". */
  aliasName: f.text(),
  imagePath: f.text(),
  triggerDevice: f.list(TriggerDevice),
  executeDevice: f.list(ExecuteDevice),
  executeDeviceInfoList: f.list(ExecuteDeviceInfoList),
  /** "1" timed start, "0" device trigger. */
  timerFlag: f.text(),
  timerSecond: f.int(),
  timerMin: f.int(),
  /** -1: not set. */
  timerHour: f.int(),
  /** Repeat days "1" (Sunday) to "7" separated by ","; "" once. */
  timerWeek: f.text(),
  effectStartMin: f.int(),
  effectStartHour: f.int(),
  effectEndMin: f.int(),
  effectEndHour: f.int(),
  effectWeek: f.text(),
  triggerDeviceInfoList: f.list(TriggerDeviceInfoList),
  /** Template kind, 1 manual, 2 automation; read, never written. */
  sceneType: f.int({ write: "never" }),
}) {}

/** Reply of the scene detail and the scene template detail. */
export class GetSceneDetailEntity extends entity("GetSceneDetailEntity", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.obj(GetSceneDetailData),
}) {}
