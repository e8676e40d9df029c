import { entity, f } from "@/app_common/json";

/** One device side with its user. */
export class ForceGenerateMachinesData extends entity("ForceGenerateMachines.Data", {
  machineCode: f.text(),
  /** The side: the device code followed by "####left" or "####right". */
  machineEntityPartCode: f.text(),
  machineName: f.text(),
  machineUniqueCode: f.text(),
  userId: f.int(),
  userMachineType: f.int(),
  /** Selection flag of the daily report page; read, never written. */
  selected: f.bool({ write: "never" }),
}) {}

/** Reply of POST "/zuv/V2.1/sleep/pre-force-generate-machines". */
export class ForceGenerateMachines extends entity("ForceGenerateMachines", {
  code: f.replyCode(f.int()),
  data: f.list(ForceGenerateMachinesData),
  msg: f.text(),
}) {}
