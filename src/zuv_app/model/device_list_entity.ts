import { entity, f } from "@/app_common/json/entity";

/** One learned button of a self-made infrared remote: its name labels the option, its study code is the value. */
export class DeviceListEntity extends entity("DeviceListEntity", {
  id: f.int(),
  deviceId: f.int(),
  parentDeviceId: f.int(),
  deviceMac: f.text(),
  parentDeviceMac: f.text(),
  name: f.text(),
  studyCode: f.int(),
  createAt: f.text(),
}) {}
