import { f } from "@/app_common/json/entity";

/** The device fields every group record has (a group as listed, a room's device, a group's device). */
export const groupDeviceFields = () => ({
  id: f.int(),
  code: f.text(),
  name: f.text(),
  roomName: f.text(),
  roomId: f.int(),
  familyId: f.int(),
  onlineStatus: f.int(),
  photo: f.text(),
  machineInfoNo: f.text(),
});
