import { entity, f } from "@/app_common/json";
import { DeviceTrigger } from "./get_scene_detail_entity";

/** One device that can trigger an automation, with the triggers it offers. */
export class TriggerFeatures extends entity("FindTriggerDeviceEntity.TriggerFeatures", {
  machineEntityId: f.int(),
  deviceName: f.text(),
  machineInfoName: f.text(),
  machineInfoNo: f.text(),
  machineInfoPhoto: f.text(),
  triggerValues: f.list(DeviceTrigger),
}) {}

/** One room. */
export class FindTriggerDeviceEntityData extends entity("FindTriggerDeviceEntity.Data", {
  roomId: f.int(),
  roomName: f.text(),
  deviceNum: f.int(),
  triggerFeatures: f.list(TriggerFeatures),
}) {}

/** Reply of POST "/zuv/api/v2.0/app/scene/findTriggerDevice". */
export class FindTriggerDeviceEntity extends entity("FindTriggerDeviceEntity", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.list(FindTriggerDeviceEntityData),
}) {}
