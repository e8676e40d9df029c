import { entity, f } from "@/app_common/json";

/** A device (side) with a report in the chosen period. */
export class WeekMonthMachinesEntityData extends entity(
  "WeekMonthMachinesEntity.Data",
  {
    machineName: f.text(),
    machineUniqueCode: f.text(),
    resultDocId: f.text(),
    userId: f.int(),
    userMachineType: f.int(),
    /** The page's choice mark; read, never written. */
    selected: f.bool({ def: false, write: "never" }),
  },
  { readOrder: ["machineName", "selected", "machineUniqueCode", "resultDocId", "userId", "userMachineType"] },
) {}

/** Reply of POST "/zuv/V2.1/weekMonth/sleep/getWeekMonthMachines". */
export class WeekMonthMachinesEntity extends entity("WeekMonthMachinesEntity", {
  code: f.replyCode(f.int()),
  data: f.list(WeekMonthMachinesEntityData),
  msg: f.text(),
}) {}
