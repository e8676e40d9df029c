import { entity, f } from "@/app_common/json/entity";

/** A device model's type as the linkage and bedroom answers carry it (no "icon"). */
export class LinkageMachineType extends entity("LinkageDetailResp.MachineType", {
  id: f.int(),
  name: f.text(),
  createAt: f.text(),
  kind: f.int(),
  hide: f.text(),
  bindingUnique: f.bool(),
  masterUnique: f.bool(),
}) {}
