import { entity, f } from "@/app_common/json/entity";

/** One linkage rule of a family's rule list; `state` is "started" or "stopped". */
export class LinkageEntity extends entity("LinkageEntity", {
  id: f.int(),
  name: f.text(),
  code: f.text(),
  imagePath: f.text(),
  state: f.text(),
  deviceTriggerValueDesc: f.text(),
}) {}
