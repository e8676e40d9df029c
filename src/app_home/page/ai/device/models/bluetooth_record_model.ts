// The cloud's list of Bluetooth connections of one device: who connected last, and when.

import { entity, f } from "@/app_common/json";

export class BluetoothRecordModelDataConnUser extends entity("BluetoothRecordModelDataConnUser", {
  id: f.truncInt(),
  mobile: f.anyText(),
  nickname: f.anyText(),
}) {}

export class BluetoothRecordModelData extends entity("BluetoothRecordModelData", {
  id: f.anyText(),
  machineInfoNo: f.anyText(),
  deviceCode: f.anyText(),
  createTime: f.truncInt(),
  connTime: f.anyText(),
  connUser: f.obj(BluetoothRecordModelDataConnUser),
}) {}

export class BluetoothRecordModel extends entity("BluetoothRecordModel", {
  code: f.replyCode(f.truncInt()),
  msg: f.anyText(),
  data: f.list(BluetoothRecordModelData),
}) {}
