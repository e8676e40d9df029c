import { entity, f } from "@/app_common/json/entity";

/** The pillow's settings information: names, help address, fault flag and firmware versions. */
export class SettingInfoModel extends entity("SettingInfoModel", {
  /** The device's record id (the rename request's path). */
  id: f.int({ def: 0 }),
  machineInfoNo: f.text({ def: "" }),
  machineCode: f.text({ def: "" }),
  machineName: f.text({ def: "" }),
  usingHelpUrl: f.text({ def: "" }),
  faultFlag: f.bool({ def: false }),
  programVersion: f.text({ def: "" }),
  /** Empty while the pillow is up to date. */
  newProgramVersion: f.text({ def: "" }),
  upgradeMessage: f.text({ def: "" }),
}) {}
