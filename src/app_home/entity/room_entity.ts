import { entity, f } from "@/app_common/json";

/** One room. */
export class RoomEntityData extends entity("RoomEntity.Data", {
  /** The home device list requires it to be a whole number. */
  id: f.num(),
  name: f.text(),
  deviceNum: f.num(),
  defaultRoom: f.bool(),
  /** Icon for the light theme; shown only when it contains "http". */
  imagePath: f.text(),
  /** Icon for the dark theme. */
  imageBackPath: f.text(),
}) {
  /** Selection flag of the pages; not JSON. */
  isChecked = false;
}

/** Reply of the two room lists. */
export class RoomEntity extends entity("RoomEntity", {
  code: f.anyText({ def: "" }),
  msg: f.text(),
  data: f.list(RoomEntityData),
}) {}
