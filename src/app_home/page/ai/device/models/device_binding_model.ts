// The users bound to a device's sides, and the pick of one side's user.

import { entity, f } from "@/app_common/json";

/** The user of one side; its JSON form is what the host's device-user page receives as "userData". */
export class DeviceBindingUser extends entity("DeviceBindingUser", {
  id: f.int(),
  userId: f.int(),
  avatar: f.text(),
  nikeName: f.text(),
  /** true or absent: male. */
  sex: f.bool(),
  birthday: f.text(),
  deviceBindUser: f.bool(),
  devicePartCode: f.text(),
  deviceBindUserId: f.int(),
  personal: f.bool(),
}) {}

export class DeviceBindingList extends entity("DeviceBindingList", {
  deviceBindUserId: f.bool({ def: false }),
  smBedRoomFlag: f.bool({ def: false }),
  deviceUseList: f.list(DeviceBindingUser, { def: [] }),
}) {}

class DeviceBindingModelBase extends entity("DeviceBindingModel", {
  code: f.anyText({ def: "null" }),
  msg: f.text({ def: "" }),
  // Read under its key; `data` below gives an empty list of users when the answer has none.
  _data: f.obj(DeviceBindingList, { key: "data" }),
}) {}

/** The side-user answer. */
export class DeviceBindingModel extends DeviceBindingModelBase {
  get data(): DeviceBindingList {
    this._data ??= new DeviceBindingList();
    return this._data;
  }

  /** The user of the left side (true) or the right side (false). */
  getDeviceUser(left: boolean): DeviceBindingUser | undefined {
    const users = this.data.deviceUseList;
    const side = left ? "left" : "right";
    for (const u of users) {
      if (u.devicePartCode === undefined) {
        if (side === "left") return u;
      } else if (u.devicePartCode.includes(side)) {
        return u;
      }
    }
    return undefined;
  }
}
