import { entity, f } from "@/app_common/json";
import { MachineInfoList } from "./all_support_device_entity";

export class FindDeviceEntryEntityData extends entity("FindDeviceEntryEntityData", {
  bluetoothName: f.anyText(),
  /** The device kind of the scanned code, read with the catalogue's class. */
  entryOfMachineInfo: f.obj(MachineInfoList),
}) {}

/** Reply of GET "/zuv/V2.1/device/findBindEntry"; a missing code is "", never a success. */
export class FindDeviceEntryEntity extends entity("FindDeviceEntryEntity", {
  code: f.anyText({ def: "" }),
  msg: f.anyText(),
  data: f.obj(FindDeviceEntryEntityData),
}) {}
