// The family members who may use a device, as the family device-users request answers them.

import { entity, f } from "@/app_common/json";
import { registerReplyModel } from "@/app_home/api/reply_models";

export class DeviceUserListModelData extends entity("DeviceUserListModelData", {
  userId: f.truncInt(),
  avatar: f.anyText(),
  nikeName: f.anyText(),
  sex: f.bool(),
  birthday: f.anyText(),
  deviceBindUser: f.bool(),
  deviceUser: f.bool(),
}) {}

export class DeviceUserListModel extends entity("DeviceUserListModel", {
  code: f.replyCode(f.truncInt()),
  msg: f.anyText(),
  data: f.list(DeviceUserListModelData),
}) {}

registerReplyModel("DeviceUserListModel", (j) => DeviceUserListModel.fromJson(j));
