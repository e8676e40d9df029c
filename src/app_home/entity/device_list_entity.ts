import { entity, f } from "@/app_common/json";

/**
 * One learned button of a self-learned infrared remote (a list payload of the typed envelope): its name labels
 * the option, its study code is the value. The scene dialogs and the device pages' records both read it.
 */
export class DeviceListEntity extends entity("DeviceListEntity", {
  id: f.int(),
  deviceId: f.int(),
  parentDeviceId: f.int(),
  deviceMac: f.text(),
  parentDeviceMac: f.text(),
  /** The button's label. */
  name: f.text(),
  /** The learned code's number: the value of the choice. */
  studyCode: f.int(),
  createAt: f.text(),
}) {}
