import { entity, f } from "@/app_common/json/entity";

/** The projector's state in the detail reply. */
export class ProjectorData extends entity("ProjectorData", {
  image: f.text(),
  /** 0 off; any other value, and none, on. */
  swicthx: f.int({ key: "switch" }),
  /** The selected input, "HDMI1" or "HDMI2" in any letter case. */
  hdmi: f.text({ write: "always" }),
  brand: f.text({ write: "always" }),
}) {}

/** The detail reply; one without "data" fails to read. */
export class ProjectorStatusEntity extends entity("ProjectorStatusEntity", {
  code: f.replyCode(f.int()),
  data: f.obj(ProjectorData, { required: true }),
  msg: f.text(),
}) {}
