import { entity, f } from "@/app_common/json";

export class ReportDeviceEntityData extends entity("ReportDeviceEntity.Data", {
  machineUniqueCode: f.text(),
  machineName: f.text(),
  userMachineType: f.num(),
  resultDocId: f.text(),
}) {}

/** The devices that have a daily report. */
export class ReportDeviceEntity extends entity("ReportDeviceEntity", {
  code: f.replyCode(f.num()),
  msg: f.text(),
  data: f.list(ReportDeviceEntityData),
}) {}
