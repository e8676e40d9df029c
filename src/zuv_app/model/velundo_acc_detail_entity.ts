import { entity, f } from "@/app_common/json/entity";

/** The air conditioner's last known state, in the codes of the air-conditioner remote. */
export class VelundoAccAcStatus extends entity("VelundoAccDetailEntity.AcStatus", {
  acMode: f.int(),
  acPower: f.int(),
  acTemp: f.int(),
  acWindDir: f.int(),
  acWindSpeed: f.int(),
}) {}

/** The air-conditioner companion device. */
export class VelundoAccDetailData extends entity("VelundoAccDetailEntity.Data", {
  acStatus: f.obj(VelundoAccAcStatus),
  brandName: f.text(),
  code: f.text(),
  deviceId: f.int(),
  humidity: f.text(),
  indexId: f.int(),
  machineInfoNo: f.text(),
  name: f.text(),
  online: f.bool(),
  temp: f.text(),
  version: f.text(),
  wifiMac: f.text(),
  wifiName: f.text(),
  docUrl: f.text(),
}) {}

export class VelundoAccDetailEntity extends entity("VelundoAccDetailEntity", {
  code: f.replyCode(f.int()),
  data: f.obj(VelundoAccDetailData),
  msg: f.text(),
}) {}
